// Builders of account snapshots and API answers for the view-model tests.
import { Account, LoadingState } from "../../../models/account";
import { BillingPeriod } from "../../../models/billing_period";
import { Invoice, type InvoiceFields } from "../../../models/invoice";
import { PaymentProcessStatus } from "../../../models/payment_process_status";
import type { Plan } from "../../../models/plan";
import { Products } from "../../../models/products";
import { Subscription, type SubscriptionFields, Subscriptions } from "../../../models/subscription";
import { readEnvelopeJson } from "../../../networking/api_error_reading";
import { ApiResult } from "../../../networking/api_result";
import { ChangeNotifier } from "../../../toolkit/change_notifier";
import { AccountState, BillingPeriodWrapper, ErrorReason } from "../../account_state";

/**
 * Builds an account that has finished loading, so a test names only the parts it cares about.
 * Anything left out becomes an empty account, the number "A-100" or an empty list; the three
 * subscription lists are passed on as undefined and left to Subscriptions.
 */
export function accountState(
  fields: {
    accountNumber?: string;
    account?: Account;
    periods?: readonly BillingPeriod[];
    plans?: readonly Plan[];
    campaigns?: readonly string[];
    active?: readonly Subscription[];
    inactive?: readonly Subscription[];
    clientGenerated?: readonly Subscription[];
  } = {},
): AccountState {
  return new AccountState({
    loadingState: LoadingState.success,
    productsAndRestrictionsLoadingState: LoadingState.success,
    account: fields.account ?? new Account(),
    accountNumber: fields.accountNumber ?? "A-100",
    billingPeriodWrapper: new BillingPeriodWrapper(LoadingState.success, fields.periods ?? []),
    products: new Products(fields.plans ?? [], fields.campaigns ?? []),
    sims: [],
    subscriptions: new Subscriptions({
      active: fields.active,
      inactive: fields.inactive,
      clientGenerated: fields.clientGenerated,
    }),
    errorReason: ErrorReason.noError,
    skipActivationFlow: false,
    hasPendingSigningDocuments: false,
  });
}

/** Periods "P1" (oldest) to "Pn" (newest), in the account's date order. */
/** An account view model's state and its notices, as the page view models read them. */
export class AccountHolder extends ChangeNotifier {
  /**
   * The state can be read and assigned from outside, but a direct assignment tells no listener; go
   * through set when listeners must react.
   */
  constructor(public state: AccountState) {
    super();
  }
  /**
   * The new state is stored before the notice goes out, so a listener that reads it gets the new
   * one.
   */
  set(state: AccountState): void {
    this.state = state;
    this.notifyListeners();
  }
}

/**
 * Each period runs from the 1st to the 28th of its month, in local time: periods(2) gives January
 * and February 2024. Date carries months over the year's end, so P13 starts in January 2025. Zero
 * gives an empty list.
 */
export function periods(n: number): BillingPeriod[] {
  return Array.from(
    { length: n },
    (_, i) => new BillingPeriod({ id: `P${i + 1}`, startDate: new Date(2024, i, 1), endDate: new Date(2024, i, 28) }),
  );
}

/**
 * An unpaid invoice of 20, due so far ahead that it is not overdue on an ordinary clock. The given
 * fields are spread last and win, but nothing is recalculated: with an amount of 50 the balance
 * stays 20 unless it is given too.
 */
export function invoice(id: string, fields: Partial<InvoiceFields> = {}): Invoice {
  return new Invoice({
    amount: 20,
    invoiceNumber: "N" + id,
    paymentStatus: PaymentProcessStatus.NOT_PROCESSED,
    invoiceId: id,
    paidAmount: 0,
    createdDate: new Date(2024, 0, 1),
    balance: 20,
    inDebtCollection: false,
    creditBalanceAdjustmentAmount: 0,
    dueDate: new Date(2999, 0, 1),
    ...fields,
  });
}

/**
 * Paid amount and balance are set together to match the default amount of 20.
 */
export function paid(id: string, status = PaymentProcessStatus.PROCESSED): Invoice {
  return invoice(id, { paidAmount: 20, balance: 0, paymentStatus: status, paidDate: new Date(2024, 1, 1) });
}

/**
 * The fields come last, so a name given there replaces the built one.
 */
export function subscription(number: string, fields: SubscriptionFields = {}): Subscription {
  return new Subscription({ subscriptionNumber: number, name: "SIM " + number, ...fields });
}

export const ok = <T>(data?: T): ApiResult<T> => ApiResult.success(data);

/**
 * The reasons pass through the networking layer's own envelope reader, so the response has the
 * shape that reader produces. A pair ["X", "Y"] becomes { reason: "X", data: "Y" }; without
 * arguments the list is empty and the status is 400.
 */
export function failed<T>(reasons: readonly [string, string?][] = [], statusCode = 400): ApiResult<T> {
  const response = readEnvelopeJson({
    error: { data: { reasons: reasons.map(([reason, data]) => ({ reason, data })) } },
  });
  return ApiResult.failure<T>({ response, statusCode });
}
