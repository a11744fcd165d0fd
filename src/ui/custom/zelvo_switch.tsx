import {
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { CurvedAnimation } from "../../animation/animation_controller";
import { Curves, flipped } from "../../animation/curves";
import { useAnimationController, useAnimationValue } from "../../animation/use_animation";
import { type Argb, argbToCss } from "../theme/zelvo_colors";
import { useZelvoTheme } from "../theme/zelvo_theme";
import styles from "./zelvo_switch.module.css";

/** The thumb's travel from off to on, in px. */
export const switchTravel = 35;
const offTrackColor: Argb = 0xffe4e4e4;
const tapDeadlineMs = 100;

/** Movement after which a press stops being a tap and a horizontal one becomes a drag (px). */
export function dragSlop(pointerType: string): number {
  return pointerType === "mouse" || pointerType === "pen" ? 1 : 18;
}

/** Interpolates two ARGB colours channel by channel. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  const ch = (c: Argb, shift: number) => Math.floor(c / 2 ** shift) & 0xff;
  const mix = (shift: number) => Math.round(ch(a, shift) + (ch(b, shift) - ch(a, shift)) * t);
  return ((mix(24) * 0x1000000 + mix(16) * 0x10000 + mix(8) * 0x100 + mix(0)) >>> 0) as Argb;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** Left and width of the thumb inside the track for visual position v (0 off, 1 on) and press stretch r. */
export function thumbGeometry(v: number, r: number): { left: number; width: number } {
  const left = lerp(3, 38 - 7 * r, v);
  const right = lerp(27 + 7 * r, 62, v);
  return { left, width: right - left };
}

export interface ZelvoSwitchProps {
  value: boolean;
  /** Receives the requested value; the caller decides what `value` becomes. */
  onChanged?: (value: boolean) => void;
  disabled?: boolean;
  /** Identity key, rendered as `data-testid`. */
  testId?: string;
  /** Accessible name, when no visible label names the switch. */
  ariaLabel?: string;
  /** Id of the element whose text names the switch. */
  ariaLabelledBy?: string;
}

type Gesture =
  | { kind: "pending"; id: number; startX: number; startY: number; pointerType: string; tapDown: boolean }
  | { kind: "drag"; id: number; lastX: number }
  | null;

/** The one on/off toggle: a 65 px track that turns green when on, with "Kyllä" or "Ei" on its free side. */
export function ZelvoSwitch({
  value,
  onChanged,
  disabled = false,
  testId,
  ariaLabel,
  ariaLabelledBy,
}: ZelvoSwitchProps) {
  const theme = useZelvoTheme();
  const enabled = !disabled;
  const action = enabled ? onChanged : undefined;
  const interactive = action !== undefined;

  const positionController = useAnimationController({ duration: 200, value: value ? 1 : 0 });
  const reactionController = useAnimationController({ duration: 300 });
  const position = useMemo(() => new CurvedAnimation(positionController, Curves.linear), [positionController]);
  const reaction = useMemo(() => new CurvedAnimation(reactionController, Curves.ease), [reactionController]);
  const t = useAnimationValue(position);
  const r = useAnimationValue(reaction);

  const buttonRef = useRef<HTMLButtonElement>(null);
  const [rtl, setRtl] = useState(false);
  useLayoutEffect(() => {
    const el = buttonRef.current;
    if (el) setRtl(getComputedStyle(el).direction === "rtl");
  }, []);

  const valueRef = useRef(value);
  const actionRef = useRef(action);
  actionRef.current = action;

  // The caller's answer: run the thumb to the value it gives.
  useLayoutEffect(() => {
    if (valueRef.current === value) return;
    valueRef.current = value;
    position.curve = Curves.ease;
    position.reverseCurve = flipped(Curves.ease);
    if (value) void positionController.forward();
    else void positionController.reverse();
  }, [value, position, positionController]);

  // A drag reports its result once the thumb has arrived.
  useEffect(
    () =>
      positionController.addStatusListener((status) => {
        if (status === "completed" && !valueRef.current) actionRef.current?.(true);
        else if (status === "dismissed" && valueRef.current) actionRef.current?.(false);
      }),
    [positionController],
  );

  const gesture = useRef<Gesture>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clearTapTimer = useCallback(() => {
    if (tapTimer.current !== null) clearTimeout(tapTimer.current);
    tapTimer.current = null;
  }, []);
  useEffect(() => clearTapTimer, [clearTapTimer]);

  const tap = useCallback(() => {
    actionRef.current?.(!valueRef.current);
  }, []);

  const dragUpdate = (dx: number) => {
    position.curve = Curves.linear;
    position.reverseCurve = Curves.linear;
    positionController.value += (rtl ? -dx : dx) / switchTravel;
  };

  const dragEnd = () => {
    if (positionController.value >= 0.5) void positionController.forward();
    else void positionController.reverse();
    void reactionController.reverse();
  };

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    if (!interactive || gesture.current !== null) return;
    if (e.pointerType === "mouse" && e.button !== 0) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const g: Gesture = {
      kind: "pending",
      id: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      pointerType: e.pointerType,
      tapDown: false,
    };
    gesture.current = g;
    clearTapTimer();
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      if (gesture.current === g && !g.tapDown) {
        g.tapDown = true;
        void reactionController.forward();
      }
    }, tapDeadlineMs);
  };

  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    if (g.kind === "drag") {
      dragUpdate(e.clientX - g.lastX);
      g.lastX = e.clientX;
      return;
    }
    const dx = e.clientX - g.startX;
    const dy = e.clientY - g.startY;
    const slop = dragSlop(g.pointerType);
    if (Math.abs(dx) > slop) {
      clearTapTimer();
      gesture.current = { kind: "drag", id: g.id, lastX: e.clientX };
      void reactionController.forward();
      // The drag is measured from where the pointer went down.
      dragUpdate(dx);
    } else if (Math.abs(dy) > slop) {
      clearTapTimer();
      gesture.current = null;
      if (g.tapDown) void reactionController.reverse();
    }
  };

  const finish = (e: PointerEvent<HTMLButtonElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    clearTapTimer();
    if (g.kind === "drag") {
      dragEnd();
      return;
    }
    if (cancelled) {
      if (g.tapDown) void reactionController.reverse();
      return;
    }
    if (!g.tapDown) void reactionController.forward();
    void reactionController.reverse();
    tap();
  };

  // Pointer taps are handled above; a click without a pointer press is the keyboard or assistive technology.
  const onClick = (e: MouseEvent<HTMLButtonElement>) => {
    if (e.detail === 0 && interactive) tap();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLButtonElement>) => {
    if (e.key === "Enter") e.preventDefault();
    if (e.key === "Enter" && interactive && !e.repeat) tap();
  };

  const v = rtl ? 1 - t : t;
  const thumb = thumbGeometry(v, r);
  const activeArgb = theme.argb("zelvoGreen");
  const trackColor = argbToCss(lerpArgb(offTrackColor, activeArgb, t));
  const handleColor = theme.zelvoCardColor;
  const labelAlign = value ? -0.55 : 0.4;
  const labelFraction = (1 + labelAlign) / 2;

  return (
    <button
      ref={buttonRef}
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={ariaLabel}
      aria-labelledby={ariaLabelledBy}
      disabled={!interactive}
      data-testid={testId}
      data-value={value}
      className={styles.switch}
      style={{ opacity: enabled ? 1 : 0.2 }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
      onLostPointerCapture={(e) => finish(e, true)}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <span className={styles.track} style={{ background: trackColor }} data-part="track">
        <span
          className={styles.thumb}
          data-part="thumb"
          style={{
            left: thumb.left,
            width: thumb.width,
            background: handleColor,
            boxShadow: `0 0 0 0.5px ${handleColor}`,
          }}
        />
      </span>
      {/* The word is drawn from its attribute, so it stays out of the switch's text: the switch is named by the
          setting it sits beside, and its state is its checked value. */}
      <span
        className={styles.label}
        aria-hidden="true"
        data-part="label"
        data-text={value ? "Kyllä" : "Ei"}
        style={{
          left: `${labelFraction * 100}%`,
          transform: `translateX(${-labelFraction * 100}%)`,
        }}
      />
    </button>
  );
}
