import { useEffect } from "react";
import { type AppSettings, setCurrentAppSettings } from "./app_settings";
import type { Api } from "./networking/api_impl";
import { ApiProvider } from "./networking/api_provider";
import type { InvoicePaymentApi } from "./networking/invoice_payment_api_impl";
import type { StartApiClient } from "./networking/start_api";
import type { Clock } from "./platform/clock";
import { systemClock } from "./platform/clock";
import { type RunningPlatform, runningPlatform } from "./platform/running_platform";
import { isTestEnvironment } from "./platform/test_environment";
import { chooseRouteMap } from "./routes/route_maps";
import { loadedSignedInRouteMaps } from "./routes/signed_in_loader";
import { wipeEarlierInstallation } from "./state/first_run";
import { LocalStorage } from "./state/local_storage";
import { AppStateInjection, type RootActions, UserSessionInjection } from "./state/root_injections";
import { ThemeProvider, ThemeProviderInjection } from "./state/theme_provider";
import { UserSession, UserType } from "./state/user_session";
import { AccountViewModelInjection } from "./state/viewmodels/account_port";
import type { AccountViewModel } from "./state/viewmodels/account_view_model";
import { AppViewModel, AppViewModelInjection } from "./state/viewmodels/app_view_model";
import { BioMetricsViewModelInjection } from "./state/viewmodels/biometrics_port";
import type { BioMetricsViewModel } from "./state/viewmodels/biometrics_view_model";
import { KillSwitchViewModel, KillSwitchViewModelInjection } from "./state/viewmodels/kill_switch_view_model";
import {
  ServiceMessageViewModel,
  ServiceMessageViewModelInjection,
} from "./state/viewmodels/service_message_view_model";
import { ChangeNotifier } from "./toolkit/change_notifier";
import { RootNavigator } from "./toolkit/navigator";
import { RouterApp, RouterDelegate, type RouterHistory } from "./toolkit/router";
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
 * The root's inputs: the start's backend client (the full one is made over its pipeline once the signed-in
 * pages arrive), the payment client, the settings and the session store, for the whole run.
 */
export class App {
  /** The stored login state, read once at start. */
  readonly userType: Promise<UserType>;

  constructor(
    readonly api: StartApiClient,
    readonly settings: AppSettings,
    /** The payment client; when absent, one is made with the full client. */
    readonly paymentApi: InvoicePaymentApi | undefined,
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
  /** Makes the account view model in place of the signed-in chunk's own (tests), once that chunk is here. */
  readonly createAccountViewModel?: (api: Api) => AccountViewModel;
  /** In place of the signed-in chunk's own, from the start (tests). */
  readonly bioMetricsViewModel?: BioMetricsViewModel;
  readonly themeProvider?: ThemeProvider;
  readonly clock?: Clock;
}

export const logoutResetDelayMs = 500;

/**
 * The root state: owns the root view models, the router and the theme for the whole run. It is made outside
 * rendering, once, and started once; StrictMode's double effects do not start anything twice.
 */
export class AppState extends ChangeNotifier implements RootActions {
  readonly appViewModel = new AppViewModel();
  readonly killSwitchViewModel = new KillSwitchViewModel();
  readonly localStorage = new LocalStorage(new UserSession());
  private _accountViewModel: AccountViewModel | undefined;
  private _bioMetricsViewModel: BioMetricsViewModel | undefined;
  private bioMetricsStarted = false;
  /** The first-run wipe; the biometrics setting is read only after it. */
  private firstRun: Promise<void> = Promise.resolve();
  private _api: Api | undefined;
  private _paymentApi: InvoicePaymentApi | undefined;
  private readonly _serviceMessageViewModel: ServiceMessageViewModel;
  readonly routerDelegate: RouterDelegate;
  readonly themeProvider: ThemeProvider;
  private _app: App;
  private readonly options: AppStateOptions;
  private readonly timers: TimerBag;
  private started = false;
  private detachRouter: (() => void) | undefined;
  private offAccount: (() => void) | undefined;
  private loginStateRead = 0;
  /** The signed-in pages come in a chunk of their own; once it has arrived the map is chosen again. */
  private readonly chooseAgain = () => this.routerDelegate.refresh();

  constructor(app: App, options: AppStateOptions) {
    super();
    this._app = app;
    this.options = options;
    this.timers = new TimerBag(options.clock ?? systemClock);
    this._bioMetricsViewModel = options.bioMetricsViewModel;
    this.themeProvider = options.themeProvider ?? new ThemeProvider(new LocalStorage());
    this.routerDelegate = new RouterDelegate({
      chooser: () => this.chooseRouteMap(),
      observers: [new AnalyticsObserver()],
      errorView: (error) => <CustomErrorWidget error={error} />,
    });
    // Dialogs live on the root navigator, above the router's pages: their links reach the router through this.
    setDialogRouteReplacer((path) => this.routerDelegate.replace(path));
    const refresh = () => this.routerDelegate.refresh();
    this.appViewModel.addListener(refresh);
    this.killSwitchViewModel.addListener(refresh);
    this._serviceMessageViewModel = new ServiceMessageViewModel(app.api);
    this.createViewModel();
  }

  get app(): App {
    return this._app;
  }

  /** Made once the signed-in code is here (at the first choice of a map after it arrived), or at once in tests. */
  get accountViewModel(): AccountViewModel | undefined {
    return this._accountViewModel;
  }

  /** The app lock's state, made with the account view model (or given from the start). */
  get bioMetricsViewModel(): BioMetricsViewModel | undefined {
    return this._bioMetricsViewModel;
  }

  /** The full backend client, made with the account view model. */
  get api(): Api | undefined {
    return this._api;
  }

  /** The payment client: the root's own, or one made with the full client. */
  get paymentApi(): InvoicePaymentApi | undefined {
    return this._paymentApi;
  }

  get serviceMessageViewModel(): ServiceMessageViewModel {
    return this._serviceMessageViewModel;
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
    this.initializeBiometrics();
    this.deleteAllInvoices();
    this._app.api.networking.onAuthorizationFailure = () => this.logout();
    void this._serviceMessageViewModel.loadServiceMessages();
    this.themeProvider.loadThemeMode().catch((error: unknown) => Log.error(error));
    this.checkIfAppNeedsUpdate();
  }

  /** The root was given new inputs: the login state is read again and a new account view model replaces the old. */
  updateApp(app: App): void {
    if (app === this._app) return;
    this._app = app;
    app.api.networking.onAuthorizationFailure = () => this.logout();
    this.initLoginState();
    this.createViewModel();
    this.checkIfAppNeedsUpdate();
  }

  /** Logout: the session store is cleared, the screen goes to the logged-out map at once, the account later. */
  async logout(): Promise<void> {
    await this._app.userSession.clear();
    try {
      this._bioMetricsViewModel?.resetBiometricsSetting();
    } catch (error) {
      Log.error(error);
    }
    this.appViewModel.setUserType(UserType.None);
    this.deleteAllInvoices();
    await this.timers.delayed(logoutResetDelayMs);
    this._accountViewModel?.reset();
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

  /** The map for the current login, customer type, migration and forced-update state. */
  chooseRouteMap() {
    if (!this._accountViewModel && loadedSignedInRouteMaps()) this.createViewModel();
    return chooseRouteMap({
      forcedUpdateStatus: this.killSwitchViewModel.snapshot.status,
      isMigrating: this.appViewModel.snapshot.isMigrating,
      userType: this.appViewModel.snapshot.userType,
      customerType: this._accountViewModel?.state.customerType,
      onSignedInMapsLoaded: this.chooseAgain,
    });
  }

  /**
   * Starts the account load of a login that has just succeeded, before the screen goes to the loading map, when
   * the signed-in code is here, no account is shown and the app lock allows it. The loading page's own start
   * then joins this load.
   */
  startAccountLoad(): void {
    const signedIn = loadedSignedInRouteMaps();
    const account = this._accountViewModel;
    if (!signedIn || !account || account.state.customerType !== undefined) return;
    signedIn.startAccountLoad(account, this._bioMetricsViewModel);
  }

  private initLoginState(): void {
    const read = ++this.loginStateRead;
    void this._app.userType.then((userType) => {
      if (read !== this.loginStateRead) return;
      this.appViewModel.setUserType(userType);
      // The router lays the address out only once the login state is known, so a deep link survives the start.
      this.detachRouter ??= this.routerDelegate.attach(this.options.history);
    });
  }

  /** A new full client and account view model in place of the old, once the signed-in code is here. */
  private createViewModel(): void {
    const signedIn = loadedSignedInRouteMaps();
    if (!signedIn) return;
    const old = this._accountViewModel;
    this.offAccount?.();
    const made = signedIn.signedInState(this._app.api, {
      paymentApi: this._app.paymentApi,
      createAccountViewModel: this.options.createAccountViewModel,
      bioMetrics: this._bioMetricsViewModel,
    });
    this._api = made.api;
    this._paymentApi = made.paymentApi;
    this._accountViewModel = made.account;
    this._bioMetricsViewModel = made.bioMetrics;
    this.initializeBiometrics();
    this.offAccount = signedIn.followAccount(made.account, this.appViewModel, this.routerDelegate);
    if (old) setTimeout(() => old.dispose(), 0);
    this.routerDelegate.refresh();
    this.notifyListeners();
  }

  /** Once started and made: reads the setting and the device's biometrics, after the first-run wipe. */
  private initializeBiometrics(): void {
    const bio = this._bioMetricsViewModel;
    if (!this.started || !bio || this.bioMetricsStarted) return;
    this.bioMetricsStarted = true;
    void this.firstRun
      .then(() => bio.initializeBiometrics(this.localStorage))
      .catch((error: unknown) => Log.error(error));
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
  const accountViewModel = state.accountViewModel;
  const serviceMessages = state.serviceMessageViewModel;
  // Only signed-in pages show notices: their host comes with them.
  const SnackbarHost = loadedSignedInRouteMaps()?.ZelvoSnackbarHost;
  // No Suspense over the stored login state: the router lays out its first page once that is read, so the
  // login page paints as soon as it is known instead of after a fallback's hold.
  return (
    <ServiceMessageViewModelInjection.Provider value={serviceMessages}>
      <UserSessionInjection.Provider value={app.userSession}>
        <AccountViewModelInjection.OptionalProvider value={accountViewModel}>
          <AppStateInjection.Provider value={state}>
            <AppViewModelInjection.Provider value={state.appViewModel}>
              <BioMetricsViewModelInjection.OptionalProvider value={state.bioMetricsViewModel}>
                <KillSwitchViewModelInjection.Provider value={state.killSwitchViewModel}>
                  <ApiProvider api={state.api} startApi={app.api} invoicePaymentApi={state.paymentApi}>
                    <DevTools
                      builder={() => (
                        <ThemeProviderInjection.Provider value={state.themeProvider}>
                          <ZelvoThemeRoot themeProvider={state.themeProvider}>
                            <ZelvoScrollBehavior>
                              <RootNavigator errorView={(error) => <CustomErrorWidget error={error} />}>
                                <RouterApp delegate={state.routerDelegate} />
                              </RootNavigator>
                              {SnackbarHost ? <SnackbarHost /> : null}
                            </ZelvoScrollBehavior>
                          </ZelvoThemeRoot>
                        </ThemeProviderInjection.Provider>
                      )}
                    />
                  </ApiProvider>
                </KillSwitchViewModelInjection.Provider>
              </BioMetricsViewModelInjection.OptionalProvider>
            </AppViewModelInjection.Provider>
          </AppStateInjection.Provider>
        </AccountViewModelInjection.OptionalProvider>
      </UserSessionInjection.Provider>
    </ServiceMessageViewModelInjection.Provider>
  );
}
