/*
 * Covers the payment method page at two levels: the save rule as a plain function over a table of
 * choices, and the card section as drawn on the desktop and the phone. The table starts from one
 * complete choice and overrides only what a row is about. The drawn cases take a customer who pays
 * by card but whose read fails or finds no card, and expect an offer to add one.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Account, PaymentDetails, PaymentMethod } from "../../models/account";
import type { PaymentCard } from "../../models/payment_card";
import { ApiResult } from "../../networking/api_result";
import { AccountState } from "../../state/account_state";
import { PaymentCardViewModel } from "../../state/viewmodels/payment_card_view_model";
import { PaymentViewModel } from "../../state/viewmodels/payment_view_model";
import { FakeAccountViewModel } from "../../state/viewmodels/testing/fake_account_view_model";
import { renderWithProviders, settle } from "../../testing/render";
import { DeviceType } from "../../ui/reusable/device_type";
import { type PaymentMethodChoice, PaymentMethodPage, shouldBlockButton } from "./payment_method_page";

// Without this the single-element queries would also find the buttons of an earlier case.
afterEach(cleanup);

/**
 * Holds the same address as the default choice below, so an empty set of changes against it means
 * an unchanged e-mail invoice.
 */
const storedEmail = new PaymentDetails({ paymentMethod: PaymentMethod.emailInvoice, email: "laskut@x.fi" });
/**
 * Its three texts equal the defaults too; a row only has to switch the method to get an unchanged
 * e-invoice.
 */
const storedOnline = new PaymentDetails({
  paymentMethod: PaymentMethod.onlineInvoice,
  electronicBillingAddress: "0037",
  finvoiceOperatorName: "Välittäjä",
  finvoiceOperatorAddress: "E1",
});
/**
 * The changes are spread last, so an explicit undefined wins as well: { method: undefined } really
 * clears the method and does not fall back to the e-mail invoice.
 */
const choice = (changes: Partial<PaymentMethodChoice>): PaymentMethodChoice => ({
  method: PaymentMethod.emailInvoice,
  newCardId: undefined,
  email: "laskut@x.fi",
  electronicBillingAddress: "0037",
  finvoiceOperatorName: "Välittäjä",
  finvoiceOperatorAddress: "E1",
  ...changes,
});

describe("the payment method's save rule", () => {
  it.each<[string, Partial<PaymentMethodChoice>, PaymentDetails | undefined, boolean]>([
    ["the stored e-mail unchanged", {}, storedEmail, true],
    ["one letter of the e-mail changed", { email: "laskut@y.fi" }, storedEmail, false],
    ["an e-mail that fails the check", { email: "laskut@" }, storedEmail, true],
    ["the stored e-mail with a trailing space, compared as typed", { email: "laskut@x.fi " }, storedEmail, false],
    ["the same e-mail after another method", {}, storedOnline, false],
    ["an absent stored e-mail", {}, new PaymentDetails({ paymentMethod: PaymentMethod.emailInvoice }), false],
    [
      "e-invoice with an empty field",
      { method: PaymentMethod.onlineInvoice, finvoiceOperatorName: "" },
      storedEmail,
      true,
    ],
    ["e-invoice complete after e-mail invoice", { method: PaymentMethod.onlineInvoice }, storedEmail, false],
    [
      "e-invoice with a field the validator refuses",
      { method: PaymentMethod.onlineInvoice, finvoiceOperatorAddress: ";" },
      storedEmail,
      false,
    ],
    ["e-invoice unchanged", { method: PaymentMethod.onlineInvoice }, storedOnline, true],
    [
      "e-invoice with one field changed",
      { method: PaymentMethod.onlineInvoice, finvoiceOperatorAddress: "E2" },
      storedOnline,
      false,
    ],
    ["card without a new id", { method: PaymentMethod.card }, storedEmail, true],
    ["card with an empty id", { method: PaymentMethod.card, newCardId: "" }, storedEmail, true],
    ["card with a new id", { method: PaymentMethod.card, newCardId: "pm_1" }, storedEmail, false],
    ["no method", { method: undefined }, undefined, true],
  ])("%s: blocked %s", (_, changes, stored, blocked) => {
    expect(shouldBlockButton(choice(changes), stored)).toBe(blocked);
  });
});

describe("the card section of a card payer", () => {
  // Keeps updates and reloads pending, so the card read is the only call that can finish.
  const never = () => new Promise<never>(() => {});
  // success(undefined) stands for a read that worked and found no card, failure for a read that
  // did not work; the page must end up in the same place after both.
  it.each<[string, DeviceType, ApiResult<PaymentCard | undefined>]>([
    ["a failed read, desktop", DeviceType.desktop, ApiResult.failure({ statusCode: 500 })],
    ["a read that found no card, desktop", DeviceType.desktop, ApiResult.success(undefined)],
    ["a read that found no card, phone", DeviceType.phone, ApiResult.success(undefined)],
  ])("after %s offers to add a card, without a spinner", async (_, deviceType, read) => {
    const account = new FakeAccountViewModel(
      AccountState.error({ accountNumber: "3000000001" }).copyWith({
        account: new Account({ paymentDetails: new PaymentDetails({ paymentMethod: PaymentMethod.card }) }),
      }),
    );
    const payment = new PaymentViewModel(account, { updatePaymentMethod: never, getAccount: never });
    const paymentCard = new PaymentCardViewModel("3000000001", account, {
      getDefaultPaymentCard: async () => read,
      changeDefaultCreditCard: never,
    });
    renderWithProviders(<PaymentMethodPage />, {
      account,
      paymentCard,
      deviceType,
      payment,
    });
    // The page starts the read in an effect after mounting, so the spinner can only be expected to
    // be gone once that has run its course.
    await settle();
    expect(screen.getByText("Et ole lisännyt maksukorttia")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Lisää maksukortti" })).toBeTruthy();
    // Absence needs queryByRole, which gives null; getByRole would throw.
    expect(screen.queryByRole("progressbar")).toBeNull();
    // Card is already the chosen method here, but no new card id is held, so there is nothing to
    // save.
    expect((screen.getByRole("button", { name: "Tallenna maksutapa" }) as HTMLButtonElement).disabled).toBe(true);
  });
});
