/*
 * Pins the Finnish texts that Format makes for prices, data amounts, counts, speeds and phone
 * numbers, mostly as tables of input and exact output. Spaces and minus signs are compared by
 * character, so an ordinary space in place of a no-break one fails.
 */
import { describe, expect, it } from "vitest";
import { Format } from "./format";

const nbsp = "\u00A0";

describe("Format prices", () => {
  // Whole amounts with the symbol drop the decimals and the digit grouping, as in 1234, while
  // fractional ones get a decimal comma, groups of thousands and no-break spaces. Negative results
  // carry U+2212, not a hyphen, and an absent price becomes a dash.
  it.each([
    [12, true, 2, "12 €"],
    [12.0, true, 2, "12 €"],
    [1234, true, 2, "1234 €"],
    [12.5, true, 2, `12,50${nbsp}€`],
    [1234.5, true, 2, `1${nbsp}234,50${nbsp}€`],
    [1234567.891, true, 2, `1${nbsp}234${nbsp}567,89${nbsp}€`],
    [-5.5, true, 2, `\u22125,50${nbsp}€`],
    [12.9, false, 2, "12,90"],
    [-1234.5, false, 2, `\u22121${nbsp}234,50`],
    [0.069, true, 3, `0,069${nbsp}€`],
    [0.005, true, 2, `0,01${nbsp}€`],
    [null, true, 2, "-"],
    [undefined, false, 2, "-"],
  ])("price(%s, %s, %i) is %j", (value, symbol, digits, expected) => {
    expect(Format.price(value, symbol, digits)).toBe(expected);
  });

  it("builds the per-month, range, per-item and estimate texts", () => {
    expect(Format.pricePerMonth(9.9)).toBe(`9,90${nbsp}€/kk`);
    expect(Format.pricePerMonth(0)).toBe("0 €/kk");
    expect(Format.priceRangePerMonth(19.9, 29.9)).toBe(`19,90-29,90${nbsp}€/kk`);
    expect(Format.priceRangePerMonth(20, 30)).toBe("20-30 €/kk");
    expect(Format.pricePerItem(0.069)).toBe(`0,069${nbsp}€/kpl`);
    expect(Format.pricePerMinute(0.069)).toBe(`0,069${nbsp}€/min`);
    expect(Format.new5gCostEstimation(12.46)).toBe(`Hintaennuste 12,5${nbsp}€`);
  });

  // The order item code picks the form: the 450 code gives the range, while the 600 code and a
  // null code give the lower price alone although a maximum is present.
  it("prices a new 5G plan as a range and any other plan by its monthly price", () => {
    const plan = { eurPerMonth: 19.9, maxEurPerMonth: 29.9 };
    expect(Format.pricePerMonthFromPlan({ ...plan, orderItemCode: "B2C_PACK_5G_450_4G_DISCOUNT" })).toBe(
      `19,90-29,90${nbsp}€/kk`,
    );
    expect(Format.pricePerMonthFromPlan({ ...plan, orderItemCode: "B2C_PACK_5G_600" })).toBe(`19,90${nbsp}€/kk`);
    expect(Format.pricePerMonthFromPlan({ ...plan, orderItemCode: null })).toBe(`19,90${nbsp}€/kk`);
  });

  it("turns both minus signs into plus signs", () => {
    expect(Format.replaceMinusWithPlusSign(Format.price(-5.5))).toBe(`+5,50${nbsp}€`);
    expect(Format.replaceMinusWithPlusSign("-1 -2")).toBe("+1 +2");
  });
});

describe("Format data amounts and counts", () => {
  // Rounding to one decimal comes before the check for a whole number, so 2.96 becomes 3 and loses
  // its decimal, while 2.94 stays 2,9.
  it.each([
    [2.46, "2,5 Gt"],
    [3.04, "3 Gt"],
    [2.96, "3 Gt"],
    [2.94, "2,9 Gt"],
    [0.04, "0 Gt"],
    [2.25, "2,3 Gt"],
    [null, "-"],
  ])("asGigabytesFormattedString(%s) is %j", (value, expected) => {
    expect(Format.asGigabytesFormattedString(value)).toBe(expected);
  });

  // Without that rounding 2.96 does not count as whole, so its one-decimal form 3,0 keeps the
  // zero.
  it("formats without rounding first when asked", () => {
    expect(Format.asGigabytesFormattedString(2.96, false)).toBe("3,0 Gt");
    expect(Format.asGigabytesFormattedString(5, false)).toBe("5 Gt");
  });

  it("gives the bare gigabyte digits and the usage line", () => {
    expect(Format.asGigabytesString(3.04)).toBe("3");
    expect(Format.asGigabytesString(2.46)).toBe("2,5");
    expect(Format.new5gDataUsage(2.46, 25, "Käytetty")).toBe("Käytetty 2,5 Gt (25%)");
    expect(Format.roundDouble(-2.25)).toBe(-2.3);
  });

  it("formats counts, minutes and speeds", () => {
    expect(Format.percentage(50)).toBe("50%");
    expect(Format.messages(3)).toBe("3 kpl");
    expect(Format.asMins(12)).toBe("12 min");
    // Speeds from 1 up are cut, not rounded: 1.5 gives 1 and 2.5 gives 2. Below 1 three decimals
    // are kept, zero included.
    expect(Format.dataSpeedFormatted(100.0)).toBe("100");
    expect(Format.dataSpeedFormatted(2.5)).toBe("2");
    expect(Format.dataSpeedFormatted(1.5)).toBe("1");
    expect(Format.dataSpeedFormatted(0.512)).toBe("0,512");
    expect(Format.dataSpeedFormatted(0.256)).toBe("0,256");
    expect(Format.dataSpeedFormatted(0)).toBe("0,000");
  });
});

describe("Format.phoneNumber", () => {
  // A leading 358 is replaced by 0 and the digits are grouped 3-3-4, but only the first number in
  // a text changes. With a plus sign the country code stays and the grouping differs; input too
  // short comes back unchanged, and absent input gives an empty string.
  it.each([
    ["358401234567", "040 123 4567"],
    ["0401234567", "040 123 4567"],
    ["358", "358"],
    ["+358401234567", "+358 401 234567"],
    ["3584012", "3584012"],
    ["Numero 0401234567 ja 0509876543", "Numero 040 123 4567 ja 0509876543"],
    ["358401234567358409876543", "040 123 4567358409876543"],
    ["12345", "12345"],
    ["", ""],
    [null, ""],
    [undefined, ""],
  ])("%j gives %j", (input, expected) => {
    expect(Format.phoneNumber(input)).toBe(expected);
  });
});
