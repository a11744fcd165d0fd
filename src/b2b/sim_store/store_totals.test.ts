/*
 * Checks the store's cart sums and the numeric rules that place its bars, using plain numbers and
 * no rendered page.
 */
import { describe, expect, it } from "vitest";
import { Plan } from "../../models/plan";
import { desktopBarPadding, easeInQuart, nextSticky, remainingScrollFraction, storeTotals } from "./store_totals";

const line = (eurPerMonth: number) => ({ plan: new Plan({ orderItemCode: "P", eurPerMonth }) });

describe("storeTotals", () => {
  // In the fourth row two plans make 1990 + 1990 = 3980 cents, split into "39" and "80", and 2
  // lines + 3 blank cards give 5 fees of 2.
  it.each([
    { prices: [], blanks: 0, count: 0, monthly: 0, oneTime: 0, euros: "0", cents: "00" },
    { prices: [19.9], blanks: 0, count: 1, monthly: 19.9, oneTime: 2, euros: "19", cents: "90" },
    { prices: [10.05], blanks: 0, count: 1, monthly: 10.05, oneTime: 2, euros: "10", cents: "05" },
    { prices: [19.9, 19.9], blanks: 3, count: 5, monthly: 39.8, oneTime: 10, euros: "39", cents: "80" },
    { prices: [0.1, 0.2], blanks: 0, count: 2, monthly: 0.3, oneTime: 4, euros: "0", cents: "30" },
  ])("$prices with $blanks blank cards", ({ prices, blanks, ...expected }) => {
    expect(storeTotals(prices.map(line), blanks)).toEqual(expected);
  });
});

describe("bar placement", () => {
  // Both edges are tested: 139 turns the flag off, 240 turns it on, and between them it keeps its
  // value.
  it("switches the sticky flag only outside 140..240 px", () => {
    expect(nextSticky(true, 150)).toBe(true);
    expect(nextSticky(true, 139)).toBe(false);
    expect(nextSticky(false, 239)).toBe(false);
    expect(nextSticky(false, 240)).toBe(true);
  });

  it("pads the desktop bar by the window width", () => {
    // 1450 gives (1450 - 1250) / 2 + 28 = 128; 1000 would give -97 and is held at 28.
    expect([1000, 1250, 1450].map(desktopBarPadding)).toEqual([28, 28, 128]);
  });

  it("collapses the phone bar by what is left to scroll, eased", () => {
    // 60 px are left of 500, and 60 / 120 = 0.5. The offset of 520 below overshoots the end and is
    // clamped to 0.
    expect(remainingScrollFraction(500, 440)).toBe(0.5);
    expect(remainingScrollFraction(500, 0)).toBe(1);
    expect(remainingScrollFraction(500, 520)).toBe(0);
    expect(easeInQuart(0.5)).toBeCloseTo(0.06, 2);
    expect(easeInQuart(0.9)).toBeCloseTo(0.72, 1);
    expect(easeInQuart(1)).toBe(1);
  });
});
