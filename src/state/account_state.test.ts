/*
 * Pins down how account snapshots are created, copied and queried. The small factories below make
 * subscriptions, billing periods and usages, and `withSubscriptions` and `withPeriods` place them
 * in a snapshot that is otherwise still loading. The tests apply one operation and inspect the
 * snapshot it returns; some also look at the source again to show that it did not change. The copy
 * tests share one `base`, which works because a snapshot is frozen and operations return new ones.
 */
import { describe, expect, it, vi } from "vitest";
import { EmptyBuiltList } from "../empty_built_list";
import { Account, Contact, Delivery, Restriction, Restrictions } from "../models/account";
import { BillingPeriod, UsageError } from "../models/billing_period";
import { Plan } from "../models/plan";
import { Products } from "../models/products";
import { SettingString, Settings } from "../models/settings";
import { Sim } from "../models/sim";
import { Status, Subscription, type SubscriptionFields } from "../models/subscription";
import { SubscriptionUsage } from "../models/subscription_usage";
import { Usages } from "../models/usages";
import { b2bPlanCodes, b2cConsumer3Codes, b2cConsumer4Codes, b2cConsumer5Codes } from "../strings/plan_ids";
import {
  AccountActivationState,
  AccountState,
  AsyncData,
  BillingPeriodWrapper,
  CustomerType,
  ErrorReason,
  errorReasonOrder,
  LoadingState,
} from "./account_state";

/**
 * `extra` is spread last, so a test can override the defaults, for example to give the
 * subscription a product code.
 */
const activeSub = (n: string, extra: SubscriptionFields = {}) =>
  new Subscription({ subscriptionNumber: n, name: n, status: Status.active, settings: new Settings(), ...extra });
/**
 * Inactive, and waiting for the user to act.
 */
const needsActivation = (n: string) => new Subscription({ subscriptionNumber: n, name: n, needsActivation: true });
/**
 * Inactive, and waiting for its SIM to be mapped, which the activation state counts as being on
 * its way.
 */
const awaitingSim = (n: string) => new Subscription({ subscriptionNumber: n, name: n, simMapped: false });
/**
 * Inactive too, but neither waiting for the user nor for a SIM, so it fits neither of the two
 * uniform activation states.
 */
const processing = (n: string) => new Subscription({ subscriptionNumber: n, name: n, status: Status.isNew });

/**
 * Month 0 is January, and a day past its end rolls over: `day(60)` is 29 February 2024.
 */
const day = (d: number) => new Date(2024, 0, d);
/**
 * A period covers 30 days counting both ends: start 1 gives 1 to 30 January, start 31 gives 31
 * January to 29 February. Without `usages` the key is left out altogether.
 */
const period = (id: string, start: number, usages?: Usages) =>
  new BillingPeriod({ id, startDate: day(start), endDate: day(start + 29), ...(usages ? { usages } : {}) });
/**
 * The SIM name defaults to the number; a different one lets a test tell which of two usages with
 * the same number it got.
 */
const usage = (n: string, sim = n) => new SubscriptionUsage({ subscriptionNumber: n, simName: sim });

/**
 * The snapshot's own `loadingState` stays loading, which the queries tested here do not look at.
 */
function withSubscriptions(...subs: Subscription[]): AccountState {
  return AccountState.loading().copyWithSubscriptions(subs);
}

/**
 * Only the wrapper of the periods is marked as loaded; the account around it is still loading.
 */
function withPeriods(...periods: BillingPeriod[]): AccountState {
  return AccountState.loading().copyWith({
    billingPeriodWrapper: new BillingPeriodWrapper(LoadingState.success, periods),
  });
}

describe("AccountState constructors", () => {
  it("loading() and error() differ only where the rules say", () => {
    const loading = AccountState.loading();
    const error = AccountState.error();
    expect([loading.loadingState, loading.billingPeriodWrapper.loadingState]).toEqual([
      LoadingState.loading,
      LoadingState.loading,
    ]);
    // After an error the billing periods are at `none`, neither loading nor failed themselves, and
    // the reason falls back to `unknownError`.
    expect([
      error.loadingState,
      error.billingPeriodWrapper.loadingState,
      error.errorReason,
      error.accountNumber,
    ]).toEqual([LoadingState.error, LoadingState.none, ErrorReason.unknownError, ""]);
    for (const s of [loading, error]) {
      expect(s.productsAndRestrictionsLoadingState).toBe(LoadingState.success);
      // `toBe` compares identity: an empty list has to remain the one shared instance, and a fresh
      // `[]` would fail here.
      expect(s.billingPeriodWrapper.billingPeriods).toBe(EmptyBuiltList);
      expect(s.billingPeriodWrapper.usageError).toBe(UsageError.noError);
      expect([s.subscriptions.all, s.sims, s.products.productPackagePrices, s.products.campaigns]).toEqual([
        [],
        [],
        [],
        [],
      ]);
      expect([s.skipActivationFlow, s.hasPendingSigningDocuments, s.customerType]).toEqual([false, false, undefined]);
    }
    expect(loading.errorReason).toBe(ErrorReason.noError);
    // Given details replace the defaults of `error()`, the reason included.
    const given = AccountState.error({
      accountNumber: "A1",
      customerType: CustomerType.B2B_legacy,
      errorReason: ErrorReason.unsupportedBusinessCustomer,
    });
    expect([given.accountNumber, given.customerType, given.errorReason]).toEqual([
      "A1",
      CustomerType.B2B_legacy,
      ErrorReason.unsupportedBusinessCustomer,
    ]);
  });

  it("ErrorReason keeps the order screens switch on; AsyncData's forms", () => {
    // Only the first four positions are fixed here; a change further down the order does not fail
    // this test.
    expect(errorReasonOrder.slice(0, 4)).toEqual([
      ErrorReason.noError,
      ErrorReason.unknownError,
      ErrorReason.businessCustomer,
      ErrorReason.unsupportedBusinessCustomer,
    ]);
    // Only the success form carries data; the other three differ by state alone.
    expect(
      [AsyncData.success(5), AsyncData.error(), AsyncData.loading(), AsyncData.uninitialized()].map((d) => [
        d.state,
        d.data,
      ]),
    ).toEqual([
      [LoadingState.success, 5],
      [LoadingState.error, undefined],
      [LoadingState.loading, undefined],
      [LoadingState.none, undefined],
    ]);
  });
});

describe("AccountState copy operations", () => {
  // Spreading a snapshot yields its plain fields, since methods and getters live on the prototype.
  // The later keys then override the loading defaults.
  const base = new AccountState({
    ...AccountState.loading(),
    loadingState: LoadingState.success,
    accountNumber: "A1",
    customerType: CustomerType.B2C,
    hasPendingSigningDocuments: true,
    account: new Account({
      contact: new Contact({ firstName: "Aino", phoneNumber: "0401111111" }),
      deliveryAddress: new Delivery({ streetAddress: "Katu 1", postalCode: "00100", city: "Helsinki" }),
      marketingAllowed: false,
    }),
  });

  // Each row holds a title, the operation and only those fields whose new value matters; the body
  // checks the common rules for every row.
  it.each<[string, (s: AccountState) => AccountState, Partial<Record<keyof AccountState, unknown>>]>([
    [
      "copyWith(loadingState: error) leaves the error reason",
      (s) => s.copyWith({ loadingState: LoadingState.error }),
      {
        loadingState: LoadingState.error,
        errorReason: ErrorReason.noError,
      },
    ],
    [
      "copyWithError sets both",
      (s) => s.copyWithError(ErrorReason.migrationOngoing),
      {
        loadingState: LoadingState.error,
        errorReason: ErrorReason.migrationOngoing,
      },
    ],
    ["copyWith with nothing keeps everything", (s) => s.copyWith({}), { loadingState: LoadingState.success }],
    [
      "copyWith(skipActivationFlow, sims)",
      (s) => s.copyWith({ skipActivationFlow: true, sims: [new Sim({ simId: "X" })] }),
      {
        skipActivationFlow: true,
      },
    ],
    [
      "copyWith(productsAndRestrictionsLoadingState)",
      (s) => s.copyWith({ productsAndRestrictionsLoadingState: LoadingState.loading }),
      { productsAndRestrictionsLoadingState: LoadingState.loading },
    ],
  ])("%s", (_, op, expected) => {
    const next = op(base);
    // A copy is a new object even when nothing was asked to change, as in the `copyWith({})` row.
    expect(next).not.toBe(base);
    for (const [k, v] of Object.entries(expected)) expect(next[k as keyof AccountState]).toEqual(v);
    // The fields copyWith cannot change stay whatever was asked.
    expect([next.accountNumber, next.customerType, next.hasPendingSigningDocuments, next.products]).toEqual([
      "A1",
      CustomerType.B2C,
      true,
      base.products,
    ]);
    // The source must still read success after an operation that set its copy to error.
    expect(base.loadingState).toBe(LoadingState.success);
  });

  // The phone number sits inside the contact, so replacing it means copying the contact; the first
  // name is checked in each case to show that the copy keeps the rest.
  it("copyWithAccount replaces only the given parts; the contact keeps its other fields", () => {
    const delivery = new Delivery({ streetAddress: "Tie 2", postalCode: "33100", city: "Tampere" });
    const cases: [
      Parameters<AccountState["copyWithAccount"]>[0],
      [string | undefined, string | undefined, boolean | undefined],
    ][] = [
      [{ phoneNumber: "0502222222" }, ["0502222222", "Katu 1", false]],
      [{ delivery }, ["0401111111", "Tie 2", false]],
      [{ marketingAllowed: true }, ["0401111111", "Katu 1", true]],
      [{}, ["0401111111", "Katu 1", false]],
    ];
    // Each case starts from `base` again, so changes do not add up from one case to the next.
    for (const [changes, [phone, street, marketing]] of cases) {
      const a = base.copyWithAccount(changes).account;
      expect([a.contact.phoneNumber, a.deliveryAddress.streetAddress, a.marketingAllowed, a.contact.firstName]).toEqual(
        [phone, street, marketing, "Aino"],
      );
    }
  });

  it("copyWithRestrictionsAndProducts leaves the reload state to the caller", () => {
    // Starts from loading rather than the default success, so a method that set success by itself
    // would be caught.
    const s = base.copyWith({ productsAndRestrictionsLoadingState: LoadingState.loading });
    const restrictions = new Restrictions([new Restriction("ADDITIONAL_ORDERS_BLOCKED")]);
    const products = new Products([new Plan({ orderItemCode: "P1" })]);
    const next = s.copyWithRestrictionsAndProducts(restrictions, products);
    expect([next.account.restrictions, next.products, next.productsAndRestrictionsLoadingState]).toEqual([
      restrictions,
      products,
      LoadingState.loading,
    ]);
    // Restrictions are part of the account, so this shows that replacing them leaves the contact
    // alone.
    expect(next.account.contact.firstName).toBe("Aino");
  });

  it("copyWithSubscription files a changed subscription by its activation status", () => {
    // S1 begins among the inactive ones. The copy below has the same number but an active status,
    // so it must leave that list and appear in the active one, not in both.
    const s = withSubscriptions(needsActivation("S1"), activeSub("S2"));
    const next = s.copyWithSubscription(activeSub("S1"));
    expect(next.subscriptions.active.map((x) => x.subscriptionNumber)).toEqual(["S1", "S2"]);
    expect(next.subscriptions.inactive).toEqual([]);
    // The source snapshot still files S1 as inactive.
    expect(s.subscriptions.inactive.map((x) => x.subscriptionNumber)).toEqual(["S1"]);
  });

  // An asterisk in the expected ids marks a period that has usages. In the first row `P1*` proves
  // the replacement, because the stored P1 had none; it also shows that usages play no part in the
  // comparison. In the third row the start differs by one day, so the same id appears twice.
  it.each<[string, BillingPeriod[], BillingPeriod, string[]]>([
    [
      "replaces the period with the same id and dates",
      [period("P1", 1), period("P2", 31)],
      period("P1", 1, new Usages()),
      ["P1*", "P2"],
    ],
    ["appends a period with another id", [period("P1", 1)], period("P9", 1), ["P1", "P9"]],
    ["appends a period with other dates", [period("P1", 1)], period("P1", 2), ["P1", "P1"]],
    ["appends to an empty list", [], period("P1", 1), ["P1"]],
  ])("copyWithBillingPeriod %s", (_, periods, p, expected) => {
    const next = withPeriods(...periods).copyWithBillingPeriod(p);
    expect(next.billingPeriodWrapper.billingPeriods.map((x) => x.id + (x.usages ? "*" : ""))).toEqual(expected);
    // Changing the list leaves the loading state of the wrapper as it was.
    expect(next.billingPeriodWrapper.loadingState).toBe(LoadingState.success);
  });

  it("copyWithSubscriptionUsages puts the usage at its position and marks the period loaded", () => {
    // Index 1 is the second entry, so S1 stays and the S2 entry is exchanged for the renamed one.
    const p = period("P1", 1, new Usages([usage("S1"), usage("S2")]));
    const next = withPeriods(p).copyWithSubscriptionUsages(p, 1, usage("S2", "renamed"));
    const [only] = next.billingPeriodWrapper.billingPeriods;
    expect(only?.loadingState).toBe(LoadingState.success);
    expect(only?.usages?.subscriptionUsages.map((u) => u.simName)).toEqual(["S1", "renamed"]);

    // For a period without usages there is no list to put the entry in: the usage is dropped, no
    // list is created, and the period still counts as loaded.
    const bare = period("P2", 31);
    const withoutUsages = withPeriods(bare).copyWithSubscriptionUsages(bare, 0, usage("S1"));
    expect(withoutUsages.billingPeriodWrapper.billingPeriods[0]?.usages).toBeUndefined();
    expect(withoutUsages.billingPeriodWrapper.billingPeriods[0]?.loadingState).toBe(LoadingState.success);

    // With two entries the valid positions are 0 and 1; position 2 does not append but throws.
    expect(() => withPeriods(p).copyWithSubscriptionUsages(p, 2, usage("S3"))).toThrow(RangeError);
  });
});

describe("AccountState queries", () => {
  // One active subscription is enough for `none`, whatever the others wait for. Without an active
  // one the inactive ones must agree: two of different kinds give `none` again. The empty list
  // counts as needing the user.
  it.each<[string, Subscription[], AccountActivationState]>([
    ["no subscriptions at all", [], AccountActivationState.needsUserInteraction],
    [
      "an active one beside inactive ones",
      [activeSub("S1"), needsActivation("S2"), awaitingSim("S3")],
      AccountActivationState.none,
    ],
    [
      "every inactive one needs an action",
      [needsActivation("S1"), needsActivation("S2")],
      AccountActivationState.needsUserInteraction,
    ],
    [
      "every inactive one is on its way",
      [awaitingSim("S1"), awaitingSim("S2")],
      AccountActivationState.awaitingDelivery,
    ],
    ["one on its way, one being processed", [awaitingSim("S1"), processing("S2")], AccountActivationState.none],
    ["one needing action, one on its way", [needsActivation("S1"), awaitingSim("S2")], AccountActivationState.none],
  ])("accountActivationState with %s", (_, subs, expected) => {
    expect(withSubscriptions(...subs).accountActivationState).toBe(expected);
  });

  it.each<[string, string, boolean, boolean]>([
    ["ZELVO_KUPPA", b2cConsumer4Codes.ZELVO_KUPPA, true, false],
    ["ZELVO_KUPPA_V2", b2cConsumer5Codes.ZELVO_KUPPA_V2, true, false],
    ["VARPO_KUPPA_4G", b2bPlanCodes.VARPO_KUPPA_4G, true, false],
    ["SOPU_SIMMI", b2cConsumer3Codes.SOPU_SIMMI, false, true],
    ["SOPU_GIGA_SIMMI", b2cConsumer4Codes.SOPU_GIGA_SIMMI, false, true],
    ["another plan", b2cConsumer4Codes.NIVALO, false, false],
  ])("a subscription on %s: kuppa %s, legacy pooled %s", (_, code, kuppa, legacy) => {
    // The plan under test is on the last of three subscriptions, behind one on another plan and
    // one with no code given, so a check of the first alone would fail.
    const s = withSubscriptions(
      activeSub("S0", { productPackageType: "OTHER" }),
      needsActivation("S1"),
      activeSub("S2", { productPackageType: code }),
    );
    expect([s.isKuppaPlan, s.hasLegacyPooledPlan]).toEqual([kuppa, legacy]);
  });

  // S2 is inactive, so the lookup has to cover more than the active list. The error must name the
  // number that was asked for.
  it("getSubscription finds by number and fails clearly for an unknown one", () => {
    const s = withSubscriptions(activeSub("S1"), needsActivation("S2"));
    expect(s.getSubscription("S2").subscriptionNumber).toBe("S2");
    expect(s.findSubscription("S9")).toBeUndefined();
    expect(() => s.getSubscription("S9")).toThrow("S9");
  });

  // Only the last period counts. In the second row P1 does have a usage for S1, yet the result is
  // undefined because P2 has none: there is no falling back to an earlier period. The third row
  // finds its match behind another subscription's entry.
  it.each<[string, BillingPeriod[], string | undefined]>([
    ["no billing periods", [], undefined],
    ["a last period without usages", [period("P1", 1, new Usages([usage("S1")])), period("P2", 31)], undefined],
    [
      "a match in the last period",
      [period("P1", 1), period("P2", 31, new Usages([usage("S2"), usage("S1", "mine")]))],
      "mine",
    ],
    ["no matching entry", [period("P1", 1, new Usages([usage("S2")]))], undefined],
  ])("currentUsageForSubscription with %s", (_, periods, expected) => {
    expect(withPeriods(...periods).currentUsageForSubscription(activeSub("S1"))?.simName).toBe(expected);
  });

  it("usageForSubscriptionByBillingPeriod searches the period at the index", () => {
    const s = withPeriods(
      period("P1", 1, new Usages([usage("S1", "old")])),
      period("P2", 31, new Usages([usage("S1", "new")])),
    );
    // Index 2 lies past the two periods and gives undefined instead of throwing.
    expect([0, 1, 2].map((i) => s.usageForSubscriptionByBillingPeriod(activeSub("S1"), i)?.simName)).toEqual([
      "old",
      "new",
      undefined,
    ]);
  });

  // The plan setting is consulted only when the subscription's own code is empty. The unknown code
  // P9 gives undefined.
  it.each<[string, SubscriptionFields, string | undefined]>([
    ["its own product code", { productPackageType: "P2" }, "P2"],
    [
      "the plan setting when its own code is empty",
      { productPackageType: "", settings: new Settings({ productPackageType: new SettingString({ value: "P1" }) }) },
      "P1",
    ],
    ["no plan setting and an empty code", { productPackageType: "", settings: new Settings() }, undefined],
    ["a code no plan has", { productPackageType: "P9" }, undefined],
  ])("getPlan by %s", (_, fields, expected) => {
    // Keeps the expected warning out of the test output and records it for the check at the end.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = AccountState.loading().copyWithRestrictionsAndProducts(
      new Restrictions(),
      new Products([new Plan({ orderItemCode: "P1" }), new Plan({ orderItemCode: "P2" })]),
    );
    expect(s.getPlan(new Subscription({ subscriptionNumber: "S1", ...fields }))?.orderItemCode).toBe(expected);
    // A failed lookup warns exactly once and a successful one stays silent; the text is the same
    // whichever code was missing.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual(
      expected === undefined ? ["\u26A0\uFE0F getPlan couldn't find plan: 'subscriptionPlanId':"] : [],
    );
  });
});
