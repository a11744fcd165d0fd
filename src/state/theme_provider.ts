import { type Brightness, type EnvironmentProbe, environmentProbe } from "../platform/environment_probe";
import { SnapshotNotifier } from "../toolkit/change_notifier";
import { createInjection } from "../toolkit/injection";

export type { Brightness } from "../platform/environment_probe";

/** The chosen theme: follow the platform, or force light or dark. */
export type ThemeMode = "system" | "light" | "dark";

export const themeModes: readonly ThemeMode[] = Object.freeze(["system", "light", "dark"]);

/** Where the theme choice is kept between runs (`LocalStorage` is the real one). */
export interface ThemeModeStorage {
  getThemeMode(): Promise<ThemeMode>;
  setThemeMode(mode: ThemeMode): Promise<void>;
}

export interface ThemeSnapshot {
  readonly themeMode: ThemeMode;
  readonly brightness: Brightness;
}

/** The theme mode the user chose and the brightness that follows from it. */
export class ThemeProvider extends SnapshotNotifier<ThemeSnapshot> {
  readonly localStorage: ThemeModeStorage;
  private readonly probe: EnvironmentProbe;

  // No storage access here: the root calls loadThemeMode when it starts.
  constructor(localStorage: ThemeModeStorage, probe: EnvironmentProbe = environmentProbe()) {
    super({ themeMode: "system", brightness: "light" });
    this.localStorage = localStorage;
    this.probe = probe;
  }

  get brightness(): Brightness {
    return this.snapshot.brightness;
  }

  get themeMode(): ThemeMode {
    return this.snapshot.themeMode;
  }

  get isDark(): boolean {
    return this.snapshot.brightness === "dark";
  }

  async loadThemeMode(): Promise<void> {
    const mode = await this.localStorage.getThemeMode();
    this.publish({ themeMode: mode, brightness: this.getBrightness(mode) });
  }

  /** Applies the mode at once; the write runs on in the background and a failed write is not reported. */
  setThemeMode(mode: ThemeMode): void {
    this.localStorage.setThemeMode(mode).catch(() => {});
    this.publish({ themeMode: mode, brightness: this.getBrightness(mode) });
  }

  // With mode system the platform's brightness is read now; later platform changes wait for the next load or set.
  private getBrightness(mode: ThemeMode): Brightness {
    switch (mode) {
      case "system":
        return this.probe.platformBrightness();
      case "dark":
        return "dark";
      case "light":
        return "light";
    }
  }
}

export const ThemeProviderInjection = createInjection<ThemeProvider>("ThemeProvider");
