/*
 * Counts an account's subscriptions and renders them as a card, with a row below it for each
 * waiting status that has at least one. The statusRows table drives both halves: simSectionCounts
 * seeds its tally from the table's statuses and SimSection maps over the same table, so a new
 * entry is counted and shown without further code. The view reads the account through useSelector,
 * where sameCounts decides whether a new tally differs from the last one. Taps go to the list or
 * the store through an optional router, and without a router they do nothing.
 */
import { ActivationStatus } from "../../models/subscription";
import type { AccountState } from "../../state/account_state";
import type { AccountReads } from "../../state/viewmodels/account_port";
import { StringsFi } from "../../strings/strings_fi";
import { useOptionalRouter } from "../../toolkit/router";
import { shallowEquals, useSelector } from "../../toolkit/use_selector";
import { CustomIcon } from "../../ui/custom/custom_icons";
import { RoundedCardContainer } from "../../ui/custom/rounded_card_container";
import { ZelvoOutlineButton } from "../../ui/custom/zelvo_button_variants";
import { cssVar } from "../../ui/theme/zelvo_colors";
import styles from "./sim_section.module.css";

/** The statuses that get a row, in the order of the rows, each with its text and action strip. */
const statusRows: readonly {
  readonly status: ActivationStatus;
  readonly text: (n: number) => string;
  /**
   * Without a glyph the row draws PowerIcon; the pending-transfer row is the one that relies on
   * this.
   */
  readonly glyph?: number;
  /**
   * Without an action the row has neither the strip above its card nor the accent border, but a
   * tap on the card still opens the list.
   */
  readonly action?: string;
}[] = [
  {
    status: ActivationStatus.needsMnpInfo,
    text: (n) => StringsFi.mnpInfoRequired(n),
    glyph: 65,
    action: "Täydennä puuttuvat tiedot",
  },
  {
    status: ActivationStatus.needsMnpInfoFix,
    // Same text as the entry above. The two stay separate because each has its own count and its
    // own strip.
    text: (n) => StringsFi.mnpInfoRequired(n),
    glyph: 65,
    action: "Korjaan numeron tiedot tästä",
  },
  {
    status: ActivationStatus.needsActivation,
    text: (n) => StringsFi.subWaitingForActivation(n),
    glyph: 81,
    action: "Ota liittymät käyttöön",
  },
  { status: ActivationStatus.awaitingSimMapping, text: (n) => StringsFi.simsAwaitingDelivery(n), glyph: 78 },
  { status: ActivationStatus.isMnpPending, text: (n) => StringsFi.awaitingMnp(n) },
];

export interface SimSectionCounts {
  readonly inUse: number;
  /** By status, for the statuses that have a row. */
  readonly byStatus: Readonly<Record<string, number>>;
}

/** The number in use and, over every subscription, how many stand in each status that has a row. */
export function simSectionCounts(state: AccountState): SimSectionCounts {
  const byStatus: Record<string, number> = {};
  // Seeding the zeros fixes the set of keys, which serves as the filter below and lets two tallies
  // be compared entry by entry.
  for (const row of statusRows) byStatus[row.status] = 0;
  for (const s of state.subscriptions.all) {
    const status = s.activationStatus;
    // A status without a row is skipped. Two subscriptions lacking transfer details and one in an
    // unlisted status leave 2 under the first status and add no key for the other.
    if (status in byStatus) byStatus[status] = (byStatus[status] ?? 0) + 1;
  }
  // The number in use is the length of the separate active list; it is not derived from the tally.
  return { inUse: state.subscriptions.active.length, byStatus };
}

/**
 * A new byStatus object is built on every call, so comparing by reference would report a change on
 * each account update. The entries are compared instead.
 */
const sameCounts = (a: SimSectionCounts, b: SimSectionCounts) =>
  a.inUse === b.inUse && shallowEquals(a.byStatus, b.byStatus);

/** The width of the section in the desktop page's right-hand column. */
export function sideColumnWidth(windowWidth: number): number {
  // Proportional to the window, reaching 384 at a width of 1310, and clamped to 200..384: 1000
  // gives about 293, 1600 stays at 384, and anything under about 682 gets 200.
  return Math.min(384, Math.max(200, (384 * windowWidth) / 1310));
}

/** The company's subscriptions in short: how many are in use, the way to the list and the store, what waits. */
export function SimSection({ accountViewModel, topSpacing }: { accountViewModel: AccountReads; topSpacing: number }) {
  const counts = useSelector(accountViewModel, simSectionCounts, sameCounts);
  const router = useOptionalRouter();
  // Shared by the strips and the row cards. It pushes, so the overview stays beneath the list,
  // whereas the in-use button calls replace with the same path.
  const openList = () => router?.push("/sims");
  // The link text turns plural only above 1, so zero in use reads the same as one.
  return (
    <section className={styles.section} style={{ paddingTop: topSpacing }} data-testid="sim-section">
      <RoundedCardContainer padding={{ top: 0, right: 0, bottom: 0, left: 0 }}>
        <div className={styles.card}>
          <button type="button" className={styles.inUse} onClick={() => router?.replace("/sims")}>
            <CustomIcon codePoint={110} size={44} color={cssVar("zelvoAccentColor")} />
            <span className={styles.inUseTexts}>
              <span className={styles.inUseCount}>{StringsFi.plansInUse(counts.inUse)}</span>
              <span className={styles.link}>{counts.inUse > 1 ? "Tarkastele liittymiä" : "Tarkastele liittymää"}</span>
            </span>
          </button>
          <div className={styles.separator} />
          <div className={styles.orderRow}>
            <ZelvoOutlineButton label="Tilaa uusi liittymä" onPressed={() => router?.push("/sims/store")} />
          </div>
        </div>
      </RoundedCardContainer>
      {statusRows.map((row) => {
        const n = counts.byStatus[row.status] ?? 0;
        // A status nobody stands in leaves no row, so an account with nothing waiting shows just
        // the card.
        if (n === 0) return null;
        return (
          <div key={row.status} className={styles.statusRow} data-testid={`sim-section-${row.status}`}>
            {row.action ? (
              <button type="button" className={styles.strip} onClick={openList}>
                {row.action}
              </button>
            ) : null}
            <RoundedCardContainer
              onTap={openList}
              padding={{ top: 14, right: 16, bottom: 14, left: 16 }}
              {...(row.action ? { borderColor: cssVar("zelvoAccentColor") } : {})}
              ariaLabel={row.text(n)}
            >
              <span className={styles.statusContent}>
                {row.glyph === undefined ? (
                  <PowerIcon />
                ) : (
                  <CustomIcon codePoint={row.glyph} size={24} color={cssVar("zelvoAccentColor")} />
                )}
                <span className={styles.statusText}>{row.text(n)}</span>
              </span>
            </RoundedCardContainer>
          </div>
        );
      })}
    </section>
  );
}

/** The standard power-settings symbol. */
function PowerIcon() {
  // Hidden from assistive technology, as the card around it already carries the row's text as its
  // label.
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" className={styles.power}>
      <path
        d="M12 3v9M7.05 6.05a7 7 0 1 0 9.9 0"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}
