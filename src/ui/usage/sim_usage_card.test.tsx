/*
 * Renders SIM cards against a fake account state and reads the outcome through test ids, which
 * covers the path from subscription and usage models to the Finnish text, tag colour and progress
 * bar. The helpers at the top render one card and then query whatever is on screen, so a case that
 * renders twice has to clean up in between. The colour rule of the status tag is also checked
 * directly, as a plain function.
 */
import { cleanup, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AccountUsage } from "../../models/account_usage";
import { ActivationStatus, type Subscription } from "../../models/subscription";
import type { SubscriptionUsage } from "../../models/subscription_usage";
import { FakeAccountViewModel } from "../../state/viewmodels/testing/fake_account_view_model";
import { captureLog } from "../../testing/log_capture";
import { renderWithProviders } from "../../testing/render";
import { PlanStatusTag, SimListItem, tagColorGroup } from "./sim_usage_card";
import { accountStateWith, plans, sim, usage } from "./testing/usage_fixtures";

// A card left mounted would give the next test two elements with the same test id, and
// single-element queries throw on that.
afterEach(cleanup);

/**
 * The same subscription goes into the component and into the fake account, so the usage and plan
 * lookups run against a state that knows this SIM. Leaving out the usages gives an account without
 * usage records.
 */
function card(subscription: Subscription, usages: SubscriptionUsage[] = [], summary?: AccountUsage) {
  renderWithProviders(<SimListItem subscription={subscription} onTap={() => {}} />, {
    account: new FakeAccountViewModel(accountStateWith({ subscriptions: [subscription], usages, summary })),
  });
  return screen.getByTestId("sim-list-item");
}

/**
 * Gives null for an absent element, so one helper can check both the wording and that a part is
 * not drawn.
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
/**
 * Pairs the text and colour group of every tag in document order. Comparing the whole array also
 * proves that no further tag is shown.
 */
const tags = () => screen.queryAllByTestId("plan-status-tag").map((t) => [t.textContent, t.getAttribute("data-group")]);

describe("SimListItem", () => {
  it("a limited SIM: the plan, name, number, used of included and a green bar", () => {
    // The fixture's plan includes 10 GB, so 3.5 used gives the fraction 3.5 / 10 = 0.35.
    card(sim("1", plans.limited.orderItemCode!), [usage("1", { usedDomesticData: 3.5, unlimited: false })]);
    expect(text("sim-plan-name")).toBe("Zelvo Perus");
    expect(text("sim-name")).toBe("SIM 1");
    expect(text("sim-msisdn")).not.toBeNull();
    expect(text("sim-usage-text")).toBe("Dataa käytetty 3,5 Gt / 10 Gt");
    expect(screen.getByTestId("eu-percent-indicator").getAttribute("data-fraction")).toBe("0.35");
    expect(screen.queryByTestId("sim-status-block")).toBeNull();
  });

  it("an unlimited SIM: the amount without a bar", () => {
    // 23.46 is expected as 23,5: one decimal, rounded, with a decimal comma.
    card(sim("1", plans.unlimited.orderItemCode!), [usage("1", { usedDomesticData: 23.46, unlimited: true })]);
    expect(text("sim-usage-text")).toBe("Rajatonta dataa käytetty 23,5 Gt");
    expect(screen.queryByTestId("eu-percent-indicator")).toBeNull();
  });

  it("the EU line: used against the limit, a full bar and the red note over the limit; absent without EU use", () => {
    // The limit setting is text, so "5" has to be parsed before 6.2 can be compared with it.
    const subscription = sim("1", plans.unlimited.orderItemCode!, { euLimit: "5" });
    card(subscription, [usage("1", { usedDomesticData: 1, usedEuData: 6.2 })]);
    const line = screen.getByTestId("sim-eu-line");
    expect(within(line).getByTestId("sim-eu-usage-text").textContent).toBe("Käytetty 6,2 Gt / 5 Gt");
    expect(within(line).getByTestId("eu-percent-indicator").getAttribute("data-full")).toBe("true");
    expect(within(line).getByTestId("eu-over-limit-note")).toBeTruthy();
    cleanup();
    // Zero EU use differs from a missing figure, yet it hides the line as well.
    card(subscription, [usage("1", { usedDomesticData: 1, usedEuData: 0 })]);
    expect(screen.queryByTestId("sim-eu-line")).toBeNull();
    cleanup();
    // This text parses to NaN, so the line stays away although 2 GB were used in the EU.
    card(sim("1", plans.unlimited.orderItemCode!, { euLimit: "ei rajaa" }), [usage("1", { usedEuData: 2 })]);
    expect(screen.queryByTestId("sim-eu-line")).toBeNull();
  });

  // Each row holds the name, the subscription, the expected text and colour of its only tag, and
  // whether the details link appears.
  it.each([
    [
      "processing (active without settings)",
      sim("1", plans.lemvo.orderItemCode!, { settings: undefined }),
      ["Liittymää käsitellään", "orange"],
      false,
    ],
    [
      "awaiting its SIM card",
      sim("1", plans.lemvo.orderItemCode!, { simMapped: false }),
      ["Simmi saapuu postitse 3-7 arkipäivän kuluessa", "orange"],
      false,
    ],
    [
      "needing number-transfer data",
      sim("1", plans.lemvo.orderItemCode!, { mnpInfoMissing: true }),
      ["Numeronsiirtoon tarvitaan lisätietoja", "red"],
      true,
    ],
    [
      "waiting for activation",
      sim("1", plans.lemvo.orderItemCode!, { needsActivation: true }),
      ["Liittymäsi odottaa aktivointia.", "red"],
      true,
    ],
  ])("a SIM %s: its status tag, and the details link only when the user must act", (_, subscription, tag, link) => {
    // Usage is supplied on purpose: the missing usage content below then follows from the status
    // and not from a lack of data.
    card(subscription, [usage("1", { usedDomesticData: 2, unlimited: false })]);
    expect(tags()).toEqual([tag]);
    expect(screen.queryByTestId("sim-usage-content")).toBeNull();
    expect(screen.queryByText("Näytä tiedot") !== null).toBe(link);
    // The spinner, found by its accessible name, must appear for the processing status and for no
    // other row.
    const processing = subscription.activationStatus === ActivationStatus.processing;
    expect(screen.queryByRole("progressbar", { name: "Liittymää käsitellään" }) !== null).toBe(processing);
  });

  it("a LEMVO 4G SIM over its included data notes the extra-data price, over its allowance the free data", () => {
    const lemvo = sim("1", plans.lemvo.orderItemCode!);
    // 9 GB is over the plan's included data but not yet in the free range, so the tag quotes the
    // price. It is green because the SIM's status is none.
    card(lemvo, [usage("1", { usedDomesticData: 9, unlimited: false })]);
    expect(tags()).toEqual([["Huom! Käytät lisädataa. (à 1,50\u00a0€/Gt)", "green"]]);
    expect(screen.getByTestId("plan-status-check")).toBeTruthy();
    cleanup();
    // At 12.5 GB the usage counts as free data, and the same tag changes its wording while staying
    // green.
    card(lemvo, [usage("1", { usedDomesticData: 12.5, unlimited: false })]);
    expect(tags()).toEqual([["Datan käyttö on nyt maksutonta", "green"]]);
  });

  it("a pooled SIM: the shared-data text and the note with overage, the amount alone without, never a bar", () => {
    const kuppa = sim("1", plans.kuppa.orderItemCode!);
    // An overage above zero replaces the amount with the shared-data sentence, so the 14.2 does
    // not appear in the text.
    card(kuppa, [usage("1", { usedDomesticData: 14.2, unlimited: false })], new AccountUsage({ poolDataOverage: 3 }));
    expect(text("sim-usage-text")).toBe("Zelvo Kuppa -yhteisdata käytetty.");
    expect(screen.getByTestId("sim-data-note")).toBeTruthy();
    expect(screen.queryByTestId("eu-percent-indicator")).toBeNull();
    cleanup();
    // Without overage the pooled sentence keeps a space after the amount, hence the trailing space
    // expected below. The unlimited flag differs from the first render, but a pooled plan is
    // handled before that flag is looked at.
    card(kuppa, [usage("1", { usedDomesticData: 14.2, unlimited: true })], new AccountUsage({ poolDataOverage: 0 }));
    expect(text("sim-usage-text")).toBe("Dataa käytetty 14,2 Gt ");
    expect(screen.queryByTestId("sim-data-note")).toBeNull();
    expect(screen.queryByTestId("eu-percent-indicator")).toBeNull();
  });

  it("a SIM whose plan is unknown keeps its head but shows no plan and no usage", () => {
    const log = captureLog();
    card(sim("1", "B2C_PACK_UNKNOWN"), [usage("1", { usedDomesticData: 3 })]);
    // A set is compared because the plan lookup sits in a selector that may run more than once,
    // repeating the same line.
    expect(new Set(log.lines())).toEqual(new Set(["\u26A0\uFE0F getPlan couldn't find plan: 'subscriptionPlanId':"]));
    expect(text("sim-plan-name")).toBeNull();
    expect(text("sim-name")).toBe("SIM 1");
    expect(text("sim-usage-text")).toBeNull();
  });
});

describe("PlanStatusTag", () => {
  // The last row has a status that is red by itself and turns green only through free data.
  it.each([
    [ActivationStatus.none, false, "green"],
    [ActivationStatus.processing, false, "orange"],
    [ActivationStatus.awaitingSimMapping, false, "orange"],
    [ActivationStatus.isMnpPending, false, "red"],
    [ActivationStatus.needsMnpInfoFix, false, "red"],
    [ActivationStatus.needsActivation, true, "green"],
  ])("status %s, free data %s: %s", (status, freeData, group) => {
    expect(tagColorGroup(status, freeData)).toBe(group);
  });

  it("carries the check mark only for a SIM in use", () => {
    // Free data makes this tag green, which shows that the check mark follows the status and not
    // the colour.
    renderWithProviders(<PlanStatusTag text="x" status={ActivationStatus.needsActivation} freeData />, {
      account: new FakeAccountViewModel(accountStateWith()),
    });
    expect(screen.queryByTestId("plan-status-check")).toBeNull();
  });
});
