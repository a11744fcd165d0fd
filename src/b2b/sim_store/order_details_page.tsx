/*
 * Renders the step where the lines of an order get their details, in a phone and a desktop form
 * over one shared hook. useOrderDetails reads the order view model from the surrounding store and
 * derives the readiness and the next-step callback; both pages pass its result to DetailsList,
 * which draws a card per line. An edit travels from a card through onChanged into the view model,
 * whose change then redraws the list. To add another line, the phone closes back to the page
 * below, while the desktop opens the plan selection in place.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { defaultFrameScheduler } from "../../animation/frame_scheduler";
import { UiAddresses } from "../../config/ui_addresses";
import { LoadingState } from "../../models/account";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { StringsFi } from "../../strings/strings_fi";
import { useNavContext } from "../../toolkit/navigator";
import { useSelector } from "../../toolkit/use_selector";
import { RoundedCardContainer } from "../../ui/custom/rounded_card_container";
import { ZelvoOutlineButton } from "../../ui/custom/zelvo_button_variants";
import { CartSpinner } from "../../ui/order/cart_lines";
import { animateScroll } from "../../ui/order/scroll_animation";
import {
  DesktopPageScaffold,
  MobilePageScaffold,
  useBackNavigation,
} from "../../ui/reusable/page_frames/page_scaffold";
import { PlanSelection } from "../../ui/reusable/plan_selection/plan_selection";
import { text } from "../../ui/theme/custom_text_style";
import { CartItemB2B, type LineUpdateB2B } from "./cart_item_b2b";
import { orderConfirmationRoute } from "./order_confirmation_page";
import styles from "./sim_store_page.module.css";
import { StoreDesktopBottomBar, StoreMobileBottomBar } from "./store_bottom_bar";
import { StoreDesktopHeader } from "./store_desktop_header";
import { useRemainingScrollFraction } from "./store_scroll";
import { StoreViewModelInjection, storePage, useStoreCart } from "./store_stack";

/**
 * `desktop` is passed on to the confirmation route, so the next step keeps the same form. The hook
 * has to run under the store's providers, since it takes the order from an injection and does not
 * make one.
 */
function useOrderDetails(desktop: boolean) {
  const viewModel = StoreViewModelInjection.useValue();
  const loadingState = useSelector(viewModel, (s) => s.loadingState);
  // The selector hands the state to the view model's own check, so completeness is worked out
  // again as lines change. The result decides whether onNext exists.
  const complete = useSelector(viewModel, (s) => viewModel.doAllSimsHaveMandatoryInformation(s));
  const account = AccountViewModelInjection.useValue();
  const context = useNavContext();
  // A position, not a key: the first line starts open, and after a deletion the line that moves
  // into this position is the one shown expanded.
  const [expandedIndex, setExpandedIndex] = useState(0);
  const products = viewModel.accountState.products;
  // Cards name their line by key because positions shift when a line is deleted. The lines are
  // read from the view model at call time, so an update builds on the latest version and not on
  // the one the card was drawn with.
  const onChanged = useCallback(
    (key: string, update: LineUpdateB2B) => {
      const lines = viewModel.orderLines;
      const index = lines.findIndex((l) => l.key === key);
      // A late callback for a line that has since been removed finds -1 and is dropped.
      if (index < 0) return;
      const next = update(lines[index]!);
      // Getting the very same object back means no change, so nothing is written. An update must
      // return a new object for a change; a line altered in place would not be passed on.
      if (next !== lines[index]) viewModel.updateSubscription(index, next);
    },
    [viewModel],
  );
  // Without free numbers the page has nothing to show: a failed read goes back to the catalogue's error page,
  // whose retry loads them again.
  const failed = loadingState === LoadingState.error;
  useEffect(() => {
    if (failed && context.navigator.top === context.entry) void context.entry.close();
  }, [failed, context]);
  const onNext = complete
    ? () => {
        // A second press can arrive when the confirmation page is already on top; this check keeps
        // it from pushing a duplicate.
        if (context.navigator.top !== context.entry) return;
        void context.navigator.push(orderConfirmationRoute(desktop));
      }
    : undefined;
  const addSubscription = () =>
    PlanSelection.show(context, {
      subscriptionType: account.snapshot.account.vornuSubscriptionType,
      freeFirstMonth: products.isCampaignActive(),
      plans: products.sellablePlans,
      onSelected: (plan) => {
        // A falsy result from hide ends the handler before anything is added, so a pick counts
        // only if the selection was hidden by it.
        if (!PlanSelection.hide(context)) return;
        viewModel.addSubscription(plan);
        // The expansion waits for a frame, and the length is read inside that callback, after the
        // line was added. With two lines before, the length is then 3 and index 2 opens, the last
        // card.
        defaultFrameScheduler().requestFrame(() => setExpandedIndex(viewModel.orderLines.length - 1));
      },
    });
  return {
    viewModel,
    ready: loadingState === LoadingState.success,
    expandedIndex,
    setExpandedIndex,
    onChanged,
    onNext,
    addSubscription,
    campaignActive: products.isCampaignActive(),
  };
}

/**
 * Follows the hook's return value, so a field added there reaches DetailsList without a second
 * declaration.
 */
type Details = ReturnType<typeof useOrderDetails>;

function SimIcon() {
  return (
    <svg width={26} height={26} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M7 3h7l4 4v13a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zM9 11h6v6H9z"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.5}
      />
    </svg>
  );
}

/**
 * onTap gets the card element together with the key because the phone page measures it for
 * scrolling; the desktop handler takes just the key.
 */
function DetailsList({ details, onTap }: { details: Details; onTap: (key: string, card: HTMLElement) => void }) {
  const { viewModel } = details;
  // The last remaining line cannot be deleted here, as canDelete is true from two lines up. Blank
  // cards are shown as one row with a count, and with none of them the row is left out.
  const { lines, blankSims } = useStoreCart(viewModel);
  return (
    <>
      {lines.map((line, index) => (
        <CartItemB2B
          key={line.key}
          viewModel={viewModel}
          subscription={line}
          onChanged={details.onChanged}
          canDelete={lines.length > 1}
          isExpanded={index === details.expandedIndex}
          onTap={onTap}
          campaignActive={details.campaignActive}
        />
      ))}
      {blankSims > 0 ? (
        <RoundedCardContainer>
          <div className={styles.card}>
            <SimIcon />
            <span className={styles.grow}>{StringsFi.tyhjaSimKortti}</span>
            <span>{`${blankSims} kpl`}</span>
          </div>
        </RoundedCardContainer>
      ) : null}
      <p className={`${text.h5} ${styles.note}`}>
        <span className={styles.accent}>* </span>
        {StringsFi.tarvitsetYksityishenkilonNumeronSiirtoon}{" "}
        <a className={styles.link} href={UiAddresses.powerOfAttorneyPdfUrl} target="_blank" rel="noopener noreferrer">
          {StringsFi.tulostaValtakirjaTasta}
        </a>{" "}
        {StringsFi.jaLahetaSeZuzevodo}
      </p>
    </>
  );
}

export function SimOrderDetailsPageMobile() {
  const details = useOrderDetails(false);
  const context = useNavContext();
  const scroll = useRef<HTMLDivElement>(null);
  const fraction = useRemainingScrollFraction(scroll);
  const onTap = (key: string, card: HTMLElement) => {
    const index = details.viewModel.orderLines.findIndex((l) => l.key === key);
    if (index < 0) return;
    // Measured before setExpandedIndex, so a collapsed card gives its collapsed height. The 14 is
    // added for every card in the offset below.
    const height = card.getBoundingClientRect().height + 14;
    details.setExpandedIndex(index);
    const el = scroll.current;
    // Estimates the card's position by counting the cards above as equally tall, then stops 60 px
    // short of it. A card of 86 px gives a height of 100, so index 2 scrolls to 200 - 60 = 140.
    if (el) animateScroll(el, () => height * index - 60);
  };
  // Until loading succeeds a spinner stands in for the list, while the bottom bar stays in place
  // with its totals.
  const { ready } = details;
  return (
    <MobilePageScaffold
      title={StringsFi.tilaaLisaaLiittymia}
      body={
        <>
          <div ref={scroll} className={styles.phoneScroll} data-testid="sim-order-details-page-mobile">
            {ready ? (
              <div className={styles.column}>
                <DetailsList details={details} onTap={onTap} />
                <ZelvoOutlineButton label={StringsFi.lisaaUusiLiittyma} onPressed={() => void context.entry.close()} />
                <div className={styles.phoneEnd} />
              </div>
            ) : (
              <CartSpinner />
            )}
          </div>
          <StoreMobileBottomBar
            viewModel={details.viewModel}
            onNext={details.onNext}
            label={StringsFi.jatka}
            fraction={fraction}
          />
        </>
      }
    />
  );
}

export function SimOrderDetailsPage() {
  const details = useOrderDetails(true);
  const back = useBackNavigation();
  // The tap opens the card without scrolling, and a key that is no longer in the order is ignored.
  const onTap = (key: string) => {
    const index = details.viewModel.orderLines.findIndex((l) => l.key === key);
    if (index >= 0) details.setExpandedIndex(index);
  };
  const { ready } = details;
  return (
    <DesktopPageScaffold
      blockBackNavigation
      bottomAppBar={
        <StoreDesktopBottomBar viewModel={details.viewModel} onNext={details.onNext} label={StringsFi.jatka} />
      }
      stickyBottomAppBar
    >
      <div className={styles.desktopColumn} data-testid="sim-order-details-page">
        <StoreDesktopHeader title={StringsFi.tilaaUusiLiittyma} onBack={back.pop} />
        {ready ? (
          <>
            <DetailsList details={details} onTap={onTap} />
            <RoundedCardContainer onTap={() => void details.addSubscription()}>
              <div className={styles.card}>
                <span className={styles.accent} aria-hidden="true">
                  +
                </span>
                <span>{StringsFi.lisaaLiittyma}</span>
              </div>
            </RoundedCardContainer>
            <div className={styles.desktopEnd} />
          </>
        ) : (
          <CartSpinner />
        )}
      </div>
    </DesktopPageScaffold>
  );
}

/** The order details step, in the form of the store that pushes it. */
export function orderDetailsRoute(desktop: boolean) {
  // The flag has to agree with the value each page gives to useOrderDetails, which picks the form
  // of the confirmation route in turn.
  return desktop
    ? storePage("SimOrderDetailsPage", () => <SimOrderDetailsPage />)
    : storePage("SimOrderDetailsPageMobile", () => <SimOrderDetailsPageMobile />);
}
