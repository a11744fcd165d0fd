/*
 * Checks the analytics helpers against recording services, which keep each call in memory for
 * comparison. A test installs a fake runtime with resetForTesting, runs setup with a build type,
 * triggers operations and then compares what was recorded, often including its order. The
 * recorders and the environment probe are shared variables, replaced before each test. Separate
 * groups cover a production build, the conditions that silence reporting, the environment
 * properties and the choice of monitoring services.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BuildType } from "../app_settings";
import { RecordingAnalyticsService } from "../platform/analytics_service";
import { RecordingCrashReportingService } from "../platform/crash_reporting_service";
import { MemoryEnvironmentProbe } from "../platform/environment_probe";
import type { RunningPlatform } from "../platform/running_platform";
import { AccountAnalytics } from "./account_analytics";
import { Analytics, type AnalyticsRuntime, EnvironmentAnalytics, textScaleName } from "./analytics";
import { AnalyticsObserver } from "./analytics_observer";

/**
 * The fake runtime's functions read these variables when called, so a test can adjust the current
 * recorder or probe even after installing the runtime.
 */
let analytics: RecordingAnalyticsService;
let crash: RecordingCrashReportingService;
let probe: MemoryEnvironmentProbe;

/**
 * Defaults describe an Android device outside any test harness, the case in which a production
 * build reports. Overrides are spread last, so a test replaces just the condition it is about.
 */
function runtime(overrides: Partial<AnalyticsRuntime> = {}): Partial<AnalyticsRuntime> {
  return {
    testRunnerMarker: () => undefined,
    isTestEnvironment: () => false,
    platform: () => "android",
    services: () => ({ analytics, crashReporting: crash }),
    probe: () => probe,
    appVersion: async () => "Mun Zelvo 3.4.1 (212)",
    ...overrides,
  };
}

/** Every operation of the analytics helpers, with absent values where a caller may pass them. */
async function exercise(): Promise<void> {
  // All six calls start in the same tick, in array order, and may be waiting at once. The final
  // setNewUser has no type, so it reports the user id but no subscription type.
  await Promise.all([
    Analytics.logEvent("plan_changed", { from_plan: "A", to_plan: undefined }),
    Analytics.logEvent("offering_change_order", { plans: [{ oldPlan: null, newPlan: "N1" }] }),
    AccountAnalytics.logSettingChange("roamingLimit"),
    AccountAnalytics.logSettingChange("rename_subscription"),
    Analytics.setCurrentRoute("/error-page"),
    AccountAnalytics.setNewUser("A-100", undefined),
  ]);
}

// Fresh recorders keep one test's calls out of the next one's exact list comparisons, and also
// discard methods that a test has replaced on an instance.
beforeEach(() => {
  analytics = new RecordingAnalyticsService();
  crash = new RecordingCrashReportingService();
  probe = new MemoryEnvironmentProbe();
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => {
  Analytics.resetForTesting();
});

describe("Analytics in a production build", () => {
  it("sends the environment, events, settings, route and user, with absent values dropped", async () => {
    // The reset has to come before setup, because a second setup does not alter a decision already
    // made.
    Analytics.resetForTesting(runtime());
    probe.textScale = 1.25;
    probe.flags = { ...probe.flags, reduceMotion: true };
    probe.brightness = "dark";
    await Analytics.setup({ buildType: BuildType.Production });
    await exercise();
    // The exercise has already reported this user without a type. This second call therefore gives
    // two user ids in the expectations below but a single subscriptionType.
    await AccountAnalytics.setNewUser("A-100", "VORNU_B2C");

    // A text scale of 1.25 is reported as "x-large", and the flags arrive as the strings "true"
    // and "false". The list is compared in order, so reordering the environment properties fails
    // here.
    const sent = analytics.sent;
    expect(sent.filter((c) => c.kind === "userProperty").map((c) => [c.name, c.value])).toEqual([
      ["textScaling", "x-large"],
      ["accessibleNavigation", "false"],
      ["invertColors", "false"],
      ["disableAnimations", "false"],
      ["boldText", "false"],
      ["reduceMotion", "true"],
      ["platformBrightness", "Brightness.dark"],
      ["version", "Mun Zelvo 3.4.1 (212)"],
      ["platform", "Android"],
      ["zelvoUserId", "A-100"],
      ["zelvoUserId", "A-100"],
      ["subscriptionType", "VORNU_B2C"],
    ]);
    // Absent values vanish at any depth: to_plan is dropped at the top level and the null oldPlan
    // inside the array's object. roamingLimit is among the known setting ids and so carries value
    // true, while rename_subscription carries just its name.
    expect(sent.filter((c) => c.kind === "event").map((c) => [c.name, c.parameters])).toEqual([
      ["plan_changed", { from_plan: "A" }],
      ["offering_change_order", { plans: [{ newPlan: "N1" }] }],
      ["update_setting", { name: "roamingLimit", value: true }],
      ["update_setting", { name: "rename_subscription" }],
    ]);
    expect(sent.filter((c) => c.kind === "screen").map((c) => c.name)).toEqual(["/error-page"]);
    expect(sent.filter((c) => c.kind === "userId").map((c) => c.id)).toEqual(["A-100", "A-100"]);
    // One route change yields both a log line and a custom key in the crash reports. The user
    // identifiers appear because the runtime claims not to be under test.
    expect(crash.calls).toEqual([
      { kind: "log", line: "Navigated to screen: /error-page" },
      { kind: "customKey", key: "currentScreen", value: "/error-page" },
      { kind: "userIdentifier", id: "A-100" },
      { kind: "userIdentifier", id: "A-100" },
      { kind: "customKey", key: "subscriptionType", value: "VORNU_B2C" },
    ]);
  });

  it("operations issued before setup wait for its decision; a repeated route is reported once", async () => {
    Analytics.resetForTesting(runtime());
    // Awaiting this call here would hang the test, since it cannot finish until setup has decided.
    // The promise is kept and awaited after setup.
    const early = Analytics.logEvent("logout_clicked");
    await Promise.resolve();
    expect(analytics.calls).toEqual([]);
    await Analytics.setup({ buildType: BuildType.Production });
    await early;
    // A route is compared with the one just before it, not with all earlier ones: /x, /x, /y, /x
    // gives /x, /y, /x.
    for (const route of ["/x", "/x", "/y", "/x"]) await Analytics.setCurrentRoute(route);
    expect(analytics.sent.filter((c) => c.kind === "event").map((c) => c.kind === "event" && c.name)).toEqual([
      "logout_clicked",
    ]);
    expect(analytics.sent.filter((c) => c.kind === "screen").map((c) => c.kind === "screen" && c.name)).toEqual([
      "/x",
      "/y",
      "/x",
    ]);
  });

  it("a second setup changes nothing; a failing service leaves nobody waiting", async () => {
    Analytics.resetForTesting(runtime());
    await Analytics.setup({ buildType: BuildType.Production });
    // If this call took effect, the Demo build would switch reporting off and the next expectation
    // would fail.
    await Analytics.setup({ buildType: BuildType.Demo });
    expect(await Analytics.isEnabled()).toBe(true);

    Analytics.resetForTesting(runtime());
    // Setup must still resolve when the service rejects, and must settle on disabled so that
    // waiting operations end.
    analytics.setAnalyticsCollectionEnabled = () => Promise.reject(new Error("no project"));
    vi.spyOn(console, "error").mockImplementation(() => {});
    await Analytics.setup({ buildType: BuildType.Production });
    expect(await Analytics.isEnabled()).toBe(false);
  });
});

describe("Analytics sends nothing", () => {
  // The last column tells whether setup obtains the service at all. Where it does, the one
  // recorded call switches collection off; where it does not, nothing is recorded.
  it.each<[string, BuildType, Partial<AnalyticsRuntime>, boolean]>([
    ["Staging", BuildType.Staging, {}, true],
    ["Demo", BuildType.Demo, {}, true],
    ["Mock", BuildType.Mock, {}, true],
    ["a production build under the test harness", BuildType.Production, { isTestEnvironment: () => true }, true],
    ["with the test runner's marker set to true", BuildType.Production, { testRunnerMarker: () => "true" }, false],
    ["on macOS", BuildType.Production, { platform: (): RunningPlatform => "macos" }, false],
  ])("in %s", async (_, buildType, overrides, takesInstance) => {
    Analytics.resetForTesting(runtime(overrides));
    await Analytics.setup({ buildType });
    await exercise();
    expect(await Analytics.isEnabled()).toBe(false);
    expect(analytics.sent).toEqual([]);
    expect(crash.calls).toEqual([]);
    expect(analytics.calls).toEqual(takesInstance ? [{ kind: "collection", enabled: false, collecting: false }] : []);
    expect(Analytics.serviceInstance !== undefined).toBe(takesInstance);
  });

  it("the router observer's screens reach a service whose collection is off in a Demo build", async () => {
    Analytics.resetForTesting(runtime());
    await Analytics.setup({ buildType: BuildType.Demo });
    const observer = new AnalyticsObserver();
    const first = { path: "/usages/subscription/123", template: "/usages/subscription/:id" };
    observer.didChangeRoute(first);
    // The copy is a different object with equal contents, so comparing by identity would report
    // the screen twice. The recorded name is the template, which keeps the subscription's id 123
    // out of the report.
    observer.didChangeRoute({ ...first }, first);
    await Promise.resolve();
    expect(analytics.calls.filter((c) => c.kind === "screen")).toEqual([
      { kind: "screen", name: "/usages/subscription/:id", collecting: false },
    ]);
  });
});

describe("EnvironmentAnalytics", () => {
  // NaN compares false with every bound, yet it must still give a word, here the same as for 3.0.
  it.each([
    [0.8, "xx-small"],
    [0.85, "x-small"],
    [0.95, "small"],
    [1.0, "default"],
    [1.1, "large"],
    [1.45, "xx-large"],
    [1.99, "4x-large"],
    [2.9, "6x-large"],
    [3.0, "7x-large"],
    [Number.NaN, "7x-large"],
  ])("text scale %f is %s", (scale, word) => {
    expect(textScaleName(scale)).toBe(word);
  });

  it("a failing property ends the sequence and is logged; earlier properties stay set", async () => {
    Analytics.resetForTesting(runtime({ platform: () => "ios" }));
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // The bound original is saved before the replacement is installed; calling
    // analytics.setUserProperty inside it would recurse without end.
    const original = analytics.setUserProperty.bind(analytics);
    analytics.setUserProperty = async (name, value) => {
      if (name === "boldText") throw new Error("quota");
      await original(name, value);
    };
    await EnvironmentAnalytics.logEnvironment(analytics);
    // boldText is fifth in the sequence, so four properties remain. The failed one is missing
    // because the replacement throws before it reaches the recorder.
    expect(analytics.calls.map((c) => c.kind === "userProperty" && c.name)).toEqual([
      "textScaling",
      "accessibleNavigation",
      "invertColors",
      "disableAnimations",
    ]);
    expect(String(errors.mock.calls[0]?.[0])).toContain("Failed to set environment analytics");
    expect(EnvironmentAnalytics.getPlatform()).toBe("iOS");
  });
});

describe("monitoring services per build", () => {
  it("non-production builds record where browser tests can read; production exposes nothing", async () => {
    const { productionMonitoringServices, recordingMonitoringServices } = await import(
      "../platform/monitoring_services"
    );
    // The window object outlives a single test, so a value left by earlier code must be cleared
    // before checking that production sets none.
    window.__zelvoMonitoring = undefined;
    productionMonitoringServices();
    expect(window.__zelvoMonitoring).toBeUndefined();
    const recorded = recordingMonitoringServices();
    expect(window.__zelvoMonitoring).toBe(recorded);
  });
});
