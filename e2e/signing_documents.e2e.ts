// Documents waiting for a signature ("allekirjoitus" demo account): the notice opens the operator's authorisation
// page in the web view; signing there returns to the application, and the documents are gone from the account.
import { demoLogins } from "../fake_backend/demo_accounts";
import { expectAccessible } from "./axe";
import { emailField, expect, fillLogin, type Page, type TestInfo, test } from "./fixtures";
import { twoFrames } from "./waits";

const pendingPath = "/yrityksille/api/pending-signing-documents/2000000011";
const notice = (page: Page) => page.getByTestId("notification-pendingSigningDocuments");
const site = (page: Page) => page.frameLocator('iframe[title="Valtuutussivu"]');
const appBarTitle = (page: Page) => page.getByRole("heading", { name: "Valtuutus", exact: true });

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: `test-results/signing-${name}-${info.project.name}.png` });
}

async function openSigning(page: Page): Promise<void> {
  await expect(notice(page)).toContainText("Allekirjoita numerosiirron valtakirja", { timeout: 15_000 });
  await notice(page).getByRole("button", { name: "Valtakirja allekirjoitettavana" }).click();
  await expect(appBarTitle(page)).toBeVisible();
  await expect(site(page).getByRole("heading", { name: "Valtuutus" })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("web-view-cover")).toHaveCount(0);
}

test("signing on the authorisation page returns to the application and the documents leave the account", async ({
  page,
  fake,
  loginAs,
}, info) => {
  await loginAs("pendingDocuments");
  await openSigning(page);
  await shot(page, info, "site");
  await expectAccessible(page, "authorisation page");

  // Going somewhere else inside the site is not signing: the page stays.
  await site(page).getByLabel("Sähköpostiosoite").fill("tuntematon@zelvo.fi");
  await site(page).getByRole("button", { name: "Allekirjoita" }).click();
  await expect(site(page).getByText("Allekirjoitettavia asiakirjoja ei löytynyt.")).toBeVisible();
  await expect(appBarTitle(page)).toBeVisible();

  await fake.clearRequests();
  await site(page).getByLabel("Sähköpostiosoite").fill("allekirjoitus@zelvo.fi");
  await site(page).getByRole("button", { name: "Allekirjoita" }).click();
  await expect(appBarTitle(page)).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId("web-view")).toHaveCount(0);
  // The account is read again, so the notice does not come back.
  await expect.poll(async () => (await fake.requests(pendingPath)).length).toBe(1);
  await expect(page.getByTestId(/^usage-page(-desktop)?$/).first()).toBeVisible();
  await expect(notice(page)).toHaveCount(0);

  // A new start of the application shows no notice either.
  await page.goto("/");
  const home = page.getByTestId(/^usage-page(-desktop)?$/).first();
  await expect(home.or(emailField(page))).toBeVisible({ timeout: 20_000 });
  // A phone keeps its session; a desktop browser starts logged out.
  if (!(await home.isVisible())) await fillLogin(page, demoLogins.pendingDocuments);
  await expect(page.getByTestId(/^usage-page(-desktop)?$/).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText("Puhelin").first()).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
});

test("back without signing keeps the documents; an offline site shows the error page and reloads", async ({
  page,
  context,
  fake,
  loginAs,
}) => {
  await loginAs("pendingDocuments");
  await expect(notice(page)).toBeVisible({ timeout: 15_000 });
  // The usage of the period is still on its way; the site is opened once everything has loaded.
  await expect(page.getByTestId(/^usage-page(-desktop)?$/).first()).toBeVisible();
  await page.waitForLoadState("networkidle");
  await context.setOffline(true);
  await notice(page).getByRole("button", { name: "Valtakirja allekirjoitettavana" }).click();
  await expect(page.getByText("Hupsista, virhe tapahtui!")).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, "authorisation page error view");
  await expect(page.getByTestId("web-view-cover")).toHaveCount(0);
  await context.setOffline(false);
  await page.getByRole("button", { name: "Lataa uudelleen" }).click();
  await expect(site(page).getByRole("heading", { name: "Valtuutus" })).toBeVisible({ timeout: 15_000 });

  await fake.clearRequests();
  const sent: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === pendingPath) sent.push(r.url());
  });
  await page.getByRole("button", { name: "Takaisin" }).last().click();
  await expect(appBarTitle(page)).toHaveCount(0);
  // A reload on the way back would have been sent at once.
  await twoFrames(page);
  expect(sent).toHaveLength(0);
  expect(await fake.requests(pendingPath)).toHaveLength(0);
});
