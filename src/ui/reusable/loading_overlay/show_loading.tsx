import { type ReactNode, useEffect, useState } from "react";
import type { LoadingResult, LoadingTask } from "../../../state/loading_result";
import type { EntryHandle, NavContext } from "../../../toolkit/navigator";
import type { LayerLink } from "../../../toolkit/overlay";
import { lazyModule } from "../../../utils/lazy_module";
import { LoadingRun } from "./loading_run";
import frame from "./overlay_frame.module.css";
import { StandInOverlay } from "./stand_in_overlay";

export interface ShowLoadingOptions {
  loadingText?: string;
  /** On success, hand over the result without the success animation. */
  loadSilently?: boolean;
  /** Draws the overlay over the region this link is anchored to, on a fading barrier, not as a modal entry. */
  region?: LayerLink;
}

// The animated overlay comes as a chunk, fetched when the user is about to act (or acts). Until it is here, and
// for good when it cannot be fetched (no connection), the stand-in runs the same task to the same end, so the
// login page can do without that code.
type Animated = typeof import("./loading_overlay");
const animatedOverlay = lazyModule(() => import("./loading_overlay"));

/**
 * Fetches the animated overlay and then (unless `renderer` is false) its animation renderer ahead of a likely
 * first use; resolves once the overlay's code is here or could not come.
 */
export function prefetchLoadingOverlay({ renderer = true }: { renderer?: boolean } = {}): Promise<void> {
  return animatedOverlay.load().then(
    (m) => {
      if (renderer) void m.loadLottieRenderer().catch(() => {});
    },
    () => {},
  );
}

interface DrawingProps {
  run: LoadingRun;
  loadingText: string | undefined;
  loadSilently: boolean;
  onEndAnimationFinished: (result: LoadingResult) => void;
}

/**
 * The animated overlay when its code is here; the empty box while it is on its way (mostly within the entry's
 * fade-in); the stand-in, for good, once the fetch failed or the task ended first, so the overlay always ends and
 * a stand-in that has shown its result plays to its end.
 */
function OverlayDrawing(props: DrawingProps) {
  const { run } = props;
  const [drawn, setDrawn] = useState<Animated | "stand-in" | undefined>(
    () => animatedOverlay.loaded() ?? (run.result ? "stand-in" : undefined),
  );
  useEffect(() => {
    if (drawn) return;
    let live = true;
    const draw = (next: Animated | "stand-in") => {
      if (live) setDrawn((now) => now ?? next);
    };
    animatedOverlay.load().then(draw, () => draw("stand-in"));
    const off = run.onResult(() => draw("stand-in"));
    return () => {
      live = false;
      off();
    };
  }, [drawn, run]);
  if (drawn === "stand-in") return <StandInOverlay {...props} />;
  if (drawn) return <drawn.LoadingOverlay {...props} />;
  return <div className={frame.box} data-testid="loading-overlay" />;
}

type Draw = (finished: (result: LoadingResult) => void) => ReactNode;

/**
 * The overlay as a modal entry of the caller's nearest navigator, opened at once. The promise resolves once the
 * result animation has played, and the entry closes in the same step, so the caller may then close its page.
 * Should the entry go some other way (its navigator closing), the run hands its result over.
 */
function openModal(context: NavContext, run: LoadingRun, loadingText: string | undefined, draw: Draw) {
  let settle!: (result: LoadingResult) => void;
  const result = new Promise<LoadingResult>((resolve) => (settle = resolve));
  let entry: EntryHandle | undefined;
  const finished = (r: LoadingResult) => {
    settle(r);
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
    build: () => <div className={frame.modalBox}>{draw(finished)}</div>,
  });
  void entry.result.then(() => run.onResult(settle));
  return result;
}

/**
 * Runs `task` under the loading overlay: a modal entry of the caller's nearest navigator, or over `region`.
 * Resolves exactly once, after the result animation has played, with the task's result (or a `Failure` when it
 * threw or passed 20 s). The task starts at once, whether the overlay's code is here yet or not.
 */
export function showLoading(
  context: NavContext,
  task: LoadingTask,
  { loadingText, loadSilently = false, region }: ShowLoadingOptions = {},
): Promise<LoadingResult> {
  // The run lives outside React, so StrictMode's double mounting can never start the task twice.
  const run = new LoadingRun(task);
  const draw: Draw = (finished) => (
    <OverlayDrawing run={run} loadingText={loadingText} loadSilently={loadSilently} onEndAnimationFinished={finished} />
  );
  let result: Promise<LoadingResult>;
  if (region) {
    // The pages that draw over a region carry the animated overlay already; should it not come, the overlay
    // opens as a modal entry.
    const over = (m: Animated) => m.openOverRegion(region, run, { loadingText, loadSilently });
    const here = animatedOverlay.loaded();
    result = here ? over(here) : animatedOverlay.load().then(over, () => openModal(context, run, loadingText, draw));
  } else {
    result = openModal(context, run, loadingText, draw);
  }
  run.start();
  return result;
}
