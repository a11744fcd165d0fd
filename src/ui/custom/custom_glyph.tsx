import { type CSSProperties, createElement } from "react";
import styles from "./custom_icons.module.css";
import type { GlyphDrawing } from "./start_glyphs";

export interface CustomGlyphProps {
  /** Drawn in this colour; absent means the surrounding text colour. */
  color?: string;
  /** Width and height of the glyph box in CSS pixels. */
  size?: number;
  /** Accessible name; without it the icon is decorative. */
  label?: string;
  testId?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * Draws one glyph of the application's icon set. A page that needs a few known glyphs imports their drawings
 * and this, without the table of every glyph; `codePoint` marks the glyph's place in that table.
 */
export function CustomGlyph({
  glyph,
  codePoint,
  color,
  size = 16,
  label,
  testId,
  className,
  style,
}: CustomGlyphProps & { glyph: GlyphDrawing | undefined; codePoint?: number }) {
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
      data-code-point={codePoint}
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={color === undefined ? style : { color, ...style }}
    >
      {glyph?.nodes.map(([tag, attrs], i) => createElement(tag, { key: i, ...attrs }))}
    </svg>
  );
}
