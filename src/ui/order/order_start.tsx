import type { AccountState } from "../../state/account_state";
import type { EntryHandle, NavContext } from "../../toolkit/navigator";
import { OfferingChangePage } from "../offering_change/offering_change_page";
import { ZelvoDialog } from "../reusable/dialogs/dialog_shells";
import { ActivateSimsDialog, MigrationDialog } from "../reusable/dialogs/message_dialogs";
import { PlanSelection, type PlanSelectionAccountSource } from "../reusable/plan_selection/plan_selection";
import { orderFlowRoute } from "./order_cart_page";
import { orderCartRouteDesktop } from "./order_cart_page_desktop";
import { orderBarrierColor } from "./order_dialogs";

/** What starting an order reads of the account view model. */
export interface OrderStartAccount extends PlanSelectionAccountSource {
  readonly snapshot: AccountState;
}

/** Accounts of these offerings must take their delivered SIMs into use before ordering more. */
const activateFirstOfferings: ReadonlySet<string> = new Set(["CONSUMER2B", "CONSUMER3"]);

export type OrderStartCheck = "activateSims" | "migrate" | "pickPlan";

/** What an order start meets, first match wins. An account read without restrictions is not blocked. */
export function orderStartCheck(state: AccountState): OrderStartCheck {
  const account = state.account;
  if (activateFirstOfferings.has(account.vornuSubscriptionType ?? "") && state.subscriptions.inactive.length > 0) {
    return "activateSims";
  }
  if (account.restrictions?.additionalOrdersBlocked === true && account.upgradeableOffering) return "migrate";
  return "pickPlan";
}

// What the last start opened: a second tap while it is open opens nothing more.
let opened: EntryHandle<unknown> | undefined;

function showStartDialog(context: NavContext, kind: "activateSims" | "migrate"): EntryHandle<unknown> {
  return context.root.open({
    name: kind === "activateSims" ? "activate-sims-dialog" : "migration-dialog",
    kind: "modal",
    barrierDismissible: true,
    barrierColor: orderBarrierColor(),
    label: kind === "activateSims" ? "Aktivoi liittymäsi" : "Päivitä liittymät",
    transitionMs: 150,
    build: () => (
      <ZelvoDialog constraints={{ minWidth: 280, maxWidth: 328, maxHeight: 680 }}>
        {kind === "activateSims" ? (
          <ActivateSimsDialog />
        ) : (
          <MigrationDialog openOfferingChange={(dialog) => OfferingChangePage.show(dialog)} />
        )}
      </ZelvoDialog>
    ),
  });
}

/**
 * Starts a consumer order from the usage page: a dialog where the account must first activate its SIMs or
 * move to a newer offering, otherwise the plan picker, whose choice opens the cart with that plan's line.
 * The phone cart is a full-screen flow on the root navigator; the desktop cart a page of the caller's navigator.
 */
export function startOrder(context: NavContext, account: OrderStartAccount, { desktop }: { desktop: boolean }): void {
  if (opened?.isOpen) return;
  const state = account.snapshot;
  const check = orderStartCheck(state);
  if (check !== "pickPlan") {
    opened = showStartDialog(context, check);
    return;
  }
  opened = PlanSelection.show(context, {
    subscriptionType: state.account.vornuSubscriptionType,
    freeFirstMonth: state.products.isCampaignActive(),
    plans: state.products.sellablePlans,
    viewModel: account,
    onSelected: (plan) => {
      // A second choice reported before the picker went opens no second cart.
      if (!PlanSelection.hide(context)) return;
      const inputs = { plan, accountState: account.snapshot };
      if (desktop) void context.navigator.push(orderCartRouteDesktop(inputs));
      else void context.root.push(orderFlowRoute(inputs));
    },
  });
}
