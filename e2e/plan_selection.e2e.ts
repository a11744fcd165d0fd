/*
 * Drives the gallery's plan selection as a user would, as a sheet in mobile projects and as a
 * dialog in the others, and then checks the notification and plan cards. The tests open their
 * section with openSection, act on it, and read the outcome from the section's result text and
 * from the analytics calls recorded on the page's window. Where two choices must fall within one
 * delay, the page's clock is installed before the page loads, stopped before the taps and then
 * moved on by hand. The test of the 600 ms delay runs in real time instead.
 */
import { expect, type Page, test } from "./fixtures";
import { runClock, stopClock } from "./page_clock";
import { atRest } from "./waits";

/**
 * Loads the gallery anew on each call, so nothing chosen or closed before it remains. The section
 * is returned so that later lookups can stay inside it, since the gallery holds other sections
 * too.
 */
async function openSection(page: Page, id: string, theme: "light" | "dark" = "light") {
  await page.goto(`/gallery/?theme=${theme}`);
  const section = page.getByTestId(`gallery-${id}`);
  await section.scrollIntoViewIfNeeded();
  await expect(section).toBeVisible();
  return section;
}

/** The analytics events this page has recorded so far. */
async function events(page: Page) {
  // Without the monitoring object the list is empty, so a test fails on its expectation and not on
  // a thrown error. Calls of other kinds drop out, and only the three fields the tests compare are
  // kept.
  return page.evaluate(() =>
    (window.__zelvoMonitoring?.analytics.calls ?? []).flatMap((c) =>
      c.kind === "event" ? [{ name: c.name, parameters: c.parameters, collecting: c.collecting }] : [],
    ),
  );
}

// Kept apart from the runner's output folder, which every run empties.
const shot = (name: string) => `test-results/plan-selection-shots/${name}-${test.info().project.name}.png`;

test.describe("plan selection on a phone", () => {
  test.skip(({ isMobile }) => !isMobile, "the sheet is the phone form");

  test("a sheet whose choice is reported 600 ms after the tap, with its analytics event", async ({ page }) => {
    const section = await openSection(page, "420_plan_selection");
    // Names match as substrings by default; exact keeps longer names that begin with the same
    // words from matching as well.
    await section.getByRole("button", { name: "Valitse liittymä", exact: true }).click();
    const sheet = page.getByTestId("plan-selection-sheet");
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole("heading", { name: "Valitse simmi" })).toBeVisible();
    // The sheet opens at three quarters of the window's height.
    const box = await sheet.boundingBox();
    // Holds for a window 844 px high: 844 × 0.75 = 633. Both sides are rounded so that a fraction
    // of a pixel does not matter, and a missing box counts as 0 and fails.
    expect(Math.round(box?.height ?? 0)).toBe(Math.round(844 * 0.75));
    await page.screenshot({ path: shot("plan-selection-sheet") });

    const card = sheet.getByTestId("PlanCard-B2C_PACK_4G_UNLIMITED");
    // Both times come from the page's own clock. The first is taken before the tap and the second
    // after the result is seen, so a slow run can only lengthen the gap, never push it below 600.
    const tappedAt = await page.evaluate(() => performance.now());
    await card.click();
    await expect(card.getByTestId("checkedRadioButtonKey")).toBeVisible();
    const result = section.getByTestId("plan-selection-result");
    await expect(result).toHaveText("Valittu: B2C_PACK_4G_UNLIMITED");
    const reportedAt = await page.evaluate(() => performance.now());
    expect(reportedAt - tappedAt).toBeGreaterThanOrEqual(600);
    await expect(sheet).toHaveCount(0);
    expect(await events(page)).toContainEqual({
      name: "plan_selected",
      parameters: { plan: "B2C_PACK_4G_UNLIMITED" },
      collecting: true,
    });
  });

  test("changing a plan logs plan_changed with both codes", async ({ page }) => {
    const section = await openSection(page, "420_plan_selection");
    // The plan being changed is B2C_PACK_4G_UNLIMITED, which the event below must give as
    // from_plan.
    await section.getByRole("button", { name: "Vaihda liittymä" }).click();
    await page.getByTestId("plan-selection-sheet").getByTestId("PlanCard-B2C_PACK_5G_1000_4G_DISCOUNT").click();
    await expect(section.getByTestId("plan-selection-result")).toHaveText("Valittu: B2C_PACK_5G_1000_4G_DISCOUNT");
    expect(await events(page)).toContainEqual({
      name: "plan_changed",
      parameters: { from_plan: "B2C_PACK_4G_UNLIMITED", to_plan: "B2C_PACK_5G_1000_4G_DISCOUNT" },
      collecting: true,
    });
  });

  test("two quick choices close only the sheet, never the page beneath it", async ({ page }) => {
    // Installed before the gallery loads, so that the timers the page sets are under the test's
    // control.
    await page.clock.install();
    const section = await openSection(page, "420_plan_selection");
    await section.getByRole("button", { name: "Avaa tilaussivu" }).click();
    const orderPage = page.getByTestId("order-page");
    await expect(orderPage).toBeVisible();
    await orderPage.getByRole("button", { name: "Valitse liittymä tilaukseen" }).click();
    const sheet = page.getByTestId("plan-selection-sheet");
    // The sheet must have come to rest before the clock stops, as movement driven by the page's
    // timers would not go on afterwards.
    await atRest(sheet);
    // With time standing still, the second tap falls within the first one's delay however slowly
    // the test runs.
    await stopClock(page);
    await sheet.getByTestId("PlanCard-B2C_PACK_4G_BASIC8").click();
    await sheet.getByTestId("PlanCard-B2C_PACK_5G_400_4G_DISCOUNT").click();
    // Past both choices' closing times.
    await runClock(page, 1200);
    // The first tap counts: BASIC8 is reported although another card was tapped before the sheet
    // closed.
    await expect(page.getByTestId("order-page-result")).toHaveText("Valittu: B2C_PACK_4G_BASIC8");
    await expect(page.getByTestId("plan-selection-sheet")).toHaveCount(0);
    // If each tap had closed something, the second close would have taken this page away.
    await expect(orderPage).toBeVisible();
    await expect(page.getByTestId("order-page-result")).toHaveText("Valittu: B2C_PACK_4G_BASIC8");
    await page.screenshot({ path: shot("plan-selection-page-beneath") });
  });

  test("'Muut hintatiedot' opens the price details inside the sheet, in front of the plans", async ({ page }) => {
    const section = await openSection(page, "420_plan_selection");
    await section.getByRole("button", { name: "Valitse liittymä", exact: true }).click();
    const sheet = page.getByTestId("plan-selection-sheet");
    // The sheet has several such buttons, and a click needs a single match.
    await sheet
      .getByRole("button", { name: /Muut hintatiedot/ })
      .first()
      .click();
    const title = sheet.getByRole("heading", { name: "Puhelut ja tekstiviestit" });
    await expect(title).toBeVisible();
    // Nothing covers the page's title: it is drawn in front.
    const box = await title.boundingBox();
    // Asks the browser which element is topmost at the title's centre: a box at x 20 with width
    // 200 is probed at x 120. A cover would give its own text, and a container around the title a
    // longer one.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x as number, y as number)?.textContent ?? "",
      [(box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2],
    );
    expect(hit).toBe("Puhelut ja tekstiviestit");
    await page.screenshot({ path: shot("plan-selection-pricing") });
    await sheet.getByRole("button", { name: "Takaisin" }).click();
    await expect(sheet.getByTestId("PlanCard-B2C_PACK_4G_BASIC8")).toBeVisible();
  });

  test("dragging the sheet down closes it without a choice", async ({ page }) => {
    const section = await openSection(page, "420_plan_selection");
    await section.getByRole("button", { name: "Valitse liittymä", exact: true }).click();
    const handle = page.getByTestId("plan-selection-sheet").getByRole("heading", { name: "Valitse simmi" });
    await expect(handle).toBeVisible();
    // Measured once the sheet has finished sliding in.
    await atRest(handle);
    const box = await handle.boundingBox();
    // boundingBox gives null for an element that is not visible; throwing here also lets the code
    // below use box without checks.
    if (!box) throw new Error("no sheet title");
    // A finger drag, as the phone's touch screen sends it.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    // The protocol wants the points still on the screen, so the end of a touch sends an empty list
    // and its y goes unused.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
    await touch("touchStart", box.y + 2);
    // Ten moves of 60 px, from 60 to 600, so that the sheet sees a continuing drag and not one
    // jump.
    for (let dy = 60; dy <= 600; dy += 60) await touch("touchMove", box.y + 2 + dy);
    await touch("touchEnd", box.y + 602);
    await expect(page.getByTestId("plan-selection-sheet")).toHaveCount(0);
    await expect(section.getByTestId("plan-selection-result")).toHaveText("Valittu: ei mitään");
  });
});

test.describe("plan selection on a desktop", () => {
  test.skip(({ isMobile }) => isMobile, "the dialog is the desktop form");

  test("a dialog whose 'Valitse' stays disabled until a card is chosen, then reports the last one", async ({
    page,
  }) => {
    await page.clock.install();
    const section = await openSection(page, "420_plan_selection");
    await section.getByRole("button", { name: "Valitse liittymä", exact: true }).click();
    const dialog = page.getByTestId("plan-selection-dialog");
    await expect(dialog).toBeVisible();
    // A dialog without a box counts as width 0 and fails the check below.
    const width = (await dialog.boundingBox())?.width ?? 0;
    expect(width).toBeGreaterThanOrEqual(1000);
    const choose = dialog.getByRole("button", { name: "Valitse", exact: true });
    await expect(choose).toBeDisabled();
    await page.screenshot({ path: shot("plan-selection-dialog") });

    await stopClock(page);
    await dialog.getByTestId("PlanCard-B2C_PACK_4G_BASIC8").click();
    // The second card replaces the first, unlike in the sheet: here a choice stays open until the
    // button is pressed.
    await dialog.getByTestId("PlanCard-B2C_PACK_C4_M2M").click();
    await expect(choose).toBeEnabled();
    // Past the time a phone's sheet would report a tapped card in: the dialog waits for its button.
    await runClock(page, 700);
    await expect(section.getByTestId("plan-selection-result")).toHaveText("Valittu: ei mitään");
    // Time has to run again before the button is pressed, so that anything the closing waits for
    // can happen.
    await page.clock.resume();
    await page.screenshot({ path: shot("plan-selection-dialog-chosen") });
    await choose.click();
    await expect(section.getByTestId("plan-selection-result")).toHaveText("Valittu: B2C_PACK_C4_M2M");
    await expect(dialog).toHaveCount(0);
    expect(await events(page)).toContainEqual({
      name: "plan_selected",
      parameters: { plan: "B2C_PACK_C4_M2M" },
      collecting: true,
    });
  });

  test("waits for plans with a spinner; 'Ei sittenkään' closes without a choice", async ({ page }) => {
    const section = await openSection(page, "420_plan_selection", "dark");
    await section.getByRole("button", { name: "Valitse (lataa ensin)" }).click();
    const dialog = page.getByTestId("plan-selection-dialog");
    // Checked right after the press, because the text stands only until the plans arrive.
    await expect(dialog.getByText("Ladataan...", { exact: true })).toBeVisible();
    await expect(dialog.getByTestId("PlanCard-B2C_PACK_4G_BASIC8")).toBeVisible();
    await page.screenshot({ path: shot("plan-selection-dialog-dark") });
    await dialog.getByRole("button", { name: "Ei sittenkään" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(section.getByTestId("plan-selection-result")).toHaveText("Valittu: ei mitään");
  });
});

test("notification cards and plan cards in the gallery", async ({ page, isMobile }) => {
  const notifications = await openSection(page, "400_notifications");
  const list = notifications.getByTestId("notification-list");
  await expect(list).toBeVisible();
  const cards = list.locator("[data-notification-type]");
  // Two service notices, SIM activation, number transfer, payment card, EU roaming (not on phones), loyalty card,
  // power of attorney.
  await expect(cards).toHaveCount(isMobile ? 7 : 8);
  await notifications.screenshot({ path: shot("notifications") });

  // The locator follows the list: once the first card is gone, it would point at the next one. It
  // is therefore clicked just once, and the count below falls by one, from 8 to 7 or on a phone
  // from 7 to 6.
  const close = cards.first().getByRole("button", { name: "Sulje" });
  await close.click();
  await expect(cards).toHaveCount(isMobile ? 6 : 7);

  // This reloads the gallery, so the picture of the notifications had to be taken before it.
  const planCards = await openSection(page, "410_plan_cards");
  await planCards.screenshot({ path: shot("plan-cards") });
  await expect(planCards.getByText("Sopimustiivistelmät: Nivalo, Korpa 5G 400, Lemvo 4G")).toBeVisible();
});
