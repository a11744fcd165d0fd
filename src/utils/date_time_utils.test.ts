/*
 * Checks the date texts, the ISO 8601 reader and the timestamp conversion. Inputs without a zone
 * are compared with dates built from local parts and zoned ones with UTC instants, so the
 * expectations do not depend on the machine's time zone.
 */
import { describe, expect, it } from "vitest";
import { DateTimeUtils } from "./date_time_utils";

const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, mi, s, ms);

describe("DateTimeUtils texts", () => {
  it("writes the numeric date forms from the local date", () => {
    // One minute before midnight, a form built from UTC parts would show the next day in zones
    // west of Greenwich.
    const d = local(2024, 3, 5, 23, 59);
    expect(DateTimeUtils.getYMDString(d)).toBe("2024-03-05");
    expect(DateTimeUtils.getDMYStringFromDateTime(d)).toBe("05-03-2024");
    expect(DateTimeUtils.getDMYStringWithDotsFromDateTime(d)).toBe("05.03.2024");
  });

  it("writes the short and long period texts", () => {
    expect(DateTimeUtils.getPeriodString(local(2024, 3, 1), local(2024, 3, 31))).toBe("1.3. - 31.3.");
    expect(DateTimeUtils.getPeriodString(local(2024, 11, 15), local(2024, 12, 14))).toBe("15.11. - 14.12.");
    expect(DateTimeUtils.getLongPeriodString(local(2024, 3, 1), local(2024, 3, 31))).toBe("1.3.2024 \u2060- 31.3.2024");
  });
});

describe("DateTimeUtils.stringToDateTime", () => {
  // The fraction is cut to whole milliseconds: .123456 becomes 123.
  it.each([
    ["2024-03-01", local(2024, 3, 1)],
    ["2024-03-01T10:30:00", local(2024, 3, 1, 10, 30)],
    ["2024-03-01 10:30", local(2024, 3, 1, 10, 30)],
    ["2024-03-01T10:30:00.123456", local(2024, 3, 1, 10, 30, 0, 123)],
    ["20240301T103000", local(2024, 3, 1, 10, 30)],
    ["2024-02-29", local(2024, 2, 29)],
  ])("reads %j without a zone as local time", (text, expected) => {
    expect(DateTimeUtils.stringToDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted from the written time: 12:30 at +02:00 is 10:30 UTC, and 05:00 at
  // -0530 moves 330 minutes later, also to 10:30.
  it.each([
    ["2024-03-01T10:30:00Z", Date.UTC(2024, 2, 1, 10, 30)],
    ["2024-03-01T10:30:00.000Z", Date.UTC(2024, 2, 1, 10, 30)],
    ["2024-03-01T12:30:00+02:00", Date.UTC(2024, 2, 1, 10, 30)],
    ["2024-03-01T05:00:00-0530", Date.UTC(2024, 2, 1, 10, 30)],
    ["2024-03-01T10:30:00+02", Date.UTC(2024, 2, 1, 8, 30)],
  ])("reads %j with a zone as that instant", (text, expected) => {
    expect(DateTimeUtils.stringToDateTime(text)?.getTime()).toBe(expected);
  });

  // Some of these fail the pattern, such as 1.3.2024; others match it and fall to the range
  // checks, such as 2023-02-29, where February has 28 days.
  it.each([
    "not a date",
    "",
    "2024-13-01",
    "2023-02-29",
    "2024-04-31",
    "2024-03-01T25:00",
    "2024-03-01T10:60",
    "1.3.2024",
  ])("gives nothing for %j", (text) => {
    expect(DateTimeUtils.stringToDateTime(text)).toBeUndefined();
  });

  it("gives nothing for an absent text", () => {
    expect(DateTimeUtils.stringToDateTime(undefined)).toBeUndefined();
    expect(DateTimeUtils.stringToDateTime(null)).toBeUndefined();
  });
});

describe("DateTimeUtils.convertTimestampToDateTime", () => {
  // The limit itself is accepted and one millisecond beyond it throws, where the Date constructor
  // alone would give an invalid date.
  it("reads milliseconds since the epoch and rejects values out of range", () => {
    expect(DateTimeUtils.convertTimestampToDateTime(0).getTime()).toBe(0);
    expect(DateTimeUtils.convertTimestampToDateTime(-8_640_000_000_000_000).getTime()).toBe(-8_640_000_000_000_000);
    expect(() => DateTimeUtils.convertTimestampToDateTime(8_640_000_000_000_001)).toThrow(RangeError);
  });
});
