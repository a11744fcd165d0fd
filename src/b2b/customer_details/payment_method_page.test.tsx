import { describe, expect, it } from "vitest";
import { PaymentDetails, PaymentMethod } from "../../models/account";
import { type PaymentMethodChoice, shouldBlockButton } from "./payment_method_page";

const storedEmail = new PaymentDetails({ paymentMethod: PaymentMethod.emailInvoice, email: "laskut@x.fi" });
const storedOnline = new PaymentDetails({
  paymentMethod: PaymentMethod.onlineInvoice,
  electronicBillingAddress: "0037",
  finvoiceOperatorName: "Välittäjä",
  finvoiceOperatorAddress: "E1",
});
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
