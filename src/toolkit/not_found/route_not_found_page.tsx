import { useContext } from "react";
import { Page, type RouteBuilder } from "../router/route_map";
import { RouterContext } from "../router/router_context";
import styles from "./route_not_found_page.module.css";

/**
 * The page of a path that a map does not know (the consumer map's `routeNotFound`): a page of its own with the way
 * home, never a bare line.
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

/** An unknown-path handler for a map: the page above. */
export const routeNotFound: RouteBuilder = (route) => Page.plain(<RouteNotFoundPage path={route.path} />);
