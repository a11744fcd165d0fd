import { version } from "../../package.json";

/** The application's version and build number as the build gave them. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

const defaultBuildNumber = "1";

let override: PackageInfo | undefined;

export function packageInfo(): PackageInfo {
  if (override) return override;
  const build = import.meta.env.VITE_BUILD_NUMBER;
  return {
    version,
    buildNumber: typeof build === "string" && /^\d+$/.test(build.trim()) ? build.trim() : defaultBuildNumber,
  };
}

/** Test double: makes `packageInfo()` answer the given values; `undefined` goes back to the build's values. */
export function setPackageInfoForTesting(info: PackageInfo | undefined): void {
  override = info;
}
