import { PasswordChangeDialog } from "../../shared/password_change/password_change_dialog";
import { AccountViewModelInjection } from "../../state/viewmodels/account_view_model";
import { BioMetricsViewModelInjection } from "../../state/viewmodels/biometrics_view_model";
import { StringsFi } from "../../strings/strings_fi";
import { useOptionalNavContext } from "../../toolkit/navigator";
import { useSelector } from "../../toolkit/use_selector";
import { BiometricsSettingPage } from "../biometrics/biometrics_setting_page";
import { ZelvoButton } from "../custom/zelvo_button";

/**
 * Until the customer-details tab itself is built, its placeholder carries the entries to the app-lock settings
 * and the password change, as the tab will: the app lock only where the device has usable biometrics.
 */
export function PendingCustomerDetailsEntries({ desktop }: { desktop: boolean }) {
  const nav = useOptionalNavContext();
  const account = AccountViewModelInjection.useValue();
  const email = useSelector(account, (s) => s.account.contact?.emailAddress);
  const bio = BioMetricsViewModelInjection.useOptionalValue();
  if (!nav) return null;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16, padding: 16 }}>
      {!desktop && bio?.deviceHasAcceptedBiometrics ? (
        <ZelvoButton
          label={StringsFi.biometrinenTunnistautuminenJaPin}
          borderRadius={32}
          onPressed={() => void nav.navigator.push(BiometricsSettingPage.getRoute())}
        />
      ) : null}
      <ZelvoButton
        label={desktop ? StringsFi.vaihdaSalasana : StringsFi.salasananVaihtaminen}
        borderRadius={32}
        onPressed={email ? () => PasswordChangeDialog.show(nav, email) : undefined}
      />
    </div>
  );
}
