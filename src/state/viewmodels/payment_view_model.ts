import { type Account, PaymentDetails, PaymentMethod, paymentMethodText } from "../../models/account";
import type { ApiResult } from "../../networking/api_result";
import { type Listenable, SnapshotNotifier } from "../../toolkit/change_notifier";
import { createInjection } from "../../toolkit/injection";
import type { AccountState } from "../account_state";
import { checkBy, readThenTell, UnansweredSends } from "../unanswered_send";

/** One entry of the payment-method update list; a value not given is sent as null. */
export interface PaymentMethodUpdate {
  readonly field: string;
  readonly value: string | null;
}

export type PaymentMethodUpdateBody = {
  readonly updates: readonly PaymentMethodUpdate[];
};

/** The backend call of the payment-method page, as `ApiImpl` offers it. */
export interface PaymentMethodApi {
  updatePaymentMethod(accountNumber: string, body: PaymentMethodUpdateBody): Promise<ApiResult<unknown>>;
  /** Read again to tell a change whose answer never came. */
  getAccount(accountNumber: string): Promise<ApiResult<Account>>;
}

/** What the payment-method view model needs of the account view model. */
export interface PaymentAccountSource extends Listenable {
  readonly state: AccountState;
}

export interface PaymentMethodFields {
  readonly electronicBillingAddress?: string;
  readonly email?: string;
  readonly finvoiceOperatorAddress?: string;
  readonly finvoiceOperatorName?: string;
}

/** The update list for a change of payment method: the method first, then the fields that method needs. */
export function paymentMethodUpdateBody(
  paymentMethodId: string | undefined,
  method: PaymentMethod | undefined,
  fields: PaymentMethodFields = {},
): PaymentMethodUpdateBody {
  const entry = (field: string, value: string | undefined): PaymentMethodUpdate => ({ field, value: value ?? null });
  const updates: PaymentMethodUpdate[] = [entry("payment-method", paymentMethodText[method ?? PaymentMethod.card])];
  switch (method) {
    case PaymentMethod.card:
      updates.push(entry("payment-method-id", paymentMethodId));
      break;
    case PaymentMethod.onlineInvoice:
      updates.push(
        entry("electronic-billing-address", fields.electronicBillingAddress),
        entry("finvoice-operator-name", fields.finvoiceOperatorName),
        entry("finvoice-operator-address", fields.finvoiceOperatorAddress),
      );
      break;
    case PaymentMethod.emailInvoice:
      updates.push(entry("billing-email", fields.email));
      break;
    default:
      break;
  }
  return { updates };
}

/** Whether the details hold the method and the fields that method sends; an empty text and none are one. */
export function showsPaymentMethod(
  details: PaymentDetails,
  method: PaymentMethod | undefined,
  fields: PaymentMethodFields,
): boolean {
  const same = (held: string | undefined, sent: string | undefined) => (held ?? "") === (sent ?? "");
  const sent = method ?? PaymentMethod.card;
  if (details.paymentMethod !== sent) return false;
  switch (sent) {
    case PaymentMethod.onlineInvoice:
      return (
        same(details.electronicBillingAddress, fields.electronicBillingAddress) &&
        same(details.finvoiceOperatorName, fields.finvoiceOperatorName) &&
        same(details.finvoiceOperatorAddress, fields.finvoiceOperatorAddress)
      );
    case PaymentMethod.emailInvoice:
      return same(details.email, fields.email);
    default:
      return true;
  }
}

/** The way of paying as the screens show it. */
export class PaymentState {
  /** The view model's own copy, changed only by `updatePaymentMethod`. */
  readonly paymentDetails: PaymentDetails | undefined;

  constructor(paymentDetails: PaymentDetails | undefined) {
    this.paymentDetails = paymentDetails;
    Object.freeze(this);
  }

  get methodName(): string {
    switch (this.paymentDetails?.paymentMethod) {
      case PaymentMethod.card:
        return "Korttimaksu";
      case PaymentMethod.emailInvoice:
        return "PDF-lasku sähköpostiin";
      default:
        return "Verkkolasku";
    }
  }

  get methodNameExtended(): string {
    switch (this.paymentDetails?.paymentMethod) {
      case PaymentMethod.card:
        return "Korttimaksu";
      case PaymentMethod.emailInvoice:
        return "Lasku" + " " + (this.paymentDetails.email ?? "");
      default:
        return "Verkkolasku";
    }
  }
}

/** A business account's way of paying, named for the screens and changed by the payment-method page. */
export class PaymentViewModel extends SnapshotNotifier<PaymentState> {
  private readonly _removeForwarding: () => void;
  private readonly sends = new UnansweredSends();

  // The client comes apart from the account view model, whose own client type leaves this call out.
  constructor(
    readonly accountViewModel: PaymentAccountSource,
    readonly api: PaymentMethodApi,
  ) {
    super(new PaymentState(accountViewModel.state.account.paymentDetails));
    this._removeForwarding = accountViewModel.addListener(() => this.notifyListeners());
  }

  async updatePaymentMethod(
    paymentMethodId: string | undefined,
    method: PaymentMethod | undefined,
    fields: PaymentMethodFields = {},
  ): Promise<ApiResult<unknown>> {
    const body = paymentMethodUpdateBody(paymentMethodId, method, fields);
    const accountNumber = this.accountViewModel.state.accountNumber;
    // The account read again shows the method and its fields; the card of a card payment is the one the card
    // change has just made the account's.
    const change = checkBy(async () => {
      let read: PaymentDetails | undefined;
      return readThenTell(
        async () => {
          const result = await this.api.getAccount(accountNumber);
          read = result.success ? (result.data?.paymentDetails ?? new PaymentDetails()) : undefined;
          return read !== undefined;
        },
        () => read !== undefined && showsPaymentMethod(read, method, fields),
      );
    });
    const result = await this.sends.send(`payment method ${paymentMethodId ?? ""}`, change, () =>
      this.api.updatePaymentMethod(accountNumber, body),
    );
    if (result.success) {
      const details = (this.snapshot.paymentDetails ?? new PaymentDetails()).copyWith({
        paymentMethod: method,
        electronicBillingAddress: fields.electronicBillingAddress,
        email: fields.email,
        finvoiceOperatorAddress: fields.finvoiceOperatorAddress,
        finvoiceOperatorName: fields.finvoiceOperatorName,
      });
      this.publish(new PaymentState(details));
    }
    return result;
  }

  override dispose(): void {
    this._removeForwarding();
    super.dispose();
  }
}

export const PaymentViewModelInjection = createInjection<PaymentViewModel>("PaymentViewModel");
