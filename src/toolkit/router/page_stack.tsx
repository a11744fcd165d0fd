import { type ReactNode, type RefObject, useContext } from "react";
import { PageBoundary } from "../error_boundary";
import { useRepeatedTapHold } from "../repeated_tap";
import { RouteDataContext, TabPageContext, TabPagesContext } from "./contexts";
import type { StackPage } from "./resolve";
import type { RouteData } from "./route_map";
import styles from "./router.module.css";
import type { RouteErrorView, StackViewProps, TabPageModel } from "./types";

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

/**
 * Draws a stack of route pages: the top one shown, the ones below kept mounted and inert. (Maps whose stacks
 * hold several pages draw them with `ScrollingPageStack`, which keeps each page's scroll offset.)
 */
export function PageStack({ pages, errorView, ref }: StackViewProps & { ref?: RefObject<HTMLDivElement | null> }) {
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

export function useOptionalTabPage(): TabPageModel | null {
  return useContext(TabPageContext);
}
