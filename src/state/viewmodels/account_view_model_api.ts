// What the account view model and its small neighbours need of the backend client. `ApiImpl` offers all of it;
// tests hand in a scripted stand-in.
import type { MnpInfoB2B } from "../../b2b/models/mnp_info_b2b";
import type { SimActivationInfo } from "../../b2b/models/sim_activation_info";
import type { Account, Restrictions } from "../../models/account";
import type { BillingPeriod } from "../../models/billing_period";
import type { MnpInfo, PhoneDirectoryUserInfo } from "../../models/mnp_info";
import type { PendingSigningDocument } from "../../models/pending_signing_document";
import type { Products } from "../../models/products";
import type { ServiceMessages } from "../../models/service_messages";
import type { Settings } from "../../models/settings";
import type { Sim } from "../../models/sim";
import type { Subscription } from "../../models/subscription";
import type { Usages } from "../../models/usages";
import type { User } from "../../models/user";
import type { ApiResult } from "../../networking/api_result";
import type { LoginTrial } from "../../networking/login_run";
import { Log } from "../../utils/log";

type Call<T> = Promise<ApiResult<T>>;

export interface AccountReadApi {
  getUser(): Call<User>;
  getAccount(accountNumber: string): Call<Account>;
  getRestrictions(accountNumber: string): Call<Restrictions>;
  getPlans(accountNumber: string): Call<Products>;
  getSubscriptions(accountNumber: string, active: boolean, includeSettings?: boolean): Call<readonly Subscription[]>;
  getSubscription(subscriptionNumber: string): Call<Subscription>;
  getPendingSigningDocuments(accountNumber: string): Call<readonly PendingSigningDocument[]>;
  getAllSims(accountNumber: string): Call<readonly Sim[]>;
  getBillingPeriods(accountNumber: string): Call<readonly BillingPeriod[]>;
  getUsages(accountNumber: string, billingPeriod: BillingPeriod): Call<Usages>;
  getSubscriptionUsages(billingPeriod: BillingPeriod, subscriptionNumber: string): Call<Usages>;
  /** Resolves once every request started so far is on its way. */
  requestsSent(): Promise<void>;
}

export interface AccountChangeApi {
  updateSubscriptionBoolSetting(
    field: string,
    subscriptionNumber: string,
    value: boolean,
    password?: string,
  ): Call<Subscription>;
  updateSubscriptionStringSetting(field: string, subscriptionNumber: string, value: string): Call<Subscription>;
  updateSubscriptionField(subscriptionNumber: string, name: string): Call<Subscription>;
  updateSimCard(password: string, subscriptionNumber: string, simId: string): Call<Subscription>;
  updateSubscriptionContactSetting(
    streetAddress: string | undefined,
    city: string | undefined,
    firstName: string | undefined,
    lastName: string | undefined,
    subscriptionNumber: string,
    postalCode: string | undefined,
  ): Call<Subscription>;
  updateSubscriptionContactSettingB2B(
    costCenterAddress: string,
    costCenterName: string,
    firstName: string,
    lastName: string,
    subscriptionNumber: string,
  ): Call<Subscription>;
  updateAccountDetails(
    accountNumber: string,
    streetAddress: string | undefined,
    city: string | undefined,
    phoneNumber: string,
    postalCode: string | undefined,
  ): Call<unknown>;
  updateAccountDetailsB2B(
    accountNumber: string,
    streetAddress: string | undefined,
    city: string | undefined,
    firstName: string | undefined,
    postalCode: string | undefined,
  ): Call<unknown>;
  updateMarketingSettings(accountNumber: string, allowed: boolean): Call<unknown>;
  registerSokMembership(accountNumber: string, authenticationId: string): Call<string>;
  unregisterSokMembership(accountNumber: string): Call<unknown>;
  activateSimCard(
    phoneDirectoryUserInfo: PhoneDirectoryUserInfo | undefined,
    settings: Settings | undefined,
    simName: string,
    subscriptionNumber: string,
  ): Call<unknown>;
  activateSimCardB2B(
    costCenterAddress: string,
    costCenterName: string,
    phoneDirectoryUserInfo: PhoneDirectoryUserInfo | undefined,
    settings: Settings | undefined,
    simName: string,
    subscriptionNumber: string,
  ): Call<unknown>;
  activateAndCreateSimCardB2B(
    fillDetailsLater: boolean,
    mnpInfo: MnpInfoB2B,
    phoneDirectoryUserInfo: PhoneDirectoryUserInfo,
    productId: string,
    settings: Settings,
    simActivationInfo: SimActivationInfo,
    simId: string,
  ): Call<unknown>;
  addMnpInformation(mnpInfo: MnpInfo, subscriptionNumber: string): Call<unknown>;
  addMnpInformationFix(mnpInfo: MnpInfo, subscriptionNumber: string): Call<unknown>;
  addMnpInformationB2B(mnpInfo: MnpInfoB2B, subscriptionNumber: string): Call<unknown>;
  addMnpInformationFixB2B(mnpInfo: MnpInfoB2B, subscriptionNumber: string): Call<unknown>;
  addMnpInformationOld(previousHolderName: string, ssn: string, subscriptionNumber: string): Call<unknown>;
}

/** Everything `AccountViewModel` calls. */
export interface AccountApi extends AccountReadApi, AccountChangeApi {}

export interface ServiceMessagesApi {
  getServiceMessages(): Call<ServiceMessages>;
}

export interface PasswordApi {
  updatePassword(userId: string, newPassword: string, oldPassword: string): Call<unknown>;
  /** A login with these credentials as the session refresh makes it; what tells whether a password is held. */
  tryLogin(username: string, password: string): Promise<LoginTrial>;
}

/** Whether the backend holds the account on `offering`; a read that fails counts as a move not yet made. */
export async function isAccountOnOffering(
  api: Pick<AccountReadApi, "getAccount">,
  accountNumber: string,
  offering: string | undefined,
): Promise<boolean> {
  if (offering === undefined) return false;
  try {
    const result = await api.getAccount(accountNumber);
    return result.success && result.data?.vornuSubscriptionType === offering;
  } catch (error) {
    Log.exception("Reading the account's offering failed", error);
    return false;
  }
}
