import type { MnpInfoB2B, PhoneDirectoryUserInfoB2B } from "../../b2b/models/mnp_info_b2b";
import type { Delivery } from "../../models/account";
import type { MnpInfo, PhoneDirectoryUserInfo } from "../../models/mnp_info";
import type { ActivationTracker, Subscription } from "../../models/subscription";
import type { Usages } from "../../models/usages";
import type { ApiResult } from "../../networking/api_result";
import type { PollingController, SettingFailDialogContext } from "../../networking/polling/polling_controller";
import { type Clock, systemClock } from "../../platform/clock";
import { ChangeNotifier } from "../../toolkit/change_notifier";
import { Log } from "../../utils/log";
import type { TimerBag } from "../../utils/timer_bag";
import { AccountState } from "../account_state";
import type { SubPollingTracker } from "../sub_polling_tracker";
import { type UserSession, UserType } from "../user_session";
import { AccountActivation } from "./account_activation";
import { AccountChanges } from "./account_changes";
import { type AccountCore, AccountWatches, type Publish } from "./account_core";
import { AccountLoading } from "./account_loading";
import type {
  ActivateAndCreateSubscriptionB2BRequest,
  ActivateSubscriptionB2BRequest,
  ActivateSubscriptionRequest,
  OwnedAccount,
} from "./account_port";
import type { AccountApi } from "./account_view_model_api";

export { mnpWatchReadLimit } from "./account_activation";
export { migrationReadIntervalMs, migrationTimeLimitMs } from "./account_changes";
export { mergeSubscriptionUsage } from "./account_loading";
export type { AccountApi } from "./account_view_model_api";

/**
 * Owns the account snapshot for the whole run: loads, refreshes and changes it, and watches slow changes. It holds
 * the snapshot and the watches of the account now logged in; loading, changes and activation are its parts, each
 * with its own bookkeeping, reaching the snapshot only through what this view model hands them.
 */
export class AccountViewModel extends ChangeNotifier implements OwnedAccount {
  readonly api: AccountApi;
  private _state: AccountState = AccountState.loading();
  private watches: AccountWatches;
  private _isDisposed = false;
  private readonly clock: Clock;
  private readonly loading: AccountLoading;
  private readonly changes: AccountChanges;
  private readonly activation: AccountActivation;

  constructor(api: AccountApi, options: { clock?: Clock } = {}) {
    super();
    this.api = api;
    this.clock = options.clock ?? systemClock;
    this.watches = new AccountWatches(this.clock);
    const vm = this;
    const core: AccountCore = {
      api,
      clock: this.clock,
      get state() {
        return vm._state;
      },
      get watches() {
        return vm.watches;
      },
      get isDisposed() {
        return vm._isDisposed;
      },
      publisher: (watches) => this.publisher(watches),
      keep: (state) => {
        this._state = state;
      },
      reset: () => this.reset(),
    };
    this.loading = new AccountLoading(core);
    this.changes = new AccountChanges(core, this.loading, () => this.loadAccount());
    this.activation = new AccountActivation(core, this.loading);
  }

  get state(): AccountState {
    return this._state;
  }

  /** The same immutable state, for `useSelector`. */
  get snapshot(): AccountState {
    return this._state;
  }

  /**
   * Opens the setting-change failure dialog on the home screen; the shown home screen attaches it with
   * `attachContext`. Absent when no home screen is shown.
   */
  get context(): SettingFailDialogContext {
    return this.changes.context;
  }

  set context(open: SettingFailDialogContext) {
    this.changes.context = open;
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
    return this.loading.isReloadingData;
  }

  get isReloadingSims(): boolean {
    return this.loading.isReloadingSims;
  }

  protected _setState(state: AccountState): void {
    this._state = state;
    this.notifyListeners();
  }

  /** Publishes only while the account the caller started for is still the current one. */
  private publisher(watches = this.watches): Publish {
    return (make) => {
      if (watches !== this.watches || watches.cancelled) return false;
      this._setState(make(this._state));
      return true;
    };
  }

  /** Logout: every watch, poll and timer of the previous account stops, and the snapshot is back to loading. */
  reset(): void {
    this.watches.cancel();
    this.watches = new AccountWatches(this.clock);
    this._setState(AccountState.loading());
  }

  override dispose(): void {
    this.watches.cancel();
    this._isDisposed = true;
    super.dispose();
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

  /** The usages of the current billing period; an empty usage set when there are no periods. */
  get currentUsage(): Usages | undefined {
    return this._state.currentUsage;
  }

  // ---- loading and refresh (AccountLoading) ----

  /** The full load after login; with `refresh`, failures keep the snapshot that is shown. */
  loadAccount({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.loading.load(refresh).then(() => undefined);
  }

  /** A refresh that tells whether the account was read and shown: what a send that got no answer is judged by. */
  readAccountAgain(): Promise<boolean> {
    return this.loading.load(true);
  }

  reloadData(): Promise<void> {
    return this.loading.reloadData();
  }

  reloadSims(): Promise<void> {
    return this.loading.reloadSims();
  }

  updateRestrictionsAndProducts(): Promise<void> {
    return this.loading.updateRestrictionsAndProducts();
  }

  loadUsages(billingPeriodId: string): Promise<void> {
    return this.loading.loadUsages(billingPeriodId);
  }

  loadSubscriptionUsages(billingPeriodId: string, subscriptionNumber: string): Promise<void> {
    return this.loading.loadSubscriptionUsages(billingPeriodId, subscriptionNumber);
  }

  updateCurrentUsages(): Promise<void> {
    return this.loading.updateCurrentUsages();
  }

  updateSubscription(subscriptionNumber: string): Promise<ApiResult<Subscription>> {
    return this.loading.updateSubscription(subscriptionNumber);
  }

  // ---- changes and watches (AccountChanges) ----

  updateSubscriptionBoolSetting(
    subscriptionNumber: string,
    settingId: string,
    value: boolean,
  ): Promise<ApiResult<Subscription>> {
    return this.changes.updateSubscriptionBoolSetting(subscriptionNumber, settingId, value);
  }

  updateSubscriptionStringSetting(
    subscriptionNumber: string,
    settingId: string,
    value: string,
  ): Promise<ApiResult<Subscription>> {
    return this.changes.updateSubscriptionStringSetting(subscriptionNumber, settingId, value);
  }

  tryPollForSettings(subscriptionNumber: string): void {
    this.changes.tryPollForSettings(subscriptionNumber);
  }

  suspendSubscriptionTemporarily(
    password: string,
    subscriptionNumber: string,
    value: boolean,
  ): Promise<ApiResult<Subscription>> {
    return this.changes.suspendSubscriptionTemporarily(password, subscriptionNumber, value);
  }

  updateSubscriptionName(subscriptionNumber: string, name: string): Promise<ApiResult<Subscription>> {
    return this.changes.updateSubscriptionName(subscriptionNumber, name);
  }

  updateSubscriptionContactSetting(
    subscriptionNumber: string,
    info: PhoneDirectoryUserInfo,
  ): Promise<ApiResult<Subscription>> {
    return this.changes.updateSubscriptionContactSetting(subscriptionNumber, info);
  }

  updateSubscriptionContactSettingB2B(
    subscriptionNumber: string,
    info: PhoneDirectoryUserInfoB2B,
  ): Promise<ApiResult<Subscription>> {
    return this.changes.updateSubscriptionContactSettingB2B(subscriptionNumber, info);
  }

  updateSimCardB2B(subscriptionNumber: string, newSimId: string, password: string): Promise<ApiResult<Subscription>> {
    return this.changes.updateSimCardB2B(subscriptionNumber, newSimId, password);
  }

  updateAccountDetails(delivery: Delivery, phoneNumber: string): Promise<ApiResult<unknown>> {
    return this.changes.updateAccountDetails(delivery, phoneNumber);
  }

  updateAccountDetailsB2B(delivery: Delivery, phoneNumber: string | undefined): Promise<ApiResult<unknown>> {
    return this.changes.updateAccountDetailsB2B(delivery, phoneNumber);
  }

  updateMarketingAllowed(value: boolean): Promise<ApiResult<unknown>> {
    return this.changes.updateMarketingAllowed(value);
  }

  activateSokCard(authenticationId: string): Promise<boolean> {
    return this.changes.activateSokCard(authenticationId);
  }

  deactivateSokCard(): Promise<boolean> {
    return this.changes.deactivateSokCard();
  }

  startOfferChange(): Promise<void> {
    return this.changes.startOfferChange();
  }

  // ---- activation and number transfer (AccountActivation) ----

  activateSubscription(request: ActivateSubscriptionRequest): Promise<ApiResult<unknown>> {
    return this.activation.activateSubscription(request);
  }

  activateSubscriptionB2B(request: ActivateSubscriptionB2BRequest): Promise<ApiResult<unknown>> {
    return this.activation.activateSubscriptionB2B(request);
  }

  followActivation(request: ActivateSubscriptionRequest): void {
    this.activation.followActivation(request);
  }

  activateAndCreateSubscriptionB2B(request: ActivateAndCreateSubscriptionB2BRequest): Promise<ApiResult<unknown>> {
    return this.activation.activateAndCreateSubscriptionB2B(request);
  }

  sendMnpInfo(mnpInfo: MnpInfo, subscriptionNumber: string): Promise<ApiResult<unknown>> {
    return this.activation.sendMnpInfo(mnpInfo, subscriptionNumber);
  }

  sendMnpInfoB2B(mnpInfo: MnpInfoB2B, subscriptionNumber: string): Promise<ApiResult<unknown>> {
    return this.activation.sendMnpInfoB2B(mnpInfo, subscriptionNumber);
  }

  sendMnpInfoFix(mnpInfo: MnpInfo, subscriptionNumber: string): Promise<ApiResult<unknown>> {
    return this.activation.sendMnpInfoFix(mnpInfo, subscriptionNumber);
  }

  sendMnpInfoFixB2B(mnpInfo: MnpInfoB2B, subscriptionNumber: string): Promise<ApiResult<unknown>> {
    return this.activation.sendMnpInfoFixB2B(mnpInfo, subscriptionNumber);
  }

  sendMnpInfoOld(previousHolderName: string, ssn: string, subscriptionNumber: string): Promise<ApiResult<unknown>> {
    return this.activation.sendMnpInfoOld(previousHolderName, ssn, subscriptionNumber);
  }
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
