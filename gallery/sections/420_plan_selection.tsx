/*
 * Shows the plan chooser inside a small navigator and prints the codes of the plans picked in it.
 * Buttons open it plain, with a plan already selected, with a view model that reloads for a
 * second, or with a free first month; one more pushes a page that opens the chooser from its own
 * context. All of these go through one hook, which closes the chooser and records the choice.
 * Loading the module also resets analytics and sets it up again.
 */
import { useState } from "react";
import { BuildType } from "../../src/app_settings";
import { LoadingState } from "../../src/models/account";
import type { Plan } from "../../src/models/plan";
import { ChangeNotifier } from "../../src/toolkit/change_notifier";
import { type NavContext, RootNavigator, useNavContext } from "../../src/toolkit/navigator";
import { ZelvoButton } from "../../src/ui/custom/zelvo_button";
import { MobilePageScaffold } from "../../src/ui/reusable/page_frames/page_scaffold";
import { PlanSelection } from "../../src/ui/reusable/plan_selection/plan_selection";
import { Analytics } from "../../src/utils/analytics";
import g from "../gallery.module.css";
import { galleryPlans } from "./410_plan_cards";

export const title = "Plan selection: sheet on phones, dialog elsewhere";

// The gallery runs analytics as a production phone build would, against this build's recording services, so
// browser checks can read the events on window.__zelvoMonitoring.
Analytics.resetForTesting({ platform: () => "android", isTestEnvironment: () => false });
void Analytics.setup({ buildType: BuildType.Production });

/** Plans and restrictions "reload" for a second, to show the chooser's spinner. */
class SlowReload extends ChangeNotifier {
  /**
   * Starts as loaded, so the loading state appears once a reload is asked for and not before.
   */
  state = { productsAndRestrictionsLoadingState: LoadingState.success };
  get snapshot() {
    return this.state;
  }
  async updateRestrictionsAndProducts(): Promise<void> {
    // The state changes before listeners are told, because a listener reading the snapshot during
    // the call would otherwise get the old value. Both changes put in a new object, so a
    // comparison by identity sees them.
    this.state = { productsAndRestrictionsLoadingState: LoadingState.loading };
    this.notifyListeners();
    await new Promise((r) => setTimeout(r, 1000));
    this.state = { productsAndRestrictionsLoadingState: LoadingState.success };
    this.notifyListeners();
  }
}

/**
 * Each component that calls this gets a list of its own: a plan picked on the order page does not
 * appear in the demo's result line.
 */
function useChooser(context: NavContext) {
  const [chosen, setChosen] = useState<string[]>([]);
  const open = (options: { selectedPlan?: Plan; viewModel?: SlowReload; freeFirstMonth?: boolean } = {}) =>
    PlanSelection.show(context, {
      subscriptionType: "CONSUMER4",
      freeFirstMonth: options.freeFirstMonth ?? false,
      plans: galleryPlans,
      selectedPlan: options.selectedPlan,
      viewModel: options.viewModel,
      onSelected: (plan) => {
        // Hides through the same context that showed the chooser, so the demo and the pushed page
        // each close their own.
        PlanSelection.hide(context);
        // Appends to the latest list, not to the one this closure was made with. Picking the same
        // plan twice lists its code twice.
        setChosen((list) => [...list, plan.orderItemCode ?? ""]);
      },
    });
  return { chosen, open };
}

function OrderPage() {
  const context = useNavContext();
  const { chosen, open } = useChooser(context);
  return (
    <MobilePageScaffold
      title="Tilaussivu"
      body={
        <div className={g.paddedColumn12} data-testid="order-page">
          <ZelvoButton label="Valitse liittymä tilaukseen" onPressed={() => open()} borderRadius={32} />
          <p data-testid="order-page-result">Valittu: {chosen.join(", ") || "ei mitään"}</p>
        </div>
      }
    />
  );
}

function Demo() {
  const context = useNavContext();
  const { chosen, open } = useChooser(context);
  // Made once and kept across renders; a new object each time would start again as loaded and
  // leave listeners on the old one.
  const [reload] = useState(() => new SlowReload());
  return (
    <div className={g.wrapCentre8}>
      <button type="button" onClick={() => open()}>
        Valitse liittymä
      </button>
      <button type="button" onClick={() => open({ selectedPlan: galleryPlans[1] })}>
        Vaihda liittymä
      </button>
      <button type="button" onClick={() => open({ viewModel: reload })}>
        Valitse (lataa ensin)
      </button>
      <button type="button" onClick={() => open({ freeFirstMonth: true })}>
        Valitse (kuukausi ilmaiseksi)
      </button>
      <button
        type="button"
        onClick={() => void context.root.push({ name: "gallery-order-page", build: () => <OrderPage /> })}
      >
        Avaa tilaussivu
      </button>
      <p data-testid="plan-selection-result">Valittu: {chosen.join(", ") || "ei mitään"}</p>
    </div>
  );
}

export default function PlanSelectionSection() {
  return (
    <RootNavigator>
      <Demo />
    </RootNavigator>
  );
}
