/*
 * Holds one subscription's usage figures as a read-only record and derives ratios and warnings
 * from them. Decoding reads the keys through a JsonReader, which rounds the numbers to each
 * field's precision, and the constructor fills whatever is absent with a default. The rules then
 * combine the stored figures with a plan or subscription passed in and change nothing. The small
 * interfaces describe just the parts of those arguments that the rules read, so any object of that
 * shape will do.
 */
import { JsonReader } from "./json_reader";

export enum DataWarningStatus {
  none = "none",
  nearLimit = "nearLimit",
  overLimit = "overLimit",
}

/** What the EU warning needs of a subscription's roaming-limit setting. */
export interface EuLimitSettingLike {
  readonly value?: string;
  readonly updating: boolean;
  readonly latestChangeRequestValue?: string;
}

/** What the EU warning needs of a subscription. */
export interface SubscriptionWithEuLimit {
  readonly settings?: { readonly euDataRoamingLimit?: EuLimitSettingLike };
}

/** What the free-data rule needs of a plan. */
export interface PlanWithOverage {
  readonly maxOverageGigas: number;
  readonly individualSubscriptionIncludedDataGb: number;
}

/**
 * Tests the whole text, because parseInt alone would take "10.5" or "10 GB" as 10. A sign is
 * allowed, so "-5" passes here and is stopped by the later check for a positive limit.
 */
const wholeNumber = /^[+-]?\d+$/;

/** One subscription's usage in a billing period. Data in gigabytes, money in euros, calls in minutes. */
export class SubscriptionUsage {
  readonly productPackageType?: string;
  readonly estimateUsageDomesticData: number;
  readonly usedDomesticData: number;
  readonly usedDomesticData5G: number;
  readonly domesticData5GPercentage: number;
  readonly currentMonthlyPrice: number;
  readonly usedEuData: number;
  readonly simName: string;
  readonly usedDomesticCalls: number;
  readonly usedDomesticSms: number;
  /**
   * Goes into the B2C paid-services total of Usages, while usedDomesticMms goes into the B2B one.
   */
  readonly usedDomesticMmsEur: number;
  readonly usedZelvosEur: number;
  readonly vasCallsTotalVatIncluded: number;
  readonly vasMsgTotalVatIncluded: number;
  readonly vasAppTotalVatIncluded: number;
  readonly roamingTotalVatIncluded: number;
  readonly subscriptionNumber?: string;
  readonly unlimited: boolean;
  /** A euro amount beside the VAT-excluded figures; the business views use it. */
  readonly usedDomesticMms: number;
  readonly domesticData5GPrice: number;
  readonly vasCallsTotalVatExcluded: number;
  readonly vasMsgTotalVatExcluded: number;
  readonly vasAppTotalVatExcluded: number;
  readonly roamingTotalVatExcluded: number;

  /**
   * Defaults replace only null and undefined, so an explicit 0, false or empty text is kept.
   * Nothing is rounded or range-checked here.
   */
  constructor(fields: Partial<SubscriptionUsage> = {}) {
    this.productPackageType = fields.productPackageType;
    this.estimateUsageDomesticData = fields.estimateUsageDomesticData ?? 0;
    this.usedDomesticData = fields.usedDomesticData ?? 0;
    this.usedDomesticData5G = fields.usedDomesticData5G ?? 0;
    this.domesticData5GPercentage = fields.domesticData5GPercentage ?? 0;
    this.currentMonthlyPrice = fields.currentMonthlyPrice ?? 0;
    this.usedEuData = fields.usedEuData ?? 0;
    this.simName = fields.simName ?? "";
    this.usedDomesticCalls = fields.usedDomesticCalls ?? 0;
    this.usedDomesticSms = fields.usedDomesticSms ?? 0;
    this.usedDomesticMmsEur = fields.usedDomesticMmsEur ?? 0;
    this.usedZelvosEur = fields.usedZelvosEur ?? 0;
    this.vasCallsTotalVatIncluded = fields.vasCallsTotalVatIncluded ?? 0;
    this.vasMsgTotalVatIncluded = fields.vasMsgTotalVatIncluded ?? 0;
    this.vasAppTotalVatIncluded = fields.vasAppTotalVatIncluded ?? 0;
    this.roamingTotalVatIncluded = fields.roamingTotalVatIncluded ?? 0;
    this.subscriptionNumber = fields.subscriptionNumber;
    // A usage without the flag counts as unlimited, which keeps it out of the free-data rule and
    // the limited totals.
    this.unlimited = fields.unlimited ?? true;
    this.usedDomesticMms = fields.usedDomesticMms ?? 0;
    this.domesticData5GPrice = fields.domesticData5GPrice ?? 0;
    this.vasCallsTotalVatExcluded = fields.vasCallsTotalVatExcluded ?? 0;
    this.vasMsgTotalVatExcluded = fields.vasMsgTotalVatExcluded ?? 0;
    this.vasAppTotalVatExcluded = fields.vasAppTotalVatExcluded ?? 0;
    this.roamingTotalVatExcluded = fields.roamingTotalVatExcluded ?? 0;
  }

  /**
   * Usages passes this method as a bare callback, so it names the class and must not rely on this.
   * The second argument of double is the number of decimals kept: "12.345" becomes 12.3 with 1,
   * and 1.005 becomes 1.01 with 2. tolerantInt drops the fraction, so "42.9" calls become 42.
   * Unreadable number texts give 0, whereas a wrong type for a text or flag throws
   * JsonDecodeError.
   */
  static fromJson(json: unknown): SubscriptionUsage {
    const r = JsonReader.of(json);
    return new SubscriptionUsage({
      productPackageType: r.optString("productPackageType"),
      estimateUsageDomesticData: r.double("estimateUsageDomesticData", 1),
      usedDomesticData: r.double("usedDomesticData", 1),
      usedDomesticData5G: r.double("usedDomesticData5G", 1),
      domesticData5GPercentage: r.tolerantInt("domesticData5GPercentage"),
      currentMonthlyPrice: r.double("currentMonthlyPrice", 1),
      usedEuData: r.double("usedEuData", 1),
      simName: r.string("simName", ""),
      usedDomesticCalls: r.tolerantInt("usedDomesticCalls"),
      usedDomesticSms: r.tolerantInt("usedDomesticSms"),
      usedDomesticMmsEur: r.double("usedDomesticMmsEur", 2),
      usedZelvosEur: r.double("usedZelvosEur", 2),
      vasCallsTotalVatIncluded: r.double("vasCallsTotalVatIncluded", 2),
      vasMsgTotalVatIncluded: r.double("vasMsgTotalVatIncluded", 2),
      vasAppTotalVatIncluded: r.double("vasAppTotalVatIncluded", 2),
      roamingTotalVatIncluded: r.double("roamingTotalVatIncluded", 2),
      subscriptionNumber: r.optString("subscriptionNumber"),
      unlimited: r.bool("unlimited", true),
      usedDomesticMms: r.double("usedDomesticMms", 1),
      domesticData5GPrice: r.double("domesticData5GPrice", 2),
      vasCallsTotalVatExcluded: r.double("vasCallsTotalVatExcluded", 2),
      vasMsgTotalVatExcluded: r.double("vasMsgTotalVatExcluded", 2),
      vasAppTotalVatExcluded: r.double("vasAppTotalVatExcluded", 2),
      roamingTotalVatExcluded: r.double("roamingTotalVatExcluded", 2),
    });
  }

  /** The share of domestic data used over 5G, to 2 decimals. */
  get usageRatio5G(): number {
    // The guard avoids dividing by zero. For 1 GB of 5G out of 3 GB, 33.3 rounds to 33 and gives
    // 0.33. The result isn't capped, so a 5G figure above the total gives more than 1.
    if (this.usedDomesticData > 0) return Math.round((this.usedDomesticData5G / this.usedDomesticData) * 100) / 100;
    return this.usedDomesticData5G > 0 ? 1 : 0;
  }

  /** A limited plan whose included data and overage allowance are both used up runs on free data. */
  isPlanUsingFreeData(plan: PlanWithOverage | null | undefined): boolean {
    // A plan with zero overage doesn't qualify, even when use exceeds its included data.
    if (plan == null || this.unlimited || plan.maxOverageGigas === 0) return false;
    // With 10 GB included and 5 of overage, 15 is still within the allowance and 15.1 is over it.
    return this.usedDomesticData > plan.maxOverageGigas + plan.individualSubscriptionIncludedDataGb;
  }

  /** EU data used against the subscription's EU roaming limit; a limit being changed counts at its new value. */
  euDataWarningStatus(subscription: SubscriptionWithEuLimit): DataWarningStatus {
    const setting = subscription.settings?.euDataRoamingLimit;
    if (setting == null) return DataWarningStatus.none;
    // There is no fallback to the current value: a pending change without a requested value leaves
    // the text undefined, and the status is none.
    const text = setting.updating ? setting.latestChangeRequestValue : setting.value;
    if (text == null || !wholeNumber.test(text.trim())) return DataWarningStatus.none;
    const limit = Number.parseInt(text.trim(), 10);
    // A zero limit would make the ratio infinite and report overLimit, or NaN when nothing was
    // used.
    if (limit <= 0) return DataWarningStatus.none;
    const ratio = this.usedEuData / limit;
    // The higher threshold has to come first, as a ratio of 1 also passes the 0.8 test. Against a
    // limit of 10, 7.9 gives none, 8 nearLimit and 10 overLimit.
    if (ratio >= 1) return DataWarningStatus.overLimit;
    if (ratio >= 0.8) return DataWarningStatus.nearLimit;
    return DataWarningStatus.none;
  }

  static hasEuRoamingWarning(
    subscription: SubscriptionWithEuLimit,
    usage: SubscriptionUsage | null | undefined,
  ): boolean {
    if (usage == null) return false;
    return usage.euDataWarningStatus(subscription) !== DataWarningStatus.none;
  }
}
