import { type KeyboardEvent, type RefObject, useLayoutEffect, useRef, useState } from "react";
import type { Usages } from "../../models/usages";
import { Format } from "../../utils/format";
import { CustomIcon } from "../custom/custom_icons";
import styles from "./usage_page_tab_bar.module.css";

export const expandedHeaderHeight = 137;
export const collapsedHeaderHeight = 80;
const headerMargins = 40;
const collapsedInner = 38;
const expandedInner = 95;

/** The tab strip's position: the selected index, and where a drag of the tab view stands (fractional). */
export interface TabPosition {
  readonly index: number;
  readonly value: number;
}

export interface UsageTab {
  readonly title: string;
  readonly value: string;
  readonly glyph: number;
  readonly testId: string;
}

/** The three tabs, with the period's totals. */
export function usageTabs(usages: Usages): readonly UsageTab[] {
  return [
    {
      title: "Datan käyttö",
      value: Format.asGigabytesFormattedString(usages.allDomesticDataGb),
      glyph: 71,
      testId: "dataUsageTabKey",
    },
    {
      title: "Puhelut ja viestit",
      value: Format.price(usages.allCallsAndMessagesEur),
      glyph: 99,
      testId: "callsAndSmsTabKey",
    },
    {
      title: "Lisäpalvelut",
      value: Format.price(usages.allPaidServicesEurB2C),
      glyph: 113,
      testId: "extraServiceTabKey",
    },
  ];
}

/** 0 when collapsed, 1 when expanded, from the card's inner height. */
export function expansionOf(innerHeight: number): number {
  return (innerHeight - collapsedInner) / (expandedInner - collapsedInner);
}

/** How far the header has collapsed, 0..57: how far it has slid under the bar above it. */
function useCollapse(header: RefObject<HTMLElement | null>, above: RefObject<HTMLElement | null>): number {
  const [collapse, setCollapse] = useState(0);
  useLayoutEffect(() => {
    const measure = () => {
      const h = header.current;
      const a = above.current;
      if (!h || !a) return;
      const slid = a.getBoundingClientRect().bottom - h.getBoundingClientRect().top;
      const next = Math.min(expandedHeaderHeight - collapsedHeaderHeight, Math.max(0, slid));
      setCollapse((old) => (Math.abs(old - next) < 0.5 ? old : next));
    };
    measure();
    // Whatever scrolls the page (the window or a tab's area), the capture listener hears it.
    window.addEventListener("scroll", measure, { capture: true, passive: true });
    window.addEventListener("resize", measure);
    return () => {
      window.removeEventListener("scroll", measure, { capture: true });
      window.removeEventListener("resize", measure);
    };
  }, [header, above]);
  return collapse;
}

/** The share of the selected look a tab shows: 1 at its own position, 0 one tab away or further. */
export function selectedShare(tab: number, position: TabPosition): number {
  return 1 - Math.min(Math.abs(position.value - tab), 1);
}

const unselectedGrey = "var(--usage-tab-grey)";

const mix = (color: string, share: number, other: string) =>
  `color-mix(in srgb, ${color} ${Math.round(share * 100)}%, ${other})`;

export interface UsagePageTabBarProps {
  readonly usages: Usages;
  readonly position: TabPosition;
  readonly dragging: boolean;
  readonly onSelect: (index: number) => void;
  /** The bar the header slides under as the page scrolls. */
  readonly appBar: RefObject<HTMLElement | null>;
  /** Ids of the tab panels, in order. */
  readonly panelIds: readonly string[];
  /** Where the header sticks: the bar's height less the part that collapses. */
  readonly stickyTop: number;
}

/**
 * The collapsing header of the usage details: a card of three tabs with icon, total and title, which shrinks
 * as the page scrolls until only the titles stay, pinned under the bar.
 */
export function UsagePageTabBar({
  usages,
  position,
  dragging,
  onSelect,
  appBar,
  panelIds,
  stickyTop,
}: UsagePageTabBarProps) {
  const header = useRef<HTMLDivElement>(null);
  const collapse = useCollapse(header, appBar);
  const height = expandedHeaderHeight - collapse;
  const inner = height - headerMargins - 2;
  const expansion = Math.min(1, Math.max(0, expansionOf(inner)));
  const tabs = usageTabs(usages);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);

  const onKeyDown = (event: KeyboardEvent) => {
    const last = tabs.length - 1;
    const next =
      event.key === "ArrowRight"
        ? Math.min(last, position.index + 1)
        : event.key === "ArrowLeft"
          ? Math.max(0, position.index - 1)
          : event.key === "Home"
            ? 0
            : event.key === "End"
              ? last
              : undefined;
    if (next === undefined) return;
    event.preventDefault();
    onSelect(next);
    tabRefs.current[next]?.focus();
  };

  return (
    <div
      ref={header}
      className={styles.header}
      // The header sticks where its collapsed strip stays visible under the bar.
      style={{ top: stickyTop - (expandedHeaderHeight - collapsedHeaderHeight) }}
      data-testid="usage-page-tab-bar"
      data-expansion={expansion.toFixed(2)}
    >
      <div className={styles.flexible} style={{ height }}>
        <div className={styles.card}>
          <div className={styles.dividers} aria-hidden="true">
            <span className={styles.divider} />
            <span className={styles.divider} />
          </div>
          <div
            className={dragging ? styles.indicatorDragging : styles.indicator}
            style={{ left: `${(position.value / tabs.length) * 100}%`, width: `${100 / tabs.length}%` }}
            aria-hidden="true"
          />
          <div className={styles.strip} role="tablist" aria-label="Käyttötiedot" onKeyDown={onKeyDown}>
            {tabs.map((tab, i) => {
              const share = selectedShare(i, position);
              const selected = i === position.index;
              return (
                <button
                  key={tab.testId}
                  ref={(el) => {
                    tabRefs.current[i] = el;
                  }}
                  type="button"
                  role="tab"
                  id={`${panelIds[i]}-tab`}
                  aria-selected={selected}
                  aria-controls={panelIds[i]}
                  tabIndex={selected ? 0 : -1}
                  className={dragging ? styles.tabDragging : styles.tab}
                  data-testid={tab.testId}
                  style={{ color: mix("#ffffff", share, unselectedGrey) }}
                  onClick={() => onSelect(i)}
                >
                  <CustomTab
                    title={tab.title}
                    value={tab.value}
                    glyph={tab.glyph}
                    expansion={expansion}
                    iconColor={mix("var(--zelvo-accent-color)", share, unselectedGrey)}
                  />
                </button>
              );
            })}
          </div>
        </div>
      </div>
    </div>
  );
}

/** One tab: icon and total behind, fading with the header; the title in front, rising to the middle. */
export function CustomTab({
  title,
  value,
  glyph,
  expansion,
  iconColor,
}: {
  title: string;
  value: string;
  glyph: number;
  expansion: number;
  iconColor: string;
}) {
  const e = Math.min(1, Math.max(0, expansion));
  return (
    <span className={styles.tabContent}>
      <span className={styles.back} style={{ opacity: e }} aria-hidden={e === 0 ? true : undefined}>
        <span className={styles.iconCircle}>
          <CustomIcon codePoint={glyph} size={18} color={iconColor} />
        </span>
        <span className={styles.emptyLine} />
        <span className={styles.value}>{value}</span>
      </span>
      <span className={styles.front}>
        <span className={styles.title} style={{ marginTop: 22 * e }}>
          {title}
        </span>
      </span>
    </span>
  );
}
