/*
 * Draws a progress ring as two SVG circles on the same path: a full background ring and, above it,
 * a single dash whose length is the filled share. The same clamped fraction drives the dash and
 * the accessible percentage, so the two agree up to rounding.
 */
import type { ReactNode } from "react";
import styles from "./circular_percent_indicator.module.css";

export interface CircularPercentIndicatorProps {
  /** Outer radius, pixels. */
  radius: number;
  lineWidth: number;
  /** Filled share, clamped to 0..1. */
  percent: number;
  /** CSS colours. */
  progressColor: string;
  backgroundColor: string;
  roundCap?: boolean;
  /** Opacity of the filled arc only. */
  progressOpacity?: number;
  /** Accessible name of the gauge. */
  label: string;
  /**
   * Content laid over the ring; only `undefined` leaves out its wrapper.
   */
  center?: ReactNode;
  testId?: string;
}

/** A ring filled clockwise from the top. */
export function CircularPercentIndicator({
  radius,
  lineWidth,
  percent,
  progressColor,
  backgroundColor,
  roundCap = false,
  progressOpacity = 1,
  label,
  center,
  testId,
}: CircularPercentIndicatorProps) {
  // A share, not a percentage: 0.4 fills 40 %, while 40 is clamped to a full ring. NaN, as from
  // 0/0, and infinite values also give a full ring.
  const fraction = Number.isFinite(percent) ? Math.min(1, Math.max(0, percent)) : 1;
  // A stroke is centred on its path, so half the width is taken off to keep the outer edge at
  // `radius`. Radius 50 with width 10 gives 45, and the stroke covers 40 to 50.
  const r = radius - lineWidth / 2;
  // Turns the fraction into a dash length: with `r` 45 it is about 282.7, so 0.25 draws a dash of
  // about 70.7.
  const circumference = 2 * Math.PI * r;
  const size = radius * 2;
  return (
    <div
      className={styles.ring}
      // The ring's size is its radius, which callers choose per screen.
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      data-testid={testId}
      data-fraction={fraction}
    >
      <svg className={styles.svg} viewBox={`0 0 ${size} ${size}`} width={size} height={size} aria-hidden="true">
        <circle cx={radius} cy={radius} r={r} fill="none" stroke={backgroundColor} strokeWidth={lineWidth} />
        {fraction > 0 ? (
          <circle
            cx={radius}
            cy={radius}
            r={r}
            fill="none"
            stroke={progressColor}
            strokeOpacity={progressOpacity}
            strokeWidth={lineWidth}
            strokeLinecap={roundCap ? "round" : "butt"}
            strokeDasharray={`${circumference * fraction} ${circumference}`}
            transform={`rotate(-90 ${radius} ${radius})`}
          />
        ) : null}
      </svg>
      {center === undefined ? null : <div className={styles.center}>{center}</div>}
    </div>
  );
}
