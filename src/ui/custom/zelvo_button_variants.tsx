// The secondary buttons, apart from the primary one so that pages drawing only that carry neither these
// nor their styles.
import type { ReactNode } from "react";
import { useDeviceType } from "../reusable/device_type";
import { type CommonProps, zelvoButtonStyles as styles } from "./zelvo_button";
import variantStyles from "./zelvo_button_variants.module.css";

export interface ZelvoOutlineButtonProps extends CommonProps {
  label: string;
  onPressed?: () => void;
  /** An icon or a small picture before the label. */
  leading?: ReactNode;
  shadow?: boolean;
}

/** The outlined secondary button; its label wraps. */
export function ZelvoOutlineButton({
  label,
  onPressed,
  leading,
  shadow = false,
  testId,
  style,
  className,
}: ZelvoOutlineButtonProps) {
  const deviceType = useDeviceType();
  return (
    <button
      type="button"
      className={[styles.base, variantStyles.outline, shadow ? variantStyles.shadow : "", className]
        .filter(Boolean)
        .join(" ")}
      data-device={deviceType}
      data-testid={testId}
      disabled={!onPressed}
      onClick={onPressed ? () => onPressed() : undefined}
      style={style}
    >
      <span className={styles.content}>
        {leading ? <span className={styles.icon}>{leading}</span> : null}
        <span className={`${styles.label} ${variantStyles.wrapLabel}`}>{label}</span>
      </span>
    </button>
  );
}

export interface ZelvoOutlineIconButtonProps extends CommonProps {
  icon: ReactNode;
  onPressed?: () => void;
  /** Accessible name; the button shows only the icon. */
  ariaLabel: string;
}

/** An outlined pill around a single icon; the icon takes the frame's colour unless it has its own. */
export function ZelvoOutlineIconButton({
  icon,
  onPressed,
  ariaLabel,
  testId,
  style,
  className,
}: ZelvoOutlineIconButtonProps) {
  return (
    <button
      type="button"
      aria-label={ariaLabel}
      className={[styles.base, variantStyles.iconOutline, className].filter(Boolean).join(" ")}
      data-testid={testId}
      disabled={!onPressed}
      onClick={onPressed ? () => onPressed() : undefined}
      style={style}
    >
      <span className={styles.icon}>{icon}</span>
    </button>
  );
}

export interface ActivationFlowZelvoButtonProps extends CommonProps {
  label: string;
  onPressed?: () => void;
  disabled?: boolean;
}

/** Button of the activation screens, drawn over the accent pill those screens paint themselves. */
export function ActivationFlowZelvoButton({
  label,
  onPressed,
  disabled = false,
  testId,
  style,
  className,
}: ActivationFlowZelvoButtonProps) {
  const deviceType = useDeviceType();
  const action = disabled ? undefined : onPressed;
  return (
    <button
      type="button"
      className={[styles.base, variantStyles.activationFlow, className].filter(Boolean).join(" ")}
      data-device={deviceType}
      data-testid={testId}
      disabled={!action}
      onClick={action ? () => action() : undefined}
      style={style}
    >
      <span className={`${styles.label} ${styles.oneLine}`}>{label}</span>
    </button>
  );
}

export const activationStatusButtonLabel = "Ota liittymä käyttöön";

/** The fixed "Ota liittymä käyttöön" button, at most 286 px wide, centred in its space. */
export function ZelvoActivationStatusButton({
  onPressed,
  testId,
  style,
  className,
}: CommonProps & { onPressed?: () => void }) {
  const deviceType = useDeviceType();
  return (
    <div className={variantStyles.centerBox}>
      <button
        type="button"
        className={[styles.base, variantStyles.activationStatus, className].filter(Boolean).join(" ")}
        data-device={deviceType}
        data-testid={testId}
        disabled={!onPressed}
        onClick={onPressed ? () => onPressed() : undefined}
        style={style}
      >
        <span className={`${styles.label} ${styles.oneLine}`}>{activationStatusButtonLabel}</span>
      </button>
    </div>
  );
}
