import type { MnpInfo, OrdererOwner } from "../../models/mnp_info";
import { OwnershipType } from "../../models/mnp_info";
import type { ApiResult } from "../../networking/api_result";
import type { Clock } from "../../platform/clock";
import { ChangeNotifier } from "../../toolkit/change_notifier";
import type { Snapshotting } from "../../toolkit/use_selector";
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
} from "./mnp_owner_rules";

/** How long the orderer's spinner stays at least, so a failed load does not flash. */
export const ordererSpinnerMs = 2000;

export interface MnpFormApi {
  getOwnerOrderer(accountNumber: string): Promise<ApiResult<OrdererOwner>>;
  getIncorrectMnpInfo(subscriptionNumber: string): Promise<ApiResult<MnpInfo>>;
}

export interface MnpFormAccount {
  readonly state: { readonly accountNumber: string };
  sendMnpInfo(mnpInfo: MnpInfo, subscriptionNumber: string): Promise<ApiResult<unknown>>;
  sendMnpInfoFix(mnpInfo: MnpInfo, subscriptionNumber: string): Promise<ApiResult<unknown>>;
}

export interface MnpFormSnapshot {
  readonly ownershipType: OwnershipType;
  readonly texts: OwnerTexts;
  readonly errors: OwnerErrors;
  /** The orderer's data once loaded. */
  readonly orderer: OrdererOwner | undefined;
  /** The orderer's loading has completed, with or without data. */
  readonly ordererDone: boolean;
  /** The data the previous operator rejected (correction mode). */
  readonly rejected: MnpInfo | undefined;
  readonly sending: boolean;
  readonly sent: boolean;
  /** The send button's state. */
  readonly canSend: boolean;
}

export type SendOutcome = "sent" | "failed" | "ignored";

/** The owner form of one number transfer: its loads, what was typed, the checks and the send. */
export class MnpInformationFormModel extends ChangeNotifier implements Snapshotting<MnpFormSnapshot> {
  private _snapshot: MnpFormSnapshot = {
    ownershipType: OwnershipType.orderer,
    texts: emptyOwnerTexts,
    errors: {},
    orderer: undefined,
    ordererDone: false,
    rejected: undefined,
    sending: false,
    sent: false,
    canSend: false,
  };
  private readonly timers: TimerBag;
  private started = false;

  constructor(
    private readonly api: MnpFormApi,
    private readonly account: MnpFormAccount,
    readonly subscriptionNumber: string,
    readonly isFix: boolean,
    clock?: Clock,
  ) {
    super();
    this.timers = new TimerBag(clock);
  }

  get snapshot(): MnpFormSnapshot {
    return this._snapshot;
  }

  private update(changes: Partial<MnpFormSnapshot>): void {
    if (this.isDisposed) return;
    const next = { ...this._snapshot, ...changes };
    const canSend =
      !next.sent &&
      areOwnerFieldsValid(next.ownershipType, next.texts, next.orderer) &&
      (!this.isFix || isChangedFromRejected(next.ownershipType, next.texts, next.rejected));
    this._snapshot = Object.freeze({ ...next, canSend });
    this.notifyListeners();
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
    let result: ApiResult<MnpInfo> | undefined;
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
    this.update({ rejected: result.data, texts: prefillFromRejected(this._snapshot.texts, result.data) });
  }

  choose(ownershipType: OwnershipType): void {
    this.update({ ownershipType });
  }

  change(key: OwnerTextKey, text: string): void {
    const s = this._snapshot;
    this.update({
      texts: { ...s.texts, [key]: text },
      errors: { ...s.errors, [key]: ownerFieldMessage(key, text, s.orderer?.ssn) },
    });
  }

  /** Sends the chosen owner once; a second press while the first is on its way does nothing. */
  async send(): Promise<SendOutcome> {
    const s = this._snapshot;
    if (!s.canSend || s.sending) return "ignored";
    void Analytics.logEvent("activation_send_mnp_information_button_tap");
    this.update({ sending: true });
    const info = mnpInfoOf(s.ownershipType, s.texts, s.orderer);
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
