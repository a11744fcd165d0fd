import { useRef } from "react";
import { simCreateActivatePageB2BRoute } from "../../routes/pending_pages";
import { useNavigator } from "../../toolkit/navigator";
import type { LoadingResult } from "../../ui/reusable/loading_overlay/loading_result";

/** Opens the create-and-activate page for a card, one at a time, and hands its result on when it closes. */
export function useStockActivation(onClosed: (result: LoadingResult | undefined) => void): (simId?: string) => void {
  const navigator = useNavigator();
  const open = useRef(false);
  return (simId) => {
    if (open.current) return;
    open.current = true;
    void navigator.push(simCreateActivatePageB2BRoute(simId)).then((result) => {
      open.current = false;
      onClosed(result);
    });
  };
}
