/*
 * Decides at start whether the app must be unlocked, and runs the platform's biometric prompt.
 * `initializeBiometrics` moves the status from initializing to one of the other three, from the
 * stored setting or, on macOS and under the test harness, without reading it. The prompt only
 * reports its answer: a caller that gets true calls `authenticate` to open the lock. State lives
 * in one immutable snapshot, and each change publishes a new one to the listeners.
 */
import {
  type BiometricPromptTexts,
  BiometricsPlatformError,
  type BiometricType,
  type LocalAuthentication,
  platformLocalAuthentication,
} from "../../platform/biometrics";
import { type RunningPlatform, runningPlatform } from "../../platform/running_platform";
import { isTestEnvironment } from "../../platform/test_environment";
import { SnapshotNotifier } from "../../toolkit/change_notifier";
import { type AppLockStore, getBiometricsSetting } from "../app_lock_store";

export enum AuthenticationStatus {
  initializing = "initializing",
  requiresAuthentication = "requiresAuthentication",
  authenticated = "authenticated",
  authenticationIsNotSupported = "authenticationIsNotSupported",
}

/** What the view model asks of its surroundings; tests put their own in place. */
export interface BiometricsEnvironment {
  readonly localAuthentication: LocalAuthentication;
  platform(): RunningPlatform;
  isTestEnvironment(): boolean;
}

const promptTexts: BiometricPromptTexts = Object.freeze({
  android: Object.freeze({
    signInTitle: "Biometrinen autentikaatio vaadittu",
    biometricSuccess: "Autentikointi onnistui",
    cancelButton: "Peruuta",
    biometricHint: "",
  }),
  ios: Object.freeze({ cancelButton: "Peruuta" }),
});

/**
 * "weak" and "iris" are not accepted by themselves; a device that lists one of these kinds beside
 * them is.
 */
const acceptedKinds: ReadonlySet<BiometricType> = new Set(["face", "fingerprint", "strong"]);

export interface BioMetricsSnapshot {
  readonly biometricsSetting: boolean;
  /** Set once the platform said biometrics are not available; never cleared. */
  readonly biometricsNotAvailable: boolean;
  readonly authenticationStatus: AuthenticationStatus;
  /**
   * Information for readers of the snapshot: it does not affect the status, so a stored setting of
   * true requires authentication even when this is false.
   */
  readonly deviceHasAcceptedBiometrics: boolean;
}

/** The start-up lock: the user's biometrics setting, what the device offers, and whether the lock was passed. */
export class BioMetricsViewModel extends SnapshotNotifier<BioMetricsSnapshot> {
  readonly localAuthentication: LocalAuthentication;
  private readonly env: BiometricsEnvironment;

  /**
   * Each part of the environment falls back to the real platform separately, so a test can replace
   * just one.
   */
  constructor(env: Partial<BiometricsEnvironment> = {}) {
    super({
      biometricsSetting: false,
      biometricsNotAvailable: false,
      authenticationStatus: AuthenticationStatus.initializing,
      deviceHasAcceptedBiometrics: false,
    });
    this.env = {
      localAuthentication: env.localAuthentication ?? platformLocalAuthentication(),
      platform: env.platform ?? runningPlatform,
      isTestEnvironment: env.isTestEnvironment ?? isTestEnvironment,
    };
    this.localAuthentication = this.env.localAuthentication;
  }

  /**
   * Merges into the current snapshot, so fields not named keep their values. A new object is
   * published even when the values are equal.
   */
  private change(changes: Partial<BioMetricsSnapshot>): void {
    this.publish({ ...this.snapshot, ...changes });
  }

  /** Reads the setting and what the device offers (the first-run wipe, `wipeEarlierInstallation`, comes first). */
  async initializeBiometrics(storage: { readonly userSession: AppLockStore }): Promise<void> {
    // Returns before storage or the device is asked, so the setting keeps its value, false on a
    // new view model.
    if (this.env.platform() === "macos" || this.env.isTestEnvironment()) {
      this.change({ authenticationStatus: AuthenticationStatus.authenticationIsNotSupported });
      return;
    }
    const biometricsSetting = await getBiometricsSetting(storage.userSession);
    const deviceHasAcceptedBiometrics = this.deviceHasAcceptedBiometricsOf(await this.getAvailableBiometrics());
    // Published once, after both reads are done, so listeners never see the new setting with the
    // old status.
    this.change({
      biometricsSetting,
      deviceHasAcceptedBiometrics,
      authenticationStatus: biometricsSetting
        ? AuthenticationStatus.requiresAuthentication
        : AuthenticationStatus.authenticated,
    });
  }

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    try {
      return await this.localAuthentication.getAvailableBiometrics();
    } catch (error) {
      // Only platform errors count as "nothing enrolled"; anything else is rethrown so that
      // programming errors stay visible.
      if (!(error instanceof BiometricsPlatformError)) throw error;
      console.error(error);
      return [];
    }
  }

  /** True when the device has face, fingerprint or strong biometrics enrolled. */
  deviceHasAcceptedBiometricsOf(types: readonly BiometricType[]): boolean {
    // An empty list gives false, which is also how a failed platform query ends up.
    return types.some((t) => acceptedKinds.has(t));
  }

  checkIsBiometricsSupported(): Promise<boolean> {
    return this.localAuthentication.isDeviceSupported();
  }

  /** True when the user was recognised; a platform error gives false. */
  async authenticateWithBiometrics(): Promise<boolean> {
    try {
      // The answer leaves `authenticationStatus` untouched, whether true or false.
      return await this.localAuthentication.authenticate(promptTexts);
    } catch (error) {
      if (!(error instanceof BiometricsPlatformError)) throw error;
      console.error(error);
      // Other codes, such as LockedOut, leave the flag as it was.
      if (error.code === "NotAvailable") this.change({ biometricsNotAvailable: true });
      return false;
    }
  }

  stopAuthentication(): Promise<boolean> {
    return this.localAuthentication.stopAuthentication();
  }

  /** Storing the setting is the caller's task. */
  toggleBiometricsSetting(value: boolean): void {
    // Leaves the status alone: switching the setting on does not lock the running session; the
    // next `initializeBiometrics` reads what was stored.
    this.change({ biometricsSetting: value });
  }

  /**
   * Opens the lock without prompting, so the caller must have settled beforehand that the user may
   * pass.
   */
  authenticate(): void {
    this.change({ authenticationStatus: AuthenticationStatus.authenticated });
  }

  /**
   * Listeners are told twice, and at the first call the setting is off while the status is still
   * the old one. Nothing is written to storage here either.
   */
  resetBiometricsSetting(): void {
    this.toggleBiometricsSetting(false);
    this.authenticate();
  }
}

export { BioMetricsViewModelInjection } from "./biometrics_port";
