/*
 * Draws the phone cart and wraps it in a full-screen flow that has its own navigator. The page
 * takes its lines, loading state and actions from `useOrderCart` and shows an error view, the list
 * or a spinner by the loading state. "Jatka" pushes the summary on the inner navigator with the
 * same view model. Leaving the cart is confirmed from two places: the app bar goes through the
 * page's `close`, Back through the route's `guard`.
 */
import { useCallback, useRef } from "react";
import { LoadingState } from "../../models/account";
import type { Subscription } from "../../models/subscription";
import { ErrorReason } from "../../state/account_state";
import { StringsFi } from "../../strings/strings_fi";
import { NavigatorState, type Route, rootNavigator, useNavContext } from "../../toolkit/navigator";
import { Navigator } from "../../toolkit/nested_navigator";
import { ErrorPage } from "../error_page";
import { OrderAppBar } from "../reusable/page_frames/page_scaffold";
import { SlideBottomToTopRoute } from "../reusable/page_frames/slide_bottom_to_top_route";
import { AddSubscriptionCard, CartForm, CartSpinner } from "./cart_lines";
import { askToLeaveCart, type OrderCartInputs, useOrderCart } from "./order_cart_controller";
import styles from "./order_cart_page.module.css";
import { orderSummaryRoute } from "./order_summary_page";
import { animateScroll, maxScrollOffset } from "./scroll_animation";

export const orderRouteName = "/subscription-order";

/** The phone cart: the lines in a scrolling list, "Lisää liittymä" and the "Jatka" bar below it. */
export function OrderCartPage(inputs: OrderCartInputs) {
  const context = useNavContext();
  const list = useRef<HTMLDivElement>(null);
  const scrollToEnd = useCallback(() => {
    // The list is mounted only in the success state, so the ref can be null; the scroll is then
    // skipped.
    const el = list.current;
    if (el) animateScroll(el, () => maxScrollOffset(el));
  }, []);
  const cart = useOrderCart(inputs, context, { summaryRoute: orderSummaryRoute, afterAdd: scrollToEnd });
  // The flow's modal entry: closing it closes the cart and whatever the flow opened on top.
  const close = () => askToLeaveCart(context, () => context.modalEntry?.close());

  const onExpand = (key: number, card: HTMLElement) => {
    const index = cart.viewModel.orderLines.findIndex((l) => l.key === key);
    // A key that is no longer among the lines changes nothing.
    if (index < 0) return;
    // Measured before the line is expanded, because the card's height can change with the next
    // render. The target treats the cards above as collapsed ones of this height: 80 px at index 2
    // gives 80 * 2 - 60 = 100.
    const collapsedHeight = card.getBoundingClientRect().height;
    cart.setExpandedIndex(index);
    const el = list.current;
    if (el) animateScroll(el, () => collapsedHeight * index - 60);
  };

  // States other than error and success fall through to the spinner.
  const state = cart.loadingState;
  return (
    <div className={styles.phonePage} data-testid="order-cart-page">
      <OrderAppBar step={1} title={StringsFi.tilaaUusiLiittyma} onLeadingTap={close} scrollRef={list} />
      {state === LoadingState.error ? (
        <div className={styles.phoneError}>
          <ErrorPage reason={ErrorReason.unknownError} retry={cart.load} showLogoutButton />
        </div>
      ) : state === LoadingState.success ? (
        <>
          <div ref={list} className={styles.phoneList} data-testid="order-cart-list">
            <CartForm cart={cart} onExpand={onExpand} className={styles.listColumn} />
          </div>
          <AddSubscriptionCard onTap={cart.addSubscription} />
          <button
            type="button"
            className={styles.nextBar}
            disabled={!cart.allComplete}
            data-enabled={cart.allComplete}
            onClick={cart.onNextTap}
            data-testid="order-cart-next"
          >
            <span>{StringsFi.jatka}</span>
            <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M9 6l6 6l-6 6" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
            </svg>
          </button>
        </>
      ) : (
        <CartSpinner />
      )}
    </div>
  );
}

/**
 * The phone flow: a full-screen entry of the root navigator holding a navigator of its own, so the summary
 * opens inside it and closing the entry closes the whole order. Back pops the summary, and on the cart asks
 * before leaving.
 */
export function orderFlowRoute(inputs: OrderCartInputs): Route<readonly Subscription[]> {
  // Made here and not inside a component, so that `guard` below and the rendered `Navigator` work
  // on the same stack.
  const flow = new NavigatorState(() => <OrderCartPage {...inputs} />, { name: "order-flow" });
  const route = SlideBottomToTopRoute<readonly Subscription[]>(
    () => <Navigator state={flow} name="order-flow" initialPage={() => <OrderCartPage {...inputs} />} />,
    { fullscreenDialog: true, name: orderRouteName },
  );
  // Filled when `build` runs. The guard's callback reads it at the time of leaving, and does
  // nothing if there is no handle yet.
  let entry: { close(): boolean } | undefined;
  return {
    ...route,
    label: StringsFi.tilaaUusiLiittyma,
    build: (handle) => {
      entry = handle;
      return route.build(handle);
    },
    // Returns false on both paths, so Back itself does not close the flow: it either pops a page
    // of the inner navigator or opens the question, and the entry closes only from "Poistu".
    guard: () => {
      if (flow.canPop()) {
        void flow.maybePop();
        return false;
      }
      // The guard runs outside the component tree, where `useNavContext` cannot be called, so the
      // root navigator is taken directly.
      askToLeaveCart({ root: rootNavigator.required }, () => entry?.close());
      return false;
    },
  };
}
