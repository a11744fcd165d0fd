/*
 * Exercises the notification list and the single notice card through the rendered DOM, on a fake
 * clock. Service messages are loaded afresh before each test and disposed after it, with the time
 * fixed at the scenario's moment so that results do not depend on the real date. renderList turns
 * a scenario into a fake account, renders the list with its providers, and returns the handles
 * through which tests push new account states or inspect navigation. Where a fade or a press needs
 * time, the test moves the clock by hand through advance.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PaymentCard } from "../../../models/payment_card";
import { AccountState } from "../../../state/account_state";
import { AsyncData } from "../../../state/async_data";
import {
  type PaymentCardApi,
  PaymentCardState,
  PaymentCardViewModel,
} from "../../../state/viewmodels/payment_card_view_model";
import { ServiceMessageViewModel } from "../../../state/viewmodels/service_message_view_model";
import { FakeAccountViewModel, FakeActivationChanges } from "../../../state/viewmodels/testing/fake_account_view_model";
import { renderWithProviders } from "../../../testing/render";
import { DeviceType, setDeviceSizeTestOverride } from "../device_type";
import { Notifications, SingleNotificationCard } from "./notifications";
import {
  loadedServiceMessages,
  type ScenarioSpec,
  scenarioCard,
  scenarioNow,
  scenarioState,
} from "./testing/notification_fixtures";

/**
 * Both calls reject, so a test that reaches the API by mistake gets an error rather than a
 * plausible card.
 */
const unusedCardApi: PaymentCardApi = {
  getDefaultPaymentCard: () => Promise.reject(new Error("not read")),
  changeDefaultCreditCard: () => Promise.reject(new Error("not sent")),
};

/** A card view model that holds the given card without reading it. */
class FakePaymentCardViewModel extends PaymentCardViewModel {
  constructor(card: PaymentCard | undefined) {
    super("A-1", { state: AccountState.loading() }, unusedCardApi);
    // Publishing in the constructor means the first render already sees a finished load. An
    // undefined card is also wrapped as a success, which stands for "no card" rather than "still
    // loading".
    this.publish(new PaymentCardState(AsyncData.success(card)), { silently: true });
  }
}

/**
 * The async timer call lets promise callbacks run between timers, and `act` flushes the React
 * updates they cause, so assertions afterwards see the settled DOM.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

let messages: ServiceMessageViewModel;

beforeEach(async () => {
  // Animation frames and `performance` are faked together with the timers, so that fades progress
  // only as a test advances the clock.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "Date", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  });
  vi.setSystemTime(scenarioNow);
  // Started but not awaited at once: if the load waits on a timer, awaiting it before the clock
  // moves would hang, since fake timers do not advance by themselves.
  const loading = loadedServiceMessages();
  await vi.advanceTimersByTimeAsync(0);
  messages = await loading;
});
// Disposal comes before the real timers return, so anything it cancels is still on the fake clock.
// The device override is reset so that one test's device does not carry over into the next.
afterEach(() => {
  messages.dispose();
  setDeviceSizeTestOverride(DeviceType.phone);
  vi.useRealTimers();
});

/**
 * By default the card expires this month, so its notice can be due. Passing `card: undefined` also
 * yields this default, because destructuring defaults apply to undefined.
 */
function renderList(
  spec: ScenarioSpec,
  deviceType: DeviceType = DeviceType.desktop,
  { card = scenarioCard("expiringThisMonth"), notices = true }: { card?: PaymentCard; notices?: boolean } = {},
) {
  const account = new FakeAccountViewModel(scenarioState(spec));
  const view = renderWithProviders(<Notifications />, {
    account,
    activationChanges: new FakeActivationChanges(),
    deviceType,
    paymentCard: new FakePaymentCardViewModel(card),
    serviceMessages: notices ? messages : new ServiceMessageViewModel(unusedApi),
  });
  return { account, root: view.root, view };
}

/**
 * Lists card ids in DOM order, so comparing with an array checks the order too. The lookahead
 * skips the list, its empty space and the close controls, and the replace drops an index:
 * "notification-serviceMessage-1" becomes "notification-serviceMessage". A dismissed card still
 * counts, as its marker keeps the id.
 */
const kinds = () =>
  screen
    .queryAllByTestId(/^notification-(?!list|close)/)
    .map((el) => el.getAttribute("data-testid")?.replace(/-\d+$/, ""));

/**
 * Declared below renderList, which is fine because it is read only when a test calls that
 * function, after the module has loaded.
 */
const unusedApi = { getServiceMessages: () => Promise.reject(new Error("not read")) };

/**
 * Sends pointer events without a click, which is what the card's press handling answers to;
 * controls that rely on `onClick` need `fireEvent.click` instead. The 200 ms gives the press time
 * to finish.
 */
async function tap(el: HTMLElement) {
  fireEvent.pointerDown(el, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(el, { pointerId: 1 });
  await advance(200);
}

describe("Notifications", () => {
  it("shows every due card in order, with its texts, on a desktop", () => {
    renderList({ subscriptions: ["active", "activeOver", "toActivate", "mnpMissing"], pendingDocuments: true });
    expect(kinds()).toEqual([
      "notification-serviceMessage",
      "notification-serviceMessage",
      "notification-simActivation",
      "notification-mnpInfo",
      "notification-paymentCardExpiry",
      "notification-euRoaming",
      "notification-bonusActivation",
      "notification-pendingSigningDocuments",
    ]);
    const sim = screen.getByTestId("notification-simActivation");
    expect(within(sim).getByText("Työpuhelin ei ole vielä käytössä")).toBeTruthy();
    const bonus = screen.getByTestId("notification-bonusActivation");
    // Also proves that the address is joined directly to the body text, with the space coming from
    // the text itself.
    expect(bonus.textContent).toContain("Saat Bonusta liittymistäsi. Lisätietoja osoitteessa: www.zelvo.fi/bonus");
    expect(within(bonus).getByRole("button", { name: "Liitä S-Etukortti" })).toBeTruthy();
  });

  it.each([
    [DeviceType.phone, "8px"],
    [DeviceType.tablet, "24px"],
    [DeviceType.desktop, "60px"],
  ])("with no card due leaves an empty space (%s: %s)", (deviceType, height) => {
    // The valid card, the single active subscription and the absent notices together leave nothing
    // due, so what remains is the height set for each device.
    renderList({ account: "consumerWithCard", subscriptions: ["active"] }, deviceType, {
      card: scenarioCard("valid"),
      notices: false,
    });
    expect(kinds()).toEqual([]);
    expect(screen.getByTestId("notification-list-empty").style.height).toBe(height);
  });

  it("texts follow the account and a dismissed card stays dismissed while the list is rebuilt", async () => {
    const { account } = renderList({ account: "consumerWithCard", subscriptions: ["toActivate"] });
    const sim = screen.getByTestId("notification-simActivation");
    expect(sim.textContent).toContain("Ota uusi liittymäsi käyttöön tästä");
    // Changes the state of the same account object, so the list rebuilds in place instead of being
    // mounted again.
    act(() =>
      account.set(scenarioState({ account: "consumerWithCard", subscriptions: ["toActivate", "toActivate2"] })),
    );
    expect(screen.getByTestId("notification-simActivation").textContent).toContain(
      "Sinulla on aktivoimattomia liittymiä",
    );

    fireEvent.click(within(screen.getByTestId("notification-serviceMessage-0")).getByRole("button", { name: "Sulje" }));
    // Half of the 300 ms fade. The curve and frame timing make the exact opacity awkward to
    // predict, so the test asks only for a value strictly between 0 and 1.
    await advance(150);
    const fading = screen.getByTestId("notification-serviceMessage-0");
    expect(Number(fading.style.opacity)).toBeGreaterThan(0);
    expect(Number(fading.style.opacity)).toBeLessThan(1);
    // Brings the total to 400 ms, which leaves 100 ms of slack past the end of the fade.
    await advance(250);
    expect(screen.getByTestId("notification-serviceMessage-0").getAttribute("data-dismissed")).toBe("true");
    // Shrinking the subscriptions rebuilds the list again. The closed notice keeps its key and
    // thus its state, while the second notice shows that dismissal belongs to a single card.
    act(() => account.set(scenarioState({ account: "consumerWithCard", subscriptions: ["toActivate"] })));
    expect(screen.getByTestId("notification-serviceMessage-0").getAttribute("data-dismissed")).toBe("true");
    expect(screen.getByTestId("notification-serviceMessage-1").getAttribute("data-dismissed")).toBeNull();
  });

  it("tapping the power-of-attorney card opens its page on the root navigator and dismisses the card", async () => {
    const { root } = renderList({ account: "consumerWithCard", pendingDocuments: true }, DeviceType.phone);
    await tap(
      within(screen.getByTestId("notification-pendingSigningDocuments")).getByRole("button", {
        name: "Valtakirja allekirjoitettavana",
      }),
    );
    // Only the 200 ms inside tap have passed, so the page is already open while the 300 ms fade is
    // still running.
    expect(root.top.name).toBe("pending-signing-documents");
    await advance(400);
    expect(screen.getByTestId("notification-pendingSigningDocuments").getAttribute("data-dismissed")).toBe("true");
  });

  it("one SIM to activate: a tap opens that subscription's page; the close control does not", async () => {
    const { root } = renderList({ account: "consumerWithCard", subscriptions: ["toActivate"] }, DeviceType.phone);
    const card = screen.getByTestId("notification-simActivation");
    fireEvent.click(within(card).getByRole("button", { name: "Sulje" }));
    // A single entry means that the close press pushed no page.
    expect(root.entries).toHaveLength(1);
    // No time has passed since the close press, so the card has not yet become a marker and its
    // title can still be found and pressed.
    await tap(within(card).getByRole("button", { name: "Ota uusi liittymäsi käyttöön tästä" }));
    expect(root.top.name).toBe("/sims/subscription");
    expect(screen.getByTestId("subscription-page")).toBeTruthy();
  });

  it("a service notice has no tap action", () => {
    renderList({ account: "consumerWithCard" });
    const card = screen.getByTestId("notification-serviceMessage-0");
    // A pressable title would add a second button, with a null label, so this exact list shows
    // that the title is plain text.
    expect(
      within(card)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Sulje"]);
  });
});

describe("SingleNotificationCard", () => {
  it("shows its text with the icon glyph it is given", () => {
    render(
      <SingleNotificationCard
        text="Liittymien kulutus ei tällä hetkellä näy Ved Azizerov. Vika on korjauksessa."
        icon={65}
      />,
    );
    const card = screen.getByTestId("single-notification-card");
    // The exact match also shows that the icon contributes no text of its own, which is why the
    // glyph is checked through its data attribute.
    expect(card.textContent).toBe("Liittymien kulutus ei tällä hetkellä näy Ved Azizerov. Vika on korjauksessa.");
    expect(card.querySelector("[data-code-point='65']")).not.toBeNull();
  });
});
