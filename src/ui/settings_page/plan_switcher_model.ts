import { Plan, UpgradingStatus } from "../../models/plan";
import type { SettingString } from "../../models/settings";
import type { Subscription } from "../../models/subscription";
import { StringsFi } from "../../strings/strings_fi";

/** Plans whose change always applies at once, whatever their price says. */
const immediateCodes: ReadonlySet<string> = new Set([
  "B2C_PACK_4G_UNLIMITED",
  "B2C_PACK_5G_400_4G_DISCOUNT",
  "B2C_PACK_5G_1000_4G_DISCOUNT",
]);

/** Account types that see the grouped plans; any other sees each plan alone. */
const groupedTypesPhone: ReadonlySet<string> = new Set(["CONSUMER4", "CONSUMER5"]);
const groupedTypesDesktop: ReadonlySet<string> = new Set(["CONSUMER4", "CONSUMER5", "B2B2"]);

export function isLegacyAccount(subscriptionType: string | undefined, desktop: boolean): boolean {
  const grouped = desktop ? groupedTypesDesktop : groupedTypesPhone;
  return subscriptionType === undefined || !grouped.has(subscriptionType);
}

/**
 * What the plan switcher shows of one subscription, built afresh on every render from the plans offered to it
 * and its plan setting: a pending upgrade already counts as the current plan, a pending downgrade is the next.
 */
export class PlanSwitcherModel {
  readonly plans: readonly Plan[];
  readonly subscription: Subscription;

  constructor(plans: readonly Plan[], subscription: Subscription) {
    this.plans = plans;
    this.subscription = subscription;
  }

  private get setting(): SettingString | undefined {
    return this.subscription.settings?.productPackageType;
  }

  private get settingsCurrentPlanId(): string | undefined {
    return this.setting?.value;
  }

  private get settingsRequestedPlanId(): string | undefined {
    const requested = this.setting?.latestChangeRequestValue;
    return requested === this.settingsCurrentPlanId ? undefined : requested;
  }

  private planFromId(code: string | undefined): Plan | undefined {
    return code === undefined ? undefined : this.plans.find((p) => p.orderItemCode === code);
  }

  private get isUpgradePending(): boolean {
    const requested = this.planFromId(this.settingsRequestedPlanId);
    return Plan.compare(requested, this.planFromId(this.settingsCurrentPlanId)) === UpgradingStatus.upgrading;
  }

  get currentPlan(): Plan | undefined {
    return this.planFromId(this.isUpgradePending ? this.settingsRequestedPlanId : this.settingsCurrentPlanId);
  }

  get requestedPlan(): Plan | undefined {
    return this.isUpgradePending ? undefined : this.planFromId(this.settingsRequestedPlanId);
  }

  get isDowngradePending(): boolean {
    const requested = this.requestedPlan;
    return requested !== undefined && requested.orderItemCode !== this.currentPlan?.orderItemCode;
  }

  get isSubscriptionLocked(): boolean {
    return this.setting?.locked === true;
  }

  /** The date from which a requested change applies, as the backend gives it. */
  get changeAppliedDate(): string | undefined {
    return this.setting?.changeAppliedDate;
  }

  /** The phone plans in their groups; the current plan's code is left out unless asked for. */
  groupPlans(legacy: boolean, { includeCurrentPlan = false }: { includeCurrentPlan?: boolean } = {}) {
    const current = this.currentPlan?.orderItemCode;
    const plans = includeCurrentPlan ? this.plans : this.plans.filter((p) => p.orderItemCode !== current);
    return legacy ? Plan.groupLegacyPlans(plans) : Plan.groupPlans(plans);
  }
}

/** When the new plan starts, as the confirmation says it. */
export function chooseConfirmationText(newPlan: Plan, status: UpgradingStatus): string {
  if (newPlan.orderItemCode !== undefined && immediateCodes.has(newPlan.orderItemCode)) {
    return StringsFi.uusiLiittymatyyppisiTuleeKayttoonValittomasti;
  }
  return status === UpgradingStatus.downgrading
    ? StringsFi.uusiLiittymatyyppisiTuleeKayttoonSeuraavaan
    : StringsFi.uusiLiittymatyyppisiTuleeKayttoonValittomasti;
}

/** The phone page's current card is inert unless a downgrade waits and can still be cancelled. */
export function currentPlanButtonDisabled(model: PlanSwitcherModel): boolean {
  if (model.requestedPlan?.orderItemCode === model.currentPlan?.orderItemCode) return true;
  return !(!model.isSubscriptionLocked && model.isDowngradePending);
}

/** Why the desktop page's "Valitse" cannot be pressed now, checked in this order. */
export function confirmButtonDisabled(model: PlanSwitcherModel, selected: Plan | undefined): boolean {
  if (selected === undefined) return true;
  const same = (a: Plan | undefined) => a?.equals(selected);
  if (same(model.requestedPlan)) return true;
  if (same(model.currentPlan) && model.requestedPlan === undefined) return true;
  const settings = model.subscription.settings;
  if (settings !== undefined && settings.productPackageType?.locked === true) return true;
  return false;
}
