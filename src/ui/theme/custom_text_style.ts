import type { CSSProperties } from "react";
import { DeviceType, isPhone } from "../reusable/device_type";
import textStyleClasses from "./text_styles.module.css";
import { cssVar, cssVarName } from "./zelvo_colors";

export type TextStyleName =
  "h2" | "h3" | "h3Light" | "h4" | "h4Light" | "h5" | "h5Light" | "settingTitle" | "settingTitleBigger" | "settingInfo";

interface TextStyleSpec {
  phone: number;
  other: number;
  weight?: number;
  family?: string;
  primaryColor?: boolean;
}

// A style sets only what is listed; everything else comes from the surrounding text.
const specs: Record<TextStyleName, TextStyleSpec> = {
  h2: { phone: 18, other: 28, weight: 400, primaryColor: true },
  h3: { phone: 16, other: 24, weight: 400, primaryColor: true },
  h3Light: { phone: 16, other: 24, primaryColor: true },
  h4: { phone: 14, other: 18, weight: 400, primaryColor: true },
  h4Light: { phone: 14, other: 18, primaryColor: true },
  h5: { phone: 18, other: 18, weight: 400 },
  h5Light: { phone: 16, other: 16 },
  settingTitle: { phone: 16, other: 18, weight: 400, family: "Platform" },
  settingTitleBigger: { phone: 18, other: 20, weight: 400, family: "Platform" },
  settingInfo: { phone: 14, other: 18, family: "Platform" },
};

export const textStyleNames = Object.keys(specs) as TextStyleName[];

/** The partial style of one named text style for a device type; sizes in CSS pixels. */
export function textStyle(name: TextStyleName, deviceType: DeviceType): CSSProperties {
  const s = specs[name];
  const style: CSSProperties = { fontSize: isPhone(deviceType) ? s.phone : s.other };
  if (s.weight !== undefined) style.fontWeight = s.weight;
  if (s.family !== undefined) style.fontFamily = s.family;
  if (s.primaryColor) style.color = cssVar("zelvoPrimaryTextColor");
  return style;
}

/** The custom property that holds a style's size for the window's device type, e.g. "--text-h2-size". */
export function textSizeVariableName(name: TextStyleName): string {
  return `--text-${cssVarName(name).slice(2)}-size`;
}

/** The class of each named style (text_styles.module.css, kept alike with the table above by a test). */
export const text: Readonly<Record<TextStyleName, string>> = textStyleClasses as Record<TextStyleName, string>;

export { DeviceType };
