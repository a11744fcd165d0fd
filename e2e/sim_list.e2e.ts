import { expect, type Page, test } from "./fixtures";

/** Opens the "Simmit" tab of the business home, whichever form its tab strip has. */
async function openSims(page: Page) {
  await page
    .getByRole("tab", { name: /^(sims|Simmit)$/ })
    .or(page.getByRole("link", { name: "Simmit", exact: true }))
    .first()
    .click();
}

test("explore", async ({ page, loginAs }) => {
  await loginAs("business");
  await openSims(page);
  await expect(page.getByText("Käytössä olevat liittymät").or(page.getByRole("heading", { name: "Liittymät" })).first()).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: test.info().outputPath("sims.png") });
  await page.screenshot({ path: test.info().outputPath("sims-full.png"), fullPage: true });
});
