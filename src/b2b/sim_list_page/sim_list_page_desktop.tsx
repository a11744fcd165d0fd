/*
 * Draws the wide form of the subscription list: counts, an order button, filters, a table and the
 * stock of SIM cards below it. The filters write to the view model that a provider above supplies,
 * and the table reads the resulting rows back from its snapshot. Sorting happens here instead, in
 * the table's own state, over whatever rows the filters have left. The row key, the subscription
 * path and the chevron image come from the phone form, so both forms identify and open a
 * subscription in the same way.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Curves } from "../../animation/curves";
import {
  type SimListSnapshot,
  type SimListViewModel,
  SimListViewModelInjection,
  type SimRow,
} from "../../state/viewmodels/b2b/sim_list_view_model";
import { useRouter } from "../../toolkit/router";
import { shallowEquals, useSelector } from "../../toolkit/use_selector";
import { PlatformSvgAsset } from "../../ui/custom/platform_svg";
import { RoundedCardContainer } from "../../ui/custom/rounded_card_container";
import { useTextController } from "../../ui/custom/text_fields/text_controller";
import { ZelvoButton } from "../../ui/custom/zelvo_button";
import { useIsTablet } from "../../ui/reusable/device_type";
import { scrollToKey } from "../../ui/reusable/notifications/scroll_to_key";
import { DesktopPageScaffold } from "../../ui/reusable/page_frames/page_scaffold";
import text from "../../ui/theme/text_styles.module.css";
import { cssVar } from "../../ui/theme/zelvo_colors";
import { PlanStatusTag } from "../../ui/usage/sim_usage_card";
import { SimStorage } from "../sim_storage/sim_storage";
import { SortableHeaders } from "../sortable_header";
import { initialTableSort, prepareSortOrders, sortRows } from "../table_sort";
import { rowFocusAttribute, VirtualRows } from "../virtual_rows";
import { SimListCounts } from "./sim_list_counts";
import { ClearFiltersLink, FilterDropdown, SimSearchField, StatusFilter } from "./sim_list_filters";
import styles from "./sim_list_page.module.css";
import { nameChevronImage, simRowKey, subscriptionPath } from "./sim_list_page_mobile";
import { simTableColumns } from "./sim_table_columns";

/**
 * Built once at module level, so the array keeps its identity and SimTable can leave it out of its
 * dependency lists. Position i here and in the labels below means the same column, because both
 * are mapped from simTableColumns.
 */
const sortKeys = simTableColumns.map((c) => c.key);
const columnLabels = simTableColumns.map((c) => c.label);
/**
 * This and plansOf return a new object on each call, so they need shallowEquals at the selector.
 * Compared by identity, the slice would look changed with each snapshot even when both fields are
 * the same.
 */
const tableOf = (s: SimListSnapshot) => ({ rows: s.rows, filtersActive: s.filtersActive });
const plansOf = (s: SimListSnapshot) => ({ plansInUse: s.plansInUse, planFilter: s.planFilter });
/** A body row's height before it is measured: one line in each cell. Longer texts wrap and the row grows. */
const rowHeight = 56;

/**
 * The tablet and desktop form of the SIM list: the subscriptions as a sortable table. Each part reads only its
 * own slice, so a keystroke in the search draws the field and the table's rows, not the whole page.
 */
export function SimListPageDesktop() {
  const vm = SimListViewModelInjection.useValue();
  const router = useRouter();
  // One controller goes to both the search field and the clear link, so the link works on the very
  // text that the field shows.
  const search = useTextController();
  const stock = useRef<HTMLElement>(null);
  const accent = cssVar("zelvoAccentColor");
  return (
    <DesktopPageScaffold>
      <div className={styles.desktopPage} style={nameChevronImage}>
        <h1 className={`${text.h2} ${styles.desktopTitle}`}>Liittymät</h1>
        <div className={styles.desktopBoxes}>
          <SimListCounts onScrollToStock={() => scrollToKey(stock, { durationMs: 1000, curve: Curves.easeOut })} />
          <div className={styles.countBox}>
            <PlatformSvgAsset path="assets/zelvo_cart.svg" width={40} height={40} color={accent} excludeFromSemantics />
            <ZelvoButton label="Tilaa uusi liittymä" borderRadius={32} onPressed={() => router.push("store")} />
          </div>
        </div>
        <div className={styles.desktopFilters}>
          <SimSearchField vm={vm} controller={search} hint="Etsi liittymän nimeä tai käyttäjää" />
          <div className={styles.desktopFilterGroup}>
            <PlanFilter vm={vm} />
            <StatusFilter vm={vm} testId="subStatusButtonKey" />
            <ClearFiltersLink vm={vm} controller={search} />
          </div>
        </div>
        <SimTable vm={vm} />
        <section ref={stock} className={styles.stock}>
          <SimStorage />
        </section>
      </div>
    </DesktopPageScaffold>
  );
}

/** The plan filter of the desktop: the plans in use. */
function PlanFilter({ vm }: { vm: SimListViewModel }) {
  const { plansInUse, planFilter } = useSelector(vm, plansOf, shallowEquals);
  return (
    <FilterDropdown
      hint="Liittymän tyyppi"
      testId="planTypeButtonKey"
      choices={plansInUse}
      value={planFilter}
      onChoose={(name) => vm.updatePlanTypeFilter(name)}
    />
  );
}

/** The table of the shown subscriptions in the applied sort, or the card's text when there are none. */
function SimTable({ vm }: { vm: SimListViewModel }) {
  const router = useRouter();
  const { rows, filtersActive } = useSelector(vm, tableOf, shallowEquals);
  // A search without hits swaps the table for a text, but SimTable itself stays mounted, so the
  // chosen sort still applies when rows return.
  const [sort, setSort] = useState(initialTableSort);
  // Sorts again only for new rows or a new sort; a draw caused by the tablet check reuses the last
  // result.
  const shown = useMemo(() => sortRows(rows, sortKeys, sort), [rows, sort]);
  // Runs after the render that brought new rows, so it does not hold up that draw. The arrow has
  // no braces: what prepareSortOrders returns becomes the effect's cleanup, so it must be a
  // function or nothing.
  useEffect(() => prepareSortOrders(rows, sortKeys), [rows]);
  const tablet = useIsTablet();
  // Both callbacks keep their identity as long as the router does. The memoised cells depend on
  // that: with a new onOpen on each draw, a sort would redraw the cells of rows whose data had not
  // changed.
  const open = useCallback((subscriptionNumber: string) => router.push(subscriptionPath(subscriptionNumber)), [router]);
  const renderRow = useCallback((row: SimRow) => <SimTableCells row={row} onOpen={open} />, [open]);
  // The header is row 1 for assistive technology, which is why the count is one higher than the
  // data and the body starts at 2. With 40 subscriptions the table announces 41 rows, and the
  // first subscription is row 2. The total has to be stated because a virtualised body need not
  // have all its rows in the document.
  return (
    <RoundedCardContainer padding={{ top: 0, right: 0, bottom: 0, left: 0 }}>
      {shown.length === 0 ? (
        <p className={styles.emptyText}>
          {filtersActive ? "Haullasi ei löydy liittymiä" : "Tilaamasi liittymät ilmestyvät tänne"}
        </p>
      ) : (
        <div className={tablet ? styles.tableScroll : undefined} data-testid="sim-table-frame">
          <table aria-label="Liittymät" aria-rowcount={shown.length + 1} className={styles.table}>
            <thead className={styles.tableHead}>
              <tr aria-rowindex={1} className={styles.tableRow}>
                <SortableHeaders labels={columnLabels} sort={sort} onSort={setSort} />
              </tr>
            </thead>
            <VirtualRows
              items={shown}
              itemKey={simRowKey}
              estimateSize={rowHeight}
              inPlace
              kind="table"
              firstRowIndex={2}
              className={styles.tableBody}
              rowClassName={`${styles.tableRow} ${styles.bodyRow}`}
              testId="sim-table-body"
              renderRow={renderRow}
            />
          </table>
        </div>
      )}
    </RoundedCardContainer>
  );
}

/** One row's cells. The name's button opens the subscription; it reaches over the whole row, so any tap does. */
const SimTableCells = memo(function SimTableCells({
  row,
  onOpen,
}: {
  /**
   * Compared by reference in memo, so a change to a subscription shows only if it arrives in a new
   * row object.
   */
  row: SimRow;
  onOpen: (subscriptionNumber: string) => void;
}) {
  // The five cells below must stay in the order of simTableColumns: the headers and sort keys come
  // from there, and nothing else ties a cell to its column. A missing msisdn gives an empty cell,
  // just as it gives an empty sort key.
  const s = row.subscription;
  return (
    <>
      <td className={styles.cell}>
        <button
          type="button"
          className={`${styles.nameButton} ${styles.nameChevron}`}
          {...{ [rowFocusAttribute]: "" }}
          onClick={() => onOpen(s.subscriptionNumber)}
        >
          <span>{s.name}</span>
        </button>
      </td>
      <td className={styles.cell}>{s.msisdn ?? ""}</td>
      <td className={styles.cell}>{row.userName}</td>
      <td className={styles.cell}>{row.planName}</td>
      <td className={styles.cell}>
        <PlanStatusTag text={s.activationDisplayText} status={s.activationStatus} freeData={false} />
      </td>
    </>
  );
});
