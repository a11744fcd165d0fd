/*
 * Derives the facts that the phone and desktop usage overviews branch on, and supplies the pieces
 * both of them render. A page passes overviewFacts to its selector, picks its sections from the
 * flags, and hands the resulting summary to ForecastSection. There summaryPrice turns it into euro
 * texts, or into "-" when no summary exists. The flags describe the last billing period in the
 * list, while the usage figures come from the state's current usage, so the two can be present
 * independently of each other.
 */
import { operatorSite } from "../../config/operator_site";
import { LoadingState } from "../../models/account";
import type { AccountUsage } from "../../models/account_usage";
import { UsageError } from "../../models/billing_period";
import type { Usages } from "../../models/usages";
import { urlLauncher } from "../../platform/url_launcher";
import type { AccountState } from "../../state/account_state";
import { StringsFi } from "../../strings/strings_fi";
import { PlatformSvg } from "../../ui/custom/platform_svg";
import { RoundedCardContainer } from "../../ui/custom/rounded_card_container";
import { SingleNotificationCard } from "../../ui/reusable/notifications/notifications";
import { useIsLight } from "../../ui/theme/zelvo_theme";
import { usageFaultText } from "../../ui/usage/usage_page_builder";
import { Format } from "../../utils/format";
import styles from "./usage_overview.module.css";

export const businessCustomerServiceUrl = operatorSite + "/yrityksille/asiakaspalvelu/";

/** What both overview forms read of the account, worked out on every change. */
export interface OverviewFacts {
  /**
   * Follows the whole list of billing periods, not the last period's own loading state.
   */
  readonly loading: boolean;
  /** The current period's usage is missing and its load failed. */
  readonly failed: boolean;
  /** The last period's load failed because the account has too many subscriptions. */
  readonly tooMany: boolean;
  /**
   * May be present although there are no billing periods; the summary is then still undefined.
   */
  readonly currentUsage: Usages | undefined;
  /** The summary of the current usage; none without billing periods, so its figures read "-". */
  readonly summary: AccountUsage | undefined;
  /**
   * Needs both the usage and a successful last period, so leftover usage next to a failed period
   * does not count as loaded.
   */
  readonly periodLoaded: boolean;
  readonly onlyDevicePlans: boolean;
}

/**
 * Returns a flat object whose fields are primitives or references taken from the state. This is
 * what lets callers compare two results with shallowEquals and skip a render when nothing has
 * changed.
 */
export function overviewFacts(state: AccountState): OverviewFacts {
  const wrapper = state.billingPeriodWrapper;
  const periods = wrapper.billingPeriods;
  // With no periods the index is -1, which yields undefined. The optional reads below then make
  // lastFailed, tooMany and periodLoaded false.
  const last = periods[periods.length - 1];
  const currentUsage = state.currentUsage;
  const lastFailed = last?.loadingState === LoadingState.error;
  // A failed reload that still has usage to show is not counted as failed. The tooMany flag has no
  // such condition: it depends on the last period alone.
  const failed = currentUsage === undefined && lastFailed;
  return {
    loading: wrapper.loadingState === LoadingState.loading,
    failed,
    tooMany: lastFailed && last?.usageError === UsageError.tooManySubscriptions,
    currentUsage,
    summary: last === undefined ? undefined : currentUsage?.accountUsage,
    periodLoaded: currentUsage !== undefined && last?.loadingState === LoadingState.success,
    onlyDevicePlans: state.subscriptions.hasOnlyDevicePlans,
  };
}

/** A summary figure in euros; "-" without a summary. */
export function summaryPrice(summary: AccountUsage | undefined, value: (s: AccountUsage) => number): string {
  // Only a missing summary gives "-". A summary with a value of 0 is formatted as a price.
  return summary === undefined ? "-" : Format.price(value(summary));
}

/** The picture of a usage kind in the theme's colours. */
export function useUsageIcon(kind: "data" | "phone" | "services", size: number, grey = false) {
  // Reads the theme through a hook, so callers must run this unconditionally at the top of a
  // component, even when the icon may end up unused.
  const light = useIsLight();
  // The grey flag matters for "services" alone, and it wins over the theme: the grey picture comes
  // from the light folder in dark mode too.
  const path =
    kind === "data"
      ? light
        ? "assets/icons_light/icon_database.svg"
        : "assets/icons_dark/icon_database_dark.svg"
      : kind === "phone"
        ? light
          ? "assets/icons_light/icon_phone.svg"
          : "assets/icons_dark/icon_phone_dark.svg"
        : grey
          ? "assets/icons_light/icon_extra_services_grey.svg"
          : light
            ? "assets/icons_light/icon_extra_services_gradient.svg"
            : "assets/icons_dark/icon_extra_services_dark.svg";
  // Left out of the semantics because a text label stands beside the picture wherever it is used.
  return PlatformSvg.asset(path, { width: size, height: size, excludeFromSemantics: true });
}

export function UsageFaultNotice() {
  return <SingleNotificationCard text={usageFaultText} icon={65} />;
}

/** The too-many text with its link to the business customer service. */
export function TooManySubscriptionsText() {
  // The link's text is trimmed because its leading space is written separately before the button;
  // dropping only one of the two would double the space or lose it.
  return (
    <p className={styles.tooMany} data-testid="too-many-subscriptions">
      {StringsFi.ohoTilinLiittymillaOn}
      {/* The link's text begins with a space, which the button's own box would drop: it stands before it. */}{" "}
      <button
        type="button"
        className={styles.inlineLink}
        onClick={() => urlLauncher().open(businessCustomerServiceUrl)}
      >
        {StringsFi.asiakaspalvelustamme.trimStart()}
      </button>
    </p>
  );
}

function ForecastElement({
  icon,
  value,
  label,
  extra,
}: {
  icon: React.ReactNode;
  value: string;
  label: string;
  extra?: string;
}) {
  // The extra line is left out only when undefined; an empty string would still render its span.
  return (
    <div className={styles.forecastElement}>
      {icon}
      <span className={styles.forecastValue}>{value}</span>
      <span className={styles.forecastLabel}>{label}</span>
      {extra === undefined ? null : <span className={styles.forecastExtra}>{extra}</span>}
    </div>
  );
}

/** "Ennuste kauden lopussa" and the backend's three end-of-period forecasts. */
export function ForecastSection({ summary, iconSize }: { summary: AccountUsage | undefined; iconSize: number }) {
  // The grey flag is not passed, so the forecast keeps the coloured services icon even for an
  // account with device plans only.
  const data = useUsageIcon("data", iconSize);
  const phone = useUsageIcon("phone", iconSize);
  const services = useUsageIcon("services", iconSize);
  // Without a summary the three values read "-", and the 5G line keeps its prefix in front of the
  // dash.
  return (
    <section className={styles.forecast} data-testid="forecast-section">
      <h2 className={styles.heading}>{StringsFi.ennusteKaudenLopussa}</h2>
      <RoundedCardContainer>
        <div className={styles.forecastRow}>
          <ForecastElement
            icon={data}
            value={summaryPrice(summary, (s) => s.poolDataOverageEstimateEur)}
            label="Datan käyttö"
            extra={StringsFi.text5gDataa + " " + summaryPrice(summary, (s) => s.sumDomesticData5GPrices)}
          />
          <ForecastElement
            icon={phone}
            value={summaryPrice(summary, (s) => s.sumOverAllZelvosEstimateEur)}
            label="Puhelut ja viestit"
          />
          <ForecastElement
            icon={services}
            value={summaryPrice(summary, (s) => s.sumOverAllAdditionalPaidServicesEstimate)}
            label="Maksulliset lisäpalvelut"
          />
        </div>
      </RoundedCardContainer>
    </section>
  );
}
