import { demoLogins } from "../fake_backend/demo_accounts";
import { expect, type Page, test } from "./fixtures";

// The build number is one setting of the shared fake backend, so these tests run one after another and leave the
// world as they found it (a reset would end the logins of tests running in the other project).
test.describe.configure({ mode: "serial" });

const api = "/yrityksille/api";

async function control(page: Page, path: string, body?: unknown) {
  const response = await page.request.post(`/__fake/${path}`, body === undefined ? {} : { data: body });
  expect(response.ok()).toBe(true);
}

/** The names of the placeholder pages shown. */
function shown(page: Page) {
  return page.locator('[data-testid="pending-page"]:visible');
}

async function login(page: Page, who: { email: string; password: string }) {
  await page.waitForFunction(() => window.__zelvoTestHooks !== undefined);
  const ok = await page.evaluate(
    ([email, password]) => window.__zelvoTestHooks!.login(email!, password!),
    [who.email, who.password],
  );
  expect(ok).toBe(true);
}

/** A change of address as the browser's history reports it, without reloading the page. */
async function openPath(page: Page, path: string) {
  await page.evaluate((to) => {
    window.history.pushState(null, "", to);
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
  }, path);
}

test("logged out, /invoices goes to / and shows the login page", async ({ page }) => {
  await page.goto("/invoices");
  await expect(page).toHaveURL(/\/$/);
  await expect(shown(page)).toHaveAttribute("data-pending", "LoginPage");
});

test("the consumer map shows its tabs, /invoices selects its tab, logout returns to the login page at once", async ({
  page,
}) => {
  await page.setViewportSize({ width: 699, height: 800 });
  await page.goto("/");
  await expect(shown(page)).toHaveAttribute("data-pending", "LoginPage");
  await login(page, demoLogins.consumer);

  const tabs = page.getByRole("tablist", { name: "HomePage" });
  await expect(tabs.getByRole("tab")).toHaveText(["usages", "invoices", "customer-service", "customer-details"]);
  await expect(page).toHaveURL(/\/usages$/);
  await expect(tabs.getByRole("tab", { name: "usages" })).toHaveAttribute("aria-selected", "true");
  await expect(shown(page)).toHaveText(["HomePage", "UsagePage"]);

  await openPath(page, "/invoices");
  await expect(tabs.getByRole("tab", { name: "invoices" })).toHaveAttribute("aria-selected", "true");
  // 699 px is a phone, 700 px a desktop: the same route switches its page as the window is resized.
  await expect(shown(page)).toHaveText(["HomePage", "InvoicePageMobile"]);
  await page.setViewportSize({ width: 700, height: 800 });
  await expect(shown(page)).toHaveText(["HomePage", "InvoicePageDesktop"]);
  await page.setViewportSize({ width: 699, height: 800 });
  await expect(shown(page)).toHaveText(["HomePage", "InvoicePageMobile"]);
  await page.screenshot({ path: test.info().outputPath("consumer-invoices.png") });

  // A tap on a tab changes the address; the other tab keeps its page mounted underneath.
  await tabs.getByRole("tab", { name: "customer-details" }).click();
  await expect(page).toHaveURL(/\/customer-details$/);
  await expect(page.locator('[data-pending="InvoicePageMobile"]')).toBeAttached();

  await page.evaluate(() => void window.__zelvoTestHooks!.logout());
  await expect(shown(page)).toHaveAttribute("data-pending", "LoginPage", { timeout: 400 });
  await expect(page).toHaveURL(/\/$/);
});

test("a business account gets the business map; an unknown path its unknown-route page", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await page.goto("/");
  await login(page, demoLogins.business);
  const tabs = page.getByRole("tablist", { name: "HomePageB2B" });
  await expect(tabs.getByRole("tab")).toHaveText([
    "usages",
    "sims",
    "invoices",
    "customer-service",
    "customer-details",
  ]);
  await expect(shown(page)).toHaveText(["HomePageB2B", "UsagePageB2B"]);

  await openPath(page, "/sims/store");
  await expect(tabs.getByRole("tab", { name: "sims" })).toHaveAttribute("aria-selected", "true");
  await expect(shown(page)).toHaveText(["HomePageB2B", "SimStorePageMobile"]);

  await openPath(page, "/no-such-page");
  await expect(shown(page)).toHaveText(["UnknownRoutePage"]);
  await page.setViewportSize({ width: 700, height: 800 });
  await expect(shown(page)).toHaveText(["UnknownRoutePageDesktop"]);
  await page.screenshot({ path: test.info().outputPath("business-unknown.png") });

  // A subscription number the account does not hold is a not-found state, not a failure.
  await openPath(page, "/sims/subscription/S-0000000000-9");
  await expect(page.getByTestId("subscription-not-found")).toHaveText("Sivua ei ole olemassa");
});

test.describe("forced update", () => {
  test.skip(({ isMobile }) => !isMobile, "the desktop platform makes no forced-update check");

  test("an older installed build shows the forced-update map for every path; the check is made once", async ({
    page,
  }) => {
    await page.request.delete("/__fake/requests");
    await control(page, "mobile-build-number", { mobileBuildNumber: 2 });
    try {
      await page.goto("/invoices");
      await expect(shown(page)).toHaveAttribute("data-pending", "KillSwitchPage");
      await expect(page).toHaveURL(/\/$/);
    } finally {
      await control(page, "mobile-build-number", { mobileBuildNumber: 1 });
    }
    await page.waitForTimeout(300);
    const log = await (await page.request.get(`/__fake/requests?path=${api}/mobile-build-number`)).json();
    expect(log.data).toHaveLength(1);
  });

  test("the same build number forces nothing", async ({ page }) => {
    await page.goto("/");
    await expect(shown(page)).toHaveAttribute("data-pending", "LoginPage");
  });
});
