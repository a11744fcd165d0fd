/*
 * Drives the login page and the home behind it in a browser against a fake backend, from the
 * prefilled form through refused, half-failed and successful logins to the error,
 * unsupported-account and app-lock pages. Each test starts from a reset backend and enters its
 * credentials through the form itself. Faults are set before the click that sends the affected
 * requests, and the request log is cleared just before a step whose traffic is to be judged. On
 * the phone platforms the tests also look into the page's IndexedDB store, which outlives a
 * reload, to see what a login left there or to plant lock settings.
 */
import { expectAccessible } from "./axe";
import {
  emailField,
  expect,
  type FakeBackend,
  loginButton,
  type Page,
  passwordField,
  test,
  typeLogin,
} from "./fixtures";

/**
 * The name must be the one the fake backend serves for this email, since `expectHome` looks for it
 * in the desktop top bar. Email and password must also equal what the Demo build fills in.
 */
const demo = { email: "demo@zelvo.fi", password: "Demo-salasana-1", name: "Maija Meikäläinen" };
const legacyBusiness = { email: "yritys-vanha@zelvo.fi", password: "Demo-salasana-2" };
/**
 * Shown both for a refused password and for a login whose user read fails. The tests wait for it
 * to appear and then to go away by itself.
 */
const loginFailed = "Kirjautumisesi epäonnistui. Ole hyvä ja yritä uudestaan.";
/**
 * `requests` cuts this off the logged paths, while `fake.fault` is given whole paths and so needs
 * it in front.
 */
const api = "/yrityksille/api";

/** The API requests the backend logged, their paths without the API prefix. */
async function requests(fake: FakeBackend): Promise<{ method: string; path: string }[]> {
  // The filter has to run before the slice: only then is cutting a fixed length right for each
  // path left. "/yrityksille/api/login" comes out as "/login".
  return (await fake.requests())
    .filter((r) => r.path.startsWith(api))
    .map((r) => ({ method: r.method, path: r.path.slice(api.length) }));
}

const submit = loginButton;

/**
 * `desktop` adds the checks of the top bar, which carries the user's name and the logout button.
 * Tests that run on both layouts pass `!isMobile`.
 */
async function expectHome(page: Page, desktop: boolean): Promise<void> {
  // The pattern is anchored at its end, so a query string or a deeper path after /usages fails.
  // The long wait covers the login and the account reads, which one test slows down by 1500 ms.
  await expect(page).toHaveURL(/\/usages$/, { timeout: 15_000 });
  const tabs = page.getByRole("tab");
  // Given an array, `toHaveText` also compares number and order, so a missing, extra or moved tab
  // fails here.
  await expect(tabs).toHaveText(["Tili", "Laskutus", "Asiakaspalvelu", "Omat tiedot"]);
  await expect(page.getByRole("tab", { name: "Tili" })).toHaveAttribute("aria-selected", "true");
  if (desktop) {
    const bar = page.getByTestId("desktop-top-bar");
    await expect(bar.getByText(demo.name)).toBeVisible();
    await expect(bar.getByRole("button", { name: "Kirjaudu ulos" })).toBeVisible();
  }
}

/** The values the encrypted secure store holds (the count only; their texts are unreadable by design). */
function storedValueCount(page: Page): Promise<number> {
  // The callback is serialised and runs in the page, where nothing from this module is in reach.
  // The database and store names therefore stand in it as literals and must agree with those in
  // `writeSecureValues`.
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open("zelvo-secure-storage", 1);
        // Runs when the database does not exist yet. Without the two stores the transaction on
        // "values" would throw on a page that has stored nothing, where the answer has to be 0.
        open.onupgradeneeded = () => {
          open.result.createObjectStore("keys");
          open.result.createObjectStore("values");
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction("values").objectStore("values").count();
          req.onsuccess = () => {
            // The test goes on using this page, and a connection left open could block a later
            // upgrade or deletion of the database.
            open.result.close();
            resolve(req.result);
          };
          req.onerror = () => reject(req.error);
        };
      }),
  );
}

/** Writes keys into the phone's store as the app-lock settings page would, sealed under the store's own key. */
function writeSecureValues(page: Page, values: Record<string, string>): Promise<void> {
  // Call this only once the application has made its database and key: unlike `storedValueCount`,
  // it creates no stores, so on a fresh page the read of "keys" would fail.
  return page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("zelvo-secure-storage", 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // IndexedDB can hold a CryptoKey as it is, so the key is put to use here without its bytes
    // being read.
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const req = db.transaction("keys").objectStore("keys").get("main");
      req.onsuccess = () => resolve(req.result as CryptoKey);
      req.onerror = () => reject(req.error);
    });
    for (const [name, value] of Object.entries(entries)) {
      // One key seals all the entries, and AES-GCM must not meet the same nonce twice under one
      // key, so each value gets its own. It is stored beside the ciphertext because decryption
      // needs it.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // The entry's name is bound in as additional data, so a record opens only under the name it
      // was sealed for. It must stay equal to the name used as the record's key in the `put`
      // below.
      const data = await crypto.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(name) },
        key,
        new TextEncoder().encode(value),
      );
      await new Promise<void>((resolve, reject) => {
        // Opened only after the encryption is done: an IndexedDB transaction commits itself when
        // left idle, so one opened before that `await` would be finished by the time of the `put`.
        const tx = db.transaction("values", "readwrite");
        tx.objectStore("values").put({ iv, data }, name);
        // Waits for the transaction and not just the request, so the value is committed before the
        // caller reloads the page.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    }
    db.close();
  }, values);
}

test.beforeEach(async ({ fake }) => {
  await fake.reset();
});

test("the Demo build fills in the demo account; the button follows the rule", async ({ page, isMobile }, info) => {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "No zelvo! Kiva nähdä!" })).toBeVisible();
  await expect(emailField(page)).toHaveValue(demo.email);
  await expect(passwordField(page)).toHaveValue(demo.password);
  // The banner belongs to the tablet and desktop layout.
  const banner = page.getByTestId("demo-banner");
  if (isMobile) await expect(banner).toHaveCount(0);
  else await expect(banner).toContainText("Welcome to the Mun Zelvo demo! Click login to get started.");
  await page.screenshot({ path: `test-results/login_home/login-${info.project.name}.png` });
  await expectAccessible(page, "login page");

  // Filled in but not yet edited: the form has not been validated.
  await expect(submit(page)).toBeDisabled();
  await typeLogin(page, { email: demo.email, password: demo.password });
  await expect(submit(page)).toBeEnabled();

  // Each row breaks one condition and leaves the other field valid: an email without "@", an empty
  // email, an empty password.
  for (const [email, password] of [
    ["demozelvo.fi", demo.password],
    ["", demo.password],
    [demo.email, ""],
  ]) {
    await typeLogin(page, { email: email!, password: password! });
    await expect(submit(page)).toBeDisabled();
  }
  // A character the validator refuses shows its message and keeps the button off.
  await typeLogin(page, { email: "demo!@zelvo.fi", password: demo.password });
  await expect(page.getByText("Yhteensopimaton merkki, järjestelmä sallii", { exact: false })).toBeVisible();
  await expect(submit(page)).toBeDisabled();
  // "@" with anything around it passes the page; the backend decides.
  await typeLogin(page, { email: "a@b", password: "x" });
  await expect(submit(page)).toBeEnabled();
});

test("a wrong password shows the failure text and stores nothing", async ({ page, fake, isMobile }) => {
  await page.goto("/");
  await typeLogin(page, { email: demo.email, password: "väärä-salasana" });
  // Cleared after the page has loaded and the form is filled, so the log holds what the click
  // causes.
  await fake.clearRequests();
  await submit(page).click();
  await expect(page.getByText(loginFailed)).toBeVisible();
  await expectAccessible(page, "login failure");
  // Waiting for the message to go also gives a follow-up request time to reach the log before it
  // is read.
  await expect(page.getByText(loginFailed)).toHaveCount(0, { timeout: 10_000 });
  // A refused login is tried once more after a session refresh; no user read follows.
  const paths = (await requests(fake)).map((r) => r.path);
  // `every` is true for an empty list, so without this check a click that sent nothing would pass
  // the next line.
  expect(paths.length).toBeGreaterThan(0);
  expect(paths.every((p) => p === "/login")).toBe(true);
  await expect(emailField(page)).toHaveValue(demo.email);
  if (isMobile) expect(await storedValueCount(page)).toBe(0);
  await page.reload();
  await expect(page.getByRole("heading", { name: "No zelvo! Kiva nähdä!" })).toBeVisible();
});

test("a token stored for a login whose user read fails is removed again", async ({ page, fake, isMobile }) => {
  test.skip(!isMobile, "only the phone platforms keep the store between page loads");
  await page.goto("/");
  await typeLogin(page, { email: demo.email, password: demo.password });
  // The login request itself is left alone, so it is the read after it that fails.
  await fake.fault({ path: `${api}/user`, status: 500 });
  await submit(page).click();
  await expect(page.getByText(loginFailed)).toBeVisible();
  await expect(page.getByText(loginFailed)).toHaveCount(0, { timeout: 10_000 });
  // Zero means that no value at all is left, the token included.
  expect(await storedValueCount(page)).toBe(0);
});

test("a correct login: the overlay, the loading page, then the home with its tabs", async ({
  page,
  fake,
  isMobile,
}, info) => {
  await page.goto("/");
  await typeLogin(page, { email: demo.email, password: demo.password });
  // Slow reads keep the overlay and then the loading page on screen long enough to be seen.
  await fake.fault({ path: `${api}/login`, delayMs: 600 });
  await fake.fault({ path: `${api}/account/*`, delayMs: 1500, count: 3 });
  await submit(page).click();
  // These screens pass by on their own, so the checks must follow the order in which they come:
  // overlay, its success text, loading page.
  await expect(page.getByText("Kirjaudutaan")).toBeVisible();
  await page.screenshot({ path: `test-results/login_home/overlay-${info.project.name}.png` });
  await expect(page.getByText("Valmis!")).toBeVisible();
  await expect(page.getByText("Ladataan...")).toBeVisible();
  await page.screenshot({ path: `test-results/login_home/loading-${info.project.name}.png` });
  await expectHome(page, !isMobile);
  await page.screenshot({ path: `test-results/login_home/home-${info.project.name}.png` });
  await expectAccessible(page, "home");

  // A path typed elsewhere selects its tab.
  await page.getByRole("tab", { name: "Omat tiedot" }).click();
  await expect(page).toHaveURL(/\/customer-details$/);
  await expect(page.getByRole("tab", { name: "Omat tiedot" })).toHaveAttribute("aria-selected", "true");
  await expectAccessible(page, "customer details tab");

  // Returning to the tab reloads the account once.
  await fake.clearRequests();
  // The tab is not really hidden: the property set on `document` shadows the browser's own getter,
  // and the event is sent by hand. `configurable` is needed because the second call defines the
  // same property again.
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    set("hidden");
    set("visible");
  });
  // The reload runs asynchronously, so the log is polled until the one usage read is there; the
  // other counts are taken after that.
  await expect
    .poll(async () => (await requests(fake)).filter((r) => r.path.includes("detailed-usages")).length)
    .toBe(1);
  const reload = await requests(fake);
  expect(reload.filter((r) => r.path.startsWith("/subscriptions/account/")).length).toBe(1);
  expect(reload.filter((r) => r.path === "/user")).toHaveLength(0);
});

test("a failed account load shows the error page and its retry recovers", async ({ page, fake, isMobile }, info) => {
  await page.goto("/");
  await typeLogin(page, { email: demo.email, password: demo.password });
  // Login and user read still succeed, so the error page appears and not the login failure text.
  await fake.fault({ path: `${api}/account/*`, status: 500 });
  await submit(page).click();
  await expect(page.getByText("Hupsista, virhe tapahtui!")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("Ole hyvä ja yritä uudelleen.")).toBeVisible();
  if (isMobile) await expect(page.getByRole("button", { name: "Kirjaudu ulos" })).toBeVisible();
  else await expect(page.getByTestId("desktop-top-bar").getByRole("button", { name: "Kirjaudu ulos" })).toBeVisible();
  await page.screenshot({ path: `test-results/login_home/error-${info.project.name}.png` });
  await expectAccessible(page, "account load error page");
  // No fault is cleared before this click, so the recovery relies on the failed load having used
  // it up.
  await page.getByRole("button", { name: "Lataa uudelleen" }).click();
  await expectHome(page, !isMobile);
});

test("an account of the earlier business kind shows its own text", async ({ page }, info) => {
  await page.goto("/");
  await typeLogin(page, { email: legacyBusiness.email, password: legacyBusiness.password });
  await submit(page).click();
  await expect(
    page.getByText("Zelvo taas. Valitettavasti tämä versio Yritys Zelvosta ei tue tilityyppiäsi.", { exact: false }),
  ).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByRole("link", { name: "tästä" })).toHaveAttribute("href", /^https:\/\//);
  // Unlike the account load error, this page offers no retry.
  await expect(page.getByRole("button", { name: "Lataa uudelleen" })).toHaveCount(0);
  await page.screenshot({ path: `test-results/login_home/legacy-${info.project.name}.png` });
  await expectAccessible(page, "earlier business kind page");
});

test("with the app lock on, a reload shows the lock page before any account read", async ({
  page,
  fake,
  isMobile,
}, info) => {
  test.skip(!isMobile, "the app lock exists on the phone platforms only");
  await page.goto("/");
  await typeLogin(page, { email: demo.email, password: demo.password });
  await submit(page).click();
  await expectHome(page, false);
  // Has to follow `expectHome`: by then the login has created the store and the key this needs.
  // The values are strings, so the switch is the text "true", not a boolean.
  await writeSecureValues(page, { bioMetricsSetting: "true", pincodeSetting: "1234" });

  await fake.clearRequests();
  await page.reload();
  await expect(page.getByRole("heading", { name: "Anna PIN-koodi" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Kirjaudu sisään" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Kirjaudu käyttäjätunnuksella" })).toBeVisible();
  await page.screenshot({ path: `test-results/login_home/lock-${info.project.name}.png` });

  const pin = page.getByTestId("pin-input");
  await pin.click();
  await page.keyboard.type("1111");
  // The fourth digit submits by itself: neither OK nor Enter has been pressed when the message
  // appears and the field empties.
  await expect(page.getByText("PIN-koodi väärin. Ole hyvä ja yritä uudelleen.")).toBeVisible();
  await expect(pin).toHaveValue("");
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByText("PIN-koodi väärin. Ole hyvä ja yritä uudelleen.")).toHaveCount(0);
  // Letters cannot be typed, and an entry too short says so on submit.
  await pin.click();
  await page.keyboard.type("1a2");
  // The letter is dropped without ending the entry, so three key presses leave two digits, too few
  // for the four needed.
  await expect(pin).toHaveValue("12");
  await page.keyboard.press("Enter");
  await expect(page.getByText("PIN-koodin tulee olla 4 numeroa.")).toBeVisible();
  // The two digits must go first, or those typed next would be added to them.
  await pin.fill("");

  // Read while the lock page still stands, after a wrong and a short entry: neither may have let a
  // user or account read through.
  const before = await requests(fake);
  expect(before.filter((r) => r.path === "/user" || r.path.startsWith("/account"))).toHaveLength(0);

  await pin.click();
  await page.keyboard.type("1234");
  await expectHome(page, false);
});
