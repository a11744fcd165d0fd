import { useCallback, useEffect, useRef, useState } from "react";
import { ErrorView } from "../ui/error_view";
import { LoadingView } from "../ui/loading_page";
import styles from "../ui/loading_page.module.css";
import { loadSignedInRouteMaps } from "./signed_in_loader";

/**
 * The loading map's page while the signed-in pages are still being fetched: the loading view, and the error
 * with a retry when the fetch fails. The map is chosen again when they arrive.
 */
export function SignedInWaitPage() {
  const [failed, setFailed] = useState(false);
  const live = useRef(true);
  // The chooser logs a failure; here it only turns the wait into the error.
  const load = useCallback(() => {
    loadSignedInRouteMaps().catch(() => {
      if (live.current) setFailed(true);
    });
  }, []);
  useEffect(() => {
    live.current = true;
    load();
    return () => {
      live.current = false;
    };
  }, [load]);
  if (failed) {
    return (
      <ErrorView
        retry={() => {
          setFailed(false);
          load();
        }}
      />
    );
  }
  return (
    <div className={styles.page} data-testid="loading-page-plain">
      <LoadingView />
    </div>
  );
}
