import { useEffect, useState } from "react";
import type { LoadingResult } from "../../../state/loading_result";
import type { LoadingRun } from "./loading_run";
import frame from "./overlay_frame.module.css";
import { useResultHold } from "./result_hold";
import { statusText } from "./status_text";

export interface StandInOverlayProps {
  run: LoadingRun;
  loadingText?: string;
  loadSilently?: boolean;
  onEndAnimationFinished?: (result: LoadingResult) => void;
}

/**
 * The overlay drawn without its animation code: the status text alone, with the same texts and timings, holding
 * the result for as long as the result animation would play. Small, as the login page carries it.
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
  useResultHold(result, loadSilently, onEndAnimationFinished);
  return (
    <div className={frame.box} data-testid="loading-overlay">
      <p className={frame.plainText} role="status" aria-live="polite">
        {statusText(result, loadingText)}
      </p>
    </div>
  );
}
