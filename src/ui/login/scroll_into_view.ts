/** Scroll top at which `item` stands at `alignment` (0 = top edge, 1 = bottom edge) of the scroller's view. */
export function alignedScrollTop(scroller: HTMLElement, item: HTMLElement, alignment: number): number {
  const view = scroller.getBoundingClientRect();
  const box = item.getBoundingClientRect();
  const itemTop = box.top - view.top + scroller.scrollTop;
  const target = itemTop - alignment * (scroller.clientHeight - box.height);
  const max = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
  return Math.min(max, Math.max(0, target));
}

const easeOut = (t: number) => 1 - (1 - t) * (1 - t);

/** Scrolls so that `item` stands at `alignment`, over `durationMs` with an ease-out curve. */
export function animateScrollTo(scroller: HTMLElement, item: HTMLElement, alignment: number, durationMs: number): void {
  const from = scroller.scrollTop;
  const to = alignedScrollTop(scroller, item, alignment);
  if (Math.abs(to - from) < 1) return;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    scroller.scrollTop = from + (to - from) * easeOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
