import { useCallback, useEffect, useState } from "react";
import { defaultFrameScheduler } from "../../animation/frame_scheduler";
import type { Plan } from "../../models/plan";
import { useApiProvider } from "../../networking/api_provider";
import type { AccountState } from "../../state/account_state";
import { OrderViewModel } from "../../state/viewmodels/order_view_model";
import { StringsFi } from "../../strings/strings_fi";
import type { NavContext, Route } from "../../toolkit/navigator";
import { usePageViewModel } from "../../toolkit/use_page_view_model";
import { shallowEquals, useSelector } from "../../toolkit/use_selector";
import { useFormController } from "../custom/text_fields/form";
import { PlanSelection } from "../reusable/plan_selection/plan_selection";
import type { LineUpdate } from "./cart_item";
import type { NewSubscription } from "./models/new_subscription";
import { openOrderConfirm } from "./order_dialogs";

/** What both forms of the cart are made with: the first line's plan and the account as it was then. */
export interface OrderCartInputs {
  readonly plan: Plan;
  readonly accountState: AccountState;
}

/** Asks before the cart is left; "Poistu" closes the dialog, then runs `leave`. */
export function askToLeaveCart(context: Pick<NavContext, "root">, leave: () => void): void {
  openOrderConfirm(context, {
    title: StringsFi.haluatkoVarmastiPoistuaSivulta,
    description: StringsFi.ostoskorisiTyhjeneeJosPoistutSivulta,
    confirmText: StringsFi.poistu,
    cancelText: StringsFi.jatkaTilausta,
    onConfirm: (dialog) => {
      dialog.modalEntry?.close();
      leave();
    },
  });
}

function blurFocus(): void {
  const active = typeof document === "undefined" ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The cart's state and actions, the same for the phone and the desktop page: the view model of this visit,
 * the one expanded line, the form of the lines and the step on to the summary.
 */
export function useOrderCart(
  { plan, accountState }: OrderCartInputs,
  context: NavContext,
  options: { summaryRoute: (viewModel: OrderViewModel) => Route<unknown>; afterAdd?: () => void },
) {
  const { api } = useApiProvider();
  const viewModel = usePageViewModel(() => new OrderViewModel(accountState, api));
  const loadingState = useSelector(viewModel, (s) => s.loadingState);
  // The lines and the free numbers they pick from, drawn together by the list of lines.
  const lines = useSelector(
    viewModel,
    (s) => ({ orderLines: s.orderLines, freeNumbers: s.freeNumbers }),
    shallowEquals,
  );
  const allComplete = useSelector(viewModel, (s) => viewModel.doAllSimsHaveMandatoryInformation(s));
  const [expandedIndex, setExpandedIndex] = useState(0);
  const form = useFormController();
  const plans = accountState.products.sellablePlans;
  const freeFirstMonth = viewModel.hasMonthFreeOffer;
  const subscriptionType = accountState.account.vornuSubscriptionType;

  useEffect(() => {
    if (viewModel.orderLines.length === 0) void viewModel.load(plan);
  }, [viewModel, plan]);

  const load = useCallback(() => viewModel.load(plan), [viewModel, plan]);

  const onChanged = useCallback(
    (key: number, update: LineUpdate) => {
      const lines = viewModel.orderLines;
      const index = lines.findIndex((l) => l.key === key);
      if (index < 0) return;
      const next = update(lines[index]!);
      if (next !== lines[index]) viewModel.updateSubscription(index, next);
    },
    [viewModel],
  );
  const onDelete = useCallback((line: NewSubscription) => viewModel.deleteSubscription(line), [viewModel]);

  const { afterAdd } = options;
  const addSubscription = () =>
    PlanSelection.show(context, {
      subscriptionType,
      freeFirstMonth,
      plans,
      onSelected: (picked) => {
        if (!PlanSelection.hide(context)) return;
        viewModel.addSubscription(picked);
        // The new line opens once the frame that first shows it has been drawn.
        defaultFrameScheduler().requestFrame(() => {
          setExpandedIndex(viewModel.orderLines.length - 1);
          afterAdd?.();
        });
      },
    });

  const onNextTap = () => {
    blurFocus();
    if (!form.validate()) return;
    if (!viewModel.doAllSimsHaveMandatoryInformation()) return;
    // One summary however often the button is pressed before it opens.
    if (context.navigator.top !== context.entry) return;
    void context.navigator.push(options.summaryRoute(viewModel));
  };

  return {
    viewModel,
    loadingState,
    lines,
    expandedIndex,
    setExpandedIndex,
    form,
    plans,
    freeFirstMonth,
    subscriptionType,
    load,
    onChanged,
    onDelete,
    addSubscription,
    allComplete,
    onNextTap,
  };
}
