import { LocalStorage } from "../../state/local_storage";
import { ThemeProvider } from "../../state/theme_provider";
import { Log } from "../../utils/log";
import type { Brightness } from "./zelvo_colors";

/** The colours of the system bars, set once at start from the stored theme. */
export interface SystemBarStyle {
  readonly navigationBarColor: number;
  readonly navigationBarIconBrightness: "light" | "dark";
  readonly statusBarColor: number;
  readonly statusBarIconBrightness: "light" | "dark";
}

export function systemBarStyle(brightness: Brightness): SystemBarStyle {
  return brightness === "dark"
    ? {
        navigationBarColor: 0xff000000,
        navigationBarIconBrightness: "dark",
        statusBarColor: 0x00000000,
        statusBarIconBrightness: "light",
      }
    : {
        navigationBarColor: 0xffffffff,
        navigationBarIconBrightness: "light",
        statusBarColor: 0x00000000,
        statusBarIconBrightness: "dark",
      };
}

/**
 * Gives `set` the system bars' style for the stored theme; a theme that cannot be read gives the light one. The
 * root runs it at start where a shell has system bars (a page in a browser has none, so its bundle leaves it out).
 */
export async function setSystemBarStyleFromTheme(
  set: (style: SystemBarStyle) => void,
  provider: ThemeProvider = new ThemeProvider(new LocalStorage()),
): Promise<void> {
  try {
    await provider.loadThemeMode();
  } catch (error) {
    Log.error(error);
  }
  set(systemBarStyle(provider.brightness));
}
