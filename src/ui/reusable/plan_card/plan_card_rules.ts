// Statuses, selection, dividers, taps and colours of plan cards, apart from their drawing.
import { Plan } from "../../../models/plan";
import { SettingsStringsFi } from "../../../strings/settings_strings_fi";
import { Format } from "../../../utils/format";
import type { ZelvoColorRole } from "../../theme/zelvo_colors";

export enum PlanStatus {
  currentPlan = "currentPlan",
  /** The plan requested to replace the current one. */
  nextPlan = "nextPlan",
  availablePlan = "availablePlan",
  /** The current plan while a change is pending. */
  outgoingCurrentPlan = "outgoingCurrentPlan",
}

/** What a group of plan cards is given besides its plans and its callback. */
export interface PlanGroupFields {
  readonly compact: boolean;
  readonly freeFirstMonth?: boolean;
  readonly requestedPlan?: Plan;
  /** The product code of the requested next plan. */
  readonly nextPlanCode?: string;
  /** The date from which the requested change applies, as the backend gives it. */
  readonly changeDateText?: string;
  readonly currentPlan?: Plan;
  readonly selectedPlan?: Plan;
  /** The current plan is no longer sold. */
  readonly oldProduct?: boolean;
  /** The subscription cannot be changed now. */
  readonly locked?: boolean;
}

/** One card of a group, as the group decides it. */
export interface PlanCardSpec {
  readonly plan: Plan;
  readonly status: PlanStatus;
  readonly isFirst: boolean;
  readonly isLast: boolean;
  readonly noDivider: boolean;
  readonly selected: boolean;
  /** The card reports a tap (an old-product card never does, whatever this says). */
  readonly tappable: boolean;
}

const same = (a: Plan | undefined, b: Plan | undefined) => a != null && b != null && a.equals(b);

export function planStatusInGroup(plan: Plan, fields: PlanGroupFields): PlanStatus {
  const reference = fields.compact ? fields.selectedPlan : fields.currentPlan;
  if (same(reference, plan)) return PlanStatus.currentPlan;
  if (fields.nextPlanCode != null && fields.nextPlanCode === plan.orderItemCode) return PlanStatus.nextPlan;
  return PlanStatus.availablePlan;
}

export function planCardSpecs(plans: readonly Plan[], fields: PlanGroupFields): PlanCardSpec[] {
  const statuses = plans.map((p) => planStatusInGroup(p, fields));
  const selectedByDefault = fields.nextPlanCode == null ? PlanStatus.currentPlan : PlanStatus.nextPlan;
  return plans.map((plan, i) => {
    const status = statuses[i];
    const isLast = i === plans.length - 1;
    const following = plans[i + 1];
    const followerIsNext =
      following !== undefined &&
      fields.nextPlanCode != null &&
      following.orderItemCode === fields.nextPlanCode &&
      !same(following, fields.selectedPlan);
    const selected = fields.selectedPlan != null ? same(plan, fields.selectedPlan) : status === selectedByDefault;
    const tappable = !((status === PlanStatus.nextPlan && fields.compact) || fields.locked === true);
    return {
      plan,
      status,
      isFirst: i === 0,
      isLast,
      noDivider: status === PlanStatus.nextPlan || followerIsNext || isLast,
      selected,
      tappable,
    };
  });
}

/** A current card of a plan no longer sold: "Vanha tuote", no radio mark, no tap. */
export function isOldProductCard(status: PlanStatus, oldProduct: boolean): boolean {
  return oldProduct && (status === PlanStatus.currentPlan || status === PlanStatus.outgoingCurrentPlan);
}

export function planPriceText(plan: Plan, freeFirstMonth: boolean): string {
  if (freeFirstMonth) return Format.price(0, false);
  if (Plan.isNew5g(plan.orderItemCode)) {
    return Format.price(plan.eurPerMonth, false) + "-" + Format.price(plan.maxEurPerMonth, false);
  }
  return Format.price(plan.eurPerMonth, false);
}

const greenWhenSelectedNextCodes: ReadonlySet<string> = new Set([
  "B2C_PACK_4G_UNLIMITED",
  "B2C_PACK_5G_400_4G_DISCOUNT",
  "B2C_PACK_5G_1000_4G_DISCOUNT",
]);

export function arrowBoxColorRole(status: PlanStatus, code: string | undefined, selected: boolean): ZelvoColorRole {
  if (status === PlanStatus.nextPlan) {
    return selected && code != null && greenWhenSelectedNextCodes.has(code) ? "zelvoPlanSwitcherGreen" : "zelvoOrange";
  }
  return selected ? "zelvoPlanSwitcherGreen" : "zelvoElementDisabledColor";
}

/** The price text over a box of that colour: primary text on the disabled colour, else white (light) or black. */
export function priceTextColorRole(box: ZelvoColorRole): ZelvoColorRole {
  return box === "zelvoElementDisabledColor" ? "zelvoPrimaryTextColor" : "whiteInLightBlackInDark";
}

/** The change date line: only the first six characters of the backend's date text. */
export function changeDateLabel(changeDateText: string): string {
  return SettingsStringsFi.newPlanActivationDateText(changeDateText.slice(0, 6));
}

/**
 * The arrow box outline for a box from (l, t) to (r, b) whose arrow starts `a` below the top: the tip lies 9 px
 * below that, rounded by a quadratic curve.
 */
export function arrowBoxPath(l: number, t: number, r: number, b: number, a: number): string {
  return [
    `M ${l + 7} ${t}`,
    `L ${r} ${t}`,
    `L ${r} ${b}`,
    `L ${l + 7} ${b}`,
    `L ${l + 7} ${t + a + 18}`,
    `L ${l} ${t + a + 11}`,
    `Q ${l - 2} ${t + a + 9} ${l} ${t + a + 7}`,
    `L ${l + 7} ${t + a}`,
    "Z",
  ].join(" ");
}
