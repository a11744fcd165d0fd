/*
 * Runs the phone and desktop settings pages against a scripted API and a loaded account view
 * model, then checks the usage figures on their own. Most page tests go through `open`, which
 * builds the API, loads the view model and renders the page for the chosen device. The clock and
 * the clipboard are replaced before each test and put back after it, so time moves only when a
 * test flushes it and copied text can be read back.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Plan } from "../../models/plan";
import type { Subscription } from "../../models/subscription";
import { SubscriptionUsage } from "../../models/subscription_usage";
import { InMemoryClipboard, setClipboard } from "../../platform/clipboard";
import { renderWithProviders } from "../../testing/render";
import { DeviceType, setDeviceSizeTestOverride } from "../reusable/device_type";
import { SettingsPage, SettingsPageDesktop, settingsBeingProcessedText, settingsDisabledText } from "./settings_page";
import { dataBoxValue, freeDataCap, paidExtrasTotal } from "./subscription_details";
import { devicePlanCode, flush, loadedViewModel, scriptedApi, subscriptionOf } from "./testing/settings_fixtures";

let copied: InMemoryClipboard;
beforeEach(() => {
  // Only the listed functions are faked. Microtasks stay real, so awaited promises still settle
  // without moving the clock.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "Date", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  });
  copied = new InMemoryClipboard();
  setClipboard(copied);
});
// The clipboard and the device size are set outside the rendered tree, so they would carry over
// into the next test if they were not reset here.
afterEach(() => {
  setClipboard(undefined);
  setDeviceSizeTestOverride(DeviceType.phone);
  vi.useRealTimers();
});

/**
 * The view model is loaded before the render, so the page finds its subscription at once. The
 * pages ask for "S1", which the fixture subscription must therefore carry. Any device type other
 * than phone gets the desktop page.
 */
async function open(
  subscription: Subscription,
  deviceType: DeviceType = DeviceType.phone,
  usage?: Partial<SubscriptionUsage>,
) {
  const api = scriptedApi([subscription], usage);
  const vm = await loadedViewModel(api);
  const page =
    deviceType === DeviceType.phone ? (
      <SettingsPage subscriptionNumber="S1" />
    ) : (
      <SettingsPageDesktop subscriptionNumber="S1" />
    );
  const view = renderWithProviders(page, { account: vm, deviceType });
  return { api, vm, root: view.root, view };
}

/**
 * Compared as a whole array, so the order of the rows is checked along with their wording.
 */
const rowTitles = [
  "Simmin asetukset",
  "Maksulliset palvelut",
  "Roaming- ja ulkomaanpuhelut",
  "Puhelinnumeron julkisuus",
];

/**
 * Both SIM settings present and off. The device-subscription tests pass them and then expect two
 * switches.
 */
const simSettings = { dataSuspended: { value: false }, suspendSubscriptionTemporarily: { value: false } };

describe("SettingsPage (phone)", () => {
  it("shows the plan with the switcher, the PUK row and the four rows, each opening its page", async () => {
    const { root } = await open(subscriptionOf());
    expect(screen.getByTestId("plan-card").textContent).toContain("Korpa 5G");
    expect(screen.getByTestId("plan-card").textContent).toContain("Liittymän vaihto");
    const rows = within(screen.getByTestId("settings-rows")).getAllByRole("button");
    expect(rows.map((r) => r.textContent)).toEqual(rowTitles);
    expect(screen.queryByText("SIM-kortin numero")).toBeNull();

    // Index 2 is the roaming row of `rowTitles`. The 300 ms let the page change finish, after
    // which the top route must carry the roaming page's name.
    fireEvent.click(rows[2]!);
    await flush(300);
    expect(screen.getByText("Roaming-asetukset")).toBeTruthy();
    expect(root.top.name).toBe("/sims/settings/roaming");
  });

  it("opens the privacy page from its row", async () => {
    await open(subscriptionOf());
    fireEvent.click(screen.getByRole("button", { name: "Puhelinnumeron julkisuus" }));
    await flush(300);
    // The fixture has no directory record, so the page holds its placeholder.
    expect(within(screen.getByTestId("settings-scaffold-scroll")).getByTestId("settings-shimmer")).toBeTruthy();
  });

  it("copies the PUK code itself and confirms it", async () => {
    await open(subscriptionOf());
    fireEvent.click(screen.getByRole("button", { name: /PUK-koodi/ }));
    // Copying finishes asynchronously, so a flush of no time lets it settle before the clipboard
    // is read.
    await flush(0);
    expect(copied.text).toBe("12345678");
    expect(screen.getByTestId("zelvo-snackbar").textContent).toBe("PUK-koodi kopioitu");
    // Lets the snackbar's time pass on the fake clock, before the cleanup brings back the real
    // one.
    await flush(2000);
  });

  it("leaves the switcher out when the plan cannot change", async () => {
    await open(subscriptionOf({ canChangeTo: [] }));
    const plan = screen.getByTestId("plan-card");
    // With nothing to change to, the card must be a plain DIV and so offer nothing to press.
    expect(plan.tagName).toBe("DIV");
    expect(plan.textContent).not.toContain("Liittymän vaihto");
  });

  it("gives a device subscription its SIM card and the two SIM controls, no rows", async () => {
    // Without a PUK the card shows a dash. Pressing it must write nothing, which is why the whole
    // `written` list is checked and not just the last text.
    await open(subscriptionOf({ productPackageType: devicePlanCode, puk: null }, simSettings));
    expect(screen.queryByTestId("settings-rows")).toBeNull();
    const card = screen.getByTestId("plan-sim-card");
    expect(card.textContent).toContain("PUK-koodi -");
    expect(card.textContent).toContain("SIM-kortin numero 8935810000000000001");
    fireEvent.click(within(card).getByRole("button", { name: /PUK-koodi/ }));
    await flush(0);
    expect(copied.written).toEqual([]);
    expect(screen.getAllByRole("switch").map((s) => s.getAttribute("data-testid"))).toEqual([
      "dataSuspendedSwitchKey",
      "disableSimSwitchKey",
    ]);
  });

  it("shows the settings-disabled notice in place of the whole settings part", async () => {
    await open(subscriptionOf({ settingsDisabled: true }));
    expect(screen.getByTestId("settings-disabled-notice").textContent).toBe(settingsDisabledText);
    expect(screen.queryByTestId("plan-card")).toBeNull();
  });

  it("says the settings are being processed right after an activation in this run", async () => {
    const { vm } = await open(subscriptionOf({ settingsDisabled: true }));
    // Recording the activation does not redraw the page by itself. Adding an empty list of
    // subscriptions is a change to the account that leaves its data alone and makes the page ask
    // again.
    vm.activationTracker.addRecentActivation("S1");
    // Any change of the account shows the tracker's answer of that moment.
    act(() => vm.addSubscriptions([]));
    await flush(0);
    expect(screen.getByTestId("settings-disabled-notice").textContent).toBe(settingsBeingProcessedText);
    // Three minutes, 180,000 ms, after the activation the tracker no longer counts it as recent,
    // and the next redraw shows the ordinary notice.
    await flush(3 * 60_000);
    act(() => vm.addSubscriptions([]));
    await flush(0);
    expect(screen.getByTestId("settings-disabled-notice").textContent).toBe(settingsDisabledText);
  });

  it("shows a spinner while the usage is not there", async () => {
    const api = scriptedApi([subscriptionOf()]);
    // Emptied before the view model loads, so the usage is missing from the first render. `open`
    // has no way to do this, hence the setup by hand.
    api.periods = [];
    const vm = await loadedViewModel(api);
    renderWithProviders(<SettingsPage subscriptionNumber="S1" />, { account: vm, deviceType: DeviceType.phone });
    expect(screen.queryByTestId("subscription-details")).toBeNull();
    expect(screen.getByRole("progressbar", { name: "Ladataan" })).toBeTruthy();
  });
});

describe("SettingsPageDesktop", () => {
  it("keeps the PUK and plan cards, four closed sections, and the roaming section opens inline", async () => {
    await open(subscriptionOf(), DeviceType.desktop);
    expect(screen.getByTestId("desktop-puk-card").textContent).toContain("SIM-kortin numero");
    expect(screen.getByRole("button", { name: "Vaihda liittymä" })).toBeTruthy();
    const sections = screen.getAllByTestId("settings-section");
    expect(sections.map((s) => s.getAttribute("data-open"))).toEqual(["false", "false", "false", "false"]);
    // No flush follows: the section opens in place, without a page change to wait for.
    fireEvent.click(screen.getByRole("button", { name: "Roaming- ja ulkomaanpuhelut" }));
    expect(screen.getByTestId("roaming-settings-desktop")).toBeTruthy();
  });

  it("with settings disabled keeps the cards but not the switcher button", async () => {
    await open(subscriptionOf({ settingsDisabled: true }), DeviceType.desktop);
    // Unlike on the phone, where the notice replaces the plan card too, the desktop keeps its plan
    // information and loses only the button for changing plan.
    expect(screen.getByTestId("desktop-plan-info")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Vaihda liittymä" })).toBeNull();
    expect(screen.getByTestId("settings-disabled-notice")).toBeTruthy();
  });

  // The heading and both switches are looked up inside the settings block, so a match elsewhere on
  // the page cannot satisfy the test.
  it("gives a device subscription only its SIM settings, without sections", async () => {
    await open(subscriptionOf({ productPackageType: devicePlanCode }, simSettings), DeviceType.desktop);
    expect(screen.queryAllByTestId("settings-section")).toHaveLength(0);
    const settings = screen.getByTestId("desktop-settings");
    expect(within(settings).getByRole("heading", { name: "Simmin asetukset" })).toBeTruthy();
    expect(within(settings).getAllByRole("switch")).toHaveLength(2);
  });
});

describe("usage summary", () => {
  // The 10 included gigabytes and 2 of overage give the cap of 12 that the first case expects.
  const plan = new Plan({ orderItemCode: "X", individualSubscriptionIncludedDataGb: 10, maxOverageGigas: 2 });

  // Each row gives usage, plan, box text and cap. A cap comes back only once it has been passed:
  // 12.3 against 12 shows ">12 Gt", while 5.25 is under it and shows as "5,3 Gt", rounded to one
  // decimal. Unlimited use, a plan without overage and no plan at all give no cap.
  it.each([
    ["over the cap", { usedDomesticData: 12.3, unlimited: false }, plan, ">12 Gt", 12],
    ["unlimited, never capped", { usedDomesticData: 30, unlimited: true }, plan, "30 Gt", undefined],
    [
      "no free overage",
      { usedDomesticData: 30, unlimited: false },
      new Plan({ individualSubscriptionIncludedDataGb: 10 }),
      "30 Gt",
      undefined,
    ],
    ["under the cap", { usedDomesticData: 5.25, unlimited: false }, plan, "5,3 Gt", undefined],
    ["no plan", { usedDomesticData: 12.3, unlimited: false }, undefined, "12,3 Gt", undefined],
  ])("data box %s", (_name, fields, p, shown, cap) => {
    const usage = new SubscriptionUsage(fields);
    expect(dataBoxValue(usage, p)).toBe(shown);
    expect(freeDataCap(usage, p)).toBe(cap);
  });

  it("adds up the paid extras", () => {
    // 1 + 2.5 + 0.25 + 0.25 + 1 = 5. These amounts are exact in binary, so `toBe` can compare the
    // sum without a tolerance.
    const usage = new SubscriptionUsage({
      usedDomesticMmsEur: 1,
      roamingTotalVatIncluded: 2.5,
      vasMsgTotalVatIncluded: 0.25,
      vasCallsTotalVatIncluded: 0.25,
      vasAppTotalVatIncluded: 1,
    });
    expect(paidExtrasTotal(usage)).toBe(5);
  });

  it("shows the boxes, the free-data note and opens the breakdown on the phone", async () => {
    // The 12.3 used is above the fixture plan's cap of 12, which brings up both the ">12 Gt" box
    // and the note quoting the two figures.
    await open(subscriptionOf(), DeviceType.phone, {
      usedDomesticData: 12.3,
      unlimited: false,
      estimateUsageDomesticData: 15,
      usedZelvosEur: 3,
      usedDomesticMmsEur: 1.2,
    });
    const details = screen.getByTestId("subscription-details");
    expect(details.textContent).toContain(">12 Gt");
    expect(details.textContent).toContain("15 Gt");
    expect(details.textContent).toContain("3 €");
    expect(screen.getByTestId("free-data-note").textContent).toBe(
      "12,3 Gt on käytetty, mutta 12 Gt:n ylimenevä datan käyttö on sinulle maksutonta. Reilua!",
    );
    const toggle = screen.getByTestId("paid-extras-toggle");
    // The breakdown is in the document from the start and merely carries the `hidden` attribute,
    // so finding it proves nothing; the attribute has to be read.
    expect(screen.getByTestId("paid-extras-breakdown").hidden).toBe(true);
    fireEvent.click(toggle);
    expect(toggle.getAttribute("aria-expanded")).toBe("true");
    // The amount has two decimals, and a no-break space stands before the euro sign; an ordinary
    // space in the expected text would not match.
    expect(screen.getByTestId("paid-extras-breakdown").textContent).toContain("MMS-viestit1,20\u00a0€");
  });

  it("gives a device subscription the grey extras icon and no breakdown", async () => {
    await open(subscriptionOf({ productPackageType: devicePlanCode }), DeviceType.desktop, { usedDomesticData: 1 });
    // A device subscription has no breakdown to open, so the toggle must be absent, while the
    // extras box itself remains, with its grey icon.
    expect(screen.queryByTestId("paid-extras-toggle")).toBeNull();
    expect(screen.getByTestId("subscription-details-desktop").textContent).toContain("Lisäpalvelut");
    expect(
      screen
        .getByTestId("subscription-details-desktop")
        .querySelector('[data-asset="assets/icons_light/icon_extra_services_grey.svg"]'),
    ).not.toBeNull();
  });
});
