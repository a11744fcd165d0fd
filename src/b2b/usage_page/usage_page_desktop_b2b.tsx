/*
 * Renders the tablet and desktop form of the business usage overview. UsagePageDesktopB2B selects
 * a flat slice of the account, chooses one of four usage sections from it (loading, too many
 * subscriptions, figures, welcome), and places the forecast and the SIM section around the result.
 * The order of those branches matters, since several conditions can hold at the same time.
 * TitleSection and UsageBox receive plain values and a callback, so account access and navigation
 * stay in the page component.
 */
import { useRef, useState } from "react";
import type { BillingPeriod } from "../../models/billing_period";
import type { Usages } from "../../models/usages";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { useOptionalRouter } from "../../toolkit/router";
import { shallowEquals, useSelector } from "../../toolkit/use_selector";
import { DesktopUsageBox } from "../../ui/account_usage_detail_page/desktop_usage_box";
import { CustomIcon } from "../../ui/custom/custom_icons";
import { RoundedCardContainer } from "../../ui/custom/rounded_card_container";
import { desktopMinWidth } from "../../ui/reusable/device_type";
import { HoverBuilder } from "../../ui/reusable/hover_builder";
import { Notifications } from "../../ui/reusable/notifications/notifications";
import { DesktopPageScaffold } from "../../ui/reusable/page_frames/page_scaffold";
import { cssVar } from "../../ui/theme/zelvo_colors";
import { LimitlessDataUsageDesktop } from "../../ui/usage/limited_data_usage_gauges";
import { PooledUsageCompact } from "../../ui/usage/pooled_usage";
import { greetingText, LoadingCard, UsageRow } from "../../ui/usage/usage_page_builder";
import { DateTimeUtils } from "../../utils/date_time_utils";
import { Format } from "../../utils/format";
import { useScreenSize } from "../../utils/layout_utils";
import { SubscriptionPageB2B } from "../subscription_page/subscription_page_b2b";
import { eur } from "./detailed_usage_columns";
import { SimSection, sideColumnWidth } from "./sim_section";
import {
  ForecastSection,
  overviewFacts,
  summaryPrice,
  TooManySubscriptionsText,
  UsageFaultNotice,
  useUsageIcon,
} from "./usage_overview_parts";
import styles from "./usage_page_desktop_b2b.module.css";

/** The period's progress 0..1 from its summary; 0 without one. */
export function periodProgress(usages: Usages | undefined): number {
  // Undefined when the usages, their summary or the percentage is missing; the next line handles
  // the three alike.
  const percentage = usages?.accountUsage?.periodPassedPercentage;
  // The finite check also stops NaN, which would pass through Math.min and Math.max and end up as
  // an invalid bar width.
  if (percentage === undefined || !Number.isFinite(percentage)) return 0;
  // Clamped because the percentage may fall outside 0..100: 40 gives 0.4, 140 gives 1 and -5 gives
  // 0.
  return Math.min(1, Math.max(0, percentage / 100));
}

/**
 * Adds what only this form needs, the last period for the title and the first name for the
 * greeting. The facts are spread, not nested, because shallowEquals compares the top level: a
 * nested object would be new on every call and look like a change.
 */
function desktopSlice(state: Parameters<typeof overviewFacts>[0]) {
  const periods = state.billingPeriodWrapper.billingPeriods;
  // With no periods lastPeriod is undefined, and without a contact so is firstName.
  return {
    ...overviewFacts(state),
    lastPeriod: periods[periods.length - 1],
    firstName: state.account.contact?.firstName,
  };
}

/** The business usage overview, tablet and desktop form. */
export function UsagePageDesktopB2B() {
  const account = AccountViewModelInjection.useValue();
  const facts = useSelector(account, desktopSlice, shallowEquals);
  const router = useOptionalRouter();
  // True for the first showing, so the unlimited data counter animates once the figures appear.
  const [animateCounter, setAnimateCounter] = useState(true);
  // The notices' scroll target; no part of this page carries it, so they only open their pages.
  const orderSimButtonKey = useRef<HTMLButtonElement>(null);
  // The SIM section's place and the width of its column both follow from this.
  const width = useScreenSize().width;
  const sideColumn = width >= desktopMinWidth;
  const showDetailedUsagePage = () => {
    // Switched off before leaving. As long as this page stays mounted under the details page, the
    // counter does not run again when the user comes back.
    setAnimateCounter(false);
    router?.push("details/data");
  };
  const { loading, tooMany, currentUsage, lastPeriod } = facts;
  // An account can have a loaded usage object with no subscriptions in it; that counts as nothing
  // to show and leads to the welcome.
  const hasUsage = currentUsage !== undefined && currentUsage.subscriptionUsages.length > 0;

  let usageSection: React.ReactNode;
  // Loading is tested first, so a reload replaces figures or an error that are still in the state.
  // The phone form differs here: there a too-many failure keeps the loading card away.
  if (loading) {
    // The title is given no period, so it shows neither dates nor a bar, which could belong to the
    // period being replaced.
    usageSection = (
      <>
        <TitleSection />
        <LoadingCard />
      </>
    );
  } else if (tooMany) {
    usageSection = (
      <>
        <UsageFaultNotice />
        <TooManySubscriptionsText />
      </>
    );
  } else if (hasUsage && currentUsage && lastPeriod) {
    // This branch also needs a last period, since the title takes its dates from there. Usage
    // without any billing period goes to the welcome, whereas the phone form shows its figures.
    usageSection = (
      <>
        <TitleSection period={lastPeriod} progress={periodProgress(currentUsage)} />
        <UsageBox
          usages={currentUsage}
          onlyDevicePlans={facts.onlyDevicePlans}
          animateCounter={animateCounter}
          onOpen={showDetailedUsagePage}
        />
      </>
    );
  } else {
    // Catches what is left: no usage, usage without subscriptions or periods, and a load that
    // failed for a reason other than too many subscriptions. No error notice is shown in that last
    // case.
    usageSection = (
      <>
        <h2 className={styles.title}>{greetingText(facts.firstName)}</h2>
        <RoundedCardContainer testId="welcome-card">
          <p className={styles.welcome}>
            {
              "Tervetuloa Vevova asiakkaaksi. \n\nKun olet ottanut liittymäsi käyttöön voit seurata kulutustietoja täällä."
            }
          </p>
        </RoundedCardContainer>
      </>
    );
  }

  // The forecast depends on the period having loaded, not on the chosen branch, so it can stand
  // below the welcome card. The SIM section is rendered in one of two places: in its own column
  // from desktopMinWidth up, otherwise under the main content. Crossing that width moves it to
  // another parent, which mounts it anew.
  return (
    <DesktopPageScaffold bodyPadding={{ top: 28, right: 14, bottom: 20, left: 14 }}>
      <div className={styles.page} data-testid="usage-page-desktop-b2b">
        <Notifications sectionKey={orderSimButtonKey} businessSubscriptionRoute={SubscriptionPageB2B.getRoute} />
        <div className={styles.content}>
          <div className={styles.main}>
            <section className={styles.usage}>{usageSection}</section>
            {facts.periodLoaded && !tooMany ? <ForecastSection summary={facts.summary} iconSize={48} /> : null}
            {sideColumn ? null : <SimSection accountViewModel={account} topSpacing={56} />}
          </div>
          {sideColumn ? (
            <div className={styles.side} style={{ width: sideColumnWidth(width) }}>
              <SimSection accountViewModel={account} topSpacing={56} />
            </div>
          ) : null}
        </div>
      </div>
    </DesktopPageScaffold>
  );
}

/**
 * Progress is a fraction from 0 to 1 and has an effect only together with a period.
 */
function TitleSection({ period, progress = 0 }: { period?: BillingPeriod; progress?: number }) {
  // The attribute is rounded while the bar is not: a progress of 0.333 announces 33 and fills 33.3
  // per cent of the track.
  return (
    <div className={styles.titleRow}>
      <h2 className={styles.title}>Käyttötiedot</h2>
      {period ? (
        <div className={styles.period}>
          <span data-testid="usage-period-dates">
            {DateTimeUtils.getLongPeriodString(period.startDate, period.endDate)}
          </span>
          <div
            className={styles.progressTrack}
            role="progressbar"
            aria-label="Laskutuskaudesta kulunut"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress * 100)}
          >
            {/* The bar fills to the period's progress over a second after the page opens. */}
            <div className={styles.progressFill} style={{ width: `${progress * 100}%` }} />
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * One large card with three columns for data, calls and messages, and paid extras, and a single
 * tap target that calls onOpen. Unlike the phone card, it shows the unlimited part whenever
 * unlimited plans exist, with or without limited ones. With device plans only, the calls row is
 * left out and the paid-extras rows give way to a text, while the messages row and the three head
 * figures stay.
 */
function UsageBox({
  usages,
  onlyDevicePlans,
  animateCounter,
  onOpen,
}: {
  usages: Usages;
  onlyDevicePlans: boolean;
  animateCounter: boolean;
  onOpen: () => void;
}) {
  // The three icon hooks run before anything is rendered conditionally, which keeps the order of
  // hooks the same between renders.
  const data = useUsageIcon("data", 70);
  const phone = useUsageIcon("phone", 70);
  const services = useUsageIcon("services", 70);
  // May be undefined; summaryPrice then gives "-" for the head figure and for each row of the paid
  // extras.
  const summary = usages.accountUsage;
  // The hover state serves one purpose here, underlining the link text at the bottom of the card.
  // Minutes and message counts are truncated before formatting, so 125.9 minutes read "125 min"
  // and an unfinished unit is not rounded up.
  return (
    <HoverBuilder
      builder={(hovered) => (
        <RoundedCardContainer
          onTap={onOpen}
          scaleOnHover
          padding={{ top: 0, right: 0, bottom: 24, left: 0 }}
          testId="business-usage-box"
        >
          <div className={styles.columns}>
            <div className={styles.column}>
              <DesktopUsageBox
                value={Format.asGigabytesFormattedString(usages.allDomesticDataGb)}
                title="Datan käyttö"
                icon={data}
                content={
                  <div className={styles.details}>
                    {usages.hasLimitedPlans ? (
                      <>
                        <span className={styles.detailTitle}>Zelvo Kuppa</span>
                        <PooledUsageCompact usages={usages} />
                      </>
                    ) : null}
                    {usages.hasUnlimitedPlans ? (
                      <LimitlessDataUsageDesktop dataUsed={usages.allUnlimitedDataGb} animate={animateCounter} />
                    ) : null}
                  </div>
                }
              />
            </div>
            <span className={styles.line} aria-hidden="true" />
            <div className={styles.column}>
              <DesktopUsageBox
                value={eur(usages.allCallsAndMessagesEur)}
                title="Puhelut ja viestit"
                icon={phone}
                content={
                  <div className={styles.details}>
                    {onlyDevicePlans ? null : (
                      <UsageRow label="Puhelut" value={Format.asMins(Math.trunc(usages.allDomesticCallsMins))} />
                    )}
                    <UsageRow label="Viestit" value={Format.messages(Math.trunc(usages.allDomesticSmsCount))} />
                  </div>
                }
              />
            </div>
            <span className={styles.line} aria-hidden="true" />
            <div className={styles.column}>
              <DesktopUsageBox
                value={summaryPrice(summary, (s) => s.sumOverAllAdditionalPaidServices)}
                title="Maksulliset lisäpalvelut"
                icon={services}
                content={
                  onlyDevicePlans ? (
                    <p className={styles.blocked}>Nivalossa maksulliset lisäpalvelut estetty.</p>
                  ) : (
                    <div className={styles.details}>
                      <UsageRow label="MMS-viestit" value={summaryPrice(summary, (s) => s.sumOverAllMmsUsageEur)} />
                      <UsageRow
                        label="Palvelupuhelut"
                        value={summaryPrice(summary, (s) => s.sumVasCallsTotalVatExcluded)}
                      />
                      <UsageRow
                        label="Palveluviestit"
                        value={summaryPrice(summary, (s) => s.sumVasMsgTotalVatExcluded)}
                      />
                      <UsageRow
                        label="Sovellusostot"
                        value={summaryPrice(summary, (s) => s.sumVasAppTotalVatExcluded)}
                      />
                      <UsageRow
                        label="Roaming-maksut"
                        value={summaryPrice(summary, (s) => s.sumRoamingTotalVatExcluded)}
                      />
                    </div>
                  )
                }
              />
            </div>
          </div>
          <span className={styles.detailsLink}>
            <span className={hovered ? styles.underlined : undefined}>Erittely laskutusjaksoittain</span>
            <CustomIcon codePoint={103} size={12} color={cssVar("zelvoAccentColor")} />
          </span>
        </RoundedCardContainer>
      )}
    />
  );
}
