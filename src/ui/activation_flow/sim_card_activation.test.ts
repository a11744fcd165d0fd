// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { PhoneDirectoryUserInfo } from "../../models/mnp_info";
import { SettingString, Settings } from "../../models/settings";
import type { Subscription, SubscriptionFields } from "../../models/subscription";
import { ApiResult } from "../../networking/api_result";
import type { ActivateSubscriptionRequest } from "../../state/viewmodels/account_port";
import {
  ActivationViewModel,
  FlowActivationRequestState,
  SubActivationPackage,
} from "../../state/viewmodels/activation_flow_view_model";
import { failed, ok, subscription } from "../../state/viewmodels/testing/account_fixtures";
import { activationRequestsOf, SimCardActivation } from "./sim_card_activation";

/**
 * The base state of a SIM that can be activated. It is spread before the fields given to sub(), so
 * a test can override any part of it, as sub("2", { isMnpPending: true }) does.
 */
const ready = { simMapped: true, needsActivation: true, isMnpPending: false };
const sub = (n: string, f: SubscriptionFields = {}) =>
  subscription(n, { name: `SIM ${n}`, productPackageType: "B2C_PACK_C4_BASIC", ...ready, ...f });
/**
 * Differs from sub() only in its product type, and that alone has to make the request go last and
 * without settings.
 */
const device = (n: string) => sub(n, { productPackageType: "B2C_PACK_C4_M2M" });

/**
 * Builds a real view model, not a double, with one package for each subscription in the order
 * given.
 */
function wizard(subs: ReturnType<typeof sub>[]) {
  return new ActivationViewModel(subs.map(SubActivationPackage.forSubscription), subs);
}

const roaming = (value: string) => new Settings({ roamingLimit: new SettingString({ name: "roamingLimit", value }) });
const directory = (privacy: string, firstName = "Aino", lastName = "Aalto") =>
  new PhoneDirectoryUserInfo({
    firstName,
    lastName,
    streetAddress: "Katu 1",
    zipCode: "00100",
    city: "Hki",
    privacy,
    publishOwner: false,
  });

/**
 * Stores choices as a wizard page would: it copies the package from the current snapshot and hands
 * the copy to updateSubscription. A number that is not in the wizard makes the copyWith call
 * throw.
 */
function choose(vm: ActivationViewModel, n: string, settings: Settings, info: PhoneDirectoryUserInfo) {
  const p = vm.snapshot.packages.find((x) => x.subscription.subscriptionNumber === n)!;
  vm.updateSubscription(p.copyWith({ settings, directoryInfo: info }));
}

describe("the requests of an activation attempt", () => {
  it("sends phone packages first, devices without settings, and transfers flagged", () => {
    const vm = wizard([device("1"), sub("2", { isMnpPending: true }), sub("3")]);
    const requests = activationRequestsOf(vm.snapshot);
    // The device stands first in the input, yet its request comes last. The phone SIMs keep their
    // order between themselves: 1, 2, 3 becomes 2, 3, 1.
    expect(requests.map((r) => r.subscriptionNumber)).toEqual(["2", "3", "1"]);
    expect(requests.map((r) => r.isNumberTransfer)).toEqual([true, false, false]);
    // toEqual ignores keys whose value is undefined, so this holds whether settings and directory
    // details are left out or set to undefined.
    expect(requests[2]).toEqual({ isNumberTransfer: false, simName: "SIM 1", subscriptionNumber: "1" });
    // SIM 3 was never edited, so its request must carry the defaults of its product type.
    expect(requests[1]!.settings).toEqual(Settings.getDefault("B2C_PACK_C4_BASIC"));
  });

  // After the name, each row gives the same-for-all switch, the privacy stored for SIM 1 and for
  // SIM 2, and the privacy expected in each request.
  it.each([
    ["own choices: a private number sends no names", false, "private-number", "public-number", ["private", "public"]],
    ["own choices: both public keep their names", false, "public-number", "public-number", ["public", "public"]],
    [
      "same for all, first public: every SIM public with its names",
      true,
      "public-number",
      "private-number",
      ["public", "public"],
    ],
    ["same for all, first private: names dropped", true, "private-number", "private-number", ["private", "private"]],
  ] as const)("%s", (_name, same, firstPrivacy, secondPrivacy, expected) => {
    const vm = wizard([sub("1"), sub("2")]);
    choose(vm, "1", roaming("60"), directory(firstPrivacy));
    choose(vm, "2", roaming("0"), directory(secondPrivacy, "Bea", "Berg"));
    // Switched after both packages have their own choices, so the shared case has to override a
    // value that SIM 2 already holds.
    vm.setUseSameSettings(same);
    const requests = activationRequestsOf(vm.snapshot);
    // With the switch on, SIM 2 takes the first SIM's limit: "60" and "0" become "60" and "60".
    expect(requests.map((r) => r.settings?.roamingLimit?.value)).toEqual(same ? ["60", "60"] : ["60", "0"]);
    requests.forEach((r, i) => {
      const info = r.phoneDirectoryUserInfo!;
      const isPublic = expected[i] === "public";
      expect(info.privacy).toBe(`${expected[i]}-number`);
      // Sharing covers the privacy value but not the names. In the third row SIM 2 was stored as
      // private, goes out as public and still carries "Bea". A private request has an empty first
      // name.
      expect(info.firstName).toBe(isPublic ? (i === 0 ? "Aino" : "Bea") : "");
      expect(info.publishOwner).toBe(false);
    });
  });
});

/**
 * Answers are functions so that each promise is made when its request is sent. A rejected promise
 * created in advance could be reported as unhandled before anything awaited it.
 */
type Answer = () => Promise<ApiResult<unknown>>;
type Read = () => Promise<ApiResult<Subscription>>;

/** The account double: answers per SIM in turn (success once they run out), and the SIM's reads in turn. */
function account(answers: Record<string, Answer[]>, reads: Record<string, Read[]> = {}) {
  // These arrays log the calls in order, so a test can check which SIMs were sent, read again or
  // followed, and how many times.
  const sent: string[] = [];
  const read: string[] = [];
  const followed: string[] = [];
  // The number is logged before the answer is made, so a request shows in sent even while its
  // promise is pending. Each call removes one answer from the SIM's queue, and an empty queue
  // means success.
  const activateSubscription = vi.fn((r: ActivateSubscriptionRequest) => {
    sent.push(r.subscriptionNumber);
    const next = answers[r.subscriptionNumber]?.shift() ?? (() => Promise.resolve(ok()));
    return next();
  });
  const updateSubscription = (n: string) => {
    read.push(n);
    // Once the prepared reads run out, the SIM is reported with needsActivation still true, that
    // is, as not yet activated.
    const next = reads[n]?.shift() ?? (() => Promise.resolve(ok(sub(n))));
    return next();
  };
  const followActivation = (r: ActivateSubscriptionRequest) => {
    followed.push(r.subscriptionNumber);
  };
  return { sent, read, followed, activateSubscription, updateSubscription, followActivation };
}

describe("activating all SIM cards", () => {
  it("fails when one of three fails, and the retry sends only the one that did not succeed", async () => {
    const vm = wizard([sub("1"), sub("2"), sub("3")]);
    // Only one failure is queued for SIM 2, so its second request succeeds by default.
    const backend = account({ "2": [() => Promise.resolve(failed([], 500))] });
    const activation = new SimCardActivation(backend, vm);
    const states: FlowActivationRequestState[] = [];
    // Records the request state at every notification, which shows the steps in between and not
    // just the final state.
    vm.addListener(() => states.push(vm.snapshot.activationRequestState));
    await activation.start();
    expect(backend.sent).toEqual(["1", "2", "3"]);
    expect(vm.snapshot.activationRequestState).toBe(FlowActivationRequestState.unsuccessful);
    // The same SimCardActivation is started again, because the retry depends on it knowing which
    // SIMs have already succeeded.
    await activation.start();
    expect(backend.sent).toEqual(["1", "2", "3", "2"]);
    expect(vm.snapshot.activationRequestState).toBe(FlowActivationRequestState.successful);
    // Each start gives two notifications, first a return to "none" and then the outcome, so an old
    // failure does not remain while the retry runs.
    expect(states).toEqual(["none", "unsuccessful", "none", "successful"]);
  });

  it("counts a request that throws (no connection) as a failure", async () => {
    const vm = wizard([sub("1"), sub("2")]);
    // The promise rejects instead of resolving to a failed result. The awaited start() must still
    // resolve, or this test would end with the TypeError.
    const backend = account({ "1": [() => Promise.reject(new TypeError("Failed to fetch"))] });
    await new SimCardActivation(backend, vm).start();
    expect(vm.snapshot.activationRequestState).toBe(FlowActivationRequestState.unsuccessful);
  });

  it("starts every request before any answer, and a second start while running sends nothing", async () => {
    const vm = wizard([sub("1"), sub("2")]);
    let release!: () => void;
    // Both answers wait on this gate. The executor runs synchronously, so release is set before it
    // is called, which the definite assignment mark on its declaration tells the type checker.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const backend = account({ "1": [() => gate.then(() => ok())], "2": [() => gate.then(() => ok())] });
    const activation = new SimCardActivation(backend, vm);
    const first = activation.start();
    const second = activation.start();
    // toBe compares identity: a second start during a run must return the very promise of the
    // first.
    expect(second).toBe(first);
    // Nothing has been awaited yet, so both requests must have gone out in the synchronous part of
    // start(), with neither waiting for the other's answer.
    expect(backend.sent).toEqual(["1", "2"]);
    expect(activation.isRunning).toBe(true);
    release();
    await first;
    expect(activation.isRunning).toBe(false);
    expect(backend.sent).toEqual(["1", "2"]);
  });

  // A failure without details plays a request or read that got no answer, while notAwaiting is a
  // real 409 answer that names SIM 2.
  const timedOut: Answer = () => Promise.resolve(ApiResult.failure());
  const notAwaiting: Answer = () => Promise.resolve(failed([["NOT_AWAITING_ACTIVATION", "2"]], 409));
  const unreadable: Read = () => Promise.resolve(ApiResult.failure());
  const processing: Read = () => Promise.resolve(ok(sub("2", { needsActivation: false })));
  // Each row lists the answers and reads queued for SIM 2, then the expected logs of sent, read
  // and followed. The last two rows use the same refusal: it counts as success only after an
  // earlier send went unanswered. As the answer to a first send it is a failure, with no read and
  // nothing followed.
  it.each([
    ["made although unanswered: read again, not sent again", [timedOut], [processing], ["1", "2"], ["2"], ["2"]],
    ["unanswered and not made: read again, then sent on retry", [timedOut], [], ["1", "2", "2"], ["2", "2"], []],
    [
      "unanswered and unreadable: the retry's not-waiting refusal counts as made",
      [timedOut, notAwaiting],
      [unreadable, unreadable],
      ["1", "2", "2"],
      ["2", "2"],
      ["2"],
    ],
    ["a not-waiting refusal of a first send is a failure", [notAwaiting], [], ["1", "2", "2"], [], []],
  ] as const)("%s", async (_name, answers, reads, sent, read, followed) => {
    const vm = wizard([sub("1"), sub("2")]);
    // The queues are copied because the double empties them with shift(), which would alter the
    // table's own arrays.
    const backend = account({ "2": [...answers] }, { "2": [...reads] });
    const activation = new SimCardActivation(backend, vm);
    await activation.start();
    // Some rows succeed on the first start and others need a retry. A first pass that is not
    // successful must have ended as unsuccessful, and a single further start must then be enough.
    if (vm.snapshot.activationRequestState !== FlowActivationRequestState.successful) {
      expect(vm.snapshot.activationRequestState).toBe(FlowActivationRequestState.unsuccessful);
      await activation.start();
    }
    expect(vm.snapshot.activationRequestState).toBe(FlowActivationRequestState.successful);
    expect(backend.sent).toEqual(sent);
    // Covers the whole run, the retry included. SIM 1 is answered at once, so it must not show up
    // among the reads.
    expect(backend.read).toEqual(read);
    expect(backend.followed).toEqual(followed);
  });
});
