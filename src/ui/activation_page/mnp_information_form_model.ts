import type { MnpInfo, OrdererOwner } from "../../models/mnp_info";
import { OwnershipType } from "../../models/mnp_info";
import type { ApiResult } from "../../networking/api_result";
import type { Clock } from "../../platform/clock";
import { SnapshotNotifier } from "../../toolkit/change_notifier";
import { Analytics } from "../../utils/analytics";
import { Log } from "../../utils/log";
import { TimerBag } from "../../utils/timer_bag";
import {
  areOwnerFieldsValid,
  emptyOwnerTexts,
  isChangedFromRejected,
  mnpInfoOf,
  type OwnerErrors,
  type OwnerTextKey,
  type OwnerTexts,
  ownerFieldMessage,
  prefillFromRejected,
  type RejectedOwner,
} from "./mnp_owner_rules";

/** How long the orderer's spinner stays at least, so a failed load does not flash. */
export const ordererSpinnerMs = 2000;

/** The reads of an owner form: the orderer (the customer itself) and, when correcting, the rejected data. */
export interface OwnerFormApi<O, R> {
  getOwnerOrderer(accountNumber: string): Promise<ApiResult<O>>;
  getIncorrectMnpInfo(subscriptionNumber: string): Promise<ApiResult<R>>;
}

/** Where an owner form sends its record. */
export interface OwnerFormAccount<I> {
  readonly state: { readonly accountNumber: string };
  sendMnpInfo(mnpInfo: I, subscriptionNumber: string): Promise<ApiResult<unknown>>;
  sendMnpInfoFix(mnpInfo: I, subscriptionNumber: string): Promise<ApiResult<unknown>>;
}

export type MnpFormApi = OwnerFormApi<OrdererOwner, MnpInfo>;
export type MnpFormAccount = OwnerFormAccount<MnpInfo>;

/** What tells the consumer's and the company's owner forms apart: the orderer's kind and its checks. */
export interface OwnerFormRules<O, I> {
  /** The send button's rule for the chosen owner, before the correction rule. */
  isComplete(type: OwnershipType, texts: OwnerTexts, orderer: O | undefined): boolean;
  /** The message under a field as its text changes. */
  fieldMessage(key: OwnerTextKey, text: string, orderer: O | undefined): string | undefined;
  /** The record sent. */
  build(type: OwnershipType, texts: OwnerTexts, orderer: O | undefined): I;
}

export interface OwnerFormSnapshot<O, R> {
  readonly ownershipType: OwnershipType;
  readonly texts: OwnerTexts;
  readonly errors: OwnerErrors;
  /** The orderer's data once loaded. */
  readonly orderer: O | undefined;
  /** The orderer's loading has completed, with or without data. */
  readonly ordererDone: boolean;
  /** The data the previous operator rejected (correction mode). */
  readonly rejected: R | undefined;
  readonly sending: boolean;
  readonly sent: boolean;
  /** The send button's state. */
  readonly canSend: boolean;
}

export type MnpFormSnapshot = OwnerFormSnapshot<OrdererOwner, MnpInfo>;

export type SendOutcome = "sent" | "failed" | "ignored";

/** The owner form of one number transfer: its loads, what was typed, the checks and the send. */
export class OwnerFormModel<O, I, R extends RejectedOwner> extends SnapshotNotifier<OwnerFormSnapshot<O, R>> {
  private readonly timers: TimerBag;
  private started = false;

  constructor(
    private readonly rules: OwnerFormRules<O, I>,
    private readonly api: OwnerFormApi<O, R>,
    private readonly account: OwnerFormAccount<I>,
    readonly subscriptionNumber: string,
    readonly isFix: boolean,
    clock?: Clock,
  ) {
    super({
      ownershipType: OwnershipType.orderer,
      texts: emptyOwnerTexts,
      errors: {},
      orderer: undefined,
      ordererDone: false,
      rejected: undefined,
      sending: false,
      sent: false,
      canSend: false,
    });
    this.timers = new TimerBag(clock);
  }

  private update(changes: Partial<OwnerFormSnapshot<O, R>>): void {
    if (this.isDisposed) return;
    const next = { ...this.snapshot, ...changes };
    const canSend =
      !next.sent &&
      this.rules.isComplete(next.ownershipType, next.texts, next.orderer) &&
      (!this.isFix || isChangedFromRejected(next.ownershipType, next.texts, next.rejected));
    this.publish({ ...next, canSend });
  }

  /** Starts both loadings once; `onRejectedDataFailed` runs when the rejected data could not be read. */
  start(onRejectedDataFailed: () => void): void {
    if (this.started) return;
    this.started = true;
    void this.loadOrderer();
    if (this.isFix) void this.loadRejected(onRejectedDataFailed);
  }

  private async loadOrderer(): Promise<void> {
    try {
      const result = await this.api.getOwnerOrderer(this.account.state.accountNumber);
      if (result.success && result.data) this.update({ orderer: result.data });
    } catch (error) {
      Log.exception("Reading the orderer's details failed", error);
    }
    await this.timers.delayed(ordererSpinnerMs);
    this.update({ ordererDone: true });
  }

  private async loadRejected(onFailed: () => void): Promise<void> {
    let result: ApiResult<R> | undefined;
    try {
      result = await this.api.getIncorrectMnpInfo(this.subscriptionNumber);
    } catch (error) {
      Log.exception("Reading the rejected transfer data failed", error);
    }
    if (this.isDisposed) return;
    if (!result?.success || !result.data) {
      onFailed();
      return;
    }
    this.update({ rejected: result.data, texts: prefillFromRejected(this.snapshot.texts, result.data) });
  }

  choose(ownershipType: OwnershipType): void {
    this.update({ ownershipType });
  }

  change(key: OwnerTextKey, text: string): void {
    const s = this.snapshot;
    this.update({
      texts: { ...s.texts, [key]: text },
      errors: { ...s.errors, [key]: this.rules.fieldMessage(key, text, s.orderer) },
    });
  }

  /** Sends the chosen owner once; a second press while the first is on its way does nothing. */
  async send(): Promise<SendOutcome> {
    const s = this.snapshot;
    if (!s.canSend || s.sending) return "ignored";
    void Analytics.logEvent("activation_send_mnp_information_button_tap");
    this.update({ sending: true });
    const info = this.rules.build(s.ownershipType, s.texts, s.orderer);
    let ok = false;
    try {
      const result = this.isFix
        ? await this.account.sendMnpInfoFix(info, this.subscriptionNumber)
        : await this.account.sendMnpInfo(info, this.subscriptionNumber);
      ok = result.success;
    } catch (error) {
      Log.exception("Sending the transfer data failed", error);
    }
    this.update({ sending: false, sent: ok });
    return ok ? "sent" : "failed";
  }

  override dispose(): void {
    this.timers.dispose();
    super.dispose();
  }
}

const consumerRules: OwnerFormRules<OrdererOwner, MnpInfo> = {
  isComplete: areOwnerFieldsValid,
  fieldMessage: (key, text, orderer) => ownerFieldMessage(key, text, orderer?.ssn),
  build: mnpInfoOf,
};

/** The consumer's owner form: the orderer is the person who holds the account. */
export class MnpInformationFormModel extends OwnerFormModel<OrdererOwner, MnpInfo, MnpInfo> {
  constructor(
    api: MnpFormApi,
    account: Pick<MnpFormAccount, "state">,
    activation: Pick<MnpFormAccount, "sendMnpInfo" | "sendMnpInfoFix">,
    subscriptionNumber: string,
    isFix: boolean,
    clock?: Clock,
  ) {
    const sends: MnpFormAccount = {
      get state() {
        return account.state;
      },
      sendMnpInfo: (info, n) => activation.sendMnpInfo(info, n),
      sendMnpInfoFix: (info, n) => activation.sendMnpInfoFix(info, n),
    };
    super(consumerRules, api, sends, subscriptionNumber, isFix, clock);
  }
}
