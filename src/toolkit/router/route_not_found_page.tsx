import styles from "./router.module.css";

/** The router's own page for a path that a map without an unknown-path handler does not know. */
export function RouteNotFoundPage({ path }: { path: string }) {
  return (
    <div className={styles.notFound} data-testid="route-not-found">
      <p>Sivua {path} ei löytynyt.</p>
    </div>
  );
}
