/*
 * Shows the order for approval in a phone and a desktop form and sends it. Both forms get their
 * state and actions from one hook, so they differ only in layout. The user accepts the terms,
 * confirms in a dialog, and the order is sent under an overlay; the result leads to the thank-you
 * page or, for a failure with a message to show, to a refusal dialog. The order is built when the
 * page mounts, and only an address edit changes it after that.
 */
import { useRef, useState } from "react";
import { Failure } from "../../state/loading_result";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { anyPersonalNumberTransfer } from "../../state/viewmodels/b2b/order_view_model_b2b";
import { StringsFi } from "../../strings/strings_fi";
import { type NavContext, useNavContext } from "../../toolkit/navigator";
import { useSelector } from "../../toolkit/use_selector";
import { RoundedCardContainer } from "../../ui/custom/rounded_card_container";
import { ZelvoButton } from "../../ui/custom/zelvo_button";
import { ZelvoOutlineButton } from "../../ui/custom/zelvo_button_variants";
import { showDeliveryAddressDialog } from "../../ui/order/delivery_address_dialog";
import type { SubscriptionOrderB2B } from "../../ui/order/models/subscription_order_b2b";
import { openOrderConfirm, orderBarrierColor, showSending } from "../../ui/order/order_dialogs";
import { generalTermsUrl } from "../../ui/order/order_summary_content";
import { ZelvoDialog } from "../../ui/reusable/dialogs/dialog_shells";
import {
  DesktopPageScaffold,
  MobilePageScaffold,
  useBackNavigation,
} from "../../ui/reusable/page_frames/page_scaffold";
import { text } from "../../ui/theme/custom_text_style";
import { dismissDialog } from "../../utils/dialog_helpers";
import styles from "./order_confirmation_page.module.css";
import { orderConfirmedRoute } from "./order_confirmed_page";
import { AddressSection, DesktopOrderTables, PhoneOrderCards } from "./order_figures";
import figures from "./order_figures.module.css";
import { StoreDesktopBottomBar, StoreMobileBottomBar } from "./store_bottom_bar";
import { StoreDesktopHeader } from "./store_desktop_header";
import { useRemainingScrollFraction, useStickyBottomBar } from "./store_scroll";
import { StoreViewModelInjection, storePage } from "./store_stack";

/**
 * The order as the page sends it, and its sending: once until the send has ended, also when the overlay gave up
 * on it first. An order whose answer never came is looked for in the account (the view model reads it again),
 * and one found there is thanked for like an answered one.
 */
function useConfirmation(desktop: boolean) {
  const viewModel = StoreViewModelInjection.useValue();
  const account = AccountViewModelInjection.useValue();
  const plans = useSelector(account, (s) => s.products.productPackagePrices);
  const context = useNavContext();
  // The initializer keeps one order for the life of the page. Calling `buildOrder` on each render
  // would drop an address edited here.
  const [order, setOrder] = useState(() => viewModel.buildOrder());
  const [transferTerms, setTransferTerms] = useState(false);
  const [generalTerms, setGeneralTerms] = useState(false);
  // A ref and not state, because it must block a second call at once, before any new render.
  const sending = useRef(false);
  const needsTransferTerms = useSelector(viewModel, (s) => anyPersonalNumberTransfer(s.orderLines));
  // Without a personal number transfer, the general terms alone are enough; with one, both boxes
  // must be ticked. The transfer box is drawn under the same condition, so a hidden box never
  // blocks the order.
  const allAccepted = generalTerms && (!needsTransferTerms || transferTerms);

  const editAddress = async () => {
    // The dialog starts from the address now in the order, so a second edit continues from the
    // first.
    const address = await showDeliveryAddressDialog(context, {
      delivery: order.delivery,
      recipientName: order.recipientName,
      business: true,
      barrierColor: orderBarrierColor(),
    });
    // A dialog closed without an address changes nothing. A new address goes into this page's
    // order only; the view model is not written to here.
    if (address) setOrder((o) => o.copyWith({ delivery: address.delivery, recipientName: address.recipientName }));
  };

  // Takes the order as a parameter so that the sending, the subscriptions added to the account and
  // the thank-you page all use the same object.
  const placeOrder = async (placed: SubscriptionOrderB2B) => {
    if (sending.current) return;
    // Set before the first `await`; a later position would let a second call pass the test above
    // while the first one waits.
    sending.current = true;
    try {
      const result = await showSending(
        context,
        () => viewModel.orderSubscriptions(placed, account),
        StringsFi.tilaustaViimeistellaan,
      );
      // Any result other than a `Failure` counts as a placed order.
      if (!(result instanceof Failure)) {
        // An order found in the account read again already shows its own subscriptions.
        if (!viewModel.lastOrderSeenInAccount) account.addSubscriptions(placed.buildClientSubscriptions());
        // The push is not awaited: its promise belongs to the new page, and waiting for it would
        // delay the `finally` block and keep the guard set.
        void context.navigator.push(orderConfirmedRoute(desktop, placed));
        return;
      }
      // The dialog needs both the flag and a message. After any failure the page stays open with
      // the order and the ticked boxes kept, so the user can try again.
      if (result.showErrorDialog && result.message) showRefusal(context, result.message);
    } finally {
      // `finally` releases the guard after success, failure or a thrown error alike; otherwise one
      // error would block sending until the page was mounted again.
      sending.current = false;
    }
  };

  // Undefined until the needed terms are accepted; both bottom bars receive it as `onNext`, so
  // unticking a box takes the action away again.
  const onAccept = allAccepted
    ? () =>
        openOrderConfirm(context, {
          title: StringsFi.vahvistaTilaus,
          confirmText: "Ok",
          cancelText: StringsFi.eiSittenkaan4,
          onConfirm: (dialog) => {
            // Closes the question before the sending overlay opens, so the two are not stacked.
            dialog.modalEntry?.close();
            // `order` is the one from the render in which the dialog was opened, including any
            // address edited before that.
            void placeOrder(order);
          },
        })
    : undefined;

  // A tap anywhere on a row flips its box; the link inside opens the terms and leaves the box as it was.
  const terms = (
    <div className={styles.terms}>
      {needsTransferTerms ? (
        <label className={styles.termsRow}>
          <input type="checkbox" checked={transferTerms} onChange={(e) => setTransferTerms(e.target.checked)} />
          <span>{StringsFi.numerotSaaSiirtaaVaikka}</span>
        </label>
      ) : null}
      {needsTransferTerms ? <hr className={styles.divider} /> : null}
      <label className={styles.termsRow}>
        <input type="checkbox" checked={generalTerms} onChange={(e) => setGeneralTerms(e.target.checked)} />
        <span>
          {StringsFi.olenLukenutJaHyvaksynyt}{" "}
          <a className={figures.link} href={generalTermsUrl} target="_blank" rel="noopener noreferrer">
            {StringsFi.vevovaSopimusJaPalvelusehdot}
          </a>
          {desktop ? null : "."}
        </span>
      </label>
    </div>
  );
  return { viewModel, plans, context, order, editAddress, onAccept, terms };
}

function RefusalDialog({ message }: { message: string }) {
  // Read inside the dialog so that the OK button dismisses the dialog, not the page below it.
  const dialog = useNavContext();
  return (
    <ZelvoDialog constraints={{ minWidth: 280, maxWidth: 500, maxHeight: 555 }}>
      <div className={styles.cardColumn}>
        <p className={styles.centred}>{message}</p>
        <ZelvoButton label="OK" borderRadius={32} onPressed={() => dismissDialog(dialog)} />
      </div>
    </ZelvoDialog>
  );
}

/** A number the backend refused, named in a dialog of its own. */
function showRefusal(context: NavContext, message: string): void {
  // Opened from the root and not on the store's own stack, so the confirmation page stays in place
  // beneath it. It closes by a tap on the barrier or by the OK button.
  context.root.open({
    name: "store-order-refused",
    kind: "modal",
    barrierDismissible: true,
    barrierColor: orderBarrierColor(),
    label: message,
    transitionMs: 150,
    build: () => <RefusalDialog message={message} />,
  });
}

/**
 * The scroll area and the bottom bar are siblings, so the bar stays put while the order scrolls.
 */
export function OrderConfirmationPageMobile() {
  const c = useConfirmation(false);
  const scroll = useRef<HTMLDivElement>(null);
  // Follows the same element that `scroll` is attached to below; the bar gets the result as
  // `fraction`.
  const fraction = useRemainingScrollFraction(scroll);
  return (
    <MobilePageScaffold
      title={StringsFi.tilaaLisaaLiittymia}
      body={
        <>
          <div ref={scroll} className={styles.phoneScroll} data-testid="order-confirmation-page-mobile">
            <div className={styles.column}>
              <h1 className={`${text.h2} ${styles.title}`}>{StringsFi.hyvaksyTilaus}</h1>
              <PhoneOrderCards viewModel={c.viewModel} plans={c.plans} swapIcons />
              <p className={styles.centred}>{StringsFi.kaikkiHinnatAlv0}</p>
              <ZelvoOutlineButton label={StringsFi.muokkaaTilausta} onPressed={() => void c.context.entry.close()} />
              <RoundedCardContainer>{c.terms}</RoundedCardContainer>
              <AddressSection order={c.order} onEdit={() => void c.editAddress()} />
              <div className={styles.phoneEnd} />
            </div>
          </div>
          <StoreMobileBottomBar
            viewModel={c.viewModel}
            onNext={c.onAccept}
            label={StringsFi.hyvaksyTilaus}
            fraction={fraction}
          />
        </>
      }
    />
  );
}

/**
 * The desktop form shares one scroll ref between the scaffold and the sticky-bar hook, so both
 * must refer to the same element. The header's back button goes through `back.pop`, while the edit
 * button closes this page's entry directly.
 */
export function OrderConfirmationPage() {
  const c = useConfirmation(true);
  const back = useBackNavigation();
  const scroll = useRef<HTMLDivElement>(null);
  const sticky = useStickyBottomBar(scroll);
  return (
    <DesktopPageScaffold
      blockBackNavigation
      scrollRef={scroll}
      bottomAppBar={
        <StoreDesktopBottomBar viewModel={c.viewModel} onNext={c.onAccept} label={StringsFi.hyvaksyTilaus} />
      }
      stickyBottomAppBar={sticky}
    >
      <div className={styles.desktopColumn} data-testid="order-confirmation-page">
        <StoreDesktopHeader title={StringsFi.hyvaksyTilaus} onBack={back.pop} />
        <RoundedCardContainer>
          <div className={styles.cardColumn}>
            <DesktopOrderTables viewModel={c.viewModel} plans={c.plans} />
            <ZelvoOutlineButton label={StringsFi.muokkaaTilausta} onPressed={() => void c.context.entry.close()} />
            <AddressSection order={c.order} onEdit={() => void c.editAddress()} />
          </div>
        </RoundedCardContainer>
        <RoundedCardContainer>{c.terms}</RoundedCardContainer>
      </div>
    </DesktopPageScaffold>
  );
}

/**
 * The form is fixed when the route is made: a window that changes size later keeps the page it was
 * opened with. The same flag goes on to the thank-you page through the hook.
 */
export function orderConfirmationRoute(desktop: boolean) {
  return desktop
    ? storePage("OrderConfirmationPage", () => <OrderConfirmationPage />)
    : storePage("OrderConfirmationPageMobile", () => <OrderConfirmationPageMobile />);
}
