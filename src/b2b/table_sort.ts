// The sort of the business tables (the SIM list and the SIM card stock): a tap on a header sorts by that column,
// one direction flag serves every column and is inverted after each sort, and the first sort is descending.

/** Texts compared code unit by code unit: no locale collation, so "Z" < "a" < "Ä". */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A table's sort state: the column of the indicator, the one flag, and the sort applied, if any. */
export interface TableSort {
  readonly column: number;
  /** True: the indicator shows ascending, and the next sort is descending. */
  readonly ascending: boolean;
  readonly applied: { readonly column: number; readonly descending: boolean } | undefined;
}

export const initialTableSort: TableSort = Object.freeze({ column: 0, ascending: true, applied: undefined });

/** A tap on a header: that column, descending when the flag is true, and the flag inverted. */
export function tapTableHeader(sort: TableSort, column: number): TableSort {
  return { column, ascending: !sort.ascending, applied: { column, descending: sort.ascending } };
}

/** A list's orders by one key: ascending with the keys in that order, and descending once asked for. */
interface Orders<T> {
  readonly ascending: readonly T[];
  readonly keys: readonly string[];
  descending?: readonly T[];
}

// By key function, then by list: a list sorted again by the same column costs a lookup, and a new list (a
// refresh, another filter) is sorted once per column it is sorted by.
const ordersByKey = new WeakMap<(row: never) => string, WeakMap<readonly unknown[], Orders<unknown>>>();

function ordersOf<T>(rows: readonly T[], key: (row: T) => string): Orders<T> {
  let byList = ordersByKey.get(key);
  if (byList === undefined) {
    byList = new WeakMap();
    ordersByKey.set(key, byList);
  }
  let orders = byList.get(rows) as Orders<T> | undefined;
  if (orders === undefined) {
    // Each key is worked out once; ties go by position, so the order is stable.
    const keys = rows.map(key);
    const indexes = rows.map((_, i) => i);
    indexes.sort((a, b) => compareCodeUnits(keys[a]!, keys[b]!) || a - b);
    orders = { ascending: indexes.map((i) => rows[i]!), keys: indexes.map((i) => keys[i]!) };
    byList.set(rows, orders);
  }
  return orders;
}

/** The ascending order turned round, each run of equal keys kept in its own order. */
function descendingOf<T>(orders: Orders<T>): readonly T[] {
  if (orders.descending !== undefined) return orders.descending;
  const { ascending, keys } = orders;
  const out: T[] = [];
  for (let end = ascending.length; end > 0; ) {
    let start = end - 1;
    while (start > 0 && keys[start - 1] === keys[end - 1]) start--;
    for (let i = start; i < end; i++) out.push(ascending[i]!);
    end = start;
  }
  orders.descending = out;
  return out;
}

/**
 * The rows in the applied order, as a sorted copy, so that a list shared with other views keeps its own order.
 * The sort is stable: equal keys keep the order they came in. The lists are not to be changed by the caller.
 */
export function sortRows<T>(rows: readonly T[], keys: readonly ((row: T) => string)[], sort: TableSort): readonly T[] {
  const applied = sort.applied;
  const key = applied === undefined ? undefined : keys[applied.column];
  if (applied === undefined || key === undefined) return rows;
  const orders = ordersOf(rows, key);
  return applied.descending ? descendingOf(orders) : orders.ascending;
}

/**
 * Works out, while the page is idle, the orders a tap on any column would ask for, so that the tap itself only
 * draws. Returns the cancel for a list that is replaced before then.
 */
export function prepareSortOrders<T>(rows: readonly T[], keys: readonly ((row: T) => string)[]): () => void {
  const pending = [...keys];
  const step = (deadline?: IdleDeadline) => {
    while (pending.length > 0 && (deadline === undefined || deadline.timeRemaining() > 2)) {
      descendingOf(ordersOf(rows, pending.shift()!));
    }
    if (pending.length > 0) handle = later(step);
  };
  let handle = later(step);
  return () => cancel(handle);
}

const later = (run: (deadline?: IdleDeadline) => void): number =>
  typeof requestIdleCallback === "function" ? requestIdleCallback(run) : window.setTimeout(run, 50);
const cancel = (handle: number) =>
  typeof cancelIdleCallback === "function" ? cancelIdleCallback(handle) : window.clearTimeout(handle);

/** The `aria-sort` of a column header: only the column of an applied sort has one. */
export function ariaSortOf(sort: TableSort, column: number): "ascending" | "descending" | undefined {
  if (sort.applied?.column !== column) return undefined;
  return sort.applied.descending ? "descending" : "ascending";
}
