// @vitest-environment node
import { describe, expect, it } from "vitest";
import { JsonDecodeError } from "./json_reader";
import { Subscription } from "./subscription";
import { DataWarningStatus, type EuLimitSettingLike, SubscriptionUsage } from "./subscription_usage";

/**
 * Leaves the limit key out when no setting is passed, so withLimit() gives a subscription with
 * settings but no limit, a different case from {}, which has no settings at all.
 */
function withLimit(setting?: EuLimitSettingLike) {
  return { settings: setting === undefined ? {} : { euDataRoamingLimit: setting } };
}

describe("SubscriptionUsage.fromJson", () => {
  it("reads an empty object as an unlimited usage with nothing used", () => {
    const usage = SubscriptionUsage.fromJson({});
    expect(usage.unlimited).toBe(true);
    expect(usage.simName).toBe("");
    expect(usage.productPackageType).toBeUndefined();
    expect(usage.subscriptionNumber).toBeUndefined();
    expect(usage.usedDomesticData).toBe(0);
    expect(usage.usedDomesticCalls).toBe(0);
    expect(usage.roamingTotalVatExcluded).toBe(0);
  });

  it.each([
    ["usedDomesticData", "12.345", 12.3],
    ["usedDomesticData", 12.35, 12.4],
    ["usedEuData", "garbage", 0],
    ["usedZelvosEur", 1.005, 1.01],
    ["usedDomesticMms", 2.26, 2.3],
    ["usedDomesticCalls", "42.9", 42],
    ["domesticData5GPercentage", 55.5, 55],
  ] as const)("reads %s %j tolerantly as %d", (key, value, expected) => {
    // The key is both the JSON name and the property read back, so a row also pins that the two
    // match. The 1.005 row expects 1.01, which Math.round(1.005 * 100) / 100 would miss, since the
    // product falls just under 100.5 in binary.
    expect(SubscriptionUsage.fromJson({ [key]: value })[key]).toBe(expected);
  });

  // Unlike the numbers above, texts and flags are strict: the string "true" is refused for
  // unlimited and not converted.
  it.each([
    ["productPackageType", 5],
    ["simName", 5],
    ["subscriptionNumber", true],
    ["unlimited", "true"],
  ])("fails on %s of the wrong type, naming the key", (key, value) => {
    expect(() => SubscriptionUsage.fromJson({ [key]: value })).toThrow(JsonDecodeError);
    // toThrow with a string looks for it within the error message, so this holds the decoder to
    // naming the bad key.
    expect(() => SubscriptionUsage.fromJson({ [key]: value })).toThrow(key);
  });
});

describe("SubscriptionUsage.euDataWarningStatus", () => {
  const { none, nearLimit, overLimit } = DataWarningStatus;
  // Limit 10.5 with use 10.0 would come out as nearLimit if the fraction were parsed, at a ratio
  // of about 0.95; none shows that such a text is refused. In the updating rows the current and
  // the requested value lead to different results, so reading the wrong field fails the test.
  it.each([
    ["limit 10, used 7.9", { value: "10", updating: false }, 7.9, none],
    ["limit 10, used 8.0 (exactly 80 %)", { value: "10", updating: false }, 8.0, nearLimit],
    ["limit 10, used 9.9", { value: "10", updating: false }, 9.9, nearLimit],
    ["limit 10, used 10.0 (at the limit)", { value: "10", updating: false }, 10.0, overLimit],
    ["limit 10, used 12.3", { value: "10", updating: false }, 12.3, overLimit],
    ["a limit with a decimal part", { value: "10.5", updating: false }, 10.0, none],
    ["limit 0", { value: "0", updating: false }, 10.0, none],
    ["a negative limit", { value: "-5", updating: false }, 10.0, none],
    ["a limit that is no number", { value: "unlimited", updating: false }, 10.0, none],
    ["no limit value", { updating: false }, 10.0, none],
    ["updating to 20, used 10", { value: "10", updating: true, latestChangeRequestValue: "20" }, 10.0, none],
    ["updating to 10, used 10", { value: "50", updating: true, latestChangeRequestValue: "10" }, 10.0, overLimit],
    ["updating without a requested value", { value: "10", updating: true }, 10.0, none],
  ] as const)("%s", (_name, setting, usedEuData, expected) => {
    const usage = new SubscriptionUsage({ usedEuData });
    expect(usage.euDataWarningStatus(withLimit(setting))).toBe(expected);
    // The boolean shortcut runs on the same rows as the status: nearLimit and overLimit both have
    // to count as a warning.
    expect(SubscriptionUsage.hasEuRoamingWarning(withLimit(setting), usage)).toBe(expected !== none);
  });

  it("reads the limit from a decoded subscription", () => {
    const subscription = Subscription.fromJson({
      settings: { euDataRoamingLimit: { name: "euDataRoamingLimit", value: "10", updating: false } },
    });
    // 8 of 10 is 0.8, the lowest ratio that gives nearLimit. A decoded Subscription has to fit the
    // narrow interface the method asks for.
    expect(new SubscriptionUsage({ usedEuData: 8 }).euDataWarningStatus(subscription)).toBe(nearLimit);
    expect(new SubscriptionUsage({ usedEuData: 8 }).euDataWarningStatus(Subscription.fromJson({}))).toBe(none);
  });

  it("gives none without settings or without the limit setting, and no warning without a usage", () => {
    const usage = new SubscriptionUsage({ usedEuData: 100 });
    expect(usage.euDataWarningStatus({})).toBe(none);
    expect(usage.euDataWarningStatus(withLimit())).toBe(none);
    expect(SubscriptionUsage.hasEuRoamingWarning(withLimit({ value: "10", updating: false }), undefined)).toBe(false);
  });
});

describe("SubscriptionUsage derived values", () => {
  it.each([
    [0, 0, 0],
    [0, 0.3, 1],
    [4.0, 1.0, 0.25],
    [3.0, 1.0, 0.33],
  ])("usageRatio5G with used %d and 5G %d is %d", (usedDomesticData, usedDomesticData5G, expected) => {
    expect(new SubscriptionUsage({ usedDomesticData, usedDomesticData5G }).usageRatio5G).toBe(expected);
  });

  // The allowance is 5 + 10 = 15 GB, so 15 isn't over it and 15.1 is. With overage set to 0, a use
  // of 20 still exceeds the 10 included, yet false is expected, which pins the early return.
  const plan = { maxOverageGigas: 5, individualSubscriptionIncludedDataGb: 10 };
  it.each([
    ["no plan", false, 20, undefined, false],
    ["an unlimited usage", true, 20, plan, false],
    ["a plan without overage", false, 20, { ...plan, maxOverageGigas: 0 }, false],
    ["use at the allowance", false, 15, plan, false],
    ["use over the allowance", false, 15.1, plan, true],
  ] as const)("isPlanUsingFreeData with %s", (_name, unlimited, usedDomesticData, p, expected) => {
    expect(new SubscriptionUsage({ unlimited, usedDomesticData }).isPlanUsingFreeData(p)).toBe(expected);
  });
});
