// Changes of the account and its subscriptions, and the watches that follow slow changes: a setting being
// applied, and the move to a new offering.
import type { PhoneDirectoryUserInfoB2B } from "../../b2b/models/mnp_info_b2b";
import type { Account, Delivery } from "../../models/account";
import type { PhoneDirectoryUserInfo } from "../../models/mnp_info";
import type { Subscription } from "../../models/subscription";
import type { ApiResult } from "../../networking/api_result";
import type {
  SettingChangeFailDialogHandle,
  SettingFailDialogContext,
} from "../../networking/polling/polling_controller";
import { AccountAnalytics } from "../../utils/account_analytics";
import { ErrorReason } from "../account_state";
import { checkBy, readThenTell, UnansweredSends } from "../unanswered_send";
import { type AccountCore, type AccountWatches, required, track } from "./account_core";
import type { AccountLoading } from "./account_loading";
import { type AccountApi, isAccountOnOffering } from "./account_view_model_api";

/** The offering-migration watch gives up after this long. */
export const migrationTimeLimitMs = 180_000;
export const migrationReadIntervalMs = 3000;

const noDialog: SettingChangeFailDialogHandle = { close: () => {}, closed: Promise.resolve() };

/** Sends the account's changes and watches them land; keeps where a failed setting change is told. */
export class AccountChanges {
  private readonly api: AccountApi;
  private readonly sends = new UnansweredSends();
  /**
   * Opens the setting-change failure dialog on the home screen; the shown home screen attaches it with
   * `attachContext`. Absent when no home screen is shown.
   */
  context: SettingFailDialogContext;

  constructor(
    private readonly core: AccountCore,
    private readonly loading: AccountLoading,
    private readonly loadAccount: () => Promise<void>,
  ) {
    this.api = core.api;
  }

  /**
   * A subscription's change told by the subscription read again. The read is shown, so a setting being applied
   * gets its watch; a change seen there answers as a success carrying the subscription read.
   */
  private subscriptionCheck(subscriptionNumber: string, shows: (subscription: Subscription) => boolean) {
    const find = () => this.core.state.findSubscription(subscriptionNumber);
    return {
      ...checkBy(() =>
        readThenTell(
          async () => (await this.loading.updateSubscription(subscriptionNumber)).success,
          () => {
            const subscription = find();
            return subscription !== undefined && shows(subscription);
          },
        ),
      ),
      made: find,
    };
  }

  /** An account's change told by the account read again; the success path publishes what was sent. */
  private accountCheck(shows: (account: Account) => boolean) {
    return checkBy(async () => {
      let read: Account | undefined;
      return readThenTell(
        async () => {
          const result = await this.api.getAccount(this.core.state.accountNumber);
          read = result.success ? result.data : undefined;
          return read !== undefined;
        },
        () => read !== undefined && shows(read),
      );
    });
  }

  private async sendSetting(
    subscriptionNumber: string,
    settingId: string,
    value: boolean | string,
    post: () => Promise<ApiResult<Subscription>>,
  ): Promise<ApiResult<Subscription>> {
    const change = this.subscriptionCheck(subscriptionNumber, (s) => showsSettingValue(s, settingId, value));
    const result = await this.sends.send(`setting ${subscriptionNumber} ${settingId}`, change, post);
    // A setting still being applied after an unanswered send is watched, whatever the send's outcome.
    if (!result.success && result.statusCode === undefined) this.tryPollForSettings(subscriptionNumber);
    return result;
  }

  private replaceSubscription(result: ApiResult<Subscription>, publish = this.core.publisher()): boolean {
    const subscription = required(result.data, "the subscription");
    return publish((s) => s.copyWithSubscription(subscription));
  }

  async updateSubscriptionBoolSetting(
    subscriptionNumber: string,
    settingId: string,
    value: boolean,
  ): Promise<ApiResult<Subscription>> {
    void AccountAnalytics.logSettingChange(settingId);
    const publish = this.core.publisher();
    const result = await this.sendSetting(subscriptionNumber, settingId, value, () =>
      this.api.updateSubscriptionBoolSetting(settingId, subscriptionNumber, value),
    );
    if (result.success && this.replaceSubscription(result, publish))
      this.startSettingsWatch(subscriptionNumber, settingId);
    return result;
  }

  async updateSubscriptionStringSetting(
    subscriptionNumber: string,
    settingId: string,
    value: string,
  ): Promise<ApiResult<Subscription>> {
    void AccountAnalytics.logSettingChange(settingId);
    const publish = this.core.publisher();
    const result = await this.sendSetting(subscriptionNumber, settingId, value, () =>
      this.api.updateSubscriptionStringSetting(settingId, subscriptionNumber, value),
    );
    if (result.success && this.replaceSubscription(result, publish))
      this.startSettingsWatch(subscriptionNumber, settingId);
    return result;
  }

  /** Watches the subscription's settings when one of them is still being applied; makes no request of its own. */
  tryPollForSettings(subscriptionNumber: string): void {
    const settings = this.core.state.findSubscription(subscriptionNumber)?.settings;
    if (settings?.anySettingLocked) this.startSettingsWatch(subscriptionNumber, settings.settingLockedName ?? "");
  }

  async suspendSubscriptionTemporarily(
    password: string,
    subscriptionNumber: string,
    value: boolean,
  ): Promise<ApiResult<Subscription>> {
    void AccountAnalytics.logSettingChange("suspendSubscriptionTemporarily");
    const publish = this.core.publisher();
    const result = await this.sendSetting(subscriptionNumber, "suspendSubscriptionTemporarily", value, () =>
      this.api.updateSubscriptionBoolSetting("suspendSubscriptionTemporarily", subscriptionNumber, value, password),
    );
    if (result.success) this.replaceSubscription(result, publish);
    return result;
  }

  async updateSubscriptionName(subscriptionNumber: string, name: string): Promise<ApiResult<Subscription>> {
    void AccountAnalytics.logSettingChange("rename_subscription");
    const publish = this.core.publisher();
    const result = await this.sends.send(
      `name ${subscriptionNumber}`,
      this.subscriptionCheck(subscriptionNumber, (s) => s.name === name),
      () => this.api.updateSubscriptionField(subscriptionNumber, name),
    );
    if (result.success) this.replaceSubscription(result, publish);
    return result;
  }

  async updateSubscriptionContactSetting(
    subscriptionNumber: string,
    info: PhoneDirectoryUserInfo,
  ): Promise<ApiResult<Subscription>> {
    const publish = this.core.publisher();
    const shows = (s: Subscription) => {
      const held = s.phoneDirectoryUserInfo;
      return (
        held !== undefined &&
        held.streetAddress === info.streetAddress &&
        held.city === info.city &&
        held.firstName === info.firstName &&
        held.lastName === info.lastName &&
        held.zipCode === info.zipCode
      );
    };
    const result = await this.sends.send(
      `directory ${subscriptionNumber}`,
      this.subscriptionCheck(subscriptionNumber, shows),
      () =>
        this.api.updateSubscriptionContactSetting(
          info.streetAddress,
          info.city,
          info.firstName,
          info.lastName,
          subscriptionNumber,
          info.zipCode,
        ),
    );
    if (result.success) this.replaceSubscription(result, publish);
    return result;
  }

  async updateSubscriptionContactSettingB2B(
    subscriptionNumber: string,
    info: PhoneDirectoryUserInfoB2B,
  ): Promise<ApiResult<Subscription>> {
    const publish = this.core.publisher();
    const shows = (s: Subscription) =>
      s.costCenterAddress === info.costCenterAddress &&
      s.costCenterName === info.costCenterName &&
      s.firstName === info.firstName &&
      s.lastName === info.lastName;
    const result = await this.sends.send(
      `user ${subscriptionNumber}`,
      this.subscriptionCheck(subscriptionNumber, shows),
      () =>
        this.api.updateSubscriptionContactSettingB2B(
          info.costCenterAddress,
          info.costCenterName,
          info.firstName,
          info.lastName,
          subscriptionNumber,
        ),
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
    const publish = this.core.publisher();
    // A refusal of the card just sent (it left the stock) after an unanswered send is checked the same way.
    const result = await this.sends.send(
      `sim ${subscriptionNumber}`,
      this.subscriptionCheck(subscriptionNumber, (s) => s.simId === newSimId),
      () => this.api.updateSimCard(password, subscriptionNumber, newSimId),
    );
    if (result.success && this.replaceSubscription(result, publish)) await this.loading.reloadSims();
    return result;
  }

  async updateAccountDetails(delivery: Delivery, phoneNumber: string): Promise<ApiResult<unknown>> {
    const publish = this.core.publisher();
    const shows = (a: Account) =>
      a.contact.phoneNumber === phoneNumber &&
      a.deliveryAddress.streetAddress === delivery.streetAddress &&
      a.deliveryAddress.city === delivery.city &&
      a.deliveryAddress.postalCode === delivery.postalCode;
    const result = await this.sends.send("details", this.accountCheck(shows), () =>
      this.api.updateAccountDetails(
        this.core.state.accountNumber,
        delivery.streetAddress,
        delivery.city,
        phoneNumber,
        delivery.postalCode,
      ),
    );
    if (result.success) publish((s) => s.copyWithAccount({ delivery, phoneNumber }));
    return result;
  }

  /** The phone number is not sent, but the snapshot keeps it. */
  async updateAccountDetailsB2B(delivery: Delivery, phoneNumber: string | undefined): Promise<ApiResult<unknown>> {
    const publish = this.core.publisher();
    const shows = (a: Account) =>
      a.deliveryAddress.streetAddress === delivery.streetAddress &&
      a.deliveryAddress.city === delivery.city &&
      a.deliveryAddress.recipientName === delivery.recipientName &&
      a.deliveryAddress.postalCode === delivery.postalCode;
    const result = await this.sends.send("details", this.accountCheck(shows), () =>
      this.api.updateAccountDetailsB2B(
        this.core.state.accountNumber,
        delivery.streetAddress,
        delivery.city,
        delivery.recipientName,
        delivery.postalCode,
      ),
    );
    if (result.success) publish((s) => s.copyWithAccount({ delivery, phoneNumber }));
    return result;
  }

  async updateMarketingAllowed(value: boolean): Promise<ApiResult<unknown>> {
    const publish = this.core.publisher();
    const result = await this.sends.send(
      "marketing",
      this.accountCheck((a) => a.marketingAllowed === value),
      () => this.api.updateMarketingSettings(this.core.state.accountNumber, value),
    );
    if (result.success) publish((s) => s.copyWithAccount({ marketingAllowed: value }));
    return result;
  }

  /** Registers the identified loyalty card; answers whether the backend took it. */
  async activateSokCard(authenticationId: string): Promise<boolean> {
    const publish = this.core.publisher();
    let held: string | undefined;
    const change = {
      ...this.accountCheck((a) => {
        held = a.sokMembershipNumber;
        return held !== undefined && held !== "";
      }),
      made: () => held,
    };
    const result = await this.sends.send("loyalty card", change, () =>
      this.api.registerSokMembership(this.core.state.accountNumber, authenticationId),
    );
    if (!result.success) return false;
    const sokMembershipNumber = required(result.data, "the membership number");
    publish((s) => s.copyWith({ account: s.account.copyWith({ sokMembershipNumber }) }));
    return true;
  }

  /** Unlinks the loyalty card; answers whether the backend accepted it, so the button can say so. */
  async deactivateSokCard(): Promise<boolean> {
    const publish = this.core.publisher();
    const result = await this.sends.send(
      "loyalty card",
      this.accountCheck((a) => a.sokMembershipNumber === undefined || a.sokMembershipNumber === ""),
      () => this.api.unregisterSokMembership(this.core.state.accountNumber),
    );
    if (result.success) publish((s) => s.copyWith({ account: s.account.removeSokMembership() }));
    return result.success;
  }

  private startSettingsWatch(subscriptionNumber: string, settingName: string): void {
    const watches = this.core.watches;
    const publish = this.core.publisher(watches);
    const opener = this.context === undefined ? undefined : this.dialogOpener(watches);
    track(
      watches.settingsPolling.pollForAllSettingsDoneUpdating(
        opener,
        subscriptionNumber,
        watches.subPollingTracker,
        this.api,
        (subscription) => publish((s) => s.copyWithSubscription(subscription)),
        () => watches.cancelled || this.areSettingsDoneUpdating(subscriptionNumber),
        settingName,
      ),
    );
  }

  // The dialog opens on the home screen shown when the watch ends, never for a watch of a previous account.
  private dialogOpener(watches: AccountWatches): SettingFailDialogContext {
    return (settingName) => {
      const open = this.context;
      if (watches.cancelled || watches !== this.core.watches || open === undefined) return noDialog;
      return open(settingName);
    };
  }

  private areSettingsDoneUpdating(subscriptionNumber: string): boolean {
    const settings = this.core.state.findSubscription(subscriptionNumber)?.settings;
    // A subscription that left the snapshot, or has no settings, has nothing left to watch.
    if (settings === undefined) return true;
    return !settings.anySettingLocked;
  }

  /**
   * Watches the move of the account to its new offering after the offering change was accepted: the root shows
   * the migration page until the account has the new type, or until 180 s have passed. One watch at a time.
   */
  async startOfferChange(): Promise<void> {
    const watches = this.core.watches;
    if (watches.offerChangeRunning || watches.cancelled || this.core.isDisposed) return;
    watches.offerChangeRunning = true;
    const offering = this.core.state.account.upgradeableOffering;
    const started = this.core.clock.now();
    const publish = this.core.publisher(watches);
    const ongoing = () =>
      !watches.cancelled &&
      !this.core.isDisposed &&
      watches === this.core.watches &&
      this.core.state.errorReason === ErrorReason.migrationOngoing;
    try {
      publish((s) => s.copyWithError(ErrorReason.migrationOngoing));
      while (ongoing()) {
        if (this.core.clock.now() - started > migrationTimeLimitMs) {
          publish((s) => s.copyWithError(ErrorReason.migrationTimedOut));
          return;
        }
        await watches.timerBag.delayed(migrationReadIntervalMs);
        if (!ongoing()) return;
        if (await isAccountOnOffering(this.api, this.core.state.accountNumber, offering)) {
          if (!ongoing()) return;
          await this.loadAccount();
        }
      }
    } finally {
      watches.offerChangeRunning = false;
    }
  }
}

/** Whether the subscription holds `value` for the setting, or a change to it is accepted and being applied. */
export function showsSettingValue(subscription: Subscription, settingId: string, value: boolean | string): boolean {
  const setting = subscription.settings?.named(settingId);
  // The privacy pages write a publicity text: the directory record shows it once applied, and the setting, while
  // applied, whether the number is hidden.
  if (settingId === "privacy" && typeof value === "string") {
    if (subscription.phoneDirectoryUserInfo?.privacy === value) return true;
    return setting?.updating === true && setting.latestChangeRequestValue === (value !== "public-number");
  }
  if (setting === undefined) return false;
  return setting.updating ? setting.latestChangeRequestValue === value : setting.value === value;
}
