// The business SIM list against the business demo fleet (40 subscriptions, every status among the first ones,
// twelve stock cards of which three are reserved).
import { demoLogins } from "../fake_backend/demo_accounts";
import { expectAccessible } from "./axe";
import { backgroundAndBack, expect, type Page, test } from "./fixtures";

/**
 * The order matters: the first test compares the filter's choices with this list as a whole, so a
 * status that moves there has to move here too.
 */
const statusTexts = [
  "Käytössä",
  "Odottaa käyttöönottoa.",
  "Sim-korttia toimitetaan",
  "Täydennä puuttuvat tiedot",
  "Numero siirtyy",
  "Täydennä Zuzevodo siirrettävän puhelinnumeron tiedot",
  "Liittymä käsittelyssä",
];

const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 700;

/** Opens the "Simmit" tab of the business home. */
async function openSims(page: Page) {
  await page.getByRole("tab", { name: "Simmit" }).click();
  // The heading belongs to the phone form and the table to the desktop form; the first of them to
  // show means that the list has loaded.
  await expect(
    page.getByText("Käytössä olevat liittymät").or(page.getByRole("table", { name: "Liittymät" })),
  ).toBeVisible({
    timeout: 30_000,
  });
}

/**
 * The label depends on the width when this is called, so a locator made before a resize across 700
 * pixels would look for the wrong field.
 */
const searchField = (page: Page) =>
  page.getByRole("textbox", { name: isPhone(page) ? "Etsi liittymää" : "Etsi liittymän nimeä tai käyttäjää" });
const statusFilter = (page: Page) => page.getByLabel("Liittymän tila", { exact: true });
const planFilter = (page: Page) => page.getByLabel("Liittymän tyyppi", { exact: true });

/** How many subscriptions the list shows; only the rows near the screen are drawn, so the list says it. */
async function shownCount(page: Page): Promise<number> {
  // Two texts for an empty list: the first when nothing matches the search, the second when the
  // account has no subscriptions.
  const empty = page.getByText(/^(Haullasi ei löydy liittymiä|Tilaamasi liittymät ilmestyvät tänne)$/);
  if (isPhone(page)) {
    const first = page.getByTestId("sim-list").getByRole("listitem").first();
    // Waits for a row or the empty text, whichever comes, so that a list still being drawn is not
    // taken for an empty one.
    await expect(first.or(empty)).toBeVisible();
    if (await empty.isVisible()) return 0;
    // Each drawn item carries the size of the whole list in aria-setsize, so one row is enough to
    // know it.
    return Number(await first.getAttribute("aria-setsize"));
  }
  const table = page.getByRole("table", { name: "Liittymät" });
  await expect(table.or(empty)).toBeVisible();
  if (await empty.isVisible()) return 0;
  // aria-rowcount includes the header row: 41 stands for 40 subscriptions.
  return Number(await table.getAttribute("aria-rowcount")) - 1;
}

/** The drawn rows' texts. */
async function rowTexts(page: Page): Promise<string[]> {
  const rows = isPhone(page)
    ? page.getByTestId("sim-list").getByRole("listitem")
    : page.getByTestId("sim-table-body").getByRole("row");
  // Takes the rows as they are at that moment, without waiting. The filter tests call shownCount
  // first, which waits for the list; rows below the drawn part are not among the texts.
  return rows.allInnerTexts();
}

test("every status shows with its text, the counts are right and the status choices keep their order", async ({
  page,
  loginAs,
}) => {
  await loginAs("business");
  await openSims(page);
  await expect(page.getByText("40 liittymää", { exact: true })).toBeVisible();
  await expect(page.getByText("9 sim-korttia vapaana", { exact: true })).toBeVisible();
  await expectAccessible(page, "SIM list");
  // Disabled options are left out, and the others come in the order of the document.
  const options = await statusFilter(page).locator("option:not([disabled])").allInnerTexts();
  expect(options).toEqual(statusTexts);

  // What a row says of each status: the phone's status line, the desktop's status tag.
  const phone = isPhone(page);
  // Each entry holds a choice, its count and what every drawn row must say; the counts add up to
  // the fleet: 2 + 1 + 1 + 1 + 1 + 1 + 33 = 40. With the m flag, ^ and $ match at line breaks, so
  // the phone's status has to stand on a line of its own. An active phone row is known by what it
  // lacks: the lookahead, which reads across lines, refuses "Odottaa" and "Numero siirtyy"
  // anywhere in the row.
  const expected: [string, number, RegExp][] = [
    ["Odottaa käyttöönottoa.", 2, phone ? /^Odottaa käyttöönottoa\.\s*$/m : /Liittymäsi odottaa aktivointia\./],
    [
      "Sim-korttia toimitetaan",
      1,
      phone ? /^Sim-korttia toimitetaan\s*$/m : /Simmi saapuu postitse 3-7 arkipäivän kuluessa/,
    ],
    [
      "Täydennä puuttuvat tiedot",
      1,
      phone ? /^Täydennä puuttuvat tiedot\s*$/m : /Numeronsiirtoon tarvitaan lisätietoja/,
    ],
    ["Numero siirtyy", 1, phone ? /Numero siirtyy \d\d\.\d\d\.\d{4}/ : /Numeronsiirto on käynnissä/],
    [
      "Täydennä Zuzevodo siirrettävän puhelinnumeron tiedot",
      1,
      phone
        ? /^Täydennä Zuzevodo siirrettävän puhelinnumeron tiedot\s*$/m
        : /Siirrettävän numerosi tiedot on virheelliset/,
    ],
    ["Liittymä käsittelyssä", 1, phone ? /^Liittymä käsittelyssä\s*$/m : /Liittymää käsitellään/],
    ["Käytössä", 33, phone ? /^(?![\s\S]*(Odottaa|Numero siirtyy))/ : /Liittymä käytössä/],
  ];
  // Each choice replaces the one before, so every count is taken from the whole fleet.
  for (const [choice, count, says] of expected) {
    await statusFilter(page).selectOption(choice);
    expect(await shownCount(page), choice).toBe(count);
    for (const text of await rowTexts(page)) expect(text, choice).toMatch(says);
  }
  await page.screenshot({ path: test.info().outputPath("status-filter.png") });
});

test("search by name, number and plan combines with the plan and status filters and is cleared", async ({
  page,
  loginAs,
}) => {
  await loginAs("business");
  await openSims(page);
  const field = searchField(page);

  // The number as stored, not its display form; "0010003" is one subscription.
  await field.fill("0010003");
  expect(await shownCount(page)).toBe(1);
  // Upper case on purpose: the rows say "Laite", so the search must ignore case.
  await field.fill("LAITE");
  const devices = await shownCount(page);
  // With no rows at all the loop below would pass without checking anything.
  expect(devices).toBeGreaterThan(0);
  for (const text of await rowTexts(page)) expect(text).toContain("Laite");
  await field.fill("varpo kuppa");
  // Kept to compare with the plan filter further down, which must find as many subscriptions as
  // the search for the plan's name.
  const kuppa = await shownCount(page);
  for (const text of await rowTexts(page)) expect(text).toContain("Varpo Kuppa 4G");

  // The plan filter with the same plan and the search for a status narrow it together.
  await field.fill("");
  // The empty search must bring the whole fleet back first; otherwise the plan filter's count
  // would still be narrowed by the old text.
  expect(await shownCount(page)).toBe(40);
  await planFilter(page).selectOption("Varpo Kuppa 4G");
  expect(await shownCount(page)).toBe(kuppa);
  await statusFilter(page).selectOption("Käytössä");
  const activeKuppa = await shownCount(page);
  // Strictly fewer, so the demo fleet needs at least one subscription of this plan that is not in
  // use.
  expect(activeKuppa).toBeLessThan(kuppa);
  await field.fill("ei ketään");
  await expect(page.getByText("Haullasi ei löydy liittymiä")).toBeVisible();
  await expectAccessible(page, "SIM list without matches");
  await page.screenshot({ path: test.info().outputPath("filters.png") });

  // One clear resets the search and both filters together: the field is empty, all 40 are back,
  // and the clear buttons themselves are gone.
  await page.getByRole("button", { name: "Tyhjennä haku", exact: true }).last().click();
  await expect(field).toHaveValue("");
  expect(await shownCount(page)).toBe(40);
  await expect(page.getByRole("button", { name: "Tyhjennä haku", exact: true })).toHaveCount(0);
});

test("a tap on a row opens the subscription's page, and a rename made elsewhere shows without a reload", async ({
  page,
  request,
  loginAs,
}) => {
  await loginAs("business");
  await openSims(page);
  // The number matches one subscription, so the first row below is the one whose address is
  // expected.
  await searchField(page).fill("0010008");
  const row = isPhone(page)
    ? page.getByTestId("sim-list").getByRole("listitem").first()
    : page.getByTestId("sim-table-body").getByRole("row").first();
  // Anywhere on the row opens it: here its right end.
  const box = (await row.boundingBox())!;
  // The click lands 30 pixels from the right edge and at most 30 down, but never below the middle:
  // a row 44 pixels high is clicked at 22, one 100 high at 30.
  await row.click({ position: { x: box.width - 30, y: Math.min(30, box.height / 2) } });
  await expect(page).toHaveURL(/\/sims\/subscription\/S-3000000001-8$/);
  await page.goBack();
  // Going back must restore the list with its search still applied.
  await expect(searchField(page)).toHaveValue("0010008");

  // Renamed on another device; the list follows when the application is back in the foreground.
  const { email, password } = demoLogins.business;
  // The request fixture is separate from the page, so it logs in for a token of its own, and the
  // page learns nothing of the rename from this.
  const login = await request.post("/yrityksille/api/login", { data: { username: email, password } });
  const token = ((await login.json()) as { data: { accessToken: string } }).data.accessToken;
  const renamed = await request.post("/yrityksille/api/subscriptions/update/S-3000000001-8", {
    headers: { authorization: `Bearer ${token}` },
    data: { updates: [{ field: "name", value: "Varaston tabletti" }] },
  });
  expect(renamed.ok()).toBe(true);
  // Waits until the backend itself answers with the new name. If the page read the account again
  // before that, it would show the old one.
  await expect
    .poll(async () => {
      const read = await request.get("/yrityksille/api/subscriptions/S-3000000001-8", {
        headers: { authorization: `Bearer ${token}` },
      });
      return ((await read.json()) as { data?: { name?: string } }).data?.name;
    })
    .toBe("Varaston tabletti");
  await searchField(page).fill("");
  // The wait is set up before the return to the foreground, because a response that arrives
  // earlier would be missed.
  const reloaded = page.waitForResponse((r) => r.url().includes("/detailed-usages"));
  await backgroundAndBack(page);
  await reloaded;
  await searchField(page).fill("tabletti");
  // A list of one pattern: exactly one row may match, and finding it by its new name shows that
  // the search works on the freshly read data.
  expect(await rowTexts(page)).toEqual([expect.stringContaining("Varaston tabletti")]);
});

test.describe("the desktop table", () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 700, "the table is the desktop form");

  test("sorts by each column both ways, stably, and never reorders the list itself", async ({ page, loginAs }) => {
    await loginAs("business");
    await openSims(page);
    const body = page.getByTestId("sim-table-body");
    // Reads one cell from each drawn row. The callback runs in the browser and cannot see the
    // outer i, so the index is passed in as an argument.
    const column = (i: number) =>
      body.getByRole("row").evaluateAll((rows, i) => rows.map((r) => r.children[i]!.textContent ?? ""), i);
    const table = page.getByRole("table", { name: "Liittymät" });
    /** Taps a header and waits for the sort it applies. */
    const tap = async (name: string, direction: "ascending" | "descending") => {
      const header = table.getByRole("columnheader", { name, exact: true });
      await header.getByRole("button").click();
      // The caller says which direction must result, as the click only turns it. Waiting for the
      // attribute keeps the columns from being read before the sort.
      await expect(header).toHaveAttribute("aria-sort", direction);
    };
    // Taken before any sort, for the comparison at the end of the test.
    const accountOrder = await column(1);

    // The first sort is descending. Ten subscriptions of one family: the plan column sorts by product code, and
    // equal codes keep the account's order.
    await searchField(page).fill("Nieminen");
    // Ten rows are few enough to be drawn together, so the columns read next hold the whole result
    // and not just its start.
    await expect(body.getByRole("row")).toHaveCount(10);
    const before = await column(1);
    await tap("Liittymä", "descending");
    const plans = await column(3);
    // A Set keeps the order of first appearance, so this is the order of the plan groups. It is
    // not alphabetical, which shows that the displayed name is not what the column sorts by.
    expect([...new Set(plans)]).toEqual([
      "Varpo Nivalo",
      "Korpa Varpo 5G 400",
      "Korpa Varpo 5G 1000",
      "Ulvas Varpo 4G",
    ]);
    const after = await column(1);
    // Checks stability plan by plan: if the account's order is n1, n2, n3 and n1 and n3 share a
    // plan, the sorted table must still show n1 before n3.
    for (const plan of new Set(plans)) {
      const same = after.filter((_, i) => plans[i] === plan);
      expect(same).toEqual(before.filter((n) => same.includes(n)));
    }
    await searchField(page).fill("");
    await expect(table).toHaveAttribute("aria-rowcount", "41");

    // Every further tap, on any header, turns the direction.
    await tap("Liittymän nimi", "ascending");
    const names = await column(0);
    // The copy leaves names as they were read, since sort works in place. Without a comparator it
    // orders by UTF-16 code units, so the table has to do the same for the drawn names.
    expect(names).toEqual([...names].sort());
    await tap("Puhelinnumero", "descending");
    const descending = await column(1);
    expect(descending).toEqual([...descending].sort().reverse());
    await tap("Puhelinnumero", "ascending");
    const numbers = await column(1);
    expect(numbers).toEqual([...numbers].sort());
    // Only a part of the 40 rows is drawn, so the last number drawn in ascending order is still
    // below the largest one. This shows that the sort covers the whole list and not just the
    // visible rows.
    expect(descending[0]! > numbers.at(-1)!).toBe(true);

    // The fifth tap of the test, and odd taps sort descending. A tap added or removed above would
    // turn every direction expected after it.
    await tap("Tila", "descending");
    expect((await column(4))[0]).toContain("Liittymä käytössä");
    await tap("Tila", "ascending");
    expect((await column(4))[0]).toContain("Simmi saapuu postitse");

    await expectAccessible(page, "sorted SIM table");
    await page.screenshot({ path: test.info().outputPath("sorted.png") });

    // The phone form shows the list in the account's order, and a new desktop form starts unsorted.
    await page.setViewportSize({ width: 390, height: 844 });
    // The phone list has to be on screen before the width grows again; only then has the sorted
    // table been replaced and a new one made.
    await expect(page.getByTestId("sim-list")).toBeVisible();
    await page.setViewportSize({ width: 1280, height: 800 });
    // The rows drawn below the screen's edge can differ by one as they are measured: compare the first ones.
    await expect.poll(async () => (await column(1)).slice(0, 8)).toEqual(accountOrder.slice(0, 8));
  });

  test("long status texts are drawn whole and their rows grow to hold them", async ({ page, loginAs }) => {
    await loginAs("business");
    await openSims(page);
    const body = page.getByTestId("sim-table-body");
    // Both long texts must be among the drawn rows first; otherwise the measuring below would find
    // no fault simply because it never saw them.
    for (const status of [
      "Siirrettävän numerosi tiedot on virheelliset",
      "Simmi saapuu postitse 3-7 arkipäivän kuluessa",
    ]) {
      await expect(body.getByText(status, { exact: true })).toBeVisible();
    }
    /** What of the drawn rows is cut or overlaps: each cell's texts within the cell, each row below the last. */
    const faults = () =>
      body.getByRole("row").evaluateAll((rows) => {
        // Faults are collected as sentences, so a failing poll prints which text or row is wrong.
        // An empty list means that everything fits.
        const out: string[] = [];
        // Sorted by position, because the order of rows in the document need not be their order on
        // screen.
        const boxes = rows.map((r) => r.getBoundingClientRect()).sort((a, b) => a.top - b.top);
        boxes.forEach((b, i) => {
          // Half a pixel is allowed for fractional layout: below a row that ends at 100.4, one
          // that starts at 100 passes and one at 99.8 is reported.
          if (i > 0 && b.top < boxes[i - 1]!.bottom - 0.5) out.push(`row at ${b.top} overlaps the one above`);
        });
        for (const row of rows) {
          const rowBox = row.getBoundingClientRect();
          for (const cell of row.querySelectorAll("td")) {
            // The inner elements are measured besides the cell, since a label can cut its own text
            // while the cell around it has room.
            for (const e of [cell, ...cell.querySelectorAll<HTMLElement>("span, button")]) {
              const text = e.textContent ?? "";
              // Content larger than its box is cut or spills over. These sizes are rounded to
              // whole pixels, so a difference of one does not count.
              if (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1) {
                out.push(
                  `${getComputedStyle(e).textOverflow === "ellipsis" ? "cut with an ellipsis" : "cut"}: ${text}`,
                );
              }
              const box = e.getBoundingClientRect();
              if (box.bottom > rowBox.bottom + 0.5 || box.top < rowBox.top - 0.5) out.push(`outside its row: ${text}`);
            }
          }
        }
        return out;
      });
    // Polled, because the rows may take their final heights only after they are first drawn.
    await expect.poll(faults).toEqual([]);

    // Sorted by status, the drawn rows take other subscriptions, the long statuses first, and fit them too.
    const status = page.getByRole("table", { name: "Liittymät" }).getByRole("columnheader", { name: "Tila" });
    // The order of the two directions is fixed: the first tap on a fresh table sorts descending
    // and the second turns it.
    for (const direction of ["descending", "ascending"]) {
      await status.getByRole("button").click();
      await expect(status).toHaveAttribute("aria-sort", direction);
      await expect.poll(faults).toEqual([]);
    }
    // The loop ends in ascending order, which puts the delivery text first.
    await expect(body.getByRole("row").first()).toContainText("Simmi saapuu postitse 3-7 arkipäivän kuluessa");
    await page.screenshot({ path: test.info().outputPath("long-statuses.png") });
  });
});

test("the stock lists the free cards first, is searched, and shows every card on request", async ({
  page,
  loginAs,
}) => {
  await loginAs("business");
  await openSims(page);
  const a = demoLogins.business.accountNumber.slice(-4);
  const stock = page.getByTestId("sim-stock");
  // The prefix, the account's last four digits and seven more, anchored so that only an element
  // holding nothing but a card number matches.
  const cardIds = () => stock.getByText(new RegExp(`^89358100${a}\\d{7}$`)).allInnerTexts();
  await page.getByRole("button", { name: "Tyhjät SIM-kortit" }).click();
  await expect(page.getByRole("heading", { name: "Tyhjät SIM-kortit" })).toBeInViewport();
  // Only the free cards of the twelve; the three reserved ones are left out until they are asked
  // for.
  expect(await cardIds()).toHaveLength(9);
  // Each card's delivery date as the backend sent it.
  await expect(stock.getByText(isPhone(page) ? /^Toimitettu: \d\d\.\d\d\.\d{4}$/ : /^\d\d\.\d\d\.\d{4}$/)).toHaveCount(
    9,
  );
  await expect(stock.getByText("Varattu")).toHaveCount(0);
  await expectAccessible(page, "SIM stock");

  const search = page.getByRole("textbox", { name: "Etsi SIM-korttia" });
  await search.fill("VARATTU");
  // The search looks through the whole stock: it finds the three reserved cards although the list
  // did not show them, and it ignores case.
  expect(await cardIds()).toHaveLength(3);
  await search.fill("0000012");
  expect(await cardIds()).toEqual([`89358100${a}0000012`]);
  await search.fill("ei löydy");
  if (isPhone(page)) await expect(stock.getByText("Haullasi ei löydy simmejä")).toBeVisible();
  else expect(await cardIds()).toHaveLength(0);
  await search.fill("");
  // Clearing the search takes the phone back to its nine free cards, while the desktop now lists
  // all twelve, so the sort below covers the reserved ones too.
  expect(await cardIds()).toHaveLength(isPhone(page) ? 9 : 12);
  if (isPhone(page)) {
    await stock.getByRole("button", { name: "Näytä myös käyttöön otetut" }).click();
    // The button reveals the three reserved cards and then goes away, as nothing is left to show.
    expect(await cardIds()).toHaveLength(12);
    await expect(stock.getByRole("button", { name: "Näytä myös käyttöön otetut" })).toHaveCount(0);
  } else {
    // Desktop: sorted by card number, descending first.
    await stock.getByRole("button", { name: "Kortin numero" }).click();
    const ids = await cardIds();
    // Card numbers all have the same length, so sorting them as text is the same as sorting them
    // by value.
    expect(ids).toEqual([...ids].sort().reverse());
  }
  await page.screenshot({ path: test.info().outputPath("stock.png") });
});

test("with a fleet of 5,000 the list scrolls to its last row and the keyboard reaches every row", async ({
  page,
  fake,
  loginAs,
}) => {
  test.setTimeout(90_000);
  await fake.reset("business", { fleetSize: 5000 });
  // keepWorld belongs with the reset above: the login must find the large fleet that was just set
  // up.
  await loginAs("business", { keepWorld: true });
  await openSims(page);
  expect(await shownCount(page)).toBe(5000);
  const rows = isPhone(page)
    ? page.getByTestId("sim-list").getByRole("listitem")
    : page.getByTestId("sim-table-body").getByRole("row");
  // Only the rows near the screen are drawn.
  expect(await rows.count()).toBeLessThan(60);
  // aria-posinset starts at 1 for the first item, while aria-rowindex counts the header as row 1,
  // so the first subscription is row 2. The last of the 5,000 is therefore 5000 on the phone and
  // 5001 on the desktop.
  const first = isPhone(page) ? 1 : 2;
  // Finds a row by its stated position, because its place among the drawn elements changes with
  // scrolling. self::* is needed since the attribute sits on the row itself and a plain locator
  // would search only inside it.
  const focusOf = (n: number) =>
    rows.locator(`xpath=self::*[@${isPhone(page) ? "aria-posinset" : "aria-rowindex"}="${n}"]`);

  // Scrolled to the stock below, the list's last row stands above it.
  await page.getByRole("heading", { name: "Tyhjät SIM-kortit" }).scrollIntoViewIfNeeded();
  await expect(page.getByRole("heading", { name: "Tyhjät SIM-kortit" })).toBeInViewport();
  await expect(focusOf(first + 4999)).toBeInViewport();

  // From the first row: the arrows go row by row, End to the last and Home back.
  await page.getByRole("button", { name: "Tilaa uusi liittymä" }).scrollIntoViewIfNeeded();
  const firstButton = focusOf(first).locator("[data-row-focus]");
  await firstButton.scrollIntoViewIfNeeded();
  await firstButton.focus();
  await page.keyboard.press("ArrowDown");
  await expect(focusOf(first + 1).locator("[data-row-focus]")).toBeFocused();
  await page.keyboard.press("End");
  // This row is not drawn until End has scrolled there. The locator is resolved only when it is
  // used, so it can be written down in advance.
  const last = focusOf(first + 4999).locator("[data-row-focus]");
  await expect(last).toBeFocused();
  await expect(last).toBeInViewport();
  await page.keyboard.press("ArrowUp");
  await expect(focusOf(first + 4998).locator("[data-row-focus]")).toBeFocused();
  await page.keyboard.press("Home");
  // The first row may have been removed while the list stood at its end; Home must draw it again
  // and focus the new element, which the same locator finds.
  await expect(firstButton).toBeFocused();
  await page.screenshot({ path: test.info().outputPath("fleet.png") });
});
