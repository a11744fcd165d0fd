/*
 * Lets the customer move one subscription to another plan. A responsive wrapper chooses between
 * the phone page defined here and the desktop page, which both read the same shared data hook. On
 * the phone a tap on a card opens a confirmation sheet; confirming closes the sheet, starts
 * changePlan under the loading overlay and afterwards closes the page. A second sheet shows prices
 * and changes nothing.
 */
import { Plan } from "../../models/plan";
import type { Subscription } from "../../models/subscription";
import { type SubscriptionChanges, SubscriptionChangesInjection } from "../../state/viewmodels/account_port";
import { StringsFi } from "../../strings/strings_fi";
import type { Route } from "../../toolkit/navigator";
import { type NavContext, useNavContext } from "../../toolkit/navigator";
import { ActionButtons } from "../custom/action_buttons";
import { CustomIcon } from "../custom/custom_icons";
import { ZelvoOutlineButton } from "../custom/zelvo_button_variants";
import { BottomSheetContent, showModalBottomSheet } from "../reusable/bottom_sheet/bottom_sheet";
import { showLoading } from "../reusable/loading_overlay/show_loading";
import { PlanCard, PlanCardContainer, PlanCardGroup, PlanStatus } from "../reusable/plan_card/plan_card";
import { PlanPricingContent } from "../reusable/plan_pricing/plan_pricing";
import { ResponsiveBuilder } from "../reusable/responsive_builder";
import styles from "./plan_switcher.module.css";
import { PlanSwitcherDesktopPage } from "./plan_switcher_desktop_page";
import { currentPlanButtonDisabled, isLegacyAccount } from "./plan_switcher_model";
import {
  ConfirmationTexts,
  changePlan,
  confirmationTitle,
  PlanSwitcherLoading,
  PlanSwitcherMissing,
  usePlanSwitcherData,
} from "./plan_switcher_shared";
import { SettingsScaffold } from "./settings_scaffold";

export const planSwitcherRouteName = "/sims/plan-switcher";

/** The page for one subscription number: the phone page below 700 px, the desktop page from 700 px. */
export function PlanSwitcherPage({ subscriptionNumber }: { subscriptionNumber: string }) {
  return (
    <ResponsiveBuilder
      phone={() => <PlanSwitcherMobilePage subscriptionNumber={subscriptionNumber} />}
      desktop={() => <PlanSwitcherDesktopPage subscriptionNumber={subscriptionNumber} />}
    />
  );
}

// Attached to the component itself, so whoever opens the page needs just this one import. The
// number is held by the `build` closure and the route name is the same for all subscriptions.
PlanSwitcherPage.getRoute = (subscriptionNumber: string): Route => ({
  name: planSwitcherRouteName,
  kind: "page",
  build: () => <PlanSwitcherPage subscriptionNumber={subscriptionNumber} />,
});

/** Opens the phone confirmation sheet; completes when it has closed. The confirm action runs at most once. */
function showConfirmationSheet(
  context: NavContext,
  newPlan: Plan,
  oldPlan: Plan,
  onConfirm: () => void,
): Promise<unknown> {
  // Lives in the closure of one opened sheet and not in React state, so it changes at once and
  // outlasts re-renders. Opening the sheet again starts from false.
  let confirmed = false;
  const entry = showModalBottomSheet(context.root, {
    name: "plan-change-confirmation",
    label: confirmationTitle(newPlan),
    isScrollControlled: true,
    // Plan.compare gets the new plan first, and the result picks the wording. Old and new are the
    // same plan when the sheet was opened from the current plan's card.
    build: (sheet) => (
      <BottomSheetContent>
        <div className={styles.sheet} data-testid="plan-change-confirmation">
          <ConfirmationTexts newPlan={newPlan} oldPlan={oldPlan} status={Plan.compare(newPlan, oldPlan)} />
          <ActionButtons
            confirmLabel={StringsFi.vahvistaLiittymanVaihto}
            cancelLabel="Peruuta"
            onCancel={() => void sheet.close()}
            onConfirm={() => {
              // A further tap can still arrive while the sheet is closing; without this check it
              // would send the change a second time.
              if (confirmed) return;
              confirmed = true;
              // The sheet is told to close before the change starts, and neither step is awaited.
              // The loading overlay opened by runChange therefore does not wait for the sheet.
              sheet.close();
              onConfirm();
            }}
          />
        </div>
      </BottomSheetContent>
    ),
  });
  // Settles with the sheet, confirmed or cancelled, and not with the plan change that onConfirm
  // has started, so it says nothing about how that change went.
  return entry.result;
}

/**
 * The list is narrowed to phone plans before it is shown, in line with the fixed `hasDevicePlans`
 * of false. The sheet has just a close button, so no path leads from here to a plan change.
 */
function showPricingSheet(context: NavContext, subscriptionType: string | undefined, plans: readonly Plan[]): void {
  showModalBottomSheet(context.root, {
    name: "plan-pricing-sheet",
    label: StringsFi.zelvoLiittymienPuheluJa,
    isScrollControlled: true,
    style: { maxHeight: "80dvh" },
    build: (sheet) => (
      <BottomSheetContent>
        <div className={styles.pricingSheet} data-testid="plan-pricing-sheet">
          <h2 className={styles.sheetTitle}>{StringsFi.zelvoLiittymienPuheluJa}</h2>
          <PlanPricingContent
            plans={Plan.phonePlans(plans)}
            subscriptionType={subscriptionType}
            hasDevicePlans={false}
          />
          <ZelvoOutlineButton label="Sulje" onPressed={() => void sheet.close()} className={styles.closeButton} />
        </div>
      </BottomSheetContent>
    ),
  });
}

/** The phone plan switcher: the current plan, then the plans it may move to, each change confirmed first. */
export function PlanSwitcherMobilePage({ subscriptionNumber }: { subscriptionNumber: string }) {
  // All hooks come before the two early returns below, so that each render calls the same ones.
  const changes = SubscriptionChangesInjection.useValue();
  const context = useNavContext();
  const { loaded, model, subscriptionType } = usePlanSwitcherData(subscriptionNumber);
  if (!loaded) return <PlanSwitcherLoading />;
  const current = model?.currentPlan;
  // Loaded but incomplete data ends here, apart from the loading case above: no model, no settings
  // or no current plan. Past this line `model` and `current` are both defined, which the handlers
  // below rely on.
  if (!model?.subscription.settings || !current) return <PlanSwitcherMissing title="Liittymän vaihto" />;
  // Defined for a scheduled downgrade and undefined for a pending upgrade, whose target the model
  // already reports as current. Moving from a plan of 20 to one of 30 euros makes the dearer plan
  // `current` and leaves this undefined.
  const requested = model.requestedPlan;
  const locked = model.isSubscriptionLocked;

  // Both the current card and the group cards go through this function, so each change on this
  // page passes the sheet first. The old plan serves the texts and the comparison; the request
  // itself carries the subscription number and the new plan.
  const onPlanChange = (oldPlan: Plan, newPlan: Plan) =>
    showConfirmationSheet(
      context,
      newPlan,
      oldPlan,
      () => void runChange(context, changes, model.subscription, newPlan),
    );

  // The current card gets a tap handler only when currentPlanButtonDisabled allows it, and then
  // passes the current plan as both old and new: that is how a scheduled downgrade is withdrawn.
  // The groups below leave the current plan out, as it already has its own card. For a legacy
  // account each group holds a single plan. The group key joins the order codes, so it stays the
  // same as long as the group's plans do.
  return (
    <SettingsScaffold title="Liittymän vaihto" showBanner={locked}>
      <div className={styles.page} data-testid="plan-switcher">
        <h3 className={styles.heading}>{StringsFi.nykyinenLiittyma}</h3>
        <div className={locked ? styles.dimmed : undefined} data-testid="currentPlanCardKey">
          <PlanCardContainer>
            <PlanCard
              plan={current}
              compact
              status={model.isDowngradePending ? PlanStatus.outgoingCurrentPlan : PlanStatus.currentPlan}
              changeDateText={model.changeAppliedDate}
              isFirst
              isLast
              noDivider
              selected={requested === undefined}
              oldProduct={!current.sellable}
              onTap={currentPlanButtonDisabled(model) ? undefined : () => void onPlanChange(current, current)}
            />
          </PlanCardContainer>
        </div>
        <div className={styles.headingRow}>
          <h3 className={styles.heading}>Vaihda liittymä</h3>
          <button
            type="button"
            className={styles.pricingLink}
            onClick={() => showPricingSheet(context, subscriptionType, model.plans)}
          >
            {StringsFi.muutHintatiedot}
            <CustomIcon codePoint={99} size={12} />
          </button>
        </div>
        {model.groupPlans(isLegacyAccount(subscriptionType, false)).map((group) => (
          <PlanCardGroup
            key={group.map((p) => p.orderItemCode).join()}
            plans={group}
            compact
            requestedPlan={requested}
            nextPlanCode={requested?.orderItemCode}
            changeDateText={model.changeAppliedDate}
            currentPlan={current}
            locked={locked}
            onSelected={({ oldPlan, newPlan }) => void onPlanChange(oldPlan ?? current, newPlan)}
          />
        ))}
      </div>
    </SettingsScaffold>
  );
}

/** Runs the change under the loading overlay, then closes the page whatever the outcome. */
async function runChange(context: NavContext, changes: SubscriptionChanges, subscription: Subscription, plan: Plan) {
  // Awaited so that the page stays in place under the overlay while the change runs. The plan
  // change is started by showLoading through the callback, not before it.
  await showLoading(context, () => changePlan(changes, subscription.subscriptionNumber, plan), {
    loadingText: StringsFi.vaihdetaanLiittymaa,
  });
  // This entry is the switcher page, not the sheet, which its own confirm handler has already
  // closed.
  context.entry.close();
}
