import { Analytics, quietly, whenEnabled } from "./analytics";

// The account's own reports, apart from the start's (`analytics.ts`): only signed-in code sends them.

/** The setting ids whose change event carries "value": true. */
const settingIds: ReadonlySet<string> = new Set([
  "voiceRoamingAllowed",
  "euDataRoamingLimit",
  "dataRoamingAllowed",
  "voiceMail",
  "productPackageType",
  "suspendSubscriptionTemporarily",
  "privacy",
  "internationalCallsAllowed",
  "roamingLimit",
  "serviceLimitProfile",
  "dataSuspended",
]);

export const AccountAnalytics = {
  async logSettingChange(name: string): Promise<void> {
    if (!(await whenEnabled())) return;
    const parameters: Record<string, unknown> = { name };
    if (settingIds.has(name)) parameters.value = true;
    await Analytics.logEvent("update_setting", parameters);
  },

  /** After each account load: the user id, then the subscription type when there is one. */
  async setNewUser(accountNumber: string | null | undefined, type?: string | null): Promise<void> {
    const on = await whenEnabled();
    if (!on) return;
    if (accountNumber) {
      await quietly(async () => {
        await on.service.setUserId(accountNumber);
        await on.service.setUserProperty("zelvoUserId", accountNumber);
        if (!on.underTest) on.crash.setUserIdentifier(accountNumber);
      });
    }
    if (type) {
      await quietly(async () => {
        await on.service.setUserProperty("subscriptionType", type);
        if (!on.underTest) on.crash.setCustomKey("subscriptionType", type);
      });
    }
  },
};
