import { type MouseEvent as ReactMouseEvent, useLayoutEffect, useRef, useState } from "react";

/** How long after something is shown a repeated tap still counts as the one that showed it. */
export const repeatedTapMs = 500;

/**
 * Holds back the second tap of a double tap (a click whose count is above one) while `holding` says the first
 * tap's effect is still under way: the finger lands on what that tap just opened or moved.
 */
export function holdRepeatedTap(
  e: { detail: number; preventDefault(): void; stopPropagation(): void },
  holding: boolean,
): void {
  if (e.detail > 1 && holding) {
    e.preventDefault();
    e.stopPropagation();
  }
}

/**
 * For a page that is shown while `shown` holds: a click capture that holds back a double tap's second tap for a
 * moment after the page comes up, and `framesHeld` for that moment, while frames inside it (whose clicks no
 * handler of ours sees) should take no taps.
 */
export function useRepeatedTapHold(shown: boolean): {
  onClickCapture: (e: ReactMouseEvent) => void;
  framesHeld: boolean;
} {
  const shownAt = useRef(Number.NEGATIVE_INFINITY);
  const [framesHeld, setFramesHeld] = useState(shown);
  useLayoutEffect(() => {
    if (!shown) return;
    shownAt.current = performance.now();
    setFramesHeld(true);
    const timer = setTimeout(() => setFramesHeld(false), repeatedTapMs);
    return () => {
      clearTimeout(timer);
      setFramesHeld(false);
    };
  }, [shown]);
  const onClickCapture = (e: ReactMouseEvent) =>
    holdRepeatedTap(e, shown && performance.now() - shownAt.current < repeatedTapMs);
  return { onClickCapture, framesHeld };
}
