/*
 * Dispatches synthetic window error events to check which of them the installed hooks pass on to
 * the callback.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installGlobalErrorHooks } from "./crash_reporting_service";

describe("the page-level error hooks", () => {
  let uninstall = () => {};
  // The arrow reads the variable when the test ends, so it removes the listeners that test
  // installed.
  afterEach(() => uninstall());

  it("report an escaped error but not the browser's resize-observer notice", () => {
    const onError = vi.fn();
    uninstall = installGlobalErrorHooks(onError);
    const fault = new Error("boom");
    window.dispatchEvent(new ErrorEvent("error", { error: fault, message: "boom" }));
    window.dispatchEvent(
      new ErrorEvent("error", { message: "ResizeObserver loop completed with undelivered notifications." }),
    );
    window.dispatchEvent(new ErrorEvent("error", { message: "ResizeObserver loop limit exceeded" }));
    // Comparing the whole call list also proves both notices were dropped.
    expect(onError.mock.calls).toEqual([[fault, "uncaught error"]]);
  });
});
