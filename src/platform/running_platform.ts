export type RunningPlatform = "android" | "ios" | "macos";

const platforms: readonly RunningPlatform[] = ["android", "ios", "macos"];

let override: RunningPlatform | undefined;
let detected: RunningPlatform | undefined;

/** Phone and tablet browsers count as the mobile platforms; every other browser is the desktop application. */
export function platformFromUserAgent(userAgent: string): RunningPlatform {
  if (/android/i.test(userAgent)) return "android";
  if (/iphone|ipad|ipod/i.test(userAgent)) return "ios";
  return "macos";
}

function forcedByBuild(): RunningPlatform | undefined {
  const forced = import.meta.env.VITE_PLATFORM;
  return platforms.find((p) => p === forced);
}

export function runningPlatform(): RunningPlatform {
  if (override) return override;
  if (!detected) {
    detected =
      forcedByBuild() ?? platformFromUserAgent(typeof navigator === "undefined" ? "" : (navigator.userAgent ?? ""));
  }
  return detected;
}

export function isMacOS(): boolean {
  return runningPlatform() === "macos";
}

export function isMobilePlatform(): boolean {
  const p = runningPlatform();
  return p === "android" || p === "ios";
}

/** Test double: makes `runningPlatform()` answer the given platform; `undefined` goes back to detection. */
export function setRunningPlatformForTesting(platform: RunningPlatform | undefined): void {
  override = platform;
}
