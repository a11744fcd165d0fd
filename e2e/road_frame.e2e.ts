// The desktop frame: a fixed 89 px bar with the tabs and the logout, one scroll area below it.
import { expectAccessible } from "./axe";
import { expect, type Page, test } from "./fixtures";
import { atRest, scrollingEnded } from "./waits";

/**
 * Checks that the window itself has nothing to scroll and that the bar, its logout and the
 * selected tab are in view. Call it after movement has ended, as the sizes are read once without
 * retrying.
 */
async function expectFrameInPlace(page: Page) {
  const sizes = await page.evaluate(() => ({
    document: document.documentElement.scrollHeight,
    window: window.innerHeight,
    scrolled: window.scrollY,
  }));
  expect(sizes.document).toBe(sizes.window);
  expect(sizes.scrolled).toBe(0);
  const bar = await page.getByTestId("desktop-top-bar").boundingBox();
  // Only the top edge and the height are compared; the bar's width follows the window.
  expect(bar).toMatchObject({ y: 0, height: 89 });
  await expect(page.getByTestId("desktop-top-bar").getByRole("button", { name: "Kirjaudu ulos" })).toBeInViewport();
  await expect(page.getByRole("tab", { selected: true })).toBeInViewport();
}

test.beforeEach(({ isMobile }) => {
  test.skip(isMobile, "the desktop frame");
});

test("every tab's page fits under the bar, which stays in place while the page scrolls", async ({ page, loginAs }) => {
  await loginAs("consumer");
  const tabs = page.getByRole("tab");
  await expect(tabs.first()).toBeVisible({ timeout: 20_000 });
  // count does not wait, so the first tab has to be visible before this line.
  const count = await tabs.count();
  expect(count).toBeGreaterThan(1);
  for (let i = 0; i < count; i++) {
    await tabs.nth(i).click();
    await expect(tabs.nth(i)).toHaveAttribute("aria-selected", "true");
    // The indicator moves to the chosen tab, and its box is measured further down, so it has to
    // stand still first.
    await atRest(page.getByTestId("desktop-tab-indicator"));
    await expectFrameInPlace(page);
    // The page's own area scrolls; the frame does not move.
    const panel = page.getByRole("tabpanel").and(page.locator(":not([hidden])"));
    // The wheel acts on what lies under the mouse, so the pointer must be over the panel.
    await panel.hover();
    await page.mouse.wheel(0, 5000);
    await scrollingEnded(page);
    await expectFrameInPlace(page);
    // The indicator is as wide as its tab.
    const tab = await tabs.nth(i).boundingBox();
    const indicator = await page.getByTestId("desktop-tab-indicator").boundingBox();
    // Zero digits allow a difference below half a pixel: 120.4 passes for 120, 120.6 does not. A
    // missing indicator gives undefined and fails.
    expect(indicator?.width).toBeCloseTo(tab?.width ?? 0, 0);
    expect(indicator?.x).toBeCloseTo(tab?.x ?? 0, 0);
  }
  await page.screenshot({ path: "test-results/road-frame-desktop.png" });
  await expectAccessible(page, "road frame");
});

test("tabbing through a page and opening a section keep the bar on screen", async ({ page, loginAs }) => {
  await loginAs("consumer");
  await page.getByTestId("sim-card-S-2000000001-1").click();
  await expect(page.getByTestId("subscription-page")).toBeVisible();
  await page.getByRole("button", { name: "Roaming- ja ulkomaanpuhelut" }).click();
  await expect(page.getByText("Roaming-asetukset")).toBeVisible();
  await expectFrameInPlace(page);
  // The browser scrolls a focused element into view, which could move the window and carry the bar
  // away. Forty presses take the focus through many elements.
  for (let i = 0; i < 40; i++) await page.keyboard.press("Tab");
  await expectFrameInPlace(page);
  await page.screenshot({ path: "test-results/road-frame-section-desktop.png" });
  await expectAccessible(page, "road frame section");
});
