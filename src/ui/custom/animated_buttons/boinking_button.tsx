import { type KeyboardEvent, type PointerEvent, type ReactNode, useEffect, useRef } from "react";
import { whenPercentComplete } from "../../../animation/animation_controller";
import { useAnimationController, useAnimationValue } from "../../../animation/use_animation";
import styles from "./boinking_button.module.css";

/** The one button that owns a press, application-wide; every other button ignores touches meanwhile. */
let activeButton: object | null = null;

/** @internal For tests: whether some button owns a press. */
export function boinkingButtonIsLocked(): boolean {
  return activeButton !== null;
}

/** The press scale for a child whose longer side is L: it shrinks by exactly 17 px. */
export function pressScaleFor(width: number, height: number, previous: number): number {
  const longer = Math.max(width, height);
  return longer > 0 ? (longer - 17) / longer : previous;
}

export interface BoinkingButtonProps {
  children: ReactNode;
  /** Without it the child is shown plainly and ignores touches. */
  onTap?: () => void | Promise<void>;
  /** Accessible name of the press target when the child has no text of its own. */
  ariaLabel?: string;
  /**
   * The child holds the button that keyboards and assistive technology reach (marked `data-press-target`), so
   * that other controls inside the child are not nested in a button; the surface itself still takes presses.
   */
  pressTargetInside?: boolean;
  testId?: string;
}

/** Marks the inner element that stands for a `pressTargetInside` surface. */
export const pressTargetProps = { "data-press-target": "" } as const;

/**
 * A press effect around any child: it shrinks while pressed and springs back; the tap is reported when the
 * spring-back is half done. Works with pointer and keyboard (Enter, Space).
 */
export function BoinkingButton({ children, onTap, ariaLabel, pressTargetInside = false, testId }: BoinkingButtonProps) {
  const controller = useAnimationController({ duration: 80 });
  const t = useAnimationValue(controller);
  const me = useRef({}).current;
  const pressScale = useRef(1);
  const childRef = useRef<HTMLDivElement>(null);
  const pressing = useRef(false);
  const forwardRun = useRef<Promise<void>>(Promise.resolve());
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;

  // Leaving the screen while owning the press releases it.
  useEffect(
    () => () => {
      if (activeButton === me) activeButton = null;
    },
    [me],
  );

  if (!onTap) return <div data-testid={testId}>{children}</div>;

  const measure = () => {
    const el = childRef.current;
    pressScale.current = pressScaleFor(el?.offsetWidth ?? 0, el?.offsetHeight ?? 0, pressScale.current);
  };
  const otherOwnsPress = () => activeButton !== null && activeButton !== me;

  const touchDown = (): boolean => {
    if (otherOwnsPress()) return false;
    activeButton = me;
    pressing.current = true;
    measure();
    forwardRun.current = controller.forward();
    return true;
  };

  const tap = async () => {
    if (otherOwnsPress()) return;
    activeButton = me;
    pressing.current = false;
    measure();
    try {
      if (controller.status === "forward") await forwardRun.current;
      void controller.reverse();
      await whenPercentComplete(controller, (f) => f < 0.5);
      await onTapRef.current?.();
    } finally {
      if (activeButton === me) activeButton = null;
    }
  };

  const cancel = () => {
    pressing.current = false;
    if (!controller.isDisposed) void controller.reverse();
    activeButton = null;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || !touchDown()) return;
    try {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      // Capture is a help for noticing a lost press, not a must.
    }
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (!pressing.current || activeButton !== me) return;
    const r = e.currentTarget.getBoundingClientRect();
    const inside =
      r.width === 0 || (e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom);
    if (inside) void tap();
    else cancel();
  };
  const onLost = () => {
    if (pressing.current && activeButton === me) cancel();
  };
  // Keys and focus count on the surface itself, or on the inner target that stands for it.
  const own = (e: { target: EventTarget; currentTarget: EventTarget }) =>
    pressTargetInside
      ? e.target instanceof Element && e.target.hasAttribute("data-press-target")
      : e.target === e.currentTarget;
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!own(e)) return;
    if (e.key === "Enter" && !e.repeat) {
      e.preventDefault();
      if (touchDown()) void tap();
    } else if (e.key === " ") {
      e.preventDefault();
      if (!e.repeat) touchDown();
    }
  };
  const onKeyUp = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!own(e) || e.key !== " ") return;
    e.preventDefault();
    if (pressing.current && activeButton === me) void tap();
  };

  const scale = 1 - (1 - pressScale.current) * t;
  // The surface is the button unless its child holds one: the child is any content (whole cards), which a
  // <button> may not hold.
  const surfaceRole = pressTargetInside ? {} : { role: "button", tabIndex: 0, "aria-label": ariaLabel };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the role is in surfaceRole, or on the child's own button
    <div
      {...surfaceRole}
      className={styles.boinking}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => pressing.current && activeButton === me && cancel()}
      onLostPointerCapture={onLost}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      // Focus leaving an inner control must not cancel this button's press.
      onBlur={(e) => own(e) && pressing.current && activeButton === me && cancel()}
    >
      <div ref={childRef} style={{ transform: `scale(${scale})` }} data-scale={scale}>
        {children}
      </div>
    </div>
  );
}
