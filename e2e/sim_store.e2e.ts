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

test("order details: each line's user and number, transfer owners checked, and on only when all are complete", async ({
  page,
  loginAs,
}) => {
  await loginAs("business");
  await openStore(page);
  await card(page, "Ulvas Varpo 4G").getByRole("button", { name: "Lisää ostoskoriin" }).click();
  await card(page, "Varpo Kuppa 4G").getByRole("button", { name: "Lisää ostoskoriin" }).click();
  await next(page).click();

  // Default names go on from the fleet's own.
  const first = page.getByTestId("cart-item").nth(0);
  const second = page.getByTestId("cart-item").nth(1);
  await expect(first.getByLabel("Nimeä simmisi")).toBeVisible();
  await expect(next(page)).toBeDisabled();
  await first.getByLabel("Etunimi", { exact: true }).fill("Aino");
  await first.getByLabel("Sukunimi", { exact: true }).fill("Virta");
  await expectAccessible(page, "order details");

  await second.getByTestId("cart-item-expand").click();
  await second.getByLabel("Etunimi", { exact: true }).first().fill("Eero");
  await second.getByLabel("Sukunimi", { exact: true }).first().fill("Ek<");
  await expect(second.getByText(/^Yhteensopimaton merkki/)).toBeVisible();
  await second.getByLabel("Sukunimi", { exact: true }).first().fill("Ek");
  await second.getByRole("button", { name: "Siirrä numerosi" }).click();
  await second.getByLabel("Puhelinnumero").fill("401234567");
  await expect(second.getByText("Puhelinnumeron tulisi alkaa numerolla 0")).toBeVisible();
  await second.getByLabel("Puhelinnumero").fill("0401234567");

  await second.getByLabel("Numeron omistaja").selectOption("Liittymän omistaja on muu yritys");
  await second.getByLabel("Numeron omistaja").selectOption("Yritys omistaa itse liittymän");
  const ownId = await second.getByLabel("Y-Tunnus").inputValue();
  await second.getByLabel("Numeron omistaja").selectOption("Liittymän omistaja on muu yritys");
  await second.getByLabel("Y-Tunnus").fill(ownId);
  await expect(second.getByText("Y-tunnus ei voi olla sama kuin tilaajan")).toBeVisible();
  await second.getByLabel("Numeron omistaja").selectOption("Liittymän omistaja on yksityinen henkilö");
  await second.getByLabel("Henkilötunnus").fill("010120A123B");
  await expect(second.getByText("Henkilötunnus virheellinen")).toBeVisible();
  await second.getByLabel("Numeron omistaja").selectOption("Annan omistajatiedot myöhemmin");
  await expect(next(page)).toBeDisabled();
  await second.getByRole("checkbox").check();
  await expect(next(page)).toBeEnabled();
  await page.screenshot({ path: `test-results/store-details-${isPhone(page) ? "phone" : "desktop"}.png` });

  // What was typed survives going back to the catalogue and coming again.
  await page.getByRole("button", { name: "Takaisin" }).first().click();
  await expect(card(page, "SIM-kortti")).toBeVisible();
  await next(page).click();
  await expect(first.getByLabel("Etunimi", { exact: true })).toHaveValue("Aino");
  await expect(next(page)).toBeEnabled();
});
