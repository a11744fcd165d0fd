import { useEffect, useState } from "react";
import { type LoadingResult, Success } from "../../../state/loading_result";
import styles from "./loading_overlay.module.css";
import type { LoadingRun } from "./loading_run";
import frame from "./overlay_frame.module.css";
import { useResultHold } from "./result_hold";
import { StaticMark, StaticSpinner } from "./stand_ins";
import { statusText } from "./status_text";

export interface StandInOverlayProps {
  run: LoadingRun;
  loadingText?: string;
  loadSilently?: boolean;
  onEndAnimationFinished?: (result: LoadingResult) => void;
}

/**
 * The overlay drawn without its animation code: the same texts and timings, the turning arc while the task runs
 * and the result's mark for as long as the result animation would play.
 */
export function StandInOverlay({
  run,
  loadingText,
  loadSilently = false,
  onEndAnimationFinished,
}: StandInOverlayProps) {
  const [result, setResult] = useState<LoadingResult | undefined>(run.result);
  useEffect(() => {
    run.start();
    return run.onResult(setResult);
  }, [run]);
  // The text leaves at 92 % of the result animation, as in the animated overlay.
  const leaving = useResultHold(result, loadSilently, onEndAnimationFinished);
  const text = statusText(result, loadingText);
  const ended = result ? (result instanceof Success ? "success" : "error") : null;
  return (
    <div className={frame.box} data-testid="loading-overlay">
      <div className={styles.textArea} role="status" aria-live="polite">
        <div className={`${styles.textSlot} ${leaving ? styles.textLeaving : styles.textComing}`}>
          <span key={text} className={`${styles.text} ${result ? styles.textIn : ""}`}>
            {text}
          </span>
        </div>
      </div>
      <div className={styles.spinnerHolder}>
        <div className={styles.spinner} style={{ width: 80, height: 80 }} data-testid="loading-spinner">
          {ended ? <StaticMark state={ended} /> : <StaticSpinner />}
        </div>
      </div>
    </div>
  );
}
