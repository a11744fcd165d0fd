import { type AnalyticsService, NoopAnalyticsService, RecordingAnalyticsService } from "./analytics_service";
import {
  type CrashReportingService,
  NoopCrashReportingService,
  RecordingCrashReportingService,
} from "./crash_reporting_service";

/** What browser tests read from a non-production build. */
export interface RecordedMonitoring {
  readonly analytics: RecordingAnalyticsService;
  readonly crashReporting: RecordingCrashReportingService;
}

declare global {
  interface Window {
    __zelvoMonitoring?: RecordedMonitoring;
  }
}

export interface MonitoringServices {
  readonly analytics: AnalyticsService;
  readonly crashReporting: CrashReportingService;
}

/**
 * The services of this build. A production build has no analytics project in the browser, so its calls go
 * nowhere (a native shell brings the real services); every other build records into memory and, in a browser,
 * exposes the records on `window.__zelvoMonitoring` for the browser tests.
 */
export function monitoringServicesForBuild(isProduction: boolean): MonitoringServices {
  if (isProduction) return { analytics: new NoopAnalyticsService(), crashReporting: new NoopCrashReportingService() };
  const recorded: RecordedMonitoring = {
    analytics: new RecordingAnalyticsService(),
    crashReporting: new RecordingCrashReportingService(),
  };
  if (typeof window !== "undefined") window.__zelvoMonitoring = recorded;
  return recorded;
}
