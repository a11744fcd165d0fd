// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { AnimationController, CurvedAnimation, whenPercentComplete } from "./animation_controller";
import { Curves, elasticIn, flipped, interval } from "./curves";
import { ManualFrameScheduler } from "./frame_scheduler";

/**
 * Options are spread after `duration: 100`, so a test can change the length, but `scheduler` comes
 * last, so time moves only through the returned `frames`.
 */
function setup(options: ConstructorParameters<typeof AnimationController>[0] = {}) {
  const frames = new ManualFrameScheduler();
  const c = new AnimationController({ duration: 100, ...options, scheduler: frames });
  return { frames, c };
}

/**
 * A zero timeout fires after the promise callbacks already queued. Without this wait, a check that
 * `done` or `seen` was not called could pass merely because the callback was still queued.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("AnimationController", () => {
  it("runs forward over its duration from the first frame and resolves at the end", async () => {
    const { frames, c } = setup();
    const statuses: string[] = [];
    c.addStatusListener((s) => statuses.push(s));
    const done = vi.fn();
    c.forward().then(done);
    expect(c.status).toBe("forward");
    // Time before the first frame does not count towards the run, so these 10 ms are lost and two
    // frames of 50 ms then fill the 100.
    frames.frame(10); // first frame: elapsed 0
    expect(c.value).toBe(0);
    frames.frame(50);
    expect(c.value).toBeCloseTo(0.5);
    frames.frame(50);
    expect(c.value).toBe(1);
    await settle();
    expect(done).toHaveBeenCalled();
    expect(statuses).toEqual(["forward", "completed"]);
    expect(frames.hasPendingFrame).toBe(false);
  });

  it("takes the part of the duration that is left, and the reverse duration backwards", () => {
    const { frames, c } = setup({ duration: 200, reverseDuration: 100 });
    // Half the range is left, so the forward run takes 200 × 0.5 = 100 ms. The way back covers the
    // whole range and takes the full `reverseDuration` of 100.
    c.value = 0.5;
    c.forward();
    frames.frame();
    frames.frame(100);
    expect(c.value).toBe(1);
    expect(c.status).toBe("completed");
    c.reverse();
    frames.frame();
    frames.frame(50);
    expect(c.value).toBeCloseTo(0.5);
    frames.frame(50);
    expect(c.status).toBe("dismissed");
  });

  it("a run of no length ends at once without a frame", async () => {
    const { frames, c } = setup({ duration: 0 });
    const ticks = vi.fn();
    c.addListener(ticks);
    // With `ms` at 0 the controller sets the goal, notifies once and returns a resolved promise,
    // so this await finishes though no frame is ever run.
    await c.forward();
    expect(c.value).toBe(1);
    expect(c.status).toBe("completed");
    expect(ticks).toHaveBeenCalledTimes(1);
    expect(frames.hasPendingFrame).toBe(false);
  });

  it("a stopped run keeps its value and never resolves", async () => {
    const { frames, c } = setup();
    const done = vi.fn();
    c.forward().then(done);
    frames.frame();
    frames.frame(30);
    c.stop();
    // 200 ms would carry the 100 ms run well past its end, so a value still at 0.3 shows that the
    // stop held.
    frames.advance(200);
    await settle();
    expect(c.value).toBeCloseTo(0.3);
    expect(done).not.toHaveBeenCalled();
  });

  it("animateTo follows the given curve and duration", () => {
    const { frames, c } = setup();
    // The duration given here replaces the controller's 100 ms, so 500 ms is half the run.
    c.animateTo(1, { duration: 1000, curve: Curves.easeIn });
    frames.frame();
    frames.frame(500);
    expect(c.value).toBeCloseTo(Curves.easeIn.transform(0.5), 5);
  });

  it("repeat wraps from max back to min with the period, starting where the value lies", () => {
    const { frames, c } = setup();
    // The value 0 lies below `min`, so its place in the range, (0 − 0.5) ÷ 0.5 = −1, is clamped to
    // 0 and the loop starts at 0.5.
    c.value = 0;
    c.repeat({ min: 0.5, max: 1, period: 100 });
    frames.frame();
    expect(c.value).toBe(0.5);
    frames.frame(50);
    expect(c.value).toBeCloseTo(0.75);
    // 110 ms in all is 10 ms into the second period: 0.5 + 0.5 × 0.1 = 0.55.
    frames.frame(60);
    expect(c.value).toBeCloseTo(0.55);
    expect(c.isAnimating).toBe(true);
  });

  it("refuses to run after dispose", () => {
    const { c } = setup();
    c.dispose();
    // The error is thrown directly, not delivered as a rejected promise, so the call has to sit
    // inside a function.
    expect(() => c.forward()).toThrow(/dispose/);
  });
});

describe("CurvedAnimation", () => {
  it("uses the reverse curve for the whole of a reverse run", () => {
    const { frames, c } = setup();
    const curved = new CurvedAnimation(c, Curves.ease, flipped(Curves.ease));
    c.forward();
    frames.frame();
    frames.frame(25);
    expect(curved.value).toBeCloseTo(Curves.ease.transform(0.25), 5);
    // Finishing the forward run clears the direction the curve had kept; only then can the reverse
    // run choose the reverse curve.
    frames.advance(100);
    c.reverse();
    frames.frame();
    frames.frame(25);
    // The parent is at 0.75 here, and the flipped curve gives 1 − ease(1 − 0.75).
    expect(curved.value).toBeCloseTo(1 - Curves.ease.transform(0.25), 5);
  });
});

describe("whenPercentComplete", () => {
  it("resolves once when the fraction first passes below one half on the way back", async () => {
    const { frames, c } = setup({ value: 1 });
    const seen = vi.fn();
    const predicate = vi.fn((f: number) => f < 0.5);
    whenPercentComplete(c, predicate).then(seen);
    c.reverse();
    frames.frame();
    // The value falls from 1 to 0.6 here and to 0.4 after the next 20 ms, so the two frames lie on
    // either side of one half.
    frames.frame(40);
    await settle();
    expect(seen).not.toHaveBeenCalled();
    frames.frame(20);
    await settle();
    expect(seen).toHaveBeenCalledTimes(1);
    // The listener removes itself once the predicate holds, so the rest of the run, from 0.4 down
    // to 0, must add no calls.
    const calls = predicate.mock.calls.length;
    frames.advance(100);
    expect(predicate.mock.calls.length).toBe(calls);
  });

  it("never resolves when the controller stops first", async () => {
    const { frames, c } = setup({ value: 1 });
    const seen = vi.fn();
    whenPercentComplete(c, (f) => f < 0.5).then(seen);
    c.reverse();
    frames.frame();
    frames.frame(20);
    // Stopped at 0.8, the controller sends no further changes, and the predicate is checked only
    // on a change, so the promise stays pending.
    c.stop();
    frames.advance(300);
    await settle();
    expect(seen).not.toHaveBeenCalled();
  });
});

describe("curves", () => {
  // Each row gives a curve's value at t = 0.5. For `bounceOut` that falls in the second arc:
  // 7.5625 × (0.5 − 1.5 ÷ 2.75)² + 0.75 ≈ 0.7656.
  it.each([
    ["ease", Curves.ease, 0.5, 0.8024],
    ["easeIn", Curves.easeIn, 0.5, 0.3153],
    ["easeOut", Curves.easeOut, 0.5, 0.6847],
    ["fastOutSlowIn", Curves.fastOutSlowIn, 0.5, 0.7756],
    ["decelerate", Curves.decelerate, 0.5, 0.75],
    ["bounceOut", Curves.bounceOut, 0.5, 0.7656],
  ] as const)("%s", (_name, curve, t, expected) => {
    // Two decimals are enough, as `Cubic` stops its search once within 0.0001 of t. The ends are
    // compared exactly because they are returned without a search.
    expect(curve.transform(t)).toBeCloseTo(expected, 2);
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
  });

  it("elasticIn has the shake formula of its period", () => {
    const t = 0.7;
    // The shift of 1.1 is 1 plus a quarter of the period 0.4.
    expect(elasticIn(0.4).transform(t)).toBeCloseTo(
      -(2 ** (10 * (t - 1))) * Math.sin((2 * Math.PI * (t - 1.1)) / 0.4),
      10,
    );
  });

  it("interval stretches the curve over its part", () => {
    const c = interval(0.2, 1);
    expect(c.transform(0.1)).toBe(0);
    // (0.6 − 0.2) ÷ (1 − 0.2) = 0.5, which the default linear curve leaves unchanged.
    expect(c.transform(0.6)).toBeCloseTo(0.5);
  });
});
