import styles from "./loading_overlay.module.css";

// Stand-ins drawn like the animations' own frames (200 × 200, a 120 disc or ring): the loop's turning arc, and
// the result marks at their end, for when the renderer cannot be fetched.
export function StaticSpinner() {
  return (
    <svg className={`${styles.standIn} ${styles.standInTurning}`} viewBox="0 0 200 200" aria-hidden="true">
      <circle cx="100" cy="100" r="60" fill="none" stroke="#ffffff" strokeOpacity="0.25" strokeWidth="14" />
      <circle
        cx="100"
        cy="100"
        r="60"
        fill="none"
        stroke="#ff0000"
        strokeWidth="14"
        strokeLinecap="round"
        pathLength="100"
        strokeDasharray="28 100"
      />
    </svg>
  );
}

export function StaticMark({ state }: { state: "success" | "error" }) {
  return (
    <svg className={styles.standIn} viewBox="0 0 200 200" aria-hidden="true" data-testid={`static-${state}`}>
      <circle cx="100" cy="100" r="60" fill={state === "success" ? "#48a400" : "#ff0000"} />
      <path
        d={state === "success" ? "M72 102 L92 122 L130 82" : "M78 78 L122 122 M122 78 L78 122"}
        fill="none"
        stroke="#ffffff"
        strokeWidth="12"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
