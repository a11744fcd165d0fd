import type { ReactNode } from "react";
import { useEffect } from "react";
import { type AppSettings, setCurrentAppSettings } from "./app_settings";
import type { Api } from "./networking/api";
import { type ApiClients, RootApiProvider } from "./networking/api_provider";
import type { InvoicePaymentApi } from "./networking/invoice_payment_api_impl";
import type { StartApi, StartApiClient } from "./networking/start_api";
import type { Clock } from "./platform/clock";
import { systemClock } from "./platform/clock";
import { type RunningPlatform, runningPlatform } from "./platform/running_platform";
import { isTestEnvironment } from "./platform/test_environment";
import { chooseRouteMap, type SignedInModule, signedInCode } from "./routes/route_maps";
import type { SignedInRoot } from "./routes/signed_in_root";
import { wipeEarlierInstallation } from "./state/first_run";
import { LocalStorage } from "./state/local_storage";
import {
  AppStateInjection,
  type PageUserSession,
  type RootActions,
  UserSessionInjection,
} from "./state/root_injections";
import { ThemeProvider, ThemeProviderInjection } from "./state/theme_provider";
import { UserSession, UserType } from "./state/user_session";
import type { AccountPort, OwnedAccount } from "./state/viewmodels/account_port";
import { AccountProvider } from "./state/viewmodels/account_provider";
import { AppViewModel, AppViewModelInjection } from "./state/viewmodels/app_view_model";
import { BioMetricsViewModelInjection } from "./state/viewmodels/biometrics_port";
import type { BioMetricsViewModel } from "./state/viewmodels/biometrics_view_model";
import { KillSwitchViewModel, KillSwitchViewModelInjection } from "./state/viewmodels/kill_switch_view_model";
import {
  ServiceMessageViewModel,
  ServiceMessageViewModelInjection,
} from "./state/viewmodels/service_message_view_model";
import { ChangeNotifier } from "./toolkit/change_notifier";
import { RootNavigator, type RootNavigatorProps } from "./toolkit/navigator";
import { type RouteMap, RouterApp, RouterDelegate, type RouterHistory } from "./toolkit/router";
import { useListenable } from "./toolkit/use_listenable";
import { setDialogRouteReplacer } from "./ui/reusable/dialogs/dialog_route_replacer";
import { CustomErrorWidget } from "./ui/theme/custom_error_widget";
import { ZelvoThemeRoot } from "./ui/theme/zelvo_theme";
import { AnalyticsObserver } from "./utils/analytics_observer";
import { AnalyticsStart } from "./utils/analytics_start";
import { getBuildNumber } from "./utils/app_version";
import { DevTools } from "./utils/dev_tools/dev_tools";
import { Log } from "./utils/log";
import { TimerBag } from "./utils/timer_bag";
import { ZelvoScrollBehavior } from "./utils/zelvo_scroll_behavior";

/**
 * The root's inputs for the whole run: the start's backend client (each login's signed-in root makes the full
 * one over its pipeline), the settings and the session store.
 */
export class App {
  /** The stored login state, read once at start. */
  readonly userType: Promise<UserType>;

  constructor(
    readonly api: StartApiClient,
    readonly settings: AppSettings,
    readonly userSession: UserSession,
  ) {
    // A store that cannot be read counts as logged out rather than leaving the screen empty for good.
    this.userType = userSession.getUserType().catch((error: unknown) => {
      Log.exception("Reading the stored user type failed", error, error instanceof Error ? error.stack : undefined);
      return UserType.None;
    });
    setCurrentAppSettings(settings);
    void AnalyticsStart.setup(settings);
  }
}

/** What the root state takes from its surroundings; tests put their own in place. */
export interface AppStateOptions {
  /** The browser's history (or a memory history in tests). */
  readonly history: RouterHistory;
  readonly platform?: () => RunningPlatform;
  readonly isTestEnvironment?: () => boolean;
  readonly installedBuildNumber?: () => Promise<number>;
  /** Removes cached invoice PDFs; the invoice PDF page brings the real one. */
  readonly deleteAllInvoices?: () => Promise<void>;
  /** Sets the system bars at start (`setSystemBarStyleFromTheme` makes one); a page in a browser has none. */
  readonly applySystemBarStyle?: () => Promise<void>;
  /** Fetches the signed-in code in place of its own chunk (tests). */
  readonly loadSignedInCode?: () => Promise<SignedInModule>;
  /** The payment client of every login, in place of one made with each signed-in root (tests). */
  readonly paymentApi?: InvoicePaymentApi;
  /** Makes each login's account view model in place of the signed-in root's own (tests). */
  readonly createAccountViewModel?: (api: Api) => OwnedAccount;
  readonly themeProvider?: ThemeProvider;
  readonly clock?: Clock;
}

export const logoutResetDelayMs = 500;

/** What the router and the root navigator show in place of a page that failed to draw. */
const customErrorView = (error: unknown) => <CustomErrorWidget error={error} />;

/**
 * The root state: owns the root view models, the router and the theme for the whole run, and each login's
 * signed-in root from the login to its logout. It is made outside rendering, once, and started once;
 * StrictMode's double effects do not start anything twice.
 */
export class AppState extends ChangeNotifier implements RootActions {
  readonly appViewModel = new AppViewModel();
  readonly killSwitchViewModel = new KillSwitchViewModel();
  readonly localStorage = new LocalStorage(new UserSession());
  readonly serviceMessageViewModel: ServiceMessageViewModel;
  readonly routerDelegate: RouterDelegate;
  readonly themeProvider: ThemeProvider;
  private _app: App;
  /** The login's signed-in root: none while logged out, nor while its code is fetched. */
  private _signedIn: SignedInRoot | undefined;
  /** The root of a logout that waits out its delay: the screens keep its objects until then. */
  private leaving: SignedInRoot | undefined;
  /** A login was accepted or stored, so its root is made once the signed-in code is here. */
  private signingIn = false;
  private code: SignedInModule | undefined;
  private seenUserType: UserType | undefined;
  /** The first-run wipe; the biometrics setting is read only after it. */
  private firstRun: Promise<void> = Promise.resolve();
  private readonly options: AppStateOptions;
  private readonly timers: TimerBag;
  private started = false;
  private detachRouter: (() => void) | undefined;
  private loginStateRead = 0;
  /** The root's inputs that the last build was made for; none until the stored login state is read. */
  private rootInputs: string | undefined;

  constructor(app: App, options: AppStateOptions) {
    super();
    this._app = app;
    this.options = options;
    this.timers = new TimerBag(options.clock ?? systemClock);
    this.themeProvider = options.themeProvider ?? new ThemeProvider(new LocalStorage());
    this.routerDelegate = new RouterDelegate({
      chooser: () => this.chooseRouteMap(),
      observers: [new AnalyticsObserver()],
      errorView: customErrorView,
    });
    // Dialogs live on the root navigator, above the router's pages: their links reach the router through this.
    setDialogRouteReplacer((path) => this.routerDelegate.replace(path));
    const refresh = () => this.routerDelegate.refresh();
    this.appViewModel.addListener(refresh);
    this.appViewModel.addListener(() => this.followLoginState());
    this.killSwitchViewModel.addListener(refresh);
    this.serviceMessageViewModel = new ServiceMessageViewModel(app.api);
  }

  get app(): App {
    return this._app;
  }

  /** The login's signed-in root, once its code is here; none while logged out. */
  get signedIn(): SignedInRoot | undefined {
    return this._signedIn;
  }

  /** What the screens are given: the login's signed-in root, or the one whose logout is still under way. */
  get providedSignedIn(): SignedInRoot | undefined {
    return this._signedIn ?? this.leaving;
  }

  /** The start of the root state; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.options.applySystemBarStyle?.();
    this.initLoginState();
    this.firstRun = wipeEarlierInstallation(this.localStorage.userSession, this.options.platform).catch(
      (error: unknown) => Log.error(error),
    );
    this.deleteAllInvoices();
    this._app.api.networking.onAuthorizationFailure = () => this.logout();
    void this.serviceMessageViewModel.loadServiceMessages();
    this.themeProvider.loadThemeMode().catch((error: unknown) => Log.error(error));
    this.checkIfAppNeedsUpdate();
  }

  /** The root was given new inputs: the login state is read again and a login's root is made anew over them. */
  updateApp(app: App): void {
    if (app === this._app) return;
    this._app = app;
    app.api.networking.onAuthorizationFailure = () => this.logout();
    this.initLoginState();
    const old = this._signedIn;
    if (old && this.code) {
      this.makeSignedIn(this.code);
      // The screens draw with the new root before the old one goes.
      setTimeout(() => old.dispose(), 0);
    }
    this.checkIfAppNeedsUpdate();
  }

  /**
   * Logout: the session store is cleared, the screen goes to the logged-out map at once, and the login's root
   * resets its account and goes later.
   */
  async logout(): Promise<void> {
    await this._app.userSession.clear();
    const root = this._signedIn;
    this.signingIn = false;
    try {
      root?.bioMetrics.resetBiometricsSetting();
    } catch (error) {
      Log.error(error);
    }
    this._signedIn = undefined;
    this.leaving = root ?? this.leaving;
    this.appViewModel.setUserType(UserType.None);
    this.deleteAllInvoices();
    await this.timers.delayed(logoutResetDelayMs);
    if (!root) return;
    root.account.reset();
    root.dispose();
    if (this.leaving === root) this.leaving = undefined;
    this.notifyListeners();
  }

  /** The forced-update check; a failed request or a missing number changes nothing. */
  checkIfAppNeedsUpdate(): void {
    const platform = (this.options.platform ?? runningPlatform)();
    const underTest = (this.options.isTestEnvironment ?? isTestEnvironment)();
    if (platform === "macos" && !underTest) return;
    this.killSwitchViewModel
      .checkIfAppNeedsUpdate(this._app.api, this.options.installedBuildNumber ?? getBuildNumber)
      .catch((error: unknown) => Log.warning("Forced-update check failed: " + String(error)));
  }

  /**
   * The map for the current login, customer type, migration and forced-update state. A change of the first three
   * builds the root again, which checks the build again: a phone left open across a login or a logout meets the
   * update page.
   */
  chooseRouteMap(): RouteMap {
    const { userType, isMigrating } = this.appViewModel.snapshot;
    this.followRootInputs(userType, isMigrating);
    return chooseRouteMap({
      forcedUpdateStatus: this.killSwitchViewModel.snapshot.status,
      isMigrating,
      userType,
      signedIn: this._signedIn,
    });
  }

  /** Checks the build again when the login state, the migration or the customer type differs from the last seen. */
  private followRootInputs(userType: UserType | undefined, isMigrating: boolean): void {
    // The stored login state is not read yet: the start's own check stands for it.
    if (userType === undefined) return;
    const inputs = `${userType}|${isMigrating}|${this._signedIn?.customerType ?? ""}`;
    const first = this.rootInputs === undefined;
    if (inputs === this.rootInputs) return;
    this.rootInputs = inputs;
    if (!first) this.checkIfAppNeedsUpdate();
  }

  /**
   * Starts the account load of a login that has just succeeded, before the screen goes to the loading map, when
   * its signed-in root is made, no account is shown and the app lock allows it. The loading page's own start
   * then joins this load.
   */
  startAccountLoad(): void {
    this._signedIn?.startAccountLoad();
  }

  readonly loadSignedIn = (): Promise<void> => {
    this.signingIn = true;
    return (this.options.loadSignedInCode ?? signedInCode.load)().then((code) => {
      this.code = code;
      if (this.signingIn && !this._signedIn) this.makeSignedIn(code);
    });
  };

  private initLoginState(): void {
    const read = ++this.loginStateRead;
    void this._app.userType.then((userType) => {
      if (read !== this.loginStateRead) return;
      this.appViewModel.setUserType(userType);
      // The router lays the address out only once the login state is known, so a deep link survives the start.
      this.detachRouter ??= this.routerDelegate.attach(this.options.history);
    });
  }

  /** A login, stored or just made, whose root is not there yet has the signed-in code fetched. */
  private followLoginState(): void {
    const { userType } = this.appViewModel.snapshot;
    if (userType === this.seenUserType) return;
    this.seenUserType = userType;
    if (userType !== UserType.New || this._signedIn) return;
    this.loadSignedIn().catch((error: unknown) =>
      Log.exception("Loading the signed-in pages failed", error, error instanceof Error ? error.stack : undefined),
    );
  }

  /** The login's signed-in root over the current start client; the app lock reads its setting after the wipe. */
  private makeSignedIn(code: SignedInModule): void {
    const root = new code.SignedInRoot({
      start: this._app.api,
      app: this.appViewModel,
      router: this.routerDelegate,
      paymentApi: this.options.paymentApi,
      createAccountViewModel: this.options.createAccountViewModel,
    });
    this._signedIn = root;
    void this.firstRun
      .then(() => root.bioMetrics.initializeBiometrics(this.localStorage))
      .catch((error: unknown) => Log.error(error));
    this.routerDelegate.refresh();
    this.notifyListeners();
  }

  private deleteAllInvoices(): void {
    const remove = this.options.deleteAllInvoices;
    if (remove) void remove().catch((error: unknown) => Log.error(error));
  }
}

/** The root component: starts its state once, then injects the shared objects in their order. */
export function AppRoot({ app, state }: { app: App; state: AppState }) {
  useListenable(state);
  useEffect(() => {
    state.start();
    state.updateApp(app);
  }, [state, app]);
  // What the login's signed-in root made, once it is made. The providers stay in place without it, so nothing
  // below remounts at login or logout.
  const signedIn = state.providedSignedIn;
  const SnackbarHost = signedIn?.SnackbarHost;
  // No Suspense over the stored login state: the router lays out its first page once that is read, so the
  // login page paints as soon as it is known instead of after a fallback's hold.
  return (
    <RootProviders root={state} app={app} signedIn={signedIn} overlay={SnackbarHost && <SnackbarHost />}>
      <RouterApp delegate={state.routerDelegate} />
    </RootProviders>
  );
}

/** What the root state holds for the screens for the whole run (`AppState`; doubles in component tests). */
export interface RootObjects extends RootActions {
  readonly serviceMessageViewModel: ServiceMessageViewModel | undefined;
  readonly appViewModel: AppViewModel;
  readonly killSwitchViewModel: KillSwitchViewModel;
  readonly themeProvider: ThemeProvider;
}

/** What a login's signed-in root made (`SignedInRoot`); none of it while logged out. */
export interface SignedInObjects {
  readonly account: AccountPort | undefined;
  readonly bioMetrics: BioMetricsViewModel | undefined;
  readonly clients: ApiClients | undefined;
}

export interface RootProvidersProps {
  readonly root: RootObjects;
  /** The start client and the session store of the run (`App`). */
  readonly app: { readonly api: StartApi; readonly userSession: PageUserSession };
  readonly signedIn: SignedInObjects | undefined;
  /** The root navigator's state and the browser's Back (tests); the navigator makes its own state otherwise. */
  readonly navigator?: Omit<RootNavigatorProps, "children">;
  /** Gives the account under its injections; the component tests' render helper gives a reading double so. */
  readonly accountProvider?: typeof AccountProvider;
  /** The root navigator's first page: the router, or the element under test. */
  readonly children: ReactNode;
  /** Drawn above the navigator's entries (the snackbar host). */
  readonly overlay?: ReactNode;
}

/**
 * The root's providers in their one order, around the theme root and the root navigator; the app and the
 * component tests' render helper both draw it. A login's objects come and go as values, never as providers, so
 * nothing below remounts at login or logout.
 */
export function RootProviders({ root, app, signedIn, ...props }: RootProvidersProps) {
  const Account = props.accountProvider ?? AccountProvider;
  return (
    <ServiceMessageViewModelInjection.OptionalProvider value={root.serviceMessageViewModel}>
      <UserSessionInjection.Provider value={app.userSession}>
        <Account account={signedIn?.account}>
          <AppStateInjection.Provider value={root}>
            <AppViewModelInjection.Provider value={root.appViewModel}>
              <BioMetricsViewModelInjection.OptionalProvider value={signedIn?.bioMetrics}>
                <KillSwitchViewModelInjection.Provider value={root.killSwitchViewModel}>
                  <RootApiProvider startApi={app.api} signedIn={signedIn?.clients}>
                    <DevTools
                      builder={() => (
                        <ThemeProviderInjection.Provider value={root.themeProvider}>
                          <ZelvoThemeRoot themeProvider={root.themeProvider}>
                            <ZelvoScrollBehavior>
                              <RootNavigator errorView={customErrorView} {...props.navigator}>
                                {props.children}
                              </RootNavigator>
                              {props.overlay}
                            </ZelvoScrollBehavior>
                          </ZelvoThemeRoot>
                        </ThemeProviderInjection.Provider>
                      )}
                    />
                  </RootApiProvider>
                </KillSwitchViewModelInjection.Provider>
              </BioMetricsViewModelInjection.OptionalProvider>
            </AppViewModelInjection.Provider>
          </AppStateInjection.Provider>
        </Account>
      </UserSessionInjection.Provider>
    </ServiceMessageViewModelInjection.OptionalProvider>
  );
}
