// Every change whose answer never comes (the backend carried it out, or not) ends in the truth the backend holds:
// a late answer on the success path after one send, a send that was not carried out in its failure text and a
// resend that works.

import { type DemoAccountKey, demoLogins } from "../fake_backend/demo_accounts";
import type { FaultSpec } from "../fake_backend/faults";
import { expect, type FakeBackend, type Locator, openPath, type Page, type TestInfo, test } from "./fixtures";

const api = "/yrityksille/api";
const isPhone = (info: TestInfo) => info.project.name === "phone";
const saveFailed = /Tallennus ei onnistunut,\s*yritä uudelleen\./;

interface Change {
  readonly name: string;
  readonly account: DemoAccountKey;
  /** The change's POST, as the fake backend's faults and log name it. */
  readonly path: string;
  /** From the home to the point where one press sends the change. */
  open(page: Page, info: TestInfo): Promise<void>;
  send(page: Page): Promise<void>;
  /** Shown only on the success path, once the send is over. */
  made(page: Page): Locator;
  /** The failure text of the page. */
  failed(page: Page): Locator;
  /** From the failure back to where the change can be sent again. */
  dismiss?(page: Page): Promise<void>;
  /** How the send fails without being carried out; past the client's time-out unless a dropped connection. */
  readonly notCarriedOut: Omit<FaultSpec, "path" | "method">;
  /** More of the truth after the success path. */
  holds?(page: Page, fake: FakeBackend): Promise<void>;
}

const lateAnswer = { answerDelayMs: 20_000 };
const refusedLate = { delayMs: 20_000, status: 500 };
const dropped = { drop: true, count: 20 };

// ---- the consumer's SIM ----

const sub = "S-2000000001-1";
const updatePath = (n: string) => `${api}/subscriptions/update/${n}`;

async function openSubscription(page: Page) {
  await page.waitForURL("**/usages", { timeout: 20_000 });
  await page.getByTestId(`sim-card-${sub}`).click();
  await expect(page.getByTestId("subscription-page")).toBeVisible();
}

const settingFailed = (page: Page, setting: string) =>
  page
    .getByRole("dialog", { name: "Asetuksen muutos ei onnistunut" })
    .filter({ hasText: `Epäonnistuneet asetukset: ${setting}` });

const closeSettingFailure = async (page: Page) => {
  await page
    .getByRole("dialog", { name: "Asetuksen muutos ei onnistunut" })
    .getByRole("button", { name: "Sulje ilmoitus" })
    .click();
};

/** A switch by role: not found while a dialog makes the page inert. */
const settledSwitch = (page: Page, name: string, checked: boolean) =>
  page.getByRole("switch", { name, checked, disabled: false });

const renameDialog = (page: Page) => page.getByRole("dialog", { name: "Muokkaa simmin nimeä" });

// ---- the password ----

const newPassword = "Uusi-salasana-9";
const passwordDialog = (page: Page) => page.getByTestId("password-change-dialog");

// ---- the business SIM change ----

const businessSub = `S-${demoLogins.business.accountNumber}-11`;

// ---- the customer details ----

const detailsSave = (page: Page, text: string) => page.getByRole("button", { name: text, exact: true });

const changes: readonly Change[] = [
  {
    name: "password change",
    account: "consumer",
    path: `${api}/set-password`,
    open: async (page, info) => {
      await page.getByRole("tab", { name: "Omat tiedot" }).click();
      await page.getByRole("button", { name: isPhone(info) ? "Salasanan vaihtaminen" : "Vaihda salasana" }).click();
      await passwordDialog(page).getByTestId("old password").fill(demoLogins.consumer.password);
      await passwordDialog(page).getByTestId("new password").fill(newPassword);
      await passwordDialog(page).getByTestId("new password confirm").fill(newPassword);
    },
    send: (page) => passwordDialog(page).getByRole("button", { name: "OK", exact: true }).click(),
    made: (page) => page.getByText("Valmis!"),
    failed: (page) => page.getByText("Hups! Salasanan vaihto epäonnistui."),
    dismiss: (page) =>
      expect(passwordDialog(page).getByRole("button", { name: "OK", exact: true })).toBeEnabled({ timeout: 15_000 }),
    notCarriedOut: refusedLate,
    holds: async (page, fake) => {
      await expect(passwordDialog(page)).toHaveCount(0, { timeout: 15_000 });
      // The stored login holds the new password: a session refresh logs in with it and the home reads on.
      await fake.expireTokens();
      await fake.clearRequests();
      await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
      await expect
        .poll(
          async () => {
            const log = await fake.requests();
            const login = log.findIndex((r) => r.path === `${api}/login`);
            return login >= 0 && log.slice(login + 1).some((r) => r.method === "GET");
          },
          { timeout: 15_000 },
        )
        .toBe(true);
      await expect(page.getByTestId("login submit")).toHaveCount(0);
      await expect(page.getByRole("tab", { name: "Omat tiedot" })).toBeVisible();
    },
  },
  {
    name: "setting switch",
    account: "consumer",
    path: updatePath(sub),
    open: async (page) => {
      await openSubscription(page);
      await page.getByRole("button", { name: "Simmin asetukset" }).click();
      await expect(settledSwitch(page, "Data-aresti", false)).toBeVisible();
    },
    send: async (page) => {
      await page.getByRole("switch", { name: "Data-aresti" }).click();
      await page.getByRole("button", { name: "OK" }).click();
    },
    made: (page) => settledSwitch(page, "Data-aresti", true),
    failed: (page) => settingFailed(page, "Data-aresti"),
    dismiss: async (page) => {
      await closeSettingFailure(page);
      await expect(settledSwitch(page, "Data-aresti", false)).toBeVisible();
    },
    notCarriedOut: refusedLate,
  },
  {
    name: "paid-services level",
    account: "consumer",
    path: updatePath(sub),
    open: async (page) => {
      await openSubscription(page);
      await page.getByRole("button", { name: "Maksulliset palvelut" }).click();
      await expect(settledSwitch(page, "Aikuisviihdepalvelut", false)).toBeVisible();
    },
    send: (page) => page.getByRole("switch", { name: "Aikuisviihdepalvelut" }).click(),
    made: (page) => settledSwitch(page, "Aikuisviihdepalvelut", true),
    failed: (page) => settingFailed(page, "Maksulliset palvelut"),
    dismiss: async (page) => {
      await closeSettingFailure(page);
      await expect(settledSwitch(page, "Aikuisviihdepalvelut", false)).toBeVisible();
    },
    notCarriedOut: dropped,
  },
  {
    name: "business SIM change",
    account: "business",
    path: updatePath(businessSub),
    open: async (page) => {
      await expect(page.getByTestId("usage-page-b2b").or(page.getByTestId("usage-page-desktop-b2b"))).toBeVisible({
        timeout: 20_000,
      });
      await openPath(page, `/sims/subscription/${businessSub}`);
      await page.getByRole("button", { name: "Vaihda sim-kortti" }).first().click();
      await page
        .getByTestId("change-sim-card-page")
        .getByRole("textbox", { name: "Syötä uuden sim-kortin" })
        .fill("00005");
    },
    send: async (page) => {
      await page.getByTestId("change-sim-card-page").getByRole("button", { name: "Ota liittymä käyttöön" }).click();
      const dialog = page.getByRole("dialog", { name: "Vaihda sim-kortti" });
      await dialog.getByTestId("password key").fill(demoLogins.business.password);
      await dialog.getByRole("button", { name: "OK" }).click();
    },
    made: (page) => page.getByText("Vaihto onnistui"),
    failed: (page) => page.getByText(saveFailed),
    notCarriedOut: refusedLate,
    holds: async (page) => {
      await expect(page.getByTestId("change-sim-card-page")).toHaveCount(0, { timeout: 10_000 });
      await expect(page.getByTestId("subscription-page")).toBeVisible();
    },
  },
  {
    name: "number-transfer data",
    account: "activation",
    path: `${api}/subscriptions/mnp-info/S-2000000007-3`,
    open: async (page) => {
      await page.waitForURL("**/usages", { timeout: 20_000 });
      await page.getByTestId("sim-card-S-2000000007-3").click();
      await expect(page.getByTestId("mnp-information-form").getByTestId("mnpOwnerFirstName key")).toHaveValue(/.+/, {
        timeout: 10_000,
      });
    },
    send: (page) => page.getByRole("button", { name: "Lähetä tiedot" }).click(),
    // The confirmation, or the next step itself when the read after the unanswered send already shows it.
    made: (page) =>
      page
        .getByTestId("mnp-sent-confirmation")
        .or(page.locator('[data-testid="activation-page"]:not([data-status="needsMnpInfo"])')),
    failed: (page) => page.getByRole("dialog", { name: "Tuntematon virhe" }),
    dismiss: (page) =>
      page.getByRole("dialog", { name: "Tuntematon virhe" }).getByRole("button", { name: "OK" }).click(),
    notCarriedOut: refusedLate,
  },
  {
    name: "SIM rename",
    account: "consumer",
    path: updatePath(sub),
    open: async (page) => {
      await openSubscription(page);
      await page.getByTestId("subscription-name").click();
      await renameDialog(page).getByLabel("Simmin nimi").fill("Työpuhelin");
    },
    send: (page) => renameDialog(page).getByRole("button", { name: "Tallenna" }).click(),
    // The header's button is found only once the dialog has gone.
    made: (page) => page.getByRole("button", { name: "Työpuhelin, Muokkaa simmin nimeä" }),
    failed: (page) => renameDialog(page).getByText(saveFailed),
    notCarriedOut: refusedLate,
  },
  {
    name: "customer details save",
    account: "consumer",
    path: `${api}/accounts/update/${demoLogins.consumer.accountNumber}`,
    open: async (page) => {
      await page.getByRole("tab", { name: "Omat tiedot" }).click();
      await page.getByLabel("Postitoimipaikka", { exact: true }).fill("Espoo");
    },
    send: (page) => detailsSave(page, "Tallenna tiedot").click(),
    made: (page) => detailsSave(page, "Tallennettu"),
    failed: (page) => detailsSave(page, "Epäonnistui"),
    dismiss: (page) => expect(detailsSave(page, "Tallenna tiedot")).toBeEnabled({ timeout: 10_000 }),
    notCarriedOut: dropped,
  },
];

async function posts(fake: FakeBackend, path: string): Promise<number> {
  return (await fake.requests(path)).filter((r) => r.method === "POST").length;
}

/** Waits past the client's time-out for the send to end on one path or the other. */
async function outcome(page: Page, change: Change): Promise<void> {
  await expect(change.made(page).or(change.failed(page)).first()).toBeVisible({ timeout: 45_000 });
}

const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: `test-results/late-answers/${name}-${info.project.name}.png` });

for (const change of changes) {
  test.describe(change.name, () => {
    test("answered after the time-out, the change made: its success, one send", async ({
      page,
      fake,
      loginAs,
    }, info) => {
      test.setTimeout(120_000);
      await loginAs(change.account);
      await change.open(page, info);
      // The backend carries the change out; its answer comes after the application has stopped waiting.
      await fake.fault({ path: change.path, method: "POST", ...lateAnswer });
      await change.send(page);
      await outcome(page, change);
      await shot(page, info, `${change.name}-made`);
      // At once, so the success was what ended the wait: some texts of either path go away by themselves.
      expect(await change.failed(page).count(), "a failure shown").toBe(0);
      expect(await posts(fake, change.path)).toBe(1);
      await change.holds?.(page, fake);
    });

    test("not carried out: its failure text, then a resend that works", async ({ page, fake, loginAs }, info) => {
      test.setTimeout(120_000);
      await loginAs(change.account);
      await change.open(page, info);
      await fake.fault({ path: change.path, method: "POST", ...change.notCarriedOut });
      await change.send(page);
      await outcome(page, change);
      await shot(page, info, `${change.name}-failed`);
      await expect(change.failed(page)).toBeVisible();
      await change.dismiss?.(page);
      await fake.clearFaults();
      await fake.clearRequests();
      await change.send(page);
      await expect(change.made(page)).toBeVisible({ timeout: 20_000 });
      expect(await posts(fake, change.path)).toBe(1);
    });
  });
}
