import type { ReactElement } from "react";
import { type PlatformSvgOptions, SvgPicture } from "./svg_picture";

export type { PlatformSvgOptions } from "./svg_picture";

// The markup of our own pictures, built in; nothing from outside is ever drawn this way.
const markups = import.meta.glob<string>("../../assets/**/*.svg", { query: "?raw", import: "default", eager: true });

/** The markup of a picture under the application's assets ("assets/x.svg"), or undefined. */
export function svgAssetMarkup(path: string): string | undefined {
  const name = path.replace(/^\/+/, "").replace(/^assets\//, "");
  if (name.includes("..")) return undefined;
  return markups[`../../assets/${name}`];
}

/** Draws one SVG picture of the application's assets; the one way pictures are drawn. */
export function PlatformSvgAsset({ path, ...options }: PlatformSvgOptions & { path: string }) {
  const markup = svgAssetMarkup(path);
  if (!markup) {
    console.error("Missing picture", path);
    const { width, height, style, testId } = options;
    const box = { width, height, display: "inline-block", flex: "none", ...style };
    return <span data-testid={testId} data-missing-asset={path} aria-hidden="true" style={box} />;
  }
  return <SvgPicture markup={markup} path={path} {...options} />;
}

export const PlatformSvg = {
  asset(path: string, options: PlatformSvgOptions = {}): ReactElement {
    return <PlatformSvgAsset path={path} {...options} />;
  },
};
