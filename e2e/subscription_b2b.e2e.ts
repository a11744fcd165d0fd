// The business subscription page against the business demo fleet: S-…-11 is an active phone SIM, S-…-23 a
// device SIM, S-…-10 a SIM whose settings are out of use; the account has seven billing periods.
import { expectAccessible } from "./axe";
import { expect, type FakeBackend, type LoginAs, type Page, type TestInfo, test } from "./fixtures";

const account = "3000000001";
const sub = `S-${account}-11`;
const api = "/yrityksille/api";
const updatePath = `${api}/subscriptions/update/${sub}`;

const isPhone = (info: TestInfo) => info.project.name === "phone";

async function shot(page: Page, info: TestInfo, name: string, check = true) {
  await page.screenshot({ path: `test-results/subscription-b2b-${name}-${info.project.name}.png` });
  if (check) await expectAccessible(page, name);
}

/** A change of address as the browser's history reports it, without reloading the page. */
async function openPath(page: Page, path: string) {
  await page.evaluate((to) => {
    window.history.pushState(null, "", to);
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
  }, path);
}

/** Logs in and opens a subscription's page by its address. */
async function openSubscription(page: Page, loginAs: LoginAs, number = sub, before?: () => Promise<void>) {
  await loginAs("business", before ? { before } : {});
  await expect(page.getByTestId("usage-page-b2b").or(page.getByTestId("usage-page-desktop-b2b"))).toBeVisible({
    timeout: 20_000,
  });
  await openPath(page, `/sims/subscription/${number}`);
}

async function updateBodies(fake: FakeBackend): Promise<unknown[]> {
  return (await fake.requests(updatePath)).filter((r) => r.method === "POST").map((r) => r.body);
}

const figures = (page: Page, info: TestInfo) =>
  page.getByTestId(isPhone(info) ? "subscription-details" : "subscription-details-desktop");

test("the header names the SIM, copies its number on the phone and renames it by the rules", async ({
  page,
  context,
  fake,
  loginAs,
}, info) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openSubscription(page, loginAs);
  await expect(page.getByTestId("subscription-page")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("subscription-name")).toHaveText("Kaisa Nieminen");
  const number = page.getByTestId("subscription-number");
  await expect(number).toHaveText("050 001 0011");
  await expect(figures(page, info)).toBeVisible({ timeout: 15_000 });
  await shot(page, info, "page");

  if (isPhone(info)) {
    await number.click();
    await expect(page.getByTestId("zelvo-snackbar")).toHaveText("Puhelinnumero kopioitu");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("358500010011");
  } else {
    await expect(number).toHaveCSS("user-select", "text");
  }

  await page.getByTestId("subscription-name").click();
  const dialog = page.getByRole("dialog", { name: "Muokkaa simmin nimeä" });
  const field = dialog.getByLabel("Simmin nimi");
  const save = dialog.getByRole("button", { name: "Tallenna" });
  await expect(field).toHaveValue("Kaisa Nieminen");
  await expect(save).toBeDisabled();
  await field.fill("x".repeat(51));
  await expect(dialog.getByText("Tekstikenttä voi olla maksimissaan 50 merkkiä pitkä")).toBeVisible();
  await expect(save).toBeDisabled();
  await field.fill(" ");
  await expect(dialog.getByText("Ei voi olla tyhjä")).toBeVisible();
  await field.fill("Myynnin puhelin");
  await expect(save).toBeEnabled();
  await shot(page, info, "rename");
  // A refused save keeps the typed name in the form; the next one goes through.
  await fake.fault({ path: updatePath, method: "POST", status: 500 });
  await save.click();
  await expect(dialog.getByText("Tallennus ei onnistunut,\nyritä uudelleen.")).toBeVisible({ timeout: 10_000 });
  await expect(field).toHaveValue("Myynnin puhelin", { timeout: 10_000 });
  await save.click();
  await expect(dialog).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId("subscription-name")).toHaveText("Myynnin puhelin");
  expect(await updateBodies(fake)).toEqual([
    { updates: [{ field: "name", value: "Myynnin puhelin" }] },
    { updates: [{ field: "name", value: "Myynnin puhelin" }] },
  ]);
});

test("an unknown subscription number shows the not-found state", async ({ page, loginAs }) => {
  await openSubscription(page, loginAs, `S-${account}-999`);
  await expect(page.getByTestId("subscription-not-found")).toHaveText("Sivua ei ole olemassa", { timeout: 20_000 });
});
