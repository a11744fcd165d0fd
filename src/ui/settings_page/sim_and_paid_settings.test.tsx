/*
 * Mounts the SIM card page and the paid-services page against a scripted API and checks which
 * update calls the switches send and how they look while a change is pending or refused. A test
 * passes its settings to setUp, which loads a view model from them and renders one page. The test
 * then clicks by test id, lets time pass through flush, and reads either the API's call log or the
 * switch attributes. Timers are faked before each test, so a delayed dialog or reset needs a flush
 * before it can be asserted.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failed } from "../../state/viewmodels/account_view_model_scripted_api";
import { renderWithProviders } from "../../testing/render";
import { DeviceType } from "../reusable/device_type";
import { PaidServicesSettingsPage, switchPositions } from "./paid_services_settings";
import { SimCardSettingsPage } from "./sim_card_settings";
import { flush, loadedViewModel, type SettingJson, scriptedApi, subscriptionOf } from "./testing/settings_fixtures";

// These journeys render whole pages and dialogs; a loaded machine needs more than the default 5 s for the first.
vi.setConfig({ testTimeout: 20_000 });

beforeEach(() => {
  // Just the listed functions are faked; promises and setInterval stay real, so awaited view model
  // loads still resolve.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "requestAnimationFrame", "cancelAnimationFrame"] });
});
afterEach(() => {
  // Unmounting comes before the real clock returns, so effects that clear a timeout on unmount
  // still reach the fake timers that created it.
  cleanup();
  vi.useRealTimers();
});

/**
 * Nothing is pending here, and level P3 leaves the first two barring switches on and the last two
 * off.
 */
const baseSettings: Record<string, SettingJson> = {
  dataSuspended: { value: false },
  suspendSubscriptionTemporarily: { value: false },
  voiceMail: { value: true },
  serviceLimitProfile: { value: "P3" },
};

async function setUp(page: "sim" | "paid", settings: Record<string, SettingJson> = {}, overrides = {}) {
  // The spread is shallow: a test's entry replaces the whole setting of that name, while the
  // others keep their base values.
  const api = scriptedApi([subscriptionOf(overrides, { ...baseSettings, ...settings })]);
  const vm = await loadedViewModel(api);
  const ui =
    page === "sim" ? (
      <SimCardSettingsPage subscriptionNumber="S1" />
    ) : (
      <PaidServicesSettingsPage subscriptionNumber="S1" />
    );
  renderWithProviders(ui, { account: vm, deviceType: DeviceType.phone });
  await flush(0);
  return { api, vm };
}

/**
 * Looks the element up afresh at each call, so assertions after a re-render see the current
 * switch. It throws on two matches, so a test that mounts a second page must clean up first.
 */
const toggle = (key: string) => screen.getByTestId(key);

describe("SIM card settings", () => {
  it("closing the SIM asks for the password; a dismissal sends nothing, a confirmation sends it once", async () => {
    const { api } = await setUp("sim");
    fireEvent.click(toggle("disableSimSwitchKey"));
    await flush(200);
    let dialog = screen.getByRole("dialog", { name: "Haluatko varmasti sulkea SIM-kortin väliaikaisesti?" });
    fireEvent.click(within(dialog).getByRole("button", { name: "Peruuta" }));
    // The long wait gives a late request time to show up before the log is asserted empty.
    await flush(2000);
    expect(api.callsOf("updateSubscriptionBoolSetting")).toEqual([]);

    fireEvent.click(toggle("disableSimSwitchKey"));
    await flush(200);
    dialog = screen.getByRole("dialog", { name: "Haluatko varmasti sulkea SIM-kortin väliaikaisesti?" });
    fireEvent.change(within(dialog).getByTestId("password key"), { target: { value: "salainen" } });
    const confirm = within(dialog).getByRole("button", { name: "Sulje liittymä" });
    fireEvent.click(confirm);
    // The second click comes with no flush between, so the single logged call below shows that a
    // double tap sends one request.
    fireEvent.click(confirm);
    await flush(200);
    expect(api.callsOf("updateSubscriptionBoolSetting")).toEqual([
      "updateSubscriptionBoolSetting(suspendSubscriptionTemporarily, S1, true, salainen)",
    ]);
  });

  it("a refused closing shakes the switch and names the setting in the failure dialog", async () => {
    const { api } = await setUp("sim", { suspendSubscriptionTemporarily: { value: true } });
    // The setting starts as true, so the click asks to reactivate the SIM; the refusal must be
    // scripted before the confirmation.
    api.on("updateSubscriptionBoolSetting", () => failed(403, "INVALID_PASSWORD"));
    fireEvent.click(toggle("disableSimSwitchKey"));
    await flush(200);
    const dialog = screen.getByRole("dialog", { name: "Haluatko varmasti aktivoida suljetun SIM-kortin?" });
    fireEvent.change(within(dialog).getByTestId("password key"), { target: { value: "väärä" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Aktivoi liittymä" }));
    await flush(200);
    expect(screen.getByTestId("switch-tile-failed")).toBeTruthy();
    const alert = screen.getByRole("dialog", { name: "Asetuksen muutos ei onnistunut" });
    expect(alert.textContent).toContain("Epäonnistuneet asetukset: Sulje SIM-kortti väliaikaisesti");
    // After the failure display has had time to pass, the switch must stand at true again, the
    // value before the refused request.
    await flush(3000);
    expect(toggle("disableSimSwitchKey").getAttribute("aria-checked")).toBe("true");
  });

  it("turning the data block on asks first, turning it off does not", async () => {
    const { api } = await setUp("sim");
    fireEvent.click(toggle("dataSuspendedSwitchKey"));
    await flush(300);
    expect(screen.getByText("Haluatko varmasti ottaa data-arestin käyttöön?")).toBeTruthy();
    expect(api.callsOf("updateSubscriptionBoolSetting")).toEqual([]);
    cleanup();
    // This mount has its own API, so its log holds none of the first page's calls. The dash in the
    // expected call stands where the closing test has the password.
    const second = await setUp("sim", { dataSuspended: { value: true } });
    fireEvent.click(toggle("dataSuspendedSwitchKey"));
    await flush(0);
    expect(second.api.callsOf("updateSubscriptionBoolSetting")).toEqual([
      "updateSubscriptionBoolSetting(dataSuspended, S1, false, -)",
    ]);
  });

  it("a locked setting raises the banner and holds only its own switch", async () => {
    await setUp("sim", { dataSuspended: { value: false, updating: true, latestChangeRequestValue: true } });
    expect(screen.getByTestId("settings-banner")).toBeTruthy();
    // The stored value is false, so a checked switch shows that the requested value is displayed
    // while the change is pending.
    expect(toggle("dataSuspendedSwitchKey").getAttribute("aria-checked")).toBe("true");
    expect(toggle("dataSuspendedSwitchKey").hasAttribute("disabled")).toBe(true);
    expect(toggle("disableSimSwitchKey").hasAttribute("disabled")).toBe(false);
  });

  it("without the two settings shows the SIM card and a placeholder, no switches", async () => {
    // Built without setUp, whose base settings would supply both switches.
    const api = scriptedApi([subscriptionOf({ puk: null })]);
    renderWithProviders(<SimCardSettingsPage subscriptionNumber="S1" />, {
      account: await loadedViewModel(api),
      deviceType: DeviceType.phone,
    });
    expect(screen.getByTestId("sim-info").textContent).toContain("PUK-koodi -");
    expect(screen.getByTestId("settings-shimmer")).toBeTruthy();
    expect(screen.queryAllByRole("switch")).toHaveLength(0);
  });
});

describe("Paid-services settings", () => {
  // Positions run general interest, transaction, entertainment, adult. Levels rise P1, P2, P3, P4
  // and then P0, which turns on all four; an unknown level such as X9 gives all off.
  it.each([
    ["P1", [false, false, false, false]],
    ["P2", [true, false, false, false]],
    ["P3", [true, true, false, false]],
    ["P4", [true, true, true, false]],
    ["P0", [true, true, true, true]],
    ["X9", [false, false, false, false]],
  ])("level %s gives the switches %j", (level, positions) => {
    expect(switchPositions(level)).toEqual(positions);
  });

  // Turning a switch on also turns on those before it, so adult from P1 sends P0. Turning one off
  // also drops those after it: transaction from P3 sends P2, leaving just general interest on.
  it.each([
    ["P1", "adultEntertainmentSwitch", "P0"],
    ["P0", "generalInterestSwitch", "P1"],
    ["P3", "entertainmentSwitch", "P4"],
    ["P3", "transactionServiceSwitch", "P2"],
  ])("from %s the switch %s sends %s", async (level, key, sent) => {
    const { api } = await setUp("paid", { serviceLimitProfile: { value: level } });
    fireEvent.click(toggle(key));
    await flush(0);
    expect(api.callsOf("updateSubscriptionStringSetting")).toEqual([
      `updateSubscriptionStringSetting(serviceLimitProfile, S1, ${sent})`,
    ]);
  });

  it("removing voicemail asks first; while the SIM is closed voicemail is held but barring still works", async () => {
    const { api } = await setUp("paid");
    fireEvent.click(toggle("voiceMailSwitchKey"));
    await flush(300);
    expect(screen.getByText("Haluatko varmasti poistaa vastaajapalvelun?")).toBeTruthy();
    cleanup();
    await setUp("paid", { suspendSubscriptionTemporarily: { value: true } });
    expect(toggle("voiceMailSwitchKey").hasAttribute("disabled")).toBe(true);
    expect(toggle("entertainmentSwitch").hasAttribute("disabled")).toBe(false);
    // This log belongs to the first page, so it shows that the unconfirmed voicemail removal sent
    // nothing.
    expect(api.callsOf("updateSubscriptionBoolSetting")).toEqual([]);
  });

  it("while the level is applied all four barring switches are held and the banner shows", async () => {
    // P3 alone would check two switches; four checked ones prove that the pending P0 is shown.
    // They share one setting, so they are held together, while voicemail has its own and stays
    // usable.
    await setUp("paid", { serviceLimitProfile: { value: "P3", updating: true, latestChangeRequestValue: "P0" } });
    expect(screen.getByTestId("settings-banner")).toBeTruthy();
    for (const key of [
      "generalInterestSwitch",
      "transactionServiceSwitch",
      "entertainmentSwitch",
      "adultEntertainmentSwitch",
    ]) {
      expect(toggle(key).getAttribute("aria-checked")).toBe("true");
      expect(toggle(key).hasAttribute("disabled")).toBe(true);
    }
    expect(toggle("voiceMailSwitchKey").hasAttribute("disabled")).toBe(false);
  });

  it("a refused level change names the paid services in the failure dialog", async () => {
    const { api } = await setUp("paid");
    api.on("updateSubscriptionStringSetting", () => failed(500));
    fireEvent.click(toggle("entertainmentSwitch"));
    await flush(100);
    expect(screen.getByRole("dialog", { name: "Asetuksen muutos ei onnistunut" }).textContent).toContain(
      "Epäonnistuneet asetukset: Maksulliset palvelut",
    );
    await flush(3000);
    // P3 leaves entertainment off, so the switch must return to unchecked once the refusal has
    // been shown.
    expect(toggle("entertainmentSwitch").getAttribute("aria-checked")).toBe("false");
  });
});
