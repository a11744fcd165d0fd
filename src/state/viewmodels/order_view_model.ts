import { builtList, EmptyBuiltList } from "../../empty_built_list";
import { LoadingState } from "../../models/account";
import type { FreeNumbers } from "../../models/free_numbers";
import { MnpInfo, type OrdererOwner, OwnershipType } from "../../models/mnp_info";
import type { Plan } from "../../models/plan";
import { ApiResult } from "../../networking/api_result";
import { StringsFi } from "../../strings/strings_fi";
import { SnapshotNotifier } from "../../toolkit/change_notifier";
import { NewSubscription } from "../../ui/order/models/new_subscription";
import { SubscriptionOrder } from "../../ui/order/models/subscription_order";
import { Analytics, type LooseParameters } from "../../utils/analytics";
import { PhoneNumberValidator } from "../../utils/number_validators";
import { Ssn } from "../../utils/ssn";
import { TextInputValidator } from "../../utils/validators";
import type { AccountState } from "../account_state";
import { Failure, type LoadingResult, Success } from "../loading_result";
import { type AccountReader, notSent, seenInAccount, sentLinesCheck, UnansweredSend } from "../unanswered_send";

/** Whether a text is a valid personal identity code of an adult. */
export type AdultSsnCheck = (text: string | undefined) => boolean;

const isValidAdultSsnNow: AdultSsnCheck = (text) => Ssn.isValidAdultSsn(text);

/** Sends one analytics event without waiting for it. */
export type AnalyticsEventSink = (name: string, parameters: LooseParameters) => void;

const defaultEventSink: AnalyticsEventSink = (name, parameters) => {
  void Analytics.logEvent(name, parameters);
};

/** The backend calls of a consumer order, as `ApiImpl` offers them. */
export interface OrderApi {
  getFreeNewPhoneNumbers(): Promise<ApiResult<FreeNumbers>>;
  getOwnerOrderer(accountNumber: string): Promise<ApiResult<OrdererOwner>>;
  postSubmitOrder(accountNumber: string, order: SubscriptionOrder): Promise<ApiResult<unknown>>;
}

export interface OrderViewModelOptions {
  readonly isValidAdultSsn?: AdultSsnCheck;
  readonly logEvent?: AnalyticsEventSink;
}

/** What the line rules read of a consumer or business order line. */
export interface OrderLineFacts {
  readonly actualName?: string;
  readonly portNumber?: string;
  readonly newNumber?: string;
  readonly fillDetailsLater: boolean;
  readonly transferTermsAccepted: boolean;
  readonly mnpInfo: {
    readonly isMnp?: boolean;
    readonly ownershipType: OwnershipType;
    readonly privatePersonSsn?: string;
    readonly privatePersonFirstName?: string;
    readonly privatePersonLastName?: string;
    readonly privatePersonEmailAddress?: string;
    readonly procuraBusinessId?: string;
    readonly procuraCompanyName?: string;
    readonly procuraFirstName?: string;
    readonly procuraLastName?: string;
    readonly procuraEmailAddress?: string;
  };
}

/** The differences of the business rules from the consumer ones. */
export interface OrderLineRules<L extends OrderLineFacts> {
  readonly isValidAdultSsn: AdultSsnCheck;
  /** Further checks of the line's general part (the business user's names). */
  readonly generalExtra?: (line: L) => boolean;
  /** Further checks of a transfer from another company (not from the orderer's own company). */
  readonly otherCompanyExtra?: (line: L) => boolean;
}

const nonEmpty = (text: string | undefined): boolean => text !== undefined && text.length > 0;
const validEmail = (text: string | undefined): boolean => nonEmpty(text) && TextInputValidator.isEmailValid(text);

/** Whether an order line holds everything the order needs; the first rule that fits decides. */
export function isOrderLineComplete<L extends OrderLineFacts>(line: L, rules: OrderLineRules<L>): boolean {
  const info = line.mnpInfo;
  const general = () =>
    TextInputValidator.zelvoTextBoolValidator(line.actualName) && (rules.generalExtra?.(line) ?? true);
  const port = () => PhoneNumberValidator.validateBool(line.portNumber ?? "");
  const terms = line.transferTermsAccepted;

  if (info.isMnp === true && line.fillDetailsLater && general() && port() && terms) return true;
  if (info.isMnp === false && info.ownershipType === OwnershipType.newNumber) {
    return general() && PhoneNumberValidator.validateBool(line.newNumber);
  }
  if (info.isMnp !== true) return false;
  switch (info.ownershipType) {
    case OwnershipType.orderer:
      return general() && port() && terms;
    case OwnershipType.otherCompany:
      return (
        general() &&
        port() &&
        nonEmpty(info.procuraBusinessId) &&
        (rules.otherCompanyExtra?.(line) ?? true) &&
        nonEmpty(info.procuraCompanyName) &&
        nonEmpty(info.procuraFirstName) &&
        nonEmpty(info.procuraLastName) &&
        validEmail(info.procuraEmailAddress) &&
        terms
      );
    case OwnershipType.otherPrivatePerson:
      return (
        general() &&
        port() &&
        nonEmpty(info.privatePersonFirstName) &&
        nonEmpty(info.privatePersonLastName) &&
        validEmail(info.privatePersonEmailAddress) &&
        nonEmpty(info.privatePersonSsn) &&
        rules.isValidAdultSsn(info.privatePersonSsn) &&
        terms
      );
    default:
      return false;
  }
}

/** A failed order's outcome: a number in use is named before a number given twice, whatever their order. */
export function orderFailureResult(result: ApiResult<unknown>): LoadingResult {
  const reasons = result.reasons;
  const inUse = reasons.find((r) => r.reason === "MSISDN_IN_USE");
  if (inUse) return new Failure({ message: StringsFi.msisdnInUseError(inUse.data), showErrorDialog: true });
  const duplicate = reasons.find((r) => r.reason === "DUPLICATE_MSISDNS");
  if (duplicate) {
    return new Failure({ message: StringsFi.duplicateMsisdnError(duplicate.data), showErrorDialog: true });
  }
  return new Failure({ showErrorDialog: false });
}

/** "Liittymä n", counting on from the account's subscriptions. */
export function defaultLineName(state: AccountState, position: number): string {
  return "Liittymä " + (state.subscriptions.all.length + position + 1);
}

/** The free numbers, in order, that no line uses as its new number. */
export function freeNumbersNotIn(freeNumbers: readonly string[], lines: readonly { newNumber?: string }[]): string[] {
  const used = new Set(lines.map((l) => l.newNumber));
  return freeNumbers.filter((n) => !used.has(n));
}

/** The msisdn texts of the free-number answer, in order. */
export function freeNumberTexts(numbers: FreeNumbers | undefined): readonly string[] {
  return builtList((numbers?.numbers ?? []).flatMap((n) => (n.msisdn === undefined ? [] : [n.msisdn])));
}

/** What the order pages draw from: replaced as a whole on every change. */
export interface OrderLinesSnapshot<L, O = unknown> {
  readonly loadingState: LoadingState;
  readonly orderLines: readonly L[];
  readonly freeNumbers: readonly string[];
  /** The orderer's details once read; only a prefill of new lines. */
  readonly orderer: O | undefined;
}

/** A snapshot of an order with no lines, loading its free numbers and orderer. */
export function emptyOrderLines<L, O>(): OrderLinesSnapshot<L, O> {
  return {
    loadingState: LoadingState.loading,
    orderLines: EmptyBuiltList,
    freeNumbers: EmptyBuiltList,
    orderer: undefined,
  };
}

/** What both kinds of order line offer the shared order state. */
export interface OrderLine<L> {
  readonly newNumber?: string;
  equals(other: unknown): boolean;
  copyWith(changes: { defaultName?: string }): L;
}

/**
 * The state the consumer and the business order share: the lines, the free numbers, the orderer's details and
 * the loading of the two. `S` is the whole snapshot, which a business order extends with its blank SIM cards.
 */
export abstract class OrderLinesViewModel<
  L extends OrderLine<L>,
  O,
  A extends { getFreeNewPhoneNumbers(): Promise<ApiResult<FreeNumbers>> },
  S extends OrderLinesSnapshot<L, O> = OrderLinesSnapshot<L, O>,
> extends SnapshotNotifier<S> {
  readonly api: A;
  /** The snapshot current when the order page opened. */
  readonly accountState: AccountState;
  protected readonly isValidAdultSsn: AdultSsnCheck;
  private _fetching = false;
  private readonly sends = new UnansweredSend();
  private _lastOrderSeenInAccount = false;

  constructor(initial: S, accountState: AccountState, api: A, isValidAdultSsn: AdultSsnCheck | undefined) {
    super(initial);
    this.accountState = accountState;
    this.api = api;
    this.isValidAdultSsn = isValidAdultSsn ?? isValidAdultSsnNow;
  }

  /** Publishes the snapshot with `changes`; the rest stays. */
  protected change(changes: Partial<S>): void {
    this.publish({ ...this.snapshot, ...changes });
  }

  get orderLines(): readonly L[] {
    return this.snapshot.orderLines;
  }

  /** The last order got no answer, but the account read again holds it: its lines are the account's own. */
  get lastOrderSeenInAccount(): boolean {
    return this._lastOrderSeenInAccount;
  }

  /**
   * Posts an order of these lines. With the account, an order whose answer never came is looked for in the
   * account read again before it counts as failed or is sent again; one found there answers as a success.
   */
  protected async postOrder(
    lines: readonly { readonly msisdn?: string }[],
    blankSims: number,
    post: () => Promise<ApiResult<unknown>>,
    account: AccountReader | undefined,
  ): Promise<ApiResult<unknown>> {
    this._lastOrderSeenInAccount = false;
    if (!account) return post();
    const sent = { numbers: lines.map((l) => l.msisdn ?? ""), blankSims };
    const result = await this.sends.send(sentLinesCheck(account, sent), post);
    if (result === notSent) return ApiResult.failure();
    if (result !== seenInAccount) return result;
    this._lastOrderSeenInAccount = true;
    return ApiResult.success();
  }

  get freeNumbers(): readonly string[] {
    return this.snapshot.freeNumbers;
  }

  get loadingState(): LoadingState {
    return this.snapshot.loadingState;
  }

  get orderer(): O | undefined {
    return this.snapshot.orderer;
  }

  /** Removes the first equal line; a line the order does not hold changes nothing. */
  deleteSubscription(line: L): void {
    const lines = this.snapshot.orderLines;
    const index = lines.findIndex((l) => l.equals(line));
    if (index < 0) return;
    this.setLines(lines.filter((_, i) => i !== index));
  }

  updateSubscription(index: number, line: L): void {
    const lines = this.snapshot.orderLines;
    checkIndex(index, lines.length);
    this.change({ orderLines: builtList(lines.map((l, i) => (i === index ? line : l))) } as Partial<S>);
  }

  get unselectedFreeNumbers(): readonly string[] {
    return builtList(freeNumbersNotIn(this.snapshot.freeNumbers, this.snapshot.orderLines));
  }

  get hasMonthFreeOffer(): boolean {
    return this.accountState.products.isCampaignActive();
  }

  /**
   * Fetches the free numbers and then the orderer; the orderer is only a prefill, so its failure is no error.
   * True when the free numbers arrived (they are then in place).
   */
  protected async loadFreeNumbersAndOrderer(loadOrderer: () => Promise<ApiResult<O>>): Promise<boolean> {
    // A retry shows the spinner again and sends once until its answers come.
    if (this._fetching) return false;
    this._fetching = true;
    try {
      if (this.snapshot.loadingState !== LoadingState.loading) {
        this.change({ loadingState: LoadingState.loading } as Partial<S>);
      }
      return await this.fetchFreeNumbersAndOrderer(loadOrderer);
    } finally {
      this._fetching = false;
    }
  }

  private async fetchFreeNumbersAndOrderer(loadOrderer: () => Promise<ApiResult<O>>): Promise<boolean> {
    const numbers = await this.api.getFreeNewPhoneNumbers();
    const loaded = await loadOrderer();
    const orderer = loaded.success ? loaded.data : undefined;
    if (!numbers.success) {
      this.change({ loadingState: LoadingState.error, orderer } as Partial<S>);
      return false;
    }
    this.change({
      loadingState: LoadingState.success,
      orderer,
      freeNumbers: freeNumberTexts(numbers.data),
    } as Partial<S>);
    return true;
  }

  /** The first free number no line uses yet. */
  protected firstUnusedFreeNumber(): string | undefined {
    return freeNumbersNotIn(this.snapshot.freeNumbers, this.snapshot.orderLines)[0];
  }

  /** Puts the lines in place, each with its default name by its position. */
  protected setLines(lines: readonly L[]): void {
    this.change({
      orderLines: builtList(lines.map((l, i) => l.copyWith({ defaultName: defaultLineName(this.accountState, i) }))),
    } as Partial<S>);
  }
}

/** A consumer's subscription order while the order pages are open. */
export class OrderViewModel extends OrderLinesViewModel<NewSubscription, OrdererOwner, OrderApi> {
  private readonly logEvent: AnalyticsEventSink;

  constructor(accountState: AccountState, api: OrderApi, options: OrderViewModelOptions = {}) {
    super(emptyOrderLines(), accountState, api, options.isValidAdultSsn);
    this.logEvent = options.logEvent ?? defaultEventSink;
  }

  async load(plan: Plan): Promise<void> {
    const loaded = await this.loadFreeNumbersAndOrderer(() =>
      this.api.getOwnerOrderer(this.accountState.accountNumber),
    );
    if (loaded) this.addSubscription(plan);
  }

  /** Appends a line for the plan; there is no limit on the number of lines. */
  addSubscription(plan: Plan): void {
    this.setLines([...this.snapshot.orderLines, this.newLine(plan)]);
  }

  /** Whether every line of the snapshot (the current one by default) holds what the order needs. */
  doAllSimsHaveMandatoryInformation(snapshot = this.snapshot): boolean {
    const rules = { isValidAdultSsn: this.isValidAdultSsn };
    return snapshot.orderLines.every((line) => isOrderLineComplete(line, rules));
  }

  buildOrder(): SubscriptionOrder {
    const account = this.accountState.account;
    const contact = account.contact;
    return new SubscriptionOrder({
      subscriptions: this.snapshot.orderLines,
      delivery: account.deliveryAddress,
      recipientName: (contact.firstName ?? "") + " " + (contact.lastName ?? ""),
      campaign: this.accountState.products.isCampaignActive() ? "FiveYearBirthday" : undefined,
    });
  }

  buildAnalyticsCampaignsString(): string | undefined {
    const campaigns = this.accountState.products.campaigns;
    return campaigns.length === 0 ? undefined : campaigns.join(",");
  }

  /** Posts the order; with the account, one whose answer never came is looked for in it (`postOrder`). */
  async orderSubscriptions(order: SubscriptionOrder, account?: AccountReader): Promise<LoadingResult> {
    this.logEvent("new_subscription_order", this.orderParameters(order));
    const post = () => this.api.postSubmitOrder(this.accountState.accountNumber, order);
    const result = await this.postOrder(order.subscriptions, 0, post, account);
    if (result.success) {
      this.logEvent("new_subscription_order_successful", this.orderParameters(order));
      return new Success();
    }
    this.logEvent("new_subscription_order_failure", this.orderParameters(order));
    return orderFailureResult(result);
  }

  private orderParameters(order: SubscriptionOrder): LooseParameters {
    const parameters: Record<string, unknown> = {
      portNumber: order.subscriptions.some((l) => l.mnpInfo.isMnp === true),
      plans: order.subscriptions.map((l) => l.plan.orderItemCode),
      vornuSubscriptionType: this.accountState.account.vornuSubscriptionType,
    };
    const campaigns = this.buildAnalyticsCampaignsString();
    if (campaigns !== undefined) parameters.campaigns = campaigns;
    return parameters;
  }

  private newLine(plan: Plan): NewSubscription {
    const orderer = this.snapshot.orderer;
    return new NewSubscription({
      plan,
      newNumber: this.firstUnusedFreeNumber(),
      mnpInfo: new MnpInfo(OwnershipType.newNumber, {
        isMnp: false,
        firstName: orderer?.firstName,
        lastName: orderer?.lastName,
        ssn: orderer?.ssn,
      }),
      fillDetailsLater: false,
      transferTermsAccepted: false,
    });
  }
}

export function checkIndex(index: number, length: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= length) {
    throw new RangeError(`No order line at index ${index} (the order has ${length})`);
  }
}
