/*
 * Tests the arithmetic behind the pool gauges without rendering anything. `pool` builds one
 * period's usages around a single limited SIM, and `poolFigures` turns them into the numbers
 * checked here.
 */
import { describe, expect, it } from "vitest";
import { AccountUsage } from "../../models/account_usage";
import { SubscriptionUsage } from "../../models/subscription_usage";
import { Usages } from "../../models/usages";
import { extraDataTexts, poolFigures } from "./pooled_usage";

/**
 * The SIM's use defaults to the pool's total, so the two sources agree unless a test separates
 * them.
 */
function pool(dataLimit: number, sumPoolDataUsage: number, usedBySims = sumPoolDataUsage) {
  return new Usages(
    [new SubscriptionUsage({ subscriptionNumber: "1", unlimited: false, usedDomesticData: usedBySims })],
    new AccountUsage({ dataLimit, sumPoolDataUsage }),
  );
}

describe("poolFigures", () => {
  it.each([
    { what: "within the pool", limit: 30, use: 12.5, fraction: 12.5 / 30, exceeded: false, overflow: 0, bar: 0 },
    {
      what: "over by 3.2 is billed 4 whole gigabytes",
      limit: 30,
      use: 33.2,
      fraction: 1,
      exceeded: true,
      overflow: 4,
      bar: 0.08,
    },
    {
      what: "the bill stops at ten sixths of the pool",
      limit: 30,
      use: 95,
      fraction: 1,
      exceeded: true,
      overflow: 50,
      bar: 1,
    },
    { what: "a pool of zero counts as full", limit: 0, use: 0, fraction: 1, exceeded: false, overflow: 0, bar: 1 },
  ])("$what", ({ limit, use, fraction, exceeded, overflow, bar }) => {
    // For a pool of 30 the overflow bar is full at 30 / 6 × 10 = 50, so 4 billed gigabytes fill 4
    // / 50 = 0.08. The price and the count do not affect the figures checked here.
    const f = poolFigures(pool(limit, use), 2, 3);
    expect(f.poolFraction).toBeCloseTo(fraction, 6);
    expect(f.exceeded).toBe(exceeded);
    expect(f.invoicedOverflow).toBe(overflow);
    expect(f.overflowFraction).toBeCloseTo(bar, 6);
    // The amount shown never passes the pool.
    expect(f.usedShown).toBe(Math.min(use, limit));
  });

  it("a use exactly at the pool is not over it", () => {
    expect(poolFigures(pool(30, 30), 2, 1).exceeded).toBe(false);
  });

  it("writes the extra data with its price per gigabyte", () => {
    // The two parts carry their own spacing, so they are joined with nothing between them.
    expect(extraDataTexts(8, 4, 2).join("")).toBe("+8 € lisädata ( 4 Gt | à 2 €/Gt )");
  });
});
