import type { ComponentType } from "react";
import type { EntryHandle, NavContext } from "../../../toolkit/navigator";
import styles from "./loading_overlay.module.css";
import type { LoadingResult, LoadingTask } from "./loading_result";
import { LoadingRun } from "./loading_run";

export interface ShowLoadingOptions {
  /** On success, hand over the result without the success animation. */
  loadSilently?: boolean;
  loadingText?: string;
}

/** Settles once; later calls are ignored. */
export function once<T>(): { promise: Promise<T>; settle: (value: T) => void } {
  let resolve!: (value: T) => void;
  let done = false;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return {
    promise,
    settle: (value) => {
      if (done) return;
      done = true;
      resolve(value);
    },
  };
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
  const result = once<LoadingResult>();
  // The run lives outside React, so StrictMode's double mounting can never start the task twice.
  const run = new LoadingRun(task);
  let entry: EntryHandle | undefined;
  const finished = (r: LoadingResult) => {
    result.settle(r);
    entry?.close();
  };
  entry = context.navigator.open({
    name: "loading-overlay",
    kind: "modal",
    barrierColor: "#000000bf",
    barrierDismissible: false,
    label: loadingText ?? "Ladataan",
    transitionMs: 150,
    // A back gesture would leave the caller without its result, so the overlay refuses it.
    guard: () => false,
    build: () => (
      <div className={styles.modalBox}>
        <Overlay run={run} loadingText={loadingText} loadSilently={loadSilently} onEndAnimationFinished={finished} />
      </div>
    ),
  });
  // Should the entry go some other way (its navigator closing), the caller still gets the task's result.
  void entry.result.then(() => run.onResult(result.settle));
  run.start();
  return result.promise;
}
