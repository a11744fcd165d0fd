import { useCallback, useRef, useSyncExternalStore } from "react";

/** Something that holds an immutable snapshot and tells its listeners when it is replaced. */
export interface Snapshotting<S> {
  readonly snapshot: S;
  addListener(listener: () => void): () => void;
}

/**
 * Reads one slice of a view model's snapshot; the caller re-renders only when the slice changes by `equals`.
 * `select` and `equals` may be inline functions: a new function only re-selects, it does not re-subscribe.
 */
export function useSelector<S, T>(
  vm: Snapshotting<S>,
  select: (snapshot: S) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const last = useRef<{ snapshot: S; selected: T; select: (snapshot: S) => T } | undefined>(undefined);
  const get = useCallback((): T => {
    const snapshot = vm.snapshot;
    const kept = last.current;
    if (kept && kept.snapshot === snapshot && kept.select === select) return kept.selected;
    const selected = select(snapshot);
    if (kept && equals(kept.selected, selected)) {
      last.current = { snapshot, selected: kept.selected, select };
      return kept.selected;
    }
    last.current = { snapshot, selected, select };
    return selected;
  }, [vm, select, equals]);
  const subscribe = useCallback((onChange: () => void) => vm.addListener(onChange), [vm]);
  return useSyncExternalStore(subscribe, get, get);
}

const absent: Snapshotting<undefined> = { snapshot: undefined, addListener: () => () => {} };

/** `useSelector` for a view model that may not be provided: `select` then reads `undefined`. */
export function useOptionalSelector<S, T>(
  vm: Snapshotting<S> | undefined,
  select: (snapshot: S | undefined) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  return useSelector<S | undefined, T>(vm ?? absent, select, equals);
}

/** Element-wise equality for selected arrays and tuples. */
export function shallowArrayEquals<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

/** Key-wise equality for selected plain objects. */
export function shallowEquals<T extends object>(a: T, b: T): boolean {
  if (a === b) return true;
  const ka = Object.keys(a) as (keyof T)[];
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is(a[k], b[k]));
}
