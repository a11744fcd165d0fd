import { useEffect, useId, useRef, useState } from "react";
import type { AnimationController } from "../../animation/animation_controller";
import { Curves, interval } from "../../animation/curves";
import linear from "../custom/linear_indicator.module.css";

export const bothFillsMessage = "Cannot provide both linearGradient and progressColor";
export const percentRangeMessage = "Percent value must be a double between 0.0 and 1.0";

/** The toolkit's standard red, the fill when neither a colour nor a gradient is given. */
export const standardRed = "#f44336";

/** A horizontal gradient laid over the bar; `begin` and `end` are fractions of its width. */
export interface LinearGradientSpec {
  readonly colors: readonly string[];
  /** One stop (0 to 1) per colour, along the stretch from `begin` to `end`. */
  readonly stops: readonly number[];
  readonly begin?: number;
  readonly end?: number;
}

export interface CustomLinearPercentIndicatorProps {
  /** The target fraction, 0 to 1; callers clamp before they build the bar. */
  percent: number;
  /** What the bar measures, its accessible name. */
  label: string;
  lineHeight: number;
  backgroundColor: string;
  progressColor?: string;
  linearGradient?: LinearGradientSpec;
  /** The caller's controller: the bar listens to it and starts it, the caller owns and disposes it. */
  animationController: AnimationController;
}

/** One straight line of the painting; x positions are fractions of the bar's width. */
export interface PaintedLine {
  readonly role: "track" | "progress" | "cover";
  readonly x1: number;
  readonly x2: number;
  readonly color: string;
  readonly cap: "round" | "butt";
}

/**
 * Paints the bar as three strokes of the line height: the track, the fill over the whole length, and a cover in
 * the track colour from the current value to the end. At zero the fill is transparent, so no sliver shows.
 */
export class LinearPainter {
  readonly trackPaint: PaintedLine;
  readonly progressPaint: PaintedLine;
  readonly coverPaint: PaintedLine;

  constructor(
    readonly backgroundColor: string,
    readonly lineHeight: number,
    readonly linearGradient: LinearGradientSpec | undefined,
    readonly value: number,
    readonly progressColor: string,
  ) {
    this.trackPaint = { role: "track", x1: 0, x2: 1, color: backgroundColor, cap: "round" };
    this.progressPaint = {
      role: "progress",
      x1: 0,
      x2: 1,
      color: value === 0 ? "transparent" : progressColor,
      cap: "round",
    };
    this.coverPaint = { role: "cover", x1: value, x2: 1, color: backgroundColor, cap: "butt" };
  }

  paint(): readonly PaintedLine[] {
    return [this.trackPaint, this.progressPaint, this.coverPaint];
  }
}

function checkArguments(props: CustomLinearPercentIndicatorProps): void {
  if (props.progressColor !== undefined && props.linearGradient !== undefined) throw new TypeError(bothFillsMessage);
  if (!(props.percent >= 0 && props.percent <= 1)) throw new RangeError(percentRangeMessage);
}

type ValueAt = (t: number) => number;

/**
 * The usage bar whose fill animation the caller drives. The first fill runs over the first `percent` of the
 * controller's time, so a short bar is done early; a new `percent` later moves linearly over one second.
 */
export function CustomLinearPercentIndicator(props: CustomLinearPercentIndicatorProps) {
  checkArguments(props);
  const { percent, lineHeight, backgroundColor, linearGradient, animationController: controller } = props;
  const progressColor = props.progressColor ?? standardRed;
  const [current, setCurrent] = useState(0);
  const animation = useRef<ValueAt | null>(null);
  const shownPercent = useRef<number | null>(null);
  const gradientId = "usage-gradient-" + useId().replace(/[^a-zA-Z0-9_-]/g, "");

  useEffect(
    () =>
      controller.addListener(() => {
        const at = animation.current;
        if (at) setCurrent(at(controller.value));
      }),
    [controller],
  );

  useEffect(() => {
    const previous = shownPercent.current;
    shownPercent.current = percent;
    if (previous === null) {
      const curve = interval(0, percent, Curves.fastOutSlowIn);
      animation.current = (t) => percent * curve.transform(t);
      void controller.forward();
    } else if (previous !== percent) {
      controller.duration = 1000;
      animation.current = (t) => previous + (percent - previous) * t;
      void controller.forward({ from: 0 });
    }
  }, [percent, controller]);

  const painter = new LinearPainter(backgroundColor, lineHeight, linearGradient, current, progressColor);
  const half = lineHeight / 2;
  const gradient = linearGradient;
  return (
    <div
      role="progressbar"
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent * 100)}
      data-testid="custom-linear-percent-indicator"
      data-value={current}
      className={linear.fullBar}
    >
      <svg width="100%" height={lineHeight} className={linear.line} aria-hidden="true">
        {gradient ? (
          <defs>
            <linearGradient
              id={gradientId}
              gradientUnits="userSpaceOnUse"
              x1={`${(gradient.begin ?? 0) * 100}%`}
              x2={`${(gradient.end ?? 1) * 100}%`}
              y1="0"
              y2="0"
            >
              {gradient.colors.map((color, i) => (
                <stop
                  key={`${color}-${gradient.stops[i]}`}
                  offset={gradient.stops[i] ?? 0}
                  style={{ stopColor: color }}
                />
              ))}
            </linearGradient>
          </defs>
        ) : null}
        {painter.paint().map((line) => (
          <line
            key={line.role}
            data-role={line.role}
            x1={`${line.x1 * 100}%`}
            x2={`${line.x2 * 100}%`}
            y1={half}
            y2={half}
            // Colours go through style: theme variables do not resolve in presentation attributes.
            style={{
              stroke:
                line.role === "progress" && gradient && line.color !== "transparent"
                  ? `url(#${gradientId})`
                  : line.color,
            }}
            strokeWidth={lineHeight}
            strokeLinecap={line.cap}
          />
        ))}
      </svg>
    </div>
  );
}
