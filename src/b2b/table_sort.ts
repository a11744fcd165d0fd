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

/**
 * The rows in the applied order, as a sorted copy, so that a list shared with other views keeps its own order.
 * The sort is stable: equal keys keep the order they came in.
 */
export function sortRows<T>(rows: readonly T[], keys: readonly ((row: T) => string)[], sort: TableSort): readonly T[] {
  const applied = sort.applied;
  const key = applied === undefined ? undefined : keys[applied.column];
  if (applied === undefined || key === undefined) return rows;
  const keyed = rows.map((row) => ({ row, key: key(row) }));
  const sign = applied.descending ? -1 : 1;
  keyed.sort((a, b) => sign * compareCodeUnits(a.key, b.key));
  return keyed.map((k) => k.row);
}

/** The `aria-sort` of a column header: only the column of an applied sort has one. */
export function ariaSortOf(sort: TableSort, column: number): "ascending" | "descending" | undefined {
  if (sort.applied?.column !== column) return undefined;
  return sort.applied.descending ? "descending" : "ascending";
}
