/*
 * Drives the app through its addresses and checks which set of pages each state leads to: logged
 * out, consumer, business, or a build that must be updated. The window width picks the phone or
 * desktop page of a route, with the border between 699 and 700 px. The update tests change the
 * build number that the fake backend gives and count the requests for it in the backend's log, so
 * the order of clearing, changing and acting decides what a count means. The last test measures
 * the phone layout against the window.
 */
import { demoLogins } from "../fake_backend/demo_accounts";
import { expectAccessible } from "./axe";
import {
  backgroundAndBack,
  expect,
  type FakeBackend,
  fillLogin,
  loginButton,
  openPath,
  type Page,
  test,
} from "./fixtures";

const api = "/yrityksille/api";

/** The placeholder pages shown, for the pages still to come. */
function shown(page: Page) {
  // Pages of other tabs stay mounted while hidden, so only visible placeholders count.
  return page.locator('[data-testid="pending-page"]:visible');
}

test("logged out, /invoices goes to / and shows the login page", async ({ page }) => {
  await page.goto("/invoices");
  await expect(page).toHaveURL(/\/$/);
  await expect(loginButton(page)).toBeVisible();
});

test("the consumer map shows its tabs, /invoices selects its tab, logout returns to the login page at once", async ({
  page,
  loginAs,
}) => {
  await page.setViewportSize({ width: 699, height: 800 });
  await loginAs("consumer", { keepWorld: true });

  const tab = (name: string) => page.getByRole("tab", { name });
  // An array of texts checks the number and the order of the tabs as well as their names.
  await expect(page.getByRole("tab")).toHaveText(["Tili", "Laskutus", "Asiakaspalvelu", "Omat tiedot"]);
  await expect(page).toHaveURL(/\/usages$/);
  await expect(tab("Tili")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("usage-page")).toBeVisible();

  await openPath(page, "/invoices");
  await expect(tab("Laskutus")).toHaveAttribute("aria-selected", "true");
  // 699 px is a phone, 700 px a desktop: the same route switches its page as the window is resized.
  await expect(page.getByTestId("invoice-page-mobile")).toBeVisible();
  await page.setViewportSize({ width: 700, height: 800 });
  await expect(page.getByTestId("invoice-page-desktop")).toBeVisible();
  // A count of zero means that the phone page is removed, not just hidden behind the desktop one.
  await expect(page.getByTestId("invoice-page-mobile")).toHaveCount(0);
  await expect(page.getByTestId("desktop-tabs-scaffold")).toBeVisible();
  // Back to the phone width, so that the phone page is the one left mounted when the tab changes
  // below.
  await page.setViewportSize({ width: 699, height: 800 });
  await expect(page.getByTestId("invoice-page-mobile")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("consumer-invoices.png") });
  await expectAccessible(page, "consumer invoices");

  // A tap on a tab changes the address; the other tab keeps its page mounted underneath.
  await tab("Omat tiedot").click();
  await expect(page).toHaveURL(/\/customer-details$/);
  // Attached, not visible: the page lies under the chosen tab and only has to exist.
  await expect(page.getByTestId("invoice-page-mobile")).toBeAttached();

  // The desktop frame carries the logout.
  await page.setViewportSize({ width: 700, height: 800 });
  await page.getByTestId("desktop-top-bar").getByRole("button", { name: "Kirjaudu ulos" }).click();
  // The short limit is the point of the check: the login page has to come at once, with no slow
  // step before it.
  await expect(loginButton(page)).toBeVisible({ timeout: 400 });
  await expect(page).toHaveURL(/\/$/);
});

test("a business account gets the business map; an unknown path its unknown-route page", async ({ page, loginAs }) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await loginAs("business", { keepWorld: true });
  const tabs = page.getByRole("tablist");
  await expect(tabs.getByRole("tab")).toHaveText(["Tili", "Simmit", "Laskutus", "Asiakaspalvelu", "Omat tiedot"]);
  await expect(page.getByTestId("usage-page-b2b")).toBeVisible();

  await openPath(page, "/invoices");
  await expect(tabs.getByRole("tab", { name: "Laskutus" })).toHaveAttribute("aria-selected", "true");
  // The invoices route has a real page in the business map, so no placeholder may show.
  await expect(shown(page)).toHaveCount(0);

  await openPath(page, "/no-such-page");
  await expect(page.getByTestId("unknown-route-page")).toBeVisible();
  // Only the width changes here, so the same unknown address has to switch to its desktop page.
  await page.setViewportSize({ width: 700, height: 800 });
  await expect(page.getByTestId("unknown-route-page-desktop")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("business-unknown.png") });
  await expectAccessible(page, "business unknown");

  // A subscription number the account does not hold is a not-found state, not a failure.
  await openPath(page, "/sims/subscription/S-0000000000-9");
  await expect(page.getByTestId("subscription-not-found")).toHaveText("Sivua ei ole olemassa");
});

test.describe("forced update", () => {
  test.skip(({ isMobile }) => !isMobile, "the desktop platform makes no forced-update check");

  test("an older installed build shows the forced-update map for every path; the check is made once", async ({
    page,
    fake,
  }) => {
    // The log is emptied first, so the count at the end covers just this page load.
    await fake.clearRequests();
    // Set before the page opens, as the check is made at the start.
    await fake.mobileBuildNumber(2);
    await page.goto("/invoices");
    await expect(page.getByTestId("kill-switch-page")).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // Waits until requests have stopped, so that a second check sent a little later would still be
    // counted.
    await page.waitForLoadState("networkidle");
    expect(await fake.requests(`${api}/mobile-build-number`)).toHaveLength(1);
  });

  test("a forced-update page that cannot be fetched shows the error, and its retry brings the page", async ({
    page,
    fake,
  }) => {
    await fake.mobileBuildNumber(2);
    let refusing = true;
    // The handler reads the flag at each request, so one route first refuses the file and later
    // lets it through. It is set before the page opens, or the first fetch could slip past.
    await page.route(/kill_switch_page-[^/]*\.js$/, (route) => (refusing ? route.abort() : route.continue()));
    await page.goto("/");
    const retry = page.getByRole("button", { name: "Lataa uudelleen" });
    await expect(retry).toBeVisible();
    await expect(page.getByText("Hupsista, virhe tapahtui!")).toBeVisible();
    // Flipped before the press, because the retry fetches the file straight away.
    refusing = false;
    await retry.click();
    await expect(page.getByTestId("kill-switch-page")).toBeVisible();
  });

  // No build number is set here, so the fake's starting answer applies and the login page has to
  // come as usual.
  test("the same build number forces nothing", async ({ page }) => {
    await page.goto("/");
    await expect(loginButton(page)).toBeVisible();
    await expect(shown(page)).toHaveCount(0);
  });
});

test.describe("the build checked again", () => {
  // Counts the checks since the log was last emptied, so a test that clears it starts again from
  // zero.
  const checks = async (fake: FakeBackend) => (await fake.requests(`${api}/mobile-build-number`)).length;
  const update = (page: Page) => page.getByTestId("kill-switch-page");
  const home = (page: Page) => page.getByRole("tab", { name: "Tili" });

  test("a phone left open on the login page meets the update page at the login; a desktop never checks", async ({
    page,
    fake,
    isMobile,
  }) => {
    await fake.reset("consumer");
    await page.goto("/");
    await expect(loginButton(page)).toBeVisible();
    // Polled, since the login button can be visible before the request is logged.
    await expect.poll(() => checks(fake)).toBe(isMobile ? 1 : 0);
    // Changed after the check at the start has been counted, so only a later check can learn of
    // it.
    await fake.mobileBuildNumber(2);
    await fillLogin(page, demoLogins.consumer);
    await expect(isMobile ? update(page) : home(page)).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: test.info().outputPath("after-login.png") });
    // The desktop sent no check through start and login, although the newer number was waiting.
    if (!isMobile) expect(await checks(fake)).toBe(0);
  });

  test("a phone left open on the home meets the update page at the logout, not when the page is shown again", async ({
    page,
    fake,
    loginAs,
    isMobile,
  }) => {
    await loginAs("consumer");
    await expect(home(page)).toHaveAttribute("aria-selected", "true", { timeout: 20_000 });
    // One at the start, one at the login, one once the account's customer type is known.
    await expect.poll(() => checks(fake)).toBe(isMobile ? 3 : 0);
    // Drops the three earlier checks, so the final count holds only what the return and the logout
    // send.
    await fake.clearRequests();
    await backgroundAndBack(page);
    // The single usage read shows that the app has noticed its return. Without waiting for it, the
    // missing build check could simply be one not sent yet.
    await expect.poll(async () => (await fake.requests(`${api}/detailed-usages`)).length).toBe(1);
    // Set after the return was handled, so the logout is the first moment at which the new number
    // can be met.
    await fake.mobileBuildNumber(2);
    if (isMobile) {
      // The phone has its logout on the customer details page, the desktop in its top bar.
      await page.getByRole("tab", { name: "Omat tiedot" }).click();
      await page.getByRole("button", { name: "Kirjaudu ulos" }).click();
    } else {
      await page.getByTestId("desktop-top-bar").getByRole("button", { name: "Kirjaudu ulos" }).click();
    }
    await expect(isMobile ? update(page) : loginButton(page)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("after-logout.png") });
    // The page shown again sent none; the logout one.
    expect(await checks(fake)).toBe(isMobile ? 1 : 0);
    await expect(update(page)).toHaveCount(isMobile ? 1 : 0);
  });
});

/** The bottom edge of the shown element, in window coordinates (pages of hidden tabs stay mounted). */
async function bottomOf(page: Page, testId: string) {
  // Hidden tabs may hold an element with the same test id. The locator must match just one visible
  // element, or Playwright throws.
  const box = await page.locator(`[data-testid="${testId}"]:visible`).boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return box.y + box.height;
}

test("phone pages fill the window: no margin of the browser's, the error page and a short tab page reach the bottom", async ({
  page,
  fake,
  loginAs,
}) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await page.goto("/");
  await expect(loginButton(page)).toBeVisible();
  // Browsers give the body a margin of 8 px by default; on a page as high as the window it would
  // make the window scroll.
  expect(await page.evaluate(() => getComputedStyle(document.body).margin)).toBe("0px");
  // A page that fits does not scroll the window.
  expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBe(800);

  // The first account read fails: the loading map's error page, framed on the phone.
  await loginAs("consumer", {
    keepWorld: true,
    before: async () => {
      // The retry below succeeds without clearing any fault, so this one must fail no more than
      // the first read.
      await fake.fault({ path: `${api}/account/*`, status: 500 });
    },
  });
  await expect(page.getByRole("button", { name: "Lataa uudelleen" })).toBeVisible();
  expect(await bottomOf(page, "mobile-page-scaffold")).toBeCloseTo(800, 0);
  await page.screenshot({ path: test.info().outputPath("phone-error-page.png") });
  await expectAccessible(page, "phone error page");

  // The SIM still to be activated has a short page; it reaches the tab bar.
  await page.getByRole("button", { name: "Lataa uudelleen" }).click();
  const sim = page.getByTestId("sim-card-S-2000000001-4");
  await sim.click({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/usages\/subscription\/S-2000000001-4$/);
  await expect(page.getByTestId("subscription-page")).toBeVisible();
  // The bar's top edge is where the page has to end: a smaller value leaves a gap, a larger one
  // puts content behind the bar.
  const tabBarTop = (await page.getByTestId("zelvo-tab-bar").boundingBox())!.y;
  expect(await bottomOf(page, "mobile-page-scaffold")).toBeCloseTo(tabBarTop, 0);
  expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBe(800);
  await page.screenshot({ path: test.info().outputPath("phone-short-subscription.png") });
  await expectAccessible(page, "phone short subscription");
});
