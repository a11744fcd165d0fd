import type { NavigatorState } from "./navigator_state";

function historyIndex(state: unknown): number | undefined {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === "number" ? idx : undefined;
}

/**
 * Makes the browser's Back button the back gesture while a navigator has something to close. Entries add no
 * history entries of their own, so the step the browser took is undone (`history.go`) before the router hears
 * of it, and the navigator handles the gesture instead. Returns the removal.
 */
export function installBrowserBack(root: NavigatorState): () => void {
  let undoing = false;
  let knownIndex = historyIndex(window.history.state);

  const onPopState = (e: PopStateEvent) => {
    if (undoing) {
      undoing = false;
      e.stopImmediatePropagation();
      return;
    }
    const index = historyIndex(e.state);
    if (!root.wantsBack()) {
      knownIndex = index;
      return;
    }
    e.stopImmediatePropagation();
    const delta = knownIndex !== undefined && index !== undefined ? index - knownIndex : -1;
    if (delta !== 0) {
      undoing = true;
      window.history.go(-delta);
    }
    root.handleBack();
  };
  const onLocationWritten = () => {
    knownIndex = historyIndex(window.history.state);
  };

  // Capture listeners on the window run before the router's own listener.
  window.addEventListener("popstate", onPopState, true);
  const offNotify = root.addListener(onLocationWritten);
  return () => {
    window.removeEventListener("popstate", onPopState, true);
    offNotify();
  };
}
