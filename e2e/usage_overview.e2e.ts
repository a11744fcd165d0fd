/*
 * Checks the usage overview by comparing what the page shows with what the fake backend answered,
 * rather than with fixed figures. openOverview resets the backend to a scenario, starts recording
 * answers, logs in and returns a Read once the page and the recorded answers are complete. The
 * check functions recompute the expected texts from that Read with gb and price, so those two must
 * format amounts as the application does. The Read stays live afterwards, and the refresh test
 * relies on its growing counter. Phone and desktop groups at the end cover what only one form has.
 */
import { demoLogins } from "../fake_backend/demo_accounts";
import { expectAccessible } from "./axe";
import { expect, type FakeBackend, fillLogin, type Page, type TestInfo, test } from "./fixtures";
import { atRest, twoFrames } from "./waits";

/**
 * Values stay unknown, so figures pass through num, String or a cast before use.
 */
type Json = Record<string, unknown>;

/** "3,5 Gt", "10 Gt": one decimal with a comma, whole amounts without. */
function gb(value: number, round = true): string {
  // Rounding comes before the whole-number test: 3.46 becomes 3.5 and gives "3,5 Gt", while 9.96
  // becomes 10 and gives "10 Gt", not "10,0 Gt".
  const v = round ? Math.round(value * 10) / 10 : value;
  return (Number.isInteger(v) ? String(v) : v.toFixed(1).replace(".", ",")) + " Gt";
}

/** "12 €", "4,50 €" (a no-break space before the sign of a decimal price). */
function price(value: number): string {
  // Rounded to cents first, so 11.999 counts as whole and gives "12 €" with a plain space, while
  // 4.5 gives "4,50 €" with a no-break one.
  const v = Math.round(value * 100) / 100;
  return Number.isInteger(v) ? `${v} €` : `${v.toFixed(2).replace(".", ",")}\u00a0€`;
}

/**
 * A missing or null figure counts as 0 and a numeric string is converted. Other text gives NaN,
 * which spreads into the sums.
 */
const num = (v: unknown) => (typeof v === "number" ? v : Number(v ?? 0));

/** What the application read from the backend while the overview loaded. */
interface Read {
  /** Settles once every answer seen so far has been read. */
  settled: () => Promise<unknown>;
  /**
   * Stays undefined until a successful usage answer has been read; a later one replaces it.
   */
  usages?: Json;
  plans: Json[];
  /**
   * Keyed by subscription number, so a subscription found twice is kept once, in its latest form.
   */
  subscriptions: Map<string, Json>;
  /**
   * Counts the usage answers, failed ones included.
   */
  usageReads: number;
}

/**
 * Walks an answer of any shape. An object with a string subscriptionNumber and a status is stored
 * and not searched further; any other object or array is searched through its values. This way the
 * check does not depend on how deep the subscriptions are nested.
 */
function collectSubscriptions(value: unknown, into: Map<string, Json>): void {
  if (Array.isArray(value)) for (const v of value) collectSubscriptions(v, into);
  else if (value && typeof value === "object") {
    const o = value as Json;
    if (typeof o["subscriptionNumber"] === "string" && "status" in o) into.set(o["subscriptionNumber"], o);
    else for (const v of Object.values(o)) collectSubscriptions(v, into);
  }
}

function watchReads(page: Page): Read {
  // One promise for each response. settled waits for those present when it is called, so it must
  // be called after the page has finished loading.
  const pending: Promise<void>[] = [];
  const read: Read = { plans: [], subscriptions: new Map(), usageReads: 0, settled: () => Promise.all(pending) };
  // take is declared below, but the handler runs only when a response arrives, by which time it
  // has been set.
  page.on("response", (response) => pending.push(take(response)));
  const take = async (response: import("@playwright/test").Response) => {
    const url = new URL(response.url());
    const path = url.pathname;
    if (!path.startsWith("/yrityksille/api/")) return;
    // Counted before the check for success, so a failed read adds to the counter but leaves the
    // recorded usages as they were.
    if (path.endsWith("/detailed-usages")) read.usageReads++;
    if (!response.ok()) return;
    // A body that cannot be parsed becomes null and is passed over, so that settled does not
    // reject because of it.
    const body = (await response.json().catch(() => null)) as { data?: unknown } | null;
    if (!body) return;
    if (path.endsWith("/detailed-usages")) read.usages = body.data as Json;
    else if (/\/account\/[^/]+\/products$/.test(path)) {
      // An answer without prices leaves an empty list, and the cards then find no plan to compare
      // with.
      read.plans = ((body.data as Json)["productPackagePrices"] as Json[]) ?? [];
    } else if (path.includes("/subscriptions/account/")) collectSubscriptions(body.data, read.subscriptions);
  };
  return read;
}

async function openOverview(
  page: Page,
  fake: FakeBackend,
  scenario: string,
  who: { email: string; password: string },
  before?: () => Promise<void>,
): Promise<Read> {
  await fake.reset(scenario);
  // Runs after the scenario is in place and before the page loads, so a fault set here already
  // meets the first usage read.
  await before?.();
  // Listening must start before the page is opened, or early answers would be missing from the
  // record.
  const read = watchReads(page);
  await page.goto("/");
  await fillLogin(page, who);
  await page.waitForURL("**/usages", { timeout: 20_000 });
  await expect(overview(page)).toBeVisible({ timeout: 20_000 });
  // The loading cards must be gone before the figures are compared. Even then a body may still be
  // on its way into the record, so settled is awaited last.
  await expect(page.getByTestId("usage-loading-card")).toHaveCount(0, { timeout: 20_000 });
  await read.settled();
  return read;
}

/**
 * Matches whichever form is shown, so openOverview needs no test info.
 */
const overview = (page: Page) => page.locator('[data-testid="usage-page"], [data-testid="usage-page-desktop"]');
const isPhone = (info: TestInfo) => info.project.name === "phone";

/** Presses on the list's top and drags 240 px down, holding; the caller lets go. */
async function pullDown(page: Page): Promise<void> {
  // Without a visible list there is no box and the next line fails.
  const box = (await page.getByTestId("pull-to-refresh").boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts 40 px below the list's top edge, so that the press lands inside the list.
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty moves of 12 px make the 240 px. The small steps let the page see a drag and not a
  // single jump.
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + i * 12);
}

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: `test-results/usage-${name}-${info.project.name}.png`, fullPage: false });
}

/**
 * Status to tag text and colour group, as written in the tag's data-group.
 */
const statusTexts: Record<string, [string, string]> = {
  awaitingSimMapping: ["Simmi saapuu postitse 3-7 arkipäivän kuluessa", "orange"],
  needsMnpInfo: ["Numeronsiirtoon tarvitaan lisätietoja", "red"],
  needsMnpInfoFix: ["Siirrettävän numerosi tiedot on virheelliset", "red"],
  needsActivation: ["Liittymäsi odottaa aktivointia.", "red"],
  needsActivationForMnp: ["Liittymäsi odottaa aktivointia.", "red"],
  isMnpPending: ["Numeronsiirto on käynnissä", "red"],
  processing: ["Liittymää käsitellään", "orange"],
};
/**
 * Kept apart from the colours, because red does not mean that the user must act: isMnpPending is
 * red but shows no link.
 */
const userActionStatuses = new Set(["needsMnpInfo", "needsMnpInfoFix", "needsActivation", "needsActivationForMnp"]);
const pooledCodes = new Set(["B2C_PACK_4G_BASIC_VUDOZIRE", "B2C_PACK_4G_BASIC_VUDOZIRE_2"]);

/** Every card of a SIM in use shows its plan, the usage text and the EU line the backend's figures give. */
async function checkSimsInUse(page: Page, read: Read) {
  // Without recorded usages the list is empty and nothing is checked, so the caller has to make
  // sure that they were read.
  const usages = (read.usages?.["analysedSubscriptionUsages"] as Json[]) ?? [];
  const summary = read.usages?.["analysedUsageSummary"] as Json | undefined;
  // The pool is shared: once it is over, every pooled card changes its text, whatever its own use.
  const poolOverage = num(summary?.["poolDataOverage"]) > 0;
  const grid = page.getByTestId("usageInfoActionListKey");
  for (const usage of usages) {
    const number = String(usage["subscriptionNumber"]);
    const card = grid.getByTestId(`sim-card-${number}`);
    await expect(card).toBeVisible();
    const code = String(usage["productPackageType"]);
    // A SIM whose plan is not among the recorded prices skips the plan and usage texts, but its EU
    // line is still checked.
    const plan = read.plans.find((p) => p["orderItemCode"] === code);
    const used = num(usage["usedDomesticData"]);
    if (plan) {
      await expect(card.getByTestId("sim-plan-name")).toHaveText(String(plan["displayName"]));
      // Pooled plans are decided first, by code. Then a plan marked as not unlimited shows its
      // allowance, and the rest count as unlimited. A limited plan with 3.46 used of 5 gives
      // "Dataa käytetty 3,5 Gt / 5 Gt".
      let text: string;
      if (pooledCodes.has(code))
        text = poolOverage ? "Zelvo Kuppa -yhteisdata käytetty." : `Dataa käytetty ${gb(used)} `;
      else if (usage["unlimited"] === false) {
        const included = gb(num(plan["individualSubscriptionIncludedDataGb"]));
        text = `Dataa käytetty ${gb(used)} / ${included}`;
        // Its bar is named by what it measures.
        const bar = card.getByTestId("sim-usage-content").getByRole("progressbar");
        // The bar's name has the unit only once, at the end: "Dataa käytetty 3,5 / 5 Gt".
        await expect(bar).toHaveAccessibleName(`Dataa käytetty ${gb(used).replace(" Gt", "")} / ${included}`);
      } else text = `Rajatonta dataa käytetty ${gb(used)}`;
      // Compared as raw text because toHaveText evens out white space, and the pooled text ends in
      // a space that has to be there.
      expect(await card.getByTestId("sim-usage-text").textContent()).toBe(text);
    }
    const eu = num(usage["usedEuData"]);
    const limitText = (read.subscriptions.get(number)?.["settings"] as Json | undefined)?.["euDataRoamingLimit"] as
      | Json
      | undefined;
    // parseFloat reads a leading number and ignores what follows. A missing limit gives NaN, and
    // then no EU line is expected.
    const limit = Number.parseFloat(String(limitText?.["value"] ?? "NaN"));
    const euLine = card.getByTestId("sim-eu-line");
    if (eu > 0 && Number.isFinite(limit)) {
      await expect(euLine.getByTestId("sim-eu-usage-text")).toHaveText(`Käytetty ${gb(eu)} / ${gb(limit)}`);
      // The note needs more than the limit: 10 of 10 has none, 10.1 of 10 has one.
      await expect(euLine.getByTestId("eu-over-limit-note")).toHaveCount(eu > limit ? 1 : 0);
    } else await expect(euLine).toHaveCount(0);
  }
}

/** Every SIM awaiting action has the tag of its status and, when the user must act, "Näytä tiedot". */
async function checkSimsAwaiting(page: Page) {
  // all() does not wait and may be empty, so an account with no SIM awaiting action passes without
  // a check.
  const cards = page.getByTestId("awaitActionListKey").getByTestId("sim-list-item");
  for (const card of await cards.all()) {
    const status = (await card.getAttribute("data-status")) ?? "";
    // A status that is not in the table cannot be unpacked here, so a new status fails the test
    // until it is added.
    const [text, group] = statusTexts[status]!;
    const tag = card.getByTestId("sim-status-block").getByTestId("plan-status-tag");
    await expect(tag).toHaveText(text);
    await expect(tag).toHaveAttribute("data-group", group);
    await expect(card.getByTestId("show-details-link")).toHaveCount(userActionStatuses.has(status) ? 1 : 0);
  }
}

async function checkBoxes(page: Page, read: Read, deviceOnly: boolean) {
  const usages = (read.usages?.["analysedSubscriptionUsages"] as Json[]) ?? [];
  // Adds one figure over the SIMs; a SIM without it adds 0.
  const sum = (key: string) => usages.reduce((t, u) => t + num(u[key]), 0);
  const calls = page.getByTestId("calls-and-messages-box");
  const rows = calls.getByTestId("callsAndMessagesKey");
  // Minutes and messages are cut, not rounded: 12.9 minutes give "Puhelut12 min". Label and value
  // stand in separate elements, so their texts join without a space. Device plans have no calls
  // row.
  const expected = [
    ...(deviceOnly ? [] : [`Puhelut${Math.trunc(sum("usedDomesticCalls"))} min`]),
    `Viestit${Math.trunc(sum("usedDomesticSms"))} kpl`,
  ];
  // Given a list, toHaveText also checks the number of rows and their order.
  await expect(rows).toHaveText(expected);
  await expect(calls.getByTestId("usage-box-total")).toHaveText(price(sum("usedZelvosEur")));
  const paid = page.getByTestId("paid-services-box");
  if (deviceOnly) {
    await expect(paid).toContainText("Nivalossa maksulliset lisäpalvelut estetty.");
    // This fixed text has no space before the sign, unlike price(0), which gives "0 €".
    await expect(paid.getByTestId("usage-box-total")).toHaveText("0€");
  } else {
    // The rows add up to the total: every one of them with VAT, as the details show them.
    const rows = [
      "usedDomesticMmsEur",
      "vasCallsTotalVatIncluded",
      "vasMsgTotalVatIncluded",
      "vasAppTotalVatIncluded",
      "roamingTotalVatIncluded",
    ];
    await expect(paid.getByTestId("extraServiceKey")).toHaveText(
      ["MMS-viestit", "Palvelupuhelut", "Palveluviestit", "Sovellusostot", "Roaming-maksut"].map(
        (label, i) => `${label}${price(sum(rows[i]!))}`,
      ),
    );
    // The sum is rounded once, after adding. Two rows of 0.004 each show "0 €", while their total
    // of 0.008 shows "0,01 €".
    await expect(paid.getByTestId("usage-box-total")).toHaveText(price(rows.reduce((t, k) => t + sum(k), 0)));
  }
}

/**
 * Gives the test ids ending in "-section" in document order, which is the order the layout test
 * compares.
 */
async function sectionOrder(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid$="-section"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-testid") ?? ""));
}

/**
 * Only the end date carries the year, as in "1.3. - 31.3.2030".
 */
const periodText = /^\d{1,2}\.\d{1,2}\. - \d{1,2}\.\d{1,2}\.\d{4}$/;

test.describe("usage overview per scenario", () => {
  const cases: { scenario: string; who: { email: string; password: string }; deviceOnly?: boolean }[] = [
    { scenario: "consumer", who: demoLogins.consumer },
    { scenario: "limited-data", who: demoLogins.limitedData },
    { scenario: "eu-roaming", who: demoLogins.euRoaming },
    { scenario: "pooled-data", who: demoLogins.pooledData },
    { scenario: "pooled-over", who: demoLogins.pooledOver },
    { scenario: "legacy-plan", who: demoLogins.legacyPlan },
    { scenario: "device-only", who: demoLogins.deviceOnly, deviceOnly: true },
    { scenario: "activation", who: demoLogins.activation },
  ];
  for (const { scenario, who, deviceOnly = false } of cases) {
    test(`${scenario}: cards, tags, EU lines and boxes`, async ({ page, fake }, info) => {
      const read = await openOverview(page, fake, scenario, who);
      // Needed because the checks below take missing usages for an empty list and would pass
      // without comparing anything.
      expect(read.usages).toBeDefined();
      await expect(page.getByTestId("usage-period-text")).toHaveText(periodText);
      await checkSimsInUse(page, read);
      await checkSimsAwaiting(page);
      // Makes sure that the boxes are there at all, not the welcome card or the fault notice,
      // before their content is compared.
      await expect(page.getByTestId("other-services-section")).toHaveAttribute("data-case", "boxes");
      await checkBoxes(page, read, deviceOnly);
      await expect(page.getByRole("button", { name: "Tilaa uusi liittymä" })).toHaveCount(1);
      await shot(page, info, scenario);
      await expectAccessible(page, `${scenario} overview`);
      // Pictures show only the visible part, so the lower half needs a scroll and a picture of its
      // own.
      await page.getByTestId("other-services-section").scrollIntoViewIfNeeded();
      await shot(page, info, `${scenario}-lower`);
    });
  }

  const pools = [
    { scenario: "pooled-data", who: demoLogins.pooledData, over: false },
    { scenario: "pooled-over", who: demoLogins.pooledOver, over: true },
  ];
  for (const { scenario, who, over } of pools) {
    test(`${scenario}: the pool box ${over ? "over its pool, with extra data and the note" : "within its pool"}`, async ({
      page,
      fake,
    }, info) => {
      const read = await openOverview(page, fake, scenario, who);
      const summary = read.usages?.["analysedUsageSummary"] as Json;
      // Ties the scenario to its expected state: if its data changes sides, this fails before the
      // texts do.
      expect(num(summary["poolDataOverage"]) > 0).toBe(over);
      const used = num(summary["sumPoolDataUsage"]);
      const limit = num(summary["dataLimit"]);
      // The price comes from the first plan that is not unlimited; without one it would be 0.
      const extraPrice = num(read.plans.find((p) => p["dataPackage"] !== "unlimited")?.["eurPerOverage"]);
      const note = `Huom! Käytät lisädataa. (à ${price(extraPrice)}/Gt)`;

      // Over the pool every pooled SIM says so and carries a note: free use past the plan's free-use limit,
      // else the extra-data price. Within the pool, only its own amount and no note.
      const usages = (read.usages?.["analysedSubscriptionUsages"] as Json[]) ?? [];
      // Also guarantees that the loop below has cards to check.
      expect(usages).toHaveLength(3);
      const notes = new Set<boolean>();
      for (const usage of usages) {
        const card = page.getByTestId(`sim-card-${String(usage["subscriptionNumber"])}`);
        const plan = read.plans.find((p) => p["orderItemCode"] === usage["productPackageType"])!;
        // Free use starts above the allowance plus the chargeable extra. With 5 included and 20
        // extra the limit is 25: 25 used is still charged, 25.1 is free. A plan without chargeable
        // extra never gets the free-use note.
        const freeLimit = num(plan["maxOverageGigas"]) + num(plan["individualSubscriptionIncludedDataGb"]);
        const free = num(plan["maxOverageGigas"]) > 0 && num(usage["usedDomesticData"]) > freeLimit;
        const dataNote = card.getByTestId("sim-data-note");
        // Collected to prove after the loop that both kinds of note were really met.
        notes.add(free);
        if (over) {
          await expect(card.getByTestId("sim-usage-text")).toHaveText("Zelvo Kuppa -yhteisdata käytetty.");
          await expect(dataNote.getByTestId("plan-status-tag")).toHaveText(
            free
              ? "Datan käyttö on nyt maksutonta"
              : `Huom! Käytät lisädataa. (à ${price(num(plan["eurPerOverage"]))}/Gt)`,
          );
          await expect(dataNote.getByTestId("plan-status-tag")).toHaveAttribute("data-group", "green");
          await expect(dataNote.getByTestId("plan-status-check")).toHaveCount(1);
        } else await expect(dataNote).toHaveCount(0);
      }
      // The overrun account has SIMs on both sides of the free-use limit.
      if (over) expect([...notes].sort()).toEqual([false, true]);

      const pool = page.getByTestId("pool-box");
      await pool.scrollIntoViewIfNeeded();
      await expect(pool.getByTestId("usage-box-title")).toHaveText("Zelvo Kuppa -liittymien yhteisdata");
      // The box rounds the used amount up to whole gigabytes, so 12.3 shows as "13 Gt".
      await expect(pool).toContainText(`Yhteensä${gb(Math.ceil(used), false)} / ${gb(limit)}`);
      await expect(pool.getByText("Lisädata", { exact: true })).toHaveCount(over ? 1 : 0);
      await expect(pool.getByTestId("plan-status-tag")).toHaveCount(over ? 1 : 0);
      if (over) {
        await expect(pool).toContainText(`Lisädata${price(num(summary["poolDataOverageEur"]))}`);
        const tag = pool.getByTestId("plan-status-tag");
        await expect(tag).toHaveText(note);
        await expect(tag).toHaveAttribute("data-group", "green");
        await expect(tag.getByTestId("plan-status-check")).toHaveCount(1);
      }
      // The bar's name rounds to one decimal, unlike the box above it: 12.34 used reads "12,3" in
      // the name and "13 Gt" in the box.
      const indicator = pool.getByTestId("pool-indicator");
      // The attribute is compared as text down to the last digit, so the order of the arithmetic
      // counts: used / limit is equal on paper but may differ in its final digits. Over the pool
      // the value stops at 1.
      await expect(indicator).toHaveAttribute("data-fraction", over ? "1" : String(1 - (limit - used) / limit));
      // A full pool draws its bar in the accent colour, otherwise green.
      await expect(indicator.getByTestId("percent-progress-line")).toHaveAttribute(
        "stroke",
        over ? /accent/ : "#48a400",
      );
      // The bar says what it measures.
      await expect(
        indicator.getByRole("progressbar", {
          name: `Zelvo Kuppa ${gb(used).replace(" Gt", "")} / ${gb(limit)}`,
        }),
      ).toBeVisible();
      await shot(page, info, `pool-box-${scenario}`);
      await expectAccessible(page, `${scenario} overview`);
    });
  }

  test("an account without usage yet: its SIMs without figures, the greeting and the welcome card", async ({
    page,
    fake,
  }, info) => {
    const read = await openOverview(page, fake, "no-usage", demoLogins.noUsage);
    // An empty list, not a missing one: the read succeeded and there was nothing to report.
    expect(read.usages?.["analysedSubscriptionUsages"]).toEqual([]);
    const active = [...read.subscriptions.values()].filter((s) => s["status"] === "active");
    expect(active.length).toBeGreaterThan(0);

    // The SIMs are in use, so they stand under the usage info, with their period, but show no usage.
    await expect(page.getByTestId("await-action-section")).toHaveCount(0);
    await expect(page.getByTestId("usage-period-text")).toHaveText(periodText);
    await expect(page.getByTestId("billing-period-details-link")).toBeVisible();
    const cards = page.getByTestId("usageInfoActionListKey").getByTestId("sim-list-item");
    // The count rules out extra cards, and the loop below then checks that each active SIM has its
    // own.
    await expect(cards).toHaveCount(active.length);
    for (const s of active) {
      await expect(page.getByTestId(`sim-card-${String(s["subscriptionNumber"])}`)).toBeVisible();
    }
    await expect(page.getByTestId("sim-usage-content")).toHaveCount(0);
    await expect(page.getByTestId("sim-data-note")).toHaveCount(0);
    await expect(page.getByTestId("sim-eu-line")).toHaveCount(0);

    // In place of the boxes: the greeting with the contact's first name and the welcome card.
    const lower = page.getByTestId("other-services-section");
    await expect(lower).toHaveAttribute("data-case", "welcome");
    await expect(lower.getByRole("heading", { level: 2 })).toHaveText("Zelvo Tiina!");
    await expect(lower.getByTestId("welcome-card")).toHaveText(
      "Tervetuloa Vevova asiakkaaksi. Kun olet ottanut liittymäsi käyttöön voit seurata kulutustietoja täällä.",
    );
    await expect(page.getByText("Muut palvelut")).toHaveCount(0);
    // The boxes must be gone altogether, not shown with zeros.
    await expect(page.getByTestId("calls-and-messages-box")).toHaveCount(0);
    // The account has subscriptions, so the order button stays in the usage-info title, not in the greeting row.
    await expect(page.getByRole("button", { name: "Tilaa uusi liittymä" })).toHaveCount(1);
    // Together with the count on the whole page, this fixes where the one button stands.
    await expect(lower.getByRole("button", { name: "Tilaa uusi liittymä" })).toHaveCount(0);
    await expect(
      page.getByTestId("usage-info-section").getByRole("button", { name: "Tilaa uusi liittymä" }),
    ).toHaveCount(1);
    await shot(page, info, "no-usage");
    await expectAccessible(page, "overview without usage");
    await lower.scrollIntoViewIfNeeded();
    await shot(page, info, "no-usage-lower");
  });

  test("a failing usage read: the fault notice, no other-services title, the SIMs still listed", async ({
    page,
    fake,
  }, info) => {
    // The fault goes in through the hook, because the overview reads the usages as soon as it
    // loads.
    await openOverview(page, fake, "limited-data", demoLogins.limitedData, async () => {
      await fake.fault({ path: "/yrityksille/api/detailed-usages", status: 500, count: 5 });
    });
    await expect(page.getByTestId("other-services-section")).toHaveAttribute("data-case", "fault");
    await expect(
      page.getByText("Liittymien kulutus ei tällä hetkellä näy Ved Azizerov. Vika on korjauksessa."),
    ).toBeVisible();
    await expect(page.getByText("Muut palvelut")).toHaveCount(0);
    // The SIM list does not depend on the usage read, so the card stays and only its figures are
    // missing.
    await expect(page.getByTestId("usageInfoActionListKey").getByTestId("sim-list-item")).toHaveCount(1);
    await expect(page.getByTestId("sim-usage-text")).toHaveCount(0);
    await shot(page, info, "usage-fault");
    await expectAccessible(page, "overview with its usage fault");
  });
});

test.describe("phone only", () => {
  test.beforeEach(() => test.skip(!isPhone(test.info()), "phone page"));

  test("the EU snack bar shows once, and its tap scrolls to the SIMs and hides it", async ({ page, fake }, info) => {
    await openOverview(page, fake, "eu-roaming", demoLogins.euRoaming);
    const snackBar = page.getByTestId("eu-roaming-snack-bar");
    await expect(snackBar).toHaveText("Simmin EU-datan käyttöraja on ylitetty");
    await shot(page, info, "eu-snack-bar");
    await expectAccessible(page, "overview with the EU snack bar");
    const section = page.getByTestId("simHeaderKey");
    // Measured before the tap; the check below that it exceeds 200 px shows that there was
    // something to scroll.
    const before = await section.evaluate((e) => e.getBoundingClientRect().top);
    await snackBar.getByTestId("eu-roaming-warning").click();
    await expect(snackBar).toHaveCount(0);
    expect(before).toBeGreaterThan(200);
    // The section's top comes up to the top of the list, which starts 60 px below the page's top.
    await expect.poll(() => section.evaluate((e) => Math.round(e.getBoundingClientRect().top))).toBeLessThan(100);
    await shot(page, info, "eu-snack-bar-scrolled");
    // Another tab and back: the page keeps its state and shows no second snack bar.
    await page.getByRole("tab", { name: "Laskutus" }).click();
    await page.getByRole("tab", { name: "Tili" }).click();
    await expect(page.getByRole("tab", { name: "Tili" })).toHaveAttribute("aria-selected", "true");
    // An absence passes at once, so the page is first given time to come to rest and draw, in case
    // a second snack bar would still appear.
    await atRest(section);
    await twoFrames(page);
    await expect(snackBar).toHaveCount(0);
  });

  test("pull to refresh reads the account again", async ({ page, fake }, info) => {
    const read = await openOverview(page, fake, "limited-data", demoLogins.limitedData);
    // A copy of the number, while read.usageReads goes on counting as answers arrive.
    const reads = read.usageReads;
    await pullDown(page);
    // Taken while the pointer is still down, to show the pulled state; letting go comes next.
    await shot(page, info, "pull-to-refresh");
    await page.mouse.up();
    await expect.poll(() => read.usageReads, { timeout: 10_000 }).toBeGreaterThan(reads);
    // Checked only after a new read was seen, because "false" also holds before the refresh has
    // begun.
    await expect(page.getByTestId("pull-to-refresh")).toHaveAttribute("data-refreshing", "false", { timeout: 10_000 });
    await expect(page.getByTestId("usageInfoActionListKey").getByTestId("sim-usage-text")).toHaveCount(1);
  });

  test("a pull to refresh whose billing-period read fails keeps the figures shown", async ({ page, fake }, info) => {
    await openOverview(page, fake, "limited-data", demoLogins.limitedData);
    const usage = page.getByTestId("usageInfoActionListKey").getByTestId("sim-usage-text");
    await expect(usage).toHaveCount(1);
    // The high count keeps the read failing even if the application repeats it.
    await fake.fault({ path: "/yrityksille/api/billing-periods/*", status: 500, count: 1000 });
    // Removes the reads made while loading, so the poll below can only be met by the refresh.
    await fake.clearRequests();
    await pullDown(page);
    await page.mouse.up();
    // Proves that the refresh reached the failing read; otherwise unchanged figures would say
    // nothing.
    await expect.poll(async () => (await fake.requests()).some((r) => r.path.includes("/billing-periods/"))).toBe(true);
    await expect(page.getByTestId("pull-to-refresh")).toHaveAttribute("data-refreshing", "false", { timeout: 10_000 });
    // Gives the page time to draw the result of the failure before the figures are looked for
    // again.
    await twoFrames(page);
    await expect(usage).toHaveCount(1);
    await shot(page, info, "refresh-periods-failed");
  });
});

test.describe("desktop only", () => {
  test.beforeEach(() => test.skip(isPhone(test.info()), "desktop page"));

  test("three grid columns on a desktop, two on a tablet width, and the EU card instead of a snack bar", async ({
    page,
    fake,
  }, info) => {
    await openOverview(page, fake, "eu-roaming", demoLogins.euRoaming);
    await expect(page.getByTestId("usageInfoActionListKey")).toHaveAttribute("data-columns", "3");
    await expect(page.getByTestId("other-services-grid")).toHaveAttribute("data-columns", "3");
    await expect(page.getByTestId("notification-euRoaming")).toBeVisible();
    await expect(page.getByTestId("eu-roaming-snack-bar")).toHaveCount(0);
    // Pulling to refresh belongs to the phone form, so its wrapper must not be there.
    await expect(page.getByTestId("pull-to-refresh")).toHaveCount(0);
    await shot(page, info, "desktop-eu");
    await expectAccessible(page, "desktop overview with the EU card");
    // Resized without a reload, so the open page itself must go from three columns to two.
    await page.setViewportSize({ width: 800, height: 900 });
    await expect(page.getByTestId("usageInfoActionListKey")).toHaveAttribute("data-columns", "2");
    await shot(page, info, "tablet");
    await expectAccessible(page, "tablet overview");
    // The exact list also shows that no section for SIMs awaiting action stands on this account's
    // page.
    expect(await sectionOrder(page)).toEqual(["usage-info-section", "other-services-section"]);
  });
});
