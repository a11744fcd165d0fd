import { LoadingState } from "../../models/account";
import type { Plan } from "../../models/plan";
import type { Subscription } from "../../models/subscription";
import { SubscriptionUsage } from "../../models/subscription_usage";
import type { AccountState } from "../../state/account_state";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { shallowArrayEquals, useSelector } from "../../toolkit/use_selector";

/** One slice of the provided account's snapshot; the caller re-renders only when the slice changes. */
export function useAccountSelector<T>(select: (state: AccountState) => T, equals?: (a: T, b: T) => boolean): T {
  return useSelector(AccountViewModelInjection.useValue(), select, equals);
}

/** A subscription of the snapshot with its plan and its usage in the current period. */
export type SubscriptionParts =
  readonly [subscription: Subscription, plan: Plan | undefined, usage: SubscriptionUsage | undefined] | readonly [];

const noUse = new Map<string, SubscriptionUsage>();

/**
 * The subscription's usage in the current period. Once that period's usage has been read without an entry for
 * the subscription (a new customer), it has used nothing: zero use, not loading for good.
 */
export function shownSubscriptionUsage(state: AccountState, subscription: Subscription): SubscriptionUsage | undefined {
  const usage = state.currentUsageForSubscription(subscription);
  if (usage) return usage;
  const wrapper = state.billingPeriodWrapper;
  const latest = wrapper.billingPeriods[wrapper.billingPeriods.length - 1];
  const read = wrapper.loadingState === LoadingState.success && latest?.loadingState === LoadingState.success;
  if (!read || !latest?.usages) return undefined;
  const n = subscription.subscriptionNumber;
  let zero = noUse.get(n);
  if (!zero) {
    zero = new SubscriptionUsage({ subscriptionNumber: n, simName: subscription.name ?? "" });
    noUse.set(n, zero);
  }
  return zero;
}

function subscriptionParts(state: AccountState, subscriptionNumber: string): SubscriptionParts {
  const subscription = state.findSubscription(subscriptionNumber);
  if (!subscription) return [];
  return [subscription, state.getPlan(subscription), shownSubscriptionUsage(state, subscription)];
}

/** The subscription with that number, its plan and current usage; re-renders only when one of them changes. */
export function useSubscriptionParts(subscriptionNumber: string): SubscriptionParts {
  return useAccountSelector((s) => subscriptionParts(s, subscriptionNumber), shallowArrayEquals);
}

/** The subscription with that number, re-rendering only when it changes. */
export function useSubscription(subscriptionNumber: string): Subscription | undefined {
  return useAccountSelector((s) => s.findSubscription(subscriptionNumber));
}
