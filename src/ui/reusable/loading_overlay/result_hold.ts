import { useEffect, useRef } from "react";
import { type LoadingResult, Success } from "../../../state/loading_result";

/** The length of the success and the failed animation (60 frames at 60 per second). */
export const resultAnimationMs = 1000;

/**
 * For an overlay drawn without the animation code: once the result is there, holds it for as long as the result
 * animation would play (not at all for a silent success), then tells `onFinished`.
 */
export function useResultHold(
  result: LoadingResult | undefined,
  loadSilently: boolean,
  onFinished: ((result: LoadingResult) => void) | undefined,
): void {
  const finished = useRef(onFinished);
  finished.current = onFinished;
  useEffect(() => {
    if (!result) return;
    const ms = loadSilently && result instanceof Success ? 0 : resultAnimationMs;
    const end = setTimeout(() => finished.current?.(result), ms);
    return () => clearTimeout(end);
  }, [result, loadSilently]);
}
