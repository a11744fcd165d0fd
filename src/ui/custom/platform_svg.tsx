import type { CSSProperties, ReactElement } from "react";

const urls = import.meta.glob<string>("../../assets/**/*.svg", { query: "?url", import: "default", eager: true });

/** The built address of a picture under the application's assets ("assets/x.svg"), or undefined. */
export function svgAssetUrl(path: string): string | undefined {
  const name = path.replace(/^\/+/, "").replace(/^assets\//, "");
  if (name.includes("..")) return undefined;
  return urls[`../../assets/${name}`];
}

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

/** Draws one SVG picture of the application's assets; the one way pictures are drawn. */
export function PlatformSvgAsset({
  path,
  color,
  excludeFromSemantics = false,
  height,
  width,
  semanticsLabel,
  testId,
  style,
}: PlatformSvgOptions & { path: string }) {
  const url = svgAssetUrl(path);
  const hidden = excludeFromSemantics || !semanticsLabel;
  const box: CSSProperties = { width, height, display: "inline-block", flex: "none", ...style };
  if (!url) {
    console.error("Missing picture", path);
    return <span data-testid={testId} data-missing-asset={path} aria-hidden="true" style={box} />;
  }
  if (color === undefined) {
    return (
      <img
        src={url}
        width={width}
        height={height}
        alt={hidden ? "" : semanticsLabel}
        aria-hidden={hidden || undefined}
        data-testid={testId}
        data-asset={path}
        style={{ ...box, objectFit: "contain" }}
      />
    );
  }
  // A tint is the picture used as a mask over a plain fill, so its edges keep their coverage. The hidden
  // image gives the box the picture's own size when no size is given.
  const mask = `url("${url}") center / contain no-repeat`;
  const layers = (
    <>
      <img src={url} width={width} height={height} alt="" style={{ visibility: "hidden", width, height }} />
      <span style={{ position: "absolute", inset: 0, background: color, mask, WebkitMask: mask }} />
    </>
  );
  const tinted: CSSProperties = { ...box, position: "relative", lineHeight: 0 };
  if (hidden) {
    return (
      <span aria-hidden="true" data-testid={testId} data-asset={path} data-tint={color} style={tinted}>
        {layers}
      </span>
    );
  }
  return (
    <span
      role="img"
      aria-label={semanticsLabel}
      data-testid={testId}
      data-asset={path}
      data-tint={color}
      style={tinted}
    >
      {layers}
    </span>
  );
}

export const PlatformSvg = {
  asset(path: string, options: PlatformSvgOptions = {}): ReactElement {
    return <PlatformSvgAsset path={path} {...options} />;
  },
};
