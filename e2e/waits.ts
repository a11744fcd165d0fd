// Waits for a state of the page in place of a fixed sleep.
import type { Locator, Page, Request } from "./fixtures";

/**
 * Runs in the page: resolves once a reading has stayed the same for `frames` animation frames. The reading is the
 * element's place and size ("box"), or the scroll offsets of the window and of every scroll area ("scroll").
 */
function stillFor(el: Element, [frames, reading]: [number, "box" | "scroll"]): Promise<void> {
  return new Promise<void>((resolve) => {
    const read = () => {
      if (reading === "box") {
        const r = el.getBoundingClientRect();
        return `${r.x},${r.y},${r.width},${r.height}`;
      }
      const offsets = [window.scrollX, window.scrollY];
      for (const e of document.querySelectorAll("*")) {
        if (e.scrollTop !== 0 || e.scrollLeft !== 0) offsets.push(e.scrollTop, e.scrollLeft);
      }
      return offsets.join(",");
    };
    let last = "";
    let still = 0;
    const tick = () => {
      const at = read();
      still = at === last ? still + 1 : 0;
      last = at;
      if (still >= frames) resolve();
      else requestAnimationFrame(tick);
    };
    tick();
  });
}

/** Waits until the element has stood still, at the same place and size, for a few animation frames. */
export async function atRest(locator: Locator, frames = 3): Promise<void> {
  await locator.evaluate(stillFor, [frames, "box"] as [number, "box" | "scroll"]);
}

/** Waits until nothing in the page scrolls any more: the window and every scroll area still for a few frames. */
export async function scrollingEnded(page: Page, frames = 3): Promise<void> {
  await page.locator(":root").evaluate(stillFor, [frames, "scroll"] as [number, "box" | "scroll"]);
}

/** Waits until the answer to `request` has come in full and the page has drawn two frames after it. */
export async function answered(page: Page, request: Request | Promise<Request>): Promise<void> {
  const response = await (await request).response();
  await response?.finished();
  await twoFrames(page);
}

/** Waits for two animation frames: what an input or an answer set off at once has been done and drawn. */
export async function twoFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** Waits until the element and every element around it are drawn fully opaque: a fade-in has ended. */
export async function fadedIn(locator: Locator): Promise<void> {
  await locator.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const tick = () => {
          for (let e: Element | null = el; e; e = e.parentElement) {
            if (getComputedStyle(e).opacity !== "1") {
              requestAnimationFrame(tick);
              return;
            }
          }
          resolve();
        };
        tick();
      }),
  );
}
