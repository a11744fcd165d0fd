/*
 * Shows the stock of SIM cards on a phone, lets the user search it and starts the activation of a
 * free card. The account supplies the cards, a local filter decides which of them are listed, and
 * each row hands its card id to the shared activation callback. The filter is worked out again
 * when the user types, when the account's cards change during a search, and when an activation
 * ends in success.
 */
import { useEffect, useState } from "react";
import { type Sim, SimAvailabilityStatus } from "../../models/sim";
import { Success } from "../../state/loading_result";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { useRouter } from "../../toolkit/router";
import { ZelvoDivider } from "../../ui/custom/rows";
import { useTextController } from "../../ui/custom/text_fields/text_controller";
import { ZelvoButton } from "../../ui/custom/zelvo_button";
import { useAccountSelector } from "../../ui/reusable/account_selectors";
import styles from "./sim_storage.module.css";
import {
  availabilityText,
  clearMobileStockSearch,
  filterMobileStock,
  freeText,
  initialMobileStockFilter,
  mobileStockShown,
  showAllMobileStock,
  simKey,
} from "./sim_storage_filter";
import { EmptyStock, StockSearchField } from "./sim_storage_search";
import { useStockActivation } from "./use_stock_activation";

/** The phone form of the SIM card stock: the free cards first, every card on request. */
export function SimStorageMobile() {
  const account = AccountViewModelInjection.useValue();
  // This subscribes the component to the cards, while the callbacks below read `account.snapshot`
  // so that they filter the cards as they are when the callback runs, not as they were at render.
  const sims = useAccountSelector((s) => s.sims);
  const router = useRouter();
  const search = useTextController();
  // The initializer function runs on mount only; later account changes reach the filter through
  // the effect and the callbacks.
  const [filter, setFilter] = useState(() => initialMobileStockFilter(account.snapshot.sims));
  const activate = useStockActivation((result) => {
    // Only a `Success` moves the list to the free cards; closing the page with another result, or
    // with none, keeps the current filter.
    if (result instanceof Success) setFilter((f) => filterMobileStock(f, account.snapshot.sims, freeText));
  });
  // A card taken into use elsewhere (a SIM change) leaves the filtered view too.
  useEffect(() => {
    // With no search text the same filter object is returned, so React sees no state change and
    // the effect cannot cause a loop of renders.
    setFilter((f) => (f.filterText === "" ? f : filterMobileStock(f, sims, f.filterText)));
  }, [sims]);
  // The early return stands below all the hooks, because React needs them called in the same order
  // on each render, with or without cards.
  if (sims.length === 0) return <EmptyStock />;
  const shown = mobileStockShown(filter, sims);
  return (
    <div className={styles.stock}>
      <h2 className={styles.title}>Tyhjät SIM-kortit</h2>
      <ZelvoButton
        label="Tilaa lisää kortteja varastoon"
        borderRadius={32}
        onPressed={() => router.push("/sims/store")}
      />
      <StockSearchField
        controller={search}
        filterText={filter.filterText}
        onChanged={(text) => setFilter((f) => filterMobileStock(f, account.snapshot.sims, text))}
        onClear={() => {
          // The typed text and the filter are separate states, so both are reset here.
          search.clear();
          setFilter(clearMobileStockSearch(account.snapshot.sims));
        }}
      />
      <div className={styles.card} data-testid="sim-stock">
        {shown.length === 0 ? (
          <p className={styles.emptyText}>
            {filter.filterText !== "" ? "Haullasi ei löydy simmejä" : "Tilaamasi simmit ilmestyvät tänne"}
          </p>
        ) : (
          <ul className={styles.mobileList}>
            {shown.map((sim) => (
              <li key={simKey(sim)}>
                <SimStorageMobileListItem sim={sim} onActivate={activate} />
                <ZelvoDivider />
              </li>
            ))}
          </ul>
        )}
        {shown.length > 0 && !filter.allShown ? (
          <button type="button" className={styles.link} onClick={() => setFilter(showAllMobileStock())}>
            Näytä myös käyttöön otetut
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** One card of the phone stock list. */
export function SimStorageMobileListItem({ sim, onActivate }: { sim: Sim; onActivate: (simId?: string) => void }) {
  // A missing id or date is shown as "-". Only a card with status `NEW` gets the activation
  // button, and the activation hook ignores a call without an id.
  return (
    <div className={styles.mobileRow}>
      <div className={styles.mobileLine}>
        <span className={styles.simId}>{sim.simId ?? "-"}</span>
        <span className={styles.light}>{`Toimitettu: ${sim.createDate ?? "-"}`}</span>
      </div>
      <div className={styles.mobileLine}>
        <span>
          {availabilityText(sim)}
          {sim.status === SimAvailabilityStatus.NEW ? (
            <>
              {" "}
              <button type="button" className={styles.link} onClick={() => onActivate(sim.simId)}>
                Ota SIM-kortti käyttöön
              </button>
            </>
          ) : null}
        </span>
      </div>
    </div>
  );
}
