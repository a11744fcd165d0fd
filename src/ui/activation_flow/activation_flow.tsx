/*
 * Renders the four-page activation wizard, on a phone or a desktop scaffold, and starts the
 * activation requests from its main button. That button's action depends on the page: launch, move
 * forward, or activate everything. A move animates `pageController`; the page view then reports
 * the new page through `onPageChanged`, and that sets `pageIndex`, from which the title, the step
 * indicator and the next action follow. `ActivationWizard` holds the view model and the requests
 * outside the rendering, because the ending dialog shares them and may outlive the component.
 */
import { type MouseEvent as ReactMouseEvent, type ReactNode, useRef, useState } from "react";
import { Cubic, type Curve, Curves } from "../../animation/curves";
import { useAnimationController } from "../../animation/use_animation";
import {
  type AccountReads,
  type ActivationChanges,
  ActivationChangesInjection,
} from "../../state/viewmodels/account_port";
import {
  ActivationViewModel,
  ActivationViewModelInjection,
  SubActivationPackage,
} from "../../state/viewmodels/activation_flow_view_model";
import { type NavContext, useNavContext } from "../../toolkit/navigator";
import { holdRepeatedTap, repeatedTapMs } from "../../toolkit/repeated_tap";
import { usePageViewModel } from "../../toolkit/use_page_view_model";
import { useSelector } from "../../toolkit/use_selector";
import { TimerBag } from "../../utils/timer_bag";
import { CustomIcon } from "../custom/custom_icons";
import { ActivationStepIndicator } from "../custom/step_indicator";
import { ActivationFlowZelvoButton, ZelvoOutlineButton } from "../custom/zelvo_button_variants";
import { ConditionalWrap } from "../reusable/conditional_wrap";
import { useIsPhone } from "../reusable/device_type";
import { cssVar } from "../theme/zelvo_colors";
import styles from "./activation_flow.module.css";
import { showActivationFlowEnding } from "./activation_flow_ending";
import { ActivationScaffold, DesktopActivationScaffold, DesktopEdgeFade } from "./activation_scaffold";
import { ActivationStepFour } from "./activation_step_four";
import { ActivationStepOne } from "./activation_step_one";
import { ActivationStepThree } from "./activation_step_three";
import { ActivationStepTwo } from "./activation_step_two";
import { LaunchController } from "./launch_controller";
import { type ActivatingAccount, SimCardActivation } from "./sim_card_activation";
import { WizardBack } from "./wizard_back";
import { WizardPageView } from "./wizard_page_view";

/**
 * Indexed by page. The length also sets the controller's upper bound (4 titles, last page 3), so
 * it has to match the number of entries in `pages`.
 */
const titles = [
  "Tervetuloa Mun Vevevodo!",
  "Roaming- ja ulkomaanpuhelut",
  "Puhelinnumeron julkisuus",
  "Maksulliset palvelut",
];

const easeInOutCirc = new Cubic(0.785, 0.135, 0.15, 0.86);
/**
 * Used both for the animation and for the double-tap window, so the two end together.
 */
const forwardMoveMs = 300;

const allSubscriptions = (s: { subscriptions: { all: AccountReads["snapshot"]["subscriptions"]["all"] } }) =>
  s.subscriptions.all;

/**
 * What one wizard owns: its view model, the activation requests and the welcome page's launch. The ending dialog
 * holds the view model too and keeps following the requests after the home has replaced the wizard by its tabs,
 * so the view model goes once the wizard and its last ending dialog have both gone.
 */
class ActivationWizard {
  readonly model: ActivationViewModel;
  readonly activation: SimCardActivation;
  readonly launchController = new LaunchController();
  /**
   * Starts out resolved, so a wizard that goes without having opened a dialog releases its model
   * straight away.
   */
  private ending: Promise<unknown> = Promise.resolve();

  constructor(account: AccountReads, changes: ActivationChanges) {
    const subs = account.snapshot.subscriptions.all;
    // Built from the SIMs known at creation; `launch` hands the model the list again as it stands
    // when the user starts.
    this.model = new ActivationViewModel(subs.map(SubActivationPackage.forSubscription), subs);
    // Joins the two sources the requests need: activating and following go to `changes`,
    // re-reading a subscription goes to the account.
    const activating: ActivatingAccount = {
      activateSubscription: (request) => changes.activateSubscription(request),
      followActivation: (request) => changes.followActivation(request),
      updateSubscription: (subscriptionNumber) => account.updateSubscription(subscriptionNumber),
    };
    this.activation = new SimCardActivation(activating, this.model);
  }

  /**
   * The retry restarts the same `SimCardActivation`, so its results land in the model the dialog
   * is watching. A later dialog's result replaces the earlier one, and `dispose` waits for that
   * one.
   */
  showEnding(nav: NavContext, plural: boolean): void {
    const entry = showActivationFlowEnding(nav, this.model, { plural, retry: () => this.activation.start() });
    this.ending = entry.result;
  }

  dispose(): void {
    // The model is still usable when `dispose` returns: an open dialog reads its state and may
    // retry until it closes.
    void this.ending.then(() => this.model.dispose());
  }
}

/**
 * The consumer's first-run activation wizard: a welcome page with the SIM cards, the roaming, number publicity and
 * paid-service pages, and "Aktivoi!", which activates every SIM at once and opens the ending dialog.
 */
export function ActivationFlow({ accountViewModel }: { accountViewModel: AccountReads }) {
  const phone = useIsPhone();
  const nav = useNavContext();
  const subscriptions = useSelector(accountViewModel, allSubscriptions);
  const changes = ActivationChangesInjection.useValue();
  const wizard = usePageViewModel(() => new ActivationWizard(accountViewModel, changes));
  const { model: activationModel, activation, launchController } = wizard;
  const timers = usePageViewModel(() => new TimerBag());
  // The value counts in pages: 0 is the welcome page, 3 the last, and fractions lie between two
  // pages.
  const pageController = useAnimationController({ lowerBound: 0, upperBound: titles.length - 1 });
  // Changed by the page view's report alone, not by the button handlers, so during a move it holds
  // the old page until the new one is reported.
  const [pageIndex, setPageIndex] = useState(0);
  // Runs ahead of `pageIndex`: 1 on launch, 2 and 3 on the forward moves, 4 once activation
  // starts. At 0 it also keeps the exit link visible.
  const [rocketPosition, setRocketPosition] = useState(0);
  // 1 from a press until the next page is reported, otherwise 0. At 1 the button box is scaled to
  // 1 - 1/10 = 0.9 and its background takes 50% of the second colour.
  const [pressFactor, setPressFactor] = useState(0);

  const onlyDevices = useSelector(activationModel, (s) => s.hasOnlyDevicePackages);
  const hasEnoughUserInfo = useSelector(activationModel, (s) => s.hasEnoughUserInfo());
  const plural = subscriptions.length > 1;
  // Worked out on each render from the account's current SIMs, so the button can become enabled
  // while the page is open.
  const canStart = activationModel.flowCanStart(subscriptions);

  const moveTo = (page: number, duration: number, curve: Curve = easeInOutCirc) =>
    pageController.animateTo(page, { duration, curve });

  const launch = () => {
    setPressFactor(1);
    // Optional call: the controller may hold no launch function at this moment.
    launchController.launchFunction?.();
    activationModel.initializeSubs(accountViewModel.snapshot.subscriptions.all);
    // The welcome page stays for half a second after the press before the pages move. The target
    // is page 1 outright, so the callback does not depend on the `pageIndex` its closure captured.
    void timers.delayed(500).then(() => {
      setRocketPosition(1);
      void moveTo(1, forwardMoveMs);
    });
  };

  // One press moves one page: the second tap of a double tap, landing while the pages still move (the page
  // reports itself current halfway through), is not a second move. A press of its own still is.
  const movingUntil = useRef(0);
  // Attached in the capture phase on the box around the main button, so it sees a click before the
  // button does.
  const swallowDoubleTap = (e: ReactMouseEvent) => holdRepeatedTap(e, performance.now() < movingUntil.current);
  // `rocket` is the position belonging to the target page: from page 1, `forward(2)` moves to page
  // 2. A press at 1000 ms marks the pages as moving until 1300 ms.
  const forward = (rocket: number) => {
    movingUntil.current = performance.now() + forwardMoveMs;
    setRocketPosition(rocket);
    setPressFactor(1);
    void moveTo(pageIndex + 1, forwardMoveMs);
  };

  // Back too moves one page a press: the second tap of a double tap lands on the same back control.
  const backAt = useRef(Number.NEGATIVE_INFINITY);
  // Before the first back press the difference is infinite, so that press is not taken for a
  // repeat.
  const swallowBackRepeat = (e: ReactMouseEvent) =>
    holdRepeatedTap(e, performance.now() - backAt.current < repeatedTapMs);
  // `WizardBack` calls this as well as the visible back controls, which are absent on page 0.
  const back = () => {
    backAt.current = performance.now();
    // Ends the forward window early; otherwise a main button press just after going back could be
    // held as the second tap of the earlier move.
    movingUntil.current = 0;
    // Going back from page 1 brings the rocket to 0, and the exit link returns with it.
    setRocketPosition((r) => Math.max(0, r - 1));
    void moveTo(pageIndex - 1, 100, Curves.linear);
  };

  const activateAll = () => {
    // The dialog covers the button at once; a second tap before it does sends nothing.
    if (activation.isRunning) return;
    setRocketPosition(4);
    // Not awaited: the dialog opens within the same click and learns the outcome from the model's
    // request state.
    void activation.start();
    wizard.showEnding(nav, plural);
  };

  const mainButton = (): ReactNode => {
    // With device SIMs alone the first page already gets the last row, so "Aktivoi!" works there
    // and the settings pages are passed over.
    const row = onlyDevices ? 3 : Math.min(pageIndex, 3);
    let label = "Seuraava";
    let action: (() => void) | undefined;
    switch (row) {
      case 0:
        label = plural ? "Ota liittymät käyttöön" : "Ota liittymä käyttöön";
        action = launch;
        break;
      case 1:
        action = () => forward(2);
        break;
      case 2:
        // While the model lacks user details there is no action to run. That is separate from
        // `canStart`, which disables the button on whatever page is open.
        action = hasEnoughUserInfo ? () => forward(3) : undefined;
        break;
      default:
        label = "Aktivoi!";
        action = activateAll;
    }
    return <ActivationFlowZelvoButton label={label} onPressed={action} disabled={!canStart} />;
  };

  const bottomElement = (
    <div className={styles.bottom}>
      <ConditionalWrap condition={phone} crossAxisAlignment="start">
        {rocketPosition === 0 ? (
          <ZelvoOutlineButton
            className={styles.exitLink}
            label="Poistu aktivoinnista"
            onPressed={() => accountViewModel.skipActivationFlow()}
          />
        ) : null}
        <div
          className={styles.mainButtonBox}
          onClickCapture={swallowDoubleTap}
          style={{
            transform: `scale(${1 - pressFactor / 10})`,
            background: `color-mix(in srgb, ${cssVar("zelvoAccentColor")}, ${cssVar("whiteInLightBlackInDark")} ${
              (pressFactor / 2) * 100
            }%)`,
          }}
        >
          {mainButton()}
        </div>
      </ConditionalWrap>
    </div>
  );

  // Device SIMs have no steps to count. `pageIndex` starts at 0 and the indicator at 1, hence the
  // addition.
  const stepIndicator = onlyDevices ? undefined : <ActivationStepIndicator currentStep={pageIndex + 1} stepCount={4} />;

  const pages = (
    <WizardPageView
      controller={pageController}
      fill={phone}
      onPageChanged={(page) => {
        // Releases the pressed look once the new page is reported, whether the move went forward
        // or back.
        setPressFactor(0);
        setPageIndex(page);
      }}
      pages={[
        () => <ActivationStepOne launchController={launchController} />,
        () => <ActivationStepTwo />,
        () => <ActivationStepThree />,
        () => <ActivationStepFour />,
      ]}
    />
  );

  const title = titles[pageIndex] ?? "";
  // Hands the model to the step pages. The ending dialog opens on the root navigator, outside this
  // tree, and so brings a provider of its own.
  return (
    <ActivationViewModelInjection.Provider value={activationModel}>
      <WizardBack pageIndex={pageIndex} back={back} />
      {phone ? (
        <ActivationScaffold
          bottomElement={bottomElement}
          title={title}
          rocketPosition={rocketPosition}
          stepIndicator={stepIndicator}
          pages={pages}
          backControl={
            pageIndex === 0 ? null : (
              <button
                type="button"
                className={styles.back}
                aria-label="Takaisin"
                onClickCapture={swallowBackRepeat}
                onClick={back}
              >
                <CustomIcon name="chevronLeft" size={33} />
              </button>
            )
          }
        />
      ) : (
        <DesktopActivationScaffold
          bottomElement={bottomElement}
          title={title}
          stepIndicator={stepIndicator}
          pages={<DesktopEdgeFade>{pages}</DesktopEdgeFade>}
          backControl={
            pageIndex === 0 ? undefined : (
              <span className={styles.backHold} onClickCapture={swallowBackRepeat}>
                <ZelvoOutlineButton className={styles.backButton} label="Takaisin" onPressed={back} />
              </span>
            )
          }
        />
      )}
    </ActivationViewModelInjection.Provider>
  );
}
