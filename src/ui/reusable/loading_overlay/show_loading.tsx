import { type ReactNode, useEffect, useRef, useState } from "react";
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
  /** Draws the overlay over the region this link is anchored to, behind a fading barrier, not as a modal entry. */
  region?: LayerLink;
}

// The animated overlay comes as a chunk, fetched when the user is about to act (or acts). Until it is here, and
// for good when it cannot be fetched (no connection), the stand-in runs the same task to the same end, so the
// login page can do without that code.
type Animated = typeof import("./loading_overlay");
const animatedOverlay = lazyModule(() => import("./loading_overlay"));

/**
 * Fetches the animated overlay and then its animation renderer ahead of a likely first use; resolves once the
 * overlay's code is here or could not come.
 */
export function prefetchLoadingOverlay(): Promise<void> {
  return animatedOverlay.load().then(
    (m) => void m.loadLottieRenderer().catch(() => {}),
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

/** Settles once; later calls are ignored. */
function once<T>(): { promise: Promise<T>; settle: (value: T) => void } {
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

type Draw = (finished: (result: LoadingResult) => void) => ReactNode;

/**
 * The overlay as a modal entry of the caller's nearest navigator, opened at once. The promise resolves once the
 * result animation has played, and the entry closes in the same step, so the caller may then close its page.
 * Should the entry go some other way (its navigator closing), the run hands its result over.
 */
function openModal(context: NavContext, run: LoadingRun, loadingText: string | undefined, draw: Draw) {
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
    build: () => <div className={frame.modalBox}>{draw(finished)}</div>,
  });
  void entry.result.then(() => run.onResult(result.settle));
  return result.promise;
}

/** The barrier's fade in and out. */
const barrierMs = 200;

/** The region's barrier: fades in, and once the result has played fades out before it hands the result on. */
function RegionBarrier({ draw, onDone }: { draw: Draw; onDone: (result: LoadingResult) => void }) {
  const [ended, setEnded] = useState<LoadingResult>();
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    if (!ended) return;
    const timer = setTimeout(() => done.current(ended), barrierMs);
    return () => clearTimeout(timer);
  }, [ended]);
  return (
    <div className={`${frame.barrier} ${ended ? frame.barrierLeaving : ""}`} data-testid="loading-overlay-barrier">
      {draw(setEnded)}
    </div>
  );
}

/** The overlay over the region `link` is anchored to; without that region on screen the result comes undrawn. */
function openOverRegion(link: LayerLink, run: LoadingRun, draw: Draw) {
  const result = once<LoadingResult>();
  const entry = link.overlay.insert(
    () => (
      <RegionBarrier
        draw={draw}
        onDone={(r) => {
          result.settle(r);
          entry.remove();
        }}
      />
    ),
    { modal: true },
  );
  const handOverIfUnanchored = () => {
    if (link.hasTarget || !entry.isMounted) return;
    run.onResult((r) => {
      if (link.hasTarget || !entry.isMounted) return;
      result.settle(r);
      entry.remove();
    });
  };
  link.overlay.addListener(handOverIfUnanchored);
  void result.promise.then(() => link.overlay.removeListener(handOverIfUnanchored));
  handOverIfUnanchored();
  return result.promise;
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
  const result = region ? openOverRegion(region, run, draw) : openModal(context, run, loadingText, draw);
  run.start();
  return result;
}
