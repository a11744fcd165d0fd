import { useEffect, useId, useRef } from "react";
import { saveBiometricsSetting, savePincode } from "../../state/app_lock_store";
import { UserSessionInjection } from "../../state/root_injections";
import { BioMetricsViewModelInjection } from "../../state/viewmodels/biometrics_view_model";
import { StringsFi } from "../../strings/strings_fi";
import type { EntryHandle } from "../../toolkit/navigator";
import { type Route, useNavContext } from "../../toolkit/navigator";
import { useSelector } from "../../toolkit/use_selector";
import { Log } from "../../utils/log";
import { RoundedCardContainer } from "../custom/rounded_card_container";
import { ZelvoSwitch } from "../custom/zelvo_switch";
import { MobilePageScaffold } from "../reusable/page_frames/page_scaffold";
import { showStorageFailure, showTurnOffDialog } from "./app_lock_dialogs";
import styles from "./app_lock_pages.module.css";
import { BiometricAuthenticationPage } from "./biometric_authentication_page";
import { SetPincodePage } from "./set_pincode_page";

/**
 * Turns the app lock on and off. One switch covers the PIN and the biometric check: on starts the set-up pages,
 * off asks first and then for the lock itself.
 */
export function BiometricsSettingPage() {
  const nav = useNavContext();
  const bio = BioMetricsViewModelInjection.useValue();
  const biometricsSetting = useSelector(bio, (s) => s.biometricsSetting);
  const session = UserSessionInjection.useValue();
  const labelId = useId();
  const busy = useRef(false);

  // The switch shows what this device has stored, whatever the view model held before.
  useEffect(() => {
    bio.initializeBiometrics({ userSession: session }).catch((error: unknown) => Log.error(error));
  }, [bio, session]);

  const onChanged = async (value: boolean) => {
    try {
      await saveBiometricsSetting(session, value);
      if (!value) await savePincode(session, undefined);
    } catch (error) {
      showStorageFailure(nav, error);
      return;
    }
    bio.toggleBiometricsSetting(value);
  };

  const turnOff = async () => {
    if (!(await showTurnOffDialog(nav))) return;
    let lock: EntryHandle<boolean> | undefined;
    const route = BiometricAuthenticationPage.getRoute(() => {
      lock?.close(true);
      void onChanged(false);
    });
    lock = nav.navigator.open<boolean>(route);
  };

  const onSwitch = async (value: boolean) => {
    // One dialog or set-up at a time, however fast the switch is tapped.
    if (busy.current) return;
    busy.current = true;
    try {
      if (value) await nav.navigator.push(SetPincodePage.getRoute());
      else await turnOff();
    } finally {
      busy.current = false;
    }
  };

  return (
    <MobilePageScaffold
      title={StringsFi.biometrinenTunnistautuminenJaPin}
      showAppBarShadow
      body={
        <div className={styles.settings} data-testid="biometrics-setting-page">
          <RoundedCardContainer padding={{ left: 20, top: 10, right: 8, bottom: 10 }}>
            <div className={styles.switchRow}>
              <ZelvoSwitch
                value={biometricsSetting}
                ariaLabelledBy={labelId}
                onChanged={(value) => void onSwitch(value)}
              />
              <span id={labelId} className={styles.switchLabel}>
                Käytössä
              </span>
            </div>
            <p className={styles.settingsText}>{StringsFi.pinKoodillaTaiBiometrisella}</p>
          </RoundedCardContainer>
        </div>
      }
    />
  );
}

/** Full-screen, named for the screen-view analytics; pushed on the nearest navigator. */
BiometricsSettingPage.getRoute = (): Route<unknown> => ({
  name: "/biometric-setting-page",
  kind: "page",
  build: () => <BiometricsSettingPage />,
});
