/*
 * Keeps what is known about the logged-in account in one frozen snapshot, derives changed
 * snapshots from it and answers questions about it. The copy methods spread the present fields,
 * override some and go through the constructor again, so unchanged parts are shared between the
 * old and the new snapshot. Billing periods sit in a wrapper with a loading state of their own,
 * apart from the state of the account. Usage lookups go through an index kept outside the
 * snapshot, keyed by the identity of the usage list.
 */
import { builtList, EmptyBuiltList } from "../empty_built_list";
import type { Delivery } from "../models/account";
import { Account, AccountActivationState, type CustomerType, LoadingState, type Restrictions } from "../models/account";
import { AccountUsage } from "../models/account_usage";
import { type BillingPeriod, UsageError } from "../models/billing_period";
import type { Plan } from "../models/plan";
import { Products } from "../models/products";
import type { Sim } from "../models/sim";
import { ActivationStatus, type Subscription, Subscriptions } from "../models/subscription";
import type { SubscriptionUsage } from "../models/subscription_usage";
import { Usages } from "../models/usages";
import {
  B2Bplans,
  B2CConsumer3,
  B2CConsumer4,
  B2CConsumer5,
  b2bPlanCodes,
  b2cConsumer3Codes,
  b2cConsumer4Codes,
  b2cConsumer5Codes,
} from "../strings/plan_ids";
import { replaceOrAdd } from "../utils/list_utils";
import { Log } from "../utils/log";

export { AccountActivationState, CustomerType, LoadingState } from "../models/account";

import { ErrorReason } from "./error_reason";

export { AsyncData } from "./async_data";
export { ErrorReason, errorReasonOrder } from "./error_reason";

/** The billing periods of the account and the state of their list as a whole. */
export class BillingPeriodWrapper {
  readonly billingPeriods: readonly BillingPeriod[];

  constructor(
    readonly loadingState: LoadingState,
    billingPeriods: Iterable<BillingPeriod> = EmptyBuiltList,
    readonly usageError: UsageError = UsageError.noError,
  ) {
    // An empty input ends up as the shared `EmptyBuiltList`, so two empty wrappers hold the
    // identical list.
    this.billingPeriods = builtList(billingPeriods);
  }

  /** Another list, the same state and error. */
  copyWith(billingPeriods: Iterable<BillingPeriod>): BillingPeriodWrapper {
    return new BillingPeriodWrapper(this.loadingState, billingPeriods, this.usageError);
  }
}

/**
 * What the constructor needs, complete: only `customerType` may be missing, and the constructor
 * adds no defaults.
 */
export interface AccountStateFields {
  readonly loadingState: LoadingState;
  readonly productsAndRestrictionsLoadingState: LoadingState;
  readonly account: Account;
  readonly accountNumber: string;
  readonly billingPeriodWrapper: BillingPeriodWrapper;
  readonly products: Products;
  readonly sims: readonly Sim[];
  readonly subscriptions: Subscriptions;
  readonly errorReason: ErrorReason;
  readonly skipActivationFlow: boolean;
  readonly customerType?: CustomerType;
  readonly hasPendingSigningDocuments: boolean;
}

/** The fields `copyWith` may change; an absent one keeps its value. */
export interface AccountStateChanges {
  /**
   * Null means the same as absent, so a change cannot clear a field, while `false` and an empty
   * list are real values and do replace. The account number, customer type, products,
   * subscriptions and pending signing documents cannot be changed this way.
   */
  readonly account?: Account | null;
  readonly billingPeriodWrapper?: BillingPeriodWrapper | null;
  readonly errorReason?: ErrorReason | null;
  readonly loadingState?: LoadingState | null;
  readonly productsAndRestrictionsLoadingState?: LoadingState | null;
  readonly sims?: readonly Sim[] | null;
  readonly skipActivationFlow?: boolean | null;
}

/**
 * Holds the product codes the enum members map to, since a subscription carries the code and not
 * the member.
 */
const kuppaPlanCodes: ReadonlySet<string> = new Set([
  b2cConsumer4Codes[B2CConsumer4.ZELVO_KUPPA],
  b2cConsumer5Codes[B2CConsumer5.ZELVO_KUPPA_V2],
  b2bPlanCodes[B2Bplans.VARPO_KUPPA_4G],
]);

/**
 * Shares no plan with the set above, so one subscription can match only one of them.
 */
const legacyPooledPlanCodes: ReadonlySet<string> = new Set([
  b2cConsumer3Codes[B2CConsumer3.SOPU_SIMMI],
  b2cConsumer4Codes[B2CConsumer4.SOPU_GIGA_SIMMI],
]);

/** The immutable snapshot of the logged-in account that every screen reads. */
const noUsages = new Usages([], new AccountUsage());

export class AccountState implements AccountStateFields {
  readonly loadingState: LoadingState;
  readonly productsAndRestrictionsLoadingState: LoadingState;
  readonly account: Account;
  readonly accountNumber: string;
  readonly billingPeriodWrapper: BillingPeriodWrapper;
  readonly products: Products;
  readonly sims: readonly Sim[];
  readonly subscriptions: Subscriptions;
  readonly errorReason: ErrorReason;
  readonly skipActivationFlow: boolean;
  readonly customerType?: CustomerType;
  readonly hasPendingSigningDocuments: boolean;

  constructor(fields: AccountStateFields) {
    this.loadingState = fields.loadingState;
    this.productsAndRestrictionsLoadingState = fields.productsAndRestrictionsLoadingState;
    this.account = fields.account;
    this.accountNumber = fields.accountNumber;
    this.billingPeriodWrapper = fields.billingPeriodWrapper;
    this.products = fields.products;
    this.sims = fields.sims;
    this.subscriptions = fields.subscriptions;
    this.errorReason = fields.errorReason;
    this.skipActivationFlow = fields.skipActivationFlow;
    this.customerType = fields.customerType;
    this.hasPendingSigningDocuments = fields.hasPendingSigningDocuments;
    // Must come last, as assigning a field afterwards would throw. The freeze is shallow: it
    // protects the fields, not the objects they refer to.
    Object.freeze(this);
  }

  /**
   * Products and restrictions start as success although nothing has been fetched; their state
   * turns to loading only when a caller sets it.
   */
  static loading(): AccountState {
    return new AccountState({
      loadingState: LoadingState.loading,
      productsAndRestrictionsLoadingState: LoadingState.success,
      account: new Account(),
      accountNumber: "",
      billingPeriodWrapper: new BillingPeriodWrapper(LoadingState.loading),
      products: new Products(),
      sims: EmptyBuiltList,
      subscriptions: new Subscriptions(),
      errorReason: ErrorReason.noError,
      skipActivationFlow: false,
      hasPendingSigningDocuments: false,
    });
  }

  /**
   * Builds on the loading snapshot, with the overrides after the spread so that they win. The
   * billing periods go to `none`, because their loading state would otherwise be carried over.
   */
  static error(
    fields: {
      accountNumber?: string | null;
      customerType?: CustomerType | null;
      errorReason?: ErrorReason | null;
    } = {},
  ): AccountState {
    return new AccountState({
      ...AccountState.loading().fields(),
      loadingState: LoadingState.error,
      billingPeriodWrapper: new BillingPeriodWrapper(LoadingState.none),
      accountNumber: fields.accountNumber ?? "",
      customerType: fields.customerType ?? undefined,
      errorReason: fields.errorReason ?? ErrorReason.unknownError,
    });
  }

  /**
   * The spread takes own properties only, which are exactly the data fields; getters and methods
   * stay behind. A field added to the class is therefore carried along by the copy methods without
   * a change in them.
   */
  private fields(): AccountStateFields {
    return { ...this };
  }

  /**
   * Fields change independently of each other: setting `loadingState` to error leaves
   * `errorReason` as it was, and setting it back to success does not reset the reason.
   * `skipActivationFlow: false` does replace true, since `??` passes over only null and undefined.
   */
  copyWith(changes: AccountStateChanges = {}): AccountState {
    return new AccountState({
      ...this.fields(),
      account: changes.account ?? this.account,
      billingPeriodWrapper: changes.billingPeriodWrapper ?? this.billingPeriodWrapper,
      errorReason: changes.errorReason ?? this.errorReason,
      loadingState: changes.loadingState ?? this.loadingState,
      productsAndRestrictionsLoadingState:
        changes.productsAndRestrictionsLoadingState ?? this.productsAndRestrictionsLoadingState,
      sims: changes.sims ?? this.sims,
      skipActivationFlow: changes.skipActivationFlow ?? this.skipActivationFlow,
    });
  }

  /**
   * Sets state and reason in one step, so no snapshot in between shows an error with the old
   * reason.
   */
  copyWithError(reason: ErrorReason): AccountState {
    return new AccountState({ ...this.fields(), loadingState: LoadingState.error, errorReason: reason });
  }

  /**
   * `Subscriptions` files the subscription by its activation status: when S1 was inactive and
   * comes back active, it moves to the active list.
   */
  copyWithSubscription(subscription: Subscription): AccountState {
    return new AccountState({ ...this.fields(), subscriptions: this.subscriptions.copyWithSubscription(subscription) });
  }

  copyWithSubscriptions(subscriptions: Iterable<Subscription>): AccountState {
    return new AccountState({
      ...this.fields(),
      subscriptions: this.subscriptions.copyWithSubscriptions(subscriptions),
    });
  }

  /** New delivery address, marketing permission and contact phone number; absent ones keep their values. */
  copyWithAccount(
    changes: { delivery?: Delivery | null; marketingAllowed?: boolean | null; phoneNumber?: string | null } = {},
  ): AccountState {
    // The number is stored inside the contact, so the contact is copied first. An account without
    // a contact gets none from this, and a phone number given for it is not kept.
    const contact = this.account.contact?.copyWithPhoneNumber(changes.phoneNumber);
    return new AccountState({
      ...this.fields(),
      account: this.account.copyWith({
        contact,
        deliveryAddress: changes.delivery,
        marketingAllowed: changes.marketingAllowed,
      }),
    });
  }

  /** The caller sets `productsAndRestrictionsLoadingState`. */
  copyWithRestrictionsAndProducts(restrictions: Restrictions, products: Products): AccountState {
    // Both are replaced in the same snapshot, so a reader does not see new restrictions beside old
    // products.
    return new AccountState({ ...this.fields(), account: this.account.copyWith({ restrictions }), products });
  }

  /** The period put in place of the equal one (same id and dates), or appended when none is equal. */
  copyWithBillingPeriod(period: BillingPeriod): AccountState {
    const wrapper = this.billingPeriodWrapper;
    // The wrapper keeps its loading state and usage error. A period with the same id whose start
    // is one day later is not equal, so it is appended and both stay in the list.
    return this.copyWith({ billingPeriodWrapper: wrapper.copyWith(replaceOrAdd(wrapper.billingPeriods, period)) });
  }

  /** The period, loaded, with the usage at `index` of its subscription usages replaced. */
  copyWithSubscriptionUsages(period: BillingPeriod, index: number, usage: SubscriptionUsage): AccountState {
    const usages = period.usages;
    let updated: BillingPeriod;
    if (usages === undefined) {
      // There is no list to update, so `index` and `usage` are ignored and only the loading state
      // changes.
      updated = period.copyWith(LoadingState.success);
    } else {
      const list = usages.subscriptionUsages;
      // Without this check a wrong index would match no entry below, and the usage would be lost
      // silently. For two entries 0 and 1 pass, while -1, 0.5 and 2 throw.
      if (!Number.isInteger(index) || index < 0 || index >= list.length) {
        throw new RangeError(`No subscription usage at index ${index} (the period has ${list.length})`);
      }
      // The position decides, not the subscription number in `usage`. `map` makes a new array, so
      // the lookup index cached for the old list cannot serve outdated entries for this one.
      updated = period.copyWith(LoadingState.success, {
        usages: usages.copyWith({ subscriptionUsages: list.map((u, i) => (i === index ? usage : u)) }),
      });
    }
    // The updated period has the id and dates of the one passed in, so it takes that one's place;
    // a period the list does not hold is appended.
    return this.copyWithBillingPeriod(updated);
  }

  /** The subscription with that number; fails when there is none (see `findSubscription`). */
  getSubscription(subscriptionNumber: string): Subscription {
    const found = this.subscriptions.fromSubscriptionNumber(subscriptionNumber);
    // Callers that cannot be sure the number exists, such as a page opened from an old link,
    // should ask `findSubscription` first.
    if (!found) throw new Error(`No subscription with number '${subscriptionNumber}'`);
    return found;
  }

  /** The subscription with that number, or undefined. */
  findSubscription(subscriptionNumber: string): Subscription | undefined {
    return this.subscriptions.fromSubscriptionNumber(subscriptionNumber);
  }

  /** The usage of the last (current) billing period; an empty one while no period is known. */
  get currentUsage(): Usages | undefined {
    const periods = this.billingPeriodWrapper.billingPeriods;
    // Two different answers: the shared empty usages when there is no period at all, but undefined
    // when the last period exists and has no usages yet.
    if (periods.length === 0) return noUsages;
    return periods[periods.length - 1].usages;
  }

  /** The subscription's usage in the last (current) billing period. */
  currentUsageForSubscription(subscription: Subscription): SubscriptionUsage | undefined {
    // The current period is simply the last in the list; no dates are compared, so the list has to
    // be in time order.
    const periods = this.billingPeriodWrapper.billingPeriods;
    if (periods.length === 0) return undefined;
    return usageOf(periods[periods.length - 1], subscription);
  }

  /**
   * The index counts from the start of the list. One past the end yields undefined, because
   * `usageOf` accepts a missing period.
   */
  usageForSubscriptionByBillingPeriod(subscription: Subscription, index: number): SubscriptionUsage | undefined {
    return usageOf(this.billingPeriodWrapper.billingPeriods[index], subscription);
  }

  /** The offered plan of the subscription's product code (its own, else its plan setting's). */
  getPlan(subscription: Subscription): Plan | undefined {
    // Only an empty own code falls through to the setting. A code such as P9 that no plan has is
    // not retried with the setting's value.
    const code =
      subscription.productPackageType !== ""
        ? subscription.productPackageType
        : subscription.settings?.productPackageType?.value;
    const plan =
      code === undefined ? undefined : this.products.productPackagePrices.find((p) => p.orderItemCode === code);
    // Logged on each call that finds nothing, which includes calls made while the list of products
    // is still empty.
    if (!plan) Log.warning("getPlan couldn't find plan: 'subscriptionPlanId'");
    return plan;
  }

  /**
   * The order of the checks matters. With no subscriptions at all, `every` is true for the empty
   * list, so the first of the two decides and the result is `needsUserInteraction`; swapped, an
   * empty account would be reported as awaiting delivery.
   */
  get accountActivationState(): AccountActivationState {
    const { active, inactive } = this.subscriptions;
    if (active.length > 0) return AccountActivationState.none;
    if (inactive.every((s) => s.needsUserAction)) return AccountActivationState.needsUserInteraction;
    if (inactive.every((s) => s.activationStatus === ActivationStatus.awaitingSimMapping)) {
      return AccountActivationState.awaitingDelivery;
    }
    // The inactive ones disagree or are still being processed, for instance one to be activated
    // beside one waiting for its SIM.
    return AccountActivationState.none;
  }

  /** Any subscription on one of the pooled-data plans. */
  get isKuppaPlan(): boolean {
    // Inactive subscriptions count too. Only the subscription's own code is compared, not the plan
    // setting that `getPlan` falls back to.
    return this.subscriptions.all.some((s) => kuppaPlanCodes.has(s.productPackageType));
  }

  /** Any subscription on one of the older pooled plans. */
  get hasLegacyPooledPlan(): boolean {
    return this.subscriptions.all.some((s) => legacyPooledPlanCodes.has(s.productPackageType));
  }
}

// Each period's usages by subscription number, built once per (immutable) list, so a page that asks for every
// subscription's usage of a large fleet stays linear.
const usageIndexes = new WeakMap<readonly SubscriptionUsage[], ReadonlyMap<string | undefined, SubscriptionUsage>>();

/**
 * The first lookup in a list walks it once to build the index, and later ones read the map. The
 * list itself is the key, so it must not be modified after its first lookup: the index would not
 * notice. The weak key lets an index be collected together with its list.
 */
function usageOf(period: BillingPeriod | undefined, subscription: Subscription): SubscriptionUsage | undefined {
  const list = period?.usages?.subscriptionUsages;
  // A missing period and a period without usages look the same to the caller.
  if (!list) return undefined;
  let index = usageIndexes.get(list);
  if (!index) {
    const byNumber = new Map<string | undefined, SubscriptionUsage>();
    // The first of a number wins, as a search from the start would find it.
    for (const u of list) if (!byNumber.has(u.subscriptionNumber)) byNumber.set(u.subscriptionNumber, u);
    index = byNumber;
    usageIndexes.set(list, index);
  }
  return index.get(subscription.subscriptionNumber);
}
