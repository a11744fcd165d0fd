import { Log } from "../utils/log";
import type { ThemeMode, ThemeModeStorage } from "./theme_provider";
import { UserSession } from "./user_session";

/** Reads and writes the theme choice (and, for biometrics, the stored setting) through a session store. */
export class LocalStorage implements ThemeModeStorage {
  constructor(readonly userSession: UserSession = new UserSession()) {}

  /** A mode that cannot be read gives system; the error is logged. */
  async getThemeMode(): Promise<ThemeMode> {
    try {
      return await this.userSession.getThemeMode();
    } catch (error) {
      Log.error(error);
      return "system";
    }
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    await this.userSession.saveThemeMode(mode);
  }
}
