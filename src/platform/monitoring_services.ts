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
 * A production build's services: it has no analytics project in the browser, so its calls go nowhere (a native
 * shell brings the real services).
 */
export function productionMonitoringServices(): MonitoringServices {
  return { analytics: new NoopAnalyticsService(), crashReporting: new NoopCrashReportingService() };
}

/**
 * Every other build's services: they record into memory and, in a browser, expose the records on
 * `window.__zelvoMonitoring` for the browser tests.
 */
export function recordingMonitoringServices(): MonitoringServices {
  const recorded: RecordedMonitoring = {
    analytics: new RecordingAnalyticsService(),
    crashReporting: new RecordingCrashReportingService(),
  };
  if (typeof window !== "undefined") window.__zelvoMonitoring = recorded;
  return recorded;
}
