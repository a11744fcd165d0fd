// A window that crosses 700 px swaps the phone and desktop forms of every page, and back: what the user typed
// and chose stays. Each project starts at its own width and crosses to the other one and back.
import { expect, type Page, type TestInfo, test } from "./fixtures";
import { choosePeriod } from "./periods";

const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };

/** Crosses to the other form and back, checking the state in each. */
async function crossAndBack(page: Page, info: TestInfo, check: () => Promise<void>) {
  const [other, own] = info.project.name === "phone" ? [desktop, phone] : [phone, desktop];
  await page.setViewportSize(other);
  await check();
  await page.setViewportSize(own);
  await check();
}

const isPhoneNow = (page: Page) => (page.viewportSize()?.width ?? 0) < 700;

test("the SIM list keeps its search and status filter", async ({ page, loginAs }, info) => {
  await loginAs("business");
  await page.getByRole("tab", { name: "Simmit" }).click();
  const search = () =>
    page.getByRole("textbox", {
      name: isPhoneNow(page) ? "Etsi liittymää" : "Etsi liittymän nimeä tai käyttäjää",
    });
  const status = () => page.getByLabel("Liittymän tila", { exact: true });
  await search().fill("helmi");
  await status().selectOption("Käytössä");
  const rows = () =>
    isPhoneNow(page)
      ? page.getByTestId("sim-list").getByRole("listitem")
      : page.getByTestId("sim-table-body").getByRole("row");
  await expect(rows().first()).toContainText(/helmi/i);
  const shownRows = await rows().count();

  await crossAndBack(page, info, async () => {
    await expect(search()).toHaveValue("helmi");
    await expect(status().locator("option:checked")).toHaveText("Käytössä");
    await expect(rows()).toHaveCount(shownRows);
    await expect(rows().first()).toContainText(/helmi/i);
  });
});

/** The period chosen, as its form draws it: the strip's pressed item or the switcher's choice. */
const chosenPeriod = (page: Page) =>
  isPhoneNow(page)
    ? page.getByTestId("billing-period-selector").locator('button[aria-pressed="true"]')
    : page.getByRole("combobox", { name: "Laskutuskausi" }).locator("option:checked");

test("the business subscription page keeps its chosen period", async ({ page, loginAs }, info) => {
  await loginAs("business");
  await page.getByRole("tab", { name: "Simmit" }).click();
  await page.evaluate(() => {
    window.history.pushState(null, "", "/sims/subscription/S-3000000001-11");
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
  });
  await choosePeriod(page, 1);
  // The phone's strip leaves the year out, the desktop's switcher writes it.
  const november = /^1\.11\.(2026)?\s*\u2060?- 30\.11\./;
  await expect(chosenPeriod(page)).toHaveText(november);
  await crossAndBack(page, info, () => expect(chosenPeriod(page)).toHaveText(november));
});

test("a consumer's invoice open in its tab keeps its zoom", async ({ page, loginAs }, info) => {
  await loginAs("invoices");
  await page.getByRole("tab", { name: "Laskutus" }).click();
  const row = page
    .getByRole("tabpanel", { name: "Laskutus" })
    .getByTestId("invoice-row")
    .filter({ hasText: "001000007" });
  await row.getByRole("button", { name: isPhoneNow(page) ? "Avaa PDF 001000007" : "Avaa PDF" }).click();
  const viewer = page.getByTestId("invoice-pdf-page");
  await expect(viewer.getByTestId("pdf-page").first()).toBeVisible({ timeout: 15_000 });
  await viewer.getByRole("button", { name: "Suurenna" }).click();
  const zoom = viewer.getByText(/^\d+ %$/);
  await expect(zoom).not.toHaveText("100 %");
  const zoomed = await zoom.innerText();
  await crossAndBack(page, info, async () => {
    await expect(zoom).toHaveText(zoomed);
    await expect(viewer.getByTestId("pdf-page").first()).toBeVisible();
  });
});
