import { UserSessionInjection } from "../../state/root_injections";
import { BioMetricsViewModelInjection } from "../../state/viewmodels/biometrics_view_model";
import type { Route } from "../../toolkit/navigator";
import { useSelector } from "../../toolkit/use_selector";
import { BiometricAuthenticationPage } from "../../ui/biometrics/biometric_authentication_page";
import {
  type BiometricConfirmation,
  ConfirmWithPasswordDialog,
  type ConfirmWithPasswordDialogProps,
} from "../../ui/reusable/dialogs/message_dialogs";
import { DataUtils } from "../../utils/data_utils";

/** The lock page above the dialog; it closes itself with "Success" once the user has authenticated. */
function biometricConfirmationPage({ title, buttonLabel }: { title: string; buttonLabel: string }): Route<string> {
  return {
    name: "/biometric-authentication-page",
    kind: "page",
    build: (entry) => (
      <BiometricAuthenticationPage
        title={title}
        buttonLabel={buttonLabel}
        showLoginLink={false}
        onUnlock={() => entry.close("Success")}
      />
    ),
  };
}

/**
 * Asks a business user to confirm an action with the password, or on a phone with biometrics switched on with the
 * device's biometrics, and yields the password for the caller's request. Nothing here keeps it.
 */
export function ConfirmWithPasswordDialogB2B({
  title,
  description,
  confirmButtonText,
}: Required<Pick<ConfirmWithPasswordDialogProps, "title" | "description" | "confirmButtonText">>) {
  const biometricsSetting = useSelector(BioMetricsViewModelInjection.useValue(), (s) => s.biometricsSetting);
  const session = UserSessionInjection.useValue();
  const biometrics: BiometricConfirmation = {
    biometricsSetting,
    page: biometricConfirmationPage,
    storedPassword: async () => {
      const basicAuth = await session.getBasicAuth();
      return basicAuth === undefined ? undefined : DataUtils.getBasicAuthPassword(basicAuth);
    },
  };
  return (
    <ConfirmWithPasswordDialog
      title={title}
      description={description}
      confirmButtonText={confirmButtonText}
      biometrics={biometrics}
    />
  );
}
ConfirmWithPasswordDialogB2B.passwordFieldKey = ConfirmWithPasswordDialog.passwordFieldKey;
