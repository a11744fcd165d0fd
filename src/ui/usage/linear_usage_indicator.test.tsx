/*
 * Tests the usage bar whose fill is driven by a controller from outside, and the painter behind
 * it. Each test steps a manual scheduler and reads the animated value from the bar's `data-value`
 * attribute, or the strokes from the SVG lines. Covered are the first fill, the move to a new
 * percent, the rejected arguments and the choice of colour.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AnimationController } from "../../animation/animation_controller";
import { Curves } from "../../animation/curves";
import { ManualFrameScheduler } from "../../animation/frame_scheduler";
import {
  bothFillsMessage,
  CustomLinearPercentIndicator,
  LinearPainter,
  percentRangeMessage,
  standardRed,
} from "./linear_usage_indicator";

let scheduler: ManualFrameScheduler;
let controller: AnimationController;

beforeEach(() => {
  scheduler = new ManualFrameScheduler();
  // The scheduler is given to the controller directly, so the default one stays untouched.
  controller = new AnimationController({ duration: 1000, scheduler });
});
// The bar does not dispose the controller it is given, so the test that owns it must.
afterEach(() => controller.dispose());

const bar = (percent: number, extra: { progressColor?: string } = {}) => (
  <CustomLinearPercentIndicator
    percent={percent}
    label="Dataa käytetty"
    lineHeight={16}
    backgroundColor="#eaeaea"
    animationController={controller}
    {...extra}
  />
);

/**
 * Reads the fraction drawn at this moment, not the target, which is in `aria-valuenow`.
 */
const shown = () => Number(screen.getByTestId("custom-linear-percent-indicator").getAttribute("data-value"));
const line = (role: string) =>
  screen.getByTestId("custom-linear-percent-indicator").querySelector(`line[data-role="${role}"]`) as SVGLineElement;
const advance = (ms: number) => act(() => scheduler.advance(ms));
// A run counts its time from its first frame, one frame after it starts.
const frame = 16;

describe("CustomLinearPercentIndicator", () => {
  it("fills a short bar within its share of the controller's time, eased, and then stays", () => {
    render(bar(0.3));
    expect(shown()).toBe(0);
    advance(frame + 150);
    // At 150 ms of 1000 the controller is at 0.15, half of the 0.3 share the fill runs in, so the
    // curve is read at 0.5 and scaled by 0.3.
    const halfway = 0.3 * Curves.fastOutSlowIn.transform(0.5);
    expect(shown()).toBeCloseTo(halfway, 1);
    advance(150);
    expect(shown()).toBeCloseTo(0.3, 5);
    // The controller runs on past 0.3 to its end, while the fill must hold at its target.
    advance(700);
    expect(shown()).toBeCloseTo(0.3, 5);
    expect(line("cover").getAttribute("x1")).toBe("30%");
  });

  it("shows no trace of the fill at 0 and covers nothing when full", () => {
    const view = render(bar(0));
    advance(1000);
    expect(shown()).toBe(0);
    expect(line("progress").style.stroke).toBe("transparent");
    view.unmount();
    // The first bar has already run this controller, so the second needs a fresh one to fill from
    // the start. `afterEach` then disposes the replacement.
    controller.dispose();
    controller = new AnimationController({ duration: 1000, scheduler });
    render(bar(1));
    advance(frame + 1000);
    expect(shown()).toBe(1);
    expect(line("cover").getAttribute("x1")).toBe("100%");
  });

  it("moves to a new percent linearly over one second from the old one, and keeps still for the same one", () => {
    const view = render(bar(0.4));
    advance(1000);
    // A deliberately different duration, to show that the bar sets its own 1000 ms for the move.
    controller.duration = 5000;
    view.rerender(bar(0.7));
    expect(controller.duration).toBe(1000);
    // The first frame only sets the start of the run, so the value is still at or just above the
    // old 0.4.
    advance(16);
    expect(shown()).toBeGreaterThanOrEqual(0.4);
    expect(shown()).toBeLessThan(0.41);
    advance(500);
    // Halfway through the second: 0.4 + 0.3 × 0.5 = 0.55.
    expect(shown()).toBeCloseTo(0.55, 2);
    advance(500);
    expect(shown()).toBeCloseTo(0.7, 5);
    view.rerender(bar(0.7));
    advance(500);
    expect(shown()).toBeCloseTo(0.7, 5);
  });

  it("fills in the standard red by default", () => {
    render(bar(0.5));
    advance(1000);
    expect(line("progress").style.stroke).toBe(standardRed);
  });

  it.each([
    [1.01, percentRangeMessage],
    [-0.01, percentRangeMessage],
  ])("refuses percent %s", (percent, message) => {
    // The arguments are checked while rendering, so the error comes out of the `render` call
    // itself.
    expect(() => render(bar(percent))).toThrow(message);
  });

  it("refuses a colour together with a gradient, and takes a gradient alone", () => {
    const gradient = { colors: ["green", "red"], stops: [0.6, 1] };
    expect(() =>
      render(
        <CustomLinearPercentIndicator
          percent={0.5}
          label="Dataa käytetty"
          lineHeight={8}
          backgroundColor="#eee"
          progressColor="red"
          linearGradient={gradient}
          animationController={controller}
        />,
      ),
    ).toThrow(bothFillsMessage);
    render(
      <CustomLinearPercentIndicator
        percent={0.5}
        label="Dataa käytetty"
        lineHeight={8}
        backgroundColor="#eee"
        linearGradient={gradient}
        animationController={controller}
      />,
    );
    advance(1000);
    // The gradient's id is generated for each bar, so only the start of the reference can be
    // matched.
    expect(line("progress").style.stroke).toMatch(/^url\(#/);
  });
});

describe("LinearPainter", () => {
  it("paints the track, the full-length fill and a flat cover from the value to the end", () => {
    // The cover has a flat cap because a round one would reach half a line height back over the
    // fill and make the value look smaller.
    const lines = new LinearPainter("#eee", 10, undefined, 0.25, "red").paint();
    expect(lines).toEqual([
      { role: "track", x1: 0, x2: 1, color: "#eee", cap: "round" },
      { role: "progress", x1: 0, x2: 1, color: "red", cap: "round" },
      { role: "cover", x1: 0.25, x2: 1, color: "#eee", cap: "butt" },
    ]);
  });
});
