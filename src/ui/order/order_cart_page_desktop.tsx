/*
 * Draws the desktop cart and offers it as a route for the caller's navigator. State and actions
 * come from `useOrderCart`, as on the phone, but the summary pushed from here is the desktop one
 * and lands on the same navigator as the cart. The scaffold's back link and the pop guard both
 * lead to the same question before the page closes.
 */
import { LoadingState } from "../../models/account";
import type { Subscription } from "../../models/subscription";
import { StringsFi } from "../../strings/strings_fi";
import { type Route, useNavContext } from "../../toolkit/navigator";
import { usePopGuard } from "../../toolkit/navigator_hooks";
import { ZelvoButton } from "../custom/zelvo_button";
import { ErrorView } from "../error_page";
import { DesktopPageScaffold } from "../reusable/page_frames/page_scaffold";
import { AddSubscriptionCard, CartForm, CartSpinner } from "./cart_lines";
import { askToLeaveCart, type OrderCartInputs, useOrderCart } from "./order_cart_controller";
import { orderRouteName } from "./order_cart_page";
import styles from "./order_cart_page.module.css";
import { orderSummaryRouteDesktop } from "./order_summary_page";

/** The desktop cart: a page of its own over the tab, framed by the desktop scaffold. */
export function OrderCartPageDesktop(inputs: OrderCartInputs) {
  const context = useNavContext();
  const cart = useOrderCart(inputs, context, { summaryRoute: orderSummaryRouteDesktop });
  // Closes this page's own entry, not a modal one: the desktop cart is an ordinary page and the
  // pages under it stay.
  const closeDialog = () => askToLeaveCart(context, () => context.entry.close());
  // Back and Escape ask first, as the "Takaisin" link does.
  usePopGuard(() => {
    // Opens the question and returns at once; the page closes later, from the confirm callback.
    closeDialog();
    return false;
  });
  const onExpand = (key: number) => {
    // Looked up by key at the time of the tap, since deleting a line shifts the indexes after it.
    // Unlike on the phone, nothing is scrolled.
    const index = cart.viewModel.orderLines.findIndex((l) => l.key === key);
    if (index >= 0) cart.setExpandedIndex(index);
  };

  // The error view retries with `cart.load`, which loads the same starting plan again.
  const state = cart.loadingState;
  return (
    <DesktopPageScaffold onPop={closeDialog}>
      <div className={styles.desktopBody} data-testid="order-cart-page">
        {state === LoadingState.error ? (
          <div className={styles.desktopError}>
            <ErrorView retry={cart.load} />
          </div>
        ) : state === LoadingState.success ? (
          <>
            <CartForm
              cart={cart}
              onExpand={onExpand}
              className={styles.desktopList}
              heading={<h1 className={styles.desktopTitle}>{StringsFi.tilaaUusiLiittyma}</h1>}
            />
            <AddSubscriptionCard onTap={cart.addSubscription} />
            <div className={styles.desktopNext}>
              <ZelvoButton
                label={StringsFi.jatka}
                borderRadius={32}
                className={styles.desktopNextButton}
                onPressed={cart.allComplete ? cart.onNextTap : undefined}
                testId="order-cart-next"
              />
            </div>
          </>
        ) : (
          <CartSpinner />
        )}
      </div>
    </DesktopPageScaffold>
  );
}

/** The desktop cart as a page of the caller's navigator. */
export function orderCartRouteDesktop(inputs: OrderCartInputs): Route<readonly Subscription[]> {
  return {
    name: orderRouteName,
    label: StringsFi.tilaaUusiLiittyma,
    // The inputs are captured when the route is made, so the cart starts from the account as it
    // was then.
    build: () => <OrderCartPageDesktop {...inputs} />,
  };
}
