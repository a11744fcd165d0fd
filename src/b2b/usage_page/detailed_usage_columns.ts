import type { SubscriptionUsage } from "../../models/subscription_usage";
import type { Usages } from "../../models/usages";
import { StringsFi } from "../../strings/strings_fi";
import { Format } from "../../utils/format";

/** One column of a usage table: its label, the total in its header and each row's cell (none: a dash). */
export interface UsageColumn {
  readonly label: string;
  readonly total: string;
  readonly cell: (usage: SubscriptionUsage) => string | undefined;
}

const gb = (value: number) => Format.asGigabytesFormattedString(value);
/** Euros of a sum, to the cent: a sum of cents carries binary noise (0.7 + 0.3 is not 1) that would show as "1,00 €". */
export const eur = (value: number) => Format.price(Math.round(value * 100) / 100);

function sum(usages: readonly SubscriptionUsage[], value: (usage: SubscriptionUsage) => number): number {
  return usages.reduce((total, usage) => total + value(usage), 0);
}

// A row without a product code counts as neither a device nor a 5G plan.
const code = (u: SubscriptionUsage) => u.productPackageType ?? "";
export const isDevicePlanRow = (u: SubscriptionUsage) => code(u).includes("M2M");
export const isLimitedPlanRow = (u: SubscriptionUsage) => !u.unlimited && !isDevicePlanRow(u);
export const isUnlimitedPlanRow = (u: SubscriptionUsage) => u.unlimited && !isDevicePlanRow(u);
export const is5gPlanRow = (u: SubscriptionUsage) => code(u).includes("5G");

/**
 * The data table of the current period. A header total follows its own rule, not the cells': the 5G totals count
 * only unlimited plans, and the pooled total counts every limited usage, devices included.
 */
export function currentDataColumns(usages: Usages): readonly UsageColumn[] {
  const rows = usages.subscriptionUsages;
  const unlimited = rows.filter(isUnlimitedPlanRow);
  return [
    {
      label: StringsFi.nivaLo,
      total: gb(sum(rows.filter(isDevicePlanRow), (u) => u.usedDomesticData)),
      cell: (u) => (isDevicePlanRow(u) ? gb(u.usedDomesticData) : undefined),
    },
    {
      label: StringsFi.varpoKuppa,
      total: gb(sum(usages.getLimitedSubscriptionUsage(), (u) => u.usedDomesticData)),
      cell: (u) => (isLimitedPlanRow(u) ? gb(u.usedDomesticData) : undefined),
    },
    {
      label: "Rajaton\ndata",
      total: gb(sum(unlimited, (u) => u.usedDomesticData)),
      cell: (u) => (isUnlimitedPlanRow(u) ? gb(u.usedDomesticData) : undefined),
    },
    {
      label: "5G\ndata",
      total: gb(sum(unlimited, (u) => u.usedDomesticData5G)),
      cell: (u) => (is5gPlanRow(u) ? gb(u.usedDomesticData5G) : undefined),
    },
    {
      label: "5G lisä-\nmaksu",
      total: eur(sum(unlimited, (u) => u.domesticData5GPrice)),
      cell: (u) => (is5gPlanRow(u) ? eur(u.domesticData5GPrice) : undefined),
    },
  ];
}

/** The data table of a past period: one column, no dashes. */
export function pastDataColumns(usages: Usages): readonly UsageColumn[] {
  return [{ label: "Datan\nkäyttö", total: gb(usages.allDomesticDataGb), cell: (u) => gb(u.usedDomesticData) }];
}

export function callsAndSmsColumns(usages: Usages): readonly UsageColumn[] {
  return [
    { label: "Yhteensä", total: eur(usages.allCallsAndMessagesEur), cell: (u) => eur(u.usedZelvosEur) },
    {
      label: "Puhelut",
      total: Format.asMins(usages.allCallsMin),
      cell: (u) => Format.asMins(u.usedDomesticCalls),
    },
    {
      label: "Viestit",
      total: Format.messages(usages.allSMSAmount),
      cell: (u) => Format.messages(u.usedDomesticSms),
    },
  ];
}

export function extraServicesColumns(usages: Usages): readonly UsageColumn[] {
  return [
    { label: "MMS-\nviestit", total: eur(usages.allMmsUsageEur), cell: (u) => eur(u.usedDomesticMms) },
    {
      label: "Palvelu-\npuhelut",
      total: eur(usages.allServiceCallsEurNoVat),
      cell: (u) => eur(u.vasCallsTotalVatExcluded),
    },
    {
      label: "Palvelu-\nviestit",
      total: eur(usages.allServiceMessagesEurNoVat),
      cell: (u) => eur(u.vasMsgTotalVatExcluded),
    },
    { label: "Sovellus-\nostot", total: eur(usages.allAppEurNoVat), cell: (u) => eur(u.vasAppTotalVatExcluded) },
    {
      label: "Roaming-\nmaksut",
      total: eur(usages.allRoamingEurNoVat),
      cell: (u) => eur(u.roamingTotalVatExcluded),
    },
  ];
}

/** The three sections' overall totals; the desktop's current period takes the paid extras from the summary. */
export function sectionTotals(usages: Usages, paidFromSummary: boolean) {
  const summary = usages.accountUsage;
  return {
    data: gb(usages.allDomesticDataGb),
    calls: eur(usages.allCallsAndMessagesEur),
    services: paidFromSummary
      ? summary === undefined
        ? "-"
        : eur(summary.sumOverAllAdditionalPaidServices)
      : eur(usages.allPaidServicesEurB2B),
  };
}
