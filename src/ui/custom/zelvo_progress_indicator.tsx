/*
 * Draws a spinning arc as SVG and exposes it as a progress bar without a value, which marks the
 * progress as indeterminate.
 */
import styles from "./zelvo_progress_indicator.module.css";

/** The indeterminate circular spinner in the accent colour. */
export function ZelvoProgressIndicator({ strokeWidth = 4, label }: { strokeWidth?: number; label?: string }) {
  // Half the stroke lies outside the radius of 18, so the box must be 2 * 18 + strokeWidth, 40 by
  // default, or the arc would be clipped.
  const size = 36 + strokeWidth;
  const r = 18;
  return (
    <span role="progressbar" aria-label={label} className={styles.spinner} style={{ width: size, height: size }}>
      <svg viewBox={`0 0 ${size} ${size}`} width={size} height={size} aria-hidden="true">
        <circle
          className={styles.arc}
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke="var(--zelvo-accent-color)"
          strokeWidth={strokeWidth}
          strokeLinecap="square"
        />
      </svg>
    </span>
  );
}
