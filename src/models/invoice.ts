import { DateTimeUtils } from "../utils/date_time_utils";
import { JsonReader } from "./json_reader";
import { PaymentProcessStatus } from "./payment_process_status";

/** How the invoice lists show an invoice; they switch on these members. */
export enum InvoiceStatus {
  outstanding = "outstanding",
  paid = "paid",
  overdue = "overdue",
  creditNote = "creditNote",
  debtCollection = "debtCollection",
  paymentProcessing = "paymentProcessing",
  partiallyPaid = "partiallyPaid",
  justFailed = "justFailed",
  timeout = "timeout",
}

const statusesWithPaymentButton: ReadonlySet<InvoiceStatus> = new Set([
  InvoiceStatus.outstanding,
  InvoiceStatus.overdue,
  InvoiceStatus.partiallyPaid,
  InvoiceStatus.paymentProcessing,
  InvoiceStatus.timeout,
]);

export interface InvoiceFields {
  readonly amount: number;
  readonly invoiceNumber: string;
  readonly paymentStatus: PaymentProcessStatus;
  readonly invoiceId: string;
  readonly dueDate?: Date;
  readonly paidAmount: number;
  readonly billingPeriodStartDate?: Date;
  readonly billingPeriodEndDate?: Date;
  readonly billingPeriodId?: string;
  readonly paidDate?: Date;
  readonly createdDate: Date;
  readonly balance: number;
  readonly inDebtCollection: boolean;
  readonly creditBalanceAdjustmentAmount: number;
}

function dayMonth(date: Date): string {
  return date.getDate() + "." + (date.getMonth() + 1) + ".";
}

/** One invoice of the account. An amount of 0 or less is a credit note. */
export class Invoice implements InvoiceFields {
  readonly amount: number;
  readonly invoiceNumber: string;
  readonly paymentStatus: PaymentProcessStatus;
  readonly invoiceId: string;
  readonly dueDate?: Date;
  readonly paidAmount: number;
  readonly billingPeriodStartDate?: Date;
  readonly billingPeriodEndDate?: Date;
  readonly billingPeriodId?: string;
  readonly paidDate?: Date;
  readonly createdDate: Date;
  /** What is still unpaid. */
  readonly balance: number;
  readonly inDebtCollection: boolean;
  readonly creditBalanceAdjustmentAmount: number;

  constructor(fields: InvoiceFields) {
    this.amount = fields.amount;
    this.invoiceNumber = fields.invoiceNumber;
    this.paymentStatus = fields.paymentStatus;
    this.invoiceId = fields.invoiceId;
    this.dueDate = fields.dueDate;
    this.paidAmount = fields.paidAmount;
    this.billingPeriodStartDate = fields.billingPeriodStartDate;
    this.billingPeriodEndDate = fields.billingPeriodEndDate;
    this.billingPeriodId = fields.billingPeriodId;
    this.paidDate = fields.paidDate;
    this.createdDate = fields.createdDate;
    this.balance = fields.balance;
    this.inDebtCollection = fields.inDebtCollection;
    this.creditBalanceAdjustmentAmount = fields.creditBalanceAdjustmentAmount;
  }

  static fromJson(json: unknown): Invoice {
    const r = JsonReader.of(json);
    // Dates that do not parse are simply absent.
    const date = (key: string) => DateTimeUtils.stringToDateTime(r.optString(key));
    return new Invoice({
      amount: r.double("amount"),
      invoiceNumber: r.requiredString("invoiceNumber"),
      paymentStatus: r.enumeration("paymentStatus", Invoice.getPaymentProcessStatus),
      invoiceId: r.requiredString("invoiceId"),
      dueDate: date("dueDate"),
      paidAmount: r.double("paidAmount"),
      billingPeriodStartDate: date("billingPeriodStartDate"),
      billingPeriodEndDate: date("billingPeriodEndDate"),
      billingPeriodId: r.optString("billingPeriodId"),
      paidDate: date("paidDate"),
      createdDate: DateTimeUtils.convertTimestampToDateTime(r.requiredInt("createdDate")),
      balance: r.double("balance"),
      inDebtCollection: r.requiredBool("inDebtCollection"),
      creditBalanceAdjustmentAmount: r.double("creditBalanceAdjustmentAmount"),
    });
  }

  /** A copy with another payment status (the invoice-status poller marks failures this way). */
  copyWith(fields: { paymentStatus?: PaymentProcessStatus | null } = {}): Invoice {
    return new Invoice({ ...this, paymentStatus: fields.paymentStatus ?? this.paymentStatus });
  }

  /** Exact texts only; anything else, an absent status included, is NOT_PROCESSED. */
  static getPaymentProcessStatus(text?: string | null): PaymentProcessStatus {
    switch (text) {
      case "PROCESSING":
        return PaymentProcessStatus.PROCESSING;
      case "FAILED":
        return PaymentProcessStatus.FAILED;
      case "PROCESSED":
        return PaymentProcessStatus.PROCESSED;
      case "TIMEOUT":
        return PaymentProcessStatus.TIMEOUT;
      default:
        return PaymentProcessStatus.NOT_PROCESSED;
    }
  }

  /** First match wins. A FAILED payment has no status of its own and falls through to the later rules. */
  get status(): InvoiceStatus {
    const s = this.paymentStatus;
    if (s === PaymentProcessStatus.TIMEOUT) return InvoiceStatus.timeout;
    if (s === PaymentProcessStatus.JUST_FAILED) return InvoiceStatus.justFailed;
    if (this.amount <= 0) return InvoiceStatus.creditNote;
    if (this.inDebtCollection) return InvoiceStatus.debtCollection;
    if (s === PaymentProcessStatus.PROCESSING) return InvoiceStatus.paymentProcessing;
    if (
      this.balance === 0 &&
      this.amount === this.paidAmount &&
      (s === PaymentProcessStatus.PROCESSED || s === PaymentProcessStatus.NOT_PROCESSED)
    ) {
      return InvoiceStatus.paid;
    }
    if (this.paidDate === undefined && this.dueDate !== undefined && Date.now() > this.dueDate.getTime()) {
      return InvoiceStatus.overdue;
    }
    if (this.paidAmount > 0 && this.amount > this.paidAmount) return InvoiceStatus.partiallyPaid;
    return InvoiceStatus.outstanding;
  }

  /**
   * Whether the invoice offers a payment button. A just-paid invoice keeps its button, in its paid look, while it
   * is still shown in the open-invoice list.
   */
  static showPaymentButton(invoice: Invoice, inOpenInvoiceList: boolean): boolean {
    const status = invoice.status;
    if (status === InvoiceStatus.paid) return inOpenInvoiceList;
    return statusesWithPaymentButton.has(status);
  }

  /** "1.3.–31.3.2024"; the start year is written only when the period spans a year end. */
  get formattedBillingPeriod(): string {
    const start = this.billingPeriodStartDate;
    const end = this.billingPeriodEndDate;
    if (start === undefined || end === undefined) return "";
    const startYear = start.getFullYear() !== end.getFullYear() ? String(start.getFullYear()) : "";
    return dayMonth(start) + startYear + "\u2013" + dayMonth(end) + end.getFullYear();
  }

  getPdfPath(accountNumber: string): string {
    return (
      "/invoice-attachment-pdf/" +
      [accountNumber, this.invoiceId, this.invoiceNumber].map((part) => encodeURIComponent(part)).join("/")
    );
  }

  /** Only for invoices that carry a billing period id; the invoice pages offer the breakdown only for those. */
  getPdfPathBreakDown(accountNumber: string): string {
    if (this.billingPeriodId === undefined) {
      throw new Error(`Invoice ${this.invoiceNumber} has no billing period for a usage breakdown`);
    }
    return (
      "/monthly-usage-breakdown/" +
      [accountNumber, this.invoiceNumber, this.billingPeriodId].map((part) => encodeURIComponent(part)).join("/") +
      "/pdf"
    );
  }
}
