import { valueEquals } from "../models/record_equality";

/** A new list with the first element equal to `item` replaced by it, or `item` appended when none is. */
export function replaceOrAdd<T>(list: readonly T[], item: T): readonly T[] {
  const i = list.findIndex((element) => valueEquals(element, item));
  const next = i < 0 ? [...list, item] : list.map((element, j) => (j === i ? item : element));
  return Object.freeze(next);
}

export function sum<T>(elements: Iterable<T>, selector: (element: T) => number): number {
  let total = 0;
  for (const element of elements) total += selector(element);
  return total;
}

/** Lazily maps with a running index; traverse it once. */
export function* mapIndexed<T, R>(elements: Iterable<T>, f: (index: number, element: T) => R): Generator<R> {
  let index = 0;
  for (const element of elements) yield f(index++, element);
}

/** Lazily keeps the elements that pass the test with their running index; traverse it once. */
export function* whereIndexed<T>(elements: Iterable<T>, test: (index: number, element: T) => boolean): Generator<T> {
  let index = 0;
  for (const element of elements) if (test(index++, element)) yield element;
}

/**
 * The components with the separator between each two neighbours; `start` adds one before the first component
 * (none for an empty list), `end` one after the last (also for an empty list). The same separator object is used
 * in every place, so React callers render the result as children of one element (not as a keyed list).
 */
export function separatedBy<T, S>(
  components: readonly T[],
  separator: S,
  { start = false, end = false }: { start?: boolean; end?: boolean } = {},
): (T | S)[] {
  const result: (T | S)[] = [];
  if (start && components.length > 0) result.push(separator);
  components.forEach((component, i) => {
    if (i > 0) result.push(separator);
    result.push(component);
  });
  if (end) result.push(separator);
  return result;
}
