import { builtList, EmptyBuiltList } from "../../empty_built_list";
import { LoadingState } from "../../models/account";
import { type Invoice, InvoiceStatus } from "../../models/invoice";
import { InvoiceOrder } from "../../models/invoice_order";
import { PaymentProcessStatus } from "../../models/payment_process_status";
import type { ApiResult } from "../../networking/api_result";
import { type InvoiceStatusOwner, PollingController } from "../../networking/polling/polling_controller";
import { type Clock, systemClock } from "../../platform/clock";
import { SnapshotNotifier } from "../../toolkit/change_notifier";
import { Log } from "../../utils/log";
import { TimerBag } from "../../utils/timer_bag";
import type { AccountState } from "../account_state";

/** What the invoice view model reads of the account view model: the current account state, at each call. */
export interface InvoiceAccountSource {
  readonly state: AccountState;
  /** Told after each change of the state; the handled list waits here for billing periods still loading. */
  addListener(listener: () => void): () => void;
}

/** The answer of the payments-disabled check. */
export interface ArePaymentsDisabledAnswer {
  readonly invoicePaymentDisabled?: boolean;
}

/** The backend calls of the invoice pages, as `ApiImpl` offers them. */
export interface InvoiceApi {
  getOpenInvoices(accountNumber: string): Promise<ApiResult<readonly Invoice[]>>;
  getInvoices(accountNumber: string, billingPeriodId: string, count: number): Promise<ApiResult<readonly Invoice[]>>;
  getInvoiceStatus(invoiceId: string): Promise<ApiResult<Invoice>>;
  getArePaymentsDisabled(accountNumber: string): Promise<ApiResult<ArePaymentsDisabledAnswer>>;
}

/** The payment-API calls of paying an invoice, as `InvoicePaymentApiImpl` offers them. */
export interface InvoicePaymentApi {
  createInvoicePayment(order: InvoiceOrder): Promise<ApiResult<InvoiceOrder>>;
  getRedirectionUrl(paymentId: string): Promise<ApiResult<string | undefined>>;
  markUserRedirect(paymentId: string): Promise<ApiResult<unknown>>;
}

/** What the animated open-invoice list is told when a paid invoice's row goes. */
export interface InvoiceRowRemoval {
  readonly invoice: Invoice;
  readonly accountViewModel: InvoiceAccountSource;
  readonly durationMs: number;
}

/** The animated open-invoice list on screen; it builds the leaving row with its own slide animation. */
export interface AnimatedOpenInvoiceList {
  removeItem(index: number, removal: InvoiceRowRemoval): void;
}

export interface InvoiceStateFields {
  readonly openInvoices?: readonly Invoice[];
  readonly handledInvoices?: readonly Invoice[];
  readonly billingPeriodsCount: number;
  readonly billingPeriodsLoaded: number;
  readonly moreLoadingState: LoadingState;
  readonly openInvoiceLoadingState: LoadingState;
  readonly handledInvoiceLoadingState: LoadingState;
  readonly arePaymentsDisabled: boolean;
}

/** The invoice pages' state; replaced whole on every change. */
export class InvoiceState implements InvoiceStateFields {
  readonly openInvoices?: readonly Invoice[];
  readonly handledInvoices?: readonly Invoice[];
  readonly billingPeriodsCount: number;
  readonly billingPeriodsLoaded: number;
  readonly moreLoadingState: LoadingState;
  readonly openInvoiceLoadingState: LoadingState;
  readonly handledInvoiceLoadingState: LoadingState;
  readonly arePaymentsDisabled: boolean;

  constructor(fields: Partial<InvoiceStateFields> = {}) {
    this.openInvoices = fields.openInvoices;
    this.handledInvoices = fields.handledInvoices;
    this.billingPeriodsCount = fields.billingPeriodsCount ?? 0;
    this.billingPeriodsLoaded = fields.billingPeriodsLoaded ?? 0;
    this.moreLoadingState = fields.moreLoadingState ?? LoadingState.none;
    this.openInvoiceLoadingState = fields.openInvoiceLoadingState ?? LoadingState.none;
    this.handledInvoiceLoadingState = fields.handledInvoiceLoadingState ?? LoadingState.none;
    this.arePaymentsDisabled = fields.arePaymentsDisabled ?? false;
    Object.freeze(this);
  }

  /** Absent fields keep their values. */
  copyWith(changes: Partial<InvoiceStateFields> = {}): InvoiceState {
    return new InvoiceState({
      openInvoices: changes.openInvoices ?? this.openInvoices,
      handledInvoices: changes.handledInvoices ?? this.handledInvoices,
      billingPeriodsCount: changes.billingPeriodsCount ?? this.billingPeriodsCount,
      billingPeriodsLoaded: changes.billingPeriodsLoaded ?? this.billingPeriodsLoaded,
      moreLoadingState: changes.moreLoadingState ?? this.moreLoadingState,
      openInvoiceLoadingState: changes.openInvoiceLoadingState ?? this.openInvoiceLoadingState,
      handledInvoiceLoadingState: changes.handledInvoiceLoadingState ?? this.handledInvoiceLoadingState,
      arePaymentsDisabled: changes.arePaymentsDisabled ?? this.arePaymentsDisabled,
    });
  }
}

export interface InvoiceViewModelOptions {
  readonly clock?: Clock;
}

const pollingInterval = 1000;
const paidRowRemovalDelay = 3000;
const paidRowRemovalAnimation = 2000;
const pageSize = 3;
/** The periods' read and then the latest usages' read, each up to its time-out. */
const periodWaitLimit = 30_000;

function isFullyPaid(invoice: Invoice): boolean {
  return (
    invoice.balance === 0 &&
    invoice.amount === invoice.paidAmount &&
    (invoice.paymentStatus === PaymentProcessStatus.PROCESSED ||
      invoice.paymentStatus === PaymentProcessStatus.NOT_PROCESSED)
  );
}

/** Open and handled invoices of the logged-in account, and paying an invoice on the provider's page. */
export class InvoiceViewModel extends SnapshotNotifier<InvoiceState> implements InvoiceStatusOwner<Invoice> {
  readonly viewModel: InvoiceAccountSource;
  private readonly api: InvoiceApi;
  private readonly paymentApi: InvoicePaymentApi;
  private readonly clock: Clock;
  /** The animated open-invoice list while one is on screen (`attachOpenInvoiceList`). */
  private openInvoiceList: AnimatedOpenInvoiceList | undefined;
  /** The view model's own waits (the delayed removal of a paid row). */
  private readonly timerBag: TimerBag;
  // Each polling loop runs on a controller of its own: a shared one would let one loop's end reset the count,
  // interval and stop flag of another and drop a payment's progress.
  private readonly pollers = new Set<PollingController>();
  /** Ends the waits for the account's billing periods, when this view model goes first. */
  private readonly periodWaits = new Set<(known: boolean) => void>();

  constructor(
    accountViewModel: InvoiceAccountSource,
    api: InvoiceApi,
    paymentApi: InvoicePaymentApi,
    options: InvoiceViewModelOptions = {},
  ) {
    super(new InvoiceState());
    this.viewModel = accountViewModel;
    this.api = api;
    this.paymentApi = paymentApi;
    this.clock = options.clock ?? systemClock;
    this.timerBag = new TimerBag(this.clock);
  }

  /**
   * The animated open-invoice list shows a paid row's leaving for as long as it is on screen; the returned cleanup
   * takes it away again (for effects). The latest list attached is the one told.
   */
  attachOpenInvoiceList(list: AnimatedOpenInvoiceList): () => void {
    this.openInvoiceList = list;
    return () => {
      if (this.openInvoiceList === list) this.openInvoiceList = undefined;
    };
  }

  /** Publishes the state with `changes`; absent fields keep their values. */
  private update(changes: Partial<InvoiceStateFields>): void {
    this.publish(this.snapshot.copyWith(changes));
  }

  /** The number of polling loops running just now. */
  get runningPollCount(): number {
    return this.pollers.size;
  }

  private get accountNumber(): string {
    return this.viewModel.state.accountNumber;
  }

  /** The account's billing periods, newest first. */
  private get periodsNewestFirst(): readonly { readonly id?: string }[] {
    return [...this.viewModel.state.billingPeriodWrapper.billingPeriods].reverse();
  }

  /**
   * True once the account's billing periods are known (or their load has ended); false when they are still
   * loading after the wait's limit (a refresh whose period read failed leaves them loading) or this view model goes.
   */
  private async periodsSettled(): Promise<boolean> {
    const settled = () => this.viewModel.state.billingPeriodWrapper.loadingState !== LoadingState.loading;
    if (settled()) return true;
    let end: (known: boolean) => void = () => {};
    const known = new Promise<boolean>((resolve) => {
      end = resolve;
    });
    const stop = this.viewModel.addListener(() => {
      if (settled()) end(true);
    });
    const limit = this.clock.schedule(periodWaitLimit, () => end(false));
    this.periodWaits.add(end);
    try {
      return await known;
    } finally {
      stop();
      limit.cancel();
      this.periodWaits.delete(end);
    }
  }

  /** Pages are three billing periods; the last page takes the one or two that remain. */
  calculatePeriodLoadLimit(periods: readonly unknown[], loaded: number): number {
    const n = periods.length;
    if (loaded >= n) return 0;
    if (n - loaded >= pageSize) return pageSize;
    return n % pageSize;
  }

  filterInvoicesWithPaidAndCreditnote(invoices: readonly Invoice[]): readonly Invoice[] {
    return builtList(
      invoices.filter((i) => {
        const status = i.status;
        return status === InvoiceStatus.paid || status === InvoiceStatus.creditNote;
      }),
    );
  }

  async fetchArePaymentsDisabled(): Promise<void> {
    const result = await this.api.getArePaymentsDisabled(this.accountNumber);
    const disabled = result.success ? (result.data?.invoicePaymentDisabled ?? false) : false;
    this.update({ arePaymentsDisabled: disabled });
  }

  async loadOpenInvoices({ silently = false }: { silently?: boolean } = {}): Promise<void> {
    await this.fetchArePaymentsDisabled();
    if (this.snapshot.openInvoiceLoadingState === LoadingState.loading) return;
    if (!silently) {
      this.update({
        openInvoiceLoadingState: LoadingState.loading,
        openInvoices: EmptyBuiltList,
      });
    }
    const result = await this.api.getOpenInvoices(this.accountNumber);
    if (result.success) {
      this.update({
        openInvoiceLoadingState: LoadingState.success,
        openInvoices: builtList(result.data),
      });
    } else if (!silently) {
      this.update({
        openInvoiceLoadingState: LoadingState.error,
        openInvoices: EmptyBuiltList,
      });
    }
  }

  async loadHandledInvoices({
    filter = true,
    silently = false,
  }: {
    filter?: boolean;
    silently?: boolean;
  } = {}): Promise<void> {
    if (this.snapshot.handledInvoiceLoadingState === LoadingState.loading) return;
    // The account is shown before its billing periods arrive; read now, they would give an empty list.
    if (this.viewModel.state.billingPeriodWrapper.loadingState === LoadingState.loading) {
      if (!silently) this.emptyHandledList(LoadingState.loading);
      const known = await this.periodsSettled();
      if (this.isDisposed) return;
      if (!known) {
        if (!silently) this.emptyHandledList(LoadingState.error);
        return;
      }
    }
    const periods = this.periodsNewestFirst;
    const limit = this.calculatePeriodLoadLimit(periods, 0);
    let handled: readonly Invoice[] = EmptyBuiltList;
    if (limit > 0) {
      if (!silently) this.emptyHandledList(LoadingState.loading);
      const result = await this.api.getInvoices(this.accountNumber, periods[0].id ?? "", limit);
      if (!result.success) {
        if (!silently) this.emptyHandledList(LoadingState.error);
        return;
      }
      const invoices = result.data ?? EmptyBuiltList;
      handled = filter ? this.filterInvoicesWithPaidAndCreditnote(invoices) : builtList(invoices);
    }
    this.update({
      handledInvoiceLoadingState: LoadingState.success,
      handledInvoices: handled,
      billingPeriodsLoaded: limit,
      billingPeriodsCount: periods.length,
    });
  }

  private emptyHandledList(handledInvoiceLoadingState: LoadingState): void {
    this.update({
      handledInvoiceLoadingState,
      handledInvoices: EmptyBuiltList,
      billingPeriodsCount: 0,
    });
  }

  async loadMoreInvoices(filter: boolean): Promise<void> {
    const periods = this.periodsNewestFirst;
    const loaded = this.snapshot.billingPeriodsLoaded;
    const limit = this.calculatePeriodLoadLimit(periods, loaded);
    if (limit === 0) return;
    this.update({ moreLoadingState: LoadingState.loading });
    const result = await this.api.getInvoices(this.accountNumber, periods[loaded].id ?? "", limit);
    if (result.success) {
      const invoices = result.data ?? EmptyBuiltList;
      const more = filter ? this.filterInvoicesWithPaidAndCreditnote(invoices) : invoices;
      this.update({
        handledInvoices: builtList([...(this.snapshot.handledInvoices ?? EmptyBuiltList), ...more]),
        billingPeriodsLoaded: this.snapshot.billingPeriodsLoaded + limit,
        moreLoadingState: LoadingState.none,
      });
    } else {
      this.update({ moreLoadingState: LoadingState.error });
    }
  }

  /**
   * The payment provider's page address, or undefined when the payment could not be started. Once `abandoned`
   * is aborted (the caller has given up waiting) the redirect is not recorded, since nobody is sent there.
   */
  async startInvoicePayment(invoiceId: string, abandoned?: AbortSignal): Promise<string | undefined> {
    const created = await this.paymentApi.createInvoicePayment(new InvoiceOrder([invoiceId]));
    const reference = created.success ? created.data?.reference : undefined;
    if (reference === undefined) return undefined;
    const last = await this.runPolling((p) => p.startPollingForRedirectUrl(reference, this.paymentApi));
    const address = last.success && typeof last.data === "string" && last.data !== "" ? last.data : undefined;
    if (address === undefined || abandoned?.aborted) return undefined;
    const marked = await this.paymentApi.markUserRedirect(reference);
    return marked.success ? address : undefined;
  }

  /**
   * Follows the invoice's payment until it is processed or has failed (at most 12 reads). Each call has a loop
   * of its own, so it neither disturbs nor is disturbed by a payment being started meanwhile.
   */
  startPollingInvoiceStatus(invoiceId: string): Promise<void> {
    return this.runPolling((p) => p.startPollingInvoiceStatus(invoiceId, this));
  }

  fetchInvoiceStatus(invoiceId: string): Promise<ApiResult<Invoice>> {
    return this.api.getInvoiceStatus(invoiceId);
  }

  paymentStatusOf(invoice: Invoice): string {
    return invoice.paymentStatus;
  }

  withPaymentStatus(invoice: Invoice, status: "JUST_FAILED" | "FAILED"): Invoice {
    return invoice.copyWith({ paymentStatus: PaymentProcessStatus[status] });
  }

  /** Puts the fetched invoice in place of the open one with its id; a paid one leaves the list 3 s later. */
  updateInvoice(invoice: Invoice): void {
    const open = this.snapshot.openInvoices ?? EmptyBuiltList;
    const index = open.findIndex((i) => i.invoiceId === invoice.invoiceId);
    if (index < 0) {
      Log.warning("updateInvoice: invoice '" + invoice.invoiceId + "' is not among the open invoices");
      return;
    }
    this.update({
      openInvoices: builtList(open.map((i, n) => (n === index ? invoice : i))),
      openInvoiceLoadingState: LoadingState.success,
    });
    if (isFullyPaid(invoice)) void this.removePaidInvoiceLater(invoice);
  }

  private async removePaidInvoiceLater(invoice: Invoice): Promise<void> {
    await this.timerBag.delayed(paidRowRemovalDelay);
    if (this.isDisposed) return;
    // The list may have changed during the wait: the row is where the invoice with this id is now.
    const open = this.snapshot.openInvoices ?? EmptyBuiltList;
    const index = open.findIndex((i) => i.invoiceId === invoice.invoiceId);
    const current = index >= 0 ? open[index] : invoice;
    const list = this.openInvoiceList;
    if (list && index >= 0) {
      list.removeItem(index, {
        invoice: current,
        accountViewModel: this.viewModel,
        durationMs: paidRowRemovalAnimation,
      });
    }
    this.removeInvoice(current);
  }

  /** Removes this very record (a record replaced meanwhile stays). */
  removeInvoice(invoice: Invoice): void {
    const open = this.snapshot.openInvoices ?? EmptyBuiltList;
    this.update({
      openInvoices: builtList(open.filter((i) => i !== invoice)),
      openInvoiceLoadingState: LoadingState.success,
    });
  }

  private async runPolling<T>(loop: (poller: PollingController) => Promise<T>): Promise<T> {
    const poller = new PollingController(pollingInterval, this.clock);
    if (this.isDisposed) poller.dispose();
    this.pollers.add(poller);
    try {
      return await loop(poller);
    } finally {
      this.pollers.delete(poller);
    }
  }

  override dispose(): void {
    for (const poller of this.pollers) poller.dispose();
    this.pollers.clear();
    for (const end of [...this.periodWaits]) end(false);
    this.timerBag.dispose();
    super.dispose();
  }
}
