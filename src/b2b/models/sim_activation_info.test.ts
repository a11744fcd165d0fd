// @vitest-environment node
import { describe, expect, it } from "vitest";
import { SimActivationInfo } from "./sim_activation_info";

describe("SimActivationInfo", () => {
  it("sends the person and SIM details key for key, absent ones as null", () => {
    const info = new SimActivationInfo({ firstName: "Ville", lastName: "Käyttäjä", phoneNumber: "0401112222" });
    const expected = {
      firstName: "Ville",
      lastName: "Käyttäjä",
      simName: null,
      phoneNumber: "0401112222",
      costCenterName: null,
      costCenterAddress: null,
    };
    expect(info.toJson()).toEqual(expected);
    // toEqual ignores the order of keys; comparing the serialized strings also pins the order in
    // which toJson writes them.
    expect(JSON.stringify(info.toJson())).toBe(JSON.stringify(expected));
  });

  it("copies with the given fields and keeps the others", () => {
    const info = new SimActivationInfo({ firstName: "Ville", simName: "Myynti" });
    // The null for firstName must count as absent: the copy is expected to keep "Ville" and to
    // differ from the original in costCenterName alone.
    const copy = info.copyWith({ costCenterName: "Myynti 1", firstName: null });
    expect(copy.toJson()).toEqual({ ...info.toJson(), costCenterName: "Myynti 1" });
    expect(info.copyWith().toJson()).toEqual(info.toJson());
  });
});
