import { useCallback, useEffect, useRef } from "react";
import { useAnimationValue, useTimeline } from "../../../animation/use_timeline";
import animatedStyles from "./animated_overlay.module.css";
import styles from "./loading_overlay.module.css";
import { LottieLoop } from "./lottie_loop";
import { type LottieComposition, LottieView } from "./lottie_view";
import { StaticMark, StaticSpinner } from "./stand_ins";

export type SpinnerState = "none" | "loading" | "success" | "error";

export interface LoadingSpinnerProps {
  /** Absent: the spinner only loops. */
  loadingState?: SpinnerState;
  /** The result animation reached 92 %. */
  onEndAnimationStarted?: () => void;
  /** The result animation has completed. */
  onEndAnimationFinished?: () => void;
  loadSilently?: boolean;
  size?: number;
}

/** The looping spinner that shrinks away under the success or failure animation once a state arrives. */
export function LoadingSpinner({
  loadingState,
  onEndAnimationStarted,
  onEndAnimationFinished,
  loadSilently = false,
  size = 80,
}: LoadingSpinnerProps) {
  const loadingScale = useTimeline();
  const result = useTimeline();
  const scale = 1 - useAnimationValue(loadingScale);
  const ended = loadingState === "success" || loadingState === "error";
  const callbacks = useRef({ onEndAnimationStarted, onEndAnimationFinished });
  callbacks.current = { onEndAnimationStarted, onEndAnimationFinished };
  const fired = useRef({ started: false, finished: false });

  useEffect(() => {
    if (ended) void loadingScale.runTo(1, 300);
  }, [ended, loadingScale]);

  // Set while mounted: a run that ends after the spinner has gone calls nobody.
  const completed = useRef<(() => void) | null>(null);
  useEffect(() => {
    const started = () => {
      if (fired.current.started) return;
      fired.current.started = true;
      callbacks.current.onEndAnimationStarted?.();
    };
    const offTick = result.addListener(() => {
      if (result.progress >= 0.92) started();
    });
    completed.current = () => {
      started();
      if (fired.current.finished) return;
      fired.current.finished = true;
      callbacks.current.onEndAnimationFinished?.();
    };
    return () => {
      offTick();
      completed.current = null;
    };
  }, [result]);

  // The result runs over its animation's own length, or at once (silent success); either run's end completes it.
  // It lasts that length in time: when frames come late (a busy page) its last one would come late, and the
  // result with it.
  const playResult = useCallback(
    (ms: number) => {
      const lasted = new Promise<void>((resolve) => setTimeout(resolve, ms));
      void Promise.race([result.runTo(1, ms), lasted]).then(() => completed.current?.());
    },
    [result],
  );
  const onResultLoaded = useCallback((c: LottieComposition) => playResult(c.durationMs), [playResult]);
  const skipResult = useCallback(() => playResult(0), [playResult]);

  return (
    <div className={styles.spinner} style={{ width: size, height: size }} data-testid="loading-spinner">
      <div className={animatedStyles.layer} style={{ transform: `scale(${scale})` }}>
        <LottieLoop
          asset="loading"
          startFrame={48}
          endFrame={94}
          animate
          width={size}
          height={size}
          fallback={<StaticSpinner />}
        />
      </div>
      {loadingState === "success" && loadSilently ? (
        <div className={animatedStyles.layer}>
          <LottieView asset="loading" progress={result} width={size} height={size} onLoaded={skipResult} />
        </div>
      ) : null}
      {ended ? (
        <div className={animatedStyles.layer} data-testid={`spinner-${loadingState}`}>
          <LottieView
            asset={loadingState === "success" ? "success" : "failed"}
            progress={result}
            width={size}
            height={size}
            onLoaded={onResultLoaded}
            fallback={<StaticMark state={loadingState} />}
          />
        </div>
      ) : null}
    </div>
  );
}
