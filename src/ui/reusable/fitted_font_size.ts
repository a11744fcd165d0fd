import { type RefObject, useLayoutEffect, useState } from "react";

/**
 * The largest whole font size from `max` down to `min` at which the element's text fits its width on one line;
 * `min` when nothing fits (the element then cuts the text). Fitted afresh when the text or the width changes.
 */
export function useFittedFontSize(ref: RefObject<HTMLElement | null>, text: string, max: number, min: number): number {
  const [size, setSize] = useState(max);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || text === "") return;
    const shrinkToFit = () => {
      for (let s = max; s >= min; s--) {
        el.style.fontSize = `${s}px`;
        if (el.scrollWidth <= el.clientWidth || s === min) {
          setSize(s);
          return;
        }
      }
    };
    // The observer's first report comes after the browser's own layout, before the paint: fitting here would
    // force a layout of the whole page in the middle of its first render.
    if (typeof ResizeObserver !== "function") {
      shrinkToFit();
      return;
    }
    const observer = new ResizeObserver(shrinkToFit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, text, max, min]);
  return size;
}
