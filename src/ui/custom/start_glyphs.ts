// The glyphs of the login page (its fields' and its notices'), in a module of their own so it carries them without the table of every glyph
// (which takes them from here), and the shape of a glyph.

export type SvgNode = readonly [tag: string, attributes: Readonly<Record<string, string>>];

export interface GlyphDrawing {
  /** Outline glyphs are stroked, filled ones filled, both in the current colour. */
  readonly style: "outline" | "filled";
  readonly nodes: readonly SvgNode[];
}

/** E-mail (77). */
export const emailGlyph: GlyphDrawing = {
  style: "outline",
  nodes: [
    ["path", { d: "M3 7a2 2 0 0 1 2 -2h14a2 2 0 0 1 2 2v10a2 2 0 0 1 -2 2h-14a2 2 0 0 1 -2 -2v-10" }],
    ["path", { d: "M3 7l9 6l9 -6" }],
  ],
};

/** Show password (79). */
export const showPasswordGlyph: GlyphDrawing = {
  style: "outline",
  nodes: [
    ["path", { d: "M10 12a2 2 0 1 0 4 0a2 2 0 0 0 -4 0" }],
    ["path", { d: "M21 12c-2.4 4 -5.4 6 -9 6c-3.6 0 -6.6 -2 -9 -6c2.4 -4 5.4 -6 9 -6c3.6 0 6.6 2 9 6" }],
  ],
};

/** Password (90). */
export const passwordGlyph: GlyphDrawing = {
  style: "outline",
  nodes: [
    [
      "path",
      {
        d: "M16.555 3.843l3.602 3.602a2.877 2.877 0 0 1 0 4.069l-2.643 2.643a2.877 2.877 0 0 1 -4.069 0l-.301 -.301l-6.558 6.558a2 2 0 0 1 -1.239 .578l-.175 .008h-1.172a1 1 0 0 1 -.993 -.883l-.007 -.117v-1.172a2 2 0 0 1 .467 -1.284l.119 -.13l.414 -.414h2v-2h2v-2l2.144 -2.144l-.301 -.301a2.877 2.877 0 0 1 0 -4.069l2.643 -2.643a2.877 2.877 0 0 1 4.069 0",
      },
    ],
    ["path", { d: "M15 9h.01" }],
  ],
};

/** The notices' warning sign. */
export const warningGlyph: GlyphDrawing = {
  style: "outline",
  nodes: [
    ["path", { d: "M12 9v4" }],
    [
      "path",
      {
        d: "M10.363 3.591l-8.106 13.534a1.914 1.914 0 0 0 1.636 2.871h16.214a1.914 1.914 0 0 0 1.636 -2.87l-8.106 -13.536a1.914 1.914 0 0 0 -3.274 0z",
      },
    ],
    ["path", { d: "M12 16h.01" }],
  ],
};

/** The notices' close cross. */
export const closeGlyph: GlyphDrawing = {
  style: "filled",
  nodes: [
    [
      "path",
      { d: "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" },
    ],
  ],
};
