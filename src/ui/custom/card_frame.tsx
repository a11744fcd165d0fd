/*
 * Draws a card as two nested boxes and exports the helpers that turn edge and corner values into
 * CSS strings. The outer box carries margin, border and shadow; the inner one carries fill and
 * padding and clips the children to the rounded corners.
 */
import type { CSSProperties, ReactNode } from "react";
import { cssVar } from "../theme/zelvo_colors";
import type { EdgeInsets } from "./zelvo_button";

// The card's frame alone; the pressable and hovering card (`rounded_card_container.tsx`) draws it too.

/** Corner radii, each in px. */
export interface BorderRadius {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

export const circularRadius = (r: number): BorderRadius => ({ topLeft: r, topRight: r, bottomRight: r, bottomLeft: r });

/**
 * CSS reads four values clockwise from the top, so the order matters: top 1, right 2, bottom 3,
 * left 4 gives "1px 2px 3px 4px".
 */
export const insets = (e: EdgeInsets) => `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;
/**
 * Same clockwise rule, starting at the top left corner.
 */
export const radii = (r: BorderRadius) => `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;
export const cardShadow = "0 2px 4px #0000000d";

export interface CardFrameProps {
  children?: ReactNode;
  padding: EdgeInsets;
  borderRadius?: BorderRadius;
  margin?: EdgeInsets;
  /** CSS colour of the fill; default `zelvoCardColor`. */
  color?: string;
  borderColor?: string;
  testId?: string;
  /**
   * Spread last on the outer box, so it overrides the margin, border, radius and shadow set there.
   * It does not reach the inner box; use `borderRadius` to change both sets of corners together.
   */
  style?: CSSProperties;
}

/** The standard card's frame: border, light shadow, rounded corners. */
export function CardFrame({
  children,
  padding,
  borderRadius = circularRadius(8),
  margin,
  color,
  borderColor,
  testId,
  style,
}: CardFrameProps) {
  const radius = radii(borderRadius);
  return (
    <div
      data-testid={testId}
      style={{
        margin: margin ? insets(margin) : undefined,
        border: `1px solid ${borderColor ?? cssVar("zelvoCardBorderColor")}`,
        borderRadius: radius,
        boxShadow: cardShadow,
        ...style,
      }}
    >
      <div
        style={{
          borderRadius: radius,
          overflow: "hidden",
          background: color ?? cssVar("zelvoCardColor"),
          transition: "background-color 200ms",
          padding: insets(padding),
        }}
      >
        {children}
      </div>
    </div>
  );
}
