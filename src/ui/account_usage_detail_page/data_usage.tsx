/*
 * Builds the data tab of a billing period, and the rows and sections it is made of. DataUsage
 * splits the usages into limited and unlimited ones, then shows detailed sections for the newest
 * period or one plain list for an older one. The amounts come from the usages passed in, while the
 * kind of pool and the free-use limits are read from the account view model. Pooled and detailed
 * rows open their subscription's page when tapped; the plain rows do not.
 */
import type { ReactNode } from "react";
import { Plan } from "../../models/plan";
import { calculateExtraDataPricing } from "../../models/products";
import type { SubscriptionUsage } from "../../models/subscription_usage";
import type { Usages } from "../../models/usages";
import type { AccountState } from "../../state/account_state";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { StringsFi } from "../../strings/strings_fi";
import { useOptionalRouter } from "../../toolkit/router";
import { useSelector } from "../../toolkit/use_selector";
import { Format } from "../../utils/format";
import { CircularPercentIndicator } from "../custom/circular_percent_indicator";
import { CustomIcon } from "../custom/custom_icons";
import { PlatformSvg } from "../custom/platform_svg";
import { RoundedCardContainer } from "../custom/rounded_card_container";
import { isPhone, useDeviceType } from "../reusable/device_type";
import { cssVar } from "../theme/zelvo_colors";
import { LimitedDataUsage } from "../usage/limited_data_usage_gauges";
import { PooledUsage } from "../usage/pooled_usage";
import styles from "./usage_detail.module.css";

/**
 * Row amounts, the unlimited total and the default free-use note share this formatter, so the same
 * figure reads the same in each.
 */
const gb = (value: number) => Format.asGigabytesFormattedString(value);

/** The plans an account offers, by product code. */
type Plans = readonly Plan[];

export function planName(plans: Plans, code: string | undefined): string | undefined {
  // The first plan with exactly this code wins. An unknown code gives undefined, and DetailedItem
  // then leaves the plan line out.
  return plans.find((p) => p.orderItemCode === code)?.displayName;
}

/** The free-use limit of a usage's subscription: none when the subscription or its plan is not on the account. */
export function freeUseLimit(state: AccountState, subscriptionNumber: string | undefined): number | undefined {
  // Each early return means that no limit is known, and PooledUsageItem then shows the plain use.
  // Returning 0 instead would make any use count as beyond the limit.
  if (subscriptionNumber === undefined) return undefined;
  const subscription = state.findSubscription(subscriptionNumber);
  if (!subscription) return undefined;
  const plan = state.getPlan(subscription);
  if (!plan) return undefined;
  // The limit is the sum of both allowances: 20 of overage and 5 included give 25.
  return plan.maxOverageGigas + plan.individualSubscriptionIncludedDataGb;
}

/** Opens the subscription's page below the current path. */
export function useOpenSubscription(): (subscriptionNumber: string | undefined) => void {
  const router = useOptionalRouter();
  return (n) => {
    // A missing or empty number is ignored, since it would lead to a path without a subscription.
    // Without a router the tap does nothing.
    if (n !== undefined && n !== "") router?.push("subscription/" + n);
  };
}

export function SectionTitle({ text, first = false }: { text: string; first?: boolean }) {
  return <h2 className={first ? styles.sectionTitleFirst : styles.sectionTitle}>{text}</h2>;
}

/** Which pooled plan the account is on: the pooled section of the newest period follows it. */
export function usePoolKind(): "kuppa" | "legacy" | "none" {
  const account = AccountViewModelInjection.useValue();
  // The Kuppa check comes first, so an account with both flags set counts as "kuppa".
  return useSelector(account, (s) => (s.isKuppaPlan ? "kuppa" : s.hasLegacyPooledPlan ? "legacy" : "none"));
}

/** SIM name with the accent arrow, and the amount at the right. */
export function NameLine({ name, amount }: { name: string; amount: string }) {
  // Built from spans because the rows place it inside a button, where HTML allows no block
  // elements such as div.
  return (
    <span className={styles.nameLine}>
      <span className={styles.simName}>{name}</span>
      <span className={styles.arrow}>
        <CustomIcon codePoint={103} size={12} color={cssVar("zelvoAccentColor")} />
      </span>
      <span className={styles.amount}>{amount}</span>
    </span>
  );
}

/** A row that opens its SIM; it is named by the texts it shows. */
function Tappable({ onTap, children, className }: { onTap: () => void; children: ReactNode; className?: string }) {
  // The explicit type keeps the button from submitting a form around it, which is a button's
  // default in HTML.
  return (
    <button type="button" className={`${styles.tappable} ${className ?? ""}`} onClick={onTap}>
      {children}
    </button>
  );
}

export function SimpleUsageRow({ usage }: { usage: SubscriptionUsage }) {
  return (
    <div className={styles.simpleRow}>
      <span>{usage.simName}</span>
      <span className={styles.simpleAmount}>{gb(usage.usedDomesticData)}</span>
    </div>
  );
}

/** A pooled-plan SIM: its use, or the cap and the free-use note beyond its limit. */
export function PooledUsageItem({
  usage,
  note,
}: {
  usage: SubscriptionUsage;
  /**
   * Replaces the default note text. It is called only when the use is beyond the limit, and gets
   * both figures as unformatted numbers.
   */
  note?: (used: number, limit: number) => string;
}) {
  const account = AccountViewModelInjection.useValue();
  const limit = useSelector(account, (s) => freeUseLimit(s, usage.subscriptionNumber));
  const open = useOpenSubscription();
  // The comparison is strict: with a limit of 25, a use of 25 still shows as plain use, while 25.1
  // counts as beyond. An unknown limit never counts as beyond.
  const beyond = limit !== undefined && usage.usedDomesticData > limit;
  // Beyond the limit the amount at the right is the cap, not the real use. With 30 used of 25, the
  // row shows the cap text for 25, and the 30 appears in the note below.
  const amount = beyond ? StringsFi.limitedUsageCap(limit) : gb(usage.usedDomesticData);
  const noteText = beyond ? (note ?? defaultOverflowNote)(usage.usedDomesticData, limit) : undefined;
  return (
    <Tappable className={styles.pooledRow} onTap={() => open(usage.subscriptionNumber)}>
      <span className={styles.rowLine} />
      <NameLine name={usage.simName} amount={amount} />
      {noteText !== undefined ? (
        <span className={styles.noteRow} data-testid="free-use-note">
          {PlatformSvg.asset("assets/icons_light/icon_infinite.svg", {
            width: 35,
            color: "var(--note-icon-color)",
          })}
          <span className={styles.note}>{noteText}</span>
        </span>
      ) : null}
    </Tappable>
  );
}

function defaultOverflowNote(used: number, limit: number): string {
  // Names the whole use, not the excess: 30 used with a limit of 25 mentions 30 and 25, never 5.
  return gb(used) + " on käytetty, mutta " + gb(limit) + " ylimenevä datan käyttö on sinulle maksutonta. Reilua!";
}

export interface UnlimitedDetailedUsageItemProps {
  /**
   * Position in the list. A detailed row at 0 draws no divider line above itself, so numbering
   * must start at 0 at the top of each card.
   */
  readonly index: number;
  readonly usage: SubscriptionUsage;
  readonly plans: Plans;
  /** Side inset, pixels; 16 by default. */
  readonly inset?: number;
  /**
   * When false, the row is plain text with name and amount: it cannot be tapped, and index, plans
   * and inset have no effect.
   */
  readonly detailed: boolean;
}

export function UnlimitedDetailedUsageItem({
  index,
  usage,
  plans,
  inset = 16,
  detailed,
}: UnlimitedDetailedUsageItemProps) {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on each render, even if detailed changes.
  const phone = isPhone(useDeviceType());
  const open = useOpenSubscription();
  if (!detailed) {
    return (
      <div className={phone ? styles.plainRowPhone : styles.plainRow} data-testid="unlimited-row">
        <span className={styles.plainName}>{usage.simName}</span>
        <span className={phone ? styles.plainAmountPhone : styles.plainAmount}>{gb(usage.usedDomesticData)}</span>
      </div>
    );
  }
  // with5G only permits the 5G part. DetailedItem still checks that the plan is a new 5G one
  // before showing it.
  return <DetailedItem index={index} usage={usage} plans={plans} inset={inset} with5G open={open} />;
}

/**
 * The detailed row with the 5G part switched off, whatever the plan code says. It has no plain
 * form, so the detailed prop is left out of its type.
 */
export function Lemvo4GUsageItem({
  index,
  usage,
  plans,
  inset = 16,
}: Omit<UnlimitedDetailedUsageItemProps, "detailed">) {
  const open = useOpenSubscription();
  return <DetailedItem index={index} usage={usage} plans={plans} inset={inset} with5G={false} open={open} />;
}

function DetailedItem({
  index,
  usage,
  plans,
  inset,
  with5G,
  open,
}: {
  index: number;
  usage: SubscriptionUsage;
  plans: Plans;
  inset: number;
  with5G: boolean;
  /**
   * Passed in by the two wrappers, which get it from useOpenSubscription, so this component calls
   * no hook itself.
   */
  open: (n: string | undefined) => void;
}) {
  const name = planName(plans, usage.productPackageType);
  const amount = gb(usage.usedDomesticData);
  return (
    <Tappable className={styles.detailedRow} onTap={() => open(usage.subscriptionNumber)}>
      {/* The side inset is the caller's: 16 or 24 pixels. */}
      <span className={styles.detailedInner} style={{ marginInline: inset }}>
        {index === 0 ? null : <span className={styles.rowLine} />}
        <NameLine name={usage.simName} amount={amount} />
        {name !== undefined ? <span className={styles.planName}>{name}</span> : null}
        {with5G && Plan.isNew5g(usage.productPackageType) ? <New5GUsage usage={usage} /> : null}
      </span>
    </Tappable>
  );
}

/** The 5G share of a new-5G subscription, with its cost forecast. */
export function New5GUsage({ usage }: { usage: SubscriptionUsage }) {
  // A percentage from 0 to 100, unlike usageRatio5G, where 1 is full. With 40 used in all, 10 of
  // it 5G and a percentage of 25, the second line gets 30 and 75 for 4G. The gauge label caps the
  // ratio at 1, so 1.3 reads as 100 %.
  const percent = usage.domesticData5GPercentage;
  return (
    <span className={styles.new5g} data-testid="new-5g-usage">
      <span className={styles.new5gGauge}>
        <CircularPercentIndicator
          radius={40}
          lineWidth={8}
          percent={usage.usageRatio5G}
          progressColor={cssVar("zelvoCircularPercentageIndicatorFillColor")}
          backgroundColor={cssVar("zelvoCircularPercentageIndicatorBGColor")}
          label={"5G dataa " + Math.round(Math.min(1, usage.usageRatio5G) * 100) + " %"}
        />
        <span className={styles.new5gLines}>
          <span className={styles.new5gPrimary}>
            {Format.new5gDataUsage(usage.usedDomesticData5G, percent, "5G dataa")}
          </span>
          <span className={styles.new5gSecondary}>
            {Format.new5gDataUsage(usage.usedDomesticData - usage.usedDomesticData5G, 100 - percent, "4G dataa")}
          </span>
        </span>
      </span>
      <span className={styles.forecast}>
        {PlatformSvg.asset("assets/icons_light/icon_chart.svg", { height: 32, color: "var(--forecast-icon-color)" })}
        <span className={styles.light}>{Format.new5gCostEstimation(usage.currentMonthlyPrice)}</span>
      </span>
    </span>
  );
}

/** The data tab of one billing period. */
export function DataUsage({ usages, plans, isNewest }: { usages: Usages; plans: Plans; isNewest: boolean }) {
  const limited = usages.getLimitedSubscriptionUsage();
  // New 5G subscriptions come first. Joining the lists before numbering gives one run of
  // positions: two new 5G and three others get 0 to 4, so only the top row of the card lacks a
  // divider.
  const unlimited = [...usages.getNew5gUnlimitedUsage(), ...usages.getOtherUnlimitedUsage()];
  // The newest period can show up to three sections, each depending on its own flag. An older
  // period shows a single card instead, limited rows first and then unlimited ones without
  // details.
  return (
    <div className={styles.tabPage} data-testid="data-usage-tab">
      {isNewest && usages.hasLimitedPlans ? <PooledSection usages={usages} limited={limited} plans={plans} /> : null}
      {isNewest && usages.hasUnlimitedPlans ? (
        <section className={styles.section}>
          <SectionTitle
            text={"Rajatonta dataa käytetty " + gb(usages.allUnlimitedDataGb)}
            first={!usages.hasLimitedPlans}
          />
          <RoundedCardContainer padding={{ top: 0, right: 0, bottom: 0, left: 0 }}>
            {unlimited.map((u, i) => (
              <UnlimitedDetailedUsageItem key={u.subscriptionNumber ?? i} index={i} usage={u} plans={plans} detailed />
            ))}
          </RoundedCardContainer>
        </section>
      ) : null}
      {isNewest && usages.hasLemvo4gPlans ? (
        <section className={styles.section}>
          <SectionTitle text="Lemvo 4G" first={!usages.hasLimitedPlans} />
          <RoundedCardContainer padding={{ top: 0, right: 0, bottom: 0, left: 0 }}>
            {usages.getLemvo4GUsage.map((u, i) => (
              <Lemvo4GUsageItem key={u.subscriptionNumber ?? i} index={i} usage={u} plans={plans} />
            ))}
          </RoundedCardContainer>
        </section>
      ) : null}
      {isNewest ? null : (
        <section className={styles.section}>
          <RoundedCardContainer>
            {limited.map((u, i) => (
              <SimpleUsageRow key={u.subscriptionNumber ?? i} usage={u} />
            ))}
            {unlimited.map((u, i) => (
              <UnlimitedDetailedUsageItem
                key={u.subscriptionNumber ?? i}
                index={i}
                usage={u}
                plans={plans}
                detailed={false}
              />
            ))}
          </RoundedCardContainer>
        </section>
      )}
    </div>
  );
}

function PooledSection({
  usages,
  limited,
  plans,
}: {
  usages: Usages;
  limited: readonly SubscriptionUsage[];
  plans: Plans;
}) {
  // Comes from the account's state, not from the usages. DataUsage therefore shows this section
  // for the newest period only, as an older one may have been used under another plan.
  const kind = usePoolKind();
  // Kuppa rows are PooledUsageItem, so each can be tapped and can show the free-use note. The
  // legacy section below lists plain rows.
  if (kind === "kuppa") {
    return (
      <section className={styles.section}>
        <SectionTitle text="Zelvo Kuppa" />
        <RoundedCardContainer padding={{ top: 24, right: 0, bottom: 0, left: 0 }}>
          <div className={styles.pooledGauge}>
            <PooledUsage usages={usages} />
          </div>
          {limited.map((u, i) => (
            <PooledUsageItem key={u.subscriptionNumber ?? i} usage={u} />
          ))}
        </RoundedCardContainer>
      </section>
    );
  }
  if (kind === "legacy") {
    // When no price comes back, the extraDataPrice prop is left out altogether rather than passed
    // as undefined. The data limit falls back to 0 when the period has no account usage.
    const price = calculateExtraDataPricing(limited, plans);
    return (
      <section className={styles.section}>
        <SectionTitle text="Sopu-giga-simmi" first />
        <RoundedCardContainer>
          <LimitedDataUsage
            dataLimit={usages.accountUsage?.dataLimit ?? 0}
            dataUsed={usages.allLimitedDataGb}
            {...(price === undefined ? {} : { extraDataPrice: price })}
          />
          <div className={styles.simpleRows}>
            {limited.map((u, i) => (
              <SimpleUsageRow key={u.subscriptionNumber ?? i} usage={u} />
            ))}
          </div>
        </RoundedCardContainer>
      </section>
    );
  }
  // An account on neither pooled plan gets no pooled section, even if the period's usages include
  // limited ones.
  return null;
}
