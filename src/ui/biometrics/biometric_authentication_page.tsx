/*
 * Asks the user to unlock, by the device's biometric check or by PIN, and reports success through
 * one callback. On opening, the page starts reading the stored PIN and launches the biometric
 * check side by side; whichever way succeeds calls the same callback. Work that continues after an
 * await first looks at a mounted flag, since the page may have been left meanwhile. A failed check
 * reveals a button for another try and moves the focus to the PIN field.
 */
import { useEffect, useRef, useState } from "react";
import { getPincode } from "../../state/app_lock_store";
import { AppStateInjection, UserSessionInjection } from "../../state/root_injections";
import { BioMetricsViewModelInjection } from "../../state/viewmodels/biometrics_view_model";
import { StringsFi } from "../../strings/strings_fi";
import { type EntryHandle, useNavContext } from "../../toolkit/navigator";
import { Log } from "../../utils/log";
import { CustomIcon } from "../custom/custom_icons";
import { symmetricInsets, ZelvoButton } from "../custom/zelvo_button";
import { showAlertMessageDialog } from "../reusable/dialogs/show_message_dialogs";
import { MobilePageScaffold } from "../reusable/page_frames/page_scaffold";
import { showBiometricsNotAllowed } from "./app_lock_dialogs";
import styles from "./biometric_authentication_page.module.css";
import { PinRow, pinLength, pinTooShortText } from "./pin_row";

export const wrongPinText = "PIN-koodi väärin. Ole hyvä ja yritä uudelleen.";
export { biometricsNotAllowedText, biometricsNotAllowedTitle } from "./app_lock_dialogs";
export { pinInputValue, pinLength, pinTooShortText } from "./pin_row";

export interface BiometricAuthenticationPageProps {
  title: string;
  buttonLabel: string;
  /**
   * The page does not close itself after this call; whoever opened it has to remove it.
   */
  onUnlock: () => void;
  /** Shows "Kirjaudu käyttäjätunnuksella", the way out for a forgotten PIN. */
  showLoginLink: boolean;
}

/**
 * The app lock: the device's biometric check, or the four-digit PIN of the lock settings. It only says that the
 * user unlocked it; what that means is the caller's `onUnlock`.
 */
export function BiometricAuthenticationPage({
  title,
  buttonLabel,
  onUnlock,
  showLoginLink,
}: BiometricAuthenticationPageProps) {
  const nav = useNavContext();
  const bio = BioMetricsViewModelInjection.useValue();
  const appState = AppStateInjection.useValue();
  const session = UserSessionInjection.useValue();
  const [text, setText] = useState("");
  const [entryTooShort, setEntryTooShort] = useState(false);
  const [biometricButtonShown, setBiometricButtonShown] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  // The stored PIN is read once; an entry completed before the read finishes waits for it.
  const pincode = useRef<Promise<string | undefined> | undefined>(undefined);
  // Refreshed on every render, so a check that finishes much later still calls the newest callback
  // and not the one from the render that started it.
  const unlock = useRef(onUnlock);
  unlock.current = onUnlock;
  // Keeps the PIN read and the first check from starting twice if React runs the effect again on
  // the same instance.
  const started = useRef(false);
  const mounted = useRef(true);

  // Without biometric support this ends at once: no button appears and the PIN is the only way in.
  // When the device refuses biometrics, the alert is shown and the steps for a failed check still
  // follow.
  const checkAndShowBioMetrics = async () => {
    if (!(await bio.checkIsBiometricsSupported())) return;
    const passed = await bio.authenticateWithBiometrics();
    if (!mounted.current) return;
    if (bio.snapshot.biometricsNotAvailable) {
      showBiometricsNotAllowed(nav);
    }
    if (passed) {
      unlock.current();
      return;
    }
    setBiometricButtonShown(true);
    // The short wait moves the focus call to a later task than the state update. If the page has
    // gone by then, the ref is null and nothing happens.
    await new Promise((resolve) => setTimeout(resolve, 1));
    inputRef.current?.focus();
  };

  // Used both at opening and by the retry button. An error is only logged, and PIN entry keeps
  // working.
  const runBiometrics = () => {
    checkAndShowBioMetrics().catch((error: unknown) => Log.error(error));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the check starts once, when the page opens
  useEffect(() => {
    // Must be set here as well as initially, because the cleanup sets it to false and a repeated
    // effect would otherwise leave it so.
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      // A failed read becomes undefined, so awaiting this promise in compare does not throw.
      pincode.current = getPincode(session).catch((error: unknown) => {
        Log.error(error);
        return undefined;
      });
      runBiometrics();
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  // With "1234" stored, "1234" unlocks, while "1243" empties the field and shows the alert. If no
  // PIN is stored or the read failed, stored is undefined and every entry counts as wrong.
  const compare = async (entry: string) => {
    const stored = await pincode.current;
    if (!mounted.current) return;
    if (stored !== undefined && entry === stored) {
      unlock.current();
      return;
    }
    setText("");
    showAlertMessageDialog(nav, wrongPinText);
  };

  // The last digit starts the comparison without a submit: "123" only updates the field, "1234" is
  // checked at once. The entry is passed on directly because the text state still holds the
  // previous value here.
  const onChange = (entry: string) => {
    setText(entry);
    if (entry.length === pinLength) void compare(entry);
  };

  // A full entry has normally been compared by onChange already; what submitting adds is the
  // message for one that is too short.
  const onSubmit = () => {
    if (text.length === pinLength) void compare(text);
    else setEntryTooShort(true);
  };

  return (
    <MobilePageScaffold
      title={title}
      showAppBarShadow
      body={
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls only closes an open prompt
        // biome-ignore lint/a11y/useKeyWithClickEvents: the prompt has its own keyboard handling
        <div
          className={styles.body}
          data-testid="biometric-authentication-page"
          onClick={(e) => {
            // closest() also matches a tap on something inside a button. Without this exclusion,
            // the click on the biometric button would bubble up here and stop the check it had
            // just started.
            if (!(e.target instanceof Element && e.target.closest("button, input"))) {
              void bio.stopAuthentication().catch(() => false);
            }
          }}
        >
          <CustomIcon codePoint={85} size={84} className={styles.icon} />
          <h2 className={styles.title}>{StringsFi.annaPinKoodi}</h2>
          {entryTooShort ? (
            <p className={styles.error} role="alert">
              {pinTooShortText}
            </p>
          ) : null}
          <PinRow
            value={text}
            label={StringsFi.annaPinKoodi}
            inputRef={inputRef}
            testId="pin-input"
            onChange={onChange}
            onSubmit={onSubmit}
          />
          {biometricButtonShown ? (
            <ZelvoButton
              label={buttonLabel}
              padding={symmetricInsets(18, 10)}
              borderRadius={32}
              onPressed={runBiometrics}
              className={styles.biometricButton}
            />
          ) : null}
          {showLoginLink ? (
            <button type="button" className={styles.link} onClick={() => void appState.logout()}>
              {StringsFi.kirjauduKayttajatunnuksella}
            </button>
          ) : null}
        </div>
      }
    />
  );
}

/** The lock pushed before a setting is turned off: "Vahvista", no way out but the back arrow. */
BiometricAuthenticationPage.getRoute = (onUnlock: () => void) => ({
  name: "/biometric-authentication-page",
  kind: "page" as const,
  // The entry is unused because the opener holds the handle and closes the page from its onUnlock.
  build: (_entry: EntryHandle<boolean>) => (
    <BiometricAuthenticationPage
      title="Vahvista"
      buttonLabel="Tunnistaudu biometrisesti"
      onUnlock={onUnlock}
      showLoginLink={false}
    />
  ),
});
