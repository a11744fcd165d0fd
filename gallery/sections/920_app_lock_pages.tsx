import { useState } from "react";
import { BioMetricsViewModel, BioMetricsViewModelInjection } from "../../src/state/viewmodels/biometrics_view_model";
import { installBrowserBack, RootNavigator, useNavContext } from "../../src/toolkit/navigator";
import { useListenable } from "../../src/toolkit/use_listenable";
import { BiometricsSettingPage } from "../../src/ui/biometrics/biometrics_setting_page";
import g from "../gallery.module.css";

export const title = "App-lock pages on this platform";

function Host({ vm }: { vm: BioMetricsViewModel }) {
  const nav = useNavContext();
  useListenable(vm);
  return (
    <div className={g.column8Start}>
      <p>
        Lock setting: <output data-testid="lock-setting">{String(vm.biometricsSetting)}</output>
      </p>
      <button type="button" onClick={() => void nav.navigator.push(BiometricsSettingPage.getRoute())}>
        Avaa lukitusasetukset
      </button>
    </div>
  );
}

/** The lock settings and set-up pages with this platform's own biometrics, pushed as the customer details do. */
export default function AppLockPagesSection() {
  const [vm] = useState(() => new BioMetricsViewModel());
  return (
    <BioMetricsViewModelInjection.Provider value={vm}>
      <RootNavigator browserBack={installBrowserBack}>
        <Host vm={vm} />
      </RootNavigator>
    </BioMetricsViewModelInjection.Provider>
  );
}
