/*
 * Draws the loading overlay on a fading barrier inside the overlay layer of an anchored region,
 * and turns the end of a task into a promise. The normal path goes from the run to the result
 * animation, then the barrier's fade-out, and then settles the promise and removes the entry. A
 * second path skips the drawing when the region has no target: it listens to the layer and takes
 * the result straight from the run. Both paths share one result and one entry.
 */
import { useEffect, useMemo } from "react";
import { CurvedAnimation } from "../../../animation/animation_controller";
import { Curves } from "../../../animation/curves";
import { useAnimationController, useAnimationValue } from "../../../animation/use_animation";
import type { LoadingResult, LoadingTask } from "../../../state/loading_result";
import type { LayerLink } from "../../../toolkit/overlay";
import animatedStyles from "./animated_overlay.module.css";
import { once } from "./loading_entry";
import { LoadingOverlay } from "./loading_overlay";
import { LoadingRun } from "./loading_run";

function LoadingOverlayBarrier({
  run,
  loadingText,
  onDone,
}: {
  run: LoadingRun;
  loadingText: string | undefined;
  onDone: (r: LoadingResult) => void;
}) {
  const controller = useAnimationController({ duration: 200 });
  const curved = useMemo(() => new CurvedAnimation(controller, Curves.ease), [controller]);
  useEffect(() => () => curved.dispose(), [curved]);
  const t = useAnimationValue(curved);
  useEffect(() => {
    void controller.forward();
  }, [controller]);
  // The fade-out has to end before `onDone`, which removes the entry and the barrier with it.
  const onFinished = async (r: LoadingResult) => {
    // Until this completes the caller's promise stays pending, even though the result animation is
    // over.
    await controller.reverse();
    onDone(r);
  };
  return (
    <div
      className={animatedStyles.barrierOverlay}
      style={{ background: `rgba(0, 0, 0, ${(0x80 / 255) * t})` }}
      data-testid="loading-overlay-barrier"
    >
      <LoadingOverlay run={run} loadingText={loadingText} onEndAnimationFinished={onFinished} />
    </div>
  );
}

/**
 * Runs `task` under the loading overlay drawn over the region that `link` is anchored to. Resolves exactly
 * once, after the barrier has faded out, with the task's result (or a `Failure`).
 */
export function showLoadingOverlay(
  link: LayerLink,
  task: LoadingTask,
  { loadingText }: { loadingText?: string } = {},
): Promise<LoadingResult> {
  const result = once<LoadingResult>();
  const run = new LoadingRun(task);
  const entry = link.overlay.insert(
    () => (
      <LoadingOverlayBarrier
        run={run}
        loadingText={loadingText}
        onDone={(r) => {
          result.settle(r);
          entry.remove();
        }}
      />
    ),
    { modal: true },
  );
  // Without its region on screen nothing is drawn; the caller then gets the result without the animation.
  const handOverIfUnanchored = () => {
    if (link.hasTarget || !entry.isMounted) return;
    run.onResult((r) => {
      // Checked again because the task may end much later: the region can be back by then, leaving
      // the hand-over to the barrier, or the entry may already be gone.
      if (link.hasTarget || !entry.isMounted) return;
      result.settle(r);
      entry.remove();
    });
  };
  link.overlay.addListener(handOverIfUnanchored);
  void result.promise.then(() => link.overlay.removeListener(handOverIfUnanchored));
  // Covers a region that is unanchored from the start, without waiting for the layer to notify.
  handOverIfUnanchored();
  run.start();
  return result.promise;
}
