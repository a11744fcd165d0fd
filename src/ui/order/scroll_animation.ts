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
