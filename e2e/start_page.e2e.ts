/*
 * Loads the root path and checks the Finnish page language and a visible heading.
 */
import { expect, test } from "@playwright/test";

test("the built application opens in the browser", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("lang", "fi");
  await expect(page.getByRole("heading", { name: "Mun Zelvo" })).toBeVisible();
});
