import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import styles from "./sim_row_wrap.module.css";

interface RowLayout {
  readonly wraps: boolean;
  /** The trailing part narrowed to its own minimum width, when it would take over a third of the row. */
  readonly lastMaxWidth?: number;
}

function minContentWidth(element: HTMLElement): number {
  const before = { width: element.style.width, flex: element.style.flex };
  // Out of the row's flexing, which would otherwise grow or shrink it to the row's width.
  element.style.flex = "none";
  element.style.width = "min-content";
  const width = element.getBoundingClientRect().width;
  element.style.width = before.width;
  element.style.flex = before.flex;
  return width;
}

function naturalWidth(element: HTMLElement): number {
  const before = { width: element.style.width, maxWidth: element.style.maxWidth };
  element.style.width = "max-content";
  element.style.maxWidth = "100%";
  const width = element.getBoundingClientRect().width;
  element.style.width = before.width;
  element.style.maxWidth = before.maxWidth;
  return width;
}

/** Decides the layout from the measured widths: the row wraps only when the sum is strictly over the width. */
export function simRowLayout(
  available: number,
  firstMinWidth: number,
  lastWidth: number,
  lastMinWidth: number,
): RowLayout {
  if (firstMinWidth + lastWidth > available) return { wraps: true };
  return lastWidth > available / 3 ? { wraps: false, lastMaxWidth: lastMinWidth } : { wraps: false };
}

/**
 * Two parts side by side when the first part's narrowest form fits beside the second, otherwise the second
 * under the first, flush right. Always as wide as its container.
 */
export function SimRowWrap({ first, last }: { first: ReactNode; last: ReactNode }) {
  const container = useRef<HTMLDivElement>(null);
  const firstRef = useRef<HTMLDivElement>(null);
  const lastRef = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<RowLayout>({ wraps: false });

  useLayoutEffect(() => {
    const box = container.current;
    const a = firstRef.current;
    const b = lastRef.current;
    if (!box || !a || !b) return;
    const measure = () => {
      const next = simRowLayout(box.clientWidth, minContentWidth(a), naturalWidth(b), minContentWidth(b));
      setLayout((old) => (old.wraps === next.wraps && old.lastMaxWidth === next.lastMaxWidth ? old : next));
    };
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={container} className={layout.wraps ? styles.wrapped : styles.row} data-testid="sim-row-wrap">
      <div ref={firstRef} className={styles.first}>
        {first}
      </div>
      <div
        ref={lastRef}
        className={styles.last}
        style={layout.lastMaxWidth === undefined ? undefined : { maxWidth: layout.lastMaxWidth }}
      >
        {last}
      </div>
    </div>
  );
}
