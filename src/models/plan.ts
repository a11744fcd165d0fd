/*
 * Decodes plans, classifies and compares them, arranges them into lists and writes their display
 * texts. Decoding goes from fromJson through the constructor, which fills defaults for whatever is
 * absent, so the rules and texts can count on numbers and enums being there; only the product code
 * may stay undefined. Most classification rests on what that code contains, while grouping uses
 * the data package, the network type and the monthly price. The list functions are static, take
 * plans from the caller and build new lists without reordering the input.
 */
import { builtList } from "../empty_built_list";
import {
  B2Bplans,
  B2CConsumer4,
  B2CConsumer5,
  b2bPlanCodes,
  b2cConsumer4Codes,
  b2cConsumer5Codes,
} from "../strings/plan_ids";
import { StringsFi } from "../strings/strings_fi";
import { Format } from "../utils/format";
import { JsonReader } from "./json_reader";
import { ValueRecord } from "./record_equality";

/**
 * Anything other than the exact word "unlimited" in an answer ends up as limitedData.
 */
export enum DataPackage {
  limitedData = "limitedData",
  unlimitedData = "unlimitedData",
}

export enum NetworkType {
  network4G = "network4G",
  network5G = "network5G",
}

/**
 * The value nothing covers both "no change" and "cannot be compared".
 */
export enum UpgradingStatus {
  nothing = "nothing",
  upgrading = "upgrading",
  downgrading = "downgrading",
}

/** The pooled-data plans whose SIMs share one allowance. */
const zelvoKuppaCodes: readonly string[] = Object.freeze([
  b2cConsumer4Codes[B2CConsumer4.ZELVO_KUPPA],
  b2cConsumer5Codes[B2CConsumer5.ZELVO_KUPPA_V2],
  b2bPlanCodes[B2Bplans.VARPO_KUPPA_4G],
]);

/** What plan switching reads of a subscription. */
export interface SwitchableSubscription {
  /**
   * Absent means no restriction; an empty list means that just the current plan remains.
   */
  readonly canChangeTo?: readonly string[];
  readonly productPackageType: string;
}

/**
 * The constructor's input, all optional. isDevicePlan is missing on purpose, as it is worked out
 * from orderItemCode.
 */
export interface PlanFields {
  readonly orderItemCode?: string;
  readonly displayName?: string;
  readonly eurPerMonth?: number;
  readonly maxEurPerMonth?: number;
  readonly dataSpeedMbs?: number;
  readonly upDataSpeedMbs?: number;
  readonly dataPackage?: DataPackage;
  readonly eurPerZelvo?: number;
  readonly maxEurZelvosPerMonth?: number;
  readonly eurPerOverage?: number;
  readonly euDataRoamingOverageChargeForMb?: number;
  readonly individualSubscriptionIncludedDataGb?: number;
  readonly addToSharedDataGbAmount?: number;
  readonly euDataLimitGb?: number;
  readonly networkType?: NetworkType;
  readonly sellable?: boolean;
  readonly maxOverageGigas?: number;
}

/**
 * Sorts a copy, since sort works in place and would otherwise reorder the caller's array. Equal
 * prices keep their incoming order because the sort is stable.
 */
function byPrice(plans: Iterable<Plan>): Plan[] {
  return [...plans].sort((a, b) => a.eurPerMonth - b.eurPerMonth);
}

/** A plan that an account may hold or order. */
export class Plan extends ValueRecord {
  /** The product code. */
  readonly orderItemCode?: string;
  readonly displayName: string;
  readonly eurPerMonth: number;
  /** Top of the monthly price range of new 5G plans. */
  readonly maxEurPerMonth: number;
  readonly dataSpeedMbs: number;
  readonly upDataSpeedMbs: number;
  readonly dataPackage: DataPackage;
  /** Price of one call minute or one message. */
  readonly eurPerZelvo: number;
  /** Monthly cap of domestic call and message charges. */
  readonly maxEurZelvosPerMonth: number;
  /** Price of one extra gigabyte. */
  readonly eurPerOverage: number;
  /**
   * Kept to five decimals when decoded, as a price per megabyte can be far below a cent.
   */
  readonly euDataRoamingOverageChargeForMb: number;
  readonly individualSubscriptionIncludedDataGb: number;
  /** Gigabytes that the plan adds to the shared pool. */
  readonly addToSharedDataGbAmount: number;
  /**
   * In gigabytes, although the answer gives megabytes under the key euDataLimitMB.
   */
  readonly euDataLimitGb: number;
  readonly networkType: NetworkType;
  /**
   * Derived from the product code, so the two cannot disagree.
   */
  readonly isDevicePlan: boolean;
  readonly sellable: boolean;
  readonly maxOverageGigas: number;

  /**
   * Defaults make an empty Plan valid: limited data on 4G, sellable, all numbers 0. A 0 therefore
   * does not tell a free item from one missing in the answer.
   */
  constructor(fields: PlanFields = {}) {
    super();
    this.orderItemCode = fields.orderItemCode;
    this.displayName = fields.displayName ?? "";
    this.eurPerMonth = fields.eurPerMonth ?? 0;
    this.maxEurPerMonth = fields.maxEurPerMonth ?? 0;
    this.dataSpeedMbs = fields.dataSpeedMbs ?? 0;
    this.upDataSpeedMbs = fields.upDataSpeedMbs ?? 0;
    this.dataPackage = fields.dataPackage ?? DataPackage.limitedData;
    this.eurPerZelvo = fields.eurPerZelvo ?? 0;
    this.maxEurZelvosPerMonth = fields.maxEurZelvosPerMonth ?? 0;
    this.eurPerOverage = fields.eurPerOverage ?? 0;
    this.euDataRoamingOverageChargeForMb = fields.euDataRoamingOverageChargeForMb ?? 0;
    this.individualSubscriptionIncludedDataGb = fields.individualSubscriptionIncludedDataGb ?? 0;
    this.addToSharedDataGbAmount = fields.addToSharedDataGbAmount ?? 0;
    this.euDataLimitGb = fields.euDataLimitGb ?? 0;
    this.networkType = fields.networkType ?? NetworkType.network4G;
    this.isDevicePlan = Plan.isDeviceProduct(fields.orderItemCode);
    this.sellable = fields.sellable ?? true;
    this.maxOverageGigas = fields.maxOverageGigas ?? 0;
  }

  /**
   * Equality rests on this list, so a new field has to be added here as well, or plans differing
   * in it would count as equal.
   */
  get props(): readonly unknown[] {
    return [
      this.orderItemCode,
      this.displayName,
      this.eurPerMonth,
      this.maxEurPerMonth,
      this.dataSpeedMbs,
      this.upDataSpeedMbs,
      this.dataPackage,
      this.eurPerZelvo,
      this.maxEurZelvosPerMonth,
      this.eurPerOverage,
      this.euDataRoamingOverageChargeForMb,
      this.individualSubscriptionIncludedDataGb,
      this.addToSharedDataGbAmount,
      this.euDataLimitGb,
      this.networkType,
      this.isDevicePlan,
      this.sellable,
      this.maxOverageGigas,
    ];
  }

  static fromJson(json: unknown): Plan {
    const r = JsonReader.of(json);
    // The second argument of double is the number of decimals kept, two when left out: eurPerZelvo
    // keeps 0.06912 of 0.069123, and a speed of 0.5126 becomes 0.513.
    return new Plan({
      orderItemCode: r.optString("orderItemCode"),
      displayName: r.string("displayName", ""),
      eurPerMonth: r.double("eurPerMonth"),
      maxEurPerMonth: r.double("maxEurPerMonth"),
      dataSpeedMbs: r.double("dataSpeedMbs", 3),
      upDataSpeedMbs: r.double("upDataSpeedMbs"),
      // Only the exact text counts; numbers never fail, so neither does this.
      dataPackage: r.raw("dataPackage") === "unlimited" ? DataPackage.unlimitedData : DataPackage.limitedData,
      eurPerZelvo: r.double("eurPerZelvo", 5),
      maxEurZelvosPerMonth: r.double("maxEurZelvosPerMonth"),
      eurPerOverage: r.double("eurPerOverage"),
      euDataRoamingOverageChargeForMb: r.double("euDataRoamingOverageChargeForMb", 5),
      individualSubscriptionIncludedDataGb: r.double("individualSubscriptionIncludedDataGb"),
      addToSharedDataGbAmount: r.double("addToSharedDataGbAmount"),
      // Megabytes to gigabytes, by 1000.
      euDataLimitGb: r.double("euDataLimitMB") / 1000,
      networkType: Plan.networkTypeFromString(r.optString("networkType")),
      sellable: r.bool("sellable", true),
      maxOverageGigas: r.double("maxOverageGigas"),
    });
  }

  // Classification.

  static isDeviceProduct(code?: string | null): boolean {
    // Case-sensitive substring test; comparing with true turns the undefined of a missing code
    // into false.
    return code?.includes("M2M") === true;
  }

  /**
   * Unknown or missing text falls back to 4G, so a new network name shows as 4G instead of failing
   * the plan.
   */
  static networkTypeFromString(text?: string | null): NetworkType {
    if (text == null) return NetworkType.network4G;
    return text.toUpperCase() === "5G" ? NetworkType.network5G : NetworkType.network4G;
  }

  /** A 5G plan sold with a 4G discount. */
  static isNew5g(code?: string | null): boolean {
    // The code must contain both marks: B2C_PACK_5G_300 has no "4G" and gives false.
    return code?.includes("5G") === true && code.includes("4G");
  }

  get isZelvoKuppa(): boolean {
    // Compares whole codes, unlike the substring tests above, so a code that merely begins like a
    // pooled one does not match.
    return this.orderItemCode != null && zelvoKuppaCodes.includes(this.orderItemCode);
  }

  // Comparison and lists.

  static compare(newPlan?: Plan | null, oldPlan?: Plan | null): UpgradingStatus {
    if (newPlan == null || oldPlan == null) return UpgradingStatus.nothing;
    // Without an old code there is nothing to compare from, whatever the prices. A missing new
    // code is no obstacle: it differs from the old one, and the price decides.
    if (oldPlan.orderItemCode == null || oldPlan.orderItemCode === newPlan.orderItemCode)
      return UpgradingStatus.nothing;
    if (newPlan.eurPerMonth === oldPlan.eurPerMonth) return UpgradingStatus.nothing;
    // Price alone gives the direction, not speed or data: from 19.9 to 29.9 is upgrading, the
    // reverse downgrading.
    return newPlan.eurPerMonth > oldPlan.eurPerMonth ? UpgradingStatus.upgrading : UpgradingStatus.downgrading;
  }

  static devicePlans(plans: Iterable<Plan>): readonly Plan[] {
    return builtList(byPrice([...plans].filter((p) => p.isDevicePlan)));
  }

  /**
   * Keeps the incoming order, which devicePlans does not; callers here that need price order sort
   * the result themselves.
   */
  static phonePlans(plans: Iterable<Plan>): readonly Plan[] {
    return builtList([...plans].filter((p) => !p.isDevicePlan));
  }

  /** Limited-data plans, then unlimited 4G, then unlimited 5G, each by price; empty groups left out. */
  static groupPlans(plans: Iterable<Plan>): readonly (readonly Plan[])[] {
    // Collected once into a list because it is filtered three times below, and a one-shot iterable
    // would be used up after the first pass.
    const phone = Plan.phonePlans(plans);
    const unlimitedOn = (network: NetworkType) => (p: Plan) =>
      p.dataPackage === DataPackage.unlimitedData && p.networkType === network;
    const unlimited4G = unlimitedOn(NetworkType.network4G);
    const unlimited5G = unlimitedOn(NetworkType.network5G);
    // The first group takes whatever fits neither unlimited group, so each phone plan lands in
    // exactly one group and none is lost.
    const groups = [
      byPrice(phone.filter((p) => !unlimited4G(p) && !unlimited5G(p))),
      byPrice(phone.filter(unlimited4G)),
      byPrice(phone.filter(unlimited5G)),
    ];
    return builtList(groups.filter((g) => g.length > 0).map((g) => builtList(g)));
  }

  /** The phone plans by price, each in a group of its own. */
  static groupLegacyPlans(plans: Iterable<Plan>): readonly (readonly Plan[])[] {
    return builtList(byPrice(Plan.phonePlans(plans)).map((p) => builtList([p])));
  }

  /**
   * The plans a subscription may switch to: all plans when it has no canChangeTo list; otherwise, for each listed
   * code and then its own code, the first plan whose product code contains that code.
   */
  static getSwitchablePlansForASubscription(
    plans: readonly Plan[],
    subscription: SwitchableSubscription,
  ): readonly Plan[] {
    const canChangeTo = subscription.canChangeTo;
    // Returns the plans unfiltered and in their given order, device plans included.
    if (canChangeTo == null) return builtList(plans);
    // The current plan's code goes last unless it is listed already, in which case it keeps its
    // listed place and is not looked up twice.
    const codes = canChangeTo.includes(subscription.productPackageType)
      ? canChangeTo
      : [...canChangeTo, subscription.productPackageType];
    const result: Plan[] = [];
    for (const code of codes) {
      // The plan's code must contain the listed code, not the other way round, and the first hit
      // wins. The order of plans thus decides: B2C_PACK_4G_UNLIMITED finds
      // B2C_PACK_4G_UNLIMITED_300 if that stands earlier.
      const plan = plans.find((p) => p.orderItemCode?.includes(code) === true);
      // A code that no plan matches is dropped without an error, so the result may be shorter than
      // the list of codes, or empty.
      if (plan != null) result.push(plan);
    }
    return builtList(result);
  }

  // Texts.

  get dataSpeedPerSecText(): string {
    return Format.dataSpeedFormatted(this.dataSpeedMbs) + " Mbit/s";
  }

  get uploadSpeedPerSecText(): string {
    return Format.dataSpeedFormatted(this.upDataSpeedMbs) + " Mbit/s";
  }

  get dataAdditionalCostText(): string {
    return Format.price(this.eurPerOverage) + "/" + "Gt";
  }

  get callCostPerMinText(): string {
    // Three decimals, because a price such as 0.069 would lose its last digit at two.
    return Format.price(this.eurPerZelvo, true, 3) + "/min";
  }

  get messageCostPerMessageText(): string {
    return Format.price(this.eurPerZelvo, true, 3) + "/kpl";
  }

  get description(): string {
    // An unlimited plan leaves out its shared-pool amount even if one is set.
    if (this.dataPackage === DataPackage.unlimitedData) return this.dataSpeedPerSecText + ", Rajaton määrä dataa";
    return this.dataSpeedPerSecText + ", " + realText(this.addToSharedDataGbAmount) + "Gt dataa";
  }

  get longDescription(): string {
    // Has to come before the data package check: a device plan without a dataPackage counts as
    // limited and would otherwise get the limited-data text.
    if (this.isDevicePlan) return StringsFi.devicePlanDescription(this);
    if (this.dataPackage === DataPackage.limitedData) return StringsFi.limitedDataPlanDescription(this);
    return StringsFi.unlimitedDataPlanDescription(this);
  }
}

/** A real number with at least one decimal: 10 prints as "10.0", 2.5 as "2.5". */
function realText(value: number): string {
  // Uses a decimal point in any language, whereas the speed beside it in the description is
  // written with a comma.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
