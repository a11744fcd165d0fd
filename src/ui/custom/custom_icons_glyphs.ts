// Glyph drawings adapted from Tabler Icons (MIT licence, (c) 2020-2024 Paweł Kuna), redrawn on a 24 x 24 grid.
// Generated once; edit by hand.

import { emailGlyph, type GlyphDrawing, passwordGlyph, showPasswordGlyph } from "./start_glyphs";

export type { GlyphDrawing, SvgNode } from "./start_glyphs";

/** The "CustomIcons" glyphs by code point. */
export const customIconGlyphs: Readonly<Record<number, GlyphDrawing>> = {
  // warning mark
  65: {
    style: "outline",
    nodes: [
      ["path", { d: "M3 12a9 9 0 1 0 18 0a9 9 0 0 0 -18 0" }],
      ["path", { d: "M12 8v4" }],
      ["path", { d: "M12 16h.01" }],
    ],
  },
  // customer service
  70: {
    style: "outline",
    nodes: [
      ["path", { d: "M4 14v-3a8 8 0 1 1 16 0v3" }],
      ["path", { d: "M18 19c0 1.657 -2.686 3 -6 3" }],
      ["path", { d: "M4 14a2 2 0 0 1 2 -2h1a2 2 0 0 1 2 2v3a2 2 0 0 1 -2 2h-1a2 2 0 0 1 -2 -2v-3" }],
      ["path", { d: "M15 14a2 2 0 0 1 2 -2h1a2 2 0 0 1 2 2v3a2 2 0 0 1 -2 2h-1a2 2 0 0 1 -2 -2v-3" }],
    ],
  },
  // data usage
  71: {
    style: "outline",
    nodes: [
      ["path", { d: "M3 12a9 9 0 1 0 18 0a9 9 0 0 0 -18 0" }],
      ["path", { d: "M3.6 9h16.8" }],
      ["path", { d: "M3.6 15h16.8" }],
      ["path", { d: "M11.5 3a17 17 0 0 0 0 18" }],
      ["path", { d: "M12.5 3a17 17 0 0 1 0 18" }],
    ],
  },
  // offering change
  72: {
    style: "outline",
    nodes: [
      [
        "path",
        {
          d: "M9 12h-3.586a1 1 0 0 1 -.707 -1.707l6.586 -6.586a1 1 0 0 1 1.414 0l6.586 6.586a1 1 0 0 1 -.707 1.707h-3.586v3h-6v-3",
        },
      ],
      ["path", { d: "M9 21h6" }],
      ["path", { d: "M9 18h6" }],
    ],
  },
  // drop-down arrow
  75: { style: "outline", nodes: [["path", { d: "M6 9l6 6l6 -6" }]] },
  // edit details
  76: {
    style: "outline",
    nodes: [
      ["path", { d: "M4 20h4l10.5 -10.5a2.828 2.828 0 1 0 -4 -4l-10.5 10.5v4" }],
      ["path", { d: "M13.5 6.5l4 4" }],
    ],
  },
  // e-mail
  77: emailGlyph,
  // send a message
  78: {
    style: "outline",
    nodes: [
      ["path", { d: "M8 9h8" }],
      ["path", { d: "M8 13h6" }],
      ["path", { d: "M18 4a3 3 0 0 1 3 3v8a3 3 0 0 1 -3 3h-5l-5 3v-3h-2a3 3 0 0 1 -3 -3v-8a3 3 0 0 1 3 -3h12" }],
    ],
  },
  // show password
  79: showPasswordGlyph,
  // Facebook
  80: {
    style: "outline",
    nodes: [["path", { d: "M7 10v4h3v7h4v-7h3l1 -4h-4v-2a1 1 0 0 1 1 -1h3v-4h-3a5 5 0 0 0 -5 5v2h-3" }]],
  },
  // take subscriptions into use
  81: {
    style: "outline",
    nodes: [
      ["path", { d: "M6 3h8.5l4.5 4.5v12.5a1 1 0 0 1 -1 1h-12a1 1 0 0 1 -1 -1v-16a1 1 0 0 1 1 -1" }],
      [
        "path",
        {
          d: "M10 9h2.5a1.5 1.5 0 0 1 1.5 1.5v1a1.5 1.5 0 0 1 -1.5 1.5h-1.5h1.5a1.5 1.5 0 0 1 1.5 1.5v1a1.5 1.5 0 0 1 -1.5 1.5h-2.5",
        },
      ],
    ],
  },
  // invoices
  82: {
    style: "outline",
    nodes: [
      ["path", { d: "M14 3v4a1 1 0 0 0 1 1h4" }],
      ["path", { d: "M17 21h-10a2 2 0 0 1 -2 -2v-14a2 2 0 0 1 2 -2h7l5 5v11a2 2 0 0 1 -2 2" }],
      ["path", { d: "M9 7l1 0" }],
      ["path", { d: "M9 13l6 0" }],
      ["path", { d: "M13 17l2 0" }],
    ],
  },
  // back
  83: { style: "outline", nodes: [["path", { d: "M15 6l-6 6l6 6" }]] },
  // PIN code and password
  85: {
    style: "outline",
    nodes: [
      ["path", { d: "M5 13a2 2 0 0 1 2 -2h10a2 2 0 0 1 2 2v6a2 2 0 0 1 -2 2h-10a2 2 0 0 1 -2 -2v-6" }],
      ["path", { d: "M11 16a1 1 0 1 0 2 0a1 1 0 0 0 -2 0" }],
      ["path", { d: "M8 11v-4a4 4 0 1 1 8 0v4" }],
    ],
  },
  // log out
  86: {
    style: "outline",
    nodes: [
      ["path", { d: "M14 8v-2a2 2 0 0 0 -2 -2h-7a2 2 0 0 0 -2 2v12a2 2 0 0 0 2 2h7a2 2 0 0 0 2 -2v-2" }],
      ["path", { d: "M9 12h12l-3 -3" }],
      ["path", { d: "M18 15l3 -3" }],
    ],
  },
  // active subscription
  88: {
    style: "filled",
    nodes: [
      [
        "path",
        {
          d: "M17 3.34a10 10 0 1 1 -14.995 8.984l-.005 -.324l.005 -.324a10 10 0 0 1 14.995 -8.336zm-1.293 5.953a1 1 0 0 0 -1.32 -.083l-.094 .083l-3.293 3.292l-1.293 -1.292l-.094 -.083a1 1 0 0 0 -1.403 1.403l.083 .094l2 2l.094 .083a1 1 0 0 0 1.226 0l.094 -.083l4 -4l.083 -.094a1 1 0 0 0 -.083 -1.32z",
        },
      ],
    ],
  },
  // password
  90: passwordGlyph,
  // PDF
  97: {
    style: "outline",
    nodes: [
      ["path", { d: "M14 3v4a1 1 0 0 0 1 1h4" }],
      ["path", { d: "M5 12v-7a2 2 0 0 1 2 -2h7l5 5v4" }],
      ["path", { d: "M5 18h1.5a1.5 1.5 0 0 0 0 -3h-1.5v6" }],
      ["path", { d: "M17 18h2" }],
      ["path", { d: "M20 15h-3v6" }],
      ["path", { d: "M11 15v6h1a2 2 0 0 0 2 -2v-2a2 2 0 0 0 -2 -2h-1" }],
    ],
  },
  // calls and messages
  99: {
    style: "outline",
    nodes: [
      [
        "path",
        { d: "M5 4h4l2 5l-2.5 1.5a11 11 0 0 0 5 5l1.5 -2.5l5 2v4a2 2 0 0 1 -2 2a16 16 0 0 1 -15 -15a2 2 0 0 1 2 -2" },
      ],
    ],
  },
  // small trailing arrow
  103: { style: "outline", nodes: [["path", { d: "M9 6l6 6l-6 6" }]] },
  // SIMs
  109: {
    style: "outline",
    nodes: [
      ["path", { d: "M6 3h8.5l4.5 4.5v12.5a1 1 0 0 1 -1 1h-12a1 1 0 0 1 -1 -1v-16a1 1 0 0 1 1 -1" }],
      ["path", { d: "M9 11h3v6" }],
      ["path", { d: "M15 17v.01" }],
      ["path", { d: "M15 14v.01" }],
      ["path", { d: "M15 11v.01" }],
      ["path", { d: "M9 14v.01" }],
      ["path", { d: "M9 17v.01" }],
    ],
  },
  // subscriptions
  110: {
    style: "outline",
    nodes: [
      ["path", { d: "M6 5a2 2 0 0 1 2 -2h8a2 2 0 0 1 2 2v14a2 2 0 0 1 -2 2h-8a2 2 0 0 1 -2 -2v-14" }],
      ["path", { d: "M11 4h2" }],
      ["path", { d: "M12 17v.01" }],
    ],
  },
  // own details (desktop)
  111: {
    style: "outline",
    nodes: [
      ["path", { d: "M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0" }],
      ["path", { d: "M9 10a3 3 0 1 0 6 0a3 3 0 1 0 -6 0" }],
      ["path", { d: "M6.168 18.849a4 4 0 0 1 3.832 -2.849h4a4 4 0 0 1 3.834 2.855" }],
    ],
  },
  // own details (phone)
  112: {
    style: "outline",
    nodes: [
      ["path", { d: "M8 7a4 4 0 1 0 8 0a4 4 0 0 0 -8 0" }],
      ["path", { d: "M6 21v-2a4 4 0 0 1 4 -4h4a4 4 0 0 1 4 4v2" }],
    ],
  },
  // extra services
  113: {
    style: "outline",
    nodes: [
      ["path", { d: "M4 5a1 1 0 0 1 1 -1h4a1 1 0 0 1 1 1v4a1 1 0 0 1 -1 1h-4a1 1 0 0 1 -1 -1l0 -4" }],
      ["path", { d: "M4 15a1 1 0 0 1 1 -1h4a1 1 0 0 1 1 1v4a1 1 0 0 1 -1 1h-4a1 1 0 0 1 -1 -1l0 -4" }],
      ["path", { d: "M14 15a1 1 0 0 1 1 -1h4a1 1 0 0 1 1 1v4a1 1 0 0 1 -1 1h-4a1 1 0 0 1 -1 -1l0 -4" }],
      ["path", { d: "M14 7l6 0" }],
      ["path", { d: "M17 4l0 6" }],
    ],
  },
  // Twitter
  115: {
    style: "outline",
    nodes: [
      [
        "path",
        {
          d: "M22 4.01c-1 .49 -1.98 .689 -3 .99c-1.121 -1.265 -2.783 -1.335 -4.38 -.737s-2.643 2.06 -2.62 3.737v1c-3.245 .083 -6.135 -1.395 -8 -4c0 0 -4.182 7.433 4 11c-1.872 1.247 -3.739 2.088 -6 2c3.308 1.803 6.913 2.423 10.034 1.517c3.58 -1.04 6.522 -3.723 7.651 -7.742a13.84 13.84 0 0 0 .497 -3.753c0 -.249 1.51 -2.772 1.818 -4.013l0 .001",
        },
      ],
    ],
  },
  // close
  117: {
    style: "outline",
    nodes: [
      ["path", { d: "M18 6l-12 12" }],
      ["path", { d: "M6 6l12 12" }],
    ],
  },
  // YouTube
  118: {
    style: "outline",
    nodes: [
      ["path", { d: "M2 8a4 4 0 0 1 4 -4h12a4 4 0 0 1 4 4v8a4 4 0 0 1 -4 4h-12a4 4 0 0 1 -4 -4v-8" }],
      ["path", { d: "M10 9l5 3l-5 3l0 -6" }],
    ],
  },
};

/** Icons the kit names by role rather than by code point. */
export const namedIconGlyphs = {
  callMade: {
    style: "outline",
    nodes: [
      ["path", { d: "M17 7l-10 10" }],
      ["path", { d: "M8 7l9 0l0 9" }],
    ],
  },
  check: { style: "outline", nodes: [["path", { d: "M5 12l5 5l10 -10" }]] },
  logout: {
    style: "outline",
    nodes: [
      ["path", { d: "M14 8v-2a2 2 0 0 0 -2 -2h-7a2 2 0 0 0 -2 2v12a2 2 0 0 0 2 2h7a2 2 0 0 0 2 -2v-2" }],
      ["path", { d: "M9 12h12l-3 -3" }],
      ["path", { d: "M18 15l3 -3" }],
    ],
  },
  fingerprint: {
    style: "outline",
    nodes: [
      ["path", { d: "M18.9 7a8 8 0 0 1 1.1 5v1a6 6 0 0 0 .8 3" }],
      ["path", { d: "M8 11a4 4 0 0 1 8 0v1a10 10 0 0 0 2 6" }],
      ["path", { d: "M12 11v2a14 14 0 0 0 2.5 8" }],
      ["path", { d: "M8 15a18 18 0 0 0 1.8 6" }],
      ["path", { d: "M4.9 19a22 22 0 0 1 -.9 -7v-1a8 8 0 0 1 12 -6.95" }],
    ],
  },
  close: {
    style: "outline",
    nodes: [
      ["path", { d: "M18 6l-12 12" }],
      ["path", { d: "M6 6l12 12" }],
    ],
  },
  search: {
    style: "outline",
    nodes: [
      ["path", { d: "M3 10a7 7 0 1 0 14 0a7 7 0 1 0 -14 0" }],
      ["path", { d: "M21 21l-6 -6" }],
    ],
  },
  // The platform's back chevron of phone app bars.
  chevronLeft: { style: "outline", nodes: [["path", { d: "M15 6l-6 6l6 6" }]] },
  chevronRight: { style: "outline", nodes: [["path", { d: "M9 6l6 6l-6 6" }]] },
  info: {
    style: "outline",
    nodes: [
      ["path", { d: "M3 12a9 9 0 1 0 18 0a9 9 0 0 0 -18 0" }],
      ["path", { d: "M12 9h.01" }],
      ["path", { d: "M11 12h1v4h1" }],
    ],
  },
} as const satisfies Record<string, GlyphDrawing>;
