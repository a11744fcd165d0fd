/*
 * Drives the business activation page in a browser against a fake backend and checks both what the
 * page shows and what it posts. The first test walks through the seven steps, and the other two
 * send the activation form and the number owner's form. Those two run in the same order: input the
 * page itself must refuse, then sends that fail through injected faults or a cut connection, then
 * one double press that must give a single request. That order matters, because a successful send
 * moves the subscription on and the form is gone.
 */
import { expectAccessible } from "./axe";
import { expect, type FakeBackend, type LoginAs, openPath, type Page, type TestInfo, test } from "./fixtures";

// The business demo fleet has one subscription in each step of activation, by its number's last part:
// 1 in the post, 2 needs transfer data (its number is held by company 2345678-9), 3 rejected transfer data,
// 4 waits for activation, 5 waits for activation of a transfer, 6 transfer under way, 7 processing.
const sub = (i: number) => `S-3000000001-${i}`;
const api = "/yrityksille/api";

const isPhone = (info: TestInfo) => info.project.name === "phone";

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: `test-results/activation-b2b-${name}-${info.project.name}.png`, fullPage: true });
}

/**
 * Logs in and opens the activation of subscription i by its address. The wait for the usages page
 * lets the login finish its own navigation first, so that it cannot replace the page opened here.
 */
async function openActivation(page: Page, loginAs: LoginAs, i: number) {
  await loginAs("business");
  await page.waitForURL("**/usages", { timeout: 20_000 });
  await openPath(page, `/sims/subscription/activation?id=${sub(i)}`);
  await expect(page.getByTestId("activation-page")).toBeVisible({ timeout: 20_000 });
}

/**
 * Gives the bodies posted to a path under the API, as the fake backend logged them. An empty list
 * means that nothing was posted there, which is how the tests show that a refusal happened in the
 * page.
 */
async function posts(fake: FakeBackend, path: string): Promise<Record<string, unknown>[]> {
  return (await fake.requests(`${api}${path}`))
    .filter((r) => r.method === "POST")
    .map((r) => r.body as Record<string, unknown>);
}

test("each step of a business activation shows its own view", async ({ page, loginAs }, info) => {
  await openActivation(page, loginAs, 1);
  // Position in the fleet, data-status and heading. Steps 2 and 3 share a heading, as do 4 and 5,
  // so only the status tells those apart.
  const views: [number, string, string][] = [
    [1, "awaitingSimMapping", "SIM-korttia toimitetaan"],
    [2, "needsMnpInfo", "Numeronsiirtoon tarvitaan lisätietoja"],
    [3, "needsMnpInfoFix", "Numeronsiirtoon tarvitaan lisätietoja"],
    [4, "needsActivation", "Liittymän käyttäjän tiedot"],
    [5, "needsActivationForMnp", "Liittymän käyttäjän tiedot"],
    [6, "isMnpPending", "Numeronsiirto on käynnissä"],
    [7, "processing", "Liittymän tietoja käsitellään..."],
  ];
  for (const [i, status, heading] of views) {
    // openActivation has already opened the first one.
    if (i > 1) {
      await openPath(page, `/sims/subscription/activation?id=${sub(i)}`);
    }
    const view = page.getByTestId("activation-page");
    // The status comes first: the previous step's page carries the same test id, and the retried
    // check waits until the attribute has changed.
    await expect(view).toHaveAttribute("data-status", status, { timeout: 20_000 });
    // Without first(), Playwright's strict mode would fail the check if the heading's text stood
    // in more than one element.
    await expect(view.getByText(heading, { exact: true }).first()).toBeVisible();
    await shot(page, info, status);
    await expectAccessible(page, `business activation view ${status}`);
  }
});

// Subscription 4 goes from the form through processing to its own page. The failed sends share one
// filled form, so the fields are checked once after the last of them.
test("the activation form sends the user's choices once and the page follows the subscription into use", async ({
  page,
  fake,
  loginAs,
  context,
}, info) => {
  await openActivation(page, loginAs, 4);
  const form = page.getByTestId("activation-form-b2b");
  await expect(form.getByText("Helmi Virtanen").first()).toBeVisible();
  const activate = form.getByRole("button", { name: "Aktivoi liittymä" });

  // A public number needs both names before anything is sent; the address may stay empty.
  await form.getByRole("radio", { name: /Julkinen numero/ }).click();
  const directory = form.getByTestId("directory-section");
  await directory.getByLabel("Etunimi (pakollinen tieto)").fill("Aino");
  await activate.click();
  const alert = page.getByRole("dialog", { name: "Täytä pakolliset tiedot" });
  await expect(alert).toContainText("Ole hyvä ja täytä kaikki pakolliset tiedot");
  await expectAccessible(page, "business activation form, names missing");
  await alert.getByRole("button", { name: "OK" }).click();
  // The alert alone would not prove that nothing left the browser.
  expect(await posts(fake, `/subscriptions/activate/${sub(4)}`)).toEqual([]);
  await directory.getByLabel("Sukunimi (pakollinen tieto)").fill("Aktiivinen");
  // This switch becomes publishOwner in the body, and turning it on shows the company's name and
  // business id.
  await directory.getByRole("switch", { name: "Yrityksen tiedot voi näyttää numeron ohessa:" }).click();
  await expect(directory.getByText("Esimerkki Oy, 1234567-8")).toBeVisible();

  await form.getByTestId("roamingLimitButtonKey").click();
  // The phone layout picks from a bottom sheet and the others from a list, and the two write the
  // amount with and without a space. The exact match keeps a longer label such as 100 € from
  // matching 0 €.
  if (isPhone(info))
    await page.getByTestId("bottom-sheet-picker").getByRole("radio", { name: "0 €", exact: true }).click();
  else await page.getByRole("option", { name: "0€", exact: true }).click();
  await expect(form.getByTestId("roamingLimitButtonKey")).toContainText(isPhone(info) ? "0 €" : "0€");
  // The expected body holds the outcome of these presses: voiceMail is true and
  // internationalCallsAllowed is false.
  await form.getByRole("switch", { name: "Vastaaja (+1,50 €/simmi/kk)" }).click();
  await form.getByRole("switch", { name: "Kansainväliset- ja roaming-puhelut" }).click();
  await form.getByRole("switch", { name: "Ajanvietepalvelut" }).click();
  // Pressing one paid service must leave this other one on.
  await expect(form.getByRole("switch", { name: "Asiointipalvelut" })).toHaveAttribute("aria-checked", "true");
  await form.getByLabel("Kustannuspaikan nimi").fill("");
  await form.getByLabel("Kustannuspaikan osoite").fill("Uusi katu 1");
  await shot(page, info, "form-filled");

  // A refused activation says so and keeps every choice; so does one without a connection.
  await fake.fault({ path: `${api}/subscriptions/activate/*`, status: 500, count: 1 });
  await activate.click();
  await expect(page.getByText("Tilauksesi on aktivoituna. Tule takaisin muutamassa minuutissa.")).toBeVisible();
  // The overlay has to go before the next press, so that each attempt starts from a usable form.
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0, { timeout: 10_000 });
  // The two refusals read differently: after a 500 the page asks the user to come back in a few
  // minutes, after a 400 it says that the activation failed. With count 1 a fault hits a single
  // request, so the next press needs its own.
  await fake.fault({ path: `${api}/subscriptions/activate/*`, status: 400, count: 1 });
  await activate.click();
  await expect(page.getByText("Aktivointi ei onnistunut. Jos virhe toistuu, olethan meihin yhteydessä.")).toBeVisible();
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0, { timeout: 10_000 });
  // An answer that cannot be read ends the overlay too.
  await fake.fault({ path: `${api}/subscriptions/activate/*`, malformed: true, count: 1 });
  await activate.click();
  await expect(page.getByText(/Aktivointi ei onnistunut|Tallennus ei onnistunut/)).toBeVisible();
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0, { timeout: 10_000 });
  // This cuts the connection of the whole browser context, so it must be restored before the send
  // that is to succeed.
  await context.setOffline(true);
  await activate.click();
  // A request without a connection may take longer to fail than a refused one, hence the 25
  // seconds.
  await expect(page.getByText(/Aktivointi ei onnistunut|Tallennus ei onnistunut/)).toBeVisible({ timeout: 25_000 });
  await context.setOffline(false);
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0, { timeout: 10_000 });
  await expect(directory.getByLabel("Sukunimi (pakollinen tieto)")).toHaveValue("Aktiivinen");
  await expect(form.getByLabel("Kustannuspaikan osoite")).toHaveValue("Uusi katu 1");
  await expect(form.getByRole("switch", { name: "Vastaaja (+1,50 €/simmi/kk)" })).toHaveAttribute(
    "aria-checked",
    "true",
  );

  // A double press sends once, with the body in its own key order.
  await fake.clearRequests();
  // The log was emptied just above, so the failed attempts do not count in the length checked
  // below.
  await activate.dblclick();
  await expect(page.getByText("Liittymän käyttöönotto kestää muutaman minuutin.")).toBeVisible();
  await expect(page.getByTestId("plan-processing-view")).toBeVisible({ timeout: 15_000 });
  const bodies = await posts(fake, `/subscriptions/activate/${sub(4)}`);
  expect(bodies).toHaveLength(1);
  // Comparing JSON texts makes the order of the keys count, which toEqual would ignore. A new
  // field must be added here at the place where the page writes it.
  expect(JSON.stringify(bodies[0])).toBe(
    JSON.stringify({
      simName: "Helmi Virtanen",
      costCenterName: "",
      costCenterAddress: "Uusi katu 1",
      settings: {
        voiceMail: { name: "voiceMail", value: true },
        internationalCallsAllowed: { name: "internationalCallsAllowed", value: false },
        serviceLimitProfile: { name: "serviceLimitProfile", value: "P4" },
        roamingLimit: { name: "roamingLimit", value: "0" },
      },
      phoneDirectoryUserInfo: {
        firstName: "Aino",
        lastName: "Aktiivinen",
        streetAddress: "",
        zipCode: "",
        city: "",
        publishOwner: true,
        privacy: "public-number",
      },
    }),
  );
  // Taken before the wait below, as the page leaves this view by itself once the subscription is
  // in use.
  await shot(page, info, "form-processing");
  await expectAccessible(page, "business activation, processing");
  // In use, the subscription's own page takes over.
  await page.waitForURL(`**/sims/subscription/${sub(4)}`, { timeout: 30_000 });
});

// Subscription 2 moves from needsMnpInfo to needsMnpInfoFix when its data is rejected, and to
// needsActivationForMnp when the correction is accepted. The first form posts to mnp-info and the
// correction to mnp-info-fix.
test("the owner form sends the company's data once, and a rejection brings the correction with the rejected fields", async ({
  page,
  fake,
  loginAs,
  context,
}, info) => {
  await openActivation(page, loginAs, 2);
  const form = page.getByTestId("mnp-information-form-b2b");
  const send = form.getByRole("button", { name: "Lähetä tiedot" });
  // The company itself, as the backend knows it.
  await expect(form.getByTestId("mmnpOwnerCompanyNameKey key")).toHaveValue("Esimerkki Oy", { timeout: 10_000 });
  await expect(form.getByTestId("mnpOwnerBusinessIdKey key")).toHaveValue("1234567-8");
  // With the orderer's own company filled in, the form can be sent without typing anything.
  await expect(send).toBeEnabled();

  // A private person's code is checked before anything is sent.
  const choice = form.getByRole("combobox");
  await choice.selectOption({ label: "Liittymän omistaja on yksityinen henkilö" });
  // The last character of a Finnish personal identity code follows from its nine digits modulo 31:
  // 010170123 leaves 15, which stands for F, so the ending A is refused.
  await form.getByLabel("Henkilötunnus", { exact: true }).fill("010170-123A");
  await expect(form.getByText("Henkilötunnus virheellinen", { exact: true })).toBeVisible();
  await expect(send).toBeDisabled();

  // Another company may not carry the orderer's business id.
  await choice.selectOption({ label: "Liittymän omistaja on muu yritys" });
  await form.getByLabel("Yrityksen nimi", { exact: true }).fill("Toinen Oy");
  // The same id as the orderer's own, shown in the form at the start. The other fields are filled
  // properly, so the id is the one thing that keeps the button disabled.
  await form.getByLabel("Y-Tunnus", { exact: true }).fill("1234567-8");
  await form.getByLabel("Yrityksen allekirjoittajan etunimi").fill("Sanna");
  await form.getByLabel("Yrityksen allekirjoittajan sukunimi").fill("Signeeraaja");
  await form.getByLabel("Yrityksen allekirjoittajan sähköpostiosoite").fill("sanna@toinen.fi");
  await expect(form.getByText("Y-tunnus ei voi olla sama kuin tilaajan")).toBeVisible();
  await expect(send).toBeDisabled();
  // Only the id changes here, so the button coming back shows that nothing else was in the way.
  await form.getByLabel("Y-Tunnus", { exact: true }).fill("1111111-1");
  await expect(send).toBeEnabled();
  await shot(page, info, "owner-form");
  await expectAccessible(page, "business owner form");
  expect(await posts(fake, `/subscriptions/mnp-info/${sub(2)}`)).toEqual([]);

  // A refused send and one without a connection close the spinner, say so and keep what was typed.
  const failed = page.getByRole("dialog", { name: "Tuntematon virhe" });
  await fake.fault({ path: `${api}/subscriptions/mnp-info/*`, status: 500, count: 1 });
  await send.click();
  await expect(failed.getByText("Tuntematon virhe tapahtui. Ole hyvä ja yritä myöhemmin uudestaan.")).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByTestId("mnp-sending-indicator")).toHaveCount(0);
  await failed.getByRole("button", { name: "OK" }).click();
  await expect(send).toBeEnabled();
  await context.setOffline(true);
  await send.click();
  await expect(failed).toBeVisible({ timeout: 25_000 });
  await expect(page.getByTestId("mnp-sending-indicator")).toHaveCount(0);
  await context.setOffline(false);
  await failed.getByRole("button", { name: "OK" }).click();
  await expect(failed).toHaveCount(0);
  await expect(form.getByLabel("Y-Tunnus", { exact: true })).toHaveValue("1111111-1");
  // Switching the owner type must not lose what was typed under the other type.
  await choice.selectOption({ label: "Liittymän omistaja on yksityinen henkilö" });
  await expect(form.getByLabel("Henkilötunnus", { exact: true })).toHaveValue("010170-123A");
  // Back to the company, since the invalid personal code would keep the button disabled.
  await choice.selectOption({ label: "Liittymän omistaja on muu yritys" });

  // A double press sends once.
  await fake.clearRequests();
  await send.dblclick();
  await expect(page.getByText("Numeronsiirron lisätiedot lähetetty!")).toBeVisible();
  const sent = await posts(fake, `/subscriptions/mnp-info/${sub(2)}`);
  expect(sent).toHaveLength(1);
  // Only the chosen owner type is sent: the personal code typed earlier must not appear in the
  // body.
  expect(JSON.stringify(sent[0])).toBe(
    JSON.stringify({
      ordererOwnsNumber: false,
      businessOwner: {
        businessId: "1111111-1",
        companyName: "Toinen Oy",
        procuraFirstName: "Sanna",
        procuraLastName: "Signeeraaja",
        procuraEmailAddress: "sanna@toinen.fi",
      },
    }),
  );

  // The current operator does not know that company: the correction shows what was rejected.
  await expect(page.getByTestId("activation-page")).toHaveAttribute("data-status", "needsMnpInfoFix", {
    timeout: 20_000,
  });
  // The correction has the same test id as the first form, so the wait for the new status above is
  // what makes sure that this is the correction.
  const fix = page.getByTestId("mnp-information-form-b2b");
  await expect(fix.getByText(/nykyinen operaattori on hylännyt numeronsiirtopyynnön/)).toBeVisible();
  // The owner type has to be chosen again before the rejected company's fields can be read.
  await fix.getByRole("combobox").selectOption({ label: "Liittymän omistaja on muu yritys" });
  await expect(fix.getByLabel("Y-Tunnus", { exact: true })).toHaveValue("1111111-1");
  await expect(fix.getByLabel("Yrityksen nimi", { exact: true })).toHaveValue("Toinen Oy");
  const sendFix = fix.getByRole("button", { name: "Lähetä tiedot" });
  // The rejected values cannot be sent again unchanged; the new business id below enables the
  // button.
  await expect(sendFix).toBeDisabled();
  await shot(page, info, "owner-correction");
  await expectAccessible(page, "business owner correction");
  // The company that holds the number in the demo fleet, so this time the data is accepted.
  await fix.getByLabel("Y-Tunnus", { exact: true }).fill("2345678-9");
  await sendFix.click();
  await expect(page.getByText("Numeronsiirron lisätiedot lähetetty!")).toBeVisible();
  // Only businessOwner is compared, so other keys of the correction's body are not covered here.
  expect((await posts(fake, `/subscriptions/mnp-info-fix/${sub(2)}`)).map((b) => b["businessOwner"])).toEqual([
    {
      businessId: "2345678-9",
      companyName: "Toinen Oy",
      procuraFirstName: "Sanna",
      procuraLastName: "Signeeraaja",
      procuraEmailAddress: "sanna@toinen.fi",
    },
  ]);
  // Accepted: the subscription waits for its activation with the transfer.
  await expect(page.getByTestId("activation-page")).toHaveAttribute("data-status", "needsActivationForMnp", {
    timeout: 20_000,
  });
  await expect(page.getByTestId("activation-form-b2b")).toBeVisible();
});
