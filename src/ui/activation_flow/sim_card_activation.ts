import { PhoneDirectoryUserInfo } from "../../models/mnp_info";
import { ActivationStatus } from "../../models/subscription";
import type { ApiResult } from "../../networking/api_result";
import type { ActivateSubscriptionRequest } from "../../state/viewmodels/account_view_model";
import {
  type ActivationModel,
  type ActivationViewModel,
  FlowActivationRequestState,
  type SubActivationPackage,
} from "../../state/viewmodels/activation_flow_view_model";

/** What an activation attempt needs of the account view model. */
export interface ActivatingAccount {
  activateSubscription(request: ActivateSubscriptionRequest): Promise<ApiResult<unknown>>;
}

const publicNumber = "public-number";

function isNumberTransfer(p: SubActivationPackage): boolean {
  return p.subscription.activationStatus === ActivationStatus.needsActivationForMnp;
}

/**
 * One request per package: phone packages first, then device packages, each group in package order. With the
 * same settings for all, the first phone package's settings and privacy go to every phone package; names typed
 * for a number that is not public are not sent.
 */
export function activationRequestsOf(model: ActivationModel): ActivateSubscriptionRequest[] {
  const phone = model.phonePackages;
  const first = phone[0];
  const same = model.useSameSettingsForAll;
  const firstIsPublic = same && first?.directoryInfo?.privacy === publicNumber;
  const phoneRequests = phone.map((p): ActivateSubscriptionRequest => {
    const sub = p.subscription;
    const own = p.directoryInfo;
    let directory: PhoneDirectoryUserInfo | undefined;
    if (!firstIsPublic && own?.privacy !== publicNumber) {
      directory = PhoneDirectoryUserInfo.getDefault(sub.productPackageType)?.copyWith({ privacy: own?.privacy });
    } else {
      directory = same ? own?.copyWith({ privacy: first?.directoryInfo?.privacy }) : own;
    }
    return {
      isNumberTransfer: isNumberTransfer(p),
      phoneDirectoryUserInfo: directory,
      settings: same ? first?.settings : p.settings,
      simName: sub.name,
      subscriptionNumber: sub.subscriptionNumber,
    };
  });
  const deviceRequests = model.devicePackages.map(
    (p): ActivateSubscriptionRequest => ({
      isNumberTransfer: isNumberTransfer(p),
      simName: p.subscription.name,
      subscriptionNumber: p.subscription.subscriptionNumber,
    }),
  );
  return [...phoneRequests, ...deviceRequests];
}

/**
 * The wizard's activation of all its SIM cards, for the first attempt and each retry. The requests of one attempt
 * all start before any is awaited. A retry sends only the SIMs whose activation has not yet succeeded: the backend
 * refuses a second activation of a SIM that is already processing. An attempt that is running is not started
 * again; a request that throws (no connection) counts as a failure.
 */
export class SimCardActivation {
  private readonly activated = new Set<string>();
  private running: Promise<void> | undefined;

  constructor(
    private readonly account: ActivatingAccount,
    private readonly activation: ActivationViewModel,
  ) {}

  get isRunning(): boolean {
    return this.running !== undefined;
  }

  start(): Promise<void> {
    this.running ??= this.attempt().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async attempt(): Promise<void> {
    this.activation.setActivationRequestState(FlowActivationRequestState.none);
    const requests = activationRequestsOf(this.activation.model).filter(
      (r) => !this.activated.has(r.subscriptionNumber),
    );
    const outcomes = await Promise.allSettled(
      requests.map(async (r) => {
        const result = await this.account.activateSubscription(r);
        if (result.success) this.activated.add(r.subscriptionNumber);
        return result.success;
      }),
    );
    const allSucceeded = outcomes.every((o) => o.status === "fulfilled" && o.value);
    this.activation.setActivationRequestState(
      allSucceeded ? FlowActivationRequestState.successful : FlowActivationRequestState.unsuccessful,
    );
  }
}
