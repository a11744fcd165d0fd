import type { ReactNode } from "react";
import styles from "./usage_detail.module.css";

export interface DesktopUsageBoxProps {
  readonly value: string;
  readonly title: string;
  readonly icon: ReactNode;
  readonly content: ReactNode;
  /** Inner space; 24 at the sides and 48 above and below by default. */
  readonly padding?: { vertical: number; horizontal: number };
}

/** One column of the desktop usage card: icon, total, title and what lies under it. */
export function DesktopUsageBox({ value, title, icon, content, padding }: DesktopUsageBoxProps) {
  return (
    <div
      className={styles.desktopBox}
      style={padding ? { padding: `${padding.vertical}px ${padding.horizontal}px` } : undefined}
    >
      <div className={styles.desktopBoxHead}>
        {icon}
        <span className={styles.desktopBoxValue}>{value}</span>
        <span className={styles.desktopBoxTitle}>{title}</span>
      </div>
      <div className={styles.desktopBoxContent}>{content}</div>
    </div>
  );
}
