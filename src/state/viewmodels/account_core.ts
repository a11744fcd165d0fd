// What the parts of the account view model share: the snapshot, the watches of the account now logged in, and
// the client. The view model holds these; each part keeps only its own bookkeeping.
import { ActivationTracker } from "../../models/subscription";
import { PollingController } from "../../networking/polling/polling_controller";
import type { Clock } from "../../platform/clock";
import { Log } from "../../utils/log";
import { TimerBag } from "../../utils/timer_bag";
import type { AccountState } from "../account_state";
import { SubPollingTracker } from "../sub_polling_tracker";
import type { AccountApi } from "./account_view_model_api";

/**
 * The pollers, timers and trackers of one logged-in account. A reset cancels them all and starts a fresh set, so
 * nothing of the previous account reads the backend or publishes into the next account's state.
 */
export class AccountWatches {
  readonly settingsPolling: PollingController;
  readonly mnpInfoPolling: PollingController;
  readonly mnpInfoFixPolling: PollingController;
  readonly activationPolling: PollingController;
  readonly timerBag: TimerBag;
  readonly subPollingTracker = new SubPollingTracker();
  readonly activationTracker: ActivationTracker;
  offerChangeRunning = false;
  private _cancelled = false;

  constructor(clock: Clock) {
    this.settingsPolling = new PollingController(5000, clock);
    this.mnpInfoPolling = new PollingController(3000, clock);
    this.mnpInfoFixPolling = new PollingController(3000, clock);
    this.activationPolling = new PollingController(3000, clock);
    this.timerBag = new TimerBag(clock);
    this.activationTracker = new ActivationTracker(clock);
  }

  get cancelled(): boolean {
    return this._cancelled;
  }

  cancel(): void {
    this._cancelled = true;
    for (const c of [this.settingsPolling, this.mnpInfoPolling, this.mnpInfoFixPolling, this.activationPolling]) {
      c.dispose();
    }
    this.timerBag.dispose();
    this.subPollingTracker.dispose();
  }
}

/** Replaces the snapshot with what `make` makes of it; false when the account it was made for is gone. */
export type Publish = (make: (current: AccountState) => AccountState) => boolean;

export interface AccountCore {
  readonly api: AccountApi;
  readonly clock: Clock;
  /** The snapshot shown now. */
  readonly state: AccountState;
  /** The watches of the account now logged in; a reset replaces them. */
  readonly watches: AccountWatches;
  readonly isDisposed: boolean;
  /** Publishes only while the account the caller started for (`watches`) is still the current one. */
  publisher(watches?: AccountWatches): Publish;
  /** Keeps a state without telling the listeners. */
  keep(state: AccountState): void;
  /** Every watch, poll and timer of the account stops, and the snapshot is back to loading. */
  reset(): void;
}

export function required<T>(value: T | null | undefined, what: string): T {
  if (value === undefined || value === null) throw new Error(`A successful answer without ${what}`);
  return value;
}

// Watches run without anyone waiting for them; what they raise is logged, never left unhandled.
export function track(watch: Promise<unknown>): void {
  watch.catch((error: unknown) => Log.exception("A watch of the account failed", error));
}
