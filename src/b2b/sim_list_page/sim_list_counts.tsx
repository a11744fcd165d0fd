/*
 * Shows two figures from the account state side by side: the number of subscriptions and the
 * number of free SIM cards. One selector derives both, so the component redraws when either number
 * changes and not on other account updates. The scrolling itself is left to the parent through the
 * callback.
 */
import type { AccountState } from "../../state/account_state";
import { StringsFi } from "../../strings/strings_fi";
import { shallowArrayEquals } from "../../toolkit/use_selector";
import { CustomIcon } from "../../ui/custom/custom_icons";
import { useAccountSelector } from "../../ui/reusable/account_selectors";
import text from "../../ui/theme/text_styles.module.css";
import { cssVar } from "../../ui/theme/zelvo_colors";
import { freeSimCount } from "../sim_storage/sim_storage_filter";
import styles from "./sim_list_page.module.css";

/**
 * Returns a new array each time, so it needs shallowArrayEquals to compare the numbers instead of
 * the array's identity. The const assertion keeps it a pair, whose order the destructuring in the
 * component relies on.
 */
const countsOf = (s: AccountState) => [s.subscriptions.all.length, freeSimCount(s.sims)] as const;

/** The company's subscriptions and its free stock cards; the second glyph scrolls to the stock. */
export function SimListCounts({ onScrollToStock }: { onScrollToStock: () => void }) {
  const [subscriptions, free] = useAccountSelector(countsOf, shallowArrayEquals);
  return (
    <>
      <div className={styles.countBox}>
        <CustomIcon codePoint={110} size={40} color={cssVar("zelvoAccentColor")} />
        <span className={text.h2} data-testid="sim-count">
          {StringsFi.plansInUseSmallCaps(subscriptions)}
        </span>
      </div>
      <div className={styles.countBox}>
        <button type="button" className={styles.iconButton} aria-label="Tyhjät SIM-kortit" onClick={onScrollToStock}>
          <CustomIcon codePoint={110} size={40} color={cssVar("zelvoElementDisabledColor")} />
        </button>
        <span className={text.h2} data-testid="free-sim-count">
          {StringsFi.getSimsFree(free)}
        </span>
      </div>
    </>
  );
}
