import { type ComponentType, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { lazyModule } from "../../utils/lazy_module";
import { ErrorView } from "../error_view";
import { LoadingView } from "../loading_page";
import styles from "../loading_page.module.css";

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

/** The wait for pages still being fetched: the loading view, or the error with its retry once the fetch failed. */
export function ChunkWaitView({ failed, retry }: { failed: boolean; retry: () => void }) {
  if (failed) return <ErrorView retry={retry} />;
  return (
    <div className={styles.page} data-testid="loading-page-plain">
      <LoadingView />
    </div>
  );
}

/** What stands in for a lazy page until it is here: given null while it is fetched, the error once that failed. */
export type PageFrame = (failure: ReactNode) => ReactNode;

/** A page component whose code is fetched when it is first drawn, or ahead with `prefetch`. */
export type LazyPage<P> = ComponentType<P> & { prefetch(): void };

type PageCode<P> = ReturnType<typeof lazyModule<ComponentType<P>>>;

function LazyPageView<P extends object>({ code, props, frame }: { code: PageCode<P>; props: P; frame?: PageFrame }) {
  const [Page, setPage] = useState<ComponentType<P> | undefined>(code.loaded);
  const { failed, retry } = useFetchWithRetry(code.load, (loaded) => setPage(() => loaded), !Page);
  if (Page) return <Page {...props} />;
  if (!frame) return <ChunkWaitView failed={failed} retry={retry} />;
  return frame(failed ? <ErrorView retry={retry} /> : null);
}

/**
 * A page whose code comes when it is first drawn, through the fetch-once loader: the loading view meanwhile (or
 * `frame`'s), the error with a retry when the fetch fails; the retry fetches again.
 */
export function lazyPage<P extends object = Record<string, never>>(
  fetchPage: () => Promise<ComponentType<P>>,
  options: { frame?: PageFrame } = {},
): LazyPage<P> {
  const code = lazyModule(fetchPage);
  return Object.assign((props: P) => <LazyPageView code={code} props={props} frame={options.frame} />, {
    prefetch: code.prefetch,
  });
}
