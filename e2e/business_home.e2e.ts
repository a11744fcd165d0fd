// The business home of the "yritys" demo account: five tabs bound to their paths, deep links, the unknown-route
// page, a failed account load with its retry, the reload on return to the foreground, and a 5,000-SIM fleet
// that reaches the home without a long main-thread task.
import { expectAccessible } from "./axe";
import {
  backgroundAndBack,
  expect,
  openPath,
  type Page,
  type Request,
  scenarioOf,
  type TestInfo,
  test,
} from "./fixtures";
import { mainThreadTasks } from "./main_thread";
import { answered, atRest, twoFrames } from "./waits";

/**
 * Prefix of the paths handed to the fake backend's faults and compared with the pathnames of the
 * browser's requests, so a change here moves both sides together.
 */
const api = "/yrityksille/api";
/**
 * The Playwright project's name decides the form; a project with another name takes the desktop
 * branches.
 */
const isPhone = (info: TestInfo) => info.project.name === "phone";
const tabTitles = ["Tili", "Simmit", "Laskutus", "Asiakaspalvelu", "Omat tiedot"];
/**
 * Paired with tabTitles by index: entry 2 ties "Laskutus" to "/invoices". Reorder or extend both
 * lists together, or the loop over the tabs checks a title against another tab's path.
 */
const tabPaths = ["/usages", "/sims", "/invoices", "/customer-service", "/customer-details"];

/**
 * The project name in the file name keeps the phone's and the desktop's pictures from overwriting
 * each other.
 */
async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: `test-results/business-${name}-${info.project.name}.png` });
}

/**
 * toHaveText with a plain string needs exactly one match, so a check through this locator also
 * fails when two tabs count as selected at once.
 */
const selectedTab = (page: Page) => page.getByRole("tab", { selected: true });

test("login reaches the five tabs bound to their paths, both ways; an unknown path and its way back", async ({
  page,
  loginAs,
}, info) => {
  await loginAs("business");
  await expect(page).toHaveURL(/\/usages$/, { timeout: 15_000 });
  // An array makes toHaveText compare the number and the order of the tabs as well as their texts.
  await expect(page.getByRole("tab")).toHaveText(tabTitles);
  await expect(selectedTab(page)).toHaveText("Tili");
  if (!isPhone(info)) await expect(page.getByTestId("desktop-top-bar")).toBeVisible();
  await shot(page, info, "home");

  // A tab tap changes the address; an address selects the tab.
  for (const [i, title] of tabTitles.entries()) {
    await page.getByRole("tab", { name: title }).click();
    await expect(page).toHaveURL(new RegExp(`${tabPaths[i]}$`));
    await expect(selectedTab(page)).toHaveText(title);
  }
  await openPath(page, "/invoices");
  await expect(selectedTab(page)).toHaveText("Laskutus");
  // The loop above ended on the last tab, "/customer-details", and "/invoices" was opened from
  // there, so one step back must land on "Omat tiedot".
  await page.goBack();
  await expect(selectedTab(page)).toHaveText("Omat tiedot");
  await expect(page).toHaveURL(/\/customer-details$/);

  await openPath(page, "/ei-tallaista");
  await expect(page.getByText("Sivua ei ole olemassa")).toBeVisible();
  await expect(page.getByRole("tab")).toHaveCount(0);
  await shot(page, info, "unknown");
  await expectAccessible(page, "unknown route");
  await page.getByRole("button", { name: "Palaa takaisin" }).click();
  await expect(page).toHaveURL(/\/customer-details$/);
  await expect(selectedTab(page)).toHaveText("Omat tiedot");
});

test("a reload keeps the tab of its address", async ({ page, loginAs }, info) => {
  // Only a phone keeps its session over a reload; the desktop's store lives in memory.
  test.skip(!isPhone(info), "the desktop session does not outlive a reload");
  await loginAs("business");
  await expect(selectedTab(page)).toHaveText("Tili", { timeout: 15_000 });
  await page.goto("/invoices");
  await expect(selectedTab(page)).toHaveText("Laskutus", { timeout: 15_000 });
  await page.reload();
  await expect(selectedTab(page)).toHaveText("Laskutus", { timeout: 15_000 });
  // The store's address lies below "/sims" and is not one of tabPaths; the tab must be selected by
  // the parent path.
  await page.goto("/sims/store");
  await expect(selectedTab(page)).toHaveText("Simmit", { timeout: 15_000 });
});

test("a failed account load shows the error page; its retry loads the home", async ({ page, fake, loginAs }, info) => {
  await loginAs("business", {
    // The account is fetched as part of logging in, so the fault is set through the before
    // callback; set after loginAs it could come too late for that load.
    before: async () => {
      await fake.fault({ path: `${api}/account/3000000001`, status: 500 });
    },
  });
  await expect(page.getByText("Hupsista, virhe tapahtui!")).toBeVisible({ timeout: 15_000 });
  if (isPhone(info)) await expect(page.getByRole("button", { name: "Kirjaudu ulos" })).toBeVisible();
  await shot(page, info, "error");
  await expectAccessible(page, "account error");
  // Nothing here lifts the fault before the click, so the home appears only if the fault no longer
  // applies to the second load.
  await page.getByRole("button", { name: "Lataa uudelleen" }).click();
  await expect(page.getByRole("tab")).toHaveText(tabTitles, { timeout: 15_000 });
});

test("returning to the foreground reloads the account's data once", async ({ page, fake, loginAs }) => {
  await loginAs("business");
  await expect(page.getByRole("tab")).toHaveText(tabTitles, { timeout: 15_000 });
  // Drops the requests made by the login, which would otherwise be counted with the reload's at
  // the end.
  await fake.clearRequests();
  const path = `${api}/subscriptions/account/3000000001`;
  // Only the pathname is compared, so a query string on the request makes no difference.
  const isReload = (r: Request) => new URL(r.url()).pathname === path;
  const sent: Request[] = [];
  page.on("request", (r) => isReload(r) && sent.push(r));
  // Waiting starts before the page goes to the background; started afterwards it could miss a
  // request sent at once on return.
  const reload = page.waitForRequest(isReload);
  await backgroundAndBack(page);
  // A second reload set off by the same return would have been sent before the first one's answer came.
  await answered(page, reload);
  // The browser's own count and the backend's log must agree on one request.
  expect(sent).toHaveLength(1);
  expect((await fake.requests()).filter((r) => r.path === path)).toHaveLength(1);
  await expect(page.getByRole("tab")).toHaveText(tabTitles);
});

test("the earlier business kind is refused with its own text", async ({ page, loginAs }) => {
  await loginAs("businessLegacy");
  await expect(page.getByText(/Zelvo taas\. Valitettavasti/)).toBeVisible({ timeout: 15_000 });
  // A count of zero holds on a page still loading too, so these two checks come after the refusal
  // text is visible.
  await expect(page.getByRole("button", { name: "Lataa uudelleen" })).toHaveCount(0);
  await expect(page.getByRole("tab")).toHaveCount(0);
});

test("a 5,000-SIM fleet reaches the home without a main-thread task over 200 ms", async ({
  page,
  fake,
  loginAs,
}, info) => {
  // The large fleet is set up first, and the login below passes keepWorld so that it runs against
  // this fleet.
  await fake.reset(scenarioOf("business"), { fleetSize: 5000 });
  const tasks = await mainThreadTasks(page, async () => {
    await loginAs("business", { keepWorld: true });
    await expect(page.getByRole("tab")).toHaveText(tabTitles, { timeout: 30_000 });
    await expect(selectedTab(page)).toHaveText("Tili");
    // The trace ends after the home's first frames: its usage figures drawn and standing still.
    const figures = page.getByText("dataa käytetty").first();
    await expect(figures).toBeVisible({ timeout: 30_000 });
    await atRest(figures);
    await twoFrames(page);
  });
  // Sorts a copy, because sort works in place. Tasks of 12, 340 and 90 ms are noted as "340, 90,
  // 12".
  const longest = [...tasks].sort((a, b) => b - a).slice(0, 5);
  info.annotations.push({ type: "longest tasks (CPU ms)", description: longest.map(Math.round).join(", ") });
  // The 0 keeps the maximum finite when no task was recorded, since Math.max without arguments
  // gives -Infinity. A task of exactly 200 ms fails.
  expect(Math.max(0, ...tasks)).toBeLessThan(200);
});
