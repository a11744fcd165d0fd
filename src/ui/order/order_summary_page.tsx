/*
 * Shows the order built from the cart, lets the delivery address be changed, and sends the order
 * after a confirmation. The phone and desktop pages differ in layout, while `useOrderSummary`
 * holds the order, the sending lock and the dialogs for both. Submitting runs from the button to
 * the question, then to `placeOrder`, which sends under the loading overlay and either closes the
 * whole flow or leaves the summary open for another try. The button stays disabled until the
 * delivery is valid and while a send is running.
 */
import { useRef, useState } from "react";
import { Failure } from "../../state/loading_result";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import type { OrderViewModel } from "../../state/viewmodels/order_view_model";
import { StringsFi } from "../../strings/strings_fi";
import { type NavContext, type Route, useNavContext } from "../../toolkit/navigator";
import { dismissDialog } from "../../utils/dialog_helpers";
import { CustomIcon } from "../custom/custom_icons";
import { circularRadius, RoundedCardContainer } from "../custom/rounded_card_container";
import { StepIndicator } from "../custom/step_indicator";
import { ZelvoButton } from "../custom/zelvo_button";
import { ZelvoDialog } from "../reusable/dialogs/dialog_shells";
import { DesktopPageScaffold, OrderAppBar } from "../reusable/page_frames/page_scaffold";
import { PricingDetailsLinks, PricingDetailsLinksDesktop } from "../reusable/plan_pricing/plan_pricing";
import { text } from "../theme/custom_text_style";
import { cssVar } from "../theme/zelvo_colors";
import { showDeliveryAddressDialog } from "./delivery_address_dialog";
import type { SubscriptionOrder } from "./models/subscription_order";
import { openOrderConfirm, orderBarrierColor, showSending } from "./order_dialogs";
import { OrderSummaryContent, TermsAndConditions } from "./order_summary_content";
import styles from "./order_summary_page.module.css";

/**
 * Test ids shared by both layouts and exposed on the page functions below, so one lookup works for
 * either page.
 */
const submitOrderButtonKey = "submitOrderButtonKey";
const newAddressToggleButtonKey = "changeAddressToggleButtonKey";

function ErrorMessageDialog({ message, maxWidth }: { message: string; maxWidth: number }) {
  // Read inside the dialog, so "OK" dismisses the dialog and not the page that opened it.
  const dialog = useNavContext();
  return (
    <ZelvoDialog constraints={{ minWidth: 280, maxWidth, maxHeight: 555 }}>
      <div className={styles.messageBox}>
        <p className={styles.message}>{message}</p>
        <ZelvoButton label="OK" borderRadius={32} onPressed={() => dismissDialog(dialog)} />
      </div>
    </ZelvoDialog>
  );
}

/**
 * Opened on the root navigator, so on the phone it lies above the order flow and not inside its
 * inner navigator.
 */
function showErrorMessageDialog(context: NavContext, message: string, desktop: boolean): void {
  context.root.open({
    name: "order-error-dialog",
    kind: "modal",
    barrierDismissible: true,
    barrierColor: orderBarrierColor(),
    label: message,
    transitionMs: 150,
    build: () => <ErrorMessageDialog message={message} maxWidth={desktop ? 600 : 400} />,
  });
}

/**
 * The summary's order and its sending, the same on both pages. The order is read once from the cart and changes
 * only by the delivery dialog. "Ok" sends once until the send has ended, also when the overlay gave up on it
 * first. An order whose answer never came is looked for in the account (the view model reads it again), and one
 * found there closes the flow like an answered one.
 */
function useOrderSummary(viewModel: OrderViewModel, { desktop }: { desktop: boolean }) {
  const context = useNavContext();
  const account = AccountViewModelInjection.useValue();
  // The initializer function runs only on the first render. Later renders keep the edited order;
  // calling `buildOrder` directly would do its work again each time.
  const [order, setOrder] = useState<SubscriptionOrder>(() => viewModel.buildOrder());
  const [busy, setBusy] = useState(false);
  // `busy` disables the button but takes effect only with the next render. The ref changes at
  // once, so a second call made before that render is stopped too.
  const sending = useRef(false);
  const freeFirstMonth = viewModel.hasMonthFreeOffer;
  // An incomplete address keeps the button disabled, so the confirmation cannot be opened before
  // the delivery is filled in.
  const canSubmit = order.delivery.isValid && !busy;

  const openDeliveryAddressDialog = async () => {
    const address = await showDeliveryAddressDialog(context, {
      delivery: order.delivery,
      recipientName: order.recipientName,
      barrierColor: desktop ? orderBarrierColor() : undefined,
    });
    // A dialog closed without an address leaves the order as it was. The updater form applies the
    // new address to the latest order, not to the one captured when the dialog opened.
    if (address) setOrder((o) => o.copyWith({ delivery: address.delivery, recipientName: address.recipientName }));
  };

  // Ends the summary and the cart together. On the desktop both are pages of one navigator, so it
  // pops back to the first entry: with [tab, cart, summary] only the tab remains. On the phone
  // both live inside one modal entry, and closing that removes them.
  const closeFlow = () => {
    if (desktop) {
      const first = context.navigator.entries[0];
      context.navigator.popUntil((e) => e === first);
    } else {
      context.modalEntry?.close();
    }
  };

  // Takes the order as an argument, so the subscriptions added to the account afterwards are built
  // from exactly the order that was sent.
  const placeOrder = async (placed: SubscriptionOrder) => {
    if (sending.current) return;
    // Set before the first `await`; set any later, two quick calls could both pass the check
    // above.
    sending.current = true;
    setBusy(true);
    try {
      // Resolves with the end of the send itself, so the lock is held as long as the request runs,
      // even if the overlay has already gone.
      const result = await showSending(
        context,
        () => viewModel.orderSubscriptions(placed, account),
        StringsFi.tilaustaViimeistellaan,
      );
      // Anything that is not a `Failure` counts as a placed order.
      if (!(result instanceof Failure)) {
        // The lock and the disabled button stay in force during this 400 ms pause, because
        // `finally` has not run yet.
        await new Promise((resolve) => setTimeout(resolve, 400));
        // An order found in the account read again already shows its own subscriptions.
        if (!viewModel.lastOrderSeenInAccount) account.addSubscriptions(placed.buildClientSubscriptions());
        // Comes after the account has been updated, so the page underneath is uncovered with the
        // new subscriptions already handed over.
        closeFlow();
        return;
      }
      // A failure that asks for no dialog, or has no message, ends quietly. In both cases the
      // summary stays open with its order unchanged.
      if (result.showErrorDialog && result.message) showErrorMessageDialog(context, result.message, desktop);
    } finally {
      // Runs after success, failure and a thrown error alike; without it one failed send would
      // block every later try.
      sending.current = false;
      setBusy(false);
    }
  };

  // Only asks; nothing is sent until the confirm callback runs. The callback holds the order of
  // the render in which the question was opened.
  const showConfirmationDialog = () =>
    openOrderConfirm(context, {
      title: StringsFi.vahvistaTilaus,
      confirmText: StringsFi.ok3,
      cancelText: StringsFi.eiSittenkaan3,
      onConfirm: (dialog) => {
        // The question is dismissed before the send starts, so it does not stay open together with
        // the loading overlay.
        dismissDialog(dialog);
        void placeOrder(order);
      },
    });

  return { context, order, freeFirstMonth, canSubmit, openDeliveryAddressDialog, showConfirmationDialog };
}

function AddressLines({ order }: { order: SubscriptionOrder }) {
  // The recipient's name is shown in either case; an invalid delivery replaces the address with a
  // prompt to fill it in.
  const d = order.delivery;
  return (
    <>
      <span className={styles.recipient}>{order.recipientName}</span>
      <span>{d.isValid ? `${d.streetAddress}, ${d.postalCode} ${d.city}` : StringsFi.taytaOsoitetietosi}</span>
    </>
  );
}

/** The phone summary, the second page of the order flow. */
export function OrderSummaryPage({ viewModel }: { viewModel: OrderViewModel }) {
  // The flag selects how the flow is closed, the width of the error dialog and the barrier of the
  // address dialog. The app bar's leading tap closes only this entry, which returns to the cart
  // without a question.
  const summary = useOrderSummary(viewModel, { desktop: false });
  const list = useRef<HTMLDivElement>(null);
  const { order } = summary;
  return (
    <div className={styles.phonePage} data-testid="order-summary-page">
      <OrderAppBar
        step={2}
        title={StringsFi.tilaaUusiLiittyma}
        onLeadingTap={() => summary.context.entry.close()}
        scrollRef={list}
      />
      <div ref={list} className={styles.phoneList}>
        <div className={styles.stepRow}>
          <StepIndicator step={2} />
        </div>
        <div className={styles.phoneBlock}>
          <h2 className={`${text.h2} ${styles.sectionTitle}`}>{StringsFi.toimitusosoite2}</h2>
          <RoundedCardContainer
            borderRadius={circularRadius(16)}
            onTap={summary.openDeliveryAddressDialog}
            testId={newAddressToggleButtonKey}
          >
            <div className={styles.addressCard}>
              <div className={styles.addressText}>
                <AddressLines order={order} />
              </div>
              <CustomIcon codePoint={76} size={24} color={cssVar("zelvoAccentColor")} />
            </div>
          </RoundedCardContainer>
          <h2 className={`${text.h2} ${styles.sectionTitle} ${styles.feesTitle}`}>{StringsFi.tilauksenMaksut}</h2>
          <RoundedCardContainer>
            <OrderSummaryContent order={order} freeFirstMonth={summary.freeFirstMonth} />
          </RoundedCardContainer>
          <TermsAndConditions freeFirstMonth={summary.freeFirstMonth} lines={order.subscriptions} />
          <PricingDetailsLinks plans={order.subscriptions.map((l) => l.plan)} />
        </div>
      </div>
      <button
        type="button"
        className={styles.submitBar}
        disabled={!summary.canSubmit}
        onClick={summary.showConfirmationDialog}
        data-testid={submitOrderButtonKey}
      >
        {StringsFi.jatkaVahvistamaanTilaus}
      </button>
    </div>
  );
}

OrderSummaryPage.submitOrderButtonKey = submitOrderButtonKey;
OrderSummaryPage.newAddressToggleButtonKey = newAddressToggleButtonKey;

/** The desktop summary, pushed over the cart on the same navigator. */
export function OrderSummaryPageDesktop({ viewModel }: { viewModel: OrderViewModel }) {
  // The same hook as on the phone, so a change to sending or closing must suit both pages. This
  // one disables its button by passing no `onPressed`.
  const summary = useOrderSummary(viewModel, { desktop: true });
  const { order } = summary;
  return (
    <DesktopPageScaffold>
      <div className={styles.desktopBody} data-testid="order-summary-page">
        <h1 className={styles.desktopTitle}>{StringsFi.tilaaUusiLiittyma}</h1>
        <StepIndicator step={2} />
        <div className={styles.desktopRow}>
          <div className={styles.desktopSide}>
            <RoundedCardContainer padding={{ top: 24, right: 20, bottom: 24, left: 20 }}>
              <h3 className={`${text.h3} ${styles.cardTitle}`}>{StringsFi.tilauksenMaksut}</h3>
              <OrderSummaryContent order={order} freeFirstMonth={summary.freeFirstMonth} />
            </RoundedCardContainer>
          </div>
          <div className={styles.desktopSide}>
            <RoundedCardContainer
              padding={{ top: 24, right: 20, bottom: 24, left: 20 }}
              borderRadius={circularRadius(6)}
              onTap={summary.openDeliveryAddressDialog}
              testId={newAddressToggleButtonKey}
            >
              <div className={styles.addressText}>
                <span className={styles.desktopAddressHead}>
                  <span className={text.h3}>{StringsFi.toimitusosoite2}</span>
                  <span className={styles.edit}>Muokkaa</span>
                </span>
                <AddressLines order={order} />
              </div>
            </RoundedCardContainer>
          </div>
        </div>
        <TermsAndConditions freeFirstMonth={summary.freeFirstMonth} lines={order.subscriptions} />
        <PricingDetailsLinksDesktop plans={order.subscriptions.map((l) => l.plan)} />
        <ZelvoButton
          label={StringsFi.jatkaVahvistamaanTilaus}
          borderRadius={32}
          className={styles.submit}
          onPressed={summary.canSubmit ? summary.showConfirmationDialog : undefined}
          testId={submitOrderButtonKey}
        />
      </div>
    </DesktopPageScaffold>
  );
}

OrderSummaryPageDesktop.submitOrderButtonKey = submitOrderButtonKey;
OrderSummaryPageDesktop.newAddressToggleButtonKey = newAddressToggleButtonKey;

/**
 * Hands over the cart's live view model; the order itself is built when the page first renders,
 * not when the route is made.
 */
export function orderSummaryRoute(viewModel: OrderViewModel): Route<unknown> {
  return { name: "order-summary", build: () => <OrderSummaryPage viewModel={viewModel} /> };
}

/**
 * Has the same route name as the phone summary, so the name alone does not tell the two layouts
 * apart.
 */
export function orderSummaryRouteDesktop(viewModel: OrderViewModel): Route<unknown> {
  return { name: "order-summary", build: () => <OrderSummaryPageDesktop viewModel={viewModel} /> };
}
