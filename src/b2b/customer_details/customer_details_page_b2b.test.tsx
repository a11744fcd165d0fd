/*
 * Renders the business details tab in its desktop and phone forms against a fake account and
 * checks the Finnish texts on the screen. Each case goes through renderPage, which puts the given
 * payment details and a prepared card read behind real payment view models. The cases about the
 * payment panel wait for settle first, since even a prepared card read resolves asynchronously.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Account, Contact, PaymentDetails, PaymentMethod } from "../../models/account";
import { PaymentCard } from "../../models/payment_card";
import { ApiResult } from "../../networking/api_result";
import { AccountState } from "../../state/account_state";
import { PaymentCardViewModel } from "../../state/viewmodels/payment_card_view_model";
import { PaymentViewModel } from "../../state/viewmodels/payment_view_model";
import { FakeAccountViewModel } from "../../state/viewmodels/testing/fake_account_view_model";
import { renderWithProviders, settle } from "../../testing/render";
import { DeviceType } from "../../ui/reusable/device_type";
import { CustomerDetailsPageB2B, CustomerDetailsPageDesktopB2B } from "./customer_details_page_b2b";

afterEach(cleanup);

/**
 * Stays pending for good, so an update or a reload started by accident cannot finish and alter the
 * state under test.
 */
const never = () => new Promise<never>(() => {});

/**
 * The defaults are a card read that fails with 404 and a contact with an e-mail address but no
 * company name; the heading case below relies on the latter.
 */
function renderPage(
  ui: React.ReactNode,
  details: PaymentDetails,
  card: ApiResult<PaymentCard | undefined> = ApiResult.failure({ statusCode: 404 }),
  contact = new Contact({ emailAddress: "yrjo@esimerkki.fi" }),
) {
  const account = new FakeAccountViewModel(
    AccountState.error({ accountNumber: "3000000001" }).copyWith({
      account: new Account({ contact, paymentDetails: details }),
    }),
  );
  const payment = new PaymentViewModel(account, { updatePaymentMethod: never, getAccount: never });
  const paymentCard = new PaymentCardViewModel("3000000001", account, {
    getDefaultPaymentCard: async () => card,
    changeDefaultCreditCard: never,
  });
  renderWithProviders(ui, {
    account,
    paymentCard,
    deviceType: DeviceType.desktop,
    payment,
  });
}

/**
 * Takes the heading's parent as the panel, so the text checks do not see the rest of the page. The
 * heading must stay a direct child of the panel for this to work.
 */
const panel = () => screen.getByRole("heading", { name: "Maksutapa" }).parentElement as HTMLElement;

describe("the business details tab", () => {
  it.each([
    [
      "e-mail invoice",
      new PaymentDetails({ paymentMethod: PaymentMethod.emailInvoice, email: "laskut@x.fi" }),
      "Lasku laskut@x.fi",
    ],
    ["online invoice", new PaymentDetails({ paymentMethod: PaymentMethod.onlineInvoice }), "Verkkolasku"],
    ["card whose read fails", new PaymentDetails({ paymentMethod: PaymentMethod.card }), "Korttimaksu"],
  ])("the desktop payment panel names the %s", async (_, details, text) => {
    renderPage(<CustomerDetailsPageDesktopB2B />, details);
    await settle();
    expect(panel().textContent).toContain(text);
  });

  it("the desktop payment panel shows an expired card's number and its red validity line", async () => {
    // March 2020 lies in the past, so the card is expired without a faked clock.
    const expired = new PaymentCard({ expirationYear: 2020, expirationMonth: 3, cardNumber: "**** 1234" });
    renderPage(
      <CustomerDetailsPageDesktopB2B />,
      new PaymentDetails({ paymentMethod: PaymentMethod.card }),
      ApiResult.success(expired),
    );
    await settle();
    expect(panel().textContent).toContain("**** 1234");
    // Matched by pattern, because a CSS module may add a generated part to the class name.
    expect(screen.getByText("Vanhentunut 3/2020").className).toMatch(/cardExpired/);
  });

  it("without a company name both forms are headed Omat tiedot", () => {
    renderPage(<CustomerDetailsPageDesktopB2B />, new PaymentDetails());
    expect(screen.getByRole("heading", { level: 1, name: "Omat tiedot" })).toBeTruthy();
    // afterEach runs only once the whole case is over, so the desktop tree is removed by hand
    // before the phone form is drawn.
    cleanup();
    renderPage(<CustomerDetailsPageB2B />, new PaymentDetails());
    expect(screen.getByRole("heading", { level: 2, name: "Omat tiedot" })).toBeTruthy();
  });
});
