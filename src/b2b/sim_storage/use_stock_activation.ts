import { useRef } from "react";
import type { LoadingResult } from "../../state/loading_result";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { useNavigator } from "../../toolkit/navigator_hooks";
import { SimCreateActivatePageB2B } from "../create_subscription/sim_create_activate_page_b2b";

/** Opens the create-and-activate page for a card, one at a time, and hands its result on when it closes. */
export function useStockActivation(onClosed: (result: LoadingResult | undefined) => void): (simId?: string) => void {
  const navigator = useNavigator();
  const account = AccountViewModelInjection.useValue();
  const open = useRef(false);
  return (simId) => {
    if (open.current || simId === undefined) return;
    open.current = true;
    void navigator.push(SimCreateActivatePageB2B.getRoute(account, simId)).then((result) => {
      open.current = false;
      onClosed(result);
    });
  };
}
