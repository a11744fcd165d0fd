// Loading and refresh of the account: the full load after login (which starts with the view model's reset), the
// quiet refreshes, and the reads of usages and single subscriptions that pages ask for.
import { CustomerType, LoadingState } from "../../models/account";
import { type BillingPeriod, BillingPeriodList, UsageError } from "../../models/billing_period";
import { type Subscription, Subscriptions } from "../../models/subscription";
import type { SubscriptionUsage } from "../../models/subscription_usage";
import type { Usages } from "../../models/usages";
import type { ApiResult } from "../../networking/api_result";
import { AccountAnalytics } from "../../utils/account_analytics";
import { Log } from "../../utils/log";
import { AccountState, BillingPeriodWrapper, ErrorReason } from "../account_state";
import { type AccountCore, type AccountWatches, type Publish, required } from "./account_core";
import type { AccountApi } from "./account_view_model_api";

const tooManySubscriptions = "TOO_MANY_SUBSCRIPTIONS";

/** What a running account load has learnt, for the error state it may end in. */
interface LoadProgress {
  accountNumber: string;
  customerType: CustomerType | undefined;
  /** The account with its subscriptions and SIMs was read and shown. */
  read: boolean;
}

/** Reads the account into the snapshot; keeps which reads are running, so none runs twice at once. */
export class AccountLoading {
  private readonly api: AccountApi;
  private _isReloadingData = false;
  private _isReloadingSims = false;
  private loadInFlight: { readonly watches: AccountWatches; readonly promise: Promise<boolean> } | undefined;

  constructor(private readonly core: AccountCore) {
    this.api = core.api;
  }

  get isReloadingData(): boolean {
    return this._isReloadingData;
  }

  get isReloadingSims(): boolean {
    return this._isReloadingSims;
  }

  /**
   * The full load after login; with `refresh`, failures keep the snapshot that is shown. Any failure of a read,
   * however it fails, ends in the error state, which waits for the user's retry. A load that is already running
   * for this account is joined rather than started again. Tells whether the account was read and shown.
   */
  load(refresh: boolean): Promise<boolean> {
    if (
      !refresh &&
      this.loadInFlight &&
      this.loadInFlight.watches === this.core.watches &&
      !this.core.watches.cancelled
    ) {
      return this.loadInFlight.promise;
    }
    if (!refresh) this.core.reset();
    const watches = this.core.watches;
    const progress: LoadProgress = { accountNumber: "", customerType: undefined, read: false };
    const promise = this.runLoadAccount(refresh, progress)
      .catch((error: unknown) => {
        Log.error(error);
        if (refresh) return;
        this.core.publisher(watches)(() =>
          AccountState.error({ accountNumber: progress.accountNumber, customerType: progress.customerType }),
        );
      })
      .then(() => progress.read)
      .finally(() => {
        if (this.loadInFlight?.promise === promise) this.loadInFlight = undefined;
      });
    if (!refresh) this.loadInFlight = { watches, promise };
    return promise;
  }

  private async runLoadAccount(refresh: boolean, progress: LoadProgress): Promise<void> {
    const publish = this.core.publisher();
    const api = this.api;
    // Once the loaded account is shown, a failure keeps its customer type, so the signed-in pages show the
    // error page (with its retry) instead of handing back to the loading page, which would load again.
    const failed = () => {
      if (!refresh) {
        publish(() =>
          AccountState.error({ accountNumber: progress.accountNumber, customerType: progress.customerType }),
        );
      }
    };

    const userResult = await api.getUser();
    if (!userResult.success || !userResult.data) {
      failed();
      return;
    }
    const { accountNumber, customerType } = userResult.data;
    progress.accountNumber = accountNumber;
    if (customerType === CustomerType.B2B_legacy) {
      publish(() =>
        AccountState.error({
          accountNumber,
          errorReason: ErrorReason.unsupportedBusinessCustomer,
          customerType: CustomerType.B2B_legacy,
        }),
      );
      return;
    }
    const isB2B = customerType === CustomerType.B2B;

    const [accountResult, restrictionsResult, plansResult, activeResult, pendingResult, simsResult] = await Promise.all(
      [
        api.getAccount(accountNumber),
        api.getRestrictions(accountNumber),
        api.getPlans(accountNumber),
        api.getSubscriptions(accountNumber, true, !isB2B),
        api.getPendingSigningDocuments(accountNumber),
        isB2B ? api.getAllSims(accountNumber) : Promise.resolve(undefined),
      ],
    );
    const all = [accountResult, restrictionsResult, plansResult, activeResult, pendingResult, simsResult];
    if (all.some((r) => r !== undefined && !r.success)) {
      failed();
      return;
    }

    let subscriptions = new Subscriptions({ active: required(activeResult.data, "subscriptions") });
    let skipActivationFlow = false;
    const inactiveResult = await api.getSubscriptions(accountNumber, false, false);
    if (inactiveResult.success && inactiveResult.data) {
      subscriptions = subscriptions.copyWithSubscriptions(inactiveResult.data);
      skipActivationFlow = subscriptions.inactive.some((s) => s.needUsersMnpAction);
    }

    const account = required(accountResult.data, "the account").copyWith({
      restrictions: restrictionsResult.data,
    });
    const first = new AccountState({
      loadingState: LoadingState.success,
      productsAndRestrictionsLoadingState: LoadingState.success,
      account,
      accountNumber,
      billingPeriodWrapper: new BillingPeriodWrapper(LoadingState.loading),
      products: required(plansResult.data, "the plans"),
      sims: isB2B ? (simsResult?.data ?? []) : [],
      subscriptions,
      errorReason: ErrorReason.noError,
      skipActivationFlow,
      customerType: account.customerType,
      hasPendingSigningDocuments: (pendingResult.data?.length ?? 0) > 0,
    });
    // The first frame of the account is long: the periods' request leaves before it is drawn, not after.
    const periodsRequest = api.getBillingPeriods(accountNumber);
    await api.requestsSent();
    // A refresh keeps the periods shown until new ones come: a failed periods read must not leave the figures
    // gone, or a spinner that nothing ends.
    const shown = (current: AccountState) =>
      refresh && current.loadingState === LoadingState.success && current.accountNumber === accountNumber
        ? first.copyWith({ billingPeriodWrapper: current.billingPeriodWrapper })
        : first;
    if (!publish(shown)) {
      periodsRequest.catch(() => {});
      return;
    }
    progress.read = true;
    progress.customerType = account.customerType;

    const periodsResult = await periodsRequest;
    if (!periodsResult.success || !periodsResult.data) {
      failed();
      return;
    }
    let periods = periodsResult.data;
    let usageError = UsageError.noError;
    if (periods.length > 0) {
      const usagesResult = await api.getUsages(accountNumber, periods[periods.length - 1]);
      if (usagesResult.success && usagesResult.data) {
        periods = BillingPeriodList.copyWithLatestUsages(periods, usagesResult.data);
      } else {
        usageError = usagesResult.reasons.some((r) => r.reason === tooManySubscriptions)
          ? UsageError.tooManySubscriptions
          : UsageError.noError;
        periods = BillingPeriodList.copyWithLatestUsagesError(periods, usageError);
      }
    }
    // Merged into what is shown now: changes published while the periods loaded (a rename, a skip) survive.
    const published = publish((current) =>
      current.loadingState === LoadingState.success
        ? current.copyWith({
            billingPeriodWrapper: new BillingPeriodWrapper(LoadingState.success, periods, usageError),
          })
        : current,
    );
    if (published) void AccountAnalytics.setNewUser(accountNumber, account.vornuSubscriptionType);
  }

  /** The quiet refresh when the application returns to the foreground; one at a time. */
  async reloadData(): Promise<void> {
    const accountNumber = this.core.state.accountNumber;
    // Without an account number (a failed load) there is nothing to refresh.
    if (this.core.state.loadingState === LoadingState.loading || this._isReloadingData || accountNumber === "") return;
    this._isReloadingData = true;
    const publish = this.core.publisher();
    try {
      const activeResult = await this.api.getSubscriptions(accountNumber, true, true);
      if (!activeResult.success) return;
      const active = required(activeResult.data, "subscriptions");
      const periodsResult = await this.api.getBillingPeriods(accountNumber);
      const periods = periodsResult.success ? periodsResult.data : undefined;
      if (periods && periods.length > 0) {
        const usagesResult = await this.api.getUsages(accountNumber, periods[periods.length - 1]);
        if (usagesResult.success && usagesResult.data) {
          const usages = usagesResult.data;
          publish((s) =>
            s.copyWithSubscriptions(active).copyWith({
              billingPeriodWrapper: new BillingPeriodWrapper(
                LoadingState.success,
                BillingPeriodList.copyWithLatestUsages(periods, usages),
                UsageError.noError,
              ),
            }),
          );
        }
        return;
      }
      publish((s) => s.copyWithSubscriptions(active));
    } finally {
      this._isReloadingData = false;
    }
  }

  /** The business SIM stock again, after SIM changes; one at a time. */
  async reloadSims(): Promise<void> {
    if (this.core.state.loadingState === LoadingState.loading || this._isReloadingSims) return;
    this._isReloadingSims = true;
    const publish = this.core.publisher();
    try {
      const userResult = await this.api.getUser();
      if (!userResult.success || !userResult.data) {
        publish(() => AccountState.error());
        return;
      }
      const accountNumber = this.core.state.accountNumber;
      if (userResult.data.customerType !== CustomerType.B2B || accountNumber === "") return;
      const simsResult = await this.api.getAllSims(accountNumber);
      if (simsResult.success && simsResult.data) {
        const sims = simsResult.data;
        publish((s) => s.copyWith({ sims }));
      }
    } finally {
      this._isReloadingSims = false;
    }
  }

  /** Plans and restrictions again, before the plan pickers show plans. */
  async updateRestrictionsAndProducts(): Promise<void> {
    // Stored without notifying: the pickers show their own progress.
    this.core.keep(this.core.state.copyWith({ productsAndRestrictionsLoadingState: LoadingState.loading }));
    const publish = this.core.publisher();
    const accountNumber = this.core.state.accountNumber;
    const [restrictions, plans] = await Promise.all([
      this.api.getRestrictions(accountNumber),
      this.api.getPlans(accountNumber),
    ]);
    if (!restrictions.success || !plans.success) {
      publish(() => AccountState.error({ accountNumber }));
      return;
    }
    const restrictionsData = required(restrictions.data, "restrictions");
    const products = required(plans.data, "the plans");
    publish((s) =>
      s
        .copyWithRestrictionsAndProducts(restrictionsData, products)
        .copyWith({ productsAndRestrictionsLoadingState: LoadingState.success }),
    );
  }

  private findPeriod(billingPeriodId: string, state = this.core.state): BillingPeriod | undefined {
    return state.billingPeriodWrapper.billingPeriods.find((p) => p.id === billingPeriodId);
  }

  /** The usages of one billing period; a period already loading is left alone. */
  async loadUsages(billingPeriodId: string): Promise<void> {
    const period = this.findPeriod(billingPeriodId);
    if (!period || period.loadingState === LoadingState.loading) return;
    const publish = this.core.publisher();
    publish((s) => s.copyWithBillingPeriod(period.copyWith(LoadingState.loading)));
    const result = await this.api.getUsages(this.core.state.accountNumber, period);
    if (result.success && result.data) {
      const usages = result.data;
      publish((s) => s.copyWithBillingPeriod(period.copyWith(LoadingState.success, { usages })));
      return;
    }
    this.publishFailedPeriod(publish, period);
  }

  private publishFailedPeriod(publish: Publish, before: BillingPeriod): void {
    // A period that had loaded keeps what it showed.
    const after = before.loadingState === LoadingState.success ? before : before.copyWith(LoadingState.error);
    publish((s) => s.copyWithBillingPeriod(after));
  }

  /** One subscription's usage in one billing period, merged into the period by subscription number. */
  async loadSubscriptionUsages(billingPeriodId: string, subscriptionNumber: string): Promise<void> {
    const period = this.findPeriod(billingPeriodId);
    if (!period || period.loadingState === LoadingState.loading) return;
    const publish = this.core.publisher();
    publish((s) => s.copyWithBillingPeriod(period.copyWith(LoadingState.loading)));
    const result = await this.api.getSubscriptionUsages(period, subscriptionNumber);
    if (!result.success || !result.data) {
      this.publishFailedPeriod(publish, period);
      return;
    }
    const response = result.data;
    publish((s) => s.copyWithBillingPeriod(mergeSubscriptionUsage(period, response, subscriptionNumber)));
  }

  /** `loadUsages` of the current (last) billing period. */
  async updateCurrentUsages(): Promise<void> {
    const periods = this.core.state.billingPeriodWrapper.billingPeriods;
    const last = periods[periods.length - 1];
    if (last?.id !== undefined) await this.loadUsages(last.id);
  }

  /** Reads one subscription again and puts it into the snapshot. */
  async updateSubscription(subscriptionNumber: string): Promise<ApiResult<Subscription>> {
    const publish = this.core.publisher();
    const result = await this.api.getSubscription(subscriptionNumber);
    if (result.success) {
      const subscription = required(result.data, "the subscription");
      publish((s) => s.copyWithSubscription(subscription));
    }
    return result;
  }

  /**
   * The inactive subscriptions with their settings; the refresh of the number-transfer watches. Answers the list
   * read, or undefined when it could not be read.
   */
  async loadInactiveSubscriptions(
    accountNumber: string,
    watches = this.core.watches,
  ): Promise<readonly Subscription[] | undefined> {
    const publish = this.core.publisher(watches);
    if (watches.cancelled) return undefined;
    const result = await this.api.getSubscriptions(accountNumber, false, true);
    if (!result.success || !result.data) return undefined;
    const list = result.data;
    publish((s) => s.copyWithSubscriptions(list));
    return list;
  }
}

/**
 * The period with one subscription's fresh usage: put in place of that subscription's entry, added when the
 * period has usages without it, or the response itself when the period had none. An empty answer takes that
 * subscription's entry away.
 */
export function mergeSubscriptionUsage(
  period: BillingPeriod,
  response: Usages,
  subscriptionNumber: string,
): BillingPeriod {
  const fresh: SubscriptionUsage | undefined =
    response.subscriptionUsages.find((u) => u.subscriptionNumber === subscriptionNumber) ??
    response.subscriptionUsages[0];
  const usages = period.usages;
  if (usages === undefined) return period.copyWith(LoadingState.success, { usages: response });
  const list = usages.subscriptionUsages;
  const index = list.findIndex((u) => u.subscriptionNumber === subscriptionNumber);
  // An answer with no usage for the subscription leaves the other subscriptions' figures in place.
  const merged =
    fresh === undefined
      ? list.filter((_, i) => i !== index)
      : index < 0
        ? [...list, fresh]
        : list.map((u, i) => (i === index ? fresh : u));
  return period.copyWith(LoadingState.success, { usages: usages.copyWith({ subscriptionUsages: merged }) });
}
