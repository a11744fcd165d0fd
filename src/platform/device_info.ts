import { runningPlatform } from "./running_platform";

/** What an Android device tells of itself. */
export interface AndroidDeviceInfo {
  readonly platform: "android";
  readonly manufacturer: string;
  readonly product: string;
  readonly release: string;
}

/** What any other device tells of itself (an iOS device's fields). */
export interface OtherDeviceInfo {
  readonly platform: "other";
  readonly model: string;
  readonly systemName: string;
  readonly systemVersion: string;
}

export type DeviceInfo = AndroidDeviceInfo | OtherDeviceInfo;

/** Reads the device's description; rejects where the platform gives none. */
export type DeviceInfoSource = () => Promise<DeviceInfo>;

/**
 * A browser's description of its device, read from its user agent: an Android browser names its release and
 * model; an Apple device its system and version. Anything else has no description to give.
 */
export function deviceInfoFromUserAgent(userAgent: string, platform = runningPlatform()): DeviceInfo {
  if (platform === "android") {
    const m = /Android ([\d.]+)(?:; ([^;)]+))?/.exec(userAgent);
    if (!m) throw new Error("No Android version in the user agent");
    const model = (m[2] ?? "").replace(/ Build\/.*$/, "").trim();
    return { platform: "android", manufacturer: model.split(" ")[0] ?? "", product: model, release: m[1] ?? "" };
  }
  const apple = /(iPhone|iPad|iPod|Macintosh).*?OS ([\d_]+)/.exec(userAgent);
  if (!apple) throw new Error("The device gives no model or system version");
  return {
    platform: "other",
    model: apple[1] ?? "",
    systemName: apple[1] === "Macintosh" ? "macOS" : "iOS",
    systemVersion: (apple[2] ?? "").replace(/_/g, "."),
  };
}

let source: DeviceInfoSource = async () => deviceInfoFromUserAgent(globalThis.navigator?.userAgent ?? "");

/** The run's device description. */
export function deviceInfo(): Promise<DeviceInfo> {
  return source();
}

/** Replaces the source (tests); `undefined` goes back to the browser's. */
export function setDeviceInfoForTesting(value: DeviceInfoSource | undefined): void {
  source = value ?? (async () => deviceInfoFromUserAgent(globalThis.navigator?.userAgent ?? ""));
}
