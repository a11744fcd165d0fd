import type { ComponentType } from "react";
import type { LoadingResult, LoadingTask } from "../../../state/loading_result";
import type { NavContext } from "../../../toolkit/navigator";
import { openLoadingEntry } from "./loading_entry";
import { LoadingRun } from "./loading_run";

export interface ShowLoadingOptions {
  /** On success, hand over the result without the success animation. */
  loadSilently?: boolean;
  loadingText?: string;
}

/** What draws the overlay of one run: the animated overlay, or the slot that waits for its code. */
export type RunOverlay = ComponentType<{
  run: LoadingRun;
  loadingText?: string;
  loadSilently?: boolean;
  onEndAnimationFinished?: (result: LoadingResult) => void;
}>;

/**
 * Runs `task` under the loading overlay drawn by `Overlay`, opened as a modal entry of the caller's nearest
 * navigator. Resolves exactly once, after the result animation has played, with the task's result (or a `Failure`
 * when it threw or passed 20 s); the overlay's own entry closes in the same step, so the caller may then close its
 * page.
 */
export function openLoading(
  Overlay: RunOverlay,
  context: NavContext,
  task: LoadingTask,
  { loadSilently = false, loadingText }: ShowLoadingOptions = {},
): Promise<LoadingResult> {
  // The run lives outside React, so StrictMode's double mounting can never start the task twice.
  const run = new LoadingRun(task);
  const result = openLoadingEntry(
    context,
    loadingText,
    (finished) => (
      <Overlay run={run} loadingText={loadingText} loadSilently={loadSilently} onEndAnimationFinished={finished} />
    ),
    (settle) => run.onResult(settle),
  );
  run.start();
  return result;
}
