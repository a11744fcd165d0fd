// The part of analytics that runs at start (`analytics.ts` adds the reports that signed-in pages send).
import { BuildType, isProductionBuild } from "../app_settings";
import type { AnalyticsService } from "../platform/analytics_service";
import type { CrashReportingService } from "../platform/crash_reporting_service";
import { type EnvironmentProbe, environmentProbe } from "../platform/environment_probe";
import {
  type MonitoringServices,
  productionMonitoringServices,
  recordingMonitoringServices,
} from "../platform/monitoring_services";
import { type RunningPlatform, runningPlatform } from "../platform/running_platform";
import { isTestEnvironment } from "../platform/test_environment";
import { getAppVersion } from "./app_version";
import { Log } from "./log";

/** The settings analytics decides by (an `AppSettings` fits). */
export interface AnalyticsSettings {
  readonly buildType: BuildType;
}

/** Where analytics takes its services and its view of the environment; tests put their own in place. */
export interface AnalyticsRuntime {
  /** The test runner's marker variable, its value or undefined. */
  testRunnerMarker(): string | undefined;
  isTestEnvironment(): boolean;
  platform(): RunningPlatform;
  services(): MonitoringServices;
  probe(): EnvironmentProbe;
  appVersion(): Promise<string>;
}

let builtServices: MonitoringServices | undefined;

/** The analytics and crash-reporting services of this run, made on first use. */
export function monitoringServices(): MonitoringServices {
  // A constant test, so a Production bundle leaves the recording services out.
  builtServices ??= isProductionBuild ? productionMonitoringServices() : recordingMonitoringServices();
  return builtServices;
}

const defaultRuntime: AnalyticsRuntime = {
  testRunnerMarker: () => {
    const marker: unknown = import.meta.env.VITEST;
    return marker === undefined ? undefined : String(marker);
  },
  isTestEnvironment,
  platform: runningPlatform,
  services: monitoringServices,
  probe: environmentProbe,
  appVersion: getAppVersion,
};

/** The decision, once made; a promise settles once, so later completions change nothing. */
function newSignal(): { readonly promise: Promise<boolean>; readonly complete: (enabled: boolean) => void } {
  let complete!: (enabled: boolean) => void;
  const promise = new Promise<boolean>((resolve) => {
    complete = resolve;
  });
  return { promise, complete };
}

let runtime: AnalyticsRuntime = defaultRuntime;
let service: AnalyticsService | undefined;
let isSetUp = false;
let enabledSignal = newSignal();

// Failures of the services surface to nobody: callers never wait for these operations.
export async function quietly(task: () => Promise<void> | void): Promise<void> {
  try {
    await task();
  } catch {
    // dropped on purpose
  }
}

/** The services once analytics is on (undefined when it is off), and whether this is a test run. */
export async function whenEnabled(): Promise<
  { service: AnalyticsService; crash: CrashReportingService; underTest: boolean } | undefined
> {
  const enabled = await enabledSignal.promise;
  if (!enabled || !service) return undefined;
  return { service, crash: runtime.services().crashReporting, underTest: runtime.isTestEnvironment() };
}

/** The start of analytics: the decision whether it is on, made once per run, which every report waits for. */
export const AnalyticsStart = {
  /** Decides once per run whether analytics is on; every other operation waits for this decision. */
  async setup(settings: AnalyticsSettings): Promise<void> {
    if (runtime.testRunnerMarker() === "true" || isSetUp || runtime.platform() === "macos") {
      enabledSignal.complete(false);
      return;
    }
    isSetUp = true;
    try {
      const instance = runtime.services().analytics;
      service = instance;
      const disabled = settings.buildType !== BuildType.Production || runtime.isTestEnvironment();
      if (disabled) {
        await instance.setAnalyticsCollectionEnabled(false);
        enabledSignal.complete(false);
        return;
      }
      await instance.setAnalyticsCollectionEnabled(true);
      enabledSignal.complete(true);
      await EnvironmentAnalytics.logEnvironment(instance);
    } catch (error) {
      // A service that fails to switch must not leave every operation waiting for good.
      enabledSignal.complete(false);
      Log.exception("Failed to set up analytics", error);
    }
  },

  /** The instance `setup` took, for the router's observer; absent before and when analytics is not set up. */
  get serviceInstance(): AnalyticsService | undefined {
    return service;
  },

  /** Waits for the decision of `setup`. */
  isEnabled(): Promise<boolean> {
    return enabledSignal.promise;
  },
};

/** Test double: back to the state of a fresh run, with another runtime when given. */
export function resetAnalyticsStartForTesting(newRuntime?: Partial<AnalyticsRuntime>): void {
  runtime = { ...defaultRuntime, ...newRuntime };
  service = undefined;
  isSetUp = false;
  enabledSignal = newSignal();
}

/** A text scale factor as a size word; each bound is exclusive above. */
export function textScaleName(scale: number): string {
  if (Number.isNaN(scale)) return "7x-large";
  const steps: [number, string][] = [
    [0.85, "xx-small"],
    [0.9, "x-small"],
    [1.0, "small"],
    [1.1, "default"],
    [1.2, "large"],
    [1.3, "x-large"],
    [1.5, "xx-large"],
    [1.7, "3x-large"],
    [2.0, "4x-large"],
    [2.5, "5x-large"],
    [3.0, "6x-large"],
  ];
  return steps.find(([bound]) => scale < bound)?.[1] ?? "7x-large";
}

/** The device's accessibility and display environment, reported once at start. */
export const EnvironmentAnalytics = {
  async logEnvironment(analytics: AnalyticsService): Promise<void> {
    try {
      const probe = runtime.probe();
      await analytics.setUserProperty("textScaling", textScaleName(probe.textScaleFactor()));
      const flags = probe.accessibilityFlags();
      await analytics.setUserProperty("accessibleNavigation", String(flags.accessibleNavigation));
      await analytics.setUserProperty("invertColors", String(flags.invertColors));
      await analytics.setUserProperty("disableAnimations", String(flags.disableAnimations));
      await analytics.setUserProperty("boldText", String(flags.boldText));
      await analytics.setUserProperty("reduceMotion", String(flags.reduceMotion));
      await analytics.setUserProperty("platformBrightness", "Brightness." + probe.platformBrightness());
      await analytics.setUserProperty("version", await runtime.appVersion());
      await analytics.setUserProperty("platform", EnvironmentAnalytics.getPlatform());
    } catch (error) {
      Log.exception("Failed to set environment analytics", error, error instanceof Error ? error.stack : undefined);
    }
  },

  getPlatform(): string {
    const p = runtime.platform();
    if (p === "ios") return "iOS";
    if (p === "android") return "Android";
    return "unknown";
  },
};
