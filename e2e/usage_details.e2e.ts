/*
 * Drives the usage details page in a browser against a fake backend and checks what it shows for
 * each billing period, which requests it makes and how it copes with failures, late answers and a
 * return from the background. Every journey logs in to a demo account and then calls openDetails;
 * period 0 is the newest and higher numbers are older. The project name decides between the phone
 * and the desktop form, so most journeys run on both with different locators. Request counts
 * depend on order: clear the record or start listening first, then choose a period, then count.
 */
import type { FaultSpec } from "../fake_backend/faults";
import { expectAccessible } from "./axe";
import { backgroundAndBack, expect, type Locator, type Page, type TestInfo, test } from "./fixtures";
import { choosePeriod, periodReads, stripSettledOn } from "./periods";
import { answered } from "./waits";

/**
 * Serves as the path of the injected faults, as the filter for counted requests and as the part
 * looked for in a request's address, so the three must stay in step.
 */
const usagesPath = "/yrityksille/api/detailed-usages";
const isPhone = (info: TestInfo) => info.project.name === "phone";

/** Each stop the journeys look at is also checked for accessibility. */
async function shot(page: Page, info: TestInfo, name: string) {
  // The project name is part of the file name, so the phone and desktop runs do not overwrite each
  // other's picture.
  await page.screenshot({ path: `test-results/usage-details-${name}-${info.project.name}.png` });
  await expectAccessible(page, `usage details, ${name}`);
}

/** The usage details as a user opens them: the link under the overview's boxes. */
async function openDetails(page: Page) {
  // Needs a logged-in page standing on the overview. Waiting for the heading keeps later steps
  // from acting on the overview.
  await page.getByRole("button", { name: "Erittely laskutusjaksoittain" }).click();
  await expect(page.getByRole("heading", { name: "Käyttötiedot" })).toBeVisible();
}

const strip = (page: Page) => page.getByTestId("billing-period-selector").getByRole("button");

/**
 * Searches start from the root of the form in use, so a project that shows the wrong form fails
 * instead of matching similar texts elsewhere.
 */
const detailsPage = (page: Page, info: TestInfo) =>
  page.getByTestId(isPhone(info) ? "account-usage-detail-page" : "account-usage-detail-desktop-page");

/** The newest period's form shows the unlimited section's title with its total; an older one does not. */
const newestTitle = (page: Page, info: TestInfo) =>
  detailsPage(page, info).getByText(isPhone(info) ? /^Rajatonta dataa käytetty/ : /^Rajaton data, /);

/**
 * boundingBox gives null for an element that is not visible; the caller then fails on reading a
 * coordinate.
 */
const boxOf = async (locator: Locator) => (await locator.boundingBox())!;

/**
 * The two locators are intersected, so a pressed button outside the period strip does not match.
 */
const pendingSelected = (page: Page) => strip(page).and(page.locator('[aria-pressed="true"]'));

test("the details open on the newest period; an older one loads once, and the newest shows again without a request", async ({
  page,
  loginAs,
  fake,
}, info) => {
  await loginAs("consumer");
  await openDetails(page);
  if (isPhone(info)) {
    await expect(page.getByRole("tab", { name: /Datan käyttö/ })).toHaveAttribute("aria-selected", "true");
  } else {
    for (const title of ["Datan käyttö", "Puhelut ja viestit", "Maksulliset lisäpalvelut"]) {
      await expect(detailsPage(page, info).getByText(title, { exact: true })).toBeVisible();
    }
    // The newest period is the end of the row, so neither the jump to now nor the step forward has
    // anywhere to go.
    await expect(page.getByRole("button", { name: "Nyt" })).toBeDisabled();
    await expect(page.getByRole("button", { name: "Seuraava laskutuskausi" })).toBeDisabled();
  }
  await expect(newestTitle(page, info)).toBeVisible();
  await shot(page, info, "newest");

  // Opening the page has already read the newest usages. Clearing here makes the counts below
  // cover only the period changes.
  await fake.clearRequests();
  await choosePeriod(page, 1);
  await expect(detailsPage(page, info).getByTestId("unlimited-row").first()).toBeVisible();
  // The missing title is what tells the older period from the newest one.
  await expect(newestTitle(page, info)).toHaveCount(0);
  await shot(page, info, "older");
  expect(await fake.requests(usagesPath)).toHaveLength(1);

  // The phone goes back through the period strip, the desktop through its "Nyt" button.
  if (isPhone(info)) {
    await choosePeriod(page, 0);
  } else {
    await page.getByRole("button", { name: "Nyt" }).click();
  }
  await expect(newestTitle(page, info)).toBeVisible();
  // Both periods have their usages now: choosing either again asks nothing.
  await choosePeriod(page, 1);
  await expect(newestTitle(page, info)).toHaveCount(0);
  // The record was not cleared in between, so the count still being 1 covers three changes: to the
  // older period, back to the newest and to the older again.
  expect(await fake.requests(usagesPath)).toHaveLength(1);
});

/**
 * The first entry names the test and the second says how to break the read. "offline" is no
 * backend fault: it cuts the browser's own connection, so it is set and undone differently.
 */
const failures: readonly (readonly [string, FaultSpec | "offline"])[] = [
  ["a server error", { path: usagesPath, status: 500, count: 5 }],
  ["a malformed answer", { path: usagesPath, malformed: true, count: 5 }],
  ["no connection", "offline"],
];

for (const [name, failure] of failures) {
  test(`${name}: a chosen period is asked for once, shows the error view, and its retry recovers`, async ({
    page,
    context,
    loginAs,
    fake,
  }, info) => {
    await loginAs("consumer");
    await openDetails(page);
    // Listening starts after the page has opened, so the opening read is not in the list. The list
    // keeps filling while the test runs, which is why it can be counted again after the retry.
    const starts = periodReads(page, "/detailed-usages");
    if (failure === "offline") await context.setOffline(true);
    else await fake.fault(failure);
    // Two places away, so the strip passes a period on its way.
    await choosePeriod(page, 2);
    // On the phone the strip moves through the period in between, so the test waits until it rests
    // on the chosen one.
    if (isPhone(info)) await stripSettledOn(page, 2);
    await expect(page.getByText("Hupsista, virhe tapahtui!")).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText("Ole hyvä ja yritä uudelleen.")).toBeVisible();
    // The first start recorded stands for the chosen period. Counting only entries equal to it
    // leaves reads of other periods out of the sum.
    const chosen = starts[0];
    expect(starts.filter((s) => s === chosen)).toHaveLength(1);
    // The malformed fault has no status, so its picture is named "malformed"; the server error
    // gives "error-500".
    await shot(page, info, `error-${failure === "offline" ? "offline" : (failure.status ?? "malformed")}`);

    // The cause must be gone before the button is pressed, or the retry would fail as well.
    if (failure === "offline") await context.setOffline(false);
    else await fake.clearFaults();
    await page.getByRole("button", { name: "Lataa uudelleen" }).click();
    await expect(detailsPage(page, info).getByTestId("unlimited-row").first()).toBeVisible();
    // Two reads: the failed one and exactly one from the retry.
    expect(starts.filter((s) => s === chosen)).toHaveLength(2);
  });
}

test("back in the app, an older period shown is read again instead of a placeholder that never ends", async ({
  page,
  loginAs,
  fake,
}, info) => {
  await loginAs("consumer");
  await openDetails(page);
  await choosePeriod(page, 1);
  await expect(detailsPage(page, info).getByTestId("unlimited-row").first()).toBeVisible();
  await expect(newestTitle(page, info)).toHaveCount(0);
  // From here the record holds only what the return to the app causes.
  await fake.clearRequests();
  // The return reads the periods again, with the newest one's usages only.
  await backgroundAndBack(page);
  // One request is for the newest period and one for the older period on screen. The second may go
  // out later, so the count is polled.
  await expect.poll(async () => (await fake.requests(usagesPath)).length).toBe(2);
  await expect(page.getByTestId(isPhone(info) ? "loading-shimmer" : "loading-shimmer-desktop")).toHaveCount(0);
  await expect(detailsPage(page, info).getByTestId("unlimited-row").first()).toBeVisible();
  // The return must not move the user to the newest period.
  await expect(newestTitle(page, info)).toHaveCount(0);
});

test("a slow answer for an earlier choice does not replace the period chosen after it", async ({
  page,
  loginAs,
  fake,
}, info) => {
  await loginAs("consumer");
  await openDetails(page);
  // Set after the page has opened, so that the single delayed answer falls on the older period
  // chosen next and not on the opening read.
  await fake.fault({ path: usagesPath, delayMs: 2500, count: 1 });
  // Not awaited here: the wait has to be in place before the choice sends the request, or the
  // request could be missed.
  const slow = page.waitForRequest((r) => r.url().includes(usagesPath));
  await choosePeriod(page, 1);
  // The placeholder shows that the older period is still waiting when the user goes back.
  await expect(page.getByTestId(isPhone(info) ? "loading-shimmer" : "loading-shimmer-desktop")).toBeVisible();
  await choosePeriod(page, 0);
  await expect(newestTitle(page, info)).toBeVisible();
  // The slow answer arrives and is kept for its own period only.
  await answered(page, slow);
  // The same check as before the answer, repeated now that the late answer has had its chance to
  // replace the page.
  await expect(newestTitle(page, info)).toBeVisible();
  if (isPhone(info)) await expect(pendingSelected(page)).toHaveText(/.+/);
});

test("a pool over its limit: the ring, the pool text, the extra data with its price and the free-use notes", async ({
  page,
  loginAs,
}, info) => {
  await loginAs("pooledOver");
  await openDetails(page);
  const details = detailsPage(page, info);
  await expect(details.getByRole("progressbar", { name: /^Zelvo Kuppa: / })).toBeVisible();
  await expect(details.getByTestId("pool-text")).toHaveText(
    /^Zelvo Kuppa dataa käytetty .+ Gt simmien yhteisestä .+ Gt potista$/,
  );
  // The amounts are left open, so only the wording is fixed. \s also matches a no-break space
  // before the euro sign.
  await expect(details.getByTestId("additional_data")).toHaveText(/^\+.+\s€ lisädata \( .+ Gt \| à .+\s€\/Gt \)$/);
  await expect(details.getByTestId("pool-estimate")).toHaveText(
    /^Laskutuskauden ennuste .+ Gt, josta maksullista lisädataa/,
  );
  // A missing attribute becomes 0 and a text that is no number becomes NaN; both fail the
  // comparison.
  const fraction = Number(await details.getByTestId("pool-overflow-bar").getAttribute("data-fraction"));
  expect(fraction).toBeGreaterThan(0);
  await expect(details.getByTestId("free-use-note").first()).toContainText("on käytetty, mutta");
  await shot(page, info, "pool-over");
});

test("a pool within its limit shows no extra data", async ({ page, loginAs }, info) => {
  await loginAs("pooledData");
  await openDetails(page);
  // Seen first, so that the absence of extra data is not checked on a page still loading.
  await expect(detailsPage(page, info).getByTestId("pool-text")).toBeVisible();
  await expect(detailsPage(page, info).getByTestId("additional_data")).toHaveCount(0);
  await expectAccessible(page, "usage details of a pool within its limit");
});

test("device plans only: the blocked-services text and the calls without minutes", async ({ page, loginAs }, info) => {
  await loginAs("deviceOnly");
  await openDetails(page);
  // Blocked paid services cost nothing.
  if (isPhone(info)) await expect(page.getByRole("tab", { name: /Lisäpalvelut/ })).toHaveText(/^0 €\s*Lisäpalvelut$/);
  // The phone shows one tab at a time and must open the right one; the desktop has the sections on
  // one page.
  if (isPhone(info)) await page.getByRole("tab", { name: /Lisäpalvelut/ }).click();
  await expect(
    detailsPage(page, info).getByText("Nivalossa maksulliset lisäpalvelut estetty.", { exact: true }),
  ).toBeVisible();
  if (isPhone(info)) await page.getByRole("tab", { name: /Puhelut ja viestit/ }).click();
  const calls = detailsPage(page, info).getByTestId("calls-block").first();
  await expect(calls).toContainText("Tekstiviestit");
  // Checked after the messages row has appeared, since an empty block would pass as well.
  await expect(calls).not.toContainText("Puhelut");
  await expectAccessible(page, "usage details of device plans");
});

// "as const" keeps the account keys as literal types, which a plain array would widen to string.
for (const [key, allowance] of [
  ["legacyPlan", "2 Gt dataa"],
  ["limitedData", "5 Gt dataa"],
] as const) {
  test(`a legacy limited plan (${key}): the gauge measures the plan's allowance, used within it`, async ({
    page,
    loginAs,
  }, info) => {
    await loginAs(key);
    await openDetails(page);
    const details = detailsPage(page, info);
    const gauge = details.getByTestId(isPhone(info) ? "limited-data-usage" : "limited-data-usage-desktop");
    await expect(gauge.getByText(allowance, { exact: true })).toBeVisible();
    await expect(gauge.getByTestId("over-limit-line")).toHaveCount(0);
    if (isPhone(info)) await expect(details.getByText("Sopu-giga-simmi")).toBeVisible();
    await shot(page, info, `limited-${key}`);
  });
}

test.describe("phone only", () => {
  // The condition is evaluated for each test in the group, so a project that is not mobile skips
  // them.
  test.skip(({ isMobile }) => !isMobile, "the tabs are the phone form");

  test("the tab header collapses on scroll, the tabs switch by tap and keys, and a reload keeps the tab", async ({
    page,
    loginAs,
  }, info) => {
    await loginAs("pooledOver");
    await openDetails(page);
    const header = page.getByTestId("usage-page-tab-bar");
    await expect(header).toHaveAttribute("data-expansion", "1.00");
    // The wheel acts on what lies under the pointer, so the pointer is first moved over the page's
    // content.
    await page.mouse.move(200, 700);
    await page.mouse.wheel(0, 60);
    await expect(header).toHaveAttribute("data-expansion", "0.00");
    // Collapsed, the strip is 38 high and each title stands in its middle.
    const strip = await boxOf(page.getByRole("tablist", { name: "Käyttötiedot" }));
    // With precision 0 the height may differ from 38 by less than half a pixel.
    expect(strip.height).toBeCloseTo(38, 0);
    for (const title of ["Datan käyttö", "Puhelut ja viestit", "Lisäpalvelut"]) {
      const box = await boxOf(page.getByRole("tab", { name: new RegExp(title) }).getByText(title, { exact: true }));
      // Each title must lie inside the strip with its centre within 3 px of the strip's. For a
      // strip from 100 to 138 the centre is 119, so a title 20 high may start between 106 and 112,
      // both excluded.
      expect(box.y, title).toBeGreaterThanOrEqual(strip.y);
      expect(box.y + box.height, title).toBeLessThanOrEqual(strip.y + strip.height);
      expect(Math.abs(box.y + box.height / 2 - (strip.y + strip.height / 2)), title).toBeLessThan(3);
    }
    await shot(page, info, "collapsed");
    // Far more than was scrolled, so the page surely ends at its top and the header opens fully.
    await page.mouse.wheel(0, -2000);
    await expect(header).toHaveAttribute("data-expansion", "1.00");

    const tab = (name: RegExp) => page.getByRole("tab", { name });
    await tab(/Lisäpalvelut/).click();
    await expect(tab(/Lisäpalvelut/)).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("tabpanel", { name: /€|Gt/ })).toContainText("Palvelupuhelut");
    // Arrow keys work from the focused tab. One step left must move both the selection and the
    // focus.
    await tab(/Lisäpalvelut/).focus();
    await page.keyboard.press("ArrowLeft");
    await expect(tab(/Puhelut ja viestit/)).toHaveAttribute("aria-selected", "true");
    await expect(tab(/Puhelut ja viestit/)).toBeFocused();
    await expect(page.getByRole("tabpanel", { name: /€|Gt/ })).toContainText("Tekstiviestit");

    // A choice of period keeps the tab.
    await choosePeriod(page, 1);
    await expect(tab(/Puhelut ja viestit/)).toHaveAttribute("aria-selected", "true");

    // The phone keeps its session: a reload on the calls address opens the calls tab of the newest period.
    await page.goto("/usages/details/calls");
    await expect(tab(/Puhelut ja viestit/)).toHaveAttribute("aria-selected", "true", { timeout: 20_000 });
    await expect(page.getByRole("tabpanel", { name: /€|Gt/ })).toContainText("Tekstiviestit");
  });
});
