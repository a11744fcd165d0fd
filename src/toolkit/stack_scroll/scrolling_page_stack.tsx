import { type RefObject, useLayoutEffect, useRef } from "react";
import { PageStack } from "../router/page_stack";
import type { StackViewProps } from "../router/types";
import { restoreScrollTop } from "../scroll_offsets";

/** What scrolls the stack: its nearest ancestor that scrolls, else the window's scrolling element. */
function scrollerOf(element: HTMLElement): HTMLElement {
  for (let e = element.parentElement; e; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if (overflow === "auto" || overflow === "scroll") return e;
  }
  return (element.ownerDocument.scrollingElement as HTMLElement | null) ?? element.ownerDocument.documentElement;
}

/**
 * The pages of a stack share the scroller around it, so each page's offset is kept apart: a page put on top starts
 * at its top, and a page shown again after the ones above it left stands where it was.
 */
function useScrollPerPage(ref: RefObject<HTMLElement | null>, keys: readonly string[]): void {
  const topKey = keys[keys.length - 1];
  const stacked = keys.join("\n");
  const offsets = useRef(new Map<string, number>());
  const shownKey = useRef(topKey);
  const scroller = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let target: HTMLElement | Window | undefined;
    const onScroll = () => {
      // A hidden stack (a tab not selected) shares the scroller with the one shown: only the shown one records.
      const key = shownKey.current;
      const el = scroller.current;
      if (el && key !== undefined && element.getClientRects().length > 0) offsets.current.set(key, el.scrollTop);
    };
    // Found in the first frame rather than here: reading a computed style in the commit would force the style of
    // the whole new page in the middle of its first render. Nothing scrolls before that frame.
    const frame = requestAnimationFrame(() => {
      const el = scroller.current ?? scrollerOf(element);
      scroller.current = el;
      target = el === element.ownerDocument.scrollingElement ? window : el;
      target.addEventListener("scroll", onScroll, { passive: true });
    });
    return () => {
      cancelAnimationFrame(frame);
      target?.removeEventListener("scroll", onScroll);
    };
  }, [ref]);
  useLayoutEffect(() => {
    // A page that left the stack comes back at its top.
    const kept = new Set(stacked.split("\n"));
    for (const key of offsets.current.keys()) if (!kept.has(key)) offsets.current.delete(key);
  }, [stacked]);
  useLayoutEffect(() => {
    if (shownKey.current === topKey) return;
    shownKey.current = topKey;
    const element = ref.current;
    if (!element || topKey === undefined) return;
    const el = scroller.current ?? scrollerOf(element);
    scroller.current = el;
    return restoreScrollTop(el, offsets.current.get(topKey) ?? 0, () => shownKey.current === topKey);
  }, [ref, topKey]);
}

/**
 * Draws a stack of route pages as `PageStack` does, each page with its own scroll offset: for maps whose stacks
 * hold several pages, and for the stacks of tabs.
 */
export function ScrollingPageStack({ pages, errorView }: StackViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  useScrollPerPage(
    ref,
    pages.map((p) => p.key),
  );
  return <PageStack ref={ref} pages={pages} errorView={errorView} />;
}
