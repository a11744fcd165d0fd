import { type ReactNode, useEffect, useState } from "react";
import type { OrderViewModelB2B } from "../../state/viewmodels/b2b/order_view_model_b2b";
import { StringsFi } from "../../strings/strings_fi";
import { createInjection } from "../../toolkit/injection";
import { type NavContext, NavigatorState, type Route } from "../../toolkit/navigator";
import { useRootNavigator } from "../../toolkit/navigator_hooks";
import { Navigator } from "../../toolkit/nested_navigator";
import { popRoute } from "../../toolkit/route_pop";
import { useRouter } from "../../toolkit/router";
import { useSelector } from "../../toolkit/use_selector";
import { openOrderConfirm } from "../../ui/order/order_dialogs";
import styles from "./store_stack.module.css";

/** The store's order, for the pages stacked inside the store. */
export const StoreViewModelInjection = createInjection<OrderViewModelB2B>("OrderViewModelB2B");

/** The order's lines and its blank SIM cards, each a slice of its own: what the store's sums are made of. */
export function useStoreCart(viewModel: OrderViewModelB2B) {
  const lines = useSelector(viewModel, (s) => s.orderLines);
  const blankSims = useSelector(viewModel, (s) => s.emptySimCount);
  return { lines, blankSims };
}

/** How the pages inside the store leave it. */
export interface StoreExit {
  /** Leaves at once, back to the page that opened the store. */
  leave(): void;
  /** Leaves by the caller's own move of the router. */
  leaveTo(move: () => void): void;
  /** Asks "Olet poistumassa kaupasta" first. */
  askToLeave(context: Pick<NavContext, "root">): void;
}

export const StoreExitInjection = createInjection<StoreExit>("StoreExit");

/**
 * The store's own page stack. It takes the system Back whatever page shows, and asks before the store is left;
 * its own pages go back through their on-screen controls.
 */
class StoreStackState extends NavigatorState {
  leaving = false;
  onBack: () => void = () => undefined;

  override wantsBack(): boolean {
    return !this.leaving || super.wantsBack();
  }

  override handleBack(): boolean {
    if (this.leaving) return super.handleBack();
    this.onBack();
    return true;
  }

  stopTakingBack(): void {
    this.leaving = true;
    this.notifyStackChanged();
  }
}

export function storePage(name: string, build: () => ReactNode): Route<void> {
  return { name, kind: "page", build };
}

/** The store frame: the view model and the exit handed down, and the page stack starting with `catalogue`. */
export function StoreStack({
  viewModel,
  catalogue,
  phone = false,
}: {
  viewModel: OrderViewModelB2B;
  catalogue: () => ReactNode;
  phone?: boolean;
}) {
  const router = useRouter();
  const root = useRootNavigator();
  const [state] = useState(() => new StoreStackState(catalogue, { name: "sim-store" }));
  const [exit] = useState<StoreExit>(() => ({
    leave: () => {
      state.stopTakingBack();
      popRoute(router);
    },
    leaveTo: (move) => {
      state.stopTakingBack();
      move();
    },
    askToLeave: (context) =>
      openOrderConfirm(context, {
        title: StringsFi.oletPoistumassaKaupasta,
        description: StringsFi.ostoskorisiTyhjeneeJosPoistutKaupasta,
        confirmText: StringsFi.poistuKaupasta,
        cancelText: StringsFi.eiSittenkaan4,
        onConfirm: (dialog) => {
          dialog.modalEntry?.close();
          exit.leave();
        },
      }),
  }));
  useEffect(() => {
    state.onBack = () => exit.askToLeave({ root });
  }, [state, exit, root]);
  return (
    <StoreViewModelInjection.Provider value={viewModel}>
      <StoreExitInjection.Provider value={exit}>
        <div className={phone ? styles.phoneFrame : styles.frame}>
          <Navigator state={state} name="sim-store" initialPage={catalogue} />
        </div>
      </StoreExitInjection.Provider>
    </StoreViewModelInjection.Provider>
  );
}
