import { type ReactNode, useContext, useEffect, useRef } from "react";
import { useOptionalNavContext } from "../navigator/navigator_context";
import { useListenable } from "../use_listenable";
import { TabPagesContext } from "./contexts";
import { PageStack } from "./page_stack";
import { type Router, RouterContext } from "./router_context";
import type { RouterDelegate } from "./router_delegate";

/** The router of the page the caller is drawn in (`push`, `replace`, `pop`, `back`, the current path). */
export function useRouter(): Router {
  const router = useContext(RouterContext);
  if (!router) throw new Error("useRouter is used outside a RouterApp");
  return router;
}

export function useOptionalRouter(): Router | null {
  return useContext(RouterContext);
}

/**
 * Draws the router's outer stack. Routes pushed on the root navigator (dialogs, full-screen flows) belong to
 * the pages shown: when the outer stack or the map changes they close.
 */
export function RouterOutlet({ delegate }: { delegate: RouterDelegate }) {
  const router = useListenable(delegate);
  const root = useOptionalNavContext()?.root;
  const snapshot = router.snapshot;
  const signature = snapshot ? `${snapshot.map.name}\n${snapshot.pages.map((p) => p.key).join("\n")}` : "";
  const shown = useRef(signature);
  useEffect(() => {
    if (shown.current === signature) return;
    shown.current = signature;
    root?.popUntil(() => false);
  }, [signature, root]);
  if (!snapshot) return null;
  const Stack = snapshot.map.stackView ?? PageStack;
  return <Stack pages={snapshot.pages} errorView={router.errorView} />;
}

/**
 * Places the router where pages find it and draws its pages. Back closes what the root navigator shows above
 * the routes before it moves the history.
 */
export function RouterApp({ delegate, children }: { delegate: RouterDelegate; children?: ReactNode }) {
  const root = useOptionalNavContext()?.root;
  useEffect(() => (root ? delegate.interceptBack(root) : undefined), [delegate, root]);
  return (
    <RouterContext.Provider value={delegate}>
      <TabPagesContext.Provider value={delegate.tabPageOf}>
        <RouterOutlet delegate={delegate} />
        {children}
      </TabPagesContext.Provider>
    </RouterContext.Provider>
  );
}
