import { MnpInfoB2B, type OrdererOwnerB2B } from "../../../b2b/models/mnp_info_b2b";
import { builtList } from "../../../empty_built_list";
import type { FreeNumbers } from "../../../models/free_numbers";
import { OwnershipType } from "../../../models/mnp_info";
import type { Plan } from "../../../models/plan";
import { SimIcon } from "../../../models/subscription";
import type { ApiResult } from "../../../networking/api_result";
import { NewSubscriptionB2B } from "../../../ui/order/models/new_subscription_b2b";
import { SubscriptionOrderB2B } from "../../../ui/order/models/subscription_order_b2b";
import { TextInputValidator } from "../../../utils/validators";
import type { AccountState } from "../../account_state";
import { type LoadingResult, Success } from "../../loading_result";
import type { AccountReader } from "../../unanswered_send";
import {
  type AdultSsnCheck,
  checkIndex,
  emptyOrderLines,
  isOrderLineComplete,
  type OrderLinesSnapshot,
  OrderLinesViewModel,
  orderFailureResult,
} from "../order_view_model";

/** The backend calls of a business order, as `ApiImpl` offers them. */
export interface OrderApiB2B {
  getFreeNewPhoneNumbers(): Promise<ApiResult<FreeNumbers>>;
  getOwnerOrdererB2B(accountNumber: string): Promise<ApiResult<OrdererOwnerB2B>>;
  postSubmitOrderB2B(accountNumber: string, order: SubscriptionOrderB2B): Promise<ApiResult<unknown>>;
}

export interface OrderViewModelB2BOptions {
  readonly isValidAdultSsn?: AdultSsnCheck;
}

/** The most subscription lines one business order may hold. */
export const maxOrderLinesB2B = 20;

/** "A line is of plan P": the line's product code contains P's. */
function isOfPlan(line: NewSubscriptionB2B, plan: Plan): boolean {
  const code = plan.orderItemCode;
  return code !== undefined && (line.plan.orderItemCode?.includes(code) ?? false);
}

/** The lines of the plan, in their order. */
export function linesOfPlan(lines: readonly NewSubscriptionB2B[], plan: Plan): readonly NewSubscriptionB2B[] {
  return builtList(lines.filter((l) => isOfPlan(l, plan)));
}

/** How many lines are of the plan. */
export function amountOfPlan(lines: readonly NewSubscriptionB2B[], plan: Plan): number {
  return lines.reduce((n, l) => (isOfPlan(l, plan) ? n + 1 : n), 0);
}

/** The given plans, in their order, of which the lines hold at least one. */
export function plansInOrder(lines: readonly NewSubscriptionB2B[], plans: readonly Plan[]): readonly Plan[] {
  return builtList(plans.filter((p) => lines.some((l) => isOfPlan(l, p))));
}

/** Whether a line transfers a number the orderer's own company holds. */
export function anyPersonalNumberTransfer(lines: readonly NewSubscriptionB2B[]): boolean {
  return lines.some((l) => l.mnpInfo.ownershipType === OwnershipType.orderer);
}

/** The icon the order's summaries show for a plan. */
export function iconForPlan(plan: Plan): SimIcon {
  const code = plan.orderItemCode ?? "";
  if (code.includes("VOZIZOR")) return SimIcon.zelvoKuppa;
  if (code.includes("VUDOZIRE")) return SimIcon.zelvoKuppa;
  if (code === "") return SimIcon.euro;
  if (code.includes("BASIC")) return SimIcon.euro;
  if (code.includes("M2M")) return SimIcon.device;
  if (code.includes("5G") && code.includes("4G")) return SimIcon.iconKorpa5G;
  if (code.includes("5G")) return SimIcon.icon5G;
  return SimIcon.fast;
}

/** What the store's pages draw from: the order's lines and its blank SIM cards. */
export interface OrderSnapshotB2B extends OrderLinesSnapshot<NewSubscriptionB2B, OrdererOwnerB2B> {
  readonly emptySimCount: number;
}

/** A business customer's order in the SIM store: subscription lines and blank SIM cards. */
export class OrderViewModelB2B extends OrderLinesViewModel<
  NewSubscriptionB2B,
  OrdererOwnerB2B,
  OrderApiB2B,
  OrderSnapshotB2B
> {
  constructor(accountState: AccountState, api: OrderApiB2B, options: OrderViewModelB2BOptions = {}) {
    super({ ...emptyOrderLines(), emptySimCount: 0 }, accountState, api, options.isValidAdultSsn);
  }

  get emptySimCount(): number {
    return this.snapshot.emptySimCount;
  }

  async load(): Promise<void> {
    await this.loadFreeNumbersAndOrderer(() => this.api.getOwnerOrdererB2B(this.accountState.accountNumber));
  }

  /** Appends a line while the order has fewer than 20; renumbers and notifies either way. */
  addSubscription(plan: Plan): void {
    const lines = this.snapshot.orderLines;
    this.setLines(lines.length < maxOrderLinesB2B ? [...lines, this.newLine(plan)] : lines);
  }

  deleteSubscriptionWithIndex(index: number): void {
    const lines = this.snapshot.orderLines;
    checkIndex(index, lines.length);
    this.setLines(lines.filter((_, i) => i !== index));
  }

  /** The position of the line with the same identity, or -1. */
  getIndexForSub(line: NewSubscriptionB2B): number {
    return this.snapshot.orderLines.findIndex((l) => l.key === line.key);
  }

  addFreeSim(): void {
    this.change({ emptySimCount: this.snapshot.emptySimCount + 1 });
  }

  /** No lower bound: callers offer it only while the count is above zero. */
  removeFreeSim(): void {
    this.change({ emptySimCount: this.snapshot.emptySimCount - 1 });
  }

  /** The first line of the plan; callers ask only for plans that have one. */
  getSubscriptionByPlanType(plan: Plan): NewSubscriptionB2B {
    const line = this.snapshot.orderLines.find((l) => isOfPlan(l, plan));
    if (!line) throw new Error(`The order has no line of plan '${plan.orderItemCode ?? ""}'`);
    return line;
  }

  /** Whether every line of the snapshot (the current one by default) holds what the order needs. */
  doAllSimsHaveMandatoryInformation(snapshot: OrderSnapshotB2B = this.snapshot): boolean {
    const ownBusinessId = snapshot.orderer?.businessId;
    const rules = {
      isValidAdultSsn: this.isValidAdultSsn,
      generalExtra: (line: NewSubscriptionB2B) =>
        TextInputValidator.zelvoTextBoolValidator(line.userFirstName) &&
        TextInputValidator.zelvoTextBoolValidator(line.userLastName),
      // A company cannot transfer a number from itself.
      otherCompanyExtra: (line: NewSubscriptionB2B) => line.mnpInfo.procuraBusinessId !== ownBusinessId,
    };
    return snapshot.orderLines.every((line) => isOrderLineComplete(line, rules));
  }

  buildOrder(): SubscriptionOrderB2B {
    const delivery = this.accountState.account.deliveryAddress;
    const recipient = delivery.recipientName;
    return new SubscriptionOrderB2B({
      subscriptions: this.snapshot.orderLines,
      emptySimCount: this.snapshot.emptySimCount,
      delivery,
      recipientName: recipient === undefined || recipient === "" ? "-" : recipient,
    });
  }

  /** Posts the order; with the account, one whose answer never came is looked for in it (`postOrder`). */
  async orderSubscriptions(order: SubscriptionOrderB2B, account?: AccountReader): Promise<LoadingResult> {
    const post = () => this.api.postSubmitOrderB2B(this.accountState.accountNumber, order);
    const result = await this.postOrder(order.subscriptions, order.emptySimCount, post, account);
    return result.success ? new Success() : orderFailureResult(result);
  }

  private newLine(plan: Plan): NewSubscriptionB2B {
    const orderer = this.snapshot.orderer;
    return new NewSubscriptionB2B({
      plan,
      newNumber: this.firstUnusedFreeNumber() ?? "",
      mnpInfo: new MnpInfoB2B(OwnershipType.newNumber, {
        isMnp: false,
        businessId: orderer?.businessId,
        companyName: orderer?.companyName,
      }),
      fillDetailsLater: false,
      transferTermsAccepted: false,
    });
  }
}
