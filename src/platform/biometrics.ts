import { usableLocalStorage } from "./local_preferences";
import { runningPlatform } from "./running_platform";

/** Kinds of enrolled biometrics a device may report. */
export type BiometricType = "face" | "fingerprint" | "iris" | "strong" | "weak";

/** A failure the platform reports with a code ("NotAvailable", "NotEnrolled", "LockedOut", ...). */
export class BiometricsPlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = "BiometricsPlatformError";
  }
}

/** The texts the platform's prompt shows, where it shows any. */
export interface BiometricPromptTexts {
  readonly android: {
    readonly signInTitle: string;
    readonly biometricSuccess: string;
    readonly cancelButton: string;
    readonly biometricHint: string;
  };
  readonly ios: { readonly cancelButton: string };
}

/** The platform's local (biometric) authentication. */
export interface LocalAuthentication {
  isDeviceSupported(): Promise<boolean>;
  /** The enrolled kinds; a platform failure is a `BiometricsPlatformError`. */
  getAvailableBiometrics(): Promise<BiometricType[]>;
  /** True when the user was recognised, false when the check was refused or cancelled. */
  authenticate(texts: BiometricPromptTexts): Promise<boolean>;
  /** Cancels a running check; true when one was running. */
  stopAuthentication(): Promise<boolean>;
}

/** The desktop platform has no biometric locking. */
export class UnavailableLocalAuthentication implements LocalAuthentication {
  async isDeviceSupported(): Promise<boolean> {
    return false;
  }
  async getAvailableBiometrics(): Promise<BiometricType[]> {
    return [];
  }
  async authenticate(): Promise<boolean> {
    throw new BiometricsPlatformError("NotAvailable", "Biometrics are not available on this platform");
  }
  async stopAuthentication(): Promise<boolean> {
    return false;
  }
}

const credentialKey = "zelvo.biometricCredentialId";
// The user-verified bit of the authenticator data's flags byte.
const userVerifiedFlag = 0x04;

function toBase64Url(bytes: ArrayBuffer): string {
  let text = "";
  for (const b of new Uint8Array(bytes)) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const b64 = text.replace(/-/g, "+").replace(/_/g, "/");
  const raw = atob(b64 + "=".repeat((4 - (b64.length % 4)) % 4));
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

function randomBytes(n: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(n));
}

function userVerified(authenticatorData: ArrayBuffer | undefined): boolean {
  if (!authenticatorData || authenticatorData.byteLength < 33) return false;
  const flags = new Uint8Array(authenticatorData)[32] ?? 0;
  return (flags & userVerifiedFlag) !== 0;
}

/**
 * Biometrics in a browser: a WebAuthn platform credential that demands user verification. The first check
 * (when the user switches biometrics on) creates it; later checks assert it. Only the credential's id, which is
 * no secret, is kept.
 */
export class WebAuthnLocalAuthentication implements LocalAuthentication {
  private pending: AbortController | undefined;

  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly rpName = "Mun Zelvo",
  ) {}

  private get webAuthn(): typeof PublicKeyCredential | undefined {
    return typeof PublicKeyCredential === "undefined" || !navigator.credentials ? undefined : PublicKeyCredential;
  }

  async isDeviceSupported(): Promise<boolean> {
    const api = this.webAuthn;
    if (!api || typeof api.isUserVerifyingPlatformAuthenticatorAvailable !== "function") return false;
    try {
      return await api.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    // A browser does not tell face from fingerprint; a user-verifying platform authenticator counts as strong.
    return (await this.isDeviceSupported()) ? ["strong"] : [];
  }

  get hasCredential(): boolean {
    return this.storage.getItem(credentialKey) !== null;
  }

  async authenticate(): Promise<boolean> {
    if (!(await this.isDeviceSupported())) {
      throw new BiometricsPlatformError("NotAvailable", "No user-verifying platform authenticator");
    }
    this.pending?.abort();
    const controller = new AbortController();
    this.pending = controller;
    try {
      const stored = this.storage.getItem(credentialKey);
      return stored === null ? await this.create(controller.signal) : await this.assert(stored, controller.signal);
    } catch (error) {
      // A refused or cancelled verification, or a timed-out prompt.
      if (error instanceof DOMException && (error.name === "NotAllowedError" || error.name === "AbortError")) {
        return false;
      }
      if (error instanceof DOMException) throw new BiometricsPlatformError(error.name, error.message);
      throw error;
    } finally {
      if (this.pending === controller) this.pending = undefined;
    }
  }

  async stopAuthentication(): Promise<boolean> {
    const running = this.pending;
    if (!running) return false;
    this.pending = undefined;
    running.abort();
    return true;
  }

  /** Forgets the credential, so the next check sets biometrics up again. */
  forgetCredential(): void {
    this.storage.removeItem(credentialKey);
  }

  private async create(signal: AbortSignal): Promise<boolean> {
    const credential = (await navigator.credentials.create({
      publicKey: {
        challenge: randomBytes(32),
        rp: { name: this.rpName },
        user: { id: randomBytes(16), name: "Mun Zelvo", displayName: "Mun Zelvo" },
        pubKeyCredParams: [
          { type: "public-key", alg: -7 },
          { type: "public-key", alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: "platform",
          userVerification: "required",
          residentKey: "discouraged",
        },
        attestation: "none",
        timeout: 60_000,
      },
      signal,
    })) as PublicKeyCredential | null;
    const response = credential?.response as AuthenticatorAttestationResponse | undefined;
    if (!credential || !response) return false;
    const data = typeof response.getAuthenticatorData === "function" ? response.getAuthenticatorData() : undefined;
    if (!userVerified(data)) return false;
    this.storage.setItem(credentialKey, toBase64Url(credential.rawId));
    return true;
  }

  private async assert(credentialId: string, signal: AbortSignal): Promise<boolean> {
    const credential = (await navigator.credentials.get({
      publicKey: {
        challenge: randomBytes(32),
        allowCredentials: [{ type: "public-key", id: fromBase64Url(credentialId), transports: ["internal"] }],
        userVerification: "required",
        timeout: 60_000,
      },
      signal,
    })) as PublicKeyCredential | null;
    const response = credential?.response as AuthenticatorAssertionResponse | undefined;
    if (!credential || !response) return false;
    return toBase64Url(credential.rawId) === credentialId && userVerified(response.authenticatorData);
  }
}

/** A scripted authenticator for tests. */
export class MemoryLocalAuthentication implements LocalAuthentication {
  supported = true;
  biometrics: BiometricType[] | BiometricsPlatformError = ["fingerprint"];
  /** The next answers of `authenticate`, first first; a `BiometricsPlatformError` is thrown. */
  answers: (boolean | Error)[] = [];
  readonly prompts: BiometricPromptTexts[] = [];
  stopped = 0;

  async isDeviceSupported(): Promise<boolean> {
    return this.supported;
  }

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    if (this.biometrics instanceof Error) throw this.biometrics;
    return [...this.biometrics];
  }

  async authenticate(texts: BiometricPromptTexts): Promise<boolean> {
    this.prompts.push(texts);
    const answer = this.answers.shift() ?? false;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async stopAuthentication(): Promise<boolean> {
    this.stopped++;
    return true;
  }
}

/**
 * The platform's authentication: none on the desktop platform, WebAuthn in a phone browser. Where the browser
 * refuses localStorage the credential's id could not be kept, so biometrics are not offered in that run.
 */
export function platformLocalAuthentication(): LocalAuthentication {
  if (runningPlatform() === "macos" || typeof window === "undefined") return new UnavailableLocalAuthentication();
  const storage = usableLocalStorage();
  return storage ? new WebAuthnLocalAuthentication(storage) : new UnavailableLocalAuthentication();
}
