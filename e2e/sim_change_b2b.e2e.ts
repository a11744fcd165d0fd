// A business subscription moved to a free card of the stock: S-…-11 is an active phone SIM of the business demo
// fleet; the stock holds twelve cards, the first three reserved.
import { demoLogins } from "../fake_backend/demo_accounts";
import { expectAccessible } from "./axe";
import { expect, type FakeBackend, type LoginAs, openPath, type Page, test } from "./fixtures";
import { appUrl, passApiCalls, virtualAuthenticator } from "./webauthn";

const account = demoLogins.business.accountNumber;
const sub = `S-${account}-11`;
const updatePath = `/yrityksille/api/subscriptions/update/${sub}`;
/**
 * The running number is padded to seven digits: card(5) ends in 0000005, so its last five digits
 * are the "00005" that the tests type.
 */
const card = (n: number) => `89358100${account.slice(-4)}${String(n).padStart(7, "0")}`;

/**
 * Decides by width, not by project; a page without a fixed viewport counts as a phone.
 */
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 700;
const changePage = (page: Page) => page.getByTestId("change-sim-card-page");
const simField = (page: Page) => changePage(page).getByRole("textbox", { name: "Syötä uuden sim-kortin" });
const changeButton = (page: Page) => changePage(page).getByRole("button", { name: "Ota liittymä käyttöön" });
const passwordDialog = (page: Page) => page.getByRole("dialog", { name: "Vaihda sim-kortti" });

/**
 * Gives the bodies in the order they were logged. Nothing here clears the log, so the attempts of
 * one test add up: after a refused and an accepted password there are two.
 */
async function updateBodies(fake: FakeBackend): Promise<unknown[]> {
  return (await fake.requests(updatePath)).filter((r) => r.method === "POST").map((r) => r.body);
}

/** From the subscription page, as a user goes. */
async function openChange(page: Page): Promise<void> {
  await openPath(page, `/sims/subscription/${sub}`);
  await expect(page.getByTestId("subscription-page")).toBeVisible({ timeout: 20_000 });
  await page.getByRole("button", { name: "Vaihda sim-kortti" }).first().click();
  await expect(changePage(page)).toBeVisible();
  // The pattern ends with $, so the subscription's own address, or one that goes deeper, does not
  // pass.
  await expect(page).toHaveURL(new RegExp(`/sims/subscription/${sub}/change-sim-card$`));
}

async function login(page: Page, loginAs: LoginAs): Promise<void> {
  await loginAs("business");
  // The home has a phone and a desktop form with different test ids; either of them ends the wait.
  await expect(page.getByTestId("usage-page-b2b").or(page.getByTestId("usage-page-desktop-b2b"))).toBeVisible({
    timeout: 20_000,
  });
}

/**
 * Works for the password form of the dialog only. With biometrics on, the same dialog shows
 * another prompt and has no password field.
 */
async function confirmWith(page: Page, password: string): Promise<void> {
  const dialog = passwordDialog(page);
  await expect(dialog).toContainText("Vahvista salasanalla toimenpide");
  await dialog.getByTestId("password key").fill(password);
  await dialog.getByRole("button", { name: "OK" }).click();
}

test("a free stock card replaces the SIM after the password; a wrong password is refused and said so", async ({
  page,
  fake,
  loginAs,
}) => {
  await login(page, loginAs);
  await openChange(page);
  await expect(changePage(page)).toContainText("Kaisa Nieminen");
  await expect(changePage(page)).toContainText("050 001 0011");
  // Twelve cards in the stock less the three reserved.
  await expect(changePage(page)).toContainText("Varastossasi on 9 korttia valmiina käyttöön.");
  await expect(changeButton(page)).toBeDisabled();
  // Four digits, one short of the five that are needed: the hint shows and the button stays
  // disabled.
  await simField(page).fill("0000");
  await expect(changePage(page).getByText("Syötä sim-kortin viisi viimeistä numeroa")).toBeVisible();
  await expect(changeButton(page)).toBeDisabled();
  // Cards 1 to 3 are the reserved ones, so 5 is free.
  await simField(page).fill("00005");
  await expect(changeButton(page)).toBeEnabled();
  await page.screenshot({ path: test.info().outputPath("sim-change.png") });
  await expectAccessible(page, "SIM change");

  await changeButton(page).click();
  await expect(passwordDialog(page)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("sim-change-password.png") });
  await expectAccessible(page, "SIM change password");
  await confirmWith(page, "väärä-salasana");
  // The two parts of the message may be separated by a line break, which \s* accepts.
  await expect(page.getByText(/Tallennus ei onnistunut,\s*yritä uudelleen\./)).toBeVisible();
  await expect(changePage(page)).toBeVisible();
  // A refused password keeps the typed card number, so the second attempt below starts without
  // filling the field again.
  await expect(simField(page)).toHaveValue("00005");

  await changeButton(page).click();
  await confirmWith(page, demoLogins.business.password);
  await expect(page.getByText("Vaihto onnistui")).toBeVisible();
  await expect(changePage(page)).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId("subscription-page")).toBeVisible();
  // Both attempts reached the backend: index 0 is the wrong password's, index 1 the accepted one,
  // and only the latter's body is compared.
  const bodies = await updateBodies(fake);
  expect(bodies).toHaveLength(2);
  // The log masks the password; it went with the request and nowhere else.
  expect(bodies[1]).toEqual({ updates: [{ field: "sim-id", value: card(5) }], password: "[masked]" });
  // The subscription shows its new card: on the desktop page itself, on the phone in the SIM's settings.
  if (isPhone(page)) {
    await page.getByRole("button", { name: "Simmin asetukset" }).click();
    await expect(page.getByText(card(5))).toBeVisible();
    // Leaves the settings again, so that the steps after this branch start from the subscription
    // on both forms.
    await page.getByRole("button", { name: "Takaisin" }).first().click();
  } else {
    await expect(page.getByText(card(5)).first()).toBeVisible();
  }

  // The stock no longer holds the card.
  await page.getByRole("tab", { name: "Simmit" }).click();
  await openPath(page, "/sims");
  await page.getByRole("button", { name: "Tyhjät SIM-kortit" }).click();
  const stock = page.getByTestId("sim-stock");
  // Card 6 is awaited first. It shows that the stock has loaded; otherwise card 5 would also be
  // missing from a list that is still empty.
  await expect(stock.getByText(card(6))).toBeVisible({ timeout: 20_000 });
  await expect(stock.getByText(card(5))).toHaveCount(0);
});

test("a reserved card, a cancel, a server error and no connection each end with the field ready again", async ({
  page,
  fake,
  loginAs,
}) => {
  await login(page, loginAs);
  await openChange(page);

  // The last five of a reserved card name no free card: nothing is sent.
  await simField(page).fill("00001");
  // Five digits are enough to enable the button, so the reserved card is found out only after the
  // password is given.
  await changeButton(page).click();
  await confirmWith(page, demoLogins.business.password);
  const alert = page.getByRole("dialog", { name: "Hupsista, virhe tapahtui!" });
  await expect(alert).toContainText("Tällä sim-numerolla ei löydy vapaita kortteja tai salasana on väärä");
  await expectAccessible(page, "SIM change no free card");
  await alert.getByRole("button", { name: "OK" }).click();
  // Unlike after a wrong password, the field is emptied here, which also disables the button.
  await expect(simField(page)).toHaveValue("");
  await expect(changeButton(page)).toBeDisabled();

  // Cancelling empties the field.
  await simField(page).fill("00005");
  await changeButton(page).click();
  await passwordDialog(page).getByRole("button", { name: "Peruuta" }).click();
  await expect(simField(page)).toHaveValue("");
  // Counts for both attempts so far: neither the reserved card nor the cancelled dialog sent an
  // update.
  expect(await updateBodies(fake)).toHaveLength(0);

  // The update itself now fails on the server. This has its own message and empties the field,
  // while the lost connection further down keeps the number.
  await fake.fault({ path: updatePath, method: "POST", status: 500 });
  await simField(page).fill("00005");
  await changeButton(page).click();
  await confirmWith(page, demoLogins.business.password);
  await expect(page.getByText("Sim-kortin vaihdossa tapahtui odottamaton virhe.")).toBeVisible();
  await expect(simField(page)).toHaveValue("");
  // Emptied as when the page opened: no error until the user types again.
  await expect(changePage(page).getByText("Ei voi olla tyhjä")).toHaveCount(0);
  await expect(simField(page)).not.toHaveAttribute("aria-invalid", "true");

  // Cut off only after the page has loaded, so the update is what meets the missing connection.
  await page.context().setOffline(true);
  await simField(page).fill("00005");
  await changeButton(page).click();
  await confirmWith(page, demoLogins.business.password);
  await expect(page.getByText(/Tallennus ei onnistunut,\s*yritä uudelleen\./)).toBeVisible();
  // The connection returns before the last checks: the page must still be there with "00005" in
  // the field, and the button must become usable again for another try.
  await page.context().setOffline(false);
  await expect(changePage(page)).toBeVisible();
  await expect(simField(page)).toHaveValue("00005");
  await expect(changeButton(page)).toBeEnabled({ timeout: 10_000 });
});

test("the change is reachable under the usage details' subscription paths", async ({ page, loginAs }) => {
  await login(page, loginAs);
  // Opens the change directly by its address, without passing the subscription page as openChange
  // does. The page must therefore load the subscription's data itself, which the name shows.
  for (const base of ["/usages/subscription", "/usages/details/calls/subscription"]) {
    await openPath(page, `${base}/${sub}/change-sim-card`);
    await expect(changePage(page)).toBeVisible({ timeout: 20_000 });
    await expect(changePage(page)).toContainText("Kaisa Nieminen");
  }
});

test.describe("on a phone with biometrics", () => {
  test.skip(({ isMobile }) => !isMobile, "biometrics exist on the phone platforms only");

  test("the biometric check confirms the change with the stored password", async ({ page, fake, loginAs, baseURL }) => {
    // The authenticator and the passing of API calls are set up before the login, so that both are
    // in place when the application starts.
    await virtualAuthenticator(page, true);
    await passApiCalls(page, baseURL);
    await loginAs("business", { path: appUrl(baseURL) });
    // The app lock on, with a PIN and the device's biometrics.
    await page.getByRole("tab", { name: "Omat tiedot" }).click();
    await page.getByRole("button", { name: "Biometrinen tunnistautuminen ja PIN" }).click();
    await page.getByTestId("biometrics-setting-page").getByRole("switch").click();
    await expect(page.getByText("Valitse PIN-koodi")).toBeVisible();
    await page.keyboard.type("1234");
    // The second prompt is awaited before typing again. Keys sent earlier could still go to the
    // first entry, and the two PINs have to agree.
    await expect(page.getByText("Toista PIN-koodi")).toBeVisible();
    await page.keyboard.type("1234");
    await page.getByTestId("set-pincode-page").getByRole("button", { name: "OK" }).click();
    await page.getByTestId("set-fingerprint-page").getByRole("button", { name: "Valmis!" }).click();

    await openChange(page);
    await simField(page).fill("00007");
    await changeButton(page).click();
    const dialog = passwordDialog(page);
    await expect(dialog).toContainText("Tunnistaudu vahvistaaksesi valintasi");
    // There is no field to type a password into, so confirmWith cannot be used here; OK alone
    // starts the check.
    await expect(dialog.getByTestId("password key")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("sim-change-biometrics.png") });
    await expectAccessible(page, "SIM change biometrics");
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(page.getByText("Vaihto onnistui")).toBeVisible({ timeout: 15_000 });
    await expect(changePage(page)).toHaveCount(0, { timeout: 10_000 });
    const bodies = await updateBodies(fake);
    // A password is in the request although none was typed in this dialog, so it came from what
    // the application had stored. One body in the list also means that the change was sent once.
    expect(bodies).toEqual([{ updates: [{ field: "sim-id", value: card(7) }], password: "[masked]" }]);
  });
});
