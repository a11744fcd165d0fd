// The invoice tab of the "laskut" demo account: open invoices (open, overdue twice, in debt collection), handled
// ones paged by billing period, paying on the fake provider's page, and the invoice documents.
import { expectAccessible } from "./axe";
import { expect, type Locator, type Page, test } from "./fixtures";
import { runClock, stopClock } from "./page_clock";

/**
 * Lists and buttons are looked up through this panel, so a match elsewhere on the page, such as in
 * an open dialog, doesn't count.
 */
const panel = (page: Page) => page.getByRole("tabpanel", { name: "Laskutus" });
const rows = (page: Page) => panel(page).getByTestId("invoice-row");
/**
 * The number must follow "Laskunumero: " or "# ", the two ways a row may label it, so the same
 * digits elsewhere in the row don't match. It goes into the pattern unescaped, which suits plain
 * digits. The locator is evaluated anew at each use, so the same one can later show that the row
 * has left the list.
 */
const rowOf = (page: Page, invoiceNumber: string) =>
  rows(page).filter({ hasText: new RegExp(`(Laskunumero: |# )${invoiceNumber}`) });

/**
 * Expects a logged-in page. It returns only when the account's four open invoices are listed, so
 * callers can address rows by position at once and later count changes from four.
 */
async function openInvoices(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Laskutus" }).click();
  await expect(rows(page)).toHaveCount(4, { timeout: 15_000 });
}

/**
 * A width of 390 gives true, 1280 gives false. A page without a fixed viewport counts as width 0
 * and so as a phone.
 */
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 700;
/**
 * Browsers report computed colours in the rgb() form, so the expected values are spelled that way
 * and not as hex.
 */
const accent = "rgb(255, 0, 0)";
const green = "rgb(72, 164, 0)";

/** The newest invoice of the account: open, due in the future. */
const openNumber = "001000007";

/**
 * Nothing is looked up here: the locator resolves when the caller clicks or checks it.
 */
async function payButton(page: Page, invoiceNumber: string): Promise<Locator> {
  return rowOf(page, invoiceNumber).getByRole("button", { name: /Maksa lasku/ });
}

/**
 * Only opens the question; no payment starts until the caller presses the button in the returned
 * dialog. The dialog's name carries the invoice number, so a question about another invoice would
 * fail here.
 */
async function confirmPayment(page: Page, invoiceNumber: string): Promise<Locator> {
  await (await payButton(page, invoiceNumber)).click();
  const dialog = page.getByRole("dialog", { name: `Maksa lasku [${invoiceNumber}]` });
  await expect(dialog).toBeVisible();
  return dialog;
}

test("open invoices show their titles, colours, texts and actions", async ({ page, fake, loginAs }) => {
  await loginAs("invoices");
  // The tab loads its list when it is first shown, not with the home.
  await expect(page.getByTestId(/^usage-page(-desktop)?$/).first()).toBeVisible({ timeout: 15_000 });
  // The log is read once, without polling, so the wait for the home above is what gives the zero
  // its meaning: the home has had its chance to load.
  expect((await fake.requests()).filter((r) => r.path.includes("/invoices/open/"))).toHaveLength(0);
  await openInvoices(page);
  // openInvoices has already seen the rows, so their read is in the log. A count of two would mean
  // that the tab loaded its list twice.
  expect((await fake.requests()).filter((r) => r.path.includes("/invoices/open/"))).toHaveLength(1);
  // The order is part of the check: the later steps of this test take row 0 as not yet due, row 1
  // as overdue and row 3 as the one in debt collection.
  await expect(rows(page).nth(0)).toContainText("Avoin lasku");
  await expect(rows(page).nth(1)).toContainText("Lasku erääntynyt");
  await expect(rows(page).nth(2)).toContainText("Lasku erääntynyt");
  await expect(rows(page).nth(3)).toContainText("Lasku perinnässä");
  // Every open invoice but the one in debt collection can be paid; that one links to the agency instead.
  await expect(panel(page).getByRole("button", { name: /Maksa lasku/ })).toHaveCount(3);
  const debt = rows(page).nth(3);
  await expect(debt.getByRole("button", { name: /Maksa lasku/ })).toHaveCount(0);
  await expect(debt.getByRole("button", { name: "www.perintapalvelu.fi/asiakaspalvelu" })).toBeVisible();
  await expectAccessible(page, "open invoices");
  if (isPhone(page)) {
    await expect(debt).toContainText("Ota yhteyttä:");
    // The anchored pattern picks the element whose text starts with the due date label, as the
    // colour is checked on that text and not on the whole row.
    await expect(
      rows(page)
        .nth(1)
        .getByText(/^Eräpäivä /),
    ).toHaveCSS("color", accent);
    await expect(
      rows(page)
        .nth(0)
        .getByText(/^Eräpäivä /),
    ).not.toHaveCSS("color", accent);
    await expect(rows(page).nth(0)).toContainText("Maksu 17,90");
  } else {
    // Overdue and collected rows carry the overdue background and a warning mark before their title.
    await expect(rows(page).nth(0).getByTestId("invoice-warning")).toHaveCount(0);
    await expect(rows(page).nth(1).getByTestId("invoice-warning")).toBeVisible();
    await expect(rows(page).nth(3).getByTestId("invoice-warning")).toBeVisible();
    await expect(rows(page).nth(1)).toHaveCSS("background-color", "rgb(255, 245, 235)");
    // This is the computed value of an element with no background of its own, so the row that is
    // not overdue must be left unpainted.
    await expect(rows(page).nth(0)).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
    // Given an array, toHaveText checks the number of headers and their order as well as their
    // texts.
    await expect(panel(page).getByRole("table").first().getByRole("columnheader")).toHaveText([
      "Tila",
      "Laskunumero",
      "Päiväys",
      "Eräpäivä",
      "Summa",
      "PDF-tiedosto",
      "Toimenpide",
    ]);
  }
  // An overdue invoice's question says "erääntyneen", with the due date in dd-MM-yyyy; "Sulje" closes it.
  const overdueNumber = "001000006";
  const dialog = await confirmPayment(page, overdueNumber);
  // The date is matched by its shape only, so the check holds whatever day the demo data gives.
  // Backslashes are doubled because the pattern is built from a template string: the brackets
  // around the number must reach RegExp escaped, or they would form a character class.
  await expect(dialog).toContainText(
    new RegExp(`Haluatko maksaa \\d{2}-\\d{2}-\\d{4} erääntyneen laskun \\[${overdueNumber}\\] jonka summa on 19,25`),
  );
  await expectAccessible(page, "payment question");
  await dialog.getByRole("button", { name: "Sulje" }).click();
  await expect(dialog).toHaveCount(0);
  const open = await confirmPayment(page, openNumber);
  // The counterpart of "erääntyneen" above: an invoice that is still to fall due gets the other
  // wording.
  await expect(open).toContainText("erääntyvän laskun");
});

test("handled invoices page by billing period and switching back loads nothing", async ({ page, fake, loginAs }) => {
  await loginAs("invoices");
  await openInvoices(page);
  // Forgets the read of the open list, so the counts at the end of this test cover only what
  // happens from the switch to the handled invoices onwards.
  await fake.clearRequests();
  await panel(page).getByRole("button", { name: "Käsitellyt laskut" }).click();
  // The three newest periods hold only open invoices: the empty view, and older periods still a tap away.
  await expect(panel(page).getByText("Jihuu!")).toBeVisible();
  await expect(panel(page).getByText("Sinulla ei ole avoimia laskuja.")).toBeVisible();
  await expectAccessible(page, "handled invoices, none in the newest periods");
  // Its icon and label on one line, as tall as a one-line button.
  const more = panel(page).getByRole("button", { name: "Lataa lisää" });
  // A two-line label would make the button taller than this limit. boundingBox gives null for an
  // element that is not visible, in which case the assertion throws.
  expect((await more.boundingBox())!.height).toBeLessThan(50);
  await more.click();
  await expect(rows(page)).toHaveCount(1);
  const credit = rows(page).nth(0);
  await expect(credit).toContainText("Hyvityslasku");
  if (isPhone(page)) {
    await expect(credit.getByText("Hyvityslasku")).toHaveCSS("color", green);
    // A credit carries a plus sign before its sum, unlike the open invoice's "Maksu 17,90".
    await expect(credit).toContainText("Maksu +4,90");
  }
  await expect(credit.getByRole("button", { name: /Maksa lasku/ })).toHaveCount(0);
  await panel(page).getByRole("button", { name: "Lataa lisää" }).click();
  // Pages are added below the rows already shown: the credit note stays at position 0 and two more
  // rows follow it.
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).nth(1)).toContainText(/Maksettu \d{2}\.\d{2}\.\d{4}/);
  // A paid invoice on the handled list has no button and its title in the default colour.
  await expect(
    rows(page)
      .nth(1)
      .getByRole("button", { name: /Maksettu|Maksa/ }),
  ).toHaveCount(0);
  // With no older periods left to ask for, the button disappears.
  await expect(panel(page).getByRole("button", { name: "Lataa lisää" })).toHaveCount(0);
  await expectAccessible(page, "handled invoices");
  // Keeps the last path segment of each handled-list read, in the order sent. A path ending in
  // "/2000000010/x/3" yields 3; one that doesn't fit yields an empty array, which flatMap drops.
  const counts = (await fake.requests()).flatMap((r) => {
    const m = /^\/yrityksille\/api\/invoices\/2000000010\/[^/]+\/(\d+)$/.exec(r.path);
    return m ? [Number(m[1])] : [];
  });
  // One read from opening the list and one from each press of "Lataa lisää". The last asks for two
  // periods, not three, because only two remain: 3 + 3 + 2 = 8 in all.
  expect(counts).toEqual([3, 3, 2]);
  await panel(page).getByRole("button", { name: "Avoimet laskut" }).click();
  await expect(rows(page)).toHaveCount(4);
  await panel(page).getByRole("button", { name: "Käsitellyt laskut" }).click();
  await expect(rows(page)).toHaveCount(3);
  // The filter is wider than the pattern above and takes in the open list too, so the same total
  // of three shows that neither list was read again by switching there and back.
  expect((await fake.requests()).filter((r) => r.path.includes("/invoices/"))).toHaveLength(3);
});

test('a failed "Lataa lisää" under the empty view offers one retry, which loads the older periods', async ({
  page,
  fake,
  loginAs,
}) => {
  await loginAs("invoices");
  await openInvoices(page);
  await panel(page).getByRole("button", { name: "Käsitellyt laskut" }).click();
  await expect(panel(page).getByText("Jihuu!")).toBeVisible();
  // Set only after the first periods have loaded, so that the failure falls on "Lataa lisää".
  // Nothing clears it before the retry, so the test relies on the fault being used up by that one
  // failed read.
  await fake.fault({ path: "/yrityksille/api/invoices/2000000010/*/*", status: 500 });
  await panel(page).getByRole("button", { name: "Lataa lisää" }).click();
  const retry = panel(page).getByRole("button", { name: "Lataa uudelleen" });
  // The retry replaces the load button; the two must not stand side by side.
  await expect(panel(page).getByRole("button", { name: "Lataa lisää" })).toHaveCount(0);
  await expect(retry).toHaveCount(1);
  await expect(retry).toBeVisible();
  await retry.click();
  // The same single credit note that an undisturbed "Lataa lisää" brings, so the retry asked for
  // the failed periods and skipped none.
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).nth(0)).toContainText("Hyvityslasku");
  await expect(panel(page).getByRole("button", { name: "Lataa lisää" })).toBeVisible();
});

test("paying an invoice: overlay, provider's page in the app, back to the list, settles to paid", async ({
  page,
  fake,
  loginAs,
}) => {
  await loginAs("invoices");
  await openInvoices(page);
  const dialog = await confirmPayment(page, openNumber);
  // A second press before the answer sends nothing more.
  await dialog.getByRole("button", { name: "Maksa lasku" }).dblclick();
  await expect(page.getByText("Siirrytään sivulle...")).toBeVisible();
  // The provider's page lives in an iframe, which locators on the page itself don't look into. The
  // frame is resolved on use, so this may be set up before the iframe exists.
  const provider = page.frameLocator('iframe[title="Maksutarjoajan sivu"]');
  await expect(provider.getByRole("heading", { name: "Maksupalvelu" })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("heading", { name: "Laskun maksu" })).toBeVisible();
  await expectAccessible(page, "provider's payment page");
  // Counted once the provider's page is up, when a second payment from the double press would have
  // had time to show in the log.
  expect((await fake.requests()).filter((r) => r.method === "POST" && r.path === "/payments")).toHaveLength(1);
  await provider.getByRole("button", { name: "Maksa", exact: true }).click();
  // The provider sends the user back: the page closes itself, the dialog goes, the invoice is read.
  await expect(page.getByRole("heading", { name: "Laskun maksu" })).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByRole("dialog", { name: `Maksa lasku [${openNumber}]` })).toHaveCount(0);
  const row = rowOf(page, openNumber);
  // A passing state: the row shows the paid text while still in the open list and then leaves it.
  // The checks must keep this order, with nothing slow between them.
  await expect(row).toContainText(/Maksettu \d{2}\.\d{2}\.\d{4}/, { timeout: 15_000 });
  if (isPhone(page)) await expect(row.getByText(/^Maksettu /)).toHaveCSS("color", green);
  await expect(row).toHaveCount(0, { timeout: 10_000 });
  await expect(rows(page)).toHaveCount(3);
});

test("a payment that fails at the provider shows the failure title, then the pay button again", async ({
  page,
  loginAs,
}) => {
  await loginAs("invoices");
  await openInvoices(page);
  const dialog = await confirmPayment(page, openNumber);
  await dialog.getByRole("button", { name: "Maksa lasku" }).click();
  const provider = page.frameLocator('iframe[title="Maksutarjoajan sivu"]');
  await provider.getByRole("button", { name: "Maksu epäonnistuu" }).click();
  await expect(page.getByRole("heading", { name: "Laskun maksu" })).toHaveCount(0, { timeout: 10_000 });
  const row = rowOf(page, openNumber);
  await expect(row).toContainText("Laskun maksu epäonnistui", { timeout: 15_000 });
  // Checked while the failure title still stands, since the button returns together with the
  // ordinary title.
  await expect(row.getByRole("button", { name: /Maksa lasku/ })).toHaveCount(0);
  await expect(row).toContainText("Avoin lasku", { timeout: 10_000 });
  await expect(row.getByRole("button", { name: /Maksa lasku/ })).toBeEnabled();
});

test("cancelling on the provider's page returns without paying", async ({ page, fake, loginAs }) => {
  await loginAs("invoices");
  await openInvoices(page);
  const dialog = await confirmPayment(page, openNumber);
  await dialog.getByRole("button", { name: "Maksa lasku" }).click();
  const provider = page.frameLocator('iframe[title="Maksutarjoajan sivu"]');
  await provider.getByRole("button", { name: "Peruuta" }).click();
  await expect(page.getByRole("heading", { name: "Laskun maksu" })).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByText("Ladataan laskun tilaa")).toHaveCount(0, { timeout: 10_000 });
  const row = rowOf(page, openNumber);
  await expect(row).toContainText("Avoin lasku");
  await expect(row.getByRole("button", { name: /Maksa lasku/ })).toBeEnabled();
  // Cancelling still has the application read the invoice's state from the backend. The read may
  // reach the log after the page has closed, hence the poll, and the number of reads is left open.
  await expect
    .poll(async () => (await fake.requests()).filter((r) => r.path === "/yrityksille/api/invoices/INV-2000000010-7"))
    .not.toHaveLength(0);
});

test("the debt-collection link asks before it opens the agency's page", async ({ page, context, loginAs }) => {
  // Set on the context and not on the page, because the link opens a new page, which a page's own
  // route would not cover. The answer is given locally, so the test needs no outside site.
  await context.route("https://www.perintapalvelu.fi/**", (route) => route.fulfill({ body: "perintä" }));
  await loginAs("invoices");
  await openInvoices(page);
  const link = rows(page).nth(3).getByRole("button", { name: "www.perintapalvelu.fi/asiakaspalvelu" });
  await link.click();
  const ask = page.getByRole("dialog", { name: "Siirytäänkö verkkosivulle" });
  await expect(ask).toContainText("Olet siirtymässä palvelun ulkopuoliselle verkkosivulle.");
  await expectAccessible(page, "leaving-the-service question");
  await ask.getByRole("button", { name: "Sulje" }).click();
  await expect(ask).toHaveCount(0);
  // Asking opened no page of the PDF either.
  await expect(page.getByTestId("invoice-pdf-page")).toHaveCount(0);
  await link.click();
  // Waiting starts before the press and is awaited after it; started later, it could miss the new
  // page.
  const opened = context.waitForEvent("page");
  await ask.getByRole("button", { name: "Ok, siirry" }).click();
  expect((await opened).url()).toBe("https://www.perintapalvelu.fi/asiakaspalvelu");
  await expect(ask).toHaveCount(0);
});

/** How many pixels of the canvas are drawn darker than the white page. */
async function inkedPixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((c: HTMLCanvasElement) => {
    // Four bytes per pixel: red, green, blue, alpha. Red stands in for darkness, which is enough
    // for dark text on white. The alpha test matters because an undrawn canvas is transparent
    // black: (0, 0, 0, 0) is skipped, (20, 20, 20, 255) counts and (255, 255, 255, 255) does not.
    const data = c.getContext("2d")?.getImageData(0, 0, c.width, c.height).data;
    // Without a 2D context the answer is 0, so a polling caller tries again instead of failing at
    // once.
    if (!data) return 0;
    let n = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 128 && data[i + 3]! > 0) n++;
    return n;
  });
}

/**
 * The phone layout puts the invoice number in the button's name; the table layout doesn't, so
 * there the row alone tells which invoice is meant.
 */
async function openPdf(page: Page, invoiceNumber: string): Promise<void> {
  const row = rowOf(page, invoiceNumber);
  if (isPhone(page)) await row.getByRole("button", { name: `Avaa PDF ${invoiceNumber}` }).click();
  else await row.getByRole("button", { name: "Avaa PDF" }).click();
}

test("the invoice and breakdown PDFs render, zoom and close", async ({ page, fake, loginAs }) => {
  await loginAs("invoices");
  await openInvoices(page);
  await openPdf(page, openNumber);
  const viewer = page.getByTestId("invoice-pdf-page");
  await expect(page.getByRole("heading", { name: `# ${openNumber}` })).toBeVisible();
  const canvas = viewer.getByTestId("pdf-page").first();
  // The canvas can exist before anything is drawn on it, so its visibility would prove little; the
  // dark pixels show that the document has been rendered.
  await expect.poll(() => inkedPixels(canvas), { timeout: 15_000 }).toBeGreaterThan(500);
  await page.screenshot({ path: test.info().outputPath("invoice-pdf.png") });
  await expectAccessible(page, "invoice PDF");
  const before = (await canvas.boundingBox())?.width ?? 0;
  await viewer.getByRole("button", { name: "Suurenna" }).click();
  // Polled, as the new size may come after the click returns. From a width of 800, zooming in must
  // pass 960, and zooming out must come back to 800, compared in whole pixels.
  await expect.poll(async () => (await canvas.boundingBox())?.width ?? 0).toBeGreaterThan(before * 1.2);
  await viewer.getByRole("button", { name: "Pienennä" }).click();
  await expect.poll(async () => Math.round((await canvas.boundingBox())?.width ?? 0)).toBe(Math.round(before));
  await page.getByRole("button", { name: "Takaisin" }).first().click();
  await expect(viewer).toHaveCount(0);
  await expect(rows(page)).toHaveCount(4);

  // The breakdown is asked for with the invoice number and its billing-period id.
  await panel(page).getByRole("button", { name: "Käsitellyt laskut" }).click();
  await panel(page).getByRole("button", { name: "Lataa lisää" }).click();
  // With a single row there is a single "Lataa kuluerittely" button; a click on a locator that
  // matches several would throw.
  await expect(rows(page)).toHaveCount(1);
  await fake.clearRequests();
  await panel(page).getByRole("button", { name: "Lataa kuluerittely" }).click();
  // Both documents open in the same viewer, and this attribute tells the breakdown from the
  // invoice.
  await expect(viewer).toHaveAttribute("data-breakdown", "true");
  await expect
    .poll(() => inkedPixels(viewer.getByTestId("pdf-page").first()), { timeout: 15_000 })
    .toBeGreaterThan(500);
  const paths = (await fake.requests()).map((r) => r.path);
  expect(
    paths.some((p) =>
      /^\/yrityksille\/api\/monthly-usage-breakdown\/2000000010\/\d+\/BP-2000000010-\d{6}\/pdf$/.test(p),
    ),
  ).toBe(true);
});

test("a failed or offline PDF download shows the error view, and its retry opens the document", async ({
  page,
  context,
  fake,
  loginAs,
}) => {
  await loginAs("invoices");
  await openInvoices(page);
  await fake.fault({ path: "/yrityksille/api/invoice-attachment-pdf/*", status: 500 });
  await openPdf(page, openNumber);
  const viewer = page.getByTestId("invoice-pdf-page");
  await expect(viewer.getByText("Hupsista, virhe tapahtui!")).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, "invoice PDF error view");
  await viewer.getByRole("button", { name: "Lataa uudelleen" }).click();
  await expect
    .poll(() => inkedPixels(viewer.getByTestId("pdf-page").first()), { timeout: 15_000 })
    .toBeGreaterThan(500);
  await page.getByRole("button", { name: "Takaisin" }).first().click();

  // The invoice was shown a moment ago, yet opening it again must need the network for the error
  // to appear.
  await context.setOffline(true);
  await openPdf(page, openNumber);
  await expect(viewer.getByText("Hupsista, virhe tapahtui!")).toBeVisible({ timeout: 20_000 });
  // The connection has to be back before the retry is pressed, or that download would fail as
  // well.
  await context.setOffline(false);
  await viewer.getByRole("button", { name: "Lataa uudelleen" }).click();
  await expect(viewer.getByTestId("pdf-page").first()).toBeVisible({ timeout: 15_000 });
});

test("offline, the payment start ends in the overlay's failure and the question stays", async ({
  page,
  context,
  fake,
  loginAs,
}) => {
  await loginAs("invoices");
  await openInvoices(page);
  const dialog = await confirmPayment(page, openNumber);
  // Cut only once the question is open, so the payment start is the first thing to meet the
  // missing connection.
  await context.setOffline(true);
  await dialog.getByRole("button", { name: "Maksa lasku" }).click();
  await expect(page.getByText(/Tallennus ei onnistunut,\s*yritä uudelleen\./)).toBeVisible({ timeout: 20_000 });
  // Back online, the overlay ends, the question stays, and the same question pays.
  await context.setOffline(false);
  await expect(page.getByText(/Tallennus ei onnistunut/)).toHaveCount(0, { timeout: 10_000 });
  await expect(dialog).toBeVisible();
  await expect(page.locator('iframe[title="Maksutarjoajan sivu"]')).toHaveCount(0);
  await dialog.getByRole("button", { name: "Maksa lasku" }).click();
  await expect(page.frameLocator('iframe[title="Maksutarjoajan sivu"]').getByText("Maksupalvelu")).toBeVisible({
    timeout: 15_000,
  });
  // The offline attempt never reached the backend, so only the second press is in its log.
  expect((await fake.requests()).filter((r) => r.method === "POST" && r.path === "/payments")).toHaveLength(1);
});

test("the overlay gives up after 20 s when the provider's address never comes", async ({ page, fake, loginAs }) => {
  // Installed before the login so that the application's timers run on the controlled clock from
  // the start.
  await page.clock.install();
  await loginAs("invoices");
  await openInvoices(page);
  // Twenty failures outlast the six reads awaited below, so no read gets an address.
  await fake.fault({ path: "/payments/*/get-redirect-url", status: 500, count: 20 });
  const dialog = await confirmPayment(page, openNumber);
  // From here the page's time moves only through runClock, so a slow test machine can't use up the
  // overlay's 20 seconds.
  await stopClock(page);
  await dialog.getByRole("button", { name: "Maksa lasku" }).click();
  await expect(page.getByText("Siirrytään sivulle...")).toBeVisible();
  const failure = page.getByText(/Tallennus ei onnistunut,\s*yritä uudelleen\./);
  // The two steps bracket the limit: at 19.5 s the overlay still waits, at 20.5 s it has given up.
  // Five more seconds then take the failure text away.
  await runClock(page, 19_500, 100);
  await expect(page.getByText("Siirrytään sivulle...")).toBeVisible();
  await expect(failure).toHaveCount(0);
  await runClock(page, 1_000, 100);
  await expect(failure).toBeVisible();
  await runClock(page, 5_000, 100);
  await expect(failure).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await expect(page.locator('iframe[title="Maksutarjoajan sivu"]')).toHaveCount(0);
  // The sixth read comes after the overlay has given up; nobody is recorded as sent to the provider.
  const reads = async () => (await fake.requests()).filter((r) => r.path.endsWith("/get-redirect-url")).length;
  await expect
    .poll(async () => {
      // The clock stands still between polls, so each attempt must move it a second on or the next
      // read would never come due.
      await runClock(page, 1_000, 100);
      return reads();
    })
    .toBe(6);
  expect((await fake.requests()).filter((r) => r.path.endsWith("/user-redirect"))).toHaveLength(0);
});

test("the provider's page that fails to load shows the error page, and its retry loads it again", async ({
  page,
  loginAs,
}) => {
  await loginAs("invoices");
  await openInvoices(page);
  // In place before the payment starts, so the iframe's first load is the one that fails.
  await page.route("**/maksupalvelu/**", (route) => route.abort());
  const dialog = await confirmPayment(page, openNumber);
  await dialog.getByRole("button", { name: "Maksa lasku" }).click();
  const paymentPage = page.getByTestId("invoice-payment-page");
  await expect(paymentPage.getByText("Hupsista, virhe tapahtui!")).toBeVisible({ timeout: 15_000 });
  // A cover left in place would lie over the error view and its retry button.
  await expect(paymentPage.getByTestId("web-view-cover")).toHaveCount(0);
  await expectAccessible(page, "provider's page error view");
  // The pattern must equal the one given to route, or the abort stays in force and the retry fails
  // too.
  await page.unroute("**/maksupalvelu/**");
  await paymentPage.getByRole("button", { name: "Lataa uudelleen" }).click();
  await expect(page.frameLocator('iframe[title="Maksutarjoajan sivu"]').getByText("Maksupalvelu")).toBeVisible({
    timeout: 15_000,
  });
  // Back leaves the provider's page; the invoice is read and stays open.
  await page.getByRole("button", { name: "Takaisin" }).first().click();
  await expect(paymentPage).toHaveCount(0);
  await expect(rowOf(page, openNumber)).toContainText("Avoin lasku", { timeout: 10_000 });
});
