// A scripted stand-in for the backend client in the account view model's unit tests: a small world of records,
// a log of every call, and per-operation overrides.
import { Account, CustomerType, Restrictions } from "../../models/account";
import { AccountUsage } from "../../models/account_usage";
import { BillingPeriod } from "../../models/billing_period";
import { Plan } from "../../models/plan";
import { Products } from "../../models/products";
import { Sim } from "../../models/sim";
import { Status, Subscription } from "../../models/subscription";
import { SubscriptionUsage } from "../../models/subscription_usage";
import { Usages } from "../../models/usages";
import { User } from "../../models/user";
import { ApiResultWrapper } from "../../networking/api_error";
import { ApiError, ApiErrorData, ApiErrorReason } from "../../networking/api_error_reading";
import { ApiResult } from "../../networking/api_result";
import type { AccountApi } from "./account_view_model_api";

/**
 * Apart from `requestsSent`, every operation goes through `answer`, which logs the call, then
 * prefers an override stored under the operation's name and otherwise runs a fallback that reads
 * the public fields. Fields and overrides are looked up when the call is made, so a test can
 * change either between two calls. Subscription updates pass through `changed`, which hands back
 * the matching subscription as it stands and writes none of the new values into it. A test that
 * needs an update to show must script it with `on` or alter the fields itself.
 */
type Answer = Promise<ApiResult<never>> | ApiResult<unknown> | Promise<ApiResult<unknown>>;
/**
 * Parameters typed `never` let one map hold functions with differing parameter lists; the price is
 * the cast `answer` needs before it can call one.
 */
type Override = (...args: never[]) => Answer;

/**
 * Called without data it still gives a success, which is how `ok<never>()` acknowledges operations
 * that return no record.
 */
export function ok<T>(data?: T): ApiResult<T> {
  return ApiResult.success(data);
}

/**
 * Each reason string becomes one `ApiErrorReason`, so `failed(400, "a", "b")` carries two. With no
 * arguments the status is 500 and the error data holds an empty list of reasons.
 */
export function failed<T = never>(statusCode = 500, ...reasons: string[]): ApiResult<T> {
  const error = new ApiError(undefined, undefined, new ApiErrorData(reasons.map((r) => new ApiErrorReason(r))));
  return ApiResult.failure<T>({ response: new ApiResultWrapper<unknown>(undefined, error), statusCode });
}

/**
 * `Date` counts months from zero, so month 9 is October: this period runs from 1 to 31 October,
 * local time.
 */
export const period1 = new BillingPeriod({
  id: "bp1",
  startDate: new Date(2026, 9, 1),
  endDate: new Date(2026, 9, 31),
});
/**
 * Month 10 is November, so this period begins the day after `period1` ends.
 */
export const period2 = new BillingPeriod({
  id: "bp2",
  startDate: new Date(2026, 10, 1),
  endDate: new Date(2026, 10, 30),
});

export function usageFor(subscriptionNumber: string, productPackageType: string, usedDomesticData: number) {
  return new SubscriptionUsage({ subscriptionNumber, productPackageType, usedDomesticData });
}

/** The account number of the scripted world. */
export const accountNumber = "A-1";

export class ScriptedAccountApi implements AccountApi {
  /**
   * Grows in call order for the life of the instance; `readonly` fixes the array, not its
   * contents.
   */
  readonly calls: string[] = [];
  private readonly overrides = new Map<string, Override>();

  user = new User(accountNumber, CustomerType.B2C);
  account = new Account({ customerType: CustomerType.B2C, vornuSubscriptionType: "CONSUMER5" });
  products = new Products([new Plan({ orderItemCode: "PLAN-A" })]);
  /**
   * Which of the two arrays holds a subscription decides whether it is listed as active; `status`
   * is not consulted. To deactivate one, a test has to move it to `inactive` as well.
   */
  active: Subscription[] = [
    new Subscription({ subscriptionNumber: "S1", name: "Eka", status: Status.active, productPackageType: "PLAN-A" }),
  ];
  inactive: Subscription[] = [];
  periods: BillingPeriod[] = [period1, period2];
  /**
   * One object answers both usage operations, whatever period or subscription is asked for. Its
   * entry carries the same number and package type as the default subscription, "S1" with
   * "PLAN-A".
   */
  usages = new Usages([usageFor("S1", "PLAN-A", 1)], new AccountUsage());
  sims: Sim[] = [new Sim({ simId: "SIM-1" })];

  /** Answers the operation with `answer` (called with the operation's arguments) from now on. */
  on<K extends keyof AccountApi>(name: K, answer: (...args: Parameters<AccountApi[K]>) => Answer): this {
    // A second answer for the same name replaces the first. The signature has already checked the
    // parameters against the operation, and the cast drops those types for storage.
    this.overrides.set(name, answer as unknown as Override);
    return this;
  }

  /**
   * Later calls fall back to the world's fields again; a call already waiting on its override is
   * not affected. A name without an override is left alone.
   */
  off(name: keyof AccountApi): this {
    this.overrides.delete(name);
    return this;
  }

  /** Calls whose log line starts with the given operation name. */
  callsOf(name: keyof AccountApi): string[] {
    // The parenthesis ends the name, so "getSubscription" does not also match
    // "getSubscriptions(A-1, true, true)".
    return this.calls.filter((c) => c.startsWith(name + "("));
  }

  /**
   * Runs without a pause up to the override or fallback, so the log entry exists as soon as the
   * operation is called, before its promise is awaited.
   */
  private async answer<T>(
    name: keyof AccountApi,
    args: unknown[],
    fallback: () => ApiResult<T>,
  ): Promise<ApiResult<T>> {
    // Logging comes first, so calls whose override fails or never settles are counted too.
    this.calls.push(`${name}(${args.map(describe).join(", ")})`);
    const override = this.overrides.get(name);
    // `await` takes a plain result or a promise, so a test can hold an operation open with a
    // pending one. An override that throws rejects the returned promise. The cast to `T` is not
    // checked at run time.
    if (override) return (await (override as (...a: unknown[]) => Answer)(...args)) as ApiResult<T>;
    return fallback();
  }

  /**
   * Active subscriptions are searched first, so a number present in both arrays gives the active
   * one.
   */
  private find(subscriptionNumber: string): Subscription | undefined {
    return [...this.active, ...this.inactive].find((s) => s.subscriptionNumber === subscriptionNumber);
  }

  /** Its answers need no sending. */
  requestsSent(): Promise<void> {
    // Resolves at once and leaves no entry in `calls`.
    return Promise.resolve();
  }

  getUser() {
    return this.answer("getUser", [], () => ok(this.user));
  }
  /**
   * The account number is only logged; a different one still gets the same account.
   */
  getAccount(a: string) {
    return this.answer("getAccount", [a], () => ok(this.account));
  }
  getRestrictions(a: string) {
    return this.answer("getRestrictions", [a], () => ok(new Restrictions()));
  }
  getPlans(a: string) {
    return this.answer("getPlans", [a], () => ok(this.products));
  }
  /**
   * `includeSettings` reaches the log and any override but does not alter the default answer. Left
   * out, it is logged as "true".
   */
  getSubscriptions(a: string, active: boolean, includeSettings = true) {
    return this.answer("getSubscriptions", [a, active, includeSettings], () =>
      ok<readonly Subscription[]>(active ? this.active : this.inactive),
    );
  }
  /**
   * An unknown number gives a failure result with status 404, not a rejected promise.
   */
  getSubscription(n: string) {
    return this.answer("getSubscription", [n], () => {
      const found = this.find(n);
      return found ? ok(found) : failed<Subscription>(404);
    });
  }
  getPendingSigningDocuments(a: string) {
    return this.answer("getPendingSigningDocuments", [a], () => ok([]));
  }
  getAllSims(a: string) {
    return this.answer("getAllSims", [a], () => ok<readonly Sim[]>(this.sims));
  }
  getBillingPeriods(a: string) {
    return this.answer("getBillingPeriods", [a], () => ok<readonly BillingPeriod[]>(this.periods));
  }
  /**
   * The period appears in the log by its id, as in "getUsages(A-1, bp1)".
   */
  getUsages(a: string, period: BillingPeriod) {
    return this.answer("getUsages", [a, period], () => ok(this.usages));
  }
  getSubscriptionUsages(period: BillingPeriod, n: string) {
    return this.answer("getSubscriptionUsages", [period, n], () => ok(this.usages));
  }

  /**
   * The number is passed separately because its place in `args` differs between operations. An
   * unknown one gives the same 404 as `getSubscription`.
   */
  private changed(name: keyof AccountApi, args: unknown[], n: string) {
    return this.answer(name, args, () => {
      const found = this.find(n);
      return found ? ok(found) : failed<Subscription>(404);
    });
  }
  /**
   * An omitted password is logged as "-", which keeps the four positions in the log line fixed.
   */
  updateSubscriptionBoolSetting(field: string, n: string, value: boolean, password?: string) {
    return this.changed("updateSubscriptionBoolSetting", [field, n, value, password], n);
  }
  updateSubscriptionStringSetting(field: string, n: string, value: string) {
    return this.changed("updateSubscriptionStringSetting", [field, n, value], n);
  }
  updateSubscriptionField(n: string, name: string) {
    return this.changed("updateSubscriptionField", [n, name], n);
  }
  updateSimCard(password: string, n: string, simId: string) {
    return this.changed("updateSimCard", [password, n, simId], n);
  }
  /**
   * The subscription number is the fifth argument, index 4; the others are only logged.
   */
  updateSubscriptionContactSetting(...args: [string?, string?, string?, string?, string?, string?]) {
    return this.changed("updateSubscriptionContactSetting", args, args[4] ?? "");
  }
  updateSubscriptionContactSettingB2B(a: string, b: string, c: string, d: string, n: string) {
    return this.changed("updateSubscriptionContactSettingB2B", [a, b, c, d, n], n);
  }
  updateAccountDetails(...args: unknown[]) {
    return this.answer("updateAccountDetails", args, () => ok<never>());
  }
  updateAccountDetailsB2B(...args: unknown[]) {
    return this.answer("updateAccountDetailsB2B", args, () => ok<never>());
  }
  updateMarketingSettings(a: string, allowed: boolean) {
    return this.answer("updateMarketingSettings", [a, allowed], () => ok<never>());
  }
  registerSokMembership(a: string, id: string) {
    // Returns a fixed membership number and stores nothing, so `account` is the same before and
    // after.
    return this.answer("registerSokMembership", [a, id], () => ok("SOK-123"));
  }
  unregisterSokMembership(a: string) {
    return this.answer("unregisterSokMembership", [a], () => ok<never>());
  }
  /**
   * Like the operations below, accepts and logs whatever arguments come and reports success
   * without touching `sims` or the subscriptions.
   */
  activateSimCard(...args: unknown[]) {
    return this.answer("activateSimCard", args, () => ok<never>());
  }
  activateSimCardB2B(...args: unknown[]) {
    return this.answer("activateSimCardB2B", args, () => ok<never>());
  }
  activateAndCreateSimCardB2B(...args: unknown[]) {
    return this.answer("activateAndCreateSimCardB2B", args, () => ok<never>());
  }
  addMnpInformation(...args: unknown[]) {
    return this.answer("addMnpInformation", args, () => ok<never>());
  }
  addMnpInformationFix(...args: unknown[]) {
    return this.answer("addMnpInformationFix", args, () => ok<never>());
  }
  addMnpInformationB2B(...args: unknown[]) {
    return this.answer("addMnpInformationB2B", args, () => ok<never>());
  }
  addMnpInformationFixB2B(...args: unknown[]) {
    return this.answer("addMnpInformationFixB2B", args, () => ok<never>());
  }
  addMnpInformationOld(...args: unknown[]) {
    return this.answer("addMnpInformationOld", args, () => ok<never>());
  }
}

/**
 * Turns one argument into log text; tests that compare log lines depend on these exact forms.
 */
function describe(value: unknown): string {
  // Must precede the general object case, which would log the class name and make two periods
  // indistinguishable.
  if (value instanceof BillingPeriod) return value.id ?? "period";
  if (value === undefined) return "-";
  // Only the class name is logged, so the contents of an object argument cannot be checked through
  // `calls`. Null is excluded here and ends up as "null".
  if (typeof value === "object" && value !== null) return value.constructor.name;
  return String(value);
}
