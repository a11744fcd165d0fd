/**
 * Code fetched the first time it is asked for, and kept: `value` once it is here, `fetch` to ask. A failed fetch
 * is forgotten, so the next ask tries again.
 */
export interface OnDemand<T> {
  readonly value: () => T | undefined;
  readonly fetch: () => Promise<T>;
}

export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    value: () => value,
    fetch: () => {
      pending ??= load().then(
        (v) => (value = v),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}
