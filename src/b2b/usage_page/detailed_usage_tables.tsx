/*
 * Draws one billing period's usage per SIM, as a single table on each phone tab or as three tables
 * side by side on the desktop. The column lists carry labels, totals and cell texts, so the table
 * component lays out any of them without knowing which it has. `VirtualRows` supplies the visible
 * window, as row indexes with their offsets, and the full body height. On the desktop one window
 * feeds all three tables, which keeps a SIM's figures on one line. A placeholder for the phone
 * tabs stands in while a period loads.
 */
import { type ReactNode, type RefObject, useRef } from "react";
import type { SubscriptionUsage } from "../../models/subscription_usage";
import type { Usages } from "../../models/usages";
import { StringsFi } from "../../strings/strings_fi";
import { useOptionalRouter } from "../../toolkit/router";
import { DesktopUsageBox } from "../../ui/account_usage_detail_page/desktop_usage_box";
import { LoadingRow } from "../../ui/account_usage_detail_page/loading_shimmer";
import shimmer from "../../ui/account_usage_detail_page/loading_shimmer.module.css";
import { CustomIcon } from "../../ui/custom/custom_icons";
import { PlatformSvg } from "../../ui/custom/platform_svg";
import { RoundedCardContainer } from "../../ui/custom/rounded_card_container";
import { VirtualRows, type VisibleRow } from "../../ui/reusable/virtual_rows";
import { cssVar } from "../../ui/theme/zelvo_colors";
import { PooledUsageHorizontal, PooledUsageVertical } from "../../ui/usage/pooled_usage";
import {
  callsAndSmsColumns,
  currentDataColumns,
  extraServicesColumns,
  pastDataColumns,
  sectionTotals,
  type UsageColumn,
} from "./detailed_usage_columns";
import styles from "./detailed_usage_tables.module.css";
import { useUsageIcon } from "./usage_overview_parts";

/**
 * In pixels. `VirtualRows` works with this one fixed height, so it has to agree with the height at
 * which a row is really drawn; otherwise rows would overlap or leave gaps.
 */
export const usageRowHeight = 48;
const nameWidth = 170;
/**
 * Fixed pixel widths, because the header and each body row are separate grids that line up only if
 * their columns do not depend on the content. A named table with five figures is 170 + 5 × 92 =
 * 630 wide.
 */
const figureWidth = 92;

interface TableProps {
  readonly title: string;
  readonly columns: readonly UsageColumn[];
  /**
   * The whole list, not just the part on screen; `rows` holds indexes into it.
   */
  readonly usages: readonly SubscriptionUsage[];
  readonly withNames: boolean;
  readonly rows: readonly VisibleRow[];
  /**
   * The visible window: an index into `usages` and the row's offset in pixels from the top of the
   * body.
   */
  readonly bodyHeight: number;
  /**
   * Set on the one table whose body `VirtualRows` also holds a ref to. On the desktop that is the
   * data table; the other two go without.
   */
  readonly bodyRef?: RefObject<HTMLTableSectionElement | null>;
}

/** A header cell: the label (a "\n" breaks it) above the column's total, at the bottom right. */
function DataColumnHeader({ label, total }: { label: string; total: string }) {
  return (
    <th scope="col" className={styles.header}>
      <span className={styles.headerLabel}>{label}</span>
      <span className={styles.headerTotal}>{total}</span>
    </th>
  );
}

function NameCell({ usage }: { usage: SubscriptionUsage }) {
  // Optional, so the cell can also be drawn where there is no router; a click then does nothing.
  const router = useOptionalRouter();
  // Encoded in the path below, so that a character such as "+" or "/" stays part of the one
  // segment.
  const number = usage.subscriptionNumber ?? "";
  return (
    <td className={styles.nameCell}>
      <button
        type="button"
        className={styles.nameButton}
        onClick={() => router?.push("subscription/" + encodeURIComponent(number))}
      >
        <span className={styles.name}>{usage.simName}</span>
        <CustomIcon codePoint={103} size={12} color={cssVar("zelvoAccentColor")} />
      </button>
    </td>
  );
}

/** One usage table: a header row with the columns' totals, then only the rows on screen. */
function UsageTable({ title, columns, usages, withNames, rows, bodyHeight, bodyRef }: TableProps) {
  // With names and three columns this is "170px repeat(3, 92px)", without names "repeat(3, 92px)".
  // Header and body rows must share it. As only some rows are in the DOM, `aria-rowcount` states
  // the full number plus the header.
  const template = `${withNames ? `${nameWidth}px ` : ""}repeat(${columns.length}, ${figureWidth}px)`;
  return (
    <table aria-label={title} aria-rowcount={usages.length + 1} className={styles.table}>
      <thead className={styles.head}>
        <tr aria-rowindex={1} className={styles.row} style={{ gridTemplateColumns: template }}>
          {withNames ? <td className={styles.header} /> : null}
          {columns.map((c) => (
            <DataColumnHeader key={c.label} label={c.label} total={c.total} />
          ))}
        </tr>
      </thead>
      <tbody ref={bodyRef} className={styles.body} style={{ height: bodyHeight }}>
        {rows.map(({ index, top }) => {
          // An index beyond the end of the list draws nothing. `aria-rowindex` counts from 1 and
          // the header takes 1, so index 0 becomes row 2.
          const usage = usages[index];
          if (!usage) return null;
          return (
            <tr
              key={index}
              aria-rowindex={index + 2}
              className={styles.bodyRow}
              style={{ gridTemplateColumns: template, transform: `translateY(${top}px)` }}
            >
              {withNames ? <NameCell usage={usage} /> : null}
              {columns.map((c) => {
                // Only undefined means that the column does not apply to the row and gets the dash
                // style. A zero is a real figure and stays, for example "0 Gt".
                const text = c.cell(usage);
                return (
                  <td key={c.label} className={text === undefined ? styles.dash : styles.figure}>
                    {text ?? "-"}
                  </td>
                );
              })}
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

/** A section: the icon, the total in large type, the title, then the table. */
function Segment({
  icon,
  total,
  title,
  children,
}: {
  icon: ReactNode;
  /**
   * Already formatted. It is "-" for the paid extras when the desktop's current period has no
   * summary.
   */
  total: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <section className={styles.segment} aria-label={title}>
      <div className={styles.segmentHead}>
        {icon}
        <span className={styles.segmentTotal}>{total}</span>
        <span className={styles.segmentTitle}>{title}</span>
      </div>
      {children}
    </section>
  );
}

/**
 * The names are also the keys of what `sectionTotals` returns; the phone tab looks up its total
 * with them, so a rename has to be made in both places.
 */
type TabKind = "data" | "calls" | "services";

const tabTitles: Record<TabKind, string> = {
  data: "Datan käyttö",
  calls: "Puhelut ja viestit",
  services: "Maksulliset lisäpalvelut",
};

/**
 * Only the data table depends on the period: five columns for the current one, a single column for
 * a past one. The other two tables are the same for both.
 */
function columnsFor(kind: TabKind, usages: Usages, isCurrent: boolean): readonly UsageColumn[] {
  if (kind === "calls") return callsAndSmsColumns(usages);
  if (kind === "services") return extraServicesColumns(usages);
  return isCurrent ? currentDataColumns(usages) : pastDataColumns(usages);
}

/** One tab of the phone page: its section scrolled sideways in a card, and the pool in the current period. */
function PhoneTabView({ kind, isCurrent, usages }: { kind: TabKind; isCurrent: boolean; usages: Usages }) {
  // Shared by `VirtualRows` and the table, so that both refer to the same body element.
  const bodyRef = useRef<HTMLTableSectionElement>(null);
  // The icon names are not the tab names: "calls" takes the "phone" icon.
  const icon = useUsageIcon(kind === "data" ? "data" : kind === "calls" ? "phone" : "services", 48);
  // False for the current period too, so on the phone the paid extras show an amount even without
  // a summary, never a dash.
  const totals = sectionTotals(usages, false);
  const rows = usages.subscriptionUsages;
  // Built outside the child function below, so the sums over all rows are not repeated each time
  // that function is called with a new window.
  const columns = columnsFor(kind, usages, isCurrent);
  return (
    <div className={styles.phoneTab} data-testid={`usage-table-${kind}`}>
      <RoundedCardContainer padding={{ top: 16, right: 0, bottom: 8, left: 0 }}>
        <div className={styles.sideways}>
          <Segment icon={icon} total={totals[kind]} title={tabTitles[kind]}>
            <VirtualRows count={rows.length} rowHeight={usageRowHeight} bodyRef={bodyRef}>
              {(visible, height) => (
                <UsageTable
                  title={tabTitles[kind]}
                  columns={columns}
                  usages={rows}
                  withNames
                  rows={visible}
                  bodyHeight={height}
                  bodyRef={bodyRef}
                />
              )}
            </VirtualRows>
          </Segment>
        </div>
      </RoundedCardContainer>
      {isCurrent ? (
        <RoundedCardContainer testId="pool-card">
          <h3 className={styles.poolTitle}>{StringsFi.zelvoVarpoKuppa}</h3>
          <PooledUsageVertical usages={usages} />
        </RoundedCardContainer>
      ) : null}
    </div>
  );
}

export interface TabViewProps {
  /**
   * Decides the data tab's columns, and on every tab whether the pool card follows the table.
   */
  readonly isCurrent: boolean;
  readonly usages: Usages;
}

export const DataUsageB2B = (props: TabViewProps) => <PhoneTabView kind="data" {...props} />;
export const CallsAndSmsUsageB2B = (props: TabViewProps) => <PhoneTabView kind="calls" {...props} />;
export const ExtraServicesB2B = (props: TabViewProps) => <PhoneTabView kind="services" {...props} />;

/**
 * Looked up by tab position, so the order must stay that of the phone page's tabs: data, calls,
 * services. The unit stands where the loaded section has its total.
 */
const shimmerTabs = [
  { title: "Datan käyttö", unit: "Gt", icon: "assets/icons_light/icon_database.svg" },
  { title: "Puhelut ja viestit", unit: "€", icon: "assets/icons_light/icon_phone.svg" },
  { title: "Maksulliset lisäpalvelut", unit: "€", icon: "assets/icons_light/icon_extra_services_gradient.svg" },
] as const;

/**
 * Left and right values of each placeholder row. The pair also forms the React key, for example
 * "120-50", so no pair may occur twice.
 */
const shimmerRows = [
  [90, 0],
  [120, 50],
  [100, 70],
  [60, 40],
  [80, 50],
] as const;

/** The phone placeholder of the open tab while a period loads. */
export function LoadingShimmerMobileB2B({ tabIndex }: { tabIndex: number }) {
  // An index with no entry, such as 3, falls back to the data tab's placeholder.
  const tab = shimmerTabs[tabIndex] ?? shimmerTabs[0];
  return (
    <div role="status" aria-busy="true" aria-label="Ladataan" data-testid="loading-shimmer-b2b">
      <RoundedCardContainer padding={{ top: 0, right: 0, bottom: 0, left: 0 }}>
        <div className={shimmer.shimmer}>
          <DesktopUsageBox
            value={tab.unit}
            title={tab.title}
            icon={PlatformSvg.asset(tab.icon, { width: 60, height: 60 })}
            padding={{ vertical: 24, horizontal: 16 }}
            content={
              <div>
                {shimmerRows.map(([left, right]) => (
                  <LoadingRow key={`${left}-${right}`} left={left} right={right} />
                ))}
              </div>
            }
          />
        </div>
      </RoundedCardContainer>
    </div>
  );
}

/** The desktop content: the three sections side by side in one card, their rows in the data table's order. */
export function DesktopTableCard({
  usages,
  isCurrent,
  scrollRef,
}: {
  usages: Usages;
  /**
   * Reaches four things here: the source of the paid-extras total, the data table's columns, the
   * spread or packed layout, and the pool card.
   */
  isCurrent: boolean;
  /**
   * Created by the page and attached to the box that scrolls sideways; `bodyRef` below serves the
   * rows instead.
   */
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  // One body is enough for `VirtualRows`, since the three tables get the same rows and the same
  // height.
  const bodyRef = useRef<HTMLTableSectionElement>(null);
  const data = useUsageIcon("data", 70);
  const phone = useUsageIcon("phone", 70);
  const services = useUsageIcon("services", 70);
  // For the current period the paid extras come from the summary, or show "-" without one; a past
  // period does not insist on it.
  const totals = sectionTotals(usages, isCurrent);
  // All three tables must get this same list in this same order. Only the data table shows names,
  // so sorting or filtering one alone would put figures beside the wrong SIM.
  const rows = usages.subscriptionUsages;
  // In the current period the tables are 630, 276 and 460 pixels wide, 1366 together before any
  // spacing, hence the sideways scrolling. In a past period the data table shrinks to 170 + 92 =
  // 262.
  return (
    <div className={styles.desktopContent} data-testid="usage-tables-desktop">
      <RoundedCardContainer padding={{ top: 24, right: 0, bottom: 8, left: 0 }}>
        <div ref={scrollRef} className={styles.sideways}>
          <VirtualRows count={rows.length} rowHeight={usageRowHeight} bodyRef={bodyRef}>
            {(visible, height) => (
              <div className={isCurrent ? styles.desktopRowSpread : styles.desktopRowPacked}>
                <Segment icon={data} total={totals.data} title={tabTitles.data}>
                  <UsageTable
                    title={tabTitles.data}
                    columns={columnsFor("data", usages, isCurrent)}
                    usages={rows}
                    withNames
                    rows={visible}
                    bodyHeight={height}
                    bodyRef={bodyRef}
                  />
                </Segment>
                <span className={styles.verticalLine} aria-hidden="true" />
                <Segment icon={phone} total={totals.calls} title={tabTitles.calls}>
                  <UsageTable
                    title={tabTitles.calls}
                    columns={callsAndSmsColumns(usages)}
                    usages={rows}
                    withNames={false}
                    rows={visible}
                    bodyHeight={height}
                  />
                </Segment>
                <span className={styles.verticalLine} aria-hidden="true" />
                <Segment icon={services} total={totals.services} title={tabTitles.services}>
                  <UsageTable
                    title={tabTitles.services}
                    columns={extraServicesColumns(usages)}
                    usages={rows}
                    withNames={false}
                    rows={visible}
                    bodyHeight={height}
                  />
                </Segment>
              </div>
            )}
          </VirtualRows>
        </div>
      </RoundedCardContainer>
      {isCurrent ? (
        <RoundedCardContainer testId="pool-card">
          <h3 className={styles.poolTitle}>{StringsFi.zelvoVarpoKuppa}</h3>
          <PooledUsageHorizontal usages={usages} />
        </RoundedCardContainer>
      ) : null}
    </div>
  );
}
