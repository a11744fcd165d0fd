import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef } from "react";

const dragThreshold = 5;

function scrollableAncestor(start: Element | null, root: Element): HTMLElement | undefined {
  for (let el = start; el && el !== root.parentElement; el = el.parentElement) {
    if (!(el instanceof HTMLElement)) continue;
    const style = getComputedStyle(el);
    const canY = /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight;
    const canX = /(auto|scroll)/.test(style.overflowX) && el.scrollWidth > el.clientWidth;
    if (canY || canX) return el;
  }
  return undefined;
}

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName) ||
    target.closest("[draggable]") !== null
  );
}

/**
 * Lets scrollable areas be dragged with the mouse as they are with touch and trackpads. A drag that moved the area
 * swallows the click that ends it, so a drag over a button does not press it.
 */
export function ZelvoScrollBehavior({ children }: { children?: ReactNode }) {
  const drag = useRef<{ el: HTMLElement; x: number; y: number; left: number; top: number; moved: boolean }>(null);
  const swallowClick = useRef(false);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType !== "mouse" || e.button !== 0 || isEditable(e.target)) return;
    const el = scrollableAncestor(e.target as Element, e.currentTarget);
    if (!el) return;
    drag.current = { el, x: e.clientX, y: e.clientY, left: el.scrollLeft, top: el.scrollTop, moved: false };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.moved && Math.hypot(dx, dy) < dragThreshold) return;
    d.moved = true;
    d.el.scrollLeft = d.left - dx;
    d.el.scrollTop = d.top - dy;
  };

  const onPointerEnd = () => {
    swallowClick.current = drag.current?.moved ?? false;
    drag.current = null;
  };

  return (
    <div
      style={{ display: "contents" }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        if (swallowClick.current) {
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      {children}
    </div>
  );
}
