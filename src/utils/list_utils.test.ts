/*
 * Exercises the list helpers on small inputs, with attention to identity as well as content: which
 * object ends up in the result, and that the source list stays as it was. A small value class
 * supplies an equality narrower than its fields.
 */
import { describe, expect, it } from "vitest";
import type { ValueEquatable } from "../models/record_equality";
import { mapIndexed, replaceOrAdd, separatedBy, sum, whereIndexed } from "./list_utils";

/**
 * Equality looks at start alone, so two periods can be equal and still be told apart by label,
 * which the replacement test relies on.
 */
class Period implements ValueEquatable {
  constructor(
    readonly start: string,
    readonly label: string,
  ) {}
  get props() {
    return [this.start];
  }
  equals(other: unknown): boolean {
    return other instanceof Period && other.start === this.start;
  }
  hashCode(): number {
    return this.start.length;
  }
}

describe("replaceOrAdd", () => {
  // Frozen, so a helper that changed its input in place would throw here.
  const list = Object.freeze([new Period("2024-01", "a"), new Period("2024-02", "b")]);

  it("replaces the first equal element in place and keeps the length", () => {
    const replacement = new Period("2024-02", "new");
    const next = replaceOrAdd(list, replacement);
    expect(next).toHaveLength(2);
    // toBe checks identity; an equal period with the old label would not pass.
    expect(next[1]).toBe(replacement);
    expect(list[1]?.label).toBe("b");
    expect(Object.isFrozen(next)).toBe(true);
  });

  it("appends an element equal to none", () => {
    const added = new Period("2024-03", "c");
    expect(replaceOrAdd(list, added)).toEqual([...list, added]);
  });

  it("compares plain values by value too", () => {
    // Swapping 2 for 2 can't be seen, so the unchanged length is what shows that the item was
    // matched and not appended.
    expect(replaceOrAdd([1, 2, 2], 2)).toEqual([1, 2, 2]);
  });
});

describe("separatedBy", () => {
  const sep = { separator: true };

  // Three items need two separators, giving 5 entries, and both ends add two more for 7. The empty
  // list is uneven: end still adds its separator, start adds none.
  it.each([
    [["a", "b", "c"], {}, 5],
    [["a", "b", "c"], { start: true, end: true }, 7],
    [["a"], { start: true }, 2],
    [[], { end: true }, 1],
    [[], { start: true }, 0],
    [[], {}, 0],
  ])("%j with %j gives %i entries", (items, flags, length) => {
    expect(separatedBy(items, sep, flags)).toHaveLength(length);
  });

  it("puts the same separator object between neighbours and at the asked ends", () => {
    expect(separatedBy(["a", "b"], sep, { start: true, end: true })).toEqual([sep, "a", sep, "b", sep]);
    const result = separatedBy(["a", "b", "c"], sep);
    expect(result[1]).toBe(sep);
    expect(result[3]).toBe(sep);
  });
});

describe("sequence helpers", () => {
  it("sums with a selector, 0 for nothing", () => {
    expect(sum([{ n: 1.5 }, { n: 2 }], (e) => e.n)).toBe(3.5);
    expect(sum([], () => 1)).toBe(0);
  });

  it("maps and filters with a running index", () => {
    expect([...mapIndexed(["a", "b"], (i, e) => e + i)]).toEqual(["a0", "b1"]);
    // The callback gets the index first; spreading runs the lazy generator, and indexes 1 and 3
    // pass.
    expect([...whereIndexed(["a", "b", "c", "d"], (i) => i % 2 === 1)]).toEqual(["b", "d"]);
  });
});
