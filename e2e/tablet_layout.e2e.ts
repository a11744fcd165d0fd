// A narrow tablet (800 px) gets the desktop forms: their widest rows must still fit their cards.
import { expect, type Locator, test } from "./fixtures";

test.use({ viewport: { width: 800, height: 1100 } });

/** How far the element's content runs past its own box. */
const overflow = (l: Locator) => l.evaluate((e) => e.scrollWidth - e.clientWidth);

test("at 800 px the invoice table and the SIM card number fit their cards", async ({ page, loginAs }, info) => {
  test.skip(info.project.name !== "desktop", "one width of its own");
  await loginAs("consumer");
  await page.getByRole("tab", { name: "Laskutus" }).click();
  const pay = page.getByRole("button", { name: /Maksa lasku/ }).first();
  await expect(pay).toBeVisible({ timeout: 20_000 });
  const table = page.getByRole("table").first();
  expect(await overflow(table.locator("xpath=.."))).toBeLessThanOrEqual(0);
  await expect(pay).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: "test-results/tablet-invoices.png" });

  await page.getByRole("tab", { name: "Tili" }).click();
  await page.getByTestId("sim-card-S-2000000001-1").click();
  const sim = page.getByText("SIM-kortin numero").locator("xpath=..");
  await expect(sim).toBeVisible({ timeout: 20_000 });
  expect(await overflow(sim)).toBeLessThanOrEqual(0);
  await page.screenshot({ path: "test-results/tablet-subscription.png" });
});
