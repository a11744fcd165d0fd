// The business SIM store: the catalogue, its totals to the cent, and the question before a full cart is left.
import { expectAccessible } from "./axe";
import { expect, type Page, test } from "./fixtures";
import { expectTransferFieldCentredAtEachChange } from "./order_steps";

/**
 * Prefix for the paths on which faults are set; the request counts match a part of the path
 * instead and do not use it.
 */
const api = "/yrityksille/api";
/**
 * Under 700 pixels of viewport width counts as a phone. A page without a fixed viewport gives
 * null, which falls to 0 and so counts as a phone as well.
 */
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 700;

/**
 * Needs a logged-in page. It returns only once the SIM-kortti card is visible, so callers can
 * press buttons on the cards straight away; a load that ends in the error page would make it fail.
 */
async function openStore(page: Page) {
  await page.getByRole("tab", { name: "Simmit" }).click();
  // The button's name may match more than once on the SIM page, and a click on several matches is
  // an error, hence first().
  await page.getByRole("button", { name: "Tilaa uusi liittymä" }).first().click();
  await expect(page).toHaveURL(/\/sims\/store$/);
  await expect(page.getByRole("article", { name: "SIM-kortti" })).toBeVisible();
}

/**
 * Without exact, a name matches as a case-insensitive substring, so a longer product name could be
 * picked up too. The locator is looked up anew at each use, so a stored card still works after
 * leaving the catalogue and returning.
 */
const card = (page: Page, name: string) => page.getByRole("article", { name, exact: true });
const bar = (page: Page) => page.getByTestId("store-bottom-bar");
/**
 * Both the catalogue and the order details have this button in the bar, so the same helper moves
 * on from either step.
 */
const next = (page: Page) => bar(page).getByRole("button", { name: "Jatka" });

test("plans and blank SIM cards go into the cart with totals to the cent", async ({ page, loginAs }) => {
  await loginAs("business");
  await openStore(page);
  await expect(page.getByText("Kaikki hinnat ALV 0%")).toBeVisible();
  await expect(card(page, "SIM-kortti").getByText("2 €", { exact: true })).toBeVisible();
  // Euros and cents are separate pieces of text with no comma between them: 0 and 00 read as 000,
  // and 48,70 reads as 4870.
  await expect(bar(page).getByTestId("store-total-figure")).toHaveText("000€/kk");
  await expect(next(page)).toBeDisabled();
  await expectAccessible(page, "store catalogue");

  const unlimited = card(page, "Ulvas Varpo 4G");
  // The first piece goes in through the general add button; after that the card offers plus and
  // minus buttons that carry the product's name, which is why the second press looks for another
  // label.
  await unlimited.getByRole("button", { name: "Lisää ostoskoriin" }).click();
  await unlimited.getByRole("button", { name: "Lisää yksi: Ulvas Varpo 4G" }).click();
  await expect(unlimited.getByText("2 kpl")).toBeVisible();
  await card(page, "Varpo Kuppa 4G").getByRole("button", { name: "Lisää ostoskoriin" }).click();
  const sims = card(page, "SIM-kortti");
  await sims.getByRole("button", { name: "Lisää ostoskoriin" }).click();
  await sims.getByRole("button", { name: "Lisää yksi: SIM-kortti" }).click();

  // 2 × 19,90 + 8,90 a month; five cards at 2 € once.
  await expect(bar(page).getByTestId("store-total-figure")).toHaveText("4870€/kk");
  // The same sum written with its comma: 39,80 + 8,90 = 48,70. Only its presence in the page is
  // required, not that it can be seen.
  await expect(bar(page).getByText("48,70 €/kk")).toBeAttached();
  // Each plan brings its own SIM card: three plans and two blank cards make five cards, 5 × 2 € =
  // 10 €.
  await expect(bar(page).getByText("10 €", { exact: true })).toBeVisible();
  // This five counts products, three plans and two blank cards, without the cards that come with
  // the plans. The match is case-sensitive, so the phone's capital letter needs its own text.
  await expect(bar(page)).toContainText(isPhone(page) ? "5 Tuotetta ostoskorissa" : "5 tuotetta ostoskorissa");
  await expect(next(page)).toBeEnabled();
  await page.screenshot({ path: `test-results/store-catalogue-${isPhone(page) ? "phone" : "desktop"}.png` });

  await unlimited.getByRole("button", { name: "Poista yksi: Ulvas Varpo 4G" }).click();
  await sims.getByRole("button", { name: "Poista yksi: SIM-kortti" }).click();
  // The second removal takes the count from 1 to 0, and the card must then go back to its first
  // add button instead of showing zero pieces.
  await sims.getByRole("button", { name: "Poista yksi: SIM-kortti" }).click();
  await expect(sims.getByRole("button", { name: "Lisää ostoskoriin" })).toBeVisible();
  // One of each plan is left: 19,90 + 8,90 = 28,80.
  await expect(bar(page).getByTestId("store-total-figure")).toHaveText("2880€/kk");
  await expect(bar(page)).toContainText(isPhone(page) ? "2 Tuotetta ostoskorissa" : "2 tuotetta ostoskorissa");
});

test("on a phone the collapsed bar shows the one-time line whole, where the count line stood", async ({
  page,
  loginAs,
}) => {
  // The condition needs the page's viewport, so the skip stands inside the test body, before the
  // login.
  test.skip(!isPhone(page), "the phone bar collapses");
  await loginAs("business");
  await openStore(page);
  await card(page, "Ulvas Varpo 4G").getByRole("button", { name: "Lisää ostoskoriin" }).click();
  // The label is only half of the line; its parent element holds the amount as well.
  const line = bar(page).getByText("Kertamaksut").locator("xpath=..");
  // No blank card was added, so the 2 € is the card that comes with the one plan.
  await expect(line).toContainText("2 €");
  // At the top of the long catalogue the bar is collapsed: the line must not be cut by the lines' box.
  const [top, boxTop, boxBottom, bottom] = await line.evaluate((l) => {
    // Both boxes are measured in one call, so they belong to the same layout. A visibility check
    // would not do here, because an element cut off by its parent's overflow still counts as
    // visible; its rectangle is reported uncut and can be compared with the parent's.
    const own = l.getBoundingClientRect();
    const box = (l.parentElement as HTMLElement).getBoundingClientRect();
    return [own.top, box.top, box.bottom, own.bottom];
  });
  // Half a pixel of slack on either edge absorbs fractional layout positions.
  expect(top).toBeGreaterThanOrEqual(boxTop - 0.5);
  expect(bottom).toBeLessThanOrEqual(boxBottom + 0.5);
  // Lying inside the box is not enough: the line must also start at the box's top, or a line
  // further down in a taller box would pass.
  expect(Math.abs(top - boxTop)).toBeLessThan(1);
  await bar(page).screenshot({ path: "test-results/store-phone-bar-collapsed.png" });
});

test("leaving with a full cart asks first; Back asks on every step", async ({ page, loginAs }) => {
  await loginAs("business");
  await openStore(page);
  await card(page, "SIM-kortti").getByRole("button", { name: "Lisää ostoskoriin" }).click();

  // The browser's Back must be held by the dialog; the URL check after the refusal shows that the
  // store was not left underneath it.
  await page.goBack();
  const question = page.getByRole("dialog", { name: "Olet poistumassa kaupasta" });
  await expect(question).toBeVisible();
  await expect(question.getByText("Ostoskorisi tyhjenee jos poistut kaupasta.")).toBeVisible();
  await expectAccessible(page, "leave question");
  await question.getByRole("button", { name: "Ei sittenkään" }).click();
  await expect(question).toHaveCount(0);
  await expect(page).toHaveURL(/\/sims\/store$/);
  // Refusing to leave must keep the cart, so the single card is still counted.
  await expect(card(page, "SIM-kortti").getByText("1 kpl")).toBeVisible();

  // Runs on the desktop only, where the page's own back button asks the same question as the
  // browser's Back.
  if (!isPhone(page)) {
    await page.getByRole("button", { name: "Takaisin", exact: true }).click();
    await expect(question).toBeVisible();
    await question.getByRole("button", { name: "Ei sittenkään" }).click();
  }
  // Back is pressed again after a refusal, which shows that the question is asked each time and
  // not just once per visit.
  await page.goBack();
  await question.getByRole("button", { name: "Poistu kaupasta" }).click();
  await expect(page).toHaveURL(/\/sims$/);

  // A new visit starts with an empty cart; the phone's app-bar arrow leaves at once, the desktop link with
  // nothing in the cart does too.
  await page.getByRole("button", { name: "Tilaa uusi liittymä" }).first().click();
  // The card shows this button only at a count of zero, so seeing it proves the earlier cart is
  // gone.
  await expect(card(page, "SIM-kortti").getByRole("button", { name: "Lisää ostoskoriin" })).toBeVisible();
  await page.getByRole("button", { name: "Takaisin", exact: true }).first().click();
  await expect(page).toHaveURL(/\/sims$/);
  // Checked after the SIM list's URL has been reached; checked earlier, the absence could pass
  // before a dialog had time to open.
  await expect(question).toHaveCount(0);
});

test("a failed load of the free numbers shows the error page, and its retry brings the catalogue", async ({
  page,
  loginAs,
  fake,
}) => {
  await loginAs("business");
  // The fault has to be in place before the store is opened. With a count of 1 it hits the first
  // load only, so the retry gets a real answer.
  await fake.fault({ path: `${api}/free-numbers`, status: 500, count: 1 });
  // The steps are written out because openStore waits for a product card, which does not appear
  // while the error page is shown.
  await page.getByRole("tab", { name: "Simmit" }).click();
  await page.getByRole("button", { name: "Tilaa uusi liittymä" }).first().click();
  const retry = page.getByRole("button", { name: "Lataa uudelleen" });
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(card(page, "SIM-kortti")).toBeVisible();
});

test("order details while the free numbers load offer the way back at once, and a failed load leads to the catalogue's retry", async ({
  page,
  loginAs,
  fake,
}) => {
  await loginAs("business");
  // The answer is held for 2,5 seconds before it fails. In that time the test must open the
  // catalogue, add a plan and reach the details, so that they are seen still loading.
  await fake.fault({ path: `${api}/free-numbers`, delayMs: 2500, status: 500 });
  await openStore(page);
  const plan = card(page, "Ulvas Varpo 4G");
  await plan.getByRole("button", { name: "Lisää ostoskoriin" }).click();
  await next(page).click();
  const details = page.getByTestId(/^sim-order-details-page/);
  await expect(details.getByRole("progressbar")).toBeVisible();
  // On the phone the back button is looked for in the whole page, on the desktop inside the
  // details themselves.
  if (isPhone(page)) await expect(page.getByRole("button", { name: "Takaisin" }).last()).toBeVisible();
  else await expect(details.getByRole("button", { name: "Takaisin" })).toBeVisible();
  await page.screenshot({ path: `test-results/store-details-loading-${isPhone(page) ? "phone" : "desktop"}.png` });

  const retry = page.getByRole("button", { name: "Lataa uudelleen" });
  // The wait has to outlast the 2,5 second delay, as the button appears only after the load has
  // failed.
  await expect(retry).toBeVisible({ timeout: 10_000 });
  await expect(details).toHaveCount(0);
  await retry.click();
  // The plan chosen before the failure is still in the cart after the retry, and the next press
  // opens its details with exactly one line.
  await expect(plan.getByText("1 kpl")).toBeVisible();
  await next(page).click();
  await expect(page.getByTestId("cart-item")).toHaveCount(1);
});

/** One line of Ulvas Varpo 4G and one of Varpo Kuppa 4G, on to their details. */
async function twoLinesToDetails(page: Page) {
  // The caller must have logged in already; the rest starts from a freshly opened catalogue.
  await openStore(page);
  await card(page, "Ulvas Varpo 4G").getByRole("button", { name: "Lisää ostoskoriin" }).click();
  await card(page, "Varpo Kuppa 4G").getByRole("button", { name: "Lisää ostoskoriin" }).click();
  await next(page).click();
  // The lines are told apart by position, which follows the order of adding here. Both locators
  // are looked up anew at each use, so they stay usable after the test has left the details and
  // come back.
  return { first: page.getByTestId("cart-item").nth(0), second: page.getByTestId("cart-item").nth(1) };
}

test("order details: each line's user and number, transfer owners checked, and on only when all are complete", async ({
  page,
  loginAs,
}) => {
  await loginAs("business");
  const { first, second } = await twoLinesToDetails(page);
  // Default names go on from the fleet's own.
  await expect(first.getByLabel("Nimeä simmisi")).toBeVisible();
  await expect(next(page)).toBeDisabled();
  // The first line is open from the start, while the second has to be expanded before its fields
  // can be filled.
  await first.getByLabel("Etunimi", { exact: true }).fill("Aino");
  await first.getByLabel("Sukunimi", { exact: true }).fill("Virta");
  await expectAccessible(page, "order details");

  await second.getByTestId("cart-item-expand").click();
  await second.getByLabel("Etunimi", { exact: true }).first().fill("Eero");
  // The < is a character the name field refuses; the message must appear, and the name is then
  // typed again without it.
  await second.getByLabel("Sukunimi", { exact: true }).first().fill("Ek<");
  await expect(second.getByText(/^Yhteensopimaton merkki/)).toBeVisible();
  await second.getByLabel("Sukunimi", { exact: true }).first().fill("Ek");
  await second.getByRole("button", { name: "Siirrä numerosi" }).click();
  // The same number without its leading zero, which must be refused before the full one is
  // entered.
  await second.getByLabel("Puhelinnumero").fill("401234567");
  await expect(second.getByText("Puhelinnumeron tulisi alkaa numerolla 0")).toBeVisible();
  await second.getByLabel("Puhelinnumero").fill("0401234567");

  await second.getByLabel("Numeron omistaja").selectOption("Liittymän omistaja on muu yritys");
  await second.getByLabel("Numeron omistaja").selectOption("Yritys omistaa itse liittymän");
  // The company's own ID is read from the form instead of being written into the test, then
  // entered as another company's to provoke the refusal. The read does not wait for a value to
  // arrive, so the field must already be filled.
  const ownId = await second.getByLabel("Y-Tunnus").inputValue();
  await second.getByLabel("Numeron omistaja").selectOption("Liittymän omistaja on muu yritys");
  await second.getByLabel("Y-Tunnus").fill(ownId);
  await expect(second.getByText("Y-tunnus ei voi olla sama kuin tilaajan")).toBeVisible();
  await second.getByLabel("Numeron omistaja").selectOption("Liittymän omistaja on yksityinen henkilö");
  // The form is right but the check character is not: 010120123 divided by 31 leaves 18, which
  // calls for K, not B.
  await second.getByLabel("Henkilötunnus").fill("010120A123B");
  await expect(second.getByText("Henkilötunnus virheellinen")).toBeVisible();
  // Putting off the owner's details leaves the bad identity code without effect, so the checkbox
  // is the only thing still missing.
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
  // The button needs every line complete, so this one check also covers the second line's user,
  // number, owner choice and tick.
  await expect(next(page)).toBeEnabled();
});

test("each change of the transferred number is checked at once and brings its field to the middle of the view", async ({
  page,
  loginAs,
}) => {
  // The clock is installed before the login so that timers started by the application from then on
  // run under the test's control.
  await page.clock.install();
  await loginAs("business");
  await openStore(page);
  await card(page, "Ulvas Varpo 4G").getByRole("button", { name: "Lisää ostoskoriin" }).click();
  await next(page).click();
  const line = page.getByTestId("cart-item").first();
  // The line must be switched to a transfer first, since the helper works on the transferred
  // number's field.
  await line.getByRole("button", { name: "Siirrä numerosi" }).click();
  await expectTransferFieldCentredAtEachChange(page, line);
  await page.screenshot({ path: `test-results/store-transfer-centred-${isPhone(page) ? "phone" : "desktop"}.png` });
});

const orderPath = `${api}/subscriptions/order/*`;

/** One line of Ulvas Varpo 4G for Aino Virta and one blank SIM card: the phone's cards, the desktop's tables. */
async function expectOrderFigures(page: Page) {
  // Called on the confirmation and again on the thank-you page, so both must show the same
  // figures. The expected strings run together because the text of neighbouring elements is joined
  // without separators; a changed column order therefore breaks them.
  if (isPhone(page)) {
    const monthly = page.getByRole("region", { name: "Kuukausimaksulliset" });
    await expect(monthly.getByTestId("plan-block")).toHaveCount(1);
    // The text stops after the number's first digit, because the number comes from the free ones
    // and is not fixed here.
    await expect(monthly.getByTestId("plan-block")).toContainText(
      "Ulvas Varpo 4G19,90 €/kk1 kpl19,90 €/kkKäyttäjäPuhelinnumeroAino Virta0",
    );
    await expect(monthly).toContainText("Yhteensä1 kpl19,90 €/kk");
    const once = page.getByRole("region", { name: "Kertamaksulliset" });
    // The plan's own card and the blank one are listed apart: 2 € + 2 € = 4 €.
    await expect(once).toContainText("Liittymälle varattu SIM-kortti2 €1 kpl2 €Tyhjä SIM-kortti2 €1 kpl2 €Yhteensä4 €");
    await expect(page.getByRole("table", { name: "Kuukausimaksulliset" })).toHaveCount(0);
  } else {
    const monthly = page.getByRole("table", { name: "Kuukausimaksulliset" });
    await expect(monthly).toContainText("Ulvas Varpo 4G1 kpl19,90 €/kk19,90 €/kk");
    await expect(monthly).toContainText("Yhteensä [Alv 0%]1 kpl19,90 €/kk");
    const once = page.getByRole("table", { name: "Kertamaksulliset" });
    await expect(once).toContainText("Liittymälle varattu SIM-kortti1 kpl2 €2 €");
    await expect(once).toContainText("Tyhjä SIM-kortti1 kpl2 €2 €");
    await expect(once).toContainText("Yhteensä2 kpl4 €");
  }
}

test("the confirmation shows fees, address and terms, sends once, thanks, and the SIM list shows the new lines", async ({
  page,
  loginAs,
  fake,
  context,
}) => {
  await loginAs("business");
  await openStore(page);
  await card(page, "Ulvas Varpo 4G").getByRole("button", { name: "Lisää ostoskoriin" }).click();
  await card(page, "SIM-kortti").getByRole("button", { name: "Lisää ostoskoriin" }).click();
  await next(page).click();
  const line = page.getByTestId("cart-item").nth(0);
  // A name of its own makes the new line recognisable in the SIM list at the end.
  await line.getByLabel("Nimeä simmisi").fill("Myyjän simmi");
  await line.getByLabel("Etunimi", { exact: true }).fill("Aino");
  await line.getByLabel("Sukunimi", { exact: true }).fill("Virta");
  await next(page).click();

  // Looked for inside the bar, which keeps it apart from the page's heading with the same words.
  const accept = bar(page).getByRole("button", { name: "Hyväksy tilaus" });
  await expect(page.getByRole("heading", { name: "Hyväksy tilaus" })).toBeVisible();
  await expectOrderFigures(page);
  await expect(accept).toBeDisabled();

  // The address is changed for this order only.
  const address = page.getByRole("region", { name: "Toimitusosoite" });
  await address.getByRole("button", { name: "Muokkaa" }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByLabel("Osoite").fill("Uusikatu 5");
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(address).toContainText("Uusikatu 5");
  await page.getByLabel("Olen lukenut ja hyväksynyt").check();
  await expect(accept).toBeEnabled();
  await expectAccessible(page, "store confirmation");

  // Offline: the overlay's failure text, and the whole cart stays.
  await context.setOffline(true);
  await accept.click();
  await page.getByRole("dialog", { name: "Vahvista tilaus" }).getByRole("button", { name: "Ok" }).click();
  // The pattern allows a line break or no space at all between the two parts of the message, and
  // the wait is long because the failure may take time to show.
  await expect(page.getByText(/Tallennus ei onnistunut,\s*yritä uudelleen\./)).toBeVisible({ timeout: 20_000 });
  await context.setOffline(false);
  await expect(page.getByTestId(/^order-confirmation-page/).getByText("Ulvas Varpo 4G")).toBeVisible();
  await expect(address).toContainText("Uusikatu 5");

  // A double press sends one order.
  await fake.fault({ path: orderPath, delayMs: 1200 });
  await expect(accept).toBeEnabled({ timeout: 20_000 });
  await accept.click();
  await page.getByRole("dialog", { name: "Vahvista tilaus" }).getByRole("button", { name: "Ok" }).dblclick();
  await expect(page.getByText("Tilausta viimeistellään...")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Kiitos tilauksestasi!" })).toBeVisible({ timeout: 15_000 });
  const sent = (await fake.requests()).filter((r) => r.method === "POST" && r.path.includes("/subscriptions/order/"));
  // The offline attempt never reached the backend, so only the double press counts, and it must
  // add up to one request.
  expect(sent).toHaveLength(1);
  // The confirmation page has a region of the same name, so this check has meaning only after the
  // thank-you heading has been waited for.
  await expect(page.getByRole("region", { name: "Toimitusosoite" })).toContainText("Uusikatu 5");
  await expectOrderFigures(page);
  await page.screenshot({ path: `test-results/store-thanks-${isPhone(page) ? "phone" : "desktop"}.png` });
  await expectAccessible(page, "store thank-you page");

  await page.getByRole("button", { name: "Palaa takaisin liittymälistaukseen" }).click();
  await expect(page).toHaveURL(/\/sims$/);
  await expect(page.getByText("Myyjän simmi").first()).toBeVisible();
});

test("a transfer of the company's own number needs both terms; a refused number is named; Back on the thank-you page asks before leaving", async ({
  page,
  loginAs,
  fake,
}) => {
  await loginAs("business");
  const { first, second } = await twoLinesToDetails(page);
  await first.getByLabel("Etunimi", { exact: true }).fill("Aino");
  await first.getByLabel("Sukunimi", { exact: true }).fill("Virta");
  await second.getByTestId("cart-item-expand").click();
  await second.getByLabel("Nimeä simmisi").fill("Siirretty simmi");
  await second.getByLabel("Etunimi", { exact: true }).first().fill("Eero");
  await second.getByLabel("Sukunimi", { exact: true }).first().fill("Ek");
  await second.getByRole("button", { name: "Siirrä numerosi" }).click();
  // A number the fleet already holds.
  await second.getByLabel("Puhelinnumero").fill("0500010001");
  // With the company as the owner of the number, the confirmation asks for the transfer terms as
  // well as the general ones.
  await second.getByLabel("Numeron omistaja").selectOption("Yritys omistaa itse liittymän");
  await second.getByRole("checkbox").check();
  await next(page).click();

  const accept = bar(page).getByRole("button", { name: "Hyväksy tilaus" });
  if (isPhone(page)) {
    const blocks = page.getByRole("region", { name: "Kuukausimaksulliset" }).getByTestId("plan-block");
    await expect(blocks).toHaveCount(2);
    // In the plan list's order, each with its user and number; the transfer is marked.
    await expect(blocks.nth(0)).toContainText(
      "Varpo Kuppa 4G8,90 €/kk1 kpl8,90 €/kkKäyttäjäPuhelinnumeroEero Ek0500010001",
    );
    await expect(blocks.nth(0).getByTestId("number-transfer-icon")).toBeVisible();
    await expect(blocks.nth(1)).toContainText(
      "Ulvas Varpo 4G19,90 €/kk1 kpl19,90 €/kkKäyttäjäPuhelinnumeroAino Virta0",
    );
    await expect(blocks.nth(1).getByTestId("number-transfer-icon")).toHaveCount(0);
    // Two plans bring two cards: the sum of 4 € comes first, then the count and the price of one,
    // 2 × 2 €.
    await expect(page.getByRole("region", { name: "Kertamaksulliset" })).toContainText(
      "Liittymälle varattu SIM-kortti4 €2 kpl2 €Yhteensä4 €",
    );
    await page.screenshot({ path: "test-results/store-confirmation-phone.png", fullPage: true });
  } else {
    // No blank cards: the desktop shows no one-time table.
    await expect(page.getByRole("table", { name: "Kuukausimaksulliset" })).toContainText("Yhteensä [Alv 0%]2 kpl");
    await expect(page.getByRole("table", { name: "Kertamaksulliset" })).toHaveCount(0);
  }

  // The terms: a tap on the row's text flips its box, the link leaves it; both boxes are needed.
  const general = page.getByRole("checkbox", { name: /Olen lukenut ja hyväksynyt/ });
  const transfer = page.getByRole("checkbox", { name: /Numerot saa siirtää/ });
  // The click goes near the start of the text, away from the link in the same row; a click in the
  // middle could open the terms instead of ticking the box.
  await page.getByText("Olen lukenut ja hyväksynyt").click({ position: { x: 10, y: 8 } });
  await expect(general).toBeChecked();
  // The wait for the new window starts before the click and is awaited after it; started later, it
  // could miss the window.
  const terms = page.waitForEvent("popup");
  await page.getByRole("link", { name: "Vevova sopimus- ja palvelusehdot" }).click();
  await (await terms).close();
  await expect(general).toBeChecked();
  await expect(accept).toBeDisabled();
  await page.getByText(/^Numerot saa siirtää/).click();
  await expect(transfer).toBeChecked();
  await expect(accept).toBeEnabled();
  await expectAccessible(page, "store confirmation with a transfer");
  await page.getByRole("region", { name: "Toimitusosoite" }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `test-results/store-confirmation-terms-${isPhone(page) ? "phone" : "desktop"}.png` });

  // The fleet's own number is refused by name; the page stays as it was.
  await accept.click();
  await page.getByRole("dialog", { name: "Vahvista tilaus" }).getByRole("button", { name: "Ok" }).click();
  const refusal = page.getByRole("dialog", { name: /on jo käytössä/ });
  await expect(refusal).toBeVisible();
  // The number typed as 0500010001 comes back in groups, and the spaces between them are optional
  // in the pattern.
  await expect(refusal).toContainText(/^Numero 050 ?001 ?0001 on jo käytössä\./);
  await refusal.getByRole("button", { name: "OK" }).click();
  await expect(refusal).toHaveCount(0);
  await expect(transfer).toBeChecked();

  // Back to the details for another number; the confirmation starts over with both boxes unticked.
  await page.getByRole("button", { name: "Muokkaa tilausta" }).click();
  // Only the number is replaced. The user, owner and tick entered earlier are kept, so the line is
  // complete again and the next press goes through.
  await second.getByLabel("Puhelinnumero").fill("0401234567");
  await next(page).click();
  await expect(general).not.toBeChecked();
  await expect(transfer).not.toBeChecked();
  await general.check();
  await transfer.check();
  await accept.click();
  await page.getByRole("dialog", { name: "Vahvista tilaus" }).getByRole("button", { name: "Ok" }).click();
  await expect(page.getByRole("heading", { name: "Kiitos tilauksestasi!" })).toBeVisible({ timeout: 15_000 });
  if (isPhone(page)) {
    await expect(page.getByRole("region", { name: "Kuukausimaksulliset" })).toContainText("Eero Ek0401234567");
    // The transfer mark belongs to the confirmation; the thank-you page shows the same number
    // without it.
    await expect(page.getByTestId("order-confirmed-page").getByTestId("number-transfer-icon")).toHaveCount(0);
    await page.screenshot({ path: "test-results/store-thanks-transfer-phone.png", fullPage: true });
  }

  // The system Back on the thank-you page is the store's: it asks, and leaving lands on the SIM list.
  await page.goBack();
  const question = page.getByRole("dialog", { name: "Olet poistumassa kaupasta" });
  await question.getByRole("button", { name: "Ei sittenkään" }).click();
  await expect(page.getByRole("heading", { name: "Kiitos tilauksestasi!" })).toBeVisible();
  await page.goBack();
  await question.getByRole("button", { name: "Poistu kaupasta" }).click();
  await expect(page).toHaveURL(/\/sims$/);
  await expect(page.getByText("Siirretty simmi").first()).toBeVisible();
  const sent = (await fake.requests()).filter((r) => r.method === "POST" && r.path.includes("/subscriptions/order/"));
  // The refused order reached the backend too, so one refusal and one accepted order make two
  // requests.
  expect(sent).toHaveLength(2);
});

// Registers two tests from one body. The const assertion keeps each pair a tuple, so withLine
// stays a boolean; without it both parts would be typed as string or boolean.
for (const [what, withLine] of [
  ["blank SIM cards only", false],
  ["a subscription and a blank SIM card", true],
] as const) {
  test(`an order whose answer comes too late is looked for in the account, thanked for and never sent twice: ${what}`, async ({
    page,
    loginAs,
    fake,
  }) => {
    // The waits below can take 25 seconds for the outcome and 10 more for the button, so the test
    // gets a minute in all.
    test.setTimeout(60_000);
    await loginAs("business", { delayScale: 0.01 });
    await openStore(page);
    if (withLine) await card(page, "Ulvas Varpo 4G").getByRole("button", { name: "Lisää ostoskoriin" }).click();
    await card(page, "SIM-kortti").getByRole("button", { name: "Lisää ostoskoriin" }).click();
    await next(page).click();
    // A cart with only blank cards has no user details to fill in, so one press leads straight to
    // the confirmation; a subscription puts the details step in between.
    if (withLine) {
      const line = page.getByTestId("cart-item").nth(0);
      await line.getByLabel("Etunimi", { exact: true }).fill("Aino");
      await line.getByLabel("Sukunimi", { exact: true }).fill("Virta");
      await next(page).click();
    }
    await page.getByLabel("Olen lukenut ja hyväksynyt").check();
    // The backend takes the order but answers after the application has stopped waiting.
    await fake.fault({ path: orderPath, answerDelayMs: 20_000 });
    const accept = bar(page).getByRole("button", { name: "Hyväksy tilaus" });
    // Kept as a function because the blank-card case may have to confirm a second time.
    const confirm = () =>
      page.getByRole("dialog", { name: "Vahvista tilaus" }).getByRole("button", { name: "Ok" }).click();
    await accept.click();
    await confirm();
    const thanks = page.getByRole("heading", { name: "Kiitos tilauksestasi!" });
    const failed = page.getByText(/Tallennus ei onnistunut,\s*yritä uudelleen\./);
    // Either outcome ends the wait, so the branch below can look at the page once without waiting
    // itself.
    await expect(thanks.or(failed)).toBeVisible({ timeout: 25_000 });
    // With a subscription the thanks must come without another press; the failure text is accepted
    // for blank cards only.
    if (withLine) await expect(thanks).toBeVisible();
    else if (await failed.isVisible()) {
      // Blank cards join the stock a moment after the order: the next press finds them and sends nothing.
      await expect(accept).toBeEnabled({ timeout: 10_000 });
      await accept.click();
      await confirm();
      await expect(thanks).toBeVisible();
    }
    const sent = (await fake.requests()).filter((r) => r.method === "POST" && r.path.includes("/subscriptions/order/"));
    // Holds for both paths: even where the button was pressed a second time, the backend has
    // received a single order.
    expect(sent).toHaveLength(1);
    await page.screenshot({
      path: `test-results/store-late-answer-${withLine ? "line" : "blank"}-${isPhone(page) ? "phone" : "desktop"}.png`,
    });
  });
}
