// The account view model as pages see it, apart from the view model itself: the start-up code reads the
// injection without carrying the account's models and requests.
import type { MnpInfoB2B, PhoneDirectoryUserInfoB2B } from "../../b2b/models/mnp_info_b2b";
import type { SimActivationInfo } from "../../b2b/models/sim_activation_info";
import type { Delivery } from "../../models/account";
import type { MnpInfo, PhoneDirectoryUserInfo } from "../../models/mnp_info";
import type { Settings } from "../../models/settings";
import type { ActivationTracker, Subscription } from "../../models/subscription";
import type { Usages } from "../../models/usages";
import type { ApiResult } from "../../networking/api_result";
import type { SettingFailDialogContext } from "../../networking/polling/polling_controller";
import type { Listenable } from "../../toolkit/change_notifier";
import { createInjection } from "../../toolkit/injection";
import type { Snapshotting } from "../../toolkit/use_selector";
import type { AccountState } from "../account_state";

export interface ActivateSubscriptionRequest {
  isNumberTransfer: boolean;
  phoneDirectoryUserInfo?: PhoneDirectoryUserInfo;
  settings?: Settings;
  simName: string;
  subscriptionNumber: string;
}

export interface ActivateSubscriptionB2BRequest extends ActivateSubscriptionRequest {
  costCenterAddress: string;
  costCenterName: string;
}

export interface ActivateAndCreateSubscriptionB2BRequest {
  /** The transferred number's owner is given later: only the transfer itself is sent. */
  fillDetailsLater: boolean;
  mnpInfo: MnpInfoB2B;
  phoneDirectoryUserInfo: PhoneDirectoryUserInfo;
  productId: string;
  settings: Settings;
  simActivationInfo: SimActivationInfo;
  simId: string;
}

/**
 * Reading the account: its snapshot, its loads and refreshes, what a page marks on it without the backend, and the
 * home screen's failure dialog for the changes that fail later.
 * Test doubles implement this; the pollers, timers and trackers behind it stay the view model's own.
 */
export interface AccountReads extends Snapshotting<AccountState>, Listenable {
  readonly state: AccountState;
  readonly currentUsage: Usages | undefined;
  /** Asked at each account change: an activation of this run shows its settings as being processed. */
  readonly activationTracker: Pick<ActivationTracker, "wasRecentlyActivated">;
  /** Opens the setting-change failure dialog on the shown home screen, which attaches it. */
  context: SettingFailDialogContext;
  attachContext(open: NonNullable<SettingFailDialogContext>): () => void;

  loadAccount(options?: { refresh?: boolean }): Promise<void>;
  readAccountAgain(): Promise<boolean>;
  reloadData(): Promise<void>;
  reloadSims(): Promise<void>;
  updateRestrictionsAndProducts(): Promise<void>;
  loadUsages(billingPeriodId: string): Promise<void>;
  loadSubscriptionUsages(billingPeriodId: string, subscriptionNumber: string): Promise<void>;
  updateCurrentUsages(): Promise<void>;
  /** Watches a setting change of the subscription that is still being applied. */
  tryPollForSettings(subscriptionNumber: string): void;
  updateSubscription(subscriptionNumber: string): Promise<ApiResult<Subscription>>;
  addSubscriptions(list: Iterable<Subscription>): void;
  skipActivationFlow(): void;
}

/** A subscription's own changes: its settings, name, directory details and SIM card. */
export interface SubscriptionChanges {
  updateSubscriptionBoolSetting(
    subscriptionNumber: string,
    settingId: string,
    value: boolean,
  ): Promise<ApiResult<Subscription>>;
  updateSubscriptionStringSetting(
    subscriptionNumber: string,
    settingId: string,
    value: string,
  ): Promise<ApiResult<Subscription>>;
  suspendSubscriptionTemporarily(
    password: string,
    subscriptionNumber: string,
    value: boolean,
  ): Promise<ApiResult<Subscription>>;
  updateSubscriptionName(subscriptionNumber: string, name: string): Promise<ApiResult<Subscription>>;
  updateSubscriptionContactSetting(
    subscriptionNumber: string,
    info: PhoneDirectoryUserInfo,
  ): Promise<ApiResult<Subscription>>;
  updateSubscriptionContactSettingB2B(
    subscriptionNumber: string,
    info: PhoneDirectoryUserInfoB2B,
  ): Promise<ApiResult<Subscription>>;
  updateSimCardB2B(subscriptionNumber: string, newSimId: string, password: string): Promise<ApiResult<Subscription>>;
}

/** The customer's own changes: delivery details, marketing, the loyalty card and the move to a new offering. */
export interface CustomerChanges {
  updateAccountDetails(delivery: Delivery, phoneNumber: string): Promise<ApiResult<unknown>>;
  updateAccountDetailsB2B(delivery: Delivery, phoneNumber: string | undefined): Promise<ApiResult<unknown>>;
  updateMarketingAllowed(value: boolean): Promise<ApiResult<unknown>>;
  activateSokCard(authenticationId: string): Promise<boolean>;
  deactivateSokCard(): Promise<boolean>;
  startOfferChange(): Promise<void>;
}

/** Activating a SIM and the transfer of a number to it. */
export interface ActivationChanges {
  activateSubscription(request: ActivateSubscriptionRequest): Promise<ApiResult<unknown>>;
  activateSubscriptionB2B(request: ActivateSubscriptionB2BRequest): Promise<ApiResult<unknown>>;
  followActivation(request: ActivateSubscriptionRequest): void;
  activateAndCreateSubscriptionB2B(request: ActivateAndCreateSubscriptionB2BRequest): Promise<ApiResult<unknown>>;
  sendMnpInfo(mnpInfo: MnpInfo, subscriptionNumber: string): Promise<ApiResult<unknown>>;
  sendMnpInfoB2B(mnpInfo: MnpInfoB2B, subscriptionNumber: string): Promise<ApiResult<unknown>>;
  sendMnpInfoFix(mnpInfo: MnpInfo, subscriptionNumber: string): Promise<ApiResult<unknown>>;
  sendMnpInfoFixB2B(mnpInfo: MnpInfoB2B, subscriptionNumber: string): Promise<ApiResult<unknown>>;
  sendMnpInfoOld(previousHolderName: string, ssn: string, subscriptionNumber: string): Promise<ApiResult<unknown>>;
}

/** The whole account, every concern of it: what the root that holds it provides. */
export interface AccountPort extends AccountReads, SubscriptionChanges, CustomerChanges, ActivationChanges {}

/** The account as a login's root holds it: what pages use, and the reset and dispose of its logout. */
export interface OwnedAccount extends AccountPort {
  reset(): void;
  dispose(): void;
}

// One injection per concern, all given the one account by `AccountProvider`: a page reads the concerns it uses,
// and a test gives only those.
export const AccountViewModelInjection = createInjection<AccountReads>("AccountViewModel");
export const SubscriptionChangesInjection = createInjection<SubscriptionChanges>("SubscriptionChanges");
export const CustomerChangesInjection = createInjection<CustomerChanges>("CustomerChanges");
export const ActivationChangesInjection = createInjection<ActivationChanges>("ActivationChanges");
