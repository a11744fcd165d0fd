import { RoundedCardContainer } from "../custom/rounded_card_container";
import type { LoadingResult } from "../reusable/loading_overlay/loading_result";
import { PendingPage } from "../reusable/pending_page";
import styles from "./settings_page.module.css";

// Stand-ins for the settings pages and parts that are still to come. Each carries the name of what replaces it,
// and the routes keep the names the finished pages will have.

export interface ActivationPagePendingProps {
  subscriptionNumber: string;
  desktop: boolean;
  /** Reads the subscription again under the page's loading overlay; the finished views call it. */
  retry: () => Promise<LoadingResult>;
}

/** The activation views of a subscription that cannot be used yet. */
export function ActivationPagePending({ subscriptionNumber, desktop }: ActivationPagePendingProps) {
  return <PendingPage name={`${desktop ? "ActivationPageDesktop" : "ActivationPage"} ${subscriptionNumber}`} />;
}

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
