import { DataWarningStatus } from "../models/subscription_usage";
import type { AccountState } from "../state/account_state";
import styles from "./eu_roaming_warning.module.css";
import { useAccountSelector } from "./reusable/account_selectors";
import { type SectionKey, scrollToKey } from "./reusable/notifications/scroll_to_key";

const orange = "#ff7d00";

/** The warning for the account: SIMs over the EU data limit hide those only near it. */
export function euRoamingWarningText(state: AccountState): string {
  let over = 0;
  let near = 0;
  for (const subscription of state.subscriptions.all) {
    const usage = state.currentUsageForSubscription(subscription);
    if (!usage) continue;
    const status = usage.euDataWarningStatus(subscription);
    if (status === DataWarningStatus.overLimit) over++;
    else if (status === DataWarningStatus.nearLimit) near++;
  }
  if (over > 1) return "Simmien EU-datan käyttöraja on ylitetty";
  if (over === 1) return "Simmin EU-datan käyttöraja on ylitetty";
  if (near > 1) return "Simmien EU-datan käyttöraja on kohta täynnä";
  return "Simmin EU-datan käyttöraja on kohta täynnä";
}

function WarningTriangle() {
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill="none"
      stroke={orange}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      className={styles.icon}
    >
      <path d="M12 9v4" />
      <path d="M10.363 3.591l-8.106 13.534a1.914 1.914 0 0 0 1.636 2.871h16.214a1.914 1.914 0 0 0 1.636 -2.87l-8.106 -13.536a1.914 1.914 0 0 0 -3.274 0z" />
      <path d="M12 16h.01" />
    </svg>
  );
}

export interface RoamingNotificationProps {
  /** The page section that a tap brings into view. */
  sectionKey: SectionKey;
  /** Hides the snack bar that holds the warning. */
  onDismiss?: () => void;
}

/**
 * The orange EU-roaming warning. A tap scrolls the section into view and hides the snack bar; when the section
 * is not on the page the tap does nothing and the warning stays.
 */
export function RoamingNotification({ sectionKey, onDismiss }: RoamingNotificationProps) {
  const text = useAccountSelector(euRoamingWarningText);
  const onTap = () => {
    if (!sectionKey.current?.isConnected) return;
    scrollToKey(sectionKey);
    onDismiss?.();
  };
  return (
    <button type="button" onClick={onTap} className={styles.warning} data-testid="eu-roaming-warning">
      <WarningTriangle />
      <span className={styles.text}>{text}</span>
    </button>
  );
}
