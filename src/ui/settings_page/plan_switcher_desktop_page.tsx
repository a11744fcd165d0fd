/*
 * Offers the plans as selectable cards, where a tap only marks a card and the button below them
 * leads on. The button opens a modal dialog with the confirmation texts; confirming runs
 * changePlan through the dialog's own loading function, and once the result has been shown the
 * dialog and the page beneath it both close. The selection is local state laid over the model, so
 * no request is made before the dialog is confirmed. Cancelling closes the dialog and leaves the
 * page open.
 */
import { useState } from "react";
import { Plan } from "../../models/plan";
import { type SubscriptionChanges, SubscriptionChangesInjection } from "../../state/viewmodels/account_port";
import { StringsFi } from "../../strings/strings_fi";
import { type NavContext, useNavContext } from "../../toolkit/navigator";
import { Format } from "../../utils/format";
import { ActionButtons, ActionButtonsHorizontal } from "../custom/action_buttons";
import { ZelvoButton } from "../custom/zelvo_button";
import { currentDeviceType, isPhone, useDeviceType } from "../reusable/device_type";
import { AnimatedZelvoDialog, type DialogShowLoading } from "../reusable/dialogs/animated_zelvo_dialog";
import { closeOwnDialog } from "../reusable/dialogs/message_dialogs";
import { DesktopPageScaffold } from "../reusable/page_frames/page_scaffold";
import { PlanCardGroup } from "../reusable/plan_card/plan_card";
import { text } from "../theme/custom_text_style";
import { cssVar } from "../theme/zelvo_colors";
import styles from "./plan_switcher_desktop_page.module.css";
import { confirmButtonDisabled, isLegacyAccount } from "./plan_switcher_model";
import {
  ConfirmationTexts,
  changePlan,
  confirmationTitle,
  PlanSwitcherLoading,
  PlanSwitcherMissing,
  usePlanSwitcherData,
} from "./plan_switcher_shared";
import { SettingsBanner } from "./settings_banner";

/** Every phone plan of the offer charges the same per call and message as the first. */
function pricesAlike(plans: readonly Plan[]): Plan | undefined {
  // Returns the first phone plan as the spokesman for all, or undefined when a price differs.
  // Prices of 0.05, 0.05 and 0.05 give the first plan; 0.05 and 0.07 give undefined, and the page
  // drops its pricing line. The check on `first` is needed because `every` is true for an empty
  // list.
  const phone = Plan.phonePlans(plans);
  const first = phone[0];
  return first !== undefined && phone.every((p) => p.eurPerZelvo === first.eurPerZelvo) ? first : undefined;
}

/**
 * A component of its own so that it can hold the `sent` state, which starts as false with each new
 * dialog.
 */
function ConfirmationContent({
  newPlan,
  oldPlan,
  showLoading,
  onConfirm,
}: {
  newPlan: Plan;
  oldPlan: Plan;
  showLoading: DialogShowLoading;
  /**
   * Gets the dialog's loading function handed back, so the caller decides what runs under it and
   * this component decides when.
   */
  onConfirm: (showLoading: DialogShowLoading) => void;
}) {
  const context = useNavContext();
  const deviceType = useDeviceType();
  // Set on confirming and never reset, so from the next render the button has no handler, even if
  // the change fails. Another attempt needs a new dialog.
  const [sent, setSent] = useState(false);
  // Both conditions must hold: on a phone with an old plan that is no longer sold, the buttons
  // still sit side by side and get the minimum width of 250.
  const stacked = isPhone(deviceType) && oldPlan.sellable;
  const Buttons = stacked ? ActionButtons : ActionButtonsHorizontal;
  return (
    <div className={styles.confirmation} data-testid="plan-change-confirmation">
      <ConfirmationTexts
        newPlan={newPlan}
        oldPlan={oldPlan}
        status={Plan.compare(newPlan, oldPlan)}
        titleClassName={styles.confirmationTitle}
      />
      <div className={styles.confirmationButtons}>
        <Buttons
          confirmLabel={StringsFi.vahvistaLiittymanVaihto}
          cancelLabel="Peruuta"
          {...(stacked ? {} : { constraints: { minWidth: 250 } })}
          onCancel={() => closeOwnDialog(context)}
          onConfirm={
            sent
              ? undefined
              : () => {
                  // One change per dialog, however fast the taps come.
                  setSent(true);
                  onConfirm(showLoading);
                }
          }
        />
      </div>
    </div>
  );
}

function showConfirmationDialog(
  context: NavContext,
  changes: SubscriptionChanges,
  subscriptionNumber: string,
  newPlan: Plan,
  oldPlan: Plan,
): void {
  // Taken from the context before the dialog opens: this entry is the switcher page, which
  // closeAll closes together with the dialog.
  const page = context.entry;
  // Makes a repeated closeAll do nothing, so neither entry is told to close twice.
  let closing = false;
  // Uses `entry`, which is declared further down. That works because it is called only after a
  // result has been shown, when `open` has long returned; a call during `open` would throw.
  const closeAll = () => {
    if (closing) return;
    closing = true;
    entry.close();
    page.close();
  };
  // Dismissing the dialog by its barrier leaves the page open, since only closeAll closes the
  // page. The device type is read once, outside React, so the barrier colour does not follow a
  // later resize.
  const entry = context.root.open({
    name: "plan-change-confirmation",
    kind: "modal",
    barrierDismissible: true,
    barrierColor: cssVar(isPhone(currentDeviceType()) ? "zelvoMobileBarrierColor" : "zelvoDesktopBarrierColor"),
    label: confirmationTitle(newPlan),
    transitionMs: 150,
    // changePlan starts inside `run`, the loading function that came from the dialog, and not
    // before it. This ties the request to the dialog's result view, which leads to onResultShown
    // and closeAll.
    build: () => (
      <AnimatedZelvoDialog
        maxWidth={650}
        onResultShown={closeAll}
        builder={(_, showLoading) => (
          <ConfirmationContent
            newPlan={newPlan}
            oldPlan={oldPlan}
            showLoading={showLoading}
            onConfirm={(run) => run(() => changePlan(changes, subscriptionNumber, newPlan))}
          />
        )}
      />
    ),
  });
}

/** The plan switcher from 700 px: select a card, then "Valitse", and confirm in a dialog. */
export function PlanSwitcherDesktopPage({ subscriptionNumber }: { subscriptionNumber: string }) {
  const changes = SubscriptionChangesInjection.useValue();
  const context = useNavContext();
  const { loaded, model, subscriptionType, allPlans } = usePlanSwitcherData(subscriptionNumber);
  // Undefined means that no card has been picked yet, which differs from picking the current plan:
  // while a downgrade waits, picking the current plan is a real choice that withdraws it.
  const [chosen, setChosen] = useState<Plan | undefined>(undefined);
  if (!loaded) return <PlanSwitcherLoading />;
  const current = model?.currentPlan;
  if (!model?.subscription.settings || !current) return <PlanSwitcherMissing title="" />;
  const requested = model.requestedPlan;
  // Until the customer picks a card: the plan waiting to replace the current one, else the current one.
  const selected = chosen ?? (model.isDowngradePending ? requested : current);
  // The current plan is included, unlike on the phone page, because it has no separate card here.
  const groups = model.groupPlans(isLegacyAccount(subscriptionType, true), { includeCurrentPlan: true });
  // The last group goes to the right column and the ones before it to the left: three groups split
  // into two and one, while a single group leaves the left column empty.
  const left = groups.slice(0, -1);
  const right = groups.slice(-1);
  const pricing = pricesAlike(allPlans);
  const subscription = model.subscription;
  // A tap on a card only stores the new plan; `oldPlan` is not needed, because the dialog gets
  // `current` as the old one.
  const group = (plans: readonly Plan[]) => (
    <PlanCardGroup
      key={plans.map((p) => p.orderItemCode).join()}
      plans={plans}
      compact={false}
      nextPlanCode={requested?.orderItemCode}
      changeDateText={model.changeAppliedDate}
      currentPlan={current}
      selectedPlan={selected}
      oldProduct={!current.sellable}
      locked={model.isSubscriptionLocked}
      onSelected={({ newPlan }) => setChosen(newPlan)}
    />
  );
  // Already true when nothing is selected. The extra undefined check at the button is there for
  // the type, as the compiler cannot draw that from a boolean.
  const disabled = confirmButtonDisabled(model, selected);
  return (
    <DesktopPageScaffold banner={<SettingsBanner showBanner={model.isSubscriptionLocked} />}>
      <div className={styles.page} data-testid="plan-switcher-desktop">
        <h1 className={styles.title}>Liittymän vaihto</h1>
        <p className={styles.subtitle}>{`${subscription.name}, ${Format.phoneNumber(subscription.msisdn)}`}</p>
        <h2 className={`${text.h3Light} ${styles.phonePlans}`}>{StringsFi.puhelinliittymat}</h2>
        <div className={styles.columns}>
          <div className={styles.column}>{left.map(group)}</div>
          <div className={styles.column}>{right.map(group)}</div>
        </div>
        {pricing ? (
          <p className={`${text.h4Light} ${styles.pricing}`} data-testid="plan-switcher-pricing">
            {StringsFi.commonPricingWithoutDevicePlanDisclaimer(pricing)}
          </p>
        ) : null}
        <ZelvoButton
          label={StringsFi.valitse}
          borderRadius={32}
          className={styles.choose}
          testId="chooseButtonKey"
          onPressed={
            disabled || selected === undefined
              ? undefined
              : () => showConfirmationDialog(context, changes, subscriptionNumber, selected, current)
          }
        />
      </div>
    </DesktopPageScaffold>
  );
}
