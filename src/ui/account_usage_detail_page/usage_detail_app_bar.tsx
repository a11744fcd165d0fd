import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { BillingPeriod } from "../../models/billing_period";
import { DateTimeUtils } from "../../utils/date_time_utils";
import { BackButton, useBackNavigation } from "../reusable/page_frames/page_scaffold";
import styles from "./usage_detail_app_bar.module.css";

/** Five periods fit across the strip; the current one stands in the middle. */
const itemShare = 0.2;

export interface UsageDetailAppBarProps {
  /** Oldest first, newest last. */
  readonly billingPeriods: readonly BillingPeriod[];
  /** The shown period; the bar shows the year of its end. */
  readonly selected: BillingPeriod | undefined;
  readonly onSelected: PeriodSelected;
  /** Without the title row (the business subscription page). */
  readonly compact?: boolean;
}

/** The usage details' bar: its title, and the strip of billing periods sliding in under it. */
export function UsageDetailAppBar({ billingPeriods, selected, onSelected, compact = false }: UsageDetailAppBarProps) {
  const back = useBackNavigation();
  // The strip starts on the period shown: the newest when the page opens, the chosen one when the bar is made
  // again around the same page (a change of width).
  const shown = selected ? billingPeriods.indexOf(selected) : -1;
  const block = (
    <div className={styles.periodBlock} data-testid="billing-period-block">
      <span className={styles.year}>{selected ? selected.endDate.getFullYear() : ""}</span>
      <div className={styles.stripSlide}>
        <BillingPeriodSelector
          // Made anew once the list has arrived.
          key={billingPeriods.length === 0 ? "empty" : "periods"}
          billingPeriods={billingPeriods}
          initialIndex={shown >= 0 ? shown : billingPeriods.length - 1}
          onSelected={onSelected}
        />
      </div>
      <div className={styles.indicator} aria-hidden="true" />
    </div>
  );
  if (compact) return <div className={styles.compactBar}>{block}</div>;
  return (
    <header className={styles.bar}>
      <div className={styles.titleRow}>
        <div className={styles.leading}>{back.canPop ? <BackButton onPressed={back.pop} /> : null}</div>
        <h1 className={styles.title}>Käyttötiedot</h1>
      </div>
      {block}
    </header>
  );
}

/**
 * Called with the position of the chosen period. `reached` is set when the scroll after a tap comes to the tapped
 * period, which the tap has already reported: it is shown again, not asked for again.
 */
export type PeriodSelected = (index: number, reached?: boolean) => void;

export interface BillingPeriodSelectorProps {
  readonly billingPeriods: readonly BillingPeriod[];
  readonly initialIndex: number;
  readonly onSelected: PeriodSelected;
}

/**
 * A paged strip of billing periods, oldest at the left. The centred page is the selected one: a swipe or the
 * scroll after a tap reports every page it centres on the way, the tapped one first and, as reached, last.
 */
export function BillingPeriodSelector({ billingPeriods, initialIndex, onSelected }: BillingPeriodSelectorProps) {
  const strip = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(initialIndex);
  const centred = useRef(initialIndex);
  const report = useRef(onSelected);
  useEffect(() => {
    report.current = onSelected;
  }, [onSelected]);

  const itemWidth = () => (strip.current ? strip.current.clientWidth * itemShare : 0);

  // Start on the initial page, and keep the centred page centred when the strip's width changes (it has none
  // while its page is not shown yet).
  useLayoutEffect(() => {
    const element = strip.current;
    if (!element) return;
    let width = -1;
    const place = () => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      element.scrollLeft = centred.current * width * itemShare;
    };
    place();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(place);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const onScroll = () => {
    const width = itemWidth();
    if (!strip.current || width === 0) return;
    const page = Math.min(billingPeriods.length - 1, Math.max(0, Math.round(strip.current.scrollLeft / width)));
    const reached = page === target.current;
    if (reached && Math.abs(strip.current.scrollLeft - page * width) < 1) target.current = undefined;
    if (page === centred.current) return;
    centred.current = page;
    setSelected(page);
    report.current(page, reached);
  };

  // Where a scroll after a tap is heading, until it gets there.
  const target = useRef<number | undefined>(undefined);
  const scrollTo = (index: number) => {
    target.current = index;
    strip.current?.scrollTo({ left: index * itemWidth(), behavior: "smooth" });
  };

  const onTap = (index: number) => {
    setSelected(index);
    report.current(index);
    // A strip resting on the tapped page stays; one resting or moving elsewhere scrolls to it.
    const element = strip.current;
    if (!element) return;
    const heading = target.current ?? Math.round(element.scrollLeft / (itemWidth() || 1));
    if (heading !== index || Math.abs(element.scrollLeft - index * itemWidth()) > 1) scrollTo(index);
  };

  return (
    <div ref={strip} className={styles.strip} onScroll={onScroll} data-testid="billing-period-selector">
      <div className={styles.stripEdge} aria-hidden="true" />
      {billingPeriods.map((period, index) => (
        <div key={period.id ?? index} className={styles.stripPage}>
          <button
            type="button"
            className={index === selected ? styles.periodSelected : styles.period}
            aria-pressed={index === selected}
            onClick={() => onTap(index)}
          >
            {DateTimeUtils.getPeriodString(period.startDate, period.endDate)}
          </button>
        </div>
      ))}
      <div className={styles.stripEdge} aria-hidden="true" />
    </div>
  );
}
