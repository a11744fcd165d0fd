// The one render helper of component tests: the root's provider stack around the element under test, with the
// doubles a test gives and inert stand-ins for the rest.
import { act, type RenderResult, render } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { fallbackAppSettings } from "../app_settings";
import { type Api, ApiImpl } from "../networking/api_impl";
import { ApiProvider } from "../networking/api_provider";
import { type InvoicePaymentApi, InvoicePaymentApiImpl } from "../networking/invoice_payment_api_impl";
import { InMemorySecureStorage } from "../platform/secure_storage";
import {
  AppStateInjection,
  type PageUserSession,
  type RootActions,
  UserSessionInjection,
} from "../state/root_injections";
import { ThemeProvider, ThemeProviderInjection } from "../state/theme_provider";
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
import { AppViewModel, AppViewModelInjection } from "../state/viewmodels/app_view_model";
import { BioMetricsViewModel, BioMetricsViewModelInjection } from "../state/viewmodels/biometrics_view_model";
import { type PaymentCardPort, PaymentCardViewModelInjection } from "../state/viewmodels/payment_card_view_model";
import { type PaymentViewModel, PaymentViewModelInjection } from "../state/viewmodels/payment_view_model";
import {
  type ServiceMessageViewModel,
  ServiceMessageViewModelInjection,
} from "../state/viewmodels/service_message_view_model";
import { FakeAccountViewModel } from "../state/viewmodels/testing/fake_account_view_model";
import type { NavigatorState } from "../toolkit/navigator";
import { createRootNavigatorState, installBrowserBack, RootNavigator } from "../toolkit/navigator";
import type { Router } from "../toolkit/router";
import { RouterContext, TabPageContext } from "../toolkit/router";
import type { TabPageState } from "../toolkit/tabs";
import { ZelvoSnackbarHost } from "../ui/reusable/bottom_sheet/zelvo_snackbar";
import { type DeviceType, setDeviceSizeTestOverride } from "../ui/reusable/device_type";
import type { Brightness } from "../ui/theme/zelvo_colors";
import { ZelvoThemeRoot } from "../ui/theme/zelvo_theme";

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
  readonly paymentCard?: PaymentCardPort;
  /** The business home's payment method view model, for its pages. */
  readonly payment?: PaymentViewModel;
  /** The theme choice, which the theme root then follows; "system", stored nowhere, when absent. */
  readonly themeProvider?: ThemeProvider;
  /** A fixed brightness for the theme root, which then follows no theme choice. */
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

function systemTheme(): ThemeProvider {
  return new ThemeProvider({ getThemeMode: async () => "system", setThemeMode: async () => {} });
}

export function renderWithProviders(ui: ReactNode, options: RenderOptions = {}): Rendered {
  if (options.deviceType !== undefined) setDeviceSizeTestOverride(options.deviceType);
  const root = createRootNavigatorState();
  const clients = options.api && options.invoicePaymentApi ? undefined : defaultClients();
  const themeProvider = options.themeProvider ?? systemTheme();
  const bioMetrics = options.bioMetrics ?? new BioMetricsViewModel();
  const appViewModel = options.appViewModel ?? new AppViewModel();
  const rootActions = options.rootActions ?? {
    logout: async () => {},
    startAccountLoad: () => {},
    loadSignedIn: async () => {},
  };
  const userSession = options.userSession ?? new UserSession(new InMemorySecureStorage());
  // One tree for the first render and each rerender, so the element keeps its providers and their instances.
  const withProviders = (element: ReactNode): ReactNode => {
    // Page-level providers sit inside the root navigator, as the router's pages do; the root's own outside it.
    let inner = options.wrap ? options.wrap(element) : element;
    inner = provide(options.paymentCard, PaymentCardViewModelInjection.Provider, inner);
    inner = provide(options.payment, PaymentViewModelInjection.Provider, inner);
    inner = provide(options.tabs, TabPageContext.Provider, inner);
    inner = provide(options.router, RouterContext.Provider, inner);
    let tree: ReactNode = (
      <ZelvoThemeRoot
        themeProvider={options.brightness === undefined ? themeProvider : undefined}
        brightness={options.brightness}
      >
        <RootNavigator state={root} browserBack={options.browserBack ? installBrowserBack : undefined}>
          {inner}
        </RootNavigator>
        <ZelvoSnackbarHost />
      </ZelvoThemeRoot>
    );
    tree = (
      <ApiProvider
        api={options.api ?? clients!.api}
        invoicePaymentApi={options.invoicePaymentApi ?? clients!.invoicePaymentApi}
      >
        {tree}
      </ApiProvider>
    );
    tree = provide(themeProvider, ThemeProviderInjection.Provider, tree);
    tree = provide(bioMetrics, BioMetricsViewModelInjection.Provider, tree);
    tree = provide(appViewModel, AppViewModelInjection.Provider, tree);
    tree = provide(rootActions, AppStateInjection.Provider, tree);
    tree = provide(options.subscriptionChanges, SubscriptionChangesInjection.Provider, tree);
    tree = provide(options.customerChanges, CustomerChangesInjection.Provider, tree);
    tree = provide(options.activationChanges, ActivationChangesInjection.Provider, tree);
    tree =
      options.account instanceof FakeAccountViewModel ? (
        <AccountViewModelInjection.Provider value={options.account}>{tree}</AccountViewModelInjection.Provider>
      ) : (
        <AccountProvider account={options.account}>{tree}</AccountProvider>
      );
    tree = provide(userSession, UserSessionInjection.Provider, tree);
    tree = provide(options.serviceMessages, ServiceMessageViewModelInjection.Provider, tree);
    return options.strict ? <StrictMode>{tree}</StrictMode> : tree;
  };
  const view = render(withProviders(ui));
  const rerender = view.rerender;
  return Object.assign(view, { root, rerender: (element: ReactNode) => rerender(withProviders(element)) });
}

/** Lets pending promises and zero-delay timers run (real timers). */
export async function settle(rounds = 5): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
  });
}
