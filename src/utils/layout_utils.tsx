import type { CSSProperties, ReactNode } from "react";
import { type ScreenSize, useScreenSize } from "./screen_size";

export { type ScreenSize, useScreenSize } from "./screen_size";

const referenceShortSide = 360;

/** value × (shorter side ÷ 360), then at least min, then at most max. */
export function scale(screen: ScreenSize, value: number, { max, min }: { max?: number; min?: number } = {}): number {
  let result = value * (Math.min(screen.width, screen.height) / referenceShortSide);
  if (min !== undefined) result = Math.max(result, min);
  if (max !== undefined) result = Math.min(result, max);
  return result;
}

function power(base: number, exponent: number): number {
  switch (exponent) {
    case 0:
      return 1;
    case 1:
      return base;
    case 2:
      return base * base;
    case 3:
      return base * base * base;
    default:
      return base ** exponent;
  }
}

/** value × (width ÷ referenceWidth)^power, at least min and then at most max. */
export function power_scale(
  screen: ScreenSize,
  value: number,
  max: number,
  min: number,
  exponent: number,
  referenceWidth: number,
): number {
  const result = value * power(screen.width / referenceWidth, exponent);
  return Math.min(Math.max(result, min), max);
}

export interface Insets {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

/** The child inside padding whose insets are scaled to the screen; insets of 0 stay 0. */
export function ScaledPadding({ padding, children }: { padding: Insets; children?: ReactNode }) {
  const screen = useScreenSize();
  const side = (inset = 0) => (inset === 0 ? 0 : scale(screen, inset));
  const style: CSSProperties = {
    paddingTop: side(padding.top),
    paddingRight: side(padding.right),
    paddingBottom: side(padding.bottom),
    paddingLeft: side(padding.left),
  };
  return <div style={style}>{children}</div>;
}
