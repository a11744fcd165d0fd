import { describe, expect, it } from "vitest";
import { JsonConvert, Precision } from "./json_convert";

describe("JsonConvert.toDouble", () => {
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
});
