// The root against the fake backend, in-process: start-up, the forced-update check, login state and logout.
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { demoLogins } from "../fake_backend/demo_accounts";
import { inProcessFetch } from "../fake_backend/in_process";
import { buildFakeBackend } from "../fake_backend/server";
import { App, AppRoot, AppState, type AppStateOptions, logoutResetDelayMs } from "./app";
import { currentAppSettings, fallbackAppSettings, setCurrentAppSettings } from "./app_settings";
import { CustomerType } from "./models/customer_type";
import { InvoicePaymentApiImpl } from "./networking/invoice_payment_api_impl";
import { StartApiImpl } from "./networking/start_api";
import { ManualClock } from "./platform/clock";
import { BrowserHttpClientAdapter } from "./platform/http_transport_browser";
import { InMemorySecureStorage, type SecureStorage } from "./platform/secure_storage";
import { type SignedInModule, signedInCode } from "./routes/route_maps";
import { AccountState, ErrorReason, LoadingState } from "./state/account_state";
import { saveLogin } from "./state/login_store";
import { UserSession, UserType } from "./state/user_session";
import { AccountViewModel } from "./state/viewmodels/account_view_model";
import { ForcedUpdateStatus } from "./state/viewmodels/kill_switch_view_model";
import { createMemoryHistory } from "./toolkit/router";
import { retryButtonLabel } from "./ui/error_view";
import { LoginPage } from "./ui/login/login_page";
import { LoginViewModel } from "./ui/login/login_view_model";
import { snackbarDurationMs, snackbarExitMs, ZelvoSnackbar } from "./ui/reusable/bottom_sheet/zelvo_snackbar";
import { lazyModule } from "./utils/lazy_module";

// Keeps expected chatter out of the test output. `console.error` is left alone on purpose: an
// error logged unexpectedly stays visible, and the one test that expects an error spies on it
// itself and counts the calls.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

// The signed-in pages' chunk is fetched ahead, so the timings here do not hang on how fast the test loads it.
beforeAll(() => signedInCode.load());

// The current settings live outside the objects a test builds: starting the root makes
// `currentAppSettings()` return that setup's settings. Clearing them here keeps a later test from
// reading the settings of an earlier one.
afterEach(() => setCurrentAppSettings(undefined));

/** Requests to the in-process backends not answered yet. */
let unanswered = 0;

/** Waits until every request made so far has its answer and what the answers set off has run: two quiet turns. */
async function settle() {
  // The whole wait runs inside `act`, so state changes set off by the answers are applied before
  // the caller's assertions. It needs the real `setTimeout`; with faked timers that nobody moves
  // on, it would never end.
  await act(async () => {
    // The loop has no step of its own because a turn can also set the count back. With one open
    // request that is answered during the second turn, `quiet` goes 0, 1, 2 and the loop ends
    // after three turns. One quiet turn would not be enough, since an answer may lead to another
    // request a moment later.
    for (let quiet = 0; quiet < 2; ) {
      await new Promise((r) => setTimeout(r, 0));
      quiet = unanswered === 0 ? quiet + 1 : 0;
    }
  });
}

/**
 * Builds a fresh backend, session and root for one test but draws nothing until `mount` is called,
 * so a test can still set up the backend's answers through `control` first. `options.state` is
 * spread last into the root's options and so wins over the defaults given here.
 */
function setup(options: { storage?: SecureStorage; initial?: string; state?: Partial<AppStateOptions> } = {}) {
  const backend = buildFakeBackend({ mode: "test" });
  const send = inProcessFetch(backend.app);
  // Each request through this adapter is counted in `unanswered`, which `settle` watches. Calls
  // made by `control` go straight to the backend and are not counted.
  const adapter = new BrowserHttpClientAdapter(async (input, init) => {
    unanswered++;
    try {
      // The `await` matters: with a plain `return send(...)` the `finally` would run as soon as
      // the promise was handed back, and the count would drop while the request was still open.
      return await send(input, init);
    } finally {
      // In `finally`, so that a request that throws is counted off too; otherwise the count would
      // stay above zero and every later `settle` in this file would wait for ever.
      unanswered--;
    }
  });
  const settings = { ...fallbackAppSettings, host: "127.0.0.1:4516" };
  const session = new UserSession(options.storage ?? new InMemorySecureStorage());
  // Each call gives a new `App` with a new start client, over the same settings, session and
  // adapter. Drawing the root with such an app therefore counts as new inputs while the stored
  // login and the backend's request log carry on.
  const makeApp = () => new App(new StartApiImpl(settings, session, { httpAdapter: adapter }), settings, session);
  const app = makeApp();
  const paymentApi = new InvoicePaymentApiImpl(settings, session, { httpAdapter: adapter });
  const { history } = createMemoryHistory([options.initial ?? "/"]);
  const created: AccountViewModel[] = [];
  const state = new AppState(app, {
    history,
    platform: () => "android",
    isTestEnvironment: () => false,
    // Installed build 1 is the number the forced-update tests compare with: a required build of 2
    // forces the update, a required build of 1 does not.
    installedBuildNumber: async () => 1,
    paymentApi,
    // Records each account view model in the order made, so tests can tell the first login's from
    // the next one's. A test that passes its own `createAccountViewModel` replaces this one, and
    // `created` then stays empty.
    createAccountViewModel: (api) => {
      const vm = new AccountViewModel(api);
      created.push(vm);
      return vm;
    },
    ...options.state,
  });
  // Counts what has reached the backend so far, including requests it was told to fail. The match
  // is on the end of the path, so "/user" finds "/yrityksille/api/user" but not a longer path
  // below it. The count never starts over within a test, so later expectations include the earlier
  // requests.
  const requests = (path: string) => backend.state.requests.list().filter((r) => r.path.endsWith(path)).length;
  const control = (path: string, body: unknown) =>
    backend.app.fetch(new Request(`http://127.0.0.1/__fake/${path}`, { method: "POST", body: JSON.stringify(body) }));
  // A suspended first render commits only inside an awaited act.
  const mount = async (root = app) => {
    // The `!` is needed because the compiler cannot see that the callback given to `act` assigns
    // `view` before it is returned.
    let view!: ReturnType<typeof render>;
    await act(async () => {
      view = render(
        <StrictMode>
          <AppRoot app={root} state={state} />
        </StrictMode>,
      );
    });
    return view;
  };
  return { app, makeApp, paymentApi, state, history, created, requests, control, mount, session, settings };
}

/** A session store holding a consumer's login, as a start after an earlier login finds it. */
async function storedLogin(): Promise<InMemorySecureStorage> {
  // The login is saved through a session made just for this. What carries over is the storage:
  // `setup` builds its own session on it and finds the login there.
  const { email, password } = demoLogins.consumer;
  const storage = new InMemorySecureStorage();
  await saveLogin(new UserSession(storage), email, password, UserType.New);
  return storage;
}

/**
 * The pages on screen by name: the real pages by a mark of their own, the ones still to come by their stand-in.
 * The loading map's page shows the loading view in its own frame; the home shows it in its loading page.
 */
function shown(): string[] {
  // The names come out in the fixed order of the checks below, not in the order of the elements on
  // the page, and the tests compare whole lists. A new check must be placed with that in mind.
  const has = (testId: string) => screen.queryAllByTestId(testId).length > 0;
  const names: string[] = [];
  if (has(LoginPage.submitButtonKey)) names.push("LoginPage");
  if (screen.queryAllByTestId("loading-view").some((v) => !v.closest('[data-testid="loading-page"]'))) {
    names.push("InitialLoadingPage");
  }
  if (has("zelvo-tab-scaffold") || has("desktop-tabs-scaffold") || has("loading-page")) names.push("HomePage");
  if (has("invoice-page-mobile")) names.push("InvoicePageMobile");
  if (has("kill-switch-page")) names.push("KillSwitchPage");
  if (has("offering-change-loading-page")) names.push("OfferingChangeLoadingPage");
  for (const note of screen.queryAllByRole("note")) names.push(note.getAttribute("data-pending") ?? "");
  return names;
}

describe("root start-up", () => {
  it("makes its long-lived objects and asks for the build number once under StrictMode", async () => {
    const t = setup();
    const view = await t.mount();
    await settle();
    // Logged out: no signed-in root, so no account view model.
    expect(t.created).toHaveLength(0);
    expect(t.state.signedIn).toBeUndefined();
    expect(t.requests("/mobile-build-number")).toBe(1);
    expect(t.requests("/notifications")).toBe(1);
    expect(currentAppSettings()).toBe(t.settings);
    expect(t.app.api.networking.onAuthorizationFailure).toBeTypeOf("function");
    expect(shown()).toEqual(["LoginPage"]);

    // The same app and state again: drawing the root once more is not a change of inputs, so the
    // number of build-number requests must stay at 1.
    view.rerender(
      <StrictMode>
        <AppRoot app={t.app} state={t.state} />
      </StrictMode>,
    );
    await settle();
    expect(t.requests("/mobile-build-number")).toBe(1);

    // New inputs: the login state is read again and the check runs again.
    await act(async () => {
      view.rerender(
        <StrictMode>
          <AppRoot app={t.makeApp()} state={t.state} />
        </StrictMode>,
      );
    });
    await settle();
    expect(t.created).toHaveLength(0);
    expect(t.requests("/mobile-build-number")).toBe(2);
  });

  it("makes a stored login's signed-in root once under StrictMode, and anew over new inputs", async () => {
    const t = setup({ storage: await storedLogin() });
    const view = await t.mount();
    await screen.findAllByTestId("zelvo-tab-scaffold");
    expect(t.created).toHaveLength(1);
    expect(t.state.signedIn?.account).toBe(t.created[0]);
    expect(t.requests("/user")).toBe(1);

    // New inputs: a new signed-in root over the new start client replaces the old, which goes.
    const next = t.makeApp();
    await act(async () => {
      view.rerender(
        <StrictMode>
          <AppRoot app={next} state={t.state} />
        </StrictMode>,
      );
    });
    await settle();
    expect(t.created).toHaveLength(2);
    expect(t.created[0]!.isDisposed).toBe(true);
    expect(t.state.signedIn?.account).toBe(t.created[1]);
    // The casts reach a field the client's type does not offer. Being the same object as the new
    // start client's `networking` shows that the new root does not go on using the old app's
    // pipeline.
    expect((t.state.signedIn!.api as unknown as { networking: unknown }).networking).toBe(next.api.networking);
  });

  it("shows nothing while the stored login state is being read", async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const store = new InMemorySecureStorage();
    // Only `read` waits for the gate; the other calls go straight to the store. A held read is not
    // a request, so `settle` returns while the login state is still unknown, which is the moment
    // the test looks at.
    const slow: SecureStorage = {
      read: async (key) => {
        await gate;
        return store.read(key);
      },
      write: (k, v) => store.write(k, v),
      delete: (k) => store.delete(k),
      deleteAll: () => store.deleteAll(),
    };
    const t = setup({ storage: slow });
    const view = await t.mount();
    await settle();
    expect(view.container.textContent).toBe("");
    release();
    await settle();
    expect(shown()).toEqual(["LoginPage"]);
  });

  // The columns are the case's name, the required build, the platform, the expected status and the
  // expected number of requests. On the desktop platform the required build 5 is above the
  // installed build 1, yet nothing is forced, because the backend is not asked at all.
  it.each([
    ["an older build", 2, "android", ForcedUpdateStatus.requiresUpdate, 1],
    ["the same build", 1, "android", ForcedUpdateStatus.noUpdate, 1],
    ["the desktop platform", 5, "macos", ForcedUpdateStatus.noUpdate, 0],
  ] as const)("forced update with %s", async (_case, required, platform, status, asked) => {
    const t = setup({ initial: "/invoices", state: { platform: () => platform } });
    await t.control("mobile-build-number", { mobileBuildNumber: required });
    await t.mount();
    await settle();
    expect(t.requests("/mobile-build-number")).toBe(asked);
    expect(t.state.killSwitchViewModel.snapshot.status).toBe(status);
    // `settle` follows requests and nothing else, so the update page is waited for by its own mark
    // before the list of pages is compared.
    if (status === ForcedUpdateStatus.requiresUpdate) await screen.findByTestId("kill-switch-page");
    expect(shown()).toEqual([status === ForcedUpdateStatus.requiresUpdate ? "KillSwitchPage" : "LoginPage"]);
    expect(t.history.location().pathname).toBe("/");
  });

  it("draws each snack-bar notice once, over the signed-in page shown", async () => {
    const t = setup({ storage: await storedLogin(), initial: "/invoices" });
    await t.mount();
    await screen.findAllByTestId("invoice-page-mobile");
    // The notice's time runs on a stopped clock, moved on by its stay and its exit.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The real timers must come back even when an expectation fails, since the later tests'
    // `settle` depends on them.
    try {
      act(() => ZelvoSnackbar.show("Puhelinnumero kopioitu"));
      expect(screen.getAllByTestId("zelvo-snackbar").map((n) => n.textContent)).toEqual(["Puhelinnumero kopioitu"]);
      expect(shown()).toEqual(["HomePage", "InvoicePageMobile"]);
      // The two times are added because the notice stays in the document while it leaves: after
      // its stay alone it could still be found.
      await act(() => vi.advanceTimersByTimeAsync(snackbarDurationMs + snackbarExitMs));
      expect(screen.queryAllByTestId("zelvo-snackbar")).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a page that fails shows the application's error view", async () => {
    const t = setup();
    render(<div>{t.state.routerDelegate.errorView(new Error("boom"))}</div>);
    expect(screen.getByRole("alert").textContent).toBe("Hups, jotain meni pieleen.");
  });

  it("a failed build-number request forces nothing", async () => {
    const t = setup();
    await t.control("faults", { path: "/yrityksille/api/mobile-build-number", status: 500 });
    await t.mount();
    await settle();
    // One request and no second try: a check that gets no proper answer leaves the status at
    // `noUpdate`, so a failing backend does not lock users out.
    expect(t.requests("/mobile-build-number")).toBe(1);
    expect(t.state.killSwitchViewModel.snapshot.status).toBe(ForcedUpdateStatus.noUpdate);
  });
});

describe("login state and logout", () => {
  it("a stored login keeps its deep link through the loading map; logout falls back at once", async () => {
    // On this clock the logout's delay passes only when the test advances it, which lets the state
    // before and after the delay be checked separately. The 150 ms set on the backend below is
    // separate from it, and `settle` waits for that answer because the request is still counted.
    const clock = new ManualClock();
    const t = setup({ storage: await storedLogin(), initial: "/invoices", state: { clock } });
    // The loading page starts the account load itself; a slow first answer keeps it on screen for a while.
    await t.control("faults", { path: "/yrityksille/api/user", delayMs: 150 });
    await t.mount();
    await waitFor(() => expect(shown()).toEqual(["InitialLoadingPage"]));
    expect(t.history.location().pathname).toBe("/invoices");

    await settle();
    // One load, also under StrictMode, and every page of the home works.
    expect(t.requests("/user")).toBe(1);
    expect(screen.queryAllByRole("alert", { hidden: true })).toEqual([]);
    expect(shown()).toContain("HomePage");
    expect(shown()).toContain("InvoicePageMobile");
    expect(t.history.location().pathname).toBe("/invoices");
    expect(screen.getByRole("tab", { name: "Laskutus" }).getAttribute("aria-selected")).toBe("true");

    const account = t.created[0]!;
    expect(t.state.signedIn!.account).toBe(account);
    let done = false;
    act(() => {
      // The promise is not awaited here: it resolves after the delay, and the stopped clock would
      // keep the test waiting for ever. The flag shows when it has resolved.
      void t.state.logout().then(() => {
        done = true;
      });
    });
    await settle();
    expect(shown()).toEqual(["LoginPage"]);
    expect(t.history.location().pathname).toBe("/");
    expect(await t.session.getUserType()).toBe(UserType.None);
    expect(t.state.signedIn).toBeUndefined();
    // The login page is already on screen, but the account is still untouched. Its reset belongs
    // to the end of the delay, so screens on their way out do not fall back to a loading state.
    expect(account.state.loadingState).toBe(LoadingState.success);
    await act(() => clock.advance(logoutResetDelayMs));
    expect(done).toBe(true);
    // The login's root resets its account, then goes.
    expect(account.state.loadingState).toBe(LoadingState.loading);
    expect(account.isDisposed).toBe(true);
  });

  it("a login within the logout's delay gets a root of its own; the logged-out one goes after the delay", async () => {
    const clock = new ManualClock();
    const t = setup({ storage: await storedLogin(), state: { clock } });
    await t.mount();
    await screen.findAllByTestId("zelvo-tab-scaffold");
    const before = t.state.signedIn!;
    // `void` makes the callback return nothing, so `act` does not take the logout's promise for
    // something to wait on; that promise needs the clock to be advanced.
    act(() => void t.state.logout());
    await settle();
    expect(shown()).toEqual(["LoginPage"]);
    // Until the delay is over the screens keep the logged-out root's objects.
    expect(t.state.providedSignedIn).toBe(before);
    await act(() => t.state.loadSignedIn());
    const after = t.state.signedIn!;
    expect(after).not.toBe(before);
    expect(t.state.providedSignedIn).toBe(after);
    await act(() => clock.advance(logoutResetDelayMs));
    expect(before.account).toBe(t.created[0]);
    expect(after.account).toBe(t.created[1]);
    // The end of the first logout's delay must dispose the root that was logged out, not whichever
    // root is current by then. Here that is the first of the two, and the new login's account
    // lives on.
    expect(t.created.map((account) => account.isDisposed)).toEqual([true, false]);
    expect(t.state.providedSignedIn).toBe(after);
  });

  it("a login's account load starts before the screen goes to the loading map, and the loading page joins it", async () => {
    const t = setup();
    await t.mount();
    await settle();
    expect(shown()).toEqual(["LoginPage"]);
    const { email, password } = demoLogins.consumer;
    expect(await LoginViewModel.login(t.session, t.app.api, email, password)).toMatchObject({ success: true });
    // The login page has the signed-in code fetched once the login is accepted; its root is made when it is here.
    await act(() => t.state.loadSignedIn());
    await settle();
    const account = t.state.signedIn?.account;
    if (!account) throw new Error("no account view model");
    // Set after the login's own read of the user, so that the delay falls on the account load and
    // keeps the loading page up long enough to be seen.
    await t.control("faults", { path: "/yrityksille/api/user", delayMs: 150 });
    const load = vi.spyOn(account, "loadAccount");
    // Starts at -1, a number of calls that cannot occur, so the check below cannot pass unless the
    // callback has really set it. It is read between starting the load and changing the user type,
    // before the screens can react and ask for a load themselves.
    let beforeDrawing = -1;
    act(() => {
      t.state.startAccountLoad();
      beforeDrawing = load.mock.calls.length;
      t.state.appViewModel.setUserType(UserType.New);
    });
    expect(beforeDrawing).toBe(1);
    await waitFor(() => expect(shown()).toEqual(["InitialLoadingPage"]));
    await settle();
    expect(shown()).toContain("HomePage");
    // The login's own read of the user, then the account load's one.
    expect(t.requests("/user")).toBe(2);
  });

  it("the logout callback of the API client is the root's logout", async () => {
    const t = setup();
    await t.mount();
    await settle();
    // The spy is put in place after the root has set the callback. It is still reached, so the
    // callback has to look `logout` up on the state when it runs; a reference to the method kept
    // from earlier would pass the spy by.
    const logout = vi.spyOn(t.state, "logout").mockResolvedValue();
    await t.app.api.networking.onAuthorizationFailure?.();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it("makes the full client over the start client's pipeline: a final 401 of an account read logs out", async () => {
    const t = setup();
    await t.mount();
    await settle();
    await act(() => t.state.loadSignedIn());
    const full = t.state.signedIn?.api;
    expect(full).toBeDefined();
    expect(t.state.signedIn?.invoicePaymentApi).toBe(t.paymentApi);
    expect((full as unknown as { networking: unknown }).networking).toBe(t.app.api.networking);
    const logout = vi.spyOn(t.state, "logout").mockResolvedValue();
    // Two 401 answers are made ready, so a client that asks once more after the first still ends
    // with a 401. The logout is expected once for the whole call, not once for each answer.
    await t.control("faults", { path: "/yrityksille/api/account/*", status: 401, count: 2 });
    const result = await full!.getAccount("1000001");
    expect(result.statusCode).toBe(401);
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe("the signed-in code", () => {
  it("is fetched for a login only: none logged out; a stored login's failed fetch shows the wait page's error, whose retry brings the home", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const fetchCode = vi
      .fn<() => Promise<SignedInModule>>()
      .mockRejectedValueOnce(new Error("chunk gone"))
      .mockImplementation(() => signedInCode.load());
    // Both setups below share this loader. The logged-out one must not call it, so the prepared
    // rejection is still there for the stored login, and the retry then gets the real module.
    const code = lazyModule(fetchCode);
    const loggedOut = setup({ state: { loadSignedInCode: code.load } });
    await loggedOut.mount();
    await settle();
    expect(shown()).toEqual(["LoginPage"]);
    expect(fetchCode).not.toHaveBeenCalled();
    // `shown` and `screen` search the whole document, so the first app has to go before the second
    // is drawn, or its login page would be found as well.
    cleanup();

    const t = setup({ storage: await storedLogin(), initial: "/invoices", state: { loadSignedInCode: code.load } });
    await t.mount();
    const retry = await screen.findByRole("button", { name: retryButtonLabel });
    expect(fetchCode).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(t.history.location().pathname).toBe("/invoices");
    // Without the signed-in code there is no account view model to load anything, so the user is
    // read for the first time after the retry.
    expect(t.requests("/user")).toBe(0);
    await act(async () => fireEvent.click(retry));
    await screen.findAllByTestId("invoice-page-mobile");
    expect(fetchCode).toHaveBeenCalledTimes(2);
    expect(t.created).toHaveLength(1);
    expect(t.requests("/user")).toBe(1);
  });
});

/** A login's account whose state the test sets, as a load would publish it; its own load reads nothing. */
class SettableAccount extends AccountViewModel {
  set(state: AccountState): void {
    this._setState(state);
  }

  /**
   * Pages may ask for a load at any time; resolving without touching the state leaves the account
   * at what the test set last.
   */
  override loadAccount(): Promise<void> {
    return Promise.resolve();
  }
}

describe("migration", () => {
  it("an ongoing migration sets the flag and goes to / once, and shows the migration map", async () => {
    // Filled when the signed-in root is made, which for this logged-out start is the
    // `loadSignedIn` call below. Before that `vm?.set` would do nothing.
    let vm: SettableAccount | undefined;
    const t = setup({
      initial: "/invoices",
      state: { createAccountViewModel: (api) => (vm = new SettableAccount(api)) },
    });
    await t.mount();
    await settle();
    await act(() => t.state.loadSignedIn());
    // Spied on after the start has settled, so that moves made while starting up do not count
    // towards the single one expected.
    const replace = vi.spyOn(t.state.routerDelegate, "replace");
    act(() => vm?.set(AccountState.loading().copyWith({ errorReason: ErrorReason.migrationOngoing })));
    await settle();
    expect(t.state.appViewModel.snapshot.isMigrating).toBe(true);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith("/");
    await screen.findByTestId("offering-change-loading-page", undefined, { timeout: 10_000 });
    expect(shown()).toEqual(["OfferingChangeLoadingPage"]);
  });
});

describe("the forced-update check at a rebuild of the root", () => {
  // The count runs on through the test: 1 at the start, 2 once the customer type is known, still 2
  // when just the loading state changes, 3 when a migration begins, 4 when it ends and 5 at the
  // logout.
  it("is made once at each change of the customer type, the migration and the login state, at no other account change", async () => {
    let vm: SettableAccount | undefined;
    const t = setup({
      storage: await storedLogin(),
      state: { createAccountViewModel: (api) => (vm = new SettableAccount(api)) },
    });
    await t.mount();
    await settle();
    const asked = () => t.requests("/mobile-build-number");
    expect(asked()).toBe(1);
    const change = async (state: AccountState) => {
      act(() => vm?.set(state));
      await settle();
    };
    // The customer type known while the account still loads.
    const consumer = AccountState.error({ customerType: CustomerType.B2C, errorReason: ErrorReason.noError }).copyWith({
      loadingState: LoadingState.loading,
    });
    await change(consumer);
    expect(asked()).toBe(2);
    // The same inputs: an account read, or a quiet reload, build nothing new.
    await change(consumer.copyWith({ loadingState: LoadingState.success }));
    await change(consumer.copyWith({ loadingState: LoadingState.loading }));
    expect(asked()).toBe(2);
    await change(consumer.copyWith({ errorReason: ErrorReason.migrationOngoing }));
    expect(t.state.appViewModel.snapshot.isMigrating).toBe(true);
    expect(asked()).toBe(3);
    // Changes the flag on the app's view model directly; the account keeps its `migrationOngoing`
    // reason. The flag's own change is what must bring the fourth check.
    act(() => t.state.appViewModel.setMigrating(false));
    await settle();
    expect(asked()).toBe(4);

    // A newer build required while the home is open: the logout meets the update page.
    await t.control("mobile-build-number", { mobileBuildNumber: 2 });
    // This logout can be awaited whole, as no `ManualClock` holds its delay back. The check it
    // sets off is the first to hear of required build 2, above the installed 1, so the update page
    // appears where the login page would have been.
    await act(() => t.state.logout());
    expect(asked()).toBe(5);
    await screen.findByTestId("kill-switch-page");
    expect(shown()).toEqual(["KillSwitchPage"]);
  });
});
