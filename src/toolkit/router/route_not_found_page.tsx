import { useContext } from "react";
import styles from "./route_not_found_page.module.css";
import { RouterContext } from "./router_context";

/**
 * The router's own page for a path that a map without an unknown-path handler does not know: a page of its own
 * with the way home, never a bare line.
 */
export function RouteNotFoundPage({ path }: { path: string }) {
  const router = useContext(RouterContext);
  return (
    <main className={styles.page} data-testid="route-not-found">
      <h1 className={styles.title}>Sivua ei löytynyt</h1>
      <p className={styles.text}>Sivua {path} ei löytynyt.</p>
      <a
        className={styles.home}
        href="/"
        onClick={(e) => {
          if (!router) return;
          e.preventDefault();
          router.replace("/");
        }}
      >
        Etusivulle
      </a>
    </main>
  );
}
