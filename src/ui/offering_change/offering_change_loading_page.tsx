/*
 * Holds the account's user on a waiting screen until a listener on the account model reports how
 * the move ended. One effect runs two sequences over a shared TimerBag: the staged texts, and the
 * closing steps that begin on success and end by clearing the app's migrating flag. The page state
 * is kept twice, as React state for rendering and as a ref that the running sequences can read
 * without restarting the effect. The progress bar measures elapsed time and knows nothing of the
 * real work, so the page forces it to 1 on success.
 */
import { useEffect, useRef, useState } from "react";
import { TextValues } from "../../config/text_values";
import { urlLauncher } from "../../platform/url_launcher";
import { ErrorReason } from "../../state/account_state";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { AppViewModelInjection } from "../../state/viewmodels/app_view_model";
import { Analytics } from "../../utils/analytics";
import { TimerBag } from "../../utils/timer_bag";
import { CustomIcon } from "../custom/custom_icons";
import { ZelvoButton } from "../custom/zelvo_button";
import { genericErrorTitle } from "../error_page";
import { FeedbackDialog } from "../shared/feedback_dialog";
import { mascot, mascotAnimation } from "../shell_images/shell_images";
import styles from "./offering_change_loading.module.css";

/** The bar's share after `elapsedMs`: 1 - e^(-t / 60 s), about 15 % at 10 s, 63 % at 60 s, 95 % at 180 s. */
export function fakeProgress(elapsedMs: number): number {
  // The curve rises fast and then flattens: 0 ms gives 0, and 60 000 ms gives 1 - e^-1, about
  // 0.63. It approaches 1 without a jump, so a long wait still shows some movement.
  return 1 - Math.exp(-elapsedMs / 60_000);
}

/** A progress bar driven by the clock; a tap starts it again. A fixed value wins over the clock. */
export function FakeProgressBar({ value }: { value?: number }) {
  const [progress, setProgress] = useState(0);
  // The start time sits in a ref so that a restart can move it while the interval below keeps
  // running; its callback reads the current value on each tick.
  const started = useRef(Date.now());
  useEffect(() => {
    // Progress is recomputed from the clock instead of being added up per tick, so late or
    // throttled ticks cause no drift.
    const timer = setInterval(() => setProgress(fakeProgress(Date.now() - started.current)), 100);
    return () => clearInterval(timer);
  }, []);
  // Uses ?? so that a fixed value of 0 would also win over the clock.
  const shown = value ?? progress;
  const restart = () => {
    // Both steps are needed: the new start time makes later ticks count from zero, and the reset
    // shows the empty bar without waiting up to 100 ms for the next tick.
    started.current = Date.now();
    setProgress(0);
  };
  return (
    <button
      type="button"
      className={styles.bar}
      onClick={restart}
      aria-label="Edistyminen"
      data-testid="fake-progress-bar"
      data-value={shown.toFixed(2)}
    >
      <span className={shown === 1 ? styles.fill : `${styles.fill} ${styles.shimmer}`} />
      <span
        className={styles.rest}
        style={{ width: `${(1 - shown) * 100}%`, transitionDuration: shown === 1 ? "500ms" : "30ms" }}
      />
    </button>
  );
}

/** Shown when the move did not finish in time: a call and a message to customer service. */
export function OfferingChangeErrorScreen() {
  return (
    <div className={styles.page} data-testid="offering-change-error">
      <div className={styles.errorColumn}>
        <img className={styles.mascot} src={mascot} alt="" aria-hidden="true" />
        <h1 className={styles.errorTitle}>{genericErrorTitle}</h1>
        <p className={styles.errorText}>{"Liittymien tiedot eivät päivittäneet.\nOttaa yhteyttä asiakaspalveluun."}</p>
        <ZelvoButton
          label={"Soita " + TextValues.customerServicePhoneNumber}
          borderRadius={32}
          icon={<CustomIcon codePoint={99} size={20} />}
          onPressed={() => {
            // The event is not awaited, so the call starts without waiting for the logging.
            void Analytics.logEvent("call_customer_service_button_clicked");
            urlLauncher().call(TextValues.customerServicePhoneNumberInternational);
          }}
        />
        <p className={styles.errorSmall}>
          Asiakaspalvelu avoinna arkisin klo 8-18. Puhelu on normaalihintainen (mpm/pvm)
        </p>
        <ZelvoButton
          label="Lähetä viesti"
          borderRadius={32}
          icon={<CustomIcon codePoint={78} size={20} />}
          onPressed={() => {
            void Analytics.logEvent("contact_button_clicked");
            void FeedbackDialog.show(undefined);
          }}
        />
      </div>
    </div>
  );
}

type PageState = "loading" | "success" | "error";

/**
 * Shown in this order; the waits array in the effect has one entry per text, so a new text needs a
 * new wait.
 */
const texts = ["Tallennetaan...", "Päivitämme tietoja...", "Ladataan..."] as const;
const successText = "Liittymien tiedot päivitetty onnistunneesti";
/**
 * Length in milliseconds of one half of a text change: fading the old text out, or the new one in.
 */
const fadeMs = 300;

/**
 * The whole application while the account moves to its newer offering: staged texts over a clock-driven bar;
 * when the account has moved, "Valmis!" and back to the normal pages; after the watch's time limit, the error
 * screen.
 */
export function OfferingChangeLoadingPage() {
  const account = AccountViewModelInjection.useValue();
  const app = AppViewModelInjection.useValue();
  const [state, setState] = useState<PageState>("loading");
  const [message, setMessage] = useState("");
  const [messageShown, setMessageShown] = useState(false);
  const [succeeded, setSucceeded] = useState(false);
  const [contentOpacity, setContentOpacity] = useState(1);
  // Mirrors state for code that outlives a render. The effect's closures would see the state of
  // the render that created them, so stateRef is set together with every setState.
  const stateRef = useRef<PageState>("loading");

  useEffect(() => {
    const timers = new TimerBag();
    let live = true;
    // Hides the old text, swaps it while it is invisible, then shows the new one. One change takes
    // two fades, 600 ms in all.
    const switchMessage = async (text: string) => {
      if (!live) return;
      setMessageShown(false);
      await timers.delayed(fadeMs);
      // Checked again after the wait, because the page may have been unmounted meanwhile.
      if (!live) return;
      setMessage(text);
      setMessageShown(true);
      await timers.delayed(fadeMs);
    };
    const switchTexts = async () => {
      // Each wait starts after the previous text has finished fading in. The first change starts
      // at 400 ms, the second at 400 + 600 + 5000 = 6000 ms and the third at 11 600 ms.
      const waits = [400, 5000, 5000];
      for (let i = 0; i < texts.length; i++) {
        await timers.delayed(waits[i]!);
        // Stops the staged texts once success is reached, so that a later one does not replace the
        // success text.
        if (!live || stateRef.current === "success") return;
        await switchMessage(texts[i]!);
      }
    };
    // Text change 600 ms, reading time 3000 ms, fade-out 450 ms: the migrating flag is cleared
    // about 4 s after success.
    const onSuccess = async () => {
      setSucceeded(true);
      await switchMessage(successText);
      await timers.delayed(3000);
      if (!live) return;
      setContentOpacity(0);
      await timers.delayed(450);
      if (!live) return;
      app.setMigrating(false);
    };
    const onChange = () => {
      // Any reason other than the two migration ones ends the wait as a success. The check on
      // stateRef lets the closing sequence start once, however often the account notifies, and
      // still allows a success after the error screen.
      const reason = account.state.errorReason;
      if (reason === ErrorReason.migrationTimedOut) {
        stateRef.current = "error";
        setState("error");
      } else if (reason !== ErrorReason.migrationOngoing && stateRef.current !== "success") {
        stateRef.current = "success";
        setState("success");
        void onSuccess().catch(() => undefined);
      }
    };
    void switchTexts().catch(() => undefined);
    const off = account.addListener(onChange);
    return () => {
      // Set before the timers are disposed, so a sequence that resumes during cleanup finds live
      // false and stops.
      live = false;
      off();
      timers.dispose();
    };
  }, [account, app]);

  if (state === "error") return <OfferingChangeErrorScreen />;
  return (
    <div className={styles.page} data-testid="offering-change-loading-page">
      <div className={styles.content} style={{ opacity: contentOpacity }}>
        <div className={styles.animation}>
          <img
            className={styles.animatedMascot}
            src={mascotAnimation}
            alt=""
            aria-hidden="true"
            data-done={succeeded}
          />
          <span className={styles.done} data-done={succeeded} aria-hidden={!succeeded}>
            Valmis!
          </span>
        </div>
        <p className={styles.message} style={{ opacity: messageShown ? 1 : 0 }} aria-live="polite">
          {message}
        </p>
        <FakeProgressBar value={state === "success" ? 1 : undefined} />
      </div>
    </div>
  );
}
