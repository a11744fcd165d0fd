/*
 * Checks the arithmetic that decides whether two parts share a row, with plain numbers and no
 * rendering.
 */
import { describe, expect, it } from "vitest";
import { simRowLayout } from "./sim_row_wrap";

describe("simRowLayout", () => {
  it.each([
    { what: "short parts share the row", args: [300, 100, 50, 50], wraps: false, narrowed: undefined },
    { what: "a sum equal to the width stays on one row", args: [300, 250, 50, 50], wraps: false, narrowed: undefined },
    { what: "a sum over the width wraps", args: [300, 251, 50, 50], wraps: true, narrowed: undefined },
    {
      what: "a trailing part over a third is narrowed to its minimum",
      args: [300, 100, 120, 70],
      wraps: false,
      narrowed: 70,
    },
  ])("$what", ({ args, wraps, narrowed }) => {
    // The order is available width, first minimum, last width, last minimum: 251 + 50 = 301
    // exceeds 300 and wraps, while 120 exceeds 300 / 3 = 100.
    const [w, first, last, lastMin] = args as [number, number, number, number];
    const layout = simRowLayout(w, first, last, lastMin);
    expect(layout.wraps).toBe(wraps);
    expect(layout.lastMaxWidth).toBe(narrowed);
  });
});
