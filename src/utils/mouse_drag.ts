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

/** Where a press of the mouse's main button landed: the element under it, the area that listens, the point. */
export interface MousePress {
  readonly target: EventTarget | null;
  readonly root: Element;
  readonly x: number;
  readonly y: number;
}

/** What a pointer event of the listening area tells the drag. */
export interface PointerInput {
  readonly type: string;
  readonly pointerType: string;
  readonly button: number;
  readonly target: EventTarget | null;
  readonly clientX: number;
  readonly clientY: number;
}

/**
 * One area's mouse drags: a press on a scrollable area (not on a field) and a move of a few pixels scroll it;
 * the click that ends a drag which moved the area is the drag's own.
 */
export class MouseDrag {
  private drag: { el: HTMLElement; x: number; y: number; left: number; top: number; moved: boolean } | null = null;
  private swallowClick = false;

  /** Takes the area's pointer events: a press of the mouse's main button, moves, and the press's end. */
  pointer(e: PointerInput, root: Element): void {
    if (e.type === "pointerdown") {
      if (e.pointerType === "mouse" && e.button === 0)
        this.down({ target: e.target, root, x: e.clientX, y: e.clientY });
    } else if (e.type === "pointermove") this.move(e.clientX, e.clientY);
    else if (e.type !== "pointerover") this.end();
  }

  down({ target, root, x, y }: MousePress): void {
    if (isEditable(target)) return;
    const el = scrollableAncestor(target as Element | null, root);
    if (el) this.drag = { el, x, y, left: el.scrollLeft, top: el.scrollTop, moved: false };
  }

  move(x: number, y: number): void {
    const d = this.drag;
    if (!d) return;
    const dx = x - d.x;
    const dy = y - d.y;
    if (!d.moved && Math.hypot(dx, dy) < dragThreshold) return;
    d.moved = true;
    d.el.scrollLeft = d.left - dx;
    d.el.scrollTop = d.top - dy;
  }

  end(): void {
    this.swallowClick = this.drag?.moved ?? false;
    this.drag = null;
  }

  /** True, once, for the click that ends a drag that moved its area. */
  takeClick(): boolean {
    const swallow = this.swallowClick;
    this.swallowClick = false;
    return swallow;
  }
}
