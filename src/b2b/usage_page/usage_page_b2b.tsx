/*
 * Renders the phone form of the business usage overview: notifications in the header, then the
 * usage groups, the forecast and the SIM section in one scroll view that can be pulled to refresh.
 * UsagePageB2B selects its facts from the shared account view model and decides from them which
 * parts appear; DataCard and SummaryItems only format the usages they receive. A load error, the
 * loading phase and missing usage each change the upper part, while the SIM section is rendered in
 * all of these states. Tapping the data card or a summary item pushes its own details page.
 */
import { useRef } from "react";
import type { Usages } from "../../models/usages";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { StringsFi } from "../../strings/strings_fi";
import { useOptionalRouter } from "../../toolkit/router";
import { shallowEquals, useSelector } from "../../toolkit/use_selector";
import { CustomIcon } from "../../ui/custom/custom_icons";
import { RoundedCardContainer } from "../../ui/custom/rounded_card_container";
import { Notifications } from "../../ui/reusable/notifications/notifications";
import { PullToRefreshScrollView } from "../../ui/reusable/pull_to_refresh/pull_to_refresh_scroll_view";
import { cssVar } from "../../ui/theme/zelvo_colors";
import { LimitlessDataUsageMainPage } from "../../ui/usage/limited_data_usage_gauges";
import { PooledUsageCompact } from "../../ui/usage/pooled_usage";
import { SummaryItem } from "../../ui/usage/sim_usage_card";
import consumer from "../../ui/usage/usage.module.css";
import { LogoBand } from "../../ui/usage/usage_page";
import { LoadingCard } from "../../ui/usage/usage_page_builder";
import { Format } from "../../utils/format";
import { scale, useScreenSize } from "../../utils/layout_utils";
import { SubscriptionPageB2B } from "../subscription_page/subscription_page_b2b";
import { eur } from "./detailed_usage_columns";
import { SimSection } from "./sim_section";
import overview from "./usage_overview.module.css";
import {
  ForecastSection,
  overviewFacts,
  TooManySubscriptionsText,
  UsageFaultNotice,
  useUsageIcon,
} from "./usage_overview_parts";
import styles from "./usage_page_b2b.module.css";

/**
 * Used as test ids on the cells below; the tests look up the paid-extras cell by its literal
 * value, so a change here must be made there too.
 */
export const callsAndMessagesCostSummaryItemKey = "callsAndMessagesSummaryItemKey";
export const extraServiceCostSummaryItemKey = "extraServiceSummaryItemKey";

/** The business usage overview, phone form: the company's usage of the current period and its SIMs. */
export function UsagePageB2B() {
  const account = AccountViewModelInjection.useValue();
  // The notices' scroll target; no part of this page carries it, so they only open their pages.
  const simHeaderKey = useRef<HTMLDivElement>(null);
  // overviewFacts returns a new object each time, so shallowEquals is what keeps unrelated account
  // changes from rendering the page again.
  const facts = useSelector(account, overviewFacts, shallowEquals);
  const screen = useScreenSize();
  // The side space is scaled to the screen and shared by the header and the sections, which keeps
  // their edges in line.
  const side = scale(screen, 16);
  // The flags can overlap. A reload after a failure may have loading and failed both true, and
  // then the notice stands above the loading card. With tooMany as well, the groups stay out even
  // during loading.
  const { loading, failed, tooMany, currentUsage } = facts;
  // While the current period's usage is missing for another reason (failed, or loading again) the groups stay out.
  const showGroups = loading || currentUsage !== undefined;
  // The three group wrappers stay in place from loading to loaded and only change class and
  // content. During loading the first holds the loading card and the others are empty. Once
  // loading is over, showGroups already implies that usage exists, so the inner checks on
  // currentUsage serve to narrow its type. The forecast needs usage but no billing period: without
  // one its values read "-".
  return (
    <div className={consumer.phonePage} data-testid="usage-page-b2b">
      <LogoBand business />
      <div className={consumer.phoneContent}>
        <PullToRefreshScrollView
          onRefresh={() => account.loadAccount({ refresh: true })}
          header={
            <div className={consumer.phoneHeader} style={{ paddingLeft: side, paddingRight: side }}>
              <Notifications sectionKey={simHeaderKey} businessSubscriptionRoute={SubscriptionPageB2B.getRoute} />
            </div>
          }
          slivers={[
            <div key="usage" className={styles.sections} style={{ padding: `16px ${side}px ${side}px` }}>
              {failed ? <UsageFaultNotice /> : null}
              {failed && tooMany ? <TooManySubscriptionsText /> : null}
              {!(failed && tooMany) && showGroups ? (
                <>
                  <div className={loading ? styles.groupLoading : styles.groupA}>
                    {loading || !currentUsage ? <LoadingCard /> : <DataCard usages={currentUsage} />}
                  </div>
                  <div className={loading ? styles.groupLoading : styles.groupB}>
                    {loading || !currentUsage ? null : (
                      <SummaryItems usages={currentUsage} onlyDevicePlans={facts.onlyDevicePlans} />
                    )}
                  </div>
                  <div className={loading ? styles.groupLoading : styles.groupC}>
                    {loading ? null : <ForecastSection summary={facts.summary} iconSize={32} />}
                  </div>
                </>
              ) : null}
              <h2 className={overview.heading}>Liittymät</h2>
              <SimSection accountViewModel={account} topSpacing={0} />
            </div>,
          ]}
        />
      </div>
    </div>
  );
}

/**
 * The whole card is one tap target. The pool part appears when there are limited plans, and the
 * unlimited part only when both kinds exist. With 10.26 GB limited and 2.2 GB unlimited the head
 * reads 12,5 Gt and both parts follow; with the unlimited usage alone the head reads 2,2 Gt and a
 * second figure would merely repeat it.
 */
function DataCard({ usages }: { usages: Usages }) {
  const router = useOptionalRouter();
  const icon = useUsageIcon("data", 48);
  return (
    <RoundedCardContainer onTap={() => router?.push("/usages/details/data")} testId="data-card">
      <div className={styles.dataCard}>
        <div className={styles.dataHead}>
          {icon}
          <span className={styles.dataFigure}>{Format.asGigabytesFormattedString(usages.allDomesticDataGb)}</span>
          <span className={styles.dataCaption}>{StringsFi.dataaKaytetty}</span>
        </div>
        {usages.hasLimitedPlans ? (
          <div className={styles.dataPart}>
            <h3 className={styles.partTitle}>Zelvo Kuppa</h3>
            <PooledUsageCompact usages={usages} />
          </div>
        ) : null}
        {usages.hasLimitedPlans && usages.hasUnlimitedPlans ? (
          <LimitlessDataUsageMainPage dataUsed={usages.allUnlimitedDataGb} />
        ) : null}
        <span className={styles.moreLink}>
          {StringsFi.tarkemmatTiedot}
          <CustomIcon codePoint={103} size={12} color={cssVar("zelvoAccentColor")} />
        </span>
      </div>
    </RoundedCardContainer>
  );
}

/**
 * Both items are rendered whatever the plans are; having device plans only changes the icon of the
 * paid extras, not its figure or its tap.
 */
function SummaryItems({ usages, onlyDevicePlans }: { usages: Usages; onlyDevicePlans: boolean }) {
  const router = useOptionalRouter();
  const phone = useUsageIcon("phone", 40);
  // The third argument asks for the grey icon, which ignores the theme.
  const services = useUsageIcon("services", 40, onlyDevicePlans);
  // Taken from the usages, not from the page's facts. The facts drop the summary when there are no
  // billing periods, so this item can show a price while the forecast shows "-".
  const summary = usages.accountUsage;
  return (
    <div className={styles.summaryRow}>
      <div data-testid={callsAndMessagesCostSummaryItemKey} className={styles.summaryCell}>
        <SummaryItem
          title="Puhelut ja viestit"
          valueText={eur(usages.allCallsAndMessagesEur)}
          icon={phone}
          onTap={() => router?.push("/usages/details/calls")}
        />
      </div>
      <div data-testid={extraServiceCostSummaryItemKey} className={styles.summaryCell}>
        <SummaryItem
          title="Maksulliset lisäpalvelut"
          valueText={summary === undefined ? "-" : Format.price(summary.sumOverAllAdditionalPaidServices)}
          icon={services}
          onTap={() => router?.push("/usages/details/services")}
        />
      </div>
    </div>
  );
}
