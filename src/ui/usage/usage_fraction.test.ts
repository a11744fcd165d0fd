// @vitest-environment node
import { describe, expect, it } from "vitest";
import { clampFraction, poolUsedFraction, usedFraction } from "./usage_fraction";

describe("fractions drawn by the usage bars", () => {
  // Missing and NaN inputs mean a full bar, not an empty one; infinity gets there through the
  // upper clamp.
  it.each([
    [0.3, 0.3],
    [-0.2, 0],
    [1.7, 1],
    [Number.NaN, 1],
    [undefined, 1],
    [null, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])("clampFraction(%s) = %s", (input, expected) => {
    expect(clampFraction(input)).toBe(expected);
  });

  // The limit is checked before the use, so 0 of 0 is full, while an absent use of 10 counts as 0.
  it.each([
    [2.5, 10, 0.25],
    [12, 10, 1],
    [3, 0, 1],
    [0, 0, 1],
    [3, undefined, 1],
    [3, Number.NaN, 1],
    [3, -5, 1],
    [undefined, 10, 0],
  ])("usedFraction(%s of %s) = %s", (used, limit, expected) => {
    expect(usedFraction(used, limit)).toBe(expected);
  });

  it.each([
    [12.3, 30, 0.41],
    [31, 30, 1],
    [0, 0, 1],
    [4, 0, 1],
    [4, undefined, 1],
  ])("poolUsedFraction(%s of %s) = %s", (used, limit, expected) => {
    // 1 − 17.7 / 30 carries rounding error, so 0.41 is compared to ten decimals.
    expect(poolUsedFraction(used, limit)).toBeCloseTo(expected, 10);
  });
});
