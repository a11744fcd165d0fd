/*
 * Walks through three bodies on one page: choose a PIN, repeat it, then confirm with OK. The
 * fourth digit moves things on by itself: in the first field it fixes the PIN, in the second it
 * triggers the comparison. Two flags pick the body, and two more pick the error line under the
 * field. The PIN is written only on OK, which then pushes the fingerprint page; OK can be pressed
 * again later without a second write.
 */
import { type ReactNode, useRef, useState } from "react";
import { savePincode } from "../../state/app_lock_store";
import { UserSessionInjection } from "../../state/root_injections";
import { StringsFi } from "../../strings/strings_fi";
import { type Route, useNavContext } from "../../toolkit/navigator";
import { Log } from "../../utils/log";
import { CustomIcon } from "../custom/custom_icons";
import { ZelvoButton } from "../custom/zelvo_button";
import { MobilePageScaffold } from "../reusable/page_frames/page_scaffold";
import { popAboveFirst, SetupBackButton, showAbandonSetupDialog, showStorageFailure } from "./app_lock_dialogs";
import styles from "./app_lock_pages.module.css";
import { PinRow, pinLength, pinTooShortText } from "./pin_row";
import { SetFingerprintPage } from "./set_fingerprint_page";

export const pinsDifferText = "Syöttämäsi PIN-koodit eivät ole samat.";

/**
 * The first step of turning the app lock on: a four-digit PIN, typed twice. "OK" stores it and goes on to the
 * biometrics set-up; the back arrow can abandon the set-up, which removes any stored PIN.
 */
export function SetPincodePage() {
  const nav = useNavContext();
  const session = UserSessionInjection.useValue();
  const [first, setFirst] = useState("");
  const [second, setSecond] = useState("");
  const [repeatStep, setRepeatStep] = useState(false);
  const [pinsMatch, setPinsMatch] = useState(false);
  const [entryTooShort, setEntryTooShort] = useState(false);
  const [pinsDiffer, setPinsDiffer] = useState(false);
  // The chosen PIN lives only until it is stored; it is never drawn.
  const chosen = useRef("");
  // True once the PIN is in the store. OK pressed again after coming back then skips the write,
  // which would otherwise save the emptied PIN.
  const stored = useRef(false);
  // A ref and not state, so a second tap before the next render already sees it.
  const busy = useRef(false);

  const accept = (entry: string) => {
    setEntryTooShort(false);
    // Kept for the comparison: typing 1, 2, 3, 4 gets here with "1234" on the fourth digit, and
    // the repeat field then replaces this one.
    chosen.current = entry;
    setRepeatStep(true);
  };

  // With "1234" chosen, a repeat of "1234" opens the confirmation. "1243" shows the error and
  // leaves the digits in the field, to be corrected there.
  const compare = (entry: string) => {
    setEntryTooShort(false);
    if (entry === chosen.current) setPinsMatch(true);
    else setPinsDiffer(true);
  };

  const onChooseChange = (entry: string) => {
    setFirst(entry);
    if (entry.length === pinLength) accept(entry);
  };

  const onRepeatChange = (entry: string) => {
    setSecond(entry);
    // The field cuts entries to four digits, so an entry is either shorter or exactly full.
    // Deleting one digit after a mismatch, "1243" to "124", takes the error away; a new fourth
    // digit compares again.
    if (entry.length < pinLength) setPinsDiffer(false);
    else compare(entry);
  };

  const onOk = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (!stored.current) {
        await savePincode(session, chosen.current);
        // Marked only after the write succeeds. On failure the chosen PIN is still held, so OK can
        // be pressed again.
        stored.current = true;
        // Stored: nothing of it stays in the page.
        chosen.current = "";
        setFirst("");
        setSecond("");
      }
      // Not awaited: busy is freed right after the push is started, whatever becomes of the new
      // page.
      void nav.navigator.push(SetFingerprintPage.getRoute());
    } catch (error) {
      showStorageFailure(nav, error);
    } finally {
      busy.current = false;
    }
  };

  const onBack = async () => {
    if (!(await showAbandonSetupDialog(nav))) return;
    try {
      // Undefined stands for no PIN. It is written at this step too, since OK may have stored one
      // before the user came back here.
      await savePincode(session, undefined);
    } catch (error) {
      // The lock stays off whatever the store holds; the set-up still ends.
      Log.error(error);
    }
    chosen.current = "";
    popAboveFirst(nav.navigator);
  };

  const errorLine = entryTooShort ? pinTooShortText : pinsDiffer ? pinsDifferText : undefined;
  const error = errorLine ? (
    <p className={styles.error} role="alert">
      {errorLine}
    </p>
  ) : null;

  let body: ReactNode;
  // pinsMatch is never set back, so once the repeat matches this body stays, also after the
  // entries are cleared.
  if (repeatStep && pinsMatch) {
    body = (
      <>
        <PinIcon />
        <h2 className={styles.title}>{StringsFi.pinKoodiTallennettu}</h2>
        <p className={styles.text}>{StringsFi.sittenVahvistetaanVielaBiometrinen}</p>
        <div className={styles.gap107}>
          <ZelvoButton label="OK" borderRadius={32} className={styles.okButton} onPressed={() => void onOk()} />
        </div>
      </>
    );
  } else if (repeatStep) {
    body = (
      <>
        <PinIcon />
        <h2 className={styles.title}>{StringsFi.toistaPinKoodi}</h2>
        <div className={styles.row}>
          <PinRow
            key="repeat"
            value={second}
            label={StringsFi.toistaPinKoodi}
            autoFocus
            testId="pin-repeat-input"
            onChange={onRepeatChange}
            onSubmit={() => (second.length === pinLength ? compare(second) : setEntryTooShort(true))}
          />
        </div>
        {error}
      </>
    );
  } else {
    body = (
      <>
        <PinIcon />
        <h2 className={styles.title}>{StringsFi.valitsePinKoodi}</h2>
        <p className={styles.text}>{StringsFi.pinKoodiaKaytetaanToissijaisena}</p>
        <PinRow
          key="choose"
          value={first}
          label={StringsFi.valitsePinKoodi}
          autoFocus
          testId="pin-choose-input"
          onChange={onChooseChange}
          onSubmit={() => (first.length === pinLength ? accept(first) : setEntryTooShort(true))}
        />
        {error}
      </>
    );
  }

  return (
    <MobilePageScaffold
      title={StringsFi.biometrinenTunnistautuminenJaPin}
      showAppBarShadow
      leading={<SetupBackButton onPressed={() => void onBack()} />}
      body={
        <div className={styles.body} data-testid="set-pincode-page">
          {body}
        </div>
      }
    />
  );
}

function PinIcon() {
  return (
    <span className={styles.icon}>
      <CustomIcon codePoint={85} size={84} />
    </span>
  );
}

/** Full-screen, without a route name. */
SetPincodePage.getRoute = (): Route<unknown> => ({
  kind: "page",
  build: () => <SetPincodePage />,
});
