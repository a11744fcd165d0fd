import { describe, expect, it, vi } from "vitest";
import { BiometricsPlatformError, type BiometricType, MemoryLocalAuthentication } from "../../platform/biometrics";
import { InMemoryLocalPreferences } from "../../platform/local_preferences";
import type { RunningPlatform } from "../../platform/running_platform";
import { InMemorySecureStorage } from "../../platform/secure_storage";
import { wipeEarlierInstallation } from "../first_run";
import { LocalStorage } from "../local_storage";
import { UserSession } from "../user_session";
import { AuthenticationStatus, BioMetricsViewModel } from "./biometrics_view_model";

/**
 * Builds a fresh set of fakes for one test, so stored values and queued answers don't leak between
 * cases.
 */
function setup(platform: RunningPlatform, opts: { testEnv?: boolean } = {}) {
  const auth = new MemoryLocalAuthentication();
  const preferences = new InMemoryLocalPreferences();
  const secure = new InMemorySecureStorage();
  // Wraps the same secure storage that is returned as `secure`, so a value a test writes there is
  // what `initializeBiometrics` reads back.
  const localStorage = new LocalStorage(new UserSession(secure));
  const vm = new BioMetricsViewModel({
    localAuthentication: auth,
    platform: () => platform,
    isTestEnvironment: () => opts.testEnv ?? false,
  });
  let notified = 0;
  vm.addListener(() => notified++);
  vi.spyOn(console, "info").mockImplementation(() => {});
  // The count is handed out as a function because a plain number would be copied here and stay at
  // 0.
  return { auth, preferences, secure, localStorage, vm, notified: () => notified };
}

describe("BioMetricsViewModel.initializeBiometrics", () => {
  // Columns: title, platform, test harness on, stored setting, expected status, expected setting.
  // The macOS and harness rows store "true" and still expect false, which shows that the early
  // return comes before the read.
  it.each<[string, RunningPlatform, boolean, string | undefined, AuthenticationStatus, boolean]>([
    ["setting on, Android", "android", false, "true", AuthenticationStatus.requiresAuthentication, true],
    ["setting off, Android", "android", false, "false", AuthenticationStatus.authenticated, false],
    ["no setting stored", "android", false, undefined, AuthenticationStatus.authenticated, false],
    [
      "macOS: the setting is not read",
      "macos",
      false,
      "true",
      AuthenticationStatus.authenticationIsNotSupported,
      false,
    ],
    ["under the test harness", "android", true, "true", AuthenticationStatus.authenticationIsNotSupported, false],
  ])("%s", async (_, platform, testEnv, stored, status, setting) => {
    const t = setup(platform, { testEnv });
    // The setting is stored as text. The undefined row writes nothing, so it covers an absent key
    // and not a stored "false".
    if (stored !== undefined) await t.secure.write("bioMetricsSetting", stored);
    await t.vm.initializeBiometrics(t.localStorage);
    // The final 1 checks that setting, device answer and status reach listeners in one
    // notification, with no half-filled state between them.
    expect([t.vm.snapshot.authenticationStatus, t.vm.snapshot.biometricsSetting, t.notified()]).toEqual([
      status,
      setting,
      1,
    ]);
  });

  it("the first start on iOS wipes the secure storage once; the second does not; other platforms never", async () => {
    const t = setup("ios");
    await t.secure.write("jwtToken", "left over from an earlier installation");
    // Reuses one session and one preferences object, so the second call sees the `hasRunBefore`
    // mark left by the first.
    const wipe = () => wipeEarlierInstallation(t.localStorage.userSession, () => "ios", t.preferences);
    await wipe();
    await t.vm.initializeBiometrics(t.localStorage);
    expect(t.secure.keys()).toEqual([]);
    expect(await t.preferences.getBool("hasRunBefore")).toBe(true);
    // Written after the first wipe: if the second call wiped again, this key would vanish and the
    // status would be authenticated instead of requiresAuthentication.
    await t.secure.write("bioMetricsSetting", "true");
    await wipe();
    await t.vm.initializeBiometrics(t.localStorage);
    expect([t.secure.keys(), t.vm.snapshot.authenticationStatus]).toEqual([
      ["bioMetricsSetting"],
      AuthenticationStatus.requiresAuthentication,
    ]);
    const android = setup("android");
    await android.secure.write("jwtToken", "kept");
    await wipeEarlierInstallation(android.localStorage.userSession, () => "android", android.preferences);
    expect(android.secure.keys()).toEqual(["jwtToken"]);
  });

  // One accepted kind is enough, so iris with face passes while iris alone fails. A platform error
  // counts as nothing enrolled.
  it.each<[BiometricType[] | BiometricsPlatformError, boolean]>([
    [["iris"], false],
    [["weak"], false],
    [["iris", "face"], true],
    [["strong"], true],
    [new BiometricsPlatformError("NotEnrolled"), false],
  ])("enrolled %j gives accepted biometrics %s", async (kinds, accepted) => {
    const t = setup("android");
    t.auth.biometrics = kinds;
    // The error row is logged by the view model; the mock keeps that out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    await t.vm.initializeBiometrics(t.localStorage);
    expect(t.vm.snapshot.deviceHasAcceptedBiometrics).toBe(accepted);
  });
});

describe("BioMetricsViewModel.authenticateWithBiometrics", () => {
  it("passes the platform texts and returns the answer", async () => {
    const t = setup("android");
    // The queued answers are used up in order, one for each prompt.
    t.auth.answers = [true, false];
    expect([await t.vm.authenticateWithBiometrics(), await t.vm.authenticateWithBiometrics()]).toEqual([true, false]);
    expect(t.auth.prompts[0]).toEqual({
      android: {
        signInTitle: "Biometrinen autentikaatio vaadittu",
        biometricSuccess: "Autentikointi onnistui",
        cancelButton: "Peruuta",
        biometricHint: "",
      },
      ios: { cancelButton: "Peruuta" },
    });
  });

  // Both codes give false to the caller; only NotAvailable also sets the flag in the snapshot.
  it.each([
    ["NotAvailable", true],
    ["LockedOut", false],
  ])("a %s platform error gives false; biometricsNotAvailable becomes %s", async (code, notAvailable) => {
    const t = setup("android");
    vi.spyOn(console, "error").mockImplementation(() => {});
    t.auth.answers = [new BiometricsPlatformError(code)];
    expect(await t.vm.authenticateWithBiometrics()).toBe(false);
    expect(t.vm.snapshot.biometricsNotAvailable).toBe(notAvailable);
  });

  it("any other exception reaches the caller", async () => {
    const t = setup("android");
    // A TypeError is not a `BiometricsPlatformError`, so it must be rethrown and not turned into a
    // refused login.
    t.auth.answers = [new TypeError("broken")];
    await expect(t.vm.authenticateWithBiometrics()).rejects.toThrow("broken");
  });
});

describe("BioMetricsViewModel lock state", () => {
  it("authenticate passes the lock; reset turns the setting off and authenticates, notifying twice", async () => {
    const t = setup("android");
    await t.secure.write("bioMetricsSetting", "true");
    await t.vm.initializeBiometrics(t.localStorage);
    t.vm.authenticate();
    expect(t.vm.snapshot.authenticationStatus).toBe(AuthenticationStatus.authenticated);
    // Taken after the set-up calls have notified, so the difference counts only what the reset
    // causes.
    const before = t.notified();
    t.vm.resetBiometricsSetting();
    // Two notifications although the status was authenticated already: the reset publishes the
    // setting and the status separately.
    expect([t.vm.snapshot.biometricsSetting, t.vm.snapshot.authenticationStatus, t.notified() - before]).toEqual([
      false,
      AuthenticationStatus.authenticated,
      2,
    ]);
  });
});
