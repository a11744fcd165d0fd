// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { ManualFrameScheduler } from "../../../animation/frame_scheduler";
import {
  applyPhysicsToUserOffset,
  BounceScrollController,
  type BouncingScrollSimulation,
  createBallisticSimulation,
} from "./bounce_scroll";
import { awaitValue, ValueNotifier } from "./pull_to_refresh_scroll_view";
import { RefreshControlCore } from "./refresh_control_core";

/**
 * The range runs from 0 to 1000 in a 500 px viewport, so a negative offset means the list is
 * pulled past its top.
 */
const metrics = (pixels: number) => ({ pixels, minScrollExtent: 0, maxScrollExtent: 1000, viewportDimension: 500 });

/**
 * The refreshing flag is read through a closure and frames come from a manual scheduler, so a test
 * controls both and no real time passes. Dimensions are applied before the listener is added.
 */
function list(refreshing = false) {
  const frames = new ManualFrameScheduler();
  const state = { refreshing };
  const controller = new BounceScrollController(() => state.refreshing, frames);
  const position = controller.createPosition();
  position.applyDimensions(500, 1000);
  const released = vi.fn();
  controller.addReleasedListener(released);
  return { frames, controller, position, released, state };
}

describe("bouncing list", () => {
  it("moves one for one inside its range and ever more stiffly past the top", () => {
    expect(applyPhysicsToUserOffset(metrics(200), 30)).toBe(30);
    // At 10 px past the top the factor is 0.52 * 0.98², about 0.499, so 10 px of finger travel
    // moves the list about 4.99 px.
    expect(applyPhysicsToUserOffset(metrics(-10), 10)).toBeCloseTo(10 * 0.52 * (1 - 10 / 500) ** 2, 5);
    // Pulling back toward the top is easier than pulling further.
    expect(Math.abs(applyPhysicsToUserOffset(metrics(-50), -10))).toBeGreaterThan(
      applyPhysicsToUserOffset(metrics(-50), 10),
    );
    const { position } = list();
    position.dragStart();
    // Many small moves are used because the resistance depends on how far the list is already
    // pulled.
    for (let i = 0; i < 100; i++) position.dragUpdate(2);
    // 200 px of finger movement does not pull the list 100 past its top.
    expect(position.pixels).toBeGreaterThan(-100);
    expect(position.pixels).toBeLessThan(-60);
  });

  it("a fling that overscrolls the top springs back to it, and fires released once at rest", () => {
    const sim = createBallisticSimulation(metrics(300), -5000) as BouncingScrollSimulation;
    expect(sim.restingPlace).toBeLessThan(0);
    const { position, frames, released, controller } = list();
    released.mockClear();
    position.setPixels(300);
    position.dragStart();
    expect(controller.isDragging).toBe(true);
    // Drag velocity is positive downward, the reverse of the scroll velocity given to the
    // simulation above, so 5000 here heads for the top.
    position.dragEnd(5000);
    expect(controller.isDragging).toBe(false);
    let lowest = 0;
    // The limit of 200 frames, 3.2 s of simulated time, ends the loop even if the list never
    // settles.
    for (let i = 0; i < 200 && position.currentActivity !== "idle"; i++) {
      frames.frame(16);
      lowest = Math.min(lowest, position.pixels);
    }
    expect(lowest).toBeLessThan(0);
    expect(position.pixels).toBeCloseTo(0, 0);
    expect(released).toHaveBeenCalledTimes(1);
  });

  it("while refreshing, letting go above the top bounces back in 700 ms instead of springing", () => {
    const { position, frames, released } = list(true);
    released.mockClear();
    position.dragStart();
    for (let i = 0; i < 20; i++) position.dragUpdate(10);
    const from = position.pixels;
    position.dragEnd(0);
    expect(position.currentActivity).toBe("bounce");
    // 350 ms is halfway through the bounce, and the further 400 ms takes the total to 750, just
    // past its end.
    frames.advance(350);
    expect(position.pixels).toBeGreaterThan(from);
    frames.advance(400);
    expect(position.pixels).toBe(0);
    expect(position.currentActivity).toBe("idle");
    expect(released).toHaveBeenCalledTimes(1);
  });

  it("room kept above the content corrects the offset so nothing moves on screen", () => {
    const { position } = list();
    position.setPixels(-120);
    // Of the 120 px pulled, 70 become real room above the content, which leaves an overscroll of
    // 50. The range grows by the same 70.
    position.setLeadingLayoutExtent(70);
    expect(position.pixels).toBe(-50);
    expect(position.maxScrollExtent).toBe(1070);
  });
});

describe("refresh control", () => {
  const run = () => {
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const core = new RefreshControlCore(onRefresh, () => {});
    // The wrapper looks up the resolver when called. Returning the variable itself would hand out
    // the initial no-op, since the real one exists only after onRefresh has run.
    return { core, onRefresh, finish: () => finish() };
  };
  const step = (core: RefreshControlCore, pulledExtent: number, dragging = true) =>
    core.update({ pulledExtent, triggerDistance: dragging ? 100 : Number.POSITIVE_INFINITY, indicatorExtent: 70 });

  it("arms once past 100 while dragging, keeps room until the reload completes, then goes back to inactive", async () => {
    const { core, onRefresh, finish } = run();
    step(core, 60);
    expect(core.mode).toBe("drag");
    step(core, 110);
    // A second step past the trigger while armed must not start another reload, which the call
    // count below checks.
    step(core, 130);
    expect(core.mode).toBe("armed");
    // The core starts the reload in a microtask, so neither the call nor the kept room exists
    // before this await.
    await Promise.resolve();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(core.hasLayoutExtent).toBe(true);
    // 70 is not greater than the indicator extent of 70, so armed moves on to refresh.
    step(core, 70, false);
    expect(core.mode).toBe("refresh");
    finish();
    // A timer turn lets the whole promise chain run: the task clears itself, then the core updates
    // again with its last inputs.
    await new Promise((r) => setTimeout(r, 0));
    expect(core.mode).not.toBe("refresh");
    step(core, 0, false);
    expect(core.mode).toBe("inactive");
    expect(core.hasLayoutExtent).toBe(false);
  });

  it("a pull that is not a drag never arms, however far", () => {
    const { core, onRefresh } = run();
    // With an infinite trigger distance, 400 is still below it and the mode stays at drag.
    step(core, 400, false);
    expect(core.mode).toBe("drag");
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("awaitValue completes at once on the value, else at its first change to it", async () => {
    const n = new ValueNotifier("a");
    await awaitValue(n, "a");
    const later = vi.fn();
    void awaitValue(n, "c").then(later);
    n.value = "b";
    await Promise.resolve();
    expect(later).not.toHaveBeenCalled();
    n.value = "c";
    await Promise.resolve();
    expect(later).toHaveBeenCalledTimes(1);
  });
});
