// A web view whose page answers with an HTTP error status shows the error page, not the server's error body, and
// its retry opens the page again.

import type { DemoAccountKey } from "../fake_backend/demo_accounts";
import { expectCardForm } from "./card_form";
import { expect, type Page, test } from "./fixtures";

/**
 * One row of the table that the tests below are generated from. `open` brings the signed-in page
 * to the point where the view loads `path`. `shown` has to fail while the error page stands in the
 * view's place, since it is what proves that the retry worked.
 */
interface WebViewCase {
  readonly name: string;
  readonly account: DemoAccountKey;
  /** The web view page's path, as the fake backend's faults match it. */
  readonly path: string;
  readonly phoneOnly?: boolean;
  readonly open: (page: Page) => Promise<void>;
  /** Waits for the page shown inside the view. */
  readonly shown: (page: Page) => Promise<void>;
}

/** Waits for the control or heading `name` inside the view titled `title`. */
const inView =
  (title: string, role: "button" | "heading", name: string) =>
  async (page: Page): Promise<void> => {
    // The frame is looked up again on every poll, so the wait can begin before the iframe exists
    // and carries on if it is replaced.
    await expect(page.frameLocator(`iframe[title="${title}"]`).getByRole(role, { name })).toBeVisible({
      timeout: 15_000,
    });
  };

const cases: readonly WebViewCase[] = [
  {
    name: "the card form",
    account: "invoices",
    path: "/yrityksille/api/payment-method-form",
    open: async (page) => {
      await page.getByRole("tab", { name: "Omat tiedot" }).click();
      // The button goes by either of two labels; the anchors keep a longer name that merely
      // contains one of them from matching.
      await page.getByRole("button", { name: /^(Maksukortin vaihto|Vaihda maksukortti)$/ }).click();
      await page.getByTestId("payment-card-detail-page").getByRole("button", { name: "Päivitä maksukortti" }).click();
    },
    shown: expectCardForm,
  },
  {
    name: "the loyalty card's identification start",
    account: "consumer",
    path: "/tunnistus/sok/start/*",
    // The desktop opens the identification outside the application.
    phoneOnly: true,
    open: async (page) => {
      await page.getByRole("tab", { name: "Omat tiedot" }).click();
      await page.getByRole("button", { name: "Liitä S-Etukortti" }).click();
    },
    shown: inView("S-Etukortin tunnistus", "button", "Tunnistaudu"),
  },
  {
    name: "the authorisation page",
    account: "pendingDocuments",
    path: "/valtuutus/",
    open: async (page) => {
      const notice = page.getByTestId("notification-pendingSigningDocuments");
      await notice.getByRole("button", { name: "Valtakirja allekirjoitettavana" }).click({ timeout: 15_000 });
    },
    shown: inView("Valtuutussivu", "heading", "Valtuutus"),
  },
  {
    name: "the payment provider's page",
    account: "invoices",
    path: "/maksupalvelu/*",
    open: async (page) => {
      await page.getByRole("tab", { name: "Laskutus" }).click();
      const row = page.getByRole("tabpanel", { name: "Laskutus" }).getByTestId("invoice-row").first();
      // The row's button opens a dialog whose confirming button also reads "Maksa lasku", so the
      // next click is limited to the dialog.
      await row.getByRole("button", { name: /Maksa lasku/ }).click();
      await page.getByRole("dialog").getByRole("button", { name: "Maksa lasku" }).click();
    },
    shown: inView("Maksutarjoajan sivu", "heading", "Maksupalvelu"),
  },
];

for (const c of cases) {
  test(`${c.name} answering 500 shows the error page, and its retry opens the page`, async ({
    page,
    fake,
    loginAs,
    isMobile,
  }, info) => {
    test.skip(c.phoneOnly === true && !isMobile, "a phone only");
    await loginAs(c.account);
    // Set before `open`, because the first load is the one that has to fail. Nothing here lifts
    // the fault again, so the retry counts on that load having used it up.
    await fake.fault({ path: c.path, method: "GET", status: 500 });
    await c.open(page);
    await expect(page.getByText("Hupsista, virhe tapahtui!")).toBeVisible({ timeout: 15_000 });
    // A count of zero means gone from the DOM, not just hidden behind the error text.
    await expect(page.getByTestId("web-view")).toHaveCount(0);
    await expect(page.getByTestId("web-view-cover")).toHaveCount(0);
    await page.screenshot({ path: `test-results/web-view-error-${c.path.split("/")[1]}-${info.project.name}.png` });
    await page.getByRole("button", { name: "Lataa uudelleen" }).click();
    await c.shown(page);
    await expect(page.getByText("Hupsista, virhe tapahtui!")).toHaveCount(0);
  });
}
