import { createContext, type ReactNode, useContext, useLayoutEffect } from "react";
import type { ThemeProvider } from "../../state/theme_provider";
import { useOptionalSelector } from "../../toolkit/use_selector";
import { useDeviceType } from "../reusable/device_type";
import {
  type Argb,
  argbToCss,
  type Brightness,
  type ColorPair,
  pick,
  type RootThemeColorRole,
  rootThemeColors,
  themeClassRules,
  type ZelvoColorRole,
  zelvoColors,
} from "./zelvo_colors";
import "./platform_font.css";
import "./text_sizes.css";
import styles from "./zelvo_theme.module.css";

/** The colours of one brightness: `isLight`, and one CSS colour text per role. */
export type ZelvoTheme = {
  readonly brightness: Brightness;
  readonly isLight: boolean;
  /** The raw 0xAARRGGBB value of a role. */
  argb(role: ZelvoColorRole | RootThemeColorRole): Argb;
} & { readonly [K in ZelvoColorRole | RootThemeColorRole]: string };

const allColors: Record<ZelvoColorRole | RootThemeColorRole, ColorPair> = { ...zelvoColors, ...rootThemeColors };

function buildTheme(brightness: Brightness): ZelvoTheme {
  const theme: Record<string, unknown> = {
    brightness,
    isLight: brightness === "light",
    argb: (role: ZelvoColorRole | RootThemeColorRole) => pick(allColors[role], brightness),
  };
  for (const table of [zelvoColors, rootThemeColors]) {
    for (const [role, pair] of Object.entries(table)) theme[role] = argbToCss(pick(pair, brightness));
  }
  return Object.freeze(theme) as ZelvoTheme;
}

export const lightTheme: ZelvoTheme = buildTheme("light");
export const darkTheme: ZelvoTheme = buildTheme("dark");

export function zelvoTheme(brightness: Brightness): ZelvoTheme {
  return brightness === "light" ? lightTheme : darkTheme;
}

const ThemeContext = createContext<ZelvoTheme>(lightTheme);

/** The theme in force for the caller (light when no theme root is above it). */
export function useZelvoTheme(): ZelvoTheme {
  return useContext(ThemeContext);
}

export function useIsLight(): boolean {
  return useContext(ThemeContext).isLight;
}

export interface ZelvoThemeRootProps {
  /** Brightness to show; ignored when `themeProvider` is given. */
  brightness?: Brightness;
  /** Follows the provider's brightness. */
  themeProvider?: ThemeProvider;
  children?: ReactNode;
}

const themeClasses: Record<Brightness, string> = { light: "theme-light", dark: "theme-dark" };

// Made from the colour table once per document, so the table stays the one place the colours are written.
function installThemeClasses(): void {
  if (document.getElementById("zelvo-theme-classes")) return;
  const sheet = document.createElement("style");
  sheet.id = "zelvo-theme-classes";
  sheet.textContent = themeClassRules();
  document.head.prepend(sheet);
}

/**
 * Applies the theme to the whole document (the brightness's class, whose custom properties come from the colour
 * table, plus `data-theme` and `data-device-type`), so dialogs rendered outside this subtree get the same colours,
 * and provides it to components.
 */
export function ZelvoThemeRoot({ brightness, themeProvider, children }: ZelvoThemeRootProps) {
  const provided = useOptionalSelector(themeProvider, (s) => s?.brightness);
  const resolved: Brightness = provided ?? brightness ?? "light";
  const deviceType = useDeviceType();

  useLayoutEffect(() => {
    installThemeClasses();
    const root = document.documentElement;
    root.classList.remove(themeClasses[resolved === "light" ? "dark" : "light"]);
    root.classList.add(themeClasses[resolved]);
    root.dataset.theme = resolved;
    root.dataset.deviceType = deviceType;
  }, [resolved, deviceType]);

  return (
    <ThemeContext.Provider value={zelvoTheme(resolved)}>
      <div className={`${styles.root} ${themeClasses[resolved]}`} data-theme={resolved} data-device-type={deviceType}>
        {children}
      </div>
    </ThemeContext.Provider>
  );
}
