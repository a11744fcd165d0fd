import { builtList, EmptyBuiltList } from "../../empty_built_list";
import { type Account, LoadingState } from "../../models/account";
import { Plan } from "../../models/plan";
import type { Products } from "../../models/products";
import { Status, type Subscription } from "../../models/subscription";
import type { ApiResult } from "../../networking/api_result";
import { SnapshotNotifier } from "../../toolkit/change_notifier";
import { OfferingChangeRequest, SubscriptionChangeRequest } from "../../ui/offering_change/offering_change_request";
import { Log } from "../../utils/log";
import type { AccountState } from "../account_state";
import { Failure, type LoadingResult, Success } from "../loading_result";
import { isAccountOnOffering } from "./account_view_model_api";
import { checkIndex } from "./order_view_model";

/** What the offering change needs of the account view model. */
export interface OfferingChangeAccountSource {
  readonly state: AccountState;
}

/** The backend calls of the offering change, as `ApiImpl` offers them. */
export interface OfferingChangeApi {
  getUpgradeablePlans(offering: string): Promise<ApiResult<Products>>;
  changeOffer(accountNumber: string, request: OfferingChangeRequest): Promise<ApiResult<unknown>>;
  getAccount(accountNumber: string): Promise<ApiResult<Account>>;
}

/** One subscription's move to a plan of the new offering. */
export class PlanChangeModel {
  constructor(
    /** The account's upgradeable offering. */
    readonly targetOffering: string,
    readonly subscription: Subscription,
    readonly newPlan: Plan,
    /** Absent when the account's products do not know the current plan. */
    readonly currentPlan?: Plan,
  ) {
    Object.freeze(this);
  }

  copyWith(newPlan?: Plan | null): PlanChangeModel {
    return new PlanChangeModel(this.targetOffering, this.subscription, newPlan ?? this.newPlan, this.currentPlan);
  }
}

/** The plan each current plan code moves to. */
export const offeringPlanMapping: ReadonlyMap<string, string> = new Map([
  ["B2C_PACK_2B_BASIC", "B2C_PACK_C4_BASIC"],
  ["B2C_PACK_2B_BASIC_ZELVOS_USAGE", "B2C_PACK_C4_BASIC"],
  ["B2C_PACK_C4_BASIC", "B2C_PACK_C4_BASIC"],
  ["B2C_PACK_C4_UNLIMITED", "B2C_PACK_C4_UNLIMITED"],
  ["B2C_PACK_FAST", "B2C_PACK_C4_FAST"],
]);

const fallbackPlanCode = "B2C_PACK_C4_UNLIMITED";

/** What the offering-change pages draw from: replaced as a whole on every change. */
export interface OfferingChangeSnapshot {
  readonly loadingState: LoadingState;
  /** The phone plans of the new offering, once loaded. */
  readonly newPlans: readonly Plan[] | undefined;
  /** One per subscription that moves, once loaded. */
  readonly planChanges: readonly PlanChangeModel[] | undefined;
}

/** The move of a consumer account to a newer offering: proposals per subscription, price and sending. */
export class OfferingChangeViewModel extends SnapshotNotifier<OfferingChangeSnapshot> {
  readonly api: OfferingChangeApi;
  readonly accountViewModel: OfferingChangeAccountSource;
  /** The snapshot current when the page opened. */
  readonly accountState: AccountState;
  /** A send went without an answer, so the move may have been made all the same. */
  private _sentUnanswered = false;

  constructor(accountViewModel: OfferingChangeAccountSource, api: OfferingChangeApi) {
    super({ loadingState: LoadingState.loading, newPlans: undefined, planChanges: undefined });
    this.accountViewModel = accountViewModel;
    this.api = api;
    this.accountState = accountViewModel.state;
  }

  get loadingState(): LoadingState {
    return this.snapshot.loadingState;
  }

  /** The phone plans of the new offering; read only after a successful load. */
  get newPlans(): readonly Plan[] {
    const plans = this.snapshot.newPlans;
    if (plans === undefined) throw new Error("newPlans read before the offering was loaded");
    return plans;
  }

  /** One per subscription that moves; read only after a successful load. */
  get planChanges(): readonly PlanChangeModel[] {
    const changes = this.snapshot.planChanges;
    if (changes === undefined) throw new Error("planChanges read before the offering was loaded");
    return changes;
  }

  async load(): Promise<void> {
    this.publish({ ...this.snapshot, loadingState: LoadingState.loading });
    const offering = this.accountState.account.upgradeableOffering;
    const result = offering === undefined ? undefined : await this.api.getUpgradeablePlans(offering);
    const newPlans = result?.success ? Plan.phonePlans(result.data?.sellablePlans ?? EmptyBuiltList) : undefined;
    // Without a phone plan to move to there is nothing to propose.
    if (offering === undefined || newPlans === undefined || newPlans.length === 0) {
      if (result?.success) Log.warning("The offering '" + offering + "' has no sellable phone plan");
      this.publish({ ...this.snapshot, loadingState: LoadingState.error });
      return;
    }
    const planChanges = builtList(
      this.accountState.subscriptions.all
        .filter((s) => s.status !== Status.clientGenerated && s.status !== Status.cancelled)
        .map(
          (s) =>
            new PlanChangeModel(
              offering,
              s,
              proposedPlan(newPlans, s.settings?.productPackageType?.value),
              this.accountState.getPlan(s),
            ),
        ),
    );
    this.publish({ loadingState: LoadingState.success, newPlans, planChanges });
  }

  updatePlan(index: number, plan: Plan): void {
    const changes = this.planChanges;
    checkIndex(index, changes.length);
    this.publish({
      ...this.snapshot,
      planChanges: builtList(changes.map((c, i) => (i === index ? c.copyWith(plan) : c))),
    });
  }

  get montlyTotalEur(): number {
    return (this.snapshot.planChanges ?? EmptyBuiltList).reduce((total, c) => total + c.newPlan.eurPerMonth, 0.0);
  }

  /**
   * Sends the change. A send without an answer (a time-out, a lost connection, an unreadable answer) may still
   * have been carried out, and a later send is then refused, so after such a send a failure is checked against
   * the account: when it is on the new offering, the move was accepted.
   */
  async submitOfferingChange(): Promise<LoadingResult> {
    const account = this.accountState.account;
    const request = new OfferingChangeRequest({
      subscriptions: this.planChanges.map(
        (c) => new SubscriptionChangeRequest(c.subscription.subscriptionNumber, c.newPlan.orderItemCode ?? ""),
      ),
      marketingAllowed: account.marketingAllowed ?? false,
      newSubscriptionType: account.upgradeableOffering ?? "",
    });
    try {
      const result = await this.api.changeOffer(this.accountState.accountNumber, request);
      if (result.success) return new Success();
      if (result.statusCode === undefined) this._sentUnanswered = true;
    } catch (error) {
      Log.exception("Sending the offering change failed", error);
      this._sentUnanswered = true;
    }
    const { accountNumber } = this.accountState;
    if (this._sentUnanswered && (await isAccountOnOffering(this.api, accountNumber, account.upgradeableOffering))) {
      return new Success();
    }
    return new Failure({ showErrorDialog: false });
  }
}

function proposedPlan(plans: readonly Plan[], currentCode: string | undefined): Plan {
  const mapped = currentCode === undefined ? undefined : offeringPlanMapping.get(currentCode);
  const byCode = (code: string) => plans.find((p) => p.orderItemCode === code);
  return (mapped !== undefined ? byCode(mapped) : undefined) ?? byCode(fallbackPlanCode) ?? plans[0];
}
