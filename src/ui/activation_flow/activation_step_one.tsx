/*
 * Draws the wizard's welcome page and plays its two Lottie animations. Both players stay mounted
 * and share one animation controller, and lottieState decides which of them is visible. The intro
 * runs on mount. The closing animation runs when the holder of the launch controller calls the
 * function that this page registers there. The description follows the flow state, and the
 * subscriptions from the account view model fill one scrolling list on a phone or up to two
 * columns elsewhere.
 */
import { useEffect, useState } from "react";
import "../../animation/lottie_page_assets";
import { LottiePlayer } from "../../animation/lottie_player";
import { useAnimationController } from "../../animation/use_animation";
import type { Subscription } from "../../models/subscription";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { ActivationFlowState, ActivationViewModelInjection } from "../../state/viewmodels/activation_flow_view_model";
import { useSelector } from "../../toolkit/use_selector";
import { ActivationFlowSimItem } from "../custom/activation_flow_sim_item";
import { useIsPhone } from "../reusable/device_type";
import { ShadowScrollView } from "./activation_scaffold";
import styles from "./activation_step_one.module.css";
import type { LaunchController } from "./launch_controller";

const introAsset = "assets/lottie/flow_start.json";
const endAsset = "assets/lottie/flow_end.json";

/** Where the SIM cards stood when the wizard opened. */
export function stepOneDescription(state: ActivationFlowState): string {
  // The switch has no default, so a state added to the enum needs its own case here. Without one
  // the function would run off its end and return undefined.
  switch (state) {
    case ActivationFlowState.simsInTransit:
      return "Simmi saapuu postitse 3-7 arkipäivän kuluessa";
    case ActivationFlowState.simsPendingMnpInfo:
      return "Numeronsiirtoon tarvitaan lisätietoja";
    case ActivationFlowState.multipleTypesOfActivations:
    case ActivationFlowState.onlyMnps:
    case ActivationFlowState.onlyNewNumbers:
      return "Ota liittymäsi käyttöön, siinä kestää vain hetki!";
    case ActivationFlowState.exitActivationFlow:
      return "";
  }
}

/**
 * Kept at module level so that the selector is the same function on every render.
 */
const subs = (s: { subscriptions: { all: readonly Subscription[] } }) => s.subscriptions.all;

/** The wizard's welcome page: the welcome animation, where the SIM cards stand, and a card per subscription. */
export function ActivationStepOne({ launchController }: { launchController: LaunchController }) {
  const phone = useIsPhone();
  const flowState = useSelector(ActivationViewModelInjection.useValue(), (s) => s.flowState);
  const subscriptions = useSelector(AccountViewModelInjection.useValue(), subs);
  const controller = useAnimationController({ duration: 300 });
  const [lottieState, setLottieState] = useState<"intro" | "end">("intro");

  // Starts the intro once the page has mounted. The controller is the only dependency, so ordinary
  // re-renders do not play it again.
  useEffect(() => {
    void controller.forward();
  }, [controller]);

  // Registration waits for the effect, so launchFunction is not set by this page before its first
  // commit. The function resets the shared controller before it swaps the players; without the
  // reset, forward() would start from where the intro had stopped, normally its end, and the
  // closing animation would have nothing left to play.
  useEffect(() => {
    launchController.launchFunction = () => {
      controller.reset();
      setLottieState("end");
      void controller.forward();
    };
  }, [launchController, controller]);

  const height = phone ? 200 : 225;
  const description = stepOneDescription(flowState);
  return (
    <div className={styles.page} data-device={phone ? "phone" : "wide"} data-testid="activation-step-one">
      <div className={styles.animation} data-lottie-state={lottieState}>
        <LottiePlayer
          asset={introAsset}
          controller={controller}
          height={height}
          width={height}
          style={lottieState === "intro" ? undefined : { display: "none" }}
          onLoaded={(c) => {
            // The 300 ms given to the controller holds only until the intro has loaded and reports
            // its real length. The second player sets no duration of its own.
            controller.duration = c.durationMs;
          }}
        />
        <LottiePlayer
          asset={endAsset}
          controller={controller}
          height={height}
          width={height}
          style={lottieState === "end" ? undefined : { display: "none" }}
        />
      </div>
      <div className={styles.column}>
        <p className={styles.description}>{description}</p>
        {phone ? <PhoneSubs subscriptions={subscriptions} /> : <DesktopSubs subscriptions={subscriptions} />}
      </div>
    </div>
  );
}

function PhoneSubs({ subscriptions }: { subscriptions: readonly Subscription[] }) {
  return (
    <ShadowScrollView>
      <div className={styles.phoneList}>
        {subscriptions.map((s) => (
          <ActivationFlowSimItem key={s.subscriptionNumber} subscription={s} />
        ))}
      </div>
    </ShadowScrollView>
  );
}

function DesktopSubs({ subscriptions }: { subscriptions: readonly Subscription[] }) {
  const card = (s: Subscription) => (
    <ActivationFlowSimItem key={s.subscriptionNumber} subscription={s} horizontalMargin={10} />
  );
  // With no subscription or just one, a second column would stand empty, so a single column is
  // used.
  if (subscriptions.length <= 1) {
    return <div className={styles.singleColumn}>{subscriptions.map(card)}</div>;
  }
  // Splitting by even and odd index keeps the account's order when read across the rows. Five
  // subscriptions put indexes 0, 2 and 4 on the left and 1 and 3 on the right.
  return (
    <div className={styles.twoColumns}>
      <div data-testid="activation-sims-left">{subscriptions.filter((_, i) => i % 2 === 0).map(card)}</div>
      <div data-testid="activation-sims-right">{subscriptions.filter((_, i) => i % 2 === 1).map(card)}</div>
    </div>
  );
}
