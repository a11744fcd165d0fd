/*
 * Runs the crash-reporting start-up against a recording service and checks what reaches it, once
 * with reporting off and once with it forced on. Both tests call initialize first, which makes the
 * recorder the target of framework errors and of forwarded log entries.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RecordingCrashReportingService } from "../platform/crash_reporting_service";
import { setRunningPlatformForTesting } from "../platform/running_platform";
import { CrashReporting, resetCrashReportingForTesting } from "./crash_reporting";
import { Log } from "./log";

afterEach(() => {
  // Drops the recorder held by the module and by Log, so a later test cannot write into it.
  resetCrashReportingForTesting();
  setRunningPlatformForTesting(undefined);
});

describe("CrashReporting", () => {
  it("under the test harness the framework's own handlers stay and log entries are not forwarded", () => {
    const crash = new RecordingCrashReportingService();
    CrashReporting.initialize(crash);
    vi.spyOn(console, "info").mockImplementation(() => {});
    Log.info("hello");
    const run = vi.fn();
    CrashReporting.runApp(run);
    expect(run).toHaveBeenCalledWith(undefined);
    expect(crash.calls).toEqual([]);
  });

  it("when enabled, every framework error is printed and then recorded as non-fatal with its context", () => {
    // runApp reads this getter through isEnabled; while it is false the callback receives
    // undefined instead of handlers.
    vi.spyOn(Log, "isCrashlyticsEnabled", "get").mockReturnValue(true);
    setRunningPlatformForTesting("android");
    const crash = new RecordingCrashReportingService();
    CrashReporting.initialize(crash);
    const printed = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "info").mockImplementation(() => {});
    let handlers: Parameters<Parameters<typeof CrashReporting.runApp>[0]>[0];
    CrashReporting.runApp((h) => {
      handlers = h;
    });
    handlers?.onUncaughtError(new TypeError("x is undefined"), { componentStack: "\n    at Usage\n    at Home" });
    Log.info("after");
    expect(printed).toHaveBeenCalledTimes(1);
    // The component stack is split at line breaks, trimmed and stripped of empty pieces, so its
    // leading break leaves just two entries.
    expect(crash.calls).toEqual([
      {
        kind: "error",
        message: "TypeError: x is undefined",
        stack: expect.any(String),
        reason: "thrown while rendering",
        information: ["at Usage", "at Home"],
        fatal: false,
      },
      { kind: "log", line: "Info: after" },
    ]);
  });
});
