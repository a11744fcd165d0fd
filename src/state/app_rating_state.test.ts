/*
 * Checks when the app-rating prompt may be shown and what a stamped or never-set state holds.
 * States are built directly with a fixed version and build, because shouldShowPrompt decides from
 * the status, its two arguments, the configuration and the platform. Platform and package info are
 * set through overrides that reach beyond a single test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildConfig } from "../app_settings";
import { setPackageInfoForTesting } from "../platform/app_version";
import { setRunningPlatformForTesting } from "../platform/running_platform";
import * as testEnvironment from "../platform/test_environment";
import { AppRatingState, AppRatingStatus, appRatingStatusToString } from "./app_rating_state";

const stateOf = (status: AppRatingStatus) => new AppRatingState(status, new Date(), "1.0.0", "1");

// Passing undefined drops both overrides, so a platform or version set in one test does not decide
// the outcome of the next.
afterEach(() => {
  setRunningPlatformForTesting(undefined);
  setPackageInfoForTesting(undefined);
});

describe("AppRatingState.shouldShowPrompt", () => {
  it.each([
    [AppRatingStatus.promptNotShown, true],
    [AppRatingStatus.promptShown, true],
    [AppRatingStatus.enjoyingApp, true],
    [AppRatingStatus.enjoyingAppRated, false],
    [AppRatingStatus.enjoyingAppNotRated, false],
    [AppRatingStatus.notEnjoyingNoFeedback, false],
    [AppRatingStatus.notEnjoyingSentFeedback, false],
  ])("%s gives %s for an account with a subscription type", (status, expected) => {
    expect(stateOf(status).shouldShowPrompt("123", "B2C")).toBe(expected);
  });

  it("never asks without a subscription type or for the excluded account", () => {
    // promptShown on its own would give true, so each false below comes from the subscription type
    // or the account number.
    const state = stateOf(AppRatingStatus.promptShown);
    expect(state.shouldShowPrompt("123", undefined)).toBe(false);
    expect(state.shouldShowPrompt("123", null)).toBe(false);
    expect(state.shouldShowPrompt(buildConfig().ratingPromptExcludedAccountNumber, "B2C")).toBe(false);
  });

  it("asks only on the phone platforms outside the test runner", () => {
    // shouldShowPrompt skips its platform check while isTestEnvironment is true, so without this
    // mock macos would give true as well.
    vi.spyOn(testEnvironment, "isTestEnvironment").mockReturnValue(false);
    const state = stateOf(AppRatingStatus.promptShown);
    setRunningPlatformForTesting("android");
    expect(state.shouldShowPrompt("123", "B2C")).toBe(true);
    setRunningPlatformForTesting("ios");
    expect(state.shouldShowPrompt("123", "B2C")).toBe(true);
    setRunningPlatformForTesting("macos");
    expect(state.shouldShowPrompt("123", "B2C")).toBe(false);
  });
});

describe("AppRatingState values", () => {
  it("stamps a status with now and the installed version", async () => {
    setPackageInfoForTesting({ version: "3.4.1", buildNumber: "212" });
    const before = Date.now();
    const state = await AppRatingState.fromStatus(AppRatingStatus.enjoyingApp);
    expect([state.status, state.version, state.build]).toEqual([AppRatingStatus.enjoyingApp, "3.4.1", "212"]);
    expect(state.lastUpdated.getTime()).toBeGreaterThanOrEqual(before);
  });

  it("names statuses for storage and analytics", () => {
    // The stored form carries the prefix and appRatingStatusFromString matches nothing else, while
    // analytics gets the bare member name.
    expect(appRatingStatusToString(AppRatingStatus.enjoyingAppRated)).toBe("AppRatingStatus.enjoyingAppRated");
    expect(AppRatingState.toAnalyticsString(AppRatingStatus.enjoyingAppRated)).toBe("enjoyingAppRated");
    expect(AppRatingState.none.status).toBe(AppRatingStatus.promptNotShown);
    expect(AppRatingState.none.lastUpdated.getFullYear()).toBe(1900);
  });
});
