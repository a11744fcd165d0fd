import { demoLogins } from "../fake_backend/demo_accounts";
import { expect, fillLogin, loginButton, type Page, test } from "./fixtures";

const loginFailed = "Kirjautumisesi epäonnistui. Ole hyvä ja yritä uudestaan.";
const api = "/yrityksille/api";
const refreshCode = "**/assets/session_refresh-*.js";

/** Tells the home the application came back to the foreground, which reads the account again. */
async function resume(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
}

test("an expired token is refreshed with the stored login and the home reads on", async ({
  page,
  fake,
  loginAs,
  isMobile,
}, info) => {
  const fetched: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/session_refresh-")) fetched.push(r.url());
  });
  await loginAs("consumer");
  await expect(page.getByRole("tab", { name: "Tili" })).toBeVisible();
  // Here before any token can expire.
  expect(fetched).toHaveLength(1);
  await fake.expireTokens();
  await fake.clearRequests();
  await resume(page);
  await expect
    .poll(async () => (await fake.requests()).filter((r) => r.path === `${api}/login`).length, { timeout: 15_000 })
    .toBe(1);
  await expect(page.getByRole("tab", { name: "Tili" })).toBeVisible();
  await page.screenshot({ path: `test-results/session-refresh-${info.project.name}.png` });
  expect(fetched).toHaveLength(1);
  if (!isMobile) return;
  // The phone keeps the session: a reload's first read meets the expired token with the code fetched anew.
  await fake.expireTokens();
  await fake.clearRequests();
  await page.reload();
  await expect(page.getByRole("tab", { name: "Tili" })).toBeVisible({ timeout: 15_000 });
  expect((await fake.requests()).filter((r) => r.path === `${api}/login`)).toHaveLength(1);
  expect(fetched).toHaveLength(2);
});

test("without the refresh's code an expired token ends on the login page", async ({ page, fake, loginAs }) => {
  await page.route(refreshCode, (route) => route.abort());
  await loginAs("consumer");
  await expect(page.getByRole("tab", { name: "Tili" })).toBeVisible();
  await fake.expireTokens();
  await fake.clearRequests();
  await resume(page);
  await expect(loginButton(page)).toBeVisible({ timeout: 15_000 });
  // The refresh failed before it sent anything.
  expect((await fake.requests()).filter((r) => r.path === `${api}/login`)).toHaveLength(0);
});

test("without the refresh's code a wrong password and an offline login end in the login's failure text", async ({
  page,
  context,
  fake,
}, info) => {
  await page.route(refreshCode, (route) => route.abort());
  await fake.reset("consumer");
  await page.goto("/");
  await fillLogin(page, { email: demoLogins.consumer.email, password: "väärä-salasana" });
  // At once: a login without a stored session needs no refresh.
  await expect(page.getByText(loginFailed)).toBeVisible({ timeout: 3_000 });
  await page.screenshot({ path: `test-results/session-refresh-wrong-${info.project.name}.png` });
  await expect(page.getByText(loginFailed)).toHaveCount(0, { timeout: 10_000 });

  await context.setOffline(true);
  await loginButton(page).click();
  await expect(page.getByText(loginFailed)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(loginFailed)).toHaveCount(0, { timeout: 10_000 });
  await context.setOffline(false);
  await fillLogin(page, demoLogins.consumer);
  await expect(loginButton(page)).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByRole("tab", { name: "Tili" })).toBeVisible({ timeout: 15_000 });
});
