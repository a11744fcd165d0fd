// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account, CustomerType, LoadingState } from "../../models/account";
import { type BillingPeriod, UsageError } from "../../models/billing_period";
import { MnpInfo, OwnershipType } from "../../models/mnp_info";
import { SettingBool, Settings } from "../../models/settings";
import { ActivationStatus, Status, Subscription } from "../../models/subscription";
import { Usages } from "../../models/usages";
import { User } from "../../models/user";
import type { ApiImpl } from "../../networking/api_impl";
import type { ApiResult } from "../../networking/api_result";
import { AccountAnalytics } from "../../utils/account_analytics";
import { Analytics } from "../../utils/analytics";
import { Log } from "../../utils/log";
import { ErrorReason } from "../account_state";
import { UserType } from "../user_session";
import { AccountViewModel, mnpWatchReadLimit, readStoredUserType } from "./account_view_model";
import type { AccountApi } from "./account_view_model_api";
import { accountNumber, failed, ok, ScriptedAccountApi, usageFor } from "./account_view_model_scripted_api";

// The real client fits what the view model asks for.
const _clientFits = (api: ApiImpl): AccountApi => api;
// Never called: the assignment makes type checking fail when `ApiImpl` no longer fits
// `AccountApi`. The `void` merely counts as a use of the constant.
void _clientFits;

// The watches and timers run on the fake clock, so they move only when a test advances it, and
// minutes of polling pass at once.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

// Mocks are restored as well, since some tests spy on shared objects such as `Analytics` and
// `Log`.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Holds an api answer open until the test releases it, to look at what happens in between. The `!`
 * is sound because a promise runs its executor at once, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * `updating` is what locks the setting: with true the subscription reports `anySettingLocked`, and
 * that keeps a settings watch reading.
 */
function voiceMail(updating: boolean, value = true) {
  return new Settings({ voiceMail: new SettingBool({ name: "voiceMail", value, updating }) });
}

/**
 * An active subscription with nothing locked. As `fields` is spread last, an explicit `settings:
 * undefined` really removes the settings.
 */
function sub(n: string, fields: ConstructorParameters<typeof Subscription>[0] = {}) {
  return new Subscription({
    subscriptionNumber: n,
    name: n,
    status: Status.active,
    settings: voiceMail(false),
    ...fields,
  });
}

/**
 * The load's own requests are dropped from the call list, so a test counts only what it causes
 * itself. A test about the load must build its own view model.
 */
async function loaded(api = new ScriptedAccountApi()) {
  const vm = new AccountViewModel(api);
  await vm.loadAccount();
  api.calls.length = 0;
  return { api, vm };
}

describe("loading the account", () => {
  it("loads a consumer: settings with the active subscriptions, none with the inactive ones, no SIM stock", async () => {
    const api = new ScriptedAccountApi();
    api.inactive = [sub("S2", { status: Status.isNew, mnpInfoMissing: true, settings: undefined })];
    const vm = new AccountViewModel(api);
    const seen: LoadingState[] = [];
    // Records the periods' state at each notification, which shows how many snapshots were
    // published and in what order.
    vm.addListener(() => seen.push(vm.state.billingPeriodWrapper.loadingState));
    await vm.loadAccount();

    // The full list in order. In `getSubscriptions` the second argument picks active or inactive
    // and the third asks for settings, so only the active read has both true. Usage is read for
    // bp2 alone, the later period.
    expect(api.calls).toEqual([
      "getUser()",
      `getAccount(${accountNumber})`,
      `getRestrictions(${accountNumber})`,
      `getPlans(${accountNumber})`,
      `getSubscriptions(${accountNumber}, true, true)`,
      `getPendingSigningDocuments(${accountNumber})`,
      `getSubscriptions(${accountNumber}, false, false)`,
      `getBillingPeriods(${accountNumber})`,
      `getUsages(${accountNumber}, bp2)`,
    ]);
    // Loading (reset), the first snapshot with periods still loading, the final one.
    expect(seen).toEqual([LoadingState.loading, LoadingState.loading, LoadingState.success]);
    const s = vm.state;
    expect(s.loadingState).toBe(LoadingState.success);
    expect(s.accountNumber).toBe(accountNumber);
    expect(s.customerType).toBe(CustomerType.B2C);
    expect(s.subscriptions.active.map((x) => x.subscriptionNumber)).toEqual(["S1"]);
    expect(s.subscriptions.inactive.map((x) => x.subscriptionNumber)).toEqual(["S2"]);
    // S2 is inactive but only lacks its transfer details. When the inactive read fails, a later
    // test expects false here.
    expect(s.skipActivationFlow).toBe(true);
    expect(s.sims).toEqual([]);
    const last = s.billingPeriodWrapper.billingPeriods[1];
    expect(last.loadingState).toBe(LoadingState.success);
    // `toBe` asks for the very object the api returned, so the usages are stored as they came.
    expect(last.usages).toBe(api.usages);
    expect(vm.currentUsage).toBe(api.usages);
  });

  it("loads a business customer without settings and with the SIM stock; the customer type comes from the account", async () => {
    const api = new ScriptedAccountApi();
    api.user = new User(accountNumber, CustomerType.B2B);
    api.account = new Account({ customerType: CustomerType.B2B });
    const { vm } = await loaded(api);
    // `loaded` has emptied the call list, so a second view model loads from the same api to leave
    // the load's requests there for the checks below.
    const vm2 = new AccountViewModel(api);
    await vm2.loadAccount();
    // The last argument is false: for a business customer the active subscriptions are read
    // without settings.
    expect(api.calls).toContain(`getSubscriptions(${accountNumber}, true, false)`);
    expect(api.callsOf("getAllSims")).toEqual([`getAllSims(${accountNumber})`]);
    expect(vm.state.sims.map((s) => s.simId)).toEqual(["SIM-1"]);
    expect(vm.state.customerType).toBe(CustomerType.B2B);
  });

  it.each([false, true])(
    "refuses a business customer of the earlier kind (refresh %s) without reading the account",
    async (refresh) => {
      const api = new ScriptedAccountApi();
      api.user = new User(accountNumber, CustomerType.B2B_legacy);
      const vm = new AccountViewModel(api);
      await vm.loadAccount({ refresh });
      // The user's answer alone decides the refusal, so nothing after it may be requested, on a
      // refresh either.
      expect(api.calls).toEqual(["getUser()"]);
      // The number and customer type from the user's answer stay in the error state, so a page can
      // still tell who was refused.
      expect(vm.state).toMatchObject({
        loadingState: LoadingState.error,
        errorReason: ErrorReason.unsupportedBusinessCustomer,
        customerType: CustomerType.B2B_legacy,
        accountNumber,
      });
    },
  );

  it("marks the current period with TOO_MANY_SUBSCRIPTIONS and keeps the account usable", async () => {
    // Only the usage read fails. The account itself stays in success, and the error is marked on
    // the periods and on the second period's own entry.
    const api = new ScriptedAccountApi().on("getUsages", () => failed(400, "OTHER", "TOO_MANY_SUBSCRIPTIONS"));
    const { vm } = await loaded(api);
    const wrapper = vm.state.billingPeriodWrapper;
    expect(vm.state.loadingState).toBe(LoadingState.success);
    expect(wrapper.loadingState).toBe(LoadingState.success);
    expect(wrapper.usageError).toBe(UsageError.tooManySubscriptions);
    expect(wrapper.billingPeriods[1]).toMatchObject({
      loadingState: LoadingState.error,
      usageError: UsageError.tooManySubscriptions,
    });
    // A different failure on the next load must clear the mark, or the page would go on naming too
    // many subscriptions as the cause.
    api.on("getUsages", () => failed(500));
    await vm.loadAccount();
    expect(vm.state.billingPeriodWrapper.usageError).toBe(UsageError.noError);
  });

  // The account number comes with the user's answer, so a failure in any of the later reads keeps
  // it in the error state.
  it.each([
    ["getUser", "", ErrorReason.unknownError],
    ["getPlans", accountNumber, ErrorReason.unknownError],
    ["getPendingSigningDocuments", accountNumber, ErrorReason.unknownError],
    ["getBillingPeriods", accountNumber, ErrorReason.unknownError],
  ] as const)("turns a failed %s into the error state", async (name, number, reason) => {
    const api = new ScriptedAccountApi().on(name, () => failed(500));
    const vm = new AccountViewModel(api);
    await vm.loadAccount();
    expect(vm.state).toMatchObject({ loadingState: LoadingState.error, accountNumber: number, errorReason: reason });
  });

  // A thrown error ends in the same state as a failed result. The customer type is undefined if
  // `getAccount` throws, but is already known when the later periods read does.
  it.each([
    ["getAccount", accountNumber, undefined],
    ["getBillingPeriods", accountNumber, CustomerType.B2C],
  ] as const)("turns a %s that throws into the error state (customer type %s kept)", async (name, number, type) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const api = new ScriptedAccountApi().on(name, () => {
      throw new SyntaxError("cut answer");
    });
    const vm = new AccountViewModel(api);
    await vm.loadAccount();
    expect(vm.state).toMatchObject({ loadingState: LoadingState.error, accountNumber: number, customerType: type });
  });

  // Joining lasts only while the load runs: two overlapping calls ask for the user once, and the
  // call made after both have finished asks a second time.
  it("joins a load that is running instead of starting another", async () => {
    const api = new ScriptedAccountApi();
    const vm = new AccountViewModel(api);
    const first = vm.loadAccount();
    const second = vm.loadAccount();
    await Promise.all([first, second]);
    expect(api.callsOf("getUser")).toHaveLength(1);
    await vm.loadAccount();
    expect(api.callsOf("getUser")).toHaveLength(2);
  });

  it("merges the billing periods into what was published while they loaded", async () => {
    const api = new ScriptedAccountApi();
    const gate = deferred<ApiResult<readonly BillingPeriod[]>>();
    api.on("getBillingPeriods", () => gate.promise);
    const vm = new AccountViewModel(api);
    const load = vm.loadAccount();
    // Waits until the load has reached the periods read, so that the rename below falls between
    // the load's first snapshot and its last.
    await vi.waitFor(() => expect(api.callsOf("getBillingPeriods")).toHaveLength(1));
    api.active = [sub("S1", { name: "Uusi nimi" })];
    await vm.updateSubscriptionName("S1", "Uusi nimi");
    gate.resolve(ok<readonly BillingPeriod[]>(api.periods));
    await load;
    expect(vm.state.billingPeriodWrapper.loadingState).toBe(LoadingState.success);
    // If the load finished from the state it held before waiting for the periods, it would bring
    // back the old name here.
    expect(vm.state.findSubscription("S1")?.name).toBe("Uusi nimi");
  });

  it("keeps the shown snapshot when a refresh fails", async () => {
    const { api, vm } = await loaded();
    const before = vm.state;
    api.on("getPlans", () => failed(500));
    await vm.loadAccount({ refresh: true });
    // The same object, not an equal one: a failed refresh publishes no new state in place of the
    // shown one.
    expect(vm.state).toBe(before);
  });

  it("a read again tells whether the account was read: not when a read of it fails, yes when only the periods do", async () => {
    const { api, vm } = await loaded();
    api.on("getSubscriptions", () => failed(500));
    // The answer reports on the read, not on the snapshot, which a failed refresh leaves as it
    // was.
    expect(await vm.readAccountAgain()).toBe(false);
    api.on("getSubscriptions", (_a, active) => ok(active ? api.active : api.inactive));
    api.on("getBillingPeriods", () => failed(500));
    // The periods are not needed to judge the account, so their failure alone still counts as
    // having read it.
    expect(await vm.readAccountAgain()).toBe(true);
  });

  it("a refresh keeps the shown billing periods while it reads, and after a failed periods read", async () => {
    const { api, vm } = await loaded();
    const periods = vm.state.billingPeriodWrapper;
    expect(periods.loadingState).toBe(LoadingState.success);
    const seen: LoadingState[] = [];
    vm.addListener(() => seen.push(vm.state.billingPeriodWrapper.loadingState));
    api.on("getBillingPeriods", () => failed(500));
    await vm.loadAccount({ refresh: true });
    // The earlier wrapper stays as the same object, so a failed periods read leaves the shown
    // usages on the page.
    expect(vm.state.billingPeriodWrapper).toBe(periods);
    // A first load notifies with loading periods. A refresh must not, or the shown figures would
    // give way to a loading view each time.
    expect(seen).not.toContain(LoadingState.loading);
  });

  it("loads with the active subscriptions only when the inactive ones fail, and without periods asks no usage", async () => {
    const api = new ScriptedAccountApi();
    api.inactive = [sub("S2", { status: Status.isNew, mnpInfoMissing: true })];
    // Only the inactive read fails. The load carries on with the active subscriptions instead of
    // ending in an error.
    api.on("getSubscriptions", (_a, active) => (active ? ok(api.active) : failed(500)));
    api.periods = [];
    const { vm } = await loaded(api);
    expect(vm.state.subscriptions.all.map((s) => s.subscriptionNumber)).toEqual(["S1"]);
    expect(vm.state.skipActivationFlow).toBe(false);
    expect(vm.state.billingPeriodWrapper.loadingState).toBe(LoadingState.success);
    // A second view model, because `loaded` emptied the call list and the check below needs the
    // requests of a whole load.
    const again = new AccountViewModel(api);
    await again.loadAccount();
    expect(api.callsOf("getUsages")).toEqual([]);
    // Without periods the current usage is an empty `Usages`, not undefined. Its account usage is
    // taken from the result itself, so this compares only the rest.
    expect(again.currentUsage).toEqual(new Usages([], again.currentUsage?.accountUsage));
    expect(again.currentUsage?.subscriptionUsages).toEqual([]);
  });
});

describe("refreshing", () => {
  it("reloadData is single-flight, skipped while loading, and publishes subscriptions with fresh usages", async () => {
    const { api, vm } = await loaded();
    // Keeps the first reload running while the second call is made.
    const gate = deferred<ApiResult<readonly Subscription[]>>();
    api.on("getSubscriptions", () => gate.promise);
    const first = vm.reloadData();
    const second = vm.reloadData();
    // Checked without any await: the first call has sent its request by the time it returns, and
    // the second has added none.
    expect(api.callsOf("getSubscriptions")).toEqual([`getSubscriptions(${accountNumber}, true, true)`]);
    const renamed = sub("S1", { name: "Uusi", settings: voiceMail(false) });
    const fresh = new Usages([usageFor("S1", "PLAN-A", 9)]);
    api.usages = fresh;
    // Releasing the subscriptions lets the reload go on to the usages, which were replaced above,
    // so the new name and the new figures are both in the snapshot afterwards.
    gate.resolve(ok([renamed]));
    await Promise.all([first, second]);
    expect(vm.state.getSubscription("S1").name).toBe("Uusi");
    expect(vm.state.billingPeriodWrapper.billingPeriods[1].usages).toBe(fresh);
    expect(vm.isReloadingData).toBe(false);

    // A reset puts the account back to loading, and in that state `reloadData` returns without a
    // request.
    vm.reset();
    api.calls.length = 0;
    await vm.reloadData();
    expect(api.calls).toEqual([]);
  });

  it("reloadData drops the new subscriptions when the usage read fails, and clears its flag on an exception", async () => {
    const { api, vm } = await loaded();
    const before = vm.state;
    // The subscriptions arrive and only the usages fail. Nothing is published then, so the page
    // never pairs new subscriptions with old figures.
    api.on("getUsages", () => failed(500));
    await vm.reloadData();
    expect(vm.state).toBe(before);
    // A rejected read reaches the caller, unlike a failed result. The flag must be cleared even
    // so, or later reloads would be taken for ones already running.
    api.on("getSubscriptions", () => Promise.reject(new Error("connection lost")));
    await expect(vm.reloadData()).rejects.toThrow("connection lost");
    expect(vm.isReloadingData).toBe(false);
  });

  it("reloadSims is single-flight and reads the stock only for business customers", async () => {
    const api = new ScriptedAccountApi();
    api.user = new User(accountNumber, CustomerType.B2B);
    const { vm } = await loaded(api);
    // The user is read before the stock, so holding that answer keeps the first reload open while
    // the second call comes in.
    const gate = deferred<ApiResult<User>>();
    api.on("getUser", () => gate.promise);
    const first = vm.reloadSims();
    const second = vm.reloadSims();
    api.sims = [];
    gate.resolve(ok(api.user));
    await Promise.all([first, second]);
    expect(api.callsOf("getUser")).toHaveLength(1);
    expect(api.callsOf("getAllSims")).toHaveLength(1);
    expect(vm.state.sims).toEqual([]);

    // The customer type is taken from this new answer: as a consumer the user is asked for, but
    // the stock count stays at one.
    api.on("getUser", () => ok(new User(accountNumber, CustomerType.B2C)));
    await vm.reloadSims();
    expect(api.callsOf("getAllSims")).toHaveLength(1);
    api.on("getUser", () => failed(500));
    await vm.reloadSims();
    // A failed user read here puts the whole account into the error state, where a failed
    // `loadAccount` refresh would keep the shown one.
    expect(vm.state).toMatchObject({ loadingState: LoadingState.error, errorReason: ErrorReason.unknownError });
  });

  it("updateRestrictionsAndProducts turns the account to error when either read fails", async () => {
    const { api, vm } = await loaded();
    await vm.updateRestrictionsAndProducts();
    expect(vm.state.productsAndRestrictionsLoadingState).toBe(LoadingState.success);
    // The first update succeeded, so the error below can only come from this failed read. The
    // account number is kept through it.
    api.on("getRestrictions", () => failed(500));
    await vm.updateRestrictionsAndProducts();
    expect(vm.state).toMatchObject({ loadingState: LoadingState.error, accountNumber });
  });

  it("loadUsages keeps a loaded period's usages on failure and marks an unloaded one as failed", async () => {
    const { api, vm } = await loaded();
    api.on("getUsages", () => failed(500));
    // bp2 got its usages during the load, so the failed read leaves both them and the success
    // state in place.
    await vm.loadUsages("bp2");
    expect(vm.state.billingPeriodWrapper.billingPeriods[1]).toMatchObject({ loadingState: LoadingState.success });
    expect(vm.state.billingPeriodWrapper.billingPeriods[1].usages).toBe(api.usages);
    // bp1 was never loaded and has nothing to keep, so the same failure shows as an error on it.
    await vm.loadUsages("bp1");
    expect(vm.state.billingPeriodWrapper.billingPeriods[0].loadingState).toBe(LoadingState.error);
    api.off("getUsages");
    // The error is not final: a later successful read gives the period its usages.
    await vm.loadUsages("bp1");
    expect(vm.state.billingPeriodWrapper.billingPeriods[0].usages).toBe(api.usages);
  });

  it("loadSubscriptionUsages replaces the entry of that subscription, not another on the same plan", async () => {
    const api = new ScriptedAccountApi();
    // Both subscriptions share PLAN-A on purpose. Matching entries by plan would overwrite S1's
    // figure, while matching by number changes S2 from 2 to 7 and leaves S1 at 1.
    api.usages = new Usages([usageFor("S1", "PLAN-A", 1), usageFor("S2", "PLAN-A", 2)]);
    const { vm } = await loaded(api);
    api.on("getSubscriptionUsages", () => ok(new Usages([usageFor("S2", "PLAN-A", 7)])));
    await vm.loadSubscriptionUsages("bp2", "S2");
    expect(api.callsOf("getSubscriptionUsages")).toEqual(["getSubscriptionUsages(bp2, S2)"]);
    const entries = vm.state.billingPeriodWrapper.billingPeriods[1].usages?.subscriptionUsages;
    expect(entries?.map((u) => [u.subscriptionNumber, u.usedDomesticData])).toEqual([
      ["S1", 1],
      ["S2", 7],
    ]);
    // A period without usages takes the response as it is.
    await vm.loadSubscriptionUsages("bp1", "S2");
    // bp1 had no usages to merge into, so the answer's single entry is all it holds.
    expect(vm.state.billingPeriodWrapper.billingPeriods[0].usages?.subscriptionUsages).toHaveLength(1);
    // An answer without usage for that subscription keeps the others' figures.
    api.on("getSubscriptionUsages", () => ok(new Usages([])));
    // The empty answer takes S2's old entry out and leaves S1 with its 1. The period still ends in
    // success, since an answer without usage is not a failure.
    await vm.loadSubscriptionUsages("bp2", "S2");
    const left = vm.state.billingPeriodWrapper.billingPeriods[1];
    expect(left.loadingState).toBe(LoadingState.success);
    expect(left.usages?.subscriptionUsages.map((u) => [u.subscriptionNumber, u.usedDomesticData])).toEqual([["S1", 1]]);
  });
});

describe("setting changes", () => {
  it("replaces the subscription at once and reads it every 5 s until no setting is locked", async () => {
    const { api, vm } = await loaded();
    // The backend's world after the change: the value is already false, but the setting is still
    // updating and so locked.
    api.active = [sub("S1", { settings: voiceMail(true, false) })];
    const result = await vm.updateSubscriptionBoolSetting("S1", "voiceMail", false);
    expect(result.success).toBe(true);
    expect(api.callsOf("updateSubscriptionBoolSetting")).toEqual([
      "updateSubscriptionBoolSetting(voiceMail, S1, false, -)",
    ]);
    // The snapshot takes the subscription from the change's own answer, so the lock shows before
    // the first timed read.
    expect(vm.state.getSubscription("S1").settings?.anySettingLocked).toBe(true);

    // A second change of the same subscription while its watch runs starts no second watch.
    await vm.updateSubscriptionStringSetting("S1", "voiceMail", "x");
    // Stops one millisecond short of 5 s to pin the interval: no read at 4999 ms, the first at
    // 5000 ms.
    await vi.advanceTimersByTimeAsync(4999);
    expect(api.callsOf("getSubscription")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // One read after two changes. A second watch would have made it two.
    expect(api.callsOf("getSubscription")).toHaveLength(1);
    // The lock is gone from the backend, so the read at 10 s is the last one.
    api.active = [sub("S1", { settings: voiceMail(false, false) })];
    await vi.advanceTimersByTimeAsync(5000);
    expect(api.callsOf("getSubscription")).toHaveLength(2);
    expect(vm.state.getSubscription("S1").settings?.anySettingLocked).toBe(false);
    // A watch still running would add twelve reads in this minute.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.callsOf("getSubscription")).toHaveLength(2);
    // The finished watch has left the tracker, where a remaining entry would keep a later change
    // of S1 from being watched.
    expect(vm.subPollingTracker.statusOf("S1")).toBeUndefined();
  });

  it("opens the failure dialog through the home screen's opener when the watch fails", async () => {
    const { api, vm } = await loaded();
    const opened: string[] = [];
    // Stands in for the home screen's opener. `closed` never settles, so the dialog counts as
    // still open for the rest of the test.
    vm.context = (name) => {
      opened.push(name);
      return { close: () => {}, closed: new Promise(() => {}) };
    };
    api.active = [sub("S1", { settings: voiceMail(true) })];
    await vm.updateSubscriptionBoolSetting("S1", "voiceMail", true);
    // The setting is still locked, but the subscription's settings are now disabled. The watch
    // takes this as a failure and does not wait any longer.
    api.active = [sub("S1", { settings: voiceMail(true), settingsDisabled: true })];
    await vi.advanceTimersByTimeAsync(5000);
    // The opener gets the name of the setting that failed, and it is called once.
    expect(opened).toEqual(["voiceMail"]);
  });

  it("a failed change or a rename starts no watch; renaming logs its event", async () => {
    const { api, vm } = await loaded();
    const events = vi.spyOn(AccountAnalytics, "logSettingChange");
    api.on("updateSubscriptionBoolSetting", () => failed(500));
    const before = vm.state;
    expect((await vm.updateSubscriptionBoolSetting("S1", "voiceMail", true)).success).toBe(false);
    // A failed change leaves the very same state object, so no half-made change is shown.
    expect(vm.state).toBe(before);
    await vm.updateSubscriptionName("S1", "Uusi nimi");
    expect(events).toHaveBeenCalledWith("rename_subscription");
    // One wait covers both calls above: neither the failed change nor the successful rename may
    // lead to a read within the minute.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.callsOf("getSubscription")).toEqual([]);
  });

  it("tryPollForSettings watches only a subscription with a locked setting", async () => {
    const api = new ScriptedAccountApi();
    api.active = [sub("S1", { settings: voiceMail(true) }), sub("S2")];
    const { vm } = await loaded(api);
    // S2 has nothing locked and is tried first. After one interval the only read is for S1, whose
    // setting was locked when the account was loaded.
    vm.tryPollForSettings("S2");
    vm.tryPollForSettings("S1");
    await vi.advanceTimersByTimeAsync(5000);
    expect(api.callsOf("getSubscription")).toEqual(["getSubscription(S1)"]);
  });

  it("keeps the phone number of a business account change in the snapshot, though it is not sent", async () => {
    const { api, vm } = await loaded();
    // The spread of the account models is needed here only for the contact and the address.
    const { Contact, Delivery } = await import("../../models/account");
    // The account needs a contact for the phone number to land in.
    (vm as unknown as { _state: typeof vm.state })._state = vm.state.copyWith({
      account: new Account({ contact: new Contact({ phoneNumber: "040" }) }),
    });
    await vm.updateAccountDetailsB2B(new Delivery({ streetAddress: "Katu 1", recipientName: "Yrjö" }), "050");
    // The request carries the address fields and nowhere the number "050", which is why the
    // snapshot has to be checked apart from it.
    expect(api.callsOf("updateAccountDetailsB2B")).toEqual([
      `updateAccountDetailsB2B(${accountNumber}, Katu 1, -, Yrjö, -)`,
    ]);
    // The number went from 040 to 050 in the snapshot alone, so the page shows what the user
    // entered until the account is read again.
    expect(vm.state.account.contact?.phoneNumber).toBe("050");
    expect(vm.state.account.deliveryAddress?.streetAddress).toBe("Katu 1");
  });
});

describe("activation and number transfer", () => {
  // A new subscription still waiting for its activation. It has no settings, as the inactive ones
  // are loaded without them.
  function awaiting(n: string, fields: ConstructorParameters<typeof Subscription>[0] = {}) {
    return sub(n, { status: Status.isNew, needsActivation: true, settings: undefined, ...fields });
  }

  it("shows an activation as processing at once and reads it until it is fully active", async () => {
    const api = new ScriptedAccountApi();
    api.inactive = [awaiting("S9")];
    const { vm } = await loaded(api);
    const result = await vm.activateSubscription({
      isNumberTransfer: false,
      simName: "Uusi",
      subscriptionNumber: "S9",
    });
    expect(result.success).toBe(true);
    // The status follows from the view model's own record of the activation, before any further
    // read of the backend.
    expect(vm.state.getSubscription("S9").activationStatus).toBe(ActivationStatus.processing);
    expect(vm.activationTracker.wasRecentlyActivated("S9")).toBe(true);

    // The backend still shows it waiting: the snapshot follows each read, 3 s apart.
    api.inactive = [awaiting("S9", { needsActivation: false })];
    // Three intervals of 3 s give three reads. The subscription is new throughout, so none of them
    // ends the watch.
    await vi.advanceTimersByTimeAsync(9000);
    expect(api.callsOf("getSubscription")).toHaveLength(3);
    // S9 moves from the inactive list to the active one, which the fourth read, at 12 s, finds.
    api.inactive = [];
    api.active = [...api.active, sub("S9")];
    await vi.advanceTimersByTimeAsync(3000);
    expect(vm.state.getSubscription("S9").activationStatus).toBe(ActivationStatus.none);
    await vi.advanceTimersByTimeAsync(60_000);
    // Still four after another minute: the watch ended with the read that showed the subscription
    // active.
    expect(api.callsOf("getSubscription")).toHaveLength(4);
  });

  it("a failed activation logs its status code and changes nothing", async () => {
    const api = new ScriptedAccountApi();
    api.inactive = [awaiting("S9")];
    const { vm } = await loaded(api);
    const events = vi.spyOn(Analytics, "logEvent");
    // The business activation has its own request and its own event name, so both are checked
    // apart from a consumer's.
    api.on("activateSimCardB2B", () => failed(500));
    const before = vm.state;
    const result = await vm.activateSubscriptionB2B({
      costCenterAddress: "",
      costCenterName: "",
      isNumberTransfer: false,
      simName: "x",
      subscriptionNumber: "S9",
    });
    expect(result.success).toBe(false);
    expect(vm.state).toBe(before);
    expect(events).toHaveBeenCalledWith("activation_b2b_sim_activation_failure", { httpStatusCode: 500 });
    await vi.advanceTimersByTimeAsync(60_000);
    // Filters for every request that reads: a failed activation starts neither the activation
    // watch nor the number-transfer one.
    expect(api.calls.filter((c) => c.startsWith("get"))).toEqual([]);
  });

  it("after an activation with number transfer reads the inactive subscriptions until the transfer is pending", async () => {
    const api = new ScriptedAccountApi();
    // The transfer is marked pending but the activation is still needed. Together these do not yet
    // count as pending, so the watch goes on.
    api.inactive = [awaiting("S9", { isMnpPending: true })];
    const { vm } = await loaded(api);
    await vm.activateSubscription({ isNumberTransfer: true, simName: "x", subscriptionNumber: "S9" });
    // Reads come at 3 s and 6 s. They ask for the whole inactive list, not for the single
    // subscription as an ordinary activation does.
    await vi.advanceTimersByTimeAsync(6000);
    expect(api.callsOf("getSubscriptions")).toEqual([
      `getSubscriptions(${accountNumber}, false, true)`,
      `getSubscriptions(${accountNumber}, false, true)`,
    ]);
    // With the activation no longer needed, the pending mark now gives the status the watch waits
    // for, and the read at 9 s is the third and last.
    api.inactive = [awaiting("S9", { needsActivation: false, isMnpPending: true })];
    await vi.advanceTimersByTimeAsync(3000);
    expect(vm.state.getSubscription("S9").activationStatus).toBe(ActivationStatus.isMnpPending);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.callsOf("getSubscriptions")).toHaveLength(3);
  });

  it("bounds the number-transfer watch when the transfer never shows as pending", async () => {
    const api = new ScriptedAccountApi();
    api.inactive = [awaiting("S9")];
    const { vm } = await loaded(api);
    await vm.activateSubscription({ isNumberTransfer: true, simName: "x", subscriptionNumber: "S9" });
    // Time for every permitted read at 3 s each, plus a minute in which twenty more would fit if
    // the limit did not hold.
    await vi.advanceTimersByTimeAsync(3000 * mnpWatchReadLimit + 60_000);
    expect(api.callsOf("getSubscriptions")).toHaveLength(mnpWatchReadLimit);
  });

  it("re-reads the inactive subscriptions 3 s after number-transfer data is sent", async () => {
    const api = new ScriptedAccountApi();
    api.inactive = [awaiting("S9", { mnpInfoMissing: true })];
    const { vm } = await loaded(api);
    const info = new MnpInfo(OwnershipType.orderer);
    // Keeps the send open, so the delayed read can be timed from its answer.
    const gate = deferred<ApiResult<never>>();
    api.on("addMnpInformation", () => gate.promise);
    const sending = vm.sendMnpInfo(info, "S9");
    gate.resolve(ok() as ApiResult<never>);
    expect((await sending).success).toBe(true);
    // The answer alone triggers no read. The list is read only once 3 s have passed.
    expect(api.callsOf("getSubscriptions")).toEqual([]);
    api.inactive = [awaiting("S9", { isMnpPending: true })];
    await vi.advanceTimersByTimeAsync(3000);
    expect(api.callsOf("getSubscriptions")).toEqual([`getSubscriptions(${accountNumber}, false, true)`]);
    // Pending while the activation is still needed gives this status. In the watch test above, the
    // same mark without that need gives `isMnpPending`.
    expect(vm.state.getSubscription("S9").activationStatus).toBe(ActivationStatus.needsActivationForMnp);
    await vi.advanceTimersByTimeAsync(60_000);
    // This is a single delayed read and not a watch, so another minute adds nothing.
    expect(api.callsOf("getSubscriptions")).toHaveLength(1);
  });
});

describe("offering migration", () => {
  // The account is of type CONSUMER4 and can move to CONSUMER5. The watch is over when the account
  // reads back with the new type.
  async function migrating() {
    const api = new ScriptedAccountApi();
    api.account = new Account({ vornuSubscriptionType: "CONSUMER4", upgradeableOffering: "CONSUMER5" });
    const { vm } = await loaded(api);
    return { api, vm };
  }

  it("reads the account every 3 s and reloads it once it has the new type", async () => {
    const { api, vm } = await migrating();
    // Not awaited here: the promise settles only when the watch ends, and that needs the clock
    // moved below.
    const watch = vm.startOfferChange();
    expect(vm.state.errorReason).toBe(ErrorReason.migrationOngoing);
    expect(vm.state.loadingState).toBe(LoadingState.error);
    // Only once: a second start while the watch runs adds no reads.
    void vm.startOfferChange();
    await vi.advanceTimersByTimeAsync(6000);
    // Reads at 3 s and 6 s. Had the second start opened its own watch, there would be four.
    expect(api.callsOf("getAccount")).toHaveLength(2);
    api.account = new Account({ vornuSubscriptionType: "CONSUMER5" });
    // The read at 9 s sees CONSUMER5. The watch then reloads the account, which replaces the
    // ongoing-migration error with success.
    await vi.advanceTimersByTimeAsync(3000);
    await watch;
    expect(vm.state.loadingState).toBe(LoadingState.success);
    expect(vm.state.errorReason).toBe(ErrorReason.noError);
  });

  it("ends in migrationTimedOut after 180 s when the new type never shows", async () => {
    const { api, vm } = await migrating();
    // Every read fails, yet the watch goes on: a failed read only means that the new type has not
    // been seen.
    api.on("getAccount", () => failed(500));
    const watch = vm.startOfferChange();
    // At exactly 180 s the migration still counts as ongoing. The timeout shows only after the
    // next 3 s step.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(vm.state.errorReason).toBe(ErrorReason.migrationOngoing);
    await vi.advanceTimersByTimeAsync(3000);
    await watch;
    expect(vm.state.errorReason).toBe(ErrorReason.migrationTimedOut);
    const reads = api.callsOf("getAccount").length;
    // One read every 3 s makes 60 by 180 s, and the one at 183 s makes 61.
    expect(reads).toBe(61);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(api.callsOf("getAccount")).toHaveLength(reads);
  });
});

describe("reset at logout", () => {
  it("leaves no watch, timer or poll of the previous account running", async () => {
    const api = new ScriptedAccountApi();
    api.account = new Account({ vornuSubscriptionType: "CONSUMER4", upgradeableOffering: "CONSUMER5" });
    // A locked setting on S1 and a waiting activation on S9, on top of the possible offering
    // change, let one account have every kind of watch running at once.
    api.active = [sub("S1", { settings: voiceMail(true) })];
    api.inactive = [sub("S9", { status: Status.isNew, needsActivation: true, settings: undefined })];
    const { vm } = await loaded(api);
    const opened: string[] = [];
    vm.context = (name) => {
      opened.push(name);
      return { close: () => {}, closed: new Promise(() => {}) };
    };
    // This and the next three calls start the 5 s settings watch, the 3 s activation watch, the
    // delayed read after transfer data and the offering watch.
    await vm.updateSubscriptionBoolSetting("S1", "voiceMail", true);
    await vm.activateSubscription({ isNumberTransfer: false, simName: "x", subscriptionNumber: "S9" });
    await vm.sendMnpInfoOld("Vanha", "010101-123N", "S9");
    void vm.startOfferChange();
    // One read of the activation watch is on its way when the user logs out.
    await vi.advanceTimersByTimeAsync(2999);
    // Installed just before the 3 s mark, so the activation watch's first read is sent but stays
    // unanswered across the logout.
    const lateRead = deferred<ApiResult<Subscription>>();
    api.on("getSubscription", () => lateRead.promise);
    api.on("getSubscriptions", () => ok([sub("S9", { status: Status.isNew, settings: undefined })]));
    // The last millisecond brings the clock to 3 s and sends the due reads. The call list is
    // emptied afterwards, so whatever it holds later was sent after the reset.
    await vi.advanceTimersByTimeAsync(1);
    api.calls.length = 0;

    vm.reset();
    // The listener is added after the reset, so the reset's own notification is not counted and
    // any call means that old work has published something.
    const notified = vi.fn();
    vm.addListener(notified);
    // The previous account's answer arrives after the logout. It must be dropped, or its
    // subscription would appear in the emptied state.
    lateRead.resolve(ok(sub("S9", { name: "edellinen" })));
    // Ten minutes is far beyond the 5 s and 3 s intervals and the 180 s limit of the offering
    // change, so anything left running would have shown itself.
    await vi.advanceTimersByTimeAsync(10 * 60_000);

    expect(api.calls).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
    expect(vm.state.loadingState).toBe(LoadingState.loading);
    expect(vm.state.subscriptions.all).toEqual([]);
    // The entry must go with the reset: if S1 still counted as watched, the next login's change
    // would start no watch.
    expect(vm.subPollingTracker.statusOf("S1")).toBeUndefined();

    // The next login gets fresh watches.
    api.off("getSubscription");
    api.active = [sub("S1", { settings: voiceMail(true) })];
    // The same view model is loaded again, so a reset must leave it usable and not stopped for
    // good.
    await vm.loadAccount();
    await vm.updateSubscriptionBoolSetting("S1", "voiceMail", true);
    await vi.advanceTimersByTimeAsync(5000);
    // Exactly one read after 5 s: the new watch runs, and no old one reads beside it.
    expect(api.callsOf("getSubscription")).toEqual(["getSubscription(S1)"]);
  });

  it("dispose stops every watch at its next wait", async () => {
    const { api, vm } = await loaded();
    api.active = [sub("S1", { settings: voiceMail(true) })];
    await vm.updateSubscriptionBoolSetting("S1", "voiceMail", true);
    // The watch is in its first 5 s wait when the view model is disposed of, so it has to stop
    // before making even one read.
    vm.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.callsOf("getSubscription")).toEqual([]);
  });
});

describe("the stored user type", () => {
  it("counts an unreadable store as logged out and logs why", async () => {
    const logged = vi.spyOn(Log, "exception");
    // A store whose read rejects. The function must settle with a user type even so, and not pass
    // the rejection on to its caller.
    const broken = { getUserType: () => Promise.reject(new Error("store locked")) };
    expect(await readStoredUserType(broken)).toBe(UserType.None);
    expect(logged).toHaveBeenCalledTimes(1);
    // A readable store's answer comes back unchanged, so the logged-out fallback applies to the
    // failure alone.
    expect(await readStoredUserType({ getUserType: async () => UserType.New })).toBe(UserType.New);
  });
});
