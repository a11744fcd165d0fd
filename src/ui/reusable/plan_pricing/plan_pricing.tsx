/*
 * Shows the common call and message prices, the device plan's price details and the
 * contract-summary links of an order. The price content narrows the plans to phone plans and
 * quotes one shared price only if the subscription type and uniform prices allow it; otherwise it
 * leaves just a link to the price list. The summary links get their order, deduplication and
 * commas from the helper functions and are only drawn here. None of the components holds state,
 * and the outgoing links share one anchor component.
 */
import type { ReactNode } from "react";
import { UiAddresses } from "../../../config/ui_addresses";
import { Plan } from "../../../models/plan";
import { openableUrl } from "../../../platform/url_launcher";
import { StringsFi } from "../../../strings/strings_fi";
import { Format } from "../../../utils/format";
import { CustomIcon } from "../../custom/custom_icons";
import { RoundedCardContainer } from "../../custom/rounded_card_container";
import { text } from "../../theme/custom_text_style";
import { MobilePageScaffold } from "../page_frames/page_scaffold";
import { contractSummaryLinks, desktopContractSummaryLine } from "./contract_summary_links";
import styles from "./plan_pricing.module.css";

/** Opens in the platform's default handler for addresses (a new browser tab), never waited for. */
function ExternalLink({
  address,
  className,
  children,
  testId,
}: {
  address: string;
  className?: string;
  children: ReactNode;
  testId?: string;
}) {
  // When `openableUrl` gives null, the href is left out: the text still shows, but the anchor
  // leads nowhere. `noopener` keeps the opened page from getting a handle to this window.
  return (
    <a
      className={className}
      href={openableUrl(address) ?? undefined}
      target="_blank"
      rel="noopener noreferrer"
      data-testid={testId}
    >
      {children}
    </a>
  );
}

export interface PlanPricingProps {
  plans: readonly Plan[];
  /** The account's `vornuSubscriptionType`. */
  subscriptionType?: string;
  /**
   * Picks the cap wording and the footnote. It is not derived from `plans`, so the caller has to
   * keep the two consistent.
   */
  hasDevicePlans: boolean;
}

/** The phone page of the common call and message prices, pushed from plan selection. */
export function PlanPricingPage(props: PlanPricingProps) {
  return (
    <MobilePageScaffold
      title={StringsFi.puhelutJaTekstiviestit}
      backgroundColor="transparent"
      appBarColor="transparent"
      showAppBarShadow={false}
      body={
        <div className={styles.centred}>
          <PlanPricingContent {...props} />
        </div>
      }
    />
  );
}

/** Every plan charges the same per call or message and has the same monthly cap. */
export function hasUniformPricing(plans: readonly Plan[]): boolean {
  const first = plans[0];
  // `every` is true for an empty list, so without this check no plans at all would count as
  // uniform although there is no price to quote.
  if (first === undefined) return false;
  // Comparing with the first plan is enough, because equality carries over to the rest. Caps of
  // 19.9 and 9.9 give false even when the price per call is the same.
  return plans.every(
    (p) => p.eurPerZelvo === first.eurPerZelvo && p.maxEurZelvosPerMonth === first.maxEurZelvosPerMonth,
  );
}

export function PlanPricingContent({ plans, subscriptionType, hasDevicePlans }: PlanPricingProps) {
  // Device plans are dropped before the comparison, so one with other prices does not push the
  // phone plans to the fallback. A list of device plans alone leaves `first` undefined.
  const phonePlans = Plan.phonePlans(plans);
  const first = phonePlans[0];
  // The check of `first` overlaps with the empty case in `hasUniformPricing`, but it is what lets
  // the type checker accept the field reads below. Once the prices are uniform, the first plan's
  // figures stand for all the phone plans.
  if (subscriptionType === "CONSUMER4" && first !== undefined && hasUniformPricing(phonePlans)) {
    return (
      <PlanPricingConsumer4Content
        eurPerZelvo={first.eurPerZelvo}
        maxEurZelvosPerMonth={first.maxEurZelvosPerMonth}
        hasDevicePlans={hasDevicePlans}
      />
    );
  }
  // Reached for another or an absent subscription type, for no phone plans, and for prices or caps
  // that differ.
  return <PlanPricingFallbackContent />;
}

function PlanPricingConsumer4Content({
  eurPerZelvo,
  maxEurZelvosPerMonth,
  hasDevicePlans,
}: {
  /**
   * One price serves both rows: 0.069 is shown as 0,069 €/min for calls and 0,069 €/kpl for
   * messages.
   */
  eurPerZelvo: number;
  maxEurZelvosPerMonth: number;
  /**
   * Selects the cap text and the footnote below it. Both conditions must stay on this same flag,
   * or the cap could carry a mark that nothing explains.
   */
  hasDevicePlans: boolean;
}) {
  return (
    <div className={`${styles.stretchColumn} ${styles.padded}`} data-testid="plan-pricing-consumer4">
      <div className={styles.group}>
        <span className={styles.heading}>{StringsFi.kaikkiPuhelinliittymat}</span>
        <RoundedCardContainer>
          <div className={styles.priceRow}>
            <span className={styles.body}>{StringsFi.puhelut}</span>
            <span className={styles.amount}>{Format.pricePerMinute(eurPerZelvo)}</span>
          </div>
          <div className={`${styles.priceRow} ${styles.nextPriceRow}`}>
            <span className={styles.body}>{StringsFi.tekstiviesti}</span>
            <span className={styles.amount}>{Format.pricePerItem(eurPerZelvo)}</span>
          </div>
          <p className={`${styles.preLine} ${styles.body} ${styles.paragraph}`} data-testid="plan-pricing-cap">
            {hasDevicePlans
              ? StringsFi.priceDetailsCap5G(maxEurZelvosPerMonth)
              : StringsFi.priceDetailsCap5GWithoutDevicePlanDisclaimer(maxEurZelvosPerMonth)}
          </p>
          {hasDevicePlans ? (
            <p className={`${styles.plain} ${styles.small} ${styles.paragraph}`}>{StringsFi.eiKoskeNivaloa}</p>
          ) : null}
        </RoundedCardContainer>
      </div>
      <WebsiteLinkCard />
    </div>
  );
}

function PlanPricingFallbackContent() {
  // The whole block is one link, and the address is both its target and its visible text.
  return (
    <ExternalLink address={UiAddresses.priceListUrl} className={styles.fallback} testId="plan-pricing-fallback">
      {StringsFi.lisatietojaOsoitteesta}
      <br />
      <span className={styles.fallbackAddress}>{UiAddresses.priceListUrl}</span>
    </ExternalLink>
  );
}

function WebsiteLinkCard() {
  // Closes both the shared-price content and the device plan page. The fallback does without it,
  // being itself a link to the same address.
  return (
    <RoundedCardContainer>
      <ExternalLink address={UiAddresses.priceListUrl} className={styles.websiteLink} testId="website-link-card">
        <span className={styles.amount}>{StringsFi.detailedPriceListOnWebsite}</span>
        <CustomIcon name="callMade" size={20} />
      </ExternalLink>
    </RoundedCardContainer>
  );
}

/** The phone page of the device data plan, pushed from plan selection. */
export function DevicePlanPricingContent({ plan }: { plan: Plan }) {
  // Built from the given plan alone; unlike the call prices, it depends on neither the
  // subscription type nor a comparison between plans.
  return (
    <MobilePageScaffold
      title={StringsFi.nivalonHintatiedot}
      backgroundColor="transparent"
      appBarColor="transparent"
      showAppBarShadow={false}
      body={
        <div className={styles.centred}>
          <div className={`${styles.stretchColumn} ${styles.padded}`}>
            <RoundedCardContainer>
              <p className={`${text.h3Light} ${styles.preLine} ${styles.centredText}`}>
                {StringsFi.devicePlanDetails(plan)}
              </p>
            </RoundedCardContainer>
            <WebsiteLinkCard />
          </div>
        </div>
      }
    />
  );
}

/** Phone: one contract-summary link per table code among the order's plans. */
export function PricingDetailsLinks({ plans }: { plans: readonly Plan[] }) {
  // The code can serve as the key because two order lines with the same plan yield one link. With
  // no matching plan the column is still rendered, but empty.
  return (
    <div className={styles.linkColumn} data-testid="pricing-details-links">
      {contractSummaryLinks(plans).map((link) => (
        <ExternalLink key={link.code} address={link.address} className={styles.summaryLink}>
          {"Sopimustiivistelmä: " + link.displayName}
        </ExternalLink>
      ))}
    </div>
  );
}

/** Desktop: the contract summaries in one centred line, "a, b, c" after a singular or plural heading. */
export function PricingDetailsLinksDesktop({ plans }: { plans: readonly Plan[] }) {
  // Heading and commas are already settled here, counted over the links that are shown. The comma
  // is drawn beside the anchor, so it is not part of the clickable name.
  const line = desktopContractSummaryLine(plans);
  return (
    <p className={styles.linkRow} data-testid="pricing-details-links-desktop">
      <span>{line.heading}</span>
      {line.links.map((link) => (
        <span key={link.code}>
          <ExternalLink address={link.address} className={styles.summaryLink}>
            {link.displayName}
          </ExternalLink>
          {link.comma ? ", " : null}
        </span>
      ))}
    </p>
  );
}
