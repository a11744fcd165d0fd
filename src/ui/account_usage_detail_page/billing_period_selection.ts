import { useCallback, useEffect, useState } from "react";
import { LoadingState } from "../../models/account";
import type { BillingPeriod } from "../../models/billing_period";
import type { AccountReads } from "../../state/viewmodels/account_port";
import { useSelector } from "../../toolkit/use_selector";
import { Log } from "../../utils/log";
import type { PeriodSelected } from "./usage_detail_app_bar";

export interface BillingPeriodSelection {
  readonly periods: readonly BillingPeriod[];
  readonly index: number;
  readonly selected: BillingPeriod | undefined;
  readonly isNewest: boolean;
  /** What the shown period shows; the error view when the account has no period at all. */
  readonly view: PeriodView;
  readonly select: PeriodSelected;
  readonly retry: () => Promise<void>;
}

/** What a period shows: the placeholder, the error view, or its usages. */
export type PeriodView = "loading" | "error" | "usages";

export function periodView(period: BillingPeriod | undefined): PeriodView {
  if (!period || period.loadingState === LoadingState.none || period.loadingState === LoadingState.loading) {
    return "loading";
  }
  if (period.loadingState === LoadingState.error || !period.usages || !period.usages.accountUsage) return "error";
  return "usages";
}

/**
 * The shown billing period, by its position in the account's list: the newest when the page opens, then the
 * user's choice. A period without usages (or, when asked, without their summary) is loaded when chosen; one that
 * has them is shown without a request.
 */
export function useBillingPeriodSelection(
  account: AccountReads,
  options: { loadWithoutSummary?: boolean } = {},
): BillingPeriodSelection {
  const loadWithoutSummary = options.loadWithoutSummary ?? false;
  const periods = useSelector(account, (s) => s.billingPeriodWrapper.billingPeriods);
  const periodsLoading = useSelector(account, (s) => s.billingPeriodWrapper.loadingState === LoadingState.loading);
  // The position is read once: it is not moved when the list changes while the page is open. A page opened
  // before the list has arrived (a reload on its address) takes the newest period once the list is there.
  const [chosen, setIndex] = useState(() => account.snapshot.billingPeriodWrapper.billingPeriods.length - 1);
  const index = chosen < 0 ? periods.length - 1 : chosen;
  const load = useCallback(
    (period: BillingPeriod | undefined) => {
      if (!period?.id) return Promise.resolve();
      return account.loadUsages(period.id).catch((error: unknown) => Log.error(error));
    },
    [account],
  );
  const select = useCallback(
    (i: number, reached = false) => {
      setIndex(i);
      if (reached) return;
      const period = account.snapshot.billingPeriodWrapper.billingPeriods[i];
      if (period && (!period.usages || (loadWithoutSummary && !period.usages.accountUsage))) void load(period);
    },
    [account, load, loadWithoutSummary],
  );
  const selected = periods[index];
  // The list read again on the return to the app holds the newest period's usages only: a shown period left
  // without them, and not being read, is read again rather than waited for.
  const unread = selected?.loadingState === LoadingState.none && !periodsLoading ? selected : undefined;
  useEffect(() => {
    if (unread) void load(unread);
  }, [unread, load]);
  // Without any period there is nothing to wait for: the error view, whose retry reads the account again.
  const noPeriod = selected === undefined && !periodsLoading;
  return {
    periods,
    index,
    selected,
    isNewest: index + 1 === periods.length,
    view: noPeriod ? "error" : periodView(selected),
    select,
    retry: () =>
      noPeriod
        ? account.loadAccount({ refresh: true }).catch((error: unknown) => Log.error(error))
        : load(account.snapshot.billingPeriodWrapper.billingPeriods[index]),
  };
}
