// Every browser test gets a fake-backend world of its own (a cookie names it), so tests that change the backend
// run side by side. Import `test` and `expect` from here rather than from @playwright/test.
import { test as base, expect, type TestInfo } from "@playwright/test";

const worldCookieName = "zelvo-fake-world";

function worldId(testInfo: TestInfo): string {
  return `${testInfo.testId}-${testInfo.retry}`.replace(/[^A-Za-z0-9_-]/g, "_").slice(0, 80);
}

export const test = base.extend({
  context: async ({ context, baseURL }, use, testInfo) => {
    await context.addCookies([{ name: worldCookieName, value: worldId(testInfo), url: baseURL ?? "" }]);
    await use(context);
  },
  request: async ({ playwright, baseURL }, use, testInfo) => {
    const request = await playwright.request.newContext({
      baseURL,
      extraHTTPHeaders: { cookie: `${worldCookieName}=${worldId(testInfo)}` },
    });
    await use(request);
    await request.dispose();
  },
});

export type * from "@playwright/test";
export { expect };
