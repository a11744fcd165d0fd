/*
 * Pins down how an invoice's status decides its title, colour, button text and amounts, and how
 * rows are grouped by billing period. The fixtures are given fields such as the due date, balance
 * or payment status, and the expected texts show which status the model derives from them. A table
 * covers the statuses one by one; separate tests cover the amounts and the grouping.
 */
import { describe, expect, it } from "vitest";
import { PaymentProcessStatus } from "../../models/payment_process_status";
import { invoice, paid } from "../../state/viewmodels/testing/account_fixtures";
import { chooseButtonTitle } from "./invoice_actions";
import {
  desktopAmount,
  groupByBillingPeriod,
  invoiceTitle,
  invoiceTitleColor,
  phoneAmount,
} from "./invoice_status_look";

/**
 * 1 January 2000, as months count from 0. It lies before any day the tests can run on, so the
 * invoice is overdue without a fixed clock.
 */
const past = new Date(2000, 0, 1);

describe("invoice rows by status", () => {
  it.each([
    ["outstanding", invoice("A"), "Avoin lasku", "default", "default", "Maksa lasku"],
    ["paid", paid("A"), "Maksettu 01.02.2024", "green", "default", "Maksettu"],
    ["overdue", invoice("A", { dueDate: past }), "Lasku erääntynyt", "default", "default", "Maksa lasku"],
    ["credit note", invoice("A", { amount: -5, balance: 0 }), "Hyvityslasku", "green", "green", "Maksa lasku"],
    [
      "debt collection",
      invoice("A", { inDebtCollection: true }),
      "Lasku perinnässä",
      "default",
      "default",
      "Maksa lasku",
    ],
    [
      "processing",
      invoice("A", { paymentStatus: PaymentProcessStatus.PROCESSING }),
      "Maksua käsitellään...",
      "orange",
      "orange",
      "Käsitellään",
    ],
    [
      "partially paid",
      invoice("A", { paidAmount: 5, balance: 15 }),
      "Osittain maksettu",
      "default",
      "default",
      "Maksa lasku",
    ],
    [
      "just failed",
      invoice("A", { paymentStatus: PaymentProcessStatus.JUST_FAILED }),
      "Laskun maksu epäonnistui",
      "default",
      "default",
      "Maksa lasku",
    ],
    [
      "timed out",
      invoice("A", { paymentStatus: PaymentProcessStatus.TIMEOUT }),
      "Laskun maksu epäonnistui.\nYritä uudelleen.",
      "default",
      "default",
      "Maksa lasku",
    ],
  ])("%s: title, colour on the open and handled list, button", (_, inv, title, openColor, handledColor, button) => {
    expect(invoiceTitle(inv)).toBe(title);
    expect(invoiceTitleColor(inv, true)).toBe(openColor);
    // Only the paid row differs between the lists: green among the open invoices, default among
    // the handled ones.
    expect(invoiceTitleColor(inv, false)).toBe(handledColor);
    expect(chooseButtonTitle(inv)).toBe(button);
  });

  it("shows what is left of a partially paid invoice on the phone and its whole amount on the desktop", () => {
    const partly = invoice("A", { amount: 20, paidAmount: 5, balance: 15 });
    // The phone subtracts what is paid, 20 - 5 = 15, while the desktop subtracts it only for a
    // credit note.
    expect(phoneAmount(partly)).toBe(15);
    expect(desktopAmount(partly)).toBe(20);
    const credit = invoice("B", { amount: -4.9, paidAmount: 0, balance: 0 });
    expect(phoneAmount(credit)).toBe(-4.9);
    expect(desktopAmount(credit)).toBe(-4.9);
  });

  it("groups by billing period in the order the periods first occur, keeping the list order inside", () => {
    // `m` counts from 0, so `period(2)` is March and `period(1)` February.
    const period = (m: number) => ({
      billingPeriodStartDate: new Date(2024, m, 1),
      billingPeriodEndDate: new Date(2024, m, 28),
    });
    const list = [invoice("A", period(2)), invoice("B", period(1)), invoice("C", period(2)), invoice("D", period(1))];
    const groups = groupByBillingPeriod(list);
    // March comes first because invoice A does; sorting by date would put February first.
    expect([...groups.keys()]).toEqual(["1.3.\u201328.3.2024", "1.2.\u201328.2.2024"]);
    expect([...groups.values()].map((g) => g.map((i) => i.invoiceId))).toEqual([
      ["A", "C"],
      ["B", "D"],
    ]);
  });
});
