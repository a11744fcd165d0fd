/**
 * Puts `el` back at `wanted`. A page shown again may settle its height over a few frames (measured fills, rows
 * drawn on scroll), so an offset cut short by a page not yet at its full height is set again until it holds, or
 * until `stillWanted` says the page has gone. Returns what cancels the retries.
 */
export function restoreScrollTop(el: HTMLElement, wanted: number, stillWanted: () => boolean): () => void {
  el.scrollTop = wanted;
  let frames = 10;
  let frame = 0;
  const again = () => {
    if (!stillWanted() || el.scrollTop >= wanted - 1 || --frames < 0) return;
    el.scrollTop = wanted;
    frame = requestAnimationFrame(again);
  };
  frame = requestAnimationFrame(again);
  return () => cancelAnimationFrame(frame);
}
