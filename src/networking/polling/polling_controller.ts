import { type Clock, systemClock } from "../../platform/clock";
import type { SubPollingTracker } from "../../state/sub_polling_tracker";
import { TimerBag } from "../../utils/timer_bag";

/** The part of a call's outcome that the pollers read (an `ApiResult` fits). */
export interface PollResult<T> {
  readonly success: boolean;
  readonly data?: T | null;
}

/** What the settings watch needs of a subscription record. */
export interface PolledSubscription {
  readonly settings?: unknown;
  readonly settingsDisabled?: boolean;
}

/** The one backend call of the settings watch, as the main API client offers it. */
export interface SubscriptionReader<S extends PolledSubscription> {
  getSubscription(subscriptionNumber: string): Promise<PollResult<S>>;
}

/** The one payment-API call of the redirect-address wait. */
export interface RedirectUrlReader<R extends PollResult<string | undefined> = PollResult<string | undefined>> {
  getRedirectionUrl(paymentReference: string): Promise<R>;
}

/** The payment-status names the invoice watch reacts to; others keep it reading. */
export type PolledPaymentStatus = "PROCESSED" | "FAILED" | "JUST_FAILED";

/** What the invoice-status watch needs of the invoice view model. */
export interface InvoiceStatusOwner<I> {
  fetchInvoiceStatus(invoiceId: string): Promise<PollResult<I>>;
  updateInvoice(invoice: I): unknown;
  /** The invoice's payment status as its member name ("PROCESSED", "FAILED", ...). */
  paymentStatusOf(invoice: I): string | undefined;
  /** A copy of the invoice with another payment status. */
  withPaymentStatus(invoice: I, status: "JUST_FAILED" | "FAILED"): I;
}

/** How one settings watch ended. */
export type SettingsWatchOutcome = "refused" | "done" | "failed" | "timeout" | "cancelled";

/** The handle of one open setting-change failure dialog. */
export interface SettingChangeFailDialogHandle {
  /** Closes exactly this dialog, whatever else is on screen. */
  close(): void;
  /** Completes when the dialog has gone, by its button, a tap outside, Back or `close`. */
  readonly closed: Promise<unknown>;
}

/**
 * Opens the failure dialog; absent when no screen is there to show it. The screen that hands it in keeps at most
 * one such dialog open.
 */
export type SettingFailDialogContext = ((settingName: string) => SettingChangeFailDialogHandle) | undefined;

const settingsShortInterval = 5000;
const settingsLongInterval = 10000;
const settingsReadLimit = 16;

/** Repeated backend reads with growing intervals; every wait goes through the controller's timer bag. */
export class PollingController {
  readonly timerBag: TimerBag;
  finished = false;
  cancelled = false;
  interval: number;
  pollCount = 0;
  readonly initialInterval: number;

  constructor(initialInterval: number, clock: Clock = systemClock) {
    this.timerBag = new TimerBag(clock);
    this.interval = initialInterval;
    this.initialInterval = initialInterval;
  }

  /** The owner's dispose: no loop makes a further request. */
  dispose(): void {
    this.cancelled = true;
    this.timerBag.dispose();
  }

  /** The wait after the n-th read of the activation watch. */
  static scalingPollingForActivation(n: number): number {
    if (n < 21) return 3000;
    if (n < 31) return 6000;
    if (n < 41) return 12000;
    return 24000;
  }

  /** Reads until `isDone`, with no read limit; the waits grow with the number of reads. */
  async pollForActivation(isDone: () => boolean, refresh: () => Promise<unknown>): Promise<void> {
    do {
      await this.timerBag.delayed(this.interval);
      await refresh();
      this.pollCount += 1;
      this.interval = PollingController.scalingPollingForActivation(this.pollCount);
    } while (!isDone() && !this.cancelled);
    this.resetPolling();
  }

  /**
   * Refreshes at a fixed interval until the stop condition holds. A truth value is the caller's judgement taken
   * once; a function is asked again after each refresh.
   */
  async pollForMnpInfoSent(refresh: () => Promise<unknown>, stopCondition: boolean | (() => boolean)): Promise<void> {
    const stop = typeof stopCondition === "function" ? stopCondition : () => stopCondition;
    do {
      await this.timerBag.delayed(this.interval);
      await refresh();
    } while (!stop() && !this.cancelled);
  }

  /**
   * Reads one subscription until none of its settings is locked for updating. Each watch keeps its own count,
   * interval and end, so watches of different subscriptions on one controller do not end each other.
   */
  async pollForAllSettingsDoneUpdating<S extends PolledSubscription>(
    context: SettingFailDialogContext,
    subscriptionNumber: string,
    tracker: SubPollingTracker,
    api: SubscriptionReader<S>,
    onResult: (subscription: S) => void,
    isDone: () => boolean,
    settingName: string,
  ): Promise<SettingsWatchOutcome> {
    if (!tracker.canPoll(subscriptionNumber)) return "refused";

    let interval = settingsShortInterval;
    let count = 0;
    let failure: "failed" | "timeout" | undefined;
    let done = false;
    for (;;) {
      await this.timerBag.delayed(interval);
      count += 1;
      interval = count > 5 ? settingsLongInterval : settingsShortInterval;
      const result = await api.getSubscription(subscriptionNumber);
      if (result.success && result.data) {
        const subscription = result.data;
        onResult(subscription);
        if (subscription.settings == null || subscription.settingsDisabled === true) failure = "failed";
      }
      // A change that applied on the last permitted read is a success, not a time-out.
      if (failure === undefined) {
        if (isDone()) done = true;
        else if (count >= settingsReadLimit) failure = "timeout";
      }
      if (this.cancelled || done || failure) break;
    }

    if (failure) {
      context?.(settingName);
      tracker.setErrorStatus(subscriptionNumber, failure === "timeout");
      return failure;
    }
    tracker.pollFinished(subscriptionNumber);
    return done ? "done" : "cancelled";
  }

  /** Reads an invoice after a payment until it is processed or has failed, at most 12 times. */
  async startPollingInvoiceStatus<I>(invoiceId: string, invoiceViewModel: InvoiceStatusOwner<I>): Promise<void> {
    do {
      await this.timerBag.delayed(this.interval);
      const n = this.nextInvoiceRead();
      const result = await invoiceViewModel.fetchInvoiceStatus(invoiceId);
      if (result.success && result.data) {
        const invoice = result.data;
        const status = invoiceViewModel.paymentStatusOf(invoice);
        if (status === "PROCESSED") {
          this.finished = true;
          invoiceViewModel.updateInvoice(invoice);
        } else if (status === "FAILED") {
          this.finished = true;
          invoiceViewModel.updateInvoice(invoiceViewModel.withPaymentStatus(invoice, "JUST_FAILED"));
          // Through the bag as well, so a disposed owner gets no late update.
          await this.timerBag.delayed(5000);
          invoiceViewModel.updateInvoice(invoiceViewModel.withPaymentStatus(invoice, "FAILED"));
        }
      }
      if (n > 11) this.finished = true;
    } while (!this.cancelled && !this.finished);
    this.resetPolling();
  }

  /** Waits for the payment provider's address, at most 6 reads; returns the last read's result. */
  async startPollingForRedirectUrl<R extends PollResult<string | undefined>>(
    paymentReference: string,
    paymentApi: RedirectUrlReader<R>,
  ): Promise<R> {
    let last: R;
    do {
      await this.timerBag.delayed(this.interval);
      const n = this.nextInvoiceRead();
      last = await paymentApi.getRedirectionUrl(paymentReference);
      if (last.success && typeof last.data === "string" && last.data !== "") this.finished = true;
      if (n > 5) this.finished = true;
    } while (!this.cancelled && !this.finished);
    this.resetPolling();
    return last;
  }

  // n seconds after the n-th read while n is at most 3, then 2n seconds.
  private nextInvoiceRead(): number {
    const n = this.pollCount + 1;
    this.pollCount = n;
    this.interval = (n > 3 ? 2 * n : n) * 1000;
    return n;
  }

  private resetPolling(): void {
    this.finished = false;
    this.pollCount = 0;
    this.interval = this.initialInterval;
  }
}
