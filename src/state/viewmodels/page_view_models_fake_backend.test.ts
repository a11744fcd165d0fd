// @vitest-environment node
// The page-level view models on the real API clients, against the fake backend in-process, on fake timers.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setCurrentAppSettings } from "../../app_settings";
import { LoadingState } from "../../models/account";
import { MnpInfo, OwnershipType } from "../../models/mnp_info";
import { PaymentProcessStatus } from "../../models/payment_process_status";
import { Status } from "../../models/subscription";
import { Failure, Success } from "../loading_result";
import { ActivationFlowState, ActivationViewModel, SubActivationPackage } from "./activation_flow_view_model";
import { maxOrderLinesB2B, OrderViewModelB2B } from "./b2b/order_view_model_b2b";
import { ExtendedSimStatus, SimListViewModel } from "./b2b/sim_list_view_model";
import { type AnimatedOpenInvoiceList, InvoiceViewModel } from "./invoice_view_model";
import { OfferingChangeViewModel } from "./offering_change_view_model";
import { OrderViewModel } from "./order_view_model";
import { AccountHolder } from "./testing/account_fixtures";
import { inProcessBackend } from "./testing/in_process_backend";

beforeEach(() => {
  // Just these three are faked, so promises still settle on their own, while anything waiting on a
  // timeout stands still until a test advances the clock. `Date` starts from a fixed moment, so
  // results that depend on the day do not vary between runs.
  vi.useFakeTimers({ now: Date.UTC(2025, 4, 14, 9, 30), toFake: ["setTimeout", "clearTimeout", "Date"] });
  // `console.error` is left alone, so errors still show in the test output.
  for (const level of ["debug", "info", "warn"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Clears the app settings so that those in force during one test do not reach the next.
  setCurrentAppSettings(undefined);
});

/**
 * An account holder whose offer change is a spy that resolves at once and starts nothing. As a
 * field initialiser, the spy is created per instance, so its calls are not shared between tests.
 */
class OfferAccountHolder extends AccountHolder {
  readonly startOfferChange = vi.fn(async () => {});
}

describe("invoices against the fake backend", () => {
  async function invoices() {
    const backend = await inProcessBackend("invoices");
    const account = new OfferAccountHolder(await backend.accountState());
    // The stub records the removal and changes nothing itself, so a row missing from the snapshot
    // was taken out by the view model.
    const list = { removeItem: vi.fn<AnimatedOpenInvoiceList["removeItem"]>() };
    const vm = new InvoiceViewModel(account, backend.api, backend.payments);
    vm.attachOpenInvoiceList(list);
    return { backend, account, vm, list };
  }

  /** Pays on the provider's page the way the user does, then follows the status as the invoice page does. */
  async function payAndFollow(outcome: "success" | "failure") {
    const t = await invoices();
    const { vm, backend } = t;
    await vm.loadOpenInvoices();
    // The account must hold an invoice with both a positive balance and a positive amount; without
    // one `open` is undefined and the next line throws.
    const open = vm.snapshot.openInvoices!.find((i) => i.balance > 0 && i.amount > 0)!;
    // Kept as a promise and awaited after the clock has moved: the start waits on timers, so
    // awaiting it here would hang the test.
    const started = vm.startInvoicePayment(open.invoiceId);
    await vi.advanceTimersByTimeAsync(5000);
    const address = await started;
    expect(address).toMatch(/\/maksupalvelu\/[0-9a-f]+$/);
    // The last path segment is the payment's reference, so an address ending in /maksupalvelu/3fa
    // gives "3fa". The request paths below are built from it.
    const reference = address!.split("/").pop()!;
    // Compares order and count together: one payment is created, its redirect address is asked for
    // three times, and the redirect is recorded once, at the end.
    expect(backend.paths().filter((p) => p.includes("/payments"))).toEqual([
      "POST /payments",
      `GET /payments/${reference}/get-redirect-url`,
      `GET /payments/${reference}/get-redirect-url`,
      `GET /payments/${reference}/get-redirect-url`,
      `POST /payments/${reference}/user-redirect`,
    ]);
    // The outcome is posted before the polling starts, so the status reads follow a payment that
    // is already decided.
    await backend.call("POST", `/maksupalvelu/${reference}`, undefined, { outcome });
    const polling = vm.startPollingInvoiceStatus(open.invoiceId);
    // The polling promise travels inside an object on purpose. Returned bare from an async
    // function it would be awaited by the caller's `await`, before the test could advance the
    // clock it depends on.
    return { ...t, open, polling };
  }

  it("loads the handled invoices of eight billing periods in pages of 3, 3 and 2, keeping paid ones", async () => {
    const { vm, backend, account } = await invoices();
    // Copied before reversing, since `reverse` works in place and would reorder the account's own
    // list. Index 0 is then the last period of the account.
    const periods = [...account.state.billingPeriodWrapper.billingPeriods].reverse().map((p) => p.id);
    await vm.loadHandledInvoices();
    await vm.loadMoreInvoices(true);
    await vm.loadMoreInvoices(true);
    await vm.loadMoreInvoices(true);
    const a = account.state.accountNumber;
    // Each path names the period a page starts from and how many periods it covers: 0 to 2, 3 to
    // 5, then 6 and 7. Four load calls were made, so the last one, with all 8 periods loaded, must
    // send nothing.
    expect(backend.paths().filter((p) => p.startsWith("GET /invoices/"))).toEqual([
      `GET /invoices/${a}/${periods[0]}/3`,
      `GET /invoices/${a}/${periods[3]}/3`,
      `GET /invoices/${a}/${periods[6]}/2`,
    ]);
    expect([vm.snapshot.billingPeriodsLoaded, vm.snapshot.billingPeriodsCount]).toEqual([8, 8]);
    const statuses = vm.snapshot.handledInvoices!.map((i) => i.status);
    expect(statuses).toEqual(["creditNote", "paid", "paid"]);
  });

  it("starts a payment, records the redirect and follows the status to processed; the paid row goes 3 s later", async () => {
    const { vm, list, open, polling } = await payAndFollow("success");
    // Long enough for both the status polling and the delay before the row is removed.
    await vi.advanceTimersByTimeAsync(30_000);
    await polling;
    expect(list.removeItem).toHaveBeenCalledOnce();
    // The second argument is the removed row, which must already carry the final status when it is
    // handed to the list.
    expect(list.removeItem.mock.calls[0][1].invoice.paymentStatus).toBe(PaymentProcessStatus.PROCESSED);
    expect(vm.snapshot.openInvoices!.some((i) => i.invoiceId === open.invoiceId)).toBe(false);
  });

  it("follows a failed payment through just-failed to failed and keeps the invoice open", async () => {
    const { vm, list, open, polling } = await payAndFollow("failure");
    // Looks the invoice up afresh at each call and gives undefined if it has gone, so the FAILED
    // check below also proves that the invoice is still listed.
    const statusOf = () => vm.snapshot.openInvoices!.find((i) => i.invoiceId === open.invoiceId)?.paymentStatus;
    await vi.advanceTimersByTimeAsync(7000);
    expect(statusOf()).toBe(PaymentProcessStatus.JUST_FAILED);
    await vi.advanceTimersByTimeAsync(10_000);
    await polling;
    expect(statusOf()).toBe(PaymentProcessStatus.FAILED);
    expect(list.removeItem).not.toHaveBeenCalled();
  });
});

describe("orders against the fake backend", () => {
  it("loads free numbers and the orderer, builds a valid order and sends it", async () => {
    const backend = await inProcessBackend("consumer");
    const state = await backend.accountState();
    const events: string[] = [];
    const vm = new OrderViewModel(state, backend.api, { logEvent: (name) => events.push(name) });
    const plan = state.products.sellablePlans.find((p) => !p.isDevicePlan)!;
    // `load` adds the first line itself once the free numbers are in place, so the explicit add
    // below makes the second.
    await vm.load(plan);
    expect(vm.loadingState).toBe(LoadingState.success);
    expect(vm.orderer?.firstName).toBeTruthy();
    vm.addSubscription(plan);
    // Names count on from the account's subscriptions: with 3 of them, position 0 gives 3 + 0 + 1
    // = 4 and position 1 gives 5.
    expect(vm.orderLines.map((l) => l.defaultName)).toEqual([
      `Liittymä ${state.subscriptions.all.length + 1}`,
      `Liittymä ${state.subscriptions.all.length + 2}`,
    ]);
    expect(vm.doAllSimsHaveMandatoryInformation()).toBe(true);
    // No account reader is passed, so `postOrder` posts directly and does not look for the order
    // in the account.
    const result = await vm.orderSubscriptions(vm.buildOrder());
    expect(result).toBeInstanceOf(Success);
    expect(events).toEqual(["new_subscription_order", "new_subscription_order_successful"]);
  });

  it("names a number given twice, a number in use, and the number in use first when both are reported", async () => {
    const backend = await inProcessBackend("consumer");
    const state = await backend.accountState();
    const vm = new OrderViewModel(state, backend.api, { logEvent: () => {} });
    const plan = state.products.sellablePlans.find((p) => !p.isDevicePlan)!;
    await vm.load(plan);
    vm.addSubscription(plan);
    const number = vm.orderLines[0].newNumber!;
    // `updateSubscription` stores the line as given without comparing numbers, so both lines now
    // share one and the refusal comes from the backend.
    vm.updateSubscription(1, vm.orderLines[1].copyWith({ newNumber: number }));
    const twice = await vm.orderSubscriptions(vm.buildOrder());
    expect([twice.message, twice.showErrorDialog]).toEqual([
      expect.stringMatching(/^Sama numero .* yritettiin liittää useampaan eri liittymään$/),
      true,
    ]);

    const inUse = state.subscriptions.all.find((s) => s.msisdn)!.msisdn!;
    // A transfer of the orderer's own number is judged by its port number and accepted terms, not
    // by its new number.
    const transfer = vm.orderLines[1].copyWith({
      portNumber: inUse,
      transferTermsAccepted: true,
      mnpInfo: new MnpInfo(OwnershipType.orderer, { isMnp: true }),
    });
    vm.updateSubscription(1, transfer);
    const taken = await vm.orderSubscriptions(vm.buildOrder());
    expect(taken).toBeInstanceOf(Failure);
    expect(taken.message).toMatch(/^Numero .* on jo käytössä\./);

    // The duplicate is listed first on purpose: `orderFailureResult` searches all reasons for
    // MSISDN_IN_USE before it looks for a duplicate, so 0403334444 must win. The order would be
    // refused for a number in use even without this fault, so the exact number in the message
    // shows which answer was read.
    const faulted = await backend.call("POST", "/__fake/faults", {
      path: "/yrityksille/api/subscriptions/order/*",
      status: 400,
      reasons: [
        { reason: "DUPLICATE_MSISDNS", data: "0401112222" },
        { reason: "MSISDN_IN_USE", data: "0403334444" },
      ],
    });
    expect(faulted.status).toBe(200);
    const both = await vm.orderSubscriptions(vm.buildOrder());
    expect(both.message).toMatch(/^Numero 040 333 4444 on jo käytössä\./);
  });

  it("sends a business order of at most 20 lines with blank SIM cards", async () => {
    const backend = await inProcessBackend("business");
    const state = await backend.accountState();
    const vm = new OrderViewModelB2B(state, backend.api);
    await vm.load();
    expect(vm.orderer?.businessId).toBeTruthy();
    const plan = state.products.sellablePlans.find((p) => !p.isDevicePlan)!;
    // Runs one time more than the limit, so with 20 allowed the 21st add must leave the list as it
    // is.
    for (let i = 0; i <= maxOrderLinesB2B; i++) vm.addSubscription(plan);
    expect(vm.orderLines).toHaveLength(maxOrderLinesB2B);
    vm.orderLines.forEach((line, i) => {
      vm.updateSubscription(i, line.copyWith({ userFirstName: "Ville", userLastName: "Käyttäjä" }));
    });
    vm.addFreeSim();
    // The order is complete only if there was a free number for each line; the expectation follows
    // the backend's supply instead of assuming it.
    expect(vm.doAllSimsHaveMandatoryInformation()).toBe(vm.freeNumbers.length >= maxOrderLinesB2B);
    const lines = vm.orderLines.filter((l) => l.newNumber !== "");
    // Lines take free numbers in order, so those left without one are at the end. With 15 numbers
    // for 20 lines, indexes 19 down to 15 are removed.
    while (vm.orderLines.length > lines.length) vm.deleteSubscriptionWithIndex(vm.orderLines.length - 1);
    expect(vm.doAllSimsHaveMandatoryInformation()).toBe(true);
    expect(await vm.orderSubscriptions(vm.buildOrder())).toBeInstanceOf(Success);
  });
});

describe("offering change against the fake backend", () => {
  it("prices the proposals of the newer offering, sends them, and the account moves", async () => {
    const backend = await inProcessBackend("offeringChange");
    const account = new OfferAccountHolder(await backend.accountState());
    const vm = new OfferingChangeViewModel(account, backend.api);
    await vm.load();
    expect(vm.loadingState).toBe(LoadingState.success);
    const movable = account.state.subscriptions.all.filter(
      (s) => s.status !== Status.cancelled && s.status !== Status.clientGenerated,
    );
    expect(vm.planChanges.map((c) => c.subscription.subscriptionNumber)).toEqual(
      movable.map((s) => s.subscriptionNumber),
    );
    // Summed in the order of the proposals, because `toBe` compares the floating-point totals
    // exactly.
    const total = vm.planChanges.reduce((t, c) => t + c.newPlan.eurPerMonth, 0);
    expect(vm.montlyTotalEur).toBe(total);
    expect(await vm.submitOfferingChange()).toBeInstanceOf(Success);
    await vi.advanceTimersByTimeAsync(60_000);
    const moved = await backend.accountState();
    // `account` still holds the state read before the change, so its upgradeable offering is the
    // one the account should have moved to.
    expect(moved.account.vornuSubscriptionType).toBe(account.state.account.upgradeableOffering);
  });
});

describe("activation flow against the fake backend", () => {
  // An undefined expectation means that no flow state is checked; the test asks instead whether
  // the flow can start with the waiting SIMs.
  it.each([
    ["activation", ActivationFlowState.simsInTransit],
    ["deliveredSims", undefined],
  ] as const)("derives the flow of the %s account's waiting SIMs", async (key, expected) => {
    const backend = await inProcessBackend(key);
    const waiting = (await backend.accountState()).subscriptions.inactive;
    const vm = new ActivationViewModel(waiting.map(SubActivationPackage.forSubscription), waiting);
    if (expected) expect(vm.snapshot.flowState).toBe(expected);
    else expect(vm.flowCanStart(waiting)).toBe(true);
    expect(vm.snapshot.packages).toHaveLength(waiting.length);
  });
});

describe("SIM list against the fake backend", () => {
  it("searches and filters the fleet, and a settings change alone does not rebuild the list", async () => {
    const backend = await inProcessBackend("business", { fleetSize: 200 });
    const account = new OfferAccountHolder(await backend.accountState());
    const vm = new SimListViewModel(account);
    expect(vm.allSubs).toHaveLength(200);
    vm.updateStatusFilter(ExtendedSimStatus.awaitingActivation);
    expect(vm.subs.length).toBeGreaterThanOrEqual(2);
    expect(vm.subs.every((s) => s.needUsersActivation)).toBe(true);
    vm.updateStatusFilter(undefined);
    const target = vm.allSubs.find((s) => s.status === Status.active && s.msisdn)!;
    vm.updateSearch(target.msisdn!.slice(-6));
    // Checks membership, not an exact result, as other numbers in the fleet may contain the same
    // six digits.
    expect(vm.subs).toContain(target);
    vm.clearFilters();

    const before = vm.allSubs;
    const changed = await backend.api.updateSubscriptionBoolSetting("voiceMail", target.subscriptionNumber, true);
    expect(changed.success).toBe(true);
    account.set(await backend.accountState());
    // `toBe` compares identity: the holder received a newly read state, yet the list must be the
    // very same array.
    expect(vm.allSubs).toBe(before);

    expect((await backend.api.updateSubscriptionField(target.subscriptionNumber, "Uusi nimi")).success).toBe(true);
    account.set(await backend.accountState());
    expect(vm.allSubs).not.toBe(before);
    // Lower case on purpose, to show that the search ignores the case of "Uusi nimi".
    vm.updateSearch("uusi nimi");
    expect(vm.subs.map((s) => s.subscriptionNumber)).toEqual([target.subscriptionNumber]);
  });
});
