import { LottieAssets } from "../src/animation/lottie_asset_names";
import { expect, type Page, test } from "./fixtures";

async function openGallery(page: Page, theme: "light" | "dark") {
  await page.goto(`/gallery/?theme=${theme}`);
  await expect(page.getByRole("heading", { name: "Component gallery" })).toBeVisible();
  // Every bundled animation reports itself once loaded.
  await expect(page.locator('[data-lottie-asset][data-loaded="true"]')).toHaveCount(Object.keys(LottieAssets).length);
}

for (const theme of ["light", "dark"] as const) {
  test(`the UI kit in the ${theme} theme`, async ({ page, isMobile }) => {
    await openGallery(page, theme);
    const html = page.locator("html");
    await expect(html).toHaveAttribute("data-theme", theme);
    await expect(html).toHaveAttribute("data-device-type", isMobile ? "phone" : "desktop");

    // The theme reaches CSS: the filled button takes the accent colour of the brightness.
    const enabled = page.getByTestId("zelvo-button-enabled");
    await expect(enabled).toHaveCSS("background-color", theme === "light" ? "rgb(255, 0, 0)" : "rgb(255, 55, 55)");
    await expect(page.getByTestId("zelvo-button-disabled")).toBeDisabled();
    await expect(page.getByTestId("zelvo-button-disabled")).toHaveCSS(
      "background-color",
      theme === "light" ? "rgb(184, 184, 184)" : "rgb(76, 76, 76)",
    );

    // Colours that differ by brightness come from the stylesheet: the default link red, the save button's fills
    // (saved stays green in both) and a field's error text.
    const dark = theme === "dark";
    await expect(page.getByRole("link", { name: "sopimusehdot" })).toHaveCSS(
      "color",
      dark ? "rgb(244, 67, 54)" : "rgb(211, 47, 47)",
    );
    const saving = page.getByTestId("saving-button");
    await expect(saving.first()).toHaveCSS("background-color", "rgb(179, 80, 0)");
    await expect(saving.nth(1)).toHaveCSS("background-color", "rgb(87, 127, 0)");
    const email = page.getByLabel("Sähköposti");
    await email.fill("a");
    await expect(page.getByText("Virheellinen sähköpostiosoite")).toHaveCSS(
      "color",
      dark ? "rgb(255, 110, 98)" : "rgb(211, 47, 47)",
    );

    // One rule for code and CSS: the responsive builder and the label size follow the same device type.
    await expect(page.getByTestId(isMobile ? "responsive-phone" : "responsive-wide")).toBeVisible();
    await expect(enabled.locator("span span").last()).toHaveCSS("font-size", isMobile ? "16px" : "18px");
    await expect(page.getByTestId("text-style-h2")).toHaveCSS("font-size", isMobile ? "18px" : "28px");
    await expect(page.getByTestId("text-style-h2")).toHaveCSS("font-family", /Platform/);

    // The outline button keeps its 190 px minimum off the phone; a long filled label stays on one line.
    const outlineBox = await page.getByTestId("outline-enabled").boundingBox();
    if (isMobile) expect(outlineBox?.width).toBeLessThan(190);
    else expect(outlineBox?.width).toBeGreaterThanOrEqual(190);
    const longFilled = await page.getByTestId("zelvo-button-long").boundingBox();
    const longOutline = await page.getByTestId("outline-long").boundingBox();
    expect(longFilled?.height).toBeLessThan(60);
    expect(longOutline?.height).toBeGreaterThan(longFilled?.height ?? 0);

    // Horizontal action buttons: side by side at 650 px, confirm below cancel at 300 px.
    const wide = page.getByTestId("action-buttons-horizontal");
    const [wc, wk] = [
      await wide.getByTestId("cancelButtonKey").boundingBox(),
      await wide.getByTestId("confirmButtonKey").boundingBox(),
    ];
    if (!isMobile) expect(Math.abs((wc?.y ?? 0) - (wk?.y ?? 0))).toBeLessThan(2);
    const narrow = page.getByTestId("action-buttons-horizontal-narrow");
    const [nc, nk] = [
      await narrow.getByTestId("cancelButtonKey").boundingBox(),
      await narrow.getByTestId("confirmButtonKey").boundingBox(),
    ];
    expect(nk?.y ?? 0).toBeGreaterThan((nc?.y ?? 0) + (nc?.height ?? 0) - 1);

    // The Platform font is really loaded.
    expect(
      await page.evaluate(async () => (await document.fonts.load('16px "Platform"', "Äö")).length),
    ).toBeGreaterThan(0);

    await page.screenshot({
      path: `test-results/gallery-ui-kit-${isMobile ? 390 : 1280}-${theme}.png`,
      fullPage: true,
    });
  });
}

test("buttons are reachable by keyboard with a visible focus ring", async ({ page, isMobile }) => {
  test.skip(isMobile, "keyboard use is a desktop matter");
  await openGallery(page, "light");
  const button = page.getByTestId("zelvo-button-enabled");
  await button.focus();
  await page.keyboard.press("Tab");
  await page.keyboard.press("Shift+Tab");
  await expect(button).toBeFocused();
  await expect(button).toHaveCSS("outline-style", "solid");
  // A disabled button is skipped by the tab order.
  await page.keyboard.press("Tab");
  await expect(page.getByTestId("zelvo-button-disabled")).not.toBeFocused();
});

test("the link row underlines its label only while a mouse is over it", async ({ page, isMobile }) => {
  test.skip(isMobile, "touch has no hover");
  await openGallery(page, "light");
  const row = page.getByTestId("link-button");
  const label = row.locator("span").first();
  await expect(label).toHaveCSS("text-decoration-line", "none");
  await row.hover();
  await expect(label).toHaveCSS("text-decoration-line", "underline");
});
