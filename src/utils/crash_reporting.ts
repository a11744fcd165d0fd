import type { CrashReportingService } from "../platform/crash_reporting_service";
import { installGlobalErrorHooks } from "../platform/crash_reporting_service";
import { monitoringServices } from "./analytics_start";
import { Log } from "./log";

/** What React's root reports with an error. */
export interface FrameworkErrorInfo {
  readonly componentStack?: string | undefined;
}

/** The root's error hooks (createRoot's options take these). */
export interface FrameworkErrorHandlers {
  onCaughtError(error: unknown, errorInfo: FrameworkErrorInfo): void;
  onUncaughtError(error: unknown, errorInfo: FrameworkErrorInfo): void;
  onRecoverableError(error: unknown, errorInfo: FrameworkErrorInfo): void;
}

let service: CrashReportingService | undefined;
let handlersInstalled = false;

function reporter(): CrashReportingService {
  return service ?? monitoringServices().crashReporting;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Prints a framework error the way the framework does, then records it as a non-fatal error. */
function reportFrameworkError(error: unknown, context: string, info?: FrameworkErrorInfo): void {
  const information = (info?.componentStack ?? "")
    .split("\n")
    .map((l) => l.trim())
    .filter((l) => l !== "");
  console.error(`Error ${context}: ${messageOf(error)}`, error, info?.componentStack ?? "");
  try {
    reporter().recordError(error, stackOf(error), { reason: context, information, fatal: false });
  } catch {
    // Reporting must never add a second failure.
  }
}

/** Routes framework errors and log entries to the crash-reporting service. */
export const CrashReporting = {
  /** Crash reporting is on outside the test runner and off the desktop platform. */
  get isEnabled(): boolean {
    return Log.isCrashlyticsEnabled;
  },

  /** Start-up on the phone platforms: log entries go to crash reporting from now on. */
  initialize(crashReporting: CrashReportingService = monitoringServices().crashReporting): void {
    service = crashReporting;
    Log.setCrashReporter({
      log: (line) => crashReporting.log(line),
      recordError: (error, stack) => crashReporting.recordError(error, stack, { fatal: false }),
    });
  },

  /**
   * Runs the application. When crash reporting is on, it gets handlers that print and record every framework
   * error, and errors escaping to the page are recorded too; otherwise the framework's defaults stay.
   */
  runApp(run: (handlers: FrameworkErrorHandlers | undefined) => void): void {
    if (!CrashReporting.isEnabled) {
      run(undefined);
      return;
    }
    if (!handlersInstalled) {
      handlersInstalled = true;
      installGlobalErrorHooks((error, reason) => reportFrameworkError(error, reason));
    }
    run({
      onCaughtError: (error, info) => reportFrameworkError(error, "caught by an error boundary", info),
      onUncaughtError: (error, info) => reportFrameworkError(error, "thrown while rendering", info),
      onRecoverableError: (error, info) => reportFrameworkError(error, "recovered while rendering", info),
    });
  },
};

/** Test double: forget the service and hooks of an earlier run. */
export function resetCrashReportingForTesting(): void {
  service = undefined;
  Log.setCrashReporter(undefined);
}
