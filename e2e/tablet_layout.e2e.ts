// A narrow tablet (800 px) gets the desktop forms: their widest rows must still fit their cards.
import { expect, type Locator, type Page, test } from "./fixtures";

// Replaces the project's own window size for every test here. Each project would then run at the
// same width, so the tests skip all but desktop.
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
  // The parent is measured, not the table: a table grows with its content, so the excess shows on
  // the box around it. A content width of 760 in a box of 760 gives 0 and passes.
  expect(await overflow(table.locator("xpath=.."))).toBeLessThanOrEqual(0);
  // A ratio of 1 requires the whole button inside the window, so one cut off at the edge fails.
  await expect(pay).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: "test-results/tablet-invoices.png" });

  await page.getByRole("tab", { name: "Tili" }).click();
  await page.getByTestId("sim-card-S-2000000001-1").click();
  const sim = page.getByText("SIM-kortin numero").locator("xpath=..");
  await expect(sim).toBeVisible({ timeout: 20_000 });
  expect(await overflow(sim)).toBeLessThanOrEqual(0);
  await page.screenshot({ path: "test-results/tablet-subscription.png" });
});

/** Whether two boxes share any area. */
async function overlaps(a: Locator, b: Locator): Promise<boolean> {
  const [p, q] = [await a.boundingBox(), await b.boundingBox()];
  // A hidden element has no box. Throwing keeps that from being read as "no overlap".
  if (!p || !q) throw new Error("not laid out");
  // Comparisons are strict, so boxes that only touch do not overlap: one from 0 to 100 beside one
  // starting at 100 gives false.
  return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
}

test("the store's order pages keep Takaisin off their first card, and it goes back one page", async ({
  page,
  loginAs,
}, info) => {
  test.skip(info.project.name !== "desktop", "one width of its own");
  await loginAs("business");
  await page.getByRole("tab", { name: "Simmit" }).click();
  await page.getByRole("button", { name: "Tilaa uusi liittymä" }).first().click();
  await page
    .getByRole("article", { name: "Ulvas Varpo 4G", exact: true })
    .getByRole("button", { name: "Lisää ostoskoriin" })
    .click();
  const next = (p: Page) => p.getByTestId("store-bottom-bar").getByRole("button", { name: "Jatka" });
  const back = page.getByRole("button", { name: "Takaisin", exact: true });
  await next(page).click();
  const line = page.getByTestId("cart-item").first();
  await expect(line).toBeVisible();
  expect(await overlaps(back, line)).toBe(false);
  await line.getByLabel("Etunimi", { exact: true }).fill("Aino");
  await line.getByLabel("Sukunimi", { exact: true }).fill("Virta");
  await next(page).click();
  const heading = page.getByRole("heading", { level: 1, name: "Hyväksy tilaus" });
  await expect(heading).toBeVisible();
  // `nth` counts from zero, so this is the page's second direct child.
  const card = page.getByTestId("order-confirmation-page").locator("> *").nth(1);
  expect(await overlaps(back, card)).toBe(false);
  await page.screenshot({ path: "test-results/tablet-store-confirmation.png" });
  await back.click();
  // One step back reaches the cart page, with the typed name kept.
  await expect(line.getByLabel("Etunimi", { exact: true })).toHaveValue("Aino");
  await back.click();
  // The second step returns to the plan list.
  await expect(page.getByRole("article", { name: "Ulvas Varpo 4G", exact: true })).toBeVisible();
});
