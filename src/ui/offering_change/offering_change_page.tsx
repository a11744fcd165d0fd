/*
 * Opens a two-step flow in which the user checks and changes the plan proposed for each
 * subscription. The entry object at the end opens the flow once and gives it a nested navigator,
 * so moving to the summary stays inside the same sheet or dialog. The page body creates the view
 * model, loads it and draws one card per plan change; a choice in a card goes back to the view
 * model by the card's index. The summary page receives that same view model, which is how the
 * choices reach the second step.
 */
import { useEffect, useRef, useState } from "react";
import { EmptyBuiltList } from "../../empty_built_list";
import { LoadingState } from "../../models/account";
import type { Plan } from "../../models/plan";
import type { Subscription } from "../../models/subscription";
import { useApiProvider } from "../../networking/api_provider";
import { ErrorReason } from "../../state/account_state";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { OfferingChangeViewModel, type PlanChangeModel } from "../../state/viewmodels/offering_change_view_model";
import { StringsFi } from "../../strings/strings_fi";
import { type EntryHandle, type NavContext, useNavContext } from "../../toolkit/navigator";
import { Navigator } from "../../toolkit/nested_navigator";
import { usePageViewModel } from "../../toolkit/use_page_view_model";
import { useSelector } from "../../toolkit/use_selector";
import { Format } from "../../utils/format";
import { CustomIcon } from "../custom/custom_icons";
import { DropDownButton } from "../custom/selection_controls";
import { StepIndicator as StepDots } from "../custom/step_indicator";
import { ErrorPage, ErrorPageDesktopContent } from "../error_page";
import { CartSpinner } from "../order/cart_lines";
import { animateScroll } from "../order/scroll_animation";
import { currentDeviceType, isPhone, useDeviceType } from "../reusable/device_type";
import { ZelvoDialog } from "../reusable/dialogs/dialog_shells";
import { KeyboardDismisser } from "../reusable/keyboard_dismisser";
import { OrderAppBar } from "../reusable/page_frames/page_scaffold";
import { SlideBottomToTopRoute } from "../reusable/page_frames/slide_bottom_to_top_route";
import { PlanSelection } from "../reusable/plan_selection/plan_selection";
import { cssVar } from "../theme/zelvo_colors";
import styles from "./offering_change.module.css";
import { OfferingChangeSummaryPage } from "./offering_change_summary_page";

/**
 * Used both in the app bar and as the label of the opened flow, on phones and in the dialog.
 */
const offeringChangeTitle = StringsFi.paivitaLiittymat;

function priceText(plan: Plan): string {
  return plan.displayName + " " + Format.pricePerMonth(plan.eurPerMonth);
}

interface OfferingChangeItemProps {
  /**
   * Supplies the current plan, the new plan and the offering whose plans the picker shows.
   */
  change: PlanChangeModel;
  newPlans: readonly Plan[];
  isExpanded: boolean;
  /**
   * Receives the card element so that the list can measure it before it unfolds.
   */
  onExpand: (card: HTMLElement) => void;
  onPlanSelected: (plan: Plan) => void;
}

/** One subscription's move: folded, its current and new plan; open, their descriptions and the plan choice. */
function OfferingChangeItem({ change, newPlans, isExpanded, onExpand, onPlanSelected }: OfferingChangeItemProps) {
  const context = useNavContext();
  // Handed to onExpand from the folded header; the click does nothing while no element is
  // attached.
  const card = useRef<HTMLElement>(null);
  const { subscription, currentPlan, newPlan } = change;
  const title = (subscription.name ?? "") + ", " + Format.phoneNumber(subscription.msisdn);
  const openPicker = () =>
    PlanSelection.show(context, {
      subscriptionType: change.targetOffering,
      freeFirstMonth: false,
      plans: newPlans,
      selectedPlan: newPlan,
      // The picker is hidden first, and the plan is passed on only if hide returns true. A
      // selection reported when it returns false leaves the plan unchanged.
      onSelected: (plan) => {
        if (!PlanSelection.hide(context)) return;
        onPlanSelected(plan);
      },
    });
  return (
    <section ref={card} className={styles.card} data-testid="offering-change-item" data-expanded={isExpanded}>
      {isExpanded ? (
        <h3 className={styles.cardHeader}>{title}</h3>
      ) : (
        <button
          type="button"
          className={styles.cardHeaderButton}
          aria-expanded={false}
          onClick={() => card.current && onExpand(card.current)}
        >
          <span className={styles.cardHeader}>{title}</span>
          <CustomIcon codePoint={75} size={26} color={cssVar("zelvoAccentColor")} />
        </button>
      )}
      <KeyboardDismisser
        dismissOnTap={isExpanded}
        child={
          isExpanded ? (
            <div className={styles.cardBody}>
              {currentPlan ? (
                <>
                  <span className={styles.strong}>{"Nykyinen liittymä: " + priceText(currentPlan)}</span>
                  <span className={styles.description}>{currentPlan.longDescription}</span>
                </>
              ) : null}
              <span>Valitse uusi liittymä</span>
              <div>
                <DropDownButton
                  small
                  label={newPlan.displayName + ", " + Format.pricePerMonthFromPlan(newPlan)}
                  onTap={openPicker}
                  testId="offering-change-plan"
                />
              </div>
              <span className={styles.description}>{newPlan.longDescription}</span>
            </div>
          ) : (
            <div className={styles.cardBody}>
              {currentPlan ? (
                <span className={styles.planRow}>
                  <span>Nykyinen liittymä</span>
                  <span>{priceText(currentPlan)}</span>
                </span>
              ) : null}
              <span className={styles.planRow}>
                <span>Uusi liittymä</span>
                <span>{priceText(newPlan)}</span>
              </span>
            </div>
          )
        }
      />
    </section>
  );
}

function OfferingChangePageBody() {
  const context = useNavContext();
  const account = AccountViewModelInjection.useValue();
  const { api } = useApiProvider();
  const phone = isPhone(useDeviceType());
  // Created here and not in the cards, because the cards and the summary step must work on one set
  // of choices.
  const viewModel = usePageViewModel(() => new OfferingChangeViewModel(account, api));
  const state = useSelector(viewModel, (s) => s.loadingState);
  // The fallback to an empty list lets the rendering below map over the value before loading has
  // filled it.
  const planChanges = useSelector(viewModel, (s) => s.planChanges) ?? EmptyBuiltList;
  const newPlans = useSelector(viewModel, (s) => s.newPlans) ?? EmptyBuiltList;
  // An index and not a flag per card, so one card is open at a time and the first starts open. An
  // open card has a plain heading without a click handler; it folds when another card is opened.
  const [expandedIndex, setExpandedIndex] = useState(0);
  const list = useRef<HTMLDivElement>(null);
  // Starts the loading after the first render; the retry on the error page calls the same load.
  useEffect(() => {
    void viewModel.load();
  }, [viewModel]);

  if (state === LoadingState.error) {
    // Shared by both error layouts, so phone and desktop recover in the same way.
    const retry = () => viewModel.load();
    return phone ? (
      <ErrorPage reason={ErrorReason.unknownError} retry={retry} />
    ) : (
      <ErrorPageDesktopContent reason={ErrorReason.unknownError} retry={retry} />
    );
  }
  // Anything that is neither error nor success shows the spinner, which covers the time before
  // loading has begun.
  if (state !== LoadingState.success) return <CartSpinner />;

  // Opens the tapped card and scrolls it near the top of the list. The distance is the tapped
  // card's height times its index, less 60 pixels: with a height of 120, index 2 scrolls to 120 *
  // 2 - 60 = 180.
  const expand = (index: number, card: HTMLElement) => {
    // Measured before the state change, while the card is still folded, so that its height can
    // stand for the folded cards above it. Measured after unfolding, the taller card would make
    // the scroll overshoot.
    const height = card.getBoundingClientRect().height;
    setExpandedIndex(index);
    const el = list.current;
    if (el) animateScroll(el, () => height * index - 60);
  };
  const onNextTap = () => {
    // Takes the focus off whatever holds it, so that nothing on this page stays focused beneath
    // the summary.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    // Once the summary has been pushed this page is no longer on top, so a quick second tap does
    // not push another one.
    if (context.navigator.top !== context.entry) return;
    void context.navigator.push({
      name: "offering-change-summary",
      // Passes the instance and not a copy: the summary lists the plans chosen here, and going
      // back shows the same choices.
      build: () => <OfferingChangeSummaryPage viewModel={viewModel} />,
    });
  };
  return (
    <>
      <div ref={list} className={styles.list}>
        <div className={styles.stepRow}>
          <StepDots step={1} />
        </div>
        {planChanges.map((change, i) => (
          <OfferingChangeItem
            key={change.subscription.subscriptionNumber}
            change={change}
            newPlans={newPlans}
            isExpanded={i === expandedIndex}
            onExpand={(card) => expand(i, card)}
            onPlanSelected={(plan) => viewModel.updatePlan(i, plan)}
          />
        ))}
      </div>
      <button type="button" className={styles.bottomBar} onClick={onNextTap} data-testid="offering-change-next">
        <span>{StringsFi.jatka}</span>
        <CustomIcon name="chevronRight" size={20} />
      </button>
    </>
  );
}

/** Step 1 of the move: a card per subscription with its proposed new plan. */
function OfferingChangePageView() {
  // Read here, inside the flow, so that the leading button can find the surrounding modal entry
  // and close the whole flow instead of a single step.
  const context = useNavContext();
  return (
    <div className={styles.flowPage} data-testid="offering-change-page">
      <OrderAppBar step={1} title={offeringChangeTitle} onLeadingTap={() => OfferingChangePage.close(context)} />
      <OfferingChangePageBody />
    </div>
  );
}

/**
 * Lives at module level, so the guard against a second flow holds across the app and not just per
 * caller. The handle is kept after closing, which is why show asks isOpen and does not test for
 * presence alone.
 */
let openFlow: EntryHandle<unknown> | undefined;

/** The two-step move: a full-screen flow on a phone, a 400-wide dialog that ignores taps outside elsewhere. */
export const OfferingChangePage = {
  show(context: NavContext): void {
    if (openFlow?.isOpen) return;
    // Shared by both frames below, so sheet and dialog differ in their frame and not in their
    // content.
    const flow = () => <Navigator name="offering-change-flow" initialPage={() => <OfferingChangePageView />} />;
    // The device type is read once, on opening; show is a plain function and cannot use the hook
    // the page body uses.
    if (isPhone(currentDeviceType())) {
      const route = SlideBottomToTopRoute<readonly Subscription[]>(flow, {
        fullscreenDialog: true,
        name: "/change-offer",
      });
      openFlow = context.root.open({ ...route, label: offeringChangeTitle });
    } else {
      // The dialog is opened on the root navigator, like the phone route, so it covers the page
      // that called show.
      openFlow = context.root.open({
        name: "/change-offer",
        kind: "modal",
        barrierDismissible: false,
        barrierColor: cssVar("zelvoDesktopBarrierColor"),
        label: offeringChangeTitle,
        transitionMs: 150,
        build: () => (
          <ZelvoDialog constraints={{ minWidth: 400, maxWidth: 400, minHeight: 0, maxHeight: 680 }}>
            <div className={styles.dialogFlow}>{flow()}</div>
          </ZelvoDialog>
        ),
      });
    }
  },

  /** Leaves the whole flow, from either step. */
  close(context: NavContext): void {
    // Prefers the modal entry the caller's context belongs to and falls back to the remembered
    // handle. With neither, the call does nothing.
    (context.modalEntry ?? openFlow)?.close();
  },
};
