// How the SIM card stock is filtered on the phone and on the desktop. Both start from the free cards; the phone
// falls back to the reserved ones when no card is free and remembers whether the view still hides used cards.
import { type Sim, SimAvailabilityStatus } from "../../models/sim";

export const freeText = "Vapaa";
export const reservedText = "Varattu";

export const simStatusStringEnumMap: ReadonlyMap<string, SimAvailabilityStatus> = new Map([
  [freeText, SimAvailabilityStatus.NEW],
  [reservedText, SimAvailabilityStatus.RESERVED],
]);

export const simStatusStringEnumMapInverse: ReadonlyMap<SimAvailabilityStatus, string> = new Map(
  [...simStatusStringEnumMap].map(([text, status]) => [status, text]),
);

export const availabilityText = (sim: Sim): string => simStatusStringEnumMapInverse.get(sim.status)!;

/** The text in lower case is part of the card's id, its delivery date or its availability text; "" matches all. */
export function simMatches(sim: Sim, text: string): boolean {
  const t = text.toLowerCase();
  return (
    (sim.simId?.toLowerCase().includes(t) ?? false) ||
    (sim.createDate?.toLowerCase().includes(t) ?? false) ||
    availabilityText(sim).toLowerCase().includes(t)
  );
}

const matching = (sims: readonly Sim[], text: string) => sims.filter((s) => simMatches(s, text));

export interface MobileStockFilter {
  /** A typed text, or "Vapaa"/"Varattu" set by the form itself. */
  readonly filterText: string;
  readonly filtered: readonly Sim[];
  /** True once the view no longer hides the used cards. */
  readonly allShown: boolean;
}

/** The phone form's filter by a text; an empty text clears the search. */
export function filterMobileStock(state: MobileStockFilter, sims: readonly Sim[], text: string): MobileStockFilter {
  const base = text === "" ? clearMobileStockSearch(sims) : { ...state, filterText: text };
  return {
    filterText: base.filterText,
    filtered: matching(sims, base.filterText),
    allShown: base.filterText !== freeText ? true : base.allShown,
  };
}

/** Back to the free cards, or to the reserved ones when no card is free. */
export function clearMobileStockSearch(sims: readonly Sim[]): MobileStockFilter {
  const free = { filterText: freeText, filtered: matching(sims, freeText), allShown: false };
  if (free.filtered.length > 0) return free;
  return { filterText: reservedText, filtered: matching(sims, reservedText), allShown: true };
}

/** Where the phone form starts. */
export const initialMobileStockFilter = (sims: readonly Sim[]): MobileStockFilter => clearMobileStockSearch(sims);

/** "Näytä myös käyttöön otetut": every card of the stock. */
export const showAllMobileStock = (): MobileStockFilter => ({ filterText: "", filtered: [], allShown: true });

/** The cards the phone form shows. */
export const mobileStockShown = (state: MobileStockFilter, sims: readonly Sim[]): readonly Sim[] =>
  state.filterText !== "" ? state.filtered : sims;

export interface DesktopStockFilter {
  readonly filterText: string;
  readonly filtered: readonly Sim[];
}

/** The desktop form's filter: "Vapaa" keeps exactly the free cards, any other text the matching ones. */
export function filterDesktopStock(sims: readonly Sim[], text: string): DesktopStockFilter {
  const filtered =
    text === freeText ? sims.filter((s) => s.status === SimAvailabilityStatus.NEW) : matching(sims, text);
  return { filterText: text, filtered };
}

export const desktopStockShown = (state: DesktopStockFilter, sims: readonly Sim[]): readonly Sim[] =>
  state.filterText !== "" ? state.filtered : sims;

/** The number of free cards. */
export const freeSimCount = (sims: readonly Sim[]): number =>
  sims.reduce((n, s) => (s.status === SimAvailabilityStatus.NEW ? n + 1 : n), 0);

const keys = new WeakMap<Sim, string>();
let nextKey = 0;

/** A list key of its own for each card: ids may be missing from a broken answer. */
export function simKey(sim: Sim): string {
  let key = keys.get(sim);
  if (key === undefined) {
    key = `${sim.simId ?? ""}#${nextKey++}`;
    keys.set(sim, key);
  }
  return key;
}
