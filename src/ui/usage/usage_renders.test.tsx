// Each part of the overview reads its own slice of the account, so a change to one SIM costs the rest nothing.
import { act, cleanup, screen } from "@testing-library/react";
import { Profiler, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeAccountViewModel, FakeActivationChanges } from "../../state/viewmodels/testing/fake_account_view_model";
import { renderWithProviders } from "../../testing/render";
import { DeviceType } from "../reusable/device_type";
import { Notifications } from "../reusable/notifications/notifications";
import { accountStateWith, plans, sim, usage } from "./testing/usage_fixtures";
import { AwaitActionSection, OtherServicesSection, UsageInfoSection } from "./usage_page_builder";

// Renders of each SIM card, told apart by the card's test id.
const cardRenders = new Map<string, number>();

vi.mock("../custom/rounded_card_container", async (original) => {
  const real = await original<typeof import("../custom/rounded_card_container")>();
  return {
    ...real,
    RoundedCardContainer: (props: Parameters<typeof real.RoundedCardContainer>[0]) => {
      if (props.testId?.startsWith("sim-card-")) {
        cardRenders.set(props.testId, (cardRenders.get(props.testId) ?? 0) + 1);
      }
      return real.RoundedCardContainer(props);
    },
  };
});

afterEach(() => {
  cleanup();
  cardRenders.clear();
});

describe("re-renders after an account change", () => {
  it("a new name of one subscription re-renders its card and its list, not the other card or section", () => {
    const first = sim("1", plans.limited.orderItemCode!, { name: "Eka" });
    const second = sim("2", plans.unlimited.orderItemCode!, { name: "Toka" });
    const awaiting = sim("3", plans.limited.orderItemCode!, { name: "Kolmas", needsActivation: true });
    const account = new FakeAccountViewModel(
      accountStateWith({ subscriptions: [first, second, awaiting], usages: [usage("1"), usage("2")] }),
    );
    const sections = new Map<string, number>();
    const counted = (id: string, child: ReactNode) => (
      <Profiler id={id} onRender={() => sections.set(id, (sections.get(id) ?? 0) + 1)}>
        {child}
      </Profiler>
    );
    renderWithProviders(
      <>
        {counted("notifications", <Notifications />)}
        {counted("await", <AwaitActionSection />)}
        {counted("info", <UsageInfoSection />)}
        {counted("other", <OtherServicesSection />)}
      </>,
      // One column: on wider screens the renamed SIM, put last, moves to another column and is laid out anew.
      { account, activationChanges: new FakeActivationChanges(), deviceType: DeviceType.phone },
    );
    expect(screen.getByRole("button", { name: / Eka 040 / })).toBeTruthy();
    const cardsBefore = new Map(cardRenders);
    const sectionsBefore = new Map(sections);
    expect([...cardsBefore.keys()].sort()).toEqual(["sim-card-1", "sim-card-2", "sim-card-3"]);

    const renamed = sim("1", plans.limited.orderItemCode!, { name: "Uusi nimi" });
    act(() => account.set(account.snapshot.copyWithSubscription(renamed)));

    expect(screen.getByRole("button", { name: / Uusi nimi 040 / })).toBeTruthy();
    const more = (before: Map<string, number>, after: Map<string, number>, key: string) =>
      (after.get(key) ?? 0) - (before.get(key) ?? 0);
    expect({
      "sim-card-1": more(cardsBefore, cardRenders, "sim-card-1"),
      "sim-card-2": more(cardsBefore, cardRenders, "sim-card-2"),
      "sim-card-3": more(cardsBefore, cardRenders, "sim-card-3"),
      info: more(sectionsBefore, sections, "info"),
      await: more(sectionsBefore, sections, "await"),
      other: more(sectionsBefore, sections, "other"),
      notifications: more(sectionsBefore, sections, "notifications"),
    }).toEqual({ "sim-card-1": 1, "sim-card-2": 0, "sim-card-3": 0, info: 1, await: 0, other: 0, notifications: 0 });
  });
});
