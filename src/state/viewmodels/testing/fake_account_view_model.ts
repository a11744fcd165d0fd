import { vi } from "vitest";
import type { Subscription } from "../../../models/subscription";
import { ApiResult } from "../../../networking/api_result";
import type { SettingFailDialogContext } from "../../../networking/polling/polling_controller";
import { ChangeNotifier } from "../../../toolkit/change_notifier";
import { AccountState } from "../../account_state";
import type { AccountReads, ActivationChanges, CustomerChanges, SubscriptionChanges } from "../account_port";

/** A change the double takes without a backend: answered as done, leaving the state as the test set it. */
const accepted = <T>() => vi.fn(async (..._args: unknown[]) => ApiResult.success<T>());
const done = () => vi.fn(async (..._args: unknown[]) => {});

/**
 * The account of component tests: a state the test sets, and every load recorded instead of sent. It only reads;
 * a test whose page makes changes gives a real account over a scripted client, or the doubles of those concerns.
 */
export class FakeAccountViewModel extends ChangeNotifier implements AccountReads {
  private _state: AccountState;
  context: SettingFailDialogContext;
  readonly activationTracker = { wasRecentlyActivated: (_subscriptionNumber: string) => false };

  readonly loadAccount = done();
  readonly readAccountAgain = vi.fn(async () => true);
  readonly reloadData = done();
  readonly reloadSims = done();
  readonly updateRestrictionsAndProducts = done();
  readonly loadUsages = done();
  readonly loadSubscriptionUsages = done();
  readonly updateCurrentUsages = done();
  readonly updateSubscription = accepted<never>();
  readonly tryPollForSettings = vi.fn();
  /** Back to loading, as a logout leaves the account. */
  readonly reset = vi.fn(() => this.set(AccountState.loading()));

  constructor(state: AccountState = AccountState.loading()) {
    super();
    this._state = state;
  }

  get state(): AccountState {
    return this._state;
  }

  get snapshot(): AccountState {
    return this._state;
  }

  get currentUsage() {
    return this._state.currentUsage;
  }

  /** Replaces the state and tells the listeners, as a load would. */
  set(state: AccountState): void {
    this._state = state;
    this.notifyListeners();
  }

  addSubscriptions(list: Iterable<Subscription>): void {
    this.set(this._state.copyWithSubscriptions([...list]));
  }

  skipActivationFlow(): void {
    this.set(this._state.copyWith({ skipActivationFlow: true }));
  }

  attachContext(open: NonNullable<SettingFailDialogContext>): () => void {
    this.context = open;
    return () => {
      if (this.context === open) this.context = undefined;
    };
  }
}

// The changes of a test whose account only reads, one double per concern: each change answered as done.

export class FakeSubscriptionChanges implements SubscriptionChanges {
  readonly updateSubscriptionBoolSetting = accepted<never>();
  readonly updateSubscriptionStringSetting = accepted<never>();
  readonly suspendSubscriptionTemporarily = accepted<never>();
  readonly updateSubscriptionName = accepted<never>();
  readonly updateSubscriptionContactSetting = accepted<never>();
  readonly updateSubscriptionContactSettingB2B = accepted<never>();
  readonly updateSimCardB2B = accepted<never>();
}

export class FakeCustomerChanges implements CustomerChanges {
  readonly updateAccountDetails = accepted<unknown>();
  readonly updateAccountDetailsB2B = accepted<unknown>();
  readonly updateMarketingAllowed = accepted<unknown>();
  readonly activateSokCard = vi.fn(async (_authenticationId: string) => true);
  readonly deactivateSokCard = vi.fn(async () => true);
  readonly startOfferChange = done();
}

export class FakeActivationChanges implements ActivationChanges {
  readonly activateSubscription = accepted<unknown>();
  readonly activateSubscriptionB2B = accepted<unknown>();
  readonly followActivation = vi.fn();
  readonly activateAndCreateSubscriptionB2B = accepted<unknown>();
  readonly sendMnpInfo = accepted<unknown>();
  readonly sendMnpInfoB2B = accepted<unknown>();
  readonly sendMnpInfoFix = accepted<unknown>();
  readonly sendMnpInfoFixB2B = accepted<unknown>();
  readonly sendMnpInfoOld = accepted<unknown>();
}
