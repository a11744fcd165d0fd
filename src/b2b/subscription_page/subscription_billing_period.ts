import { useCallback, useEffect, useState } from "react";
import { LoadingState } from "../../models/account";
import type { Subscription } from "../../models/subscription";
import { SubscriptionUsage } from "../../models/subscription_usage";
import type { AccountState, BillingPeriodWrapper } from "../../state/account_state";
import type { AccountReads } from "../../state/viewmodels/account_port";
import { useSelector } from "../../toolkit/use_selector";
import type { PeriodSelected } from "../../ui/account_usage_detail_page/usage_detail_app_bar";
import { Log } from "../../utils/log";

/** The list can be shown: it holds periods and is not being read. */
function periodsPresent(wrapper: BillingPeriodWrapper): boolean {
  return wrapper.billingPeriods.length > 0 && wrapper.loadingState !== LoadingState.loading;
}

/**
 * The chosen billing period of a subscription page, by its index in the account's list (oldest first). It starts
 * on the newest period, or takes the newest once the list first arrives; later reloads of the list leave it be.
 */
export function useSubscriptionBillingPeriod(
  account: AccountReads,
  subscriptionNumber: string,
): readonly [index: number, select: PeriodSelected] {
  const [index, setIndex] = useState(() => {
    const wrapper = account.snapshot.billingPeriodWrapper;
    return periodsPresent(wrapper) ? wrapper.billingPeriods.length - 1 : 0;
  });
  const [settled, setSettled] = useState(() => periodsPresent(account.snapshot.billingPeriodWrapper));

  useEffect(() => {
    if (settled) return;
    const check = () => {
      const wrapper = account.snapshot.billingPeriodWrapper;
      if (wrapper.loadingState !== LoadingState.success || wrapper.billingPeriods.length === 0) return;
      setIndex(wrapper.billingPeriods.length - 1);
      setSettled(true);
    };
    check();
    return account.addListener(check);
  }, [account, settled]);

  const select = useCallback(
    (i: number, reached = false) => {
      setIndex(i);
      setSettled(true);
      if (!reached) loadPeriod(account, subscriptionNumber, i);
    },
    [account, subscriptionNumber],
  );
  // The newest period is shown already in the render that brings the list, so nothing made in it (the phone's
  // period strip) starts on another period.
  const wrapper = useSelector(account, (s) => s.billingPeriodWrapper);
  const arrived = wrapper.loadingState === LoadingState.success && wrapper.billingPeriods.length > 0;
  const shown = settled || !arrived ? index : wrapper.billingPeriods.length - 1;
  // The list read again on the return to the app holds the newest period's usages only: the chosen period, left
  // without them and not being read, is read again rather than waited for.
  const unread = useSelector(account, (s) => {
    const wrapper = s.billingPeriodWrapper;
    const period = wrapper.billingPeriods[shown];
    return wrapper.loadingState === LoadingState.success && period?.loadingState === LoadingState.none
      ? period
      : undefined;
  });
  useEffect(() => {
    if (unread) loadPeriod(account, subscriptionNumber, shown);
  }, [unread, account, subscriptionNumber, shown]);
  return [shown, select];
}

/**
 * Reads the subscription's usage in the period at that index, unless it is there already; a period already being
 * read is left alone.
 */
export function loadPeriod(account: AccountReads, subscriptionNumber: string, index: number): void {
  const state = account.snapshot;
  const wrapper = state.billingPeriodWrapper;
  const id = wrapper.billingPeriods[index]?.id;
  if (wrapper.loadingState !== LoadingState.success || id === undefined) return;
  const subscription = state.findSubscription(subscriptionNumber);
  // A period read without the SIM's entry counts as read: asking again would bring nothing new.
  if (subscription && periodUsage(state, subscription, index).kind === "usage") return;
  account.loadSubscriptionUsages(id, subscriptionNumber).catch((error: unknown) => Log.error(error));
}

/** What the usage block shows for the chosen period. */
export type PeriodUsage =
  | { readonly kind: "usage"; readonly usage: SubscriptionUsage }
  | { readonly kind: "loading" }
  /** The period could not be read, or the account has no periods at all. */
  | { readonly kind: "failed"; readonly noPeriods: boolean };

const loading: PeriodUsage = { kind: "loading" };
const failedPeriod: PeriodUsage = { kind: "failed", noPeriods: false };
const noPeriods: PeriodUsage = { kind: "failed", noPeriods: true };
const zeroUsages = new Map<string, PeriodUsage>();

/**
 * The subscription's usage in the period at that index. A period read without an entry for the subscription
 * (a SIM that was not yet in use then) shows zero use rather than waiting for good.
 */
export function periodUsage(state: AccountState, subscription: Subscription, index: number): PeriodUsage {
  const wrapper = state.billingPeriodWrapper;
  const period = wrapper.billingPeriods[index];
  if (!period) return wrapper.loadingState === LoadingState.loading ? loading : noPeriods;
  const usage = state.usageForSubscriptionByBillingPeriod(subscription, index);
  if (usage) return { kind: "usage", usage };
  if (period.loadingState === LoadingState.error) return failedPeriod;
  if (period.loadingState !== LoadingState.success || !period.usages) return loading;
  const key = `${subscription.subscriptionNumber}|${period.id ?? index}`;
  let zero = zeroUsages.get(key);
  if (!zero) {
    zero = {
      kind: "usage",
      usage: new SubscriptionUsage({ subscriptionNumber: subscription.subscriptionNumber, simName: subscription.name }),
    };
    zeroUsages.set(key, zero);
  }
  return zero;
}

/** Same view of the usage: selectors compare with this so an unrelated account change costs nothing. */
export function samePeriodUsage(a: PeriodUsage, b: PeriodUsage): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === "usage" && b.kind === "usage") return a.usage === b.usage;
  if (a.kind === "failed" && b.kind === "failed") return a.noPeriods === b.noPeriods;
  return true;
}
