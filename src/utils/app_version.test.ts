/*
 * Pins both branches of the version helpers: fixed values while the test environment is detected,
 * and values built from package info once that check is mocked to false.
 */
import { describe, expect, it, vi } from "vitest";
import { setPackageInfoForTesting } from "../platform/app_version";
import * as testEnvironment from "../platform/test_environment";
import { getAppVersion, getBuildNumber } from "./app_version";

describe("application version", () => {
  it("is fixed under the test runner", async () => {
    expect(await getAppVersion()).toBe("test_version");
    expect(await getBuildNumber()).toBe(1);
  });

  it("is the name, version and build number outside it, made once", async () => {
    vi.spyOn(testEnvironment, "isTestEnvironment").mockReturnValue(false);
    setPackageInfoForTesting({ version: "3.4.1", buildNumber: "212" });
    try {
      expect(await getAppVersion()).toBe("Mun Zelvo 3.4.1 (212)");
      expect(await getBuildNumber()).toBe(212);
      // Only the text is kept in a module variable after its first build, so replacing the package
      // info must leave it unchanged.
      setPackageInfoForTesting({ version: "9.9.9", buildNumber: "999" });
      expect(await getAppVersion()).toBe("Mun Zelvo 3.4.1 (212)");
    } finally {
      setPackageInfoForTesting(undefined);
    }
  });
});
