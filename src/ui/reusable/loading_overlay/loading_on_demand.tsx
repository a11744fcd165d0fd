import { useEffect, useState } from "react";
import { prefetchSessionRefresh } from "../../../networking/api_networking";
import type { NavContext } from "../../../toolkit/navigator";
import { openLoadingEntry } from "./loading_entry";
import { Failure, LoadingResult, type LoadingTask, loadingTimeLimitMs } from "./loading_result";
import type { ShowLoadingOptions } from "./open_loading";
import frame from "./overlay_frame.module.css";
import { useResultHold } from "./result_hold";
import { statusText } from "./status_text";

// The overlay's run and drawing come as a chunk, fetched when the user is about to act (or acts). The entry opens
// at once without it; without a connection the plain text takes its place, so the overlay always ends.
type SlotModule = typeof import("./overlay_slot");
let slotModule: Promise<SlotModule> | null = null;
let loaded: SlotModule | null = null;

const offline = () => globalThis.navigator?.onLine === false;

/** The chunk, fetched once; a failed fetch is forgotten, so the next login tries again. */
function loadSlot(): Promise<SlotModule> {
  if (!slotModule) {
    const pending = import("./overlay_slot");
    pending.then(
      (m) => {
        loaded = m;
      },
      () => {
        if (slotModule === pending) slotModule = null;
      },
    );
    slotModule = pending;
  }
  return slotModule;
}

/**
 * Fetches the overlay's code ahead of a likely first use, and the session refresh a login will need from then
 * on. Not without a connection: the browser would keep refusing a module whose fetch once failed.
 */
export function prefetchLoadingOverlay(): void {
  prefetchSessionRefresh();
  if (slotModule || offline()) return;
  loadSlot().then(
    (m) => m.prefetchAnimatedOverlay(),
    () => {},
  );
}

/** The task's result, a `Failure` when it threw or gave none, or a `Failure` once the time limit has passed. */
function withinLimit(started: Promise<LoadingResult>): Promise<LoadingResult> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(new Failure()), loadingTimeLimitMs);
    const end = (r: LoadingResult) => {
      clearTimeout(timer);
      resolve(r);
    };
    started.then(
      (r) => end(r instanceof LoadingResult ? r : new Failure()),
      () => end(new Failure()),
    );
  });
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

/** The status text alone, for a run whose overlay code is missing. */
function PlainOverlay({ ended, loadingText, loadSilently, finished }: SlotProps) {
  const [result, setResult] = useState<LoadingResult>();
  useEffect(() => {
    let live = true;
    void ended.then((r) => {
      if (live) setResult(r);
    });
    return () => {
      live = false;
    };
  }, [ended]);
  useResultHold(result, loadSilently, finished);
  return (
    <div className={frame.box} data-testid="loading-overlay">
      <p className={frame.plainText} role="status" aria-live="polite">
        {statusText(result, loadingText)}
      </p>
    </div>
  );
}

/**
 * The overlay when its code is here; the empty box while it is on its way; the plain text for good once its fetch
 * failed or the task ended first.
 */
function CodeSlot(props: SlotProps) {
  const { code, ended } = props;
  const [slot, setSlot] = useState(() => loaded);
  const [plain, setPlain] = useState(false);
  useEffect(() => {
    if (slot || plain) return;
    let live = true;
    const toPlain = () => {
      if (live) setPlain(true);
    };
    code.then((m) => {
      if (live) setSlot(m);
    }, toPlain);
    void ended.then(toPlain);
    return () => {
      live = false;
    };
  }, [slot, plain, code, ended]);
  if (plain) return <PlainOverlay {...props} />;
  if (slot) {
    const { loadingText, loadSilently, finished } = props;
    return (
      <slot.StartedOverlaySlot
        started={props.started}
        loadingText={loadingText}
        loadSilently={loadSilently}
        onEndAnimationFinished={finished}
      />
    );
  }
  return <div className={frame.box} data-testid="loading-overlay" />;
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
  const ended = withinLimit(started);
  const code = offline() ? Promise.reject(new Error("offline")) : loadSlot();
  code.catch(() => {});
  const slot = { code, started, ended, loadingText, loadSilently };
  return openLoadingEntry(
    context,
    loadingText,
    (finished) => <CodeSlot {...slot} finished={finished} />,
    (settle) => void ended.then(settle),
  );
}
