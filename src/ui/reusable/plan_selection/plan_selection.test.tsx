/*
 * Drives the plan selection through its show and hide calls, first as a phone sheet and then as a
 * desktop dialog. On a phone a tap on a card is itself the choice and is reported after a delay,
 * so those tests step a fake clock; on a desktop a tap only marks a card and a button reports it.
 * Every test starts from a freshly rendered root navigator, whose entries show what is open or
 * closed. The fake timers must be installed and the device type set before the selection is shown.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoadingState } from "../../../models/account";
import { DataPackage, NetworkType, Plan } from "../../../models/plan";
import type { AccountReads } from "../../../state/viewmodels/account_port";
import { renderWithProviders } from "../../../testing/render";
import { ChangeNotifier } from "../../../toolkit/change_notifier";
import type { NavContext, NavigatorState } from "../../../toolkit/navigator";
import { Analytics } from "../../../utils/analytics";
import { DeviceType, setDeviceSizeTestOverride } from "../device_type";
import {
  PlanSelection,
  type PlanSelectionAccountSource,
  type PlanSelectionShowOptions,
  phoneChoiceDelayMs,
} from "./plan_selection";

/**
 * The display name is the code without its prefix, such as 4G_BASIC8. Call price and cap are the
 * same by default, so the phone plans share a common price line unless a test overrides a field.
 */
const plan = (code: string, eurPerMonth: number, fields: Partial<ConstructorParameters<typeof Plan>[0]> = {}) =>
  new Plan({
    orderItemCode: code,
    displayName: code.replace("B2C_PACK_", ""),
    eurPerMonth,
    eurPerZelvo: 0.069,
    maxEurZelvosPerMonth: 19.9,
    ...fields,
  });

const basic = plan("B2C_PACK_4G_BASIC8", 9.9);
const unlimited4g = plan("B2C_PACK_4G_UNLIMITED", 19.9, { dataPackage: DataPackage.unlimitedData });
const unlimited5g = plan("B2C_PACK_5G_400_4G_DISCOUNT", 24.9, {
  dataPackage: DataPackage.unlimitedData,
  networkType: NetworkType.network5G,
  maxEurPerMonth: 29.9,
});
const device = plan("B2C_PACK_C4_M2M", 4.9);
const allPlans = [basic, unlimited4g, unlimited5g, device];

// Callers hand in the account view model itself.
const fits: (vm: AccountReads) => PlanSelectionAccountSource = (vm) => vm;
// The assignment above is checked by the type checker alone; this line merely counts as a use of
// the constant.
void fits;

/**
 * Stands in for the account view model with a reload that stays pending until the test calls
 * `resolve`, so the loading view can be observed for as long as needed.
 */
class FakeAccountViewModel extends ChangeNotifier {
  state = { productsAndRestrictionsLoadingState: LoadingState.success };
  get snapshot() {
    return this.state;
  }
  /**
   * Does nothing until a reload has started, which replaces it with the function that finishes
   * that reload.
   */
  resolve: () => void = () => undefined;
  updateRestrictionsAndProducts = vi.fn(() => {
    // Each change assigns a new object instead of mutating the old one, so a reader that compares
    // snapshots by reference notices it.
    this.state = { productsAndRestrictionsLoadingState: LoadingState.loading };
    return new Promise<void>((r) => {
      this.resolve = () => {
        // The state is set before the listeners are notified, so whoever reads the snapshot in
        // response already sees success. The promise settles last.
        this.state = { productsAndRestrictionsLoadingState: LoadingState.success };
        this.notifyListeners();
        r();
      };
    });
  });
}

let root: NavigatorState;
let logEvent: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only timeouts and the date are faked, so promises still settle by themselves. Timers and
  // `Date.now()` follow the same clock, which lets a test measure when a choice was reported.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  // Replaces the real logging, so no event is sent and the calls can be inspected.
  logEvent = vi.spyOn(Analytics, "logEvent").mockResolvedValue(undefined);
  ({ root } = renderWithProviders(<p>Sivu</p>));
});
afterEach(() => {
  // The override outlives a single test, so a desktop test has to put the phone setting back.
  setDeviceSizeTestOverride(DeviceType.phone);
  vi.useRealTimers();
});

/**
 * A function, not a constant, because `root` is replaced before each test and its top entry
 * changes as sheets open and close.
 */
const context = (): NavContext => ({ navigator: root, root, entry: root.top, modalEntry: undefined });

/**
 * Returns the list at once, still empty; the callback fills it later, so tests read it after
 * tapping or moving the clock. `options` is spread last and can replace any default, the callback
 * included.
 */
function open(deviceType: DeviceType, options: Partial<PlanSelectionShowOptions> = {}) {
  setDeviceSizeTestOverride(deviceType);
  const chosen: Plan[] = [];
  act(() => {
    PlanSelection.show(context(), {
      freeFirstMonth: false,
      plans: allPlans,
      subscriptionType: "CONSUMER4",
      onSelected: (p) => {
        // Closing is the caller's part: the selection reports the plan, and this callback hides
        // it.
        PlanSelection.hide(context());
        chosen.push(p);
      },
      ...options,
    });
  });
  return chosen;
}

const card = (p: Plan) => screen.getByTestId(`PlanCard-${p.orderItemCode}`);
/**
 * Runs the timers inside `act`, so React has applied the resulting updates before the next
 * expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("plan selection on a phone", () => {
  it("a tap selects at once, logs plan_selected and reports 600 ms later; the caller's hide closes the sheet", () => {
    const chosen = open(DeviceType.phone);
    expect(screen.getByTestId("plan-selection-sheet")).toBeTruthy();
    fireEvent.click(card(unlimited4g));
    expect(within(card(unlimited4g)).getByTestId("checkedRadioButtonKey")).toBeTruthy();
    expect(logEvent).toHaveBeenCalledWith("plan_selected", { plan: "B2C_PACK_4G_UNLIMITED" });
    // One millisecond short of the delay nothing may be reported yet; the single millisecond after
    // it brings the report.
    advance(phoneChoiceDelayMs - 1);
    expect(chosen).toEqual([]);
    advance(1);
    expect(chosen).toEqual([unlimited4g]);
    // Only the app's own entry is left, so the sheet has closed.
    expect(root.entries).toHaveLength(1);
  });

  it("with an initially selected plan the event is plan_changed with both codes", () => {
    open(DeviceType.phone, { selectedPlan: basic });
    expect(within(card(basic)).getByTestId("checkedRadioButtonKey")).toBeTruthy();
    fireEvent.click(card(unlimited5g));
    expect(logEvent).toHaveBeenCalledWith("plan_changed", {
      from_plan: "B2C_PACK_4G_BASIC8",
      to_plan: "B2C_PACK_5G_400_4G_DISCOUNT",
    });
  });

  it("two quick taps are each reported after their own delay, and the second hide leaves the page beneath open", () => {
    // The extra page is what a careless second hide would close: if hiding simply popped the top
    // entry, this page would vanish after the sheet.
    act(() => void root.push({ name: "order-page", build: () => <p>Tilaus</p> }));
    const chosen: Plan[] = [];
    setDeviceSizeTestOverride(DeviceType.phone);
    act(() => {
      PlanSelection.show(context(), {
        freeFirstMonth: false,
        plans: allPlans,
        onSelected: (p) => {
          PlanSelection.hide(context());
          chosen.push(p);
        },
      });
    });
    fireEvent.click(card(basic));
    advance(300);
    fireEvent.click(card(unlimited4g));
    // Now 600 ms have passed since the first tap but only 300 ms since the second, so just the
    // first plan is reported.
    advance(300);
    expect(chosen).toEqual([basic]);
    expect(root.entries.map((e) => e.name)).toEqual(["app", "order-page"]);
    // The second choice finds the sheet closing, so it is not shown any more: nothing more closes.
    advance(300);
    // The second tap's 600 ms are over as well, and the order page is still open.
    expect(root.entries.map((e) => e.name)).toEqual(["app", "order-page"]);
    // False tells the caller that there was no selection left to close.
    expect(PlanSelection.hide(context())).toBe(false);
  });

  it("while the sheet stays open, two quick taps are each reported 600 ms after their own tap", () => {
    setDeviceSizeTestOverride(DeviceType.phone);
    const chosen: [number, Plan][] = [];
    act(() => {
      PlanSelection.show(context(), {
        freeFirstMonth: false,
        plans: allPlans,
        // This callback does not hide the sheet, so the second choice is still due. The time is
        // stored with each plan.
        onSelected: (p) => chosen.push([Date.now(), p]),
      });
    });
    const start = Date.now();
    fireEvent.click(card(basic));
    advance(200);
    fireEvent.click(card(unlimited4g));
    // The clock reaches 1200 ms after the first tap, past both due times: 0 + 600 and 200 + 600.
    // The second tap neither cancels nor postpones the first.
    advance(1000);
    expect(chosen.map(([t, p]) => [t - start, p])).toEqual([
      [600, basic],
      [800, unlimited4g],
    ]);
  });

  it("a sheet closed within the delay reports nothing", () => {
    const chosen = open(DeviceType.phone);
    fireEvent.click(card(basic));
    // Closes the entry directly, as opposed to through a choice, while the report is still
    // waiting; the second that follows is well past the delay.
    act(() => void root.top.close());
    advance(1000);
    expect(chosen).toEqual([]);
  });

  it("waits for the reload of plans with a spinner and 'Ladataan...'", async () => {
    const vm = new FakeAccountViewModel();
    open(DeviceType.phone, { viewModel: vm });
    // Opening starts the reload even though the fake begins in the success state, so plans loaded
    // earlier do not prevent it.
    expect(vm.updateRestrictionsAndProducts).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("plan-selection-loading").textContent).toContain("Ladataan...");
    // The async form of `act` also waits for the promise the reload returned, not just for the
    // listeners.
    await act(async () => vm.resolve());
    expect(screen.queryByTestId("plan-selection-loading")).toBeNull();
    expect(card(basic)).toBeTruthy();
  });

  it("shows the free-month divider and prices 0; without device plans no 'Muut liittymät'", () => {
    open(DeviceType.phone, { freeFirstMonth: true, plans: [basic, unlimited4g] });
    expect(screen.getByTestId("free-month-divider")).toBeTruthy();
    // A free first month replaces the price on every card, so 9.9 and 19.9 both read 0.
    expect(screen.getAllByTestId("plan-price").map((p) => p.textContent)).toEqual(["0", "0"]);
    expect(screen.queryByText("Muut liittymät")).toBeNull();
  });

  it("'Muut hintatiedot' opens the price details inside the sheet, and back returns to the plans", () => {
    open(DeviceType.phone);
    // The query may match several buttons, so the first one is taken.
    fireEvent.click(screen.getAllByRole("button", { name: /Muut hintatiedot/ })[0] as HTMLElement);
    // The root's top entry is still the sheet, so the details were pushed onto a navigator inside
    // it. Going back must therefore remove the details page and leave the sheet open.
    expect(root.top.name).toBe("plan-selection-sheet");
    const page = screen.getByText("Puhelut ja tekstiviestit").closest("[data-route]");
    expect(page?.getAttribute("data-route")).toBe("plan-pricing");
    fireEvent.click(screen.getByRole("button", { name: "Takaisin" }));
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByText("Puhelut ja tekstiviestit")).toBeNull();
    expect(root.top.name).toBe("plan-selection-sheet");
  });
});

describe("plan selection on a desktop", () => {
  it("'Valitse' is disabled until a card is tapped and reports the last one tapped, then logs it", () => {
    const chosen = open(DeviceType.desktop);
    const choose = screen.getByRole("button", { name: "Valitse" }) as HTMLButtonElement;
    expect(choose.disabled).toBe(true);
    fireEvent.click(card(basic));
    fireEvent.click(card(unlimited5g));
    // Two taps have only moved the selection; on a desktop nothing is reported before the button
    // is pressed.
    expect(chosen).toEqual([]);
    const enabled = screen.getByRole("button", { name: "Valitse" }) as HTMLButtonElement;
    expect(enabled.disabled).toBe(false);
    fireEvent.click(enabled);
    expect(chosen).toEqual([unlimited5g]);
    expect(logEvent).toHaveBeenCalledWith("plan_selected", { plan: "B2C_PACK_5G_400_4G_DISCOUNT" });
  });

  it.each(["Sulje", "Ei sittenkään"])("'%s' closes without reporting", (name) => {
    // A card is tapped after opening so that there is a choice to discard; closing without it
    // would prove little.
    const chosen = open(DeviceType.desktop);
    fireEvent.click(card(basic));
    fireEvent.click(screen.getByRole("button", { name }));
    expect(chosen).toEqual([]);
    expect(root.entries).toHaveLength(1);
  });

  it("shows the common price line with the device-plan footnote and the device plans beside the phone plans", () => {
    open(DeviceType.desktop);
    const info = screen.getByTestId("plan-pricing-info");
    // The price and its unit are joined by no-break spaces, while the rest of the sentence has
    // ordinary ones.
    expect(info.textContent).toContain("Puhelut 0,069\u00a0€/min ja tekstiviestit 0,069\u00a0€/kpl");
    expect(info.textContent).toContain("* Ei koske Nivaloa. Katso Nivalon hinnasto.");
    expect(within(screen.getByTestId("device-plans")).getByTestId("PlanCard-B2C_PACK_C4_M2M")).toBeTruthy();
    expect(screen.getByText("Puhelin- ja kotiliittymät")).toBeTruthy();
  });

  it("phone plans with different call prices get no common price line; no device plans, no footnote column", () => {
    // The caps agree at 19.9, but call prices of 0.069 and 0.09 differ, and that alone removes the
    // common line.
    open(DeviceType.desktop, { plans: [basic, plan("B2C_PACK_4G_UNLIMITED", 19.9, { eurPerZelvo: 0.09 })] });
    expect(screen.queryByTestId("plan-pricing-info")).toBeNull();
    expect(screen.queryByTestId("device-plans")).toBeNull();
  });
});
