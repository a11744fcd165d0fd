import { useCallback, useEffect, useRef } from "react";
import { useAnimationController, useAnimationValue } from "../../../animation/use_animation";
import styles from "./loading_overlay.module.css";
import { LottieLoop } from "./lottie_loop";
import { type LottieComposition, LottieView } from "./lottie_view";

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
  const loadingScale = useAnimationController({ duration: 300 });
  const result = useAnimationController();
  const scale = 1 - useAnimationValue(loadingScale);
  const ended = loadingState === "success" || loadingState === "error";
  const callbacks = useRef({ onEndAnimationStarted, onEndAnimationFinished });
  callbacks.current = { onEndAnimationStarted, onEndAnimationFinished };
  const fired = useRef({ started: false, finished: false });

  useEffect(() => {
    if (ended) void loadingScale.forward();
  }, [ended, loadingScale]);

  useEffect(() => {
    const offTick = result.addListener(() => {
      if (result.progress >= 0.92 && !fired.current.started) {
        fired.current.started = true;
        callbacks.current.onEndAnimationStarted?.();
      }
    });
    const offStatus = result.addStatusListener((status) => {
      if (status !== "completed") return;
      if (!fired.current.started) {
        fired.current.started = true;
        callbacks.current.onEndAnimationStarted?.();
      }
      if (!fired.current.finished) {
        fired.current.finished = true;
        callbacks.current.onEndAnimationFinished?.();
      }
    });
    return () => {
      offTick();
      offStatus();
    };
  }, [result]);

  const playResult = useCallback(
    (c: LottieComposition) => {
      result.duration = c.durationMs;
      void result.forward();
    },
    [result],
  );
  const skipResult = useCallback(() => {
    result.duration = 0;
    void result.forward();
  }, [result]);

  return (
    <div className={styles.spinner} style={{ width: size, height: size }} data-testid="loading-spinner">
      <div className={styles.layer} style={{ transform: `scale(${scale})` }}>
        <LottieLoop asset="loading" startFrame={48} endFrame={94} animate width={size} height={size} />
      </div>
      {loadingState === "success" && loadSilently ? (
        <div className={styles.layer}>
          <LottieView asset="loading" progress={result} width={size} height={size} onLoaded={skipResult} />
        </div>
      ) : null}
      {ended ? (
        <div className={styles.layer} data-testid={`spinner-${loadingState}`}>
          <LottieView
            asset={loadingState === "success" ? "success" : "failed"}
            progress={result}
            width={size}
            height={size}
            onLoaded={playResult}
          />
        </div>
      ) : null}
    </div>
  );
}
