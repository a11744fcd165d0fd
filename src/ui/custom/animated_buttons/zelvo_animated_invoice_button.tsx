/*
 * Renders an invoice's action button driven by three separate animation controllers: one for the
 * gap before the trailing mark, one for the arrow's rotation and one for the check mark's scale.
 * The props decide which of these values reach the markup. Leg counter and start latch live in
 * refs, since changing them needs no render, while opacity is state because it must redraw the
 * button.
 */
import { useEffect, useRef, useState } from "react";
import { CurvedAnimation } from "../../../animation/animation_controller";
import { Curves } from "../../../animation/curves";
import { useAnimationController, useAnimationValue } from "../../../animation/use_animation";
import { InvoiceStatus } from "../../../models/invoice";
import { useZelvoTheme } from "../../theme/zelvo_theme";
import { CustomIcon } from "../custom_icons";
import styles from "./animated_buttons.module.css";
import { CheckMark } from "./zelvo_saving_button";

export interface ZelvoAnimatedInvoiceButtonProps {
  onTap?: () => void;
  label: string;
  maxLines?: number;
  fillColor?: string;
  preparing?: boolean;
  /** Three states: absent, set, clear. */
  paid?: boolean;
  /**
   * Only decides whether the gap moves on hover; it changes neither the label nor the marks.
   */
  invoiceStatus?: InvoiceStatus;
  disabled?: boolean;
}

/** The action button of an invoice row: the arrow nudges on hover, spins while preparing, a check grows when paid. */
export function ZelvoAnimatedInvoiceButton({
  onTap,
  label,
  maxLines = 1,
  fillColor,
  preparing = false,
  paid,
  invoiceStatus,
  disabled = false,
}: ZelvoAnimatedInvoiceButtonProps) {
  const theme = useZelvoTheme();
  const nudge = useAnimationController({ duration: 200 });
  const spin = useAnimationController({ duration: 1000 });
  const success = useAnimationController({ duration: 2000 });
  const [successCurve] = useState(() => new CurvedAnimation(success, Curves.fastOutSlowIn));
  const gapT = useAnimationValue(nudge);
  const turn = useAnimationValue(spin);
  const checkScale = useAnimationValue(successCurve);
  const legs = useRef(0);
  const successStarted = useRef(false);
  const paidRef = useRef(paid);
  paidRef.current = paid;
  const [opacity, setOpacity] = useState(1);

  // Each finished leg starts the opposite one until three turns are counted: forward, back,
  // forward, back. The fourth leg ends at the start value, where the counter resets for the next
  // hover. At 200 ms a leg this takes about 800 ms.
  useEffect(
    () =>
      nudge.addStatusListener((status) => {
        if (status !== "completed" && status !== "dismissed") return;
        if (legs.current > 2) {
          nudge.stop();
          legs.current = 0;
          return;
        }
        legs.current += 1;
        if (status === "completed") void nudge.reverse();
        else void nudge.forward();
      }),
    [nudge],
  );

  useEffect(() => {
    if (preparing) void spin.repeat({ period: 1000 });
  });

  useEffect(() => {
    // The latch lets the check grow once per mount, even if `paid` is cleared and set again.
    if (paid !== true || successStarted.current) return;
    successStarted.current = true;
    void success.forward().then(() => {
      // `paid` may have changed during the two seconds, so the ref gives the latest value where
      // the closure would give the old one.
      if (paidRef.current === true) setOpacity((o) => (o === 1 ? 0 : 1));
    });
  }, [paid, success]);

  const linesStyle = { WebkitLineClamp: maxLines, lineClamp: maxLines } as React.CSSProperties;
  // This return must stay below the hooks, because React needs the same hook order on each render.
  if (disabled) {
    return (
      <span className={`${styles.pill} ${styles.invoiceWaiting}`} data-testid="invoice-button-disabled">
        <span className={styles.clamp} style={linesStyle}>
          Hetkinen
        </span>
      </span>
    );
  }

  const nudges = invoiceStatus === InvoiceStatus.outstanding || invoiceStatus === InvoiceStatus.overdue;
  // Halfway through a leg, `gapT` 0.5 gives 15 px; other statuses stay at 10 px.
  const gap = nudges ? 10 + 10 * gapT : 10;
  // With `paid` false and nothing preparing, neither mark is drawn.
  const showArrow = preparing || paid === undefined;
  return (
    <button
      type="button"
      className={`${styles.pill} ${styles.invoice}`}
      style={{ background: fillColor ?? theme.zelvoAccentColor, opacity }}
      onClick={onTap}
      disabled={!onTap}
      onPointerEnter={() => {
        // Entering again mid-sequence is ignored, so the leg count stays in step with the running
        // animation.
        if (!nudge.isAnimating) void nudge.forward();
      }}
      data-testid="invoice-button"
    >
      <span className={styles.row}>
        <span className={styles.clamp} style={linesStyle}>
          {label}
        </span>
        <span style={{ width: gap, flex: "none" }} data-testid="invoice-button-gap" data-gap={gap} />
        {paid === true ? (
          <span className={styles.mark} style={{ transform: `scale(${checkScale})` }}>
            <CheckMark size={16} />
          </span>
        ) : null}
        {showArrow ? (
          <span className={styles.mark} style={{ transform: preparing ? `rotate(${turn * 360}deg)` : undefined }}>
            <CustomIcon codePoint={103} size={12} color="#ffffff" />
          </span>
        ) : null}
      </span>
    </button>
  );
}
