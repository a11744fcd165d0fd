// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { Plan } from "../../../models/plan";
import { SettingBool, SettingString, Settings } from "../../../models/settings";
import { Status, type Subscription, type SubscriptionFields } from "../../../models/subscription";
import { ChangeNotifier } from "../../../toolkit/change_notifier";
import type { AccountState } from "../../account_state";
import { accountState, subscription } from "../testing/account_fixtures";
import { ExtendedSimStatus, extendedSimStatusOf, SimListViewModel, statusStringEnumMap } from "./sim_list_view_model";

/**
 * An account whose state a test can swap. It offers just the state and the listeners.
 */
class FakeAccountViewModel extends ChangeNotifier {
  constructor(public state: AccountState) {
    super();
  }

  reload(subs: Subscription[]): void {
    // The state is replaced before the notification, because listeners read it while they are
    // being notified.
    this.state = stateOf(subs);
    this.notifyListeners();
  }
}

/**
 * The last plan has an empty name and no SIM of the fleet uses it, which separates the products'
 * plan names from the plans in use.
 */
const plans = [
  new Plan({ orderItemCode: "B2B_PACK_4G_UNLIMITED", displayName: "Yritys Rajaton" }),
  new Plan({ orderItemCode: "B2B_PACK_M2M", displayName: "Laite" }),
  new Plan({ orderItemCode: "B2B_PACK_5G", displayName: "Yritys 5G" }),
  new Plan({ orderItemCode: "B2B_UNNAMED", displayName: "" }),
];
/**
 * All SIMs go in as `inactive`, whatever their own `status` says; the extended status is expected
 * to come from the fields of the SIM.
 */
const stateOf = (subs: Subscription[]) => accountState({ plans, inactive: subs });

/**
 * Without further flags this is a new SIM; the cases add the flag that decides its extended
 * status.
 */
const waiting = { status: Status.isNew };
/**
 * A SIM with full defaults. The given fields are spread last, so an explicit `firstName:
 * undefined` removes the default name. The number is padded into the phone number: "4" gives
 * 0501234004.
 */
const sim = (n: string, f: SubscriptionFields = {}) =>
  subscription(n, {
    status: Status.active,
    productPackageType: "B2B_PACK_4G_UNLIMITED",
    msisdn: `0501234${n.padStart(3, "0")}`,
    firstName: "Aino",
    lastName: "Aalto",
    settings: new Settings({ voiceMail: new SettingBool({ value: false }) }),
    ...f,
  });

/**
 * Covers four extended statuses: 1 and 6 are active, 2 and 3 await activation, 4 is being
 * transferred and 5 awaits delivery. The names vary too: 2 has an empty last name, 3 no first name
 * and 4 no last name. The product of 5 matches no plan.
 */
const fleet = () => [
  sim("1", { name: "Myynti" }),
  sim("2", { ...waiting, needsActivation: true, productPackageType: "B2B_PACK_M2M", firstName: "Eero", lastName: "" }),
  sim("3", { ...waiting, needsActivation: true, isMnpPending: true, firstName: undefined }),
  sim("4", { ...waiting, isMnpPending: true, productPackageType: "B2B_PACK_5G", lastName: undefined }),
  sim("5", { ...waiting, simMapped: false, productPackageType: "UNKNOWN" }),
  sim("6", { status: Status.active, mnpInfoMissing: true, name: "Johto", firstName: "Mikko", lastName: "Korhonen" }),
];

function setup(subs: Subscription[] = fleet()) {
  const account = new FakeAccountViewModel(stateOf(subs));
  const vm = new SimListViewModel(account);
  const notified = vi.fn();
  // The listener is added after construction, so the counts cover only what the test itself sets
  // off.
  vm.addListener(notified);
  return { account, vm, notified };
}

// The list keeps the account's order; most cases only ask which SIMs are shown.
const numbers = (vm: SimListViewModel) => vm.subs.map((s) => s.subscriptionNumber).sort();

describe("extended statuses", () => {
  // Rows with two conditions pin which one wins: an active SIM stays active although its transfer
  // details are missing, and needing activation goes before a pending transfer. An inactive SIM
  // without flags falls through to processing.
  it.each([
    [{ status: Status.active, mnpInfoMissing: true }, ExtendedSimStatus.active],
    [{ ...waiting, simMapped: false }, ExtendedSimStatus.awaitingDelivery],
    [{ ...waiting, mnpInfoMissing: true }, ExtendedSimStatus.numberTransferInfoPending],
    [{ ...waiting, mnpInfoNeedsFixing: true }, ExtendedSimStatus.numberTransferNeedsFix],
    [{ ...waiting, needsActivation: true }, ExtendedSimStatus.awaitingActivation],
    [{ ...waiting, needsActivation: true, isMnpPending: true }, ExtendedSimStatus.awaitingActivation],
    [{ ...waiting, isMnpPending: true }, ExtendedSimStatus.numberTransferInProgress],
    [{ status: Status.inactive }, ExtendedSimStatus.processing],
  ] as [SubscriptionFields, ExtendedSimStatus][])("%j is %s", (fields, status) => {
    expect(extendedSimStatusOf(sim("1", fields))).toBe(status);
  });

  it("has its texts in the order of the filter's options", () => {
    // A Map yields its keys in insertion order, so moving an entry in the map moves its text here.
    expect([...statusStringEnumMap.keys()]).toEqual([
      "Käytössä",
      "Sim-korttia toimitetaan",
      "Täydennä puuttuvat tiedot",
      "Täydennä Zuzevodo siirrettävän puhelinnumeron tiedot",
      "Odottaa käyttöönottoa.",
      "Numero siirtyy",
      "Liittymä käsittelyssä",
    ]);
  });
});

describe("search and filters", () => {
  // The search ignores case and looks at the status text, phone number, SIM name, plan name and
  // user name. "234004" lies inside 0501234004, and "mikko kor" runs across first and last name.
  // "eero" is found because the last name of SIM 2 is empty, not undefined as for SIM 4.
  it.each([
    ["käytössä", ["1", "6"]],
    ["NUMERO SIIRTYY", ["4"]],
    ["234004", ["4"]],
    ["myynti", ["1"]],
    ["yritys 5g", ["4"]],
    ["mikko kor", ["6"]],
    ["eero", ["2"]],
    // A user without a last name is not found by the first name.
    ["aino", ["1", "5"]],
    ["", ["1", "2", "3", "4", "5", "6"]],
    ["ei ketään", []],
    // The end of one text and the start of the next are not one text.
    ["käytössä\n0501234001", []],
  ])("a search for %j finds %j", (text, found) => {
    const { vm } = setup();
    vm.updateSearch(text);
    expect(numbers(vm)).toEqual(found);
    // An empty search text does not count as an active filter.
    expect(vm.areAnyFiltersActive()).toBe(text !== "");
  });

  it("lists both kinds of waiting activation under one status, and matches plan names regardless of case", () => {
    const { vm, notified } = setup();
    vm.updateStatusFilter(ExtendedSimStatus.awaitingActivation);
    // SIM 3 also has a transfer pending, but its need for activation decides.
    expect(numbers(vm)).toEqual(["2", "3"]);
    vm.updatePlanTypeFilter("laite");
    // The filters combine: of SIMs 2 and 3, only 2 has the plan "Laite".
    expect(numbers(vm)).toEqual(["2"]);
    vm.updateStatusFilter(undefined);
    vm.updatePlanTypeFilter("YRITYS RAJATON");
    expect(numbers(vm)).toEqual(["1", "3", "6"]);
    vm.updateSearch("aalto");
    // The plan filter still holds, so SIM 5, also an Aalto, stays out. SIM 3 has that last name
    // but no first name and is not found either.
    expect(numbers(vm)).toEqual(["1"]);
    vm.clearFilters();
    expect([vm.areAnyFiltersActive(), vm.subs.length, vm.planFilter, vm.searchText]).toEqual([
      false,
      6,
      undefined,
      undefined,
    ]);
    // Five filter updates and one clearing, each notifying once.
    expect(notified).toHaveBeenCalledTimes(6);
  });

  it("offers the products' plan names, the plans in use and the statuses in use", () => {
    const { vm } = setup();
    // The products' names include the empty one, since nothing is filtered out here.
    expect(vm.productPlanNames).toEqual(["Yritys Rajaton", "Laite", "Yritys 5G", ""]);
    // SIM 5 adds no name, as its product "UNKNOWN" is not among the plans.
    expect(vm.plansInUse).toEqual(["Yritys Rajaton", "Laite", "Yritys 5G"]);
    // The statuses come in order of first appearance in the account's list 6, 2, 3, 1, 4, 5, so
    // awaiting delivery is last here although it is second among the filter's texts.
    expect(vm.statusesInUse).toEqual([
      ExtendedSimStatus.active,
      ExtendedSimStatus.awaitingActivation,
      ExtendedSimStatus.numberTransferInProgress,
      ExtendedSimStatus.awaitingDelivery,
    ]);
  });

  it("keeps the order of the account's list in the filtered list", () => {
    const { vm, account } = setup();
    const order = account.state.subscriptions.all.map((s) => s.subscriptionNumber);
    // Written out because the account's order differs from that of `fleet`; otherwise a list left
    // in fleet order could pass unnoticed.
    expect(order).toEqual(["6", "2", "3", "1", "4", "5"]);
    expect(vm.allSubs.map((s) => s.subscriptionNumber)).toEqual(order);
    vm.updatePlanTypeFilter("Yritys Rajaton");
    expect(vm.subs.map((s) => s.subscriptionNumber)).toEqual(["6", "3", "1"]);
  });

  // The view model under test carries its state from step to step, while the one it is compared
  // with starts anew each time. Nothing kept from an earlier search may show in the result.
  it("finds what a fresh search finds while typing on, typing back and changing the other filters", () => {
    const { vm } = setup();
    // The steps extend, shorten and replace the text. In the sixth the text grows from "a" to "aa"
    // while the status filter is lifted, so the result must grow from 2 SIMs to 4 although the
    // text became stricter.
    const steps: [string, ExtendedSimStatus | undefined][] = [
      ["a", undefined],
      ["aa", undefined],
      ["aalto", undefined],
      ["aalto", ExtendedSimStatus.active],
      ["a", ExtendedSimStatus.active],
      ["aa", undefined],
      ["ee", undefined],
      ["e", undefined],
      ["", ExtendedSimStatus.awaitingActivation],
      ["ee", ExtendedSimStatus.awaitingActivation],
    ];
    const sizes = steps.map(([text, status]) => {
      vm.updateStatusFilter(status);
      vm.updateSearch(text);
      const fresh = setup().vm;
      fresh.updateStatusFilter(status);
      fresh.updateSearch(text);
      // Text and status are part of the comparison so that a failure names its step.
      expect([text, status, numbers(vm)]).toEqual([text, status, numbers(fresh)]);
      return vm.subs.length;
    });
    // Fixed sizes keep the comparison from passing when both sides are wrong alike. For "aa" the 4
    // are SIMs 1 and 5 through "Aalto", and 2 and 3 through "Odottaa".
    expect(sizes).toEqual([5, 4, 2, 1, 2, 4, 1, 4, 2, 1]);
  });
});

describe("following the account", () => {
  // Copies a SIM into a new object that differs in its settings alone, so object identity cannot
  // be what tells the view model that nothing relevant changed.
  const withSettings = (s: Subscription, value: string) =>
    sim(s.subscriptionNumber, {
      ...s,
      settings: new Settings({ roamingLimit: new SettingString({ value }) }),
    });

  it("relays every notification but keeps its list when only settings changed", () => {
    const { account, vm, notified } = setup();
    const before = vm.allSubs;
    account.reload(fleet().map((s) => withSettings(s, "50")));
    expect(notified).toHaveBeenCalledOnce();
    // `toBe` asks for the very same array, not just an equal one.
    expect(vm.allSubs).toBe(before);
  });

  // Each case changes something the rows show or which SIMs there are. The last keeps the count at
  // six, so comparing lengths would not be enough.
  it.each([
    ["a renamed SIM", (subs: Subscription[]) => subs.map((s, i) => (i === 0 ? sim("1", { name: "Uusi" }) : s))],
    ["a new status", (subs: Subscription[]) => subs.map((s, i) => (i === 4 ? sim("5", { ...waiting }) : s))],
    [
      "another plan",
      (subs: Subscription[]) => subs.map((s, i) => (i === 0 ? sim("1", { productPackageType: "B2B_PACK_5G" }) : s)),
    ],
    ["one SIM more", (subs: Subscription[]) => [...subs, sim("7")]],
    ["a SIM replaced by another of the same count", (subs: Subscription[]) => [...subs.slice(1), sim("8")]],
  ])("takes the account's list again after %s", (_name, change) => {
    const { account, vm } = setup();
    const before = vm.allSubs;
    account.reload(change(fleet()));
    // First the array must be another one, then its content must match the account's.
    expect(vm.allSubs).not.toBe(before);
    expect(vm.allSubs).toEqual(account.state.subscriptions.all);
  });

  it("keeps its snapshot through a settings-only change, and a rename reaches listeners with the new row", () => {
    const { account, vm } = setup();
    const first = vm.snapshot;
    account.reload(fleet().map((s) => withSettings(s, "50")));
    // The same snapshot object must come back, so a reader comparing by identity sees no change.
    expect(vm.snapshot).toBe(first);
    const seen: string[] = [];
    // The listener reads the snapshot during the notification, so the rows must be renewed before
    // listeners are called. A single entry in `seen` also shows that the rename notified once.
    vm.addListener(() =>
      seen.push(vm.snapshot.rows.find((r) => r.subscription.subscriptionNumber === "1")!.subscription.name),
    );
    account.reload(fleet().map((s) => (s.subscriptionNumber === "1" ? sim("1", { name: "Uusi" }) : s)));
    expect(seen).toEqual(["Uusi"]);
    expect(vm.snapshot.rows.map((r) => r.subscription)).toEqual(vm.subs);
  });

  it("after a reload of new objects, rows hold the new subscriptions and find them by their new values", () => {
    const { account, vm } = setup();
    // The rename makes the list take the account's subscriptions again; the new number comes along with it.
    const changes: Record<string, SubscriptionFields> = { "1": { name: "Uusi" }, "2": { msisdn: "0409998887" } };
    // Every SIM becomes a new object. Those without an entry in `changes` spread undefined, which
    // adds nothing.
    const reloaded = fleet().map((s) => sim(s.subscriptionNumber, { ...s, ...changes[s.subscriptionNumber] }));
    account.reload(reloaded);
    const rows = vm.snapshot.rows;
    expect(rows.map((r) => r.subscription)).toEqual(account.state.subscriptions.all);
    // Equality would also pass with old objects that look alike; identity shows that the rows hold
    // the reloaded ones.
    for (const [i, r] of rows.entries()) expect(r.subscription).toBe(account.state.subscriptions.all[i]);
    // The searched texts must be renewed with the rows: the new number finds SIM 2, and its old
    // one, 0501234002, no longer finds anything.
    vm.updateSearch("0409998887");
    expect(numbers(vm)).toEqual(["2"]);
    vm.updateSearch("0501234002");
    expect(numbers(vm)).toEqual([]);
  });

  it("matches a reload listed in another order by number, row by row", () => {
    const { account, vm } = setup();
    const before = vm.allSubs;
    account.reload([...fleet()].reverse());
    // The same SIMs in another order count as unchanged, so the earlier array stays.
    expect(vm.allSubs).toBe(before);
    const renamed = [...fleet()]
      .reverse()
      .map((s) => (s.subscriptionNumber === "6" ? sim("6", { ...s, name: "Uusi" }) : s));
    account.reload(renamed);
    // A view model made now from the same account serves as the reference: after a rename within
    // the reversed list, the refreshed rows must equal rows built from nothing.
    expect(vm.snapshot.rows).toEqual(new SimListViewModel(account).snapshot.rows);
  });

  it("leaves the filtered rows as they were until a filter changes", () => {
    const { account, vm } = setup();
    vm.updateStatusFilter(ExtendedSimStatus.awaitingActivation);
    account.reload(fleet().map((s) => (s.subscriptionNumber === "2" ? sim("2", { status: Status.active }) : s)));
    // SIM 2 is active by now but stays listed, since a reload alone does not run an active filter
    // again.
    expect(numbers(vm)).toEqual(["2", "3"]);
    // Setting the same status again is enough to filter anew, so an update with an unchanged value
    // must not be skipped.
    vm.updateStatusFilter(ExtendedSimStatus.awaitingActivation);
    expect(numbers(vm)).toEqual(["3"]);
  });

  it("searches the refreshed rows once a search changes after a refresh", () => {
    const { account, vm } = setup();
    vm.updateSearch("u");
    // No text in the fleet contains "uu", so this search ends empty before the reload brings in
    // "Uusi".
    vm.updateSearch("uu");
    expect(numbers(vm)).toEqual([]);
    account.reload(fleet().map((s) => (s.subscriptionNumber === "2" ? sim("2", { name: "Uusi" }) : s)));
    // The same two searches are repeated: an empty result remembered from before the reload would
    // hide SIM 2.
    vm.updateSearch("u");
    vm.updateSearch("uu");
    expect(numbers(vm)).toEqual(["2"]);
  });

  it("follows the account at once without filters, and after dispose holds no listener on it", () => {
    const { account, vm, notified } = setup();
    account.reload([sim("1")]);
    expect(numbers(vm)).toEqual(["1"]);
    vm.dispose();
    expect(account.hasListeners).toBe(false);
    account.reload(fleet());
    // The one notification is that of the first reload; the second came after `dispose` and
    // changed neither the count nor the rows.
    expect(notified).toHaveBeenCalledOnce();
    expect(numbers(vm)).toEqual(["1"]);
  });

  it("refreshes from the account view model the page found", () => {
    const shown = new FakeAccountViewModel(stateOf(fleet()));
    const found = new FakeAccountViewModel(stateOf(fleet()));
    // With two account view models, the reload of the second one must reach the list.
    const vm = new SimListViewModel(shown, found);
    found.reload([sim("9")]);
    expect(numbers(vm)).toEqual(["9"]);
    vm.dispose();
    // Both are checked, so a listener left on either of them after `dispose` would fail the test.
    expect([shown.hasListeners, found.hasListeners]).toEqual([false, false]);
  });
});
