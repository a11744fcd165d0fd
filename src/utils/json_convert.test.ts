/*
 * Pins how loosely typed input becomes a number and how halves are rounded. Tables cover the
 * accepted and rejected inputs, and a final sweep compares the rounding's shortcut with a slower
 * reference calculation over thousands of values.
 */
import { describe, expect, it } from "vitest";
import { JsonConvert, Precision } from "./json_convert";

describe("JsonConvert.toDouble", () => {
  // Text that is not a plain decimal number, such as "2,5" or "0x10", gives 0 instead of throwing.
  // "-1.005" is the delicate row: times 100 it lands just under 100.5 in binary, and only the
  // 15-digit reading makes it the half that rounds to -1.01.
  it.each([
    [7, 2, 7],
    [2.346, 2, 2.35],
    ["2.346", 2, 2.35],
    [" 2.5 ", 2, 2.5],
    ["-1.005", 2, -1.01],
    [2.345, 2, 2.35],
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    [12.34567, 5, 12.34567],
    [12.6, 0, 13],
    ["1e2", 2, 100],
    ["2,5", 2, 0],
    ["", 2, 0],
    ["abc", 2, 0],
    ["0x10", 2, 0],
    ["Infinity", 2, 0],
    [true, 2, 0],
    [null, 2, 0],
    [undefined, 2, 0],
    [{}, 2, 0],
  ])("%j with %i decimals gives %d", (value, digits, expected) => {
    expect(JsonConvert.toDouble(value, digits)).toBe(expected);
  });

  it("rounds to two decimals by default and keeps integers whole", () => {
    expect(JsonConvert.toDouble(1.999)).toBe(2);
    expect(JsonConvert.toDouble(123456789)).toBe(123456789);
  });
});

describe("JsonConvert.toInt", () => {
  it.each([
    [12, 12],
    [-7.9, -7],
    [7.9, 7],
    ["12", 12],
    ["12.7", 12],
    ["-0.5", 0],
    ["x", 0],
    [false, 0],
    [null, 0],
    [[1], 0],
  ])("%j gives %d", (value, expected) => {
    // toBe tells 0 from -0, so the "-0.5" row also proves that truncation leaves no negative zero.
    expect(JsonConvert.toInt(value)).toBe(expected);
  });
});

describe("Precision.toPrecision", () => {
  it("rounds halves away from zero", () => {
    expect(Precision.toPrecision(2.5, 0)).toBe(3);
    expect(Precision.toPrecision(-2.5, 0)).toBe(-3);
    expect(Precision.toPrecision(0.0005, 3)).toBe(0.001);
    expect(Precision.toPrecision(-0.0001, 2)).toBe(0);
  });

  it("rounds as the 15-digit reading of the product does, next to a half and far from one", () => {
    // The reading itself, done for every value.
    const read = (value: number, digits: number) =>
      (Math.sign(value) * Math.round(Number((Math.abs(value) * 10 ** digits).toPrecision(15)))) / 10 ** digits + 0;
    const values = [2.345, -2.345, 1.005, 8.675, 0.125, 1.4999999, 1.5000001, 12345678.905, 9999999.995, 1e12 + 0.25];
    // Products of more than 15 digits, which the reading shortens.
    values.push(1234567890123.4568, -98765432109876.55, 123456789012345660);
    // A fixed seed makes the sequence the same on each run, so a failing value can be reproduced.
    let seed = 7;
    for (let i = 0; i < 20000; i++) {
      seed = (seed * 48271) % 2147483647;
      const magnitude = 10 ** (seed % 10);
      values.push(((seed / 2147483647 - 0.3) * magnitude) / 7);
      // Products that land just beside a half.
      values.push((Math.floor(seed / 1000) + 0.5 + ((seed % 3) - 1) * 1e-7) / 100);
    }
    // Collecting the mismatches, rather than asserting per value, makes a failure list the
    // offending numbers. Object.is also counts 0 against -0 as a difference.
    const differing = [0, 1, 2, 3].flatMap((digits) =>
      values.filter((value) => !Object.is(Precision.toPrecision(value, digits), read(value, digits))),
    );
    expect(differing).toEqual([]);
  });
});
