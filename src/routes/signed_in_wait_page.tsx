import { ChunkWaitView, useFetchWithRetry } from "./lazy_page";
import { loadSignedInRouteMaps } from "./signed_in_loader";

/**
 * The loading map's page while the signed-in pages are still being fetched: the loading view, and the error
 * with a retry when the fetch fails. The map is chosen again when they arrive; the chooser logs a failure.
 */
export function SignedInWaitPage() {
  const { failed, retry } = useFetchWithRetry(loadSignedInRouteMaps);
  return <ChunkWaitView failed={failed} retry={retry} />;
}
