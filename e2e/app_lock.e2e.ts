/*
 * Tests locking the application with a PIN and biometrics on a phone, and that the desktop
 * platform cannot turn the lock on. The phone tests set up a virtual authenticator before logging
 * in and switch its outcome along the way, then go through settings, PIN and biometrics pages with
 * `openLockSettings` and `choosePin`. The browser's own database is read to see whether a PIN is
 * kept, and a reload serves as the next start. An unlocked start ends on the usages page, while a
 * reload without a lock stays on the customer details.
 */
import { expectAccessible } from "./axe";
import { expect, type Locator, type Page, test } from "./fixtures";
import { appUrl, passApiCalls, virtualAuthenticator } from "./webauthn";

/**
 * Serves both as the label of the settings entry and as the title that the set-up pages must show.
 */
const lockEntry = "Biometrinen tunnistautuminen ja PIN";
const settingsPage = (page: Page) => page.getByTestId("biometrics-setting-page");
const lockSwitch = (page: Page) => settingsPage(page).getByRole("switch");
const pinPage = (page: Page) => page.getByTestId("set-pincode-page");
const fingerprintPage = (page: Page) => page.getByTestId("set-fingerprint-page");

/**
 * Starts from any page with the tabs in view, so the tests also use it to come back after a set-up
 * has ended.
 */
async function openLockSettings(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Omat tiedot" }).click();
  await page.getByRole("button", { name: lockEntry }).click();
  await expect(settingsPage(page)).toBeVisible();
}

/** From the settings page with the lock off: a PIN chosen and repeated, then "OK" to the biometrics step. */
async function choosePin(page: Page, pin: string): Promise<void> {
  // Turning the switch on leads to the PIN page first; the lock itself is not on until the
  // biometrics step has passed.
  await lockSwitch(page).click();
  await expect(pinPage(page).getByText("Valitse PIN-koodi")).toBeVisible();
  // Typed at the keyboard without clicking a field, so the page has to put the focus in the first
  // entry and then in the repeated one. The fourth digit moves on by itself.
  await page.keyboard.type(pin);
  await expect(pinPage(page).getByText("Toista PIN-koodi")).toBeVisible();
  await page.keyboard.type(pin);
  await expect(pinPage(page).getByText("PIN-koodi tallennettu!")).toBeVisible();
  // This "OK" is what stores the PIN, so from here on a PIN may exist while the lock is still off.
  await pinPage(page).getByRole("button", { name: "OK" }).click();
  await expect(fingerprintPage(page)).toBeVisible();
}

/** The secure store's values: the keys are names, every value is sealed. */
function storedEntries(page: Page): Promise<{ keys: string[]; valuesText: string }> {
  // Runs inside the page, because the database belongs to the page's origin and cannot be reached
  // from the test's side.
  return page.evaluate(
    () =>
      new Promise<{ keys: string[]; valuesText: string }>((resolve, reject) => {
        // The version must not be lower than that of the existing database, or the opening fails
        // and the promise is rejected.
        const open = indexedDB.open("zelvo-secure-storage", 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction("values").objectStore("values");
          // Both requests belong to one transaction and are served in the order they were made.
          // When the values arrive the keys are there too, so one success handler is enough.
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            // Turns each byte into one character, so a PIN kept as plain text would be readable in
            // the result. The bar between the values stops the end of one and the start of the
            // next from forming the digits by chance.
            const text = (values.result as { data: ArrayBuffer }[])
              .map((v) => String.fromCharCode(...new Uint8Array(v.data)))
              .join("|");
            resolve({ keys: (keys.result as IDBValidKey[]).map(String), valuesText: text });
          };
          values.onerror = () => reject(values.error);
        };
      }),
  );
}

/** The app-bar title of the phone page holding `content` is drawn whole: not cut, inside its bar. */
async function expectWholeTitle(page: Page, content: Locator): Promise<void> {
  // Pages lie on top of each other during the set-up, so the title is taken from the page that
  // holds the given content.
  const title = page.getByTestId("mobile-page-scaffold").filter({ has: content }).getByRole("heading", { level: 1 });
  await expect(title).toHaveText(lockEntry);
  const drawn = await title.evaluate((heading) => {
    const text = document.createRange();
    text.selectNodeContents(heading);
    // The range measures the text itself in fractions of a pixel, while the scroll and client
    // sizes are whole numbers. Text wider than its box by 0.3 pixels can look uncut to those and
    // is still caught by comparing the edges.
    const lines = text.getBoundingClientRect();
    const box = heading.getBoundingClientRect();
    const bar = heading.parentElement!.getBoundingClientRect();
    return {
      cut: heading.scrollWidth > heading.clientWidth || heading.scrollHeight > heading.clientHeight,
      // Even a fraction of a pixel over the box is cut with an ellipsis.
      withinTitle: lines.left >= box.left && lines.right <= box.right,
      withinBar: lines.top >= bar.top && lines.bottom <= bar.bottom,
    };
  });
  // Compared as one object, so a failure shows which of the three conditions broke.
  expect(drawn).toEqual({ cut: false, withinTitle: true, withinBar: true });
}

test.describe("app lock on a phone", () => {
  test.skip(({ isMobile }) => !isMobile, "biometric locking exists on the phone platforms only");

  test("the set-up pages' long title reads whole at 390 px", async ({ page, loginAs, baseURL }) => {
    // The second argument says whether a biometric check passes. The authenticator is in place
    // before the application is opened.
    await virtualAuthenticator(page, true);
    await passApiCalls(page, baseURL);
    await loginAs("consumer", { path: appUrl(baseURL) });
    await openLockSettings(page);
    // The same title is measured on the settings page and, after the switch, on the PIN page.
    await expectWholeTitle(page, settingsPage(page));
    await lockSwitch(page).click();
    await expectWholeTitle(page, pinPage(page));
    await page.screenshot({ path: "test-results/app-lock-title-phone.png" });
  });

  test("the PIN set-up refuses bad entries, stores the PIN sealed, and the lock asks for it after a reload", async ({
    page,
    loginAs,
    baseURL,
  }) => {
    const authenticator = await virtualAuthenticator(page, true);
    await passApiCalls(page, baseURL);
    await loginAs("consumer", { path: appUrl(baseURL) });
    await openLockSettings(page);
    await expect(lockSwitch(page)).toHaveAttribute("aria-checked", "false");
    await page.screenshot({ path: "test-results/app-lock-settings-phone.png" });
    await expectAccessible(page, "app lock settings");

    await lockSwitch(page).click();
    const choose = pinPage(page).getByTestId("pin-choose-input");
    await expect(choose).toBeFocused();
    // The letters are dropped as they are typed, which leaves "12" in the field.
    await page.keyboard.type("12ab");
    await expect(choose).toHaveValue("12");
    // Two digits do not move on by themselves, so Enter is needed to bring up the complaint about
    // the length.
    await page.keyboard.press("Enter");
    await expect(pinPage(page).getByText("PIN-koodin tulee olla 4 numeroa.")).toBeVisible();
    await page.screenshot({ path: "test-results/app-lock-pin-short-phone.png" });
    await expectAccessible(page, "app lock pin short");
    // The two digits are added to the "12" still in the field. At 1234 the page moves on without a
    // key press, and the complaint must not follow to the next step.
    await page.keyboard.type("34");
    await expect(pinPage(page).getByText("Toista PIN-koodi")).toBeVisible();
    await expect(pinPage(page).getByText("PIN-koodin tulee olla 4 numeroa.")).toHaveCount(0);

    // Repeating 1234 as 1235 is refused with a message. Backspace leaves 123 and clears the
    // message at once, and the 4 then makes the entries equal, so the repetition does not have to
    // start over.
    await page.keyboard.type("1235");
    await expect(pinPage(page).getByText("Syöttämäsi PIN-koodit eivät ole samat.")).toBeVisible();
    await page.keyboard.press("Backspace");
    await expect(pinPage(page).getByText("Syöttämäsi PIN-koodit eivät ole samat.")).toHaveCount(0);
    await page.keyboard.type("4");
    await expect(pinPage(page).getByText("PIN-koodi tallennettu!")).toBeVisible();
    // Nothing is stored before "OK".
    expect((await storedEntries(page)).keys).not.toContain("pincodeSetting");
    await pinPage(page).getByRole("button", { name: "OK" }).click();

    await expect(fingerprintPage(page).getByText("Onnistui!")).toBeVisible();
    await page.screenshot({ path: "test-results/app-lock-done-phone.png" });
    await expectAccessible(page, "app lock done");
    await fingerprintPage(page).getByRole("button", { name: "Valmis!" }).click();
    // "Valmis!" closes the settings page along with the set-up, which leaves the customer details
    // in view.
    await expect(settingsPage(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/customer-details$/);

    const stored = await storedEntries(page);
    // Other entries may be in the store as well, so the two keys only have to be among them.
    expect(stored.keys).toEqual(expect.arrayContaining(["pincodeSetting", "bioMetricsSetting"]));
    // The key's name is readable, but the digits must not be found in any of the stored values.
    expect(stored.valuesText).not.toContain("1234");

    // The next start asks first; a refused biometric check leaves the PIN, which is checked.
    await authenticator.verified(false);
    await page.reload();
    await expect(page.getByRole("heading", { name: "Kirjaudu sisään" })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole("button", { name: "Kirjaudu biometrisellä tunnistautumisella" })).toBeVisible();
    await page.screenshot({ path: "test-results/app-lock-locked-phone.png" });
    await expectAccessible(page, "app lock locked");
    // No button confirms the entry: four digits are checked as soon as they are in. After the
    // wrong PIN and its dialog the field has to take a new one.
    await page.getByTestId("pin-input").fill("0000");
    const wrong = page.getByRole("dialog", { name: "PIN-koodi väärin. Ole hyvä ja yritä uudelleen." });
    await expect(wrong).toBeVisible();
    await wrong.getByRole("button", { name: "OK" }).click();
    await page.getByTestId("pin-input").fill("1234");
    await expect(page).toHaveURL(/\/usages$/, { timeout: 15_000 });
  });

  test("a failed biometric check leaves the lock off; a passed one turns it on", async ({ page, loginAs, baseURL }) => {
    // Refuses from the start, so the set-up stops at the biometrics step with the PIN already
    // stored.
    const authenticator = await virtualAuthenticator(page, false);
    await passApiCalls(page, baseURL);
    await loginAs("consumer", { path: appUrl(baseURL) });
    await openLockSettings(page);
    await choosePin(page, "2468");
    await expect(fingerprintPage(page).getByText("Anna biometrinen tunniste")).toBeVisible();
    // A refused check waits for a tap; a tap tries again and is refused again.
    await fingerprintPage(page).click();
    await expect(fingerprintPage(page).getByText("Anna biometrinen tunniste")).toBeVisible();
    // The browser's Back is the platform's gesture: one page back, no question, the PIN kept and the lock off.
    await page.goBack();
    await expect(fingerprintPage(page)).toHaveCount(0);
    await expect(pinPage(page).getByText("PIN-koodi tallennettu!")).toBeVisible();
    // At this point the PIN is stored without a lock. "OK" on the page has to lead to the
    // biometrics step again without a new PIN.
    expect((await storedEntries(page)).keys).toContain("pincodeSetting");
    await pinPage(page).getByRole("button", { name: "OK" }).click();
    await expect(fingerprintPage(page).getByText("Anna biometrinen tunniste")).toBeVisible();

    // Abandoning: "Ei" stays, "Kyllä" ends the set-up with the PIN removed and the lock off.
    await page.getByRole("button", { name: "Takaisin" }).click();
    const abandon = page.getByRole("dialog", { name: /Oletko varma/ });
    await abandon.getByRole("button", { name: "Ei" }).click();
    await expect(abandon).toHaveCount(0);
    await expect(fingerprintPage(page)).toBeVisible();
    await page.getByRole("button", { name: "Takaisin" }).click();
    await abandon.getByRole("button", { name: "Kyllä" }).click();
    await expect(fingerprintPage(page)).toHaveCount(0);
    await expect(settingsPage(page)).toHaveCount(0);
    // Giving up must not leave a PIN behind: the key that was there after the browser's Back is
    // gone now.
    expect((await storedEntries(page)).keys).not.toContain("pincodeSetting");

    await openLockSettings(page);
    await expect(lockSwitch(page)).toHaveAttribute("aria-checked", "false");
    await page.reload();
    // Staying on the customer details shows that no lock came between, as an unlock would have led
    // to the usages page.
    await expect(page).toHaveURL(/\/customer-details$/, { timeout: 15_000 });
    await expect(page.getByRole("heading", { name: "Kirjaudu sisään" })).toHaveCount(0);

    // Now the check passes: the lock is on, and the next start unlocks with biometrics alone.
    await authenticator.verified(true);
    // The reload has kept the customer details open, so the entry is pressed directly without
    // going through the tab.
    await page.getByRole("button", { name: lockEntry }).click();
    await choosePin(page, "2468");
    await expect(fingerprintPage(page).getByText("Onnistui!")).toBeVisible();
    // Once the check has passed, the same arrow leaves without the question and the lock stays on.
    await page.getByRole("button", { name: "Takaisin" }).click();
    await expect(fingerprintPage(page)).toHaveCount(0);
    await openLockSettings(page);
    await expect(lockSwitch(page)).toHaveAttribute("aria-checked", "true");
    await page.reload();
    // Reaching this page without a PIN being typed means that the biometric check alone has opened
    // the lock.
    await expect(page).toHaveURL(/\/usages$/, { timeout: 15_000 });
  });

  test("the settings page turns the lock off after the lock itself, and on again with a new PIN", async ({
    page,
    loginAs,
    baseURL,
  }) => {
    const authenticator = await virtualAuthenticator(page, true);
    await passApiCalls(page, baseURL);
    await loginAs("consumer", { path: appUrl(baseURL) });
    await openLockSettings(page);
    await choosePin(page, "1111");
    await fingerprintPage(page).getByRole("button", { name: "Valmis!" }).click();
    await openLockSettings(page);
    await expect(lockSwitch(page)).toHaveAttribute("aria-checked", "true");

    // "Peruuta" keeps it on; a tap outside does not close the question.
    await lockSwitch(page).click();
    // The locator is looked up anew at each use, so it serves the three times this question is
    // opened below.
    const question = page.getByRole("dialog", { name: "Poista tunnistautuminen käytöstä" });
    await expect(question).toBeVisible();
    // A point in the corner of the screen, outside the dialog. The question must need an answer of
    // its own.
    await page.mouse.click(5, 5);
    await expect(question).toBeVisible();
    await page.screenshot({ path: "test-results/app-lock-turn-off-phone.png" });
    await expectAccessible(page, "app lock turn off");
    await question.getByRole("button", { name: "Peruuta" }).click();
    await expect(lockSwitch(page)).toHaveAttribute("aria-checked", "true");

    // Leaving the lock with its back arrow changes nothing.
    await authenticator.verified(false);
    await lockSwitch(page).click();
    await question.getByRole("button", { name: "Poista käytöstä" }).click();
    await expect(page.getByRole("heading", { name: "Vahvista" })).toBeVisible();
    await page.getByRole("button", { name: "Takaisin" }).click();
    await expect(page.getByRole("heading", { name: "Vahvista" })).toHaveCount(0);
    // Agreeing to the question is not enough: until the lock has been passed, the switch stays on.
    await expect(lockSwitch(page)).toHaveAttribute("aria-checked", "true");

    await lockSwitch(page).click();
    await question.getByRole("button", { name: "Poista käytöstä" }).click();
    await expect(page.getByRole("button", { name: "Tunnistaudu biometrisesti" })).toBeVisible();
    // The PIN is accepted although biometrics are refused, and with it the lock is off.
    await page.getByTestId("pin-input").fill("1111");
    await expect(page.getByRole("heading", { name: "Vahvista" })).toHaveCount(0);
    await expect(lockSwitch(page)).toHaveAttribute("aria-checked", "false");
    // The PIN goes together with the lock, which is why turning it on again below starts with
    // choosing a new one.
    expect((await storedEntries(page)).keys).not.toContain("pincodeSetting");

    await page.reload();
    await expect(page).toHaveURL(/\/customer-details$/, { timeout: 15_000 });
    await expect(page.getByRole("heading", { name: "Kirjaudu sisään" })).toHaveCount(0);

    // On again always asks for a new PIN.
    await openLockSettings(page);
    await lockSwitch(page).click();
    await expect(pinPage(page).getByText("Valitse PIN-koodi")).toBeVisible();
  });
});

test("the desktop platform offers no app lock", async ({ page, loginAs, isMobile }) => {
  test.skip(isMobile, "desktop only");
  await loginAs("consumer");
  await page.getByRole("tab", { name: "Omat tiedot" }).click();
  // Waits for another entry of the same page first, so that the missing lock entry is not just a
  // page still loading.
  await expect(page.getByRole("button", { name: "Vaihda salasana" })).toBeVisible();
  await expect(page.getByRole("button", { name: lockEntry })).toHaveCount(0);
});

test("on the desktop platform the set-up cannot be finished and the lock stays off", async ({ page, isMobile }) => {
  test.skip(isMobile, "desktop only");
  // The desktop application has no entry to these pages, so the test reaches them through the
  // gallery.
  await page.goto("/gallery/");
  const section = page.getByTestId("gallery-920_app_lock_pages");
  await section.getByRole("button", { name: "Avaa lukitusasetukset" }).click();
  await expect(lockSwitch(page)).toHaveAttribute("aria-checked", "false");
  // Choosing the PIN works as on the phone and the biometrics page is even reached; the refusal
  // comes from that step.
  await choosePin(page, "1357");
  const refused = page.getByRole("dialog", { name: "Biometria ei sallittu" });
  await expect(refused).toBeVisible();
  await page.screenshot({ path: "test-results/app-lock-desktop-refused.png" });
  await refused.getByRole("button", { name: "OK" }).click();
  await expect(refused).toHaveCount(0);
  // Confirming the refusal closes the whole set-up, the settings page included, and the value
  // shown in the gallery has to be unchanged.
  await expect(fingerprintPage(page)).toHaveCount(0);
  await expect(settingsPage(page)).toHaveCount(0);
  await expect(section.getByTestId("lock-setting")).toHaveText("false");
});
