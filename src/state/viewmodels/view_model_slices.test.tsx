/*
 * Checks that a component reading one slice of a view model's snapshot through a selector is
 * redrawn by a change of that slice and stays still when another slice changes. Each table entry
 * builds a view model over stubbed APIs, brings it to a starting state and hands back two changes
 * to go with its two selectors. One parametrised test then mounts a reader per selector, runs the
 * first change and then the second, and compares render counts after each. The stubs answer at
 * once with fixed data or a failure.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MnpInformationFormModelB2B } from "../../b2b/activation_page/mnp_information_form_model_b2b";
import { type MnpInfoB2B, OrdererOwnerB2B } from "../../b2b/models/mnp_info_b2b";
import { Account } from "../../models/account";
import { FreeNumber, FreeNumbers } from "../../models/free_numbers";
import { OrdererOwner, OwnershipType } from "../../models/mnp_info";
import { Plan } from "../../models/plan";
import { Products } from "../../models/products";
import { Status } from "../../models/subscription";
import type { Snapshotting } from "../../toolkit/use_selector";
import { useSelector } from "../../toolkit/use_selector";
import { type OrderApiB2B, OrderViewModelB2B } from "./b2b/order_view_model_b2b";
import { SimListViewModel } from "./b2b/sim_list_view_model";
import { type InvoiceApi, type InvoicePaymentApi, InvoiceViewModel } from "./invoice_view_model";
import { type OfferingChangeApi, OfferingChangeViewModel } from "./offering_change_view_model";
import { type OrderApi, OrderViewModel } from "./order_view_model";
import { AccountHolder, accountState, failed, invoice, ok, subscription } from "./testing/account_fixtures";

/**
 * One row per view model: two readers of two slices, as its pages read them, and a change of each slice alone.
 * A change redraws the reader of its slice and leaves the other's alone.
 */
interface SliceCase<S> {
  readonly name: string;
  /**
   * Loading belongs in here: whatever the model publishes before this resolves happens before the
   * readers mount, so it adds nothing to the render counts.
   */
  make(): Promise<{
    vm: Snapshotting<S> & { dispose(): void };
    changeA(): Promise<unknown> | unknown;
    changeB(): Promise<unknown> | unknown;
  }>;
  readonly a: (s: S) => unknown;
  readonly b: (s: S) => unknown;
}

/**
 * Infers S from the model that make returns, so both selectors are checked against the real
 * snapshot type. The cast then lets differently typed cases share one array: selectors take S as a
 * parameter, so a specific case is not assignable to SliceCase<unknown> by itself. The comma in
 * <S,> keeps a .tsx parser from reading a JSX tag.
 */
const sliceCase = <S,>(c: SliceCase<S>) => c as SliceCase<unknown>;

const noPayments: InvoicePaymentApi = {
  createInvoicePayment: async () => failed(),
  getRedirectionUrl: async () => failed(),
  markUserRedirect: async () => failed(),
};

const plan = new Plan({ orderItemCode: "PACK_BASIC", displayName: "Perus", eurPerMonth: 10, sellable: true });
const freeNumbers = async () => ok(new FreeNumbers(["0401111111", "0402222222"].map((n) => new FreeNumber(n))));

const cases: SliceCase<unknown>[] = [
  sliceCase({
    name: "consumer order: one line, another",
    async make() {
      const api: OrderApi = {
        getFreeNewPhoneNumbers: freeNumbers,
        getOwnerOrderer: async () => ok(new OrdererOwner("111111-111C", "Olli", "Omistaja")),
        postSubmitOrder: async () => failed(),
      };
      const vm = new OrderViewModel(accountState(), api, { logEvent: () => {} });
      await vm.load(plan);
      vm.addSubscription(plan);
      // Looks the line up when the change runs, so the copy starts from the model's current lines.
      const rename = (i: number) => vm.updateSubscription(i, vm.orderLines[i]!.copyWith({ name: "Oma" }));
      return { vm, changeA: () => rename(0), changeB: () => rename(1) };
    },
    a: (s) => s.orderLines[0],
    b: (s) => s.orderLines[1],
  }),
  sliceCase({
    name: "business order: the blank SIM cards, the lines",
    async make() {
      const api: OrderApiB2B = {
        getFreeNewPhoneNumbers: freeNumbers,
        getOwnerOrdererB2B: async () => ok(new OrdererOwnerB2B("Yritys Oy", "1234567-8")),
        postSubmitOrderB2B: async () => failed(),
      };
      const vm = new OrderViewModelB2B(accountState(), api);
      await vm.load();
      return { vm, changeA: () => vm.addFreeSim(), changeB: () => vm.addSubscription(plan) };
    },
    a: (s) => s.emptySimCount,
    b: (s) => s.orderLines,
  }),
  sliceCase({
    name: "SIM list: the plans in use, the search text",
    async make() {
      const plans = ["B2B_PACK_5G", "B2B_PACK_M2M"].map((code) => new Plan({ orderItemCode: code, displayName: code }));
      const sim = (n: string, code: string) => subscription(n, { status: Status.active, productPackageType: code });
      // Both plans are known from the start but only the first has a SIM. Change A adds SIM 2 on
      // the second plan through the account holder, not through a method of the view model, so
      // this case also needs the model to follow its account.
      const account = new AccountHolder(accountState({ plans, inactive: [sim("1", "B2B_PACK_5G")] }));
      const vm = new SimListViewModel(account);
      return {
        vm,
        changeA: () =>
          account.set(accountState({ plans, inactive: [sim("1", "B2B_PACK_5G"), sim("2", "B2B_PACK_M2M")] })),
        changeB: () => vm.updateSearch("myynti"),
      };
    },
    a: (s) => s.plansInUse,
    b: (s) => s.searchText,
  }),
  sliceCase({
    name: "number-transfer owner form: the typed texts, the owner chosen",
    async make() {
      const api = {
        getOwnerOrdererB2B: async () => ok(new OrdererOwnerB2B("Yritys Oy", "1234567-8")),
        getIncorrectMnpInfoB2B: async () => failed<MnpInfoB2B>(),
      };
      const account = {
        state: accountState(),
        sendMnpInfoB2B: async () => failed(),
        sendMnpInfoFixB2B: async () => failed(),
      };
      // One stub fills both account parameters, since it carries the state as well as the two
      // sending calls.
      const vm = new MnpInformationFormModelB2B(api, account, account, "S-1", false);
      return {
        vm,
        changeA: () => vm.change("procuraCompanyName", "Toinen Oy"),
        changeB: () => vm.choose(OwnershipType.otherCompany),
      };
    },
    a: (s) => s.texts,
    b: (s) => s.ownershipType,
  }),
  sliceCase({
    name: "invoices: the open list, the handled list's paging",
    async make() {
      // The payment stub reads this variable at call time. Change B sets it before fetching again,
      // so the second answer differs from the initial false.
      let disabled = false;
      const api: InvoiceApi = {
        getOpenInvoices: async () => ok([invoice("A"), invoice("B")]),
        getInvoices: async () => failed(),
        getInvoiceStatus: async () => failed(),
        getArePaymentsDisabled: async () => ok({ invoicePaymentDisabled: disabled }),
      };
      const vm = new InvoiceViewModel(new AccountHolder(accountState()), api, noPayments);
      // Change A takes the first open invoice from the snapshot, which exists only once this load
      // has finished.
      await vm.loadOpenInvoices();
      return {
        vm,
        changeA: () => vm.removeInvoice(vm.snapshot.openInvoices![0]!),
        changeB: () => {
          disabled = true;
          // Returning the promise lets the test wait until the fetched answer has been applied.
          return vm.fetchArePaymentsDisabled();
        },
      };
    },
    a: (s) => s.openInvoices,
    b: (s) => s.arePaymentsDisabled,
  }),
  sliceCase({
    name: "offering change: one subscription's plan, another's",
    async make() {
      const plans = ["B2C_PACK_C4_BASIC", "B2C_PACK_C4_UNLIMITED"].map(
        (code) => new Plan({ orderItemCode: code, displayName: code, eurPerMonth: 10, sellable: true }),
      );
      const api: OfferingChangeApi = {
        getUpgradeablePlans: async () => ok(new Products(plans)),
        changeOffer: async () => failed(),
        getAccount: async () => failed(),
      };
      const current = new Plan({ orderItemCode: "B2C_PACK_FAST", displayName: "B2C_PACK_FAST", eurPerMonth: 10 });
      const state = accountState({
        account: new Account({ upgradeableOffering: "CONSUMER4" }),
        plans: [current],
        active: ["S1", "S2"].map((n) => subscription(n, { productPackageType: "B2C_PACK_FAST" })),
      });
      const vm = new OfferingChangeViewModel({ state }, api);
      await vm.load();
      // Both changes pick the same target plan, so the two readers can only be told apart by the
      // subscription's position.
      return { vm, changeA: () => vm.updatePlan(0, plans[0]!), changeB: () => vm.updatePlan(1, plans[0]!) };
    },
    a: (s) => s.planChanges?.[0],
    b: (s) => s.planChanges?.[1],
  }),
];

describe("a view model's readers", () => {
  it.each(cases.map((c) => [c.name, c] as const))("%s: a change redraws only its slice's reader", async (_, c) => {
    const { vm, changeA, changeB } = await c.make();
    // Kept outside the component, because a local variable would start again on each render. A new
    // object per test starts each case from zero.
    const renders = { a: 0, b: 0 };
    function Reader({ which }: { which: "a" | "b" }) {
      // Counting in the component body catches a render even when the selected value came out the
      // same.
      renders[which]++;
      useSelector(vm, c[which]);
      return null;
    }
    render(
      <>
        <Reader which="a" />
        <Reader which="b" />
      </>,
    );
    // The async form of act waits for the change and flushes the React updates it caused, so the
    // counts are final when they are compared.
    await act(async () => {
      await changeA();
    });
    // Mounting gives each reader 1. Change A lifts its own reader to 2; a 3 would mean a surplus
    // redraw, and b at 2 a leak between slices.
    expect(renders).toEqual({ a: 2, b: 1 });
    await act(async () => {
      await changeB();
    });
    // The counts run on from the first change: b rises from 1 to 2 while a has to stay at 2.
    expect(renders).toEqual({ a: 2, b: 2 });
    vm.dispose();
  });
});
