import { useEffect, useRef } from "react";
import { LoadingState } from "../../models/account";
import { Plan, type UpgradingStatus } from "../../models/plan";
import type { AccountState } from "../../state/account_state";
import { Failure, type LoadingResult, Success } from "../../state/loading_result";
import { AccountViewModelInjection, type SubscriptionChanges } from "../../state/viewmodels/account_port";
import { StringsFi } from "../../strings/strings_fi";
import { useSelector } from "../../toolkit/use_selector";
import { Log } from "../../utils/log";
import { ZelvoProgressIndicator } from "../custom/zelvo_progress_indicator";
import { MobilePageScaffold } from "../reusable/page_frames/page_scaffold";
import styles from "./plan_switcher.module.css";
import { chooseConfirmationText, PlanSwitcherModel } from "./plan_switcher_model";

// What the phone and the desktop plan switcher share: the account data they read, the change, the loading and
// missing views and the confirmation's texts.

export const planChangeFailedText = StringsFi.virheTapahtuiLiittymanVaihtamisessa;
const missingText = "Hups, jotain meni pieleen.";

/** What both pages read of the account: the loading state of the plans, the subscription and the offer. */
export interface PlanSwitcherData {
  readonly loaded: boolean;
  readonly subscriptionType: string | undefined;
  readonly model: PlanSwitcherModel | undefined;
  readonly allPlans: readonly Plan[];
}

function selectData(state: AccountState, subscriptionNumber: string): PlanSwitcherData {
  const subscription = state.findSubscription(subscriptionNumber);
  const allPlans = state.products.productPackagePrices;
  return {
    loaded: state.productsAndRestrictionsLoadingState === LoadingState.success,
    subscriptionType: state.account.vornuSubscriptionType,
    model: subscription
      ? new PlanSwitcherModel(Plan.getSwitchablePlansForASubscription(allPlans, subscription), subscription)
      : undefined,
    allPlans,
  };
}

const sameData = (a: PlanSwitcherData, b: PlanSwitcherData) =>
  a.loaded === b.loaded &&
  a.subscriptionType === b.subscriptionType &&
  a.allPlans === b.allPlans &&
  a.model?.subscription === b.model?.subscription;

/**
 * Reads the plans and restrictions again once per page (the ref survives StrictMode's second effect run), and
 * follows the account from then on.
 */
export function usePlanSwitcherData(subscriptionNumber: string): PlanSwitcherData {
  const accountViewModel = AccountViewModelInjection.useValue();
  const reloaded = useRef(false);
  useEffect(() => {
    if (reloaded.current) return;
    reloaded.current = true;
    void accountViewModel
      .updateRestrictionsAndProducts()
      .catch((error: unknown) => Log.exception("Reading the plans again failed", error));
  }, [accountViewModel]);
  return useSelector(accountViewModel, (s) => selectData(s, subscriptionNumber), sameData);
}

/** The plan change itself: one write of the plan setting, told as the switcher's outcome. */
export async function changePlan(
  changes: Pick<SubscriptionChanges, "updateSubscriptionStringSetting">,
  subscriptionNumber: string,
  plan: Plan,
): Promise<LoadingResult> {
  try {
    const result = await changes.updateSubscriptionStringSetting(
      subscriptionNumber,
      "productPackageType",
      plan.orderItemCode ?? "",
    );
    if (result.success) return new Success();
  } catch (error) {
    // No answer at all (offline): the same outcome as a refusal.
    Log.exception("Changing the plan failed", error);
  }
  return new Failure({ message: planChangeFailedText });
}

export function PlanSwitcherLoading() {
  return (
    <MobilePageScaffold
      title=""
      body={
        <div className={styles.loading} data-testid="plan-switcher-loading">
          <ZelvoProgressIndicator strokeWidth={4} />
          <span>{StringsFi.ladataan}</span>
        </div>
      }
    />
  );
}

/** The subscription, its settings or its current plan could not be found (the account fell into its error). */
export function PlanSwitcherMissing({ title }: { title: string }) {
  return (
    <MobilePageScaffold
      title={title}
      body={
        <p className={styles.missing} data-testid="plan-switcher-missing">
          {missingText}
        </p>
      }
    />
  );
}

export function confirmationTitle(newPlan: Plan): string {
  return `${StringsFi.oletVaihtamassaLiittymaksi} ${newPlan.displayName}`;
}

/** The confirmation's texts, shared by the phone sheet and the desktop dialog. */
export function ConfirmationTexts({
  newPlan,
  oldPlan,
  status,
  titleClassName,
}: {
  newPlan: Plan;
  oldPlan: Plan;
  status: UpgradingStatus;
  titleClassName?: string;
}) {
  return (
    <>
      <h2 className={titleClassName ?? styles.sheetTitle}>{confirmationTitle(newPlan)}</h2>
      {oldPlan.sellable ? (
        <p className={styles.sheetText}>{chooseConfirmationText(newPlan, status)}</p>
      ) : (
        <p className={styles.warning}>{StringsFi.cannotSwitchBackWarning(oldPlan.displayName)}</p>
      )}
    </>
  );
}
