import { UiAddresses } from "../../config/ui_addresses";
import type { Subscription } from "../../models/subscription";
import { openableUrl } from "../../platform/url_launcher";
import { SettingsStringsFi } from "../../strings/settings_strings_fi";
import { StringsFi } from "../../strings/strings_fi";
import { shallowEquals } from "../../toolkit/use_selector";
import { Format } from "../../utils/format";
import { CustomIcon } from "../custom/custom_icons";
import { FixedLinearPercentIndicator } from "../custom/fixed_linear_percent_indicator";
import { useAccountSelector } from "../reusable/account_selectors";
import { isPhone, useDeviceType } from "../reusable/device_type";
import { text } from "../theme/custom_text_style";
import { cssVar } from "../theme/zelvo_colors";
import styles from "./usage.module.css";

/** The help-centre article on domestic prices in the Nordic and Baltic countries. */
export const nordicBalticPricesArticleAddress = UiAddresses.nordicBalticPricesArticleUrl;

export const euOverLimitText = "EU-käyttöraja ylitetty! Tarkista hinnat.";
const faqLinkText = "FAQ Pohjolan ja Baltian hinnoista";
/** The green of a bar below its limit, the same in both themes. */
export const usageBarGreen = "#48a400";

/** Value key on the outermost column of the EU indicators and the captioned bar. */
export const euDataRoamingLimitKey = "euDataRoamingLimitKey";

/** The bar's fill: full when nothing is included or the included amount is used up, else used / included. */
export function percentIndicatorFill(included: number, used: number): { fraction: number; full: boolean } {
  const remaining = included === 0 ? 0 : (included - used) / included;
  const full = !(remaining > 0);
  if (full) return { fraction: 1, full };
  return { fraction: Math.min(1, Math.max(0, used / included)), full };
}

/** The shared bar: green below the included amount, the accent red once full. */
export function CustomPercentIndicator({
  included,
  used,
  height,
  animate,
  what = StringsFi.dataaKaytetty2,
}: {
  included: number;
  used: number;
  /** The start of the bar's name: what is used. */
  what?: string;
  height: number;
  animate: boolean;
}) {
  const { fraction, full } = percentIndicatorFill(included, used);
  return (
    <div data-testid="eu-percent-indicator" data-full={full} data-fraction={fraction}>
      <FixedLinearPercentIndicator
        percent={fraction}
        label={StringsFi.usageBarLabel(what, used, included)}
        lineHeight={height}
        padding={{ top: 0, right: 8, bottom: 0, left: 8 }}
        progressColor={full ? cssVar("zelvoAccentColor") : usageBarGreen}
        backgroundColor={cssVar("zelvoLinearProgressBarBgColor")}
        animation={animate}
      />
    </div>
  );
}

/** A bare bar, with the red over-limit note under it when flagged. */
export function DataUsageProgressBar({
  used,
  included,
  showWarning,
  what,
}: {
  used: number;
  included: number;
  showWarning: boolean;
  /** The start of the bar's name: what is used. */
  what?: string;
}) {
  return (
    <div>
      <CustomPercentIndicator included={included} used={used} height={12} animate={false} what={what} />
      {showWarning ? (
        <div className={styles.overLimitNote} data-testid="eu-over-limit-note">
          {euOverLimitText}
        </div>
      ) : null}
    </div>
  );
}

/** A bar with the used amount as its caption. */
export function EuDataUsageProgressBar({ used, included }: { used: number; included: number }) {
  const phone = isPhone(useDeviceType());
  return (
    <div data-testid={euDataRoamingLimitKey}>
      <div className={styles.barCaption}>
        <span className={styles.primaryText}>
          {Format.asGigabytesFormattedString(used)}
          {"\u00a0 "}
        </span>
        <span className={styles.secondaryText}>dataa käytetty</span>
      </div>
      <CustomPercentIndicator included={included} used={used} height={phone ? 8 : 14} animate />
    </div>
  );
}

export interface EuUsageIndicatorProps {
  /** The subscription's EU data-roaming limit, gigabytes. */
  included: number;
  /** EU data used in the billing period, gigabytes. */
  used: number;
  subscription: Subscription;
  /** The help-centre article behind the FAQ link. */
  faqAddress?: string;
}

function useRoamingDescription(included: number, subscription: Subscription) {
  return useAccountSelector(
    (state) => ({
      description: SettingsStringsFi.chooseRoamingDescription(included, state.getPlan(subscription), { state }),
      consumer4: state.account.vornuSubscriptionType === "CONSUMER4",
    }),
    shallowEquals,
  );
}

function FaqLink({ address, spaced }: { address: string; spaced: boolean }) {
  const href = openableUrl(address);
  return (
    <a
      className={spaced ? `${styles.faqLink} ${styles.faqGap}` : styles.faqLink}
      href={href ?? undefined}
      target="_blank"
      rel="noopener noreferrer"
    >
      <span>{faqLinkText}</span>
      <CustomIcon name="callMade" size={14} color={cssVar("zelvoAccentColor")} />
    </a>
  );
}

function DescriptionAndLink({
  description,
  consumer4,
  faqAddress,
  phoneForm,
}: {
  description: string;
  consumer4: boolean;
  faqAddress: string;
  phoneForm: boolean;
}) {
  return (
    <>
      <p className={`${text.settingInfo} ${styles.roamingDescription} ${consumer4 ? "" : styles.descriptionEnd}`}>
        {description}
      </p>
      {consumer4 && phoneForm ? <div className={styles.faqDivider} /> : null}
      {consumer4 ? <FaqLink address={faqAddress} spaced={!phoneForm} /> : null}
    </>
  );
}

/** EU roaming data used against the included amount, with the plan's roaming prices (phone form). */
export function EuUsageIndicator({
  included,
  used,
  subscription,
  faqAddress = nordicBalticPricesArticleAddress,
}: EuUsageIndicatorProps) {
  const { description, consumer4 } = useRoamingDescription(included, subscription);
  return (
    <div data-testid={euDataRoamingLimitKey} className={styles.euIndicator}>
      <div className={styles.euUsed}>{Format.asGigabytesFormattedString(used)}</div>
      <div className={`${styles.spreadRow} ${styles.euCaption}`}>
        <span>käytetty data</span>
        <span>sisältyvä data {Format.asGigabytesFormattedString(included)}</span>
      </div>
      <CustomPercentIndicator included={included} used={used} height={11} animate what={StringsFi.euDataaKaytetty} />
      <DescriptionAndLink description={description} consumer4={consumer4} faqAddress={faqAddress} phoneForm />
    </div>
  );
}

/** The desktop form of `EuUsageIndicator`. */
export function EuUsageIndicatorDesktop({
  included,
  used,
  subscription,
  faqAddress = nordicBalticPricesArticleAddress,
}: EuUsageIndicatorProps) {
  const { description, consumer4 } = useRoamingDescription(included, subscription);
  return (
    <div data-testid={euDataRoamingLimitKey} className={styles.euIndicator}>
      <div className={`${styles.spreadRow} ${styles.regular}`}>
        <span className={styles.euUsedLine}>
          <span className={styles.secondaryDarkModeOnly}>{Format.asGigabytesFormattedString(used)} </span>
          dataa käytetty
        </span>
        <span className={styles.euCaption}>sisältyvä data {Format.asGigabytesFormattedString(included)}</span>
      </div>
      <CustomPercentIndicator included={included} used={used} height={11} animate what={StringsFi.euDataaKaytetty} />
      <DescriptionAndLink description={description} consumer4={consumer4} faqAddress={faqAddress} phoneForm={false} />
    </div>
  );
}
