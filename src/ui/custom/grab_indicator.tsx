import styles from "./grab_indicator.module.css";

/** The handle at the top of a sheet: 60 by 2, radius 2. */
export function GrabIndicator({ className }: { className?: string }) {
  return <div aria-hidden="true" className={`${styles.grab} ${className ?? ""}`} />;
}
