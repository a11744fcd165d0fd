/*
 * Draws the phone usage details: a period strip above three tabs that can be tapped or dragged
 * sideways. The frame holds the selected period and the open tab, and shows a placeholder, an
 * error view or the tabs. During a drag a fractional position moves the track and the tab bar
 * together, and the tab itself changes only on release.
 */
import { type PointerEvent, type ReactNode, useId, useRef, useState } from "react";
import type { Usages } from "../../models/usages";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { useSelector } from "../../toolkit/use_selector";
import { ErrorView } from "../error_page";
import { MobilePageScaffold } from "../reusable/page_frames/page_scaffold";
import { cssVar } from "../theme/zelvo_colors";
import styles from "./account_usage_detail_page.module.css";
import { useBillingPeriodSelection } from "./billing_period_selection";
import { CallsAndMessagesUsage, ExtraServices } from "./calls_and_messages";
import { DataUsage } from "./data_usage";
import { LoadingShimmerView } from "./loading_shimmer";
import { UsageDetailAppBar } from "./usage_detail_app_bar";
import { type TabPosition, UsagePageTabBar } from "./usage_page_tab_bar";

/** The tab a usage-details page opens on; a member's position is its tab's index. */
export enum DefaultTab {
  /**
   * The numbers are used directly as tab indexes, so they must follow the order of the `pages`
   * array.
   */
  dataUsage = 0,
  callsAndSms = 1,
  extraServices = 2,
}

export function defaultTabText(tab: DefaultTab): string {
  // Uses the enum's reverse mapping from number to name: 0 gives "DefaultTab.dataUsage".
  return "DefaultTab." + DefaultTab[tab];
}

export const appBarHeight = 109;
/**
 * Bounds the drag to positions 0 to 2. It must agree with the number of pages and with the panel
 * ids listed in UsageTabs.
 */
const tabCount = 3;

/** The phone usage details: one billing period at a time, in three tabs under the period strip. */
export function AccountUsageDetailPage({ defaultTab }: { defaultTab: DefaultTab }) {
  const account = AccountViewModelInjection.useValue();
  const plans = useSelector(account, (s) => s.products.productPackagePrices);
  return (
    <UsageDetailPhoneFrame
      defaultTab={defaultTab}
      testId="account-usage-detail-page"
      placeholder={() => <LoadingShimmerView />}
      pages={(usages, isNewest) => [
        <DataUsage key="data" usages={usages} plans={plans} isNewest={isNewest} />,
        <CallsAndMessagesUsage key="calls" usages={usages} />,
        <ExtraServices key="services" usages={usages} />,
      ]}
    />
  );
}

export interface UsageDetailPhoneFrameProps {
  /**
   * Read on the first render only, as initial state; a later change of this prop does not move the
   * open tab.
   */
  readonly defaultTab: DefaultTab;
  readonly testId: string;
  /** Loads a chosen period again when its usages came without their summary. */
  readonly loadWithoutSummary?: boolean;
  /** Shown while the period loads, for the tab that is open. */
  readonly placeholder: (tab: number) => ReactNode;
  /** The three tabs' contents for the shown period. */
  readonly pages: (usages: Usages, isNewest: boolean) => readonly ReactNode[];
}

/** The phone frame of the usage details: the period strip, then the placeholder, the error view or the tabs. */
export function UsageDetailPhoneFrame({
  defaultTab,
  testId,
  loadWithoutSummary = false,
  placeholder,
  pages,
}: UsageDetailPhoneFrameProps) {
  const account = AccountViewModelInjection.useValue();
  const selection = useBillingPeriodSelection(account, { loadWithoutSummary });
  const appBar = useRef<HTMLDivElement>(null);
  // One tab choice serves every period.
  const [tab, setTab] = useState<number>(defaultTab);
  const view = selection.view;
  const usages = selection.selected?.usages;

  return (
    <MobilePageScaffold
      hideAppBar
      backgroundColor={cssVar("zelvoPrimaryBGColor")}
      body={
        <div className={styles.page} data-testid={testId}>
          <div ref={appBar} className={styles.appBar}>
            <UsageDetailAppBar
              billingPeriods={selection.periods}
              selected={selection.selected}
              onSelected={selection.select}
            />
          </div>
          {view === "loading" ? placeholder(tab) : null}
          {view === "error" ? (
            <ErrorView
              title="Hupsista, virhe tapahtui!"
              message="Ole hyvä ja yritä uudelleen."
              retry={selection.retry}
            />
          ) : null}
          {view === "usages" && usages ? (
            <UsageTabs
              usages={usages}
              tab={tab}
              onTab={setTab}
              appBar={appBar}
              pages={pages(usages, selection.isNewest)}
            />
          ) : null}
        </div>
      }
    />
  );
}

/**
 * Unmounted whenever the view is not "usages", so the tab choice is held by the frame; a drag in
 * progress is lost with this component.
 */
function UsageTabs({
  usages,
  tab,
  onTab,
  appBar,
  pages,
}: {
  usages: Usages;
  tab: number;
  onTab: (tab: number) => void;
  appBar: React.RefObject<HTMLDivElement | null>;
  pages: readonly ReactNode[];
}) {
  const id = useId();
  const panelIds = [0, 1, 2].map((i) => `${id}-panel-${i}`);
  const drag = useTabDrag(tab, onTab);
  // `index` is the settled tab and `value` where the track stands, for example index 1 with value
  // 1.25 in mid-drag.
  const position: TabPosition = { index: tab, value: drag.value ?? tab };
  return (
    <>
      <UsagePageTabBar
        usages={usages}
        position={position}
        dragging={drag.value !== undefined}
        onSelect={onTab}
        appBar={appBar}
        panelIds={panelIds}
        stickyTop={appBarHeight}
      />
      <div className={styles.tabView} {...drag.handlers}>
        <div
          className={drag.value === undefined ? styles.tabTrack : styles.tabTrackDragging}
          // The track follows the selected tab, or the finger while a drag lasts.
          style={{ transform: `translateX(${-position.value * 100}%)` }}
        >
          {pages.map((page, i) => {
            // A drag also reveals the neighbour being uncovered: from tab 0 at value 0.4, panels 0
            // and 1 show, while panel 2 is 1.6 away and stays hidden. The neighbour remains inert
            // until it is the selected tab.
            const shown = i === tab || (drag.value !== undefined && Math.abs(drag.value - i) < 1);
            return (
              <div
                key={panelIds[i]}
                id={panelIds[i]}
                role="tabpanel"
                aria-labelledby={`${panelIds[i]}-tab`}
                className={shown ? styles.panel : styles.panelHidden}
                inert={i !== tab}
              >
                {page}
              </div>
            );
          })}
        </div>
      </div>
    </>
  );
}

/** A horizontal drag of the tab view moves between the tabs; vertical movement stays the page's scroll. */
function useTabDrag(tab: number, onTab: (tab: number) => void) {
  // Undefined means that no horizontal drag is under way; 0 is a real position.
  const [value, setValue] = useState<number | undefined>(undefined);
  // Kept in a ref because recording a touch needs no render. `horizontal` stays unset until the
  // movement shows a direction.
  const start = useRef<{ x: number; y: number; width: number; id: number; horizontal?: boolean } | undefined>(
    undefined,
  );
  const end = (commit: boolean) => {
    const s = start.current;
    start.current = undefined;
    // A tap or a vertical scroll ends here without touching the tab.
    if (!s?.horizontal) return;
    if (commit && value !== undefined) {
      const moved = value - tab;
      // More than a fifth of the width moves on by one tab, never more. At width 400 on tab 1, 100
      // px to the left gives 1.25 and selects tab 2; 60 px gives 1.15 and stays.
      const target = Math.abs(moved) > 0.2 ? tab + Math.sign(moved) : tab;
      onTab(Math.min(tabCount - 1, Math.max(0, target)));
    }
    // Batched by React with the tab change above, so the track goes from the drag position
    // straight to its final tab.
    setValue(undefined);
  };
  const handlers = {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      if (e.pointerType === "mouse") return;
      start.current = { x: e.clientX, y: e.clientY, width: e.currentTarget.clientWidth, id: e.pointerId };
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      const s = start.current;
      if (!s || s.id !== e.pointerId) return;
      const dx = e.clientX - s.x;
      const dy = e.clientY - s.y;
      // The direction is decided once per gesture, after 10 px along either axis: 12 across and 5
      // down is horizontal, and a tie counts as vertical. A vertical gesture forgets its start, so
      // its later moves are ignored.
      if (s.horizontal === undefined) {
        if (Math.abs(dx) < 10 && Math.abs(dy) < 10) return;
        s.horizontal = Math.abs(dx) > Math.abs(dy);
        if (!s.horizontal) {
          start.current = undefined;
          return;
        }
        // Capture keeps the moves coming to this element when the pointer leaves it; the call is
        // skipped where the method does not exist.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }
      // Moving left makes dx negative and so raises the position. The clamp stops the track at the
      // first and last tab.
      setValue(Math.min(tabCount - 1, Math.max(0, tab - dx / s.width)));
    },
    onPointerUp: () => end(true),
    // A cancelled pointer drops the drag, and the track returns to the selected tab.
    onPointerCancel: () => end(false),
  };
  return { value, handlers };
}
