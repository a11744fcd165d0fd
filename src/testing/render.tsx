// The one render helper of component tests: the root's provider stack (`RootProviders`, the same the app draws)
// around the element under test, with the doubles a test gives and inert stand-ins for the rest.
import { act, type RenderResult, render } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { type RootObjects, RootProviders } from "../app";
import { fallbackAppSettings } from "../app_settings";
import type { Api } from "../networking/api";
import { ApiImpl } from "../networking/api_impl";
import { type InvoicePaymentApi, InvoicePaymentApiImpl } from "../networking/invoice_payment_api_impl";
import { InMemorySecureStorage } from "../platform/secure_storage";
import type { PageUserSession, RootActions } from "../state/root_injections";
import { ThemeProvider } from "../state/theme_provider";
import { UserSession } from "../state/user_session";
import {
  type AccountPort,
  AccountViewModelInjection,
  type ActivationChanges,
  ActivationChangesInjection,
  type CustomerChanges,
  CustomerChangesInjection,
  type SubscriptionChanges,
  SubscriptionChangesInjection,
} from "../state/viewmodels/account_port";
import { AccountProvider } from "../state/viewmodels/account_provider";
import { AppViewModel } from "../state/viewmodels/app_view_model";
import { BioMetricsViewModel } from "../state/viewmodels/biometrics_view_model";
import { KillSwitchViewModel } from "../state/viewmodels/kill_switch_view_model";
import { type PaymentCardPort, PaymentCardViewModelInjection } from "../state/viewmodels/payment_card_view_model";
import { type PaymentViewModel, PaymentViewModelInjection } from "../state/viewmodels/payment_view_model";
import type { ServiceMessageViewModel } from "../state/viewmodels/service_message_view_model";
import { FakeAccountViewModel } from "../state/viewmodels/testing/fake_account_view_model";
import type { NavigatorState } from "../toolkit/navigator";
import { createRootNavigatorState, installBrowserBack } from "../toolkit/navigator";
import type { Router } from "../toolkit/router";
import { RouterContext, TabPageContext } from "../toolkit/router";
import type { TabPageState } from "../toolkit/tabs";
import { ZelvoSnackbarHost } from "../ui/reusable/bottom_sheet/zelvo_snackbar";
import { type DeviceType, setDeviceSizeTestOverride } from "../ui/reusable/device_type";
import type { Brightness } from "../ui/theme/zelvo_colors";

export interface RenderOptions {
  /**
   * The account: a `FakeAccountViewModel`, which only reads, or a real one over a scripted client, which is also
   * provided for each of its changes.
   */
  readonly account?: FakeAccountViewModel | AccountPort;
  /** The changes the element makes, where the account only reads (the concerns' doubles). */
  readonly subscriptionChanges?: SubscriptionChanges;
  readonly customerChanges?: CustomerChanges;
  readonly activationChanges?: ActivationChanges;
  /** The root state's actions; ones that do nothing when absent. */
  readonly rootActions?: RootActions;
  /** The session store; an in-memory one when absent. */
  readonly userSession?: PageUserSession;
  /** The two clients; real ones that nobody asks anything when absent. */
  readonly api?: Api;
  readonly invoicePaymentApi?: InvoicePaymentApi;
  readonly appViewModel?: AppViewModel;
  readonly bioMetrics?: BioMetricsViewModel;
  readonly serviceMessages?: ServiceMessageViewModel;
  /** The forced-update state; a fresh one (no update) when absent. */
  readonly killSwitch?: KillSwitchViewModel;
  readonly paymentCard?: PaymentCardPort;
  /** The business home's payment method view model, for its pages. */
  readonly payment?: PaymentViewModel;
  /** The theme choice, which the theme root then follows; "system", stored nowhere, when absent. */
  readonly themeProvider?: ThemeProvider;
  /** A fixed brightness: the theme choice made for the test is that brightness's mode. */
  readonly brightness?: Brightness;
  /** The router and the tabbed page around the element, where it reads them. */
  readonly router?: Router;
  readonly tabs?: TabPageState;
  /** Phone or desktop form; the device size is left as it is when absent. */
  readonly deviceType?: DeviceType;
  /** Further providers, innermost around the element (a page's own injections). */
  readonly wrap?: (children: ReactNode) => ReactNode;
  /** The browser's Back button closes the root navigator's entries. */
  readonly browserBack?: boolean;
  /** Renders under StrictMode, whose double effects the component must bear. */
  readonly strict?: boolean;
}

export interface Rendered extends RenderResult {
  /** The root navigator: dialogs, sheets and pushed full-screen pages. */
  readonly root: NavigatorState;
}

/** Wraps `children` in a provider only where the test gave a value. */
function provide<T>(
  value: T | undefined,
  Provider: (props: { value: T; children?: ReactNode }) => ReactNode,
  children: ReactNode,
): ReactNode {
  return value === undefined ? children : <Provider value={value}>{children}</Provider>;
}

function defaultClients(): { api: Api; invoicePaymentApi: InvoicePaymentApi } {
  const session = new UserSession(new InMemorySecureStorage());
  return {
    api: new ApiImpl(fallbackAppSettings, session),
    invoicePaymentApi: new InvoicePaymentApiImpl(fallbackAppSettings, session),
  };
}

/** A theme choice stored nowhere: "system", or a fixed brightness's own mode. */
function systemTheme(brightness: Brightness | undefined): ThemeProvider {
  const provider = new ThemeProvider({ getThemeMode: async () => "system", setThemeMode: async () => {} });
  if (brightness) provider.setThemeMode(brightness);
  return provider;
}

export function renderWithProviders(ui: ReactNode, options: RenderOptions = {}): Rendered {
  if (options.deviceType !== undefined) setDeviceSizeTestOverride(options.deviceType);
  const navigator = createRootNavigatorState();
  const defaults = options.api && options.invoicePaymentApi ? undefined : defaultClients();
  const clients = Object.freeze({
    api: options.api ?? defaults!.api,
    invoicePaymentApi: options.invoicePaymentApi ?? defaults!.invoicePaymentApi,
  });
  const rootActions = options.rootActions ?? {
    logout: async () => {},
    startAccountLoad: () => {},
    loadSignedIn: async () => {},
  };
  // The root state's objects and actions, as `AppState` holds them.
  const root: RootObjects = {
    ...rootActions,
    serviceMessageViewModel: options.serviceMessages,
    appViewModel: options.appViewModel ?? new AppViewModel(),
    killSwitchViewModel: options.killSwitch ?? new KillSwitchViewModel(),
    themeProvider: options.themeProvider ?? systemTheme(options.brightness),
  };
  const app = { api: clients.api, userSession: options.userSession ?? new UserSession(new InMemorySecureStorage()) };
  const signedIn = { account: undefined, bioMetrics: options.bioMetrics ?? new BioMetricsViewModel(), clients };
  // The account as the test gives it: a reading double alone, or a real one under each of its concerns; the
  // concerns' own doubles inside.
  const account = options.account;
  // Made once per render call, not per drawing: the provider keeps its identity across rerenders.
  // biome-ignore lint/correctness/noComponentHookFactories: one component for the whole rendered tree
  const TestAccountProvider = ({ children }: { children?: ReactNode }) => {
    let tree = provide(options.subscriptionChanges, SubscriptionChangesInjection.Provider, children);
    tree = provide(options.customerChanges, CustomerChangesInjection.Provider, tree);
    tree = provide(options.activationChanges, ActivationChangesInjection.Provider, tree);
    return account instanceof FakeAccountViewModel ? (
      <AccountViewModelInjection.Provider value={account}>{tree}</AccountViewModelInjection.Provider>
    ) : (
      <AccountProvider account={account}>{tree}</AccountProvider>
    );
  };
  const browserBack = options.browserBack ? installBrowserBack : undefined;
  // One tree for the first render and each rerender, so the element keeps its providers and their instances.
  const withProviders = (element: ReactNode): ReactNode => {
    // Page-level providers sit inside the root navigator, as the router's pages do; the root's own outside it.
    let inner = options.wrap ? options.wrap(element) : element;
    inner = provide(options.paymentCard, PaymentCardViewModelInjection.Provider, inner);
    inner = provide(options.payment, PaymentViewModelInjection.Provider, inner);
    inner = provide(options.tabs, TabPageContext.Provider, inner);
    inner = provide(options.router, RouterContext.Provider, inner);
    const tree = (
      <RootProviders
        root={root}
        app={app}
        signedIn={signedIn}
        accountProvider={TestAccountProvider}
        navigator={{ state: navigator, browserBack }}
        overlay={<ZelvoSnackbarHost />}
      >
        {inner}
      </RootProviders>
    );
    return options.strict ? <StrictMode>{tree}</StrictMode> : tree;
  };
  const view = render(withProviders(ui));
  const rerender = view.rerender;
  return Object.assign(view, { root: navigator, rerender: (element: ReactNode) => rerender(withProviders(element)) });
}

/** Lets pending promises and zero-delay timers run (real timers). */
export async function settle(rounds = 5): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
  });
}
