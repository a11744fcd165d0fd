import { PhoneDirectoryUserInfo } from "../../models/mnp_info";
import { ActivationStatus, type Subscription } from "../../models/subscription";
import type { ApiResult } from "../../networking/api_result";
import type { ActivateSubscriptionRequest } from "../../state/viewmodels/account_port";
import {
  type ActivationModel,
  type ActivationViewModel,
  FlowActivationRequestState,
  type SubActivationPackage,
} from "../../state/viewmodels/activation_flow_view_model";

/** What an activation attempt needs of the account view model. */
export interface ActivatingAccount {
  activateSubscription(request: ActivateSubscriptionRequest): Promise<ApiResult<unknown>>;
  updateSubscription(subscriptionNumber: string): Promise<ApiResult<Subscription>>;
  followActivation(request: ActivateSubscriptionRequest): void;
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

/** The backend's refusal of an activation because the SIM no longer waits for one. */
const notAwaitingActivation = "NOT_AWAITING_ACTIVATION";

/**
 * The wizard's activation of all its SIM cards, for the first attempt and each retry. The requests of one attempt
 * all start before any is awaited. A retry sends only the SIMs whose activation has not yet succeeded: the backend
 * refuses a second activation of a SIM that is already processing. An attempt that is running is not started
 * again; a request that throws (no connection) counts as a failure.
 *
 * An activation whose answer never came (a time-out, a lost connection) may still have been made: that SIM is read
 * again before the attempt is called failed and before it is sent again, and one that no longer waits counts as
 * activated. So does a SIM sent before that the backend now refuses as not waiting.
 */
export class SimCardActivation {
  private readonly activated = new Set<string>();
  private readonly tried = new Set<string>();
  private readonly unanswered = new Map<string, ActivateSubscriptionRequest>();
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
    const all = activationRequestsOf(this.activation.snapshot);
    // Without a SIM to read again, the requests go out at once.
    if (this.unanswered.size > 0) await this.readUnansweredAgain();
    const requests = all.filter((r) => !this.activated.has(r.subscriptionNumber));
    await Promise.allSettled(requests.map((r) => this.send(r)));
    if (this.unanswered.size > 0) await this.readUnansweredAgain();
    const allSucceeded = all.every((r) => this.activated.has(r.subscriptionNumber));
    this.activation.setActivationRequestState(
      allSucceeded ? FlowActivationRequestState.successful : FlowActivationRequestState.unsuccessful,
    );
  }

  private async send(request: ActivateSubscriptionRequest): Promise<void> {
    const n = request.subscriptionNumber;
    const triedBefore = this.tried.has(n);
    this.tried.add(n);
    this.unanswered.delete(n);
    let result: ApiResult<unknown>;
    try {
      result = await this.account.activateSubscription(request);
    } catch (error) {
      this.unanswered.set(n, request);
      throw error;
    }
    if (result.success) {
      this.activated.add(n);
    } else if (triedBefore && result.reasons.some((r) => r.reason === notAwaitingActivation)) {
      this.madeAfterAll(request);
    } else if (result.statusCode === undefined) {
      this.unanswered.set(n, request);
    }
  }

  /** The SIMs whose answer never came, read again: the late answer may still land until the SIM is sent again. */
  private async readUnansweredAgain(): Promise<void> {
    await Promise.allSettled(
      [...this.unanswered.values()].map(async (request) => {
        const read = await this.account.updateSubscription(request.subscriptionNumber);
        if (read.success && read.data && !read.data.needsActivation) this.madeAfterAll(request);
      }),
    );
  }

  private madeAfterAll(request: ActivateSubscriptionRequest): void {
    this.unanswered.delete(request.subscriptionNumber);
    this.activated.add(request.subscriptionNumber);
    this.account.followActivation(request);
  }
}
