/*
 * Shows what the biometrics view model reports on this device and lets a test press its way
 * through set-up and unlock. The view model is the one source of the status shown; the support
 * answer and the last result are kept beside it as text.
 */
import { useEffect, useState } from "react";
import { LocalStorage } from "../../src/state/local_storage";
import { BioMetricsViewModel } from "../../src/state/viewmodels/biometrics_view_model";
import { useSelector } from "../../src/toolkit/use_selector";

export const title = "Biometrics probe";

/** Drives the biometrics view model on this device: set-up creates the credential, unlock asserts it. */
export default function BiometricsProbe() {
  const [vm] = useState(() => new BioMetricsViewModel());
  const [result, setResult] = useState("none");
  const [supported, setSupported] = useState("unknown");
  // Selects the whole state, since three of its fields are shown below.
  const state = useSelector(vm, (s) => s);

  useEffect(() => {
    void vm.initializeBiometrics(new LocalStorage());
    void vm.checkIsBiometricsSupported().then((s) => setSupported(String(s)));
  }, [vm]);

  // Returns the click handler for one button. Both actions make the same authentication call, and
  // the result names the action, as in "setup:true" or "unlock:false".
  const run = (action: string) => async () => {
    setResult("running");
    const ok = await vm.authenticateWithBiometrics();
    // The setting is turned on after a successful set-up; a refused one leaves it as it was.
    if (ok && action === "setup") vm.toggleBiometricsSetting(true);
    setResult(`${action}:${ok}`);
  };

  return (
    <div>
      <p>
        Status: <output data-testid="bio-status">{state.authenticationStatus}</output>
      </p>
      <p>
        Supported: <output data-testid="bio-supported">{supported}</output>; accepted biometrics:{" "}
        <output data-testid="bio-accepted">{String(state.deviceHasAcceptedBiometrics)}</output>; not available:{" "}
        <output data-testid="bio-not-available">{String(state.biometricsNotAvailable)}</output>
      </p>
      <button type="button" onClick={run("setup")}>
        Ota biometria käyttöön
      </button>{" "}
      <button type="button" onClick={run("unlock")}>
        Avaa biometrialla
      </button>
      <p>
        Result: <output data-testid="bio-result">{result}</output>
      </p>
    </div>
  );
}
