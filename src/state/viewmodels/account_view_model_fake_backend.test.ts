// @vitest-environment node
// The account view model and its neighbours with the real client against the fake backend, in-process, on fake
// timers: the backend's own delays (a setting applied, an activation finished) run on the same faked clock.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type DemoAccountKey, demoLogins } from "../../../fake_backend/demo_accounts";
import { inProcessFetch } from "../../../fake_backend/in_process";
import { apiBase, buildFakeBackend } from "../../../fake_backend/server";
import { fallbackAppSettings } from "../../app_settings";
import { CustomerType, LoadingState } from "../../models/account";
import { UsageError } from "../../models/billing_period";
import { MnpInfo, OwnershipType } from "../../models/mnp_info";
import { ServiceMessageType } from "../../models/service_messages";
import { ActivationStatus } from "../../models/subscription";
import { ApiImpl } from "../../networking/api_impl";
import { BrowserHttpClientAdapter } from "../../platform/http_transport_browser";
import { InMemorySecureStorage } from "../../platform/secure_storage";
import { OfferingChangeRequest, SubscriptionChangeRequest } from "../../ui/offering_change/offering_change_request";
import { ErrorReason } from "../account_state";
import { Success } from "../loading_result";
import { saveLogin } from "../login_store";
import { UserSession, UserType } from "../user_session";
import { AccountViewModel } from "./account_view_model";
import { PasswordChangeViewModel } from "./password_change_view_model";
import { ServiceMessageViewModel, serviceMessagesFor } from "./service_message_view_model";

/**
 * The host goes into the client's settings and into the control URLs alike. Requests are handed to
 * the app object in process, so nothing has to listen on this port; a Request still needs an
 * absolute URL.
 */
const host = "127.0.0.1:4519";

// The faked clock must be in place before a test builds its backend and view model, or their
// timers would run on real time. The fixed UTC start makes each test begin at the same moment
// whatever the machine's time zone; months count from zero, so 4 is May.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(Date.UTC(2025, 4, 14, 9, 30)));
  for (const level of ["debug", "info", "warn", "error"] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
});

// Going back to real timers discards whatever is still scheduled, so a watch left running by one
// test cannot fire in the next. Restoring the mocks gives the console its own methods back.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds one isolated set per test: backend, session, client and view model. The login goes
 * through the real client, so the backend knows the token that later reads carry. The view model
 * comes back unloaded, and a test calls `loadAccount` itself when it needs a snapshot.
 */
async function backend(key: DemoAccountKey, scenario?: string) {
  // `now` is a function, so the backend asks for the time on every call and its delays follow the
  // faked clock as a test advances it.
  const { app, state } = buildFakeBackend({ mode: "test", now: () => Date.now() });
  if (scenario) state.reset(scenario);
  const settings = { ...fallbackAppSettings, host };
  const session = new UserSession(new InMemorySecureStorage());
  const api = new ApiImpl(settings, session, { httpAdapter: new BrowserHttpClientAdapter(inProcessFetch(app)) });
  const logout = vi.fn();
  // The client's authorization failure hook becomes a spy, which lets tests prove that an expired
  // token or a logout did not trigger another logout.
  api.onAuthorizationFailure = logout;
  const login = demoLogins[key];
  const token = await api.login(login.email, login.password);
  expect(token.success).toBe(true);
  // The credentials are stored as well as the token: once the token is refused, the session
  // refresh has to log in again from what this session holds.
  await saveLogin(session, login.email, login.password, UserType.New);
  await session.saveJwtToken(token.data);
  // Control calls go straight to the app and bypass the client under test. The status check makes
  // a mistyped control path fail at once instead of leaving the scenario silently unchanged.
  const control = async (path: string, body: unknown = {}) => {
    const r = await app.fetch(
      new Request(`http://${host}/__fake/${path}`, { method: "POST", body: JSON.stringify(body) }),
    );
    expect(r.status).toBe(200);
  };
  /** The requests since the last clear, as "METHOD path?query". */
  const requests = () =>
    state.requests.list().map((r) => {
      // Pairs are joined in their logged order and without encoding, so the pair status, new ends
      // up as "?status=new". A request without a query gets no question mark, and expected strings
      // must match that exactly.
      const query = r.query.map(([k, v]) => `${k}=${v}`).join("&");
      return `${r.method} ${r.path.replace(apiBase, "")}${query ? "?" + query : ""}`;
    });
  // Cleared last, so the login made above does not appear in any test's request list.
  state.requests.clear();
  const vm = new AccountViewModel(api);
  return { api, state, session, logout, login, control, requests, vm, a: login.accountNumber };
}

describe("account loads against the fake backend", () => {
  it("a consumer: settings with the active subscriptions only, usage of the current period, no SIM stock", async () => {
    const t = await backend("consumer");
    await t.vm.loadAccount();
    const r = t.requests();
    // Both sides are sorted because the order within the first six requests is not part of the
    // expectation. `slice` copies, so `r` keeps its real order for the position checks below.
    expect(r.slice(0, 6).sort()).toEqual(
      [
        "GET /user",
        `GET /account/${t.a}`,
        `GET /account/${t.a}/restrictions`,
        `GET /account/${t.a}/products`,
        `GET /subscriptions/account/${t.a}?status=active&includeSettings=true`,
        `GET /pending-signing-documents/${t.a}`,
      ].sort(),
    );
    expect(r[0]).toBe("GET /user");
    // From here positions matter: the inactive subscriptions follow the first six reads, then the
    // billing periods, then the usage read, which carries a period's start and end dates.
    expect(r[6]).toBe(`GET /subscriptions/account/${t.a}?status=new`);
    expect(r[7]).toBe(`GET /billing-periods/${t.a}`);
    expect(r[8]).toMatch(
      new RegExp(`^GET /detailed-usages\\?accountNumber=${t.a}&startDate=\\d{4}-\\d\\d-\\d\\d&endDate=.*&mock=false$`),
    );
    // Six reads plus the three that follow make nine; a read of the SIM stock would be a tenth and
    // fail here.
    expect(r).toHaveLength(9);
    const s = t.vm.state;
    expect(s.loadingState).toBe(LoadingState.success);
    expect(s.customerType).toBe(CustomerType.B2C);
    expect(s.subscriptions.active.length).toBeGreaterThan(0);
    expect(s.subscriptions.active.every((x) => x.settings !== undefined)).toBe(true);
    expect(s.subscriptions.inactive.length).toBeGreaterThan(0);
    expect(s.billingPeriodWrapper.loadingState).toBe(LoadingState.success);
    expect(t.vm.currentUsage?.subscriptionUsages.length).toBeGreaterThan(0);
  });

  it("a business customer: no settings with the subscriptions, and the SIM stock", async () => {
    const t = await backend("business");
    await t.vm.loadAccount();
    const r = t.requests();
    // `toContain` compares whole array elements, so the same path with "&includeSettings=true"
    // appended would not satisfy this.
    expect(r).toContain(`GET /subscriptions/account/${t.a}?status=active`);
    expect(r).toContain(`GET /sims/account/${t.a}`);
    expect(t.vm.state.customerType).toBe(CustomerType.B2B);
    expect(t.vm.state.sims.length).toBeGreaterThan(0);
    expect(t.vm.state.loadingState).toBe(LoadingState.success);
  });

  it("a business customer of the earlier kind is refused after reading the user only", async () => {
    const t = await backend("businessLegacy");
    await t.vm.loadAccount();
    // The exact list shows that the load stops at the customer type, before any account data is
    // requested.
    expect(t.requests()).toEqual(["GET /user"]);
    expect(t.vm.state).toMatchObject({
      loadingState: LoadingState.error,
      errorReason: ErrorReason.unsupportedBusinessCustomer,
      customerType: CustomerType.B2B_legacy,
    });
  });

  it("TOO_MANY_SUBSCRIPTIONS on the usage read marks the current period and keeps the account usable", async () => {
    const t = await backend("business");
    // The fault has to be set before the load, because the usage read is part of it.
    await t.control("faults", {
      path: `${apiBase}/detailed-usages`,
      status: 400,
      reasons: [{ reason: "TOO_MANY_SUBSCRIPTIONS" }],
    });
    await t.vm.loadAccount();
    const wrapper = t.vm.state.billingPeriodWrapper;
    expect(t.vm.state.loadingState).toBe(LoadingState.success);
    expect(wrapper.usageError).toBe(UsageError.tooManySubscriptions);
    // The error sits on the last period in the list, while the account's own loading state above
    // stays at success.
    expect(wrapper.billingPeriods.at(-1)?.loadingState).toBe(LoadingState.error);
  });

  it("reloadData and reloadSims each run once however often they are asked", async () => {
    const t = await backend("business");
    await t.vm.loadAccount();
    t.state.requests.clear();
    // All four calls start before any of them can finish, so the second call of each pair meets a
    // reload that is already under way.
    await Promise.all([t.vm.reloadData(), t.vm.reloadData(), t.vm.reloadSims(), t.vm.reloadSims()]);
    const r = t.requests();
    // Unlike the first load of a business customer, the reload does ask for settings, hence the
    // longer query.
    expect(r.filter((x) => x === `GET /subscriptions/account/${t.a}?status=active&includeSettings=true`)).toHaveLength(
      1,
    );
    expect(r.filter((x) => x === `GET /billing-periods/${t.a}`)).toHaveLength(1);
    expect(r.filter((x) => x === "GET /user")).toHaveLength(1);
    expect(r.filter((x) => x === `GET /sims/account/${t.a}`)).toHaveLength(1);
    expect(t.vm.isReloadingData || t.vm.isReloadingSims).toBe(false);
  });
});

describe("changes and watches against the fake backend", () => {
  it("reads a changed setting again every 5 s until it has applied", async () => {
    const t = await backend("consumer");
    await t.vm.loadAccount();
    const n = t.vm.state.subscriptions.active.find((s) => s.settings?.voiceMail !== undefined)?.subscriptionNumber;
    expect(n).toBeDefined();
    const number = n as string;
    // The opposite of the present value, so that the backend has a real change to apply; a missing
    // value counts as false and gives true.
    const wanted = !t.vm.state.getSubscription(number).settings?.voiceMail?.value;
    t.state.requests.clear();
    const result = await t.vm.updateSubscriptionBoolSetting(number, "voiceMail", wanted);
    expect(result.success).toBe(true);
    expect(t.vm.state.getSubscription(number).settings?.anySettingLocked).toBe(true);
    const reads = () => t.requests().filter((x) => x === `GET /subscriptions/${encodeURIComponent(number)}`);
    // The async form also lets promises settle between timers, which the read started by a timer
    // needs in order to finish. At 5 s the setting is still locked, at 10 s it has applied.
    await vi.advanceTimersByTimeAsync(5000);
    expect(reads()).toHaveLength(1);
    expect(t.vm.state.getSubscription(number).settings?.anySettingLocked).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(reads()).toHaveLength(2);
    const settings = t.vm.state.getSubscription(number).settings;
    expect(settings?.anySettingLocked).toBe(false);
    expect(settings?.voiceMail?.value).toBe(wanted);
    // A further minute would add twelve reads at this interval; the count staying at two proves
    // that the polling ended.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reads()).toHaveLength(2);
  });

  it("shows an activation as processing until the subscription is fully active", async () => {
    const t = await backend("activation");
    await t.vm.loadAccount();
    const waiting = t.vm.state.subscriptions.inactive.find(
      (s) => s.activationStatus === ActivationStatus.needsActivation,
    );
    expect(waiting).toBeDefined();
    const n = waiting?.subscriptionNumber as string;
    t.state.requests.clear();
    const result = await t.vm.activateSubscription({ isNumberTransfer: false, simName: "Uusi", subscriptionNumber: n });
    expect(result.success).toBe(true);
    const seen: ActivationStatus[] = [];
    // The listener is added after the call has returned, so the state already published is checked
    // directly on the next line and `seen` collects only later notifications.
    t.vm.addListener(() => seen.push(t.vm.state.getSubscription(n).activationStatus));
    expect(t.vm.state.getSubscription(n).activationStatus).toBe(ActivationStatus.processing);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(seen.at(-1)).toBe(ActivationStatus.none);
    // Each status before the last must be processing: the subscription may not fall back to
    // needing activation while the backend is still working.
    expect(seen.slice(0, -1).every((s) => s === ActivationStatus.processing)).toBe(true);
    const reads = t.requests().filter((x) => x === `GET /subscriptions/${encodeURIComponent(n)}`);
    // 3 s apart until the backend finished at 8 s: reads at 3, 6 and 9 s, then none.
    expect(reads).toHaveLength(3);
    expect(t.vm.state.subscriptions.active.some((s) => s.subscriptionNumber === n)).toBe(true);
  });

  it("sends number-transfer data and reads the inactive subscriptions again", async () => {
    const t = await backend("activation");
    await t.vm.loadAccount();
    const missing = t.vm.state.subscriptions.inactive.find((s) => s.activationStatus === ActivationStatus.needsMnpInfo);
    const n = missing?.subscriptionNumber as string;
    t.state.requests.clear();
    const result = await t.vm.sendMnpInfo(new MnpInfo(OwnershipType.orderer, { isMnp: true }), n);
    expect(result.success).toBe(true);
    // Before the clock moves only the send has gone out; the read waits for the 3 s timer.
    expect(t.requests()).toEqual([`POST /subscriptions/mnp-info/${encodeURIComponent(n)}`]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.requests().slice(1)).toEqual([`GET /subscriptions/account/${t.a}?status=new&includeSettings=true`]);
    expect(t.vm.state.getSubscription(n).activationStatus).not.toBe(ActivationStatus.needsMnpInfo);
    // The total stays at two, the send and one read, because that read no longer showed the
    // subscription as needing transfer data.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.requests()).toHaveLength(2);
  });

  it("follows an accepted offering change until the account has the new type", async () => {
    const t = await backend("offeringChange");
    await t.vm.loadAccount();
    const offering = t.vm.state.account.upgradeableOffering as string;
    const request = new OfferingChangeRequest({
      subscriptions: t.vm.state.subscriptions.all.map(
        (s) => new SubscriptionChangeRequest(s.subscriptionNumber, "B2C_PACK_4G_BASIC_VUDOZIRE"),
      ),
      marketingAllowed: false,
      newSubscriptionType: offering,
    });
    // The change is sent through the client directly; the view model only watches for its result.
    expect((await t.api.changeOffer(t.a, request)).success).toBe(true);
    // The promise is kept, not awaited: it settles only as the faked clock advances, so awaiting
    // it here would hang the test.
    const watch = t.vm.startOfferChange();
    expect(t.vm.state.errorReason).toBe(ErrorReason.migrationOngoing);
    await vi.advanceTimersByTimeAsync(12_000);
    await watch;
    expect(t.vm.state.loadingState).toBe(LoadingState.success);
    expect(t.vm.state.account.vornuSubscriptionType).toBe(offering);
  });

  it("ends the offering-change watch in migrationTimedOut after 180 s when the move never shows", async () => {
    const t = await backend("offeringChange");
    await t.vm.loadAccount();
    t.state.requests.clear();
    // No change was sent this time, so the account never reaches the new type and the watch runs
    // to its limit.
    const watch = t.vm.startOfferChange();
    await vi.advanceTimersByTimeAsync(183_000);
    await watch;
    expect(t.vm.state.errorReason).toBe(ErrorReason.migrationTimedOut);
    // The log was cleared after the load, so this counts the watch's reads alone. The exact number
    // depends on both the read interval and the time limit; altering either one changes it.
    expect(t.requests().filter((x) => x === `GET /account/${t.a}`)).toHaveLength(61);
  });
});

describe("service messages and the password against the fake backend", () => {
  it("reads the service messages at start and every 300 s", async () => {
    const t = await backend("consumer");
    const vm = new ServiceMessageViewModel(t.api);
    void vm.loadServiceMessages();
    // Advancing by zero moves no time but lets the first read's promises settle.
    await vi.advanceTimersByTimeAsync(0);
    const reads = () => t.requests().filter((x) => x === "GET /notifications").length;
    expect(reads()).toBe(1);
    expect(vm.snapshot.serviceMessages.state).toBe(LoadingState.success);
    // 600 s holds two intervals of 300 s: one read at start plus two makes three.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(reads()).toBe(3);
    expect(Array.isArray(serviceMessagesFor(vm.snapshot, ServiceMessageType.login))).toBe(true);
    vm.dispose();
    // Without the dispose this stretch would bring the count to five.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(reads()).toBe(3);
  });

  it("stores the new password so that the next session refresh logs in with it", async () => {
    const t = await backend("consumer");
    await t.vm.loadAccount();
    const vm = new PasswordChangeViewModel(t.login.email, { session: t.session });
    const changing = vm.changePassword(
      (task) => task({ api: t.api }),
      t.login.password,
      "Uusi-salasana-9",
      "Uusi-salasana-9",
    );
    await vi.advanceTimersByTimeAsync(500);
    expect(await changing).toBeInstanceOf(Success);

    // Taken before the expiry, to compare with the token stored once the refresh has logged in.
    const oldToken = await t.session.getJwtToken();
    await t.control("tokens/expire");
    t.state.requests.clear();
    await t.vm.reloadData();
    // The expired token is refused, the refresh logs in (the backend knows only the new password now), and the
    // read is repeated.
    const read = `GET /subscriptions/account/${t.a}?status=active&includeSettings=true`;
    // Only the first three requests are compared, since the reload goes on to other reads
    // afterwards.
    expect(t.requests().slice(0, 3)).toEqual([read, "POST /login", read]);
    expect(t.logout).not.toHaveBeenCalled();
    expect(await t.session.getJwtToken()).not.toBe(oldToken);
  });
});

describe("logout against the fake backend", () => {
  it("after reset nothing of the previous account makes a request, changes the state or logs out again", async () => {
    const t = await backend("activation");
    await t.vm.loadAccount();
    const active = t.vm.state.subscriptions.active.find((s) => s.settings?.voiceMail !== undefined);
    const waiting = t.vm.state.subscriptions.inactive.find(
      (s) => s.activationStatus === ActivationStatus.needsActivation,
    );
    const missing = t.vm.state.subscriptions.inactive.find((s) => s.activationStatus === ActivationStatus.needsMnpInfo);
    // The four calls from here on each start a different watch: setting, activation, number
    // transfer and offering change. One reset then has to stop them all.
    await t.vm.updateSubscriptionBoolSetting(active?.subscriptionNumber as string, "voiceMail", true);
    await t.vm.activateSubscription({
      isNumberTransfer: false,
      simName: "x",
      subscriptionNumber: waiting?.subscriptionNumber as string,
    });
    await t.vm.sendMnpInfo(new MnpInfo(OwnershipType.orderer, { isMnp: true }), missing?.subscriptionNumber as string);
    void t.vm.startOfferChange();
    await vi.advanceTimersByTimeAsync(1000);

    // The root's logout: the session goes, and the view model is reset.
    await t.session.clear();
    t.vm.reset();
    t.state.requests.clear();
    // Registered after the reset, because the reset itself notifies listeners when it publishes
    // the loading state.
    const notified = vi.fn();
    t.vm.addListener(notified);
    // Ten minutes is well past the poll intervals and the 180 s limit of the offering watch, so a
    // surviving timer would show up as a request or a notification.
    await vi.advanceTimersByTimeAsync(10 * 60_000);

    expect(t.requests()).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
    expect(t.logout).not.toHaveBeenCalled();
    expect(t.vm.state.loadingState).toBe(LoadingState.loading);
  });
});
