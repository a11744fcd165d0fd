// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoadingState } from "../../models/account";
import type { Invoice } from "../../models/invoice";
import { InvoiceOrder } from "../../models/invoice_order";
import { PaymentProcessStatus } from "../../models/payment_process_status";
import type { ApiResult } from "../../networking/api_result";
import { BillingPeriodWrapper } from "../account_state";
import {
  type AnimatedOpenInvoiceList,
  type InvoiceApi,
  type InvoicePaymentApi,
  InvoiceViewModel,
} from "./invoice_view_model";
import { AccountHolder, accountState, failed, invoice, ok, paid, periods } from "./testing/account_fixtures";

/**
 * These tests run an InvoiceViewModel against scripted fake APIs and assert on three traces: the
 * state it publishes, the calls it makes and what it tells the row list. Each test gets its own
 * view model, account and call log, and a fake clock that starts at 0, so a log line proves both
 * order and time. Loads can be awaited directly, while waits and polling need the promise kept,
 * the clock advanced and the promise awaited afterwards. Tests change the script between steps to
 * make a later call succeed or fail.
 */
type Script<T> = (...args: never[]) => Promise<ApiResult<T>> | ApiResult<T>;

function fakeApis() {
  const calls: string[] = [];
  const record = (line: string) => {
    // Date.now() is the fake clock, so each entry starts with milliseconds since the test began:
    // "2000 invoices A-100 P7 3" is a request made two seconds in.
    calls.push(`${Date.now()} ${line}`);
  };
  // The fakes look these entries up at the moment of each call, so a test can swap one after setup
  // and affect the next request. Replace properties on this object; a copy of it would not reach
  // the fakes.
  const script = {
    open: (() => ok([invoice("A"), invoice("B")])) as Script<readonly Invoice[]>,
    handled: ((_p: string, count: number) =>
      ok(Array.from({ length: count }, (_, i) => (i === 0 ? paid("H" + i) : invoice("U" + i))))) as (
      period: string,
      count: number,
    ) => ApiResult<readonly Invoice[]>,
    disabled: (() => ok({ invoicePaymentDisabled: true })) as Script<{ invoicePaymentDisabled?: boolean }>,
    status: [] as (Invoice | undefined)[],
    urls: [] as (string | undefined)[],
    create: (() => ok(new InvoiceOrder(["A"], "REF-1"))) as Script<InvoiceOrder>,
    mark: (() => ok()) as Script<unknown>,
  };
  const api: InvoiceApi = {
    getOpenInvoices: async (a) => {
      record(`open ${a}`);
      return script.open();
    },
    getInvoices: async (a, period, count) => {
      record(`invoices ${a} ${period} ${count}`);
      return script.handled(period, count);
    },
    getInvoiceStatus: async (id) => {
      record(`status ${id}`);
      // An undefined entry and an exhausted queue both answer with a failed read, so a test that
      // scripts no statuses sees every status read fail.
      const next = script.status.shift();
      return next ? ok(next) : failed();
    },
    getArePaymentsDisabled: async (a) => {
      record(`disabled ${a}`);
      return script.disabled();
    },
  };
  const paymentApi: InvoicePaymentApi = {
    createInvoicePayment: async (order) => {
      record(`create ${order.invoices.join(",")}`);
      return script.create();
    },
    getRedirectionUrl: async (ref) => {
      record(`url ${ref}`);
      // Unlike the status queue, an undefined entry or an empty queue is a successful answer
      // without an address, which is what keeps the address poll going.
      return ok(script.urls.shift());
    },
    markUserRedirect: async (ref) => {
      record(`mark ${ref}`);
      return script.mark();
    },
  };
  return { api, paymentApi, calls, script };
}

function setup(fields: Parameters<typeof accountState>[0] = {}) {
  const apis = fakeApis();
  const list = { removeItem: vi.fn<AnimatedOpenInvoiceList["removeItem"]>() };
  const account = new AccountHolder(accountState(fields));
  const vm = new InvoiceViewModel(account, apis.api, apis.paymentApi);
  // The list counts as on screen from the start; calling the returned dropList takes it off again.
  const dropList = vm.attachOpenInvoiceList(list);
  const notified = vi.fn();
  vm.addListener(notified);
  return { ...apis, vm, list, account, notified, dropList };
}

/**
 * Picks the times of one kind of call from the log: "1000 status B" splits into time, kind and
 * argument, and gives 1000 for the kind "status".
 */
const reads = (calls: string[], kind: string) =>
  calls.filter((c) => c.split(" ")[1] === kind).map((c) => +c.split(" ")[0]);

beforeEach(() => {
  // The clock must be faked before a test builds its view model, so that its timers and the log's
  // timestamps both run on it from 0.
  vi.useFakeTimers({ now: 0 });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("handled invoices in pages of billing periods", () => {
  it.each([
    [0, 0, 0],
    [7, 0, 3],
    [7, 3, 3],
    [7, 6, 1],
    [7, 7, 0],
    [5, 3, 2],
    [2, 0, 2],
    [3, 3, 0],
  ])("%i periods with %i loaded give a page of %i", (n, loaded, limit) => {
    const { vm } = setup();
    // The last page comes from the remainder: 7 periods with 6 loaded leave fewer than 3, so 7 % 3
    // gives 1. That equals what is left because the loaded count in these rows is a multiple of 3,
    // as loading in full pages makes it.
    expect(vm.calculatePeriodLoadLimit(periods(n), loaded)).toBe(limit);
  });

  it("loads seven periods newest first as 3, 3 and 1, keeps only paid ones when filtering, then stops", async () => {
    const { vm, calls } = setup({ periods: periods(7) });
    await vm.loadHandledInvoices();
    expect(vm.snapshot).toMatchObject({
      handledInvoiceLoadingState: LoadingState.success,
      billingPeriodsLoaded: 3,
      billingPeriodsCount: 7,
    });
    expect(vm.snapshot.handledInvoices?.map((i) => i.invoiceId)).toEqual(["H0"]);
    await vm.loadMoreInvoices(false);
    await vm.loadMoreInvoices(true);
    // All 7 periods are loaded by now, so the limit is 0 and the call returns before publishing a
    // loading state or sending a request.
    await vm.loadMoreInvoices(true);
    // Each page starts at the period whose index is the loaded count: index 0 is P7, index 3 is P4
    // and index 6 is P1.
    expect(calls).toEqual(["0 invoices A-100 P7 3", "0 invoices A-100 P4 3", "0 invoices A-100 P1 1"]);
    // Pages are appended in load order and the filter applies per call: H0 from the filtered first
    // page, H0, U1 and U2 from the unfiltered second, H0 from the last. Equal ids are not merged.
    expect(vm.snapshot.handledInvoices?.map((i) => i.invoiceId)).toEqual(["H0", "H0", "U1", "U2", "H0"]);
    expect(vm.snapshot.billingPeriodsLoaded).toBe(7);
    expect(vm.snapshot.moreLoadingState).toBe(LoadingState.none);
  });

  it("makes no request without billing periods and shows 0 of 0", async () => {
    const { vm, calls } = setup({ periods: [] });
    await vm.loadHandledInvoices();
    expect(calls).toEqual([]);
    expect(vm.snapshot).toMatchObject({
      handledInvoices: [],
      handledInvoiceLoadingState: LoadingState.success,
      billingPeriodsLoaded: 0,
      billingPeriodsCount: 0,
    });
  });

  it("waits for billing periods still loading before it reads a page, and gives up on them with an error", async () => {
    const { vm, calls, account } = setup({ periods: periods(7) });
    const loaded = account.state;
    const periodsLoading = loaded.copyWith({ billingPeriodWrapper: new BillingPeriodWrapper(LoadingState.loading) });
    account.set(periodsLoading);
    // Not awaited, because the load cannot finish until the periods arrive; the loading state is
    // published before its first wait, so it can be checked at once.
    const first = vm.loadHandledInvoices({ filter: false });
    expect(vm.snapshot.handledInvoiceLoadingState).toBe(LoadingState.loading);
    // Other changes of the account published meanwhile do not end the wait.
    await vi.advanceTimersByTimeAsync(1000);
    // Publishes a fresh state whose periods are still loading. The listener is told but must test
    // the loading state again instead of taking any notification as the end.
    account.set(periodsLoading.copyWith({}));
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([]);
    account.set(loaded);
    await first;
    expect(calls).toEqual(["2000 invoices A-100 P7 3"]);
    expect(vm.snapshot).toMatchObject({
      handledInvoiceLoadingState: LoadingState.success,
      billingPeriodsLoaded: 3,
      billingPeriodsCount: 7,
    });
    // The wait drops its account listener however it ends; otherwise each load would leave one
    // behind.
    expect(account.hasListeners).toBe(false);

    // A refresh whose period read failed leaves them loading: the wait ends in the error view and its retry.
    account.set(periodsLoading);
    const second = vm.loadHandledInvoices();
    // The 30 s limit runs from the start of this second wait, and its expiry counts as periods not
    // known, hence the error without a request.
    await vi.advanceTimersByTimeAsync(30_000);
    await second;
    expect(calls).toHaveLength(1);
    expect(vm.snapshot).toMatchObject({ handledInvoiceLoadingState: LoadingState.error, handledInvoices: [] });
    expect(account.hasListeners).toBe(false);

    // Gone while waiting: no request, and the account is let go.
    void vm.loadHandledInvoices();
    // Disposing ends the pending wait at once, and the load then returns before it publishes
    // anything.
    vm.dispose();
    await vi.advanceTimersByTimeAsync(30_000);
    account.set(loaded);
    await vi.runAllTimersAsync();
    expect(calls).toHaveLength(1);
    expect(account.hasListeners).toBe(false);
  });

  it("shows an error on a failed first page, keeps the list when silent, and marks a failed 'more' page", async () => {
    const { vm, script, notified } = setup({ periods: periods(4) });
    await vm.loadHandledInvoices({ filter: false });
    const before = vm.snapshot;
    script.handled = () => failed();
    notified.mockClear();
    await vm.loadHandledInvoices({ silently: true });
    // Identity, not equality: state is replaced whole on each change, so the same object proves
    // that the silent failure published nothing.
    expect(vm.snapshot).toBe(before);
    expect(notified).not.toHaveBeenCalled();
    await vm.loadMoreInvoices(false);
    expect(vm.snapshot.moreLoadingState).toBe(LoadingState.error);
    // The loaded count moves on success alone, so after a failure another call asks for the same
    // page again, here the fourth period.
    expect(vm.snapshot.billingPeriodsLoaded).toBe(3);
    await vm.loadHandledInvoices();
    expect(vm.snapshot).toMatchObject({
      handledInvoiceLoadingState: LoadingState.error,
      handledInvoices: [],
      billingPeriodsCount: 0,
    });
  });
});

describe("open invoices", () => {
  it("refreshes the payments-disabled flag first, and a silent failure leaves the list without notifying", async () => {
    const { vm, script, notified } = setup();
    await vm.loadOpenInvoices();
    expect(vm.snapshot.openInvoices?.map((i) => i.invoiceId)).toEqual(["A", "B"]);
    expect(vm.snapshot.arePaymentsDisabled).toBe(true);
    const list = vm.snapshot.openInvoices;
    script.open = () => failed();
    script.disabled = () => failed();
    notified.mockClear();
    await vm.loadOpenInvoices({ silently: true });
    // The one notification is the flag changing from true to false, since a failed check counts as
    // not disabled. The failed silent list read adds none.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(vm.snapshot.arePaymentsDisabled).toBe(false);
    expect(vm.snapshot.openInvoices).toBe(list);
    expect(vm.snapshot.openInvoiceLoadingState).toBe(LoadingState.success);
    await vm.loadOpenInvoices();
    expect(vm.snapshot.openInvoiceLoadingState).toBe(LoadingState.error);
    expect(vm.snapshot.openInvoices).toEqual([]);
  });

  it("returns at once from a second load while one is loading", async () => {
    const { vm, calls } = setup();
    await Promise.all([vm.loadOpenInvoices(), vm.loadOpenInvoices()]);
    // The loading guard sits after the flag check, so both calls make that check, but the second
    // then finds the first one's loading state and leaves.
    expect(reads(calls, "open")).toHaveLength(1);
  });
});

describe("paying an invoice", () => {
  it("polls the provider's address at 1, 2 and 4 s, records the redirect and returns the address", async () => {
    const { vm, calls, script } = setup();
    script.urls = [undefined, undefined, "https://pay.example/p/1"];
    const started = vm.startInvoicePayment("A");
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(started).resolves.toBe("https://pay.example/p/1");
    // The reference from the created payment is used for each address read and for the mark.
    // Advancing to 10 s also shows that reading stops once an address arrives at 4 s.
    expect(calls).toEqual(["0 create A", "1000 url REF-1", "2000 url REF-1", "4000 url REF-1", "4000 mark REF-1"]);
    expect(vm.runningPollCount).toBe(0);
  });

  it.each([
    ["the payment cannot be created", { create: () => failed<InvoiceOrder>() }, ["create"]],
    ["the answer names no payment", { create: () => ok(new InvoiceOrder(["A"])) }, ["create"]],
    ["no address comes in six reads", {}, ["create", "url", "url", "url", "url", "url", "url"]],
    ["the redirect cannot be recorded", { urls: ["https://p"], mark: () => failed() }, ["create", "url", "mark"]],
  ])("gives no address when %s", async (_case, patch, kinds) => {
    const { vm, calls, script } = setup();
    Object.assign(script, patch);
    const started = vm.startInvoicePayment("A");
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(started).resolves.toBeUndefined();
    expect(calls.map((c) => c.split(" ")[1])).toEqual(kinds);
  });

  it("follows the status to processed and removes the paid row 3 s later, found by its id", async () => {
    const { vm, script, list, calls } = setup();
    await vm.loadOpenInvoices();
    // One entry per read: a failure, which does not end the watch, then a payment in progress,
    // then the paid invoice that ends it at 4 s.
    script.status = [undefined, invoice("B", { paymentStatus: PaymentProcessStatus.PROCESSING }), paid("B")];
    const polling = vm.startPollingInvoiceStatus("B");
    await vi.advanceTimersByTimeAsync(4000);
    await polling;
    expect(reads(calls, "status")).toEqual([1000, 2000, 4000]);
    expect(vm.snapshot.openInvoices?.[1].paymentStatus).toBe(PaymentProcessStatus.PROCESSED);
    // Another row goes during the wait, so the paid row is no longer where it was.
    vm.removeInvoice(vm.snapshot.openInvoices![0]);
    // The 3 s delay starts when the paid invoice is put in the list, at 4 s, so 2999 ms more is
    // one millisecond short of the removal.
    await vi.advanceTimersByTimeAsync(2999);
    expect(list.removeItem).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(list.removeItem).toHaveBeenCalledOnce();
    const [index, removal] = list.removeItem.mock.calls[0];
    // B was at index 1 when it was paid and moved to 0 once A went; an index remembered from
    // before the wait would animate the wrong row.
    expect(index).toBe(0);
    expect(removal.invoice.invoiceId).toBe("B");
    expect(removal.durationMs).toBe(2000);
    expect(vm.snapshot.openInvoices).toEqual([]);
  });

  it("shows a failed payment as just failed for 5 s, then failed, and keeps it in the list", async () => {
    const { vm, script, list } = setup();
    await vm.loadOpenInvoices();
    script.status = [invoice("A", { paymentStatus: PaymentProcessStatus.FAILED })];
    const polling = vm.startPollingInvoiceStatus("A");
    await vi.advanceTimersByTimeAsync(1000);
    // The fetched status is FAILED, but the list first shows JUST_FAILED; the plain FAILED follows
    // after 5 s, and the polling promise settles after that.
    expect(vm.snapshot.openInvoices?.[0].paymentStatus).toBe(PaymentProcessStatus.JUST_FAILED);
    await vi.advanceTimersByTimeAsync(5000);
    await polling;
    expect(vm.snapshot.openInvoices?.[0].paymentStatus).toBe(PaymentProcessStatus.FAILED);
    await vi.advanceTimersByTimeAsync(10_000);
    // Only a fully paid invoice with status PROCESSED or NOT_PROCESSED is scheduled for removal,
    // so a failed one stays.
    expect(list.removeItem).not.toHaveBeenCalled();
    expect(vm.snapshot.openInvoices).toHaveLength(2);
  });

  it("stops the status watch after 12 reads", async () => {
    const { vm, calls } = setup();
    const polling = vm.startPollingInvoiceStatus("A");
    await vi.advanceTimersByTimeAsync(300_000);
    await polling;
    // With no status scripted, every read fails and the watch runs to its limit. The gaps grow as
    // 1, 1, 2, 3, 8, 10, 12, 14, 16, 18, 20 and 22 s, which add up to 127.
    expect(reads(calls, "status").map((t) => t / 1000)).toEqual([1, 2, 4, 7, 15, 25, 37, 51, 67, 85, 105, 127]);
  });

  it("keeps the status watch's count and interval when a payment's address wait starts and ends beside it", async () => {
    const { vm, calls, script } = setup();
    const polling = vm.startPollingInvoiceStatus("A");
    await vi.advanceTimersByTimeAsync(7000);
    script.urls = ["https://p"];
    const started = vm.startInvoicePayment("B");
    await vi.advanceTimersByTimeAsync(1000);
    await expect(started).resolves.toBe("https://p");
    expect(reads(calls, "url")).toEqual([8000]);
    await vi.advanceTimersByTimeAsync(300_000);
    await polling;
    // Same times as a watch running alone: the address poll that began at 7 s and ended at 8 s has
    // its own controller, so the next status read still falls at 15 s.
    expect(reads(calls, "status").map((t) => t / 1000)).toEqual([1, 2, 4, 7, 15, 25, 37, 51, 67, 85, 105, 127]);
  });
});

describe("removing a paid row", () => {
  it("just removes the invoice when no list is on screen", async () => {
    const { vm, list, dropList } = setup();
    await vm.loadOpenInvoices();
    vm.updateInvoice(paid("A", PaymentProcessStatus.NOT_PROCESSED));
    // The list goes after the removal was scheduled, so this also shows that the list is looked up
    // when the delay ends, not when it starts.
    dropList();
    await vi.advanceTimersByTimeAsync(3000);
    expect(list.removeItem).not.toHaveBeenCalled();
    expect(vm.snapshot.openInvoices?.map((i) => i.invoiceId)).toEqual(["B"]);
  });

  it("asks no list to animate a row whose invoice left the list during the wait", async () => {
    const { vm, list, script } = setup();
    await vm.loadOpenInvoices();
    vm.updateInvoice(paid("A"));
    script.open = () => ok([invoice("B")]);
    // The silent reload replaces the list while A's removal is pending. When the delay ends A has
    // no index, so there is no row to animate and nothing to filter out.
    await vm.loadOpenInvoices({ silently: true });
    await vi.advanceTimersByTimeAsync(3000);
    expect(list.removeItem).not.toHaveBeenCalled();
    expect(vm.snapshot.openInvoices?.map((i) => i.invoiceId)).toEqual(["B"]);
  });

  it("leaves the list alone for an invoice that is not open", async () => {
    const { vm, notified } = setup();
    await vm.loadOpenInvoices();
    const before = vm.snapshot;
    notified.mockClear();
    vm.updateInvoice(paid("Z"));
    await vi.advanceTimersByTimeAsync(3000);
    // An unknown id returns before any publish and before the paid check, so no delayed removal is
    // started either.
    expect(vm.snapshot).toBe(before);
    expect(notified).not.toHaveBeenCalled();
  });

  it("neither notifies nor touches the list after dispose, and makes no further status read", async () => {
    const { vm, list, notified, calls } = setup();
    await vm.loadOpenInvoices();
    vm.updateInvoice(paid("A"));
    void vm.startPollingInvoiceStatus("B");
    notified.mockClear();
    // Two timers are pending here, the 3 s removal of A and the first status read of B at 1 s;
    // disposing must stop both.
    vm.dispose();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(list.removeItem).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
    expect(reads(calls, "status")).toEqual([]);
  });
});
