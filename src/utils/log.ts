import { runningPlatform } from "../platform/running_platform";
import { isTestEnvironment } from "../platform/test_environment";

/** Where log entries go besides the console; the crash-reporting module plugs one in at start. */
export interface CrashReporter {
  log(line: string): void;
  recordError(error: unknown, stack: string | undefined): void;
}

let reporter: CrashReporter | undefined;

function forward(send: (r: CrashReporter) => void): void {
  if (!reporter || !Log.isCrashlyticsEnabled) return;
  try {
    send(reporter);
  } catch {
    // A failing reporter must never break the caller that only wanted to log.
  }
}

function errorText(error: unknown): string {
  return String(error);
}

/** Console lines, also sent to crash reporting outside the test runner and the desktop platform. */
export class Log {
  static setCrashReporter(crashReporter: CrashReporter | undefined): void {
    reporter = crashReporter;
  }

  static get isCrashlyticsEnabled(): boolean {
    return !isTestEnvironment() && runningPlatform() !== "macos";
  }

  static info(message: string): void {
    console.info("\u2139 " + message);
    forward((r) => r.log("Info: " + message));
  }

  static warning(message: string): void {
    console.warn("\u26A0\uFE0F " + message + ":");
    forward((r) => r.log("Warning: " + message));
  }

  static error(error: unknown): void {
    console.error("!!! " + errorText(error));
    const stack = new Error().stack;
    forward((r) => r.recordError(error, stack));
  }

  static exception(message: string, error: unknown, stack?: string): void {
    const trace = stack ?? (error instanceof Error ? error.stack : undefined) ?? "";
    console.error("\u203C " + message + ": " + errorText(error) + "\n\n\n " + trace);
    forward((r) => r.log("Exception: " + message + ": " + errorText(error) + "\n\n\n StackTrace: " + trace));
  }
}
