// The business SIM store: the catalogue, its totals to the cent, and the question before a full cart is left.
import { expectAccessible } from "./axe";
import { expect, type Page, test } from "./fixtures";

const api = "/yrityksille/api";
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 700;

async function openStore(page: Page) {
  await page.getByRole("tab", { name: "Simmit" }).click();
  await page.getByRole("button", { name: "Tilaa uusi liittymä" }).first().click();
  await expect(page).toHaveURL(/\/sims\/store$/);
  await expect(page.getByRole("article", { name: "SIM-kortti" })).toBeVisible();
}

const card = (page: Page, name: string) => page.getByRole("article", { name, exact: true });
const bar = (page: Page) => page.getByTestId("store-bottom-bar");
const next = (page: Page) => bar(page).getByRole("button", { name: "Jatka" });

test("plans and blank SIM cards go into the cart with totals to the cent", async ({ page, loginAs }) => {
  await loginAs("business");
  await openStore(page);
  await expect(page.getByText("Kaikki hinnat ALV 0%")).toBeVisible();
  await expect(card(page, "SIM-kortti").getByText("2 €", { exact: true })).toBeVisible();
  await expect(bar(page).getByTestId("store-total-figure")).toHaveText("000€/kk");
  await expect(next(page)).toBeDisabled();
  await expectAccessible(page, "store catalogue");

  const unlimited = card(page, "Ulvas Varpo 4G");
  await unlimited.getByRole("button", { name: "Lisää ostoskoriin" }).click();
  await unlimited.getByRole("button", { name: "Lisää yksi: Ulvas Varpo 4G" }).click();
  await expect(unlimited.getByText("2 kpl")).toBeVisible();
  await card(page, "Varpo Kuppa 4G").getByRole("button", { name: "Lisää ostoskoriin" }).click();
  const sims = card(page, "SIM-kortti");
  await sims.getByRole("button", { name: "Lisää ostoskoriin" }).click();
  await sims.getByRole("button", { name: "Lisää yksi: SIM-kortti" }).click();

  // 2 × 19,90 + 8,90 a month; five cards at 2 € once.
  await expect(bar(page).getByTestId("store-total-figure")).toHaveText("4870€/kk");
  await expect(bar(page).getByText("48,70 €/kk")).toBeAttached();
  await expect(bar(page).getByText("10 €", { exact: true })).toBeVisible();
  await expect(bar(page)).toContainText(isPhone(page) ? "5 Tuotetta ostoskorissa" : "5 tuotetta ostoskorissa");
  await expect(next(page)).toBeEnabled();
  await page.screenshot({ path: `test-results/store-catalogue-${isPhone(page) ? "phone" : "desktop"}.png` });

  await unlimited.getByRole("button", { name: "Poista yksi: Ulvas Varpo 4G" }).click();
  await sims.getByRole("button", { name: "Poista yksi: SIM-kortti" }).click();
  await sims.getByRole("button", { name: "Poista yksi: SIM-kortti" }).click();
  await expect(sims.getByRole("button", { name: "Lisää ostoskoriin" })).toBeVisible();
  await expect(bar(page).getByTestId("store-total-figure")).toHaveText("2880€/kk");
  await expect(bar(page)).toContainText(isPhone(page) ? "2 Tuotetta ostoskorissa" : "2 tuotetta ostoskorissa");
});

test("leaving with a full cart asks first; Back asks on every step", async ({ page, loginAs }) => {
  await loginAs("business");
  await openStore(page);
  await card(page, "SIM-kortti").getByRole("button", { name: "Lisää ostoskoriin" }).click();

  await page.goBack();
  const question = page.getByRole("dialog", { name: "Olet poistumassa kaupasta" });
  await expect(question).toBeVisible();
  await expect(question.getByText("Ostoskorisi tyhjenee jos poistut kaupasta.")).toBeVisible();
  await expectAccessible(page, "leave question");
  await question.getByRole("button", { name: "Ei sittenkään" }).click();
  await expect(question).toHaveCount(0);
  await expect(page).toHaveURL(/\/sims\/store$/);
  await expect(card(page, "SIM-kortti").getByText("1 kpl")).toBeVisible();

  if (!isPhone(page)) {
    await page.getByRole("button", { name: "Takaisin", exact: true }).click();
    await expect(question).toBeVisible();
    await question.getByRole("button", { name: "Ei sittenkään" }).click();
  }
  await page.goBack();
  await question.getByRole("button", { name: "Poistu kaupasta" }).click();
  await expect(page).toHaveURL(/\/sims$/);

  // A new visit starts with an empty cart; the phone's app-bar arrow leaves at once, the desktop link with
  // nothing in the cart does too.
  await page.getByRole("button", { name: "Tilaa uusi liittymä" }).first().click();
  await expect(card(page, "SIM-kortti").getByRole("button", { name: "Lisää ostoskoriin" })).toBeVisible();
  await page.getByRole("button", { name: "Takaisin", exact: true }).first().click();
  await expect(page).toHaveURL(/\/sims$/);
  await expect(question).toHaveCount(0);
});

test("a failed load of the free numbers shows the error page, and its retry brings the catalogue", async ({
  page,
  loginAs,
  fake,
}) => {
  await loginAs("business");
  await fake.fault({ path: `${api}/free-numbers`, status: 500, count: 1 });
  await page.getByRole("tab", { name: "Simmit" }).click();
  await page.getByRole("button", { name: "Tilaa uusi liittymä" }).first().click();
  const retry = page.getByRole("button", { name: "Lataa uudelleen" });
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(card(page, "SIM-kortti")).toBeVisible();
});
