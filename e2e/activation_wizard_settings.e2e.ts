/*
 * Checks that what is chosen on the wizard's settings pages arrives in the activation each SIM is
 * sent with, and that a settings section opens and shuts as it should. The wizard tests choose on
 * the cards of steps two, three and four, send, wait until the fake backend has logged the
 * expected number of requests and then compare their bodies. `launch` and `next` carry them from
 * page to page, and `card` keeps a choice tied to one SIM. The last test is apart from the wizard
 * and looks at a subscription's own page.
 */
import { expectAccessible } from "./axe";
import { expect, type FakeBackend, type Locator, type Page, type TestInfo, test } from "./fixtures";

const activatePrefix = "/yrityksille/api/subscriptions/activate/";

/**
 * The parts of a body that the tests read. The inner fields are optional because a device-plan SIM
 * is sent with both objects empty.
 */
interface ActivationBody {
  simName: string;
  settings: { roamingLimit?: { value: string }; serviceLimitProfile?: { value: string } };
  phoneDirectoryUserInfo: { privacy?: string; firstName?: string; lastName?: string; city?: string };
}

/** The activation bodies the backend received, by SIM name, in the order they arrived. */
async function activations(fake: FakeBackend): Promise<ActivationBody[]> {
  // The cast checks nothing at run time; a body of another shape shows up only in the comparisons
  // of the tests.
  return (await fake.requests()).filter((r) => r.path.startsWith(activatePrefix)).map((r) => r.body as ActivationBody);
}

const isPhone = (info: TestInfo) => info.project.name === "phone";

/** A stop the journey looks at; it is checked for accessibility too, unless it lasts only a moment. */
async function shot(page: Page, info: TestInfo, name: string, check = true) {
  await page.screenshot({ path: `test-results/activation-settings-${name}-${info.project.name}.png` });
  if (check) await expectAccessible(page, name);
}

const title = (page: Page) => page.getByRole("heading", { level: 1 });
const mainButton = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/**
 * Step two is roaming, three the number's publicity and four the paid services. Their cards share
 * one test id, so a card has to be looked up inside its step.
 */
const step = (page: Page, n: "two" | "three" | "four") => page.getByTestId(`activation-step-${n}`);
/**
 * Matches any card whose text contains the name, so a SIM's name must not occur in another SIM's
 * card.
 */
const card = (page: Page, n: "two" | "three" | "four", sim: string) =>
  step(page, n).getByTestId("wizard-settings-card").filter({ hasText: sim });

/**
 * Expects a login to have been done already and ends on the first settings page, step two.
 */
async function launch(page: Page, label = "Ota liittymät käyttöön") {
  await expect(title(page)).toHaveText("Tervetuloa Mun Vevevodo!", { timeout: 20_000 });
  await mainButton(page, label).click();
  await expect(title(page)).toHaveText("Roaming- ja ulkomaanpuhelut");
}

/**
 * For steps that must succeed. Where the wizard is expected to hold, the tests click by force
 * themselves and check that the heading stayed.
 */
async function next(page: Page, to: string) {
  await mainButton(page, "Seuraava").click();
  await expect(title(page)).toHaveText(to);
}

async function chooseLimit(page: Page, info: TestInfo, scope: Locator, limit: string) {
  await scope.getByTestId("roamingLimitButtonKey").click();
  // On the phone the choices open in a sheet outside the card, so they are looked up on the whole
  // page; on the desktop the list is inside the given card.
  if (isPhone(info)) await page.getByTestId("bottom-sheet-picker").getByRole("radio", { name: limit }).click();
  else await scope.getByRole("option", { name: limit }).click();
  // Waits until the card shows the chosen limit, so the next step does not overtake the change.
  await expect(scope.getByTestId("roamingLimitButtonKey")).toContainText(limit);
}

/**
 * Needs the dialog to be open already. It waits for the dialog to be gone, because the dialog
 * would be in the way of the next click.
 */
async function fillNames(page: Page, first: string, last: string) {
  const dialog = page.getByTestId("user-info-dialog");
  await dialog.getByLabel("Etunimi (pakollinen tieto)").fill(first);
  await dialog.getByLabel("Sukunimi (pakollinen tieto)").fill(last);
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toHaveCount(0);
}

test("each SIM's activation carries the roaming limit, publicity, directory details and paid services chosen for it", async ({
  page,
  fake,
  loginAs,
}, info) => {
  await loginAs("deliveredSims");
  await launch(page);
  // The three SIMs get different limits, 10, 500 and the untouched 60, so a value that lands on
  // the wrong SIM shows in the comparison at the end.
  await chooseLimit(page, info, card(page, "two", "Ensimmäinen"), "10 €");
  await chooseLimit(page, info, card(page, "two", "Toinen"), "500 €");
  await expect(card(page, "two", "Kolmas").getByTestId("roamingLimitButtonKey")).toContainText("60 €");
  await shot(page, info, "roaming");
  await next(page, "Puhelinnumeron julkisuus");

  await card(page, "three", "Toinen")
    .getByRole("radio", { name: /Salainen numero/ })
    .click();
  await card(page, "three", "Kolmas")
    .getByRole("radio", { name: /Julkinen numero/ })
    .click();
  // The dialog opens at once; a cancel leaves the number public without names, which holds the wizard here.
  const dialog = page.getByTestId("user-info-dialog");
  await expect(dialog).toBeVisible();
  // Cancelling must not put the number back to its former publicity: the card still asks for the
  // missing details.
  await dialog.getByRole("button", { name: "Ei sittenkään" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(card(page, "three", "Kolmas").getByText("Tietoja puuttuu!")).toBeVisible();
  // A normal click would wait for a disabled button to become usable. The forced one goes ahead
  // regardless, so the test can show that the wizard stays on this page.
  await mainButton(page, "Seuraava").click({ force: true });
  await expect(title(page)).toHaveText("Puhelinnumeron julkisuus");
  // After the cancel the dialog is reached again through the card's own entry for the details.
  await card(page, "three", "Kolmas")
    .getByTestId(/^flow-user-info-/)
    .click();
  await fillNames(page, "Kalle", "Kolmonen");
  await expect(card(page, "three", "Kolmas").getByText("Kalle Kolmonen")).toBeVisible();
  await expect(card(page, "three", "Kolmas").getByText("Tietoja puuttuu!")).toHaveCount(0);
  await shot(page, info, "publicity");
  await next(page, "Maksulliset palvelut");

  // One click per SIM, with Kolmas left as it is. The bodies below are expected to carry P0 for
  // Ensimmäinen, P1 for Toinen and the default P3 for Kolmas.
  await card(page, "four", "Ensimmäinen").getByRole("switch", { name: "Aikuisviihdepalvelut" }).click();
  await card(page, "four", "Toinen").getByRole("switch", { name: "Yleishyödylliset palvelut" }).click();
  await expect(card(page, "four", "Toinen").getByRole("switch", { name: "Asiointipalvelut" })).not.toBeChecked();
  await shot(page, info, "paid-services");
  await mainButton(page, "Aktivoi!").click();
  await expect(page.getByRole("dialog", { name: "Dialogi" })).toBeVisible();
  await expect.poll(async () => (await activations(fake)).length).toBe(3);
  // Looked up by SIM name because the order of arrival is not fixed. This needs unique names,
  // since a later body would replace an earlier one of the same name.
  const byName = Object.fromEntries((await activations(fake)).map((b) => [b.simName, b]));
  // Puts the five checked values in a row. A missing part of the settings becomes undefined and
  // fails the comparison, which then shows the whole row.
  const summary = (name: string) => {
    const b = byName[name]!;
    return [
      b.settings.roamingLimit?.value,
      b.settings.serviceLimitProfile?.value,
      b.phoneDirectoryUserInfo.privacy,
      b.phoneDirectoryUserInfo.firstName,
      b.phoneDirectoryUserInfo.lastName,
    ];
  };
  // Ensimmäinen was not touched on the publicity page and keeps the semi-private default. The
  // names typed for Kolmas must not appear on the other two, whose name fields stay empty.
  expect(summary("Ensimmäinen")).toEqual(["10", "P0", "semi-private-number", "", ""]);
  expect(summary("Toinen")).toEqual(["500", "P1", "private-number", "", ""]);
  expect(summary("Kolmas")).toEqual(["60", "P3", "public-number", "Kalle", "Kolmonen"]);
});

test("with the same settings for all, one SIM's choices go to every SIM, each with its own directory names", async ({
  page,
  fake,
  loginAs,
}, info) => {
  await loginAs("deliveredSims");
  await launch(page);
  const toggle = step(page, "two").getByRole("checkbox", { name: "Käytä samoja asetuksia kaikissa liittymissä" });
  await toggle.check();
  await expect(step(page, "two").getByText("Liittymien asetukset")).toBeVisible();
  const only = step(page, "two").getByTestId("wizard-settings-card");
  // The limit is chosen through this locator, which has to stand for a single card.
  await expect(only).toHaveCount(1);
  await chooseLimit(page, info, only, "200 €");
  // Off again: every SIM shows its own limit; only the first one's changed while the mode was on.
  await toggle.uncheck();
  await expect(step(page, "two").getByTestId("wizard-settings-card")).toHaveCount(3);
  // The other two SIMs still have their own limits, so "200 €" is found once among the three
  // cards.
  await expect(step(page, "two").getByTestId("roamingLimitButtonKey").filter({ hasText: "200 €" })).toHaveCount(1);
  // Switched on again before going on: the mode as it stands when the SIMs are sent decides, and
  // the three bodies are expected to carry 200.
  await toggle.check();
  await shot(page, info, "same-roaming");
  await next(page, "Puhelinnumeron julkisuus");

  const three = step(page, "three");
  // The mode belongs to the wizard and not to one page, so the box is already ticked here without
  // a click.
  await expect(three.getByRole("checkbox", { name: "Käytä samoja asetuksia kaikissa liittymissä" })).toBeChecked();
  await three.getByRole("radio", { name: /Julkinen numero/ }).click();
  // Choosing the public number has opened the dialog, and these names go to one SIM only.
  await fillNames(page, "Eka", "Ensimmäinen");
  // The one card now lists every phone SIM with its own details; the other two still lack names.
  await expect(three.getByTestId(/^flow-user-info-/)).toHaveCount(3);
  await expect(three.getByText("Tietoja puuttuu!")).toHaveCount(2);
  // Two SIMs without names are enough to hold the wizard, even though the shared card has been
  // filled in once.
  await mainButton(page, "Seuraava").click({ force: true });
  await expect(title(page)).toHaveText("Puhelinnumeron julkisuus");
  await shot(page, info, "same-publicity");
  // The locator is looked up anew in each round. Once a SIM has its names, its entry no longer
  // says "Tietoja puuttuu!", and `first()` moves on to the next one.
  for (const last of ["Toinen", "Kolmas"]) {
    await three
      .getByTestId(/^flow-user-info-/)
      .filter({ hasText: "Tietoja puuttuu!" })
      .first()
      .click();
    await fillNames(page, "Numero", last);
  }
  await expect(three.getByText("Tietoja puuttuu!")).toHaveCount(0);
  await next(page, "Maksulliset palvelut");

  await expect(step(page, "four").getByTestId("wizard-settings-card")).toHaveCount(1);
  await step(page, "four").getByRole("switch", { name: "Asiointipalvelut" }).click();
  await mainButton(page, "Aktivoi!").click();
  await expect.poll(async () => (await activations(fake)).length).toBe(3);
  const sent = await activations(fake);
  // The limit, the profile and the publicity are shared: one click on the single card takes the
  // three SIMs from P3 to P2.
  for (const b of sent) {
    expect([b.settings.roamingLimit?.value, b.settings.serviceLimitProfile?.value]).toEqual(["200", "P2"]);
    expect(b.phoneDirectoryUserInfo.privacy).toBe("public-number");
  }
  // The last names must differ: had the first SIM's details been copied, "Ensimmäinen" would stand
  // here three times. Sorted, because the order of arrival is open.
  expect(sent.map((b) => b.phoneDirectoryUserInfo.lastName).sort()).toEqual(["Ensimmäinen", "Kolmas", "Toinen"]);
});

test("a device-plan SIM gets no card on the settings pages and is activated without settings or directory details", async ({
  page,
  fake,
  loginAs,
}) => {
  // The world with the additional device has to be in place before the login, and `keepWorld` asks
  // the login to leave it there.
  await fake.reset("delivered-sims-with-device");
  await loginAs("deliveredSims", { keepWorld: true });
  await expect(title(page)).toHaveText("Tervetuloa Mun Vevevodo!", { timeout: 20_000 });
  // Makes sure that the device is among the waiting SIMs; otherwise its absence from the settings
  // pages would prove nothing.
  await expect(page.getByText("Reititin", { exact: true })).toBeVisible();
  await mainButton(page, "Ota liittymät käyttöön").click();
  await expect(title(page)).toHaveText("Roaming- ja ulkomaanpuhelut");
  // The count comes first: with three cards present, the missing name means that the device was
  // left out and not that the page is still empty.
  const onlyPhoneCards = async (n: "two" | "three" | "four") => {
    await expect(step(page, n).getByTestId("wizard-settings-card")).toHaveCount(3);
    await expect(step(page, n).getByText(/Reititin/)).toHaveCount(0);
  };
  await onlyPhoneCards("two");
  await next(page, "Puhelinnumeron julkisuus");
  await onlyPhoneCards("three");
  await next(page, "Maksulliset palvelut");
  await onlyPhoneCards("four");
  await mainButton(page, "Aktivoi!").click();
  // Three phone SIMs and the device, which is sent too although it had no card.
  await expect.poll(async () => (await activations(fake)).length).toBe(4);
  const sent = await activations(fake);
  const device = sent.find((b) => b.simName === "Reititin");
  // If no body carried the device's name, this would compare undefined with an empty object and
  // fail, so a device that was not sent does not slip through.
  expect(device?.settings).toEqual({});
  expect(device?.phoneDirectoryUserInfo).toEqual({});
  // The phone SIMs keep the defaults, 60 and P3; the device's empty settings must not spread to
  // them.
  for (const b of sent.filter((x) => x.simName !== "Reititin")) {
    expect(b.settings.roamingLimit?.value).toBe("60");
    expect(b.settings.serviceLimitProfile?.value).toBe("P3");
  }
});

test("a settings section opens and shuts by mouse and by keyboard, and drops its content when shut", async ({
  page,
  loginAs,
}, info) => {
  test.skip(isPhone(info), "at phone width the settings open as pages of their own, without sections");
  await loginAs("consumer");
  await page.getByTestId("sim-card-S-2000000001-1").click();
  await expect(page.getByTestId("subscription-page")).toBeVisible();
  const toggle = page.getByRole("button", { name: "Roaming- ja ulkomaanpuhelut" });
  // The section is found by the button it holds, so that the body checked below belongs to this
  // button and not to another section.
  const section = page.getByTestId("settings-section").filter({ has: toggle });
  const body = section.getByTestId("settings-section-body");
  await expect(toggle).toHaveAttribute("aria-expanded", "false");
  await expect(body).toBeHidden();
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-expanded", "true");
  await expect(body.getByText("Maksullisen dataroamingin käyttöraja").first()).toBeVisible();
  await shot(page, info, "section-open");
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-expanded", "false");
  await expect(body).toBeHidden();
  // Stronger than the hidden check before it: the content has to be out of the document and not
  // merely out of sight.
  await expect(body.getByText("Maksullisen dataroamingin käyttöraja")).toHaveCount(0);

  await toggle.focus();
  await page.keyboard.press("Enter");
  await expect(toggle).toHaveAttribute("aria-expanded", "true");
  await expect(body.getByText("Maksullisen dataroamingin käyttöraja").first()).toBeVisible();
  // The focus is not set again after Enter, so this also shows that opening the section leaves the
  // focus on its button.
  await page.keyboard.press("Space");
  await expect(toggle).toHaveAttribute("aria-expanded", "false");
  await expect(body).toBeHidden();
});
