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

// Configured per build at build time; nothing is written into the code. Each variable is named in full, so the
// build puts in its value alone (a looked-up name would bring the whole variable table).
function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function shared(): Pick<FirebaseOptions, "messagingSenderId" | "projectId" | "databaseURL" | "storageBucket"> {
  return {
    messagingSenderId: text(import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    projectId: text(import.meta.env.VITE_FIREBASE_PROJECT_ID),
    databaseURL: text(import.meta.env.VITE_FIREBASE_DATABASE_URL),
    storageBucket: text(import.meta.env.VITE_FIREBASE_STORAGE_BUCKET),
  };
}

export const DefaultFirebaseOptions = {
  get android(): FirebaseOptions {
    return {
      apiKey: text(import.meta.env.VITE_FIREBASE_ANDROID_API_KEY),
      appId: text(import.meta.env.VITE_FIREBASE_ANDROID_APP_ID),
      ...shared(),
    };
  },

  get ios(): FirebaseOptions {
    return {
      apiKey: text(import.meta.env.VITE_FIREBASE_IOS_API_KEY),
      appId: text(import.meta.env.VITE_FIREBASE_IOS_APP_ID),
      ...shared(),
      androidClientId: text(import.meta.env.VITE_FIREBASE_ANDROID_CLIENT_ID),
      iosClientId: text(import.meta.env.VITE_FIREBASE_IOS_CLIENT_ID),
      iosBundleId: text(import.meta.env.VITE_FIREBASE_IOS_BUNDLE_ID),
    };
  },

  /** Android gets the Android options; iOS and macOS the iOS ones. */
  forPlatform(platform: RunningPlatform | string): FirebaseOptions {
    if (platform === "android") return DefaultFirebaseOptions.android;
    if (platform === "ios" || platform === "macos") return DefaultFirebaseOptions.ios;
    throw new Error("DefaultFirebaseOptions are not supported for this platform.");
  },
};
