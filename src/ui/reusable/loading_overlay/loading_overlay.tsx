import { useEffect, useMemo, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { CurvedAnimation } from "../../../animation/animation_controller";
import { Curves } from "../../../animation/curves";
import type { Timeline } from "../../../animation/timeline";
import { useAnimationController } from "../../../animation/use_animation";
import { useAnimationValue, useTimeline } from "../../../animation/use_timeline";
import { type LoadingResult, Success } from "../../../state/loading_result";
import type { LayerLink } from "../../../toolkit/overlay";
import animatedStyles from "./animated_overlay.module.css";
import styles from "./loading_overlay.module.css";
import type { LoadingRun } from "./loading_run";
import { LoadingSpinner, type SpinnerState } from "./loading_spinner";
import frame from "./overlay_frame.module.css";
import { statusText } from "./status_text";

export interface LoadingOverlayProps {
  /** The work to run, made (and maybe started) outside React. */
  run: LoadingRun;
  onEndAnimationStarted?: (result: LoadingResult) => void;
  onEndAnimationFinished?: (result: LoadingResult) => void;
  loadingText?: string;
  loadSilently?: boolean;
  /** Wait before the status text first comes in; absent means at once. */
  textDelay?: number;
}

/** The status text comes in and leaves over this long. */
const textMs = 300;

function spinnerState(result: LoadingResult | undefined): SpinnerState {
  if (!result) return "loading";
  return result instanceof Success ? "success" : "error";
}

/** The status text: slides in from above while it fades in, and cross-fades when it changes. */
function OverlayText({ controller, text }: { controller: Timeline; text: string }) {
  const t = useAnimationValue(controller);
  const [shown, setShown] = useState<{ current: string; previous: string | null }>({ current: text, previous: null });
  if (shown.current !== text) setShown({ current: text, previous: shown.current });
  useEffect(() => {
    if (shown.previous === null) return;
    const timer = setTimeout(() => setShown((s) => ({ current: s.current, previous: null })), 300);
    return () => clearTimeout(timer);
  }, [shown.previous]);
  const opacity = t <= 0.2 ? 0 : (t - 0.2) / 0.8;
  return (
    <div className={styles.textSlot} style={{ opacity, transform: `translateY(${-500 * (1 - t)}%)` }}>
      {shown.previous !== null ? (
        <span key={`old-${shown.previous}`} className={`${styles.text} ${animatedStyles.textOut}`} aria-hidden="true">
          {shown.previous}
        </span>
      ) : null}
      <span key={shown.current} className={`${styles.text} ${shown.previous !== null ? styles.textIn : ""}`}>
        {shown.current}
      </span>
    </div>
  );
}

/**
 * Draws a run (its task takes at most 20 s), then plays the success or failure animation with the result text,
 * and only then reports the result. Results arriving after the overlay left are dropped.
 */
export function LoadingOverlay({
  run,
  onEndAnimationStarted,
  onEndAnimationFinished,
  loadingText,
  loadSilently = false,
  textDelay,
}: LoadingOverlayProps) {
  const textController = useTimeline();
  const [result, setResult] = useState<LoadingResult | undefined>(run.result);
  const callbacks = useRef({ onEndAnimationStarted, onEndAnimationFinished });
  callbacks.current = { onEndAnimationStarted, onEndAnimationFinished };

  useEffect(() => {
    // `start` runs the task once, however often StrictMode mounts this component.
    run.start();
    // A result that comes later is drawn at once, not in a task queued behind the spinner's frames, as its
    // animation's second counts from that drawing. One that is already here is told during this effect.
    let told = false;
    const off = run.onResult((r) => (told ? flushSync(() => setResult(r)) : setResult(r)));
    told = true;
    return off;
  }, [run]);

  useEffect(() => {
    if (textDelay === undefined) {
      void textController.runTo(1, textMs);
      return;
    }
    const timer = setTimeout(() => void textController.runTo(1, textMs), textDelay);
    return () => clearTimeout(timer);
  }, [textController, textDelay]);

  const resultRef = useRef(result);
  resultRef.current = result;
  const onSpinnerEndStarted = () => {
    void textController.runTo(0, textMs);
    const r = resultRef.current;
    if (r) callbacks.current.onEndAnimationStarted?.(r);
  };
  const onSpinnerEndFinished = () => {
    const r = resultRef.current;
    if (r) callbacks.current.onEndAnimationFinished?.(r);
  };

  return (
    <div className={frame.box} data-testid="loading-overlay">
      <div className={styles.textArea} role="status" aria-live="polite">
        <OverlayText controller={textController} text={statusText(result, loadingText)} />
      </div>
      <div className={styles.spinnerHolder}>
        <LoadingSpinner
          loadingState={spinnerState(result)}
          loadSilently={loadSilently}
          onEndAnimationStarted={onSpinnerEndStarted}
          onEndAnimationFinished={onSpinnerEndFinished}
        />
      </div>
    </div>
  );
}

interface RegionOverlayProps {
  run: LoadingRun;
  loadingText: string | undefined;
  loadSilently: boolean;
  onDone: (result: LoadingResult) => void;
}

/** The overlay on a barrier that fades in, and out again once the result has played, before it hands it on. */
function RegionOverlay({ run, loadingText, loadSilently, onDone }: RegionOverlayProps) {
  const controller = useAnimationController({ duration: 200 });
  const curved = useMemo(() => new CurvedAnimation(controller, Curves.ease), [controller]);
  useEffect(() => () => curved.dispose(), [curved]);
  const t = useAnimationValue(curved);
  useEffect(() => {
    void controller.forward();
  }, [controller]);
  const onFinished = async (r: LoadingResult) => {
    await controller.reverse();
    onDone(r);
  };
  return (
    <div
      className={animatedStyles.barrierOverlay}
      style={{ background: `rgba(0, 0, 0, ${(0x80 / 255) * t})` }}
      data-testid="loading-overlay-barrier"
    >
      <LoadingOverlay
        run={run}
        loadingText={loadingText}
        loadSilently={loadSilently}
        onEndAnimationFinished={onFinished}
      />
    </div>
  );
}

/**
 * Draws `run` over the region that `link` is anchored to, at once. Resolves once, after the barrier has faded out,
 * with the run's result; without the region on screen nothing is drawn and the result comes as it is.
 */
export function openOverRegion(
  link: LayerLink,
  run: LoadingRun,
  { loadingText, loadSilently }: { loadingText: string | undefined; loadSilently: boolean },
): Promise<LoadingResult> {
  let settle!: (result: LoadingResult) => void;
  const result = new Promise<LoadingResult>((resolve) => (settle = resolve));
  const entry = link.overlay.insert(
    () => (
      <RegionOverlay
        run={run}
        loadingText={loadingText}
        loadSilently={loadSilently}
        onDone={(r) => {
          settle(r);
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
      settle(r);
      entry.remove();
    });
  };
  link.overlay.addListener(handOverIfUnanchored);
  void result.then(() => link.overlay.removeListener(handOverIfUnanchored));
  handOverIfUnanchored();
  return result;
}

export { loadLottieRenderer } from "../../../animation/lottie_player";
