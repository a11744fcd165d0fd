import styles from "./custom_error_widget.module.css";

/** Replaces any failed view; the error's details are never shown to the user. */
export function CustomErrorWidget(_props: { error?: unknown }) {
  return (
    <div role="alert" dir="ltr" className={styles.widget}>
      <p className={styles.text}>Hups, jotain meni pieleen.</p>
    </div>
  );
}
