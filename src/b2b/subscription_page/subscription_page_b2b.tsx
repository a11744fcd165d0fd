/*
 * Shows one business SIM and decides between its settings and its activation views, in a phone and
 * a desktop layout. The page finds the subscription by number in the account state, while the
 * chosen billing period's index is held by a hook and handed both to the period switcher and to
 * the settings below it. A single layer link ties the page to its loading overlay, so that a retry
 * from the activation view covers the page's own region. The same test of usability governs the
 * content and the offer of periods, which keeps a switcher from standing above an activation view.
 */
import { useRef, useState } from "react";
import { LoadingState } from "../../models/account";
import { Status, type Subscription } from "../../models/subscription";
import { SubscriptionNotFound } from "../../routes/subscription_route";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { type Route, useNavContext } from "../../toolkit/navigator";
import { LayerLink, OverlayAnchor } from "../../toolkit/overlay";
import { UsageDetailAppBar } from "../../ui/account_usage_detail_page/usage_detail_app_bar";
import { BillingPeriodDesktopSwitcher } from "../../ui/custom/billing_period_desktop_switcher";
import { ZelvoOutlineButton } from "../../ui/custom/zelvo_button_variants";
import { ZelvoProgressIndicator } from "../../ui/custom/zelvo_progress_indicator";
import { useAccountSelector, useSubscription } from "../../ui/reusable/account_selectors";
import { showLoading } from "../../ui/reusable/loading_overlay/show_loading";
import { DesktopPageScaffold, MobilePageScaffold } from "../../ui/reusable/page_frames/page_scaffold";
import { ResponsiveBuilder } from "../../ui/reusable/responsive_builder";
import { SettingsBanner } from "../../ui/settings_page/settings_banner";
import {
  reloadSubscription,
  SubscriptionHeader,
  subscriptionPageRouteName,
  useReloadOnOpen,
} from "../../ui/subscription_page/subscription_page";
import { ActivationPageB2B, ActivationPageDesktopB2B } from "../activation_page/activation_page_b2b";
import { SettingsPageB2B, SettingsPageDesktopB2B } from "./settings_page_b2b";
import { useSubscriptionBillingPeriod } from "./subscription_billing_period";
import styles from "./subscription_page_b2b.module.css";

/** Settings are shown, and a period can be chosen, only for a SIM in use whose settings have come. */
function isUsable(subscription: Subscription): boolean {
  // Both parts are needed: an active SIM whose settings are still undefined gets the activation
  // views, just as a new SIM does.
  return subscription.status === Status.active && subscription.settings !== undefined;
}

interface ContentProps {
  subscription: Subscription;
  /**
   * Position in the account's list of billing periods, where the newest stands last.
   */
  index: number;
  layerLink: LayerLink;
  phone: boolean;
}

/**
 * Takes the subscription as a prop that has already been found, so the case of an unknown number
 * is settled by the page before this is drawn.
 */
function Content({ subscription, index, layerLink, phone }: ContentProps) {
  const accountViewModel = AccountViewModelInjection.useValue();
  const context = useNavContext();
  const n = subscription.subscriptionNumber;
  if (isUsable(subscription)) {
    return phone ? (
      <SettingsPageB2B subscriptionNumber={n} selectedBillingPeriodIndex={index} />
    ) : (
      <SettingsPageDesktopB2B subscriptionNumber={n} selectedBillingPeriodIndex={index} />
    );
  }
  // The activation views read the subscription again under the page's loading overlay.
  const retry = () => showLoading(context, () => reloadSubscription(accountViewModel, n), { region: layerLink });
  return phone ? (
    <ActivationPageB2B subscription={subscription} retry={retry} />
  ) : (
    <ActivationPageDesktopB2B subscription={subscription} retry={retry} />
  );
}

/**
 * One business SIM: its name and number, then its settings with the chosen billing period's usage, or its
 * activation while it cannot be used yet.
 */
export function SubscriptionPageB2B({ subscriptionNumber }: { subscriptionNumber: string }) {
  const accountViewModel = AccountViewModelInjection.useValue();
  const subscription = useSubscription(subscriptionNumber);
  // Made in a state initialiser so that one link lasts as long as the page. A new link at each
  // render would part the anchor from an overlay already opened on it.
  const [layerLink] = useState(() => new LayerLink());
  const dropDown = useRef<HTMLSelectElement>(null);
  // This and the hooks below run before the return for an unknown number, because React needs the
  // same hooks in the same order at each render.
  useReloadOnOpen(accountViewModel, subscriptionNumber);
  const [index, select] = useSubscriptionBillingPeriod(accountViewModel, subscriptionNumber);
  const periods = useAccountSelector((s) => s.billingPeriodWrapper.billingPeriods);
  const periodsLoading = useAccountSelector((s) => s.billingPeriodWrapper.loadingState === LoadingState.loading);
  // Tells whether the SIM has usage for the current period. An unknown number gives false here
  // instead of an error, since the selector runs before the page has dealt with that case.
  const hasCurrentUsage = useAccountSelector((s) => {
    const found = s.findSubscription(subscriptionNumber);
    return found !== undefined && s.currentUsageForSubscription(found) !== undefined;
  });

  // Has to stay below the last hook; moved further up, it would change the number of hooks run
  // once the subscription appears or goes.
  if (!subscription) return <SubscriptionNotFound />;
  const usable = isUsable(subscription);
  // Periods are offered once the current usage is there too, so a usable SIM without it shows its
  // settings and no switcher.
  const offerPeriods = usable && hasCurrentUsage;
  // A SIM without a number, whether undefined or empty, gets no header at all.
  const header = subscription.msisdn ? <SubscriptionHeader subscription={subscription} /> : null;
  // The newest period, index 1 of two. The button "Nyt" selects it, and gets no `onPressed`, which
  // disables it, while it is already chosen.
  const last = periods.length - 1;

  // Shared by both phone scaffolds, with and without the period bar. The anchor goes here because
  // the phone scaffold is not given the link, whereas the desktop scaffold takes it as a prop.
  const phoneBody = (
    <OverlayAnchor link={layerLink}>
      <div className={styles.phoneColumn} data-testid="subscription-page">
        {header}
        <Content subscription={subscription} index={index} layerLink={layerLink} phone />
      </div>
    </OverlayAnchor>
  );
  // While periods load, the phone falls back to the plain title bar and the desktop puts a
  // progress indicator in the switcher's row; the content below stays in both. On the desktop the
  // indicator needs just a usable SIM, the switcher needs current usage as well, and otherwise the
  // row is left out.
  return (
    <ResponsiveBuilder
      phone={() =>
        offerPeriods && !periodsLoading ? (
          <MobilePageScaffold
            hideAppBar
            body={
              <div className={styles.phonePage}>
                <div className={styles.appBar}>
                  <UsageDetailAppBar billingPeriods={periods} selected={periods[index]} onSelected={select} />
                </div>
                {phoneBody}
              </div>
            }
          />
        ) : (
          <MobilePageScaffold title="Simmi" showAppBarShadow body={phoneBody} />
        )
      }
      desktop={() => (
        <DesktopPageScaffold
          layerLink={layerLink}
          banner={<SettingsBanner showBanner={subscription.settings?.anySettingLocked ?? false} />}
        >
          <div className={styles.desktopColumn} data-testid="subscription-page">
            {header}
            {usable && periodsLoading ? (
              <div className={styles.switcherRow}>
                <ZelvoProgressIndicator strokeWidth={4} label="Ladataan" />
              </div>
            ) : offerPeriods ? (
              <div className={styles.switcherRow}>
                <BillingPeriodDesktopSwitcher
                  billingPeriods={periods}
                  selectedIndex={index}
                  onSelected={select}
                  dropDownRef={dropDown}
                />
                <ZelvoOutlineButton
                  label="Nyt"
                  className={styles.nowButton}
                  {...(index === last ? {} : { onPressed: () => select(last) })}
                />
              </div>
            ) : null}
            <Content subscription={subscription} index={index} layerLink={layerLink} phone={false} />
          </div>
        </DesktopPageScaffold>
      )}
    />
  );
}

/** The page route the notification cards push for one business subscription. */
SubscriptionPageB2B.getRoute = (subscriptionNumber: string): Route => ({
  name: subscriptionPageRouteName,
  kind: "page",
  // Carries the number and not the subscription, so the page reads the current state when it is
  // built and follows later reloads.
  build: () => <SubscriptionPageB2B subscriptionNumber={subscriptionNumber} />,
});
