/*
 * Runs a biometric check as soon as the page opens and, when it passes, stores the setting,
 * switches it on in the view model and shows a success page with one button out. One async
 * function does this, started by a timer on opening and again by taps on the page. Refs hold what
 * that function and the back arrow must read as it is now, since state captured in a closure goes
 * stale across an await; the done state only picks which body is drawn. Backing out before success
 * also removes the PIN.
 */
import { useEffect, useRef, useState } from "react";
import { saveBiometricsSetting, savePincode } from "../../state/app_lock_store";
import { UserSessionInjection } from "../../state/root_injections";
import { BioMetricsViewModelInjection } from "../../state/viewmodels/biometrics_view_model";
import { StringsFi } from "../../strings/strings_fi";
import { type Route, useNavContext } from "../../toolkit/navigator";
import { Log } from "../../utils/log";
import { CustomIcon } from "../custom/custom_icons";
import { ZelvoButton } from "../custom/zelvo_button";
import { MobilePageScaffold } from "../reusable/page_frames/page_scaffold";
import {
  popAboveFirst,
  SetupBackButton,
  showAbandonSetupDialog,
  showBiometricsNotAllowed,
  showStorageFailure,
} from "./app_lock_dialogs";
import styles from "./app_lock_pages.module.css";

/**
 * The last step of turning the app lock on: one passed biometric check. Only a passed check turns the lock on;
 * a failed one waits for a tap on the page to try again.
 */
export function SetFingerprintPage() {
  const nav = useNavContext();
  const bio = BioMetricsViewModelInjection.useValue();
  const session = UserSessionInjection.useValue();
  const [done, setDone] = useState(false);
  // Same fact as the done state, but readable at once inside running async code, before the next
  // render.
  const doneRef = useRef(false);
  const checking = useRef(false);
  const mounted = useRef(true);

  const checkAndShowBioMetrics = async () => {
    // One prompt at a time; taps while it is open do not start another.
    if (checking.current || doneRef.current) return;
    checking.current = true;
    try {
      const passed = await bio.authenticateWithBiometrics();
      // The prompt can outlast the page; a result that arrives after leaving is dropped, so
      // nothing is stored.
      if (!mounted.current) return;
      // Asked before the result is judged, so missing biometrics bring up a dialog, while a plain
      // failed check ends silently and waits for a tap.
      if (bio.snapshot.biometricsNotAvailable) {
        showBiometricsNotAllowed(nav);
        return;
      }
      if (!passed) return;
      try {
        // Stored before the view model is switched, so a failed write leaves the switch untouched;
        // doneRef stays false and a tap can try again.
        await saveBiometricsSetting(session, true);
      } catch (error) {
        showStorageFailure(nav, error);
        return;
      }
      bio.toggleBiometricsSetting(true);
      doneRef.current = true;
      if (mounted.current) setDone(true);
    } catch (error) {
      Log.error(error);
    } finally {
      checking.current = false;
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the check starts once, when the page opens
  useEffect(() => {
    // React's Strict Mode runs effect, cleanup and effect again in development. Setting the ref
    // here undoes the cleanup's false, and the cleared timer leaves a single prompt.
    mounted.current = true;
    const first = setTimeout(() => void checkAndShowBioMetrics(), 0);
    return () => {
      clearTimeout(first);
      mounted.current = false;
    };
  }, []);

  const onBack = async () => {
    if (doneRef.current) {
      popAboveFirst(nav.navigator);
      return;
    }
    if (!(await showAbandonSetupDialog(nav))) return;
    // A failed write is only logged: the view model is still switched off and the set-up pages
    // still close.
    try {
      await savePincode(session, undefined);
      await saveBiometricsSetting(session, false);
    } catch (error) {
      Log.error(error);
    }
    bio.toggleBiometricsSetting(false);
    popAboveFirst(nav.navigator);
  };

  const icon = (
    <span className={`${styles.icon} ${styles.fingerprint}`}>
      <CustomIcon name="fingerprint" size={84} />
    </span>
  );

  return (
    <MobilePageScaffold
      title={StringsFi.biometrinenTunnistautuminenJaPin}
      showAppBarShadow
      leading={<SetupBackButton onPressed={() => void onBack()} />}
      body={
        done ? (
          <div className={styles.body} data-testid="set-fingerprint-page">
            {icon}
            <h2 className={styles.title}>Onnistui!</h2>
            <p className={styles.text}>{StringsFi.voitNytJatkossaKirjautua}</p>
            <div className={styles.gap63}>
              <ZelvoButton label="Valmis!" borderRadius={32} onPressed={() => popAboveFirst(nav.navigator)} />
            </div>
          </div>
        ) : (
          // The whole page is the retry target, as on the device.
          <button
            type="button"
            className={`${styles.body} ${styles.tapArea}`}
            data-testid="set-fingerprint-page"
            onClick={() => void checkAndShowBioMetrics()}
          >
            {icon}
            <span className={styles.title}>{StringsFi.annaBiometrinenTunniste}</span>
          </button>
        )
      }
    />
  );
}

/** Full-screen, without a route name. */
SetFingerprintPage.getRoute = (): Route<unknown> => ({
  kind: "page",
  build: () => <SetFingerprintPage />,
});
