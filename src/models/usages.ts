/*
 * Groups the usage entries of a billing period, filters them by kind of plan and adds them up into
 * totals. Decoding turns the list elements into SubscriptionUsage records and an optional summary
 * into an AccountUsage, and the getters compute from these two on each read, without caching. When
 * a summary is present, the paid-services totals come from it and not from the entries. The
 * shared-pool figures need the summary and fall back to false or 0 without it.
 */
import { builtList } from "../empty_built_list";
import { B2CConsumer5, b2cConsumer5Codes } from "../strings/plan_ids";
import { AccountUsage } from "./account_usage";
import { JsonReader } from "./json_reader";
import { Plan } from "./plan";
import { SubscriptionUsage } from "./subscription_usage";

const lemvo4gCode = b2cConsumer5Codes[B2CConsumer5.LEMVO_4G];

/**
 * Starts from 0, so an empty list gives 0. The result isn't rounded.
 */
function sum(usages: readonly SubscriptionUsage[], value: (usage: SubscriptionUsage) => number): number {
  return usages.reduce((total, usage) => total + value(usage), 0);
}

/** The usage of one billing period: one entry per subscription and, for a shared pool, the account's totals. */
export class Usages {
  readonly subscriptionUsages: readonly SubscriptionUsage[];
  readonly accountUsage?: AccountUsage;

  constructor(subscriptionUsages: Iterable<SubscriptionUsage> = [], accountUsage?: AccountUsage) {
    this.subscriptionUsages = builtList(subscriptionUsages);
    this.accountUsage = accountUsage;
  }

  /**
   * The usage list must be there, though it may be empty, and one bad element fails the whole
   * decoding. The summary may be absent.
   */
  static fromJson(json: unknown): Usages {
    const r = JsonReader.of(json);
    return new Usages(
      r.requiredList("analysedSubscriptionUsages", SubscriptionUsage.fromJson),
      r.optNested("analysedUsageSummary", AccountUsage.fromJson),
    );
  }

  /**
   * The summary is carried over unchanged, so figures taken from it, such as the paid-services
   * totals, don't follow a replaced list. Null means the same as leaving the list out.
   */
  copyWith(fields: { subscriptionUsages?: Iterable<SubscriptionUsage> | null } = {}): Usages {
    return new Usages(fields.subscriptionUsages ?? this.subscriptionUsages, this.accountUsage);
  }

  // Filters, each in the order of the subscription usages.

  getUnlimitedSubscriptionUsage(): readonly SubscriptionUsage[] {
    return builtList(this.subscriptionUsages.filter((u) => u.unlimited));
  }

  getLimitedSubscriptionUsage(): readonly SubscriptionUsage[] {
    // Leaves out the limited LEMVO 4G usages, which getLemvo4GUsage returns, so the two lists
    // don't overlap.
    return builtList(this.subscriptionUsages.filter((u) => !u.unlimited && u.productPackageType !== lemvo4gCode));
  }

  get getLemvo4GUsage(): readonly SubscriptionUsage[] {
    return builtList(this.subscriptionUsages.filter((u) => !u.unlimited && u.productPackageType === lemvo4gCode));
  }

  getNew5gUnlimitedUsage(): readonly SubscriptionUsage[] {
    return builtList(this.subscriptionUsages.filter((u) => u.unlimited && Plan.isNew5g(u.productPackageType)));
  }

  getOtherUnlimitedUsage(): readonly SubscriptionUsage[] {
    return builtList(this.subscriptionUsages.filter((u) => u.unlimited && !Plan.isNew5g(u.productPackageType)));
  }

  get hasUnlimitedPlans(): boolean {
    return this.subscriptionUsages.some((u) => u.unlimited);
  }

  get hasLimitedPlans(): boolean {
    // Counts limited LEMVO 4G usages too, so this can be true while getLimitedSubscriptionUsage is
    // empty.
    return this.subscriptionUsages.some((u) => !u.unlimited);
  }

  /** Whatever the unlimited flag says. */
  get hasLemvo4gPlans(): boolean {
    return this.subscriptionUsages.some((u) => u.productPackageType === lemvo4gCode);
  }

  // Totals.

  get allDomesticDataGb(): number {
    return sum(this.subscriptionUsages, (u) => u.usedDomesticData);
  }

  get allUnlimitedDataGb(): number {
    return sum(this.getUnlimitedSubscriptionUsage(), (u) => u.usedDomesticData);
  }

  get allLimitedDataGb(): number {
    // Sums the filtered list, so limited LEMVO 4G data is part of allDomesticDataGb but of neither
    // this nor the unlimited total. isDataPoolEmpty builds on this figure.
    return sum(this.getLimitedSubscriptionUsage(), (u) => u.usedDomesticData);
  }

  get allCallsMin(): number {
    return sum(this.subscriptionUsages, (u) => u.usedDomesticCalls);
  }

  get allDomesticCallsMins(): number {
    return this.allCallsMin;
  }

  get allSMSAmount(): number {
    return sum(this.subscriptionUsages, (u) => u.usedDomesticSms);
  }

  get allDomesticSmsCount(): number {
    return this.allSMSAmount;
  }

  get allCallsAndMessagesEur(): number {
    return sum(this.subscriptionUsages, (u) => u.usedZelvosEur);
  }

  get allMmsUsageEur(): number {
    return sum(this.subscriptionUsages, (u) => u.usedDomesticMms);
  }

  get allRoamingEur(): number {
    return sum(this.subscriptionUsages, (u) => u.roamingTotalVatIncluded);
  }

  get allRoamingEurNoVat(): number {
    return sum(this.subscriptionUsages, (u) => u.roamingTotalVatExcluded);
  }

  get allAppPaymentsEur(): number {
    return sum(this.subscriptionUsages, (u) => u.vasAppTotalVatIncluded);
  }

  get allAppEurNoVat(): number {
    return sum(this.subscriptionUsages, (u) => u.vasAppTotalVatExcluded);
  }

  get allServiceMessagesEur(): number {
    return sum(this.subscriptionUsages, (u) => u.vasMsgTotalVatIncluded);
  }

  get allServiceMessagesEurNoVat(): number {
    return sum(this.subscriptionUsages, (u) => u.vasMsgTotalVatExcluded);
  }

  get allServiceCallsEur(): number {
    return sum(this.subscriptionUsages, (u) => u.vasCallsTotalVatIncluded);
  }

  get allServiceCallsEurNoVat(): number {
    return sum(this.subscriptionUsages, (u) => u.vasCallsTotalVatExcluded);
  }

  get allPaidServicesEurB2C(): number {
    // A summary wins even when its sum is 0, because the object is tested and not the number.
    // Without one, the VAT-included figures are added per entry; usedZelvosEur isn't among them.
    if (this.accountUsage) return this.accountUsage.sumOverAllAdditionalPaidServices;
    return sum(
      this.subscriptionUsages,
      (u) =>
        u.usedDomesticMmsEur +
        u.roamingTotalVatIncluded +
        u.vasMsgTotalVatIncluded +
        u.vasCallsTotalVatIncluded +
        u.vasAppTotalVatIncluded,
    );
  }

  get allPaidServicesEurB2B(): number {
    // The same summary figure as in the B2C getter, so the two can differ only without a summary.
    if (this.accountUsage) return this.accountUsage.sumOverAllAdditionalPaidServices;
    return sum(
      this.subscriptionUsages,
      (u) =>
        u.roamingTotalVatExcluded +
        u.vasMsgTotalVatExcluded +
        u.vasCallsTotalVatExcluded +
        u.vasAppTotalVatExcluded +
        u.usedDomesticMms,
    );
  }

  // The shared data pool; without a summary there is no pool to report on.

  get isDataPoolEmpty(): boolean {
    if (!this.accountUsage) return false;
    // Compares the limited entries' data, not the summary's sumPoolDataUsage. A pool used up
    // exactly, such as 60 of 60, still gives false.
    return this.allLimitedDataGb > this.accountUsage.dataLimit;
  }

  /** The share of the pool used, from 0 to 1. */
  get dataPoolUsagePercentageClamped(): number {
    if (!this.accountUsage) return 0;
    const { dataLimit, sumPoolDataUsage } = this.accountUsage;
    // Dividing by a pool of 0 would give NaN or infinity, so use above 0 counts as a full share.
    if (dataLimit === 0) return sumPoolDataUsage > 0 ? 1 : 0;
    // 25 used of 100 gives 1 - 75 / 100 = 0.25, and 130 of 100 gives 1.3, cut to 1.
    return clamp(1 - (dataLimit - sumPoolDataUsage) / dataLimit, 0, 1);
  }

  /** Whole gigabytes over the pool, invoiced up to ten sixths of the pool size. */
  get invoicedDataPoolOverflow(): number {
    if (!this.accountUsage) return 0;
    const { dataLimit, sumPoolDataUsage } = this.accountUsage;
    // The usage carries 10 decimals; rounding the difference there keeps binary noise from adding a gigabyte.
    const overflow = Math.ceil(Number((sumPoolDataUsage - dataLimit).toFixed(10)));
    // For a pool of 60 the cap is 60 / 6 * 10 = 100. Use below the pool size can make the overflow
    // negative, which the lower bound turns into 0.
    return clamp(overflow, 0, (dataLimit / 6) * 10);
  }
}

/**
 * The upper bound is applied last, so high wins if the bounds ever cross.
 */
function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}
