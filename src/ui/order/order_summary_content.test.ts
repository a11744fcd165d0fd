// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Account, Delivery, Restriction, Restrictions } from "../../models/account";
import { MnpInfo, OwnershipType } from "../../models/mnp_info";
import { Plan } from "../../models/plan";
import { accountState } from "../../state/viewmodels/testing/account_fixtures";
import { OfferingChangeInfoPage } from "../offering_change/offering_change_info_page";
import { NewSubscription } from "./models/new_subscription";
import { SubscriptionOrder } from "./models/subscription_order";
import { generalTermsAddress, orderMonthlyTotal, orderOfferDetails } from "./order_summary_content";

/**
 * Builds a cart line that differs only in plan code and prices. `max` is the top of a price range
 * and stays 0 for ordinary plans.
 */
const line = (code: string, eur: number, max = 0) =>
  new NewSubscription({
    plan: new Plan({ orderItemCode: code, eurPerMonth: eur, maxEurPerMonth: max }),
    newNumber: "0401234567",
    mnpInfo: new MnpInfo(OwnershipType.newNumber, { isMnp: false }),
  });
// The locale's currency form puts a no-break space before the euro sign.
const plain = (text: string) => text.replace(/\u00a0/g, " ");
/**
 * The delivery and the recipient are placeholders; the totals tested here come from the lines.
 */
const order = (...lines: NewSubscription[]) =>
  new SubscriptionOrder({ subscriptions: lines, delivery: new Delivery(), recipientName: " " });

describe("the summary's prices and terms", () => {
  // Each row holds a name, the order, whether the first month is free, and the expected text. The
  // range row adds both ends separately: 24.90 + 7.90 = 32.80 and 34.90 + 7.90 = 42.80.
  it.each([
    ["two ordinary plans", order(line("B2C_PACK_C4_BASIC", 7.9), line("B2C_PACK_C4_FAST", 19.9)), false, "27,80 €/kk"],
    // A range plan whose top is 0 counts its monthly price in the upper sum.
    [
      "a range plan beside an ordinary one",
      order(line("B2C_PACK_5G_450_4G_DISCOUNT", 24.9, 34.9), line("B2C_PACK_C4_BASIC", 7.9)),
      false,
      "32,80-42,80 €/kk",
    ],
    ["a range plan without a top", order(line("B2C_PACK_5G_450_4G_DISCOUNT", 24.9, 0)), false, "24,90-24,90 €/kk"],
    ["the free month", order(line("B2C_PACK_C4_BASIC", 7.9)), true, "0€/1kk"],
  ])("%s", (_, given, free, total) => {
    expect(plain(orderMonthlyTotal(given, free))).toBe(total);
  });

  // The same two kinds of plan as above, but read from inside a sentence, hence `toContain`.
  it("the offer paragraph names the later price or range", () => {
    expect(plain(orderOfferDetails(order(line("B2C_PACK_C4_BASIC", 7.9))))).toContain("jatkossa 7,90 €/kk.");
    expect(plain(orderOfferDetails(order(line("B2C_PACK_5G_450_4G_DISCOUNT", 24.9, 34.9))))).toContain(
      "jatkossa 24,90-34,90 €/kk.",
    );
  });

  it("the 2022 terms once a line has the pooled-data plan", () => {
    // The end anchor matters: the 2022 address also contains "ehdot", and only its "-2022/" ending
    // tells the two apart.
    expect(generalTermsAddress([line("B2C_PACK_C4_BASIC", 7.9)])).toMatch(/ehdot$/);
    expect(generalTermsAddress([line("B2C_PACK_C4_BASIC", 7.9), line("B2C_PACK_4G_BASIC_VUDOZIRE", 9.9)])).toMatch(
      /ehdot-2022\/$/,
    );
  });
});

// Of these rows only CONSUMER3 with a target and no block is shown the page. The others fail by a
// restriction, a missing target, or an account type that is not shown the page even with a target.
describe("who may move to a newer offering", () => {
  const blocked = new Restrictions([new Restriction("OFFERING_CHANGE_BLOCKED")]);
  it.each([
    ["CONSUMER3", "CONSUMER4", undefined, true],
    ["CONSUMER3", "CONSUMER4", blocked, false],
    ["CONSUMER2B", undefined, undefined, false],
    ["B2B2", "CONSUMER4", undefined, false],
    ["CONSUMER5", "CONSUMER6", undefined, false],
  ])("%s to %s", (type, target, restrictions, shown) => {
    // Only these three account fields vary between the rows; the rest of the state comes from the
    // fixture.
    const state = accountState({
      account: new Account({ vornuSubscriptionType: type, upgradeableOffering: target, restrictions }),
    });
    expect(OfferingChangeInfoPage.shouldShowPage(state)).toBe(shown);
  });
});
