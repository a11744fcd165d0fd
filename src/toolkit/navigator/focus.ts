const tabbableSelector = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type=hidden])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]:not([tabindex='-1'])",
  "[contenteditable='true']",
].join(",");

/** Elements inside `root` that Tab can reach, in document order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(tabbableSelector)].filter(
    (el) => !el.closest("[inert],[hidden]") && el.tabIndex >= 0,
  );
}

/** Where Tab or Shift+Tab should go to stay inside `root`; null when the browser may move on by itself. */
export function trapTab(
  root: HTMLElement,
  event: KeyboardEvent | { key: string; shiftKey: boolean },
): HTMLElement | null {
  if (event.key !== "Tab") return null;
  const list = tabbables(root);
  const active = document.activeElement;
  if (list.length === 0) return root;
  const first = list[0]!;
  const last = list[list.length - 1]!;
  const inside = active instanceof Node && root.contains(active);
  if (event.shiftKey && (!inside || active === first || active === root)) return last;
  if (!event.shiftKey && (!inside || active === last)) return first;
  return null;
}

/** Gives focus to the first tabbable element inside `root`, or to `root` itself. */
export function focusFirst(root: HTMLElement): void {
  const active = document.activeElement;
  if (active instanceof Node && root.contains(active) && active !== root) return;
  const first = root.querySelector<HTMLElement>("[data-autofocus]") ?? tabbables(root)[0];
  (first ?? root).focus({ preventScroll: true });
}
