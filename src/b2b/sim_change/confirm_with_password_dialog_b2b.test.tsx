/*
 * Checks which way the dialog asks for confirmation and which password it yields. A helper stores
 * a known login, sets the biometrics switch, opens the dialog on the test navigator and returns
 * its pending result with the fake authenticator. The tests then press OK and await that result.
 * The stored password differs from the typed one, so the value shows which path was taken.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MemoryLocalAuthentication } from "../../platform/biometrics";
import { InMemorySecureStorage } from "../../platform/secure_storage";
import { saveBasicAuth } from "../../state/login_store";
import { UserSession } from "../../state/user_session";
import { BioMetricsViewModel } from "../../state/viewmodels/biometrics_view_model";
import { renderWithProviders } from "../../testing/render";
import { DeviceType } from "../../ui/reusable/device_type";
import { ConfirmWithPasswordDialogB2B } from "./confirm_with_password_dialog_b2b";

async function openDialog(deviceType: DeviceType, biometricsOn: boolean, answers: boolean[]) {
  const auth = new MemoryLocalAuthentication();
  auth.answers = answers;
  const bio = new BioMetricsViewModel({
    localAuthentication: auth,
    // Both are given as fixed functions, so the outcome does not depend on the machine that runs
    // the tests.
    platform: () => "android",
    isTestEnvironment: () => false,
  });
  bio.toggleBiometricsSetting(biometricsOn);
  const userSession = new UserSession(new InMemorySecureStorage());
  // A password may hold the separator itself.
  await saveBasicAuth(userSession, "yritys@zelvo.fi", "sala:sana");
  const { root } = renderWithProviders(<span />, { bioMetrics: bio, userSession, deviceType });
  // Assigned inside the act callback; the starting value is there because TypeScript cannot tell
  // that the callback has run by the time of the return.
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = root.open<string>({
      name: "confirm",
      kind: "modal",
      build: () => (
        <ConfirmWithPasswordDialogB2B
          title="Vaihda sim-kortti"
          description="Vahvista salasanalla toimenpide"
          confirmButtonText="OK"
        />
      ),
    }).result;
  });
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited, and since it settles only when the dialog closes, the helper would never hand
  // control back to press OK.
  return { result, auth };
}

describe("ConfirmWithPasswordDialogB2B", () => {
  it("on a phone with biometrics on, a passed check returns the stored password whole, no field shown", async () => {
    const { result } = await openDialog(DeviceType.phone, true, [true]);
    expect(screen.getByText("Tunnistaudu vahvistaaksesi valintasi")).toBeTruthy();
    expect(screen.queryByTestId("password key")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    // The stored login has two colons, and only the first separates user from password: cutting at
    // the last one would give "sana" instead of "sala:sana".
    await expect(result).resolves.toBe("sala:sana");
  });

  // Each row breaks one of the two conditions, phone and biometrics on, to show that both are
  // needed.
  it.each([
    ["a phone with biometrics off", DeviceType.phone, false],
    ["a desktop with biometrics on", DeviceType.desktop, true],
  ])("%s asks for the password", async (_case, device, on) => {
    const { result, auth } = await openDialog(device, on, [true]);
    expect(screen.getByText("Vahvista salasanalla toimenpide")).toBeTruthy();
    fireEvent.change(screen.getByTestId("password key"), { target: { value: "kirjoitettu" } });
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await expect(result).resolves.toBe("kirjoitettu");
    // A passing answer was at hand, yet no prompt was made, so the result came from the field
    // alone.
    expect(auth.prompts).toHaveLength(0);
  });
});
