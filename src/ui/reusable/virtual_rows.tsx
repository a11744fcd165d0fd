import { useVirtualizer, useWindowVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, type RefObject, useLayoutEffect, useState } from "react";

/** One row to draw: its index and its top within the list's body. */
export interface VisibleRow {
  readonly index: number;
  readonly top: number;
}

export interface VirtualRowsProps {
  readonly count: number;
  /** Every row has this height, so nothing needs measuring. */
  readonly rowHeight: number;
  /** The first list body; the rows' positions are measured from its top. */
  readonly bodyRef: RefObject<HTMLElement | null>;
  /** Draws the list with the rows that are on screen and the height of the whole body. */
  readonly children: (rows: readonly VisibleRow[], bodyHeight: number) => ReactNode;
}

const overscan = 8;
/** Drawn before the scroller is known: what fills a tall window. */
const firstRows = 40;

// By identity: a test environment's window need not be an instance of its global Window.
const isWindow = (scroller: HTMLElement | Window): scroller is Window => scroller === window;

/** The nearest ancestor that scrolls vertically, or the window. */
function scrollerOf(element: HTMLElement): HTMLElement | Window {
  for (let e = element.parentElement; e && e !== document.body; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if (overflow === "auto" || overflow === "scroll") return e;
  }
  return window;
}

/** Where the body starts in the scroller's content; followed as what stands above it changes height. */
function useScrollMargin(bodyRef: RefObject<HTMLElement | null>, scroller: HTMLElement | Window | undefined) {
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    if (!scroller) return;
    const measure = () => {
      const body = bodyRef.current;
      if (!body) return;
      const top = body.getBoundingClientRect().top;
      const next = isWindow(scroller)
        ? top + window.scrollY
        : top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setMargin((old) => (Math.abs(old - next) < 0.5 ? old : next));
    };
    measure();
    // A collapsing header above the list moves it while the page scrolls.
    window.addEventListener("scroll", measure, { capture: true, passive: true });
    window.addEventListener("resize", measure);
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : undefined;
    if (!isWindow(scroller) && scroller.firstElementChild) observer?.observe(scroller.firstElementChild);
    return () => {
      window.removeEventListener("scroll", measure, { capture: true });
      window.removeEventListener("resize", measure);
      observer?.disconnect();
    };
  }, [bodyRef, scroller]);
  return margin;
}

/**
 * Draws only the rows of a long list that are on screen (and a few around them), whatever scrolls the page: the
 * window, a tab's area or a page's own scroller. Several lists side by side may share one set of rows.
 */
export function VirtualRows(props: VirtualRowsProps) {
  const [scroller, setScroller] = useState<HTMLElement | Window | undefined>(undefined);
  useLayoutEffect(() => {
    const body = props.bodyRef.current;
    if (body) setScroller(scrollerOf(body));
  }, [props.bodyRef]);
  const margin = useScrollMargin(props.bodyRef, scroller);
  if (!scroller) {
    const rows = Array.from({ length: Math.min(props.count, firstRows) }, (_, i) => ({
      index: i,
      top: i * props.rowHeight,
    }));
    return <>{props.children(rows, props.count * props.rowHeight)}</>;
  }
  return isWindow(scroller) ? (
    <WindowRows {...props} margin={margin} />
  ) : (
    <ElementRows {...props} margin={margin} scroller={scroller} />
  );
}

type Positioned = { index: number; start: number };

const shown = (items: readonly Positioned[], margin: number): VisibleRow[] =>
  items.map((item) => ({ index: item.index, top: item.start - margin }));

function WindowRows({ count, rowHeight, children, margin }: VirtualRowsProps & { margin: number }) {
  const virtualizer = useWindowVirtualizer({ count, estimateSize: () => rowHeight, overscan, scrollMargin: margin });
  return <>{children(shown(virtualizer.getVirtualItems(), margin), count * rowHeight)}</>;
}

function ElementRows({
  count,
  rowHeight,
  children,
  margin,
  scroller,
}: VirtualRowsProps & { margin: number; scroller: HTMLElement }) {
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight,
    overscan,
    scrollMargin: margin,
  });
  return <>{children(shown(virtualizer.getVirtualItems(), margin), count * rowHeight)}</>;
}
