// What a user meets when the connection or the backend fails: every failure ends in its text and a way on.
import { demoLogins } from "../fake_backend/demo_accounts";
import { expectAccessible } from "./axe";
import { expect, fillLogin, loginButton, type Page, type TestInfo, test } from "./fixtures";
import { runClock, stopClock } from "./page_clock";
import { twoFrames } from "./waits";

/**
 * Faults, request filters and counts share this prefix, so they name the same backend routes.
 */
const api = "/yrityksille/api";
const loginFailed = "Kirjautumisesi epäonnistui. Ole hyvä ja yritä uudestaan.";
const loadFailed = "Hupsista, virhe tapahtui!";
// The consumer demo account's first SIM, with a roaming limit of 60 €.
const sub = "S-2000000001-1";

/**
 * The project name decides, since the phone picks a roaming limit in another control than the
 * desktop.
 */
const isPhone = (info: TestInfo) => info.project.name === "phone";

/**
 * Gathers the page's uncaught exceptions into a live array. Call it before the first navigation,
 * or errors thrown while loading are missed, and compare the array at the end of the test.
 */
function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  return errors;
}

/**
 * The first SIM card is drawn only from loaded account data, so seeing it means that login and the
 * first reads are done. The long timeout covers both.
 */
async function expectHome(page: Page) {
  await expect(page.getByTestId(`sim-card-${sub}`)).toBeVisible({ timeout: 20_000 });
}

test("a login without a connection ends in the login failure text, and works once the connection is back", async ({
  page,
  context,
  fake,
}, info) => {
  const errors = collectPageErrors(page);
  await fake.reset("consumer");
  await page.goto("/");
  // The page has to be loaded before the connection is cut, as an offline navigation would fail in
  // the browser itself.
  await expect(loginButton(page)).toBeVisible({ timeout: 15_000 });
  await context.setOffline(true);
  await fillLogin(page, demoLogins.consumer);
  await expect(page.getByText(loginFailed)).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `test-results/road-offline-login-${info.project.name}.png` });
  await expectAccessible(page, "road offline login");
  // The overlay closes by itself and the form is usable again.
  await expect(page.getByText(loginFailed)).toHaveCount(0, { timeout: 10_000 });
  // The connection returns only after the failure text has gone, so the overlay is seen to close
  // while still offline.
  await context.setOffline(false);
  // Just the button is pressed, so this login works only if the form kept the typed email and
  // password.
  await loginButton(page).click();
  await expectHome(page);
  // A refused request has to end in its text, not in an uncaught exception.
  expect(errors).toEqual([]);
});

test("a login whose code cannot be fetched ends in the login failure text, and the next press fetches it", async ({
  page,
  fake,
}, info) => {
  const errors = collectPageErrors(page);
  // The star stands for the varying part of the built file's name. The same string is needed again
  // to remove the route.
  const loginCode = "**/assets/login_run-*.js";
  let refused = 0;
  // Set before the page opens, so an early fetch of the login code is refused too.
  await page.route(loginCode, (route) => {
    refused++;
    return route.abort();
  });
  await fake.reset("consumer");
  await page.goto("/");
  await fillLogin(page, demoLogins.consumer);
  await expect(page.getByText(loginFailed)).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `test-results/road-login-code-${info.project.name}.png` });
  // Shows that the pattern matched a real request. With a renamed file nothing would be refused
  // and the test would check something else.
  expect(refused).toBeGreaterThan(0);
  // No login reached the backend, so the failure text came from the missing code and not from an
  // answer.
  expect((await fake.requests()).filter((r) => r.path === `${api}/login`)).toHaveLength(0);
  await expect(page.getByText(loginFailed)).toHaveCount(0, { timeout: 10_000 });
  await page.unroute(loginCode);
  // The failed fetch must not be remembered: this press has to ask for the file again.
  await loginButton(page).click();
  await expectHome(page);
  expect(errors).toEqual([]);
});

test.describe("a login answer that is no answer shows the login failure text", () => {
  for (const [name, spec] of [
    ["malformed", { malformed: true }],
    // The browser itself sends a request again once after a dropped connection.
    ["dropped", { drop: true, count: 50 }],
  ] as const) {
    test(name, async ({ page, fake }) => {
      await fake.reset("consumer");
      // The spread adds the row's kind of failure to the shared login path.
      await fake.fault({ path: `${api}/login`, ...spec });
      await page.goto("/");
      await fillLogin(page, demoLogins.consumer);
      await expect(page.getByText(loginFailed)).toBeVisible({ timeout: 15_000 });
    });
  }
});

test("a billing-period read that keeps failing shows the error page once and sends no storm", async ({
  page,
  fake,
  loginAs,
}, info) => {
  // Installed before the login, so that timers the app starts from then on run on the controlled
  // clock.
  await page.clock.install();
  await loginAs("consumer", {
    waitForHome: false,
    // The fault is set before the login's reads begin, and its high count outlasts repeated reads.
    // The empty then drops the call's result, leaving a promise of nothing.
    before: () => fake.fault({ path: `${api}/billing-periods/*`, status: 500, count: 1000 }).then(() => {}),
  });
  await expect(page.getByText(loadFailed)).toBeVisible({ timeout: 20_000 });
  const apiReads = async () => (await fake.requests()).filter((r) => r.path.startsWith(`${api}/`)).length;
  const before = await apiReads();
  // Counts what leaves the page from here on, beside the backend's own log. A request that never
  // arrived would show up only in this count.
  let sent = 0;
  page.on("request", (r) => {
    if (new URL(r.url()).pathname.startsWith(`${api}/`)) sent++;
  });
  // Four seconds of the page's time: a retry on a timer would have been sent.
  await stopClock(page);
  await runClock(page, 3000, 100);
  // The installed clock also governs requestAnimationFrame, so time has to flow again before
  // frames are waited for.
  await page.clock.resume();
  await twoFrames(page);
  await page.screenshot({ path: `test-results/road-billing-error-${info.project.name}.png` });
  await expectAccessible(page, "road billing error");
  expect(sent).toBe(0);
  expect(await apiReads()).toBe(before);
  // This counts from the log's start, not from the error page: the first failed read was not
  // repeated either.
  expect((await fake.requests()).filter((r) => r.path.startsWith(`${api}/billing-periods/`)).length).toBe(1);
  // Most of the 1000 failures are still unused, so without this the reload button would meet the
  // same error.
  await fake.clearFaults();
  await page.getByRole("button", { name: "Lataa uudelleen" }).click();
  await expectHome(page);
});

test.describe("an account load whose read fails in any way shows the error page and its retry recovers", () => {
  for (const [name, spec] of [
    ["a malformed account", { path: `${api}/account/*`, malformed: true }],
    ["a dropped subscription list", { path: `${api}/subscriptions/account/*`, drop: true, count: 50 }],
    ["a cut billing-period answer", { path: `${api}/billing-periods/*`, status: 200, malformed: true }],
  ] as const) {
    test(name, async ({ page, fake, loginAs }) => {
      // The home cannot appear while the read fails, so the login helper must not wait for it.
      await loginAs("consumer", { waitForHome: false, before: () => fake.fault(spec).then(() => {}) });
      await expect(page.getByText(loadFailed)).toBeVisible({ timeout: 20_000 });
      // The error page replaces the loading text; both at once would mean that part of the load
      // still waits.
      await expect(page.getByText("Ladataan...")).toHaveCount(0);
      await fake.clearFaults();
      await page.getByRole("button", { name: "Lataa uudelleen" }).click();
      await expectHome(page);
    });
  }
});

test("a roaming-limit change without a connection shows the failure dialog and keeps the old limit", async ({
  page,
  context,
  loginAs,
}, info) => {
  const errors = collectPageErrors(page);
  await loginAs("consumer");
  await page.getByTestId(`sim-card-${sub}`).click();
  await expect(page.getByTestId("subscription-page")).toBeVisible();
  await page.getByRole("button", { name: "Roaming- ja ulkomaanpuhelut" }).click();
  const trigger = page.getByTestId("roamingLimitButtonKey");
  // Sets the starting value, so the same check at the end proves that the limit did not change.
  await expect(trigger).toContainText("60 €");
  // Cut only now, because the subscription page and its roaming section have to load first.
  await context.setOffline(true);
  await trigger.click();
  // The phone offers the limits as radio buttons in a bottom sheet, the desktop as options of a
  // list.
  if (isPhone(info)) await page.getByTestId("bottom-sheet-picker").getByRole("radio", { name: "10 €" }).click();
  else await page.getByRole("option", { name: "10 €" }).click();
  const alert = page.getByRole("dialog", { name: "Asetuksen muutos ei onnistunut" });
  await expect(alert).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `test-results/road-offline-roaming-${info.project.name}.png` });
  await expectAccessible(page, "road offline roaming");
  await alert.getByRole("button", { name: "Sulje ilmoitus" }).click();
  // The refused 10 € must not stay on the button once the dialog is closed.
  await expect(trigger).toContainText("60 €");
  expect(errors).toEqual([]);
});

test.describe("with storage the browser refuses, the user logs in and stays in for the run", () => {
  // These functions are sent to the browser as source text, so each must carry all it uses; a
  // helper defined outside them would not exist there.
  const refusals = {
    "site data blocked": () => {
      const refuse = () => {
        throw new DOMException("The site's data is blocked", "SecurityError");
      };
      // The getter throws as soon as the property is read, before any storage method is called.
      // Code that merely tests whether storage exists meets the error too.
      Object.defineProperty(window, "localStorage", { get: refuse, configurable: true });
      Object.defineProperty(window, "indexedDB", { get: refuse, configurable: true });
    },
    "IndexedDB refused": () => {
      // Here indexedDB itself can be read and only opening a database fails. The error is thrown
      // at the call instead of arriving through the request's error event.
      IDBFactory.prototype.open = function open() {
        throw new DOMException(
          "A mutation operation was attempted on a database that did not allow mutations.",
          "InvalidStateError",
        );
      };
    },
  };
  for (const [name, refuse] of Object.entries(refusals)) {
    test(name, async ({ page, loginAs }) => {
      const errors = collectPageErrors(page);
      // Runs ahead of the page's own scripts in every new document, so it must be registered
      // before the login navigates.
      await page.addInitScript(refuse);
      await loginAs("consumer");
      await expectHome(page);
      // Going to another tab and back without a reload shows that the session holds although
      // nothing can be stored.
      await page.getByRole("tab", { name: "Omat tiedot" }).click();
      await expect(page).toHaveURL(/\/customer-details$/);
      await page.getByRole("tab", { name: "Tili" }).click();
      await expectHome(page);
      expect(errors).toEqual([]);
    });
  }
});
