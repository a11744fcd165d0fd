import type { Router } from "../router";

type PoppingRouter = Pick<Router, "snapshot" | "goBackTo">;

/** The path of the page below the top of the stack shown (the selected tab's, when a tabbed page is on top). */
function popTarget(router: PoppingRouter): string | undefined {
  let stack = router.snapshot?.pages ?? [];
  for (;;) {
    const top = stack[stack.length - 1];
    if (!top) return undefined;
    if (top.tabs) {
      const inner = top.tabs.stacks[top.tabs.index] ?? [];
      if (inner.length > 0) {
        stack = inner;
        continue;
      }
    }
    const below = stack[stack.length - 2];
    return below ? below.route.path : undefined;
  }
}

/**
 * Removes the top page of the stack the router shows (the selected tab's, when a tabbed page is at the top).
 * False when that stack has a single page.
 */
export function popRoute(router: PoppingRouter): boolean {
  const target = popTarget(router);
  if (target === undefined) return false;
  router.goBackTo(target);
  return true;
}

/** True when `popRoute` has a page to remove. */
export function canPopRoute(router: PoppingRouter): boolean {
  return popTarget(router) !== undefined;
}
