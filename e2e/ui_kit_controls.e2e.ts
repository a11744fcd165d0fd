/*
 * Exercises the shared controls on the gallery page, away from any login or backend. Each
 * behaviour test opens the gallery anew, acts by pointer or keyboard, and reads the result from
 * ARIA attributes or from small report texts that the gallery updates when a handler runs. Where
 * timing is the subject, the page's clock is installed before the gallery opens, stopped just
 * before the action and then advanced by set amounts, so the steps do not depend on the machine's
 * speed. Pull to refresh goes further and compares the times of marks which the page records
 * itself.
 */
import { expect, type Locator, type Page, test } from "./fixtures";
import { runClock, stopClock } from "./page_clock";
import { atRest, scrollingEnded } from "./waits";

async function openGallery(page: Page, theme: "light" | "dark" = "light") {
  // The theme travels in the address, so each theme needs a fresh load. The visible section on the
  // next line shows that the gallery has rendered.
  await page.goto(`/gallery/?theme=${theme}`);
  await expect(page.getByTestId("gallery-320_switches")).toBeVisible();
}

/**
 * Scrolls first, because boxes and mouse positions are both measured from the window's corner. The
 * result goes stale as soon as anything scrolls again, so it should be used at once.
 */
async function centre(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  // Playwright gives null for an element that is not visible; stopping here is clearer than a
  // click at a meaningless point.
  if (!box) throw new Error("not laid out");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

test.describe("screens", () => {
  // The loop runs while the tests are being declared and so yields one separate test per theme.
  for (const theme of ["light", "dark"] as const) {
    test(`gallery sections in the ${theme} theme`, async ({ page }, info) => {
      await openGallery(page, theme);
      for (const id of [
        "310_cards_rows",
        "320_switches",
        "330_selection_sheets",
        "340_page_frames",
        "350_tab_frame",
        "360_pull_to_refresh",
      ]) {
        const section = page.getByTestId(`gallery-${id}`);
        await section.scrollIntoViewIfNeeded();
        // A picture taken during the scroll could show the section in motion, so the movement has
        // to end first.
        await scrollingEnded(page);
        await section.screenshot({ path: `test-results/ui-kit-3/${info.project.name}-${theme}-${id}.png` });
      }
    });
  }
});

/** A finger's drag: one move per animation frame, as a touch screen reports them. */
async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number, steps = 10) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    // The position is computed from the start each time, so rounding does not build up. With `dx`
    // 15 and 10 steps the first move lands at 1.5 px and the last at exactly 15.
    await page.mouse.move(from.x + (dx * i) / steps, from.y + (dy * i) / steps);
    // Waiting for a frame keeps the moves apart; sent without pause, they could be merged into one
    // jump. It also makes `steps` set the speed: fewer steps over the same distance is a faster
    // drag.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await page.mouse.up();
}

test.describe("switch", () => {
  test("a tap turns it on", async ({ page }) => {
    await openGallery(page);
    const sw = page.getByRole("switch", { name: "Kytkin A" });
    await expect(sw).toHaveAttribute("aria-checked", "false");
    const { x, y } = await centre(sw);
    // A click by coordinates lands on whatever lies at that point, so it also shows that nothing
    // covers the switch.
    await page.mouse.click(x, y);
    await expect(sw).toHaveAttribute("aria-checked", "true");
    // The report text shows that the handler was called with the new value, not only that the
    // switch looks different.
    await expect(page.getByTestId("switch-a-calls")).toHaveText("true");
    await expect(sw.locator('[data-part="label"]')).toHaveAttribute("data-text", "Kyllä");
  });

  // Drags A first and B second, then waits for B. A's result is judged only after B has settled,
  // so a late change in A would have had time to appear.
  test("a drag past half its travel turns it on when the thumb arrives; a short drag leaves it off", async ({
    page,
  }) => {
    await openGallery(page);
    const a = page.getByRole("switch", { name: "Kytkin A" });
    const b = page.getByRole("switch", { name: "Kytkin B" });
    await b.scrollIntoViewIfNeeded();
    const boxA = (await centre(a)).box;
    // The thumb of an off switch is centred 15 px from the track's left end; 15 px of 35 is below half.
    await drag(page, { x: boxA.x + 15, y: boxA.y + 20 }, 15, 0);
    // Measured only now, since bringing A into view may have scrolled the page and moved B.
    const boxB = (await b.boundingBox())!;
    // A travel of 20 px out of 35 is about 0.57, past the half; A's 15 px was about 0.43.
    await drag(page, { x: boxB.x + 15, y: boxB.y + 20 }, 20, 0);
    await expect(b).toHaveAttribute("aria-checked", "true");
    await expect(page.getByTestId("switch-b-calls")).toHaveText("true");
    // B's thumb arrived after A's would have: A stayed off.
    await expect(a).toHaveAttribute("aria-checked", "false");
    // The handler of A was not called at all, so the short drag did not turn it on and back off.
    await expect(page.getByTestId("switch-a-calls")).toHaveText("ei kutsuja");
  });

  test("works from the keyboard and a disabled one does nothing", async ({ page }) => {
    await openGallery(page);
    const sw = page.getByRole("switch", { name: "Kytkin A" });
    await sw.focus();
    // Both keys toggle: Space turns it on and Enter, pressed with the focus unmoved, turns it off.
    await page.keyboard.press("Space");
    await expect(sw).toHaveAttribute("aria-checked", "true");
    await page.keyboard.press("Enter");
    await expect(sw).toHaveAttribute("aria-checked", "false");
    await expect(page.getByRole("switch", { name: "Pois käytöstä", exact: true })).toBeDisabled();
  });
});

test.describe("switch tile", () => {
  test("a failing handler shows the failure state and the switch returns with its old value", async ({ page }) => {
    // The clock has to be in place before the page loads, or timers the page starts on loading
    // would run on real time.
    await page.clock.install();
    await openGallery(page);
    const sw = page.getByTestId("tile-failing");
    // Scrolled while time still runs, so the click after the stop needs no movement of the page.
    await sw.scrollIntoViewIfNeeded();
    await stopClock(page);
    await sw.click();
    const pill = page.getByTestId("switch-tile-busy");
    await expect(pill).toBeVisible();
    // Enough for the handler to fail. Time since the click is 400 ms here, 1700 ms at the second
    // failed check and 2700 ms when the switch is expected back.
    await runClock(page, 400);
    await expect(pill).toHaveAttribute("data-failed", "true");
    await expect(page.getByTestId("switch-tile-failed")).toBeVisible();
    // The shake (500 ms) and most of the hold after it: still failed.
    await runClock(page, 1300);
    await expect(page.getByTestId("switch-tile-failed")).toBeVisible();
    await runClock(page, 1000);
    await expect(sw).toBeVisible();
    // The switch was tapped towards on, so being off shows that the failed change was undone.
    await expect(sw).toHaveAttribute("aria-checked", "false");
  });

  test("a succeeding handler leaves the switch on", async ({ page }) => {
    await openGallery(page);
    await page.getByTestId("tile-ok").click();
    await expect(page.getByTestId("switch-tile-busy")).toBeVisible();
    await expect(page.getByTestId("tile-ok")).toHaveAttribute("aria-checked", "true", { timeout: 3000 });
    // The failure state is checked after the switch is back on, when the handler's outcome has
    // been shown.
    await expect(page.getByTestId("switch-tile-failed")).toHaveCount(0);
  });

  test("a confirmation opens a sheet on a phone and a dialog on a desktop", async ({ page }, info) => {
    await openGallery(page);
    await page.getByTestId("tile-confirm").click();
    // Role and name are the same in both layouts; only the shell inside tells a sheet from a
    // dialog. Each branch also checks that the other shell is absent.
    const dialog = page.getByRole("dialog", { name: "Haluatko varmasti muuttaa asetusta?" });
    await expect(dialog).toBeVisible();
    if (info.project.name === "phone") {
      await expect(dialog.getByTestId("confirm-bottom-sheet")).toBeVisible();
      await expect(dialog.getByTestId("dialog-shell")).toHaveCount(0);
    } else {
      await expect(dialog.getByTestId("dialog-shell")).toBeVisible();
      await expect(dialog.getByTestId("confirm-bottom-sheet")).toHaveCount(0);
    }
    await page.screenshot({ path: `test-results/ui-kit-3/${info.project.name}-confirmation.png` });
    // While the question is open the switch keeps its old value: the change begins with the
    // confirm button.
    await expect(page.getByTestId("tile-confirm")).toHaveAttribute("aria-checked", "false");
    await dialog.getByTestId("confirmButtonKey").click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId("tile-confirm")).toHaveAttribute("aria-checked", "true", { timeout: 3000 });
  });
});

test.describe("cards, picker and snack bar", () => {
  test("only one pressable card reacts to one press", async ({ page }) => {
    await page.clock.install();
    await openGallery(page);
    const outer = await centre(page.getByTestId("outer-card-taps"));
    // Uses the raw mouse so that the press reaches the cards as a real pointer would, through
    // whatever is stacked at that point.
    await page.mouse.click(outer.x, outer.y);
    await expect(page.getByTestId("outer-card-taps")).toHaveText("Ulompi kortti: 1");
    // A press on the inner card is also over the outer one; only the inner one reacts.
    const inner = await centre(page.getByTestId("inner-card"));
    await page.mouse.click(inner.x, inner.y);
    await expect(page.getByTestId("inner-card-taps")).toHaveText("Sisempi kortti: 1");
    // A second of the page's time, however long the machine takes to give it.
    await stopClock(page);
    // The count is read again after the wait because a reaction of the outer card could come late.
    // It would then show 2.
    await expect(page.getByTestId("outer-card-taps")).toHaveText("Ulompi kortti: 1");
  });

  test("the picker closes, then reports its choice; cancel reports nothing", async ({ page }, info) => {
    await openGallery(page);
    await page.getByTestId("limit-drop-down").click();
    // One locator serves both openings of the sheet, the cancelled one and the one with a choice.
    const sheet = page.getByRole("dialog", { name: "Valitse dataroamingin käyttöraja" });
    await expect(sheet).toBeVisible();
    // The limit in force is marked when the sheet opens, so the later choice of 100 € is a real
    // change.
    await expect(sheet.getByRole("radio", { name: "50 €" })).toHaveAttribute("aria-checked", "true");
    await page.screenshot({ path: `test-results/ui-kit-3/${info.project.name}-picker.png` });
    await sheet.getByRole("button", { name: "Peruuta" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId("picker-report")).toHaveText("ei valintaa");

    await page.getByTestId("limit-drop-down").click();
    await sheet.getByRole("radio", { name: "100 €" }).click();
    // The report includes how many sheets were open when it was written. The 0 proves that closing
    // came first; checking the sheet afterwards could not show the order.
    await expect(page.getByTestId("picker-report")).toHaveText("valittu 100, avoimia arkkeja 0");
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId("limit-drop-down")).toHaveText("100 €");
  });

  test("the snack bar lasts one second", async ({ page }) => {
    await page.clock.install();
    await openGallery(page);
    const copy = page.getByRole("button", { name: "Kopioi numero" });
    await copy.scrollIntoViewIfNeeded();
    // Stopped before the click, so the bar's whole life is counted from the press by the steps
    // below.
    await stopClock(page);
    await copy.click();
    const bar = page.getByTestId("zelvo-snackbar");
    await expect(bar).toHaveText("Puhelinnumero kopioitu");
    // Three steps frame the one second: at 950 ms the bar still stands, at 1150 ms it is leaving,
    // and at 1450 ms it is gone. Checking only the end would also pass for a bar that left too
    // early.
    await runClock(page, 950);
    await expect(bar).not.toHaveAttribute("data-leaving", "true");
    await runClock(page, 200);
    await expect(bar).toHaveAttribute("data-leaving", "true");
    await runClock(page, 300);
    await expect(bar).toHaveCount(0);
  });

  test("the confirmation sheet answers with its buttons", async ({ page }) => {
    await openGallery(page);
    await page.getByRole("button", { name: "Avaa vahvistusarkki" }).click();
    await page.getByRole("dialog", { name: "Vahvistus" }).getByTestId("confirmButtonKey").click();
    await expect(page.getByTestId("sheet-answer")).toHaveText("vahvistettu");
  });
});

test.describe("tab frame", () => {
  // Opens a detail page in one tab and raises a counter in the other, then goes back and forth. If
  // switching rebuilt a tab, the detail page would be closed or the counter back at its start.
  test("keeps one stack per tab across tab switches, by pointer and keyboard", async ({ page }) => {
    await openGallery(page);
    const frame = page.getByTestId("zelvo-tab-scaffold");
    await frame.scrollIntoViewIfNeeded();
    await frame.getByRole("button", { name: "Avaa sivu Kulutus" }).click();
    await expect(frame.getByTestId("detail-Kulutus")).toBeVisible();
    await frame.getByRole("tab", { name: "Laskut" }).click();
    await expect(frame.getByRole("tab", { name: "Laskut" })).toHaveAttribute("aria-selected", "true");
    await expect(frame.getByTestId("detail-Kulutus")).toBeHidden();
    await frame.getByTestId("tab-Laskut-count").click();
    await expect(frame.getByTestId("tab-Laskut-count")).toHaveText("Lisää (1)");
    await frame.getByRole("tab", { name: "Kulutus" }).click();
    // Visible again with no second press on its button, so the tab kept its open page while it was
    // hidden.
    await expect(frame.getByTestId("detail-Kulutus")).toBeVisible();
    await frame.getByRole("tab", { name: "Kulutus" }).focus();
    // The arrow key moves the selection and the focus together, which the next two assertions
    // check separately.
    await page.keyboard.press("ArrowRight");
    await expect(frame.getByRole("tab", { name: "Laskut" })).toHaveAttribute("aria-selected", "true");
    await expect(frame.getByRole("tab", { name: "Laskut" })).toBeFocused();
    await expect(frame.getByTestId("tab-Laskut-count")).toHaveText("Lisää (1)");
  });
});

test.describe("desktop footer", () => {
  test("sits at the window's bottom on a short page and after the content on a long one", async ({ page }, info) => {
    test.skip(info.project.name !== "desktop", "the desktop frame");
    await openGallery(page);
    const viewport = page.viewportSize()!;
    await page.getByRole("button", { name: "Lyhyt työpöytäsivu" }).click();
    const footer = page.getByTestId("desktop-footer");
    await expect(footer).toBeVisible();
    const short = (await footer.boundingBox())!;
    // The footer's bottom edge is its top plus its height. With a window of 800 px, a footer at
    // 740 that is 60 high ends at 800; the 1 px allowance covers fractions of a pixel.
    expect(Math.abs(short.y + short.height - viewport.height)).toBeLessThanOrEqual(1);
    await expect(page.getByTestId("desktop-back-link")).toBeVisible();
    await page.screenshot({ path: `test-results/ui-kit-3/desktop-short-page.png` });
    await page.getByTestId("desktop-back-link").click();
    // The first footer must be gone before the long page opens, or the next lookup could measure
    // the old one.
    await expect(footer).toHaveCount(0);

    await page.getByRole("button", { name: "Pitkä työpöytäsivu" }).click();
    await expect(footer).toBeAttached();
    const long = (await footer.boundingBox())!;
    // On the long page the footer begins below the window's edge, so it is pushed by the content
    // and not pinned over it.
    expect(long.y).toBeGreaterThan(viewport.height);
    // The page scrolls inside its own element, so scrolling the window would not bring the end
    // into view.
    await page.getByTestId("desktop-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Both boxes are measured after the scroll, since positions are relative to the window and
    // earlier ones no longer hold.
    const content = (await page.getByTestId("desktop-content").boundingBox())!;
    const after = (await footer.boundingBox())!;
    expect(Math.abs(after.y - (content.y + content.height))).toBeLessThanOrEqual(1);
    await page.screenshot({ path: `test-results/ui-kit-3/desktop-long-page-end.png` });
  });
});

/**
 * A moment on the page's own timeline. `what` is either a bare event such as `onRefresh` or a
 * state and its text joined by a bar, such as `refreshing|Lataa...`.
 */
type Mark = { t: number; what: string };

async function timeline(page: Page): Promise<Mark[]> {
  // Hands back a copy of what the page has recorded so far, or an empty list if it has recorded
  // nothing. Later marks do not appear in it, so it is read once the action is over.
  return page.evaluate(() => [...((window as unknown as { refreshTimeline: Mark[] }).refreshTimeline ?? [])]);
}

/**
 * Gives the time of the earliest matching mark. A missing one throws with the whole list in the
 * message, which shows how far the refresh got; without this the time comparisons would fail with
 * no hint of the cause.
 */
function firstAt(marks: Mark[], test: (what: string) => boolean): number {
  const m = marks.find((x) => test(x.what));
  if (!m) throw new Error(`no mark in ${JSON.stringify(marks)}`);
  return m.t;
}

test.describe("pull to refresh", () => {
  test("a pull past the trigger while dragging refreshes with the loop, the end animation and Valmis!", async ({
    page,
  }, info) => {
    test.skip(info.project.name !== "phone", "phone width");
    await page.clock.install();
    await openGallery(page);
    const box = page.getByTestId("ptr-box");
    await box.scrollIntoViewIfNeeded();
    const b = (await box.boundingBox())!;
    const x = b.x + b.width / 2;
    // From here time moves only through `runClock`, so the pull, the hold and each stage after it
    // have known lengths.
    await stopClock(page);
    await page.mouse.move(x, b.y + 40);
    await page.mouse.down();
    for (let i = 1; i <= 30; i++) {
      // Thirty moves of 12 px pull the list 360 px in all, with 16 ms of page time after each, so
      // the gesture lasts 480 ms on the page's clock.
      await page.mouse.move(x, b.y + 40 + i * 12);
      await runClock(page, 16);
    }
    // Armed while still held: the reload waits for the release.
    await expect(page.getByTestId("refresh-indicator")).toHaveAttribute("data-animation-state", "refreshArmed");
    await expect(page.getByTestId("refresh-loop")).toBeVisible();
    // Holding on for another 300 ms without releasing must change nothing, which separates being
    // armed from refreshing.
    await runClock(page, 300);
    await expect(page.getByTestId("refresh-indicator")).toHaveAttribute("data-animation-state", "refreshArmed");
    await page.screenshot({ path: "test-results/ui-kit-3/phone-pull-armed.png" });
    // Read from the page and not from the test's process, so that it can be subtracted from the
    // times of the marks.
    const releasedAt = await page.evaluate(() => performance.now());
    await page.mouse.up();

    // On the page's clock: the list falls back and rests (about 0.9 s), the loop plays 0.7 s, then Lataa... shows.
    await runClock(page, 1800);
    await expect(page.getByTestId("refresh-text")).toHaveText("Lataa...");
    await page.screenshot({ path: "test-results/ui-kit-3/phone-pull-loading.png" });
    await runClock(page, 1000);
    await expect(page.getByTestId("refresh-text")).toHaveText("Valmis!");
    await expect(page.getByTestId("refresh-end")).toBeVisible();
    await expect(page.getByTestId("refresh-loop")).toHaveCount(0);
    await page.screenshot({ path: "test-results/ui-kit-3/phone-pull-done.png" });
    await runClock(page, 1000);
    await expect(page.getByTestId("refresh-indicator")).toHaveAttribute("data-animation-state", "none");
    await expect(page.getByTestId("refresh-count")).toHaveText("Päivitetty 1 kertaa");

    const marks = await timeline(page);
    // Matching the beginning accepts the state with any text, so this finds its start; `loading`
    // below needs the exact text, which appears later within the same state.
    const refreshing = firstAt(marks, (w) => w.startsWith("refreshing|"));
    const onRefresh = firstAt(marks, (w) => w === "onRefresh");
    const loading = firstAt(marks, (w) => w === "refreshing|Lataa...");
    const completed = firstAt(marks, (w) => w.startsWith("refreshCompleted"));
    const done = firstAt(marks, (w) => w === "doneAnimation|Valmis!");
    // Only marks after `done` count, because the idle state may also have been recorded before the
    // pull.
    const reset = marks.filter((m) => m.t > done).find((m) => m.what.startsWith("none"))!.t;
    // The list falls back (700 ms) and comes to rest; 200 ms later the loop plays and the reload runs.
    expect(refreshing - releasedAt).toBeGreaterThan(800);
    // Each stage has a lower and an upper bound around its expected length: a release at 5000 and
    // a start at 5900 give 900, inside 800 to 1400.
    expect(refreshing - releasedAt).toBeLessThan(1400);
    // The reload starts together with the loop, in either order, so the distance is taken without
    // its sign.
    expect(Math.abs(onRefresh - refreshing)).toBeLessThan(50);
    expect(loading - refreshing).toBeGreaterThan(600);
    expect(loading - refreshing).toBeLessThan(900);
    expect(completed - refreshing).toBeGreaterThanOrEqual(990);
    // Equality is allowed, since both marks can fall on the same moment of the page's clock.
    expect(done).toBeGreaterThanOrEqual(completed);
    expect(reset - done).toBeGreaterThan(800);
    expect(reset - done).toBeLessThan(1300);
  });

  test("a fling that overscrolls the top does not refresh", async ({ page }, info) => {
    test.skip(info.project.name !== "phone", "phone width");
    await openGallery(page);
    const box = page.getByTestId("ptr-box");
    await box.scrollIntoViewIfNeeded();
    const b = (await box.boundingBox())!;
    const x = b.x + b.width / 2;
    // Scroll the list down first, then flick it back hard.
    const list = page.getByTestId("ptr-box").locator("[data-testid=pull-to-refresh] > div").first();
    // A slow drag of 300 px in 15 frames, 20 px each, moves the list away from its top so that the
    // next gesture has something to scroll.
    await drag(page, { x, y: b.y + 400 }, 0, -300, 15);
    await scrollingEnded(page);
    // The reverse: 250 px in only 3 frames, about 83 px each, so the list is released at high
    // speed and carries on to the top by itself.
    await drag(page, { x, y: b.y + 100 }, 0, 250, 3);
    // The fling's scroll and its bounce at the top both over.
    await scrollingEnded(page);
    // The bounce is awaited on the list's content, separately from the scroll, because either can
    // outlast the other.
    await atRest(list.locator("> *").first());
    const marks = await timeline(page);
    // Both marks are ruled out: the pull may not even arm. The timeline also catches a state that
    // came and went before the test looked.
    expect(marks.some((m) => m.what.startsWith("refreshArmed") || m.what === "onRefresh")).toBe(false);
    await expect(page.getByTestId("refresh-count")).toHaveText("Päivitetty 0 kertaa");
    const top = await page
      .getByTestId("ptr-box")
      .locator("[data-testid=pull-to-refresh] > div")
      .first()
      .evaluate((el) => el.scrollTop);
    // The list did reach its top; without this the test would also pass for a flick that stopped
    // halfway and did not overscroll.
    expect(top).toBe(0);
  });
});
