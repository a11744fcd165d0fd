import { type ReactNode, useState } from "react";
import type { Plan } from "../../models/plan";
import type { Subscription } from "../../models/subscription";
import type { SubscriptionUsage } from "../../models/subscription_usage";
import type { AccountReads } from "../../state/viewmodels/account_port";
import { useSelector } from "../../toolkit/use_selector";
import { ZelvoProgressIndicator } from "../../ui/custom/zelvo_progress_indicator";
import { ErrorView } from "../../ui/error_view";
import {
  type BreakdownState,
  type PaidExtras,
  SubscriptionDetailsDesktop,
  SubscriptionDetailsView,
} from "../../ui/settings_page/subscription_details";
import { Log } from "../../utils/log";
import { loadPeriod, periodUsage, samePeriodUsage } from "./subscription_billing_period";
import styles from "./subscription_page_b2b.module.css";

/** Business prices are without VAT; the MMS amount counts in the total, but only the desktop lists it. */
export const businessExtras: PaidExtras = {
  total: (u) =>
    u.roamingTotalVatExcluded +
    u.vasMsgTotalVatExcluded +
    u.vasCallsTotalVatExcluded +
    u.vasAppTotalVatExcluded +
    u.usedDomesticMms,
  rows: (u, desktop) => [
    ...(desktop ? ([["MMS-viestit", u.usedDomesticMms]] as const) : []),
    ["Palvelupuhelut", u.vasCallsTotalVatExcluded],
    ["Palveluviestit", u.vasMsgTotalVatExcluded],
    ["Sovellusostot", u.vasAppTotalVatExcluded],
    ["Roaming-maksut ulkomailla", u.roamingTotalVatExcluded],
  ],
};

interface PeriodUsageBlockProps {
  accountViewModel: AccountReads;
  subscription: Subscription;
  selectedBillingPeriodIndex: number;
  children: (usage: SubscriptionUsage, breakdown: BreakdownState) => ReactNode;
}

/**
 * The usage of the chosen period once it is there; a progress indicator while it is read, and an error view
 * with a retry when the period (or the account's list of periods) could not be read.
 */
function PeriodUsageBlock({
  accountViewModel,
  subscription,
  selectedBillingPeriodIndex,
  children,
}: PeriodUsageBlockProps) {
  const n = subscription.subscriptionNumber;
  // Held here, so an open breakdown stays open while another period's figures are read.
  const breakdown = useState(false);
  const view = useSelector(
    accountViewModel,
    (s) => periodUsage(s, subscription, selectedBillingPeriodIndex),
    samePeriodUsage,
  );
  if (view.kind === "usage") return <>{children(view.usage, breakdown)}</>;
  if (view.kind === "loading") {
    return (
      <div className={styles.usageSpinner} data-testid="period-usage-loading">
        <ZelvoProgressIndicator strokeWidth={4} label="Ladataan" />
      </div>
    );
  }
  const retry = view.noPeriods
    ? () => accountViewModel.loadAccount({ refresh: true }).catch((error: unknown) => Log.error(error))
    : () => loadPeriod(accountViewModel, n, selectedBillingPeriodIndex);
  return <ErrorView title="Hupsista, virhe tapahtui!" message="Ole hyvä ja yritä uudelleen." retry={retry} />;
}

export interface SubscriptionDetailsB2BProps {
  accountViewModel: AccountReads;
  subscription: Subscription;
  plan: Plan | undefined;
  selectedBillingPeriodIndex: number;
}

/** The chosen period's usage and costs of a business SIM, phone form. */
export function SubscriptionDetailsB2B({ plan, ...props }: SubscriptionDetailsB2BProps) {
  return (
    <PeriodUsageBlock {...props}>
      {(usage, breakdown) => (
        <SubscriptionDetailsView
          usage={usage}
          subscription={props.subscription}
          plan={plan}
          extras={businessExtras}
          breakdown={breakdown}
        />
      )}
    </PeriodUsageBlock>
  );
}

/** The chosen period's usage and costs of a business SIM, desktop form. */
export function SubscriptionDetailsDesktopB2B(props: Omit<SubscriptionDetailsB2BProps, "plan">) {
  return (
    <PeriodUsageBlock {...props}>
      {(usage, breakdown) => (
        <SubscriptionDetailsDesktop
          subscription={props.subscription}
          usage={usage}
          extras={businessExtras}
          breakdown={breakdown}
        />
      )}
    </PeriodUsageBlock>
  );
}
