import { useEffect, useState } from "react";
import { prefetchSessionRefresh } from "../../../networking/api_networking";
import { Failure, LoadingResult, type LoadingTask, loadingTimeLimitMs } from "../../../state/loading_result";
import type { NavContext } from "../../../toolkit/navigator";
import { lazyModule } from "../../../utils/lazy_module";
import { openLoadingEntry } from "./loading_entry";
import type { ShowLoadingOptions } from "./open_loading";
import frame from "./overlay_frame.module.css";
import { useResultHold } from "./result_hold";
import { statusText } from "./status_text";

// The overlay's run and drawing come as a chunk, fetched when the user is about to act (or acts). The entry opens
// at once without it; without a connection the plain text takes its place, so the overlay always ends.
type SlotModule = typeof import("./overlay_slot");
const slotCode = lazyModule(() => import("./overlay_slot"));

/**
 * Fetches the overlay's code ahead of a likely first use, and the session refresh a login will need from then
 * on. Not without a connection: the browser would keep refusing a module whose fetch once failed.
 */
export function prefetchLoadingOverlay(): void {
  prefetchSessionRefresh();
  slotCode.load().then(
    (m) => m.prefetchAnimatedOverlay(),
    () => {},
  );
}

interface SlotProps {
  code: Promise<SlotModule>;
  started: Promise<LoadingResult>;
  /** The task's result within the time limit, a `Failure` when it threw or gave none. */
  ended: Promise<LoadingResult>;
  loadingText?: string;
  loadSilently: boolean;
  finished: (result: LoadingResult) => void;
}

/**
 * The overlay once its code is here; the empty box while it is on its way; the status text alone, for good, once
 * its fetch failed or the task ended first.
 */
function CodeSlot({ code, started, ended, loadingText, loadSilently, finished }: SlotProps) {
  const [drawn, setDrawn] = useState<SlotModule | "plain" | undefined>(slotCode.loaded);
  const [result, setResult] = useState<LoadingResult>();
  useEffect(() => {
    let live = true;
    const draw = (next: SlotModule | "plain") => {
      if (live) setDrawn((now) => now ?? next);
    };
    code.then(draw, () => draw("plain"));
    void ended.then((r) => {
      if (live) setResult(r);
      draw("plain");
    });
    return () => {
      live = false;
    };
  }, [code, ended]);
  const plain = drawn === "plain";
  useResultHold(plain ? result : undefined, loadSilently, finished);
  if (drawn && !plain) {
    return (
      <drawn.StartedOverlaySlot
        started={started}
        loadingText={loadingText}
        loadSilently={loadSilently}
        onEndAnimationFinished={finished}
      />
    );
  }
  return (
    <div className={frame.box} data-testid="loading-overlay">
      {plain ? (
        <p className={frame.plainText} role="status" aria-live="polite">
          {statusText(result, loadingText)}
        </p>
      ) : null}
    </div>
  );
}

/**
 * `showLoading` for the login page, which does without the overlay's code until it is needed: the overlay opens
 * at once, and the task starts at once, not once the code is here, as its requests are already on their way.
 */
export function showLoadingOnDemand(
  context: NavContext,
  task: LoadingTask,
  { loadSilently = false, loadingText }: ShowLoadingOptions = {},
): Promise<LoadingResult> {
  const started = Promise.resolve().then(task);
  started.catch(() => {});
  const ended = Promise.race([
    started.then(
      (r) => (r instanceof LoadingResult ? r : new Failure()),
      () => new Failure(),
    ),
    new Promise<LoadingResult>((r) => setTimeout(() => r(new Failure()), loadingTimeLimitMs)),
  ]);
  const code = slotCode.load();
  code.catch(() => {});
  const slot = { code, started, ended, loadingText, loadSilently };
  return openLoadingEntry(
    context,
    loadingText,
    (finished) => <CodeSlot {...slot} finished={finished} />,
    (settle) => void ended.then(settle),
  );
}
