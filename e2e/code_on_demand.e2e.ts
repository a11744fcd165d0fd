// Pages whose code is fetched when first used: a fetch that fails shows the error view with its retry, which
// fetches again once the connection is back; the rest of the application stays usable.
import { demoLogins } from "../fake_backend/demo_accounts";
import { expect, fillLogin, loginButton, type Page, test } from "./fixtures";

const errorTitle = "Hupsista, virhe tapahtui!";
const retryButton = (page: Page) => page.getByRole("button", { name: "Lataa uudelleen" });

/** Refuses the chunk's script until the returned function lets it through. */
async function refuseChunk(page: Page, chunk: string): Promise<() => Promise<void>> {
  // For the chunk "pdf_js_loader" the pattern takes a path ending like
  // /assets/pdf_js_loader-x1y2.js: the part after the hyphen may be anything without a slash. The
  // closing $ means a URL with a query after .js is not refused.
  const pattern = new RegExp(`/assets/${chunk}-[^/]*\\.js$`);
  let refused = 0;
  // The route has to be in place before the application first asks for the chunk, so callers set
  // it up before the login or the tab press that needs the code.
  await page.route(pattern, (route) => {
    refused++;
    return route.abort();
  });
  // Letting the chunk through first proves that it was asked for and refused at least once.
  // Without that, an error view with some other cause would pass for this one.
  return async () => {
    expect(refused).toBeGreaterThan(0);
    await page.unroute(pattern);
  };
}

test("the password recovery page fetched without a connection shows the error, and its retry brings the page", async ({
  page,
  context,
  fake,
}, info) => {
  await fake.reset("consumer");
  await page.goto("/");
  await expect(loginButton(page)).toBeVisible({ timeout: 15_000 });
  // The connection is cut only once the login page is drawn, since that page itself has to be
  // fetched.
  await context.setOffline(true);
  await page.getByText("Kadotitko salasanasi?").click();
  await expect(page.getByText(errorTitle)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("Ole hyvä ja yritä uudelleen.")).toBeVisible();
  await page.screenshot({ path: `test-results/code-on-demand-recovery-${info.project.name}.png` });
  // The retry without a connection fails again, into the same view.
  await retryButton(page).click();
  await expect(retryButton(page)).toBeVisible();
  await context.setOffline(false);
  await retryButton(page).click();
  await expect(page.getByRole("heading", { name: "Unohditko salasanasi?" })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("EmailTextFieldKey")).toBeVisible();
  await expect(page.getByText(errorTitle)).toHaveCount(0);
});

test.describe("a signed-in page whose code cannot be fetched shows the error, and its retry brings the page", () => {
  test("the signed-in pages, fetched at login", async ({ page, fake }) => {
    await fake.reset("consumer");
    await page.goto("/");
    const allow = await refuseChunk(page, "signed_in_root");
    await fillLogin(page, demoLogins.consumer);
    await expect(page.getByText(errorTitle)).toBeVisible({ timeout: 20_000 });
    await allow();
    await retryButton(page).click();
    await expect(page.getByRole("tab", { name: "Tili" })).toBeVisible({ timeout: 20_000 });
  });

  test("the business SIM list, inside its tab", async ({ page, loginAs }, info) => {
    // Refused before the login, so a fetch made ahead of the tab press is stopped as well.
    const allow = await refuseChunk(page, "sim_list_page");
    await loginAs("business");
    await page.getByRole("tab", { name: "Simmit" }).click();
    await expect(page.getByText(errorTitle)).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `test-results/code-on-demand-sims-${info.project.name}.png` });
    // The other tabs carry on.
    await page.getByRole("tab", { name: "Laskutus" }).click();
    await expect(page.getByRole("tab", { name: "Laskutus" })).toHaveAttribute("aria-selected", "true");
    // The tab is opened again while the chunk is still refused. Were it allowed earlier, opening
    // the tab could fetch the page by itself and leave no retry button to press.
    await page.getByRole("tab", { name: "Simmit" }).click();
    await allow();
    await retryButton(page).click();
    // One layout shows the text and the other the table. Exactly one of them may match, since a
    // locator that finds two elements fails the expectation.
    await expect(
      page.getByText("Käytössä olevat liittymät").or(page.getByRole("table", { name: "Liittymät" })),
    ).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(errorTitle)).toHaveCount(0);
  });

  test("the PDF renderer, inside the invoice page", async ({ page, loginAs }) => {
    const allow = await refuseChunk(page, "pdf_js_loader");
    await loginAs("invoices");
    await page.getByRole("tab", { name: "Laskutus" }).click();
    const row = page.getByRole("tabpanel", { name: "Laskutus" }).getByTestId("invoice-row").first();
    await row.getByRole("button", { name: /^Avaa PDF/ }).click();
    const viewer = page.getByTestId("invoice-pdf-page");
    // The error is looked for inside the invoice page, which shows that only the renderer's place
    // failed and the page around it stayed.
    await expect(viewer.getByText(errorTitle)).toBeVisible({ timeout: 15_000 });
    await allow();
    await viewer.getByRole("button", { name: "Lataa uudelleen" }).click();
    await expect(viewer.getByTestId("pdf-page").first()).toBeVisible({ timeout: 15_000 });
  });
});
