import { Component, type ErrorInfo, type ReactNode, type RefObject, useContext, useLayoutEffect, useRef } from "react";
import { useRepeatedTapHold } from "../repeated_tap";
import { restoreScrollTop } from "../scroll_offsets";
import { RouteDataContext, TabPageContext, TabPagesContext } from "./contexts";
import type { StackPage } from "./resolve";
import type { RouteData } from "./route_map";
import styles from "./router.module.css";
import type { RouteErrorView, TabPageModel } from "./types";

interface BoundaryProps {
  errorView: RouteErrorView;
  children: ReactNode;
}

/** A page that fails to render shows the error view in its own place; the rest of the application carries on. */
export class PageBoundary extends Component<BoundaryProps, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("Route page failed", error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.errorView(this.state.error) : this.props.children;
  }
}

function TabbedContent({ state, children }: { state: TabPageModel; children: ReactNode }) {
  return <TabPageContext.Provider value={state}>{children}</TabPageContext.Provider>;
}

function PageView({ page, top, errorView }: { page: StackPage; top: boolean; errorView: RouteErrorView }) {
  const tabPages = useContext(TabPagesContext);
  // The second tap of a double tap that showed this page lands on it: it must not press what is under the finger.
  const { onClickCapture, framesHeld } = useRepeatedTapHold(top);
  const child =
    page.page.kind === "tabs" && tabPages ? (
      <TabbedContent state={tabPages(page.key)}>{page.page.child}</TabbedContent>
    ) : (
      page.page.child
    );
  return (
    <div
      className={[styles.page, top ? "" : styles.below, framesHeld ? styles.framesHeld : ""].filter(Boolean).join(" ")}
      data-route={page.page.name ?? page.route.template}
      data-path={page.route.path}
      inert={!top}
      aria-hidden={top ? undefined : true}
      onClickCapture={onClickCapture}
    >
      <RouteDataContext.Provider value={page.route}>
        <PageBoundary errorView={errorView}>{child}</PageBoundary>
      </RouteDataContext.Provider>
    </div>
  );
}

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
    const el = scrollerOf(element);
    scroller.current = el;
    const target = el === element.ownerDocument.scrollingElement ? window : el;
    const onScroll = () => {
      // A hidden stack (a tab not selected) shares the scroller with the one shown: only the shown one records.
      const key = shownKey.current;
      if (key !== undefined && element.getClientRects().length > 0) offsets.current.set(key, el.scrollTop);
    };
    target.addEventListener("scroll", onScroll, { passive: true });
    return () => target.removeEventListener("scroll", onScroll);
  }, [ref]);
  useLayoutEffect(() => {
    // A page that left the stack comes back at its top.
    const kept = new Set(stacked.split("\n"));
    for (const key of offsets.current.keys()) if (!kept.has(key)) offsets.current.delete(key);
  }, [stacked]);
  useLayoutEffect(() => {
    if (shownKey.current === topKey) return;
    shownKey.current = topKey;
    const el = scroller.current;
    if (!el || topKey === undefined) return;
    return restoreScrollTop(el, offsets.current.get(topKey) ?? 0, () => shownKey.current === topKey);
  }, [topKey]);
}

/**
 * Draws a stack of route pages: the top one shown, the ones below kept mounted and inert, each with its own
 * scroll offset.
 */
export function PageStack({ pages, errorView }: { pages: readonly StackPage[]; errorView: RouteErrorView }) {
  const ref = useRef<HTMLDivElement>(null);
  useScrollPerPage(
    ref,
    pages.map((p) => p.key),
  );
  return (
    <div ref={ref} className={styles.stack}>
      {pages.map((p, i) => (
        <PageView key={p.key} page={p} top={i === pages.length - 1} errorView={errorView} />
      ))}
    </div>
  );
}

/** The route data of the page the caller is drawn in. */
export function useRouteData(): RouteData {
  const route = useContext(RouteDataContext);
  if (!route) throw new Error("useRouteData is used outside a route page");
  return route;
}

/** The tabbed page the caller is drawn in (its selected index, its tabs' stacks). */
export function useTabPage(): TabPageModel {
  const state = useContext(TabPageContext);
  if (!state) throw new Error("useTabPage is used outside a tabbed page");
  return state;
}

export function useOptionalTabPage(): TabPageModel | null {
  return useContext(TabPageContext);
}
