import type { ReactNode } from "react";
import type { LoadingResult } from "../../../state/loading_result";
import type { EntryHandle, NavContext } from "../../../toolkit/navigator";
import frame from "./overlay_frame.module.css";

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

/**
 * Opens the overlay's modal entry on the caller's nearest navigator, at once. `overlay` draws it and calls
 * `finished` once its result animation has played: the promise resolves then, once, and the entry closes in the
 * same step, so the caller may then close its page. Should the entry go some other way (its navigator closing),
 * `otherwise` hands the task's result over.
 */
export function openLoadingEntry(
  context: NavContext,
  loadingText: string | undefined,
  overlay: (finished: (result: LoadingResult) => void) => ReactNode,
  otherwise: (settle: (result: LoadingResult) => void) => void,
): Promise<LoadingResult> {
  const result = once<LoadingResult>();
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
    build: () => <div className={frame.modalBox}>{overlay(finished)}</div>,
  });
  void entry.result.then(() => otherwise(result.settle));
  return result.promise;
}
