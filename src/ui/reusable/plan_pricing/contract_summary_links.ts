// Which contract-summary links an order shows, and how the desktop line punctuates them.
import { contractSummaryCodes, UiAddresses } from "../../../config/ui_addresses";
import type { Plan } from "../../../models/plan";

export interface ContractSummaryLink {
  readonly code: string;
  /** The name of the first given plan with that code. */
  readonly displayName: string;
  readonly address: string;
}

/** One link per table code that the plans carry, in the table's order; codes outside the table get none. */
export function contractSummaryLinks(
  plans: readonly Plan[],
  addresses: ReadonlyMap<string, string> = UiAddresses.contractSummaryUrls,
): ContractSummaryLink[] {
  const links: ContractSummaryLink[] = [];
  for (const code of contractSummaryCodes) {
    const address = addresses.get(code);
    const plan = plans.find((p) => p.orderItemCode === code);
    if (address !== undefined && plan !== undefined) links.push({ code, displayName: plan.displayName, address });
  }
  return links;
}

export interface DesktopContractSummaryLine {
  readonly heading: string;
  /** Each link with whether a ", " follows it. */
  readonly links: readonly (ContractSummaryLink & { readonly comma: boolean })[];
}

/**
 * The desktop line: a plural heading and commas between links when there is more than one link. Counted over
 * the links shown, so a plan without a summary leaves no dangling comma and no plural over a single link.
 */
export function desktopContractSummaryLine(
  plans: readonly Plan[],
  addresses: ReadonlyMap<string, string> = UiAddresses.contractSummaryUrls,
): DesktopContractSummaryLine {
  const links = contractSummaryLinks(plans, addresses);
  return {
    heading: links.length > 1 ? "Sopimustiivistelmät: " : "Sopimustiivistelmä: ",
    links: links.map((link, i) => ({ ...link, comma: i + 1 < links.length })),
  };
}
