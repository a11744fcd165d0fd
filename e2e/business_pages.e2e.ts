// The business home's invoice and customer-service tabs of the "yritys" demo account: every invoice by billing
// period with its documents and no payments, a failed or offline load with its retry, and the ways to reach
// business customer service.
import { expectAccessible } from "./axe";
import { expect, type FakeBackend, type Locator, type Page, type TestInfo, test } from "./fixtures";

const api = "/yrityksille/api";
const isPhone = (info: TestInfo) => info.project.name === "phone";
/**
 * Lookups start from the named tab panel, so a button with the same label elsewhere on the page,
 * such as "Lataa uudelleen", is not picked up.
 */
const panel = (page: Page, name: string) => page.getByRole("tabpanel", { name });
const invoices = (page: Page) => panel(page, "Laskutus");
const rows = (page: Page) => invoices(page).getByTestId("invoice-row");
/**
 * The heading's first word differs between the two forms. The anchor and the trailing space leave
 * out the tab's own "Laskutus" heading, so the count is of billing periods alone.
 */
const groupTitles = (page: Page, info: TestInfo) =>
  invoices(page).getByRole("heading", { name: isPhone(info) ? /^Jakso / : /^Laskutusjakso / });

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: `test-results/business-${name}-${info.project.name}.png` });
}

/**
 * Counts from the backend's log without clearing it, so the figure is a running total: 0 after
 * login, 1 after the first showing of the tab, 2 after one "load more". The slash after the
 * account number limits the match to paths below that account.
 */
async function invoiceListLoads(fake: FakeBackend): Promise<number> {
  return (await fake.requests()).filter((r) => r.path.startsWith(`${api}/invoices/3000000001/`)).length;
}

test("the invoices come by billing period with their status, no pay button, more periods on request", async ({
  page,
  fake,
  loginAs,
}, info) => {
  await loginAs("business");
  await expect(page.getByRole("tab")).toHaveCount(5, { timeout: 15_000 });
  // The tab loads its list when it is first shown, not with the home.
  expect(await invoiceListLoads(fake)).toBe(0);
  await page.getByRole("tab", { name: "Laskutus" }).click();
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  // exact is needed because a plain name matches as a substring: on the desktop "Laskutus" would
  // also find each "Laskutusjakso" heading.
  await expect(invoices(page).getByRole("heading", { name: "Laskutus", exact: true })).toBeVisible();
  // count() reads the page at once without waiting, which is why a row had to be visible first.
  // The figure is the baseline for both later comparisons.
  const firstGroups = await groupTitles(page, info).count();
  expect(firstGroups).toBeGreaterThan(0);
  // Open and paid invoices stand together, each with its status title.
  await expect(rows(page).filter({ hasText: "Avoin lasku" })).toHaveCount(1);
  await expect(rows(page).filter({ hasText: "Maksettu" }).first()).toBeVisible();
  await expect(invoices(page).getByRole("button", { name: /Maksa lasku/ })).toHaveCount(0);
  await shot(page, info, "invoices");
  await expectAccessible(page, "business invoices");

  await invoices(page).getByRole("button", { name: "Lataa lisää" }).click();
  // Polled, since the new periods arrive some time after the click and a single count() could
  // still see the old number.
  await expect.poll(() => groupTitles(page, info).count()).toBeGreaterThan(firstGroups);
  expect(await invoiceListLoads(fake)).toBe(2);

  // Away and back: the list stays as it was, nothing loads again.
  await page.getByRole("tab", { name: "Tili" }).click();
  await page.getByRole("tab", { name: "Laskutus" }).click();
  // More groups than at first means the periods added by "load more" survived the tab change; the
  // unchanged total of 2 below shows they were kept and not fetched anew.
  await expect.poll(() => groupTitles(page, info).count()).toBeGreaterThan(firstGroups);
  expect(await invoiceListLoads(fake)).toBe(2);
});

/** How many lines the element's text is drawn on. */
function textLines(locator: Locator): Promise<number> {
  // The callback runs inside the browser, so it can use only the element and browser globals, not
  // the constants of this module.
  return locator.evaluate((element) => {
    // Holds one entry per drawn line, keyed by its rounded top edge. Pieces with tops 100.2 and
    // 100.4 both become 100 and count as one line; a wrapped piece at 124 makes it two.
    const tops = new Set<number>();
    // Walks text nodes only, so padding, icons and wrapper elements do not add lines of their own.
    const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = element.ownerDocument.createRange();
      range.selectNodeContents(node);
      // A range gives one rectangle for each drawn piece of text, so a wrapped text node yields
      // several. Those without width draw nothing and are passed over.
      for (const rect of range.getClientRects()) if (rect.width > 0) tops.add(Math.round(rect.top));
    }
    // Text that is not drawn gives 0, which fails the caller's check for 1 just as a wrapped line
    // does.
    return tops.size;
  });
}

test("on a 390 px phone a billing period's heading and its breakdown link take one line each", async ({
  page,
  loginAs,
}, info) => {
  test.skip(!isPhone(info), "the desktop form heads each period's table");
  await loginAs("business");
  await page.getByRole("tab", { name: "Laskutus" }).click();
  // The demo periods' headings differ in width: "Jakso 1.10.–31.10.2026" is the widest of the first ones.
  await expect(groupTitles(page, info).filter({ hasText: "Jakso 1.10.–31.10.2026" })).toBeVisible({ timeout: 15_000 });
  const links = invoices(page).getByRole("button", { name: "Lataa kuluerittely" });
  // all() returns what is on the page at that moment, hence the wait for a known heading above.
  for (const box of [...(await groupTitles(page, info).all()), ...(await links.all())]) {
    // The element's own text is the assertion's message, so a failure names the heading or link
    // that wrapped.
    expect(await textLines(box), await box.innerText()).toBe(1);
  }
  await shot(page, info, "invoice-period-heading");
});

test("the invoice tab opened while the account's billing periods still load waits for them", async ({
  page,
  fake,
  loginAs,
}) => {
  await loginAs("business", {
    // Only a delay is given, no status: the periods arrive late but do not fail. The 3 seconds fit
    // well within the 15 allowed for the first row. void drops the result, so the callback
    // resolves to nothing.
    before: async () => void (await fake.fault({ path: `${api}/billing-periods/3000000001`, delayMs: 3000 })),
  });
  await expect(page.getByRole("tab")).toHaveCount(5, { timeout: 15_000 });
  await page.getByRole("tab", { name: "Laskutus" }).click();
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  // The "no open invoices" text must not be left standing once rows are shown. It is checked after
  // the first row, when the list has its data.
  await expect(invoices(page).getByText("Sinulla ei ole avoimia laskuja.")).toHaveCount(0);
  // Waiting for the periods must lead to one list request, not one before they came and another
  // after.
  expect(await invoiceListLoads(fake)).toBe(1);
});

test("an invoice and its billing period's breakdown open in the document viewer", async ({ page, loginAs }, info) => {
  await loginAs("business");
  // The home has settled on its first tab before another is chosen.
  await expect(page.getByRole("tabpanel", { name: "Tili" })).toBeVisible({ timeout: 15_000 });
  await page.getByRole("tab", { name: "Laskutus" }).click();
  const first = rows(page).first();
  await expect(first).toBeVisible({ timeout: 15_000 });
  await first.getByRole("button", { name: /^Avaa PDF/ }).click();
  const viewer = page.getByTestId("invoice-pdf-page");
  await expect(viewer.getByTestId("pdf-page").first()).toBeVisible({ timeout: 15_000 });
  // The same viewer shows both kinds of document; this attribute tells an invoice ("false") from a
  // period's breakdown ("true").
  await expect(viewer).toHaveAttribute("data-breakdown", "false");
  await shot(page, info, "invoice-pdf");
  await page.getByRole("button", { name: "Takaisin" }).first().click();
  // The viewer has to be gone before the breakdown is opened, or the checks that follow could look
  // at the one still closing.
  await expect(viewer).toHaveCount(0);

  await invoices(page).getByRole("button", { name: "Lataa kuluerittely" }).first().click();
  await expect(viewer).toHaveAttribute("data-breakdown", "true");
  await expect(viewer.getByTestId("pdf-page").first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "Takaisin" }).first().click();
  await expect(rows(page).first()).toBeVisible();
});

test("a failed or offline invoice load shows the error view; its retry loads the list", async ({
  page,
  context,
  fake,
  loginAs,
}, info) => {
  await loginAs("business");
  await expect(page.getByRole("tab")).toHaveCount(5, { timeout: 15_000 });
  // Set after login but before the tab is opened, which works because the list is not fetched
  // until the tab is first shown. The wildcard covers whatever follows the account number in the
  // path.
  await fake.fault({ path: `${api}/invoices/3000000001/*`, status: 500 });
  await page.getByRole("tab", { name: "Laskutus" }).click();
  await expect(invoices(page).getByText("Hupsista, virhe tapahtui!")).toBeVisible({ timeout: 15_000 });
  await shot(page, info, "invoices-error");
  await invoices(page).getByRole("button", { name: "Lataa uudelleen" }).click();
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });

  // Offline, "load more" turns into its retry; back online the retry loads the periods.
  await context.setOffline(true);
  await invoices(page).getByRole("button", { name: "Lataa lisää" }).click();
  const retry = invoices(page).getByRole("button", { name: "Lataa uudelleen" });
  await expect(retry).toBeVisible({ timeout: 20_000 });
  // The connection must be back before the retry is pressed, or the retry would fail the same way.
  await context.setOffline(false);
  // Counted while the failed "load more" still stands. The periods of the first load are the
  // baseline, and the retry has to add to them.
  const before = await groupTitles(page, info).count();
  await retry.click();
  await expect.poll(() => groupTitles(page, info).count()).toBeGreaterThan(before);
});

test("business customer service: the call, the e-mail and the site links", async ({ page, context, loginAs }, info) => {
  // Answers the outside sites locally, so the test does not depend on them. The route is set on
  // the context because the links open new pages, which a route on this page alone would not
  // cover.
  await context.route(/^https:\/\/(www\.zelvo\.fi|twitter\.com|www\.facebook\.com)\//, (route) =>
    route.fulfill({ body: "ok" }),
  );
  await loginAs("business");
  await page.getByRole("tab", { name: "Asiakaspalvelu" }).click();
  const main = panel(page, "Asiakaspalvelu");
  await expect(main.getByRole("heading", { name: "Vevova yritysasiakaspalvelu" })).toBeVisible({ timeout: 15_000 });
  await expect(main.getByText("Avoinna arkisin klo 8-18")).toBeVisible();
  await shot(page, info, "customer-service");
  await expectAccessible(page, "business customer service");

  const links: [string, string][] = [
    ["Usein kysytyt kysymykset", "https://www.zelvo.fi/yrityksille/asiakaspalvelu/usein-kysytyt-kysymykset/"],
    ["Siirry asiakaspalvelun kotisivulle", "https://www.zelvo.fi/yrityksille/asiakaspalvelu/"],
    ["Twitter", "https://twitter.com/zelvo_fi"],
  ];
  for (const [name, address] of links) {
    // The wait for the new page begins before the click; begun after it, the event could already
    // have passed.
    const opened = context.waitForEvent("page");
    await main.getByRole("button", { name, exact: true }).click();
    const other = await opened;
    // The whole address is compared, its closing slash included.
    expect(other.url()).toBe(address);
    await other.close();
  }
  // Neither the consumer's fault notices nor its contact form are here.
  await expect(main.getByRole("button", { name: "Häiriötiedotteet" })).toHaveCount(0);
  await expect(main.getByRole("button", { name: "Avaa lomake" })).toHaveCount(0);

  // The call and the e-mail go to the platform's handlers; the call to the number the page shows.
  const handed: string[] = [];
  // The listener is in place before either button is pressed, and keeps only the two schemes that
  // leave the browser.
  page.on("request", (r) => {
    if (/^(tel|mailto):/.test(r.url())) handed.push(r.url());
  });
  await expect(main.getByText("020 690 3040").first()).toBeVisible();
  // On the phone the number itself is the button; the desktop shows the number as text beside a
  // separate call button.
  await main.getByRole("button", { name: isPhone(info) ? "020 690 3040" : "Soita" }).click();
  await main.getByRole("button", { name: "Lähetä sähköpostia" }).click();
  // Order matters as well as content: the call first, then the mail. The number shown, 020 690
  // 3040, loses its spaces and leading zero and gains the country code, giving +358206903040.
  await expect.poll(() => handed).toEqual(["tel:+358206903040", "mailto:yritysasiakaspalvelu@zelvo.fi"]);
  // Handing over the call and the mail must not carry the page away from the customer-service tab.
  await expect(main).toBeVisible();
});

test("the desktop footer's contact request opens the feedback dialog over business customer service", async ({
  page,
  loginAs,
}, info) => {
  test.skip(isPhone(info), "the footer is on the desktop pages");
  await loginAs("business");
  await page.getByRole("tab", { name: "Asiakaspalvelu" }).click();
  const main = panel(page, "Asiakaspalvelu");
  await main.getByRole("button", { name: "Lähetä yhteydenottopyyntö" }).click();
  const dialog = page.getByTestId("feedback-dialog");
  await expect(dialog.getByRole("heading", { name: "Lähetä viesti asiakaspalveluun" })).toBeVisible();
  // Backing out must remove the dialog from the page, not merely hide it, since the next check
  // wants no match at all.
  await dialog.getByRole("button", { name: "Ei sittenkään" }).click();
  await expect(dialog).toHaveCount(0);
});
