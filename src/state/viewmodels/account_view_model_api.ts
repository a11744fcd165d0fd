// What the account view model and its small neighbours need of the backend client. `ApiImpl` offers all of it;
// tests hand in a scripted stand-in.
import type { Api } from "../../networking/api";
import { Log } from "../../utils/log";

/** The account's reads. */
export type AccountReadApi = Pick<
  Api,
  | "getUser"
  | "getAccount"
  | "getRestrictions"
  | "getPlans"
  | "getSubscriptions"
  | "getSubscription"
  | "getPendingSigningDocuments"
  | "getAllSims"
  | "getBillingPeriods"
  | "getUsages"
  | "getSubscriptionUsages"
  | "requestsSent"
>;

/** The account's changes, activations and number transfers. */
export type AccountChangeApi = Pick<
  Api,
  | "updateSubscriptionBoolSetting"
  | "updateSubscriptionStringSetting"
  | "updateSubscriptionField"
  | "updateSimCard"
  | "updateSubscriptionContactSetting"
  | "updateSubscriptionContactSettingB2B"
  | "updateAccountDetails"
  | "updateAccountDetailsB2B"
  | "updateMarketingSettings"
  | "registerSokMembership"
  | "unregisterSokMembership"
  | "activateSimCard"
  | "activateSimCardB2B"
  | "activateAndCreateSimCardB2B"
  | "addMnpInformation"
  | "addMnpInformationFix"
  | "addMnpInformationB2B"
  | "addMnpInformationFixB2B"
  | "addMnpInformationOld"
>;

/** Everything `AccountViewModel` calls. */
export interface AccountApi extends AccountReadApi, AccountChangeApi {}

export type ServiceMessagesApi = Pick<Api, "getServiceMessages">;

/** The password change's calls: the change, and a login with these credentials as the session refresh makes it. */
export type PasswordApi = Pick<Api, "updatePassword" | "tryLogin">;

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
