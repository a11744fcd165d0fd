import type { TextStyleName } from "./text_sizes";
import textStyleClasses from "./text_styles.module.css";

export { DeviceType } from "../reusable/device_type";
export {
  type TextStyleName,
  textSizeVariableName,
  textSizeVariables,
  textStyle,
  textStyleNames,
} from "./text_sizes";

/** The class of each named style (text_styles.module.css, kept alike with the table in text_sizes.ts by a test). */
export const text: Readonly<Record<TextStyleName, string>> = textStyleClasses as Record<TextStyleName, string>;
