import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import type { Plan } from "../../../models/plan";
import { StringsFi } from "../../../strings/strings_fi";
import { RoundedCardContainer } from "../../custom/rounded_card_container";
import { text, textSizeVariableName } from "../../theme/custom_text_style";
import { argbToCss } from "../../theme/zelvo_colors";
import { useZelvoTheme, type ZelvoTheme } from "../../theme/zelvo_theme";
import styles from "./plan_card.module.css";
import {
  arrowBoxColorRole,
  changeDateLabel,
  isOldProductCard,
  type PlanGroupFields,
  PlanStatus,
  planCardSpecs,
  planPriceText,
  priceTextColorRole,
} from "./plan_card_rules";

export { PlanStatus } from "./plan_card_rules";

/** What a group reports on a tap: the plan being replaced (requested, else current) and the tapped one. */
export type PlanSelectionCallback = (choice: { oldPlan?: Plan; newPlan: Plan }) => void;

export interface PlanCardProps {
  plan: Plan;
  compact: boolean;
  freeFirstMonth?: boolean;
  status: PlanStatus;
  onTap?: () => void;
  changeDateText?: string;
  isFirst?: boolean;
  isLast?: boolean;
  noDivider?: boolean;
  selected?: boolean;
  oldProduct?: boolean;
  locked?: boolean;
}

/** The card fill, 9 % of the way from the card colour toward white (each channel truncated). */
function containerFill(theme: ZelvoTheme): string {
  const argb = theme.argb("zelvoCardColor");
  const channel = (shift: number) => {
    const c = (argb >>> shift) & 0xff;
    return Math.trunc(c + (0xff - c) * 0.09);
  };
  return argbToCss((0xff000000 + channel(16) * 0x10000 + channel(8) * 0x100 + channel(0)) >>> 0);
}

/** The cards stand in one column inside one rounded container. */
export function PlanCardContainer({ children }: { children: ReactNode }) {
  const theme = useZelvoTheme();
  return (
    <RoundedCardContainer
      padding={{ top: 0, right: 0, bottom: 0, left: 0 }}
      margin={{ top: 8, right: 0, bottom: 8, left: 0 }}
      color={containerFill(theme)}
      testId="plan-card-container"
    >
      <div role="radiogroup" className={styles.column}>
        {children}
      </div>
    </RoundedCardContainer>
  );
}

export interface PlanCardGroupProps extends PlanGroupFields {
  plans: readonly Plan[];
  onSelected: PlanSelectionCallback;
}

/** One card per plan, with statuses, selection and dividers decided for the whole group. */
export function PlanCardGroup({ plans, onSelected, ...fields }: PlanCardGroupProps) {
  const oldPlan = fields.requestedPlan ?? fields.currentPlan;
  return (
    <PlanCardContainer>
      {planCardSpecs(plans, fields).map((spec, i) => (
        <PlanCard
          // biome-ignore lint/suspicious/noArrayIndexKey: cards hold no state, and a code may repeat in a list
          key={`${spec.plan.orderItemCode ?? ""}-${i}`}
          plan={spec.plan}
          compact={fields.compact}
          freeFirstMonth={fields.freeFirstMonth}
          status={spec.status}
          onTap={spec.tappable ? () => onSelected({ oldPlan, newPlan: spec.plan }) : undefined}
          changeDateText={fields.changeDateText}
          isFirst={spec.isFirst}
          isLast={spec.isLast}
          noDivider={spec.noDivider}
          selected={spec.selected}
          oldProduct={fields.oldProduct}
          locked={fields.locked}
        />
      ))}
    </PlanCardContainer>
  );
}

/** A long price (a 5G range) shrinks to the box's width instead of running out of it. */
function fittedPriceSize(price: string): string {
  // The widest system fonts draw digits about 0.64 em wide, the comma and the dash about 0.36 em.
  const ems = [...price].reduce((sum, ch) => sum + (/\d/.test(ch) ? 0.64 : 0.36), 0);
  return `min(var(${textSizeVariableName("h3")}), calc(100cqi / ${ems.toFixed(2)}))`;
}

function nextPlanCorners(isFirst: boolean, isLast: boolean): string {
  const top = isFirst ? 8 : 0;
  const bottom = isLast ? 8 : 0;
  return `${top}px ${top}px ${bottom}px ${bottom}px`;
}

/** One plan: name and description on the left, the arrow-shaped price box with its radio mark on the right. */
export function PlanCard({
  plan,
  compact,
  freeFirstMonth = false,
  status,
  onTap,
  changeDateText,
  isFirst = false,
  isLast = false,
  noDivider = false,
  selected = false,
  oldProduct = false,
  locked = false,
}: PlanCardProps) {
  const theme = useZelvoTheme();
  const old = isOldProductCard(status, oldProduct);
  const tap = old ? undefined : onTap;
  const isNext = status === PlanStatus.nextPlan;
  const isCurrent = status === PlanStatus.currentPlan || status === PlanStatus.outgoingCurrentPlan;
  const boxRole = arrowBoxColorRole(status, plan.orderItemCode, selected);
  const priceRole = priceTextColorRole(boxRole);
  const priceColor = theme[priceRole];
  const price = planPriceText(plan, freeFirstMonth);

  const background: CSSProperties = isNext
    ? {
        border: `1px solid ${theme.zelvoOrange}`,
        borderRadius: nextPlanCorners(isFirst, isLast),
      }
    : {};

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!tap || e.target !== e.currentTarget) return;
    if (e.key === "Enter" || e.key === " ") {
      e.preventDefault();
      tap();
    }
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: the option is a whole card of text, which an <input> cannot hold
    <div
      role="radio"
      aria-checked={selected}
      aria-disabled={tap ? undefined : true}
      tabIndex={tap ? 0 : -1}
      className={`${styles.card} ${tap ? styles.tappable : ""}`}
      data-testid={`PlanCard-${plan.orderItemCode ?? ""}`}
      data-status={status}
      data-no-divider={noDivider}
      onClick={tap ? () => tap() : undefined}
      onKeyDown={onKeyDown}
      style={background}
    >
      <div className={`${styles.left} ${compact ? styles.leftCompact : ""}`}>
        <div className={styles.nameRow}>
          <span
            className={`${styles.name} ${compact ? styles.nameCompact : ""} ${!compact && isCurrent ? "" : styles.nameAlone}`}
          >
            {plan.displayName}
          </span>
          {!compact && isCurrent ? <span className={styles.current}>{StringsFi.nykyinenLiittymasi}</span> : null}
          {old ? <OldProductLabel /> : null}
        </div>
        {isNext && changeDateText != null ? (
          <span className={styles.changeDate} data-testid="plan-change-date">
            {changeDateLabel(changeDateText)}
          </span>
        ) : null}
        {freeFirstMonth ? (
          <span className={`${text.h4Light} ${styles.freeMonth}`}>
            {StringsFi.oneMonthFreePlanCard(plan.eurPerMonth)}
          </span>
        ) : null}
        <span className={`${text.h4Light} ${styles.description} ${freeFirstMonth ? "" : styles.descriptionFirst}`}>
          {plan.longDescription}
        </span>
        {noDivider ? null : <div className={styles.divider} data-testid="plan-card-divider" />}
      </div>
      <ArrowBox compact={compact} color={theme[boxRole]} faded={locked} role={boxRole}>
        <span
          className={`${text.h3} ${styles.price}`}
          style={{ fontSize: fittedPriceSize(price), color: priceColor }}
          data-testid="plan-price"
          data-color-role={priceRole}
        >
          {price}
        </span>
        <span className={styles.perMonth} style={{ color: priceColor }}>
          {StringsFi.euroKk}
        </span>
        <div className={`${styles.radioArea} ${isLast ? styles.radioAreaLast : ""}`}>
          {old ? null : <RadioMark selected={selected} />}
        </div>
      </ArrowBox>
    </div>
  );
}

/** The label-shaped price box: a rectangle with an arrow pointing left near its top. */
function ArrowBox({
  compact,
  color,
  faded,
  role,
  children,
}: {
  compact: boolean;
  color: string;
  faded: boolean;
  role: string;
  children: ReactNode;
}) {
  const arrowTop = compact ? 10 : 19;
  return (
    <div
      className={styles.arrowBox}
      data-testid="plan-arrow-box"
      data-color-role={role}
      style={{
        width: compact ? 85 : 88,
        paddingTop: compact ? 8 : 15,
        opacity: faded ? 0.2 : 1,
      }}
    >
      <div className={styles.arrowBody} style={{ background: color }} />
      <svg
        className={styles.arrowTip}
        style={{ top: arrowTop }}
        width={7}
        height={18}
        viewBox="0 0 7 18"
        aria-hidden="true"
      >
        <path d="M 7 0 L 7 18 L 0 11 Q -2 9 0 7 Z" fill={color} />
      </svg>
      <div className={styles.arrowContent}>{children}</div>
    </div>
  );
}

/** The 20 px radio mark of a plan card. */
export function RadioMark({ selected }: { selected: boolean }) {
  if (selected) {
    return (
      <span className={`${styles.radio} ${styles.radioChecked}`} data-testid="checkedRadioButtonKey">
        <svg className={styles.check} width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx={12} cy={12} r={10} fill="#4c4c4c" />
          <path d="M7.5 12.5l3 3l6 -6.5" fill="none" stroke="#f8f8f8" strokeWidth={2} strokeLinecap="round" />
        </svg>
      </span>
    );
  }
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" data-testid="uncheckedRadioButtonKey" aria-hidden="true">
      <circle className={styles.radioRing} cx={10} cy={10} r={9} strokeWidth={2} />
    </svg>
  );
}

/** "Vanha tuote": a plan the customer holds that is no longer sold. */
export function OldProductLabel() {
  return <span className={`${text.h4} ${styles.oldProduct}`}>{StringsFi.vanhaTuote}</span>;
}
