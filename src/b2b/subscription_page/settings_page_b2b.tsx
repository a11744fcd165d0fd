/*
 * Lays out the settings of one business SIM in a phone and a desktop form. Both look the
 * subscription and its plan up in the account state by number, render nothing while the number is
 * unknown, and hand the chosen billing period only to the usage details at the top. Below those, a
 * subscription with disabled settings gets a notice in place of its setting controls. User details
 * open in a shared dialog, and the SIM card change is a router push.
 */
import type { ReactNode } from "react";
import type { Plan } from "../../models/plan";
import type { Subscription } from "../../models/subscription";
import { AccountViewModelInjection, SubscriptionChangesInjection } from "../../state/viewmodels/account_port";
import { StringsFi } from "../../strings/strings_fi";
import { useNavContext } from "../../toolkit/navigator";
import { useOptionalRouter } from "../../toolkit/router";
import { shallowArrayEquals } from "../../toolkit/use_selector";
import {
  ExpandableSettingSectionTitle,
  SectionStateScope,
} from "../../ui/activation_flow/expandable_setting_section_title";
import { CustomIcon } from "../../ui/custom/custom_icons";
import { RoundedCardContainer } from "../../ui/custom/rounded_card_container";
import { SettingInfoRowEditableWeb, SettingInfoRowWeb, ZelvoDivider, ZelvoListTile } from "../../ui/custom/rows";
import { ZelvoOutlineButton } from "../../ui/custom/zelvo_button_variants";
import { useAccountSelector } from "../../ui/reusable/account_selectors";
import {
  DesktopPlanInfo,
  DesktopSettingCard,
  PhoneSettingsSection,
  SettingsDisabledNotice,
} from "../../ui/settings_page/settings_page";
import { cssVar } from "../../ui/theme/zelvo_colors";
import { SubscriptionDetailsB2B, SubscriptionDetailsDesktopB2B } from "./subscription_details_b2b";
import styles from "./subscription_page_b2b.module.css";
import { showAccountInfoDialog, userInfoTitle } from "./user_info_dialog_b2b";

export interface SettingsPageB2BProps {
  subscriptionNumber: string;
  /**
   * Position in the account's list of billing periods, oldest first, so with three periods the
   * newest is 2.
   */
  selectedBillingPeriodIndex: number;
}

const noPadding = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The selector builds a new array on each run, so it is compared element by element; by identity
 * alone every account change would look like a new result. An unknown number gives an empty tuple,
 * which callers destructure into two undefined values, so checking the subscription is enough. The
 * plan can still be undefined when the subscription is found.
 */
function useSubscriptionAndPlan(n: string): readonly [Subscription, Plan | undefined] | readonly [] {
  return useAccountSelector((s) => {
    const subscription = s.findSubscription(n);
    return subscription ? ([subscription, s.getPlan(subscription)] as const) : ([] as const);
  }, shallowArrayEquals);
}

/** The SIM-card change sits below the subscription's own address. */
function useChangeSimCard(): () => void {
  const router = useOptionalRouter();
  // Without a router around the page the tap does nothing.
  return () => router?.push("change-sim-card");
}

/**
 * The default size serves the phone's entry and list row; the desktop card's heading asks for 24.
 */
function pencil(size = 20) {
  return <CustomIcon codePoint={76} size={size} color={cssVar("zelvoAccentColor")} />;
}

/**
 * Phone counterpart of UserInfoCard: it shows no values itself and leaves them to the same dialog.
 */
function UserInfoEntry({ subscription }: { subscription: Subscription }) {
  const context = useNavContext();
  const changes = SubscriptionChangesInjection.useValue();
  return (
    <RoundedCardContainer padding={noPadding}>
      <button
        type="button"
        className={styles.entryButton}
        onClick={() => void showAccountInfoDialog(context, changes, subscription)}
      >
        {pencil()}
        <span className={styles.entryText}>{userInfoTitle}</span>
      </button>
    </RoundedCardContainer>
  );
}

/**
 * Handed to PhoneSettingsSection as the plan card's footer, so on the phone it goes away together
 * with that section when the settings are disabled.
 */
function ChangeSimCardRow() {
  const changeSimCard = useChangeSimCard();
  return (
    <>
      <ZelvoDivider />
      <ZelvoListTile title={StringsFi.vaihdaSimKortti} icon={pencil()} onTap={changeSimCard} />
      <ZelvoDivider />
    </>
  );
}

/** A business SIM's settings on the phone: the period's costs, the user entry, plan and PUK, the setting pages. */
export function SettingsPageB2B({ subscriptionNumber, selectedBillingPeriodIndex }: SettingsPageB2BProps) {
  const accountViewModel = AccountViewModelInjection.useValue();
  const [subscription, plan] = useSubscriptionAndPlan(subscriptionNumber);
  // Has to stay below the hooks: they must run in the same order on every render, whether or not
  // the subscription is found.
  if (!subscription) return null;
  // The usage details stand outside the settingsDisabled check, so costs remain visible when the
  // notice replaces the user entry and the setting pages.
  return (
    <div className={styles.phoneSettings} data-testid="settings-page-b2b">
      <SubscriptionDetailsB2B
        accountViewModel={accountViewModel}
        subscription={subscription}
        plan={plan}
        selectedBillingPeriodIndex={selectedBillingPeriodIndex}
      />
      {subscription.settingsDisabled ? (
        <SettingsDisabledNotice accountViewModel={accountViewModel} subscriptionNumber={subscriptionNumber} />
      ) : (
        <>
          <UserInfoEntry subscription={subscription} />
          <PhoneSettingsSection
            accountViewModel={accountViewModel}
            subscription={subscription}
            plan={plan}
            planCardFooter={<ChangeSimCardRow />}
            switchPlaceholders
          />
        </>
      )}
    </div>
  );
}

/** A titled collapsible section with room around it, closed at start. */
export function SettingsSectionB2B({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.sectionB2B}>
      <ExpandableSettingSectionTitle title={title}>{children}</ExpandableSettingSectionTitle>
    </div>
  );
}

function UserInfoCard({ subscription }: { subscription: Subscription }) {
  const context = useNavContext();
  const changes = SubscriptionChangesInjection.useValue();
  // Each label doubles as the React key of its row, so labels must stay unique. A missing or empty
  // value is shown as "-", because the fallback below uses || and not ??.
  const rows: readonly (readonly [string, string | undefined])[] = [
    ["Etunimi", subscription.firstName],
    ["Sukunimi", subscription.lastName],
    ["Kustannuspaikan nimi", subscription.costCenterName],
    ["Kustannuspaikan osoite", subscription.costCenterAddress],
  ];
  return (
    <RoundedCardContainer testId="user-info-card">
      <div className={styles.cardRows}>
        <SettingInfoRowEditableWeb
          title={userInfoTitle}
          icon={pencil(24)}
          ariaLabel={`Muokkaa: ${userInfoTitle}`}
          onTap={() => void showAccountInfoDialog(context, changes, subscription)}
        />
        {rows.map(([label, value]) => (
          <SettingInfoRowWeb key={label} label={label} value={value || "-"} />
        ))}
      </div>
    </RoundedCardContainer>
  );
}

/** The setting groups, given the SIM's usage in the current period for the roaming limits. */
function SettingCard({ subscription }: { subscription: Subscription }) {
  // This follows the current period even when an older one is chosen for the details above. The
  // component is mounted only while the settings are enabled, so the selector does not run behind
  // the disabled notice.
  const currentUsage = useAccountSelector((s) => s.currentUsageForSubscription(subscription));
  return <DesktopSettingCard subscription={subscription} usage={currentUsage} />;
}

/** A business SIM's settings from 700 px: the period's costs, then user and PUK beside plan and settings. */
export function SettingsPageDesktopB2B({ subscriptionNumber, selectedBillingPeriodIndex }: SettingsPageB2BProps) {
  const accountViewModel = AccountViewModelInjection.useValue();
  const changeSimCard = useChangeSimCard();
  const [subscription, plan] = useSubscriptionAndPlan(subscriptionNumber);
  // Also covers a subscription that disappears from the account while the page is open: the next
  // render shows nothing.
  if (!subscription) return null;
  // Unlike on the phone, the user card, the PUK card and the plan stay when the settings are
  // disabled; only SettingCard gives way to the notice. The SIM card change is a child of the plan
  // block, so with no plan found that button is not shown either, while the rest of the column
  // still is.
  return (
    // The sections keep their open state while the settings give way to the disabled notice and come back.
    <SectionStateScope>
      <div className={styles.desktopSettings} data-testid="settings-page-desktop-b2b">
        <SubscriptionDetailsDesktopB2B
          accountViewModel={accountViewModel}
          subscription={subscription}
          selectedBillingPeriodIndex={selectedBillingPeriodIndex}
        />
        <div className={styles.columns}>
          <div className={styles.column}>
            <UserInfoCard subscription={subscription} />
            <RoundedCardContainer testId="desktop-puk-card">
              <SettingInfoRowWeb label="PUK-koodi" value={subscription.puk || "-"} />
              <div className={styles.cardDivider} />
              <SettingInfoRowWeb label="SIM-kortin numero" value={subscription.simId || "-"} />
            </RoundedCardContainer>
          </div>
          <div className={styles.column}>
            {plan ? (
              <DesktopPlanInfo subscription={subscription} plan={plan}>
                <ZelvoOutlineButton label={StringsFi.vaihdaSimKortti} onPressed={changeSimCard} />
              </DesktopPlanInfo>
            ) : null}
            {subscription.settingsDisabled ? (
              <SettingsDisabledNotice accountViewModel={accountViewModel} subscriptionNumber={subscriptionNumber} />
            ) : (
              <SettingCard subscription={subscription} />
            )}
          </div>
        </div>
      </div>
    </SectionStateScope>
  );
}
