import { PaymentMethod } from "../../models/account";
import type { PaymentCard } from "../../models/payment_card";
import type { ApiResult } from "../../networking/api_result";
import { SnapshotNotifier } from "../../toolkit/change_notifier";
import { createInjection } from "../../toolkit/injection";
import { Log } from "../../utils/log";
import { type AccountState, AsyncData, LoadingState } from "../account_state";
import { type ChangeCheck, readThenTell, UnansweredSends } from "../unanswered_send";

/** The backend calls of the payment card, as `ApiImpl` offers them. */
export interface PaymentCardApi {
  /** The answer may carry no card. */
  getDefaultPaymentCard(accountNumber: string): Promise<ApiResult<PaymentCard | undefined>>;
  changeDefaultCreditCard(accountNumber: string, paymentMethodId: string): Promise<ApiResult<unknown>>;
}

/** What the card view model reads of the account view model: the current account state, at each call. */
export interface PaymentCardAccountSource {
  readonly state: AccountState;
}

/** The card with its loading state. */
export class PaymentCardState {
  readonly cardData: AsyncData<PaymentCard | undefined>;

  constructor(cardData: AsyncData<PaymentCard | undefined>) {
    this.cardData = cardData;
    Object.freeze(this);
  }

  /** The loaded card, if any. */
  get paymentCard(): PaymentCard | undefined {
    return this.cardData.state === LoadingState.success ? this.cardData.data : undefined;
  }
}

/** The account's active payment card, for the card page, the customer-details pages and the expiry notice. */
export class PaymentCardViewModel extends SnapshotNotifier<PaymentCardState> {
  private started = false;
  private readonly sends = new UnansweredSends();

  constructor(
    readonly accountNumber: string,
    readonly accountViewModel: PaymentCardAccountSource,
    readonly api: PaymentCardApi,
  ) {
    super(new PaymentCardState(AsyncData.uninitialized()));
  }

  /** The first load, for card payers only; later calls do nothing (StrictMode runs effects twice). */
  start(): void {
    if (this.started) return;
    this.started = true;
    const method = this.accountViewModel.state.account.paymentDetails?.paymentMethod;
    if (method === undefined || method === PaymentMethod.card) void this.reloadPaymentCard();
  }

  async reloadPaymentCard(): Promise<void> {
    await this.readCard();
  }

  /** Whether the card was read. */
  private async readCard(): Promise<boolean> {
    this.publish(new PaymentCardState(AsyncData.loading()));
    let result: ApiResult<PaymentCard | undefined>;
    try {
      result = await this.api.getDefaultPaymentCard(this.accountNumber);
    } catch (error) {
      // A thrown request must not leave the card loading for good.
      Log.exception("Loading the payment card failed", error);
      this.publish(new PaymentCardState(AsyncData.error()));
      return false;
    }
    this.publish(new PaymentCardState(result.success ? AsyncData.success(result.data) : AsyncData.error()));
    return result.success;
  }

  /** `paymentMethodId` is the id the billing vendor's card form reported. */
  async changePaymentCard(paymentMethodId: string): Promise<ApiResult<unknown>> {
    // A card read that showed the change needs no read again.
    let seen = false;
    // The card read again tells a change that got no answer: another card than the one shown before is the new
    // one. The same card again, or none known before, cannot be told apart; its resend is harmless.
    const change: ChangeCheck<AsyncData<PaymentCard | undefined>> = {
      before: () => this.snapshot.cardData,
      check: (before) =>
        readThenTell(
          () => this.readCard(),
          () => {
            seen = isAnotherCard(before, this.snapshot.cardData);
            return seen;
          },
        ),
    };
    const result = await this.sends.send(`card ${paymentMethodId}`, change, () =>
      this.api.changeDefaultCreditCard(this.accountNumber, paymentMethodId),
    );
    if (result.success && !seen) void this.reloadPaymentCard();
    return result;
  }

  /** Forgets the card without telling anyone; the payment-method page calls it after leaving card payment. */
  clearCardData(): void {
    this.publish(new PaymentCardState(AsyncData.uninitialized()), { silently: true });
  }
}

function sameCard(a: PaymentCard, b: PaymentCard): boolean {
  return (
    a.cardType === b.cardType &&
    a.cardNumber === b.cardNumber &&
    a.expirationMonth === b.expirationMonth &&
    a.expirationYear === b.expirationYear
  );
}

/** Whether both reads are known and the second holds a card the first did not. */
function isAnotherCard(before: AsyncData<PaymentCard | undefined>, after: AsyncData<PaymentCard | undefined>) {
  if (before.state !== LoadingState.success || after.state !== LoadingState.success || !after.data) return false;
  return !before.data || !sameCard(before.data, after.data);
}

/** What pages use of the card view model: its public surface, so a double needs no cast. */
export type PaymentCardPort = { readonly [K in keyof PaymentCardViewModel]: PaymentCardViewModel[K] };

export const PaymentCardViewModelInjection = createInjection<PaymentCardPort>("PaymentCardViewModel");
