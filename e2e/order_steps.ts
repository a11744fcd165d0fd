// Steps of the order journeys that several browser tests take.
import { expect, type Locator, type Page, type TestInfo } from "./fixtures";
import { runClock, stopClock } from "./page_clock";
import { scrollingEnded } from "./waits";

export const isPhone = (info: TestInfo) => info.project.name === "phone";

/** Picks a plan in the open picker: a tap on the phone sheet, a tap and "Valitse" in the desktop dialog. */
export async function pickPlan(page: Page, info: TestInfo, code: string): Promise<void> {
  if (isPhone(info)) {
    await page.getByTestId("plan-selection-sheet").getByTestId(`PlanCard-${code}`).click();
  } else {
    const dialog = page.getByTestId("plan-selection-dialog");
    await dialog.getByTestId(`PlanCard-${code}`).click();
    await dialog.getByRole("button", { name: "Valitse" }).click();
  }
}

/**
 * Runs in the page: how far the field's middle stands below the middle of the visible area of the box that scrolls
 * it (negative: above), and its top within the window. With `top`, first scrolls that box so the field's top
 * stands there.
 */
function fieldPlace(el: Element, top: number | null): { offCentre: number; top: number } {
  let box = el.parentElement;
  while (box && !(/auto|scroll/.test(getComputedStyle(box).overflowY) && box.scrollHeight > box.clientHeight)) {
    box = box.parentElement;
  }
  const scroller = box ?? document.scrollingElement ?? document.documentElement;
  const page = scroller === document.scrollingElement;
  const view = page ? { top: 0, height: window.innerHeight } : scroller.getBoundingClientRect();
  if (top !== null) scroller.scrollTop += el.getBoundingClientRect().top - top;
  const r = el.getBoundingClientRect();
  return { offCentre: Math.round(r.top + r.height / 2 - (view.top + view.height / 2)), top: Math.round(r.top) };
}

/**
 * The number-transfer field of a cart line, focused: one digit typed and checked at once, then the view scrolled
 * by hand until the field stands 130 px from the top, and the other nine digits typed. On the page's stopped clock
 * the field is on its way after 250 ms and in the middle of the view after 500 ms; a further change moves nothing.
 */
export async function expectTransferFieldCentredAtEachChange(page: Page, line: Locator): Promise<void> {
  const field = line.getByLabel("Puhelinnumero");
  const tooShort = line.getByText("Puhelinnumeron tulee sisältää yli 6 numeroa");
  await field.click();
  await scrollingEnded(page);
  await stopClock(page);
  await page.keyboard.type("0");
  await expect(tooShort).toBeVisible();
  await runClock(page, 550);
  const offCentre = async () => Math.abs((await field.evaluate(fieldPlace, null)).offCentre);
  expect(await offCentre()).toBeLessThanOrEqual(1);
  // As near as the list's end lets it come.
  await field.evaluate(fieldPlace, 130);
  await runClock(page, 100);
  const before = await field.evaluate(fieldPlace, null);
  expect(before.top).toBeGreaterThanOrEqual(130);
  expect(before.top).toBeLessThan(140);
  await page.keyboard.type("401234567");
  await runClock(page, 250);
  const halfway = (await field.evaluate(fieldPlace, null)).offCentre;
  expect(Math.abs(halfway)).toBeGreaterThan(1);
  expect(Math.abs(halfway)).toBeLessThan(Math.abs(before.offCentre));
  await runClock(page, 300);
  expect(await offCentre()).toBeLessThanOrEqual(1);
  const centred = await field.evaluate(fieldPlace, null);
  await expect(field).toHaveValue("0401234567");
  await expect(tooShort).toHaveCount(0);
  await page.keyboard.press("Backspace");
  await runClock(page, 600);
  expect(await field.evaluate(fieldPlace, null)).toEqual(centred);
}
