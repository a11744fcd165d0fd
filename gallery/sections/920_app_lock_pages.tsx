/*
 * Opens the real biometrics settings page from a minimal host and shows the lock setting beside
 * the button. One view model and one user session are provided above the navigator, so the host
 * and the pages it pushes work on the same objects.
 */
import { useState } from "react";
import { UserSessionInjection } from "../../src/state/root_injections";
import { UserSession } from "../../src/state/user_session";
import { BioMetricsViewModel, BioMetricsViewModelInjection } from "../../src/state/viewmodels/biometrics_view_model";
import { installBrowserBack, RootNavigator, useNavContext } from "../../src/toolkit/navigator";
import { useSelector } from "../../src/toolkit/use_selector";
import { BiometricsSettingPage } from "../../src/ui/biometrics/biometrics_setting_page";
import g from "../gallery.module.css";

export const title = "App-lock pages on this platform";

function Host({ vm }: { vm: BioMetricsViewModel }) {
  const nav = useNavContext();
  // Follows the shared view model, so a change made on the pushed page shows here.
  const setting = useSelector(vm, (s) => s.biometricsSetting);
  return (
    <div className={g.column8Start}>
      <p>
        Lock setting: <output data-testid="lock-setting">{String(setting)}</output>
      </p>
      <button type="button" onClick={() => void nav.navigator.push(BiometricsSettingPage.getRoute())}>
        Avaa lukitusasetukset
      </button>
    </div>
  );
}

/** The lock settings and set-up pages with this platform's own biometrics, pushed as the customer details do. */
export default function AppLockPagesSection() {
  // Kept for the life of the section; a new view model on a later render would drop the setting
  // that the pages changed.
  const [vm] = useState(() => new BioMetricsViewModel());
  const [session] = useState(() => new UserSession());
  return (
    <UserSessionInjection.Provider value={session}>
      <BioMetricsViewModelInjection.Provider value={vm}>
        <RootNavigator browserBack={installBrowserBack}>
          <Host vm={vm} />
        </RootNavigator>
      </BioMetricsViewModelInjection.Provider>
    </UserSessionInjection.Provider>
  );
}
