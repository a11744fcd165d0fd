import { type CSSProperties, useEffect, useRef } from "react";
import type { AnimationController } from "../../animation/animation_controller";
import type { Curve } from "../../animation/curves";
import { useAnimationController, useAnimationValue } from "../../animation/use_animation";

export interface CountUpNumberProps {
  value: number;
  /** Milliseconds; used only when the component owns its controller. */
  duration: number;
  curve: Curve;
  className?: string;
  style?: CSSProperties;
  formatter: (n: number) => string;
  /** A controller the caller starts and disposes; without it the component owns one and starts it at once. */
  controller?: AnimationController;
}

/** A number that counts up to `value`: from 0 through `curve` at first, later linearly from the old value. */
export function CountUpNumber({ value, duration, curve, className, style, formatter, controller }: CountUpNumberProps) {
  const own = useAnimationController({ duration });
  const active = controller ?? own;
  const t = useAnimationValue(active);
  const tween = useRef({ from: 0, to: value, curve: curve as Curve | null });
  const lastValue = useRef<number | null>(null);

  useEffect(() => {
    const previous = lastValue.current;
    lastValue.current = value;
    if (previous === null) {
      if (!controller) own.forward();
      return;
    }
    if (previous !== value) {
      tween.current = { from: previous, to: value, curve: null };
      active.forward({ from: 0 });
    }
  }, [value, controller, own, active]);

  const { from, to, curve: c } = tween.current;
  // Until the effect has seen a new value, show the old end point rather than a jump.
  const progress = c ? c.transform(t) : t;
  const shown = to === value ? from + (to - from) * progress : to;
  return (
    <span className={className} style={style}>
      {formatter(shown)}
    </span>
  );
}
