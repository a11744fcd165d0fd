// The page's own clock, stopped and moved on by the test, so that what a test times is the page's time however
// loaded the machine is. Install it (`page.clock.install()`) before the page loads.
import type { Page } from "./fixtures";

/** Stops the page's clock: from now on its time moves only by `runClock`. */
export async function stopClock(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

/** Moves the stopped clock on by `ms` in frame-sized steps, letting the page render and fetch between them. */
export async function runClock(page: Page, ms: number, step = 16): Promise<void> {
  for (let done = 0; done < ms; done += step) await page.clock.runFor(Math.min(step, ms - done));
}

/** Moves the stopped clock on in frame-sized steps until `reached` holds; fails after `ms` of the page's time. */
export async function runClockUntil(
  page: Page,
  reached: () => Promise<boolean>,
  ms = 10_000,
  step = 16,
): Promise<void> {
  for (let done = 0; !(await reached()); done += step) {
    if (done >= ms) throw new Error(`not reached within ${ms} ms of the page's time`);
    await page.clock.runFor(step);
  }
}
