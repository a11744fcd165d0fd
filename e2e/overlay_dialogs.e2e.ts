/*
 * Plays the loading overlays and dialogs of the gallery page and checks what the user sees on the
 * way and what result the page is handed at the end. Most tests enter through `openGallery`, which
 * leaves the page's clock stopped; after that, animations and timers move only when a test calls
 * `runClock` or `runClockUntil`. The idle fetch of the animation code is the exception: it is
 * tested on the real application with a running clock, since there the page's network requests are
 * what counts.
 */
import { expect, type Locator, loginButton, type Page, test } from "./fixtures";
import { runClock, runClockUntil, stopClock } from "./page_clock";

// The overlays and the editing dialog play on the page's stopped clock, so a loaded machine, which makes the
// test's own steps slow, cannot play them to their end between two steps.
async function openGallery(page: Page) {
  // The clock is installed before the page loads, so the page's timers are under its control from
  // the first script on. It is stopped only once the gallery is visible, because loading needs
  // time that runs.
  await page.clock.install();
  await page.goto("/gallery/");
  await expect(page.getByTestId("gallery-200_overlay_dialogs")).toBeVisible();
  await stopClock(page);
}

/**
 * Gives `runClockUntil` a question it can ask again after each step. `isVisible` answers at once
 * instead of waiting, which matters here: on a stopped clock, waiting alone would bring nothing
 * into view.
 */
const shows = (locator: Locator) => () => locator.isVisible();

/**
 * `seen` is the status text expected before the end, or null where the overlay closes without one,
 * and `result` is what the page shows afterwards. A task that throws has to end just like one that
 * reports failure.
 */
const outcomes = [
  { button: "Overlay: success", seen: "Valmis!", result: "Success" },
  { button: "Overlay: success with message", seen: "Lähetetty!", result: "Success: Lähetetty!" },
  { button: "Overlay: failure", seen: "Tallennus ei onnistunut,", result: "Failure" },
  { button: "Overlay: task throws", seen: "Tallennus ei onnistunut,", result: "Failure" },
  { button: "Overlay: silent success", seen: null, result: "Success" },
];

test.describe("loading overlay", () => {
  for (const o of outcomes) {
    test(`${o.button} plays to its end and the page shows the result`, async ({ page }) => {
      await openGallery(page);
      // The match has to be exact, since "Overlay: success" is also the beginning of "Overlay:
      // success with message".
      await page.getByRole("button", { name: o.button, exact: true }).click();
      const overlay = page.getByTestId("loading-overlay");
      await expect(overlay).toBeVisible();
      const result = page.getByTestId("overlay-result");
      if (o.seen) {
        await runClockUntil(page, shows(page.getByRole("status").filter({ hasText: o.seen })));
        if (o.button === "Overlay: failure") {
          await page.screenshot({ path: `test-results/e2e/overlay-failure-${test.info().project.name}.png` });
        }
        // The result waits for the result animation.
        await expect(result).toHaveText("running");
      }
      // The result is awaited before the overlay's removal, and either wait fails after 10 s of
      // the page's time if its state never comes.
      await runClockUntil(page, async () => (await result.textContent()) === o.result);
      await runClockUntil(page, async () => (await overlay.count()) === 0);
    });
  }

  test("the region overlay covers only its region and hands back the result", async ({ page }) => {
    await openGallery(page);
    await page.getByRole("button", { name: "Region overlay" }).click();
    await expect(page.getByTestId("loading-overlay-barrier")).toBeVisible();
    await expect(page.getByText("Maksutapaa vaihdetaan...")).toBeVisible();
    await runClockUntil(page, async () => (await page.getByTestId("overlay-result").textContent()) === "Success");
    // The barrier has to go as well; a result with the barrier left standing would keep the region
    // covered.
    await runClockUntil(page, async () => (await page.getByTestId("loading-overlay-barrier").count()) === 0);
  });
});

test.describe("the overlay without the animation code", () => {
  test("when the animation code cannot be fetched, a failure still ends in its text and a drawn cross", async ({
    page,
  }) => {
    // As offline: the renderer's chunk is fetched on first use and never arrives.
    await page.route(/lottie_renderer[^/]*\.js/, (route) => route.abort("internetdisconnected"));
    // The route above is set before the gallery loads, so no early request for the renderer can
    // slip past it.
    await openGallery(page);
    await page.getByRole("button", { name: "Overlay: failure", exact: true }).click();
    const overlay = page.getByTestId("loading-overlay");
    // The overlay must already draw an svg before the clock is moved on, so the user is not left
    // with an empty overlay while the task runs.
    await expect(overlay.locator("svg").first()).toBeVisible();
    const cross = page.getByTestId("static-error");
    await runClockUntil(page, shows(cross));
    await expect(page.getByRole("status").filter({ hasText: "Tallennus ei onnistunut," })).toBeVisible();
    // `boundingBox` gives null for an element that is not drawn; the width is then undefined and
    // the comparison fails, so a missing box cannot pass for a large one.
    const box = await cross.boundingBox();
    expect(box?.width).toBeGreaterThan(100);
    await page.screenshot({ path: `test-results/e2e/overlay-offline-failure-${test.info().project.name}.png` });
    const result = page.getByTestId("overlay-result");
    await runClockUntil(page, async () => (await result.textContent()) === "Failure");
    await runClockUntil(page, async () => (await overlay.count()) === 0);
    // The page is usable again, and the next overlay draws its stand-ins too.
    await page.getByRole("button", { name: "Overlay: success", exact: true }).click();
    // The blocked route still holds, so success too has to be drawn without the animation code.
    await runClockUntil(page, shows(page.getByTestId("static-success")));
    await runClockUntil(page, async () => (await result.textContent()) === "Success");
  });

  test("a signed-in page loaded afresh fetches the animation code while idle, the login page does not", async ({
    page,
    loginAs,
  }) => {
    const renderer = /lottie_renderer[^/]*\.js/;
    const fetched: string[] = [];
    // The listener is attached before the first navigation, so requests made while the login page
    // loads are counted as well.
    page.on("request", (r) => {
      if (renderer.test(r.url())) fetched.push(r.url());
    });
    await page.goto("/");
    await expect(loginButton(page)).toBeVisible({ timeout: 15_000 });
    expect(fetched).toEqual([]);
    await loginAs("business");
    // A reload shows no overlay before the first send, so only the idle fetch brings the code. The desktop keeps
    // its session in memory and starts at the login page again, which still must not fetch it.
    fetched.length = 0;
    // The wait is set up before the reload, because a request sent during the reload would be
    // missed by a wait started after it. The list above is emptied in place, since the listener
    // goes on pushing into that same array.
    const prefetch = test.info().project.name === "phone" ? page.waitForRequest(renderer, { timeout: 20_000 }) : null;
    await page.reload();
    if (prefetch) {
      await prefetch;
    } else {
      // With the login page drawn again, an empty list shows that nothing was fetched on the way
      // there.
      await expect(loginButton(page)).toBeVisible({ timeout: 15_000 });
      expect(fetched).toEqual([]);
    }
  });
});

test.describe("dialogs", () => {
  test("keyboard focus stays inside an open dialog and returns to its opener", async ({ page }) => {
    await openGallery(page);
    const opener = page.getByRole("button", { name: "Open confirm dialog" });
    await opener.focus();
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog", { name: "Vahvista tilaus" });
    await expect(dialog).toBeVisible();
    // Even rounds press Tab twice and odd rounds press Shift+Tab and then Tab, so focus moves on
    // over the six rounds and also turns back on the way. It is checked after each pair, so a
    // single escape from the dialog is caught.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press(i % 2 ? "Shift+Tab" : "Tab");
      await page.keyboard.press("Tab");
      expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    // Escape closes the dialog without choosing, and the page must be told that rather than be
    // handed an answer.
    await expect(page.getByTestId("dialog-result")).toHaveText("no result");
    await expect(opener).toBeFocused();
  });

  test("browser Back closes the dialog and leaves the page where it was", async ({ page }) => {
    await openGallery(page);
    // This adds a history entry of the same document, so there is a step that Back could wrongly
    // leave. If the hash is still "#step" at the end, Back was spent on the dialog alone.
    await page.evaluate(() => history.pushState({ idx: 1 }, "", "#step"));
    await page.getByRole("button", { name: "Open alert" }).click();
    const dialog = page.getByRole("dialog", { name: "Täytä pakolliset tiedot" });
    await expect(dialog).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(dialog).toHaveCount(0);
    // `history.back()` takes effect later than the call returns, so the hash is polled rather than
    // read once.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe("#step");
  });

  test("the editing dialog folds, fails and unfolds with the typed text, then saves and closes", async ({ page }) => {
    await openGallery(page);
    await page.getByRole("button", { name: "Open editor" }).click();
    const name = page.getByTestId("editor-name");
    await name.fill("Työpuhelin");
    await page.getByRole("button", { name: "Tallenna nimi" }).click();
    const dialog = page.getByTestId("animated-dialog");
    // Folded whole (its fold takes 500 ms) and the result still playing: Back is refused meanwhile.
    await runClock(page, 500);
    await expect(dialog).toHaveAttribute("data-folded", "true");
    await page.screenshot({ path: `test-results/e2e/editor-folded-${test.info().project.name}.png` });
    await page.keyboard.press("Escape");
    await expect(dialog).toBeVisible();
    // The attribute is gone, not "false", once the dialog has unfolded, hence the comparison with
    // null.
    await runClockUntil(page, async () => (await dialog.getAttribute("data-folded")) === null);
    await expect(name).toHaveValue("Työpuhelin");
    // Nothing is typed again before this press: the first save failed, and the second one sends
    // the name the dialog kept.
    await page.getByRole("button", { name: "Tallenna nimi" }).click();
    await runClockUntil(page, shows(page.getByText("Tallennettu!")));
    await runClockUntil(page, async () => (await dialog.count()) === 0);
  });

  test("the setting failure dialog shows the link and closes from its button", async ({ page }) => {
    await openGallery(page);
    await page.getByRole("button", { name: "Open setting failure" }).click();
    const dialog = page.getByRole("dialog", { name: "Asetuksen muutos ei onnistunut" });
    // The text names the setting that failed, so the user learns which one did not change.
    await expect(dialog.getByText("Epäonnistuneet asetukset: Vastaaja")).toBeVisible();
    await page.screenshot({ path: `test-results/e2e/setting-failure-${test.info().project.name}.png` });
    await dialog.getByRole("button", { name: "Sulje ilmoitus" }).click();
    await expect(dialog).toHaveCount(0);
  });
});
