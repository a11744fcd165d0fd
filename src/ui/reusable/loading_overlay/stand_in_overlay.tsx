import { useEffect, useRef, useState } from "react";
import { type LoadingResult, Success } from "../../../state/loading_result";
import type { LoadingRun } from "./loading_run";
import frame from "./overlay_frame.module.css";
import { statusText } from "./status_text";

/** The length of the success and the failed animation (60 frames at 60 per second). */
export const resultAnimationMs = 1000;

export interface StandInOverlayProps {
  run: LoadingRun;
  loadingText?: string;
  loadSilently?: boolean;
  onEndAnimationFinished?: (result: LoadingResult) => void;
}

/**
 * The overlay drawn without its animation code: the status text alone, with the same texts and timings. Once the
 * result is there it is held for as long as the result animation would play (not at all for a silent success),
 * then handed on. Small, as the login page carries it.
 */
export function StandInOverlay({
  run,
  loadingText,
  loadSilently = false,
  onEndAnimationFinished,
}: StandInOverlayProps) {
  const [result, setResult] = useState<LoadingResult | undefined>(run.result);
  const finished = useRef(onEndAnimationFinished);
  finished.current = onEndAnimationFinished;
  useEffect(() => {
    run.start();
    return run.onResult(setResult);
  }, [run]);
  useEffect(() => {
    if (!result) return;
    const ms = loadSilently && result instanceof Success ? 0 : resultAnimationMs;
    const end = setTimeout(() => finished.current?.(result), ms);
    return () => clearTimeout(end);
  }, [result, loadSilently]);
  return (
    <div className={frame.box} data-testid="loading-overlay">
      <p className={frame.plainText} role="status" aria-live="polite">
        {statusText(result, loadingText)}
      </p>
    </div>
  );
}
