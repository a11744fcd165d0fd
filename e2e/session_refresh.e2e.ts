import { expect, type Page, test } from "./fixtures";

const api = "/yrityksille/api";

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
    // The session refresh comes with the login's code.
    if (r.url().includes("/login_run-")) fetched.push(r.url());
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
