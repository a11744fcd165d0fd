/*
 * Tests the EU data bars from the bare fill calculation up to the rendered phone and desktop
 * indicators. Components get a fake account view model, because the indicators read the plan and
 * the subscription type from account state. The bar's result is read from its `data-full` and
 * `data-fraction` attributes, not from its colours. Tests that render twice clean up in between,
 * since the `getBy` queries throw on more than one match.
 */
import { cleanup, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Account } from "../../models/account";
import { FakeAccountViewModel } from "../../state/viewmodels/testing/fake_account_view_model";
import { renderWithProviders } from "../../testing/render";
import {
  DataUsageProgressBar,
  EuDataUsageProgressBar,
  EuUsageIndicator,
  EuUsageIndicatorDesktop,
  euOverLimitText,
  percentIndicatorFill,
} from "./eu_data_usage_indicator";
import { accountStateWith, plans, sim } from "./testing/usage_fixtures";

afterEach(cleanup);

describe("the EU bar's fill", () => {
  // Nothing included counts as nothing remaining, which avoids dividing by zero and gives a full
  // bar even at zero use. Use equal to the limit is already full, while 9.99 of 10 leaves 0.001
  // and stays at 0.999.
  it.each([
    [0, 3, 1, true],
    [0, 0, 1, true],
    [10, 10, 1, true],
    [10, 12, 1, true],
    [10, 9.99, 0.999, false],
    [10, 2.5, 0.25, false],
    [10, 0, 0, false],
  ])("included %s, used %s: fraction %s, full %s", (included, used, fraction, full) => {
    const fill = percentIndicatorFill(included, used);
    // The fraction comes from floating-point division, so it is compared to ten decimals, not
    // exactly.
    expect(fill.fraction).toBeCloseTo(fraction, 10);
    expect(fill.full).toBe(full);
  });
});

/**
 * A function, so that each call looks the bar up in the current render and not in one already
 * cleaned up.
 */
const bar = () => screen.getByTestId("eu-percent-indicator");

describe("DataUsageProgressBar", () => {
  it("shows the red note only when flagged, the bar being full and red either way when over", () => {
    // 6.2 of 5 leaves less than nothing, so the bar is full whatever the flag says; `showWarning`
    // decides only whether the note appears.
    renderWithProviders(<DataUsageProgressBar used={6.2} included={5} showWarning={false} />, {
      account: new FakeAccountViewModel(accountStateWith()),
    });
    expect(bar().getAttribute("data-full")).toBe("true");
    expect(screen.queryByText(euOverLimitText)).toBeNull();
    cleanup();
    renderWithProviders(<DataUsageProgressBar used={6.2} included={5} showWarning />, {
      account: new FakeAccountViewModel(accountStateWith()),
    });
    expect(screen.getByTestId("eu-over-limit-note").textContent).toBe(euOverLimitText);
  });
});

describe("EuUsageIndicator", () => {
  const subscription = sim("1", plans.unlimited.orderItemCode!, { euLimit: "10" });

  it("writes the amounts in gigabytes and links the Nordic prices article only for CONSUMER4", () => {
    const c4 = accountStateWith({ account: new Account({ vornuSubscriptionType: "CONSUMER4" }) });
    renderWithProviders(<EuUsageIndicator included={10} used={2.5} subscription={subscription} />, {
      account: new FakeAccountViewModel(c4),
    });
    const box = screen.getByTestId("euDataRoamingLimitKey");
    // Amounts are written with a decimal comma.
    expect(within(box).getByText("2,5 Gt")).toBeTruthy();
    expect(within(box).getByText("käytetty data")).toBeTruthy();
    expect(within(box).getByText("sisältyvä data 10 Gt")).toBeTruthy();
    // 2.5 / 10 = 0.25.
    expect(bar().getAttribute("data-fraction")).toBe("0.25");
    expect(screen.getByRole("link", { name: /FAQ Pohjolan ja Baltian hinnoista/ }).getAttribute("href")).toMatch(
      /^https:\/\//,
    );
    cleanup();
    const c5 = accountStateWith({ account: new Account({ vornuSubscriptionType: "CONSUMER5" }) });
    renderWithProviders(<EuUsageIndicatorDesktop included={10} used={2.5} subscription={subscription} />, {
      account: new FakeAccountViewModel(c5),
    });
    // The amount sits in a nested span, and `getByText` matches an element by its own text nodes,
    // so the caption is found without it.
    expect(screen.getByText("dataa käytetty")).toBeTruthy();
    expect(screen.queryByRole("link")).toBeNull();
  });
});

describe("EuDataUsageProgressBar", () => {
  it("captions the used amount", () => {
    renderWithProviders(<EuDataUsageProgressBar used={1.54} included={4} />, {
      account: new FakeAccountViewModel(accountStateWith()),
    });
    // 1.54 is shown with one decimal. The gap is a no-break space followed by an ordinary one, and
    // `\s+` accepts both. The anchors also require that the bar inside this element adds no text.
    expect(screen.getByTestId("euDataRoamingLimitKey").textContent).toMatch(/^1,5 Gt\s+dataa käytetty$/);
  });
});
