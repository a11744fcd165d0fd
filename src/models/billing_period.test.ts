// @vitest-environment node
import { describe, expect, it } from "vitest";
import { EmptyBuiltList } from "../empty_built_list";
import { LoadingState } from "./account";
import { BillingPeriod, BillingPeriodList, UsageError } from "./billing_period";
import { JsonDecodeError } from "./json_reader";
import { Usages } from "./usages";

/**
 * The texts carry no offset and are expected as local times, so the tests hold in any time zone.
 */
const march = { id: "bp-3", startDate: "2024-03-01T00:00:00", endDate: "2024-03-31T23:59:59" };
const april = { id: "bp-4", startDate: "2024-04-01T00:00:00", endDate: "2024-04-30T23:59:59" };
const may = { id: "bp-5", startDate: "2024-05-01T00:00:00", endDate: "2024-05-31T23:59:59" };
/**
 * One shared instance, so that toBe can show that copies carry this very object and not an equal
 * one.
 */
const usages = new Usages([]);

describe("BillingPeriod.fromJson", () => {
  it("reads the dates and id, with no usage loaded yet", () => {
    const period = BillingPeriod.fromJson(march);
    // Date months count from 0, so 2 is March.
    expect(period.startDate).toEqual(new Date(2024, 2, 1));
    expect(period.endDate).toEqual(new Date(2024, 2, 31, 23, 59, 59));
    expect(period.id).toBe("bp-3");
    expect(period.usages).toBeUndefined();
    expect(period.loadingState).toBe(LoadingState.none);
    expect(period.usageError).toBe(UsageError.noError);
    // A period without an id still decodes; only the two dates are required.
    expect(BillingPeriod.fromJson({ ...march, id: undefined }).id).toBeUndefined();
  });

  // The rows cover a missing key, a number in place of text, text that is not in the expected date
  // form, and null. The id row shows that an optional key may be absent but not of the wrong type.
  it.each([
    ["startDate", undefined],
    ["startDate", 1709251200000],
    ["endDate", "31.3.2024"],
    ["endDate", null],
    ["id", 3],
  ])("fails when %s is %j", (key, value) => {
    // The computed key comes after the spread, so the bad value replaces the good one from march.
    expect(() => BillingPeriod.fromJson({ ...march, [key]: value })).toThrow(JsonDecodeError);
    // A string given to toThrow must occur in the message, so the error has to name the offending
    // key.
    expect(() => BillingPeriod.fromJson({ ...march, [key]: value })).toThrow(key);
  });

  it("shows the long period text", () => {
    // An invisible word joiner stands before the hyphen and keeps it on the line of the start
    // date. The comparison is exact, so the character must stay in the expected text.
    expect(BillingPeriod.fromJson(march).longFormattedString).toBe("1.3.2024 \u2060- 31.3.2024");
  });
});

describe("BillingPeriod equality and copies", () => {
  it("is equal over id and dates only, whatever usage it carries", () => {
    const period = BillingPeriod.fromJson(march);
    const loaded = period.copyWith(LoadingState.success, { usages, usageError: UsageError.tooManySubscriptions });
    expect(loaded.equals(period)).toBe(true);
    // Equal records must share a hash code, or lookups by hash would miss them.
    expect(loaded.hashCode()).toBe(period.hashCode());
    expect(period.equals(BillingPeriod.fromJson({ ...march, id: "other" }))).toBe(false);
    expect(period.equals(BillingPeriod.fromJson({ ...march, endDate: "2024-03-30T23:59:59" }))).toBe(false);
  });

  it("always replaces the loading state and keeps usages and error unless given", () => {
    const loaded = BillingPeriod.fromJson(march).copyWith(LoadingState.success, {
      usages,
      usageError: UsageError.tooManySubscriptions,
    });
    // No usages are passed, so the copy falls back to the loaded ones and a reload does not lose
    // the old figures.
    const reloading = loaded.copyWith(LoadingState.loading);
    expect(reloading.loadingState).toBe(LoadingState.loading);
    expect(reloading.usages).toBe(usages);
    expect(reloading.usageError).toBe(UsageError.tooManySubscriptions);
    expect(reloading.id).toBe("bp-3");
    expect(reloading.startDate).toEqual(loaded.startDate);
  });
});

describe("BillingPeriodList", () => {
  it("sorts periods sent newest first into oldest first, then fills the newest with its usage", () => {
    // Reversing this input would give april, march, may, so only a real sort by start date passes.
    const sorted = BillingPeriodList.sortByDate([may, march, april].map(BillingPeriod.fromJson));
    expect(sorted.map((p) => p.id)).toEqual(["bp-3", "bp-4", "bp-5"]);
    // Freezing guards the list at run time too, where the readonly type has no effect.
    expect(Object.isFrozen(sorted)).toBe(true);

    const filled = BillingPeriodList.copyWithLatestUsages(sorted, usages);
    expect(filled.map((p) => p.id)).toEqual(["bp-3", "bp-4", "bp-5"]);
    expect(filled[2].usages).toBe(usages);
    expect(filled[2].loadingState).toBe(LoadingState.success);
    // Only the last period is rebuilt; the earlier ones are the same objects, not copies.
    expect(filled[0]).toBe(sorted[0]);
    expect(filled[1].usages).toBeUndefined();
    // The source list still has its old last period, so anyone holding it sees no change.
    expect(sorted[2].usages).toBeUndefined();
  });

  it("marks the newest period as failed, keeping usage it already had", () => {
    const filled = BillingPeriodList.copyWithLatestUsages([march, april].map(BillingPeriod.fromJson), usages);
    // The error update passes only the reason. The usages from the earlier success therefore
    // survive next to the error state.
    const failed = BillingPeriodList.copyWithLatestUsagesError(filled, UsageError.tooManySubscriptions);
    expect(failed[1].loadingState).toBe(LoadingState.error);
    expect(failed[1].usageError).toBe(UsageError.tooManySubscriptions);
    expect(failed[1].usages).toBe(usages);
  });

  it("sorts the empty list to itself and refuses to update the latest of no periods", () => {
    expect(BillingPeriodList.sortByDate(EmptyBuiltList)).toEqual([]);
    // With no periods there is no last element to copy, so the update throws a RangeError before
    // it tries to read one.
    expect(() => BillingPeriodList.copyWithLatestUsages(EmptyBuiltList, usages)).toThrow(RangeError);
    expect(() => BillingPeriodList.copyWithLatestUsagesError([], UsageError.noError)).toThrow(RangeError);
  });
});
