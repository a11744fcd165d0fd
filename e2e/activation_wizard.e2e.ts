/*
 * Takes the SIM activation wizard through a browser against a fake backend, from the welcome page
 * over the settings pages to the ending dialog. Most tests log in with `openWizard` and go on with
 * `walkToLastPage`; both wait for a page's heading before the next step, so a click cannot land on
 * a page that is leaving. Faults set before a send shape the backend's answers. What was really
 * sent is judged by the backend's request log, read through `activations`, and not by what the
 * screen claims.
 */
import { demoLogins } from "../fake_backend/demo_accounts";
import { expectAccessible } from "./axe";
import {
  emailField,
  expect,
  type FakeBackend,
  fillLogin,
  type Locator,
  type Page,
  type TestInfo,
  test,
} from "./fixtures";
import { runClock, stopClock } from "./page_clock";

// The delivered-SIMs demo account: three SIMs waiting, one of them with a number transfer ready.
const subs = ["S-2000000008-1", "S-2000000008-2", "S-2000000008-3"];
/**
 * Ends in a star so that one fault can cover whichever SIM is sent. Code that compares request
 * paths has to cut the star off first.
 */
const activatePath = "/yrityksille/api/subscriptions/activate/*";
/**
 * For a fault that must hit one chosen SIM while the others are answered as usual.
 */
const activateSub = (n: string) => `/yrityksille/api/subscriptions/activate/${n}`;

/** The SIMs of the activations the backend received, oldest first. */
async function activations(fake: FakeBackend): Promise<string[]> {
  // Without the star the prefix ends in a slash, and the rest of a request path is the SIM:
  // "…/activate/S-2000000008-3" gives "S-2000000008-3". The log holds requests that arrived, so
  // one answered with an error counts as well, while one stopped by a lost connection does not.
  const prefix = activatePath.slice(0, -1);
  return (await fake.requests()).filter((r) => r.path.startsWith(prefix)).map((r) => r.path.slice(prefix.length));
}

/**
 * The project decides which layout is under test, and steps that exist in one layout only branch
 * or skip on this.
 */
const isPhone = (info: TestInfo) => info.project.name === "phone";

/** A stop the journey looks at; it is checked for accessibility too, unless it lasts only a moment. */
async function shot(page: Page, info: TestInfo, name: string, check = true) {
  // The project name is part of the file name, so runs of different projects do not overwrite each
  // other's pictures.
  await page.screenshot({ path: `test-results/activation-${name}-${info.project.name}.png` });
  if (check) await expectAccessible(page, name);
}

/**
 * The tests tell the wizard's pages apart by this heading. The text checks need a single match, so
 * a page must not expose a second level 1 heading.
 */
const title = (page: Page) => page.getByRole("heading", { level: 1 });
/**
 * Exact, because a role's name otherwise matches any part of a label, whatever its case.
 */
const mainButton = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/**
 * The 20 seconds have to cover both the login and the first load of the account.
 */
async function openWizard(page: Page, loginAs: (key: "deliveredSims") => Promise<void>) {
  await loginAs("deliveredSims");
  await expect(title(page)).toHaveText("Tervetuloa Mun Vevevodo!", { timeout: 20_000 });
  await expect(page.getByText("Ota liittymäsi käyttöön, siinä kestää vain hetki!")).toBeVisible();
}

/** From the welcome page to the last page, where "Aktivoi!" waits. */
async function walkToLastPage(page: Page) {
  // "Seuraava" stands on two pages in a row, so each click waits for the heading it leads to;
  // otherwise the second click could hit the page just left. No setting is touched on the way, so
  // a send after this walk carries the defaults.
  await mainButton(page, "Ota liittymät käyttöön").click();
  await expect(title(page)).toHaveText("Roaming- ja ulkomaanpuhelut");
  await mainButton(page, "Seuraava").click();
  await expect(title(page)).toHaveText("Puhelinnumeron julkisuus");
  await mainButton(page, "Seuraava").click();
  await expect(title(page)).toHaveText("Maksulliset palvelut");
}

test("the wizard replaces the tabs; next and back move between its pages", async ({ page, loginAs }, info) => {
  await openWizard(page, loginAs);
  // An absence check passes at once on a page that is still empty. It means something here because
  // `openWizard` has already waited for the welcome page.
  await expect(page.getByRole("tab")).toHaveCount(0);
  for (const name of ["Ensimmäinen", "Toinen", "Kolmas"])
    await expect(page.getByText(name, { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Poistu aktivoinnista" })).toBeVisible();
  await shot(page, info, "welcome");

  await mainButton(page, "Ota liittymät käyttöön").click();
  await expect(title(page)).toHaveText("Roaming- ja ulkomaanpuhelut");
  // The exit link belongs to the welcome page: it is gone one page further and has to be back
  // after the two steps back below.
  await expect(page.getByRole("button", { name: "Poistu aktivoinnista" })).toHaveCount(0);
  // Looks for presence in the document, not for visibility, and takes the first match because the
  // text may stand on more than one card.
  await expect(page.getByText("Maksullisen dataroamingin käyttöraja").first()).toBeAttached();
  await mainButton(page, "Seuraava").click();
  await expect(title(page)).toHaveText("Puhelinnumeron julkisuus");
  await shot(page, info, "page-2");
  await page.getByRole("button", { name: "Takaisin" }).click();
  await expect(title(page)).toHaveText("Roaming- ja ulkomaanpuhelut");
  await page.getByRole("button", { name: "Takaisin" }).click();
  await expect(title(page)).toHaveText("Tervetuloa Mun Vevevodo!");
  await expect(page.getByRole("button", { name: "Poistu aktivoinnista" })).toBeVisible();
  // After one step on, another, and two back, the rocket's position has to read 0 again and not
  // keep a trace of the pages visited.
  if (isPhone(info)) {
    await expect(page.getByTestId("activation-rocket")).toHaveAttribute("data-position", "0");
  } else {
    // Three cards in two columns, by name: the first and third on the left.
    await expect(page.getByTestId("activation-sims-left").getByText("Toinen", { exact: true })).toBeVisible();
    // By name the order is Ensimmäinen, Kolmas, Toinen, so places one and three go left and place
    // two, Kolmas, goes right.
    await expect(page.getByTestId("activation-sims-right").getByText("Kolmas", { exact: true })).toBeVisible();
  }
});

test("the browser's Back steps the wizard back one page at a time and keeps the address", async ({ page, loginAs }) => {
  await openWizard(page, loginAs);
  // Read once the wizard is open and compared at the very end: the steps must be in the browser's
  // history although the address stays the same.
  const address = page.url();
  await walkToLastPage(page);
  await page.goBack();
  await expect(title(page)).toHaveText("Puhelinnumeron julkisuus");
  await page.goBack();
  await expect(title(page)).toHaveText("Roaming- ja ulkomaanpuhelut");
  // The on-screen control and the browser's Back share the steps.
  await mainButton(page, "Seuraava").click();
  await expect(title(page)).toHaveText("Puhelinnumeron julkisuus");
  await page.getByRole("button", { name: "Takaisin" }).click();
  await expect(title(page)).toHaveText("Roaming- ja ulkomaanpuhelut");
  // Shows that the on-screen control went back in the history. Had it added an entry for the page
  // it showed, this Back would lead to "Puhelinnumeron julkisuus" and not to the welcome page.
  await page.goBack();
  await expect(title(page)).toHaveText("Tervetuloa Mun Vevevodo!");
  await expect(page.getByRole("button", { name: "Poistu aktivoinnista" })).toBeVisible();
  expect(page.url()).toBe(address);
});

test("a double tap on Seuraava or on the back arrow moves one page", async ({ page, loginAs }, info) => {
  test.skip(!isPhone(info), "a touch screen's double tap");
  // Installed before the login loads the application, so that its timers run on the clock that is
  // stopped later.
  await page.clock.install();
  await openWizard(page, loginAs);
  await mainButton(page, "Ota liittymät käyttöön").click();
  await expect(title(page)).toHaveText("Roaming- ja ulkomaanpuhelut");
  // On the page's stopped clock the second tap lands after the first one's move has passed its middle (the new
  // page is current) and before it has settled: the moment a second move could start.
  await stopClock(page);
  // Presses the mouse at a fixed point, since a locator's click would first wait for the control
  // to stop moving, and the second tap has to land during the move. The click counts 1 and 2 make
  // the browser see the pair as a double click.
  const doubleTap = async (control: Locator, moved: string) => {
    const box = await control.boundingBox();
    // A control that is not visible has no box; this names the cause before the coordinates are
    // worked out.
    if (!box) throw new Error("not laid out");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down({ clickCount: 1 });
    await page.mouse.up({ clickCount: 1 });
    // At 200 ms the heading already names the new page, which proves that the first tap counted.
    // The 800 ms after the second tap give a wrongly started second move time to show in the
    // heading.
    await runClock(page, 200);
    await expect(title(page)).toHaveText(moved);
    await page.mouse.down({ clickCount: 2 });
    await page.mouse.up({ clickCount: 2 });
    await runClock(page, 800);
    await expect(title(page)).toHaveText(moved);
  };
  // Both runs start where a second step would have somewhere to go: forward it would reach
  // "Maksulliset palvelut", back it would reach the welcome page. The wizard's ends therefore
  // cannot hide a tap that was counted twice.
  await doubleTap(mainButton(page, "Seuraava"), "Puhelinnumeron julkisuus");
  await doubleTap(page.getByRole("button", { name: "Takaisin" }), "Roaming- ja ulkomaanpuhelut");
  // A press of its own after the moment still goes back.
  await page.getByRole("button", { name: "Takaisin" }).click();
  // The clock is still stopped, so the move gets on only as far as the test runs it.
  await runClock(page, 300);
  await expect(title(page)).toHaveText("Tervetuloa Mun Vevevodo!");
});

test("on desktop the page view takes the height of its current page", async ({ page, loginAs }, info) => {
  test.skip(isPhone(info), "the phone pages fill the screen");
  await openWizard(page, loginAs);
  const view = page.getByTestId("wizard-page-view");
  // An element without a box gives -1, a height that no laid-out element has, so the differences
  // below stay numbers.
  const heightOf = async (testId: string) => (await page.getByTestId(testId).boundingBox())?.height ?? -1;
  // Polled because the height may still be settling; less than one pixel of difference allows for
  // fractions in the layout.
  await expect
    .poll(async () => Math.abs((await heightOf("wizard-page-view")) - (await heightOf("wizard-page-0"))))
    .toBeLessThan(1);
  const welcome = await heightOf("wizard-page-view");
  await mainButton(page, "Ota liittymät käyttöön").click();
  // The attribute says that the second page is the current one, which has to be so before its
  // height is compared.
  await expect(view).toHaveAttribute("data-page", "1");
  await expect
    .poll(async () => Math.abs((await heightOf("wizard-page-view")) - (await heightOf("wizard-page-1"))))
    .toBeLessThan(1);
  // Pages stretched to a view of fixed height would satisfy both comparisons above. The view must
  // also have changed by more than a pixel between the two pages.
  expect(Math.abs((await heightOf("wizard-page-view")) - welcome)).toBeGreaterThan(1);
});

test("the exit link shows the tabs without sending anything, until the next account load", async ({
  page,
  fake,
  loginAs,
}) => {
  await openWizard(page, loginAs);
  await page.getByRole("button", { name: "Poistu aktivoinnista" }).click();
  // The tabs are awaited first, so the two checks after it look at the state once the wizard has
  // been left.
  await expect(page.getByRole("tab", { name: "Tili" })).toBeVisible();
  await expect(title(page)).toHaveCount(0);
  expect(await activations(fake)).toHaveLength(0);
  // The next start loads the account again (the desktop session lives in memory, so it logs in first).
  await page.reload();
  const email = emailField(page);
  // A reload ends either on the welcome page, when the session was kept, or on the login form.
  // `first()` keeps the check valid if both match for a moment. `isVisible` below does not wait,
  // so one of the two must be showing before it is asked.
  await expect(title(page).filter({ hasText: "Tervetuloa" }).or(email).first()).toBeVisible({ timeout: 20_000 });
  if (await email.isVisible()) await fillLogin(page, demoLogins.deliveredSims);
  await expect(title(page)).toHaveText("Tervetuloa Mun Vevevodo!", { timeout: 20_000 });
});

test("Aktivoi! sends one activation per SIM, all at once; the ending dialog waits, succeeds and closes over the tabs", async ({
  page,
  fake,
  loginAs,
}, info) => {
  // The backend's own pace, so the SIMs are seen processing before they are in use.
  await loginAs("deliveredSims", {
    delayScale: 1,
    // This test logs in by itself, without `openWizard`, because it needs its own pace and this
    // fault.
    before: async () => {
      // Three uses, one for each SIM's activation. The 1500 ms keep the waiting screen up long
      // enough to be looked at.
      await fake.fault({ path: activatePath, method: "POST", delayMs: 1500, count: 3 });
    },
  });
  await expect(title(page)).toHaveText("Tervetuloa Mun Vevevodo!", { timeout: 20_000 });
  await walkToLastPage(page);
  // Two taps before the dialog can cover the button.
  await mainButton(page, "Aktivoi!").evaluate((b: HTMLButtonElement) => {
    // Both clicks run in one go inside the page, whereas a second click from the test would find
    // the dialog in its way. If the second one started another round, the log would grow to six
    // activations in place of three.
    b.click();
    b.click();
  });
  const dialog = page.getByRole("dialog", { name: "Dialogi" });
  await expect(dialog.getByText("Hetki!")).toBeVisible();
  // Every request has arrived while the first answer is still held back.
  await expect.poll(async () => (await activations(fake)).length).toBe(3);
  await expect(dialog.getByText("Hetki!")).toBeVisible();
  await shot(page, info, "waiting", false);
  // The whole requests are kept here, because their bodies are checked next and `activations`
  // gives the SIMs alone.
  const sent = (await fake.requests()).filter((r) => r.path.startsWith(activatePath.slice(0, -1)));
  // The three go out together, so their order of arrival is not fixed. Sorting makes the
  // comparison independent of it; `subs` is already in sorted order.
  expect((await activations(fake)).sort()).toEqual(subs);
  const bodies = sent.map((r) => r.body as { simName: string; settings: unknown; phoneDirectoryUserInfo: unknown });
  expect(bodies.map((b) => b.simName).sort()).toEqual(["Ensimmäinen", "Kolmas", "Toinen"]);
  for (const b of bodies) {
    // Nothing was chosen on the way, so these are the defaults: some roaming limit as text, a
    // semi-private number and an empty first name. Further fields in the bodies are allowed.
    expect(b.settings).toMatchObject({ roamingLimit: { value: expect.any(String) } });
    expect(b.phoneDirectoryUserInfo).toMatchObject({ privacy: "semi-private-number", firstName: "" });
  }

  await expect(dialog.getByText("Simmiesi pitäis olla muutamassa minuutissa valmiina.")).toBeVisible({
    timeout: 10_000,
  });
  await shot(page, info, "success");
  // No button is pressed: the dialog has to close by itself.
  await expect(dialog).toHaveCount(0, { timeout: 10_000 });
  // Counted again after the dialog has closed, so that a second send made while it was open would
  // show.
  expect(await activations(fake)).toHaveLength(3);
  await expect(page.getByRole("tab", { name: "Tili" })).toBeVisible();
  const card = (n: string) => page.getByTestId(`sim-card-${n}`);
  const processing = (n: string) => card(n).getByRole("progressbar", { name: "Liittymää käsitellään" });
  // The progress bar has to be seen first. Its absence further down would otherwise also hold
  // before the processing had begun.
  await expect(processing(subs[0]!)).toBeVisible();
  await shot(page, info, "processing", false);
  // The new numbers are in use once the backend has done its part; the transfer waits for the number to move.
  await expect(processing(subs[0]!)).toHaveCount(0, { timeout: 20_000 });
  await expect(processing(subs[2]!)).toHaveCount(0);
  // A card that had vanished would have no progress bar either, so the card itself is checked too.
  await expect(card(subs[0]!)).toBeVisible();
  await shot(page, info, "active");
});

test("one failed activation of three: the failure screen's retry sends only that one and succeeds", async ({
  page,
  fake,
  loginAs,
}, info) => {
  await openWizard(page, loginAs);
  // Fails the third SIM's activation alone. The fault is spent by that one request, and the retry
  // below gets through.
  await fake.fault({ path: activateSub(subs[2]!), status: 500 });
  await walkToLastPage(page);
  await mainButton(page, "Aktivoi!").click();
  const dialog = page.getByRole("dialog", { name: "Dialogi" });
  await expect(dialog.getByText("Tarkista yhteytesi ja kokeile uudestaan")).toBeVisible({ timeout: 20_000 });
  await shot(page, info, "failed");
  // Back does not leave the waiting screen, and the failure screen stays until a way on is taken.
  await fake.fault({ path: activatePath, method: "POST", delayMs: 1500 });
  await dialog.getByRole("button", { name: "Kokeile uudestaan" }).click();
  await expect(dialog.getByText("Hetki!")).toBeVisible();
  // The retry's answer is held back for 1500 ms, so the key is pressed while the waiting screen is
  // up, and the second look at "Hetki!" shows that it stayed.
  await page.keyboard.press("Escape");
  await expect(dialog.getByText("Hetki!")).toBeVisible();
  await expect(dialog.getByText("Simmiesi pitäis olla muutamassa minuutissa valmiina.")).toBeVisible({
    timeout: 10_000,
  });
  // The failed request reached the backend and is in the log. The expected four entries are the
  // first round of three, in any order, and then "S-2000000008-3" once more from the retry.
  const sent = await activations(fake);
  expect(sent.slice(0, 3).sort()).toEqual(subs);
  expect(sent.slice(3)).toEqual([subs[2]]);
  await expect(dialog).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByRole("tab", { name: "Tili" })).toBeVisible();
});

test("without a connection the activation ends in the failure screen, and its retry succeeds once back online", async ({
  page,
  context,
  fake,
  loginAs,
}) => {
  await openWizard(page, loginAs);
  await walkToLastPage(page);
  // Cut only after the walk, so that the tap on "Aktivoi!" is the first step that has to do
  // without a connection.
  await context.setOffline(true);
  await mainButton(page, "Aktivoi!").click();
  const dialog = page.getByRole("dialog", { name: "Dialogi" });
  await expect(dialog.getByText("Tarkista yhteytesi ja kokeile uudestaan")).toBeVisible({ timeout: 20_000 });
  // Unlike an activation answered with status 500, these did not arrive at all. The retry
  // therefore has to send the three SIMs, which makes the total below exactly 3.
  expect(await activations(fake)).toHaveLength(0);
  await context.setOffline(false);
  await dialog.getByRole("button", { name: "Kokeile uudestaan" }).click();
  await expect(dialog.getByText("Simmiesi pitäis olla muutamassa minuutissa valmiina.")).toBeVisible({
    timeout: 10_000,
  });
  expect(await activations(fake)).toHaveLength(3);
});

// The backend activates the SIM at once but answers after the application has stopped waiting (15 s).
for (const { name, unreadable } of [
  { name: "the SIM is read again and the dialog succeeds without sending it again", unreadable: 0 },
  { name: "when it cannot be read, the failure shows and the retry reads first: success, sent once", unreadable: 2 },
]) {
  test(`an activation answered late: ${name}`, async ({ page, fake, loginAs }, info) => {
    // The application's 15 s wait comes on top of the login and the walk, so the test gets a
    // longer limit of its own.
    test.setTimeout(60_000);
    const late = subs[1]!;
    await openWizard(page, loginAs);
    await walkToLastPage(page);
    // The answer comes 2 s after the application has given up, though the SIM is active by then.
    // The other two SIMs are answered as usual.
    await fake.fault({ path: activateSub(late), method: "POST", answerDelayMs: 17_000 });
    if (unreadable) {
      // Makes the first two reads of this SIM fail, after which reading works again. That lets the
      // flow fail once and still end in success without a second send.
      await fake.fault({
        path: `/yrityksille/api/subscriptions/${late}`,
        method: "GET",
        status: 500,
        count: unreadable,
      });
    }
    await mainButton(page, "Aktivoi!").click();
    const dialog = page.getByRole("dialog", { name: "Dialogi" });
    if (unreadable) {
      // The failure cannot show before the 15 s wait has run out, hence the 25 s.
      await expect(dialog.getByText("Tarkista yhteytesi ja kokeile uudestaan")).toBeVisible({ timeout: 25_000 });
      await dialog.getByRole("button", { name: "Kokeile uudestaan" }).click();
    }
    await expect(dialog.getByText("Simmiesi pitäis olla muutamassa minuutissa valmiina.")).toBeVisible({
      timeout: 25_000,
    });
    await shot(page, info, `late-answer-${unreadable}`, false);
    const sent = await activations(fake);
    // Sending the late SIM again would give it two entries and the log four.
    expect(sent.filter((n) => n === late)).toHaveLength(1);
    expect(sent).toHaveLength(3);
    await expect(dialog).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId(`sim-card-${late}`)).toBeVisible();
    // The home page has to show the SIM as activated although the answer to its activation came
    // too late to be used.
    await expect(page.getByTestId(`sim-card-${late}`)).not.toContainText("odottaa aktivointia");
    await shot(page, info, `late-answer-${unreadable}-home`, false);
  });
}
