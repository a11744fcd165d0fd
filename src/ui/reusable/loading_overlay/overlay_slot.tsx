import { type ComponentType, useEffect, useState } from "react";
import { prefetchSessionRefresh } from "../../../networking/api_networking";
import type { NavContext } from "../../../toolkit/navigator";
import type { LoadingOverlayProps } from "./loading_overlay";
import styles from "./loading_overlay.module.css";
import type { LoadingResult, LoadingTask } from "./loading_result";
import type { LoadingRun } from "./loading_run";
import { openLoading, type ShowLoadingOptions } from "./open_loading";
import { StandInOverlay } from "./stand_in_overlay";

type Overlay = ComponentType<LoadingOverlayProps>;

// The animated overlay is fetched when the user is about to act (or acts); until it is here, and for good when it
// cannot be fetched (no connection), the stand-in runs the same task to the same end.
let loaded: Overlay | null = null;

/** Called by the animated overlay's module when it is evaluated, whichever way it came. */
export function provideLoadingOverlay(overlay: Overlay): void {
  loaded = overlay;
}

type OverlayModule = typeof import("./loading_overlay");
let loadingModule: Promise<OverlayModule> | null = null;

function loadOverlayModule(): Promise<OverlayModule> {
  if (!loadingModule) {
    const pending = import("./loading_overlay");
    pending.catch(() => {
      if (loadingModule === pending) loadingModule = null;
    });
    loadingModule = pending;
  }
  return loadingModule;
}

/** The animated overlay, fetched once; a failed fetch is forgotten, so the next overlay tries again. */
export function loadLoadingOverlay(): Promise<Overlay> {
  return loaded ? Promise.resolve(loaded) : loadOverlayModule().then((m) => m.LoadingOverlay);
}

/**
 * Fetches the animated overlay and its animation renderer ahead of a likely first use, and the session refresh a
 * login will need from then on. Not without a connection: the browser would keep refusing a module whose fetch
 * once failed.
 */
export function prefetchLoadingOverlay(): void {
  prefetchSessionRefresh();
  if (loadingModule || globalThis.navigator?.onLine === false) return;
  loadOverlayModule().then(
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
  if (!fetchFailed && !standInEnds) return <div className={styles.box} data-testid="loading-overlay" />;
  return <StandInOverlay {...props} />;
}

/**
 * `showLoading` for a page that does without the animated overlay's code until it is needed (the login page):
 * the slot draws the overlay once its code is here, else the stand-in.
 */
export function showLoadingOnDemand(
  context: NavContext,
  task: LoadingTask,
  options?: ShowLoadingOptions,
): Promise<LoadingResult> {
  return openLoading(OverlaySlot, context, task, options);
}
