/*
 * Pins the plan-code tables: exact spelling and letter case, keys that match their enumeration,
 * and no code shared between generations or between consumer and business plans.
 */
import { describe, expect, it } from "vitest";
import {
  B2Bplans,
  B2CConsumer4,
  B2CConsumer5,
  b2bPlanCodes,
  b2cConsumer3Codes,
  b2cConsumer4Codes,
  b2cConsumer5Codes,
  planIdToString,
} from "./plan_ids";

const pooledCodes = [
  b2cConsumer4Codes[B2CConsumer4.ZELVO_KUPPA],
  b2cConsumer5Codes[B2CConsumer5.ZELVO_KUPPA_V2],
  b2bPlanCodes[B2Bplans.VARPO_KUPPA_4G],
];
const consumerCodes = [
  ...Object.values(b2cConsumer3Codes),
  ...Object.values(b2cConsumer4Codes),
  ...Object.values(b2cConsumer5Codes),
];

describe("plan-id tables", () => {
  it("name the pooled plans by their exact codes", () => {
    expect(pooledCodes).toContain("B2C_PACK_4G_BASIC_VUDOZIRE_2");
    expect(pooledCodes).not.toContain("b2c_pack_4g_basic_vudozire_2");
    expect(b2bPlanCodes.VARPO_KUPPA_4G).toBe("B2B_PACK_4G_BASIC_VUDOZIRE");
    expect(consumerCodes).not.toContain("B2B_PACK_4G_BASIC_VUDOZIRE");
    expect(b2cConsumer5Codes.LEMVO_4G).toBe("B2C_PACK_4G_BASIC8");
  });

  it("give every member one code and no code twice", () => {
    const all = [...consumerCodes, ...Object.values(b2bPlanCodes)];
    // A Set drops repeats, so the sizes agree only if each code occurs once across all four
    // tables.
    expect(new Set(all).size).toBe(all.length);
    // Sorted on both sides, because membership matters here and declaration order does not.
    expect(Object.keys(b2cConsumer4Codes).sort()).toEqual(Object.keys(B2CConsumer4).sort());
    // 11 and 4 members make 15, so adding or removing a plan in either generation means updating
    // this number.
    expect(Object.keys(b2cConsumer4Codes).length + Object.keys(b2cConsumer5Codes).length).toBe(15);
  });

  it("write the table name before the member", () => {
    expect(planIdToString("B2CConsumer5", B2CConsumer5.LEMVO_4G)).toBe("B2CConsumer5.LEMVO_4G");
  });
});
