// Billing periods and usage, plans, the SIM stock and free numbers.
import type { Hono } from "hono";
import { requireAccount, requireSubscription } from "../auth";
import { billingPeriodJson, parseQueryDate, subscriptionUsageJson, usageSummaryJson } from "../billing";
import { offerings, productsJson } from "../catalog";
import { FakeHttpError, type JsonObject, ok } from "../envelope";
import type { FakeEnv, FakeState } from "../state";
import type { FakeAccount } from "../world";

/**
 * Both usage routes take their dates through here. The start is checked first, so a request with
 * two bad dates is refused for startDate alone. An end equal to the start passes and means a
 * period of one day.
 */
function period(c: { req: { query(key: string): string | undefined } }) {
  const start = parseQueryDate(c.req.query("startDate"));
  const end = parseQueryDate(c.req.query("endDate"));
  if (start === undefined) throw new FakeHttpError(400, [{ reason: "INVALID_FIELD", data: "startDate" }]);
  if (end === undefined || end < start) throw new FakeHttpError(400, [{ reason: "INVALID_FIELD", data: "endDate" }]);
  const mock = c.req.query("mock");
  if (mock !== undefined && mock !== "true" && mock !== "false") {
    throw new FakeHttpError(400, [{ reason: "INVALID_FIELD", data: "mock" }]);
  }
  return { start, end, startText: c.req.query("startDate")! };
}

/** The share of the period gone by now: 1 for a past period, 0 for one to come. */
function passedShare(now: number, start: number, end: number): number {
  // The end date counts as a whole day, so 1 May to 31 May spans 31 days, not 30. As period()
  // refuses an end before the start, the span is at least one day and the division below never
  // meets zero.
  const span = end + 86_400_000 - start;
  // In that May, noon on the 16th gives 15.5 / 31 = 0.5.
  return Math.max(0, Math.min(1, (now - start) / span));
}

/**
 * The summary is built from the same rows that are returned, so when the caller passes a single
 * subscription the summary covers that one alone, not the account.
 */
function usagesFor(
  state: FakeState,
  account: FakeAccount,
  subs: readonly JsonObject[],
  start: number,
  end: number,
  startText: string,
) {
  const now = state.clock.now();
  const passed = passedShare(now, start, end);
  const current = start <= now && now <= end + 86_400_000;
  // False only for the running period of an account flagged as unrecorded. The filter below then
  // drops every row and the summary is made from an empty list, while past periods of the same
  // account still show usage.
  const recorded = !(current && account.currentUsageUnrecorded);
  const usages = subs
    .filter((s) => recorded && s["status"] === "active")
    .map((s) =>
      subscriptionUsageJson(
        s,
        startText,
        passed,
        current ? account.usageOverrides[String(s["subscriptionNumber"])] : undefined,
      ),
    );
  // Any customer type other than "B2B", a missing one included, is summed up as a consumer.
  const consumer = account.account["customerType"] !== "B2B";
  return { analysedSubscriptionUsages: usages, analysedUsageSummary: usageSummaryJson(usages, passed, consumer) };
}

/**
 * Routes that answer with an account's data call requireAccount or requireSubscription before
 * reading it. The sales products and free numbers belong to no account and have no such check.
 */
export function registerUsage(api: Hono<FakeEnv>, state: FakeState): void {
  api.get("/billing-periods/is-account-billing-cycle-day-and-time/:accountNumber", (c) => {
    requireAccount(c, state, c.req.param("accountNumber"));
    return ok(c, { invoicePaymentDisabled: false });
  });

  api.get("/billing-periods/:accountNumber", (c) => {
    const account = requireAccount(c, state, c.req.param("accountNumber"));
    // Newest first, as the backend keeps them; the client sorts.
    return ok(c, [...account.billingPeriods].reverse().map(billingPeriodJson));
  });

  api.get("/detailed-usages", (c) => {
    const accountNumber = c.req.query("accountNumber");
    // Checked before the account so that an absent or empty number is answered as a missing field
    // (400) and not as a refused account (403).
    if (!accountNumber) throw new FakeHttpError(400, [{ reason: "MISSING_FIELD", data: "accountNumber" }]);
    const account = requireAccount(c, state, accountNumber);
    const { start, end, startText } = period(c);
    // Every demo fleet is analysed, up to the largest; a refusal ("TOO_MANY_SUBSCRIPTIONS") is injected as a fault.
    return ok(c, usagesFor(state, account, account.subscriptions, start, end, startText));
  });

  api.get("/detailed-subscription-usage", (c) => {
    const number = c.req.query("subscriptionNumber");
    if (!number) throw new FakeHttpError(400, [{ reason: "MISSING_FIELD", data: "subscriptionNumber" }]);
    const { account, subscription } = requireSubscription(c, state, number);
    const { start, end, startText } = period(c);
    return ok(c, usagesFor(state, account, [subscription], start, end, startText));
  });

  api.get("/account/:accountNumber/products", (c) => {
    const account = requireAccount(c, state, c.req.param("accountNumber"));
    const held = account.subscriptions.map((s) => String(s["productPackageType"]));
    return ok(c, productsJson(String(account.account["vornuSubscriptionType"]), held));
  });

  api.get("/sales-products/:offering", (c) => {
    const offering = c.req.param("offering");
    if (!offerings[offering]) throw new FakeHttpError(404, [{ reason: "UNKNOWN_OFFERING", data: offering }]);
    return ok(c, productsJson(offering));
  });

  api.get("/sims/account/:accountNumber", (c) => {
    const account = requireAccount(c, state, c.req.param("accountNumber"));
    // The two lists split the stock without a gap: a SIM of any status but RESERVED lands in
    // emptySims.
    return ok(c, {
      reservedSims: account.sims.filter((s) => s["status"] === "RESERVED"),
      emptySims: account.sims.filter((s) => s["status"] !== "RESERVED"),
    });
  });

  // Worked out anew on each request, so a number leaves the list as soon as the world counts it as
  // in use.
  api.get("/free-numbers", (c) =>
    ok(
      c,
      state.world.freeNumbers.filter((n) => !state.world.msisdnInUse(n)).map((msisdn) => ({ msisdn })),
    ),
  );
}
