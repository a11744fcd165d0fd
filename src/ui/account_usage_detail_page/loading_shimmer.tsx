/*
 * Draws the placeholders shown in place of the usage details, one for phones and one for desktop.
 * Both are built from fixed-size bars and take no props or state. The desktop one reuses
 * DesktopUsageBox with the real titles and icons, so only the figures under them are bars. Each
 * announces itself as a busy status with a label, since the bars carry no text for a screen
 * reader.
 */
import { PlatformSvg } from "../custom/platform_svg";
import { RoundedCardContainer } from "../custom/rounded_card_container";
import { DesktopUsageBox } from "./desktop_usage_box";
import styles from "./loading_shimmer.module.css";

/**
 * A number is a width in pixels, and "full" fills the parent. With round set, the caller should
 * pass equal sides, as the tab icons do with 32 by 32.
 */
function Bar({ width, height, round = false }: { width: number | "full"; height: number; round?: boolean }) {
  return (
    <span
      className={round ? styles.circle : styles.bar}
      // Each placeholder bar has the size of what it stands for.
      style={{ width: width === "full" ? "100%" : width, height }}
    />
  );
}

/** The phone placeholder: the shape of the tab card, and a card of text lines. */
export function LoadingShimmerView() {
  // Three tab items, each an icon circle over two text bars, then a card with a heading, a large
  // figure and three full-width lines.
  return (
    <div className={styles.phone} data-testid="loading-shimmer" role="status" aria-busy="true" aria-label="Ladataan">
      <RoundedCardContainer padding={{ top: 16, right: 16, bottom: 16, left: 16 }}>
        <div className={`${styles.shimmer} ${styles.tabs}`}>
          {[0, 1, 2].map((i) => (
            <div key={i} className={styles.tabItem}>
              <Bar width={32} height={32} round />
              <Bar width={78} height={14} />
              <Bar width={39} height={14} />
            </div>
          ))}
        </div>
      </RoundedCardContainer>
      <RoundedCardContainer padding={{ top: 16, right: 16, bottom: 16, left: 16 }}>
        <div className={`${styles.shimmer} ${styles.content}`}>
          <Bar width={120} height={14} />
          <Bar width={88} height={47} />
          <Bar width="full" height={14} />
          <Bar width="full" height={14} />
          <Bar width="full" height={14} />
        </div>
      </RoundedCardContainer>
    </div>
  );
}

export function LoadingRow({ left, right }: { left: number; right: number }) {
  // A width of 0 leaves an empty span instead of nothing, so the row keeps two children and the
  // other bar keeps its place. A pair such as 70 and 0 draws only the left bar.
  return (
    <div className={styles.loadingRow}>
      {left > 0 ? <Bar width={left} height={15} /> : <span />}
      {right > 0 ? <Bar width={right} height={15} /> : <span />}
    </div>
  );
}

/**
 * Each pair holds the left and right bar widths of one LoadingRow, and "gap" is an empty spacer.
 * The widths also form the React key, as in "120-50", so a pair may appear once per column, and
 * "gap" likewise. The const assertion keeps the pairs as tuples, which lets the check for "gap"
 * tell them apart.
 */
const desktopColumns = [
  {
    value: "Gt",
    title: "Datan käyttö",
    icon: "assets/icons_light/icon_database.svg",
    rows: [
      [120, 50],
      [70, 100],
    ],
  },
  {
    value: "€",
    title: "Puhelut ja viestit",
    icon: "assets/icons_light/icon_phone.svg",
    rows: [
      [70, 0],
      [120, 50],
      [100, 70],
      [60, 40],
    ],
  },
  {
    value: "€",
    title: "Maksulliset lisäpalvelut",
    icon: "assets/icons_light/icon_extra_services_gradient.svg",
    rows: [[90, 0], "gap", [120, 50], [100, 70], [60, 40], [80, 50]],
  },
] as const;

/** The desktop placeholder: the three columns of the usage card. */
export function LoadingShimmerDesktop() {
  // The value slot, which normally holds a total, shows just the unit here. The card has no
  // padding of its own, so the spacing comes from the columns and their boxes.
  return (
    <div data-testid="loading-shimmer-desktop" role="status" aria-busy="true" aria-label="Ladataan">
      <RoundedCardContainer padding={{ top: 0, right: 0, bottom: 0, left: 0 }}>
        <div className={styles.desktopColumns}>
          {desktopColumns.map((c) => (
            <div key={c.title} className={`${styles.shimmer} ${styles.desktopColumn}`}>
              <DesktopUsageBox
                value={c.value}
                title={c.title}
                icon={PlatformSvg.asset(c.icon, { width: 70, height: 70 })}
                content={
                  <div>
                    {c.rows.map((r) =>
                      r === "gap" ? (
                        <div key="gap" className={styles.rowGap} />
                      ) : (
                        <LoadingRow key={`${r[0]}-${r[1]}`} left={r[0]} right={r[1]} />
                      ),
                    )}
                  </div>
                }
              />
            </div>
          ))}
        </div>
      </RoundedCardContainer>
    </div>
  );
}
