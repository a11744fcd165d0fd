import { type SecureStorage, sharedSecureStorage } from "../platform/secure_storage";
import { Log } from "../utils/log";

export const UserType = { None: "None", New: "New" } as const;
export type UserType = (typeof UserType)[keyof typeof UserType];

/** "UserType." followed by the member name. */
export function userTypeToString(type: UserType): string {
  return "UserType." + type;
}

export type ThemeMode = "system" | "light" | "dark";

const themeModes: readonly ThemeMode[] = ["system", "light", "dark"];

/** The stored text of a theme mode. */
export function themeModeToString(mode: ThemeMode): string {
  return "ThemeMode." + mode;
}

/** The keys of the store. */
export const SessionKeys = {
  basicAuth: "basicAuth",
  jwtToken: "jwtToken",
  userType: "userType",
  themeMode: "themeMode",
} as const;

/**
 * The session store: credentials, token, login state, theme, PIN and biometrics, each a text under a fixed key.
 * The credentials are written by the login's code (`login_store`); the app lock (`app_lock_store`) and the
 * app-rating prompt keep their own keys in the same storage. Every instance made without a storage shares the
 * run's one store.
 */
export class UserSession {
  constructor(readonly storage: SecureStorage = sharedSecureStorage()) {}

  getBasicAuth(): Promise<string | undefined> {
    return this.storage.read(SessionKeys.basicAuth);
  }

  getJwtToken(): Promise<string | undefined> {
    return this.storage.read(SessionKeys.jwtToken);
  }

  /** Writing no token removes the stored one. */
  saveJwtToken(token: string | null | undefined): Promise<void> {
    return this.storage.write(SessionKeys.jwtToken, token ?? undefined);
  }

  async getUserType(): Promise<UserType> {
    const text = await this.storage.read(SessionKeys.userType);
    return Object.values(UserType).find((t) => userTypeToString(t) === text) ?? UserType.None;
  }

  async getThemeMode(): Promise<ThemeMode> {
    const text = await this.storage.read(SessionKeys.themeMode);
    return themeModes.find((m) => themeModeToString(m) === text) ?? "system";
  }

  saveThemeMode(mode: ThemeMode): Promise<void> {
    return this.storage.write(SessionKeys.themeMode, themeModeToString(mode));
  }

  /** Removes every key; a failure is logged, never raised. */
  async clear(): Promise<void> {
    try {
      await this.storage.deleteAll();
      Log.info("UserSession: data deleted");
    } catch (error) {
      Log.exception("UserSession: failed to delete user data", error, error instanceof Error ? error.stack : undefined);
    }
  }
}
