import type { RunningPlatform } from "./platform/running_platform";

/** The analytics project's options for one platform. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
  readonly androidClientId?: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
}

// Configured per build at build time; nothing is written into the code.
function env(name: string): string {
  const value: unknown = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === "string" ? value : "";
}

function common(prefix: "ANDROID" | "IOS"): FirebaseOptions {
  return {
    apiKey: env(`VITE_FIREBASE_${prefix}_API_KEY`),
    appId: env(`VITE_FIREBASE_${prefix}_APP_ID`),
    messagingSenderId: env("VITE_FIREBASE_MESSAGING_SENDER_ID"),
    projectId: env("VITE_FIREBASE_PROJECT_ID"),
    databaseURL: env("VITE_FIREBASE_DATABASE_URL"),
    storageBucket: env("VITE_FIREBASE_STORAGE_BUCKET"),
  };
}

export const DefaultFirebaseOptions = {
  get android(): FirebaseOptions {
    return common("ANDROID");
  },

  get ios(): FirebaseOptions {
    return {
      ...common("IOS"),
      androidClientId: env("VITE_FIREBASE_ANDROID_CLIENT_ID"),
      iosClientId: env("VITE_FIREBASE_IOS_CLIENT_ID"),
      iosBundleId: env("VITE_FIREBASE_IOS_BUNDLE_ID"),
    };
  },

  /** Android gets the Android options; iOS and macOS the iOS ones. */
  forPlatform(platform: RunningPlatform | string): FirebaseOptions {
    if (platform === "android") return DefaultFirebaseOptions.android;
    if (platform === "ios" || platform === "macos") return DefaultFirebaseOptions.ios;
    throw new Error("DefaultFirebaseOptions are not supported for this platform.");
  },
};
