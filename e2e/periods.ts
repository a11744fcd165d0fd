// The billing-period choice as a user makes it: the phone's strip below 700 px, the desktop's switcher from 700 px;
// and what the tests read of it: where the strip rests, and which periods were asked for.
import { expect, type Page } from "./fixtures";

const isPhoneNow = (page: Page) => (page.viewportSize()?.width ?? 0) < 700;

/** Chooses the period `back` steps before the newest. */
export async function choosePeriod(page: Page, back: number): Promise<void> {
  if (isPhoneNow(page)) {
    const strip = page.getByTestId("billing-period-selector").getByRole("button");
    const count = await strip.count();
    // A tap where the item stands: no scrolling into view first, which would pass other periods on the way.
    await strip.nth(count - 1 - back).dispatchEvent("click");
  } else {
    const select = page.getByRole("combobox", { name: "Laskutuskausi" });
    const options = await select.locator("option").count();
    // The drop-down lists the newest first; its values are positions in the oldest-first list.
    await select.selectOption(String(options - 1 - back));
  }
}

/** Waits until the strip's item `back` places before the newest stands in the strip's middle: its scroll is over. */
export async function stripSettledOn(page: Page, back: number): Promise<void> {
  const strip = page.getByTestId("billing-period-selector");
  await expect
    .poll(() =>
      strip.evaluate((el, b) => {
        const items = el.querySelectorAll("button");
        const item = items[items.length - 1 - b]!.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        return Math.abs(item.left + item.width / 2 - (box.left + box.width / 2));
      }, back),
    )
    .toBeLessThan(2);
}

/** Collects the start dates of the period reads that the page sends to `path`, in order. */
export function periodReads(page: Page, path: string): string[] {
  const starts: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes(path)) starts.push(new URL(r.url()).searchParams.get("startDate") ?? "");
  });
  return starts;
}
