import type { ReactNode } from "react";
import { StringsFi } from "../../strings/strings_fi";
import type { NavContext, NavigatorState } from "../../toolkit/navigator";
import { dialogBarrierColor } from "../../utils/dialog_helpers";
import { Log } from "../../utils/log";
import { ActionButtons } from "../custom/action_buttons";
import { CustomIcon } from "../custom/custom_icons";
import { ZelvoButton } from "../custom/zelvo_button";
import { ZelvoOutlineButton } from "../custom/zelvo_button_variants";
import { isPhone, useDeviceType } from "../reusable/device_type";
import { PlatformDialogSurface } from "../reusable/dialogs/dialog_shells";
import { showAlertMessageDialog } from "../reusable/dialogs/show_message_dialogs";
import styles from "./app_lock_dialogs.module.css";

export const biometricsNotAllowedTitle = "Biometria ei sallittu";
export const biometricsNotAllowedText =
  "Ole hyvä ja käy hyväksymässä Mun Zuzevodo lupa biometrisen tunnisteen käyttöön puhelimen asetuksista.";

/** The device refuses biometrics: "OK" closes the alert and every page above the navigator's first one. */
export function showBiometricsNotAllowed(nav: NavContext): void {
  const handle = showAlertMessageDialog(nav, biometricsNotAllowedTitle, {
    description: biometricsNotAllowedText,
    onButtonTap: () => {
      handle.close();
      popAboveFirst(nav.navigator);
    },
  });
}

/** Ends a set-up flow: every page above the navigator's first one goes, the page that opened the flow too. */
export function popAboveFirst(navigator: NavigatorState): void {
  const first = navigator.entries[0];
  navigator.popUntil((entry) => entry === first);
}

function DialogCard({ children }: { children: ReactNode }) {
  const phone = isPhone(useDeviceType());
  return (
    <PlatformDialogSurface>
      <div className={styles.card} data-phone={phone}>
        {children}
      </div>
    </PlatformDialogSurface>
  );
}

/** "Oletko varma...": true for "Kyllä"; "Ei" and a tap outside give false. */
export async function showAbandonSetupDialog(nav: NavContext): Promise<boolean> {
  const answer = await nav.root.push<boolean>({
    name: "abandon-app-lock-setup",
    kind: "modal",
    barrierDismissible: true,
    barrierColor: dialogBarrierColor,
    label: StringsFi.oletkoVarmaEttaHaluat,
    transitionMs: 150,
    build: (entry) => (
      <DialogCard>
        <p className={styles.question}>{StringsFi.oletkoVarmaEttaHaluat}</p>
        <div className={styles.actions}>
          <ActionButtons
            cancelLabel="Ei"
            confirmLabel="Kyllä"
            onCancel={() => entry.close(false)}
            onConfirm={() => entry.close(true)}
          />
        </div>
      </DialogCard>
    ),
  });
  return answer === true;
}

/** Asks before the lock goes off; only "Poista käytöstä" gives true. Not closed by a tap outside. */
export async function showTurnOffDialog(nav: NavContext): Promise<boolean> {
  const answer = await nav.root.push<boolean>({
    name: "turn-off-app-lock",
    kind: "modal",
    barrierDismissible: false,
    barrierColor: dialogBarrierColor,
    label: StringsFi.poistaTunnistautuminenKaytosta,
    transitionMs: 150,
    build: (entry) => (
      <DialogCard>
        <h2 className={styles.title}>{StringsFi.poistaTunnistautuminenKaytosta}</h2>
        <p className={styles.text}>{StringsFi.pinKoodiPoistetaanJos}</p>
        <div className={styles.buttons}>
          <ZelvoButton label="Poista käytöstä" borderRadius={32} onPressed={() => entry.close(true)} />
          <ZelvoOutlineButton label="Peruuta" onPressed={() => entry.close(false)} />
        </div>
      </DialogCard>
    ),
  });
  return answer === true;
}

/** The app bar's own back arrow of the set-up pages. */
export function SetupBackButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className={styles.backButton} aria-label={StringsFi.takaisin} onClick={onPressed}>
      <CustomIcon codePoint={83} size={24} />
    </button>
  );
}

/** A set-up page's storage failure: the user stays where they were and may try again. */
export function showStorageFailure(nav: NavContext, error: unknown): void {
  // The error names the storage's failure only; no value is ever part of it.
  Log.error(error);
  showAlertMessageDialog(nav, StringsFi.tallennusEiOnnistunutYrita);
}
