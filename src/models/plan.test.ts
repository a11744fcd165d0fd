// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DataPackage, NetworkType, Plan, UpgradingStatus } from "./plan";
import { calculateExtraDataPricing, Products } from "./products";
import { Subscription } from "./subscription";
import { pathOfFailure } from "./testing/decode_failure";

/**
 * The code doubles as display name; extra is spread last, so it can override any of the defaults.
 */
function plan(code: string, eurPerMonth: number, extra: Record<string, unknown> = {}): Plan {
  return Plan.fromJson({ orderItemCode: code, displayName: code, eurPerMonth, ...extra });
}

/**
 * Reduces plans to their codes, so that the list tests check membership and order without
 * comparing whole plans.
 */
const codes = (plans: readonly Plan[]) => plans.map((p) => p.orderItemCode);

describe("Plan decoding", () => {
  it("reads numbers tolerantly with their decimals and converts megabytes by 1000", () => {
    const p = Plan.fromJson({
      orderItemCode: "B2C_PACK_C4_M2M",
      eurPerMonth: "19.905",
      dataSpeedMbs: 0.5126,
      eurPerZelvo: "0.069123",
      euDataLimitMB: 5000,
      maxOverageGigas: "abc",
      sellable: false,
    });
    // Each field has its own precision: two decimals here, three for the download speed and five
    // for the price per call minute or message, which would shrink to 0.07 at two.
    expect(p.eurPerMonth).toBe(19.91);
    expect(p.dataSpeedMbs).toBe(0.513);
    expect(p.eurPerZelvo).toBe(0.06912);
    // 5000 / 1000 = 5; dividing by 1024 would give about 4.88.
    expect(p.euDataLimitGb).toBe(5);
    // Text that is no number reads as 0 rather than failing the whole plan.
    expect(p.maxOverageGigas).toBe(0);
    expect(p.isDevicePlan).toBe(true);
    expect(p.sellable).toBe(false);
    // A plan is sellable unless the answer says otherwise.
    expect(Plan.fromJson({}).sellable).toBe(true);
    expect(Plan.fromJson({}).displayName).toBe("");
  });

  // The match is case-sensitive, in contrast to networkType below, so a capital letter is enough
  // to make the plan limited.
  it.each<[unknown, DataPackage]>([
    ["unlimited", DataPackage.unlimitedData],
    ["Unlimited", DataPackage.limitedData],
    [undefined, DataPackage.limitedData],
  ])("dataPackage %j gives %s", (value, expected) => {
    expect(Plan.fromJson({ dataPackage: value }).dataPackage).toBe(expected);
  });

  // Case is ignored but spaces are not trimmed: "5G " falls back to 4G like any other unknown
  // text.
  it.each<[string | undefined, NetworkType]>([
    ["5g", NetworkType.network5G],
    ["5G ", NetworkType.network4G],
    ["4G", NetworkType.network4G],
    [undefined, NetworkType.network4G],
  ])("networkType %j gives %s", (value, expected) => {
    expect(Plan.networkTypeFromString(value)).toBe(expected);
  });

  // Texts and booleans are strict where numbers are tolerant: a wrong type fails, and the failure
  // names the key it came from.
  it.each<[unknown, string]>([
    [{ orderItemCode: 5 }, "orderItemCode"],
    [{ displayName: true }, "displayName"],
    [{ networkType: 5 }, "networkType"],
    [{ sellable: "yes" }, "sellable"],
  ])("plan %j fails", (json, path) => {
    expect(pathOfFailure(() => Plan.fromJson(json))).toBe(path);
  });

  it("plans compare over all their fields", () => {
    expect(plan("A", 10).equals(plan("A", 10))).toBe(true);
    // Equal plans must give equal hash codes, or hashed lookups would miss them.
    expect(plan("A", 10).hashCode()).toBe(plan("A", 10).hashCode());
    expect(plan("A", 10).equals(plan("A", 10, { sellable: false }))).toBe(false);
  });

  it("knows the pooled-data plans by exact code", () => {
    expect(plan("B2C_PACK_4G_BASIC_VUDOZIRE_2", 0).isZelvoKuppa).toBe(true);
    expect(plan("B2B_PACK_4G_BASIC_VUDOZIRE", 0).isZelvoKuppa).toBe(true);
    // Same letters in lower case do not match.
    expect(plan("b2c_pack_4g_basic_vudozire_2", 0).isZelvoKuppa).toBe(false);
  });
});

describe("Plan rules", () => {
  // The new plan stands first in each row. The status is nothing when the codes are equal despite
  // different prices, when the prices are equal, when the old plan has no code, and when a plan is
  // missing.
  it.each<[Plan | undefined, Plan | undefined, UpgradingStatus]>([
    [plan("A", 29.9), plan("B", 19.9), UpgradingStatus.upgrading],
    [plan("B", 19.9), plan("A", 29.9), UpgradingStatus.downgrading],
    [plan("A", 29.9), plan("A", 19.9), UpgradingStatus.nothing],
    [plan("A", 19.9), plan("B", 19.9), UpgradingStatus.nothing],
    [plan("A", 29.9), Plan.fromJson({ eurPerMonth: 1 }), UpgradingStatus.nothing],
    [undefined, plan("A", 1), UpgradingStatus.nothing],
  ])("compare %#", (newPlan, oldPlan, expected) => {
    expect(Plan.compare(newPlan, oldPlan)).toBe(expected);
  });

  it("groups limited, unlimited 4G and unlimited 5G plans by price, leaving out devices and empty groups", () => {
    // U4_B is put before the cheaper U4_A on purpose, so that the expected order proves sorting
    // within the group.
    const plans = [
      plan("U4_B", 29.9, { dataPackage: "unlimited", networkType: "4G" }),
      plan("DEVICE_M2M", 5),
      plan("LIMITED", 9.9),
      plan("U4_A", 24.9, { dataPackage: "unlimited", networkType: "4G" }),
    ];
    // Two groups and not three: with no 5G plan that group disappears instead of staying as an
    // empty list, and the device plan is in neither.
    expect(Plan.groupPlans(plans).map(codes)).toEqual([["LIMITED"], ["U4_A", "U4_B"]]);
    const with5g = [...plans, plan("U5", 39.9, { dataPackage: "unlimited", networkType: "5G" })];
    expect(Plan.groupPlans(with5g).map(codes)).toEqual([["LIMITED"], ["U4_A", "U4_B"], ["U5"]]);
    expect(Plan.groupPlans([])).toEqual([]);
    // One group per plan, ordered by price over all phone plans: 9.9, 24.9, 29.9.
    expect(Plan.groupLegacyPlans(plans).map(codes)).toEqual([["LIMITED"], ["U4_A"], ["U4_B"]]);
    // Device plans are sorted by price, 5 before 9.
    expect(codes(Plan.devicePlans([plan("B_M2M", 9), plan("X", 1), plan("A_M2M", 5)]))).toEqual(["A_M2M", "B_M2M"]);
    // Phone plans keep the order they came in; sorting is left to the grouping functions.
    expect(codes(Plan.phonePlans(plans))).toEqual(["U4_B", "LIMITED", "U4_A"]);
  });

  // An absent list and an empty one mean different things: the first allows every plan, the second
  // leaves just the plan already held. The result follows the order of the codes, not of the
  // plans.
  it.each<[string, unknown, string[]]>([
    [
      "no canChangeTo: every plan",
      undefined,
      ["B2C_PACK_4G_UNLIMITED_300", "B2C_PACK_4G_UNLIMITED", "B2C_PACK_5G_300", "B2C_PACK_C4_FAST"],
    ],
    ["listed codes then the own code", ["B2C_PACK_5G_300"], ["B2C_PACK_5G_300", "B2C_PACK_C4_FAST"]],
    ["own code listed once", ["B2C_PACK_C4_FAST", "B2C_PACK_5G_300"], ["B2C_PACK_C4_FAST", "B2C_PACK_5G_300"]],
    ["unknown code dropped", ["NOPE", "B2C_PACK_5G_300"], ["B2C_PACK_5G_300", "B2C_PACK_C4_FAST"]],
    [
      "substring match takes the first plan",
      ["B2C_PACK_4G_UNLIMITED"],
      ["B2C_PACK_4G_UNLIMITED_300", "B2C_PACK_C4_FAST"],
    ],
    ["empty canChangeTo: the own plan", [], ["B2C_PACK_C4_FAST"]],
  ])("switchable plans: %s", (_, canChangeTo, expected) => {
    // The order matters for the substring row: B2C_PACK_4G_UNLIMITED is contained in the _300
    // code, which stands first and is therefore found instead of the exact match.
    const plans = [
      plan("B2C_PACK_4G_UNLIMITED_300", 25),
      plan("B2C_PACK_4G_UNLIMITED", 20),
      plan("B2C_PACK_5G_300", 30),
      plan("B2C_PACK_C4_FAST", 15),
    ];
    // The subscription's own code is B2C_PACK_C4_FAST, which explains why it ends most of the
    // expected lists without being in canChangeTo.
    const subscription = Subscription.fromJson({ productPackageType: "B2C_PACK_C4_FAST", canChangeTo });
    expect(codes(Plan.getSwitchablePlansForASubscription(plans, subscription))).toEqual(expected);
  });

  it("writes its texts", () => {
    const limited = plan("L", 9.9, {
      dataSpeedMbs: 100,
      eurPerOverage: 2,
      eurPerZelvo: 0.069,
      addToSharedDataGbAmount: 10,
    });
    expect(limited.dataSpeedPerSecText).toBe("100 Mbit/s");
    expect(limited.dataAdditionalCostText).toBe("2 €/Gt");
    // The space before the euro sign is a non-breaking one, and three decimals are shown.
    expect(limited.callCostPerMinText).toBe("0,069\u00a0€/min");
    expect(limited.messageCostPerMessageText).toBe("0,069\u00a0€/kpl");
    // The data amount keeps a decimal even when whole, so 10 reads "10.0Gt".
    expect(limited.description).toBe("100 Mbit/s, 10.0Gt dataa");
    // Two number styles meet in one text: the speed has a decimal comma, the data amount a decimal
    // point.
    expect(plan("L", 1, { addToSharedDataGbAmount: 2.5, dataSpeedMbs: 0.512 }).description).toBe(
      "0,512 Mbit/s, 2.5Gt dataa",
    );
    expect(plan("U", 1, { dataPackage: "unlimited", dataSpeedMbs: 300 }).description).toBe(
      "300 Mbit/s, Rajaton määrä dataa",
    );
    // The 25 Gt comes from 25000 megabytes divided by 1000 during decoding.
    expect(plan("U", 1, { dataPackage: "unlimited", dataSpeedMbs: 300, euDataLimitMB: 25000 }).longDescription).toBe(
      "Nopeus 300 Mbit/s, rajaton data, EU-roaming 25 Gt",
    );
    // This plan is limited by default, as no dataPackage is given, yet it gets the device text
    // because the device check comes first.
    expect(plan("D_M2M", 1, { dataSpeedMbs: 10, upDataSpeedMbs: 5 }).longDescription).toBe(
      "10 Mbit/s lataus, 5 Mbit/s lähetys, rajaton data. Lähtevät puhelut estetty. Toimii vain Suomessa.",
    );
  });
});

describe("Products", () => {
  // Missing lists become empty ones, so callers can go through them without a null check.
  it("decodes {} to no plans and no campaigns", () => {
    const products = Products.fromJson({});
    expect(products.productPackagePrices).toEqual([]);
    expect(products.campaigns).toEqual([]);
    expect(products.dataPoolOverflowCostPerGiga).toBe(0);
    expect(products.isCampaignActive()).toBe(false);
  });

  it("keeps plans in order and answers the campaign and pool questions", () => {
    const products = Products.fromJson({
      productPackagePrices: [
        { orderItemCode: "U", dataPackage: "unlimited", eurPerOverage: 9 },
        { orderItemCode: "L", eurPerOverage: 2, sellable: false },
        { orderItemCode: "M", eurPerOverage: 3 },
      ],
      campaigns: ["Spring2024"],
    });
    expect(codes(products.productPackagePrices)).toEqual(["U", "L", "M"]);
    expect(codes(products.sellablePlans)).toEqual(["U", "M"]);
    // The price is that of the first limited plan: U is passed over as unlimited despite its 9,
    // and L counts with its 2 although it is not sellable.
    expect(products.dataPoolOverflowCostPerGiga).toBe(2);
    expect(products.isCampaignActive()).toBe(false);
    // One matching name anywhere in the list is enough; other names, such as the one above, do not
    // activate the campaign.
    expect(Products.fromJson({ campaigns: ["x", "FiveYearBirthday2024"] }).isCampaignActive()).toBe(true);
  });

  // The path includes the index of the broken element, counted from 0, and then the key inside it.
  it.each<[unknown, string]>([
    [{ productPackagePrices: {} }, "productPackagePrices"],
    [{ productPackagePrices: [{}, 3] }, "productPackagePrices[1]"],
    [{ productPackagePrices: [{ displayName: 1 }] }, "productPackagePrices[0].displayName"],
    [{ campaigns: "x" }, "campaigns"],
  ])("%j fails", (json, path) => {
    expect(pathOfFailure(() => Products.fromJson(json))).toBe(path);
  });

  // A price is given when the limited usages agree on one. A and B at 2 and 3 give undefined, A
  // and C both at 2 give 2; with only unlimited usages or an unknown code there is no price to
  // give.
  it.each<[string, { unlimited: boolean; productPackageType?: string }[], number | undefined]>([
    [
      "two limited plans with different prices",
      [
        { unlimited: false, productPackageType: "A" },
        { unlimited: false, productPackageType: "B" },
      ],
      undefined,
    ],
    [
      "two limited plans at one price",
      [
        { unlimited: false, productPackageType: "A" },
        { unlimited: false, productPackageType: "C" },
      ],
      2,
    ],
    ["only unlimited usages", [{ unlimited: true, productPackageType: "A" }], undefined],
    ["no plan for the code", [{ unlimited: false, productPackageType: "Z" }], undefined],
  ])("extra data price: %s", (_, usages, expected) => {
    const plans = [
      plan("A", 1, { eurPerOverage: 2 }),
      plan("B", 1, { eurPerOverage: 3 }),
      plan("C", 1, { eurPerOverage: 2 }),
    ];
    expect(calculateExtraDataPricing(usages, plans)).toBe(expected);
  });
});
