// @vitest-environment node
import { describe, expect, it } from "vitest";
import { SettingBool, Settings } from "../models/settings";
import { Status, type SubscriptionFields } from "../models/subscription";
import { SimListViewModel, type SimRow } from "../state/viewmodels/b2b/sim_list_view_model";
import { accountState, subscription } from "../state/viewmodels/testing/account_fixtures";
import { ChangeNotifier } from "../toolkit/change_notifier";
import { simTableColumns } from "./sim_list_page/sim_table_columns";
import { initialTableSort, sortRows, type TableSort, tapTableHeader } from "./table_sort";

/**
 * Columns are found by their label, so the tests hold when the columns change places.
 */
const column = Object.fromEntries(simTableColumns.map((c, i) => [c.label, i]));
/**
 * In the order of the columns, because a sort state names its column by index and `sortRows` looks
 * the key up by that index.
 */
const keys = simTableColumns.map((c) => c.key);

/**
 * Numbers the subscriptions "1", "2" and so on by position, so a result such as ["2", "1"] reads
 * as the original places. Active is the default status, and the case's own fields are spread after
 * it to override it.
 */
function rowsOf(fields: SubscriptionFields[]): readonly SimRow[] {
  const subs = fields.map((f, i) => subscription(String(i + 1), { status: Status.active, ...f }));
  const account = Object.assign(new ChangeNotifier(), { state: accountState({ active: subs }) });
  return new SimListViewModel(account).snapshot.rows;
}

/**
 * Replays taps from the initial state. The direction turns with each tap, whichever column is
 * tapped, so an odd count ends descending and an even one ascending.
 */
const taps = (...labels: string[]) =>
  labels.reduce<TableSort>((s, l) => tapTableHeader(s, column[l]!), initialTableSort);
const numbers = (rows: readonly SimRow[]) => rows.map((r) => r.subscription.subscriptionNumber);
const names = (rows: readonly SimRow[]) => rows.map((r) => r.subscription.name);

describe("the SIM table's sort", () => {
  // Chosen to tell code units from Finnish collation: capitals come before "a", and "Ä" and "Ö"
  // after it, with "Ä" before "Ö".
  const byName = rowsOf([{ name: "aino" }, { name: "Örkki" }, { name: "Zeta" }, { name: "Äijä" }, { name: "Bertta" }]);

  it("keeps the account's order until a header is tapped, then sorts a copy", () => {
    expect(sortRows(byName, keys, initialTableSort)).toBe(byName);
    // A copy taken beforehand, as a sort in place would change `byName` and any plain reference to
    // it alike.
    const before = [...byName];
    const sorted = sortRows(byName, keys, taps("Liittymän nimi"));
    expect(sorted).not.toBe(byName);
    expect(byName).toEqual(before);
  });

  it.each([
    [["Liittymän nimi"], ["Örkki", "Äijä", "aino", "Zeta", "Bertta"]],
    [
      ["Liittymän nimi", "Liittymän nimi"],
      ["Bertta", "Zeta", "aino", "Äijä", "Örkki"],
    ],
    [
      ["Tila", "Liittymän nimi"],
      ["Bertta", "Zeta", "aino", "Äijä", "Örkki"],
    ],
    [
      ["Liittymän nimi", "Tila", "Liittymän nimi"],
      ["Örkki", "Äijä", "aino", "Zeta", "Bertta"],
    ],
  ])("after taps on %j the names stand code unit by code unit as %j", (tapped, expected) => {
    // The lists with "Tila" show the shared flag: one tap there uses up the descending turn, so
    // the first tap on the name column sorts ascending.
    expect(names(sortRows(byName, keys, taps(...tapped)))).toEqual(expected);
  });

  it("sorts users by first name alone and keeps equal keys in their order, both ways", () => {
    const rows = rowsOf([
      { firstName: "Aino", lastName: "Ö" },
      { firstName: "Eero", lastName: "A" },
      { firstName: "Aino", lastName: "A" },
      { firstName: undefined },
    ]);
    expect(numbers(sortRows(rows, keys, taps("Käyttäjä")))).toEqual(["2", "1", "3", "4"]);
    // Rows 1 and 3 are both "Aino" and keep that order in both directions. A plain reversal of
    // this list would give 2, 3, 1, 4 for the descending case. The missing name sorts as empty, so
    // row 4 comes first here.
    expect(numbers(sortRows(rows, keys, taps("Käyttäjä", "Käyttäjä")))).toEqual(["4", "1", "3", "2"]);
  });

  it("sorts the plan column by product code and the number column with a missing number as empty", () => {
    const rows = rowsOf([
      { productPackageType: "B2B_PACK_M2M", msisdn: "0502" },
      { productPackageType: "B2B_PACK_4G", msisdn: undefined },
      { productPackageType: "B2B_PACK_5G", msisdn: "0501" },
    ]);
    // The tap on "Tila" is there to turn the flag, which makes the next sort ascending: "4G"
    // before "5G" before "M2M".
    expect(numbers(sortRows(rows, keys, taps("Tila", "Liittymä")))).toEqual(["2", "3", "1"]);
    expect(numbers(sortRows(rows, keys, taps("Tila", "Puhelinnumero")))).toEqual(["2", "3", "1"]);
  });

  it("sorts the status column ascending by activation status, the active subscriptions last", () => {
    const waiting = { status: Status.isNew };
    // Listed in exactly the reverse of the expected order, so a sort that left the rows alone
    // would fail.
    const rows = rowsOf([
      { status: Status.active, settings: new Settings({ voiceMail: new SettingBool({ value: false }) }) },
      { ...waiting },
      { ...waiting, mnpInfoNeedsFixing: true },
      { ...waiting, mnpInfoMissing: true },
      { ...waiting, needsActivation: true, isMnpPending: true },
      { ...waiting, needsActivation: true },
      { ...waiting, isMnpPending: true },
      { ...waiting, simMapped: false },
    ]);
    // The first tap sorts descending and the second ascending. The expected order is not
    // alphabetical, as "none" follows "processing", so the column's key must rank the statuses and
    // not compare their names.
    const ascending = sortRows(rows, keys, taps("Tila", "Tila"));
    expect(ascending.map((r) => r.subscription.activationStatus)).toEqual([
      "awaitingSimMapping",
      "isMnpPending",
      "needsActivation",
      "needsActivationForMnp",
      "needsMnpInfo",
      "needsMnpInfoFix",
      "processing",
      "none",
    ]);
  });
});
