import { expect, loginButton, type Page, test } from "./fixtures";
import { atRest } from "./waits";

async function openGallery(page: Page) {
  await page.goto("/gallery/");
  await expect(page.getByTestId("gallery-200_overlay_dialogs")).toBeVisible();
}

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
      await page.getByRole("button", { name: o.button, exact: true }).click();
      const overlay = page.getByTestId("loading-overlay");
      await expect(overlay).toBeVisible();
      if (o.seen) {
        await expect(page.getByRole("status").filter({ hasText: o.seen })).toBeVisible();
        if (o.button === "Overlay: failure") {
          await page.screenshot({ path: `test-results/e2e/overlay-failure-${test.info().project.name}.png` });
        }
        // The result waits for the result animation.
        await expect(page.getByTestId("overlay-result")).toHaveText("running");
      }
      await expect(page.getByTestId("overlay-result")).toHaveText(o.result, { timeout: 10_000 });
      await expect(overlay).toHaveCount(0);
    });
  }

  test("the region overlay covers only its region and hands back the result", async ({ page }) => {
    await openGallery(page);
    await page.getByRole("button", { name: "Region overlay" }).click();
    await expect(page.getByTestId("loading-overlay-barrier")).toBeVisible();
    await expect(page.getByText("Maksutapaa vaihdetaan...")).toBeVisible();
    await expect(page.getByTestId("overlay-result")).toHaveText("Success", { timeout: 10_000 });
    await expect(page.getByTestId("loading-overlay-barrier")).toHaveCount(0);
  });
});

test.describe("the overlay without the animation code", () => {
  test("when the animation code cannot be fetched, a failure still ends in its text and a drawn cross", async ({
    page,
  }) => {
    // As offline: the renderer's chunk is fetched on first use and never arrives.
    await page.route(/lottie_renderer[^/]*\.js/, (route) => route.abort("internetdisconnected"));
    await openGallery(page);
    await page.getByRole("button", { name: "Overlay: failure", exact: true }).click();
    const overlay = page.getByTestId("loading-overlay");
    await expect(overlay.locator("svg").first()).toBeVisible();
    await expect(page.getByRole("status").filter({ hasText: "Tallennus ei onnistunut," })).toBeVisible();
    const cross = page.getByTestId("static-error");
    await expect(cross).toBeVisible();
    const box = await cross.boundingBox();
    expect(box?.width).toBeGreaterThan(100);
    await page.screenshot({ path: `test-results/e2e/overlay-offline-failure-${test.info().project.name}.png` });
    await expect(page.getByTestId("overlay-result")).toHaveText("Failure", { timeout: 10_000 });
    await expect(overlay).toHaveCount(0);
    // The page is usable again, and the next overlay draws its stand-ins too.
    await page.getByRole("button", { name: "Overlay: success", exact: true }).click();
    await expect(page.getByTestId("static-success")).toBeVisible();
    await expect(page.getByTestId("overlay-result")).toHaveText("Success", { timeout: 10_000 });
  });

  test("a signed-in page loaded afresh fetches the animation code while idle, the login page does not", async ({
    page,
    loginAs,
  }) => {
    const renderer = /lottie_renderer[^/]*\.js/;
    const fetched: string[] = [];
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
    const prefetch = test.info().project.name === "phone" ? page.waitForRequest(renderer, { timeout: 20_000 }) : null;
    await page.reload();
    if (prefetch) {
      await prefetch;
    } else {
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
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press(i % 2 ? "Shift+Tab" : "Tab");
      await page.keyboard.press("Tab");
      expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId("dialog-result")).toHaveText("no result");
    await expect(opener).toBeFocused();
  });

  test("browser Back closes the dialog and leaves the page where it was", async ({ page }) => {
    await openGallery(page);
    await page.evaluate(() => history.pushState({ idx: 1 }, "", "#step"));
    await page.getByRole("button", { name: "Open alert" }).click();
    const dialog = page.getByRole("dialog", { name: "Täytä pakolliset tiedot" });
    await expect(dialog).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => location.hash)).toBe("#step");
  });

  test("the editing dialog folds, fails and unfolds with the typed text, then saves and closes", async ({ page }) => {
    await openGallery(page);
    await page.getByRole("button", { name: "Open editor" }).click();
    const name = page.getByTestId("editor-name");
    await name.fill("Työpuhelin");
    await page.getByRole("button", { name: "Tallenna nimi" }).click();
    await expect(page.getByTestId("animated-dialog")).toHaveAttribute("data-folded", "true");
    await atRest(page.getByTestId("animated-dialog"));
    await page.screenshot({ path: `test-results/e2e/editor-folded-${test.info().project.name}.png` });
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("animated-dialog")).toBeVisible();
    await expect(page.getByTestId("animated-dialog")).not.toHaveAttribute("data-folded", "true", { timeout: 10_000 });
    await expect(name).toHaveValue("Työpuhelin");
    await page.getByRole("button", { name: "Tallenna nimi" }).click();
    await expect(page.getByText("Tallennettu!")).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId("animated-dialog")).toHaveCount(0, { timeout: 10_000 });
  });

  test("the setting failure dialog shows the link and closes from its button", async ({ page }) => {
    await openGallery(page);
    await page.getByRole("button", { name: "Open setting failure" }).click();
    const dialog = page.getByRole("dialog", { name: "Asetuksen muutos ei onnistunut" });
    await expect(dialog.getByText("Epäonnistuneet asetukset: Vastaaja")).toBeVisible();
    await page.screenshot({ path: `test-results/e2e/setting-failure-${test.info().project.name}.png` });
    await dialog.getByRole("button", { name: "Sulje ilmoitus" }).click();
    await expect(dialog).toHaveCount(0);
  });
});
