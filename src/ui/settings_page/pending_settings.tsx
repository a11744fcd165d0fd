import { RoundedCardContainer } from "../custom/rounded_card_container";
import styles from "./settings_page.module.css";

/** Loading placeholder of settings: grey blocks of a title bar and three lines each. */
export function SettingsShimmer({ blocks, inCard }: { blocks: number; inCard: boolean }) {
  const bar = (width: string, height: number) => <div className={styles.shimmerBar} style={{ width, height }} />;
  const content = (
    <div data-testid="settings-shimmer" aria-busy="true">
      {Array.from({ length: blocks }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder blocks
        <div key={i} className={styles.shimmerGroup}>
          {bar("40%", 16)}
          {bar("100%", 10)}
          {bar("90%", 10)}
          {bar("70%", 10)}
        </div>
      ))}
    </div>
  );
  return inCard ? <RoundedCardContainer>{content}</RoundedCardContainer> : content;
}
