import { AppStateInjection } from "../state/root_injections";
import { ChunkWaitView, useFetchWithRetry } from "../ui/reusable/lazy_page";

/**
 * The loading map's page while the signed-in code of a login is still being fetched: the loading view, and the
 * error with a retry when the fetch fails. The root state chooses the map again once the code is here.
 */
export function SignedInWaitPage() {
  const { failed, retry } = useFetchWithRetry(AppStateInjection.useValue().loadSignedIn);
  return <ChunkWaitView failed={failed} retry={retry} />;
}
