import { type CSSProperties, memo, useCallback, useId } from "react";
import styles from "./svg_picture.module.css";

export interface PlatformSvgOptions {
  /** Every drawn pixel takes this colour and keeps its coverage. */
  color?: string;
  excludeFromSemantics?: boolean;
  height?: number;
  width?: number;
  semanticsLabel?: string;
  /** Identity key, rendered as `data-testid`. */
  testId?: string;
  style?: CSSProperties;
}

/** A picture's markup taken apart once for drawing in the page: the root's geometry, and its body in a group. */
export interface SvgDrawing {
  readonly viewBox: readonly [x: number, y: number, width: number, height: number];
  /** The picture's own size, from its root's width and height (or its view box). */
  readonly width: number;
  readonly height: number;
  readonly preserveAspectRatio: string | undefined;
  /** Whether the picture holds text, which would otherwise take the surrounding text's spacing and case. */
  readonly hasText: boolean;
  /**
   * The body as markup, in a group carrying the root's presentation (fill, stroke, ...); titles and the
   * whitespace between elements left out.
   */
  readonly body: string;
}

// The root's attributes that belong to the drawn box, not to the drawing's presentation.
const rootOnly = new Set(["xmlns", "xmlns:xlink", "version", "width", "height", "viewBox", "preserveAspectRatio"]);
// Left out: a title in the page would name the picture and show as a tooltip; the label is the component's.
const leftOut = new Set(["title", "desc"]);

const drawings = new Map<string, SvgDrawing>();

const entities: Readonly<Record<string, string>> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };
const decoded = (text: string) => text.replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => entities[name]!);

function attributesOf(source: string): Map<string, string> {
  const attributes = new Map<string, string>();
  for (const [, name, value] of source.matchAll(/([\w:-]+)\s*=\s*"([^"]*)"/g)) attributes.set(name!, decoded(value!));
  return attributes;
}

const escapes: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };
const escaped = (text: string) => text.replace(/[&<>"]/g, (c) => escapes[c]!);

function attributeMarkup(attributes: Iterable<[string, string]>): string {
  let markup = "";
  for (const [name, value] of attributes) markup += ` ${name}="${escaped(value)}"`;
  return markup;
}

/** The body's elements again as markup, without titles and the whitespace between elements. */
function bodyMarkup(body: string): string {
  type Open = { tag: string; markup: string };
  const stack: Open[] = [{ tag: "", markup: "" }];
  for (const [, close, tag, attributes, selfClosing, text] of body.matchAll(
    /<(\/?)([\w:-]+)((?:\s+[\w:-]+\s*=\s*"[^"]*")*)\s*(\/?)>|([^<]+)/g,
  )) {
    const parent = stack[stack.length - 1]!;
    if (text !== undefined) {
      if (text.trim() !== "") parent.markup += escaped(decoded(text));
    } else if (close) {
      if (stack.length === 1 || parent.tag !== tag) throw new Error(`Unbalanced </${tag}> in a picture`);
      stack.pop();
      if (!leftOut.has(parent.tag)) stack[stack.length - 1]!.markup += `${parent.markup}</${tag}>`;
    } else {
      const open = `<${tag}${attributeMarkup(attributesOf(attributes ?? ""))}>`;
      if (!selfClosing) stack.push({ tag: tag!, markup: open });
      else if (!leftOut.has(tag!)) parent.markup += `${open}</${tag}>`;
    }
  }
  if (stack.length !== 1) throw new Error("Unclosed element in a picture");
  return stack[0]!.markup;
}

function parseDrawing(markup: string): SvgDrawing {
  const root = /<svg\b([^>]*)>([\s\S]*)<\/svg>/.exec(markup);
  if (!root) throw new Error("Not an SVG picture");
  const attributes = attributesOf(root[1]!);
  const size = (name: string) => {
    const value = Number.parseFloat(attributes.get(name) ?? "");
    return Number.isFinite(value) && value > 0 ? value : undefined;
  };
  const box = (attributes.get("viewBox") ?? "")
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const width = size("width") ?? box[2] ?? 0;
  const height = size("height") ?? box[3] ?? 0;
  const viewBox: SvgDrawing["viewBox"] =
    box.length === 4 && box.every(Number.isFinite) ? [box[0]!, box[1]!, box[2]!, box[3]!] : [0, 0, width, height];
  const presentation = [...attributes].filter(([name]) => !rootOnly.has(name) && !name.startsWith("xmlns:"));
  return {
    viewBox,
    width,
    height,
    preserveAspectRatio: attributes.get("preserveAspectRatio"),
    hasText: /<text\b/.test(root[2]!),
    body: `<g${attributeMarkup(presentation)}>${bodyMarkup(root[2]!)}</g>`,
  };
}

/** The picture's drawing, taken apart on its first use and kept for the next. */
export function svgDrawing(markup: string): SvgDrawing {
  let drawing = drawings.get(markup);
  if (!drawing) {
    drawing = parseDrawing(markup);
    drawings.set(markup, drawing);
  }
  return drawing;
}

const svgNamespace = "http://www.w3.org/2000/svg";
const bodies = new WeakMap<SvgDrawing, Element>();

/**
 * The drawing's body as elements, built once from its markup; each picture draws a copy. Copying a built body
 * is far cheaper than building one React element, or parsing the markup, for each of its parts.
 */
export function drawingBody(drawing: SvgDrawing): Element {
  let body = bodies.get(drawing);
  if (!body) {
    const holder = document.createElementNS(svgNamespace, "svg");
    holder.innerHTML = drawing.body;
    body = holder.firstElementChild ?? document.createElementNS(svgNamespace, "g");
    bodies.set(drawing, body);
  }
  return body;
}

/** The drawn size: the given one, the missing side by the picture's own proportions, or the picture's size. */
function drawnSize(drawing: SvgDrawing, width: number | undefined, height: number | undefined): [number, number] {
  if (width !== undefined && height !== undefined) return [width, height];
  if (width !== undefined) return [width, drawing.width > 0 ? (width * drawing.height) / drawing.width : width];
  if (height !== undefined) return [drawing.height > 0 ? (height * drawing.width) / drawing.height : height, height];
  return [drawing.width, drawing.height];
}

/**
 * Draws one SVG picture of the application's own assets from its markup, in the page itself: a picture drawn as
 * an image costs the browser a document of its own per picture. `path` names it ("assets/x.svg"). A page that
 * draws one known picture imports its markup and this, without the table of every picture.
 */
export const SvgPicture = memo(function SvgPicture({
  markup,
  path,
  color,
  excludeFromSemantics = false,
  height,
  width,
  semanticsLabel,
  testId,
  style,
  className,
}: PlatformSvgOptions & { markup: string; path: string; className?: string }) {
  const maskId = `svg-tint${useId().replace(/[^\w-]/g, "")}`;
  const drawing = svgDrawing(markup);
  // The body is no React child: a copy goes in when its holder comes and whenever the drawing changes.
  const holdBody = useCallback(
    (holder: SVGElement | null) => {
      holder?.replaceChildren(drawingBody(drawing).cloneNode(true));
    },
    [drawing],
  );
  const hidden = excludeFromSemantics || !semanticsLabel;
  const [drawnWidth, drawnHeight] = drawnSize(drawing, width, height);
  const [x, y, w, h] = drawing.viewBox;
  const frame = {
    xmlns: "http://www.w3.org/2000/svg",
    viewBox: drawing.viewBox.join(" "),
    width: drawnWidth,
    height: drawnHeight,
    preserveAspectRatio: drawing.preserveAspectRatio,
    "data-testid": testId,
    "data-asset": path,
    "data-tint": color,
    className: drawing.hasText ? (className ? `${styles.withText} ${className}` : styles.withText) : className,
    style: { width, height, display: "inline-block", flex: "none", ...style },
  };
  const role = hidden ? undefined : "img";
  const label = hidden ? undefined : semanticsLabel;
  if (color === undefined) {
    // Keyed by the form: a tint that comes or goes draws a new frame, which takes the body in its own place.
    return (
      <svg key="plain" ref={holdBody} {...frame} role={role} aria-label={label} aria-hidden={hidden || undefined} />
    );
  }
  // A tint is the picture's coverage as a mask over a plain fill, so its edges keep their coverage.
  return (
    <svg key="tinted" {...frame} role={role} aria-label={label} aria-hidden={hidden || undefined}>
      <mask
        id={maskId}
        maskUnits="userSpaceOnUse"
        x={x}
        y={y}
        width={w}
        height={h}
        style={{ maskType: "alpha" }}
        ref={holdBody}
      />
      <rect x={x} y={y} width={w} height={h} mask={`url(#${maskId})`} style={{ fill: color }} />
    </svg>
  );
});
