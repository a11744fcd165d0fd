// The business "Omat tiedot" tab of the "yritys" demo account: the company's data as pages on the phone and as
// sections on the desktop, the theme sheet, the payment panel and the log-out; the delivery-address editor and
// the payment-method page with their saves and failures.
import { expectAccessible } from "./axe";
import { expectCardForm, fillCard } from "./card_form";
import { expect, type FakeBackend, type Locator, loginButton, type Page, type TestInfo, test } from "./fixtures";

/**
 * Used both to make saves fail or lag and to read back what was sent. It ends in the account's
 * customer number, the same one openTab waits for.
 */
const updatePath = "/yrityksille/api/accounts/update/3000000001";
/**
 * One text for a server error and for a lost connection, in the delivery editor and on the payment
 * page alike.
 */
const saveFailed = "Tallennus ei onnistunut, yritä uudelleen.";

const isPhone = (info: TestInfo) => info.project.name === "phone";
/**
 * Looks inside this tab's panel only, so that controls of the same name elsewhere on the page
 * don't match. Being a locator, it is looked up anew at each use.
 */
const tab = (page: Page) => page.getByRole("tabpanel", { name: "Omat tiedot" });

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: `test-results/business-details-${name}-${info.project.name}.png` });
}

/**
 * The customer number shows that the account's data has arrived; the panel alone could be up
 * before it.
 */
async function openTab(page: Page) {
  await page.getByRole("tab", { name: "Omat tiedot" }).click();
  await expect(tab(page).getByText("Asiakasnumero: 3000000001")).toBeVisible({ timeout: 15_000 });
}

test("the phone list opens each detail page and comes back; the theme sheet and the log-out", async ({
  page,
  loginAs,
}, info) => {
  test.skip(!isPhone(info), "the list of pages is the phone form");
  await loginAs("business");
  await openTab(page);
  await shot(page, info, "list");
  await expectAccessible(page, "business details list");
  // Each button's title with the labels its page must show, in the order they are drawn.
  const pages: [string, string[]][] = [
    ["Yrityksen tiedot", ["Yrityksen nimi", "Y-Tunnus", "Osoite", "Postitoimipaikka"]],
    ["Prokuristin tiedot", ["Etunimi", "Sukunimi", "Sähköpostiosoite"]],
    ["Yrityksen tiedot numeropalvelussa", ["Yrityksen nimi"]],
    ["Yhteyshenkilön yhteystiedot", ["Etunimi", "Sukunimi", "Sähköpostiosoite", "Puhelinnumero"]],
  ];
  for (const [title, labels] of pages) {
    // Exact, because "Yrityksen tiedot" is also the start of "Yrityksen tiedot numeropalvelussa";
    // a loose match would find two buttons and the click would fail.
    await tab(page).getByRole("button", { name: title, exact: true }).click();
    const detail = tab(page).getByTestId("detail-page");
    await expect(tab(page).getByRole("heading", { name: title })).toBeVisible();
    // Given a list, this compares number and order too: a missing, extra or swapped label fails.
    await expect(detail.locator("dt")).toHaveText(labels);
    if (title === "Yrityksen tiedot") {
      await shot(page, info, "company");
      await expectAccessible(page, "company details");
    }
    await page.getByRole("button", { name: "Takaisin" }).click();
    // The page must be gone before the next round looks for its button in the list.
    await expect(detail).toHaveCount(0);
  }

  await tab(page).getByRole("button", { name: "Väriteeman valinta" }).click();
  const sheet = page.getByTestId("theme-sheet");
  await expect(sheet).toBeVisible();
  await sheet.getByRole("radio", { name: /Tumma/ }).click();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  // Choosing a theme is enough to close the sheet; there is no confirming step.
  await expect(sheet).toHaveCount(0);

  // Comes last, since it ends the session the steps above need.
  await tab(page).getByRole("button", { name: "Kirjaudu ulos" }).click();
  await expect(loginButton(page)).toBeVisible({ timeout: 15_000 });
});

test("the desktop form shows the data in closed sections and the stored way of paying", async ({
  page,
  loginAs,
}, info) => {
  test.skip(isPhone(info), "the sections are the desktop form");
  await loginAs("business");
  await openTab(page);
  await expect(tab(page).getByRole("button", { name: "Vaihda maksutapa" })).toBeVisible();
  const section = tab(page).getByRole("button", { name: "Yrityksen tiedot", exact: true });
  // Checked before the click, which would otherwise close a section that was already open.
  await expect(section).toHaveAttribute("aria-expanded", "false");
  await section.click();
  await expect(tab(page).getByText("Y-Tunnus")).toBeVisible();
  await tab(page).getByRole("button", { name: "Prokuristin tiedot" }).click();
  // Exact, so that a longer text holding the name, such as "Yrjö Yrittäjä", doesn't count.
  await expect(tab(page).getByText("Yrjö", { exact: true })).toBeVisible();
  await shot(page, info, "desktop");
  await expectAccessible(page, "business details desktop");
});

/** The delivery editor: its own page on the phone, the "Toimitusosoite" section on the desktop. */
async function openDeliveryEditor(page: Page, info: TestInfo) {
  // The same button leads to the editor in both forms; only the phone has a heading of its own
  // page to wait for. The editor is returned as a locator, so it still works after being closed
  // and reopened.
  await tab(page).getByRole("button", { name: "Toimitusosoite", exact: true }).click();
  if (isPhone(info)) await expect(tab(page).getByRole("heading", { name: "Yhteystiedot" })).toBeVisible();
  const editor = tab(page).getByTestId("edit-delivery-address-b2b");
  await expect(editor).toBeVisible();
  return editor;
}

/** The overlay shows its result, then goes. */
async function expectOverlayResult(page: Page, text: string) {
  // Call this straight after the action, as the result is on screen only for a while. Waiting for
  // it to go keeps an old result from being taken for the next one and leaves the page free to
  // click.
  const overlay = page.getByRole("status").filter({ hasText: text });
  await expect(overlay).toBeVisible({ timeout: 15_000 });
  await expect(overlay).toHaveCount(0, { timeout: 10_000 });
}

test("the delivery address: a refused character, a failed and an offline save keep the texts, a save sends all four", async ({
  page,
  context,
  fake,
  loginAs,
}, info) => {
  await loginAs("business");
  await openTab(page);
  const editor = await openDeliveryEditor(page, info);
  const save = editor.getByRole("button", { name: "Tallenna" });
  await expect(editor.getByText("Esimerkki Oy")).toBeVisible();
  await expect(editor.getByLabel("Vastaanottajan nimi")).toHaveValue("Yrjö Yrittäjä");
  await expect(editor.getByLabel("Osoite")).toHaveValue("Yrityskuja 3");
  await expect(editor.getByLabel("Postinumero")).toHaveValue("02100");
  await expect(editor.getByLabel("Postitoimipaikka")).toHaveValue("Espoo");
  // Saving is offered only for a difference from the stored address, and nothing has been typed
  // yet.
  await expect(save).toBeDisabled();
  await expectAccessible(page, "delivery editor");

  // Typing and taking it back leaves nothing to save.
  await editor.getByLabel("Postitoimipaikka").fill("Espoox");
  await expect(save).toBeEnabled();
  await editor.getByLabel("Postitoimipaikka").fill("Espoo");
  await expect(save).toBeDisabled();

  // The semicolon is refused, and the change alone is not enough: one field with a bad character
  // keeps the whole form from being saved.
  await editor.getByLabel("Postitoimipaikka").fill("Vantaa;");
  await expect(editor.getByText(/^Yhteensopimaton merkki, järjestelmä sallii/)).toBeVisible();
  await expect(save).toBeDisabled();
  await shot(page, info, "delivery-refused");
  await editor.getByLabel("Postitoimipaikka").fill("Vantaa");
  await editor.getByLabel("Osoite").fill("Uusikatu 5");
  await expect(editor.getByText(/^Yhteensopimaton merkki/)).toHaveCount(0);
  await expect(save).toBeEnabled();

  // Empties the record so that the count further down holds only the saves made from here on.
  await fake.clearRequests();
  // Meant for a single request: the save after the offline one has to succeed.
  await fake.fault({ path: updatePath, status: 500 });
  await save.click();
  await expectOverlayResult(page, saveFailed);
  // Offline, the request doesn't get as far as the fake backend and so leaves nothing in its
  // record.
  await context.setOffline(true);
  await save.click();
  await expectOverlayResult(page, saveFailed);
  await context.setOffline(false);
  // After two failures the typed texts must still be there and still be savable, so the user can
  // simply try again.
  await expect(editor.getByLabel("Osoite")).toHaveValue("Uusikatu 5");
  await expect(editor.getByLabel("Postitoimipaikka")).toHaveValue("Vantaa");
  await expect(save).toBeEnabled();

  // A slow answer: a second tap while the overlay is up sends nothing more.
  await fake.fault({ path: updatePath, delayMs: 800 });
  await save.dblclick();
  await expect(page.getByRole("status").filter({ hasText: "Tallennetaan" })).toBeVisible();
  await expectOverlayResult(page, "Valmis!");
  // The saved texts are now the stored ones, so there is no difference left to save.
  await expect(save).toBeDisabled();
  const sent = await fake.requests(updatePath);
  // The failed save counts one, the offline one none and the double click one, which makes two; a
  // second request from the double click would make three.
  expect(sent).toHaveLength(2);
  // All four fields go out although only the street and the city were changed.
  expect(sent.at(-1)?.["body"]).toEqual({
    updates: [
      { field: "delivery-first-name", value: "Yrjö Yrittäjä" },
      { field: "delivery-street-address", value: "Uusikatu 5" },
      { field: "delivery-postal-code", value: "02100" },
      { field: "delivery-city", value: "Vantaa" },
    ],
  });
  await shot(page, info, "delivery-saved");

  if (isPhone(info)) {
    // Nothing left to save: Back leaves at once, and the editor opens on the saved address.
    await page.getByRole("button", { name: "Takaisin" }).click();
    await expect(editor).toHaveCount(0);
    await openDeliveryEditor(page, info);
    await expect(editor.getByLabel("Osoite")).toHaveValue("Uusikatu 5");
  }
});

test("the phone delivery editor asks before Back drops a change it could save", async ({ page, loginAs }, info) => {
  test.skip(!isPhone(info), "the desktop section has no Back of its own");
  await loginAs("business");
  await openTab(page);
  const editor = await openDeliveryEditor(page, info);
  // A valid name, so the change is one that could be saved, which is what makes Back ask.
  await editor.getByLabel("Vastaanottajan nimi").fill("Maija Yrittäjä");
  await leaveAsked(page, page.getByRole("button", { name: "Takaisin" }), editor, async () => {
    await expect(editor.getByLabel("Vastaanottajan nimi")).toHaveValue("Maija Yrittäjä");
  });
  await expect(tab(page).getByRole("button", { name: "Toimitusosoite", exact: true })).toBeVisible();
});

/** Back (a control, or the browser's) asks; "Peruuta" stays on the page, "Kyllä" leaves it. */
async function leaveAsked(page: Page, back: Locator | "browser", shown: Locator, afterStaying?: () => Promise<void>) {
  // Runs twice, once to stay and once to leave, so the caller must bring an unsaved change that
  // survives the first round. The page has to ask both times.
  const goBack = () => (back === "browser" ? page.goBack() : back.click());
  await goBack();
  const question = page.getByRole("dialog").filter({ hasText: "Haluatko varmasti poistua tallentamatta asetuksia?" });
  await expect(question).toBeVisible();
  await expectAccessible(page, "leave without saving");
  await question.getByRole("button", { name: "Peruuta" }).click();
  await expect(question).toHaveCount(0);
  await expect(shown).toBeVisible();
  // Runs between the two rounds, the one moment when the page has been kept and its texts can be
  // checked.
  await afterStaying?.();
  await goBack();
  await question.getByRole("button", { name: "Kyllä" }).click();
  await expect(shown).toHaveCount(0);
}

async function openPaymentMethodPage(page: Page) {
  await tab(page).getByRole("button", { name: "Vaihda maksutapa" }).click();
  const methodPage = tab(page).getByTestId("payment-method-page");
  await expect(methodPage).toBeVisible();
  return methodPage;
}

async function choose(page: Page, info: TestInfo, method: string) {
  const methodPage = tab(page).getByTestId("payment-method-page");
  // The phone offers the methods as a native select, the desktop as radio buttons. The payment
  // page must already be open.
  if (isPhone(info)) {
    await methodPage.getByRole("combobox", { name: "Valitse maksutapa" }).selectOption({ label: method });
  } else {
    await methodPage.getByRole("radio", { name: method }).click();
  }
}

/** Card payment chosen on an account that pays by invoice: no card yet, nothing to save; "Lisää maksukortti". */
async function openCardForm(page: Page, info: TestInfo, fake: FakeBackend) {
  const methodPage = await openPaymentMethodPage(page);
  await choose(page, info, "Korttimaksu");
  await expect(methodPage.getByText("Et ole lisännyt maksukorttia")).toBeVisible();
  // Choosing the card method is a change, but without a card it can't be saved.
  await expect(methodPage.getByRole("button", { name: "Tallenna maksutapa" })).toBeDisabled();
  await expectAccessible(page, "payment method without a card");
  await methodPage.getByRole("button", { name: "Lisää maksukortti" }).click();
  await expectCardForm(page);
  // Cleared once the card form is up, so that later counts begin with the card's own submission.
  await fake.clearRequests();
  return methodPage;
}

test("the invoice methods: e-invoice saved with its fields, a bad e-mail refused, a failed save says so", async ({
  page,
  fake,
  loginAs,
}, info) => {
  await loginAs("business");
  await openTab(page);
  const methodPage = await openPaymentMethodPage(page);
  const save = methodPage.getByRole("button", { name: "Tallenna maksutapa" });
  const email = methodPage.getByLabel("Sähköpostiosoite");
  await expect(email).toHaveValue("laskut@esimerkki.fi");
  await expect(save).toBeDisabled();
  await shot(page, info, "payment-method");
  await expectAccessible(page, "payment method page");

  await choose(page, info, "Verkkolasku");
  await methodPage.getByLabel("Verkkolaskuosoite").fill("003712345678");
  await methodPage.getByLabel("Välittäjätunnus").fill("E204503");
  // Two of the three e-invoice fields are filled; the operator's name is still missing, and saving
  // opens up only with the third.
  await expect(save).toBeDisabled();
  await methodPage.getByLabel("Välittäjän nimi").fill("Laskuvälittäjä Oy");
  await expect(save).toBeEnabled();
  await fake.clearRequests();
  await fake.fault({ path: updatePath, delayMs: 800 });
  await save.dblclick();
  await expect(page.getByRole("status").filter({ hasText: "Maksutapaa vaihdetaan..." })).toBeVisible();
  await expectOverlayResult(page, "Valmis!");
  await expect(save).toBeDisabled();
  // A double click on a slow save must give one request, not two.
  expect(await fake.requests(updatePath)).toHaveLength(1);
  // The method shown as "Verkkolasku" is sent as "Finvoice". The list keeps its own order, with
  // the operator's name before its address, though they were typed the other way round.
  expect((await fake.requests(updatePath)).at(-1)?.["body"]).toEqual({
    updates: [
      { field: "payment-method", value: "Finvoice" },
      { field: "electronic-billing-address", value: "003712345678" },
      { field: "finvoice-operator-name", value: "Laskuvälittäjä Oy" },
      { field: "finvoice-operator-address", value: "E204503" },
    ],
  });

  await choose(page, info, "PDF-lasku sähköpostiin");
  // An address without a domain is refused, with a message and with saving blocked.
  await email.fill("laskut@");
  await expect(methodPage.getByText("Sähköpostiosoite on virheellinen")).toBeVisible();
  await expect(save).toBeDisabled();
  await email.fill("talous@esimerkki.fi");
  await expect(methodPage.getByText("Sähköpostiosoite on virheellinen")).toHaveCount(0);
  // Spent by the next save; the one after it goes through with the same address, nothing typed
  // again.
  await fake.fault({ path: updatePath, status: 500 });
  await save.click();
  await expectOverlayResult(page, saveFailed);
  await expect(email).toHaveValue("talous@esimerkki.fi");
  await save.click();
  await expectOverlayResult(page, "Valmis!");
  // Only the method and the e-mail go out: the e-invoice fields saved a moment ago are not sent
  // along with them.
  expect((await fake.requests(updatePath)).at(-1)?.["body"]).toEqual({
    updates: [
      { field: "payment-method", value: "Invoice" },
      { field: "billing-email", value: "talous@esimerkki.fi" },
    ],
  });

  // Saved: Back leaves without asking, and the desktop panel names the new address.
  await methodPage.getByRole("button", { name: "Takaisin" }).click();
  await expect(methodPage).toHaveCount(0);
  if (!isPhone(info)) await expect(tab(page).getByText("Lasku talous@esimerkki.fi")).toBeVisible();
});

test("the card method: a method save that fails after the card form is reported, never as success; saving again stores it", async ({
  page,
  fake,
  loginAs,
}, info) => {
  await loginAs("business");
  await openTab(page);
  const methodPage = await openCardForm(page, info, fake);
  const save = methodPage.getByRole("button", { name: "Tallenna maksutapa" });
  // Has to be set before the card is filled in, because submitting the card form saves the method
  // by itself, without a press on the save button.
  await fake.fault({ path: updatePath, status: 500 });
  // The year is counted from today, so the card doesn't expire as time passes.
  await fillCard(page, "4111 1111 1111 1111", 9, new Date().getFullYear() + 2);
  await expectOverlayResult(page, saveFailed);
  // Adding the card worked but saving the method didn't, so the success text must not appear.
  await expect(page.getByText("Maksukortin tiedot lisätty onnistuneesti")).toHaveCount(0);
  // The new card is shown by its last four digits even though the account doesn't use it yet.
  await expect(methodPage.getByTestId("payment-card")).toContainText("•••• 1111", { timeout: 10_000 });
  await shot(page, info, "card-method-failed");

  // The id is still held: saving sends the card method with it.
  await expect(save).toBeEnabled();
  await save.click();
  await expectOverlayResult(page, "Valmis!");
  const sent = await fake.requests(updatePath);
  // One request from the card form, which failed, and one from the save button.
  expect(sent).toHaveLength(2);
  // The id is made up anew for each card, so only its form is compared.
  expect(sent[1]?.["body"]).toEqual({
    updates: [
      { field: "payment-method", value: "CreditCard" },
      { field: "payment-method-id", value: expect.stringMatching(/^pm_[0-9a-f]+$/) },
    ],
  });
  await expect(save).toBeDisabled();
  await methodPage.getByRole("button", { name: "Takaisin" }).click();
  await expect(methodPage).toHaveCount(0);
  // The year is left out of the expected text because it depends on when the test runs.
  if (!isPhone(info)) await expect(tab(page).getByText("Voimassa 9/")).toBeVisible();
});

test("a card change that goes through end to end reports it; leaving with an unsaved choice asks", async ({
  page,
  fake,
  loginAs,
}, info) => {
  await loginAs("business");
  await openTab(page);
  const methodPage = await openCardForm(page, info, fake);
  await fillCard(page, "5555555555554444", 3, new Date().getFullYear() + 3);
  await expectOverlayResult(page, "Maksukortin tiedot lisätty onnistuneesti");
  await expect(methodPage.getByTestId("payment-card")).toContainText("•••• 4444");
  // The card form's own save is the only one, and it has stored the method; that is why the button
  // below has nothing left to do.
  expect(await fake.requests(updatePath)).toHaveLength(1);
  await expect(methodPage.getByRole("button", { name: "Tallenna maksutapa" })).toBeDisabled();

  // An unsaved e-mail change: "Takaisin" asks, "Peruuta" stays, "Kyllä" leaves.
  await choose(page, info, "PDF-lasku sähköpostiin");
  const email = methodPage.getByLabel("Sähköpostiosoite");
  await email.fill("uusi@esimerkki.fi");
  // The browser's Back asks as well, and staying keeps what was typed.
  await leaveAsked(page, "browser", methodPage, async () => {
    await expect(email).toHaveValue("uusi@esimerkki.fi");
  });
  // Leaving dropped the choice and the typed address, so both are made again for the second way
  // out.
  await openPaymentMethodPage(page);
  await choose(page, info, "PDF-lasku sähköpostiin");
  await email.fill("uusi@esimerkki.fi");
  // The page's own button this time, held to the same question as the browser's Back.
  await leaveAsked(page, methodPage.getByRole("button", { name: "Takaisin" }), methodPage);
  // The stored card is still the way of paying: neither of the two abandoned changes was saved.
  if (!isPhone(info)) await expect(tab(page).getByText("•••• 4444")).toBeVisible();
});
