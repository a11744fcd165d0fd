/*
 * Turns a scroll container's position into two bar states, a collapse fraction and a sticky flag,
 * while the thresholds live in the pure functions of store_totals. Each hook attaches its listener
 * once after mount, so the ref's element must already be rendered by then.
 */
import { type RefObject, useEffect, useLayoutEffect, useState } from "react";
import { nextSticky, remainingScrollFraction } from "./store_totals";

/** The phone bar's collapse fraction, following the scroll of `ref`. */
export function useRemainingScrollFraction(ref: RefObject<HTMLElement | null>): number {
  const [fraction, setFraction] = useState(1);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () => setFraction(remainingScrollFraction(el.scrollHeight - el.clientHeight, el.scrollTop));
    el.addEventListener("scroll", update, { passive: true });
    return () => el.removeEventListener("scroll", update);
  }, [ref]);
  return fraction;
}

/** The desktop bar's sticky flag, following the scroll of `ref`. */
export function useStickyBottomBar(ref: RefObject<HTMLElement | null>): boolean {
  const [sticky, setSticky] = useState(true);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Total scroll range, not what is left: content this short may never fire a scroll event to
    // clear the flag.
    if (el.scrollHeight - el.clientHeight < 140) setSticky(false);
    const update = () => setSticky((s) => nextSticky(s, el.scrollHeight - el.clientHeight - el.scrollTop));
    el.addEventListener("scroll", update, { passive: true });
    return () => el.removeEventListener("scroll", update);
  }, [ref]);
  return sticky;
}
