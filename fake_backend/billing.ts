// Billing periods, the usage of a period and invoices, all made deterministically from the account's data.
import { overagePricePerGb, planByCode } from "./catalog";
import type { JsonObject } from "./envelope";
import { isoDate, isoDateTime, round, seededRandom } from "./records";

export interface BillingPeriodSpec {
  readonly id: string;
  /** Milliseconds, UTC. */
  readonly start: number;
  readonly end: number;
}

/** `count` monthly periods, oldest first, the last one holding `now`. */
export function monthlyPeriods(accountNumber: string, now: number, count: number): BillingPeriodSpec[] {
  const today = new Date(now);
  const periods: BillingPeriodSpec[] = [];
  for (let back = count - 1; back >= 0; back--) {
    const start = Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - back, 1);
    const nextStart = Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - back + 1, 1);
    const d = new Date(start);
    const id = `BP-${accountNumber}-${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, "0")}`;
    periods.push({ id, start, end: nextStart - 1000 });
  }
  return periods;
}

export function billingPeriodJson(p: BillingPeriodSpec): JsonObject {
  return { id: p.id, startDate: isoDateTime(p.start), endDate: isoDateTime(p.end) };
}

const vat = 1.255;

/** One subscription's usage in a period; `passed` is the share of the period gone (1 for a past period). */
export function subscriptionUsageJson(
  subscription: JsonObject,
  periodStart: string,
  passed: number,
  override: JsonObject = {},
): JsonObject {
  const code = String(subscription["productPackageType"] ?? "");
  const plan = planByCode(code);
  const unlimited = plan?.unlimited ?? true;
  const random = seededRandom(`${subscription["subscriptionNumber"]}|${periodStart}`);
  const share = Math.max(0, Math.min(1, passed));
  const device = code.includes("M2M");
  let used: number;
  if (device) used = random() * 0.8 * share;
  else if (unlimited) used = (5 + random() * 55) * share;
  else used = (plan?.includedGb ?? 5) * (0.2 + random() * 0.7) * share;
  const used5G = plan?.network === "5G" ? used * (0.4 + random() * 0.5) : 0;
  const calls = device ? 0 : Math.round(random() * 320 * share);
  const sms = device ? 0 : Math.round(random() * 90 * share);
  const mmsEur = device ? 0 : round(random() * 1.2 * share, 2);
  const zelvosEur = round(Math.min(9.9, (calls + sms) * 0.069), 2);
  // A device plan's paid services are blocked: it carries no service calls, messages, app purchases or roaming.
  const vasCalls = !device && random() < 0.3 ? round(random() * 6, 2) : 0;
  const vasMsg = !device && random() < 0.2 ? round(random() * 4, 2) : 0;
  const vasApp = !device && random() < 0.25 ? round(random() * 12, 2) : 0;
  const roaming = !device && random() < 0.2 ? round(random() * 8, 2) : 0;
  const usage: JsonObject = {
    subscriptionNumber: String(subscription["subscriptionNumber"] ?? ""),
    productPackageType: code,
    simName: String(subscription["name"] ?? ""),
    unlimited,
    estimateUsageDomesticData: round(share > 0.05 ? used / share : used, 1),
    usedDomesticData: round(used, 1),
    usedDomesticData5G: round(used5G, 1),
    domesticData5GPercentage: used > 0 ? Math.round((used5G / used) * 100) : 0,
    domesticData5GPrice: 0,
    currentMonthlyPrice: plan?.eurPerMonth ?? 0,
    usedEuData: device ? 0 : round(random() * 1.5 * share, 1),
    usedDomesticCalls: calls,
    usedDomesticSms: sms,
    usedDomesticMmsEur: mmsEur,
    usedDomesticMms: round(mmsEur / vat, 2),
    usedZelvosEur: zelvosEur,
    estimateUsageZelvosEur: round(share > 0.05 ? zelvosEur / share : zelvosEur, 2),
    vasCallsTotalVatIncluded: vasCalls,
    vasMsgTotalVatIncluded: vasMsg,
    vasAppTotalVatIncluded: vasApp,
    roamingTotalVatIncluded: roaming,
    vasCallsTotalVatExcluded: round(vasCalls / vat, 2),
    vasMsgTotalVatExcluded: round(vasMsg / vat, 2),
    vasAppTotalVatExcluded: round(vasApp / vat, 2),
    roamingTotalVatExcluded: round(roaming / vat, 2),
  };
  return { ...usage, ...override };
}

function sum(list: readonly JsonObject[], key: string): number {
  return list.reduce((total, u) => total + (typeof u[key] === "number" ? (u[key] as number) : 0), 0);
}

/**
 * The gigabytes of a pool's overflow that are invoiced: whole gigabytes, started ones counted, and never more than
 * ten sixths of the pool's size.
 */
export function invoicedOverflowGb(overage: number, dataLimit: number): number {
  return Math.max(0, Math.min(Math.ceil(round(overage, 10)), (dataLimit / 6) * 10));
}

/**
 * The usage summary of the account. Its data pool is the allowance of every limited plan, shared or not
 * (0 when it has none), and what those plans used. The sums whose keys do not say how VAT is counted (the MMS
 * and paid-services totals) are counted as the customer reads prices, with VAT for consumers and without for
 * businesses, so that the rows of a paid-services box add up to its total.
 */
export function usageSummaryJson(usages: readonly JsonObject[], passed: number, vatIncluded: boolean): JsonObject {
  const limited = usages.filter((u) => u["unlimited"] === false);
  const unlimited = usages.filter((u) => u["unlimited"] === true);
  const dataLimit = limited.reduce((t, u) => t + (planByCode(String(u["productPackageType"]))?.includedGb ?? 0), 0);
  const poolUsage = sum(limited, "usedDomesticData");
  const poolEstimate = sum(limited, "estimateUsageDomesticData");
  const overage = Math.max(0, poolUsage - dataLimit);
  const overageEstimate = Math.max(0, poolEstimate - dataLimit);
  const counted = vatIncluded ? "VatIncluded" : "VatExcluded";
  const mms = sum(usages, vatIncluded ? "usedDomesticMmsEur" : "usedDomesticMms");
  const paid =
    mms +
    sum(usages, `roamingTotal${counted}`) +
    sum(usages, `vasMsgTotal${counted}`) +
    sum(usages, `vasCallsTotal${counted}`) +
    sum(usages, `vasAppTotal${counted}`);
  return {
    dataLimit: round(dataLimit, 2),
    sumPoolDataEstimate: round(poolEstimate, 2),
    sumPoolDataUsage: round(poolUsage, 10),
    sumOverAllZelvosEstimateEur: round(sum(usages, "estimateUsageZelvosEur"), 2),
    sumDomesticData5GPrices: round(sum(usages, "domesticData5GPrice"), 2),
    sumOverAllAdditionalPaidServicesEstimate: round(passed > 0.05 ? paid / passed : paid, 2),
    poolDataOverage: round(overage, 2),
    poolDataOverageEur: round(invoicedOverflowGb(overage, dataLimit) * overagePricePerGb, 2),
    poolDataOverageEstimate: round(overageEstimate, 2),
    poolDataOverageEstimateEur: round(invoicedOverflowGb(overageEstimate, dataLimit) * overagePricePerGb, 2),
    sumOverAllMmsUsageEur: round(mms, 2),
    sumVasCallsTotalVatExcluded: round(sum(usages, "vasCallsTotalVatExcluded"), 2),
    sumVasMsgTotalVatExcluded: round(sum(usages, "vasMsgTotalVatExcluded"), 2),
    sumVasAppTotalVatExcluded: round(sum(usages, "vasAppTotalVatExcluded"), 2),
    sumRoamingTotalVatExcluded: round(sum(usages, "roamingTotalVatExcluded"), 2),
    sumOverAllAdditionalPaidServices: round(paid, 2),
    periodPassedPercentage: round(Math.max(0, Math.min(1, passed)) * 100, 2),
    sumDataUsageExcludingUnlimited: round(sum(limited, "usedDomesticData"), 2),
    sumOverAllDataUsage: round(sum(usages, "usedDomesticData"), 2),
    sumDataEstimateExcludingUnlimited: round(sum(limited, "estimateUsageDomesticData"), 2),
    sumOverAllDataEstimate: round(sum(usages, "estimateUsageDomesticData"), 2),
    sumVasCallsTotalVatIncluded: round(sum(usages, "vasCallsTotalVatIncluded"), 2),
    sumVasMsgTotalVatIncluded: round(sum(usages, "vasMsgTotalVatIncluded"), 2),
    sumVasAppTotalVatIncluded: round(sum(usages, "vasAppTotalVatIncluded"), 2),
    sumRoamingTotalVatIncluded: round(sum(usages, "roamingTotalVatIncluded"), 2),
    sumOverAllZelvosUsageEur: round(sum(usages, "usedZelvosEur"), 2),
    sumUsedDomesticUnlimitedData4G: round(sum(unlimited, "usedDomesticData") - sum(unlimited, "usedDomesticData5G"), 2),
    sumUsedDomesticUnlimitedData5G: round(sum(unlimited, "usedDomesticData5G"), 2),
    sumOverAllCallsUsage: sum(usages, "usedDomesticCalls"),
    sumOverAllSmsUsage: sum(usages, "usedDomesticSms"),
  };
}

export type InvoiceKind = "paid" | "open" | "overdue" | "debtCollection" | "partiallyPaid" | "creditNote";

const dayMs = 24 * 60 * 60 * 1000;

/** An invoice of a period; its due date falls 14 days after the period (or, when open, in the future). */
export function invoiceJson(
  accountNumber: string,
  period: BillingPeriodSpec,
  index: number,
  amount: number,
  kind: InvoiceKind,
  now: number,
): JsonObject {
  const number = `${accountNumber.slice(-4)}${String(index).padStart(5, "0")}`;
  const created = period.end + 1000;
  let due = created + 14 * dayMs;
  if (kind === "open" && due <= now) due = now + 10 * dayMs;
  if ((kind === "overdue" || kind === "debtCollection" || kind === "partiallyPaid") && due > now) due = now - 5 * dayMs;
  const credit = kind === "creditNote";
  const total = credit ? -Math.abs(amount) : round(amount, 2);
  const paidAmount = kind === "paid" ? total : kind === "partiallyPaid" ? round(total / 2, 2) : 0;
  const balance = credit || kind === "paid" ? 0 : round(total - paidAmount, 2);
  return {
    invoiceId: `INV-${accountNumber}-${index}`,
    invoiceNumber: number,
    amount: total,
    paidAmount,
    balance,
    paymentStatus: kind === "paid" ? "PROCESSED" : null,
    dueDate: isoDateTime(due),
    paidDate: kind === "paid" ? isoDateTime(Math.min(due - 2 * dayMs, now)) : null,
    billingPeriodStartDate: isoDateTime(period.start),
    billingPeriodEndDate: isoDateTime(period.end),
    billingPeriodId: period.id,
    createdDate: created,
    inDebtCollection: kind === "debtCollection",
    creditBalanceAdjustmentAmount: 0,
  };
}

/** "yyyy-MM-dd" as the usage queries send it; anything else is refused. */
export function parseQueryDate(text: string | undefined): number | undefined {
  if (!text || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const ms = Date.parse(text + "T00:00:00Z");
  return Number.isNaN(ms) || isoDate(ms) !== text ? undefined : ms;
}
