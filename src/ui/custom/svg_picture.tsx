import type { CSSProperties } from "react";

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

/**
 * Draws one SVG picture from its built address; `path` names it ("assets/x.svg"). A page that draws one known
 * picture imports its address and this, without the table of every picture.
 */
export function SvgPicture({
  url,
  path,
  color,
  excludeFromSemantics = false,
  height,
  width,
  semanticsLabel,
  testId,
  style,
}: PlatformSvgOptions & { url: string; path: string }) {
  const hidden = excludeFromSemantics || !semanticsLabel;
  const box: CSSProperties = { width, height, display: "inline-block", flex: "none", ...style };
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
