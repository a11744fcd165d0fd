// Activation of delivered and stock SIM cards, and the number transfers that may come with them; each accepted
// one is watched until the backend has made it.
import type { MnpInfoB2B } from "../../b2b/models/mnp_info_b2b";
import type { MnpInfo } from "../../models/mnp_info";
import { Settings } from "../../models/settings";
import { ActivationStatus, Status, type Subscription } from "../../models/subscription";
import type { ApiResult } from "../../networking/api_result";
import type { PollingController } from "../../networking/polling/polling_controller";
import { Analytics } from "../../utils/analytics";
import { checkBy, readThenTell, UnansweredSends } from "../unanswered_send";
import { type AccountCore, type Publish, track } from "./account_core";
import type { AccountLoading } from "./account_loading";
import type {
  ActivateAndCreateSubscriptionB2BRequest,
  ActivateSubscriptionB2BRequest,
  ActivateSubscriptionRequest,
} from "./account_port";
import type { AccountApi } from "./account_view_model_api";

/** Reads of one number-transfer watch at most (3 s apart, so about a minute). */
export const mnpWatchReadLimit = 20;

/** Sends activations and number transfers; what it watches lives in the account's watches. */
export class AccountActivation {
  private readonly api: AccountApi;
  private readonly sends = new UnansweredSends();

  constructor(
    private readonly core: AccountCore,
    private readonly loading: AccountLoading,
  ) {
    this.api = core.api;
  }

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
    const publish = this.core.publisher();
    // Taken once the subscription read again no longer waits for an activation; so is a refusal of a resend
    // because it no longer waits.
    const n = request.subscriptionNumber;
    let read: ApiResult<Subscription> | undefined;
    const change = checkBy(() =>
      readThenTell(
        async () => {
          read = await this.loading.updateSubscription(n);
          return read.success;
        },
        () => read?.data?.needsActivation === false,
      ),
    );
    const result = await this.sends.send(`activate ${n}`, change, send);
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
    this.watchActivation(request, this.core.publisher());
  }

  /** Shows the subscription processing and watches it until it is in use. */
  private watchActivation(request: ActivateSubscriptionRequest, publish: Publish): void {
    const n = request.subscriptionNumber;
    const shown = publish((s) =>
      s.copyWithSubscription(
        s.getSubscription(n).copyWith({ settings: new Settings() }).copyWithProcessingActivationStatus(),
      ),
    );
    if (!shown) return;
    const watches = this.core.watches;
    watches.activationTracker.addRecentActivation(n);
    if (request.isNumberTransfer) {
      this.startMnpWatch(watches.mnpInfoPolling, n, (status) => status === ActivationStatus.isMnpPending);
    } else {
      track(
        watches.activationPolling.pollForActivation(
          () => watches.cancelled || this.isFullyActivated(n),
          () => this.loading.updateSubscription(n),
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
      await this.loading.reloadSims();
    } else {
      void Analytics.logEvent("activation_sim_activation_failure_b2b", { httpStatusCode: result.statusCode });
    }
    return result;
  }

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
    const watches = this.core.watches;
    // Sent data is taken once the subscription has left the status that asked for it (or the inactive list).
    const asking = kind === "fix" ? ActivationStatus.needsMnpInfoFix : ActivationStatus.needsMnpInfo;
    let read: readonly Subscription[] | undefined;
    const change = checkBy(() =>
      readThenTell(
        async () => {
          read = await this.loading.loadInactiveSubscriptions(this.core.state.accountNumber, watches);
          return read !== undefined;
        },
        () => read?.find((s) => s.subscriptionNumber === subscriptionNumber)?.activationStatus !== asking,
      ),
    );
    const result = await this.sends.send(`mnp ${kind} ${subscriptionNumber}`, change, send);
    if (!result.success || watches !== this.core.watches || watches.cancelled) return result;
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
    const watches = this.core.watches;
    const accountNumber = this.core.state.accountNumber;
    let reads = 0;
    const stop = () => {
      if (watches.cancelled || reads >= mnpWatchReadLimit) return true;
      const subscription = this.core.state.findSubscription(subscriptionNumber);
      return subscription === undefined || reached(subscription.activationStatus);
    };
    track(
      controller.pollForMnpInfoSent(async () => {
        reads += 1;
        await this.loading.loadInactiveSubscriptions(accountNumber, watches);
      }, stop),
    );
  }

  private isFullyActivated(subscriptionNumber: string): boolean {
    const s = this.core.state.findSubscription(subscriptionNumber);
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
}
