/*
 * Joins the account state to what the business home shows. HomePageB2B makes the holder of the
 * shared view models and wraps the body in their providers; HomePageB2BBody, below them, follows
 * the account view model and picks a page for its loading state. The same account view model
 * serves both, and the error page's retry goes back to it.
 */
import { useApiProvider } from "../networking/api_provider";
import { type AccountState, LoadingState } from "../state/account_state";
import { AccountViewModelInjection } from "../state/viewmodels/account_port";
import { AppRatingViewModelInjection } from "../state/viewmodels/app_rating_view_model";
import { HomeViewModelsB2B } from "../state/viewmodels/b2b/home_view_models_b2b";
import { PaymentCardViewModelInjection } from "../state/viewmodels/payment_card_view_model";
import { PaymentViewModelInjection } from "../state/viewmodels/payment_view_model";
import { useTabPage } from "../toolkit/tab_page";
import { usePageViewModel } from "../toolkit/use_page_view_model";
import { shallowEquals, useSelector } from "../toolkit/use_selector";
import { buildTabs, businessTabs, HomeError, HomeTabsFrame, useHomeLifecycle } from "../ui/home_shell";
import { InvoiceViewModelInjection } from "../ui/home_view_models";
import { LoadingPage } from "../ui/loading_page";

/**
 * Both sets are built once, when the module loads, and come from one list, so a tab added to
 * businessTabs reaches both layouts.
 */
const phoneTabs = buildTabs(businessTabs, false);
const desktopTabs = buildTabs(businessTabs, true);

/**
 * The business home at "/": its five tabs, the loading page or the error page by the account state. It
 * provides the view models the tabs share (the payment, card and invoice ones made when a page first asks
 * for them) and reloads the account when the application returns to the foreground.
 */
export function HomePageB2B() {
  const accountViewModel = AccountViewModelInjection.useValue();
  const { api, invoicePaymentApi } = useApiProvider();
  const appRating = useHomeLifecycle(accountViewModel);
  // The providers below receive shared.payment, shared.paymentCard and shared.invoice uncalled.
  // Calling one here would ask for its view model while the account may still be loading, before
  // the card's account number is known.
  const shared = usePageViewModel(() => new HomeViewModelsB2B(accountViewModel, api, invoicePaymentApi));
  return (
    <AppRatingViewModelInjection.Provider value={appRating}>
      <PaymentViewModelInjection.LazyProvider get={shared.payment}>
        <PaymentCardViewModelInjection.LazyProvider get={shared.paymentCard}>
          <InvoiceViewModelInjection.LazyProvider get={shared.invoice}>
            <HomePageB2BBody />
          </InvoiceViewModelInjection.LazyProvider>
        </PaymentCardViewModelInjection.LazyProvider>
      </PaymentViewModelInjection.LazyProvider>
    </AppRatingViewModelInjection.Provider>
  );
}

/**
 * Picks the two fields the body depends on. The object is new on each call, so it needs
 * shallowEquals; by identity it would differ each time. A change of accountNumber alone leaves the
 * slice equal.
 */
function homeSlice(s: AccountState) {
  return { loadingState: s.loadingState, errorReason: s.errorReason };
}

function HomePageB2BBody() {
  const accountViewModel = AccountViewModelInjection.useValue();
  const tabs = useTabPage();
  const state = useSelector(accountViewModel, homeSlice, shallowEquals);
  switch (state.loadingState) {
    case LoadingState.none:
      return null;
    case LoadingState.loading:
      return <LoadingPage />;
    case LoadingState.success:
      return <HomeTabsFrame phoneTabs={phoneTabs} desktopTabs={desktopTabs} controller={tabs} />;
    case LoadingState.error:
      // An error state must carry a real reason: with ErrorReason.noError drawing this throws, and
      // the nearest boundary shows the message.
      return <HomeError reason={state.errorReason} retry={() => accountViewModel.loadAccount()} />;
  }
}
