/*
 * Lets the user step through billing periods or pick one from a list. All three controls report
 * through `onSelected` with an index into the caller's oldest-first array, although the list is
 * displayed in the opposite order. The selection belongs to the owner, which must pass the new
 * `selectedIndex` back for the display to follow.
 */
import type { Ref } from "react";
import type { BillingPeriod } from "../../models/billing_period";
import { DateTimeUtils } from "../../utils/date_time_utils";
import styles from "./billing_period_desktop_switcher.module.css";
import { CustomIcon } from "./custom_icons";
import { ZelvoOutlineIconButton } from "./zelvo_button_variants";

/**
 * Serves as the test id of the previous-period button, exported so that other modules can refer to
 * the same string.
 */
export const previousPeriodKey = "previous period";

export interface BillingPeriodDesktopSwitcherProps {
  /** Oldest first. */
  readonly billingPeriods: readonly BillingPeriod[];
  /**
   * Position in `billingPeriods`, not in the reversed list on screen.
   */
  readonly selectedIndex: number;
  readonly onSelected: (index: number) => void;
  /** Put on the drop-down; the page keeps it for its lifetime. */
  readonly dropDownRef?: Ref<HTMLSelectElement>;
}

/** Previous period, a drop-down of every period (newest first) and next period; it holds no state. */
export function BillingPeriodDesktopSwitcher({
  billingPeriods,
  selectedIndex,
  onSelected,
  dropDownRef,
}: BillingPeriodDesktopSwitcherProps) {
  // For an empty array this is -1, so with `selectedIndex` 0 neither arrow gets a handler.
  const last = billingPeriods.length - 1;
  // The index is attached before reversing, so each option keeps its original position. With three
  // periods the options carry 2, 1, 0, and picking the top one calls `onSelected(2)`. `map` also
  // makes a new array, which keeps `reverse` from reordering the caller's.
  const newestFirst = billingPeriods.map((period, index) => ({ period, index })).reverse();
  return (
    <div className={styles.switcher} data-testid="billing-period-desktop-switcher">
      <ZelvoOutlineIconButton
        testId={previousPeriodKey}
        className={styles.arrow}
        ariaLabel="Edellinen laskutuskausi"
        icon={<CustomIcon name="chevronLeft" size={22} />}
        {...(selectedIndex > 0 ? { onPressed: () => onSelected(selectedIndex - 1) } : {})}
      />
      <label className={styles.dropDown}>
        <select
          ref={dropDownRef}
          className={styles.select}
          aria-label="Laskutuskausi"
          value={String(selectedIndex)}
          onChange={(event) => onSelected(Number(event.target.value))}
        >
          {newestFirst.map(({ period, index }) => (
            <option key={period.id ?? index} value={String(index)}>
              {DateTimeUtils.getLongPeriodString(period.startDate, period.endDate)}
            </option>
          ))}
        </select>
        <span className={styles.dropDownArrow} aria-hidden="true">
          <CustomIcon codePoint={75} size={16} color="var(--zelvo-accent-color)" />
        </span>
      </label>
      <ZelvoOutlineIconButton
        className={styles.arrow}
        ariaLabel="Seuraava laskutuskausi"
        icon={<CustomIcon name="chevronRight" size={22} />}
        {...(selectedIndex < last ? { onPressed: () => onSelected(selectedIndex + 1) } : {})}
      />
    </div>
  );
}
