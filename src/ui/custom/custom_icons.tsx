import { CustomGlyph, type CustomGlyphProps } from "./custom_glyph";
import { customIconGlyphs, type GlyphDrawing, namedIconGlyphs } from "./custom_icons_glyphs";

export type NamedIcon = keyof typeof namedIconGlyphs;

export type CustomIconProps = CustomGlyphProps &
  ({ codePoint: number; name?: never } | { name: NamedIcon; codePoint?: never });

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
  const { name: _name, codePoint, ...rest } = props;
  return <CustomGlyph glyph={drawing(props)} codePoint={codePoint} {...rest} />;
}
