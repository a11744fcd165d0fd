/*
 * Drives the consumer's subscription page through renaming, copying the number and changing the
 * roaming limit. Each test logs in first and then opens the SIM from the usage overview; the limit
 * can be reached once the roaming settings are open. Changes go as POSTs to the update path, and
 * the tests steer what follows by faults in the fake backend or by rewriting its answers on the
 * way to the page. Results are read from the page itself, and in some tests also from the fake's
 * request log.
 */
import { demoLogins } from "../fake_backend/demo_accounts";
import { expectAccessible } from "./axe";
import { expect, type FakeBackend, type LoginAs, type Page, type TestInfo, test } from "./fixtures";

// The consumer demo account's first SIM: an active 5G subscription with a roaming limit of 60 €.
const sub = "S-2000000001-1";
const subscriptionPath = `/yrityksille/api/subscriptions/${sub}`;
/**
 * The extra "update" segment keeps this address apart from the one above, so rewriting the
 * subscription's reads leaves the change request alone.
 */
const updatePath = `/yrityksille/api/subscriptions/update/${sub}`;

const isPhone = (info: TestInfo) => info.project.name === "phone";

/** A stop the journey looks at; it is checked for accessibility too, unless it lasts only a moment. */
async function shot(page: Page, info: TestInfo, name: string, check = true) {
  await page.screenshot({ path: `test-results/subscription-${name}-${info.project.name}.png` });
  if (check) await expectAccessible(page, name);
}

/**
 * Logs the consumer in, setting changes applying in 0.6 s instead of 6 s; `before` runs on the fresh world before
 * the application reads it.
 */
async function login(page: Page, loginAs: LoginAs, { before }: { before?: () => Promise<void> } = {}) {
  await loginAs("consumer", before ? { before } : {});
  await page.waitForURL("**/usages", { timeout: 20_000 });
  // The card shows that the overview has its data, so the next step can click it straight away.
  await expect(page.getByTestId(`sim-card-${sub}`)).toBeVisible({ timeout: 20_000 });
}

/** Taps the SIM's card on the usage overview. */
async function openSubscription(page: Page) {
  await page.getByTestId(`sim-card-${sub}`).click();
  await page.waitForURL(`**/usages/subscription/${sub}`);
  await expect(page.getByTestId("subscription-page")).toBeVisible();
}

/** The roaming settings: the phone sub-page, or the desktop section opened in place. */
async function openRoaming(page: Page) {
  await page.getByRole("button", { name: "Roaming- ja ulkomaanpuhelut" }).click();
  await expect(page.getByText("Roaming-asetukset")).toBeVisible();
}

/**
 * This button both shows the current limit and is disabled while a change is applied, so tests
 * read value and lock from the same element.
 */
const limitTrigger = (page: Page) => page.getByTestId("roamingLimitButtonKey");

/**
 * The phone offers the limits as radios in a bottom sheet, the desktop as options of a list.
 * Nothing is awaited after the choice, since callers expect different outcomes.
 */
async function chooseLimit(page: Page, info: TestInfo, label: string) {
  await limitTrigger(page).click();
  if (isPhone(info)) {
    await page.getByTestId("bottom-sheet-picker").getByRole("radio", { name: label }).click();
  } else {
    await page.getByRole("option", { name: label }).click();
  }
}

/** The page's banner while a change is applied: the settings sub-page's on the phone, the frame's on desktop. */
function banner(page: Page) {
  return page.getByTestId("settings-banner");
}

async function updateBodies(fake: FakeBackend): Promise<unknown[]> {
  return (await fake.requests(updatePath)).filter((r) => r.method === "POST").map((r) => r.body);
}

test("open a subscription from the overview and rename it", async ({ page, fake, loginAs }, info) => {
  await login(page, loginAs);
  await openSubscription(page);
  await expect(page.getByTestId("subscription-name")).toHaveText("Oma puhelin");
  await expect(page.getByTestId("subscription-number")).toHaveText("040 000 1001");
  await shot(page, info, "page");

  await page.getByTestId("subscription-name").click();
  const dialog = page.getByRole("dialog", { name: "Muokkaa simmin nimeä" });
  const field = dialog.getByLabel("Simmin nimi");
  const save = dialog.getByRole("button", { name: "Tallenna" });
  await expect(field).toHaveValue("Oma puhelin");
  await expect(save).toBeDisabled();
  // The é is refused, while the ö of the name saved further down is accepted, so the rule isn't
  // simply plain ASCII.
  await field.fill("Café");
  await expect(dialog.getByText(/^Yhteensopimaton merkki/)).toBeVisible();
  await expect(save).toBeDisabled();
  await field.fill("x".repeat(51));
  await expect(dialog.getByText("Tekstikenttä voi olla maksimissaan 50 merkkiä pitkä")).toBeVisible();
  // Three spaces count as empty, though they are well within the length limit.
  await field.fill("   ");
  await expect(dialog.getByText("Ei voi olla tyhjä")).toBeVisible();
  await field.fill("Työpuhelin");
  await expect(save).toBeEnabled();
  await shot(page, info, "rename-dialog");
  await save.click();
  await expect(dialog).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId("subscription-name")).toHaveText("Työpuhelin");
  // One body only: none of the refused inputs was sent.
  expect(await updateBodies(fake)).toEqual([{ updates: [{ field: "name", value: "Työpuhelin" }] }]);

  await page.goBack();
  await page.waitForURL("**/usages");
  // The overview must show the new name as well, not the one it had when it was left.
  await expect(page.getByTestId(`sim-card-${sub}`).getByTestId("sim-name")).toHaveText("Työpuhelin");
});

test("copy the number on the phone; off the phone it is selectable text", async ({ page, context, loginAs }, info) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await login(page, loginAs);
  await openSubscription(page);
  const number = page.getByTestId("subscription-number");
  if (!isPhone(info)) {
    await expect(number).toHaveCSS("user-select", "text");
    // The rest is about copying by a tap, which is checked on the phone alone.
    return;
  }
  // Puts a different text on the clipboard first, so that finding the number there later can only
  // come from the tap.
  await page.evaluate(() => navigator.clipboard.writeText("ei vielä"));
  await number.click();
  await expect(page.getByTestId("zelvo-snackbar")).toHaveText("Puhelinnumero kopioitu");
  // 040 000 1001 is copied in international form: the leading 0 gives way to 358 and the spaces
  // go.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("358400001001");
  await shot(page, info, "copied");
});

test("change the roaming limit and watch it apply", async ({ page, fake, loginAs }, info) => {
  await login(page, loginAs);
  await openSubscription(page);
  await openRoaming(page);
  await expect(limitTrigger(page)).toContainText("60 €");
  // The request takes a moment, so its busy state can be seen.
  await fake.fault({ path: updatePath, method: "POST", delayMs: 1500 });
  await chooseLimit(page, info, "200 €");
  // Visible only while the request is held back for its 1.5 s, which is why the picture below
  // skips the accessibility check.
  await expect(page.getByTestId("roaming-limit-busy")).toBeVisible();
  await shot(page, info, "roaming-busy", false);
  // The new limit is shown as soon as the request is accepted, before it is applied; the lock is
  // what tells the two apart.
  await expect(limitTrigger(page)).toContainText("200 €", { timeout: 10_000 });
  await expect(limitTrigger(page)).toBeDisabled();
  await expect(banner(page)).toBeVisible();
  await expect(banner(page)).toContainText("Muuttamaasi asetusta päivitetään");
  await shot(page, info, "roaming-locked", false);
  // The watch reads the subscription 5 s after the change and finds it applied.
  await expect(limitTrigger(page)).toBeEnabled({ timeout: 15_000 });
  await expect(limitTrigger(page)).toContainText("200 €");
  await expect(banner(page)).toContainText("Muutos on onnistunut.");
  await shot(page, info, "roaming-done");
  // The banner stays in the page when it goes away and only its phase changes, so waiting for the
  // element to vanish would not work.
  await expect(banner(page)).toHaveAttribute("data-phase", "hidden", { timeout: 5000 });
  // The limit is sent as a string without the currency: the choice "200 €" becomes "200".
  expect(await updateBodies(fake)).toEqual([{ updates: [{ field: "roamingLimit", value: "200" }] }]);
});

test("a refused change shows the alert and keeps the old limit", async ({ page, fake, loginAs }, info) => {
  await login(page, loginAs);
  await openSubscription(page);
  await openRoaming(page);
  // Limited to POSTs on the update path, so the page's reads go on working while the change is
  // refused.
  await fake.fault({ path: updatePath, method: "POST", status: 500 });
  await chooseLimit(page, info, "10 €");
  const alert = page.getByRole("dialog", { name: "Asetuksen muutos ei onnistunut" });
  await expect(alert).toBeVisible();
  await expect(alert).toContainText("Meidän järjestelmät käy nyt vähän hitaalla..");
  await shot(page, info, "roaming-refused");
  await alert.getByRole("button", { name: "Sulje ilmoitus" }).click();
  await expect(alert).toHaveCount(0);
  // The refused 10 € must not linger: the button returns to 60 € and is free for another try.
  await expect(limitTrigger(page)).toContainText("60 €");
  await expect(limitTrigger(page)).toBeEnabled();
});

test("a watch that fails names the setting in the failure dialog", async ({ page, fake, loginAs }, info) => {
  // The fake is told through the hook, before the application reads its first data.
  await login(page, loginAs, { before: () => fake.neverApply(sub) });
  await openSubscription(page);
  await openRoaming(page);
  // From now on the backend reports the subscription's settings as disabled, which ends the watch as failed.
  await page.route(`**${subscriptionPath}`, async (route) => {
    // The real answer is fetched and a single field replaced, so the rest of the subscription
    // stays as the page knows it.
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> };
    // The flag stands after the spread, so it wins over the value the backend sent.
    await route.fulfill({ response, json: { data: { ...body.data, settingsDisabled: true } } });
  });
  // The limit is chosen only now because the rewriting has to start after the roaming settings are
  // open: on the phone, a subscription with disabled settings has no button leading to them.
  await chooseLimit(page, info, "100 €");
  const dialog = page.getByRole("dialog", { name: "Asetuksen muutos ei onnistunut" });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  // The title is the same as for a refused change; the name of the setting is what marks a failed
  // watch.
  await expect(dialog).toContainText("Epäonnistuneet asetukset: Maksullisen dataroamingin käyttöraja");
  await shot(page, info, "watch-failed");
});

test("a subscription with its settings disabled shows the notice", async ({ page, loginAs }, info) => {
  // The stand-in backend has no consumer whose settings are off; its answers are changed on the way.
  await page.route(/\/yrityksille\/api\/subscriptions\//, async (route) => {
    const response = await route.fetch();
    const text = await response.text();
    // Works on the raw text, so every occurrence in an answer is changed, however deeply it is
    // nested.
    const marked = text.replace(/"settingsDisabled":false/g, '"settingsDisabled":true');
    await route.fulfill({ response, body: marked });
  });
  // The rewriting is in place before the login, so even the first read of the subscription is
  // marked.
  await login(page, loginAs);
  await openSubscription(page);
  await expect(page.getByTestId("settings-disabled-notice")).toHaveText(
    "Asetuksesi ovat poissa käytöstä. Jos ongelma jatkuu, ota yhteyttä asiakaspalveluun.",
  );
  // Each layout loses a different control: the phone its roaming row, the desktop its plan change
  // button.
  if (isPhone(info)) await expect(page.getByRole("button", { name: "Roaming- ja ulkomaanpuhelut" })).toHaveCount(0);
  else await expect(page.getByRole("button", { name: "Vaihda liittymä" })).toHaveCount(0);
  await shot(page, info, "settings-disabled");
});

test("a change still being applied when the page opens shows the banner and settles", async ({
  page,
  fake,
  loginAs,
}, info) => {
  await login(page, loginAs, {
    before: async () => {
      // A change made elsewhere just before, applied in the backend's own 6 s.
      await fake.delays(1);
      const who = demoLogins.consumer;
      // Logs in by a direct request, apart from the page's own login, to get a token for making
      // the change outside the application.
      const loginAnswer = await page.request.post("/yrityksille/api/login", {
        data: { username: who.email, password: who.password },
      });
      const token = ((await loginAnswer.json()) as { data: { accessToken: string } }).data.accessToken;
      const changed = await page.request.post(updatePath, {
        headers: { authorization: `Bearer ${token}` },
        data: { updates: [{ field: "roamingLimit", value: "400" }] },
      });
      // Stops here if the change wasn't accepted; otherwise the test would fail later on a limit
      // that never changed.
      expect(changed.ok()).toBe(true);
    },
  });
  await openSubscription(page);
  await openRoaming(page);
  // Nothing was chosen on this page, so both the 400 € and the lock must come from what it read on
  // opening.
  await expect(limitTrigger(page)).toContainText("400 €");
  await expect(limitTrigger(page)).toBeDisabled();
  await expect(banner(page)).toBeVisible();
  await shot(page, info, "opened-updating");
  await expect(limitTrigger(page)).toBeEnabled({ timeout: 15_000 });
  await expect(limitTrigger(page)).toContainText("400 €");
  // The success message appears even though the change was made elsewhere, so the page must have
  // watched it on its own.
  await expect(banner(page)).toContainText("Muutos on onnistunut.");
});
