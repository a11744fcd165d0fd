/*
 * Checks how the options follow the platform and the build variables: the two phone platforms have
 * their own keys, the project id is shared, macOS reuses the iOS set and an unlisted platform
 * throws.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DefaultFirebaseOptions } from "./firebase_options";

describe("DefaultFirebaseOptions", () => {
  // Stubbed variables outlast the test that sets them, so they are restored after each one.
  afterEach(() => vi.unstubAllEnvs());

  it("reads each platform's options from the build's variables, empty where a variable is unset", () => {
    vi.stubEnv("VITE_FIREBASE_ANDROID_API_KEY", "a-key");
    vi.stubEnv("VITE_FIREBASE_ANDROID_APP_ID", "a-app");
    vi.stubEnv("VITE_FIREBASE_IOS_API_KEY", "i-key");
    vi.stubEnv("VITE_FIREBASE_IOS_APP_ID", "i-app");
    vi.stubEnv("VITE_FIREBASE_PROJECT_ID", "project");
    vi.stubEnv("VITE_FIREBASE_IOS_BUNDLE_ID", "bundle");
    expect(DefaultFirebaseOptions.forPlatform("android")).toEqual({
      apiKey: "a-key",
      appId: "a-app",
      messagingSenderId: "",
      projectId: "project",
      databaseURL: "",
      storageBucket: "",
    });
    const ios = DefaultFirebaseOptions.forPlatform("ios");
    expect(ios).toMatchObject({ apiKey: "i-key", appId: "i-app", projectId: "project", iosBundleId: "bundle" });
    expect(ios.iosClientId).toBe("");
    // Compared by content, because the getter builds a new object on every read and an identity
    // check would fail.
    expect(DefaultFirebaseOptions.forPlatform("macos")).toEqual(ios);
    expect(() => DefaultFirebaseOptions.forPlatform("windows")).toThrow("not supported for this platform");
  });
});
