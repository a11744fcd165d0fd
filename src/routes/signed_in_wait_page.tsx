import { type ComponentType, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { ErrorView } from "../ui/error_view";
import { LoadingView } from "../ui/loading_page";
import styles from "../ui/loading_page.module.css";
import { loadSignedInRouteMaps } from "./signed_in_loader";

/**
 * Runs `fetch` once mounted (unless `needed` is false) and again on `retry`; `failed` from a failed fetch until
 * the retry. `onFetched` hears of a fetch that succeeds while still mounted.
 */
export function useFetchWithRetry<T>(
  fetch: () => Promise<T>,
  onFetched?: (value: T) => void,
  needed = true,
): { failed: boolean; retry: () => void } {
  const [failed, setFailed] = useState(false);
  const live = useRef(true);
  const onFetchedRef = useRef(onFetched);
  onFetchedRef.current = onFetched;
  const load = useCallback(() => {
    fetch().then(
      (value) => {
        if (live.current) onFetchedRef.current?.(value);
      },
      () => {
        if (live.current) setFailed(true);
      },
    );
  }, [fetch]);
  const neededAtMount = useRef(needed);
  useEffect(() => {
    live.current = true;
    if (neededAtMount.current) load();
    return () => {
      live.current = false;
    };
  }, [load]);
  const retry = useCallback(() => {
    setFailed(false);
    load();
  }, [load]);
  return { failed, retry };
}

/**
 * The loading map's page while the signed-in pages are still being fetched: the loading view, and the error
 * with a retry when the fetch fails. The map is chosen again when they arrive; the chooser logs a failure.
 */
export function SignedInWaitPage() {
  const { failed, retry } = useFetchWithRetry(loadSignedInRouteMaps);
  return <ChunkWaitView failed={failed} retry={retry} />;
}

/** The wait for pages still being fetched: the loading view, or the error with its retry once the fetch failed. */
export function ChunkWaitView({ failed, retry }: { failed: boolean; retry: () => void }) {
  if (failed) return <ErrorView retry={retry} />;
  return (
    <div className={styles.page} data-testid="loading-page-plain">
      <LoadingView />
    </div>
  );
}

/** Where a chunk page's component is kept once fetched, and how it is fetched (once at a time). */
interface ChunkSource<P> {
  readonly loaded: () => ComponentType<P> | undefined;
  readonly fetch: () => Promise<ComponentType<P>>;
}

/** What stands in for a chunk page until it is here: given null while it is fetched, the error once that failed. */
export type ChunkFrame = (failure: ReactNode) => ReactNode;

function ChunkPage<P extends object>({
  source,
  props,
  frame,
}: {
  source: ChunkSource<P>;
  props: P;
  frame?: ChunkFrame;
}) {
  const [Page, setPage] = useState<ComponentType<P> | undefined>(source.loaded);
  const { failed, retry } = useFetchWithRetry(source.fetch, (loaded) => setPage(() => loaded), !Page);
  if (Page) return <Page {...props} />;
  if (!frame) return <ChunkWaitView failed={failed} retry={retry} />;
  return frame(failed ? <ErrorView retry={retry} /> : null);
}

/**
 * A page that comes as a chunk of its own, fetched when it is first drawn: the loading view meanwhile (or
 * `frame`'s), the error with a retry when the fetch fails. A failed fetch is forgotten, so the retry fetches again.
 */
export function chunkPage<P extends object = Record<string, never>>(
  load: () => Promise<ComponentType<P>>,
  frame?: ChunkFrame,
): ComponentType<P> {
  let page: ComponentType<P> | undefined;
  let pageLoad: Promise<ComponentType<P>> | undefined;
  const source: ChunkSource<P> = {
    loaded: () => page,
    fetch: () => {
      pageLoad ??= load().then(
        (loaded) => {
          page = loaded;
          return loaded;
        },
        (error: unknown) => {
          pageLoad = undefined;
          throw error;
        },
      );
      return pageLoad;
    },
  };
  return (props: P) => <ChunkPage source={source} props={props} frame={frame} />;
}
