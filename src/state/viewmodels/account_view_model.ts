import type { MnpInfoB2B, PhoneDirectoryUserInfoB2B } from "../../b2b/models/mnp_info_b2b";
import { CustomerType, type Delivery, LoadingState } from "../../models/account";
import { type BillingPeriod, BillingPeriodList, UsageError } from "../../models/billing_period";
import type { MnpInfo, PhoneDirectoryUserInfo } from "../../models/mnp_info";
import { Settings } from "../../models/settings";
import {
  ActivationStatus,
  ActivationTracker,
  Status,
  type Subscription,
  Subscriptions,
} from "../../models/subscription";
import type { SubscriptionUsage } from "../../models/subscription_usage";
import type { Usages } from "../../models/usages";
import type { ApiResult } from "../../networking/api_result";
import { PollingController, type SettingFailDialogContext } from "../../networking/polling/polling_controller";
import { type Clock, systemClock } from "../../platform/clock";
import { ChangeNotifier } from "../../toolkit/change_notifier";
import { AccountAnalytics } from "../../utils/account_analytics";
import { Analytics } from "../../utils/analytics";
import { Log } from "../../utils/log";
import { TimerBag } from "../../utils/timer_bag";
import { AccountState, BillingPeriodWrapper, ErrorReason } from "../account_state";
import type { SettingChangeFailDialogHandle } from "../setting_polling_model";
import { SubPollingTracker } from "../sub_polling_tracker";
import { type UserSession, UserType } from "../user_session";
import type {
  AccountPort,
  ActivateAndCreateSubscriptionB2BRequest,
  ActivateSubscriptionB2BRequest,
  ActivateSubscriptionRequest,
} from "./account_port";
import { type AccountApi, isAccountOnOffering } from "./account_view_model_api";

export type {
  ActivateAndCreateSubscriptionB2BRequest,
  ActivateSubscriptionB2BRequest,
  ActivateSubscriptionRequest,
} from "./account_port";
export type { AccountApi } from "./account_view_model_api";

/** The offering-migration watch gives up after this long. */
export const migrationTimeLimitMs = 180_000;
export const migrationReadIntervalMs = 3000;
/** Reads of one number-transfer watch at most (3 s apart, so about a minute). */
export const mnpWatchReadLimit = 20;

const tooManySubscriptions = "TOO_MANY_SUBSCRIPTIONS";

function required<T>(value: T | null | undefined, what: string): T {
  if (value === undefined || value === null) throw new Error(`A successful answer without ${what}`);
  return value;
}

/**
 * The pollers, timers and trackers of one logged-in account. A reset cancels them all and starts a fresh set, so
 * nothing of the previous account reads the backend or publishes into the next account's state.
 */
class AccountWatches {
  readonly settingsPolling: PollingController;
  readonly mnpInfoPolling: PollingController;
  readonly mnpInfoFixPolling: PollingController;
  readonly activationPolling: PollingController;
  readonly timerBag: TimerBag;
  readonly subPollingTracker = new SubPollingTracker();
  readonly activationTracker: ActivationTracker;
  offerChangeRunning = false;
  private _cancelled = false;

  constructor(clock: Clock) {
    this.settingsPolling = new PollingController(5000, clock);
    this.mnpInfoPolling = new PollingController(3000, clock);
    this.mnpInfoFixPolling = new PollingController(3000, clock);
    this.activationPolling = new PollingController(3000, clock);
    this.timerBag = new TimerBag(clock);
    this.activationTracker = new ActivationTracker(clock);
  }

  get cancelled(): boolean {
    return this._cancelled;
  }

  cancel(): void {
    this._cancelled = true;
    for (const c of [this.settingsPolling, this.mnpInfoPolling, this.mnpInfoFixPolling, this.activationPolling]) {
      c.dispose();
    }
    this.timerBag.dispose();
    this.subPollingTracker.dispose();
  }
}

const noDialog: SettingChangeFailDialogHandle = { close: () => {}, closed: Promise.resolve() };

/** What a running account load has learnt, for the error state it may end in. */
interface LoadProgress {
  accountNumber: string;
  customerType: CustomerType | undefined;
  /** The account with its subscriptions and SIMs was read and shown. */
  read: boolean;
}

/** Owns the account snapshot for the whole run: loads, refreshes and changes it, and watches slow changes. */
export class AccountViewModel extends ChangeNotifier implements AccountPort {
  readonly api: AccountApi;
  private _state: AccountState = AccountState.loading();
  /**
   * Opens the setting-change failure dialog on the home screen; the shown home screen attaches it with
   * `attachContext`. Absent when no home screen is shown.
   */
  context: SettingFailDialogContext;
  private watches: AccountWatches;
  private _isDisposed = false;
  private _isReloadingData = false;
  private _isReloadingSims = false;
  private readonly clock: Clock;
  private loadInFlight: { readonly watches: AccountWatches; readonly promise: Promise<boolean> } | undefined;

  constructor(api: AccountApi, options: { clock?: Clock } = {}) {
    super();
    this.api = api;
    this.clock = options.clock ?? systemClock;
    this.watches = new AccountWatches(this.clock);
  }

  get state(): AccountState {
    return this._state;
  }

  /** The same immutable state, for `useSelector`. */
  get snapshot(): AccountState {
    return this._state;
  }

  /** Sets `context` for as long as the caller shows; the returned cleanup takes it away again (for effects). */
  attachContext(open: NonNullable<SettingFailDialogContext>): () => void {
    this.context = open;
    return () => {
      if (this.context === open) this.context = undefined;
    };
  }

  get activationTracker(): ActivationTracker {
    return this.watches.activationTracker;
  }

  get subPollingTracker(): SubPollingTracker {
    return this.watches.subPollingTracker;
  }

  get settingsPolling(): PollingController {
    return this.watches.settingsPolling;
  }

  get mnpInfoPolling(): PollingController {
    return this.watches.mnpInfoPolling;
  }

  get mnpInfoFixPolling(): PollingController {
    return this.watches.mnpInfoFixPolling;
  }

  get activationPolling(): PollingController {
    return this.watches.activationPolling;
  }

  get timerBag(): TimerBag {
    return this.watches.timerBag;
  }

  override get isDisposed(): boolean {
    return this._isDisposed;
  }

  get isReloadingData(): boolean {
    return this._isReloadingData;
  }

  get isReloadingSims(): boolean {
    return this._isReloadingSims;
  }

  protected _setState(state: AccountState): void {
    this._state = state;
    this.notifyListeners();
  }

  /** Publishes only while the account the caller started for is still the current one. */
  private publisher(watches = this.watches): (make: (current: AccountState) => AccountState) => boolean {
    return (make) => {
      if (watches !== this.watches || watches.cancelled) return false;
      this._setState(make(this._state));
      return true;
    };
  }

  // ---- loading, refresh and reset ----

  /** Logout: every watch, poll and timer of the previous account stops, and the snapshot is back to loading. */
  reset(): void {
    this.watches.cancel();
    this.watches = new AccountWatches(this.clock);
    this._setState(AccountState.loading());
  }

  /**
   * The full load after login; with `refresh`, failures keep the snapshot that is shown. Any failure of a read,
   * however it fails, ends in the error state, which waits for the user's retry. A load that is already running
   * for this account is joined rather than started again.
   */
  loadAccount({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.load(refresh).then(() => undefined);
  }

  /** A refresh that tells whether the account was read and shown: what a send that got no answer is judged by. */
  readAccountAgain(): Promise<boolean> {
    return this.load(true);
  }

  private load(refresh: boolean): Promise<boolean> {
    if (!refresh && this.loadInFlight && this.loadInFlight.watches === this.watches && !this.watches.cancelled) {
      return this.loadInFlight.promise;
    }
    if (!refresh) this.reset();
    const watches = this.watches;
    const progress: LoadProgress = { accountNumber: "", customerType: undefined, read: false };
    const promise = this.runLoadAccount(refresh, progress)
      .catch((error: unknown) => {
        Log.error(error);
        if (refresh) return;
        this.publisher(watches)(() =>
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
    const publish = this.publisher();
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
    const accountNumber = this._state.accountNumber;
    // Without an account number (a failed load) there is nothing to refresh.
    if (this._state.loadingState === LoadingState.loading || this._isReloadingData || accountNumber === "") return;
    this._isReloadingData = true;
    const publish = this.publisher();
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
    if (this._state.loadingState === LoadingState.loading || this._isReloadingSims) return;
    this._isReloadingSims = true;
    const publish = this.publisher();
    try {
      const userResult = await this.api.getUser();
      if (!userResult.success || !userResult.data) {
        publish(() => AccountState.error());
        return;
      }
      const accountNumber = this._state.accountNumber;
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
    this._state = this._state.copyWith({ productsAndRestrictionsLoadingState: LoadingState.loading });
    const publish = this.publisher();
    const accountNumber = this._state.accountNumber;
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

  private findPeriod(billingPeriodId: string, state = this._state): BillingPeriod | undefined {
    return state.billingPeriodWrapper.billingPeriods.find((p) => p.id === billingPeriodId);
  }

  /** The usages of one billing period; a period already loading is left alone. */
  async loadUsages(billingPeriodId: string): Promise<void> {
    const period = this.findPeriod(billingPeriodId);
    if (!period || period.loadingState === LoadingState.loading) return;
    const publish = this.publisher();
    publish((s) => s.copyWithBillingPeriod(period.copyWith(LoadingState.loading)));
    const result = await this.api.getUsages(this._state.accountNumber, period);
    if (result.success && result.data) {
      const usages = result.data;
      publish((s) => s.copyWithBillingPeriod(period.copyWith(LoadingState.success, { usages })));
      return;
    }
    this.publishFailedPeriod(publish, period);
  }

  private publishFailedPeriod(publish: ReturnType<AccountViewModel["publisher"]>, before: BillingPeriod): void {
    // A period that had loaded keeps what it showed.
    const after = before.loadingState === LoadingState.success ? before : before.copyWith(LoadingState.error);
    publish((s) => s.copyWithBillingPeriod(after));
  }

  /** One subscription's usage in one billing period, merged into the period by subscription number. */
  async loadSubscriptionUsages(billingPeriodId: string, subscriptionNumber: string): Promise<void> {
    const period = this.findPeriod(billingPeriodId);
    if (!period || period.loadingState === LoadingState.loading) return;
    const publish = this.publisher();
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
    const periods = this._state.billingPeriodWrapper.billingPeriods;
    const last = periods[periods.length - 1];
    if (last?.id !== undefined) await this.loadUsages(last.id);
  }

  /** The usages of the current billing period; an empty usage set when there are no periods. */
  get currentUsage(): Usages | undefined {
    return this._state.currentUsage;
  }

  /** Reads one subscription again and puts it into the snapshot. */
  async updateSubscription(subscriptionNumber: string): Promise<ApiResult<Subscription>> {
    const publish = this.publisher();
    const result = await this.api.getSubscription(subscriptionNumber);
    if (result.success) {
      const subscription = required(result.data, "the subscription");
      publish((s) => s.copyWithSubscription(subscription));
    }
    return result;
  }

  /** The inactive subscriptions with their settings; the refresh of the number-transfer watches. */
  private async _loadInactiveSubscriptions(accountNumber: string, watches = this.watches): Promise<void> {
    const publish = this.publisher(watches);
    if (watches.cancelled) return;
    const result = await this.api.getSubscriptions(accountNumber, false, true);
    if (result.success && result.data) {
      const list = result.data;
      publish((s) => s.copyWithSubscriptions(list));
    }
  }

  /** The client-generated subscriptions of a placed order. */
  addSubscriptions(list: Iterable<Subscription>): void {
    const items = [...list];
    this._setState(this._state.copyWithSubscriptions(items));
  }

  /** The user left the activation wizard. */
  skipActivationFlow(): void {
    this._setState(this._state.copyWith({ skipActivationFlow: true }));
  }

  override dispose(): void {
    this.watches.cancel();
    this._isDisposed = true;
    super.dispose();
  }

  // ---- changes ----

  /**
   * A change whose answer never came (a time-out, a lost connection) may still have been made: the subscription
   * is read again, so the page shows what the backend holds, with its watch when a setting is being applied.
   */
  private rereadWhenUnanswered(result: ApiResult<unknown>, subscriptionNumber: string): void {
    if (result.success || result.statusCode !== undefined) return;
    void this.updateSubscription(subscriptionNumber).then(
      (read) => {
        if (read.success) this.tryPollForSettings(subscriptionNumber);
      },
      (error: unknown) => Log.error(error),
    );
  }

  private replaceSubscription(result: ApiResult<Subscription>, publish = this.publisher()): boolean {
    const subscription = required(result.data, "the subscription");
    return publish((s) => s.copyWithSubscription(subscription));
  }

  async updateSubscriptionBoolSetting(
    subscriptionNumber: string,
    settingId: string,
    value: boolean,
  ): Promise<ApiResult<Subscription>> {
    void AccountAnalytics.logSettingChange(settingId);
    const publish = this.publisher();
    const result = await this.api.updateSubscriptionBoolSetting(settingId, subscriptionNumber, value);
    if (result.success && this.replaceSubscription(result, publish))
      this.startSettingsWatch(subscriptionNumber, settingId);
    this.rereadWhenUnanswered(result, subscriptionNumber);
    return result;
  }

  async updateSubscriptionStringSetting(
    subscriptionNumber: string,
    settingId: string,
    value: string,
  ): Promise<ApiResult<Subscription>> {
    void AccountAnalytics.logSettingChange(settingId);
    const publish = this.publisher();
    const result = await this.api.updateSubscriptionStringSetting(settingId, subscriptionNumber, value);
    if (result.success && this.replaceSubscription(result, publish))
      this.startSettingsWatch(subscriptionNumber, settingId);
    this.rereadWhenUnanswered(result, subscriptionNumber);
    return result;
  }

  /** Watches the subscription's settings when one of them is still being applied; makes no request of its own. */
  tryPollForSettings(subscriptionNumber: string): void {
    const settings = this._state.findSubscription(subscriptionNumber)?.settings;
    if (settings?.anySettingLocked) this.startSettingsWatch(subscriptionNumber, settings.settingLockedName ?? "");
  }

  async suspendSubscriptionTemporarily(
    password: string,
    subscriptionNumber: string,
    value: boolean,
  ): Promise<ApiResult<Subscription>> {
    void AccountAnalytics.logSettingChange("suspendSubscriptionTemporarily");
    const publish = this.publisher();
    const result = await this.api.updateSubscriptionBoolSetting(
      "suspendSubscriptionTemporarily",
      subscriptionNumber,
      value,
      password,
    );
    if (result.success) this.replaceSubscription(result, publish);
    this.rereadWhenUnanswered(result, subscriptionNumber);
    return result;
  }

  async updateSubscriptionName(subscriptionNumber: string, name: string): Promise<ApiResult<Subscription>> {
    void AccountAnalytics.logSettingChange("rename_subscription");
    const publish = this.publisher();
    const result = await this.api.updateSubscriptionField(subscriptionNumber, name);
    if (result.success) this.replaceSubscription(result, publish);
    this.rereadWhenUnanswered(result, subscriptionNumber);
    return result;
  }

  async updateSubscriptionContactSetting(
    subscriptionNumber: string,
    info: PhoneDirectoryUserInfo,
  ): Promise<ApiResult<Subscription>> {
    const publish = this.publisher();
    const result = await this.api.updateSubscriptionContactSetting(
      info.streetAddress,
      info.city,
      info.firstName,
      info.lastName,
      subscriptionNumber,
      info.zipCode,
    );
    if (result.success) this.replaceSubscription(result, publish);
    return result;
  }

  async updateSubscriptionContactSettingB2B(
    subscriptionNumber: string,
    info: PhoneDirectoryUserInfoB2B,
  ): Promise<ApiResult<Subscription>> {
    const publish = this.publisher();
    const result = await this.api.updateSubscriptionContactSettingB2B(
      info.costCenterAddress,
      info.costCenterName,
      info.firstName,
      info.lastName,
      subscriptionNumber,
    );
    if (result.success) this.replaceSubscription(result, publish);
    return result;
  }

  async updateSimCardB2B(
    subscriptionNumber: string,
    newSimId: string,
    password: string,
  ): Promise<ApiResult<Subscription>> {
    void AccountAnalytics.logSettingChange("change_sim_card_b2b");
    const publish = this.publisher();
    const result = await this.api.updateSimCard(password, subscriptionNumber, newSimId);
    if (result.success && this.replaceSubscription(result, publish)) await this.reloadSims();
    return result;
  }

  async updateAccountDetails(delivery: Delivery, phoneNumber: string): Promise<ApiResult<unknown>> {
    const publish = this.publisher();
    const result = await this.api.updateAccountDetails(
      this._state.accountNumber,
      delivery.streetAddress,
      delivery.city,
      phoneNumber,
      delivery.postalCode,
    );
    if (result.success) publish((s) => s.copyWithAccount({ delivery, phoneNumber }));
    return result;
  }

  /** The phone number is not sent, but the snapshot keeps it. */
  async updateAccountDetailsB2B(delivery: Delivery, phoneNumber: string | undefined): Promise<ApiResult<unknown>> {
    const publish = this.publisher();
    const result = await this.api.updateAccountDetailsB2B(
      this._state.accountNumber,
      delivery.streetAddress,
      delivery.city,
      delivery.recipientName,
      delivery.postalCode,
    );
    if (result.success) publish((s) => s.copyWithAccount({ delivery, phoneNumber }));
    return result;
  }

  async updateMarketingAllowed(value: boolean): Promise<ApiResult<unknown>> {
    const publish = this.publisher();
    const result = await this.api.updateMarketingSettings(this._state.accountNumber, value);
    if (result.success) publish((s) => s.copyWithAccount({ marketingAllowed: value }));
    return result;
  }

  /** Links the loyalty card found by the identification with this id; the answer names the membership. */
  /** Registers the identified loyalty card; answers whether the backend took it. */
  async activateSokCard(authenticationId: string): Promise<boolean> {
    const publish = this.publisher();
    const result = await this.api.registerSokMembership(this._state.accountNumber, authenticationId);
    if (!result.success) return false;
    const sokMembershipNumber = required(result.data, "the membership number");
    publish((s) => s.copyWith({ account: s.account.copyWith({ sokMembershipNumber }) }));
    return true;
  }

  /** Unlinks the loyalty card; answers whether the backend accepted it, so the button can say so. */
  async deactivateSokCard(): Promise<boolean> {
    const publish = this.publisher();
    const result = await this.api.unregisterSokMembership(this._state.accountNumber);
    if (result.success) publish((s) => s.copyWith({ account: s.account.removeSokMembership() }));
    return result.success;
  }

  // ---- activation ----

  /** Consumer activation of a delivered SIM card. */
  activateSubscription(request: ActivateSubscriptionRequest): Promise<ApiResult<unknown>> {
    return this.runActivation(
      request,
      {
        started: "activation_started_sim_activating",
        success: "activation_sim_activation_success",
        failure: "activation_sim_activation_failure",
      },
      () =>
        this.api.activateSimCard(
          request.phoneDirectoryUserInfo,
          request.settings,
          request.simName,
          request.subscriptionNumber,
        ),
    );
  }

  /** Business activation of a delivered subscription. */
  activateSubscriptionB2B(request: ActivateSubscriptionB2BRequest): Promise<ApiResult<unknown>> {
    return this.runActivation(
      request,
      {
        started: "activation_b2b_started_sim_activating",
        success: "activation_b2b_sim_activation_success",
        failure: "activation_b2b_sim_activation_failure",
      },
      () =>
        this.api.activateSimCardB2B(
          request.costCenterAddress,
          request.costCenterName,
          request.phoneDirectoryUserInfo,
          request.settings,
          request.simName,
          request.subscriptionNumber,
        ),
    );
  }

  private async runActivation(
    request: ActivateSubscriptionRequest,
    events: { started: string; success: string; failure: string },
    send: () => Promise<ApiResult<unknown>>,
  ): Promise<ApiResult<unknown>> {
    void Analytics.logEvent(events.started);
    const publish = this.publisher();
    const result = await send();
    if (!result.success) {
      void Analytics.logEvent(events.failure, { httpStatusCode: result.statusCode });
      return result;
    }
    void Analytics.logEvent(events.success);
    this.watchActivation(request, publish);
    return result;
  }

  /** An activation whose answer never came but which the backend turned out to have made: followed as accepted. */
  followActivation(request: ActivateSubscriptionRequest): void {
    this.watchActivation(request, this.publisher());
  }

  /** Shows the subscription processing and watches it until it is in use. */
  private watchActivation(
    request: ActivateSubscriptionRequest,
    publish: (make: (s: AccountState) => AccountState) => boolean,
  ): void {
    const n = request.subscriptionNumber;
    const shown = publish((s) =>
      s.copyWithSubscription(
        s.getSubscription(n).copyWith({ settings: new Settings() }).copyWithProcessingActivationStatus(),
      ),
    );
    if (!shown) return;
    const watches = this.watches;
    watches.activationTracker.addRecentActivation(n);
    if (request.isNumberTransfer) {
      this.startMnpWatch(watches.mnpInfoPolling, n, (status) => status === ActivationStatus.isMnpPending);
    } else {
      this.track(
        watches.activationPolling.pollForActivation(
          () => watches.cancelled || this.isFullyActivated(n),
          () => this.updateSubscription(n),
        ),
      );
    }
  }

  /** A business subscription made and activated from a stock SIM card; no watch follows. */
  async activateAndCreateSubscriptionB2B(
    request: ActivateAndCreateSubscriptionB2BRequest,
  ): Promise<ApiResult<unknown>> {
    void Analytics.logEvent("activation_started_sim_activating_b2b");
    const result = await this.api.activateAndCreateSimCardB2B(
      request.fillDetailsLater,
      request.mnpInfo,
      request.phoneDirectoryUserInfo,
      request.productId,
      request.settings,
      request.simActivationInfo,
      request.simId,
    );
    if (result.success) {
      void Analytics.logEvent("activation_sim_activation_success_b2b");
      await this.reloadSims();
    } else {
      void Analytics.logEvent("activation_sim_activation_failure_b2b", { httpStatusCode: result.statusCode });
    }
    return result;
  }

  // ---- number transfer ----

  sendMnpInfo(mnpInfo: MnpInfo, subscriptionNumber: string): Promise<ApiResult<unknown>> {
    return this.sendNumberTransfer(subscriptionNumber, "mnpInfo", () =>
      this.api.addMnpInformation(mnpInfo, subscriptionNumber),
    );
  }

  sendMnpInfoB2B(mnpInfo: MnpInfoB2B, subscriptionNumber: string): Promise<ApiResult<unknown>> {
    return this.sendNumberTransfer(subscriptionNumber, "mnpInfo", () =>
      this.api.addMnpInformationB2B(mnpInfo, subscriptionNumber),
    );
  }

  sendMnpInfoFix(mnpInfo: MnpInfo, subscriptionNumber: string): Promise<ApiResult<unknown>> {
    return this.sendNumberTransfer(subscriptionNumber, "fix", () =>
      this.api.addMnpInformationFix(mnpInfo, subscriptionNumber),
    );
  }

  sendMnpInfoFixB2B(mnpInfo: MnpInfoB2B, subscriptionNumber: string): Promise<ApiResult<unknown>> {
    return this.sendNumberTransfer(subscriptionNumber, "fix", () =>
      this.api.addMnpInformationFixB2B(mnpInfo, subscriptionNumber),
    );
  }

  sendMnpInfoOld(previousHolderName: string, ssn: string, subscriptionNumber: string): Promise<ApiResult<unknown>> {
    return this.sendNumberTransfer(subscriptionNumber, "old", () =>
      this.api.addMnpInformationOld(previousHolderName, ssn, subscriptionNumber),
    );
  }

  private async sendNumberTransfer(
    subscriptionNumber: string,
    kind: "mnpInfo" | "fix" | "old",
    send: () => Promise<ApiResult<unknown>>,
  ): Promise<ApiResult<unknown>> {
    const watches = this.watches;
    const result = await send();
    if (!result.success || watches !== this.watches || watches.cancelled) return result;
    // The information sent was taken once the subscription has left the status that asked for it; the older
    // form waits for the transfer to be pending.
    if (kind === "mnpInfo") {
      this.startMnpWatch(watches.mnpInfoPolling, subscriptionNumber, (s) => s !== ActivationStatus.needsMnpInfo);
    } else if (kind === "fix") {
      this.startMnpWatch(watches.mnpInfoFixPolling, subscriptionNumber, (s) => s !== ActivationStatus.needsMnpInfoFix);
    } else {
      this.startMnpWatch(watches.mnpInfoPolling, subscriptionNumber, (s) => s === ActivationStatus.isMnpPending);
    }
    return result;
  }

  /** Reads the inactive subscriptions every 3 s until the subscription reaches the awaited status, bounded. */
  private startMnpWatch(
    controller: PollingController,
    subscriptionNumber: string,
    reached: (status: ActivationStatus) => boolean,
  ): void {
    const watches = this.watches;
    const accountNumber = this._state.accountNumber;
    let reads = 0;
    const stop = () => {
      if (watches.cancelled || reads >= mnpWatchReadLimit) return true;
      const subscription = this._state.findSubscription(subscriptionNumber);
      return subscription === undefined || reached(subscription.activationStatus);
    };
    this.track(
      controller.pollForMnpInfoSent(async () => {
        reads += 1;
        await this._loadInactiveSubscriptions(accountNumber, watches);
      }, stop),
    );
  }

  // ---- settings watch ----

  private startSettingsWatch(subscriptionNumber: string, settingName: string): void {
    const watches = this.watches;
    const publish = this.publisher(watches);
    const opener = this.context === undefined ? undefined : this.dialogOpener(watches);
    this.track(
      watches.settingsPolling.pollForAllSettingsDoneUpdating(
        opener,
        subscriptionNumber,
        watches.subPollingTracker,
        this.api,
        (subscription) => publish((s) => s.copyWithSubscription(subscription)),
        () => watches.cancelled || this._areSettingsDoneUpdating(subscriptionNumber),
        settingName,
      ),
    );
  }

  // The dialog opens on the home screen shown when the watch ends, never for a watch of a previous account.
  private dialogOpener(watches: AccountWatches): SettingFailDialogContext {
    return (settingName) => {
      const open = this.context;
      if (watches.cancelled || watches !== this.watches || open === undefined) return noDialog;
      return open(settingName);
    };
  }

  private _areSettingsDoneUpdating(subscriptionNumber: string): boolean {
    const settings = this._state.findSubscription(subscriptionNumber)?.settings;
    // A subscription that left the snapshot, or has no settings, has nothing left to watch.
    if (settings === undefined) return true;
    return !settings.anySettingLocked;
  }

  private isFullyActivated(subscriptionNumber: string): boolean {
    const s = this._state.findSubscription(subscriptionNumber);
    if (s === undefined) return true;
    return (
      !s.mnpInfoMissing &&
      !s.mnpInfoNeedsFixing &&
      !s.needsActivation &&
      !s.isMnpPending &&
      s.simMapped &&
      s.status === Status.active &&
      s.settings !== undefined &&
      !s.settingsDisabled
    );
  }

  // Watches run without anyone waiting for them; what they raise is logged, never left unhandled.
  private track(watch: Promise<unknown>): void {
    watch.catch((error: unknown) => Log.exception("A watch of the account failed", error));
  }

  // ---- offering migration ----

  /**
   * Watches the move of the account to its new offering after the offering change was accepted: the root shows
   * the migration page until the account has the new type, or until 180 s have passed. One watch at a time.
   */
  async startOfferChange(): Promise<void> {
    const watches = this.watches;
    if (watches.offerChangeRunning || watches.cancelled || this._isDisposed) return;
    watches.offerChangeRunning = true;
    const offering = this._state.account.upgradeableOffering;
    const started = this.clock.now();
    const publish = this.publisher(watches);
    const ongoing = () =>
      !watches.cancelled &&
      !this._isDisposed &&
      watches === this.watches &&
      this._state.errorReason === ErrorReason.migrationOngoing;
    try {
      publish((s) => s.copyWithError(ErrorReason.migrationOngoing));
      while (ongoing()) {
        if (this.clock.now() - started > migrationTimeLimitMs) {
          publish((s) => s.copyWithError(ErrorReason.migrationTimedOut));
          return;
        }
        await watches.timerBag.delayed(migrationReadIntervalMs);
        if (!ongoing()) return;
        if (await isAccountOnOffering(this.api, this._state.accountNumber, offering)) {
          if (!ongoing()) return;
          await this.loadAccount();
        }
      }
    } finally {
      watches.offerChangeRunning = false;
    }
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

/**
 * The stored login state. A store that cannot be read must not leave the application blank: it counts as
 * logged out, and the failure is logged.
 */
export async function readStoredUserType(session: Pick<UserSession, "getUserType">): Promise<UserType> {
  try {
    return await session.getUserType();
  } catch (error) {
    Log.exception("Reading the stored user type failed; continuing as logged out", error);
    return UserType.None;
  }
}

export { type AccountPort, AccountViewModelInjection } from "./account_port";
