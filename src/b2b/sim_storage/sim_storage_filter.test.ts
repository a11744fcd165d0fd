// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Sim, SimAvailabilityStatus } from "../../models/sim";
import {
  clearMobileStockSearch,
  desktopStockShown,
  filterDesktopStock,
  filterMobileStock,
  initialMobileStockFilter,
  type MobileStockFilter,
  mobileStockShown,
  showAllMobileStock,
} from "./sim_storage_filter";

const { NEW, RESERVED } = SimAvailabilityStatus;
/**
 * Lets a test leave out the id or the date, as the filter has to cope with cards that lack them.
 */
const card = (simId: string | undefined, status: SimAvailabilityStatus, createDate?: string) =>
  new Sim({ simId, status, createDate });
/**
 * One reserved card and three free ones, the third of the four without id or date. Only the first
 * two share a month, so a search by month must find a reserved and a free card together.
 */
const stock = [
  card("8935810001", RESERVED, "2026-11-01"),
  card("8935810002", NEW, "2026-11-02"),
  card(undefined, NEW, undefined),
  card("8935810003", NEW, "2026-12-03"),
];
const reservedOnly = [card("111", RESERVED), card("222", RESERVED)];
/**
 * Writes a missing id as "-", so the card without one still counts in the expected lists.
 */
const ids = (sims: readonly Sim[]) => sims.map((s) => s.simId ?? "-");

describe("the phone stock", () => {
  it.each([
    ["free cards", stock, ["8935810002", "-", "8935810003"], false],
    ["only reserved cards", reservedOnly, ["111", "222"], true],
    ["no cards", [], [], true],
  ])("opens with %s", (_name, sims, shown, allShown) => {
    // With no cards at all, the search for free ones is empty, so the form falls back to the
    // reserved view, which is empty too and has allShown set.
    const f = initialMobileStockFilter(sims);
    expect([ids(mobileStockShown(f, sims)), f.allShown]).toEqual([shown, allShown]);
  });

  it.each([
    ["VARATTU", ["8935810001"]],
    ["0003", ["8935810003"]],
    ["2026-11", ["8935810001", "8935810002"]],
    ["ei löydy", []],
  ])("a search for %j lists %j and no longer hides used cards", (text, shown) => {
    // Starts from the free view, where allShown is false, so the expected true must come from the
    // search. Finding the reserved card also proves that the whole stock is searched, not just the
    // cards on view.
    const f = filterMobileStock(initialMobileStockFilter(stock), stock, text);
    expect([ids(mobileStockShown(f, stock)), f.allShown]).toEqual([shown, true]);
  });

  it("returns to the free cards when the field is emptied, and shows every card on request", () => {
    const searched = filterMobileStock(initialMobileStockFilter(stock), stock, "varattu");
    // The empty text takes the clearing path, which sets "Vapaa" again and so brings allShown back
    // to false.
    const cleared = filterMobileStock(searched, stock, "");
    expect(cleared).toEqual<MobileStockFilter>(clearMobileStockSearch(stock));
    expect([cleared.allShown, ids(mobileStockShown(cleared, stock))]).toEqual([
      false,
      ["8935810002", "-", "8935810003"],
    ]);
    expect(ids(mobileStockShown(showAllMobileStock(), stock))).toEqual(ids(stock));
  });
});

describe("the desktop stock", () => {
  it.each([
    ["Vapaa", ["8935810002", "-", "8935810003"]],
    ["", ["8935810001", "8935810002", "-", "8935810003"]],
    ["varattu", ["8935810001"]],
    // Only the form's own "Vapaa" means the free cards; typed in another case it is a text like any other.
    ["vapaa", ["8935810002", "-", "8935810003"]],
  ])("a filter by %j shows %j", (text, shown) => {
    // The empty text returns the stock itself, while "vapaa" reaches the same three cards as
    // "Vapaa" by matching the availability text instead of the status.
    expect(ids(desktopStockShown(filterDesktopStock(stock, text), stock))).toEqual(shown);
  });

  it("finds no free card in a stock of reserved ones", () => {
    // Unlike the phone form, the desktop has no fallback to the reserved cards, so the result
    // stays empty.
    expect(filterDesktopStock(reservedOnly, "Vapaa").filtered).toEqual([]);
  });
});
