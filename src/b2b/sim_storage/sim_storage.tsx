/*
 * Shows the account's SIM cards in a table that can be searched, sorted and used to start an
 * activation. The filter state holds both a text and the cards that matched it, so it must be
 * computed again whenever the stock changes. An empty text bypasses the stored cards and shows the
 * live stock. Rendering follows the subscribed stock, while the handlers read the account's
 * snapshot at the moment they run.
 */
import { useEffect, useMemo, useState } from "react";
import { type Sim, SimAvailabilityStatus } from "../../models/sim";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { useRouter } from "../../toolkit/router";
import { useTextController } from "../../ui/custom/text_fields/text_controller";
import { ZelvoOutlineButton } from "../../ui/custom/zelvo_button_variants";
import { useAccountSelector } from "../../ui/reusable/account_selectors";
import { SortableHeaders } from "../sortable_header";
import { initialTableSort, sortRows } from "../table_sort";
import styles from "./sim_storage.module.css";
import {
  availabilityText,
  type DesktopStockFilter,
  desktopStockShown,
  filterDesktopStock,
  freeText,
  simKey,
} from "./sim_storage_filter";
import { EmptyStock, StockSearchField } from "./sim_storage_search";
import { useStockActivation } from "./use_stock_activation";

/** The stock table's columns, each with the text it sorts by. */
const stockColumns: readonly { readonly label: string; readonly key: (sim: Sim) => string }[] = [
  { label: "Kortin numero", key: (s) => s.simId ?? "" },
  { label: "Lähetetty", key: (s) => s.createDate ?? "" },
  // In the order the availabilities are declared: free, then reserved.
  { label: "Tila", key: (s) => (s.status === SimAvailabilityStatus.NEW ? "0" : "1") },
];
const stockKeys = stockColumns.map((c) => c.key);
const stockLabels = stockColumns.map((c) => c.label);

/**
 * The empty text makes desktopStockShown return the stock itself, so the empty list here is not
 * what the table shows.
 */
const everyCard: DesktopStockFilter = Object.freeze({ filterText: "", filtered: [] });

/** The desktop form of the SIM card stock: a sortable table that starts with the free cards. */
export function SimStorage() {
  const account = AccountViewModelInjection.useValue();
  const sims = useAccountSelector((s) => s.sims);
  const router = useRouter();
  const search = useTextController();
  // The initialiser runs on the first render only; later changes of the stock reach the filter
  // through the effect below.
  const [filter, setFilter] = useState(() => filterDesktopStock(account.snapshot.sims, freeText));
  const [sort, setSort] = useState(initialTableSort);
  // Returns the view to the free cards, reading the snapshot when called so that the result
  // reflects the stock of that moment, not the one this render captured.
  const activate = useStockActivation(() => setFilter(filterDesktopStock(account.snapshot.sims, freeText)));
  // A card taken into use elsewhere (a SIM change) leaves the filtered view too.
  useEffect(() => {
    // The stored matches would otherwise go stale. With "Vapaa" set and three free cards, one of
    // them turning reserved in a new stock array leaves two. For an empty text the same object is
    // returned, so React sees no change of state.
    setFilter((f) => (f.filterText === "" ? f : filterDesktopStock(sims, f.filterText)));
  }, [sims]);
  // Gives back either the stock array or the stored matches, not a copy, so the memo below holds
  // between draws.
  const shown = desktopStockShown(filter, sims);
  const sorted = useMemo(() => sortRows(shown, stockKeys, sort), [shown, sort]);
  // Must stay below the hooks: returning earlier would change the number of hooks called once an
  // empty stock receives its first card.
  if (sims.length === 0) return <EmptyStock />;
  // The last two table rows belong to the free view and depend on the exact text "Vapaa". Typing
  // "vapaa" lists the free cards too, but as an ordinary search without the link to the used ones.
  // Their colSpan of 3 has to match the number of stockColumns.
  return (
    <div className={styles.stock}>
      <h2 className={styles.title}>Tyhjät SIM-kortit</h2>
      <div className={styles.desktopBar}>
        <StockSearchField
          controller={search}
          filterText={filter.filterText}
          onChanged={(text) => setFilter(filterDesktopStock(account.snapshot.sims, text))}
          onClear={() => {
            // Two steps, as the field's text and the filter are separate state. Clearing leads to
            // every card, not back to the free ones the table opened with.
            search.clear();
            setFilter(filterDesktopStock(account.snapshot.sims, ""));
          }}
        />
        <ZelvoOutlineButton label="Tilaa lisää kortteja varastoon" onPressed={() => router.push("/sims/store")} />
      </div>
      <div className={styles.card}>
        <table className={styles.table} aria-label="Tyhjät SIM-kortit" data-testid="sim-stock">
          <thead>
            <tr>
              <SortableHeaders labels={stockLabels} sort={sort} onSort={setSort} />
            </tr>
          </thead>
          <tbody>
            {sorted.map((sim) => (
              <tr key={simKey(sim)}>
                <td>{sim.simId ?? "-"}</td>
                <td>{sim.createDate ?? "-"}</td>
                <td>
                  {availabilityText(sim)}
                  {sim.status === SimAvailabilityStatus.NEW ? (
                    <>
                      {" "}
                      <button type="button" className={styles.link} onClick={() => activate(sim.simId)}>
                        Ota SIM-kortti käyttöön
                      </button>
                    </>
                  ) : null}
                </td>
              </tr>
            ))}
            {filter.filterText === freeText && filter.filtered.length === 0 ? (
              <tr>
                <td colSpan={3}>Ei vapaita simmejä</td>
              </tr>
            ) : null}
            {filter.filterText === freeText ? (
              <tr>
                <td colSpan={3}>
                  <button type="button" className={styles.link} onClick={() => setFilter(everyCard)}>
                    Näytä myös käyttöön otetut
                  </button>
                </td>
              </tr>
            ) : null}
          </tbody>
        </table>
      </div>
    </div>
  );
}
