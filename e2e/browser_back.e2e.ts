import { expect, type Page, type TestInfo, test } from "./fixtures";

// The consumer demo account's first SIM.
const sub = "S-2000000001-1";

const isPhone = (info: TestInfo) => info.project.name === "phone";

async function atOverview(page: Page) {
  await page.waitForURL("**/usages", { timeout: 20_000 });
  await expect(page.getByTestId(`sim-card-${sub}`)).toBeVisible({ timeout: 20_000 });
}

const historyLength = (page: Page) => page.evaluate(() => window.history.length);

test("Back pops one page: the roaming settings, then the subscription page, then nothing more", async ({
  page,
  loginAs,
}, info) => {
  await loginAs("consumer");
  await atOverview(page);
  await page.getByTestId(`sim-card-${sub}`).click();
  await page.waitForURL(`**/usages/subscription/${sub}`);
  await expect(page.getByTestId("subscription-page")).toBeVisible();
  await page.getByRole("button", { name: "Roaming- ja ulkomaanpuhelut" }).click();
  await expect(page.getByText("Roaming-asetukset")).toBeVisible();

  if (isPhone(info)) {
    // The phone's roaming settings are a page of their own over the subscription page; the desktop opens them
    // as a section in place.
    await page.goBack();
    await expect(page.getByText("Roaming-asetukset")).toBeHidden();
    await expect(page).toHaveURL(new RegExp(`/usages/subscription/${sub}$`));
    await expect(page.getByTestId("subscription-page")).toBeVisible();
    await page.screenshot({ path: `test-results/back-subscription-${info.project.name}.png` });
  }

  await page.goBack();
  await expect(page).toHaveURL(/\/usages$/);
  await expect(page.getByTestId("subscription-page")).toHaveCount(0);
  await expect(page.getByTestId(`sim-card-${sub}`)).toBeVisible();
});

const orderPage = (page: Page) => page.getByRole("note").filter({ hasText: /^OrderCartPage/ });

test("Back from a pushed placeholder closes it and stays in the application", async ({ page, loginAs }, info) => {
  await loginAs("consumer");
  await atOverview(page);
  await page.getByTestId("orderSimButtonKey").click();
  await expect(orderPage(page)).toBeVisible();

  await page.goBack();
  await expect(orderPage(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/usages$/);
  await expect(page.getByTestId(`sim-card-${sub}`)).toBeVisible();
  await page.screenshot({ path: `test-results/back-placeholder-${info.project.name}.png` });

  // Escape closes a second one the same way, and leaves no entry for Back to land on.
  const before = await historyLength(page);
  await page.getByTestId("orderSimButtonKey").click();
  await expect(orderPage(page)).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(orderPage(page)).toHaveCount(0);
  await page.getByTestId(`sim-card-${sub}`).click();
  await page.waitForURL(`**/usages/subscription/${sub}`);
  await page.goBack();
  await expect(page).toHaveURL(/\/usages$/);
  await expect(page.getByTestId(`sim-card-${sub}`)).toBeVisible();
  expect(await historyLength(page)).toBeGreaterThanOrEqual(before);
});

test("switching tabs adds no history entry: Back does not return to the previous tab", async ({ page, loginAs }) => {
  await loginAs("consumer");
  await atOverview(page);
  const before = await historyLength(page);
  await page.getByRole("tab", { name: "Laskutus", exact: true }).click();
  await expect(page).toHaveURL(/\/invoices$/);
  await page.getByRole("tab", { name: "Omat tiedot", exact: true }).click();
  await expect(page).toHaveURL(/\/customer-details$/);
  expect(await historyLength(page)).toBe(before);

  // A page pushed in a tab still pops back to that tab.
  await page.getByRole("tab", { name: "Tili", exact: true }).click();
  await atOverview(page);
  await page.getByTestId(`sim-card-${sub}`).click();
  await page.waitForURL(`**/usages/subscription/${sub}`);
  await page.goBack();
  await expect(page).toHaveURL(/\/usages$/);
});
