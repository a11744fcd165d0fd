/** A colour as 0xAARRGGBB: alpha first, then red, green, blue. */
export type Argb = number;

export type Brightness = "light" | "dark";

export interface ColorPair {
  readonly light: Argb;
  readonly dark: Argb;
}

/** 0xFF222222 moved 1.5 % of the way toward white, each channel truncated. */
function cardDark(): Argb {
  const ch = Math.trunc(0x22 + (0xff - 0x22) * 0.015);
  return (0xff000000 + ch * 0x10000 + ch * 0x100 + ch) >>> 0;
}

/** Every colour role of the kit, each with its light and dark value. */
export const zelvoColors = {
  zelvoPrimaryTextColor: { light: 0xff4c4c4c, dark: 0xffeaeaea },
  zelvoSecondaryTextColor: { light: 0xff767676, dark: 0xffb8b8b8 },
  zelvoSecondaryDarkModeOnlyColor: { light: 0xff4c4c4c, dark: 0xffb8b8b8 },
  zelvoHighContrastTextColor: { light: 0xff000000, dark: 0xfff8f8f8 },
  zelvoAccentColor: { light: 0xffff0000, dark: 0xffff3737 },
  zelvoGreen: { light: 0xff48a400, dark: 0xffb3ff42 },
  zelvoPlanSwitcherGreen: { light: 0xff99cc01, dark: 0xffb3ff42 },
  zelvoOrange: { light: 0xffff7d00, dark: 0xffff9127 },
  zelvoPrimaryBGColor: { light: 0xfff8f8f8, dark: 0xff111111 },
  zelvoSecondaryBGColor: { light: 0xfff5f5f5, dark: 0xff181818 },
  zelvoActivationBGColor: { light: 0xffffffff, dark: 0xff111111 },
  zelvoCardColor: { light: 0xffffffff, dark: cardDark() },
  zelvoCardBorderColor: { light: 0xffeaeaea, dark: 0xff3c3c3c },
  zelvoTabBarColor: { light: 0xffffffff, dark: 0xff222222 },
  unselectedTabColor: { light: 0xff999999, dark: 0xffeaeaea },
  unselectedTabTitleColor: { light: 0xff4c4c4c, dark: 0xfff8f8f8 },
  zelvoThickDividerColor: { light: 0xffcacaca, dark: 0xff3c3c3c },
  zelvoDividerDarkColor: { light: 0xffd8d8d8, dark: 0xff4c4c4c },
  zelvoTextFieldBorderColor: { light: 0xffdcdcdc, dark: 0xffb8b8b8 },
  zelvoTextFieldFocusColor: { light: 0xff70777e, dark: 0xffffffff },
  zelvoTextFieldDisabledColor: { light: 0xffeaeaea, dark: 0xff4c4c4c },
  zelvoElementDisabledColor: { light: 0xffcacaca, dark: 0xff4c4c4c },
  zelvoButtonDisabledColor: { light: 0xffb8b8b8, dark: 0xff4c4c4c },
  whiteInLightBlackInDark: { light: 0xffffffff, dark: 0xff000000 },
  zelvoMobileBarrierColor: { light: 0x8a000000, dark: 0x61000000 },
  zelvoDesktopBarrierColor: { light: 0x42000000, dark: 0x61000000 },
  zelvoShimmerBaseColor: { light: 0xffe0e0e0, dark: 0x61000000 },
  zelvoShimmerHighLightColor: { light: 0xfff5f5f5, dark: 0xff424242 },
  zelvoShimmerBackgroundColor: { light: 0xffffffff, dark: 0x61000000 },
  zelvoLinearProgressBarBgColor: { light: 0xffeaeaea, dark: 0xff494949 },
  zelvoCircularPercentageIndicatorBGColor: { light: 0xffcacaca, dark: 0xff767676 },
  zelvoCircularPercentageIndicatorFillColor: { light: 0xff767676, dark: 0xffcacaca },
  zelvoCircularPercentageIndicatorSecondaryTextColor: { light: 0xff767676, dark: 0xff8d8d8d },
  zelvoInvoiceOverdueColor: { light: 0xfffff5eb, dark: 0xff611212 },
  zelvoServiceMessageColor1: { light: 0xffffede8, dark: 0xff7d5754 },
  zelvoServiceMessageColor2: { light: 0xfffff5f2, dark: 0xff7d5754 },
  zelvoServiceMessageBorderColor: { light: 0xffffd5cc, dark: 0x00000000 },
  // Selected tabs are drawn in the accent colour everywhere.
  selectedTabColor: { light: 0xffff0000, dark: 0xffff3737 },
  selectedTabTitleColor: { light: 0xffff0000, dark: 0xffff3737 },
} as const satisfies Record<string, ColorPair>;

export type ZelvoColorRole = keyof typeof zelvoColors;

/**
 * Values of the root theme itself (as opposed to the kit's palette): the accent of icons, app-bar icons and
 * selection controls, the dialog surface, the app-bar title and the default body text.
 */
export const rootThemeColors = {
  themeAccentColor: { light: 0xffff0000, dark: 0xfffb4040 },
  themeDialogBackgroundColor: { light: 0xffffffff, dark: 0xff222222 },
  themeAppBarTitleColor: { light: 0xff4c4c4c, dark: 0xffffffff },
  themeBodyTextColor: { light: 0xff4c4c4c, dark: 0xffeaeaea },
  themeCupertinoBarBackgroundColor: { light: 0xffffffff, dark: 0x00000000 },
} as const satisfies Record<string, ColorPair>;

export type RootThemeColorRole = keyof typeof rootThemeColors;

const hex2 = (n: number) => n.toString(16).padStart(2, "0");

/** 0xAARRGGBB to CSS "#rrggbbaa" (alpha moves from the front to the back). */
export function argbToCss(argb: Argb): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`Not an ARGB colour: ${argb}`);
  }
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${hex2(a)}`;
}

/** "zelvoPrimaryTextColor" to "--zelvo-primary-text-color", "zelvoPrimaryBGColor" to "--zelvo-primary-bg-color". */
export function cssVarName(role: string): string {
  const dashed = role.replace(/([a-z0-9])([A-Z])/g, "$1-$2").replace(/([A-Z])([A-Z][a-z])/g, "$1-$2");
  return `--${dashed.toLowerCase()}`;
}

const references = new Map<string, string>();

/**
 * `var(--…)` reference for a role, for CSS-in-code that should follow the document's theme. Made once per role:
 * the cards of a first render ask for the same few on every card.
 */
export function cssVar(role: ZelvoColorRole | RootThemeColorRole): string {
  let reference = references.get(role);
  if (reference === undefined) {
    reference = `var(${cssVarName(role)})`;
    references.set(role, reference);
  }
  return reference;
}

export function pick(pair: ColorPair, brightness: Brightness): Argb {
  return brightness === "light" ? pair.light : pair.dark;
}

/** The CSS custom properties of every colour role for one brightness. */
export function themeColorVariables(brightness: Brightness): Record<string, string> {
  const out: Record<string, string> = {};
  for (const table of [zelvoColors, rootThemeColors]) {
    for (const [role, pair] of Object.entries(table)) out[cssVarName(role)] = argbToCss(pick(pair, brightness));
  }
  return out;
}

/** The class of each brightness (`.theme-light`, `.theme-dark`) with its colour scheme and every role's property. */
export function themeClassRules(): string {
  return (["light", "dark"] as const)
    .map((b) => {
      const declarations = Object.entries(themeColorVariables(b)).map(([name, value]) => `${name}:${value}`);
      return `.theme-${b}{color-scheme:${b};${declarations.join(";")}}`;
    })
    .join("\n");
}
