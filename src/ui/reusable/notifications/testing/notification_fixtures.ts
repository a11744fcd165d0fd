// Account snapshots for the notification tests, decoded from JSON shaped like the stand-in backend's records.
import { Account, LoadingState } from "../../../../models/account";
import { BillingPeriod } from "../../../../models/billing_period";
import { PaymentCard } from "../../../../models/payment_card";
import { Plan } from "../../../../models/plan";
import { Products } from "../../../../models/products";
import { ServiceMessages } from "../../../../models/service_messages";
import { Subscription, Subscriptions } from "../../../../models/subscription";
import { Usages } from "../../../../models/usages";
import { ApiResult } from "../../../../networking/api_result";
import { AccountState, BillingPeriodWrapper, ErrorReason } from "../../../../state/account_state";
import { ServiceMessageViewModel } from "../../../../state/viewmodels/service_message_view_model";
import scenarios from "./notification_scenarios.json";

export type AccountName = keyof typeof scenarios.accounts;
export type SubscriptionName = keyof typeof scenarios.subscriptions;
export type CardName = keyof typeof scenarios.paymentCards;

export interface ScenarioSpec {
  account?: AccountName;
  subscriptions?: readonly SubscriptionName[];
  /** The current period carries the usage figures (default true). */
  withUsage?: boolean;
  pendingDocuments?: boolean;
}

export function scenarioState({
  account = "consumer",
  subscriptions = [],
  withUsage = true,
  pendingDocuments = false,
}: ScenarioSpec = {}): AccountState {
  const decodedAccount = Account.fromJson(scenarios.accounts[account]);
  // Filed as the account view model files them: by activation status.
  const subs = new Subscriptions().copyWithSubscriptions(
    subscriptions.map((name) => Subscription.fromJson(scenarios.subscriptions[name])),
  );
  const period = new BillingPeriod({
    id: "P1",
    startDate: new Date(2026, 5, 1),
    endDate: new Date(2026, 5, 30),
    usages: withUsage ? Usages.fromJson(scenarios.usage) : undefined,
    loadingState: LoadingState.success,
  });
  return new AccountState({
    loadingState: LoadingState.success,
    productsAndRestrictionsLoadingState: LoadingState.success,
    account: decodedAccount,
    accountNumber: "2000000001",
    billingPeriodWrapper: new BillingPeriodWrapper(LoadingState.success, [period]),
    // The offer holds the plans the subscriptions are on, as the backend's does.
    products: new Products(
      [...new Set(subscriptions.map((name) => scenarios.subscriptions[name].productPackageType))].map(
        (code) => new Plan({ orderItemCode: code }),
      ),
    ),
    sims: [],
    subscriptions: subs,
    errorReason: ErrorReason.noError,
    skipActivationFlow: false,
    customerType: decodedAccount.customerType,
    hasPendingSigningDocuments: pendingDocuments,
  });
}

export function scenarioCard(name: CardName): PaymentCard {
  return PaymentCard.fromJson(scenarios.paymentCards[name]);
}

/** "Now" of the card fixtures: mid-June 2026. */
export const scenarioNow = new Date(2026, 5, 15, 12, 0, 0);

/** A service-message view model that has read the fixture notices once. */
export async function loadedServiceMessages(): Promise<ServiceMessageViewModel> {
  const vm = new ServiceMessageViewModel({
    getServiceMessages: async () => ApiResult.success(ServiceMessages.fromJson(scenarios.notifications)),
  });
  const loaded = new Promise<void>((resolve) => {
    const remove = vm.addListener(() => {
      remove();
      resolve();
    });
  });
  void vm.loadServiceMessages();
  await loaded;
  return vm;
}
