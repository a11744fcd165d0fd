import { Curves } from "../../animation/curves";
import { defaultFrameScheduler } from "../../animation/frame_scheduler";

/** Where an expanded line is scrolled to: its collapsed height times its index, less 60, within the list. */
export function expandScrollOffset(collapsedHeight: number, index: number, maxOffset: number): number {
  return clampOffset(collapsedHeight * index - 60, maxOffset);
}

export function clampOffset(offset: number, maxOffset: number): number {
  return Math.min(Math.max(offset, 0), Math.max(maxOffset, 0));
}

export function maxScrollOffset(element: HTMLElement): number {
  return element.scrollHeight - element.clientHeight;
}

/**
 * Scrolls the element to the target with the ease curve. The target is read again on every frame, within the
 * element's extent at that frame, so a list still growing open is followed to its end. Returns the cancel.
 */
export function animateScroll(element: HTMLElement, target: () => number, durationMs = 600): () => void {
  const frames = defaultFrameScheduler();
  const from = element.scrollTop;
  const start = frames.now();
  let cancel = () => {};
  const step = (time: number) => {
    const t = Math.min(1, (time - start) / durationMs);
    const to = clampOffset(target(), maxScrollOffset(element));
    element.scrollTop = from + (to - from) * Curves.ease.transform(t);
    if (t < 1) cancel = frames.requestFrame(step);
  };
  cancel = frames.requestFrame(step);
  return () => cancel();
}

/** The nearest box around `item` that scrolls vertically; the page's own scroller when none does. */
function scrollerOf(item: HTMLElement): HTMLElement {
  for (let box = item.parentElement; box; box = box.parentElement) {
    const overflow = getComputedStyle(box).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && box.scrollHeight > box.clientHeight) return box;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** Scroll offset of `scroller` at which `item` stands in the middle of its visible area. */
function middleOffset(scroller: HTMLElement, item: HTMLElement): number {
  const page = scroller === document.scrollingElement;
  const viewTop = page ? 0 : scroller.getBoundingClientRect().top + scroller.clientTop;
  const viewHeight = page ? window.innerHeight : scroller.clientHeight;
  const box = item.getBoundingClientRect();
  return box.top - viewTop + scroller.scrollTop - (viewHeight - box.height) / 2;
}

const middleScrolls = new WeakMap<HTMLElement, () => void>();

/**
 * Brings `item` to the middle of the visible area of the box that scrolls it, over `durationMs` with the ease
 * curve. A call while an earlier one still runs on the same box takes over from where the box stands; an item
 * already in the middle moves nothing.
 */
export function scrollToMiddle(item: HTMLElement, durationMs = 500): void {
  const scroller = scrollerOf(item);
  middleScrolls.get(scroller)?.();
  middleScrolls.delete(scroller);
  const target = () => middleOffset(scroller, item);
  if (Math.abs(clampOffset(target(), maxScrollOffset(scroller)) - scroller.scrollTop) < 1) return;
  middleScrolls.set(scroller, animateScroll(scroller, target, durationMs));
}
