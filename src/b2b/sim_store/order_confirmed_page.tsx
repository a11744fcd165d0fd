/*
 * Thanks the user for a sent order and shows its summary, with one way on: to the SIM list. The
 * figures are read from the store's view model and the address from the order handed to the route.
 * The button and the phone's back request share one function for leaving, and a pop guard keeps
 * the page from being popped in either form.
 */
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { StringsFi } from "../../strings/strings_fi";
import { usePopGuard } from "../../toolkit/navigator_hooks";
import { useRouter } from "../../toolkit/router";
import { useSelector } from "../../toolkit/use_selector";
import { RoundedCardContainer } from "../../ui/custom/rounded_card_container";
import { ZelvoButton } from "../../ui/custom/zelvo_button";
import type { SubscriptionOrderB2B } from "../../ui/order/models/subscription_order_b2b";
import { DesktopPageScaffold, MobilePageScaffold } from "../../ui/reusable/page_frames/page_scaffold";
import { text } from "../../ui/theme/custom_text_style";
import styles from "./order_confirmation_page.module.css";
import { AddressSection, DesktopOrderTables, PhoneOrderCards } from "./order_figures";
import { StorePhoneBar, storePhoneButtonClass } from "./store_bottom_bar";
import { StoreExitInjection, StoreViewModelInjection, storePage } from "./store_stack";

/**
 * The thank-you page: what was ordered and the address of the order that was sent. It is never popped back to
 * the confirmation: the phone turns such a request into the way on, the desktop refuses it.
 */
function OrderConfirmed({ desktop, order }: { desktop: boolean; order: SubscriptionOrderB2B }) {
  // The tables read the cart from here, so it must keep its lines while this page is open;
  // clearing it on sending would empty the summary.
  const viewModel = StoreViewModelInjection.useValue();
  const account = AccountViewModelInjection.useValue();
  const plans = useSelector(account, (s) => s.products.productPackagePrices);
  const exit = StoreExitInjection.useValue();
  const router = useRouter();
  // The navigation is handed to `leaveTo` as a function, so the store's exit decides when it runs.
  // `replace` is used instead of a push, as the finished order is not a page to come back to.
  const toList = () => exit.leaveTo(() => router.replace("/sims"));
  // The guard answers false in both forms, so the pop itself never happens. On the phone the
  // request first starts `toList`, which makes the system's back gesture act like the button.
  usePopGuard(() => {
    if (!desktop) toList();
    return false;
  });
  const thanks = (
    <>
      <h1 className={`${text.h2} ${styles.title}`}>{StringsFi.kiitosTilauksestasi}</h1>
      <p className={styles.centred}>{StringsFi.olemmeVastaanottaneetTilauksenJa}</p>
    </>
  );
  // A function and not a ready element, because the phone bar needs its own button class while the
  // desktop passes none.
  const button = (className?: string) => (
    <ZelvoButton
      label={StringsFi.palaaTakaisinLiittymalistaukseen}
      borderRadius={32}
      onPressed={toList}
      className={className}
    />
  );
  // No `onEdit` is passed to the address section in either form, since the order has already been
  // sent.
  if (desktop) {
    return (
      <DesktopPageScaffold blockBackNavigation>
        <div className={styles.desktopColumn} data-testid="order-confirmed-page">
          {thanks}
          <RoundedCardContainer>
            <div className={styles.cardColumn}>
              <DesktopOrderTables viewModel={viewModel} plans={plans} />
              <AddressSection order={order} />
            </div>
          </RoundedCardContainer>
          {button()}
        </div>
      </DesktopPageScaffold>
    );
  }
  // The back button is hidden because the button in the bar is the visible way on; a back request
  // from elsewhere still reaches the guard.
  return (
    <MobilePageScaffold
      title={StringsFi.tilaaLisaaLiittymia}
      hideBackButton
      body={
        <>
          {/* biome-ignore lint/a11y/noNoninteractiveTabindex: nothing in the summary takes focus, so the keyboard scrolls it here */}
          <div className={styles.phoneScroll} tabIndex={0}>
            <div className={styles.column} data-testid="order-confirmed-page">
              {thanks}
              <h2 className={`${text.h3} ${styles.summaryHeading}`}>{StringsFi.tilauksesiYhteenveto}</h2>
              <PhoneOrderCards viewModel={viewModel} plans={plans} swapIcons={false} />
              <p className={styles.centred}>{StringsFi.kaikkiHinnatAlv0}</p>
              <AddressSection order={order} />
              <div className={styles.phoneEnd} />
            </div>
          </div>
          <StorePhoneBar>{button(storePhoneButtonClass)}</StorePhoneBar>
        </>
      }
    />
  );
}

/**
 * Both forms use the same component under different page names. The order is captured here, so the
 * page keeps showing the address that was sent.
 */
export function orderConfirmedRoute(desktop: boolean, order: SubscriptionOrderB2B) {
  return storePage(desktop ? "OrderConfirmedPage" : "OrderConfirmedPageMobile", () => (
    <OrderConfirmed desktop={desktop} order={order} />
  ));
}
