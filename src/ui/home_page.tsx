/*
 * Chooses what the consumer sees at "/" and supplies the view models that the choice needs.
 * `HomePage` sets up the invoice, SOK and rating view models and provides them above
 * `HomePageBody`, which follows a small slice of the account state and switches between nothing,
 * loading, tabs, wizard and error. `HomeTabs` is mounted only for a loaded account whose
 * activation is settled or skipped, and it adds the payment card view model for the tab pages.
 */
import { useEffect } from "react";
import { useApiProvider } from "../networking/api_provider";
import { AccountActivationState, type AccountState, LoadingState } from "../state/account_state";
import { AccountViewModelInjection } from "../state/viewmodels/account_port";
import { AppRatingViewModelInjection } from "../state/viewmodels/app_rating_view_model";
import { InvoiceViewModel } from "../state/viewmodels/invoice_view_model";
import { PaymentCardViewModel, PaymentCardViewModelInjection } from "../state/viewmodels/payment_card_view_model";
import { SOKViewModel, SOKViewModelInjection } from "../state/viewmodels/sok_view_model";
import { useRouter } from "../toolkit/router";
import { useTabPage } from "../toolkit/tab_page";
import { usePageViewModel } from "../toolkit/use_page_view_model";
import { shallowEquals, useSelector } from "../toolkit/use_selector";
import { ActivationFlow } from "./activation_flow/activation_flow";
import type { TabController } from "./custom/zelvo_tab_bar";
import { DesktopTablessScaffold } from "./desktop_tab_scaffold";
import { buildTabs, businessTabs, HomeError, HomeTabsFrame, type TabSpec, useHomeLifecycle } from "./home_shell";
import { InvoiceViewModelInjection } from "./home_view_models";
import { LoadingPage } from "./loading_page";
import { showAlertMessageDialog } from "./reusable/dialogs/show_message_dialogs";
import { ResponsiveBuilder } from "./reusable/responsive_builder";

/** The consumer's four tabs, in order. */
export const consumerTabs: readonly TabSpec[] = Object.freeze(businessTabs.filter((t) => t.path !== "/sims"));

/**
 * Both lists come from `consumerTabs`, so an index means the same tab at either width and the
 * frame can swap lists under one controller. Indexes differ from the business home's: 2 is
 * "Asiakaspalvelu" here but "Laskutus" in `businessTabs`.
 */
const phoneTabs = buildTabs(consumerTabs, false);
const desktopTabs = buildTabs(consumerTabs, true);

/**
 * The consumer home at "/": its four tabs, or the activation wizard, the loading page or the error page by the
 * account state. It provides the home's view models and reloads the account when the application returns.
 */
export function HomePage() {
  const accountViewModel = AccountViewModelInjection.useValue();
  const { api, invoicePaymentApi } = useApiProvider();
  const router = useRouter();
  // Called above the choice of page, so the reload on return to the foreground also works while
  // the loading or error page shows.
  const appRating = useHomeLifecycle(accountViewModel);
  const invoice = usePageViewModel(() => new InvoiceViewModel(accountViewModel, api, invoicePaymentApi));
  const sok = usePageViewModel(
    () =>
      new SOKViewModel({
        replaceLocation: (path) => router.replace(path),
        showAlert: showAlertMessageDialog,
        // Passed as a function, so the settings are read when the view model asks for them and not
        // fixed when it is made.
        settings: () => api.networking.settings,
      }),
  );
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
  // The factory reads the account number from the state at the moment it runs, so this component
  // must not be mounted before the account has loaded; the success branch of `HomePageBody`
  // ensures that.
  const paymentCard = usePageViewModel(
    () => new PaymentCardViewModel(accountViewModel.state.accountNumber, accountViewModel, api),
  );
  // Starting in an effect keeps the card request out of rendering. Whatever `start` returns
  // becomes the effect's cleanup, so it must be a function or nothing.
  useEffect(() => paymentCard.start(), [paymentCard]);
  return (
    <PaymentCardViewModelInjection.Provider value={paymentCard}>
      <HomeTabsFrame phoneTabs={phoneTabs} desktopTabs={desktopTabs} controller={tabs} />
    </PaymentCardViewModelInjection.Provider>
  );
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
  // `homeSlice` builds a new object on each call, so the fields are compared one by one; comparing
  // by identity would count every account publish as a change. A field that the switch below
  // starts to read must be added to the slice too.
  const state = useSelector(accountViewModel, homeSlice, shallowEquals);
  switch (state.loadingState) {
    case LoadingState.none:
      return null;
    case LoadingState.loading:
      return <LoadingPage />;
    case LoadingState.success:
      // Either condition is enough. An account with activation pending gets the wizard while
      // `skipActivationFlow` is false, and the tabs as soon as it turns true.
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
      // An error state needs a real reason: `HomeError` throws on `noError`, and it uses `retry`
      // only for `unknownError`.
      return <HomeError reason={state.errorReason} retry={() => accountViewModel.loadAccount()} />;
  }
}
