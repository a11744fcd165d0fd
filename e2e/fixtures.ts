// Every browser test gets a fake-backend world of its own (a cookie names it), so tests that change the backend
// run side by side. Import `test` and `expect` from here rather than from @playwright/test.
//
// `fake` drives the fake backend's control interface for this test's world; `loginAs(key)` resets the world to
// that demo account's scenario and logs in on the login page as a user does.
import { type APIRequestContext, test as base, expect, type Page, type TestInfo } from "@playwright/test";
import { type DemoAccountKey, demoLogins, scenarioAccounts } from "../fake_backend/demo_accounts";
import type { FaultSpec } from "../fake_backend/faults";
import { atRest } from "./waits";

const worldCookieName = "zelvo-fake-world";

function worldId(testInfo: TestInfo): string {
  return `${testInfo.testId}-${testInfo.retry}`.replace(/[^A-Za-z0-9_-]/g, "_").slice(0, 80);
}

/** One request as the fake backend logged it. */
export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly [key: string]: unknown;
}

export class FakeBackend {
  constructor(private readonly request: APIRequestContext) {}

  private async post(path: string, data?: unknown): Promise<unknown> {
    const response = await this.request.post(`/__fake/${path}`, data === undefined ? {} : { data });
    expect(response.ok(), `/__fake/${path}`).toBe(true);
    return response.json().catch(() => undefined);
  }

  private async remove(path: string): Promise<void> {
    const response = await this.request.delete(`/__fake/${path}`);
    expect(response.ok(), `/__fake/${path}`).toBe(true);
  }

  /** A fresh world with one scenario ("default" holds every demo account). */
  async reset(scenario = "default", options: { fleetSize?: number } = {}): Promise<void> {
    await this.post("reset", { scenario, ...options });
  }

  /** The backend's own delays (setting changes, activations) multiplied by `scale`. */
  async delays(scale: number): Promise<void> {
    await this.post("delays", { scale });
  }

  /** A fault for the next matching requests; answers its id. */
  async fault(spec: FaultSpec): Promise<number> {
    const answer = (await this.post("faults", spec)) as { data?: { id?: number } } | undefined;
    return answer?.data?.id ?? -1;
  }

  async clearFaults(): Promise<void> {
    await this.remove("faults");
  }

  /** Requests received so far, oldest first; `path` keeps one path. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const query = path === undefined ? "" : `?path=${encodeURIComponent(path)}`;
    const response = await this.request.get(`/__fake/requests${query}`);
    expect(response.ok()).toBe(true);
    return ((await response.json()) as { data: LoggedRequest[] }).data;
  }

  async clearRequests(): Promise<void> {
    await this.remove("requests");
  }

  /** Setting changes of that subscription (every one when absent) stay updating. */
  async neverApply(subscriptionNumber?: string): Promise<void> {
    await this.post("never-apply", subscriptionNumber === undefined ? {} : { subscriptionNumber });
  }

  /** The lowest build that may still run (the application's own build is 1). */
  async mobileBuildNumber(n: number): Promise<void> {
    await this.post("mobile-build-number", { mobileBuildNumber: n });
  }

  async tokenTtl(ttlMs: number): Promise<void> {
    await this.post("tokens", { ttlMs });
  }

  async expireTokens(): Promise<void> {
    await this.post("tokens/expire");
  }
}

/** The scenario that holds a demo account on its own. */
export function scenarioOf(key: DemoAccountKey): string {
  const found = Object.entries(scenarioAccounts).find(
    ([name, keys]) => name !== "default" && keys.length === 1 && keys[0] === key,
  );
  return found ? found[0] : "default";
}

export interface LoginOptions {
  /** Runs on the fresh world before the application reads it (faults, delays, never-apply). */
  readonly before?: () => Promise<void>;
  /** Keep the world as it is instead of resetting it to the account's scenario. */
  readonly keepWorld?: boolean;
  /** The backend's delay scale; 0.1 by default, so setting changes apply in a fraction of a second. */
  readonly delayScale?: number;
  /** The path to open first; "/" by default. */
  readonly path?: string;
  /** Wait for the signed-in home (the login page gone); true by default. */
  readonly waitForHome?: boolean;
}

/** The login page's fields and button, found as a user finds them. */
export const emailField = (page: Page) => page.getByLabel("Sähköpostiosoite");
export const passwordField = (page: Page) => page.getByLabel("Salasana", { exact: true });
export const loginButton = (page: Page) => page.getByRole("button", { name: "Avaa Mun Zelvo" });

/** Types the credentials as a user does: only an edit of the e-mail validates, so the pre-filled field is emptied. */
export async function typeLogin(page: Page, who: { email: string; password: string }): Promise<void> {
  const email = emailField(page);
  await expect(email).toBeVisible({ timeout: 15_000 });
  await email.fill("");
  await email.fill(who.email);
  await passwordField(page).fill(who.password);
}

/** Fills the login page as a user does and presses the login button. */
export async function fillLogin(page: Page, who: { email: string; password: string }): Promise<void> {
  await typeLogin(page, who);
  // A service notice drawn above the form moves the button down: the press waits until it stands still.
  await atRest(loginButton(page));
  await loginButton(page).click();
}

/** The application goes to the background and comes back, as the page's visibility reports it. */
export async function backgroundAndBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    set("hidden");
    set("visible");
  });
}

/** A change of address as the browser's history reports it (a link, a typed address), without the reload a desktop
 * session, kept in memory only, would not survive. */
export async function openPath(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, "", to);
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
  }, path);
}

/**
 * The ways a send can fail without being carried out: refused, unreadable, dropped (the browser sends a dropped
 * request again by itself, so the drop holds for every try) and offline (`context.setOffline`).
 */
export const failedSends = [{ status: 500 }, { malformed: true }, { drop: true, count: 20 }, "offline"] as const;

/** Resets the world to a demo account's scenario and logs in as that account (the `loginAs` fixture). */
export type LoginAs = (key: DemoAccountKey, options?: LoginOptions) => Promise<void>;

export const test = base.extend<{
  fake: FakeBackend;
  loginAs: LoginAs;
}>({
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
  fake: async ({ request }, use) => {
    await use(new FakeBackend(request));
  },
  loginAs: async ({ page, fake }, use) => {
    await use(async (key, options = {}) => {
      if (!options.keepWorld) await fake.reset(scenarioOf(key));
      await fake.delays(options.delayScale ?? 0.1);
      await options.before?.();
      // Every start reads the service notices; once they are answered the form no longer moves.
      const notices = page
        .waitForResponse((r) => new URL(r.url()).pathname.endsWith("/notifications"), { timeout: 15_000 })
        .then((r) => r.finished())
        .catch(() => undefined);
      await page.goto(options.path ?? "/");
      await notices;
      await fillLogin(page, demoLogins[key]);
      if (options.waitForHome ?? true) {
        // By its test id: under the login overlay the page is inert, so a search by role already finds nothing.
        await expect(page.getByTestId("login submit")).toHaveCount(0, { timeout: 20_000 });
      }
    });
  },
});

export type * from "@playwright/test";
export { expect };
