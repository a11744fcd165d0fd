import type { ReactNode } from "react";
import { Plan } from "../../models/plan";
import type { Subscription } from "../../models/subscription";
import type { SubscriptionUsage } from "../../models/subscription_usage";
import { type AccountReads, AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { SettingsStringsFi } from "../../strings/settings_strings_fi";
import type { Route } from "../../toolkit/navigator";
import { useNavContext } from "../../toolkit/navigator";
import { useSelector } from "../../toolkit/use_selector";
import { ExpandableSettingSectionTitle, SectionStateScope } from "../activation_flow/expandable_setting_section_title";
import { CustomIcon } from "../custom/custom_icons";
import { RoundedCardContainer } from "../custom/rounded_card_container";
import { SettingInfoRowWeb, ZelvoDivider, ZelvoListTile } from "../custom/rows";
import { SubscriptionIcon } from "../custom/subscription_icon";
import { ZelvoOutlineButton } from "../custom/zelvo_button_variants";
import { ZelvoProgressIndicator } from "../custom/zelvo_progress_indicator";
import { useSubscriptionParts } from "../reusable/account_selectors";
import { text } from "../theme/custom_text_style";
import { CopyRow, pukCopiedText, simNumberCopiedText } from "./copy_row";
import { PaidServicesSettings, paidServicesSettingsRoute } from "./paid_services_settings";
import { SettingsShimmer } from "./pending_settings";
import { PlanSwitcherPage } from "./plan_switcher";
import { PrivacySettings, privacySettingsRoute } from "./privacy_settings";
import { RoamingSettingsDesktop, roamingSettingsRoute } from "./roaming_settings";
import { hasSetting } from "./setting_values";
import styles from "./settings_page.module.css";
import { DisableSim, SimCardSettings, SuspendData, simCardSettingsRoute } from "./sim_card_settings";
import { SubscriptionDetails, SubscriptionDetailsDesktop } from "./subscription_details";

export const settingsDisabledText =
  "Asetuksesi ovat poissa käytöstä. Jos ongelma jatkuu, ota yhteyttä asiakaspalveluun.";
export const settingsBeingProcessedText = "Hetki pieni! \nAsetuksiasi käsitellään.";
/** Whether the plan switcher is offered for the subscription on its plan. */
export function offersPlanSwitcher(subscription: Subscription, plan: Plan | undefined): boolean {
  return !!plan && !Plan.isDeviceProduct(plan.orderItemCode) && subscription.shouldShowPlanSwitcherButton;
}

/** In place of the settings while they are out of use: a wait just after an activation, else the out-of-use text. */
export function SettingsDisabledNotice({
  accountViewModel,
  subscriptionNumber,
}: {
  accountViewModel: AccountReads;
  subscriptionNumber: string;
}) {
  // The tracker lies beside the snapshot: it is asked again at each account change.
  const recent = useSelector(accountViewModel, () =>
    accountViewModel.activationTracker.wasRecentlyActivated(subscriptionNumber),
  );
  return (
    <div data-testid="settings-disabled-notice" className={styles.disabledNotice}>
      <p className={styles.disabledNoticeText}>{recent ? settingsBeingProcessedText : settingsDisabledText}</p>
      {recent ? (
        <div className={styles.disabledNoticeSpinner}>
          <ZelvoProgressIndicator strokeWidth={4} />
        </div>
      ) : null}
    </div>
  );
}

/** The plan row of the phone page; it opens the plan switcher when that is offered. */
export function PlanCard({ plan, subscription }: { plan: Plan; subscription: Subscription }) {
  const context = useNavContext();
  const switchable = offersPlanSwitcher(subscription, plan);
  const content = (
    <span className={styles.planRow}>
      <SubscriptionIcon icon={subscription.icon} size={32} />
      <span className={`${text.h3} ${styles.planName}`}>{plan.displayName}</span>
      {switchable ? (
        <span className={styles.planSwitch}>
          {SettingsStringsFi.liittymanVaihto}
          <CustomIcon codePoint={103} size={12} />
        </span>
      ) : null}
    </span>
  );
  if (!switchable) {
    return (
      <div className={styles.planCard} data-testid="plan-card">
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.plainButton} ${styles.focusRing} ${styles.planCard}`}
      data-testid="plan-card"
      onClick={() => void context.navigator.push(PlanSwitcherPage.getRoute(subscription.subscriptionNumber))}
    >
      {content}
    </button>
  );
}

/** The phone's entries to the four setting pages, each with the page route it pushes. */
const settingEntries: readonly { title: string; route: (n: string, vm: AccountReads) => Route }[] = [
  { title: SettingsStringsFi.simminAsetukset, route: (n) => simCardSettingsRoute(n) },
  { title: SettingsStringsFi.maksullisetPalvelut, route: (n) => paidServicesSettingsRoute(n) },
  {
    title: SettingsStringsFi.roamingJaUlkomaanpuhelut,
    // The usage as it is at the tap goes with the page.
    route: (n, vm) => {
      const subscription = vm.state.findSubscription(n);
      return roamingSettingsRoute(n, subscription ? vm.state.currentUsageForSubscription(subscription) : undefined);
    },
  },
  { title: SettingsStringsFi.puhelinnumeronJulkisuus, route: (n) => privacySettingsRoute(n) },
];

/** A switch, or its placeholder card while its setting has not come. */
function SwitchOrShimmer({ present, children }: { present: boolean; children: ReactNode }) {
  if (present) return <>{children}</>;
  return (
    <RoundedCardContainer>
      <SettingsShimmer blocks={1} inCard={false} />
    </RoundedCardContainer>
  );
}

export interface PhoneSettingsSectionProps {
  accountViewModel: AccountReads;
  subscription: Subscription;
  plan: Plan | undefined;
  /** Rows at the end of a phone SIM's plan card. */
  planCardFooter?: ReactNode;
  /** A device SIM's missing switch gives way to a placeholder card (else it is left out). */
  switchPlaceholders?: boolean;
}

/** The phone's plan card with the PUK, then the setting entries; a device SIM's card and switches instead. */
export function PhoneSettingsSection({
  accountViewModel,
  subscription,
  plan,
  planCardFooter,
  switchPlaceholders = false,
}: PhoneSettingsSectionProps) {
  const context = useNavContext();
  const n = subscription.subscriptionNumber;
  const device = Plan.isDeviceProduct(plan?.orderItemCode) || Plan.isDeviceProduct(subscription.productPackageType);
  if (device) {
    return (
      <>
        <RoundedCardContainer padding={{ top: 0, right: 0, bottom: 0, left: 0 }} testId="plan-sim-card">
          {plan ? (
            <>
              <PlanCard plan={plan} subscription={subscription} />
              <ZelvoDivider />
            </>
          ) : null}
          <CopyRow label="PUK-koodi" value={subscription.puk} confirmation={pukCopiedText} />
          <ZelvoDivider />
          <CopyRow label="SIM-kortin numero" value={subscription.simId} confirmation={simNumberCopiedText} />
        </RoundedCardContainer>
        <SwitchOrShimmer present={!switchPlaceholders || hasSetting(subscription.settings?.dataSuspended)}>
          <SuspendData subscriptionNumber={n} />
        </SwitchOrShimmer>
        <SwitchOrShimmer
          present={!switchPlaceholders || hasSetting(subscription.settings?.suspendSubscriptionTemporarily)}
        >
          <DisableSim subscriptionNumber={n} />
        </SwitchOrShimmer>
      </>
    );
  }
  return (
    <>
      <RoundedCardContainer padding={{ top: 0, right: 0, bottom: 0, left: 0 }} testId="plan-puk-card">
        {plan ? (
          <>
            <PlanCard plan={plan} subscription={subscription} />
            <ZelvoDivider />
          </>
        ) : null}
        {subscription.puk ? <CopyRow label="PUK-koodi" value={subscription.puk} confirmation={pukCopiedText} /> : null}
        {planCardFooter}
      </RoundedCardContainer>
      <RoundedCardContainer padding={{ top: 0, right: 0, bottom: 0, left: 0 }} testId="settings-rows">
        {settingEntries.map((row, i) => (
          <div key={row.title}>
            {i > 0 ? <ZelvoDivider /> : null}
            <ZelvoListTile
              title={row.title}
              onTap={() => void context.navigator.push(row.route(n, accountViewModel))}
            />
          </div>
        ))}
      </RoundedCardContainer>
    </>
  );
}

/** The lower part of the phone subscription page: usage, plan, PUK and the rows that open the settings. */
export function SettingsPage({ subscriptionNumber }: { subscriptionNumber: string }) {
  const accountViewModel = AccountViewModelInjection.useValue();
  const [subscription, plan, usage] = useSubscriptionParts(subscriptionNumber);
  if (!subscription) return null;
  return (
    // The parts stand 16 px apart.
    <div className={styles.phonePage} data-testid="settings-page">
      {usage ? (
        <SubscriptionDetails accountViewModel={accountViewModel} subscription={subscription} plan={plan} />
      ) : (
        <div className={styles.pageSpinner}>
          <ZelvoProgressIndicator strokeWidth={4} label="Ladataan" />
        </div>
      )}
      {subscription.settingsDisabled ? (
        <SettingsDisabledNotice accountViewModel={accountViewModel} subscriptionNumber={subscriptionNumber} />
      ) : (
        <PhoneSettingsSection accountViewModel={accountViewModel} subscription={subscription} plan={plan} />
      )}
    </div>
  );
}

/** The plan card of the desktop page, with the way to the plan switcher when it is offered. */
export function DesktopPlanInfo({
  subscription,
  plan,
  children,
}: {
  subscription: Subscription;
  plan: Plan;
  /** Further buttons beside the plan switch; the buttons then stand centred. */
  children?: ReactNode;
}) {
  const context = useNavContext();
  return (
    <RoundedCardContainer testId="desktop-plan-info">
      <div className={styles.desktopPlanRow}>
        <SubscriptionIcon icon={subscription.icon} size={70} />
        <div className={styles.shrink}>
          <div className={text.h3}>{plan.displayName}</div>
          <div className={`${text.h4Light} ${styles.planDescription}`}>{plan.longDescription}</div>
        </div>
      </div>
      {offersPlanSwitcher(subscription, plan) || children ? (
        <div className={`${styles.planSwitchButton} ${children ? styles.planButtonsCentred : ""}`}>
          {offersPlanSwitcher(subscription, plan) ? (
            <ZelvoOutlineButton
              label="Vaihda liittymä"
              onPressed={() => void context.navigator.push(PlanSwitcherPage.getRoute(subscription.subscriptionNumber))}
            />
          ) : null}
          {children}
        </div>
      ) : null}
    </RoundedCardContainer>
  );
}

/** A collapsible group of settings on the desktop page. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  return <ExpandableSettingSectionTitle title={title}>{children}</ExpandableSettingSectionTitle>;
}

/**
 * The desktop setting groups, opened in place: a device SIM's own switches, or four collapsible sections; the
 * roaming section is given the SIM's usage in the current period.
 */
export function DesktopSettingCard({
  subscription,
  usage,
}: {
  subscription: Subscription;
  usage: SubscriptionUsage | undefined;
}) {
  const n = subscription.subscriptionNumber;
  return (
    <RoundedCardContainer padding={{ top: 0, right: 0, bottom: 0, left: 0 }} testId="desktop-settings">
      {subscription.isDeviceProduct ? (
        <SimCardSettings subscriptionNumber={n} />
      ) : (
        <>
          <SettingsSection title={SettingsStringsFi.simminAsetukset}>
            <div className={styles.desktopSettings}>
              <SimCardSettings subscriptionNumber={n} showDivider />
            </div>
          </SettingsSection>
          <ZelvoDivider />
          <SettingsSection title={SettingsStringsFi.maksullisetPalvelut}>
            <div className={styles.desktopSettings}>
              <PaidServicesSettings subscriptionNumber={n} />
            </div>
          </SettingsSection>
          <ZelvoDivider />
          <SettingsSection title={SettingsStringsFi.roamingJaUlkomaanpuhelut}>
            <RoamingSettingsDesktop subscriptionNumber={n} usage={usage} />
          </SettingsSection>
          <ZelvoDivider />
          <SettingsSection title={SettingsStringsFi.puhelinnumeronJulkisuus}>
            <div className={styles.desktopSettings}>
              <PrivacySettings subscriptionNumber={n} />
            </div>
          </SettingsSection>
        </>
      )}
    </RoundedCardContainer>
  );
}

/** The lower part of the desktop subscription page: usage, PUK and plan cards, and the settings sections. */
export function SettingsPageDesktop({ subscriptionNumber }: { subscriptionNumber: string }) {
  const accountViewModel = AccountViewModelInjection.useValue();
  const [subscription, plan, usage] = useSubscriptionParts(subscriptionNumber);
  if (!subscription) return null;
  const n = subscriptionNumber;
  // The sections keep their open state while the settings give way to the disabled notice and come back.
  return (
    <SectionStateScope>
      <div data-testid="settings-page-desktop">
        {usage ? <SubscriptionDetailsDesktop subscription={subscription} usage={usage} /> : null}
        <div className={styles.desktopColumns}>
          <div className={`${styles.shrink} ${styles.desktopCards}`}>
            <RoundedCardContainer testId="desktop-puk-card">
              <SettingInfoRowWeb label="PUK-koodi" value={subscription.puk ?? "-"} />
              <div className={styles.cardDivider} />
              <SettingInfoRowWeb label="SIM-kortin numero" value={subscription.simId ?? "-"} />
            </RoundedCardContainer>
            {plan ? <DesktopPlanInfo subscription={subscription} plan={plan} /> : null}
          </div>
          <div className={styles.shrink}>
            {subscription.settingsDisabled ? (
              <SettingsDisabledNotice accountViewModel={accountViewModel} subscriptionNumber={n} />
            ) : (
              <DesktopSettingCard subscription={subscription} usage={usage} />
            )}
          </div>
        </div>
      </div>
    </SectionStateScope>
  );
}
