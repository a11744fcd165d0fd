/*
 * Checks which sections the usage overview draws for a given account, on the phone page and on the
 * wide one. One group calls otherServicesCase directly; the others render a page over a fake
 * account view model filled from the fixtures and read the result through test ids and Finnish
 * texts. Time and animation frames stand still until a test moves them, so whatever waits for a
 * timer or a frame, such as the snack bar, appears only after an explicit step inside act.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualFrameScheduler, setDefaultFrameScheduler } from "../../animation/frame_scheduler";
import { LoadingState } from "../../models/account";
import { AccountUsage } from "../../models/account_usage";
import { Usages } from "../../models/usages";
import { FakeAccountViewModel } from "../../state/viewmodels/testing/fake_account_view_model";
import { renderWithProviders } from "../../testing/render";
import { DeviceType, setDeviceSizeTestOverride } from "../reusable/device_type";
import { accountStateWith, mayPeriod, plans, sim, usage } from "./testing/usage_fixtures";
import { euSnackBarDurationMs, UsagePage } from "./usage_page";
import { otherServicesCase, usageFaultText } from "./usage_page_builder";
import { UsagePageDesktop } from "./usage_page_desktop";

/**
 * Replaced before each test; the snack-bar tests step it by hand.
 */
let frames: ManualFrameScheduler;
beforeEach(() => {
  // Only these three are faked. Frames come from the manual scheduler, and promises still settle
  // by themselves.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  frames = new ManualFrameScheduler();
  // Has to be in place before a page renders, because the snack bar asks for the default scheduler
  // when its effect runs.
  setDefaultFrameScheduler(frames);
});
afterEach(() => {
  // Unmounting comes first, so that the page's effects cancel their frame and timers while the
  // fake clock and the manual scheduler are still installed.
  cleanup();
  setDefaultFrameScheduler(null);
  // Returns to the phone, which page() also takes by default, so a wide test does not set the
  // layout of the next one.
  setDeviceSizeTestOverride(DeviceType.phone);
  vi.useRealTimers();
});

/**
 * sim() takes order codes rather than plans. The assertions hold because each of these four
 * fixtures sets its code.
 */
const code = {
  limited: plans.limited.orderItemCode!,
  unlimited: plans.unlimited.orderItemCode!,
  device: plans.device.orderItemCode!,
  kuppa: plans.kuppa.orderItemCode!,
};

/**
 * The device picks both the component and the width it is told about, so the two agree; tablet and
 * desktop share UsagePageDesktop. The returned account lets a test push a later state with
 * account.set.
 */
function page(state: ReturnType<typeof accountStateWith>, device: DeviceType = DeviceType.phone) {
  const account = new FakeAccountViewModel(state);
  const view = renderWithProviders(device === DeviceType.phone ? <UsagePage /> : <UsagePageDesktop />, {
    account,
    deviceType: device,
  });
  return { account, root: view.root, view };
}

/**
 * Reads the case that OtherServicesSection writes on its root. It throws when the section is not
 * drawn, so comparing the value also proves the section is there.
 */
const otherCase = () => screen.getByTestId("other-services-section").getAttribute("data-case");
/**
 * The query form returns an empty list instead of throwing, which lets a test count the buttons.
 */
const orderButtons = () => screen.queryAllByRole("button", { name: "Tilaa uusi liittymä" });
/**
 * Rows of a box share one test id, and label and value join without a gap, as in "Puhelut42 min".
 */
const rows = (key: string) => screen.queryAllByTestId(key).map((r) => r.textContent);

describe("which lower section the overview shows", () => {
  const withUsage = new Usages([usage("1")]);
  // Columns: name, wrapper state, periods, current usage, expected case. The failed period has no
  // usages either, so that row also proves that a fault is decided before the welcome.
  it.each([
    ["periods loading", LoadingState.loading, [], undefined, "loading"],
    [
      "newest period failed",
      LoadingState.success,
      [mayPeriod({ loadingState: LoadingState.error })],
      undefined,
      "fault",
    ],
    ["no periods", LoadingState.success, [], undefined, "welcome"],
    [
      "no usages in the newest period",
      LoadingState.success,
      [mayPeriod({ usages: new Usages([]) })],
      undefined,
      "welcome",
    ],
    ["usages", LoadingState.success, [mayPeriod({ usages: withUsage })], withUsage, "boxes"],
  ] as const)("%s: %s", (_, wrapperState, periods, current, expected) => {
    const state = accountStateWith({ wrapperState, periods });
    // Without periods an empty Usages stands for the current usage; otherwise it is the row's own
    // value or that of the last period.
    const usages = periods.length === 0 ? new Usages([], new AccountUsage()) : (current ?? periods.at(-1)?.usages);
    expect(otherServicesCase(state, usages)).toBe(expected);
  });
});

describe("UsagePage sections", () => {
  // Both SIMs are active with settings, so needsActivation alone moves SIM 2 to the upper section.
  it("SIMs awaiting action and in use, with the one order button in the await-action title", () => {
    page(
      accountStateWith({
        subscriptions: [sim("1", code.limited), sim("2", code.unlimited, { needsActivation: true })],
        usages: [usage("1", { usedDomesticData: 3.5, unlimited: false, usedDomesticCalls: 42, usedDomesticSms: 7 })],
      }),
    );
    const awaiting = screen.getByTestId("await-action-section");
    expect(within(awaiting).getByText("Odottaa toimenpidettä")).toBeTruthy();
    expect(within(awaiting).getByTestId("awaitActionListKey").textContent).toContain("SIM 2");
    const inUse = screen.getByTestId("usage-info-section");
    expect(within(inUse).getByTestId("usage-period-text").textContent).toBe("1.5. - 31.5.2024");
    expect(within(inUse).getByText("Erittely laskutusjaksoittain")).toBeTruthy();
    expect(within(inUse).getByTestId("usageInfoActionListKey").textContent).toContain("SIM 1");
    // The usage-info section leaves its button out while a SIM waits, so the page holds exactly
    // one.
    expect(orderButtons()).toHaveLength(1);
    expect(within(awaiting).getByRole("button", { name: "Tilaa uusi liittymä" })).toBeTruthy();
    expect(otherCase()).toBe("boxes");
    expect(rows("callsAndMessagesKey")).toEqual(["Puhelut42 min", "Viestit7 kpl"]);
    // Prices contain non-breaking spaces, replaced here to keep the expected texts readable. The
    // MMS row is a dash because this account has no summary, whereas the other rows have a sum of
    // zero.
    expect(rows("extraServiceKey").map((r) => r?.replace(/\u00a0/g, " "))).toEqual([
      "MMS-viestit-",
      "Palvelupuhelut0 €",
      "Palveluviestit0 €",
      "Sovellusostot0 €",
      "Roaming-maksut0 €",
    ]);
  });

  it("an account without subscriptions greets with the order button and the welcome card", () => {
    page(accountStateWith({ periods: [mayPeriod({ usages: new Usages([]) })], firstName: "Maija" }));
    expect(screen.queryByTestId("usage-info-section")).toBeNull();
    expect(screen.queryByTestId("await-action-section")).toBeNull();
    expect(otherCase()).toBe("welcome");
    expect(screen.getByText("Zelvo Maija!")).toBeTruthy();
    expect(screen.getByTestId("welcome-card").textContent).toBe(
      "Tervetuloa Vevova asiakkaaksi. \n\nKun olet ottanut liittymäsi käyttöön voit seurata kulutustietoja täällä.",
    );
    expect(orderButtons()).toHaveLength(1);
  });

  // The two SIMs' messages add up to 3 + 2 = 5. The second SIM also has a paid-app sum of 4, yet
  // the disabled box has to show "0€".
  it("a device-only account: messages only, and the blocked paid-services box", () => {
    page(
      accountStateWith({
        subscriptions: [sim("1", code.device), sim("2", code.device)],
        usages: [usage("1", { usedDomesticSms: 3 }), usage("2", { usedDomesticSms: 2, vasAppTotalVatIncluded: 4 })],
      }),
    );
    expect(rows("callsAndMessagesKey")).toEqual(["Viestit5 kpl"]);
    const paid = screen.getByTestId("paid-services-box");
    expect(within(paid).getByText("Nivalossa maksulliset lisäpalvelut estetty.")).toBeTruthy();
    expect(within(paid).getByTestId("usage-box-total").textContent).toBe("0€");
    // The DOM reports the hex colour #4c4c4c in this form; 4c is 76.
    expect(within(paid).getByTestId("usage-box-title").style.color).toBe("rgb(76, 76, 76)");
  });

  // 12.3 rounds up to 13 in the text, while the bar keeps the unrounded share.
  it("a pooled account: the pool box with its rounded-up total, and with overage the extra-data row and note", () => {
    const subscriptions = [sim("1", code.kuppa), sim("2", code.kuppa)];
    const usages = [usage("1", { usedDomesticData: 8, unlimited: false }), usage("2", { usedDomesticData: 4.3 })];
    page(
      accountStateWith({ subscriptions, usages, summary: new AccountUsage({ dataLimit: 30, sumPoolDataUsage: 12.3 }) }),
    );
    let pool = screen.getByTestId("pool-box");
    expect(within(pool).getByText("Yhteensä").parentElement?.textContent).toBe("Yhteensä13 Gt / 30 Gt");
    expect(within(pool).queryByText("Lisädata")).toBeNull();
    // Written in the same form as poolUsedFraction, because the strings must match to the last
    // digit and 12.3 / 30 may round differently.
    expect(within(pool).getByTestId("pool-indicator").getAttribute("data-fraction")).toBe(String(1 - 17.7 / 30));
    // Removes the first page, or getByTestId would find two pool boxes.
    cleanup();
    // 33.2 of 30 gives about 1.107, which the bar clamps to 1, while the text still shows 34 of
    // 30.
    const over = new AccountUsage({ dataLimit: 30, sumPoolDataUsage: 33.2, poolDataOverage: 4, poolDataOverageEur: 8 });
    page(accountStateWith({ subscriptions, usages, summary: over }));
    pool = screen.getByTestId("pool-box");
    expect(within(pool).getByText("Yhteensä").parentElement?.textContent).toBe("Yhteensä34 Gt / 30 Gt");
    expect(within(pool).getByText("Lisädata").parentElement?.textContent).toBe("Lisädata8 €");
    expect(within(pool).getByTestId("plan-status-tag").textContent).toBe("Huom! Käytät lisädataa. (à 2,23\u00a0€/Gt)");
    expect(within(pool).getByTestId("pool-indicator").getAttribute("data-fraction")).toBe("1");
  });

  // The SIM list does not depend on the usage, so it has to survive the failed period.
  it("a failed usage read shows the fault notice without the title, the SIMs still listed", () => {
    page(
      accountStateWith({
        subscriptions: [sim("1", code.limited)],
        periods: [mayPeriod({ loadingState: LoadingState.error })],
      }),
    );
    expect(otherCase()).toBe("fault");
    expect(screen.getByText(usageFaultText)).toBeTruthy();
    expect(screen.queryByText("Muut palvelut")).toBeNull();
    expect(screen.getByTestId("usageInfoActionListKey").textContent).toContain("SIM 1");
  });
});

describe("the phone page's first layout", () => {
  it("waits for the first idle moment, then the content is laid out and stays so", () => {
    page(accountStateWith({ subscriptions: [sim("1", code.limited)], usages: [usage("1")] }));
    const root = screen.getByTestId("usage-page");
    // Hidden content is still mounted, so the section below is found although the browser would
    // skip its layout.
    expect(root.style.contentVisibility).toBe("hidden");
    expect(screen.getByTestId("usage-info-section")).toBeTruthy();
    // Advancing by 0 ms runs what is already due, which is enough here for the idle callback, long
    // before its 200 ms limit.
    act(() => vi.advanceTimersByTime(0));
    expect(root.style.contentVisibility).toBe("");
  });
});

describe("UsagePageDesktop", () => {
  // A function, so each test builds a fresh account.
  const state = () =>
    accountStateWith({
      subscriptions: [sim("1", code.limited), sim("2", code.limited), sim("3", code.unlimited)],
      usages: [usage("1"), usage("2"), usage("3")],
    });

  // Both grids have to follow the same column count, and neither width offers pull to refresh.
  it.each([
    [DeviceType.tablet, "2"],
    [DeviceType.desktop, "3"],
  ])("lays the grids out in columns by the window (%s: %s)", (device, columns) => {
    page(state(), device);
    expect(screen.getByTestId("usageInfoActionListKey").getAttribute("data-columns")).toBe(columns);
    expect(screen.getByTestId("other-services-grid").getAttribute("data-columns")).toBe(columns);
    expect(screen.queryByTestId("pull-to-refresh")).toBeNull();
  });

  // This holds for the wide head; the phone head shows the link whatever the loading state.
  it("hides the billing-period link while the periods load", () => {
    page(
      accountStateWith({ subscriptions: [sim("1", code.limited)], wrapperState: LoadingState.loading }),
      DeviceType.desktop,
    );
    expect(screen.queryByText("Erittely laskutusjaksoittain")).toBeNull();
    expect(otherCase()).toBe("loading");
    // The spinner carries the same words as its label, so the selector narrows the match to the
    // visible text.
    expect(screen.getByText("Käyttötietoja ladataan", { selector: "div" })).toBeTruthy();
  });
});

describe("the EU-roaming snack bar", () => {
  // 6.2 used against a limit of 5, which is over it and so warns.
  const roaming = () =>
    accountStateWith({
      subscriptions: [sim("1", code.unlimited, { euLimit: "5" })],
      usages: [usage("1", { usedEuData: 6.2 })],
    });
  const snackBar = () => screen.queryByTestId("eu-roaming-snack-bar");

  it("shows once after the first frame, for four seconds, and not again at later renders", async () => {
    const { account } = page(roaming());
    // The check has already run, but showing waits for the next frame.
    expect(snackBar()).toBeNull();
    act(() => frames.frame());
    expect(snackBar()?.textContent).toBe("Simmin EU-datan käyttöraja on ylitetty");
    // The async form is needed because the hiding runs in a promise continuation after the timer.
    await act(() => vi.advanceTimersByTimeAsync(euSnackBarDurationMs));
    expect(snackBar()).toBeNull();
    // The new state would warn too; it stays quiet because the check is spent after its first run.
    act(() => account.set(roaming()));
    act(() => frames.frame());
    expect(snackBar()).toBeNull();
  });

  it("waits for the usage when the page opens while the billing periods load, then checks once", () => {
    const { account } = page(
      accountStateWith({
        subscriptions: [sim("1", code.unlimited, { euLimit: "5" })],
        wrapperState: LoadingState.loading,
      }),
    );
    // A frame during loading must not use up the single check, or the state set next could not
    // warn.
    act(() => frames.frame());
    expect(snackBar()).toBeNull();
    act(() => account.set(roaming()));
    act(() => frames.frame());
    expect(snackBar()).not.toBeNull();
  });

  it("a tap on the warning hides it", () => {
    page(roaming());
    act(() => frames.frame());
    fireEvent.click(screen.getByTestId("eu-roaming-warning"));
    expect(snackBar()).toBeNull();
  });

  // First a SIM with a limit but no EU use, then a warning account on the wide page, which has no
  // snack bar.
  it("is not shown without a warning, nor on the desktop page", () => {
    page(accountStateWith({ subscriptions: [sim("1", code.unlimited, { euLimit: "5" })], usages: [usage("1")] }));
    act(() => frames.frame());
    expect(snackBar()).toBeNull();
    cleanup();
    page(roaming(), DeviceType.desktop);
    act(() => frames.frame());
    expect(snackBar()).toBeNull();
  });
});
