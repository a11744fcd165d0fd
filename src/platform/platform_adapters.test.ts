/*
 * Checks how the platform is derived from a user agent, how a test can override it, and how truth
 * values are stored in localStorage. The override is module state shared by the tests, so it is
 * cleared after each one. The storage test works on the real `localStorage` of the test
 * environment and empties it before it starts.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BrowserLocalPreferences } from "./local_preferences";
import { platformFromUserAgent, runningPlatform, setRunningPlatformForTesting } from "./running_platform";
import { isTestEnvironment } from "./test_environment";

afterEach(() => setRunningPlatformForTesting(undefined));

describe("running platform", () => {
  // Desktop Linux and an empty user agent both end at "macos", the answer when neither mobile
  // pattern matches.
  it.each([
    ["Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36", "android"],
    ["Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 Chrome/120 Safari/537.36", "android"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148", "ios"],
    ["Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148", "ios"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 Safari/605.1.15", "macos"],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120 Safari/537.36", "macos"],
    ["", "macos"],
  ])("%s is %s", (ua, platform) => {
    expect(platformFromUserAgent(ua)).toBe(platform);
  });

  it("answers the test double's platform until it is cleared", () => {
    const detected = runningPlatform();
    setRunningPlatformForTesting("ios");
    expect(runningPlatform()).toBe("ios");
    setRunningPlatformForTesting(undefined);
    expect(runningPlatform()).toBe(detected);
  });

  it("knows it runs under the test runner", () => {
    expect(isTestEnvironment()).toBe(true);
  });
});

describe("BrowserLocalPreferences", () => {
  it("keeps truth values in localStorage and reads anything else as absent", async () => {
    localStorage.clear();
    const prefs = new BrowserLocalPreferences(localStorage);
    expect(await prefs.getBool("firstRun")).toBeUndefined();
    await prefs.setBool("firstRun", true);
    // A second instance reads the value, which shows that it lies in the storage and not in the
    // object.
    expect(await new BrowserLocalPreferences(localStorage).getBool("firstRun")).toBe(true);
    // Written past the class, under its prefixed key, to plant a text that is neither "true" nor
    // "false".
    localStorage.setItem("zelvo.firstRun", "yes");
    expect(await prefs.getBool("firstRun")).toBeUndefined();
    await prefs.remove("firstRun");
    expect(localStorage.length).toBe(0);
  });
});
