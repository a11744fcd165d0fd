/*
 * Checks the timings of the bundled animations and how the player turns a controller's progress
 * into a frame number. The renderer is replaced by a mock, so a drawn frame shows up as a call to
 * `goToAndStop`. Time comes from a manual scheduler installed before each test, which must happen
 * before a controller is created. Loading and first drawing are awaited, after which the tests set
 * the progress or advance the frames themselves.
 */
import { act, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import failed from "../assets/lottie/failed.json";
import loading from "../assets/lottie/loading.json";
import success from "../assets/lottie/success.json";
import { AnimationController } from "./animation_controller";
import { ManualFrameScheduler, setDefaultFrameScheduler } from "./frame_scheduler";
import {
  compositionOf,
  LottieAssets,
  type LottieComposition,
  loadLottieComposition,
  lottieComposition,
} from "./lottie_assets";
import "./lottie_page_assets";
import { LottiePlayer } from "./lottie_player";

const goToAndStop = vi.fn();
const destroy = vi.fn();
// Vitest hoists this call above the imports. The two mocks are read only when `loadAnimation` is
// called, by which time they have been initialised.
vi.mock("lottie-web/build/player/lottie_light", () => ({
  default: { loadAnimation: vi.fn(() => ({ goToAndStop, destroy })) },
}));

let frames: ManualFrameScheduler;
beforeEach(() => {
  frames = new ManualFrameScheduler();
  setDefaultFrameScheduler(frames);
  // Calls left over from an earlier test would let the `waitFor` checks below pass before this
  // test's player has drawn.
  goToAndStop.mockClear();
});
afterEach(() => setDefaultFrameScheduler(null));

describe("bundled animations", () => {
  it.each([
    [LottieAssets.loading, 94],
    [LottieAssets.success, 60],
    [LottieAssets.failed, 60],
    [LottieAssets.refreshLoop, 85],
    [LottieAssets.refreshEnd, 45],
  ])("%s loads with frames 0 to %i", async (asset, last) => {
    const c = await loadLottieComposition(asset);
    expect(c.startFrame).toBe(0);
    expect(c.endFrame).toBe(last);
    expect(c.durationMs).toBeCloseTo((last / c.frameRate) * 1000);
  });

  it("the loops reach past their loop ranges (loading 48-94, refresh 26-85)", async () => {
    expect((await loadLottieComposition("lottie/loading.json")).endFrame).toBeGreaterThanOrEqual(94);
    expect((await loadLottieComposition(LottieAssets.refreshLoop)).endFrame).toBeGreaterThanOrEqual(85);
  });

  // These timings are written out by hand in `startTimings`, so a changed JSON file must be
  // matched there; the comparison covers size and length too.
  it("knows the overlay's frames before its files arrive with the renderer, as the files have them", () => {
    for (const [asset, file] of [
      [LottieAssets.loading, loading],
      [LottieAssets.success, success],
      [LottieAssets.failed, failed],
    ] as const) {
      expect(lottieComposition(asset)).toEqual(compositionOf(asset, file));
    }
  });

  it("rejects unknown and outside paths", async () => {
    await expect(loadLottieComposition("assets/lottie/nothing.json")).rejects.toThrow(/No such/);
    // A malformed path throws at once, before any promise exists, while a well-formed but unknown
    // name is returned as a rejection.
    expect(() => loadLottieComposition("../secret.json")).toThrow(/Not a Lottie asset path/);
  });
});

describe("LottiePlayer", () => {
  it("reports the composition once loaded and shows the frame of the controller's progress", async () => {
    const controller = new AnimationController({ duration: 1000 });
    const loaded = vi.fn<(c: LottieComposition) => void>();
    render(<LottiePlayer asset={LottieAssets.loading} controller={controller} onLoaded={loaded} />);
    await waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));
    expect(loaded.mock.calls[0][0]).toMatchObject({ startFrame: 0, endFrame: 94 });
    await waitFor(() => expect(goToAndStop).toHaveBeenCalled());
    act(() => {
      controller.value = 0.5;
    });
    // Progress 0.5 of 94 frames is frame 47; `true` tells the renderer that the number is a frame,
    // not a time.
    expect(goToAndStop).toHaveBeenLastCalledWith(47, true);
    act(() => {
      controller.value = 1;
    });
    expect(goToAndStop.mock.lastCall?.[0]).toBeCloseTo(94, 1);
    // At full progress the player must stay just short of `endFrame`: within 0.05 of 94, but never
    // on it.
    expect(goToAndStop.mock.lastCall?.[0]).toBeLessThan(94);
  });

  it("without a controller plays once over the animation's length", async () => {
    render(<LottiePlayer asset={LottieAssets.success} />);
    await waitFor(() => expect(goToAndStop).toHaveBeenCalled());
    // 60 frames at 60 per second last 1000 ms, so 2000 ms is enough to reach the end.
    act(() => frames.advance(2000));
    expect(goToAndStop.mock.lastCall?.[0]).toBeCloseTo(60, 1);
  });
});
