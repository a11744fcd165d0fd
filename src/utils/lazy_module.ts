/**
 * A module of its own chunk, fetched once. `load` gives every caller the same fetch; a failed fetch is forgotten,
 * so the next call fetches again. `loaded` is the module once it is here.
 */
export function lazyModule<T>(fetchModule: () => Promise<T>): {
  load(): Promise<T>;
  loaded(): T | undefined;
  /** Fetches ahead of the first need; a failure is left to that need. */
  prefetch(): void;
} {
  let module: T | undefined;
  let pending: Promise<T> | undefined;
  const load = (): Promise<T> => {
    if (pending) return pending;
    const fetching = fetchModule().then((m) => (module = m));
    fetching.catch(() => {
      if (pending === fetching) pending = undefined;
    });
    pending = fetching;
    return fetching;
  };
  return { load, loaded: () => module, prefetch: () => void load().catch(() => {}) };
}
