/*
 * Checks the progress bar, the counting number and the step dots by what they render. Animation
 * time is manual: a fresh frame scheduler becomes the default before each test, and frames run
 * only when `tick` advances it. An animated test therefore renders, ticks a known number of
 * milliseconds and compares the result with the value worked out from the curve. The step dots are
 * static and need no ticks.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimationController } from "../../animation/animation_controller";
import { Curves } from "../../animation/curves";
import { ManualFrameScheduler, setDefaultFrameScheduler } from "../../animation/frame_scheduler";
import { CountUpNumber } from "./count_up_number";
import { FixedLinearPercentIndicator, percentRangeMessage } from "./fixed_linear_percent_indicator";
import { ActivationStepIndicator, StepIndicator } from "./step_indicator";

let frames: ManualFrameScheduler;
beforeEach(() => {
  frames = new ManualFrameScheduler();
  setDefaultFrameScheduler(frames);
});
// Clears the default so that no test's manual scheduler outlives it.
afterEach(() => setDefaultFrameScheduler(null));

/**
 * `act` applies the state updates caused by the frames before the next assertion reads the DOM.
 */
const tick = (ms: number) =>
  act(() => {
    frames.advance(ms);
  });

const bar = {
  label: "Dataa käytetty",
  backgroundColor: "#eaeaea",
  lineHeight: 12,
  padding: { top: 0, right: 8, bottom: 0, left: 8 },
};
const line = () => screen.getByTestId("percent-progress-line");

describe("FixedLinearPercentIndicator", () => {
  // NaN is refused because `assertPercent` negates the in-range test; comparing with `< 0` and `>
  // 1` would let it through.
  it.each([-0.01, 1.01, Number.NaN])("refuses percent %s", (percent) => {
    // React reports errors thrown while rendering to the console.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<FixedLinearPercentIndicator {...bar} percent={percent} />)).toThrow(percentRangeMessage);
  });

  // A round cap draws a dot even on a line of zero length, hence the transparent stroke.
  it("accepts both bounds; at 0 the progress line is transparent, so no dot shows", () => {
    const { rerender } = render(<FixedLinearPercentIndicator {...bar} percent={0} progressColor="#48a400" />);
    expect(line().getAttribute("stroke")).toBe("transparent");
    rerender(<FixedLinearPercentIndicator {...bar} percent={1} progressColor="#48a400" />);
    expect(line().getAttribute("x2")).toBe("100%");
    expect(line().getAttribute("stroke")).toBe("#48a400");
  });

  it("without animation a new percent jumps", () => {
    const { rerender } = render(<FixedLinearPercentIndicator {...bar} percent={0.2} />);
    expect(line().getAttribute("x2")).toBe("20%");
    // No tick is needed: while the stored range still ends at 0.2, a bar without animation draws
    // `percent` itself.
    rerender(<FixedLinearPercentIndicator {...bar} percent={0.6} />);
    expect(line().getAttribute("x2")).toBe("60%");
  });

  it("with animation it moves from the old percent, not from 0, over 300 ms with ease-out", () => {
    const { rerender } = render(<FixedLinearPercentIndicator {...bar} percent={0.2} animation />);
    // The first render animates too, from 0 to 0.2, and 400 ms outlasts its 300 ms.
    tick(400);
    expect(line().getAttribute("x2")).toBe("20%");
    rerender(<FixedLinearPercentIndicator {...bar} percent={0.6} animation />);
    expect(line().getAttribute("x2")).toBe("20%");
    tick(16); // first frame starts the clock
    tick(150);
    // 150 of 300 ms is t = 0.5, applied to the 0.4 between the old and the new percent.
    const expected = 0.2 + 0.4 * Curves.easeOut.transform(0.5);
    expect(Number.parseFloat(line().getAttribute("x2") ?? "")).toBeCloseTo(expected * 100, 5);
    tick(200);
    expect(line().getAttribute("x2")).toBe("60%");
  });
});

describe("CountUpNumber", () => {
  const fmt = (n: number) => n.toFixed(1);

  it("counts from 0 through its curve, then from the old value linearly over the same duration", () => {
    const { rerender } = render(<CountUpNumber value={10} duration={1000} curve={Curves.easeIn} formatter={fmt} />);
    expect(screen.getByText("0.0")).toBeTruthy();
    tick(16);
    tick(500);
    expect(screen.getByText(fmt(10 * Curves.easeIn.transform(0.5)))).toBeTruthy();
    // 500 + 600 ms passes the 1000 ms duration, so the count has ended.
    tick(600);
    expect(screen.getByText("10.0")).toBeTruthy();
    // The new duration and the curve are both expected to have no effect on this second run.
    rerender(<CountUpNumber value={20} duration={5000} curve={Curves.easeIn} formatter={fmt} />);
    expect(screen.getByText("10.0")).toBeTruthy();
    tick(16);
    tick(250);
    // 250 of the original 1000 ms is a quarter of the way from 10 to 20. With 5000 ms it would
    // show 10.5, and ease-in would also lag behind 12.5.
    expect(screen.getByText("12.5")).toBeTruthy();
    tick(800);
    expect(screen.getByText("20.0")).toBeTruthy();
  });

  it("with a caller's controller shows 0 until the caller runs it, and never disposes it", () => {
    const controller = new AnimationController({ duration: 100 });
    const { unmount } = render(
      <CountUpNumber value={8} duration={1} curve={Curves.linear} formatter={fmt} controller={controller} />,
    );
    // Far longer than either duration, yet the number stays at 0 because nobody has started the
    // controller.
    tick(500);
    expect(screen.getByText("0.0")).toBeTruthy();
    act(() => {
      controller.forward();
    });
    tick(16);
    tick(50);
    // Half of the controller's 100 ms gives half of 8; the component's own duration of 1 would
    // already have finished.
    expect(screen.getByText("4.0")).toBeTruthy();
    unmount();
    // Looks one microtask after unmounting, so a disposal deferred that far is caught as well.
    // Returning the promise makes the runner wait for the check.
    return Promise.resolve().then(() => expect(controller.isDisposed).toBe(false));
  });
});

describe("step dots", () => {
  // Lists the dots' `data-active` values in document order; dataset values are strings, hence
  // "true" and "false".
  const colours = (c: HTMLElement) => [...c.querySelectorAll("span")].map((s) => s.dataset.active);

  it("StepIndicator: step 1 is one red and one grey, step 2 two red", () => {
    const { container, rerender } = render(<StepIndicator step={1} />);
    expect(colours(container)).toEqual(["true", "false"]);
    rerender(<StepIndicator step={2} />);
    expect(colours(container)).toEqual(["true", "true"]);
  });

  it("ActivationStepIndicator colours the first currentStep dots", () => {
    const { container } = render(<ActivationStepIndicator currentStep={2} stepCount={4} />);
    expect(colours(container)).toEqual(["true", "true", "false", "false"]);
  });
});
