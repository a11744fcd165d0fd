/*
 * Pins the rules for Finnish identity codes: form and check character, age from the date and
 * century sign, the two combined for adults, and the masked display. Moments are built in local
 * time and passed in, so results stay the same from day to day; one test at the end of the adult
 * group lets the code read the clock itself.
 */
import { describe, expect, it } from "vitest";
import { Ssn } from "./ssn";

// Local moments: the 18th birthday starts at local midnight.
const at = (year: number, month: number, day: number, h = 0, m = 0, s = 0) => new Date(year, month - 1, day, h, m, s);

describe("Ssn.isValid", () => {
  // The century sign is left out of the checked number, so one check character fits them all:
  // 131052308 leaves 25 on division by 31, which is T, and 010110123 leaves 0, which is "0".
  it.each([
    "131052+308T",
    "131052-308T",
    "131052Y308T",
    "131052X308T",
    "131052W308T",
    "131052V308T",
    "131052U308T",
    "131052A308T",
    "131052B308T",
    "131052C308T",
    "131052D308T",
    "131052E308T",
    "131052F308T",
    "010110-1230",
    "010110A1230",
  ])("accepts the well-formed code %s", (code) => {
    expect(Ssn.isValid(code)).toBe(true);
  });

  // The text is taken exactly as given. The two rows with a blank show that nothing is trimmed, so
  // a caller that wants to allow stray blanks has to trim first.
  it.each([
    ["a wrong check character", "131052-308U"],
    ["a wrong check digit", "010110A1231"],
    ["a lower-case check letter", "131052-308t"],
    ["a lower-case century sign", "131052a308T"],
    ["a digit as century sign", "1310520308T"],
    ["a full stop as century sign", "131052.308T"],
    ["a slash as century sign", "131052/308T"],
    ["a colon as century sign", "131052:308T"],
    ["an unknown letter as century sign", "131052G308T"],
    ["Z as century sign", "131052Z308T"],
    ["twelve characters", "131052-308TT"],
    ["a blank before", " 131052-308T"],
    ["a blank after", "131052-308T "],
    ["ten characters", "131052-308"],
    ["the empty text", ""],
  ])("refuses %s (%j)", (_, code) => {
    expect(Ssn.isValid(code)).toBe(false);
  });

  // The check characters are worked out from the impossible dates: 011310123 leaves 21 (N),
  // 311110123 leaves 13 (D) and 000110123 leaves 11 (B).
  it.each([
    ["month 13", "011310A123N"],
    ["31 November", "311110A123D"],
    ["day 0", "000110A123B"],
  ])("takes a date that is not a real date (%s) when its check character is right", (_, code) => {
    expect(Ssn.isValid(code)).toBe(true);
  });
});

describe("Ssn.isUnderage", () => {
  // Born 15 June 2010 (signs of the 2000s), 18 from midnight of 15 June 2028.
  it.each([
    ["A", at(2028, 6, 14, 23, 59, 59), true],
    ["A", at(2028, 6, 15), false],
    ["B", at(2028, 6, 14, 23, 59, 59), true],
    ["F", at(2028, 6, 15), false],
    ["A", at(2026, 12, 26), true],
    ["A", at(2040, 1, 1), false],
  ])("a 2000s code with sign %s at %s: under age %s", (sign, moment, underage) => {
    // 150610456 leaves 25 on division by 31, so T is right under each sign.
    const code = `150610${sign}456T`;
    expect(Ssn.isValid(code)).toBe(true);
    expect(Ssn.isUnderage(code, moment)).toBe(underage);
  });

  it.each(["-", "Y", "X", "W", "V", "U", "+"])(
    "the year digits under sign %s put the birth in 1910 or 1810",
    (sign) => {
      expect(Ssn.isUnderage(`010110${sign}1230`, at(2026, 12, 26))).toBe(false);
    },
  );

  // The 18 years are added before the date rolls over: month 13 of 2028 is January 2029, and day 0
  // of January 2028 is 31 December 2027. Each row gives a moment just before the switch and the
  // midnight at which it happens.
  it.each([
    ["month 13 rolls into January 2029", "011310A123N", at(2028, 12, 31, 23, 59), at(2029, 1, 1)],
    ["31 November rolls into 1 December", "311110A123D", at(2028, 11, 30, 23, 59), at(2028, 12, 1)],
    ["day 0 rolls back to 31 December", "000110A123B", at(2027, 12, 30, 23, 59), at(2027, 12, 31)],
  ])("works out age on the rolled-over date: %s", (_, code, before, from) => {
    expect(Ssn.isUnderage(code, before)).toBe(true);
    expect(Ssn.isUnderage(code, from)).toBe(false);
  });
});

describe("Ssn.isValidAdultSsn", () => {
  const now = at(2026, 12, 26, 12);
  // The same digits change with the sign: 131052 is 1952 with "-" but 2052 with A, which makes the
  // holder under age in 2026.
  it.each([
    [undefined, false],
    [null, false],
    ["", false],
    ["131052-308T", true],
    ["131052Y308T", true],
    ["131052+308T", true],
    ["131052A308T", false],
    ["131052-308U", false],
    ["010110A1230", false],
    ["010110U1230", true],
  ])("%j is a valid adult's code: %s", (text, expected) => {
    expect(Ssn.isValidAdultSsn(text, now)).toBe(expected);
  });

  it("reads the current time when none is given", () => {
    expect(Ssn.isValidAdultSsn("131052-308T")).toBe(true);
    // K is the right check character (remainder 18), so the refusal comes from the age: a holder
    // born on 1 January 2020 is under 18 until 1 January 2038.
    expect(Ssn.isValidAdultSsn("010120A123K")).toBe(false);
  });
});

describe("Ssn.maskSSN", () => {
  // Missing text gives an empty display, but an empty text gives the bare mask. Five characters
  // keep only the first; the content is not checked.
  it.each([
    [undefined, ""],
    [null, ""],
    ["131052-308T", "131052-****"],
    ["1310", "****"],
    ["13105", "1****"],
    ["", "****"],
    ["abc", "****"],
  ])("masks %j as %j", (text, masked) => {
    expect(Ssn.maskSSN(text)).toBe(masked);
  });
});
