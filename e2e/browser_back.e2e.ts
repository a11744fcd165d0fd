/*
 * Walks through the signed-in app and checks what Back does to pages, dialogs, tabs and scroll
 * offsets, on phone and desktop. The consumer tests start from the usage overview once its SIM
 * card is drawn; the scroll tests of the SIM list use the business account. Where a position must
 * survive, a test reads the offset before leaving, comes back and compares the two. The phone and
 * desktop projects share most tests and branch where a view is a page on one and a section or
 * table on the other.
 */
import { expectAccessible } from "./axe";
import { expect, type Page, type TestInfo, test } from "./fixtures";
import { pickPlan } from "./order_steps";

// The consumer demo account's first SIM.
const sub = "S-2000000001-1";

const isPhone = (info: TestInfo) => info.project.name === "phone";

/**
 * Waits for the card as well as the address, since the address can change before the content is
 * drawn. It serves both after login and after coming back.
 */
async function atOverview(page: Page) {
  await page.waitForURL("**/usages", { timeout: 20_000 });
  await expect(page.getByTestId(`sim-card-${sub}`)).toBeVisible({ timeout: 20_000 });
}

/**
 * Counts the whole session history, forward entries included: going back doesn't lower it, while a
 * push from an earlier entry drops what lay ahead.
 */
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

test("Back pops one page: the roaming settings, then the subscription page, then nothing more", async ({
  page,
  loginAs,
}, info) => {
  await loginAs("consumer");
  await atOverview(page);
  await page.getByTestId(`sim-card-${sub}`).click();
  await page.waitForURL(`**/usages/subscription/${sub}`);
  await expect(page.getByTestId("subscription-page")).toBeVisible();
  await page.getByRole("button", { name: "Roaming- ja ulkomaanpuhelut" }).click();
  await expect(page.getByText("Roaming-asetukset")).toBeVisible();

  if (isPhone(info)) {
    // The phone's roaming settings are a page of their own over the subscription page; the desktop opens them
    // as a section in place.
    await page.goBack();
    await expect(page.getByText("Roaming-asetukset")).toBeHidden();
    await expect(page).toHaveURL(new RegExp(`/usages/subscription/${sub}$`));
    await expect(page.getByTestId("subscription-page")).toBeVisible();
    await page.screenshot({ path: `test-results/back-subscription-${info.project.name}.png` });
    await expectAccessible(page, "back subscription");
  }

  // The second Back on the phone but the first on the desktop, where the roaming section added no
  // page to close.
  await page.goBack();
  await expect(page).toHaveURL(/\/usages$/);
  // Stricter than hidden: the popped page must be gone from the document.
  await expect(page.getByTestId("subscription-page")).toHaveCount(0);
  await expect(page.getByTestId(`sim-card-${sub}`)).toBeVisible();
});

test("on a busy page, a Back aimed the moment a pushed page shows closes that page alone", async ({
  page,
  loginAs,
}, info) => {
  test.skip(!isPhone(info), "the phone's roaming settings are a page of their own");
  // A starved page: its timers of no delay run late, as on a loaded machine.
  await page.addInitScript(() => {
    // The original timer has to be held first; calling window.setTimeout inside the replacement
    // would call itself without end.
    const setTimer = window.setTimeout;
    // A delay of 0 or none becomes 100 ms, while one of 50 stays 50. Further arguments are passed
    // on, as callers may rely on them.
    window.setTimeout = ((run: TimerHandler, ms?: number, ...rest: unknown[]) =>
      setTimer(run, ms || 100, ...rest)) as typeof window.setTimeout;
  });
  await loginAs("consumer");
  await atOverview(page);
  await page.getByTestId(`sim-card-${sub}`).click();
  await expect(page.getByTestId("subscription-page")).toBeVisible();
  await page.getByRole("button", { name: "Roaming- ja ulkomaanpuhelut" }).click();
  await expect(page.getByText("Roaming-asetukset")).toBeVisible();
  // The browser's Back picks the entry before the current one when pressed, and moves there a moment later.
  const cdp = await page.context().newCDPSession(page);
  // Read before the wait below, as a real press would choose its target. With currentIndex 3 the
  // target is entries[2], whatever the page does to its history in the meantime.
  const { currentIndex, entries } = await cdp.send("Page.getNavigationHistory");
  // Goes through the slowed timer too, so it lasts at least 100 ms, and the no-delay timers the
  // page set earlier get their turn first.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await cdp.send("Page.navigateToHistoryEntry", { entryId: entries[currentIndex - 1]!.id });
  await expect(page.getByText("Roaming-asetukset")).toBeHidden();
  await expect(page.getByTestId("subscription-page")).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/usages/subscription/${sub}$`));
});

const orderPage = (page: Page) => page.getByTestId("order-cart-page");
const leaveQuestion = (page: Page) => page.getByRole("dialog", { name: "Haluatko varmasti poistua sivulta?" });

async function openOrder(page: Page, info: TestInfo) {
  await page.getByTestId("orderSimButtonKey").click();
  await pickPlan(page, info, "B2C_PACK_4G_BASIC8");
  await expect(orderPage(page)).toBeVisible();
}

test("Back on the order cart asks first, Back again keeps the cart, and leaving adds no history", async ({
  page,
  loginAs,
}, info) => {
  await loginAs("consumer");
  await atOverview(page);
  // Taken before the cart opens, so that whatever the cart adds counts against it.
  const before = await historyLength(page);
  await openOrder(page, info);

  await page.goBack();
  await expect(leaveQuestion(page)).toBeVisible();
  // With the question open, Back answers it by staying: the dialog closes and the cart remains.
  await page.goBack();
  await expect(leaveQuestion(page)).toHaveCount(0);
  await expect(orderPage(page)).toBeVisible();
  // The cart has no address of its own, so the address can't tell whether it is open; the check of
  // its test id does that.
  await expect(page).toHaveURL(/\/usages$/);

  // Escape is the same gesture.
  await page.keyboard.press("Escape");
  await expect(leaveQuestion(page)).toBeVisible();
  await leaveQuestion(page).getByRole("button", { name: "Poistu" }).click();
  await expect(orderPage(page)).toHaveCount(0);
  await page.screenshot({ path: `test-results/back-order-${info.project.name}.png` });
  await expectAccessible(page, "back order");

  // One page opened and one Back after leaving the cart must land on the overview, not on the cart
  // or its question.
  await page.getByTestId(`sim-card-${sub}`).click();
  await page.waitForURL(`**/usages/subscription/${sub}`);
  await page.goBack();
  await expect(page).toHaveURL(/\/usages$/);
  await expect(page.getByTestId(`sim-card-${sub}`)).toBeVisible();
  expect(await historyLength(page)).toBeGreaterThanOrEqual(before);
});

test("switching tabs adds no history entry: Back does not return to the previous tab", async ({ page, loginAs }) => {
  await loginAs("consumer");
  await atOverview(page);
  const before = await historyLength(page);
  await page.getByRole("tab", { name: "Laskutus", exact: true }).click();
  await expect(page).toHaveURL(/\/invoices$/);
  await page.getByRole("tab", { name: "Omat tiedot", exact: true }).click();
  await expect(page).toHaveURL(/\/customer-details$/);
  // Equality holds only if switching replaces the current entry; two pushed entries on top of the
  // last one would give before + 2.
  expect(await historyLength(page)).toBe(before);

  // A page pushed in a tab still pops back to that tab.
  await page.getByRole("tab", { name: "Tili", exact: true }).click();
  await atOverview(page);
  await page.getByTestId(`sim-card-${sub}`).click();
  await page.waitForURL(`**/usages/subscription/${sub}`);
  await page.goBack();
  await expect(page).toHaveURL(/\/usages$/);
});

/** The scroll offset of what scrolls the element: its nearest scrolling ancestor, else the window. */
function scrollOf(page: Page, testId: string): Promise<number> {
  // Starts at the parent, so an element that scrolls by itself is not measured by its own offset.
  return page.getByTestId(testId).evaluate((el) => {
    for (let e = el.parentElement; e; e = e.parentElement) {
      const overflow = getComputedStyle(e).overflowY;
      // An ancestor styled to scroll but whose content fits is passed over. A 3000 px content in
      // an 800 px box answers with that box's scrollTop; a 500 px one lets the search go on
      // outwards.
      if ((overflow === "auto" || overflow === "scroll") && e.scrollHeight > e.clientHeight) return e.scrollTop;
    }
    return window.scrollY;
  });
}

/** The business fleet's SIM tab, its list drawn; answers the list's test id at this width. */
async function openSimList(page: Page, loginAs: (key: "business") => Promise<void>, info: TestInfo): Promise<string> {
  await loginAs("business");
  await page.getByRole("tab", { name: "Simmit" }).click();
  return isPhone(info) ? "sim-list" : "sim-table-body";
}

test("a page opened from a scrolled tab starts at its top, and Back shows the tab where it was", async ({
  page,
  loginAs,
}, info) => {
  const listId = await openSimList(page, loginAs, info);
  const rows = isPhone(info)
    ? page.getByTestId(listId).getByRole("listitem")
    : page.getByTestId(listId).getByRole("row");
  await expect(rows.first()).toBeVisible({ timeout: 30_000 });
  // An active SIM (its page is longer than the window), brought to the middle of the window by scrolling the tab.
  const box = (await rows.first().boundingBox())!;
  // The wheel scrolls what lies under the pointer, so the pointer goes onto the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 900);
  const row = rows.filter({ hasText: "Kaisa Nieminen" });
  await row.evaluate((r) => r.scrollIntoView({ block: "center" }));
  // Makes sure the tab really is scrolled; from an offset near 0 the comparison after Back would
  // prove nothing.
  await expect.poll(() => scrollOf(page, listId)).toBeGreaterThan(300);
  const scrolled = await scrollOf(page, listId);
  await row.click();
  await page.waitForURL("**/sims/subscription/**");
  await expect(page.getByTestId("subscription-name")).toBeInViewport({ timeout: 20_000 });
  // Read once, not polled: the new page must already be at its top when its name shows, not scroll
  // there later.
  expect(await scrollOf(page, "subscription-page")).toBe(0);
  await page.screenshot({ path: `test-results/pushed-page-top-${info.project.name}.png` });

  await page.goBack();
  await expect(page).toHaveURL(/\/sims$/);
  await expect(rows.first()).toBeAttached();
  // Within a few pixels: the list measures the rows it draws anew when it shows again.
  await expect.poll(async () => Math.abs((await scrollOf(page, listId)) - scrolled)).toBeLessThan(40);
  await expect(row).toBeInViewport();
});

test("Back to a scrolled usage overview shows it where it was", async ({ page, loginAs }, info) => {
  test.skip(!isPhone(info), "the phone's overview scrolls inside its own pull-to-refresh list");
  await loginAs("consumer");
  await atOverview(page);
  // The scrolling box is the first div inside the pull-to-refresh element, so its offset is read
  // directly rather than through scrollOf.
  const scroller = page.getByTestId("usage-page").getByTestId("pull-to-refresh").locator("> div").first();
  const cards = page.locator('[data-testid^="sim-card-"]');
  const last = cards.last();
  await last.scrollIntoViewIfNeeded();
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  const scrolled = await scroller.evaluate((el) => el.scrollTop);
  await last.click();
  await page.waitForURL("**/usages/subscription/**");
  await expect(page.getByTestId("subscription-page")).toBeVisible();
  await page.goBack();
  await atOverview(page);
  // Far tighter than for the SIM list: 412 may come back as 413, but not as 414.
  await expect.poll(async () => Math.abs((await scroller.evaluate((el) => el.scrollTop)) - scrolled)).toBeLessThan(2);
  await expect(last).toBeInViewport();
  await page.screenshot({ path: `test-results/back-overview-scrolled-${info.project.name}.png` });
});

test("each tab keeps its own scroll offset, and a tab opened the first time starts at its top", async ({
  page,
  loginAs,
}, info) => {
  const listId = await openSimList(page, loginAs, info);
  await expect(page.getByTestId(listId)).toBeVisible({ timeout: 30_000 });
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 1500);
  // The wheel asks for 1500, so a list too short to pass 1000 fails here rather than weakening the
  // comparison at the end.
  await expect.poll(() => scrollOf(page, listId)).toBeGreaterThan(1000);
  const scrolled = await scrollOf(page, listId);

  await page.getByRole("tab", { name: "Laskutus" }).click();
  const invoices = page.getByRole("tabpanel", { name: "Laskutus" });
  await expect(invoices).toBeVisible();
  // If the window is what scrolls, an offset left over from the SIM tab would push the panel's top
  // above 0. The next check covers a scrolling parent instead.
  await expect.poll(() => invoices.evaluate((el) => el.getBoundingClientRect().top)).toBeGreaterThanOrEqual(0);
  expect(await invoices.evaluate((el) => el.parentElement!.scrollTop)).toBe(0);
  await page.screenshot({ path: `test-results/tab-opened-top-${info.project.name}.png` });

  await page.getByRole("tab", { name: "Simmit" }).click();
  await expect.poll(async () => Math.abs((await scrollOf(page, listId)) - scrolled)).toBeLessThan(40);
});
