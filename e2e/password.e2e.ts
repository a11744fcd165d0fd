/*
 * Covers the two ways to a new password: the recovery link asked for from the login page, and the
 * change made by a signed-in user. Both follow the same line: input refused on the device must
 * send nothing, a failed send must keep what was typed, and repeated presses must send one
 * request. The fake backend's request log proves the sending side, and its counts add up through a
 * test, so every expected number includes the earlier steps.
 */
import { expectAccessible } from "./axe";
import { emailField, expect, type Page, test } from "./fixtures";

const recoveryPath = "/yrityksille/api/send-password-email";
/**
 * `getByText` treats runs of whitespace as one space, so the line break here matches however the
 * page lays out the two sentences.
 */
const sendFailed = "Lähetys epäonnistui.\nYritä myöhemmin uudelleen.";

const recoveryPage = (page: Page) => page.getByTestId("password-recovery-page");
const recoveryField = (page: Page) => page.getByTestId("EmailTextFieldKey");
/**
 * The search is limited to the recovery page because the same label is also used for the button
 * that opens the password change.
 */
const sendButton = (page: Page) => recoveryPage(page).getByRole("button", { name: "Vaihda salasana" });

/** The login page with an address typed in, then the recovery link. */
async function openRecovery(page: Page, typed: string): Promise<void> {
  await page.goto("/");
  const email = emailField(page);
  await expect(email).toBeVisible({ timeout: 15_000 });
  await email.fill(typed);
  await page.getByRole("button", { name: "Kadotitko salasanasi?" }).click();
  await expect(recoveryPage(page).getByRole("heading", { name: "Unohditko salasanasi?" })).toBeVisible();
}

test.describe("password recovery", () => {
  // The tests expect absolute request counts and set faults of their own, so each one starts from
  // a reset fake.
  test.beforeEach(async ({ fake }) => {
    await fake.reset();
  });

  test("carries the typed address, refuses invalid ones, sends once and leads back to login", async ({
    page,
    fake,
  }) => {
    await openRecovery(page, "Maija.Meikalainen@Zelvo.fi");
    await expect(recoveryField(page)).toHaveValue("Maija.Meikalainen@Zelvo.fi");
    // A carried address still needs an edit before the button takes it.
    await expect(sendButton(page)).toBeDisabled();

    // Each row is a text to type and the message it should bring. The last one, an address without
    // an @ sign, has no message to check, only a disabled button.
    for (const [text, message] of [
      ["", "Ei voi olla tyhjä"],
      ["maija!@zelvo.fi", "Yhteensopimaton merkki"],
      ["maija.zelvo.fi", undefined],
    ] as const) {
      await recoveryField(page).fill(text);
      await expect(sendButton(page)).toBeDisabled();
      if (message) await expect(recoveryPage(page).getByText(message)).toBeVisible();
      // Enter is a second way to submit that does not pass through the button, so it is tried with
      // every refused text; the empty log below shows that it sent nothing.
      await recoveryField(page).press("Enter");
    }
    expect(await fake.requests(recoveryPath)).toHaveLength(0);

    // The answer is held back, so every further press lands while the first request is open.
    await fake.fault({ path: recoveryPath, delayMs: 1500 });
    // After the refused texts this counts as an edit, so the button accepts the address that it
    // would not take when merely carried over.
    await recoveryField(page).fill("Maija.Meikalainen@Zelvo.fi");
    await sendButton(page).dblclick();
    // The field may not take a key press while the request is open. The short timeout and the
    // swallowed error let that pass, since a press that cannot land sends nothing either.
    await recoveryField(page)
      .press("Enter", { timeout: 500 })
      .catch(() => undefined);
    await expect(page.getByText("Lähetetään...")).toBeVisible();

    const dialog = page.getByRole("dialog", { name: "Salasanan vaihtolinkki lähetetty!" });
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog.getByText("Maija.Meikalainen@Zelvo.fi", { exact: true })).toBeVisible();
    const sent = await fake.requests(recoveryPath);
    expect(sent).toHaveLength(1);
    // The address is sent in lower case, while the dialog above shows it as it was typed.
    // `toEqual` also rules out further fields in the body.
    expect(sent[0]?.body).toEqual({ email: "maija.meikalainen@zelvo.fi" });
    await page.screenshot({ path: `test-results/password-recovery-sent-${test.info().project.name}.png` });
    await expectAccessible(page, "password recovery sent");

    // "Muokkaa osoitetta" only closes the dialog; the address stays.
    await dialog.getByRole("button", { name: "Muokkaa osoitetta" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(recoveryField(page)).toHaveValue("Maija.Meikalainen@Zelvo.fi");

    // Closing the dialog has to free the form for another send: this Enter makes the second
    // request, which the count of two at the end relies on.
    await recoveryField(page).press("Enter");
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await dialog.getByRole("button", { name: "OK", exact: true }).click();
    await expect(recoveryPage(page)).toHaveCount(0);
    // The address travels back to the login page too, with its capitals kept.
    await expect(emailField(page)).toHaveValue("Maija.Meikalainen@Zelvo.fi");
    expect(await fake.requests(recoveryPath)).toHaveLength(2);
  });

  test("back returns to login without sending anything", async ({ page, fake }) => {
    await openRecovery(page, "");
    await expect(recoveryField(page)).toHaveValue("");
    await expect(sendButton(page)).toBeDisabled();
    await page.screenshot({ path: `test-results/password-recovery-${test.info().project.name}.png` });
    await expectAccessible(page, "password recovery");
    await recoveryPage(page).getByRole("button", { name: "Takaisin" }).click();
    await expect(recoveryPage(page)).toHaveCount(0);
    await expect(emailField(page)).toBeVisible();
    expect(await fake.requests(recoveryPath)).toHaveLength(0);
  });

  test("a refused or unreachable send keeps the page and the address", async ({ page, fake, context }) => {
    await openRecovery(page, "maija@zelvo.fi");
    // The carried address alone leaves the button disabled, so the field is emptied and filled
    // again to make a real edit.
    await recoveryField(page).fill("");
    await recoveryField(page).fill("maija@zelvo.fi");

    await fake.fault({ path: recoveryPath, status: 500 });
    await sendButton(page).click();
    await expect(page.getByText(sendFailed)).toBeVisible({ timeout: 15_000 });
    // The message has to disappear before the next attempt; otherwise the offline check below
    // could be met by the text left over from this one.
    await expect(page.getByText(sendFailed)).toHaveCount(0, { timeout: 15_000 });
    await expect(recoveryField(page)).toHaveValue("maija@zelvo.fi");

    await context.setOffline(true);
    await sendButton(page).click();
    await expect(page.getByText(sendFailed)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(sendFailed)).toHaveCount(0, { timeout: 15_000 });
    // Neither failure may clear the field, because the last send is pressed without typing the
    // address again.
    await expect(recoveryField(page)).toHaveValue("maija@zelvo.fi");
    await expect(page.getByRole("dialog", { name: "Salasanan vaihtolinkki lähetetty!" })).toHaveCount(0);

    // Once online again the same page sends.
    await context.setOffline(false);
    await sendButton(page).click();
    await expect(page.getByRole("dialog", { name: "Salasanan vaihtolinkki lähetetty!" })).toBeVisible({
      timeout: 15_000,
    });
  });
});

const setPasswordPath = "/yrityksille/api/set-password";
const changeFailed = "Hups! Salasanan vaihto epäonnistui.";

/**
 * Opens the change dialog from the user's own details and returns its locator. The opening button
 * is labelled differently on mobile, so the caller passes that in.
 */
async function openPasswordChange(page: Page, isMobile: boolean) {
  await page.getByRole("tab", { name: "Omat tiedot" }).click();
  await page.getByRole("button", { name: isMobile ? "Salasanan vaihtaminen" : "Vaihda salasana" }).click();
  const dialog = page.getByTestId("password-change-dialog");
  await expect(dialog).toBeVisible();
  return dialog;
}

test.describe("password change", () => {
  test("refuses before sending, shows the backend's refusal, and a change keeps the user in with the new password", async ({
    page,
    fake,
    loginAs,
    request,
    context,
    isMobile,
  }) => {
    await loginAs("consumer");
    const dialog = await openPasswordChange(page, isMobile);
    const [oldField, newField, confirmField] = [
      dialog.getByTestId("old password"),
      dialog.getByTestId("new password"),
      dialog.getByTestId("new password confirm"),
    ];
    const ok = dialog.getByRole("button", { name: "OK", exact: true });

    // An empty field keeps OK disabled and the keyboard's submit does nothing.
    await expect(ok).toBeDisabled();
    // The repeat is still empty at this point, so two filled fields out of three must not be
    // enough for the button or for Enter.
    await oldField.fill("Demo-salasana-1");
    await newField.fill("Uusi-salasana-9");
    await newField.press("Enter");
    await expect(ok).toBeDisabled();
    // A repeat that differs is refused on the device.
    await confirmField.fill("Uusi-salasana-8");
    await ok.click();
    await expect(dialog.getByText("Hups! Uuden salasanan vahvistus ei täsmää.")).toBeVisible();
    // The differing repeat, ending in 8 instead of 9, was caught before sending, so the log is
    // still empty.
    expect(await fake.requests(setPasswordPath)).toHaveLength(0);
    await page.screenshot({ path: `test-results/password-change-mismatch-${test.info().project.name}.png` });
    await expectAccessible(page, "password change mismatch");

    // A wrong old password: the backend refuses, the form comes back as it was.
    await oldField.fill("Vaara-salasana");
    await confirmField.fill("Uusi-salasana-9");
    await ok.click();
    await expect(page.getByText(changeFailed)).toBeVisible({ timeout: 15_000 });
    // The form returns only after the failure has been shown, hence the wait; the typed password
    // must still be in it.
    await expect(oldField).toHaveValue("Vaara-salasana", { timeout: 15_000 });
    await expect(ok).toBeEnabled();
    // This is the first request to get through: unlike the differing repeat, a wrong old password
    // can be judged only by the backend.
    expect(await fake.requests(setPasswordPath)).toHaveLength(1);

    // Offline: the same failure, and the form stays.
    await context.setOffline(true);
    // Only the old password is corrected. The new one and its repeat still hold "Uusi-salasana-9",
    // and the send after going online again uses the form just as it stands.
    await oldField.fill("Demo-salasana-1");
    await ok.click();
    await expect(page.getByText(changeFailed)).toBeVisible({ timeout: 20_000 });
    await expect(ok).toBeEnabled({ timeout: 15_000 });
    await context.setOffline(false);

    // The change itself, sent once however often OK is pressed.
    await ok.dblclick();
    await expect(page.getByText("Valmis!")).toBeVisible({ timeout: 15_000 });
    await expect(dialog).toHaveCount(0, { timeout: 15_000 });
    // Two in all: the refused wrong password and this change. The offline attempt never reached
    // the backend, and the double click added just one.
    expect(await fake.requests(setPasswordPath)).toHaveLength(2);

    // Logs in through the test's own request client, apart from the page, so trying out passwords
    // leaves the page's session alone.
    const login = (password: string) =>
      request.post("/yrityksille/api/login", { data: { username: "demo@zelvo.fi", password } });
    // The old password must be dead and the new one alive; checking only the new one would miss a
    // backend that accepts both.
    expect((await login("Demo-salasana-1")).status()).toBe(401);
    expect((await login("Uusi-salasana-9")).ok()).toBe(true);

    // The change ended the old tokens; the next change goes through only if the session is renewed with the
    // new password the application stored.
    const again = await openPasswordChange(page, isMobile);
    await again.getByTestId("old password").fill("Uusi-salasana-9");
    await again.getByTestId("new password").fill("Kolmas-salasana-3");
    await again.getByTestId("new password confirm").fill("Kolmas-salasana-3");
    await again.getByRole("button", { name: "OK", exact: true }).click();
    await expect(again).toHaveCount(0, { timeout: 15_000 });
    // If the session could not be renewed, the user would be back at the login page; its missing
    // submit button shows that this did not happen.
    await expect(page.getByTestId("login submit")).toHaveCount(0);
    expect((await login("Kolmas-salasana-3")).ok()).toBe(true);
  });
});
