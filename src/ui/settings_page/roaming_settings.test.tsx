/*
 * Exercises the roaming settings on the phone page and on the desktop, from a click on a control
 * to the recorded api call and the state shown afterwards. Each case builds a subscription from
 * setting fragments, loads it into a view model and renders the page for one device type. The
 * phone picks a limit on a sheet of radios, the desktop from a list of options. Several cases turn
 * on one distinction: an updating setting is locked, unless it carries a changeAppliedDate.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Subscription } from "../../models/subscription";
import { SubscriptionUsage } from "../../models/subscription_usage";
import { failed, ok } from "../../state/viewmodels/account_view_model_scripted_api";
import { renderWithProviders } from "../../testing/render";
import { DeviceType, setDeviceSizeTestOverride } from "../reusable/device_type";
import { RoamingSettingsDesktop, RoamingSettingsPage, roamingLimitChoices } from "./roaming_settings";
import { bannerLoadingTextPhone } from "./settings_banner";
import {
  devicePlanCode,
  flush,
  loadedViewModel,
  type SettingJson,
  scriptedApi,
  subscriptionOf,
} from "./testing/settings_fixtures";

beforeEach(() => {
  // Intervals and performance are faked along with the timeouts, so that repeated reads and time
  // measurements stay in step with the time that flush moves.
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "setInterval",
      "clearInterval",
      "Date",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "performance",
    ],
  });
});
afterEach(() => {
  // Sets the size back to phone, so a desktop case cannot pass its layout on to the next one.
  setDeviceSizeTestOverride(DeviceType.phone);
  vi.useRealTimers();
});

/**
 * One shared record is enough, since the cases differ in whether usage is given at all and in the
 * limit it is set against.
 */
const usage = new SubscriptionUsage({ subscriptionNumber: "S1", usedEuData: 3 });

/**
 * The first argument changes settings and the second the subscription's own fields, the device and
 * the usage. With withUsage false the page gets undefined, which is how the missing EU section is
 * reached.
 */
async function setUp(
  settings: Record<string, SettingJson> = {},
  {
    overrides = {},
    deviceType = DeviceType.phone as DeviceType,
    withUsage = true,
  }: { overrides?: Record<string, unknown>; deviceType?: DeviceType; withUsage?: boolean } = {},
) {
  const subscription = subscriptionOf(overrides, settings);
  const api = scriptedApi([subscription]);
  const vm = await loadedViewModel(api);
  const page =
    deviceType === DeviceType.phone ? (
      <RoamingSettingsPage subscriptionNumber="S1" usage={withUsage ? usage : undefined} />
    ) : (
      <RoamingSettingsDesktop subscriptionNumber="S1" usage={withUsage ? usage : undefined} />
    );
  const view = renderWithProviders(page, { account: vm, deviceType });
  return { api, vm, root: view.root, view };
}

/**
 * Looked up on every call, so a check after a change reads the button as now rendered.
 */
const trigger = () => screen.getByTestId("roamingLimitButtonKey") as HTMLButtonElement;

/**
 * Takes a pick from the trigger to the closed sheet. The search for the radio is kept within the
 * sheet, away from other controls on the page.
 */
async function pickOnSheet(label: string) {
  fireEvent.click(trigger());
  await flush(300);
  const sheet = screen.getByTestId("bottom-sheet-picker");
  fireEvent.click(within(sheet).getByRole("radio", { name: label }));
  await flush(1000);
}

/**
 * Builds the answer to an accepted request: the old value stays, the new one is merely requested.
 * For 60 changed to 200 it holds value "60" and latestChangeRequestValue "200", and without a
 * changeAppliedDate it counts as locked.
 */
function updated(s: Subscription, value: string): Subscription {
  return subscriptionOf(
    { name: s.name },
    { roamingLimit: { value: s.settings?.roamingLimit?.value, updating: true, latestChangeRequestValue: value } },
  );
}

describe("RoamingSettingsPage", () => {
  it("offers the eight limits with the shown one marked, and sends the one chosen, the same one included", async () => {
    const { api } = await setUp();
    // No setting was passed in, so 60 is the fixture's own limit.
    expect(trigger().textContent).toBe("60 €");
    fireEvent.click(trigger());
    await flush(300);
    const sheet = screen.getByTestId("bottom-sheet-picker");
    expect(within(sheet).getByText("Valitse dataroamingin käyttöraja")).toBeTruthy();
    const rows = within(sheet).getAllByRole("radio");
    expect(rows.map((r) => r.textContent)).toEqual(roamingLimitChoices.map((c) => `${c} €`));
    // Comparing the whole filtered list proves both that the row for 60 is marked and that no
    // second one is.
    expect(rows.filter((r) => r.getAttribute("aria-checked") === "true").map((r) => r.textContent)).toEqual(["60 €"]);
    // Picking the limit already shown still sends a request, unlike the current row of the number
    // publicity page.
    fireEvent.click(within(sheet).getByRole("radio", { name: "60 €" }));
    await flush(1000);
    expect(api.callsOf("updateSubscriptionStringSetting")).toEqual([
      "updateSubscriptionStringSetting(roamingLimit, S1, 60)",
    ]);
  });

  it("shows the spinner while the request runs, then follows the returned setting: requested value, locked, banner", async () => {
    const { api } = await setUp();
    // Filled in when the scripted handler runs, which lets the case hold the request open and look
    // at the spinner before answering.
    let answer: (r: unknown) => void = () => {};
    api.on(
      "updateSubscriptionStringSetting",
      (_f, _n, value) =>
        new Promise((resolve) => {
          // The answer is put together when it is called, from the subscription the api holds at
          // that moment and the value that was requested.
          answer = () => resolve(ok(updated(api.active[0]!, value)));
        }),
    );
    await pickOnSheet("200 €");
    expect(screen.getByTestId("roaming-limit-busy")).toBeTruthy();
    // Wrapped in act so that React has applied the state changes before the next lines look at the
    // page.
    await act(async () => answer(undefined));
    await flush(0);
    expect(screen.queryByTestId("roaming-limit-busy")).toBeNull();
    // The text comes from the requested value: the returned setting still has 60 as its value, yet
    // 200 is shown.
    expect(trigger().textContent).toBe("200 €");
    expect(trigger().disabled).toBe(true);
    expect(screen.getByTestId("settings-banner").textContent).toContain(bannerLoadingTextPhone);

    // The watch reads the applied subscription: the control opens again and the banner says it is done.
    api.active = [subscriptionOf({}, { roamingLimit: { value: "200" } })];
    // Takes away the held handler, so the new active subscription is what later reads find.
    api.off("updateSubscriptionStringSetting");
    // Gives the watch time to read the account again. Its subscription has value "200" and no
    // pending request, which ends the lock.
    await flush(5000);
    expect(trigger().disabled).toBe(false);
    expect(trigger().textContent).toBe("200 €");
    expect(screen.getByTestId("settings-banner").textContent).toContain("Muutos on onnistunut.");
  });

  it("after a refused request shows the alert and keeps the old limit", async () => {
    const { api } = await setUp();
    api.on("updateSubscriptionStringSetting", () => failed(500));
    await pickOnSheet("10 €");
    const dialog = screen.getByRole("dialog", { name: "Asetuksen muutos ei onnistunut" });
    expect(dialog.textContent).toContain("Meidän järjestelmät käy nyt vähän hitaalla..");
    expect(within(dialog).getByRole("button", { name: "Sulje ilmoitus" })).toBeTruthy();
    // The refusal brought no new subscription, so the limit falls back to 60, stays open for
    // another try and raises no banner.
    expect(trigger().textContent).toBe("60 €");
    expect(trigger().disabled).toBe(false);
    expect(screen.queryByTestId("settings-banner")).toBeNull();
  });

  it.each([
    [
      "locked: requested value, disabled, banner",
      { updating: true, latestChangeRequestValue: "400" },
      "400 €",
      true,
      true,
    ],
    [
      "scheduled: requested value, enabled, no banner",
      { updating: true, latestChangeRequestValue: "400", changeAppliedDate: "2026-07-01T00:00:00" },
      "400 €",
      false,
      false,
    ],
    ["a value outside the choices", { value: "50" }, "50 €", false, false],
  ])("%s", async (_name, roamingLimit, label, disabled, banner) => {
    // The row's fields are spread over a base value of "60". The last row replaces it with "50",
    // while the other two keep 60 and add a request for 400, which is what the button must show.
    await setUp({ roamingLimit: { value: "60", ...roamingLimit } });
    expect(trigger().textContent).toBe(label);
    expect(trigger().disabled).toBe(disabled);
    // Turned into a boolean so that one line covers the rows with a banner and those without.
    expect(screen.queryByTestId("settings-banner") !== null).toBe(banner);
  });

  it("marks no row for a limit outside the choices", async () => {
    await setUp({ roamingLimit: { value: "50" } });
    fireEvent.click(trigger());
    await flush(300);
    const rows = within(screen.getByTestId("bottom-sheet-picker")).getAllByRole("radio");
    // 50 is shown on the button but is no choice, so the sheet must not mark a neighbour in its
    // place.
    expect(rows.some((r) => r.getAttribute("aria-checked") === "true")).toBe(false);
  });

  it("raises the banner for a locked calls setting but not for a locked EU limit", async () => {
    await setUp({ euDataRoamingLimit: { value: "12", updating: true, latestChangeRequestValue: "15" } });
    // The EU limit is locked here just as the calls setting is below, so the missing banner shows
    // that the page does not count this setting.
    expect(screen.queryByTestId("settings-banner")).toBeNull();
    // Removes the first page, since a leftover would blur the count of banners that follows.
    cleanup();
    await setUp({ internationalCallsAllowed: { value: true, updating: true, latestChangeRequestValue: false } });
    // Exactly one banner is expected. The switch below it reads false, the requested value,
    // although the setting's value is still true.
    expect(screen.getAllByTestId("settings-banner")).toHaveLength(1);
    expect(
      screen.getByRole("switch", { name: "Kansainväliset- ja roaming-puhelut" }).getAttribute("aria-checked"),
    ).toBe("false");
  });

  it("leaves out the EU section without usage and the calls section for a device plan", async () => {
    // Two independent causes are tested together: no usage hides the EU section and the device
    // plan hides the calls section. The last check makes sure the page itself was rendered.
    await setUp({}, { withUsage: false, overrides: { productPackageType: devicePlanCode } });
    expect(screen.queryByText("Datan käyttö EU-alueella")).toBeNull();
    expect(screen.queryByText("Ulkomaanpuhelut")).toBeNull();
    expect(screen.getByText("Roaming-asetukset")).toBeTruthy();
  });

  it("shows the EU usage against the requested EU limit", async () => {
    // The included data reads 20 Gt, the requested limit, and not the 12 still in force. The
    // changeAppliedDate makes this a scheduled change.
    await setUp({
      euDataRoamingLimit: { value: "12", updating: true, latestChangeRequestValue: "20", changeAppliedDate: "x" },
    });
    expect(screen.getByText("Datan käyttö EU-alueella")).toBeTruthy();
    expect(screen.getByText("sisältyvä data 20 Gt")).toBeTruthy();
  });

  it("sends the calls switch and reports a refusal", async () => {
    const { api } = await setUp();
    // Scripted to fail, so one click covers both the call that goes out and the dialog after the
    // refusal.
    api.on("updateSubscriptionBoolSetting", () => failed(500));
    fireEvent.click(screen.getByRole("switch", { name: "Kansainväliset- ja roaming-puhelut" }));
    await flush(100);
    // The switch starts on, so the click asks for false.
    expect(api.callsOf("updateSubscriptionBoolSetting")[0]).toBe(
      "updateSubscriptionBoolSetting(internationalCallsAllowed, S1, false, -)",
    );
    expect(screen.getByRole("dialog", { name: "Asetuksen muutos ei onnistunut" })).toBeTruthy();
  });
});

describe("RoamingSettingsDesktop", () => {
  it("lists the choices and sends the chosen one; the list is disabled while the limit is locked", async () => {
    const { api } = await setUp({}, { deviceType: DeviceType.desktop });
    fireEvent.click(trigger());
    // The options are there straight after the click, without the wait that the phone's sheet
    // needs.
    const options = screen.getAllByRole("option");
    expect(options.map((o) => o.textContent)).toEqual(roamingLimitChoices.map((c) => `${c} €`));
    fireEvent.click(screen.getByRole("option", { name: "60 €" }));
    await flush(0);
    expect(api.callsOf("updateSubscriptionStringSetting")).toEqual([
      "updateSubscriptionStringSetting(roamingLimit, S1, 60)",
    ]);

    // The first page goes before the locked one is rendered, because trigger expects a single
    // button.
    cleanup();
    await setUp(
      { roamingLimit: { value: "60", updating: true, latestChangeRequestValue: "100" } },
      { deviceType: DeviceType.desktop },
    );
    const locked = trigger();
    expect(locked.disabled).toBe(true);
    // Like the phone, the desktop shows the requested 100 and not the 60 still in force.
    expect(locked.textContent).toBe("100 €");
  });
});
