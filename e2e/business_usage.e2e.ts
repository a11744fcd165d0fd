// The business usage tab and the detailed usage by billing period, checked against the fake backend's figures.
import type { Response } from "@playwright/test";
import { Format } from "../src/utils/format";
import { expectAccessible } from "./axe";
import { expect, type Page, type TestInfo, test } from "./fixtures";
import { mainThreadTasks } from "./main_thread";
import { choosePeriod, stripSettledOn } from "./periods";

/**
 * The path under which the fake backend's faults are set and its logged requests are counted in
 * these tests.
 */
const usagesPath = "/yrityksille/api/detailed-usages";
const isPhone = (info: TestInfo) => info.project.name === "phone";

/**
 * Only the fields these tests read. The JSON is cast to this shape and not checked, so a renamed
 * field would show up as a wrong sum and not as a type error here.
 */
interface UsageRow {
  subscriptionNumber: string;
  simName: string;
  usedDomesticData: number;
  usedZelvosEur: number;
  usedDomesticCalls: number;
  usedDomesticSms: number;
  vasAppTotalVatExcluded: number;
}
/**
 * The rows are added up by the tests, while the summary holds figures the backend has already
 * worked out, such as the forecasts. Its keys are plain strings, so a misspelt one is not caught
 * by the compiler.
 */
interface UsageAnswer {
  analysedSubscriptionUsages: UsageRow[];
  analysedUsageSummary: Record<string, number>;
}

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: `test-results/business-usage-${name}-${info.project.name}.png` });
}

/**
 * Matches on part of the address, so query parameters such as a period do not matter. The method
 * check leaves out a request to the same address that is not a read.
 */
const isUsageAnswer = (r: Response) => r.url().includes("/detailed-usages") && r.request().method() === "GET";
/**
 * Takes the promise of a response, so a caller can begin waiting before the action that causes the
 * request and read the answer afterwards. The payload lies under "data" in the body.
 */
const readUsages = async (r: Promise<Response>) => ((await (await r).json()) as { data: UsageAnswer }).data;

/**
 * No rows give 0.
 */
const sum = (rows: UsageRow[], pick: (r: UsageRow) => number) => rows.reduce((t, r) => t + pick(r), 0);
const gb = (v: number) => Format.asGigabytesFormattedString(v);
/**
 * Rounds to whole cents before formatting: 12.3456 becomes 1234.56, then 1235, then 12.35. Sums of
 * many fractions thus reach Format.price without a long tail.
 */
const eur = (v: number) => Format.price(Math.round(v * 100) / 100);

/** Logs in as the business account and answers the current period's usage as the backend sent it. */
async function openOverview(page: Page, loginAs: (k: "business") => Promise<void>): Promise<UsageAnswer> {
  // The usage is requested in the course of the login, so the wait has to be set up before it.
  const answer = page.waitForResponse(isUsageAnswer);
  await loginAs("business");
  const usages = await readUsages(answer);
  await expect(page.getByTestId("sim-section")).toBeVisible();
  return usages;
}

/**
 * A column's header holds its title and its total together, so the labels passed in are anchored
 * at the start only, and the totals are checked as contained text.
 */
const header = (page: Page, label: RegExp) => page.getByRole("columnheader", { name: label });

test("the overview shows the period's usage, the backend's forecasts and the SIMs by status", async ({
  page,
  loginAs,
}, info) => {
  const usages = await openOverview(page, loginAs);
  const rows = usages.analysedSubscriptionUsages;
  const summary = usages.analysedUsageSummary;
  // Makes sure the sums below are taken over a real set of rows; with none, each expected total
  // would be a formatted zero.
  expect(rows.length).toBeGreaterThan(10);
  // exact stops a figure from matching inside a longer one. first() allows for the same figure
  // being drawn in more than one place.
  await expect(page.getByText(gb(sum(rows, (r) => r.usedDomesticData)), { exact: true }).first()).toBeVisible();
  await expect(page.getByText(eur(sum(rows, (r) => r.usedZelvosEur)), { exact: true }).first()).toBeVisible();
  await expect(
    page.getByText(Format.price(summary["sumOverAllAdditionalPaidServices"]), { exact: true }).first(),
  ).toBeVisible();
  const forecast = page.getByTestId("forecast-section");
  await expect(forecast.getByRole("heading", { name: "Ennuste kauden lopussa" })).toBeVisible();
  // Taken as the backend sent it, not computed from the rows, so the page must show the backend's
  // forecast and not one of its own.
  await expect(forecast).toContainText(Format.price(summary["sumOverAllZelvosEstimateEur"]));
  await expect(forecast).toContainText("5G dataa " + Format.price(summary["sumDomesticData5GPrices"]));

  const section = page.getByTestId("sim-section");
  // The fake backend reports usage for the subscriptions in use, one row each.
  await expect(section).toContainText(`${rows.length} liittymää käytössä`);
  await expect(section.getByText("Tarkastele liittymiä")).toBeVisible();
  await expect(section.getByRole("button", { name: "Täydennä puuttuvat tiedot" })).toBeVisible();
  await expect(section.getByRole("button", { name: "Ota liittymät käyttöön" })).toBeVisible();
  await expect(section).toContainText("SIM-Korttia toimitetaan");
  if (!isPhone(info)) {
    // The attribute is text and holds whole per cents: a period 48.6 per cent gone is expected as
    // "49".
    await expect(page.getByRole("progressbar", { name: "Laskutuskaudesta kulunut" })).toHaveAttribute(
      "aria-valuenow",
      String(Math.round(summary["periodPassedPercentage"]!)),
    );
    await expect(page.getByText("Puhelut", { exact: true })).toBeVisible();
    // The overview's call total is cut down to a whole number first, 125.8 giving 125, whereas the
    // detailed table's header is compared with the uncut sum.
    await expect(page.getByText(Format.asMins(Math.trunc(sum(rows, (r) => r.usedDomesticCalls))))).toBeVisible();
  }
  await shot(page, info, "overview");
  await expectAccessible(page, "business usage overview");
  await section.scrollIntoViewIfNeeded();
  await shot(page, info, "sim-section");

  if (!isPhone(info)) {
    // At 1280 px the section stands in a column of its own to the right; at a tablet's 800 px under the forecast.
    const box = async (l: typeof section) => (await l.boundingBox())!;
    // Measured in the wide layout. If the forecast starts at 300 and is 400 wide, the section has
    // to start beyond 700.
    const forecastBox = await box(forecast);
    expect((await box(section)).x).toBeGreaterThan(forecastBox.x + forecastBox.width);
    await page.setViewportSize({ width: 800, height: 900 });
    // The layout needs a moment to follow the new width, so the positions are measured again until
    // the section is below the forecast. The left edges are compared only after that.
    await expect.poll(async () => (await box(section)).y).toBeGreaterThan((await box(forecast)).y);
    // Ten pixels of slack, so the section need only begin near the forecast's left edge and not on
    // the same pixel.
    expect((await box(section)).x).toBeLessThan((await box(forecast)).x + 10);
    await shot(page, info, "overview-tablet");
  }

  // The in-use part leads to the SIMs' tab, the order button to the store.
  await section.getByText("Tarkastele liittymiä").click();
  await expect(page).toHaveURL(/\/sims$/);
  await expect(page.getByRole("tab", { name: "Simmit" })).toHaveAttribute("aria-selected", "true");
  // Back to the usage tab, because the order button belongs to the SIM section, which the previous
  // step left behind.
  await page.getByRole("tab", { name: "Tili" }).click();
  await section.getByRole("button", { name: "Tilaa uusi liittymä" }).click();
  await expect(page).toHaveURL(/\/sims\/store$/);
});

test("the detailed usage opens on the current period; the tables' totals are the sums of their rows and a past period loads once", async ({
  page,
  loginAs,
  fake,
}, info) => {
  const usages = await openOverview(page, loginAs);
  const rows = usages.analysedSubscriptionUsages;
  if (isPhone(info)) {
    await page.getByRole("button", { name: /Puhelut ja viestit/ }).click();
    await expect(page.getByRole("tab", { name: /Puhelut ja viestit/ })).toHaveAttribute("aria-selected", "true");
  } else {
    await page.getByRole("button", { name: "Erittely laskutusjaksoittain" }).click();
    // The button that jumps to the current period is disabled when that period is already the one
    // shown.
    await expect(page.getByRole("button", { name: "Nyt" })).toBeDisabled();
  }
  // The two ways in may open different parts of the details, so either ending is accepted.
  await expect(page).toHaveURL(/\/usages\/details\/(calls|data)$/);
  await expect(header(page, /^Yhteensä/)).toContainText(eur(sum(rows, (r) => r.usedZelvosEur)));
  await expect(header(page, /^Puhelut/)).toContainText(Format.asMins(sum(rows, (r) => r.usedDomesticCalls)));
  await expect(header(page, /^Viestit/)).toContainText(Format.messages(sum(rows, (r) => r.usedDomesticSms)));
  await expect(page.getByRole("heading", { name: "Zelvo Varpo Kuppa" })).toBeVisible();
  // The phone divides the tables among tabs, so the right one is opened before its header is read;
  // the desktop needs no such step between these checks.
  if (isPhone(info)) await page.getByRole("tab", { name: /Lisäpalvelut/ }).click();
  await expect(header(page, /^Sovellus-/)).toContainText(eur(sum(rows, (r) => r.vasAppTotalVatExcluded)));
  if (isPhone(info)) await page.getByRole("tab", { name: /Datan käyttö/ }).click();
  // This column is there for the current period and missing for an earlier one, so the tests also
  // use it to tell which period is on screen.
  await expect(header(page, /^Rajaton/)).toBeVisible();
  await shot(page, info, "details-current");
  await expectAccessible(page, "detailed usage, current period");

  // An earlier period: fetched once, its data table has one column, and no pool card.
  await fake.clearRequests();
  const older = page.waitForResponse(isUsageAnswer);
  if (isPhone(info)) {
    const strip = page.getByTestId("billing-period-selector").getByRole("button");
    const count = await strip.count();
    // The strip's last button is the current period, so the one before it is the latest past
    // period: with 13 buttons, index 11. The click event is dispatched straight to the button,
    // without Playwright's scrolling and its checks that the button can be clicked.
    await strip.nth(count - 2).dispatchEvent("click");
  } else {
    await page.getByRole("button", { name: "Edellinen laskutuskausi" }).click();
  }
  const past = (await readUsages(older)).analysedSubscriptionUsages;
  // Waits until the past period's own total is drawn. The absence checks after it would prove
  // little while the table is still changing.
  await expect(header(page, /^Datan/)).toContainText(gb(sum(past, (r) => r.usedDomesticData)));
  await expect(header(page, /^Rajaton/)).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Zelvo Varpo Kuppa" })).toHaveCount(0);
  await shot(page, info, "details-past");
  expect(await fake.requests(usagesPath)).toHaveLength(1);

  // Back to the current period: its figures are there, nothing is asked.
  if (isPhone(info)) {
    const strip = page.getByTestId("billing-period-selector").getByRole("button");
    await strip.last().dispatchEvent("click");
  } else {
    await page.getByRole("button", { name: "Nyt" }).click();
  }
  await expect(header(page, /^Rajaton/)).toBeVisible();
  // Still the one request made for the past period: returning to the current one uses the figures
  // already held.
  expect(await fake.requests(usagesPath)).toHaveLength(1);

  // A SIM's name opens its page below the details.
  const first = rows[0]!;
  // The first row of the answer supplies both the name to press and the number expected in the
  // address.
  await page.getByRole("button", { name: first.simName }).first().click();
  // The page opens below the part of the details that was showing, so the address may run through
  // either data or calls.
  await expect(page).toHaveURL(new RegExp(`/usages/details/(data|calls)/subscription/${first.subscriptionNumber}$`));
});

/** Opens the detailed usage as a user does: the data card on a phone, the usage box on a desktop. */
async function openDetails(page: Page, info: TestInfo) {
  if (isPhone(info)) await page.getByTestId("data-card").click();
  else await page.getByRole("button", { name: /Erittely laskutusjaksoittain/ }).click();
  // The unlimited-data column appears only for the current period, so this also confirms that the
  // details opened there.
  await expect(header(page, /^Rajaton/)).toBeVisible();
}

test("a period that fails shows the error view; its retry asks once and recovers, also after the connection was lost", async ({
  page,
  context,
  loginAs,
  fake,
}, info) => {
  await openOverview(page, loginAs);
  await openDetails(page, info);
  // The fault covers up to five requests, so an application that asks again by itself still ends
  // on the error. What remains of it is lifted before the retry.
  await fake.fault({ path: usagesPath, status: 500, count: 5 });
  await choosePeriod(page, 1);
  await expect(page.getByText("Hupsista, virhe tapahtui!")).toBeVisible();
  await expect(page.getByText("Ole hyvä ja yritä uudelleen.")).toBeVisible();
  await shot(page, info, "details-error");
  await expectAccessible(page, "detailed usage, failed period");

  await fake.clearFaults();
  // Holds the answer back for 1.5 seconds, long enough for the placeholder to be seen; without the
  // delay it could be gone before the check looks.
  await fake.fault({ path: usagesPath, delayMs: 1500 });
  // The failed requests are dropped from the log, so the count of 1 below belongs to the press of
  // the retry alone.
  await fake.clearRequests();
  const retry = page.getByRole("button", { name: "Lataa uudelleen" });
  await retry.click();
  // While the answer is on its way the placeholder stands in; there is nothing to press twice.
  await expect(page.getByRole("status", { name: "Ladataan" })).toBeVisible();
  await expect(retry).toHaveCount(0);
  await expect(header(page, /^Datan/)).toBeVisible();
  expect(await fake.requests(usagesPath)).toHaveLength(1);

  await context.setOffline(true);
  // A different period from the one just recovered: a period already loaded shows its figures
  // without asking, and being offline would then cause no error.
  await choosePeriod(page, 2);
  await expect(page.getByText("Hupsista, virhe tapahtui!")).toBeVisible();
  // Once the phone's strip has settled the error stays, with its retry.
  if (isPhone(info)) await stripSettledOn(page, 2);
  await expect(page.getByRole("button", { name: "Lataa uudelleen" })).toBeVisible();
  // The connection returns before the retry, which has to bring the table without the page being
  // opened again.
  await context.setOffline(false);
  await page.getByRole("button", { name: "Lataa uudelleen" }).click();
  await expect(header(page, /^Datan/)).toBeVisible();
});

test("too many subscriptions to analyse: the notice, the way to customer service and the SIM section", async ({
  page,
  context,
  loginAs,
  fake,
}, info) => {
  await context.route(/^https:\/\/www\.zelvo\.fi\//, (route) => route.fulfill({ body: "ok" }));
  await loginAs("business", {
    // Set before login, because the usage is first asked for during it. The reason code in the 400
    // answer is what should lead to the special notice and not the general error view.
    before: async () => {
      await fake.fault({
        path: usagesPath,
        status: 400,
        reasons: [{ reason: "TOO_MANY_SUBSCRIPTIONS", data: "2000" }],
      });
    },
  });
  await expect(
    page.getByText("Liittymien kulutus ei tällä hetkellä näy Ved Azizerov. Vika on korjauksessa."),
  ).toBeVisible();
  // As drawn: the link's own leading space stands between the two words.
  await expect(page.getByTestId("too-many-subscriptions")).toHaveText(
    "Oho! Tilin liittymillä on liikaa käyttöä näytettäväksi tässä. Voit pyytää erittelyn kulutustiedoista asiakaspalvelustamme.",
    { useInnerText: true },
  );
  await expect(page.getByTestId("sim-section")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Ennuste kauden lopussa" })).toHaveCount(0);
  // Each drawn line of the text, the link's included, stands in the middle of the text's box.
  const lineMiddles = () =>
    page.getByTestId("too-many-subscriptions").evaluate((p) => {
      const box = p.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(p);
      // One entry per drawn line, keyed by the rounded bottom edge. The text and the link give
      // separate rectangles even on a shared line, and are joined here into the line's full
      // extent.
      const lines = new Map<number, { left: number; right: number }>();
      for (const r of range.getClientRects()) {
        if (r.width === 0) continue;
        // The first rectangle of a line starts its extent; later ones can only widen it to the
        // left or right.
        const line = lines.get(Math.round(r.bottom)) ?? { left: r.left, right: r.right };
        lines.set(Math.round(r.bottom), { left: Math.min(line.left, r.left), right: Math.max(line.right, r.right) });
      }
      // How far each line's middle lies from the box's middle. A line from 110 to 270 has its
      // middle at 190, as does a box from 100 to 280, so the offset is 0; a negative value means
      // the line sits too far left.
      return [...lines.values()].map((l) => Math.round((l.left + l.right) / 2 - (box.left + box.right) / 2));
    });
  // The phone is measured at its one width; the desktop at both a wide and a tablet width, where
  // the text wraps in boxes of different sizes.
  for (const width of isPhone(info) ? [390] : [1280, 800]) {
    await page.setViewportSize({ width, height: 900 });
    const offsets = await lineMiddles();
    // Without a measured line the loop after it would check nothing and pass.
    expect(offsets.length).toBeGreaterThan(0);
    // One pixel is allowed for rounding, and the message lists the width and all offsets, so a
    // failure shows which line is off.
    for (const offset of offsets) expect(Math.abs(offset), `${width} px: ${offsets}`).toBeLessThanOrEqual(1);
    await shot(page, info, `too-many-${width}`);
  }
  await expectAccessible(page, "business usage overview, too many subscriptions");
  const opened = context.waitForEvent("page");
  await page.getByRole("button", { name: "asiakaspalvelustamme." }).click();
  const other = await opened;
  expect(other.url()).toBe("https://www.zelvo.fi/yrityksille/asiakaspalvelu/");
});

test("a fleet of 5000: the detailed tables draw only the rows on screen and reach the last row", async ({
  page,
  loginAs,
  fake,
}, info) => {
  // The waits for a fleet this large may by themselves take 60 and then 30 seconds, so the test as
  // a whole is given two minutes.
  test.setTimeout(120_000);
  await fake.reset("business", { fleetSize: 5000 });
  const answer = page.waitForResponse(isUsageAnswer, { timeout: 60_000 });
  await loginAs("business", { keepWorld: true });
  const rows = (await readUsages(answer)).analysedSubscriptionUsages;
  // Only subscriptions in use report usage, so the rows are fewer than the 5000 SIMs of the fleet.
  expect(rows.length).toBeGreaterThan(3000);
  await expect(page.getByTestId("sim-section")).toBeVisible({ timeout: 30_000 });
  // Measures the opening of the details alone; login and the loading of the overview are already
  // over.
  const opening = await mainThreadTasks(page, () => openDetails(page, info));
  const table = page.getByRole("table", { name: "Datan käyttö" });
  // The table announces its full length though few rows are in the page. The header counts as a
  // row: 4000 SIMs give 4001.
  await expect(table).toHaveAttribute("aria-rowcount", String(rows.length + 1));
  // Counts the rows actually present in the page. Too few would mean an empty table, and 80 or
  // more that rows far off the screen are drawn too.
  const drawn = await table.locator("tbody tr").count();
  expect(drawn).toBeGreaterThan(5);
  expect(drawn).toBeLessThan(80);
  await expect(header(page, /^Rajaton/)).toBeVisible();
  await shot(page, info, "fleet-top");

  // To the end of the list: the last SIM's row is drawn, still only a screenful of rows.
  await page.keyboard.press("End");
  // Scrolls each element that overflows and can scroll, then the window, so the test need not know
  // which of them carries the table in either form. The ten pixels leave out elements that
  // overflow by a trifle.
  await page.evaluate(() => {
    for (const e of document.querySelectorAll("*")) {
      if (e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== "visible")
        e.scrollTop = e.scrollHeight;
    }
    window.scrollTo(0, document.documentElement.scrollHeight);
  });
  const last = rows[rows.length - 1]!;
  // Row indexes start at 1 with the header, so the last of 4000 SIMs stands at 4001. Finding its
  // name there shows that the end of the list was reached and drawn.
  await expect(table.locator(`tr[aria-rowindex="${rows.length + 1}"]`)).toContainText(last.simName);
  // Scrolling to the end must replace the drawn rows and not pile up those passed on the way.
  expect(await table.locator("tbody tr").count()).toBeLessThan(80);
  await shot(page, info, "fleet-end");
  // Opening the tables of thousands of rows stays quick: the main thread's CPU time, which load does not stretch.
  expect(opening.reduce((sum, ms) => sum + ms, 0)).toBeLessThan(5000);
});
