// A stock SIM card of the business demo account taken into use as a new subscription (twelve stock cards, three
// of them reserved; the fleet's first free numbers start 0457001000).
import { demoLogins } from "../fake_backend/demo_accounts";
import { expectAccessible } from "./axe";
import { expect, type FakeBackend, type Page, test } from "./fixtures";

const api = "/yrityksille/api";
const createPath = `${api}/subscriptions/create-and-activate`;
/**
 * The last four characters of the account number are part of its stock cards' numbers: 89358100,
 * these four, then a seven-digit running number. The fourth card therefore ends in 0000004, and
 * its last five digits, 00004, are what the tests type into the card check.
 */
const a = demoLogins.business.accountNumber.slice(-4);
/** The fourth card is the first free one. */
const firstFreeSim = `89358100${a}0000004`;

/**
 * Widths below 700 pixels count as a phone. A page without a fixed viewport gives 0 and so counts
 * as a phone too.
 */
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 700;
const createPage = (page: Page) => page.getByTestId("sim-create-activate-page");
const activateButton = (page: Page) => page.getByTestId("activateButtonKey");
const simField = (page: Page) => createPage(page).getByRole("textbox", { name: "Syötä uuden sim-kortin viisi" });

/**
 * Returns the bodies of the POSTs the fake recorded on the create path, so an empty list means
 * nothing was sent. The cast only quiets the type checker; the tests' own expectations check the
 * shape.
 */
async function sentBodies(fake: FakeBackend): Promise<Record<string, unknown>[]> {
  return (await fake.requests(createPath)).filter((r) => r.method === "POST").map((r) => r.body as never);
}

/** From the home to the stock list's first free card, and its create page. */
async function openCreatePage(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Simmit" }).click();
  await page.getByRole("button", { name: "Tyhjät SIM-kortit" }).click();
  const stock = page.getByTestId("sim-stock");
  // The first card's number is awaited before the first button is pressed, because the button is
  // picked by position alone. The create page then belongs to firstFreeSim only as long as that
  // card heads the list.
  await expect(stock.getByText(firstFreeSim)).toBeVisible({ timeout: 30_000 });
  await stock.getByRole("button", { name: "Ota SIM-kortti käyttöön" }).first().click();
  await expect(createPage(page)).toBeVisible();
  // Twelve stock cards less the three reserved ones leave the nine named here, so a change to the
  // demo stock has to change this text as well.
  await expect(page.getByText("Varastossa on tällä hetkellä 9 sim-korttia valmiina käyttöön.")).toBeVisible();
}

/**
 * Call this before a private owner is chosen for a number transfer: the card then holds a second
 * pair of name fields with the same labels, and these locators would find two elements and fail.
 */
async function fillUser(page: Page): Promise<void> {
  const card = page.getByTestId("sim-owner-details-create");
  await card.getByLabel("Etunimi", { exact: true }).fill("Maija");
  await card.getByLabel("Sukunimi", { exact: true }).fill("Meikäläinen");
  await card.getByLabel("Kustannuspaikan nimi (vapaaehtoinen)").fill("Myynti");
}

test("a stock card becomes a subscription with the chosen plan, number and settings", async ({
  page,
  fake,
  loginAs,
}) => {
  // Slow enough to see the new subscription processing before it is in use.
  await loginAs("business", { delayScale: 0.5 });
  await openCreatePage(page);
  await expect(activateButton(page)).toBeDisabled();

  // The card check: four characters ask for five, five wrong ones are refused, the right five pass.
  await simField(page).fill("0000");
  await expect(createPage(page).getByText("Syötä sim-kortin viisi viimeistä numeroa", { exact: true })).toBeVisible();
  await simField(page).fill("12345");
  await expect(createPage(page).getByText("Tarkista valitun sim-kortin viisi viimeistä numeroa")).toBeVisible();
  await expect(activateButton(page)).toBeDisabled();
  // These are the last five digits of firstFreeSim. Both the tick and the enabled button hang on
  // them, with no user details filled in yet.
  await simField(page).fill("00004");
  await expect(createPage(page).getByRole("img", { name: "Oikein" })).toBeVisible();
  await expect(activateButton(page)).toBeEnabled();

  await page.getByTestId("PlanCard-B2B_PACK_4G_UNLIMITED").getByRole("radio").click();
  await fillUser(page);
  await expect(page.getByTestId("numberDropdownKey")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("create-filled.png"), fullPage: true });
  await expectAccessible(page, "create subscription");

  // Each auxiliary read went once.
  expect(await fake.requests(`${api}/free-numbers`)).toHaveLength(1);
  // Counted before the activation, so reads that follow it cannot blur whether the form itself
  // asked twice.
  expect(await fake.requests(`${api}/accounts/${demoLogins.business.accountNumber}/orderer-owner`)).toHaveLength(1);

  await activateButton(page).click();
  await expect(page.getByText("Aktivointi onnistui")).toBeVisible();
  await expect(createPage(page)).toHaveCount(0, { timeout: 10_000 });

  // The values are compared with toMatchObject, which lets extra keys pass. The list of keys below
  // closes that gap.
  const [body] = await sentBodies(fake);
  expect(body).toMatchObject({
    simId: firstFreeSim,
    simName: "Liittymä 41",
    firstName: "Maija",
    lastName: "Meikäläinen",
    number: "0457001000",
    costCenterName: "Myynti",
    costCenterAddress: "",
    mnpInfo: { isMnp: false },
    vornuSubscriptionType: "B2B2",
    productId: "B2B_PACK_4G_UNLIMITED",
    settings: { roamingLimit: { name: "roamingLimit", value: "60" } },
    phoneDirectoryUserInfo: { privacy: "semi-private-number", publishOwner: false },
  });
  // Comparing arrays checks the order too, so the body must carry exactly these twelve keys in
  // this sequence. Adding or moving a field in the request means changing this list.
  expect(Object.keys(body ?? {})).toEqual([
    "simId",
    "simName",
    "firstName",
    "lastName",
    "number",
    "costCenterName",
    "costCenterAddress",
    "settings",
    "mnpInfo",
    "phoneDirectoryUserInfo",
    "vornuSubscriptionType",
    "productId",
  ]);

  // The stock lost the card; the list shows the new subscription processing, then in use.
  const stock = page.getByTestId("sim-stock");
  await expect(stock.getByText(firstFreeSim)).toHaveCount(0);
  // The next card must be on show, because the absence checked just above would also hold for a
  // list that is empty or still loading.
  await expect(stock.getByText(`89358100${a}0000005`)).toBeVisible();
  const search = page.getByRole("textbox", {
    name: isPhone(page) ? "Etsi liittymää" : "Etsi liittymän nimeä tai käyttäjää",
  });
  await search.fill("Liittymä 41");
  // Locators are looked up anew at each use, so this row and the search field stay usable after
  // the restarts below.
  const row = isPhone(page)
    ? page.getByTestId("sim-list").getByRole("listitem").filter({ hasText: "Liittymä 41" })
    : page.getByRole("table", { name: "Liittymät" }).getByRole("row").filter({ hasText: "Liittymä 41" });
  // The two layouts word the state differently, but both texts contain "käsit", the stem that the
  // wait below looks for.
  await expect(row).toContainText(isPhone(page) ? "Liittymä käsittelyssä" : "Liittymää käsitellään");
  await page.screenshot({ path: test.info().outputPath("create-processing.png") });
  // Nothing polls a new subscription: the list shows it in use when it is read again.
  await expect(async () => {
    // The desktop platform keeps its session in memory only: a new start asks to log in again.
    if (isPhone(page)) await page.reload();
    else await loginAs("business", { keepWorld: true, delayScale: 0.5 });
    // A restart does not promise to keep the tab or the search text, so each round sets both
    // again.
    await page.getByRole("tab", { name: "Simmit" }).click();
    await search.fill("Liittymä 41");
    // The short limit makes a round give up after two seconds. toPass then starts the application
    // again and reads a fresh list, for up to thirty seconds in all.
    await expect(row).not.toContainText("käsit", { timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  // On a phone the end of the processing text is the whole check; only the desktop row is also
  // asked for the in-use text.
  if (!isPhone(page)) await expect(row).toContainText("Liittymä käytössä");
});

test("a number transfer asks for the owner and refuses an under-age identity code", async ({ page, fake, loginAs }) => {
  await loginAs("business");
  await openCreatePage(page);
  await simField(page).fill("00004");
  await fillUser(page);
  const card = page.getByTestId("sim-owner-details-create");
  await card.getByRole("button", { name: "Siirrä puhelinnumerosi" }).click();
  await card.getByTestId("phoneNumberKey").fill("0401234567");
  // The company itself owns it at first, with its details read from the backend.
  await expect(card.getByLabel("Yrityksen nimi")).toHaveValue("Esimerkki Oy");
  await expect(card.getByLabel("Y-Tunnus")).toHaveValue("1234567-8");
  // The card check has passed and the owner's details are there, yet the transfer permission is
  // still unticked, and that keeps the button disabled.
  await expect(activateButton(page)).toBeDisabled();

  await card.getByLabel("Numeron omistaja").selectOption("Liittymän omistaja on yksityinen henkilö");
  // The first field with this label is the user's own; the second belongs to the number's owner.
  await card.getByLabel("Etunimi", { exact: true }).nth(1).fill("Olli");
  await card.getByLabel("Sukunimi", { exact: true }).nth(1).fill("Omistaja");
  // The code is well formed: A with the year 20 means a birth in 2020, and 010120123 modulo 31 is
  // 18, which stands for K. That leaves the age as the ground for refusing it.
  await card.getByLabel("Henkilötunnus", { exact: true }).fill("010120A123K");
  await card.getByLabel("Sähköpostiosoite").fill("olli@example.com");
  await expect(card.getByText("Henkilötunnus virheellinen")).toBeVisible();
  await card.getByText("Numeron saa siirtää").click();
  // The button does not wait for valid owner details: the identity code is still in error, and
  // ticking the permission is enough. The details are checked at the press, which opens the dialog
  // instead of sending.
  await expect(activateButton(page)).toBeEnabled();
  await page.screenshot({ path: test.info().outputPath("create-transfer.png") });
  await expectAccessible(page, "create subscription, number transfer");

  await activateButton(page).click();
  const dialog = page.getByRole("dialog", { name: "Täytä pakolliset tiedot" });
  await expect(dialog).toContainText("Ole hyvä ja täytä kaikki pakolliset tiedot");
  await expectAccessible(page, "mandatory details dialog");
  await dialog.getByRole("button", { name: "OK" }).click();
  expect(await sentBodies(fake)).toHaveLength(0);

  // The company itself: the box stays ticked across the owner choices.
  await card.getByLabel("Numeron omistaja").selectOption("Yritys omistaa itse liittymän");
  await expect(card.getByRole("checkbox")).toBeChecked();
  await activateButton(page).click();
  await expect(createPage(page)).toHaveCount(0, { timeout: 10_000 });
  const [body] = await sentBodies(fake);
  // Nothing had been sent before this press, so the first body is its own. The number is the
  // transferred one, not the free number offered at first, and the flag tells that the company
  // owns it.
  expect(body).toMatchObject({ number: "0401234567", mnpInfo: { isMnp: true, ordererOwnsNumber: true } });
});

test("a refused, offline or slow activation keeps the page and its input, and sends once", async ({
  page,
  fake,
  loginAs,
}) => {
  await loginAs("business");
  await openCreatePage(page);
  await simField(page).fill("00004");
  await fillUser(page);

  // A server error: the backend has taken the subscription into activation, so the user is asked to come back.
  await fake.fault({ path: createPath, status: 500 });
  await activateButton(page).click();
  await expect(page.getByText("Tilauksesi on aktivoituna. Tule takaisin muutamassa minuutissa.")).toBeVisible();
  await expect(page.getByText(/Aktivointi ei onnistunut/)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("create-500.png") });
  // After a server error the page stays open with its fields, and the button comes back, so the
  // same input can be sent again.
  await expect(createPage(page).getByLabel("Etunimi", { exact: true })).toHaveValue("Maija");
  await expect(activateButton(page)).toBeEnabled({ timeout: 10_000 });

  await page.context().setOffline(true);
  await activateButton(page).click();
  // Offline the request gets no answer at all, so here the plain failure text is right, unlike
  // after the 500. The \s* accepts a line break between the two halves.
  await expect(page.getByText(/Tallennus ei onnistunut,\s*yritä uudelleen\./)).toBeVisible();
  await page.context().setOffline(false);
  await expect(activateButton(page)).toBeEnabled({ timeout: 10_000 });
  await expect(simField(page)).toHaveValue("00004");

  // A slow answer: a second press meets the overlay and sends nothing more.
  await fake.clearRequests();
  // A second and a half leaves time for the second press while the first is still under way.
  await fake.fault({ path: createPath, delayMs: 1500 });
  await activateButton(page).click();
  // The forced click skips the wait for the button to be free, so it lands on whatever covers it.
  // A click that fails is ignored, since the count of sent bodies below decides the test.
  await activateButton(page)
    .click({ force: true })
    .catch(() => undefined);
  await expect(createPage(page)).toHaveCount(0, { timeout: 15_000 });
  // The requests were cleared before the slow round, so the earlier refused attempt is not in this
  // count.
  expect(await sentBodies(fake)).toHaveLength(1);
});

test("an activation whose answer comes too late is found in the account read again: the page closes as after a success", async ({
  page,
  fake,
  loginAs,
}) => {
  // Waiting for the late answer may alone take 25 seconds, on top of the login and the filling of
  // the form.
  test.setTimeout(60_000);
  await loginAs("business");
  await openCreatePage(page);
  await simField(page).fill("00004");
  await fillUser(page);
  // The backend makes the subscription but answers after the application has stopped waiting.
  await fake.fault({ path: createPath, answerDelayMs: 20_000 });
  await activateButton(page).click();
  await expect(createPage(page)).toHaveCount(0, { timeout: 25_000 });
  await expect(page.getByText(/Tallennus ei onnistunut/)).toHaveCount(0);
  await expect(page.getByTestId("sim-stock").getByText(firstFreeSim)).toHaveCount(0);
  // A single POST shows that the application did not send again when it stopped waiting; a repeat
  // could have made a second subscription.
  expect(await sentBodies(fake)).toHaveLength(1);
});

test("back leaves the page without sending anything", async ({ page, fake, loginAs }) => {
  await loginAs("business");
  await openCreatePage(page);
  await simField(page).fill("00004");
  await page.getByRole("button", { name: "Takaisin" }).first().click();
  await expect(createPage(page)).toHaveCount(0);
  await expect(page.getByTestId("sim-stock")).toBeVisible();
  expect(await sentBodies(fake)).toHaveLength(0);
});

test("a device plan hides the settings cards but sends their defaults; owner details may come later", async ({
  page,
  fake,
  loginAs,
}) => {
  await loginAs("business");
  await openCreatePage(page);
  // The settings card is seen first, so its absence after the plan is chosen is the plan's doing
  // and not a page still loading.
  await expect(page.getByText("Puhelinnumeron julkisuus")).toBeVisible();
  await page.getByTestId("PlanCard-B2B_PACK_M2M").getByRole("radio").click();
  await expect(page.getByText("Puhelinnumeron julkisuus")).toHaveCount(0);
  await simField(page).fill("00004");
  await fillUser(page);
  const card = page.getByTestId("sim-owner-details-create");
  await card.getByRole("button", { name: "Siirrä puhelinnumerosi" }).click();
  await card.getByTestId("phoneNumberKey").fill("0401234568");
  await card.getByLabel("Numeron omistaja").selectOption("Annan omistajatiedot myöhemmin");
  await expect(card).toContainText("Jos jätät omistajatiedot nyt täyttämättä");
  // Leaving the owner's details for later does not replace the permission: the button stays
  // disabled until the box is ticked.
  await expect(activateButton(page)).toBeDisabled();
  await card.getByText("Numeron saa siirtää").click();
  await activateButton(page).click();
  await expect(createPage(page)).toHaveCount(0, { timeout: 10_000 });
  const [body] = await sentBodies(fake);
  expect(body).toMatchObject({
    productId: "B2B_PACK_M2M",
    number: "0401234568",
    mnpInfo: { isMnp: true, ordererOwnsNumber: false },
    settings: { roamingLimit: { value: "60" } },
    phoneDirectoryUserInfo: { privacy: "semi-private-number" },
  });
  // With the details postponed, only the two flags go out; an empty owner name or address among
  // the keys would fail here.
  expect(Object.keys((body?.["mnpInfo"] as object) ?? {})).toEqual(["isMnp", "ordererOwnsNumber"]);
});

test("the stock line's link opens the store", async ({ page, loginAs }) => {
  await loginAs("business");
  await openCreatePage(page);
  await createPage(page).getByRole("button", { name: "tilaa lisää sim-kortteja." }).click();
  // The layouts have different store pages under different test ids, but both are reached at the
  // same address, checked next.
  await expect(page.getByTestId(isPhone(page) ? "sim-store-page-mobile" : "sim-store-page")).toBeVisible({
    timeout: 15_000,
  });
  await expect(page).toHaveURL(/\/sims\/store$/);
  await page.screenshot({ path: test.info().outputPath("create-store-link.png") });
});
