/*
 * Puts together the SIM store's entry pages: a catalogue of plans and blank SIM cards in a phone
 * and a desktop form. Each page makes one order view model and hands it to a StoreStack; the
 * catalogue takes it from the injection, as the order details step does, so both work on one cart.
 * Plus and minus buttons change the view model, and selectors bring the new counts back to the
 * cards and the bottom bar. A failed load replaces the catalogue with an error page that can load
 * again.
 */
import { type ReactNode, useCallback, useEffect, useRef } from "react";
import { LoadingState } from "../../models/account";
import type { Plan } from "../../models/plan";
import { useApiProvider } from "../../networking/api_provider";
import { ErrorReason } from "../../state/account_state";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { amountOfPlan, OrderViewModelB2B } from "../../state/viewmodels/b2b/order_view_model_b2b";
import { StringsFi } from "../../strings/strings_fi";
import { useNavContext } from "../../toolkit/navigator";
import { usePageViewModel } from "../../toolkit/use_page_view_model";
import { useSelector } from "../../toolkit/use_selector";
import { RoundedCardContainer } from "../../ui/custom/rounded_card_container";
import { ZelvoOutlineButton } from "../../ui/custom/zelvo_button_variants";
import { ErrorPage } from "../../ui/error_page";
import { BackButton, DesktopPageScaffold, MobilePageScaffold } from "../../ui/reusable/page_frames/page_scaffold";
import { text } from "../../ui/theme/custom_text_style";
import { Format } from "../../utils/format";
import { orderConfirmationRoute } from "./order_confirmation_page";
import { orderDetailsRoute } from "./order_details_page";
import styles from "./sim_store_page.module.css";
import { StoreDesktopBottomBar, StoreMobileBottomBar } from "./store_bottom_bar";
import { StoreDesktopHeader } from "./store_desktop_header";
import { useRemainingScrollFraction, useStickyBottomBar } from "./store_scroll";
import { StoreExitInjection, StoreStack, StoreViewModelInjection } from "./store_stack";
import { simCardFee } from "./store_totals";

/** Makes the order of this visit and starts loading its free numbers and orderer. */
function useStoreViewModel(): OrderViewModelB2B {
  const account = AccountViewModelInjection.useValue();
  const { api } = useApiProvider();
  // The account is read as a snapshot when the factory runs, so later account changes do not reach
  // the order through this argument.
  const viewModel = usePageViewModel(() => new OrderViewModelB2B(account.snapshot, api));
  // Loading starts after the first render, so the catalogue is drawn while the request is still
  // running. What the page shows on a failure depends on loadingState and not on this promise.
  useEffect(() => {
    // A request that cannot even be made (an account without a number) leaves the store as it was.
    viewModel.load().catch(() => undefined);
  }, [viewModel]);
  return viewModel;
}

/**
 * The view model is made outside the stack, so moving between the steps inside it does not start a
 * new order.
 */
export function SimStorePage() {
  const viewModel = useStoreViewModel();
  return <StoreStack viewModel={viewModel} catalogue={() => <StoreCatalogueDesktop />} />;
}

/**
 * `phone` tells the stack which form it holds, and the catalogue passed along has to match it.
 */
export function SimStorePageMobile() {
  const viewModel = useStoreViewModel();
  return <StoreStack viewModel={viewModel} catalogue={() => <StoreCatalogueMobile />} phone />;
}

/** Whether the cart holds anything, a line or a blank SIM card. */
function useCartHoldsSomething(viewModel: OrderViewModelB2B): boolean {
  // Selects a boolean and not the counts, so going from one product to two changes nothing for the
  // caller; the step between empty and filled does.
  return useSelector(viewModel, (s) => s.orderLines.length > 0 || s.emptySimCount > 0);
}

/** What the bar's "Jatka" does on the catalogue: absent while the cart is empty. */
function useCatalogueNext(viewModel: OrderViewModelB2B, desktop: boolean): (() => void) | undefined {
  // Called ahead of the early return, because hooks have to run in the same order whether the cart
  // is empty or not.
  const context = useNavContext();
  if (!useCartHoldsSomething(viewModel)) return undefined;
  return () => {
    // One page on however often the button is pressed.
    if (context.navigator.top !== context.entry) return;
    // Chosen at the press, from the cart as it then stands. A cart of 0 lines and 2 blank cards
    // has no line details to fill in and goes straight to the confirmation; a single line is
    // enough to go through the details step.
    const route = viewModel.orderLines.length > 0 ? orderDetailsRoute(desktop) : orderConfirmationRoute(desktop);
    void context.navigator.push(route);
  };
}

function usePlans(): readonly Plan[] {
  const account = AccountViewModelInjection.useValue();
  // Read through a selector, so the catalogue follows when the account's products change.
  return useSelector(account, (s) => s.products.productPackagePrices);
}

/**
 * Hidden from assistive technology, since the button around it carries the label; the same goes
 * for the plus icon.
 */
function MinusIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 12h14" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" />
    </svg>
  );
}

function PlusIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 12h14M12 5v14" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" />
    </svg>
  );
}

interface SelectorProps {
  /**
   * The number in the cart; 0 switches the selector to its add button.
   */
  readonly amount: number;
  readonly name: string;
  readonly onAdd: () => void;
  readonly onRemove: () => void;
}

/** "Lisää ostoskoriin" while none is in the cart, then the amount with minus and plus. */
function AmountSelector({ amount, name, onAdd, onRemove }: SelectorProps) {
  // Minus is not offered while there is nothing to remove. The add button calls the same onAdd as
  // plus, and going down from 1 brings it back.
  if (amount === 0) {
    return <ZelvoOutlineButton label={StringsFi.lisaaOstoskoriin} onPressed={onAdd} className={styles.addButton} />;
  }
  // The buttons hold icons without text, so their labels include the product name; otherwise the
  // buttons of different cards would be read out alike. The polite live region announces the new
  // amount after a press.
  return (
    <div className={styles.selectorBox}>
      <button type="button" className={styles.iconButton} aria-label={`Poista yksi: ${name}`} onClick={onRemove}>
        <MinusIcon />
      </button>
      <span className={styles.amount} aria-live="polite">
        {amount} {StringsFi.kpl3}
      </span>
      <button type="button" className={styles.iconButton} aria-label={`Lisää yksi: ${name}`} onClick={onAdd}>
        <PlusIcon />
      </button>
    </div>
  );
}

interface ProductCardProps {
  readonly desktop: boolean;
  readonly name: string;
  readonly description: string;
  /**
   * Ready-formatted text, which lets a monthly plan price and the one-time card fee share the same
   * card.
   */
  readonly price: string;
  /**
   * Passed in as an element, so the amount control can subscribe to its own count while the card
   * around it stays unaware of the order.
   */
  readonly selector: ReactNode;
}

function ProductCard({ desktop, name, description, price, selector }: ProductCardProps) {
  // Both forms hold the same content in a different order: the desktop puts price and selector in
  // a column beside the description, the phone puts the price next to the name and the selector
  // last.
  if (desktop) {
    return (
      <RoundedCardContainer>
        <article className={styles.desktopCard} aria-label={name}>
          <div className={styles.nameColumn}>
            <h2 className={`${text.h3} ${styles.name}`}>{name}</h2>
            <p className={`${text.h5} ${styles.description}`}>{description}</p>
          </div>
          <div className={styles.priceColumn}>
            <p className={`${text.h3} ${styles.price}`}>{price}</p>
            {selector}
          </div>
        </article>
      </RoundedCardContainer>
    );
  }
  return (
    <RoundedCardContainer>
      <article className={styles.phoneCard} aria-label={name}>
        <div className={styles.nameRow}>
          <h2 className={`${text.h3} ${styles.name}`}>{name}</h2>
          <p className={`${text.h3} ${styles.price}`}>{price}</p>
        </div>
        <p className={`${text.h5} ${styles.description}`}>{description}</p>
        {selector}
      </article>
    </RoundedCardContainer>
  );
}

/** A plan's amount in the cart: redrawn when that plan's count changes, not on other changes of the order. */
function PlanAmount({ viewModel, plan, onRemove }: { viewModel: OrderViewModelB2B; plan: Plan; onRemove: () => void }) {
  const amount = useSelector(viewModel, (s) => amountOfPlan(s.orderLines, plan));
  return (
    <AmountSelector
      amount={amount}
      name={plan.displayName}
      onAdd={() => viewModel.addSubscription(plan)}
      onRemove={onRemove}
    />
  );
}

function BlankSimAmount({ viewModel }: { viewModel: OrderViewModelB2B }) {
  const amount = useSelector(viewModel, (s) => s.emptySimCount);
  return (
    <AmountSelector
      amount={amount}
      name={StringsFi.simKortti}
      onAdd={() => viewModel.addFreeSim()}
      onRemove={() => {
        // The count is read again at the click and not taken from the drawn amount. A second fast
        // click after the last card was removed finds 0 and does nothing, so this button cannot
        // take the count below zero.
        if (viewModel.emptySimCount > 0) viewModel.removeFreeSim();
      }}
    />
  );
}

function CatalogueCards({ viewModel, desktop }: { viewModel: OrderViewModelB2B; desktop: boolean }) {
  const plans = usePlans();
  // Takes one line of the plan out of the order: the plan leads to a line, the line to its index,
  // and the index is what the view model deletes by. Which of several equal lines goes is decided
  // by the view model's lookup.
  const removeOne = useCallback(
    (plan: Plan) =>
      viewModel.deleteSubscriptionWithIndex(viewModel.getIndexForSub(viewModel.getSubscriptionByPlanType(plan))),
    [viewModel],
  );
  // The key joins code and name because the code can be missing; plans without one stay apart as
  // long as their names differ. The blank SIM card is not a plan, so it gets a card of its own
  // after the list, with the fixed fee and its own counter.
  return (
    <>
      {plans.map((plan) => (
        <ProductCard
          key={`${plan.orderItemCode ?? ""}-${plan.displayName}`}
          desktop={desktop}
          name={plan.displayName}
          description={plan.description}
          price={Format.pricePerMonth(plan.eurPerMonth)}
          selector={<PlanAmount viewModel={viewModel} plan={plan} onRemove={() => removeOne(plan)} />}
        />
      ))}
      <ProductCard
        desktop={desktop}
        name={StringsFi.simKortti}
        description={StringsFi.tyhjaSimKorttiTilaa}
        price={Format.price(simCardFee)}
        selector={<BlankSimAmount viewModel={viewModel} />}
      />
      <p className={`${text.h5} ${styles.vatLine}`}>{StringsFi.kaikkiHinnatAlv0}</p>
    </>
  );
}

function StoreCatalogueMobile() {
  const viewModel = StoreViewModelInjection.useValue();
  // The same error state makes the details step close itself, so a failure met there leads back to
  // this page.
  const failed = useSelector(viewModel, (s) => s.loadingState === LoadingState.error);
  const exit = StoreExitInjection.useValue();
  const scroll = useRef<HTMLDivElement>(null);
  // Links the scroll container to the phone bar, which fades and shifts its text by this fraction.
  const fraction = useRemainingScrollFraction(scroll);
  const onNext = useCatalogueNext(viewModel, false);
  // Built once for both the error frame and the normal one, so the way out is the same in either.
  const back = <BackButton onPressed={exit.leave} />;
  // This return has to stay below the hooks, or their order would change between a failed and a
  // normal render. Retry loads again on the same view model, so no new order is made.
  if (failed) {
    return (
      <MobilePageScaffold
        title={StringsFi.tilaaLisaaLiittymia}
        leading={back}
        body={
          <div className={styles.errorBox}>
            <ErrorPage reason={ErrorReason.unknownError} retry={() => viewModel.load()} showLogoutButton />
          </div>
        }
      />
    );
  }
  return (
    <MobilePageScaffold
      title={StringsFi.tilaaLisaaLiittymia}
      showAppBarShadow
      leading={back}
      body={
        <>
          <div ref={scroll} className={styles.phoneScroll} data-testid="sim-store-page-mobile">
            <div className={styles.column}>
              <CatalogueCards viewModel={viewModel} desktop={false} />
              <div className={styles.phoneEnd} />
            </div>
          </div>
          <StoreMobileBottomBar viewModel={viewModel} onNext={onNext} label={StringsFi.jatka} fraction={fraction} />
        </>
      }
    />
  );
}

function StoreCatalogueDesktop() {
  const viewModel = StoreViewModelInjection.useValue();
  const failed = useSelector(viewModel, (s) => s.loadingState === LoadingState.error);
  const exit = StoreExitInjection.useValue();
  const context = useNavContext();
  const scroll = useRef<HTMLDivElement>(null);
  // Here the scroll container decides whether the bar sticks, while the details step sets it to
  // stick throughout.
  const sticky = useStickyBottomBar(scroll);
  const onNext = useCatalogueNext(viewModel, true);
  const holdsSomething = useCartHoldsSomething(viewModel);
  // A cart with something in it leads to a question before leaving, an empty one leaves at once.
  // The question gets this page's navigation context.
  const onBack = () => {
    if (holdsSomething) exit.askToLeave(context);
    else exit.leave();
  };
  if (failed) {
    return (
      <DesktopPageScaffold blockBackNavigation>
        <ErrorPage reason={ErrorReason.unknownError} retry={() => viewModel.load()} showLogoutButton />
      </DesktopPageScaffold>
    );
  }
  return (
    <DesktopPageScaffold
      blockBackNavigation
      scrollRef={scroll}
      bottomAppBar={<StoreDesktopBottomBar viewModel={viewModel} onNext={onNext} label={StringsFi.jatka} />}
      stickyBottomAppBar={sticky}
    >
      <div className={styles.desktopColumn} data-testid="sim-store-page">
        <StoreDesktopHeader title={StringsFi.tilaaLisaaLiittymia} onBack={onBack} />
        <CatalogueCards viewModel={viewModel} desktop />
      </div>
    </DesktopPageScaffold>
  );
}
