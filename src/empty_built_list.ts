/**
 * Immutable lists are frozen readonly arrays. `EmptyBuiltList` is the one shared empty list, used as a constant
 * initial value (for example the billing periods of a fresh account state).
 */
export const EmptyBuiltList: readonly never[] = Object.freeze([] as never[]);

/** The shared empty list, typed for the caller's element type. */
export function emptyBuiltList<T>(): readonly T[] {
  return EmptyBuiltList;
}

/** A frozen copy of the given elements; no elements gives the shared empty list. */
export function builtList<T>(items?: Iterable<T> | null): readonly T[] {
  if (items == null) return EmptyBuiltList;
  const copy = Array.from(items);
  if (copy.length === 0) return EmptyBuiltList;
  return Object.freeze(copy);
}
