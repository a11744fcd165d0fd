import type { GlyphDrawing } from "./custom_icons_glyphs";

const escapeAttribute = (value: string) => value.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

/**
 * A glyph of the icon set as a CSS image, drawn as the icon component draws it, for a style sheet to use as a
 * mask: a glyph repeated in every row of a long list then costs the rows no elements of their own.
 */
export function glyphImage(glyph: GlyphDrawing): string {
  const outline = glyph.style !== "filled";
  const nodes = glyph.nodes
    .map(([tag, attrs]) => {
      const attributes = Object.entries(attrs).map(([k, v]) => ` ${k}="${escapeAttribute(v)}"`);
      return `<${tag}${attributes.join("")}/>`;
    })
    .join("");
  const paint = outline ? 'fill="none" stroke="#000"' : 'fill="#000" stroke="none"';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" ${paint} stroke-width="2" ` +
    `stroke-linecap="round" stroke-linejoin="round">${nodes}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}
