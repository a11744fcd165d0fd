// Account snapshots for the usage overview's component tests.
import { Account, Contact, LoadingState } from "../../../models/account";
import type { AccountUsage } from "../../../models/account_usage";
import { BillingPeriod } from "../../../models/billing_period";
import { DataPackage, Plan } from "../../../models/plan";
import { Products } from "../../../models/products";
import { SettingString, Settings } from "../../../models/settings";
import { Status, Subscription, type SubscriptionFields, Subscriptions } from "../../../models/subscription";
import { SubscriptionUsage } from "../../../models/subscription_usage";
import { Usages } from "../../../models/usages";
import { AccountState, BillingPeriodWrapper, ErrorReason } from "../../../state/account_state";

/**
 * The page tests depend on these exact figures. The pool note, for instance, is expected to read
 * 2,23 per Gt, and among these plans only limited carries that price, not kuppa. accountStateWith
 * lists all five as products, so a plan added here joins each snapshot.
 */
export const plans = {
  limited: new Plan({
    orderItemCode: "B2C_PACK_C4_BASIC",
    displayName: "Zelvo Perus",
    individualSubscriptionIncludedDataGb: 10,
    eurPerOverage: 2.23,
    dataPackage: DataPackage.limitedData,
  }),
  unlimited: new Plan({
    orderItemCode: "B2C_PACK_4G_UNLIMITED_300",
    displayName: "Ulvas 4G",
    dataPackage: DataPackage.unlimitedData,
  }),
  lemvo: new Plan({
    orderItemCode: "B2C_PACK_4G_BASIC8",
    displayName: "Lemvo 4G",
    individualSubscriptionIncludedDataGb: 8,
    maxOverageGigas: 4,
    eurPerOverage: 1.5,
    dataPackage: DataPackage.limitedData,
  }),
  kuppa: new Plan({
    orderItemCode: "B2C_PACK_4G_BASIC_VUDOZIRE_2",
    displayName: "Zelvo Kuppa",
    eurPerOverage: 2,
    dataPackage: DataPackage.limitedData,
  }),
  device: new Plan({ orderItemCode: "B2C_PACK_C4_M2M", displayName: "Nivalo", dataPackage: DataPackage.limitedData }),
} as const;

/** An active subscription in use; give `settings: undefined` or flags to make it wait. */
export function sim(
  number: string,
  code: string,
  fields: SubscriptionFields & { euLimit?: string } = {},
): Subscription {
  // euLimit is not a subscription field, so it is split off here and stored under settings
  // instead.
  const { euLimit, ...rest } = fields;
  // The rest spread comes last and overrides the defaults. An explicit `settings: undefined`
  // therefore replaces the Settings built here, euLimit included. Number "1" gives msisdn
  // 358401234001.
  return new Subscription({
    subscriptionNumber: number,
    name: "SIM " + number,
    msisdn: "358401234" + number.padStart(3, "0"),
    productPackageType: code,
    status: Status.active,
    settings: new Settings({ euDataRoamingLimit: new SettingString({ name: "euDataRoamingLimit", value: euLimit }) }),
    ...rest,
  });
}

/**
 * The number has to equal that of a sim() for the two to belong together.
 */
export function usage(number: string, fields: Partial<SubscriptionUsage> = {}): SubscriptionUsage {
  return new SubscriptionUsage({ subscriptionNumber: number, ...fields });
}

/**
 * Months count from zero, so month 4 is May. Without a loadingState, a period given usages counts
 * as read, even when they are an empty Usages, and one without stays at none.
 */
export const mayPeriod = (fields: { usages?: Usages; loadingState?: LoadingState } = {}) =>
  new BillingPeriod({
    id: "P-5",
    startDate: new Date(2024, 4, 1),
    endDate: new Date(2024, 4, 31),
    loadingState: fields.loadingState ?? (fields.usages ? LoadingState.success : LoadingState.none),
    usages: fields.usages,
  });

export function accountStateWith(
  fields: {
    /**
     * Split below by status and settings. A SIM that only has needsActivation set stays among the
     * active ones.
     */
    subscriptions?: readonly Subscription[];
    usages?: readonly SubscriptionUsage[];
    /**
     * Takes effect only together with usages, and only when periods is absent.
     */
    summary?: AccountUsage;
    /**
     * Wins over usages and summary. Oldest first, because the page takes the last one as the
     * newest.
     */
    periods?: readonly BillingPeriod[];
    wrapperState?: LoadingState;
    /**
     * Ignored when account is given.
     */
    firstName?: string;
    account?: Account;
  } = {},
): AccountState {
  const all = fields.subscriptions ?? [];
  // An empty usages array still makes a May period; leaving usages out makes no period.
  const periods =
    fields.periods ?? (fields.usages ? [mayPeriod({ usages: new Usages(fields.usages, fields.summary) })] : []);
  return new AccountState({
    loadingState: LoadingState.success,
    productsAndRestrictionsLoadingState: LoadingState.success,
    account: fields.account ?? new Account({ contact: new Contact({ firstName: fields.firstName ?? "Maija" }) }),
    accountNumber: "2000000001",
    billingPeriodWrapper: new BillingPeriodWrapper(fields.wrapperState ?? LoadingState.success, periods),
    products: new Products(Object.values(plans)),
    sims: [],
    subscriptions: new Subscriptions({
      active: all.filter((s) => s.status === Status.active && s.settings != null),
      inactive: all.filter((s) => !(s.status === Status.active && s.settings != null)),
    }),
    errorReason: ErrorReason.noError,
    skipActivationFlow: false,
    hasPendingSigningDocuments: false,
  });
}
