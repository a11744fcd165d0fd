import { type ReactNode, useEffect, useState } from "react";
import { UserSessionInjection } from "../app";
import { useApiProvider } from "../networking/api_provider";
import { AccountActivationState, ErrorReason, LoadingState } from "../state/account_state";
import { type AccountViewModel, AccountViewModelInjection } from "../state/viewmodels/account_view_model";
import { AppRatingViewModel, AppRatingViewModelInjection } from "../state/viewmodels/app_rating_view_model";
import type { InvoiceApi, InvoicePaymentApi } from "../state/viewmodels/invoice_view_model";
import { InvoiceViewModel } from "../state/viewmodels/invoice_view_model";
import {
  type PaymentCardApi,
  PaymentCardViewModel,
  PaymentCardViewModelInjection,
} from "../state/viewmodels/payment_card_view_model";
import { SOKViewModel, SOKViewModelInjection } from "../state/viewmodels/sok_view_model";
import { useNavContext } from "../toolkit/navigator";
import { type RouterDelegate, useRouter, useTabPage } from "../toolkit/router";
import { useListenable } from "../toolkit/use_listenable";
import { Analytics } from "../utils/analytics";
import { showSettingChangeFailDialog } from "../utils/dialog_helpers";
import { Log } from "../utils/log";
import { CustomIcon } from "./custom/custom_icons";
import { type TabController, type ZelvoTab, ZelvoTabScaffold } from "./custom/zelvo_tab_bar";
import { DesktopTablessScaffold, DesktopTabsScaffold } from "./desktop_tab_scaffold";
import { ErrorPage, ErrorPageDesktop } from "./error_page";
import { InvoiceViewModelInjection } from "./home_view_models";
import { type Lazy, lazyViewModel } from "./lazy_view_model";
import { LoadingPage } from "./loading_page";
import { PendingPage } from "./reusable/pending_page";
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
function useReloadOnResume(viewModel: AccountViewModel): void {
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

interface HomeViewModels {
  readonly appRating: AppRatingViewModel;
  readonly paymentCard: Lazy<PaymentCardViewModel>;
  readonly invoice: Lazy<InvoiceViewModel>;
  readonly sok: Lazy<SOKViewModel>;
}

function createHomeViewModels(
  accountViewModel: AccountViewModel,
  userSession: ConstructorParameters<typeof AppRatingViewModel>[0],
  paymentApi: InvoicePaymentApi,
  router: RouterDelegate,
): HomeViewModels {
  const appRating = new AppRatingViewModel(userSession);
  void appRating.loadState().catch((error: unknown) => Log.error(error));
  return {
    appRating,
    // The account number of the moment of first use; the card view model is not made again later.
    paymentCard: lazyViewModel(
      PaymentCardViewModel.prototype,
      () =>
        new PaymentCardViewModel(
          accountViewModel.state.accountNumber,
          accountViewModel,
          accountViewModel.api as unknown as PaymentCardApi,
        ),
      (vm) => vm.dispose(),
    ),
    invoice: lazyViewModel(
      InvoiceViewModel.prototype,
      () => new InvoiceViewModel(accountViewModel, accountViewModel.api as unknown as InvoiceApi, paymentApi),
      (vm) => vm.dispose(),
    ),
    sok: lazyViewModel(
      SOKViewModel.prototype,
      () => new SOKViewModel({ replaceLocation: (path) => router.replace(path) }),
      () => {},
    ),
  };
}

/**
 * Made once per mounted home, disposed once it has gone. The pages below subscribe to this set as the effects
 * run again under StrictMode, before this one does, so the disposal waits a tick and a remount keeps the set.
 */
function useHomeViewModels(make: () => HomeViewModels): HomeViewModels {
  const [holder] = useState(() => ({
    current: undefined as HomeViewModels | undefined,
    disposal: undefined as ReturnType<typeof setTimeout> | undefined,
  }));
  holder.current ??= make();
  // biome-ignore lint/correctness/useExhaustiveDependencies: one set per mount
  useEffect(() => {
    clearTimeout(holder.disposal);
    holder.current ??= make();
    const made = holder.current;
    return () => {
      holder.disposal = setTimeout(() => {
        made.appRating.dispose();
        made.paymentCard.dispose();
        made.invoice.dispose();
        made.sok.dispose();
        if (holder.current === made) holder.current = undefined;
      }, 0);
    };
  }, []);
  return holder.current;
}

/**
 * The consumer home at "/": its four tabs, or the activation wizard, the loading page or the error page by the
 * account state. It provides the home's view models and reloads the account when the application returns.
 */
export function HomePage() {
  const accountViewModel = AccountViewModelInjection.useValue();
  const userSession = UserSessionInjection.useValue();
  const { invoicePaymentApi } = useApiProvider();
  const router = useRouter();
  const models = useHomeViewModels(() =>
    createHomeViewModels(accountViewModel, userSession, invoicePaymentApi, router),
  );
  useReloadOnResume(accountViewModel);
  return (
    <AppRatingViewModelInjection.Provider value={models.appRating}>
      <PaymentCardViewModelInjection.Provider value={models.paymentCard.value}>
        <InvoiceViewModelInjection.Provider value={models.invoice.value}>
          <SOKViewModelInjection.Provider value={models.sok.value}>
            <HomePageBody />
          </SOKViewModelInjection.Provider>
        </InvoiceViewModelInjection.Provider>
      </PaymentCardViewModelInjection.Provider>
    </AppRatingViewModelInjection.Provider>
  );
}

function ErrorRoute({ children }: { children: ReactNode }) {
  useEffect(() => {
    void Analytics.setCurrentRoute("/error-page");
  }, []);
  return <>{children}</>;
}

function HomePageBody() {
  const accountViewModel = useListenable(AccountViewModelInjection.useValue());
  const tabs: TabController = useTabPage();
  const nav = useNavContext();
  // The settings poller opens its failure dialog over the home.
  accountViewModel.context = (settingName) => showSettingChangeFailDialog(nav, settingName);
  const state = accountViewModel.state;
  switch (state.loadingState) {
    case LoadingState.none:
      return null;
    case LoadingState.loading:
      return <LoadingPage />;
    case LoadingState.success:
      if (state.accountActivationState === AccountActivationState.none || state.skipActivationFlow) {
        return (
          <ResponsiveBuilder
            phone={() => (
              // The phone frame fills the window, its bar at the bottom edge.
              <div style={{ height: "100dvh" }}>
                <ZelvoTabScaffold tabs={phoneTabs} controller={tabs} />
              </div>
            )}
            desktop={() => <DesktopTabsScaffold tabs={desktopTabs} controller={tabs} />}
          />
        );
      }
      return (
        <ResponsiveBuilder
          phone={() => <PendingPage name="ActivationFlow" />}
          desktop={() => <DesktopTablessScaffold child={<PendingPage name="ActivationFlow" />} />}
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
