import { builtList } from "../empty_built_list";
import { JsonReader } from "./json_reader";
import { DataPackage, Plan } from "./plan";

/** The running campaigns and the plans an account may hold or order. */
export class Products {
  readonly productPackagePrices: readonly Plan[];
  readonly campaigns: readonly string[];

  constructor(productPackagePrices: Iterable<Plan> = [], campaigns: Iterable<string> = []) {
    this.productPackagePrices = builtList(productPackagePrices);
    this.campaigns = builtList(campaigns);
  }

  static fromJson(json: unknown): Products {
    const r = JsonReader.of(json);
    return new Products(r.list("productPackagePrices", Plan.fromJson), r.textList("campaigns"));
  }

  get sellablePlans(): readonly Plan[] {
    return builtList(this.productPackagePrices.filter((p) => p.sellable));
  }

  isCampaignActive(): boolean {
    return this.campaigns.some((c) => c.includes("FiveYearBirthday"));
  }

  /** The extra-gigabyte price of the first limited-data plan; 0 when there is none. */
  get dataPoolOverflowCostPerGiga(): number {
    return this.productPackagePrices.find((p) => p.dataPackage === DataPackage.limitedData)?.eurPerOverage ?? 0;
  }
}

/** What the extra-data price reads of a usage record. */
export interface ExtraDataUsage {
  readonly unlimited: boolean;
  readonly productPackageType?: string | null;
}

/** One price for extra data when every limited plan in use charges the same; otherwise none. */
export function calculateExtraDataPricing(
  subscriptionUsages: Iterable<ExtraDataUsage>,
  plans: Iterable<Plan>,
): number | undefined {
  const codes = new Set<string>();
  for (const usage of subscriptionUsages) {
    if (!usage.unlimited && usage.productPackageType != null) codes.add(usage.productPackageType);
  }
  if (codes.size === 0) return undefined;
  const matching = [...plans].filter((p) => p.orderItemCode != null && codes.has(p.orderItemCode));
  if (matching.length === 0) return undefined;
  const price = matching[0]!.eurPerOverage;
  return matching.every((p) => p.eurPerOverage === price) ? price : undefined;
}
