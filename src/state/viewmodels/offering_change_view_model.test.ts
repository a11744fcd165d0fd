// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { Account, LoadingState } from "../../models/account";
import { Plan } from "../../models/plan";
import { Products } from "../../models/products";
import { SettingString, Settings } from "../../models/settings";
import { Status, type Subscription } from "../../models/subscription";
import { ApiResult } from "../../networking/api_result";
import { captureLog } from "../../testing/log_capture";
import type { OfferingChangeRequest } from "../../ui/offering_change/offering_change_request";
import { Failure, Success } from "../loading_result";
import { type OfferingChangeApi, OfferingChangeViewModel } from "./offering_change_view_model";
import { accountState, failed, ok, subscription } from "./testing/account_fixtures";

/**
 * The code doubles as the display name, and the defaults give a sellable plan, so a test spells
 * out just the property it is about.
 */
const plan = (code: string, eurPerMonth = 10, sellable = true) =>
  new Plan({ orderItemCode: code, displayName: code, eurPerMonth, sellable });
const basic = plan("B2C_PACK_C4_BASIC", 19.9);
const unlimited = plan("B2C_PACK_C4_UNLIMITED", 29.9);
const fast = plan("B2C_PACK_C4_FAST", 24.9);

/**
 * Without a code the subscription gets no settings at all, which is how the view model meets an
 * undefined current plan code.
 */
const onPlan = (number: string, code?: string, fields: { status?: Status } = {}) =>
  subscription(number, {
    status: fields.status ?? Status.active,
    settings: code === undefined ? undefined : new Settings({ productPackageType: new SettingString({ value: code }) }),
  });

/**
 * Builds a view model over a recording API. The `change` and `readType` callbacks run when the
 * call is made, not during setup, so they can depend on how many calls came before.
 */
function setup(options: {
  subs?: Subscription[];
  offered?: Plan[];
  plansFail?: boolean;
  change?: () => ApiResult<unknown>;
  /** The account type the backend holds when the account is read again. */
  readType?: () => string;
}) {
  const requests: [string, OfferingChangeRequest][] = [];
  const asked: string[] = [];
  const reads: string[] = [];
  const api: OfferingChangeApi = {
    getUpgradeablePlans: async (offering) => {
      asked.push(offering);
      return options.plansFail ? failed() : ok(new Products(options.offered ?? [basic, unlimited, fast]));
    },
    changeOffer: async (a, request) => {
      // Recorded before the answer is worked out, so a `change` callback already counts its own
      // request: during the first send `requests.length` is 1.
      requests.push([a, request]);
      // A callback that throws does so inside this async function, so the view model sees a
      // rejected promise, as with a lost connection.
      return options.change?.() ?? ok();
    },
    getAccount: async (a) => {
      reads.push(a);
      // The default type differs from the upgradeable offering CONSUMER4, so an account read
      // counts as not moved unless a test says otherwise.
      return ok(new Account({ vornuSubscriptionType: options.readType?.() ?? "CONSUMER3" }));
    },
  };
  // The current offering holds the plan of each subscription, as a loaded account does.
  const current = new Set(["B2C_PACK_FAST"]);
  // The set keeps one plan per code, however many subscriptions share it.
  for (const s of options.subs ?? []) {
    const code = s.settings?.productPackageType?.value;
    if (code !== undefined) current.add(code);
  }
  const state = accountState({
    account: new Account({ upgradeableOffering: "CONSUMER4", marketingAllowed: true }),
    plans: [...current].map((code) => plan(code, code === "B2C_PACK_FAST" ? 15 : 10)),
    active: options.subs ?? [],
  });
  // The view model takes the account state once, in its constructor, so the state has to be
  // complete by now.
  const vm = new OfferingChangeViewModel({ state }, api);
  return { vm, api, requests, asked, reads };
}

describe("proposing plans of the new offering", () => {
  // The rows walk through the fallbacks in order: the mapped plan, then the unlimited plan, then
  // the first one offered. B2C_PACK_FAST maps to B2C_PACK_C4_FAST; when that is not offered,
  // B2C_PACK_C4_UNLIMITED is proposed. With just fast and basic on offer the first in the list
  // wins, so the order of that array matters. The `toString` row guards the lookup: on a plain
  // object that key would find an inherited function, while a Map finds nothing.
  it.each([
    ["B2C_PACK_FAST with its successor offered", "B2C_PACK_FAST", [basic, unlimited, fast], "B2C_PACK_C4_FAST"],
    ["B2C_PACK_FAST without its successor", "B2C_PACK_FAST", [basic, unlimited], "B2C_PACK_C4_UNLIMITED"],
    ["an older basic plan", "B2C_PACK_2B_BASIC_ZELVOS_USAGE", [basic, unlimited], "B2C_PACK_C4_BASIC"],
    ["a code outside the table", "B2C_PACK_OTHER", [basic, unlimited], "B2C_PACK_C4_UNLIMITED"],
    ["no settings", undefined, [basic, unlimited], "B2C_PACK_C4_UNLIMITED"],
    ["no unlimited plan to fall back on", "B2C_PACK_OTHER", [fast, basic], "B2C_PACK_C4_FAST"],
    ["a name of the table's own object", "toString", [basic, unlimited], "B2C_PACK_C4_UNLIMITED"],
  ])("proposes for %s", async (_name, code, offered, proposed) => {
    const log = captureLog();
    const { vm } = setup({ subs: [onPlan("1", code)], offered });
    await vm.load();
    expect(vm.planChanges.map((c) => c.newPlan.orderItemCode)).toEqual([proposed]);
    // Only a subscription without a plan has no current plan to find.
    expect(log.lines().some((l) => l.includes("getPlan couldn't find plan"))).toBe(code === undefined);
  });

  it("loads the account's offering, keeps sellable phone plans and leaves out cancelled and placeholder SIMs", async () => {
    // An M2M code is sellable here but is not a phone plan, so it must be dropped for another
    // reason than B2C_OLD, which is not sellable.
    const device = plan("B2C_M2M_DEVICE");
    const { vm, asked } = setup({
      subs: [onPlan("1", "B2C_PACK_FAST"), onPlan("2", "B2C_PACK_FAST", { status: Status.cancelled })],
      offered: [basic, plan("B2C_OLD", 5, false), device, unlimited],
    });
    const listener = vi.fn();
    vm.addListener(listener);
    await vm.load();
    expect(asked).toEqual(["CONSUMER4"]);
    expect(vm.newPlans).toEqual([basic, unlimited]);
    expect(vm.planChanges.map((c) => c.subscription.subscriptionNumber)).toEqual(["1"]);
    expect(vm.planChanges[0].currentPlan?.orderItemCode).toBe("B2C_PACK_FAST");
    expect(vm.planChanges[0].targetOffering).toBe("CONSUMER4");
    // One notice for the loading state and one for the result. The plans and the changes arrive in
    // the same snapshot, so a listener never sees one without the other.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(vm.loadingState).toBe(LoadingState.success);
  });

  // Both rows end in the same branch of `load`: a failed read leaves the plans undefined, and
  // filtering the second offer leaves an empty list.
  it.each([
    ["the plans cannot be read", { plansFail: true }],
    ["the offering has no sellable phone plan", { offered: [plan("B2C_M2M_X"), plan("B2C_Y", 1, false)] }],
  ])("ends in an error when %s", async (_name, options) => {
    captureLog();
    const { vm } = setup({ subs: [onPlan("1", "B2C_PACK_FAST")], ...options });
    await vm.load();
    expect(vm.loadingState).toBe(LoadingState.error);
    // A failed load leaves the changes undefined, and the getter throws rather than passing that
    // off as an empty list.
    expect(() => vm.planChanges).toThrow();
  });
});

describe("pricing and sending the change", () => {
  it("totals the chosen plans and follows a changed choice", async () => {
    const { vm } = setup({ subs: [onPlan("1", "B2C_PACK_C4_BASIC"), onPlan("2", "B2C_PACK_C4_UNLIMITED")] });
    await vm.load();
    // The exact comparison holds because the getter adds the prices in the same order as this sum.
    // The decimal 49.8 below is compared with a tolerance, as binary fractions need not add up to
    // it exactly.
    expect(vm.montlyTotalEur).toBe(19.9 + 29.9);
    expect(vm.montlyTotalEur).toBeCloseTo(49.8, 10);
    vm.updatePlan(0, fast);
    expect(vm.montlyTotalEur).toBe(24.9 + 29.9);
    // There are two changes, so 2 is the first index outside the list.
    expect(() => vm.updatePlan(2, fast)).toThrow(RangeError);
  });

  it("sends one change per subscription and succeeds once it is accepted", async () => {
    // The second subscription is already on a plan of the new offering. Its code maps to itself,
    // so it is still sent, with the plan unchanged.
    const { vm, requests, reads } = setup({ subs: [onPlan("1", "B2C_PACK_FAST"), onPlan("2", "B2C_PACK_C4_BASIC")] });
    await vm.load();
    const result = await vm.submitOfferingChange();
    expect(result).toBeInstanceOf(Success);
    expect(result.message).toBeUndefined();
    expect(requests).toHaveLength(1);
    const [accountNumber, request] = requests[0];
    expect(accountNumber).toBe("A-100");
    // The view model passes in the subscriptions, the marketing consent and the new type; the
    // accepted terms and the channel are added by the request itself.
    expect(request.toJson()).toEqual({
      subscriptions: [
        { id: "1", packageType: "B2C_PACK_C4_FAST" },
        { id: "2", packageType: "B2C_PACK_C4_BASIC" },
      ],
      marketingAllowed: true,
      termsAccepted: true,
      marketingAllowedChannel: "webshop",
      newSubscriptionType: "CONSUMER4",
    });
    // An accepted answer settles the outcome, so the account is not read.
    expect(reads).toEqual([]);
  });

  it("returns a failure without a message for a refused change, without reading the account", async () => {
    // A status code shows that the backend did answer, so the refusal is final and the account
    // needs no check.
    const { vm, reads } = setup({ subs: [onPlan("1", "B2C_PACK_FAST")], change: () => failed([], 500) });
    await vm.load();
    const result = await vm.submitOfferingChange();
    expect(result).toBeInstanceOf(Failure);
    expect([result.message, result.showErrorDialog]).toEqual([undefined, false]);
    expect(reads).toEqual([]);
  });

  // A failure without a status code is what the view model takes as a send without an answer.
  const timedOut = () => ApiResult.failure();
  // Takes the other way to the same state: the exception lands in the view model's catch, which
  // logs it and marks the send as unanswered.
  const lost = (): ApiResult<unknown> => {
    throw new TypeError("Failed to fetch");
  };
  // The account type read afterwards decides the outcome, not the way in which the answer was
  // lost.
  it.each([
    ["a time-out, the account moved", timedOut, "CONSUMER4", Success],
    ["a lost connection, the account moved", lost, "CONSUMER4", Success],
    ["a time-out, the account not moved", timedOut, "CONSUMER3", Failure],
    ["a lost connection, the account not moved", lost, "CONSUMER3", Failure],
  ])("after %s, reads the account once and gives its outcome", async (_name, change, readType, outcome) => {
    const log = captureLog();
    const { vm, reads } = setup({ subs: [onPlan("1", "B2C_PACK_FAST")], change, readType: () => readType });
    await vm.load();
    expect(await vm.submitOfferingChange()).toBeInstanceOf(outcome);
    expect(reads).toEqual(["A-100"]);
    const logged = log.lines().filter((l) => l.includes("Sending the offering change failed"));
    // A time-out comes back as an ordinary result, so just the thrown error leaves a log line.
    expect(logged).toHaveLength(change === lost ? 1 : 0);
  });

  it("takes a refused send after an unanswered one as done when the account has moved", async () => {
    // One answer per send: first none at all, then a refusal with a status code, as a backend
    // gives once the move has been made.
    const answers = [timedOut, () => failed([["INVALID_FIELD", "newSubscriptionType"]], 400)];
    const types = ["CONSUMER3", "CONSUMER4"];
    const { vm, requests, reads } = setup({
      subs: [onPlan("1", "B2C_PACK_FAST")],
      // The closure names `requests` before the destructuring has assigned it, which works because
      // it first runs during a send. The request is already recorded then, so the first send takes
      // index 0.
      change: () => answers[requests.length - 1](),
      readType: () => types[reads.length - 1],
    });
    await vm.load();
    expect(await vm.submitOfferingChange()).toBeInstanceOf(Failure);
    // This refusal has a status code and would be final by itself. The mark left by the first send
    // is still set, so the account is read again, and its CONSUMER4 turns the refusal into a
    // success.
    expect(await vm.submitOfferingChange()).toBeInstanceOf(Success);
    expect([requests.length, reads.length]).toEqual([2, 2]);
  });
});
