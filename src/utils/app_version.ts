import { packageInfo } from "../platform/app_version";
import { isTestEnvironment } from "../platform/test_environment";

let versionText: string | undefined;

/** "Mun Zelvo <version> (<build>)", the user agent of every request; "test_version" under the test runner. */
export async function getAppVersion(): Promise<string> {
  if (isTestEnvironment()) return "test_version";
  if (versionText === undefined) {
    const info = packageInfo();
    versionText = "Mun Zelvo " + info.version + " (" + info.buildNumber + ")";
  }
  return versionText;
}

/** The installed build number; 1 under the test runner. */
export async function getBuildNumber(): Promise<number> {
  if (isTestEnvironment()) return 1;
  const n = Number.parseInt(packageInfo().buildNumber, 10);
  return Number.isFinite(n) ? n : 1;
}
