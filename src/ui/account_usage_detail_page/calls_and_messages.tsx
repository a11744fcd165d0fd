/*
 * Lays out two tabs of a billing period's details: calls and messages, and paid extra services.
 * Each tab component wraps a content component in its page section and card, and the content draws
 * a block per subscription usage. Amounts go through Format before they reach a row, so the rows
 * handle text only. Device plans are treated differently in both: they get no call minutes, and a
 * note in place of the service prices.
 */
import { Plan } from "../../models/plan";
import type { SubscriptionUsage } from "../../models/subscription_usage";
import type { Usages } from "../../models/usages";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { useSelector } from "../../toolkit/use_selector";
import { Format } from "../../utils/format";
import { RoundedCardContainer } from "../custom/rounded_card_container";
import styles from "./usage_detail.module.css";

/**
 * Shown in two places: inside a single device plan's block, and in place of the whole card when
 * the account has device plans only.
 */
export const devicePlanServicesBlocked = "Nivalossa maksulliset lisäpalvelut estetty.";

const cardPadding = { top: 12, right: 16, bottom: 12, left: 16 };

/**
 * The value arrives already formatted, so units and rounding are decided by the caller, not here.
 */
function ItemAndQuantity({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.itemRow}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** Per subscription: calls, messages and their cost. */
export function CallsAndMessagesUsageContent({ usages }: { usages: readonly SubscriptionUsage[] }) {
  // The key falls back to the position when a usage has no subscription number. Device plans skip
  // the call row but keep messages and the total.
  return (
    <div className={styles.blocks}>
      {usages.map((u, i) => (
        <div key={u.subscriptionNumber ?? i} className={styles.block} data-testid="calls-block">
          <h3 className={styles.blockTitle}>{u.simName}</h3>
          {Plan.isDeviceProduct(u.productPackageType) ? null : (
            <ItemAndQuantity label="Puhelut" value={Format.asMins(u.usedDomesticCalls)} />
          )}
          <ItemAndQuantity label="Tekstiviestit" value={Format.messages(u.usedDomesticSms)} />
          <hr className={styles.blockDivider} />
          <ItemAndQuantity label="Yhteensä" value={Format.price(u.usedZelvosEur)} />
        </div>
      ))}
    </div>
  );
}

/** Per subscription: the paid extra services, or the note that a device plan has them blocked. */
export function ExtraServicesContent({ usages }: { usages: readonly SubscriptionUsage[] }) {
  // The choice is made per block, so a mixed account shows the note under its device plan and five
  // price rows under its phone plan.
  return (
    <div className={styles.blocks}>
      {usages.map((u, i) => (
        <div key={u.subscriptionNumber ?? i} className={styles.block} data-testid="extra-services-block">
          <h3 className={styles.blockTitle}>{u.simName}</h3>
          {Plan.isDeviceProduct(u.productPackageType) ? (
            <p className={styles.light}>{devicePlanServicesBlocked}</p>
          ) : (
            <>
              <ItemAndQuantity label="Palvelupuhelut" value={Format.price(u.vasCallsTotalVatIncluded)} />
              <ItemAndQuantity label="Palveluviestit" value={Format.price(u.vasMsgTotalVatIncluded)} />
              <ItemAndQuantity label="Sovellusostot" value={Format.price(u.vasAppTotalVatIncluded)} />
              <ItemAndQuantity label="Roaming-maksut ulkomailla" value={Format.price(u.roamingTotalVatIncluded)} />
              <ItemAndQuantity label="MMS-viestit" value={Format.price(u.usedDomesticMmsEur)} />
            </>
          )}
        </div>
      ))}
    </div>
  );
}

export function CallsAndMessagesUsage({ usages }: { usages: Usages }) {
  return (
    <div className={styles.tabPage} data-testid="calls-usage-tab">
      <section className={styles.section}>
        <RoundedCardContainer padding={cardPadding}>
          <CallsAndMessagesUsageContent usages={usages.subscriptionUsages} />
        </RoundedCardContainer>
      </section>
    </div>
  );
}

export function ExtraServices({ usages }: { usages: Usages }) {
  const account = AccountViewModelInjection.useValue();
  // Read from the account's state, not from the usages passed in, so it describes the account
  // rather than the shown period.
  const onlyDevices = useSelector(account, (s) => s.subscriptions.hasOnlyDevicePlans);
  // With the flag set, one note replaces the card and no per-subscription blocks are drawn.
  // Otherwise ExtraServicesContent decides again for each usage.
  return (
    <div className={styles.tabPage} data-testid="extra-services-tab">
      <section className={styles.section}>
        {onlyDevices ? (
          <p className={styles.blockedNote}>{devicePlanServicesBlocked}</p>
        ) : (
          <RoundedCardContainer padding={cardPadding}>
            <ExtraServicesContent usages={usages.subscriptionUsages} />
          </RoundedCardContainer>
        )}
      </section>
    </div>
  );
}
