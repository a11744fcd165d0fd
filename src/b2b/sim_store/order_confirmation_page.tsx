import { useRef, useState } from "react";
import type { Plan } from "../../models/plan";
import { AccountViewModelInjection } from "../../state/viewmodels/account_view_model";
import type { OrderViewModelB2B } from "../../state/viewmodels/b2b/order_view_model_b2b";
import { StringsFi } from "../../strings/strings_fi";
import { type NavContext, useNavContext } from "../../toolkit/navigator";
import { useRouter } from "../../toolkit/router";
import { useListenable } from "../../toolkit/use_listenable";
import { useSelector } from "../../toolkit/use_selector";
import { RoundedCardContainer } from "../../ui/custom/rounded_card_container";
import { ZelvoButton, ZelvoOutlineButton } from "../../ui/custom/zelvo_button";
import { showDeliveryAddressDialog } from "../../ui/order/delivery_address_dialog";
import type { SubscriptionOrderB2B } from "../../ui/order/models/subscription_order_b2b";
import { openOrderConfirm, orderBarrierColor } from "../../ui/order/order_dialogs";
import { generalTermsUrl } from "../../ui/order/order_summary_content";
import { ZelvoDialog } from "../../ui/reusable/dialogs/dialog_shells";
import { Failure } from "../../ui/reusable/loading_overlay/loading_result";
import { showLoading } from "../../ui/reusable/loading_overlay/show_loading";
import { DesktopPageScaffold, MobilePageScaffold } from "../../ui/reusable/page_frames/page_scaffold";
import { text } from "../../ui/theme/custom_text_style";
import { dismissDialog } from "../../utils/dialog_helpers";
import { Format } from "../../utils/format";
import styles from "./order_confirmation_page.module.css";
import { StoreDesktopBottomBar, StoreMobileBottomBar } from "./store_bottom_bar";
import { useRemainingScrollFraction, useStickyBottomBar } from "./store_scroll";
import { StoreExitInjection, StoreViewModelInjection, storePage } from "./store_stack";
import { simCardFee, storeTotals } from "./store_totals";

const kpl = (n: number) => `${n} kpl`;
const times = (price: number, n: number) => Math.round(price * 100 * n) / 100;

/** The order's figures as both steps show them: monthly rows by plan, then the one-time SIM card fees. */
function OrderTables({
  viewModel,
  plans,
  desktop,
}: {
  viewModel: OrderViewModelB2B;
  plans: readonly Plan[];
  desktop: boolean;
}) {
  const totals = storeTotals(viewModel.orderLines, viewModel.emptySimCount);
  const n = viewModel.orderLines.length;
  const b = viewModel.emptySimCount;
  const header = (
    <tr>
      <th scope="col">{StringsFi.tuote}</th>
      <th scope="col">{StringsFi.maara}</th>
      <th scope="col">{StringsFi.kappalehintaAlv0}</th>
      <th scope="col">{StringsFi.yhteensaAlv0}</th>
    </tr>
  );
  return (
    <>
      {n > 0 ? (
        <>
          <h2 className={`${text.h3} ${styles.heading}`}>{StringsFi.kuukausimaksulliset}</h2>
          <table className={styles.table} aria-label={StringsFi.kuukausimaksulliset}>
            <thead>{header}</thead>
            <tbody>
              {viewModel.getPlanTypesUserHasSelected(plans).map((plan) => {
                const k = viewModel.getSubsOfPlanType(plan).length;
                return (
                  <tr key={plan.orderItemCode}>
                    <td>{plan.displayName}</td>
                    <td>{kpl(k)}</td>
                    <td>{Format.pricePerMonth(plan.eurPerMonth)}</td>
                    <td>{Format.pricePerMonth(times(plan.eurPerMonth, k))}</td>
                  </tr>
                );
              })}
              <tr className={styles.total}>
                <td>{StringsFi.yhteensaAlv0}</td>
                <td>{kpl(n)}</td>
                <td />
                <td>{Format.pricePerMonth(totals.monthly)}</td>
              </tr>
            </tbody>
          </table>
        </>
      ) : null}
      {/* The desktop shows the one-time fees only with blank cards; its bottom bar still sums them. */}
      {desktop && b === 0 ? null : (
        <>
          <h2 className={`${text.h3} ${styles.heading}`}>{StringsFi.kertamaksulliset}</h2>
          <table className={styles.table} aria-label={StringsFi.kertamaksulliset}>
            <thead>{header}</thead>
            <tbody>
              <tr>
                <td>{StringsFi.liittymalleVarattuSimKortti}</td>
                <td>{kpl(n)}</td>
                <td>{Format.price(simCardFee)}</td>
                <td>{Format.price(times(simCardFee, n))}</td>
              </tr>
              {b > 0 ? (
                <tr>
                  <td>{StringsFi.tyhjaSimKortti}</td>
                  <td>{kpl(b)}</td>
                  <td>{Format.price(simCardFee)}</td>
                  <td>{Format.price(times(simCardFee, b))}</td>
                </tr>
              ) : null}
              <tr className={styles.total}>
                <td>Yhteensä</td>
                <td>{kpl(n + b)}</td>
                <td />
                <td>{Format.price(totals.oneTime)}</td>
              </tr>
            </tbody>
          </table>
        </>
      )}
    </>
  );
}

function AddressSection({ order, onEdit }: { order: SubscriptionOrderB2B; onEdit?: () => void }) {
  const d = order.delivery;
  return (
    <section className={styles.address} aria-label={StringsFi.toimitusosoite}>
      <h2 className={`${text.h3} ${styles.heading}`}>{StringsFi.toimitusosoite}</h2>
      <span>{d.companyName || "-"}</span>
      <span>{order.recipientName}</span>
      <span>{d.streetAddress}</span>
      <span>{`${d.postalCode ?? ""} ${d.city ?? ""}`}</span>
      {onEdit ? (
        <button type="button" className={styles.link} onClick={onEdit}>
          {StringsFi.muokkaa}
        </button>
      ) : null}
    </section>
  );
}

/**
 * The order as the page sends it, and its sending: once until the overlay closes; an answer that never came may
 * have made the order, so the account is read again before another send.
 */
function useConfirmation(desktop: boolean) {
  const viewModel = useListenable(StoreViewModelInjection.useValue());
  const account = AccountViewModelInjection.useValue();
  const plans = useSelector(account, (s) => s.products.productPackagePrices);
  const context = useNavContext();
  const [order, setOrder] = useState(() => viewModel.buildOrder());
  const [transferTerms, setTransferTerms] = useState(false);
  const [generalTerms, setGeneralTerms] = useState(false);
  const sending = useRef(false);
  const needsTransferTerms = viewModel.anyPlanPersonalNumberTransfer();
  const allAccepted = generalTerms && (!needsTransferTerms || transferTerms);

  const editAddress = async () => {
    const address = await showDeliveryAddressDialog(context, {
      delivery: order.delivery,
      recipientName: order.recipientName,
      business: true,
      barrierColor: orderBarrierColor(),
    });
    if (address) setOrder((o) => o.copyWith({ delivery: address.delivery, recipientName: address.recipientName }));
  };

  const placeOrder = async (placed: SubscriptionOrderB2B) => {
    if (sending.current) return;
    sending.current = true;
    let answered = false;
    try {
      const result = await showLoading(
        context,
        async () => {
          const r = await viewModel.orderSubscriptions(placed);
          answered = true;
          return r;
        },
        { loadingText: StringsFi.tilaustaViimeistellaan },
      );
      if (!(result instanceof Failure)) {
        account.addSubscriptions(placed.buildClientSubscriptions());
        void context.navigator.push(orderConfirmedRoute(desktop, placed));
        return;
      }
      if (result.showErrorDialog && result.message) showRefusal(context, result.message);
      if (!answered) await account.loadAccount({ refresh: true });
    } finally {
      sending.current = false;
    }
  };

  const onAccept = allAccepted
    ? () =>
        openOrderConfirm(context, {
          title: StringsFi.vahvistaTilaus,
          confirmText: "Ok",
          cancelText: StringsFi.eiSittenkaan4,
          onConfirm: (dialog) => {
            dialog.modalEntry?.close();
            void placeOrder(order);
          },
        })
    : undefined;

  const terms = (
    <div className={styles.terms}>
      {needsTransferTerms ? (
        <label className={styles.termsRow}>
          <input type="checkbox" checked={transferTerms} onChange={(e) => setTransferTerms(e.target.checked)} />
          <span>{StringsFi.numerotSaaSiirtaaVaikka}</span>
        </label>
      ) : null}
      <div className={styles.termsRow}>
        <input
          id="store-general-terms"
          type="checkbox"
          checked={generalTerms}
          onChange={(e) => setGeneralTerms(e.target.checked)}
        />
        <span>
          <label htmlFor="store-general-terms">{StringsFi.olenLukenutJaHyvaksynyt}</label>{" "}
          <a className={styles.link} href={generalTermsUrl} target="_blank" rel="noopener noreferrer">
            {StringsFi.vevovaSopimusJaPalvelusehdot}
          </a>
        </span>
      </div>
    </div>
  );
  return { viewModel, plans, context, order, editAddress, onAccept, terms };
}

function RefusalDialog({ message }: { message: string }) {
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

export function OrderConfirmationPageMobile() {
  const c = useConfirmation(false);
  const scroll = useRef<HTMLDivElement>(null);
  const fraction = useRemainingScrollFraction(scroll);
  return (
    <MobilePageScaffold
      title={StringsFi.tilaaLisaaLiittymia}
      body={
        <>
          <div ref={scroll} className={styles.phoneScroll} data-testid="order-confirmation-page-mobile">
            <div className={styles.column}>
              <h1 className={`${text.h2} ${styles.title}`}>{StringsFi.hyvaksyTilaus}</h1>
              <RoundedCardContainer>
                <div className={styles.cardColumn}>
                  <OrderTables viewModel={c.viewModel} plans={c.plans} desktop={false} />
                  <ZelvoOutlineButton
                    label={StringsFi.muokkaaTilausta}
                    onPressed={() => void c.context.entry.close()}
                  />
                  <AddressSection order={c.order} onEdit={() => void c.editAddress()} />
                </div>
              </RoundedCardContainer>
              <RoundedCardContainer>{c.terms}</RoundedCardContainer>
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

export function OrderConfirmationPage() {
  const c = useConfirmation(true);
  const scroll = useRef<HTMLDivElement>(null);
  const sticky = useStickyBottomBar(scroll);
  return (
    <DesktopPageScaffold
      scrollRef={scroll}
      bottomAppBar={
        <StoreDesktopBottomBar viewModel={c.viewModel} onNext={c.onAccept} label={StringsFi.hyvaksyTilaus} />
      }
      stickyBottomAppBar={sticky}
    >
      <div className={styles.desktopColumn} data-testid="order-confirmation-page">
        <h1 className={`${text.h2} ${styles.title}`}>{StringsFi.hyvaksyTilaus}</h1>
        <RoundedCardContainer>
          <div className={styles.cardColumn}>
            <OrderTables viewModel={c.viewModel} plans={c.plans} desktop />
            <ZelvoOutlineButton label={StringsFi.muokkaaTilausta} onPressed={() => void c.context.entry.close()} />
            <AddressSection order={c.order} onEdit={() => void c.editAddress()} />
          </div>
        </RoundedCardContainer>
        <RoundedCardContainer>{c.terms}</RoundedCardContainer>
      </div>
    </DesktopPageScaffold>
  );
}

/** The thank-you page: what was ordered and the address of the order that was sent; the way on leaves the store. */
function OrderConfirmed({ desktop, order }: { desktop: boolean; order: SubscriptionOrderB2B }) {
  const viewModel = useListenable(StoreViewModelInjection.useValue());
  const account = AccountViewModelInjection.useValue();
  const plans = useSelector(account, (s) => s.products.productPackagePrices);
  const exit = StoreExitInjection.useValue();
  const router = useRouter();
  const toList = () => exit.leaveTo(() => router.replace("/sims"));
  const content = (
    <div className={desktop ? styles.desktopColumn : styles.column} data-testid="order-confirmed-page">
      <h1 className={`${text.h2} ${styles.title}`}>{StringsFi.kiitosTilauksestasi}</h1>
      <p className={styles.centred}>{StringsFi.olemmeVastaanottaneetTilauksenJa}</p>
      <h2 className={`${text.h3} ${styles.heading}`}>{StringsFi.tilauksesiYhteenveto}</h2>
      <RoundedCardContainer>
        <div className={styles.cardColumn}>
          <OrderTables viewModel={viewModel} plans={plans} desktop={desktop} />
          <AddressSection order={order} />
        </div>
      </RoundedCardContainer>
      <p className={styles.centred}>{StringsFi.kaikkiHinnatAlv0}</p>
      <ZelvoButton label={StringsFi.palaaTakaisinLiittymalistaukseen} borderRadius={32} onPressed={toList} />
      {desktop ? null : <div className={styles.phoneEnd} />}
    </div>
  );
  if (desktop) return <DesktopPageScaffold blockBackNavigation>{content}</DesktopPageScaffold>;
  return (
    <MobilePageScaffold
      title={StringsFi.tilaaLisaaLiittymia}
      hideBackButton
      body={<div className={styles.phoneScroll}>{content}</div>}
    />
  );
}

export function orderConfirmationRoute(desktop: boolean) {
  return desktop
    ? storePage("OrderConfirmationPage", () => <OrderConfirmationPage />)
    : storePage("OrderConfirmationPageMobile", () => <OrderConfirmationPageMobile />);
}

function orderConfirmedRoute(desktop: boolean, order: SubscriptionOrderB2B) {
  return storePage(desktop ? "OrderConfirmedPage" : "OrderConfirmedPageMobile", () => (
    <OrderConfirmed desktop={desktop} order={order} />
  ));
}
