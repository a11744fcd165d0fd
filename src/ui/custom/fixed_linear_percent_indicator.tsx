import { useEffect, useRef } from "react";
import { Curves } from "../../animation/curves";
import { useAnimationController, useAnimationValue } from "../../animation/use_animation";
import linear from "./linear_indicator.module.css";
import type { EdgeInsets } from "./zelvo_button";

export const percentRangeMessage = "Percent value must be a double between 0.0 and 1.0";

/** Fails for a percent outside 0 to 1 (both bounds allowed); callers clamp first. */
export function assertPercent(percent: number): void {
  if (!(percent >= 0 && percent <= 1)) throw new RangeError(percentRangeMessage);
}

export interface FixedLinearPercentIndicatorProps {
  backgroundColor: string;
  lineHeight: number;
  padding: EdgeInsets;
  percent: number;
  /** What the bar measures, its accessible name. */
  label: string;
  /** Default red 500. */
  progressColor?: string;
  /** Move to a new percent over 300 ms with ease-out instead of jumping. */
  animation?: boolean;
}

/** The usage bar: a rounded track with a round-capped progress line that shows no dot at 0 %. */
export function FixedLinearPercentIndicator({
  backgroundColor,
  lineHeight,
  padding,
  percent,
  label,
  progressColor = "#f44336",
  animation = false,
}: FixedLinearPercentIndicatorProps) {
  assertPercent(percent);
  const controller = useAnimationController({ duration: 300 });
  const t = useAnimationValue(controller);
  const range = useRef({ from: animation ? 0 : percent, to: percent });
  const last = useRef<{ percent: number; animation: boolean } | null>(null);

  useEffect(() => {
    const previous = last.current;
    last.current = { percent, animation };
    if (previous === null || previous.percent !== percent) {
      if (animation) {
        range.current = { from: previous?.percent ?? 0, to: percent };
        controller.duration = 300;
        controller.forward({ from: 0 });
      } else {
        range.current = { from: percent, to: percent };
      }
    }
    if (previous?.animation && !animation) {
      controller.stop();
      range.current = { from: percent, to: percent };
    }
  }, [percent, animation, controller]);

  const { from, to } = range.current;
  // Before the effect has seen a new percent, an animated bar stays where it is and a plain one jumps.
  const drawn = to === percent || animation ? from + (to - from) * Curves.easeOut.transform(t) : percent;
  const half = lineHeight / 2;

  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent * 100)}
      className={linear.bar}
    >
      <div style={{ background: backgroundColor, borderRadius: 12 }}>
        <div
          style={{
            margin: 2,
            height: lineHeight,
            boxSizing: "content-box",
            padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
          }}
        >
          <svg width="100%" height={lineHeight} className={linear.line} aria-hidden="true">
            <line
              x1="0"
              y1={half}
              x2="100%"
              y2={half}
              stroke={backgroundColor}
              strokeWidth={lineHeight}
              strokeLinecap="round"
            />
            <line
              data-testid="percent-progress-line"
              x1="0"
              y1={half}
              x2={`${drawn * 100}%`}
              y2={half}
              stroke={drawn === 0 ? "transparent" : progressColor}
              strokeWidth={lineHeight}
              strokeLinecap="round"
            />
          </svg>
        </div>
      </div>
    </div>
  );
}
