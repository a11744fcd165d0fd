/**
 * Value equality for value records: two records are equal when they are of the same class and their declared
 * properties are pairwise equal. Lists, sets and maps are compared element by element; nested records that offer
 * `equals` are compared through it; everything else by `Object.is`.
 */

export interface ValueEquatable {
  readonly props: readonly unknown[];
  equals(other: unknown): boolean;
  hashCode(): number;
}

function hasEquals(value: unknown): value is { equals(other: unknown): boolean } {
  return typeof value === "object" && value !== null && typeof (value as { equals?: unknown }).equals === "function";
}

/** Deep equality over the shapes records are built from. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((element, i) => valueEquals(element, b[i]));
  }
  if (a instanceof Set || b instanceof Set) {
    if (!(a instanceof Set) || !(b instanceof Set) || a.size !== b.size) return false;
    const rest = [...b];
    return [...a].every((element) => {
      const i = rest.findIndex((candidate) => valueEquals(element, candidate));
      if (i < 0) return false;
      rest.splice(i, 1);
      return true;
    });
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (hasEquals(a)) return a.equals(b);
  // Plain records without value semantics compare by identity.
  return false;
}

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function hashText(text: string): number {
  let hash = 7;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

/** A hash consistent with `valueEquals`: equal values give equal hashes. */
export function valueHash(value: unknown): number {
  if (value === undefined) return 0;
  if (value === null) return 1;
  switch (typeof value) {
    case "string":
      return hashText(value);
    case "number":
      return hashText(Object.is(value, -0) ? "0" : String(value));
    case "boolean":
      return value ? 1231 : 1237;
    case "bigint":
      return hashText(value.toString());
    case "object": {
      if (Array.isArray(value)) return value.reduce<number>((h, e) => combine(h, valueHash(e)), 17);
      // Order-independent for sets and maps, as their equality is.
      if (value instanceof Set) return [...value].reduce<number>((h, e) => (h + valueHash(e)) | 0, 19);
      if (value instanceof Map) {
        let h = 23;
        for (const [k, v] of value) h = (h + (valueHash(k) ^ valueHash(v))) | 0;
        return h;
      }
      const hashable = value as { hashCode?: unknown };
      if (typeof hashable.hashCode === "function") return (hashable.hashCode as () => number).call(value);
      return 29;
    }
    default:
      return 31;
  }
}

/** Base class of the value records: equality and hash over `props`, in the declared order. */
export abstract class ValueRecord implements ValueEquatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const mine = this.props;
    const theirs = other.props;
    return mine.length === theirs.length && mine.every((p, i) => valueEquals(p, theirs[i]));
  }

  hashCode(): number {
    return this.props.reduce<number>((h, p) => combine(h, valueHash(p)), hashText(this.constructor.name));
  }
}
