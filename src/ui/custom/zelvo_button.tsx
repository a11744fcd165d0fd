import type { CSSProperties, ReactNode } from "react";
import { useDeviceType } from "../reusable/device_type";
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

export interface CommonProps {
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

/** The shared frame, content and label classes, for the secondary buttons. */
export const zelvoButtonStyles = styles;
