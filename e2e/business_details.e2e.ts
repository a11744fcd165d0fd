// The business "Omat tiedot" tab of the "yritys" demo account: the company's data as pages on the phone and as
// sections on the desktop, the theme sheet, the payment panel and the log-out.
import { expectAccessible } from "./axe";
import { expect, loginButton, type Page, type TestInfo, test } from "./fixtures";

const isPhone = (info: TestInfo) => info.project.name === "phone";
const tab = (page: Page) => page.getByRole("tabpanel", { name: "Omat tiedot" });

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: `test-results/business-details-${name}-${info.project.name}.png` });
}

async function openTab(page: Page) {
  await page.getByRole("tab", { name: "Omat tiedot" }).click();
  await expect(tab(page).getByText("Asiakasnumero: 3000000001")).toBeVisible({ timeout: 15_000 });
}

test("the phone list opens each detail page and comes back; the theme sheet and the log-out", async ({
  page,
  loginAs,
}, info) => {
  test.skip(!isPhone(info), "the list of pages is the phone form");
  await loginAs("business");
  await openTab(page);
  await shot(page, info, "list");
  await expectAccessible(page, "business details list");
  const pages: [string, string[]][] = [
    ["Yrityksen tiedot", ["Yrityksen nimi", "Y-Tunnus", "Osoite", "Postitoimipaikka"]],
    ["Prokuristin tiedot", ["Etunimi", "Sukunimi", "Sähköpostiosoite"]],
    ["Yrityksen tiedot numeropalvelussa", ["Yrityksen nimi"]],
    ["Yhteyshenkilön yhteystiedot", ["Etunimi", "Sukunimi", "Sähköpostiosoite", "Puhelinnumero"]],
  ];
  for (const [title, labels] of pages) {
    await tab(page).getByRole("button", { name: title, exact: true }).click();
    const detail = tab(page).getByTestId("detail-page");
    await expect(tab(page).getByRole("heading", { name: title })).toBeVisible();
    await expect(detail.locator("dt")).toHaveText(labels);
    if (title === "Yrityksen tiedot") {
      await shot(page, info, "company");
      await expectAccessible(page, "company details");
    }
    await page.getByRole("button", { name: "Takaisin" }).click();
    await expect(detail).toHaveCount(0);
  }

  await tab(page).getByRole("button", { name: "Väriteeman valinta" }).click();
  const sheet = page.getByTestId("theme-sheet");
  await expect(sheet).toBeVisible();
  await sheet.getByRole("radio", { name: /Tumma/ }).click();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  await expect(sheet).toHaveCount(0);

  await tab(page).getByRole("button", { name: "Kirjaudu ulos" }).click();
  await expect(loginButton(page)).toBeVisible({ timeout: 15_000 });
});

test("the desktop form shows the data in closed sections and the stored way of paying", async ({
  page,
  loginAs,
}, info) => {
  test.skip(isPhone(info), "the sections are the desktop form");
  await loginAs("business");
  await openTab(page);
  await expect(tab(page).getByRole("button", { name: "Vaihda maksutapa" })).toBeVisible();
  const section = tab(page).getByRole("button", { name: "Yrityksen tiedot", exact: true });
  await expect(section).toHaveAttribute("aria-expanded", "false");
  await section.click();
  await expect(tab(page).getByText("Y-Tunnus")).toBeVisible();
  await tab(page).getByRole("button", { name: "Prokuristin tiedot" }).click();
  await expect(tab(page).getByText("Yrjö", { exact: true })).toBeVisible();
  await shot(page, info, "desktop");
  await expectAccessible(page, "business details desktop");
});
