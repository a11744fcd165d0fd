// @vitest-environment node
import { describe, expect, it } from "vitest";
import { AccountUsage } from "./account_usage";
import { JsonDecodeError } from "./json_reader";
import { SubscriptionUsage } from "./subscription_usage";
import { Usages } from "./usages";

const LEMVO = "B2C_PACK_4G_BASIC8";
const KORPA_5G = "B2C_PACK_5G_400_4G_DISCOUNT";
/**
 * Has 5G in its code but is expected under the other unlimited usages, not the new 5G ones, so a
 * mere search for "5G" in the code wouldn't pass.
 */
const ULVAS_5G = "B2C_PACK_5G_300";

// One of each kind, so every filter and total has something to pick or leave out.
const fixture = [
  {
    productPackageType: ULVAS_5G,
    unlimited: true,
    usedDomesticData: 10.5,
    usedDomesticCalls: 30,
    usedDomesticSms: 4,
    usedZelvosEur: 1.5,
    usedDomesticMms: 0.4,
    usedDomesticMmsEur: 0.5,
    roamingTotalVatIncluded: 2.48,
    roamingTotalVatExcluded: 2,
    vasAppTotalVatIncluded: 1.24,
    vasAppTotalVatExcluded: 1,
    vasMsgTotalVatIncluded: 0.62,
    vasMsgTotalVatExcluded: 0.5,
    vasCallsTotalVatIncluded: 3.1,
    vasCallsTotalVatExcluded: 2.5,
  },
  { productPackageType: KORPA_5G, unlimited: true, usedDomesticData: 20, usedDomesticCalls: 5, usedDomesticSms: 1 },
  { productPackageType: "B2C_PACK_C4_BASIC", unlimited: false, usedDomesticData: 3, usedDomesticCalls: 7 },
  {
    productPackageType: LEMVO,
    unlimited: false,
    usedDomesticData: 8,
    roamingTotalVatIncluded: 1,
    usedDomesticMmsEur: 0.25,
  },
  { productPackageType: LEMVO, unlimited: true, usedDomesticData: 1 },
];

/**
 * Without a summary the key is still present, holding undefined, and has to decode like an absent
 * one.
 */
function usagesOf(list: readonly object[], summary?: object): Usages {
  return Usages.fromJson({ analysedSubscriptionUsages: list, analysedUsageSummary: summary });
}

const codes = (list: readonly SubscriptionUsage[]) => list.map((u) => `${u.productPackageType}/${u.unlimited}`);

describe("Usages.fromJson", () => {
  it("reads the subscription usages in order and the optional summary", () => {
    const usages = usagesOf(fixture, { dataLimit: 60, sumPoolDataUsage: "12.123456789012" });
    expect(usages.subscriptionUsages.map((u) => u.usedDomesticData)).toEqual([10.5, 20, 3, 8, 1]);
    expect(Object.isFrozen(usages.subscriptionUsages)).toBe(true);
    expect(usages.accountUsage?.dataLimit).toBe(60);
    // The text has 12 decimals and the pool usage keeps 10; the tenth is a 0, so 12.123456789
    // remains.
    expect(usages.accountUsage?.sumPoolDataUsage).toBe(12.123456789);
    expect(usagesOf([]).accountUsage).toBeUndefined();
  });

  it("keeps 10 decimals for the pool usage and 2 for the other summary numbers", () => {
    const summary = AccountUsage.fromJson({
      sumPoolDataUsage: 1.23456789,
      dataLimit: 1.23456,
      periodPassedPercentage: "33.336",
    });
    expect(summary.sumPoolDataUsage).toBe(1.23456789);
    expect(summary.dataLimit).toBe(1.23);
    expect(summary.periodPassedPercentage).toBe(33.34);
  });

  // An error deep in the list has to name its full path, with the index counted from 0: a bad
  // second element gives analysedSubscriptionUsages[1].
  it.each([
    ["the usage list is missing", {}, "analysedSubscriptionUsages"],
    ["the usage list is no array", { analysedSubscriptionUsages: {} }, "analysedSubscriptionUsages"],
    ["an element is no object", { analysedSubscriptionUsages: [{}, 3] }, "analysedSubscriptionUsages[1]"],
    [
      "an element has a bad text",
      { analysedSubscriptionUsages: [{ simName: 1 }] },
      "analysedSubscriptionUsages[0].simName",
    ],
    ["the summary is no object", { analysedSubscriptionUsages: [], analysedUsageSummary: [] }, "analysedUsageSummary"],
  ])("fails when %s", (_name, json, path) => {
    expect(() => Usages.fromJson(json)).toThrow(JsonDecodeError);
    expect(() => Usages.fromJson(json)).toThrow(path);
  });

  it("copies with another usage list and the same summary", () => {
    const usages = usagesOf(fixture, { dataLimit: 60 });
    const copy = usages.copyWith({ subscriptionUsages: [new SubscriptionUsage()] });
    expect(copy.subscriptionUsages).toHaveLength(1);
    // toBe compares identity: the copy has to share the summary object, not hold an equal one.
    expect(copy.accountUsage).toBe(usages.accountUsage);
    expect(usages.copyWith().subscriptionUsages).toEqual(usages.subscriptionUsages);
  });
});

describe("Usages filters", () => {
  // Built in the describe body and not in a hook, because the table below calls the filters while
  // the tests are being collected.
  const usages = usagesOf(fixture);
  // The unlimited entries split into new 5G and others with no overlap. The limited LEMVO entry
  // appears under getLemvo4GUsage alone, while the unlimited one stays with the other unlimited
  // usages.
  it.each([
    [
      "getUnlimitedSubscriptionUsage",
      usages.getUnlimitedSubscriptionUsage(),
      [`${ULVAS_5G}/true`, `${KORPA_5G}/true`, `${LEMVO}/true`],
    ],
    ["getLimitedSubscriptionUsage", usages.getLimitedSubscriptionUsage(), ["B2C_PACK_C4_BASIC/false"]],
    ["getLemvo4GUsage", usages.getLemvo4GUsage, [`${LEMVO}/false`]],
    ["getNew5gUnlimitedUsage", usages.getNew5gUnlimitedUsage(), [`${KORPA_5G}/true`]],
    ["getOtherUnlimitedUsage", usages.getOtherUnlimitedUsage(), [`${ULVAS_5G}/true`, `${LEMVO}/true`]],
  ])("%s", (_name, list, expected) => {
    expect(codes(list)).toEqual(expected);
    expect(Object.isFrozen(list)).toBe(true);
  });

  // hasLimitedPlans counts a limited LEMVO usage that getLimitedSubscriptionUsage leaves out, and
  // hasLemvo4gPlans ignores the flag, so fixture[3] and fixture[4] both give true for it.
  it.each([
    ["all kinds", fixture, true, true, true],
    ["only unlimited", [fixture[0]], true, false, false],
    ["only a limited LEMVO 4G", [fixture[3]], false, true, true],
    ["an unlimited LEMVO 4G", [fixture[4]], true, false, true],
    ["nothing", [], false, false, false],
  ])("truth getters with %s", (_name, list, unlimited, limited, lemvo) => {
    const u = usagesOf(list);
    expect([u.hasUnlimitedPlans, u.hasLimitedPlans, u.hasLemvo4gPlans]).toEqual([unlimited, limited, lemvo]);
  });
});

describe("Usages totals", () => {
  const usages = usagesOf(fixture);
  // Expected values add up the fixture, with absent figures counting as 0: domestic data is 10.5 +
  // 20 + 3 + 8 + 1 = 42.5, and its unlimited part 10.5 + 20 + 1 = 31.5.
  it.each([
    ["allDomesticDataGb", 42.5],
    ["allUnlimitedDataGb", 31.5],
    // The limited LEMVO 4G usage counts as limited but not here.
    ["allLimitedDataGb", 3],
    ["allCallsMin", 42],
    ["allDomesticCallsMins", 42],
    ["allSMSAmount", 5],
    ["allDomesticSmsCount", 5],
    ["allCallsAndMessagesEur", 1.5],
    ["allMmsUsageEur", 0.4],
    ["allRoamingEur", 3.48],
    ["allRoamingEurNoVat", 2],
    ["allAppPaymentsEur", 1.24],
    ["allAppEurNoVat", 1],
    ["allServiceMessagesEur", 0.62],
    ["allServiceMessagesEurNoVat", 0.5],
    ["allServiceCallsEur", 3.1],
    ["allServiceCallsEurNoVat", 2.5],
    // mms 0.75 + roaming 3.48 + messages 0.62 + calls 3.1 + apps 1.24
    ["allPaidServicesEurB2C", 9.19],
    // roaming 2 + messages 0.5 + calls 2.5 + apps 1 + mms 0.4
    ["allPaidServicesEurB2B", 6.4],
  ] as const)("%s is %d", (getter, expected) => {
    // Sums of decimals can carry binary noise, so the comparison allows a difference below half of
    // 1e-9.
    expect(usages[getter]).toBeCloseTo(expected, 9);
  });

  it("gives 0 for every total over no usages", () => {
    const empty = usagesOf([]);
    expect([
      empty.allDomesticDataGb,
      empty.allCallsMin,
      empty.allPaidServicesEurB2C,
      empty.allPaidServicesEurB2B,
    ]).toEqual([0, 0, 0, 0]);
  });

  it("takes the paid-services totals from the summary when there is one", () => {
    // The fixture alone would give 9.19 and 6.4, so 77.7 from both getters shows that the summary
    // replaces the sum and isn't added to it.
    const withSummary = usagesOf(fixture, { sumOverAllAdditionalPaidServices: 77.7 });
    expect(withSummary.allPaidServicesEurB2C).toBe(77.7);
    expect(withSummary.allPaidServicesEurB2B).toBe(77.7);
  });
});

describe("Usages shared data pool", () => {
  // Turns each number into a limited usage without a package type, so it counts toward
  // allLimitedDataGb. By default the list is empty and just the summary matters.
  const pool = (dataLimit: number, sumPoolDataUsage: number, limited: number[] = []) =>
    usagesOf(
      limited.map((usedDomesticData) => ({ unlimited: false, usedDomesticData })),
      { dataLimit, sumPoolDataUsage },
    );

  // A started gigabyte counts as whole: 60.2 against 60 is 1, and 61.0000000001 is already 2. The
  // cap for a pool of 60 is 60 / 6 * 10 = 100, so 160.1, which would round up to 101, stays at
  // 100. A pool of 0 has a cap of 0.
  it.each([
    [60, 60.2, 1],
    [60, 61, 1],
    [60, 61.0000000001, 2],
    [60, 60, 0],
    [60, 50, 0],
    [60, 159.9, 100],
    [60, 160.1, 100],
    [60, 200, 100],
    [0, 5, 0],
    [60.1, 61.1, 1],
  ])("invoicedDataPoolOverflow with pool %d and usage %d is %d", (dataLimit, usage, expected) => {
    expect(pool(dataLimit, usage).invoicedDataPoolOverflow).toBe(expected);
  });

  // A pool of 0 gives 0 without use and 1 with some, and a use of 130 from 100 stops at 1.
  it.each([
    [100, 25, 0.25],
    [100, 0, 0],
    [100, 100, 1],
    [100, 130, 1],
    [0, 0, 0],
    [0, 0.1, 1],
  ])("dataPoolUsagePercentageClamped with pool %d and usage %d is %d", (dataLimit, usage, expected) => {
    expect(pool(dataLimit, usage).dataPoolUsagePercentageClamped).toBeCloseTo(expected, 9);
  });

  it.each([
    [[30, 30], false],
    [[30, 30.1], true],
  ])("isDataPoolEmpty with limited use %j of a 60 Gt pool is %s", (limited, expected) => {
    // The summary's own usage is 0 here, so true for 30 + 30.1 can come only from adding the
    // limited usages; exactly 60 isn't over yet.
    expect(pool(60, 0, limited).isDataPoolEmpty).toBe(expected);
  });

  it("reports no pool figures without a summary", () => {
    // A use of 5 would exceed a limit of 0, so false shows that an absent summary isn't treated as
    // a pool of 0.
    const noSummary = usagesOf([{ unlimited: false, usedDomesticData: 5 }]);
    expect([
      noSummary.isDataPoolEmpty,
      noSummary.dataPoolUsagePercentageClamped,
      noSummary.invoicedDataPoolOverflow,
    ]).toEqual([false, 0, 0]);
  });
});
