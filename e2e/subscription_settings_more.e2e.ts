/*
 * Drives the SIM settings page in a browser against a fake backend and compares what the user sees
 * with what was posted. The tests log in as the consumer, open a SIM from the usage overview and
 * make a change; most then read the fake's request log through `postedBodies`, so both the screen
 * and the request are checked. Most accepted changes pass through a locked, being-applied state
 * before they settle, which is why assertions follow a strict order with their own time limits.
 * Faults and offline mode are set only once the page is open, so that the change fails and not the
 * loading. Phone and desktop projects share the tests and branch on the project name where the
 * layouts differ.
 */
import { demoLogins } from "../fake_backend/demo_accounts";
import { expectAccessible } from "./axe";
import { expect, type Page, type TestInfo, test } from "./fixtures";

// The consumer demo account's first SIM: an active 5G subscription (29,90 €) that may move to two cheaper plans.
const sub = "S-2000000001-1";
/**
 * One string serves three uses: the target of a fault, the filter for the fake's log, and the
 * ending matched against a full request URL. Changing its form affects all three at once.
 */
const updatePath = (n: string) => `/yrityksille/api/subscriptions/update/${n}`;

/** A stop the journey looks at; it is checked for accessibility too, unless it lasts only a moment. */
async function shot(page: Page, info: TestInfo, name: string, check = true) {
  // The project name in the file name keeps phone and desktop runs from overwriting each other's
  // pictures. The picture is taken before the accessibility check, so it exists even when that
  // check fails.
  await page.screenshot({ path: `test-results/settings-more-${name}-${info.project.name}.png` });
  // The scan takes time of its own, so a caller passes `false` for a passing state: otherwise the
  // state could end before the next assertion looks at it.
  if (check) await expectAccessible(page, name);
}

/** Opens a SIM's page from the usage overview. */
async function openSubscription(page: Page, n = sub) {
  // The card exists only on the usage overview, so the login must have ended there. The URL can
  // change before the new page has rendered, hence the second wait for the page itself.
  await page.getByTestId(`sim-card-${n}`).click();
  await page.waitForURL(`**/usages/subscription/${n}`);
  await expect(page.getByTestId("subscription-page")).toBeVisible();
}

/** A settings group: the phone sub-page, or the desktop section opened in place. */
async function openGroup(page: Page, title: string) {
  // A string name matches any button whose name contains it, ignoring case, and the click throws
  // if several buttons match. A title passed here must therefore pick out one button.
  await page.getByRole("button", { name: title }).click();
}

/**
 * This gives a locator, not an element: it is looked up afresh at each assertion, so it works
 * before the banner appears and after its text has changed.
 */
const banner = (page: Page) => page.getByTestId("settings-banner");
const alert = (page: Page) => page.getByRole("dialog", { name: "Asetuksen muutos ei onnistunut" });

/**
 * Gives the bodies of the POSTs logged for one SIM, in the order of the log. Tests compare the
 * whole array, so a duplicate, a missing or an extra request fails them. A POST the backend
 * refused is counted too; one made offline is not, since it does not reach the fake.
 */
async function postedBodies(
  fake: { requests(path?: string): Promise<{ method: string; [k: string]: unknown }[]> },
  n = sub,
) {
  const log = await fake.requests(updatePath(n));
  return log.filter((r) => r.method === "POST").map((r) => r["body"]);
}

test.describe("SIM card settings", () => {
  // Walks one change through its three stages: confirmed, shown with the new value but locked,
  // then unlocked with a success banner.
  test("turning the data block on asks first, sends the change, shows it applied", async ({
    page,
    loginAs,
    fake,
  }, info) => {
    await loginAs("consumer");
    await openSubscription(page);
    await openGroup(page, "Simmin asetukset");
    const block = page.getByRole("switch", { name: "Data-aresti" });
    await expect(block).toHaveAttribute("aria-checked", "false");
    // The tap only opens the question; the request follows the OK on the next line.
    await block.click();
    await page.getByRole("button", { name: "OK" }).click();
    await expect(block).toHaveAttribute("aria-checked", "true", { timeout: 10_000 });
    // The new value is already shown here, but the switch stays disabled until the change has been
    // applied. This has to be asserted before the wait for the enabled state below, which marks
    // the end of that stage.
    await expect(block).toBeDisabled();
    await expect(banner(page)).toContainText("Muuttamaasi asetusta päivitetään");
    await shot(page, info, "data-block-locked", false);
    await expect(block).toBeEnabled({ timeout: 15_000 });
    await expect(banner(page)).toContainText("Muutos on onnistunut.");
    // `toEqual` on the full list proves that one request was sent and that it carried this single
    // field and nothing else.
    expect(await postedBodies(fake)).toEqual([{ updates: [{ field: "dataSuspended", value: true }] }]);
  });

  // Makes three attempts on the same switch: cancelled, refused, accepted. Each has to leave the
  // switch in a known state before the next begins, so the off state is awaited between them.
  test("closing the SIM needs the password: a wrong one is refused, the right one is sent once and never kept", async ({
    page,
    loginAs,
    fake,
  }, info) => {
    const password = demoLogins.consumer.password;
    const consoleLines: string[] = [];
    // The listener is attached before the login, so the lines collected cover the whole journey,
    // including the login that uses the same password.
    page.on("console", (m) => consoleLines.push(m.text()));
    await loginAs("consumer");
    await openSubscription(page);
    await openGroup(page, "Simmin asetukset");
    const closing = page.getByRole("switch", { name: "Sulje SIM-kortti väliaikaisesti" });
    // The same locator serves all three openings of the dialog, as it is resolved anew on each
    // use.
    const dialog = page.getByRole("dialog", { name: "Haluatko varmasti sulkea SIM-kortin väliaikaisesti?" });

    // Cancelled: nothing is sent.
    await closing.click();
    await dialog.getByRole("button", { name: "Peruuta" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(closing).toHaveAttribute("aria-checked", "false", { timeout: 5000 });

    // A wrong password: the backend's refusal, not a success.
    await closing.click();
    // The wrong password is not stopped in the page: it goes to the backend, which is why the
    // count of posted bodies further down is two and not one.
    await dialog.getByTestId("password key").fill("väärä-salasana");
    await shot(page, info, "password-dialog");
    await dialog.getByRole("button", { name: "Sulje liittymä" }).click();
    // The alert names the setting that failed, so the label of the switch is part of the expected
    // text.
    await expect(alert(page)).toContainText("Epäonnistuneet asetukset: Sulje SIM-kortti väliaikaisesti");
    await shot(page, info, "password-refused");
    await alert(page).getByRole("button", { name: "Sulje ilmoitus" }).click();
    await expect(closing).toHaveAttribute("aria-checked", "false", { timeout: 5000 });

    // The right one, with a double tap on the button: one request carries it.
    const sent: unknown[] = [];
    // Attached only after the refused attempt, so `sent` holds nothing but the requests of the
    // last one. The fake's log covers both attempts: one entry here stands against two there.
    page.on("request", (r) => {
      // The request's URL includes the origin, so only its end can be compared with the path.
      if (r.method() === "POST" && r.url().endsWith(updatePath(sub))) sent.push(r.postDataJSON());
    });
    await closing.click();
    await dialog.getByTestId("password key").fill(password);
    // Two taps on the same button before the dialog has gone.
    await dialog.getByRole("button", { name: "Sulje liittymä" }).evaluate((b: HTMLElement) => {
      // Both clicks run in one synchronous page script, with no round trip or readiness check
      // between them. Two separate Playwright clicks would be slower, and the second could find
      // the dialog already gone.
      b.click();
      b.click();
    });
    await expect(closing).toHaveAttribute("aria-checked", "true", { timeout: 10_000 });
    // The password travels beside `updates`, not as one of its fields. A second entry in this list
    // would mean that the double tap had got through.
    expect(sent).toEqual([{ updates: [{ field: "suspendSubscriptionTemporarily", value: true }], password }]);
    // One refused and one accepted request make two. The cancelled attempt adds none, and the
    // double tap adds one, not two.
    expect((await postedBodies(fake)).length).toBe(2);

    // The password is gone from the page, the storage and the log.
    const kept = () =>
      page.evaluate((secret) => {
        // Looks through every key of both storages. `includes` also finds the password inside a
        // longer stored value, such as a piece of JSON.
        const inStorage = [localStorage, sessionStorage].some((s) =>
          Object.keys(s).some((k) => (s.getItem(k) ?? "").includes(secret)),
        );
        // Reads the live `value` of each input, because typed text does not show up in the
        // element's HTML attribute.
        const inPage = [...document.querySelectorAll("input")].some((i) => i.value.includes(secret));
        return { inStorage, inPage };
      }, password);
    // Polled rather than read once, since the dialog and its password field may still be on their
    // way out when the switch turns on.
    await expect.poll(kept, { timeout: 3000 }).toEqual({ inStorage: false, inPage: false });
    expect(consoleLines.filter((l) => l.includes(password))).toEqual([]);
    await shot(page, info, "sim-closed");
  });

  test("offline, a change ends in the failure dialog and the switch stays", async ({ page, context, loginAs }) => {
    await loginAs("consumer");
    await openSubscription(page);
    await openGroup(page, "Simmin asetukset");
    // Cut only after the settings group is open: the page needs the network to get this far, and
    // the test is about the change alone.
    await context.setOffline(true);
    const block = page.getByRole("switch", { name: "Data-aresti" });
    await block.click();
    await page.getByRole("button", { name: "OK" }).click();
    // The limit is longer than for a refusal, because here no answer comes back and the page has
    // to give up by itself.
    await expect(alert(page)).toContainText("Epäonnistuneet asetukset: Data-aresti", { timeout: 20_000 });
    // The connection returns before the alert is closed, so anything the page loads from then on
    // can reach the backend.
    await context.setOffline(false);
    await alert(page).getByRole("button", { name: "Sulje ilmoitus" }).click();
    await expect(block).toHaveAttribute("aria-checked", "false");
    // A failed change must not leave the switch in the locked state that an accepted one passes
    // through.
    await expect(block).toBeEnabled();
  });
});

test.describe("Paid-services settings", () => {
  // One tap changes two switches, because the whole group is stored as a single profile value and
  // not as one field per switch.
  test("a barring level is sent whole, shown while applied, and ends applied", async ({
    page,
    loginAs,
    fake,
  }, info) => {
    await loginAs("consumer");
    await openSubscription(page);
    await openGroup(page, "Maksulliset palvelut");
    const entertainment = page.getByRole("switch", { name: "Ajanvietepalvelut" });
    const adult = page.getByRole("switch", { name: "Aikuisviihdepalvelut" });
    await expect(entertainment).toHaveAttribute("aria-checked", "false");
    await shot(page, info, "paid-services");
    await adult.click();
    // The tap was on the other switch. This one was off a moment ago and turns on because the
    // chosen level covers it too.
    await expect(entertainment).toHaveAttribute("aria-checked", "true", { timeout: 10_000 });
    await expect(adult).toHaveAttribute("aria-checked", "true");
    await expect(adult).toBeDisabled();
    // The lock covers the switch that was not tapped as well, since both show parts of the same
    // value being applied.
    await expect(entertainment).toBeDisabled();
    await expect(banner(page)).toContainText("Muuttamaasi asetusta päivitetään");
    await expect(adult).toBeEnabled({ timeout: 15_000 });
    await expect(banner(page)).toContainText("Muutos on onnistunut.");
    // A single field goes out even though two switches moved: the level is sent as a whole.
    expect(await postedBodies(fake)).toEqual([{ updates: [{ field: "serviceLimitProfile", value: "P0" }] }]);
  });

  test("a refused change names the setting and leaves the switches as they were", async ({ page, loginAs, fake }) => {
    await loginAs("consumer");
    await openSubscription(page);
    await openGroup(page, "Maksulliset palvelut");
    // Limited to POST on this SIM's path, so the page's reads are still answered normally.
    await fake.fault({ path: updatePath(sub), method: "POST", status: 500 });
    const general = page.getByRole("switch", { name: "Yleishyödylliset palvelut" });
    await general.click();
    // The alert names the group and not the tapped switch, as the group is what the request
    // changes.
    await expect(alert(page)).toContainText("Epäonnistuneet asetukset: Maksulliset palvelut");
    await alert(page).getByRole("button", { name: "Sulje ilmoitus" }).click();
    // This switch started on, so staying on is the unchanged state; the tap had asked for it to be
    // turned off.
    await expect(general).toHaveAttribute("aria-checked", "true", { timeout: 5000 });
    await expect(page.getByRole("switch", { name: "Asiointipalvelut" })).toHaveAttribute("aria-checked", "true");
  });

  // Holds the first answer back for 5 seconds and taps a second switch within that time. Two
  // requests would each carry a complete level, and the later could undo the earlier.
  test("while a level is on its way the other switches take no tap, so one level is sent", async ({
    page,
    loginAs,
    fake,
  }, info) => {
    await loginAs("consumer");
    await openSubscription(page);
    await openGroup(page, "Maksulliset palvelut");
    // The first answer is slow: the second switch is tapped before it comes.
    await fake.fault({ path: updatePath(sub), method: "POST", delayMs: 5000 });
    const general = page.getByRole("switch", { name: "Yleishyödylliset palvelut" });
    const entertainment = page.getByRole("switch", { name: "Ajanvietepalvelut" });
    await general.click();
    // The busy tile shows that the first change is on its way. Waiting for it makes sure that the
    // second tap falls inside the delay and not before it.
    await expect(page.getByTestId("switch-tile-busy")).toBeVisible();
    // `force` skips the readiness check. Without it Playwright would wait for the disabled switch
    // to become enabled, and the tap would land after the answer, when it proves nothing.
    await entertainment.click({ force: true });
    // Still one busy tile: the second tap started no change of its own.
    await expect(page.getByTestId("switch-tile-busy")).toHaveCount(1);
    await expect(entertainment).toBeDisabled();
    await shot(page, info, "paid-services-in-flight", false);
    // The 10-second limit leaves room for the 5-second delay and for the page to show the result.
    await expect(general).toHaveAttribute("aria-checked", "false", { timeout: 10_000 });
    await expect(entertainment).toHaveAttribute("aria-checked", "false");
    // One body in the log confirms that the second tap was dropped and not queued for later.
    expect(await postedBodies(fake)).toEqual([{ updates: [{ field: "serviceLimitProfile", value: "P1" }] }]);
  });

  test("removing voicemail asks first; a setting being applied is held", async ({ page, loginAs, fake }, info) => {
    // The fake is told not to finish changes for this SIM, so the held state lasts. The checks
    // below then need not race against the change being applied.
    await loginAs("consumer", { before: () => fake.neverApply(sub) });
    await openSubscription(page);
    await openGroup(page, "Maksulliset palvelut");
    const voiceMail = page.getByRole("switch", { name: "Vastaaja (+1,50 €/simmi/kk)" });
    await voiceMail.click();
    await expect(page.getByText("Haluatko varmasti poistaa vastaajapalvelun?")).toBeVisible();
    await shot(page, info, "voicemail-confirm");
    await page.getByRole("button", { name: "OK" }).click();
    // The new value shows although it has not been applied; only the lock and the banner tell that
    // it is still pending.
    await expect(voiceMail).toHaveAttribute("aria-checked", "false", { timeout: 10_000 });
    await expect(voiceMail).toBeDisabled();
    await expect(banner(page)).toBeVisible();
    // The barring still works while voicemail waits.
    await expect(page.getByRole("switch", { name: "Ajanvietepalvelut" })).toBeEnabled();
  });
});

test.describe("Number-directory privacy", () => {
  // Unlike the switches that ask first, this choice is sent by the tap alone, with no confirmation
  // between.
  test("a semi-private number made secret is sent, shown while applied, and ends applied", async ({
    page,
    loginAs,
    fake,
  }, info) => {
    await loginAs("consumer");
    await openSubscription(page);
    await openGroup(page, "Puhelinnumeron julkisuus");
    const secret = page.getByTestId("privateNumberKey");
    // Pins the starting choice. If the demo account began as secret, the tap would change nothing
    // and the rest of the test would mean little.
    await expect(page.getByTestId("halfPrivateNumberKey")).toHaveAttribute("aria-checked", "true");
    await shot(page, info, "privacy");
    await secret.click();
    await expect(banner(page)).toContainText("Muuttamaasi asetusta päivitetään", { timeout: 10_000 });
    // While the change is pending the earlier choice is marked as disabled, so no second choice
    // can be made on top of the first.
    await expect(page.getByTestId("halfPrivateNumberKey")).toHaveAttribute("aria-disabled", "true");
    await expect(secret).toHaveAttribute("aria-checked", "true", { timeout: 15_000 });
    await expect(banner(page)).toContainText("Muutos on onnistunut.", { timeout: 15_000 });
    expect(await postedBodies(fake)).toEqual([{ updates: [{ field: "privacy", value: "private-number" }] }]);
  });

  // This change takes two requests in a fixed order, details first and then the choice. The test
  // breaks the first one, checks that neither the typed text nor the old choice is lost, and then
  // repeats the save.
  test("the public number asks for the names; a failed save keeps what was typed; a save sends details, then the choice", async ({
    page,
    loginAs,
    fake,
  }, info) => {
    await loginAs("consumer");
    await openSubscription(page);
    await openGroup(page, "Puhelinnumeron julkisuus");
    // This choice opens a dialog instead of being sent, because the directory details have to be
    // saved before the number becomes public.
    await page.getByTestId("publicNumberKey").click();
    const dialog = page.getByTestId("user-info-dialog");
    const first = dialog.getByLabel("Etunimi (pakollinen tieto)");
    const ok = dialog.getByRole("button", { name: "OK" });
    // Waiting for the prefilled name before typing also keeps a late prefill from overwriting what
    // the test types.
    await expect(first).toHaveValue("Maija");
    await first.fill("");
    await expect(dialog.getByText("Ei voi olla tyhjä")).toBeVisible();
    // An empty mandatory name blocks the save in the page itself, so no request is made for it.
    await expect(ok).toBeDisabled();
    await first.fill("Maija-Liisa");
    await dialog.getByLabel("Postitoimipaikka").fill("Espoo");
    await expect(ok).toBeEnabled();
    await shot(page, info, "directory-dialog");

    // Set just before the press, so it hits the first request of the save, the one with the
    // details.
    await fake.fault({ path: updatePath(sub), method: "POST", status: 500 });
    await ok.click();
    // The message names the directory details and not the privacy choice, which shows which of the
    // two requests failed.
    await expect(alert(page)).toContainText("Epäonnistuneet asetukset: Tiedot numeropalveluissa", { timeout: 10_000 });
    await shot(page, info, "directory-refused");
    await alert(page).getByRole("button", { name: "Sulje ilmoitus" }).click();
    await expect(first).toHaveValue("Maija-Liisa");
    await expect(dialog.getByLabel("Postitoimipaikka")).toHaveValue("Espoo");
    // The details were refused, so the choice that depends on them must not have moved.
    await expect(page.getByTestId("publicNumberKey")).toHaveAttribute("aria-checked", "false");

    // The fault is not cleared first: the test relies on it having been spent on the refused
    // request, so this press goes through with the same typed values.
    await ok.click();
    await expect(dialog).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId("publicNumberKey")).toHaveAttribute("aria-checked", "true", { timeout: 15_000 });
    await expect(page.getByTestId("EditUserInfoButtonKey")).toContainText("Maija-Liisa Meikäläinen");
    await expect(page.getByTestId("EditUserInfoButtonKey")).toContainText("00100 Espoo");
    const bodies = await postedBodies(fake);
    // The log also holds the refused attempt. With the bodies details, details, choice,
    // `slice(-2)` leaves the second details and the choice, which proves their order.
    expect(bodies.slice(-2)).toEqual([
      {
        updates: [
          { field: "phoneDirectoryFirstName", value: "Maija-Liisa" },
          { field: "phoneDirectoryLastName", value: "Meikäläinen" },
          { field: "phoneDirectoryStreetAddress", value: "Esimerkkikatu 1 A 2" },
          { field: "phoneDirectoryZipCode", value: "00100" },
          { field: "phoneDirectoryCity", value: "Espoo" },
        ],
      },
      { updates: [{ field: "privacy", value: "public-number" }] },
    ]);
    await shot(page, info, "public");
  });
});

test.describe("Plan switcher", () => {
  /** The plan switcher from the settings page: the plan row on the phone, the button on desktop. */
  async function openSwitcher(page: Page, info: TestInfo) {
    // The two layouts open the switcher from different elements, and the project name decides
    // which one is looked for.
    if (info.project.name === "phone") await page.getByTestId("plan-card").click();
    else await page.getByRole("button", { name: "Vaihda liittymä" }).click();
    // The pattern is anchored at both ends, so it accepts the phone's and the desktop's test id
    // but no longer id that begins the same way.
    await expect(page.getByTestId(/^plan-switcher(-desktop)?$/)).toBeVisible({ timeout: 10_000 });
  }

  /** Picks a plan: a tap opens the confirmation on the phone; on desktop a tap selects it and "Valitse" asks. */
  async function choose(page: Page, info: TestInfo, code: string) {
    // Returns the confirmation's locator without waiting for it; the caller's first assertion or
    // click on it does the waiting.
    await page.getByTestId(`PlanCard-${code}`).click();
    if (info.project.name !== "phone") await page.getByTestId("chooseButtonKey").click();
    return page.getByTestId("plan-change-confirmation");
  }

  // Covers the list, the confirmation and the waiting plan in one journey. The date pattern at the
  // end fixes the day as 01 and leaves the month open, so the test holds in any month.
  test("shows the switchable plans with prices; a cheaper plan is confirmed and scheduled", async ({
    page,
    loginAs,
    fake,
  }, info) => {
    await loginAs("consumer");
    await openSubscription(page);
    await openSwitcher(page, info);
    // Offered: the current 5G plan and the two codes the subscription may change to.
    await expect(page.getByTestId("PlanCard-B2C_PACK_5G_450_4G_DISCOUNT")).toBeVisible();
    await expect(page.getByTestId("PlanCard-B2C_PACK_4G_BASIC8")).toContainText("12,90");
    await expect(page.getByTestId("PlanCard-B2C_PACK_4G_UNLIMITED_300")).toContainText("22,90");
    // An absence proves something only once the list has loaded, which the visible cards above
    // have shown.
    await expect(page.getByTestId("PlanCard-B2C_PACK_4G_BASIC_VUDOZIRE_2")).toHaveCount(0);
    // Every price, the 5G range too, fits inside its price box.
    const overflowing = await page.getByTestId("plan-price").evaluateAll((prices) =>
      prices
        .filter((p) => {
          // A range around the contents measures the text as laid out, even where it runs past its
          // box. A text 96 px wide in a parent 90 px wide is kept by the filter; one of exactly 90
          // px is not.
          const range = document.createRange();
          range.selectNodeContents(p);
          return range.getBoundingClientRect().width > p.parentElement!.clientWidth;
        })
        .map((p) => p.textContent),
    );
    // The texts themselves are collected, so a failure prints which prices are too wide.
    expect(overflowing).toEqual([]);
    // On desktop nothing is selected at first, so there is nothing to confirm. The phone has no
    // such button, as the tap on a card asks directly.
    if (info.project.name !== "phone") await expect(page.getByTestId("chooseButtonKey")).toBeDisabled();
    await shot(page, info, "plan-switcher");

    const confirmation = await choose(page, info, "B2C_PACK_4G_UNLIMITED_300");
    await expect(confirmation).toContainText("Olet vaihtamassa liittymäksi Ulvas 4G 300");
    await expect(confirmation).toContainText("Uusi liittymätyyppisi tulee käyttöön seuraavaan laskutusjakson alusta.");
    await shot(page, info, "plan-confirmation");
    await confirmation.getByRole("button", { name: "Vahvista liittymän vaihto" }).click();
    await expect(page.getByTestId("subscription-page")).toBeVisible({ timeout: 15_000 });
    // The other plan's card is gone, so the switcher has closed and the settings page is not
    // merely lying beneath it.
    await expect(page.getByTestId("PlanCard-B2C_PACK_4G_BASIC8")).toHaveCount(0);
    expect(await postedBodies(fake)).toEqual([
      { updates: [{ field: "productPackageType", value: "B2C_PACK_4G_UNLIMITED_300" }] },
    ]);

    // Opened again: the cheaper plan waits as the next plan, with its date.
    await openSwitcher(page, info);
    // The first of next month, as day and month.
    await expect(page.getByTestId("PlanCard-B2C_PACK_4G_UNLIMITED_300").getByTestId("plan-change-date")).toHaveText(
      /^Liittymäsi 01\.\d{2}\. alkaen$/,
    );
    await shot(page, info, "plan-scheduled");
  });

  test("a dearer plan applies at once and the settings page shows it", async ({ page, loginAs, fake }, info) => {
    await loginAs("consumer");
    // The second SIM is on a lower plan, so the plan that was a step down for the first SIM is a
    // step up here and takes effect immediately.
    await openSubscription(page, "S-2000000001-2");
    await openSwitcher(page, info);
    const confirmation = await choose(page, info, "B2C_PACK_4G_UNLIMITED_300");
    await expect(confirmation).toContainText("Uusi liittymätyyppisi tulee käyttöön välittömästi.");
    await confirmation.getByRole("button", { name: "Vahvista liittymän vaihto" }).click();
    await expect(page.getByTestId("subscription-page")).toBeVisible({ timeout: 15_000 });
    const plan = info.project.name === "phone" ? page.getByTestId("plan-card") : page.getByTestId("desktop-plan-info");
    // The confirmation only closes the switcher. The new name may reach the settings page later,
    // so it gets a limit of its own.
    await expect(plan).toContainText("Ulvas 4G 300", { timeout: 15_000 });
    // The number is given explicitly, because `postedBodies` otherwise reads the log of the first
    // SIM.
    expect(await postedBodies(fake, "S-2000000001-2")).toEqual([
      { updates: [{ field: "productPackageType", value: "B2C_PACK_4G_UNLIMITED_300" }] },
    ]);
  });

  test("a refused change, or one without an answer, says so and leaves the plan", async ({
    page,
    context,
    loginAs,
    fake,
  }, info) => {
    await loginAs("consumer");
    await openSubscription(page, "S-2000000001-2");
    await openSwitcher(page, info);
    await fake.fault({ path: updatePath("S-2000000001-2"), method: "POST", status: 500 });
    // Declared with `let` because the second attempt opens a new confirmation and assigns it here
    // again.
    let confirmation = await choose(page, info, "B2C_PACK_4G_UNLIMITED_300");
    await confirmation.getByRole("button", { name: "Vahvista liittymän vaihto" }).click();
    await expect(page.getByText("Virhe tapahtui liittymän vaihtamisessa.")).toBeVisible({ timeout: 10_000 });
    await shot(page, info, "plan-refused");
    // Nothing is clicked in between: after the error message the page returns to the settings by
    // itself.
    await expect(page.getByTestId("subscription-page")).toBeVisible({ timeout: 15_000 });
    const plan = info.project.name === "phone" ? page.getByTestId("plan-card") : page.getByTestId("desktop-plan-info");
    await expect(plan).toContainText("Lemvo 4G");

    await openSwitcher(page, info);
    // The switcher is opened while still online, so its plans are there and only the change itself
    // goes unanswered.
    await context.setOffline(true);
    confirmation = await choose(page, info, "B2C_PACK_4G_UNLIMITED_300");
    await confirmation.getByRole("button", { name: "Vahvista liittymän vaihto" }).click();
    await expect(page.getByText("Virhe tapahtui liittymän vaihtamisessa.")).toBeVisible({ timeout: 25_000 });
    await context.setOffline(false);
    await expect(page.getByTestId("subscription-page")).toBeVisible({ timeout: 15_000 });
    await expect(plan).toContainText("Lemvo 4G");
    // The refused request reached the fake and was logged; the offline one did not, so two
    // attempts leave one entry.
    expect((await postedBodies(fake, "S-2000000001-2")).length).toBe(1);
  });
});
