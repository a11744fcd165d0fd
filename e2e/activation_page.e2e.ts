/*
 * Drives the consumer side of the activation page in a browser against a fake backend, starting
 * from the list of subscriptions on the usages page. The first two tests look at the views of the
 * steps and of a transfer under way; the other three send the activation form, the owner form with
 * its correction, and the earlier transfer form. Sends are checked from two sides: the backend's
 * log counts what arrived, while a listener in the browser catches the bodies with their personal
 * codes unmasked. Failing sends come before the successful one, which takes the form away.
 */
import { expectAccessible } from "./axe";
import { expect, type FakeBackend, type LoginAs, type Page, type TestInfo, test } from "./fixtures";

// The demo account with a subscription in every step of activation, by its number's last part:
// 2 in the post, 3 needs transfer data, 4 rejected transfer data, 5 waits for activation, 6 waits for activation
// of a transfer, 7 transfer under way, 8 processing, 9 transfer data checked against the previous operator's
// record (Maija Omistaja, 010170-123F), 10 the earlier kind of transfer.
const sub = (i: number) => `S-2000000007-${i}`;
const api = "/yrityksille/api";
/**
 * The orderer's code is refused as another owner's code. The holder's code matches the record
 * behind subscription 9.
 */
const ordererCode = "150685-107W";
const holderCode = "010170-123F";
/**
 * A valid code that is not on that record, so the form sends it and the rejection comes from the
 * backend. Its digits 131052308 leave 25 modulo 31, which stands for T.
 */
const otherAdultCode = "131052-308T";

const isPhone = (info: TestInfo) => info.project.name === "phone";

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: `test-results/activation-page-${name}-${info.project.name}.png`, fullPage: true });
}

async function login(page: Page, loginAs: LoginAs) {
  await loginAs("activation");
  await page.waitForURL("**/usages", { timeout: 20_000 });
}

/**
 * Needs the usages page with its list in view, since it gets to the activation by pressing the
 * subscription's card.
 */
async function open(page: Page, i: number) {
  await page.getByTestId(`sim-card-${sub(i)}`).click();
  await page.waitForURL(`**/usages/subscription/${sub(i)}`);
  await expect(page.getByTestId("activation-page")).toBeVisible();
}

/**
 * Personal codes come back masked from this log, so it serves for counting sends; use sentBodies
 * to check a code.
 */
async function posts(fake: FakeBackend, path: string): Promise<unknown[]> {
  return (await fake.requests(`${api}${path}`)).filter((r) => r.method === "POST").map((r) => r.body);
}

/** The bodies the page posts to a path from now on, as the browser sent them: the backend's log masks the codes. */
function sentBodies(page: Page, path: string): unknown[] {
  const bodies: unknown[] = [];
  // The listener hears only requests made after this call, so call it before pressing send. The
  // returned array is empty at first and fills up as the page posts.
  page.on("request", (r) => {
    // The path is compared whole, without the query, so posts to mnp-info-fix do not mix with
    // those to mnp-info.
    if (r.method() === "POST" && new URL(r.url()).pathname === `${api}${path}`) bodies.push(r.postDataJSON());
  });
  return bodies;
}

/**
 * Looked up on the whole page, so that one helper serves the owner form, its correction and the
 * earlier form.
 */
const sendButton = (page: Page) => page.getByRole("button", { name: "Lähetä tiedot" });

test("each step of activation shows its own view", async ({ page, loginAs }, info) => {
  await login(page, loginAs);
  // Subscriptions 3 and 10 show the same status and heading but lead to different forms. Number 9
  // has a test of its own below.
  const views: [number, string, string][] = [
    [2, "awaitingSimMapping", "SIM-korttia toimitetaan"],
    [3, "needsMnpInfo", "Numeronsiirtoon tarvitaan lisätietoja"],
    [4, "needsMnpInfoFix", "Numeronsiirron tietoihin kaivataan tarkennusta tai korjausta"],
    [5, "needsActivation", "Liittymä odottaa käyttöönottoa"],
    [6, "needsActivationForMnp", "Liittymä odottaa käyttöönottoa"],
    [7, "isMnpPending", "Numeronsiirto on käynnissä"],
    [8, "processing", "Liittymän tietoja käsitellään..."],
    [10, "needsMnpInfo", "Numeronsiirtoon tarvitaan lisätietoja"],
  ];
  for (const [i, status, heading] of views) {
    await open(page, i);
    const view = page.getByTestId("activation-page");
    await expect(view).toHaveAttribute("data-status", status);
    await expect(view.getByText(heading, { exact: true })).toBeVisible();
    // Without the ending, the picture of subscription 10 would overwrite that of subscription 3.
    await shot(page, info, status + (i === 10 ? "-earlier" : ""));
    await expectAccessible(page, `activation view ${status}`);
    // The next round presses another card, so the list has to be back first.
    await page.goBack();
    await page.waitForURL("**/usages");
  }
});

test("the transfer in progress shows its date and what is known of its settings", async ({ page, loginAs }, info) => {
  await login(page, loginAs);
  await open(page, 7);
  // Only the form of the date is checked, as its value may change from run to run.
  await expect(page.getByTestId("mnp-transfer-date")).toHaveText(/^Siirtoajankohta: \d{2}\.\d{2}\.\d{4}$/);
  await page.getByRole("button", { name: "Roaming- ja ulkomaanpuhelut" }).click();
  // The account's first read leaves out the settings of subscriptions not yet in use.
  await expect(page.getByTestId("mnp-roaming-block")).toHaveText("• Maksullisen dataroamingin käyttöraja: -");
  await page.getByRole("button", { name: "Puhelinnumeron julkisuus" }).click();
  await expect(page.getByTestId("mnp-privacy-block")).toHaveText(
    "• Puolisalainen numero: Puhelinnumero näkyy puhelun vastaanottajalle, mutta ei numeropalveluissa.",
  );
  // Missing settings show in two ways: the roaming limit above as a dash, the paid services as a
  // sentence.
  await page.getByRole("button", { name: "Maksulliset palvelut" }).click();
  await expect(page.getByTestId("mnp-paid-services-block")).toHaveText(
    "• Puhelinnumeron maksullisten palveluiden tietoja ei saatavilla",
  );
  await shot(page, info, "transfer-open");
});

// Subscription 5 is activated here. The public number is chosen before any name is given, so the
// first press must bring the alert, and the later ones send the completed form.
test("the activation form takes the SIM into use with its settings and directory details", async ({
  page,
  fake,
  loginAs,
  context,
}, info) => {
  await login(page, loginAs);
  await open(page, 5);
  // The phone and the desktop layout have separate forms, each with its own test id.
  const form = page.getByTestId(isPhone(info) ? "activation-form" : "activation-form-desktop");
  await expect(form.getByText("Tarkasta liittymän asetukset")).toBeVisible();

  await form.getByRole("button", { name: "Roaming- ja ulkomaanpuhelut" }).click();
  const limit = form.getByTestId("roamingLimitButtonKey");
  await expect(limit).toContainText("60 €");
  if (isPhone(info)) {
    // The limit reads on one line, and the card's texts stand in from its edges.
    expect((await limit.boundingBox())!.height).toBeLessThan(48);
    // An ancestor step counts outwards from the element, so [1] is the nearest card around the
    // limit. boundingBox gives null for a hidden element, so the section must be open by now.
    const card = (await limit.locator("xpath=ancestor::*[@data-testid='settings-card'][1]").boundingBox())!;
    const label = (await form.getByText(/^Maksullisen dataroamingin/).boundingBox())!;
    // A card at 16 with its label at 32 gives 16 and passes; a label at the card's very edge gives
    // 0 and fails.
    expect(label.x - card.x).toBeGreaterThan(12);
    await page.screenshot({ path: `test-results/activation-roaming-${info.project.name}.png` });
  }
  await limit.click();
  if (isPhone(info)) await page.getByTestId("bottom-sheet-picker").getByRole("radio", { name: "100 €" }).click();
  else await page.getByRole("option", { name: "100 €" }).click();
  await expect(form.getByTestId("roamingLimitButtonKey")).toContainText("100 €");

  await form.getByRole("button", { name: "Puhelinnumeron julkisuus" }).click();
  await form.getByRole("radio", { name: /Julkinen numero/ }).click();
  const dialog = page.getByTestId("user-info-dialog");
  // Only the desktop opens the dialog by itself. It has to be closed here, or it would stay in
  // front of the activate button.
  if (!isPhone(info)) {
    // On desktop the public number opens the directory details at once; closing it saves nothing.
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Ei sittenkään" }).click();
    await expect(dialog).toHaveCount(0);
  }
  const activate = form.getByTestId("activateButtonKey");
  // The public number is still chosen but has no names, so this press must end in the alert
  // without a request.
  await activate.click();
  const alert = page.getByRole("dialog", { name: "Täytä pakolliset tiedot" });
  await expect(alert).toContainText("Ole hyvä ja täytä kaikki pakolliset tiedot");
  await expectAccessible(page, "activation form, names missing");
  await alert.getByRole("button", { name: "OK" }).click();
  expect(await posts(fake, `/subscriptions/activate/${sub(5)}`)).toEqual([]);

  // Opens the same dialog again, this time to fill it; the row then shows the two names joined.
  await form.getByTestId("accountInformationKey").click();
  await dialog.getByLabel("Etunimi (pakollinen tieto)").fill("Aino");
  await dialog.getByLabel("Sukunimi (pakollinen tieto)").fill("Aktiivinen");
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(form.getByTestId("accountInformationKey")).toContainText("Aino Aktiivinen");

  await expectAccessible(page, "activation form");
  await form.getByRole("button", { name: "Maksulliset palvelut" }).click();
  await form.getByRole("switch", { name: /Ajanvietepalvelut/ }).click();
  await shot(page, info, "activation-form");

  // A refused activation says so and keeps every choice; offline likewise.
  await fake.fault({ path: `${api}/subscriptions/activate/*`, status: 500, count: 1 });
  await activate.click();
  await expect(page.getByText("Tilauksesi on aktivoituna. Tule takaisin muutamassa minuutissa.")).toBeVisible();
  // The message goes away without a press. Waiting for that leaves the form clear for the attempt
  // without a connection.
  await expect(page.getByText("Tilauksesi on aktivoituna. Tule takaisin muutamassa minuutissa.")).toHaveCount(0, {
    timeout: 10_000,
  });
  await context.setOffline(true);
  await activate.click();
  await expect(page.getByText("Aktivointi ei onnistunut. Jos virhe toistuu, olethan meihin yhteydessä.")).toBeVisible({
    timeout: 25_000,
  });
  // Restored before the double press below, which has to reach the backend.
  await context.setOffline(false);
  await expect(page.getByText("Aktivointi ei onnistunut.", { exact: false })).toHaveCount(0, { timeout: 10_000 });
  await expect(form.getByTestId("roamingLimitButtonKey")).toContainText("100 €");
  await expect(form.getByTestId("accountInformationKey")).toContainText("Aino Aktiivinen");

  // A double press sends once.
  await fake.clearRequests();
  await activate.dblclick();
  await expect(page.getByTestId("plan-processing-view")).toBeVisible({ timeout: 15_000 });
  const bodies = (await posts(fake, `/subscriptions/activate/${sub(5)}`)) as Record<string, unknown>[];
  expect(bodies).toHaveLength(1);
  // Only the named keys are compared, so the body may hold more. The test never types simName; the
  // form supplies it.
  expect(bodies[0]).toMatchObject({
    simName: "Odottaa",
    settings: { roamingLimit: { value: "100" }, serviceLimitProfile: { value: "P4" } },
    phoneDirectoryUserInfo: { firstName: "Aino", lastName: "Aktiivinen", privacy: "public-number" },
  });
  await shot(page, info, "processing");
  // The page follows the subscription until it is in use.
  await expect(page.getByTestId("activation-page")).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByText("PUK-koodi")).toBeVisible();
});

// Subscription 9 is sent with the wrong holder first, is rejected, and is then corrected with the
// code on the record, which starts the transfer.
test("the owner form checks each code before any request, and a rejection brings the correction form", async ({
  page,
  fake,
  loginAs,
  context,
}, info) => {
  await login(page, loginAs);
  await open(page, 9);
  const form = page.getByTestId("mnp-information-form");
  // The orderer is shown after the loading, with the code masked.
  await expect(form.getByTestId("mnpOwnerSsn key")).toHaveValue("150685-****", { timeout: 10_000 });
  await expect(form.getByTestId("mnpOwnerFirstName key")).toHaveValue("Aino");
  await form.getByRole("combobox").selectOption({ label: "Liittymän omistaja on muu henkilö" });
  // The fields for another person start unfilled, so there is nothing to send yet.
  await expect(sendButton(page)).toBeDisabled();
  await form.getByLabel("Etunimi", { exact: true }).fill("Maija");
  await form.getByLabel("Sukunimi", { exact: true }).fill("Omistaja");
  await form.getByLabel("Sähköpostiosoite", { exact: true }).fill("maija@example.com");
  const code = form.getByLabel("Henkilötunnus", { exact: true });
  // The orderer's code is valid in itself and is refused for another reason, hence its own
  // message: another owner cannot have the account owner's code.
  for (const [typed, message] of [
    ["010170-123A", "Henkilötunnus virheellinen"],
    ["010110A123H", "Henkilötunnus virheellinen"],
    [ordererCode, "Henkilötunnus ei voi olla sama kuin tilin omistajan henkilötunnus"],
  ]) {
    // The rows are plain string arrays and not tuples, so the assertions tell the compiler that
    // both parts are there.
    await code.fill(typed!);
    await expect(form.getByText(message!, { exact: true })).toBeVisible();
    await expect(sendButton(page)).toBeDisabled();
  }
  await code.fill(otherAdultCode);
  await expect(form.getByText("Henkilötunnus virheellinen")).toHaveCount(0);
  await shot(page, info, "owner-form");
  await expectAccessible(page, "owner form");
  // The refused codes never left the browser.
  expect(await posts(fake, `/subscriptions/mnp-info/${sub(9)}`)).toEqual([]);

  // A failed send says so and keeps what was typed; so does a send without a connection.
  await fake.fault({ path: `${api}/subscriptions/mnp-info/*`, status: 500, count: 1 });
  await sendButton(page).click();
  const failure = page.getByRole("dialog", { name: "Tuntematon virhe" });
  await expect(failure).toContainText("Tuntematon virhe tapahtui. Ole hyvä ja yritä myöhemmin uudestaan.");
  await failure.getByRole("button", { name: "OK" }).click();
  await context.setOffline(true);
  await sendButton(page).click();
  await expect(failure).toBeVisible({ timeout: 25_000 });
  await failure.getByRole("button", { name: "OK" }).click();
  await context.setOffline(false);
  await expect(form.getByLabel("Etunimi", { exact: true })).toHaveValue("Maija");
  await expect(code).toHaveValue(otherAdultCode);

  await fake.clearRequests();
  // Set up after the failed sends, so it holds only what the double press below sends, just as the
  // emptied log does.
  const sent = sentBodies(page, `/subscriptions/mnp-info/${sub(9)}`);
  await sendButton(page).dblclick();
  await expect(page.getByTestId("mnp-sent-confirmation")).toBeVisible();
  expect(await posts(fake, `/subscriptions/mnp-info/${sub(9)}`)).toHaveLength(1);
  // The log above masks the code, so the browser's own copy shows that the full code went out.
  expect(sent).toEqual([
    {
      ordererOwnsNumber: false,
      personOwner: { ssn: otherAdultCode, firstName: "Maija", lastName: "Omistaja", emailAddress: "maija@example.com" },
    },
  ]);

  // The previous operator rejects that holder: the page moves on to the correction form by itself.
  const fix = page.getByTestId("mnp-information-form");
  // The correction keeps the first form's test id, so this heading is what shows that the page has
  // moved on.
  await expect(fix.getByText("Numeronsiirron tietoihin kaivataan tarkennusta tai korjausta")).toBeVisible({
    timeout: 15_000,
  });
  await fix.getByRole("combobox").selectOption({ label: "Liittymän omistaja on muu henkilö" });
  await expect(fix.getByLabel("Sukunimi", { exact: true })).toHaveValue("Omistaja");
  // The correction gives the typed code back in full, unlike the orderer's own code, which the
  // form shows masked.
  await expect(fix.getByLabel("Henkilötunnus", { exact: true })).toHaveValue(otherAdultCode);
  await expect(sendButton(page)).toBeDisabled();
  await shot(page, info, "owner-fix");
  await expectAccessible(page, "owner correction form");
  // Changing the code enables the button, and this one matches the previous operator's record, so
  // the transfer begins.
  await fix.getByLabel("Henkilötunnus", { exact: true }).fill(holderCode);
  await sendButton(page).click();
  await expect(page.getByRole("heading", { name: "Numeronsiirto on käynnissä" })).toBeVisible({ timeout: 15_000 });
  expect(await posts(fake, `/subscriptions/mnp-info-fix/${sub(9)}`)).toHaveLength(1);
  await expect(page.getByTestId("mnp-transfer-date")).toBeVisible();
  // The watch that followed the transfer read the subscriptions with their settings.
  await page.getByRole("button", { name: "Roaming- ja ulkomaanpuhelut" }).click();
  // The same block showed a dash for subscription 7, whose settings had not been read.
  await expect(page.getByTestId("mnp-roaming-block")).toHaveText("• Maksullisen dataroamingin käyttöraja: 60 €");
  await page.getByRole("button", { name: "Maksulliset palvelut" }).click();
  // The lines are joined without a space between them, because the check reads the block's text as
  // one string.
  await expect(page.getByTestId("mnp-paid-services-block")).toHaveText(
    "• Yleishyödylliset palvelut: Kyllä• Asiointipalvelut: Kyllä• Ajanvietepalvelut: Ei• Aikuisviihdepalvelut: Ei",
  );
  await shot(page, info, "transfer-after-fix");
  await expectAccessible(page, "transfer in progress");
});

// This form posts the name and code directly, without an owner type, and an accepted send goes
// straight to the transfer under way.
test("the earlier transfer form asks the owner's name and code", async ({ page, fake, loginAs }, info) => {
  await login(page, loginAs);
  await open(page, 10);
  // The customer-service link leads to the customer-service tab; back returns to the form.
  await page.getByRole("button", { name: "Asiakaspalvelun yhteystiedot" }).click();
  await page.waitForURL("**/customer-service");
  await page.goBack();
  await page.waitForURL(`**/usages/subscription/${sub(10)}`);
  const form = page.getByTestId("mnp-information-form-old");
  const code = form.getByLabel("Liittymän omistajan henkilötunnus");
  // A valid code before a name: the name's message shows, the button waits for the name.
  await code.fill(holderCode);
  // Typing the code alone is enough to bring out the message of the untouched name field.
  await expect(form.getByText("Ei voi olla tyhjä")).toBeVisible();
  await expect(sendButton(page)).toBeDisabled();
  await form.getByLabel("Liittymän omistajan nimi").fill("Maija Omistaja");
  await expect(sendButton(page)).toBeEnabled();
  // These digits need the ending F, so X is refused although the name is in place.
  await code.fill("010170-123X");
  await expect(form.getByText("Henkilötunnus virheellinen")).toBeVisible();
  await expect(sendButton(page)).toBeDisabled();
  // The valid code goes back in, since the sends below need an enabled button.
  await code.fill(holderCode);
  await shot(page, info, "earlier-form");
  await expectAccessible(page, "earlier transfer form");

  // Set up before the refused send, so unlike in the owner test the list takes in both attempts.
  const sent = sentBodies(page, `/subscriptions/mnp-info/${sub(10)}`);
  await fake.fault({ path: `${api}/subscriptions/mnp-info/*`, status: 503, count: 1 });
  await sendButton(page).click();
  const failure = page.getByRole("dialog", { name: "Tuntematon virhe" });
  // The press waits for the dialog to appear, so it also proves that the failure was shown.
  await failure.getByRole("button", { name: "OK" }).click();
  await expect(form.getByLabel("Liittymän omistajan nimi")).toHaveValue("Maija Omistaja");
  await sendButton(page).dblclick();
  await expect(page.getByRole("heading", { name: "Numeronsiirto on käynnissä" })).toBeVisible({ timeout: 15_000 });
  // One entry is the send refused with 503, which the log keeps too, and the other comes from the
  // double press. A third would mean that the double press was sent twice.
  expect(await posts(fake, `/subscriptions/mnp-info/${sub(10)}`)).toEqual([
    { mnpPreviousName: "Maija Omistaja", ssn: "[masked]" },
    { mnpPreviousName: "Maija Omistaja", ssn: "[masked]" },
  ]);
  // The last body is the accepted one, here with the code unmasked.
  expect(sent.at(-1)).toEqual({ mnpPreviousName: "Maija Omistaja", ssn: holderCode });
  expect(sent).toHaveLength(2);
});
