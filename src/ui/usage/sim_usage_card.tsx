/*
 * Draws the tappable cards of a usage view: the detailed card of one subscription, a link card to
 * the offering change page and a small summary tile. For a subscription, a selector condenses the
 * account state into one flat record of facts, and a shallow comparison of that record decides
 * whether the card renders again. The usage sentence, bar, EU line and notes are then chosen from
 * those facts, while name, number and activation text come from the subscription itself. Usage
 * content appears only for a SIM whose status is none; other statuses get a status block instead.
 */
import { memo, type ReactNode } from "react";
import type { Plan } from "../../models/plan";
import { ActivationStatus, type Subscription } from "../../models/subscription";
import type { SubscriptionUsage } from "../../models/subscription_usage";
import type { AccountState } from "../../state/account_state";
import { B2CConsumer5, b2cConsumer5Codes } from "../../strings/plan_ids";
import { StringsFi } from "../../strings/strings_fi";
import { useOptionalNavContext } from "../../toolkit/navigator";
import { shallowEquals } from "../../toolkit/use_selector";
import { Format } from "../../utils/format";
import { scale, useScreenSize } from "../../utils/layout_utils";
import { CustomIcon } from "../custom/custom_icons";
import { namedIconGlyphs } from "../custom/custom_icons_glyphs";
import { glyphImage } from "../custom/glyph_image";
import { PlatformSvg } from "../custom/platform_svg";
import { circularRadius, RoundedCardContainer } from "../custom/rounded_card_container";
import { SubscriptionIcon } from "../custom/subscription_icon";
import { ZelvoProgressIndicator } from "../custom/zelvo_progress_indicator";
import { OfferingChangeInfoPage } from "../offering_change/offering_change_info_page";
import { useAccountSelector } from "../reusable/account_selectors";
import { text } from "../theme/custom_text_style";
import { cssVar } from "../theme/zelvo_colors";
import { useIsLight } from "../theme/zelvo_theme";
import { DataUsageProgressBar } from "./eu_data_usage_indicator";
import card from "./sim_usage_card.module.css";
import styles from "./usage.module.css";

/**
 * Compared with a plan's order item code to recognise the one plan that gets the extra-data note
 * without being pooled.
 */
const lemvo4gCode = b2cConsumer5Codes[B2CConsumer5.LEMVO_4G];
/**
 * Used for each amount in the card's text so that they share one format: 23.46 reads 23,5 Gt.
 */
const gb = (value: number) => Format.asGigabytesFormattedString(value);

export const freeDataText = "Datan käyttö on nyt maksutonta";

/**
 * The value is written to the pill's data-group attribute, so renaming a member also affects
 * whatever selects on that attribute.
 */
export type TagColorGroup = "green" | "orange" | "red";

/** Green when free data is in use, whatever the status; otherwise by how much the status needs the user. */
export function tagColorGroup(status: ActivationStatus, freeData: boolean): TagColorGroup {
  // Has to come before the switch: needsActivation with free data gives green, while the same
  // status alone gives red.
  if (freeData) return "green";
  switch (status) {
    case ActivationStatus.none:
      return "green";
    case ActivationStatus.awaitingSimMapping:
    case ActivationStatus.processing:
      return "orange";
    // Statuses not listed above end up here, so one added to the enum turns red without a compile
    // error until it gets its own case.
    default:
      return "red";
  }
}

/** The check of an active subscription's pill, in the pill's green text: a list's rows gain no drawing of it. */
const checkImage = { maskImage: glyphImage(namedIconGlyphs.check) };

/** A status pill: green when fine, orange while waiting, red when the user is needed. */
export function PlanStatusTag({
  text,
  status,
  freeData = false,
}: {
  text: string;
  status: ActivationStatus;
  freeData?: boolean;
}) {
  // Free data affects the colour only. The check mark depends on the status being none, so a green
  // pill can lack it.
  const group = tagColorGroup(status, freeData);
  return (
    <span className={styles.tag} data-testid="plan-status-tag" data-group={group}>
      {status === ActivationStatus.none ? (
        <span className={styles.tagCheck} style={checkImage} data-testid="plan-status-check" />
      ) : null}
      <span>{text}</span>
    </span>
  );
}

/** What one SIM card shows, derived from the account state at each render. */
export interface SimCardFacts {
  /**
   * Absent when the account has no current usage for the subscription; the amounts below are then
   * undefined too.
   */
  readonly usage?: SubscriptionUsage;
  readonly plan?: Plan;
  readonly status: ActivationStatus;
  /**
   * Gigabytes. Zero is a real amount and is shown; only undefined means that nothing is known.
   */
  readonly dataUsed?: number;
  readonly euDataUsed?: number;
  readonly pooledPlan: boolean;
  readonly lemvo4gPlan: boolean;
  /**
   * Describes the account's shared pool and not this SIM, so it can be true on a card whose plan
   * is not pooled. Readers combine it with pooledPlan.
   */
  readonly poolOverage: boolean;
  readonly freeData: boolean;
  readonly overIncludedData: boolean;
  /** The EU limit, gigabytes; set only when the EU line is shown. */
  readonly euLimit?: number;
}

/**
 * Computes everything from its arguments and returns a new object on each call. Most fields are
 * primitives, which lets a shallow comparison find two results equal; usage and plan compare equal
 * only while they are the same objects.
 */
export function simCardFacts(
  state: AccountState,
  subscription: Subscription,
  poolOverage: boolean,
  plan: Plan | undefined,
): SimCardFacts {
  const usage = state.currentUsageForSubscription(subscription);
  const status = subscription.activationStatus;
  const dataUsed = usage?.usedDomesticData;
  const euDataUsed = usage?.usedEuData;
  // Settings can be missing, as they are for a SIM still being processed; the limit then becomes
  // NaN and no EU line is shown.
  const limitSetting = subscription.settings?.euDataRoamingLimit;
  // The card reads the current value, also while a new limit is being applied.
  const euLimit = limitSetting?.value != null ? Number.parseFloat(limitSetting.value) : Number.NaN;
  // A limit that cannot be read as a number gives no EU line: there is nothing to measure the use against.
  const euLineShown = limitSetting != null && euDataUsed != null && euDataUsed > 0 && Number.isFinite(euLimit);
  // Each flag falls back to false when the plan or usage it needs is missing. Being over the
  // included data is strict: with 10 GB included, 10 is not over and 10.1 is.
  return {
    usage,
    plan,
    status,
    dataUsed,
    euDataUsed,
    pooledPlan: plan?.isZelvoKuppa ?? false,
    lemvo4gPlan: plan != null && plan.orderItemCode === lemvo4gCode,
    poolOverage,
    freeData: usage?.isPlanUsingFreeData(plan) ?? false,
    overIncludedData: plan != null && dataUsed != null && dataUsed > plan.individualSubscriptionIncludedDataGb,
    euLimit: euLineShown ? euLimit : undefined,
  };
}

/** The usage line as its three parts (the amount drawn in bold), or undefined when the card shows none. */
function usageSentence(facts: SimCardFacts): readonly [string, string, string] | undefined {
  // The order of the checks matters: pooled plans are settled before the unlimited flag is read,
  // so that flag has no effect on them.
  const { usage, plan, pooledPlan, poolOverage, dataUsed } = facts;
  // Compares with null and not for truthiness, so a SIM that has used 0 GB still gets its
  // sentence.
  if (!usage || !plan || dataUsed == null) return undefined;
  // The empty amount tells the renderer to leave out the bold part, as this sentence carries no
  // figure.
  if (pooledPlan && poolOverage) return ["Zelvo Kuppa -yhteisdata käytetty.", "", ""];
  if (pooledPlan) return ["Dataa käytetty", " " + gb(dataUsed) + " ", ""];
  // With 3.5 used of 10 included the parts join to "Dataa käytetty 3,5 Gt / 10 Gt". The spaces
  // belong to the parts because the renderer adds none.
  if (!usage.unlimited) {
    return ["Dataa käytetty", " " + gb(dataUsed), " / " + gb(plan.individualSubscriptionIncludedDataGb)];
  }
  return ["Rajatonta dataa käytetty", " " + gb(dataUsed), ""];
}

/**
 * Takes the finished facts and not the account, so it can be drawn wherever such a record is at
 * hand.
 */
export function UsageText({ facts }: { facts: SimCardFacts }) {
  const sentence = usageSentence(facts);
  if (!sentence) return null;
  const [before, amount, after] = sentence;
  return (
    <div data-testid="sim-usage-text" className={card.usageText}>
      {before}
      {amount ? <span className={card.amount}>{amount}</span> : null}
      {after}
    </div>
  );
}

function UsageContentOfPlan({ facts }: { facts: SimCardFacts }) {
  const { usage, plan, pooledPlan, dataUsed } = facts;
  // True just where the sentence has the "used / included" form, so text and bar agree: unlimited
  // and pooled SIMs get no bar. The null checks held in this constant also let TypeScript treat
  // plan and dataUsed as present in the markup below.
  const bar = usage != null && !usage.unlimited && plan != null && !pooledPlan && dataUsed != null;
  return (
    <div className={`${styles.column} ${card.usageContent}`} data-testid="sim-usage-content">
      <UsageText facts={facts} />
      {bar ? (
        <DataUsageProgressBar
          used={dataUsed}
          included={plan.individualSubscriptionIncludedDataGb}
          showWarning={false}
        />
      ) : null}
    </div>
  );
}

/**
 * Both values are gigabytes, and the caller renders this only with a finite limit and a use above
 * zero. The warning needs use strictly over the limit: 5 of 5 shows none, 6.2 of 5 does.
 */
function EuLine({ used, limit }: { used: number; limit: number }) {
  return (
    <div data-testid="sim-eu-line" className={card.euLine}>
      <div className={card.divider} />
      <div className={`${styles.row} ${card.euRow}`}>
        {PlatformSvg.asset("assets/eu_icon.svg", {
          width: 60,
          height: 60,
          color: "#c5c5c5",
          excludeFromSemantics: true,
        })}
        <div className={`${styles.column} ${card.euBody}`}>
          <div className={`${text.h3} ${card.euTitle}`}>Datan käyttö EU-alueella</div>
          <div data-testid="sim-eu-usage-text" className={card.euUsageText}>
            Käytetty <span className={card.amount}>{gb(used)}</span> / {gb(limit)}
          </div>
          <DataUsageProgressBar
            used={used}
            included={limit}
            showWarning={used > limit}
            what={StringsFi.euDataaKaytetty}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The look of a text link with the small trailing mark of tappable rows. It is no control of its own: the card
 * around it is the button and takes the same tap.
 */
function ShowDetailsLink() {
  // Outside the light theme a second copy of the mark is drawn with the shadow class.
  const light = useIsLight();
  return (
    <div className={`${styles.row} ${card.detailsRow}`}>
      <span className={styles.textButton} data-testid="show-details-link">
        <span className={`${styles.linkText} ${card.detailsText}`}>Näytä tiedot</span>
        <span className={card.mark}>
          <CustomIcon codePoint={103} size={12} color={cssVar("zelvoAccentColor")} />
          {light ? null : (
            <CustomIcon codePoint={103} size={12} color={cssVar("zelvoAccentColor")} className={card.markShadow} />
          )}
        </span>
      </span>
    </div>
  );
}

/** What one SIM card shows of the account; the same facts re-render nothing. */
function simCardSlice(state: AccountState, subscription: Subscription): SimCardFacts {
  // A missing usage, account usage or overage counts as 0, so the result is false until a positive
  // overage is known.
  const poolOverage = (state.currentUsage?.accountUsage?.poolDataOverage ?? 0) > 0;
  // The plan lookup runs each time the selector does. An unknown plan gives undefined, and the
  // card then keeps its name and number but shows no plan or usage.
  return simCardFacts(state, subscription, poolOverage, state.getPlan(subscription));
}

/**
 * The card of one subscription in the overview's SIM sections. It re-renders when its subscription or its facts
 * change, not when another SIM of the account does.
 */
export const SimListItem = memo(function SimListItem({
  subscription,
  onTap,
}: {
  /**
   * Compared by identity by memo, so a new subscription object renders the card again even if its
   * contents are equal.
   */
  subscription: Subscription;
  /** Given the subscription, so that one stable callback can serve every card. */
  onTap: (subscription: Subscription) => void;
}) {
  // Binds the subscription here so that the parent can pass the same onTap to its cards; an inline
  // callback per card would defeat memo.
  const tap = () => onTap(subscription);
  // The selector builds a new record on every run. Without the shallow comparison the card would
  // see a change each time the account state does, even when another SIM caused it.
  const facts = useAccountSelector((s) => simCardSlice(s, subscription), shallowEquals);
  const { plan, status } = facts;
  // Two cases earn the note: a pooled plan whose pool has run over, and the LEMVO 4G plan above
  // its included data, such as 9 GB in the tests. Free data alone does not bring it up; it only
  // changes the wording.
  const dataNote = (facts.poolOverage && facts.pooledPlan) || (facts.lemvo4gPlan && facts.overIncludedData);
  // Both flags that lead to the note are false without a plan, so the null check is there for the
  // type and its fallback text is not displayed. Free data wins over the price text.
  const noteText =
    facts.freeData || plan == null ? freeDataText : StringsFi.additionalDataNote(plan.dataAdditionalCostText);
  // The conditions in the markup are independent of each other: the usage content needs status
  // none, the status block any other status, and the EU line ignores the status. A set euLimit
  // already implies EU use, so the second check there only satisfies the compiler.
  return (
    <RoundedCardContainer
      borderRadius={circularRadius(24)}
      padding={{ top: 24, right: 24, bottom: 24, left: 24 }}
      onTap={tap}
      scaleOnHover
      testId={`sim-card-${subscription.subscriptionNumber}`}
    >
      <div className={styles.column} data-testid="sim-list-item" data-status={status}>
        <div className={`${styles.row} ${card.head}`}>
          {status === ActivationStatus.processing ? (
            <div className={card.spinnerBox}>
              <ZelvoProgressIndicator strokeWidth={4} label="Liittymää käsitellään" />
            </div>
          ) : (
            <SubscriptionIcon icon={subscription.icon} size={60} />
          )}
          <div className={`${styles.column} ${card.headText}`}>
            {plan ? (
              <div className={card.planName} data-testid="sim-plan-name">
                {plan.displayName}
              </div>
            ) : null}
            <div className={card.nameBlock}>
              <div className={text.h3} data-testid="sim-name">
                {subscription.name}
              </div>
              {subscription.msisdn ? (
                <div className={card.msisdn} data-testid="sim-msisdn">
                  {Format.phoneNumber(subscription.msisdn)}
                </div>
              ) : null}
            </div>
            {facts.dataUsed != null && status === ActivationStatus.none ? <UsageContentOfPlan facts={facts} /> : null}
          </div>
        </div>
        {dataNote ? (
          <div data-testid="sim-data-note" className={card.statusBlock}>
            <PlanStatusTag text={noteText} status={status} freeData={facts.freeData} />
          </div>
        ) : null}
        {status !== ActivationStatus.none ? (
          <div data-testid="sim-status-block" className={card.statusBlock}>
            <div className={card.divider} />
            <PlanStatusTag text={subscription.activationDisplayText} status={status} />
          </div>
        ) : null}
        {subscription.needsUserAction ? <ShowDetailsLink /> : null}
        {facts.euLimit !== undefined && facts.euDataUsed !== undefined ? (
          <EuLine used={facts.euDataUsed} limit={facts.euLimit} />
        ) : null}
      </div>
    </RoundedCardContainer>
  );
});

/** The card "Päivitä liittymät" that opens the offering-change information page. */
export function OfferingChangeButton() {
  // The navigation context is optional, so the card also renders outside a navigator, where a tap
  // does nothing.
  const navigator = useOptionalNavContext()?.navigator;
  return (
    <div className={card.offeringChange}>
      <RoundedCardContainer
        padding={{ top: 15, right: 20, bottom: 20, left: 23 }}
        onTap={() => void navigator?.push(OfferingChangeInfoPage.route())}
        scaleOnHover
        testId="offering-change-button"
      >
        <div className={styles.row}>
          <CustomIcon codePoint={72} size={35} />
          <span className={card.offeringText}>Päivitä liittymät</span>
          <CustomIcon codePoint={103} size={15} color={cssVar("zelvoAccentColor")} />
        </div>
      </RoundedCardContainer>
    </div>
  );
}

/** A tappable summary tile: icon, large value, caption. */
export function SummaryItem({
  title,
  valueText,
  icon,
  onTap,
}: {
  title: string;
  /**
   * Already formatted by the caller; the tile displays it unchanged.
   */
  valueText: string;
  icon: ReactNode;
  onTap: () => void;
}) {
  // The paddings and the gap above the value are scaled by the screen size, so the tile keeps its
  // proportions. The cards above use fixed pixel paddings instead.
  const screen = useScreenSize();
  return (
    <RoundedCardContainer
      padding={{ top: scale(screen, 10), right: scale(screen, 2), bottom: scale(screen, 10), left: scale(screen, 2) }}
      onTap={onTap}
      testId="summary-item"
    >
      <div className={`${styles.column} ${card.summary}`}>
        {icon}
        <div className={card.summaryValue} style={{ marginTop: scale(screen, 11) }}>
          {valueText}
        </div>
        <div className={`${text.h3Light} ${card.summaryTitle}`}>{title}</div>
      </div>
    </RoundedCardContainer>
  );
}
