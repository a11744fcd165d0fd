// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ValueRecord, valueEquals } from "./record_equality";

/**
 * Leaves `note` out of `props`, so two points that differ only in `note` must still count as equal
 * and hash alike.
 */
class Point extends ValueRecord {
  constructor(
    readonly x: number,
    readonly tags: readonly string[],
    readonly note = "",
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.x, this.tags];
  }
}

/**
 * Its `props` match those of `new Point(1, [])` exactly, so only the constructor check in `equals`
 * can tell the two apart.
 */
class OtherPoint extends ValueRecord {
  constructor(readonly x: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.x, []];
  }
}

describe("ValueRecord", () => {
  it("compares the declared properties only, lists element by element", () => {
    const a = new Point(1, ["a", "b"], "one");
    const b = new Point(1, ["a", "b"], "two");
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new Point(1, ["a"]))).toBe(false);
    expect(a.equals(new Point(2, ["a", "b"]))).toBe(false);
  });

  it("never equals a record of another class with the same properties", () => {
    expect(new Point(1, []).equals(new OtherPoint(1))).toBe(false);
  });

  // Set members are paired off in any order. Map keys are looked up with `has`, and only the map's
  // values are compared deeply. Plain objects without an `equals` method match only by identity.
  it("compares nested records, sets and maps by value", () => {
    expect(valueEquals([new Point(1, [])], [new Point(1, [])])).toBe(true);
    expect(valueEquals(new Set([1, 2]), new Set([2, 1]))).toBe(true);
    expect(valueEquals(new Map([["k", new Point(1, [])]]), new Map([["k", new Point(1, [])]]))).toBe(true);
    expect(valueEquals(new Map([["k", 1]]), new Map([["k", 2]]))).toBe(false);
    expect(valueEquals({ a: 1 }, { a: 1 })).toBe(false);
    expect(valueEquals(undefined, null)).toBe(false);
  });
});
