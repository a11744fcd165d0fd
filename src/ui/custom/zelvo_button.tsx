import type { CSSProperties, ReactNode } from "react";
import { useDeviceType } from "../reusable/device_type";
import { useZelvoTheme } from "../theme/zelvo_theme";
import styles from "./zelvo_button.module.css";

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const symmetricInsets = (horizontal: number, vertical: number): EdgeInsets => ({
  top: vertical,
  right: horizontal,
  bottom: vertical,
  left: horizontal,
});

const px = (e: EdgeInsets) => `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;

interface CommonProps {
  /** Identity key, rendered as `data-testid`. */
  testId?: string;
  /** Extra layout from the owner (width limits and the like). */
  style?: CSSProperties;
  className?: string;
}

export interface ZelvoButtonProps extends CommonProps {
  label: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  icon?: ReactNode;
  /** Default 38 left and right, 12 top and bottom. */
  padding?: EdgeInsets;
  /** Absent gives square corners; most callers pass 32. */
  borderRadius?: number;
}

/** The filled accent-red primary button. */
export function ZelvoButton({
  label,
  onPressed,
  icon,
  padding,
  borderRadius,
  testId,
  style,
  className,
}: ZelvoButtonProps) {
  const deviceType = useDeviceType();
  return (
    <button
      type="button"
      className={[styles.base, styles.filled, className].filter(Boolean).join(" ")}
      data-device={deviceType}
      data-testid={testId}
      disabled={!onPressed}
      onClick={onPressed ? () => onPressed() : undefined}
      style={{ borderRadius: borderRadius ?? 0, ...(padding ? { padding: px(padding) } : {}), ...style }}
    >
      <span className={styles.content}>
        {icon ? <span className={styles.icon}>{icon}</span> : null}
        <span className={`${styles.label} ${styles.oneLine}`}>{label}</span>
      </span>
    </button>
  );
}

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
  const theme = useZelvoTheme();
  return (
    <button
      type="button"
      className={[styles.base, styles.outline, shadow ? styles.shadow : "", className].filter(Boolean).join(" ")}
      data-device={deviceType}
      data-theme={theme.brightness}
      data-testid={testId}
      disabled={!onPressed}
      onClick={onPressed ? () => onPressed() : undefined}
      style={style}
    >
      <span className={styles.content}>
        {leading ? <span className={styles.icon}>{leading}</span> : null}
        <span className={`${styles.label} ${styles.wrapLabel}`}>{label}</span>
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
      className={[styles.base, styles.iconOutline, className].filter(Boolean).join(" ")}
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
      className={[styles.base, styles.activationFlow, className].filter(Boolean).join(" ")}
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
    <div className={styles.centerBox}>
      <button
        type="button"
        className={[styles.base, styles.activationStatus, className].filter(Boolean).join(" ")}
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
