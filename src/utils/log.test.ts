/*
 * Checks what the logger prints on the console and when it also hands entries to a crash reporter.
 * Forwarding depends on a plugged-in reporter, the platform and the test-runner check, so the
 * tests set these separately and record what arrives. The console methods are replaced by silent
 * spies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setRunningPlatformForTesting } from "../platform/running_platform";
import * as testEnvironment from "../platform/test_environment";
import { type CrashReporter, Log } from "./log";

/**
 * Keeps log lines and recorded errors apart, so a test can see which of the two reporter methods
 * an entry went through.
 */
function recordingReporter() {
  const lines: string[] = [];
  const errors: unknown[] = [];
  const reporter: CrashReporter = { log: (l) => lines.push(l), recordError: (e) => errors.push(e) };
  return { reporter, lines, errors };
}

// The reporter lives in a module variable of the logger, so without this reset one test's reporter
// would still receive entries in the next.
afterEach(() => {
  Log.setCrashReporter(undefined);
  setRunningPlatformForTesting(undefined);
});

describe("Log", () => {
  it("writes the console lines with their marks", () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    Log.info("hello");
    Log.warning("careful");
    Log.error(new Error("boom"));
    Log.exception("failed", "E", "at x");
    expect(info).toHaveBeenCalledWith("\u2139 hello");
    expect(warn).toHaveBeenCalledWith("\u26A0\uFE0F careful:");
    expect(error).toHaveBeenNthCalledWith(1, "!!! Error: boom");
    // The third argument is used as the trace; without it the logger falls back to the error's own
    // stack, or to empty text.
    expect(error).toHaveBeenNthCalledWith(2, "\u203C failed: E\n\n\n at x");
  });

  it("forwards nothing under the test runner", () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const r = recordingReporter();
    Log.setCrashReporter(r.reporter);
    // With a reporter set and a phone platform chosen, the test-runner check is the one condition
    // left to stop forwarding.
    setRunningPlatformForTesting("android");
    Log.info("x");
    expect(Log.isCrashlyticsEnabled).toBe(false);
    expect(r.lines).toEqual([]);
  });

  it("forwards on the phone platforms outside the test runner, never on the desktop platform", () => {
    // Opens the test-runner gate, so that the platform alone decides below.
    vi.spyOn(testEnvironment, "isTestEnvironment").mockReturnValue(false);
    for (const m of ["info", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => {});
    const r = recordingReporter();
    Log.setCrashReporter(r.reporter);

    setRunningPlatformForTesting("ios");
    expect(Log.isCrashlyticsEnabled).toBe(true);
    Log.info("a");
    Log.warning("b");
    Log.exception("c", "E", "S");
    const failure = new Error("d");
    Log.error(failure);
    // Three lines for four calls: Log.error goes through recordError, so its entry is found in
    // errors instead.
    expect(r.lines).toEqual(["Info: a", "Warning: b", "Exception: c: E\n\n\n StackTrace: S"]);
    expect(r.errors).toEqual([failure]);

    setRunningPlatformForTesting("macos");
    expect(Log.isCrashlyticsEnabled).toBe(false);
    Log.info("e");
    // Still the three lines from before the switch, so "e" reached only the console.
    expect(r.lines).toHaveLength(3);
  });

  it("survives a failing crash reporter", () => {
    vi.spyOn(testEnvironment, "isTestEnvironment").mockReturnValue(false);
    vi.spyOn(console, "info").mockImplementation(() => {});
    setRunningPlatformForTesting("android");
    Log.setCrashReporter({
      log: () => {
        throw new Error("down");
      },
      recordError: () => {},
    });
    // The reporter's exception is swallowed while forwarding, after the console line has been
    // written.
    expect(() => Log.info("x")).not.toThrow();
  });
});
