import { type ComponentType, useEffect, useState } from "react";
import type { LoadingResult } from "../../../state/loading_result";
import { lazyModule } from "../../../utils/lazy_module";
import type { LoadingOverlayProps } from "./loading_overlay";
import { LoadingRun } from "./loading_run";
import frame from "./overlay_frame.module.css";
import { StandInOverlay } from "./stand_in_overlay";

type Overlay = ComponentType<LoadingOverlayProps>;

// The animated overlay is fetched when the user is about to act (or acts); until it is here, and for good when it
// cannot be fetched (no connection), the stand-in runs the same task to the same end.
let loaded: Overlay | null = null;

/** Called by the animated overlay's module when it is evaluated, whichever way it came. */
export function provideLoadingOverlay(overlay: Overlay): void {
  loaded = overlay;
}

const overlayModule = lazyModule(() => import("./loading_overlay"));

/** The animated overlay, fetched once; a failed fetch is forgotten, so the next overlay tries again. */
export function loadLoadingOverlay(): Promise<Overlay> {
  return loaded ? Promise.resolve(loaded) : overlayModule.load().then((m) => m.LoadingOverlay);
}

/**
 * Fetches the animated overlay and its animation renderer ahead of a likely first use. Not without a connection:
 * the browser would keep refusing a module whose fetch once failed.
 */
export function prefetchAnimatedOverlay(): void {
  overlayModule.load().then(
    (m) => m.loadLottieRenderer().catch(() => {}),
    () => {},
  );
}

export interface OverlaySlotProps extends LoadingOverlayProps {
  run: LoadingRun;
}

/**
 * The animated overlay when its code is here, else the stand-in. A stand-in that has shown its result plays to
 * its end rather than handing over midway.
 */
export function OverlaySlot(props: OverlaySlotProps) {
  const { run } = props;
  const [overlay, setOverlay] = useState<Overlay | null>(() => loaded);
  const [standInEnds, setStandInEnds] = useState(() => !loaded && run.result !== undefined);
  const [fetchFailed, setFetchFailed] = useState(false);
  useEffect(() => {
    if (overlay) return;
    let live = true;
    loadLoadingOverlay().then(
      (o) => {
        if (live) setOverlay(() => o);
      },
      () => {
        if (live) setFetchFailed(true);
      },
    );
    const off = run.onResult(() => {
      if (!loaded) setStandInEnds(true);
    });
    return () => {
      live = false;
      off();
    };
  }, [overlay, run]);
  const Animated = standInEnds ? null : overlay;
  if (Animated) return <Animated {...props} />;
  // While the code is on its way (mostly within the layer's fade-in) the box stays empty; the task's end or a
  // failed fetch brings the stand-in, so the overlay always ends.
  if (!fetchFailed && !standInEnds) return <div className={frame.box} data-testid="loading-overlay" />;
  return <StandInOverlay {...props} />;
}

export interface StartedOverlayProps extends Omit<LoadingOverlayProps, "task" | "run"> {
  /** The task's outcome; the task was started before this code came. */
  started: Promise<LoadingResult>;
}

/** The slot for a task started elsewhere: its run (the time limit, the result) is made here, once. */
export function StartedOverlaySlot({ started, ...props }: StartedOverlayProps) {
  const [run] = useState(() => new LoadingRun(() => started));
  useEffect(() => run.start(), [run]);
  return <OverlaySlot {...props} run={run} />;
}
