/*
 * Shows how an activation attempt stands, as a modal with one of three screens picked from the
 * view model's request state. `showActivationFlowEnding` opens it on the root navigator and
 * provides the model; `ActivationFlowEnding` subscribes to the state and swaps the screens. A
 * retry sets the state back to `none` and starts a new attempt, so the dialog returns to waiting;
 * success plays a timed animation that ends by closing the entry. The dialog makes no requests
 * itself and depends on whoever runs the attempt to set the state.
 */
import { useEffect, useRef } from "react";
import { Curves, interval } from "../../animation/curves";
import { useAnimationController, useAnimationValue } from "../../animation/use_animation";
import {
  type ActivationViewModel,
  ActivationViewModelInjection,
  FlowActivationRequestState,
} from "../../state/viewmodels/activation_flow_view_model";
import type { EntryHandle, NavContext } from "../../toolkit/navigator";
import { useEntry } from "../../toolkit/navigator_hooks";
import { useSelector } from "../../toolkit/use_selector";
import { CustomIcon } from "../custom/custom_icons";
import { PlatformSvg } from "../custom/platform_svg";
import { ZelvoButton } from "../custom/zelvo_button";
import { ZelvoProgressIndicator } from "../custom/zelvo_progress_indicator";
import { text } from "../theme/custom_text_style";
import styles from "./activation_flow_ending.module.css";

export const activationEndingTexts = {
  waiting: "Hetki!",
  failed: "Tarkista yhteytesi ja kokeile uudestaan",
  retry: "Kokeile uudestaan",
  successPlural: "Simmiesi pitäis olla muutamassa minuutissa valmiina.",
  successSingular: "Simmisi pitäis olla muutamassa minuutissa valmiina.",
} as const;

export interface ActivationFlowEndingProps {
  /**
   * Chooses between the two success sentences; the waiting and failure texts are the same for one
   * SIM or several.
   */
  plural: boolean;
  /**
   * Its promise is not awaited here: the outcome arrives through the request state.
   */
  retry: () => Promise<void>;
}

/**
 * Opens the ending dialog over everything, on the root navigator. It holds the wizard's view model itself, so it
 * keeps following the requests when the home has replaced the wizard by its tabs. Back does nothing while the
 * requests run.
 */
export function showActivationFlowEnding(
  context: NavContext,
  activation: ActivationViewModel,
  props: ActivationFlowEndingProps,
): EntryHandle<unknown> {
  return context.root.open({
    name: "activation-flow-ending",
    kind: "modal",
    align: "fill",
    barrierColor: "transparent",
    barrierDismissible: false,
    label: "Dialogi",
    transitionMs: 400,
    // `none` also stands for an attempt still running, so back is refused then and allowed after a
    // failure or a success. The state is read at each call, so the answer follows a retry too.
    guard: () => activation.snapshot.activationRequestState !== FlowActivationRequestState.none,
    build: () => (
      <ActivationViewModelInjection.Provider value={activation}>
        <ActivationFlowEnding {...props} />
      </ActivationViewModelInjection.Provider>
    ),
  });
}

/** Follows the wizard's activation attempt: waiting, then a retry after a failure or a celebration that closes. */
export function ActivationFlowEnding({ plural, retry }: ActivationFlowEndingProps) {
  const activation = ActivationViewModelInjection.useValue();
  const state = useSelector(activation, (s) => s.activationRequestState);
  return (
    <div role="status" aria-live="polite" data-testid="activation-flow-ending" data-state={state}>
      {state === FlowActivationRequestState.none ? <Waiting /> : null}
      {state === FlowActivationRequestState.unsuccessful ? (
        <Failed
          onRetry={() => {
            // Reset first: the waiting screen appears at once and back is blocked again. After
            // `retry()`, this line could overwrite a state the new attempt had already set.
            activation.setActivationRequestState(FlowActivationRequestState.none);
            void retry();
          }}
        />
      ) : null}
      {state === FlowActivationRequestState.successful ? <Succeeded plural={plural} /> : null}
    </div>
  );
}

function Waiting() {
  return (
    <div className={styles.surface} data-opaque="true">
      <div className={styles.iconBox}>
        <ZelvoProgressIndicator strokeWidth={4} />
      </div>
      <h2 className={`${text.h2} ${styles.text}`}>{activationEndingTexts.waiting}</h2>
    </div>
  );
}

/**
 * Stays until the user retries or goes back; nothing here closes it on a timer.
 */
function Failed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.surface} data-opaque="true">
      <div className={styles.iconBox}>
        <CustomIcon codePoint={65} size={40} />
      </div>
      <h2 className={`${text.h2} ${styles.text}`}>{activationEndingTexts.failed}</h2>
      <div className={styles.retryBox}>
        <ZelvoButton label={activationEndingTexts.retry} borderRadius={32} onPressed={onRetry} />
      </div>
    </div>
  );
}

/**
 * Intervals are shares of the 5000 ms run: the pop-in takes the first 1250 ms and the fade the
 * last 750 ms, from 4250 ms on.
 */
const popIn = interval(0, 0.25, Curves.bounceOut);
/**
 * Fast at first, then slowing: halfway through, 1 - 0.5 * 0.5 = 0.75 of the change is done.
 */
const easeOutQuad = { transform: (t: number) => 1 - (1 - t) * (1 - t) };
const fadeOut = interval(0.85, 1, easeOutQuad);

/**
 * Mounted when the state turns successful, so the five seconds count from the success and not from
 * the opening of the dialog.
 */
function Succeeded({ plural }: { plural: boolean }) {
  const entry = useEntry();
  const controller = useAnimationController({ duration: 5000 });
  const started = useRef(false);
  useEffect(() => {
    // The effect can run again, for example when a dependency changes; the ref keeps it to one run
    // of the animation and one close.
    if (started.current) return;
    started.current = true;
    void controller.forward().then(() => entry.close());
  }, [controller, entry]);
  const t = useAnimationValue(controller);
  const p = popIn.transform(t);
  // Stays 1 until the fade begins and reaches 0 at the end.
  const f = 1 - fadeOut.transform(t);
  // Powers of `f` make the parts leave at different speeds. At 0.92 of the run `f` is about 0.28:
  // the background still has that opacity, the picture and text are scaled to about 0.08, and the
  // text's opacity is almost 0. The pop-in has ended long before, so `p` is 1 by then and does not
  // disturb the fade.
  return (
    <div className={styles.surface} data-testid="activation-success" data-fade={f.toFixed(2)}>
      <div className={styles.background} style={{ opacity: f }} />
      <div className={styles.iconBox}>
        <span className={styles.picture} style={{ transform: `scale(${p * f * f})` }}>
          {PlatformSvg.asset("assets/happy_zelvo_chap.svg", { width: 40, excludeFromSemantics: true })}
        </span>
      </div>
      <h2 className={`${text.h2} ${styles.text}`} style={{ opacity: f ** 5, transform: `scale(${f * f})` }}>
        {plural ? activationEndingTexts.successPlural : activationEndingTexts.successSingular}
      </h2>
    </div>
  );
}
