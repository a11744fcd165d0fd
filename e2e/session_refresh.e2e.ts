import { expect, type Page, test } from "./fixtures";
import { answered } from "./waits";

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
  // The home's reads go on after its tabs show, the latest period's usages last; counted from before the tokens
  // expire, so a read still under way that meets the expiry counts as the refresh.
  const usages = () => page.waitForRequest((r) => r.url().includes(`${api}/detailed-usages`), { timeout: 30_000 });
  const firstRead = usages();
  await loginAs("consumer");
  await expect(page.getByRole("tab", { name: "Tili" })).toBeVisible();
  await answered(page, firstRead);
  // Here before any token can expire.
  expect(fetched).toHaveLength(1);
  await fake.clearRequests();
  await fake.expireTokens();
  const reread = usages();
  await resume(page);
  await expect
    .poll(async () => (await fake.requests()).filter((r) => r.path === `${api}/login`).length, { timeout: 15_000 })
    .toBe(1);
  await expect(page.getByRole("tab", { name: "Tili" })).toBeVisible();
  await answered(page, reread);
  await page.screenshot({ path: `test-results/session-refresh-${info.project.name}.png` });
  expect(fetched).toHaveLength(1);
  if (!isMobile) return;
  // The phone keeps the session: a reload's first read meets the expired token with the code fetched anew.
  await fake.clearRequests();
  await fake.expireTokens();
  await page.reload();
  await expect(page.getByRole("tab", { name: "Tili" })).toBeVisible({ timeout: 15_000 });
  expect((await fake.requests()).filter((r) => r.path === `${api}/login`)).toHaveLength(1);
  expect(fetched).toHaveLength(2);
});
