import { expect, type FakeBackend, type Locator, type Page, type TestInfo, test } from "./fixtures";

const activatePrefix = "/yrityksille/api/subscriptions/activate/";

interface ActivationBody {
  simName: string;
  settings: { roamingLimit?: { value: string }; serviceLimitProfile?: { value: string } };
  phoneDirectoryUserInfo: { privacy?: string; firstName?: string; lastName?: string; city?: string };
}

/** The activation bodies the backend received, by SIM name, in the order they arrived. */
async function activations(fake: FakeBackend): Promise<ActivationBody[]> {
  return (await fake.requests()).filter((r) => r.path.startsWith(activatePrefix)).map((r) => r.body as ActivationBody);
}

const isPhone = (info: TestInfo) => info.project.name === "phone";

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: `test-results/activation-settings-${name}-${info.project.name}.png` });
}

const title = (page: Page) => page.getByRole("heading", { level: 1 });
const mainButton = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const step = (page: Page, n: "two" | "three" | "four") => page.getByTestId(`activation-step-${n}`);
const card = (page: Page, n: "two" | "three" | "four", sim: string) =>
  step(page, n).getByTestId("wizard-settings-card").filter({ hasText: sim });

async function launch(page: Page, label = "Ota liittymät käyttöön") {
  await expect(title(page)).toHaveText("Tervetuloa Mun Vevevodo!", { timeout: 20_000 });
  await mainButton(page, label).click();
  await expect(title(page)).toHaveText("Roaming- ja ulkomaanpuhelut");
}

async function next(page: Page, to: string) {
  await mainButton(page, "Seuraava").click();
  await expect(title(page)).toHaveText(to);
}

async function chooseLimit(page: Page, info: TestInfo, scope: Locator, limit: string) {
  await scope.getByTestId("roamingLimitButtonKey").click();
  if (isPhone(info)) await page.getByTestId("bottom-sheet-picker").getByRole("radio", { name: limit }).click();
  else await scope.getByRole("option", { name: limit }).click();
  await expect(scope.getByTestId("roamingLimitButtonKey")).toContainText(limit);
}

async function fillNames(page: Page, first: string, last: string) {
  const dialog = page.getByTestId("user-info-dialog");
  await dialog.getByLabel("Etunimi (pakollinen tieto)").fill(first);
  await dialog.getByLabel("Sukunimi (pakollinen tieto)").fill(last);
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toHaveCount(0);
}

test("each SIM's activation carries the roaming limit, publicity, directory details and paid services chosen for it", async ({
  page,
  fake,
  loginAs,
}, info) => {
  await loginAs("deliveredSims");
  await launch(page);
  await chooseLimit(page, info, card(page, "two", "Ensimmäinen"), "10 €");
  await chooseLimit(page, info, card(page, "two", "Toinen"), "500 €");
  await expect(card(page, "two", "Kolmas").getByTestId("roamingLimitButtonKey")).toContainText("60 €");
  await shot(page, info, "roaming");
  await next(page, "Puhelinnumeron julkisuus");

  await card(page, "three", "Toinen")
    .getByRole("radio", { name: /Salainen numero/ })
    .click();
  await card(page, "three", "Kolmas")
    .getByRole("radio", { name: /Julkinen numero/ })
    .click();
  // The dialog opens at once; a cancel leaves the number public without names, which holds the wizard here.
  const dialog = page.getByTestId("user-info-dialog");
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Ei sittenkään" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(card(page, "three", "Kolmas").getByText("Tietoja puuttuu!")).toBeVisible();
  await mainButton(page, "Seuraava").click({ force: true });
  await expect(title(page)).toHaveText("Puhelinnumeron julkisuus");
  await card(page, "three", "Kolmas")
    .getByTestId(/^flow-user-info-/)
    .click();
  await fillNames(page, "Kalle", "Kolmonen");
  await expect(card(page, "three", "Kolmas").getByText("Kalle Kolmonen")).toBeVisible();
  await expect(card(page, "three", "Kolmas").getByText("Tietoja puuttuu!")).toHaveCount(0);
  await shot(page, info, "publicity");
  await next(page, "Maksulliset palvelut");

  await card(page, "four", "Ensimmäinen").getByRole("switch", { name: "Aikuisviihdepalvelut" }).click();
  await card(page, "four", "Toinen").getByRole("switch", { name: "Yleishyödylliset palvelut" }).click();
  await expect(card(page, "four", "Toinen").getByRole("switch", { name: "Asiointipalvelut" })).not.toBeChecked();
  await shot(page, info, "paid-services");
  await mainButton(page, "Aktivoi!").click();
  await expect(page.getByRole("dialog", { name: "Dialogi" })).toBeVisible();
  await expect.poll(async () => (await activations(fake)).length).toBe(3);
  const byName = Object.fromEntries((await activations(fake)).map((b) => [b.simName, b]));
  const summary = (name: string) => {
    const b = byName[name]!;
    return [
      b.settings.roamingLimit?.value,
      b.settings.serviceLimitProfile?.value,
      b.phoneDirectoryUserInfo.privacy,
      b.phoneDirectoryUserInfo.firstName,
      b.phoneDirectoryUserInfo.lastName,
    ];
  };
  expect(summary("Ensimmäinen")).toEqual(["10", "P0", "semi-private-number", "", ""]);
  expect(summary("Toinen")).toEqual(["500", "P1", "private-number", "", ""]);
  expect(summary("Kolmas")).toEqual(["60", "P3", "public-number", "Kalle", "Kolmonen"]);
});
