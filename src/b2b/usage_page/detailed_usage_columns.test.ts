/*
 * Checks the column builders and section totals on hand-made rows, without rendering anything.
 * Cells and header totals are read separately, because in the current period's data table a total
 * is not simply the sum of the cells below it. Expected strings include the Finnish formatting: a
 * decimal comma, gigabytes to one decimal, and cents shown only when the euros are not whole.
 */
import { describe, expect, it } from "vitest";
import { AccountUsage } from "../../models/account_usage";
import { SubscriptionUsage } from "../../models/subscription_usage";
import { Usages } from "../../models/usages";
import { B2CConsumer5, b2cConsumer5Codes } from "../../strings/plan_ids";
import {
  callsAndSmsColumns,
  currentDataColumns,
  extraServicesColumns,
  pastDataColumns,
  sectionTotals,
  type UsageColumn,
} from "./detailed_usage_columns";

/**
 * The name doubles as subscription number and SIM name, which lets `cells` find a row by name.
 * `fields` is spread last and can override either.
 */
const row = (name: string, fields: Partial<SubscriptionUsage>) =>
  new SubscriptionUsage({ subscriptionNumber: name, simName: name, ...fields });

// One row of each kind the data table tells apart.
const rows = [
  row("device", { productPackageType: "B2B_PACK_M2M", unlimited: false, usedDomesticData: 0.4 }),
  row("device5g", {
    productPackageType: "B2B_PACK_5G_M2M",
    unlimited: false,
    usedDomesticData: 1.2,
    usedDomesticData5G: 0.7,
    domesticData5GPrice: 2,
  }),
  row("limited5g", {
    productPackageType: "B2B_PACK_5G_BASIC",
    unlimited: false,
    usedDomesticData: 3.1,
    usedDomesticData5G: 1.1,
    domesticData5GPrice: 1.5,
  }),
  row("unlimited5g", {
    productPackageType: "B2B_PACK_5G_400_4G_DISCOUNT",
    unlimited: true,
    usedDomesticData: 20.26,
    usedDomesticData5G: 12,
    domesticData5GPrice: 3,
  }),
  row("unlimited4g", { productPackageType: "B2B_PACK_4G_UNLIMITED", unlimited: true, usedDomesticData: 2.0 }),
  row("lemvo", { productPackageType: b2cConsumer5Codes[B2CConsumer5.LEMVO_4G], unlimited: false, usedDomesticData: 5 }),
];
const usages = new Usages(rows);

/**
 * Turns a missing cell into the same dash the table draws. The name must be one of the rows above,
 * or the lookup yields nothing to read.
 */
const cells = (columns: readonly UsageColumn[], name: string) =>
  columns.map((c) => c.cell(rows.find((r) => r.simName === name)!) ?? "-");
const totals = (columns: readonly UsageColumn[]) => columns.map((c) => c.total);

describe("the current period's data table", () => {
  const columns = currentDataColumns(usages);

  it.each([
    ["device", ["0,4 Gt", "-", "-", "-", "-"]],
    ["device5g", ["1,2 Gt", "-", "-", "0,7 Gt", "2 €"]],
    ["limited5g", ["-", "3,1 Gt", "-", "1,1 Gt", "1,50\u00a0€"]],
    ["unlimited5g", ["-", "-", "20,3 Gt", "12 Gt", "3 €"]],
    ["unlimited4g", ["-", "-", "2 Gt", "-", "-"]],
    ["lemvo", ["-", "5 Gt", "-", "-", "-"]],
  ])("a %s row shows its figures only in its own columns", (name, expected) => {
    // The device5g code holds both "M2M" and "5G": its 1.2 goes to the device column although the
    // row is limited, and its 0.7 and 2 still fill the 5G columns.
    expect(cells(columns, name)).toEqual(expected);
  });

  it("totals by the header rules: devices count as pooled too, 5G only from unlimited plans, one consumer plan left out", () => {
    // The order matters, since the totals below are compared by position. Unlimited data is 20.26
    // + 2 = 22.26, shown as 22,3. The 5G figures 12 and 3 come from unlimited5g alone: the 0.7 and
    // 1.1 Gt of the limited rows appear in cells but not in the total.
    expect(columns.map((c) => c.label)).toEqual([
      "Niva-\nlo",
      "Varpo-\nkuppa",
      "Rajaton\ndata",
      "5G\ndata",
      "5G lisä-\nmaksu",
    ]);
    // Pooled: 0.4 + 1.2 + 3.1 (the device rows count, the Lemvo row does not).
    expect(totals(columns)).toEqual(["1,6 Gt", "4,7 Gt", "22,3 Gt", "12 Gt", "3 €"]);
  });
});

describe("the other tables", () => {
  it("a past period's data table has one column, every row's data and no dashes", () => {
    const columns = pastDataColumns(usages);
    expect(columns.map((c) => c.label)).toEqual(["Datan\nkäyttö"]);
    expect(rows.map((r) => columns[0]!.cell(r))).toEqual(["0,4 Gt", "1,2 Gt", "3,1 Gt", "20,3 Gt", "2 Gt", "5 Gt"]);
    // 0.4 + 1.2 + 3.1 + 20.26 + 2 + 5 = 31.96, rounded to 32; the Lemvo row counts here, unlike in
    // the pooled total.
    expect(columns[0]!.total).toBe("32 Gt");
  });

  it("calls and messages: cost, whole minutes and message counts, each total the sum of its cells", () => {
    const u = new Usages([
      row("a", { usedZelvosEur: 1.25, usedDomesticCalls: 125, usedDomesticSms: 3 }),
      row("b", { usedZelvosEur: 2.5, usedDomesticCalls: 10, usedDomesticSms: 0 }),
    ]);
    const columns = callsAndSmsColumns(u);
    // 1.25 + 2.5 euros, 125 + 10 minutes and 3 + 0 messages. Minutes are not turned into hours.
    expect(totals(columns)).toEqual(["3,75\u00a0€", "135 min", "3 kpl"]);
    expect(columns.map((c) => c.cell(u.subscriptionUsages[0]!))).toEqual(["1,25\u00a0€", "125 min", "3 kpl"]);
  });

  it("paid extras: the VAT-free amounts and the MMS value (not its VAT-included form)", () => {
    // The two MMS fields differ, 0.8 against 1, so reading the wrong one would fail the test.
    const u = new Usages([
      row("a", {
        usedDomesticMms: 0.8,
        usedDomesticMmsEur: 1,
        vasCallsTotalVatExcluded: 1.1,
        vasMsgTotalVatExcluded: 2,
        vasAppTotalVatExcluded: 0.5,
        roamingTotalVatExcluded: 4,
      }),
      row("b", { usedDomesticMms: 0.2, vasCallsTotalVatExcluded: 0.9, roamingTotalVatExcluded: 1 }),
    ]);
    const columns = extraServicesColumns(u);
    expect(columns.map((c) => c.cell(u.subscriptionUsages[0]!))).toEqual([
      "0,80\u00a0€",
      "1,10\u00a0€",
      "2 €",
      "0,50\u00a0€",
      "4 €",
    ]);
    // Row b sets no message or app amount and adds zero there, which leaves 2 and 0.50 from row a.
    expect(totals(columns)).toEqual(["1 €", "2 €", "2 €", "0,50\u00a0€", "5 €"]);
  });

  it("a sum of cents is shown to the cent", () => {
    const u = new Usages([row("a", { usedZelvosEur: 0.7 }), row("b", { usedZelvosEur: 0.3 })]);
    expect(callsAndSmsColumns(u)[0]!.total).toBe("1 €");
  });

  it("with no rows every total is zero", () => {
    const empty = new Usages([], new AccountUsage({ sumOverAllAdditionalPaidServices: 7 }));
    // Five data columns, three for calls and messages, five for extras, in that order.
    expect([
      ...totals(currentDataColumns(empty)),
      ...totals(callsAndSmsColumns(empty)),
      ...totals(extraServicesColumns(empty)),
    ]).toEqual(["0 Gt", "0 Gt", "0 Gt", "0 Gt", "0 €", "0 €", "0 min", "0 kpl", "0 €", "0 €", "0 €", "0 €", "0 €"]);
    // The section total comes from the summary, so it can be 7 € while every column shows zero.
    expect(sectionTotals(empty, true).services).toBe("7 €");
  });
});

describe("the sections' paid-extras total", () => {
  const withoutSummary = new Usages([row("a", { vasAppTotalVatExcluded: 2, usedDomesticMms: 0.5 })]);
  // 9 is deliberately unlike the rows' sum of 2 + 0.5, so each result tells which source was used.
  const withSummary = new Usages(
    withoutSummary.subscriptionUsages,
    new AccountUsage({ sumOverAllAdditionalPaidServices: 9 }),
  );
  // With `fromSummary` a missing summary gives a dash instead of falling back to the rows. Without
  // it the summary still wins when there is one, as the third case shows.
  it.each([
    ["the phone, without a summary: the rows' sum", withoutSummary, false, "2,50\u00a0€"],
    ["the desktop's current period, without a summary", withoutSummary, true, "-"],
    ["the phone, with a summary", withSummary, false, "9 €"],
    ["the desktop's current period, with a summary", withSummary, true, "9 €"],
  ])("%s", (_, u, fromSummary, expected) => {
    expect(sectionTotals(u, fromSummary).services).toBe(expected);
  });
});
