// Waits for a state of the page in place of a fixed sleep.
import type { Locator, Page, Request } from "./fixtures";

/** Waits until the element has stood still, at the same place and size, for a few animation frames. */
export async function atRest(locator: Locator, frames = 3): Promise<void> {
  await locator.evaluate(
    (el, frames) =>
      new Promise<void>((resolve) => {
        let last = "";
        let still = 0;
        const tick = () => {
          const r = el.getBoundingClientRect();
          const at = `${r.x},${r.y},${r.width},${r.height}`;
          still = at === last ? still + 1 : 0;
          last = at;
          if (still >= frames) resolve();
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    frames,
  );
}

/** Waits until nothing in the page scrolls any more: the window and every scroll area still for a few frames. */
export async function scrollingEnded(page: Page, frames = 3): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        let last = "";
        let still = 0;
        const tick = () => {
          const offsets = [window.scrollX, window.scrollY];
          for (const el of document.querySelectorAll("*")) {
            if (el.scrollTop !== 0 || el.scrollLeft !== 0) offsets.push(el.scrollTop, el.scrollLeft);
          }
          const at = offsets.join(",");
          still = at === last ? still + 1 : 0;
          last = at;
          if (still >= frames) resolve();
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    frames,
  );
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
