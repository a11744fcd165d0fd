/*
 * Drives the looping animation with a fake view in place of the real renderer. The fake reports a
 * fixed composition of 100 frames in 1000 ms as soon as it mounts, and from then on records the
 * timeline's value at each notification. The tests move fake time forward and check the recorded
 * values and the loop callbacks, while the period calculation is checked by itself.
 */
import { act, render } from "@testing-library/react";
import { useEffect, useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LottieLoop, loopDurationMs } from "./lottie_loop";
import type { LottieViewProps } from "./lottie_view";

const seen: number[] = [];
vi.mock("./lottie_view", () => ({
  LottieView: ({ onLoaded, progress }: LottieViewProps) => {
    const loaded = useRef(onLoaded);
    useEffect(() => {
      // Reported from an effect that depends on the timeline alone: a fresh composition object on
      // each render would restart the loop in `LottieLoop`.
      loaded.current?.({ durationMs: 1000, startFrame: 0, endFrame: 100 });
      return progress.addListener(() => seen.push(progress.value));
    }, [progress]);
    return null;
  },
}));

beforeEach(() => {
  seen.length = 0;
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "Date", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  });
});
afterEach(() => vi.useRealTimers());

describe("LottieLoop", () => {
  it("the loop period is the loop's share of the whole length, in whole ms", () => {
    // 1567.9 is cut to 1567 first: 1567 * 46 / 94 = 766.8, so 766. Cutting only at the end would
    // give 767.
    expect(loopDurationMs({ durationMs: 1567.9, startFrame: 0, endFrame: 94 }, 48, 94)).toBe(766);
  });

  it("plays the opening, then loops between its frames; onLoop comes at the first tick, the hand-over and each wrap", async () => {
    const onLoop = vi.fn();
    render(<LottieLoop asset="loading" startFrame={50} endFrame={100} animate onLoop={onLoop} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    // Opening 500 ms, then a 500 ms loop from 0.5 to 1: first tick, hand-over, wraps at about 1000 and 1500 ms.
    expect(onLoop.mock.calls.length).toBeGreaterThanOrEqual(4);
    // Just the latest samples count, because the opening runs from 0 and so records values below
    // 0.5.
    expect(Math.min(...seen.slice(-20))).toBeGreaterThanOrEqual(0.5);
  });

  it("with startFrame 0 it goes straight into the loop", async () => {
    const onLoop = vi.fn();
    render(<LottieLoop asset="loading" startFrame={0} endFrame={100} animate onLoop={onLoop} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(40);
    });
    expect(onLoop).toHaveBeenCalled();
    expect(seen.some((v) => v > 0)).toBe(true);
  });
});
