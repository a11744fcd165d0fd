/*
 * Tests the EU-roaming warning in two parts: the text chosen from the SIMs' limits and usage, and
 * the notification that shows it. The text cases build an account state and compare whole
 * sentences; the notification case clicks the rendered warning with and without a section to
 * scroll to.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SettingString, Settings } from "../models/settings";
import { FakeAccountViewModel } from "../state/viewmodels/testing/fake_account_view_model";
import { renderWithProviders } from "../testing/render";
import { euRoamingWarningText, RoamingNotification } from "./eu_roaming_warning";
import { accountStateWith, plans, sim, usage } from "./usage/testing/usage_fixtures";

afterEach(cleanup);

const code = plans.unlimited.orderItemCode!;
/** One SIM per entry: its EU limit and the EU data it used. */
function stateOf(sims: [limit: string | undefined, used: number][]) {
  // The id comes from the position, here and for the usages below, which ties each SIM to its own
  // usage.
  const subscriptions = sims.map(([limit], i) => sim(String(i + 1), code, { euLimit: limit }));
  const usages = sims.map(([, used], i) => usage(String(i + 1), { usedEuData: used }));
  return accountStateWith({ subscriptions, usages });
}

describe("the EU-roaming warning text", () => {
  it.each([
    [
      "two over, one near",
      [
        ["5", 6],
        ["5", 5],
        ["10", 8.5],
      ],
      "Simmien EU-datan käyttöraja on ylitetty",
    ],
    [
      "one over, two near",
      [
        ["5", 6],
        ["10", 8],
        ["10", 9.9],
      ],
      "Simmin EU-datan käyttöraja on ylitetty",
    ],
    [
      "two near",
      [
        ["10", 8],
        ["10", 9.9],
      ],
      "Simmien EU-datan käyttöraja on kohta täynnä",
    ],
    ["none near", [["10", 1]], "Simmin EU-datan käyttöraja on kohta täynnä"],
    [
      "a zero or non-numeric limit warns of nothing",
      [
        ["0", 6],
        ["viisi", 6],
        ["5", 4],
      ],
      "Simmin EU-datan käyttöraja on kohta täynnä",
    ],
  ] as [string, [string, number][], string][])("%s", (_, sims, text) => {
    // The cases fix the order of choice: any SIM over its limit decides the text, and the count of
    // that group alone picks "Simmin" or "Simmien". Using 5 of 5 counts as over, and 8 of 10 as
    // near.
    expect(euRoamingWarningText(stateOf(sims))).toBe(text);
  });

  it("uses the requested limit while a change is applied, so a raised limit lifts the warning at once", () => {
    // By the stored limit this SIM is over, 6 of 5, but against the requested 20 it is not even
    // near.
    const raising = sim("1", code, {
      settings: new Settings({
        euDataRoamingLimit: new SettingString({ value: "5", updating: true, latestChangeRequestValue: "20" }),
      }),
    });
    const state = accountStateWith({
      subscriptions: [raising, sim("2", code, { euLimit: "10" })],
      usages: [usage("1", { usedEuData: 6 }), usage("2", { usedEuData: 8.5 })],
    });
    // Only the second SIM, at 8.5 of 10, is left to warn of, hence the singular.
    expect(euRoamingWarningText(state)).toBe("Simmin EU-datan käyttöraja on kohta täynnä");
  });
});

describe("RoamingNotification", () => {
  it("scrolls to the section and hides its snack bar, but leaves it when the section is gone", () => {
    const onDismiss = vi.fn();
    const section = { current: null as HTMLElement | null };
    renderWithProviders(<RoamingNotification sectionKey={section} onDismiss={onDismiss} />, {
      account: new FakeAccountViewModel(stateOf([["5", 6]])),
    });
    const warning = screen.getByTestId("eu-roaming-warning");
    expect(warning.textContent).toBe("Simmin EU-datan käyttöraja on ylitetty");
    fireEvent.click(warning);
    // The ref is still null, so the click has nowhere to scroll and the warning stays.
    expect(onDismiss).not.toHaveBeenCalled();
    const target = document.createElement("div");
    document.body.append(target);
    section.current = target;
    fireEvent.click(warning);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // This element was added to the body by hand, so `cleanup` would not remove it.
    target.remove();
  });
});
