import {
  type BiometricPromptTexts,
  BiometricsPlatformError,
  type BiometricType,
  type LocalAuthentication,
  platformLocalAuthentication,
} from "../../platform/biometrics";
import { type RunningPlatform, runningPlatform } from "../../platform/running_platform";
import { isTestEnvironment } from "../../platform/test_environment";
import { ChangeNotifier } from "../../toolkit/change_notifier";
import { getBiometricsSetting } from "../app_lock_store";
import type { LocalStorage } from "../local_storage";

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

const acceptedKinds: ReadonlySet<BiometricType> = new Set(["face", "fingerprint", "strong"]);

/** The start-up lock: the user's biometrics setting, what the device offers, and whether the lock was passed. */
export class BioMetricsViewModel extends ChangeNotifier {
  private _biometricsSetting = false;
  private _biometricsNotAvailable = false;
  private _status = AuthenticationStatus.initializing;
  private _deviceHasAcceptedBiometrics = false;
  readonly localAuthentication: LocalAuthentication;
  private readonly env: BiometricsEnvironment;

  constructor(env: Partial<BiometricsEnvironment> = {}) {
    super();
    this.env = {
      localAuthentication: env.localAuthentication ?? platformLocalAuthentication(),
      platform: env.platform ?? runningPlatform,
      isTestEnvironment: env.isTestEnvironment ?? isTestEnvironment,
    };
    this.localAuthentication = this.env.localAuthentication;
  }

  get biometricsSetting(): boolean {
    return this._biometricsSetting;
  }

  get biometricsNotAvailable(): boolean {
    return this._biometricsNotAvailable;
  }

  /** Only ever switches the flag on. */
  set biometricsNotAvailable(_value: boolean) {
    this._biometricsNotAvailable = true;
    this.notifyListeners();
  }

  get authenticationStatus(): AuthenticationStatus {
    return this._status;
  }

  get deviceHasAcceptedBiometrics(): boolean {
    return this._deviceHasAcceptedBiometrics;
  }

  /** Reads the setting and what the device offers (the first-run wipe, `wipeEarlierInstallation`, comes first). */
  async initializeBiometrics(localStorage: LocalStorage): Promise<void> {
    if (this.env.platform() === "macos" || this.env.isTestEnvironment()) {
      this._status = AuthenticationStatus.authenticationIsNotSupported;
    } else {
      this._biometricsSetting = await getBiometricsSetting(localStorage.userSession);
      this._deviceHasAcceptedBiometrics = this.deviceHasAcceptedBiometricsOf(await this.getAvailableBiometrics());
      this._status = this._biometricsSetting
        ? AuthenticationStatus.requiresAuthentication
        : AuthenticationStatus.authenticated;
    }
    this.notifyListeners();
  }

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    try {
      return await this.localAuthentication.getAvailableBiometrics();
    } catch (error) {
      if (!(error instanceof BiometricsPlatformError)) throw error;
      console.error(error);
      return [];
    }
  }

  /** True when the device has face, fingerprint or strong biometrics enrolled. */
  deviceHasAcceptedBiometricsOf(types: readonly BiometricType[]): boolean {
    return types.some((t) => acceptedKinds.has(t));
  }

  checkIsBiometricsSupported(): Promise<boolean> {
    return this.localAuthentication.isDeviceSupported();
  }

  /** True when the user was recognised; a platform error gives false. */
  async authenticateWithBiometrics(): Promise<boolean> {
    try {
      return await this.localAuthentication.authenticate(promptTexts);
    } catch (error) {
      if (!(error instanceof BiometricsPlatformError)) throw error;
      console.error(error);
      if (error.code === "NotAvailable") this.biometricsNotAvailable = true;
      return false;
    }
  }

  stopAuthentication(): Promise<boolean> {
    return this.localAuthentication.stopAuthentication();
  }

  /** Storing the setting is the caller's task. */
  toggleBiometricsSetting(value: boolean): void {
    this._biometricsSetting = value;
    this.notifyListeners();
  }

  authenticate(): void {
    this._status = AuthenticationStatus.authenticated;
    this.notifyListeners();
  }

  resetBiometricsSetting(): void {
    this.toggleBiometricsSetting(false);
    this.authenticate();
  }
}

export { BioMetricsViewModelInjection } from "./biometrics_port";
