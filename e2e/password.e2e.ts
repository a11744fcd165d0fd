import { expect, type Page, test } from "./fixtures";

const recoveryPath = "/yrityksille/api/send-password-email";
const sendFailed = "Lähetys epäonnistui.\nYritä myöhemmin uudelleen.";

const recoveryPage = (page: Page) => page.getByTestId("password-recovery-page");
const recoveryField = (page: Page) => page.getByTestId("EmailTextFieldKey");
const sendButton = (page: Page) => recoveryPage(page).getByRole("button", { name: "Vaihda salasana" });

/** The login page with an address typed in, then the recovery link. */
async function openRecovery(page: Page, typed: string): Promise<void> {
  await page.goto("/");
  const email = page.getByTestId("login email");
  await expect(email).toBeVisible({ timeout: 15_000 });
  await email.fill(typed);
  await page.getByRole("button", { name: "Kadotitko salasanasi?" }).click();
  await expect(recoveryPage(page).getByRole("heading", { name: "Unohditko salasanasi?" })).toBeVisible();
}

test.describe("password recovery", () => {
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

    for (const [text, message] of [
      ["", "Ei voi olla tyhjä"],
      ["maija!@zelvo.fi", "Yhteensopimaton merkki"],
      ["maija.zelvo.fi", undefined],
    ] as const) {
      await recoveryField(page).fill(text);
      await expect(sendButton(page)).toBeDisabled();
      if (message) await expect(recoveryPage(page).getByText(message)).toBeVisible();
      await recoveryField(page).press("Enter");
    }
    expect(await fake.requests(recoveryPath)).toHaveLength(0);

    // The answer is held back, so every further press lands while the first request is open.
    await fake.fault({ path: recoveryPath, delayMs: 1500 });
    await recoveryField(page).fill("Maija.Meikalainen@Zelvo.fi");
    await sendButton(page).dblclick();
    await recoveryField(page)
      .press("Enter", { timeout: 500 })
      .catch(() => undefined);
    await expect(page.getByText("Lähetetään...")).toBeVisible();

    const dialog = page.getByRole("dialog", { name: "Salasanan vaihtolinkki lähetetty!" });
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog.getByText("Maija.Meikalainen@Zelvo.fi", { exact: true })).toBeVisible();
    const sent = await fake.requests(recoveryPath);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.body).toEqual({ email: "maija.meikalainen@zelvo.fi" });
    await page.screenshot({ path: `test-results/password-recovery-sent-${test.info().project.name}.png` });

    // "Muokkaa osoitetta" only closes the dialog; the address stays.
    await dialog.getByRole("button", { name: "Muokkaa osoitetta" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(recoveryField(page)).toHaveValue("Maija.Meikalainen@Zelvo.fi");

    await recoveryField(page).press("Enter");
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await dialog.getByRole("button", { name: "OK", exact: true }).click();
    await expect(recoveryPage(page)).toHaveCount(0);
    await expect(page.getByTestId("login email")).toHaveValue("Maija.Meikalainen@Zelvo.fi");
    expect(await fake.requests(recoveryPath)).toHaveLength(2);
  });

  test("back returns to login without sending anything", async ({ page, fake }) => {
    await openRecovery(page, "");
    await expect(recoveryField(page)).toHaveValue("");
    await expect(sendButton(page)).toBeDisabled();
    await page.screenshot({ path: `test-results/password-recovery-${test.info().project.name}.png` });
    await recoveryPage(page).getByRole("button", { name: "Takaisin" }).click();
    await expect(recoveryPage(page)).toHaveCount(0);
    await expect(page.getByTestId("login email")).toBeVisible();
    expect(await fake.requests(recoveryPath)).toHaveLength(0);
  });

  test("a refused or unreachable send keeps the page and the address", async ({ page, fake, context }) => {
    await openRecovery(page, "maija@zelvo.fi");
    await recoveryField(page).fill("");
    await recoveryField(page).fill("maija@zelvo.fi");

    await fake.fault({ path: recoveryPath, status: 500 });
    await sendButton(page).click();
    await expect(page.getByText(sendFailed)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(sendFailed)).toHaveCount(0, { timeout: 15_000 });
    await expect(recoveryField(page)).toHaveValue("maija@zelvo.fi");

    await context.setOffline(true);
    await sendButton(page).click();
    await expect(page.getByText("Tallennus ei onnistunut,\nyritä uudelleen.")).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText("Tallennus ei onnistunut,\nyritä uudelleen.")).toHaveCount(0, { timeout: 15_000 });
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
