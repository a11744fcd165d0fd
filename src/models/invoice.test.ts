// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Invoice, InvoiceStatus } from "./invoice";
import { JsonDecodeError } from "./json_reader";
import { PaymentProcessStatus } from "./payment_process_status";

/**
 * Noon on 15 June 2024, as months count from 0. The other two dates lie a full day to either side,
 * so no due date in the tables is near the limit by accident.
 */
const now = new Date(2024, 5, 15, 12, 0, 0);
const yesterday = new Date(2024, 5, 14, 12, 0, 0);
const tomorrow = new Date(2024, 5, 16, 12, 0, 0);

/**
 * An unpaid invoice of 50 without a due date, which by itself has the status outstanding. Each
 * table row states only what differs from this.
 */
const base = {
  amount: 50,
  invoiceNumber: "INV-1",
  paymentStatus: PaymentProcessStatus.NOT_PROCESSED,
  invoiceId: "id-1",
  paidAmount: 0,
  createdDate: new Date(2024, 4, 1),
  balance: 50,
  inDebtCollection: false,
  creditBalanceAdjustmentAmount: 0,
};

/**
 * Given fields are spread last and so win over the base, even when given as undefined.
 */
function invoice(fields: Partial<ConstructorParameters<typeof Invoice>[0]> = {}): Invoice {
  return new Invoice({ ...base, ...fields });
}

/**
 * The keys fromJson cannot do without. Amounts, payment status and the other dates may be missing.
 */
const minimalJson = { invoiceNumber: "INV-1", invoiceId: "id-1", createdDate: 1714521600000, inDebtCollection: false };

// The status getter compares the due date with Date.now(), so the clock has to stand at a known
// moment before any status is read.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
// Puts the real clock back, so the fixed time does not leak out of a test.
afterEach(() => {
  vi.useRealTimers();
});

describe("Invoice.fromJson", () => {
  it("reads the invoice answer", () => {
    const inv = Invoice.fromJson({
      ...minimalJson,
      amount: "49.999",
      paidAmount: 20,
      balance: "30.001",
      paymentStatus: "PROCESSING",
      dueDate: "2024-06-30",
      billingPeriodStartDate: "2024-05-01T00:00:00",
      billingPeriodEndDate: "not a date",
      billingPeriodId: "bp-5",
      creditBalanceAdjustmentAmount: 1.234,
    });
    // Amounts may arrive as text and are rounded to cents: "49.999" becomes 50 and "30.001"
    // becomes 30. The status rules compare amounts with ===, so they rely on this rounding.
    expect(inv.amount).toBe(50);
    expect(inv.balance).toBe(30);
    expect(inv.paymentStatus).toBe(PaymentProcessStatus.PROCESSING);
    // A date without a time is read as local midnight, whereas new Date("2024-06-30") would give
    // midnight UTC.
    expect(inv.dueDate).toEqual(new Date(2024, 5, 30));
    expect(inv.billingPeriodStartDate).toEqual(new Date(2024, 4, 1));
    // A bad optional date becomes undefined here instead of failing the whole invoice.
    expect(inv.billingPeriodEndDate).toBeUndefined();
    expect(inv.paidDate).toBeUndefined();
    expect(inv.createdDate.getTime()).toBe(1714521600000);
    expect(inv.creditBalanceAdjustmentAmount).toBe(1.23);
  });

  // Required values are not converted from other types. The text "false" would count as true if it
  // were merely tested for truth, and a timestamp must be a whole number, not text or a fraction.
  it.each([
    ["invoiceNumber", undefined],
    ["invoiceNumber", 17],
    ["invoiceId", undefined],
    ["createdDate", undefined],
    ["createdDate", "1714521600000"],
    ["createdDate", 1.5],
    ["inDebtCollection", undefined],
    ["inDebtCollection", "false"],
  ])("fails when %s is %j", (key, value) => {
    expect(() => Invoice.fromJson({ ...minimalJson, [key]: value })).toThrow(JsonDecodeError);
  });

  // Matching is case-sensitive. The text "JUST_FAILED" is not recognized either: that status is
  // set in the app through copyWith and is not read from an answer.
  it.each([
    ["PROCESSING", PaymentProcessStatus.PROCESSING],
    ["FAILED", PaymentProcessStatus.FAILED],
    ["PROCESSED", PaymentProcessStatus.PROCESSED],
    ["TIMEOUT", PaymentProcessStatus.TIMEOUT],
    ["processing", PaymentProcessStatus.NOT_PROCESSED],
    ["JUST_FAILED", PaymentProcessStatus.NOT_PROCESSED],
    [undefined, PaymentProcessStatus.NOT_PROCESSED],
  ])("payment status %j is %s", (text, expected) => {
    expect(Invoice.getPaymentProcessStatus(text)).toBe(expected);
  });
});

describe("Invoice.status", () => {
  const S = PaymentProcessStatus;
  // All three fields matter, since the paid rule needs a zero balance as well as equal amounts.
  const paidInFull = { amount: 50, paidAmount: 50, balance: 0 };
  // Many rows satisfy several rules at once to pin which one wins. For example, TIMEOUT with
  // amount 0 is a timeout because that check comes before the credit note. A FAILED payment on a
  // fully paid invoice skips the paid rule, is not partly paid as 50 is not more than 50, and so
  // ends as outstanding, or as overdue once the due date has passed. An invoice due exactly now is
  // not yet overdue, because the comparison is strict.
  it.each([
    ["a timed-out payment, even on a credit note", { paymentStatus: S.TIMEOUT, amount: 0 }, InvoiceStatus.timeout],
    [
      "a just-failed payment, even in debt collection",
      { paymentStatus: S.JUST_FAILED, inDebtCollection: true },
      InvoiceStatus.justFailed,
    ],
    ["amount 0, even in debt collection", { amount: 0, inDebtCollection: true }, InvoiceStatus.creditNote],
    ["a negative amount", { amount: -10, balance: -10 }, InvoiceStatus.creditNote],
    [
      "debt collection before processing",
      { inDebtCollection: true, paymentStatus: S.PROCESSING },
      InvoiceStatus.debtCollection,
    ],
    ["a payment being processed", { paymentStatus: S.PROCESSING, dueDate: yesterday }, InvoiceStatus.paymentProcessing],
    ["paid in full, PROCESSED", { ...paidInFull, paymentStatus: S.PROCESSED }, InvoiceStatus.paid],
    ["paid in full, NOT_PROCESSED, past due", { ...paidInFull, dueDate: yesterday }, InvoiceStatus.paid],
    ["paid in full but FAILED", { ...paidInFull, paymentStatus: S.FAILED }, InvoiceStatus.outstanding],
    [
      "paid in full but FAILED, past due",
      { ...paidInFull, paymentStatus: S.FAILED, dueDate: yesterday },
      InvoiceStatus.overdue,
    ],
    ["a cent still unpaid", { ...paidInFull, balance: 0.01, paymentStatus: S.PROCESSED }, InvoiceStatus.outstanding],
    ["a cent unpaid, past due", { ...paidInFull, balance: 0.01, dueDate: yesterday }, InvoiceStatus.overdue],
    ["partly paid, due tomorrow", { paidAmount: 20, balance: 30, dueDate: tomorrow }, InvoiceStatus.partiallyPaid],
    ["partly paid, due yesterday", { paidAmount: 20, balance: 30, dueDate: yesterday }, InvoiceStatus.overdue],
    [
      "past due but with a paid date",
      { paidAmount: 20, balance: 30, dueDate: yesterday, paidDate: yesterday },
      InvoiceStatus.partiallyPaid,
    ],
    ["due at this very moment", { dueDate: now }, InvoiceStatus.outstanding],
    ["unpaid without a due date", {}, InvoiceStatus.outstanding],
    ["unpaid, due tomorrow", { dueDate: tomorrow }, InvoiceStatus.outstanding],
  ] as const)("%s", (_name, fields, expected) => {
    expect(invoice(fields).status).toBe(expected);
  });

  it("a copy with another payment status keeps every other field", () => {
    const original = invoice({ paidAmount: 20, balance: 30, dueDate: tomorrow, billingPeriodId: "bp" });
    // JUST_FAILED hides the state underneath. Once the status is FAILED, the amounts decide again:
    // 20 of 50 paid and due tomorrow gives partiallyPaid.
    const copy = original.copyWith({ paymentStatus: PaymentProcessStatus.JUST_FAILED });
    expect(copy.status).toBe(InvoiceStatus.justFailed);
    expect(copy.copyWith({ paymentStatus: PaymentProcessStatus.FAILED }).status).toBe(InvoiceStatus.partiallyPaid);
    // Spreading takes only the stored fields, not the status getter. With the payment status set
    // back, any other field lost by copyWith would show up as a difference.
    expect({ ...copy, paymentStatus: original.paymentStatus }).toEqual({ ...original });
    // Without an argument the copy keeps its payment status.
    expect(original.copyWith().paymentStatus).toBe(original.paymentStatus);
  });
});

// Only a paid invoice depends on the list it is shown in; for the other statuses both columns
// agree.
describe("Invoice.showPaymentButton", () => {
  const S = PaymentProcessStatus;
  it.each([
    ["outstanding", {}, true, true],
    ["overdue", { dueDate: yesterday }, true, true],
    ["partiallyPaid", { paidAmount: 20, balance: 30 }, true, true],
    ["paymentProcessing", { paymentStatus: S.PROCESSING }, true, true],
    ["timeout", { paymentStatus: S.TIMEOUT }, true, true],
    ["paid", { amount: 50, paidAmount: 50, balance: 0 }, true, false],
    ["creditNote", { amount: 0 }, false, false],
    ["debtCollection", { inDebtCollection: true }, false, false],
    ["justFailed", { paymentStatus: S.JUST_FAILED }, false, false],
  ] as const)("%s: open list %s, handled list %s", (status, fields, inOpenList, inHandledList) => {
    const inv = invoice(fields);
    // Checks first that the fields really lead to the named status, so a row cannot pass while
    // testing another one.
    expect(inv.status).toBe(status);
    expect(Invoice.showPaymentButton(inv, true)).toBe(inOpenList);
    expect(Invoice.showPaymentButton(inv, false)).toBe(inHandledList);
  });
});

describe("Invoice texts and paths", () => {
  // The start year appears only when the years differ, and a missing start or end gives an empty
  // text instead of half a period. The separator is an en dash, not a hyphen.
  it.each([
    [new Date(2024, 2, 1), new Date(2024, 2, 31), "1.3.\u201331.3.2024"],
    [new Date(2023, 11, 15), new Date(2024, 0, 14), "15.12.2023\u201314.1.2024"],
    [undefined, new Date(2024, 0, 14), ""],
    [new Date(2024, 0, 14), undefined, ""],
  ])("billing period %s to %s reads %j", (billingPeriodStartDate, billingPeriodEndDate, expected) => {
    expect(invoice({ billingPeriodStartDate, billingPeriodEndDate }).formattedBillingPeriod).toBe(expected);
  });

  it("builds the PDF paths with each part percent-encoded", () => {
    const inv = invoice({ invoiceId: "a/b", invoiceNumber: "12 34", billingPeriodId: "p?1" });
    // Each part is encoded before joining, so only the joining slashes separate segments. Left as
    // it is, "a/b" would add a segment and everything from "#" on would be taken as a fragment.
    expect(inv.getPdfPath("ACC#1")).toBe("/invoice-attachment-pdf/ACC%231/a%2Fb/12%2034");
    // The breakdown path has its parts in another order: the invoice number comes second and the
    // billing period id third, with no invoice id.
    expect(inv.getPdfPathBreakDown("ACC#1")).toBe("/monthly-usage-breakdown/ACC%231/12%2034/p%3F1/pdf");
  });

  it("refuses a breakdown path for an invoice without a billing period", () => {
    // The base invoice has no billing period id. Throwing keeps the word "undefined" from ending
    // up in a path.
    expect(() => invoice().getPdfPathBreakDown("1")).toThrow(/billing period/);
  });
});
