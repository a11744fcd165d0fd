// A long list that draws only the rows near the visible area, whatever scrolls it (the window, a tab's area, a
// pushed page's layer). The keyboard reaches every row: arrow keys, Home, End and the page keys move the focus
// from row to row, and the focused row stays drawn while it is scrolled away.
import {
  defaultRangeExtractor,
  measureElement,
  type Range,
  useVirtualizer,
  useWindowVirtualizer,
  type Virtualizer,
} from "@tanstack/react-virtual";
import {
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import styles from "./virtual_rows.module.css";

/** The attribute that marks a row's own focus target. */
export const rowFocusAttribute = "data-row-focus";

export interface VirtualRowsProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T) => string;
  /** A row's height before it is measured. */
  readonly estimateSize: number;
  /**
   * The rows drawn are reused by position and stand one below the other, so a new order or filter changes the
   * drawn rows' contents in place of drawing new ones, and each row takes the height of its contents at once.
   * Heights are kept by position: a row whose new contents change its height is measured again once the frame
   * is laid out, and a new order costs no pass over every item.
   */
  readonly inPlace?: boolean;
  readonly renderRow: (item: T, index: number) => ReactNode;
  /** A list (`ul` of `li`) or a table's body (`tbody` of `tr`). */
  readonly kind: "list" | "table";
  /** The aria-rowindex of the first row, for a table whose header is row 1. */
  readonly firstRowIndex?: number;
  readonly className?: string;
  readonly rowClassName?: string;
  readonly testId?: string;
}

const pageStep = 10;
/** Rows drawn beyond each end of the visible ones; rows reused in place are cheap to draw as they come. */
const overscanOf = (props: { readonly inPlace?: boolean }) => (props.inPlace ? 3 : 6);

/** A callback ref that fills a ref of the wider element type, as the container is a `ul` or a `tbody`. */
const setRef = (ref: RefObject<HTMLElement | null>) => (element: HTMLElement | null) => {
  ref.current = element;
};

/** The nearest ancestor that scrolls vertically, else the window. */
function scrollerOf(element: HTMLElement): HTMLElement | Window {
  for (let e = element.parentElement; e && e !== document.body; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if (overflow === "auto" || overflow === "scroll") return e;
  }
  return window;
}

/** Where the list's top stands in its scroller's content. */
function offsetIn(list: HTMLElement, scroller: HTMLElement | Window): number {
  const top = list.getBoundingClientRect().top;
  if (scroller instanceof Window) return top + scroller.scrollY;
  return top - scroller.getBoundingClientRect().top - scroller.clientTop + scroller.scrollTop;
}

export function VirtualRows<T>(props: VirtualRowsProps<T>) {
  const list = useRef<HTMLElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | Window | undefined>(undefined);
  useLayoutEffect(() => {
    if (list.current) setScroller(scrollerOf(list.current));
  }, []);
  // The first render only finds the scroller; the rows' container then takes the same place.
  if (scroller === undefined) {
    const Container = props.kind === "list" ? "ul" : "tbody";
    return <Container ref={setRef(list)} className={props.className} data-testid={props.testId} />;
  }
  const common = { ...props, list };
  return scroller instanceof Window ? <WindowRows {...common} /> : <ElementRows {...common} scroller={scroller} />;
}

type InnerProps<T> = VirtualRowsProps<T> & { list: RefObject<HTMLElement | null> };

/**
 * A row's height; a row that is not laid out (its tab is hidden) keeps its estimate. Rows measured as nothing
 * would all fit on the screen at once, and each would be drawn and measured again.
 */
function rowHeight<S extends HTMLElement | Window>(estimate: number) {
  return (element: HTMLElement, entry: ResizeObserverEntry | undefined, instance: Virtualizer<S, HTMLElement>) => {
    const height = measureElement(element, entry, instance);
    return height > 0 ? height : estimate;
  };
}

/** The virtualizer's options that depend only on the items, made once per list so nothing is recomputed per render. */
function useItemOptions<T, S extends HTMLElement | Window>(props: VirtualRowsProps<T>) {
  const { items, itemKey, estimateSize, inPlace } = props;
  const getItemKey = useCallback((i: number) => itemKey(items[i]!), [items, itemKey]);
  const estimate = useCallback(() => estimateSize, [estimateSize]);
  const measure = useMemo(() => rowHeight<S>(estimateSize), [estimateSize]);
  // Rows in place take the virtualizer's own keys (the position), which do not change with the items.
  if (inPlace) return { count: items.length, estimateSize: estimate, measureElement: measure };
  return { count: items.length, getItemKey, estimateSize: estimate, measureElement: measure };
}

/** The focused row, kept drawn, and the range extractor that keeps it. */
function useFocusedRow() {
  const [focused, setFocused] = useState<number | undefined>(undefined);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      if (focused === undefined || focused >= range.count || indexes.includes(focused)) return indexes;
      return [...indexes, focused].sort((a, b) => a - b);
    },
    [focused],
  );
  return { focused, setFocused, rangeExtractor };
}

/** The list's offset in its scroller, measured after every render and whenever the sizes around it change. */
function useScrollMargin(list: RefObject<HTMLElement | null>, scroller: HTMLElement | Window): number {
  const [margin, setMargin] = useState(0);
  const hidden = useRef(false);
  const measure = useCallback(() => {
    const element = list.current;
    if (!element) return;
    if (element.getClientRects().length === 0) {
      hidden.current = true;
      return;
    }
    // A list shown again (a page above it left, its tab came back) stands where its scroller kept it, and no
    // scroll event says so: the virtualizer reads the offset anew, or it would draw the rows of the offset it
    // read while hidden.
    if (hidden.current) {
      hidden.current = false;
      scroller.dispatchEvent(new Event("scroll"));
    }
    const next = Math.round(offsetIn(element, scroller));
    setMargin((m) => (m === next ? m : next));
  }, [list, scroller]);
  // What stands above the list (the filters, a link that comes and goes) can move it on any render.
  useLayoutEffect(measure);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    // A change of size is measured in the next frame: measuring in the observer's own callback would change the
    // layout it reports on.
    let frame = 0;
    const later = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measure);
    };
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(later) : undefined;
    observer?.observe(element);
    if (!(scroller instanceof Window)) observer?.observe(scroller);
    window.addEventListener("resize", later);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
      window.removeEventListener("resize", later);
    };
  }, [list, scroller, measure]);
  return margin;
}

function WindowRows<T>(props: InnerProps<T>) {
  const focus = useFocusedRow();
  const scrollMargin = useScrollMargin(props.list, window);
  const virtualizer = useWindowVirtualizer<HTMLElement>({
    ...useItemOptions<T, Window>(props),
    overscan: overscanOf(props),
    scrollMargin,
    rangeExtractor: focus.rangeExtractor,
    useAnimationFrameWithResizeObserver: true,
  });
  return <Rows {...props} virtualizer={virtualizer} focus={focus} />;
}

function ElementRows<T>(props: InnerProps<T> & { scroller: HTMLElement }) {
  const focus = useFocusedRow();
  const scrollMargin = useScrollMargin(props.list, props.scroller);
  const scroller = props.scroller;
  const getScrollElement = useCallback(() => scroller, [scroller]);
  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    ...useItemOptions<T, HTMLElement>(props),
    getScrollElement,
    overscan: overscanOf(props),
    scrollMargin,
    rangeExtractor: focus.rangeExtractor,
    useAnimationFrameWithResizeObserver: true,
  });
  return <Rows {...props} virtualizer={virtualizer} focus={focus} />;
}

function rowIndexOf(target: EventTarget | null): number | undefined {
  const row = target instanceof HTMLElement ? target.closest<HTMLElement>("[data-index]") : null;
  if (!row) return undefined;
  const index = Number(row.dataset["index"]);
  return Number.isInteger(index) ? index : undefined;
}

function Rows<T, S extends HTMLElement | Window>(
  props: InnerProps<T> & {
    virtualizer: Virtualizer<S, HTMLElement>;
    focus: ReturnType<typeof useFocusedRow>;
  },
) {
  const { virtualizer, focus, items, list } = props;
  const wanted = useRef<number | undefined>(undefined);

  // A row asked for by the keyboard takes the focus once it is drawn.
  useLayoutEffect(() => {
    const index = wanted.current;
    if (index === undefined) return;
    const target = list.current?.querySelector<HTMLElement>(`[data-index="${index}"] [${rowFocusAttribute}]`);
    if (!target) return;
    wanted.current = undefined;
    target.focus();
  });

  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    if (!(e.target instanceof HTMLElement) || !e.target.hasAttribute(rowFocusAttribute)) return;
    const index = rowIndexOf(e.target);
    if (index === undefined) return;
    const last = items.length - 1;
    const next = {
      ArrowDown: index + 1,
      ArrowUp: index - 1,
      Home: 0,
      End: last,
      PageDown: index + pageStep,
      PageUp: index - pageStep,
    }[e.key];
    if (next === undefined) return;
    e.preventDefault();
    const to = Math.max(0, Math.min(last, next));
    wanted.current = to;
    focus.setFocused(to);
    virtualizer.scrollToIndex(to, { align: "auto" });
  };
  const onFocus = (e: FocusEvent<HTMLElement>) => {
    const index = rowIndexOf(e.target);
    if (index !== undefined && index !== focus.focused) focus.setFocused(index);
  };
  const onBlur = (e: FocusEvent<HTMLElement>) => {
    if (!list.current?.contains(e.relatedTarget as Node | null)) focus.setFocused(undefined);
  };

  const margin = virtualizer.options.scrollMargin;
  const first = props.firstRowIndex ?? 1;
  const table = props.kind === "table";
  const inPlace = props.inPlace === true;
  // Rows in place take no placement of their own.
  const rowBase = inPlace ? undefined : styles.row;
  const rowClass = [rowBase, props.rowClassName].filter(Boolean).join(" ") || undefined;
  const virtualItems = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();
  // Rows in place stand in the flow: each one's margin is the room of the rows not drawn before it, and the
  // padding below is that of the rows after the last one drawn. Neither depends on the drawn rows' own heights,
  // so measuring them again draws nothing new.
  let end = margin;
  // The items' offsets count from the scroller's top, the total from the list's.
  const after = total + margin - (virtualItems.at(-1)?.end ?? margin);
  const containerStyle = inPlace ? { paddingBottom: Math.max(0, after) } : { height: total };
  const Container = table ? "tbody" : "ul";
  const Row = table ? "tr" : "li";
  return (
    // The keys only move the focus between the rows' own buttons, which do the rest.
    <Container
      ref={setRef(list)}
      className={props.className ? `${styles.rows} ${props.className}` : styles.rows}
      data-testid={props.testId}
      style={containerStyle}
      onKeyDown={onKeyDown}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {virtualItems.map((v) => {
        const item = items[v.index];
        if (item === undefined) return null;
        const gap = v.start - end;
        end = v.end;
        return (
          <Row
            key={v.key}
            data-index={v.index}
            ref={virtualizer.measureElement}
            aria-rowindex={table ? first + v.index : undefined}
            aria-posinset={table ? undefined : v.index + 1}
            aria-setsize={table ? undefined : items.length}
            className={rowClass}
            style={inPlace ? { marginTop: gap } : { transform: `translateY(${v.start - margin}px)` }}
          >
            {props.renderRow(item, v.index)}
          </Row>
        );
      })}
    </Container>
  );
}
