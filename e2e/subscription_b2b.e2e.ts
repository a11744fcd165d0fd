// The business subscription page against the business demo fleet: S-…-11 is an active phone SIM, S-…-23 a
// device SIM, S-…-10 a SIM whose settings are out of use; the account has seven billing periods.
import { expectAccessible } from "./axe";
import {
  backgroundAndBack,
  expect,
  type FakeBackend,
  type Locator,
  type LoginAs,
  openPath,
  type Page,
  type TestInfo,
  test,
} from "./fixtures";
import { choosePeriod, periodReads, stripSettledOn } from "./periods";
import { answered } from "./waits";

/**
 * The account is part of the numbers built from it: sub becomes S-3000000001-11 and device
 * S-3000000001-23.
 */
const account = "3000000001";
const sub = `S-${account}-11`;
const api = "/yrityksille/api";
const device = `S-${account}-23`;
/**
 * Without an argument this is the phone SIM's path. Faults and the request log are both addressed
 * by it, so a test on another SIM has to pass that SIM's number.
 */
const updatePath = (n = sub) => `${api}/subscriptions/update/${n}`;
const periodUsagePath = `${api}/detailed-subscription-usage`;

/**
 * Compares the Playwright project's name, so a project called anything but "phone" takes the
 * desktop branches.
 */
const isPhone = (info: TestInfo) => info.project.name === "phone";

/**
 * The project name in the file name keeps the phone and desktop runs from overwriting each other's
 * picture. The accessibility check looks at the same state as the picture.
 */
async function shot(page: Page, info: TestInfo, name: string, check = true) {
  await page.screenshot({ path: `test-results/subscription-b2b-${name}-${info.project.name}.png` });
  if (check) await expectAccessible(page, name);
}

/** Logs in and opens a subscription's page by its address. */
async function openSubscription(page: Page, loginAs: LoginAs, number = sub, before?: () => Promise<void>) {
  await loginAs("business", before ? { before } : {});
  // Either layout's usage page will do. Waiting for it lets the login land before the address is
  // opened, so the two navigations don't run into each other.
  await expect(page.getByTestId("usage-page-b2b").or(page.getByTestId("usage-page-desktop-b2b"))).toBeVisible({
    timeout: 20_000,
  });
  await openPath(page, `/sims/subscription/${number}`);
}

/**
 * Picks the POSTs out of the fake's request log and returns their bodies in logged order.
 * Comparing the whole list therefore checks how many saves arrived as well as what they held.
 */
async function updateBodies(fake: FakeBackend, n = sub): Promise<unknown[]> {
  return (await fake.requests(updatePath(n))).filter((r) => r.method === "POST").map((r) => r.body);
}

const banner = (page: Page) => page.getByTestId("settings-banner");
const failureAlert = (page: Page) => page.getByRole("dialog", { name: "Asetuksen muutos ei onnistunut" });

/**
 * The two layouts keep the figures under different test ids. Tests compare the whole text of this
 * element to tell one period from another.
 */
const figures = (page: Page, info: TestInfo) =>
  page.getByTestId(isPhone(info) ? "subscription-details" : "subscription-details-desktop");

test("the header names the SIM, copies its number on the phone and renames it by the rules", async ({
  page,
  context,
  fake,
  loginAs,
}, info) => {
  // The clipboard is read back from inside the page further down, which needs the browser's
  // permission.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openSubscription(page, loginAs);
  await expect(page.getByTestId("subscription-page")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("subscription-name")).toHaveText("Kaisa Nieminen");
  const number = page.getByTestId("subscription-number");
  await expect(number).toHaveText("050 001 0011");
  await expect(figures(page, info)).toBeVisible({ timeout: 15_000 });
  await shot(page, info, "page");

  if (isPhone(info)) {
    await number.click();
    await expect(page.getByTestId("zelvo-snackbar")).toHaveText("Puhelinnumero kopioitu");
    // The copied form is the international one without plus or spaces: 050 001 0011 loses its
    // leading 0 and gets 358 in front.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("358500010011");
  } else {
    // Off the phone the number is meant to be selected by hand, so its style is checked instead of
    // a click.
    await expect(number).toHaveCSS("user-select", "text");
  }

  await page.getByTestId("subscription-name").click();
  const dialog = page.getByRole("dialog", { name: "Muokkaa simmin nimeä" });
  const field = dialog.getByLabel("Simmin nimi");
  const save = dialog.getByRole("button", { name: "Tallenna" });
  await expect(field).toHaveValue("Kaisa Nieminen");
  // The form opens with the stored name, and an unchanged name can't be saved.
  await expect(save).toBeDisabled();
  // 51 characters is one over the limit of 50, the shortest input that must be refused.
  await field.fill("x".repeat(51));
  await expect(dialog.getByText("Tekstikenttä voi olla maksimissaan 50 merkkiä pitkä")).toBeVisible();
  await expect(save).toBeDisabled();
  // A lone space counts as empty, so a name has to hold something visible.
  await field.fill(" ");
  await expect(dialog.getByText("Ei voi olla tyhjä")).toBeVisible();
  await field.fill("Myynnin puhelin");
  await expect(save).toBeEnabled();
  await shot(page, info, "rename");
  // A refused save keeps the typed name in the form; the next one goes through.
  await fake.fault({ path: updatePath(), method: "POST", status: 500 });
  await save.click();
  await expect(dialog.getByText("Tallennus ei onnistunut,\nyritä uudelleen.")).toBeVisible({ timeout: 10_000 });
  // The next save is pressed without filling the field again, so the typed name has to be back in
  // it by now.
  await expect(field).toHaveValue("Myynnin puhelin", { timeout: 10_000 });
  await save.click();
  await expect(dialog).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId("subscription-name")).toHaveText("Myynnin puhelin");
  // The refused save reached the backend too, so the log holds the same body twice: once for the
  // failure and once for the retry.
  expect(await updateBodies(fake)).toEqual([
    { updates: [{ field: "name", value: "Myynnin puhelin" }] },
    { updates: [{ field: "name", value: "Myynnin puhelin" }] },
  ]);
});

test("an unknown subscription number shows the not-found state", async ({ page, loginAs }) => {
  // Keeps the account part of the other numbers and changes just the ending, so the SIM itself is
  // what can't be found.
  await openSubscription(page, loginAs, `S-${account}-999`);
  await expect(page.getByTestId("subscription-not-found")).toHaveText("Sivua ei ole olemassa", { timeout: 20_000 });
});

test("choosing a period shows its figures, reads it once, and a slow answer for an earlier choice changes nothing", async ({
  page,
  context,
  fake,
  loginAs,
}, info) => {
  await openSubscription(page, loginAs);
  const shown = figures(page, info);
  await expect(shown).toBeVisible({ timeout: 20_000 });
  // Kept as the reference text: another period must differ from it, and on desktop the way back to
  // the newest must show it again.
  const newest = await shown.textContent();
  // "Nyt" leads to the newest period, so it has nothing to do while that one is shown.
  if (!isPhone(info)) await expect(page.getByRole("button", { name: "Nyt" })).toBeDisabled();

  // The first choice is answered slowly, the second at once: the second stays on screen.
  await fake.fault({ path: periodUsagePath, delayMs: 3000, count: 1 });
  // The wait starts before the choice that sends the request, since one started afterwards could
  // miss it. It is left unawaited here and handed on once the second period is on screen.
  const slow = page.waitForRequest((r) => r.url().includes(periodUsagePath));
  await choosePeriod(page, 1);
  // Seeing the loading state shows that the first choice is still unanswered when the second is
  // made; otherwise the two answers would not overlap.
  await expect(page.getByTestId("period-usage-loading")).toBeVisible();
  await choosePeriod(page, 2);
  await expect(shown).toBeVisible({ timeout: 10_000 });
  const older = await shown.textContent();
  // Without this, figures that never changed would pass the later comparison as well.
  expect(older).not.toBe(newest);
  // The comparison below proves something only once the delayed answer has come in, because until
  // then it has had no chance to replace the figures.
  await answered(page, slow);
  await expect(shown).toHaveText(older ?? "");
  await shot(page, info, "older-period");
  // Every period was asked for once, however often the strip reported it.
  const starts = (await fake.requests(periodUsagePath)).map((r) =>
    new URLSearchParams(r.query as string[][]).get("startDate"),
  );
  // Two periods were chosen, so there are at least two reads. The strip may report others on its
  // way, so the exact number is left open.
  expect(starts.length).toBeGreaterThanOrEqual(2);
  // A set drops repeats: start dates A, B, A would give a size of 2 against a length of 3 and
  // fail.
  expect(new Set(starts).size).toBe(starts.length);

  // Offline, a period not read yet is asked for once and ends in the error view; its retry reads it once the
  // line is back.
  const reads = periodReads(page, "/detailed-subscription-usage");
  await context.setOffline(true);
  await choosePeriod(page, 4);
  if (isPhone(info)) await stripSettledOn(page, 4);
  await expect(page.getByText("Hupsista, virhe tapahtui!")).toBeVisible({ timeout: 20_000 });
  // The first read recorded since the collection began is the one counted: once while offline, so
  // the failure isn't repeated unasked, and twice after the retry button.
  const chosen = reads[0];
  expect(reads.filter((s) => s === chosen)).toHaveLength(1);
  await shot(page, info, "period-error");
  // The line has to be back before the button is pressed, or the retry would end in the same error
  // view.
  await context.setOffline(false);
  await page.getByRole("button", { name: "Lataa uudelleen" }).click();
  await expect(shown).toBeVisible({ timeout: 10_000 });
  expect(reads.filter((s) => s === chosen)).toHaveLength(2);
  if (!isPhone(info)) {
    await page.getByRole("button", { name: "Nyt" }).click();
    // The newest period's text must match what was remembered at the start, not merely differ from
    // the older one.
    await expect(shown).toHaveText(newest ?? "");
    await expect(page.getByRole("button", { name: "Nyt" })).toBeDisabled();
  }
});

test("back in the app, the older period chosen is read again instead of a spinner that never ends", async ({
  page,
  fake,
  loginAs,
}, info) => {
  await openSubscription(page, loginAs);
  const shown = figures(page, info);
  await expect(shown).toBeVisible({ timeout: 20_000 });
  const newest = (await shown.textContent()) ?? "";
  await choosePeriod(page, 1);
  await expect(shown).not.toHaveText(newest);
  // Taken only after the text has changed, so it can't be the newest period's figures still on
  // screen.
  const older = await shown.textContent();
  // Empties the log so that the count below covers just what is read after the return.
  await fake.clearRequests();
  // The return reads the periods again, with the newest one's usages only.
  await backgroundAndBack(page);
  // The read comes some time after the return, so the log is polled until it holds exactly one:
  // the older period's own, which the newest one's usages can't replace.
  await expect.poll(async () => (await fake.requests(periodUsagePath)).length).toBe(1);
  await expect(page.getByTestId("period-usage-loading")).toHaveCount(0);
  await expect(shown).toHaveText(older ?? "");
});

test("the period's costs open their breakdown without VAT", async ({ page, loginAs }, info) => {
  await openSubscription(page, loginAs);
  const shown = figures(page, info);
  await expect(shown).toBeVisible({ timeout: 20_000 });
  if (isPhone(info)) {
    // The four boxes sit in a cross: the vertical lines of both rows stand on one line.
    const lines = await page
      .getByTestId("subscription-details")
      .evaluate((details) =>
        [...details.children]
          .filter((row) => row.children.length === 3)
          .map((row) => row.children[1]!.getBoundingClientRect().left),
      );
    // A row with three children is a box, a line and a box, so the filter leaves the two rows and
    // the middle child's left edge is the line's position.
    expect(lines).toHaveLength(2);
    // Less than one pixel is allowed for fractional layout: 180.0 and 180.4 pass, 180 and 181
    // don't.
    expect(Math.abs(lines[0]! - lines[1]!)).toBeLessThan(1);
  }
  await page.getByTestId("paid-extras-toggle").click();
  const breakdown = page.getByTestId("paid-extras-breakdown");
  await expect(breakdown).toBeVisible();
  await expect(breakdown).toContainText("Lisämaksullisia palveluja käytetty");
  const rows = ["Palvelupuhelut", "Palveluviestit", "Sovellusostot", "Roaming-maksut ulkomailla"];
  for (const row of rows) await expect(breakdown).toContainText(row);
  // The MMS row belongs to the desktop breakdown alone, so it is kept out of the shared list
  // above.
  if (isPhone(info)) await expect(breakdown).not.toContainText("MMS-viestit");
  else await expect(breakdown).toContainText("MMS-viestit");
  await shot(page, info, "costs");
  // Another period's figures come into the open breakdown.
  const before = await shown.textContent();
  await choosePeriod(page, 1);
  await expect(shown).not.toHaveText(before ?? "", { timeout: 10_000 });
  // The toggle isn't pressed again, so the breakdown must have stayed open through the change of
  // period.
  await expect(breakdown).toBeVisible();
});

test.describe("phone", () => {
  // The callback form of skip receives fixtures and no test info, so isMobile decides here instead
  // of isPhone.
  test.skip(({ isMobile }) => !isMobile, "the phone form");

  test("the settings menu opens each settings page, the PUK is copied, the SIM card change is reached", async ({
    page,
    context,
    loginAs,
  }, info) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openSubscription(page, loginAs);
    await expect(page.getByTestId("settings-page-b2b")).toBeVisible({ timeout: 20_000 });
    for (const title of [
      "Simmin asetukset",
      "Maksulliset palvelut",
      "Roaming- ja ulkomaanpuhelut",
      "Puhelinnumeron julkisuus",
    ]) {
      await page.getByTestId("settings-rows").getByRole("button", { name: title }).click();
      // Asking for a level 1 heading tells the opened page's title from the menu row with the same
      // text.
      await expect(page.getByRole("heading", { level: 1, name: title })).toBeVisible();
      if (title === "Simmin asetukset") await shot(page, info, "sim-settings-page");
      await page.goBack();
      // The menu has to be back before the next round looks for its row.
      await expect(page.getByTestId("settings-rows")).toBeVisible();
    }
    // The pattern is anchored at the start only, so the button's name may go on after the code.
    await page.getByRole("button", { name: /^PUK-koodi 10000111/ }).click();
    await expect(page.getByTestId("zelvo-snackbar")).toHaveText("PUK-koodi kopioitu");
    // The digits alone are copied, without the label that stands before them on the button.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("10000111");
    // Comes last because it leaves the subscription's page.
    await page.getByRole("button", { name: "Vaihda sim-kortti" }).click();
    await page.waitForURL(`**/sims/subscription/${sub}/change-sim-card`);
  });
});

test.describe("desktop", () => {
  test.skip(({ isMobile }) => isMobile, "the desktop form");

  test("the two-column form: user, PUK and SIM number beside the plan and the settings opened in place", async ({
    page,
    loginAs,
  }, info) => {
    await openSubscription(page, loginAs);
    const user = page.getByTestId("user-info-card");
    await expect(user).toBeVisible({ timeout: 20_000 });
    for (const text of ["Etunimi", "Kaisa", "Sukunimi", "Nieminen", "Kustannuspaikan nimi", "Tuotanto"]) {
      await expect(user).toContainText(text);
    }
    const puk = page.getByTestId("desktop-puk-card");
    // The same code that the phone test copies; here it is simply shown, on a card shared with the
    // SIM card's number.
    await expect(puk).toContainText("10000111");
    await expect(puk).toContainText("8935810782363205961");
    const plan = page.getByTestId("desktop-plan-info");
    await expect(plan.getByRole("button", { name: "Vaihda liittymä" })).toBeVisible();
    // The columns stand side by side.
    const left = await user.boundingBox();
    const right = await plan.boundingBox();
    // The right column must begin beyond the left one's right edge. A box that isn't laid out is
    // null, which makes the whole expression null and fails the check too.
    expect(left && right && right.x > left.x + left.width).toBe(true);
    await page.getByRole("button", { name: "Roaming- ja ulkomaanpuhelut" }).click();
    await expect(page.getByText("Roaming-asetukset")).toBeVisible();
    await shot(page, info, "desktop-form");
    // Every opened section sets its content in from the card's edges alike.
    await page.getByRole("button", { name: "Simmin asetukset" }).click();
    await page.getByRole("button", { name: "Maksulliset palvelut" }).click();
    await page.getByRole("button", { name: "Puhelinnumeron julkisuus" }).click();
    // Content from the last sections must be on screen before anything is measured, since an
    // element without a box can't be compared.
    await expect(page.getByText("Aikuisviihdepalvelut")).toBeVisible();
    await expect(page.getByTestId("privacy-switcher")).toBeVisible();
    const card = await page.getByTestId("desktop-settings").boundingBox();
    // Gives the distances from the card's left and right edges. With a card at x 100, 600 wide,
    // and content at x 124, 552 wide, that is 24 on the left and 100 + 600 - 124 - 552 = 24 on the
    // right.
    const insetOf = async (content: Locator) => {
      const box = await content.boundingBox();
      if (!box || !card) throw new Error("not laid out");
      return [box.x - card.x, card.x + card.width - box.x - box.width];
    };
    // Roaming was opened first and is measured after the other three, so opening a section must
    // not close the earlier ones.
    const [roamingLeft, roamingRight] = await insetOf(page.getByRole("heading", { name: "Roaming-asetukset" }));
    // Sections lying flush with the card would also be alike, so the reference itself must be set
    // in by more than 20 pixels.
    expect(roamingLeft).toBeGreaterThan(20);
    for (const testId of ["sim-card-settings", "paid-services-settings", "privacy-switcher"]) {
      const [left, right] = await insetOf(page.getByTestId(testId));
      // The test id is passed as the message, so a failure names the section that is out of line.
      expect(Math.abs(left - roamingLeft), testId).toBeLessThan(2);
      expect(Math.abs(right - roamingRight), testId).toBeLessThan(2);
    }
    await shot(page, info, "desktop-settings-open");
    await plan.getByRole("button", { name: "Vaihda sim-kortti" }).click();
    await page.waitForURL(`**/sims/subscription/${sub}/change-sim-card`);
  });
});

test("a device SIM shows its PUK and SIM number and its data block is watched until applied; offline it stays", async ({
  page,
  context,
  fake,
  loginAs,
}, info) => {
  await openSubscription(page, loginAs, device);
  const block = page.getByRole("switch", { name: "Data-aresti" });
  await expect(block).toHaveAttribute("aria-checked", "false", { timeout: 20_000 });
  await expect(page.getByText("SIM-kortin numero")).toBeVisible();
  // A device SIM has neither the roaming section nor a plan change, so the absence of both is
  // checked once the page has loaded.
  await expect(page.getByRole("button", { name: "Roaming- ja ulkomaanpuhelut" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Vaihda liittymä" })).toHaveCount(0);

  await context.setOffline(true);
  await block.click();
  // The switch's change is confirmed in a dialog, so each attempt takes two clicks.
  await page.getByRole("button", { name: "OK" }).click();
  await expect(failureAlert(page)).toContainText("Epäonnistuneet asetukset: Data-aresti", { timeout: 20_000 });
  await context.setOffline(false);
  await failureAlert(page).getByRole("button", { name: "Sulje ilmoitus" }).click();
  // The failed change must leave the switch off; otherwise the next click would ask for false
  // instead of true.
  await expect(block).toHaveAttribute("aria-checked", "false");

  await block.click();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(block).toHaveAttribute("aria-checked", "true", { timeout: 10_000 });
  // The switch already shows the new value but stays locked until the change has been applied, so
  // the value alone doesn't mean it is done.
  await expect(block).toBeDisabled();
  // The desktop frame tells of the change; the phone page shows the locked switch.
  if (!isPhone(info)) await expect(banner(page)).toContainText("Muuttamaasi asetusta päivitetään");
  await expect(block).toBeEnabled({ timeout: 15_000 });
  if (!isPhone(info)) await expect(banner(page)).toContainText("Muutos on onnistunut.");
  await shot(page, info, "device");
  // One body only: the offline attempt never reached the backend.
  expect(await updateBodies(fake, device)).toEqual([{ updates: [{ field: "dataSuspended", value: true }] }]);
});

test("the SIM user dialog refuses an empty name, keeps the form on a failure and the SIM list shows the saved name", async ({
  page,
  context,
  fake,
  loginAs,
}, info) => {
  // Goes through the SIM list rather than by address, because the end of the test steps back to
  // that list.
  await loginAs("business");
  await page.getByRole("tab", { name: "Simmit" }).click();
  const search = page.getByRole("textbox", {
    name: isPhone(info) ? "Etsi liittymää" : "Etsi liittymän nimeä tai käyttäjää",
  });
  await search.fill("Kaisa Nieminen");
  // The list writes the number grouped on the phone and as stored in the desktop table.
  await page.locator("[data-row-focus]").first().click();
  // The address confirms that the first row found was the expected SIM.
  await page.waitForURL(`**/sims/subscription/${sub}`);

  if (isPhone(info)) await page.getByRole("button", { name: "Käyttäjän tiedot" }).click();
  else await page.getByRole("button", { name: "Muokkaa: Käyttäjän tiedot" }).click();
  const dialog = page.getByRole("dialog", { name: "Käyttäjän tiedot" });
  const ok = dialog.getByRole("button", { name: "OK" });
  const first = dialog.getByLabel("Etunimi (pakollinen tieto)");
  await expect(first).toHaveValue("Kaisa");
  // Unlike the rename dialog, this one can be accepted with nothing changed.
  await expect(ok).toBeEnabled();
  await first.fill("");
  await expect(dialog.getByText("Ei voi olla tyhjä")).toBeVisible();
  await expect(ok).toBeDisabled();
  await first.fill("Venla");
  await dialog.getByLabel("Sukunimi (pakollinen tieto)").fill("Virta");
  await dialog.getByLabel("Kustannuspaikan nimi").fill("Huolto");
  // The address isn't a required field: emptied, it raises no objection and is sent as an empty
  // string.
  await dialog.getByLabel("Kustannuspaikan osoite").fill("");
  await shot(page, info, "user-dialog");

  // Offline the save fails and the form comes back as typed.
  await context.setOffline(true);
  await ok.click();
  await expect(dialog.getByText("Tallennus ei onnistunut,\nyritä uudelleen.")).toBeVisible({ timeout: 25_000 });
  await expect(ok).toBeVisible({ timeout: 10_000 });
  // Nothing is filled in again before the next save, so the typed values have to survive the
  // failure.
  await expect(first).toHaveValue("Venla");
  await context.setOffline(false);

  // A double tap sends once.
  await ok.dblclick();
  await expect(dialog).toHaveCount(0, { timeout: 10_000 });
  // A single body proves two things: the offline attempt wasn't received, and the double click
  // didn't send a second save. The four fields travel together in one request.
  expect(await updateBodies(fake)).toEqual([
    {
      updates: [
        { field: "simCustomerFirstName", value: "Venla" },
        { field: "simCustomerLastName", value: "Virta" },
        { field: "simCustomerCostCenterName", value: "Huolto" },
        { field: "simCustomerCostCenterAddress", value: "" },
      ],
    },
  ]);
  if (!isPhone(info)) await expect(page.getByTestId("user-info-card")).toContainText("Venla");

  await page.goBack();
  await page.waitForURL("**/sims");
  // The locator finds its element anew at each use, so it still works after the page was left and
  // reopened.
  await search.fill("Venla Virta");
  await expect(page.getByText("Venla Virta").first()).toBeVisible();
});
