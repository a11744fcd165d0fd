import { type Invoice, InvoiceStatus } from "../../models/invoice";
import { DateTimeUtils } from "../../utils/date_time_utils";
import { Format } from "../../utils/format";

/** Colour roles of the invoice rows, as theme custom properties. */
export type InvoiceColor = "default" | "green" | "orange" | "accent";

export const paidButtonColor = "#48a400";

/** The dates of the rows: "dd.MM.yyyy"; "-" for a date the invoice lacks. */
export function rowDate(date: Date | undefined): string {
  return date ? DateTimeUtils.getDMYStringWithDotsFromDateTime(date) : "-";
}

/** The status title of a row, the same on phone and desktop. */
export function invoiceTitle(invoice: Invoice): string {
  switch (invoice.status) {
    case InvoiceStatus.outstanding:
      return "Avoin lasku";
    case InvoiceStatus.paid:
      return "Maksettu" + " " + (invoice.paidDate ? rowDate(invoice.paidDate) : "");
    case InvoiceStatus.overdue:
      return "Lasku erääntynyt";
    case InvoiceStatus.creditNote:
      return "Hyvityslasku";
    case InvoiceStatus.debtCollection:
      return "Lasku perinnässä";
    case InvoiceStatus.paymentProcessing:
      return "Maksua käsitellään...";
    case InvoiceStatus.partiallyPaid:
      return "Osittain maksettu";
    case InvoiceStatus.justFailed:
      return "Laskun maksu epäonnistui";
    case InvoiceStatus.timeout:
      return "Laskun maksu epäonnistui.\nYritä uudelleen.";
  }
}

/** The phone title's colour; the desktop status cell always uses the primary text colour. */
export function invoiceTitleColor(invoice: Invoice, openList: boolean): InvoiceColor {
  switch (invoice.status) {
    case InvoiceStatus.paid:
      return openList ? "green" : "default";
    case InvoiceStatus.creditNote:
      return "green";
    case InvoiceStatus.paymentProcessing:
      return "orange";
    default:
      return "default";
  }
}

/** The phone amount: what is left of a partially paid invoice or a credit note, otherwise the whole amount. */
export function phoneAmount(invoice: Invoice): number {
  const status = invoice.status;
  return status === InvoiceStatus.partiallyPaid || status === InvoiceStatus.creditNote
    ? invoice.amount - invoice.paidAmount
    : invoice.amount;
}

/** The desktop "Summa": a partially paid invoice shows its full amount. */
export function desktopAmount(invoice: Invoice): number {
  return invoice.status === InvoiceStatus.creditNote ? invoice.amount - invoice.paidAmount : invoice.amount;
}

export function price(value: number): string {
  return Format.price(value);
}

/** Whether a desktop row gets the overdue background and a warning mark before its title. */
export function isWarned(invoice: Invoice): boolean {
  const status = invoice.status;
  return status === InvoiceStatus.overdue || status === InvoiceStatus.debtCollection;
}

/**
 * Rows grouped by formatted billing period, in the order each period first occurs; invoices keep their order.
 * A `Map` keeps insertion order.
 */
export function groupByBillingPeriod(invoices: readonly Invoice[]): ReadonlyMap<string, readonly Invoice[]> {
  const groups = new Map<string, Invoice[]>();
  for (const invoice of invoices) {
    const key = invoice.formattedBillingPeriod;
    const group = groups.get(key);
    if (group) group.push(invoice);
    else groups.set(key, [invoice]);
  }
  return groups;
}
