import { type CSSProperties, createElement } from "react";
import styles from "./custom_icons.module.css";
import { customIconGlyphs, type GlyphDrawing, namedIconGlyphs } from "./custom_icons_glyphs";

export type NamedIcon = keyof typeof namedIconGlyphs;

export type CustomIconProps = {
  /** Drawn in this colour; absent means the surrounding text colour. */
  color?: string;
  /** Width and height of the glyph box in CSS pixels. */
  size?: number;
  /** Accessible name; without it the icon is decorative. */
  label?: string;
  testId?: string;
  className?: string;
  style?: CSSProperties;
} & ({ codePoint: number; name?: never } | { name: NamedIcon; codePoint?: never });

/** The "CustomIcons" code points the application uses. */
export const customIconCodePoints: readonly number[] = Object.freeze(
  Object.keys(customIconGlyphs)
    .map(Number)
    .sort((a, b) => a - b),
);

function drawing(props: CustomIconProps): GlyphDrawing | undefined {
  return props.name !== undefined ? namedIconGlyphs[props.name] : customIconGlyphs[props.codePoint];
}

/** One glyph of the application's icon set, addressed by code point (or by name for the few named icons). */
export function CustomIcon(props: CustomIconProps) {
  const { color, size = 16, label, testId, className, style } = props;
  const glyph = drawing(props);
  const outline = glyph?.style !== "filled";
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={outline ? "none" : "currentColor"}
      stroke={outline ? "currentColor" : "none"}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-testid={testId}
      data-code-point={props.codePoint}
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={color === undefined ? style : { color, ...style }}
    >
      {glyph?.nodes.map(([tag, attrs], i) => createElement(tag, { key: i, ...attrs }))}
    </svg>
  );
}
