// The plans of each offering, as the products answers carry them. Prices and sizes are the fake backend's own.
import type { JsonObject } from "./envelope";

/**
 * Holds the raw figures; planJson turns them into the answer's fields and fills in what is left
 * out. Without `maxEurPerMonth` the maximum equals the monthly price, without `sellable` the plan
 * counts as sellable, and without `pooled` the data belongs to the subscription itself.
 */
export interface PlanSpec {
  readonly code: string;
  readonly name: string;
  readonly eurPerMonth: number;
  /**
   * Drives three answer fields together: `dataPackage`, the overage price and the overage maximum.
   * The last two become 0 when this is true.
   */
  readonly unlimited: boolean;
  readonly network: "4G" | "5G";
  readonly speedMbs: number;
  /** Gigabytes a limited plan includes (for a pooled plan: what it adds to the pool). */
  readonly includedGb: number;
  /**
   * Decides where `includedGb` goes in the answer: to the shared amount when true, otherwise to
   * the subscription's own amount. The other of the two fields is then 0.
   */
  readonly pooled?: boolean;
  /**
   * In gigabytes here, but the answer carries megabytes at 1000 per gigabyte, so 8 becomes 8000.
   */
  readonly euLimitGb: number;
  readonly sellable?: boolean;
  readonly maxEurPerMonth?: number;
}

/**
 * Returns the object unchanged. It only gives the type checker a place to check each literal on
 * its own.
 */
const plan = (spec: PlanSpec): PlanSpec => spec;

/** Euros per extra gigabyte on every limited-data plan (also the pool's overflow price). */
export const overagePricePerGb = 2.5;

/**
 * Must stay above the 2B list, which filters this array while the module loads; a `const` can't be
 * read before its declaration has run.
 */
const consumer3: PlanSpec[] = [
  plan({
    code: "B2C_PACK_BASIC",
    name: "Sopu Simmi",
    eurPerMonth: 4.9,
    unlimited: false,
    network: "4G",
    speedMbs: 50,
    includedGb: 2,
    euLimitGb: 2,
  }),
  plan({
    code: "B2C_PACK_UNLIMITED",
    name: "Ulvaan Korpa",
    eurPerMonth: 19.9,
    unlimited: true,
    network: "4G",
    speedMbs: 100,
    includedGb: 0,
    euLimitGb: 8,
  }),
  plan({
    code: "B2C_PACK_FAST",
    name: "Ulvas Virma",
    eurPerMonth: 24.9,
    unlimited: true,
    network: "4G",
    speedMbs: 300,
    includedGb: 0,
    euLimitGb: 10,
  }),
];

/**
 * The last entry is the very object of the list above, picked by its code. If that code were
 * renamed there, the filter would match nothing and the plan would drop out of this offering
 * without an error.
 */
const consumer2b: PlanSpec[] = [
  plan({
    code: "B2C_PACK_2B_BASIC",
    name: "Perus",
    eurPerMonth: 3.9,
    unlimited: false,
    network: "4G",
    speedMbs: 20,
    includedGb: 1,
    euLimitGb: 1,
  }),
  plan({
    code: "B2C_PACK_2B_BASIC_ZELVOS_USAGE",
    name: "Perus Puhe",
    eurPerMonth: 5.9,
    unlimited: false,
    network: "4G",
    speedMbs: 20,
    includedGb: 1,
    euLimitGb: 1,
  }),
  ...consumer3.filter((p) => p.code === "B2C_PACK_FAST"),
];

/**
 * Array order is the order of the plans in the answer. The two plans with a `maxEurPerMonth`
 * report a maximum above their price, such as 27.9 with 32.9; the others report their price twice.
 */
const consumer4: PlanSpec[] = [
  plan({
    code: "B2C_PACK_4G_BASIC_VUDOZIRE",
    name: "Zelvo Kuppa",
    eurPerMonth: 9.9,
    unlimited: false,
    network: "4G",
    speedMbs: 100,
    includedGb: 10,
    pooled: true,
    euLimitGb: 5,
  }),
  plan({
    code: "B2C_PACK_C4_M2M",
    name: "Nivalo",
    eurPerMonth: 2.9,
    unlimited: false,
    network: "4G",
    speedMbs: 10,
    includedGb: 1,
    euLimitGb: 0,
  }),
  plan({
    code: "B2C_PACK_4G_UNLIMITED",
    name: "Ulvas 4G 200",
    eurPerMonth: 21.9,
    unlimited: true,
    network: "4G",
    speedMbs: 200,
    includedGb: 0,
    euLimitGb: 12,
  }),
  plan({
    code: "B2C_PACK_5G_400_4G_DISCOUNT",
    name: "Korpa 5G 400",
    eurPerMonth: 27.9,
    unlimited: true,
    network: "5G",
    speedMbs: 400,
    includedGb: 0,
    euLimitGb: 15,
    maxEurPerMonth: 32.9,
  }),
  plan({
    code: "B2C_PACK_5G_1000_4G_DISCOUNT",
    name: "Korpa 5G 1000",
    eurPerMonth: 34.9,
    unlimited: true,
    network: "5G",
    speedMbs: 1000,
    includedGb: 0,
    euLimitGb: 20,
    maxEurPerMonth: 39.9,
  }),
  plan({
    code: "B2C_PACK_C4_BASIC",
    name: "Sopu Giga Simmi",
    eurPerMonth: 7.9,
    unlimited: false,
    network: "4G",
    speedMbs: 50,
    includedGb: 5,
    euLimitGb: 5,
  }),
  plan({
    code: "B2C_PACK_C4_UNLIMITED",
    name: "Ulvas 4G 100",
    eurPerMonth: 17.9,
    unlimited: true,
    network: "4G",
    speedMbs: 100,
    includedGb: 0,
    euLimitGb: 10,
  }),
  plan({
    code: "B2C_PACK_C4_FAST",
    name: "Ulvas 4G 300",
    eurPerMonth: 23.9,
    unlimited: true,
    network: "4G",
    speedMbs: 300,
    includedGb: 0,
    euLimitGb: 12,
  }),
  plan({
    code: "B2C_PACK_5G_300",
    name: "Ulvas 5G 300",
    eurPerMonth: 25.9,
    unlimited: true,
    network: "5G",
    speedMbs: 300,
    includedGb: 0,
    euLimitGb: 14,
  }),
  plan({
    code: "B2C_PACK_5G_600",
    name: "Ulvas 5G 600",
    eurPerMonth: 29.9,
    unlimited: true,
    network: "5G",
    speedMbs: 600,
    includedGb: 0,
    euLimitGb: 16,
  }),
  plan({
    code: "B2C_PACK_5G_1000",
    name: "Ulvas 5G 1000",
    eurPerMonth: 33.9,
    unlimited: true,
    network: "5G",
    speedMbs: 1000,
    includedGb: 0,
    euLimitGb: 18,
  }),
];

/**
 * The pooled plan shares its display name with the one in the previous list but includes 15 GB
 * instead of 10. It needs its own code, because lookups go by code alone.
 */
const consumer5: PlanSpec[] = [
  plan({
    code: "B2C_PACK_4G_BASIC_VUDOZIRE_2",
    name: "Zelvo Kuppa",
    eurPerMonth: 9.9,
    unlimited: false,
    network: "4G",
    speedMbs: 100,
    includedGb: 15,
    pooled: true,
    euLimitGb: 6,
  }),
  plan({
    code: "B2C_PACK_4G_BASIC8",
    name: "Lemvo 4G",
    eurPerMonth: 12.9,
    unlimited: false,
    network: "4G",
    speedMbs: 100,
    includedGb: 8,
    euLimitGb: 8,
  }),
  plan({
    code: "B2C_PACK_4G_UNLIMITED_300",
    name: "Ulvas 4G 300",
    eurPerMonth: 22.9,
    unlimited: true,
    network: "4G",
    speedMbs: 300,
    includedGb: 0,
    euLimitGb: 12,
  }),
  plan({
    code: "B2C_PACK_5G_450_4G_DISCOUNT",
    name: "Korpa 5G 450",
    eurPerMonth: 29.9,
    unlimited: true,
    network: "5G",
    speedMbs: 450,
    includedGb: 0,
    euLimitGb: 16,
    maxEurPerMonth: 34.9,
  }),
  ...consumer4.filter((p) => p.code === "B2C_PACK_C4_M2M"),
];

/**
 * Both business offerings point to this one array, so an edit here changes both.
 */
const business: PlanSpec[] = [
  plan({
    code: "B2B_PACK_M2M",
    name: "Varpo Nivalo",
    eurPerMonth: 3.9,
    unlimited: false,
    network: "4G",
    speedMbs: 10,
    includedGb: 1,
    euLimitGb: 0,
  }),
  plan({
    code: "B2B_PACK_4G_BASIC_VUDOZIRE",
    name: "Varpo Kuppa 4G",
    eurPerMonth: 8.9,
    unlimited: false,
    network: "4G",
    speedMbs: 100,
    includedGb: 10,
    pooled: true,
    euLimitGb: 5,
  }),
  plan({
    code: "B2B_PACK_4G_UNLIMITED",
    name: "Ulvas Varpo 4G",
    eurPerMonth: 19.9,
    unlimited: true,
    network: "4G",
    speedMbs: 200,
    includedGb: 0,
    euLimitGb: 12,
  }),
  plan({
    code: "B2B_PACK_5G_400_4G_DISCOUNT",
    name: "Korpa Varpo 5G 400",
    eurPerMonth: 24.9,
    unlimited: true,
    network: "5G",
    speedMbs: 400,
    includedGb: 0,
    euLimitGb: 15,
  }),
  plan({
    code: "B2B_PACK_5G_1000_4G_DISCOUNT",
    name: "Korpa Varpo 5G 1000",
    eurPerMonth: 31.9,
    unlimited: true,
    network: "5G",
    speedMbs: 1000,
    includedGb: 0,
    euLimitGb: 20,
  }),
];

/** The plans of each offering (an account's "vornuSubscriptionType"). */
export const offerings: Readonly<Record<string, readonly PlanSpec[]>> = {
  CONSUMER2B: consumer2b,
  CONSUMER3: consumer3,
  CONSUMER4: consumer4,
  CONSUMER5: consumer5,
  B2B1: business,
  B2B2: business,
};

/**
 * Index over all offerings, filled once at load. It lets a plan be found whichever offering it
 * came from.
 */
const allPlans = new Map<string, PlanSpec>();
// A code met twice keeps the later entry. That does no harm for plans reused between lists, since
// both entries are the same object; two different specs under one code would leave only the last
// one findable.
for (const list of Object.values(offerings)) for (const p of list) allPlans.set(p.code, p);

/**
 * Gives undefined for a code in none of the offerings, which productsJson relies on to skip it.
 */
export function planByCode(code: string): PlanSpec | undefined {
  return allPlans.get(code);
}

/**
 * Looks only at the text of the code, case-sensitively, and never at the catalog. A new device
 * plan therefore needs "M2M" in its code, and no other plan may contain it.
 */
export function isDeviceCode(code: string): boolean {
  return code.includes("M2M");
}

/**
 * For the pooled 10 GB plan at 100 Mb/s this gives 0 GB of its own, 10 GB shared, an EU limit of
 * 5000 and an upload speed of 25. Upload is a quarter of the download speed, rounded: 50 gives
 * 12.5 and so 13. An explicit `sellable` argument wins over the plan's own value.
 */
export function planJson(p: PlanSpec, sellable = p.sellable ?? true): JsonObject {
  return {
    orderItemCode: p.code,
    displayName: p.name,
    eurPerMonth: p.eurPerMonth,
    maxEurPerMonth: p.maxEurPerMonth ?? p.eurPerMonth,
    dataSpeedMbs: p.speedMbs,
    upDataSpeedMbs: Math.round(p.speedMbs / 4),
    dataPackage: p.unlimited ? "unlimited" : "limited",
    eurPerZelvo: 0.069,
    maxEurZelvosPerMonth: 9.9,
    eurPerOverage: p.unlimited ? 0 : overagePricePerGb,
    euDataRoamingOverageChargeForMb: 0.00186,
    individualSubscriptionIncludedDataGb: p.pooled ? 0 : p.includedGb,
    addToSharedDataGbAmount: p.pooled ? p.includedGb : 0,
    euDataLimitMB: p.euLimitGb * 1000,
    networkType: p.network,
    sellable,
    maxOverageGigas: p.unlimited ? 0 : 10,
  };
}

/**
 * The products answer of an offering; plans that the account holds but the offering no longer sells are added
 * as not sellable, so that every subscription's plan is known.
 */
export function productsJson(offering: string, heldCodes: Iterable<string> = []): JsonObject {
  // An unknown offering is treated as an empty one, so the answer then lists just the held plans.
  const list = offerings[offering] ?? [];
  // The arrow function matters: handing planJson straight to `map` would pass the array index as
  // `sellable`.
  const plans = list.map((p) => planJson(p));
  // Starts with the offering's own codes and grows in the loop, so a plan held by several
  // subscriptions is added once.
  const known = new Set(list.map((p) => p.code));
  for (const code of heldCodes) {
    const held = planByCode(code);
    // Codes that no offering knows are passed over silently. For CONSUMER5 with B2C_PACK_C4_FAST
    // held twice, the first pass appends the plan as not sellable and the second finds it known.
    if (held && !known.has(code)) {
      known.add(code);
      plans.push(planJson(held, false));
    }
  }
  return { productPackagePrices: plans, campaigns: [] };
}
