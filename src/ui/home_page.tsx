import { type ReactNode, useEffect, useState } from "react";
import { useApiProvider } from "../networking/api_provider";
import { AccountActivationState, type AccountState, ErrorReason, LoadingState } from "../state/account_state";
import { UserSessionInjection } from "../state/root_injections";
import { type AccountPort, AccountViewModelInjection } from "../state/viewmodels/account_view_model";
import { AppRatingViewModel, AppRatingViewModelInjection } from "../state/viewmodels/app_rating_view_model";
import { InvoiceViewModel } from "../state/viewmodels/invoice_view_model";
import { PaymentCardViewModel, PaymentCardViewModelInjection } from "../state/viewmodels/payment_card_view_model";
import { SOKViewModel, SOKViewModelInjection } from "../state/viewmodels/sok_view_model";
import { useNavContext } from "../toolkit/navigator";
import { useRouter, useTabPage } from "../toolkit/router";
import { usePageViewModel } from "../toolkit/use_page_view_model";
import { shallowEquals, useSelector } from "../toolkit/use_selector";
import { Analytics } from "../utils/analytics";
import { showSettingChangeFailDialog } from "../utils/dialog_helpers";
import { Log } from "../utils/log";
import { ActivationFlow } from "./activation_flow/activation_flow";
import { CustomIcon } from "./custom/custom_icons";
import { type TabController, type ZelvoTab, ZelvoTabScaffold } from "./custom/zelvo_tab_bar";
import { DesktopTablessScaffold, DesktopTabsScaffold } from "./desktop_tab_scaffold";
import { ErrorPage, ErrorPageDesktop } from "./error_page";
import { InvoiceViewModelInjection } from "./home_view_models";
import { LoadingPage } from "./loading_page";
import { ResponsiveBuilder } from "./reusable/responsive_builder";

interface TabSpec {
  readonly label: string;
  readonly path: string;
  readonly phoneIcon: readonly [glyph: number, size: number];
  readonly desktopIcon: readonly [glyph: number, size: number];
}

/** The consumer's four tabs, in order. */
export const consumerTabs: readonly TabSpec[] = Object.freeze([
  { label: "Tili", path: "/usages", phoneIcon: [110, 23], desktopIcon: [110, 31] },
  { label: "Laskutus", path: "/invoices", phoneIcon: [82, 23], desktopIcon: [82, 34] },
  { label: "Asiakaspalvelu", path: "/customer-service", phoneIcon: [70, 28], desktopIcon: [70, 39] },
  { label: "Omat tiedot", path: "/customer-details", phoneIcon: [112, 23], desktopIcon: [111, 31] },
]);

function buildTabs(desktop: boolean): ZelvoTab[] {
  return consumerTabs.map((t) => {
    const [glyph, size] = desktop ? t.desktopIcon : t.phoneIcon;
    return { label: t.label, iconBuilder: () => <CustomIcon codePoint={glyph} size={size} /> };
  });
}

const phoneTabs = buildTabs(false);
const desktopTabs = buildTabs(true);

/** "resumed" when the page becomes visible again, "paused" when it is hidden: the application's lifecycle. */
function lifecycleState(visibility: DocumentVisibilityState): string {
  return visibility === "visible" ? "resumed" : "paused";
}

/** Reloads the account each time the application returns to the foreground. */
function useReloadOnResume(viewModel: AccountPort): void {
  useEffect(() => {
    const onChange = () => {
      const state = lifecycleState(document.visibilityState);
      Log.info("AppLifecycleState changed to '" + state + "'");
      if (state === "resumed") void viewModel.reloadData();
    };
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }, [viewModel]);
}

/**
 * The consumer home at "/": its four tabs, or the activation wizard, the loading page or the error page by the
 * account state. It provides the home's view models and reloads the account when the application returns.
 */
export function HomePage() {
  const accountViewModel = AccountViewModelInjection.useValue();
  const userSession = UserSessionInjection.useValue();
  const { api, invoicePaymentApi } = useApiProvider();
  const router = useRouter();
  const nav = useNavContext();
  const appRating = usePageViewModel(() => new AppRatingViewModel(userSession));
  const invoice = usePageViewModel(() => new InvoiceViewModel(accountViewModel, api, invoicePaymentApi));
  const [sok] = useState(() => new SOKViewModel({ replaceLocation: (path) => router.replace(path) }));
  useEffect(() => {
    appRating.loadState().catch((error: unknown) => Log.error(error));
  }, [appRating]);
  // The settings poller opens its failure dialog over the home while it shows.
  useEffect(
    () => accountViewModel.attachContext((settingName) => showSettingChangeFailDialog(nav, settingName)),
    [accountViewModel, nav],
  );
  useReloadOnResume(accountViewModel);
  return (
    <AppRatingViewModelInjection.Provider value={appRating}>
      <InvoiceViewModelInjection.Provider value={invoice}>
        <SOKViewModelInjection.Provider value={sok}>
          <HomePageBody />
        </SOKViewModelInjection.Provider>
      </InvoiceViewModelInjection.Provider>
    </AppRatingViewModelInjection.Provider>
  );
}

/** The tabs of a loaded account; the card view model is made here, once the account number is known. */
function HomeTabs() {
  const accountViewModel = AccountViewModelInjection.useValue();
  const { api } = useApiProvider();
  const tabs: TabController = useTabPage();
  const paymentCard = usePageViewModel(
    () => new PaymentCardViewModel(accountViewModel.state.accountNumber, accountViewModel, api),
  );
  useEffect(() => paymentCard.start(), [paymentCard]);
  return (
    <PaymentCardViewModelInjection.Provider value={paymentCard}>
      <ResponsiveBuilder
        phone={() => (
          // The phone frame fills the window, its bar at the bottom edge.
          <div style={{ height: "100dvh" }}>
            <ZelvoTabScaffold tabs={phoneTabs} controller={tabs} />
          </div>
        )}
        desktop={() => <DesktopTabsScaffold tabs={desktopTabs} controller={tabs} />}
      />
    </PaymentCardViewModelInjection.Provider>
  );
}

function ErrorRoute({ children }: { children: ReactNode }) {
  useEffect(() => {
    void Analytics.setCurrentRoute("/error-page");
  }, []);
  return <>{children}</>;
}

/** What the home's choice of page reads of the account. */
function homeSlice(s: AccountState) {
  return {
    loadingState: s.loadingState,
    accountActivationState: s.accountActivationState,
    skipActivationFlow: s.skipActivationFlow,
    errorReason: s.errorReason,
  };
}

function HomePageBody() {
  const accountViewModel = AccountViewModelInjection.useValue();
  const state = useSelector(accountViewModel, homeSlice, shallowEquals);
  switch (state.loadingState) {
    case LoadingState.none:
      return null;
    case LoadingState.loading:
      return <LoadingPage />;
    case LoadingState.success:
      if (state.accountActivationState === AccountActivationState.none || state.skipActivationFlow) {
        return <HomeTabs />;
      }
      return (
        <ResponsiveBuilder
          phone={() => <ActivationFlow accountViewModel={accountViewModel} />}
          desktop={() => <DesktopTablessScaffold child={<ActivationFlow accountViewModel={accountViewModel} />} />}
        />
      );
    case LoadingState.error:
      return <HomeError reason={state.errorReason} retry={() => accountViewModel.loadAccount()} />;
  }
}

function HomeError({ reason, retry }: { reason: ErrorReason; retry: () => Promise<void> }) {
  switch (reason) {
    case ErrorReason.unknownError:
      return (
        <ErrorRoute>
          <ResponsiveBuilder
            phone={() => <ErrorPage reason={reason} retry={retry} showLogoutButton />}
            desktop={() => <ErrorPageDesktop reason={reason} retry={retry} />}
          />
        </ErrorRoute>
      );
    case ErrorReason.businessCustomer:
      return (
        <ErrorRoute>
          <ResponsiveBuilder
            phone={() => <ErrorPage reason={reason} showLogoutButton />}
            desktop={() => <ErrorPageDesktop reason={reason} />}
          />
        </ErrorRoute>
      );
    case ErrorReason.migrationOngoing:
    case ErrorReason.migrationTimedOut:
      return <ErrorRoute>{null}</ErrorRoute>;
    case ErrorReason.noError:
      throw new Error("Loading state is error but ErrorReason is noError");
    default:
      throw new Error("Invalid loading state");
  }
}
