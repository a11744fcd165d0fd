/*
 * Renders the whole page on a view model backed by a scripted API, so the cases can check both
 * what is drawn and which requests were sent. Each case builds a subscription, opens the page
 * through one helper and then moves the fake clock with flush to let reads, polls and dialog steps
 * happen. Request counts matter as much as texts here: opening costs one read, and some
 * subscriptions cost none.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Status, Subscription } from "../../models/subscription";
import { InMemoryClipboard, setClipboard } from "../../platform/clipboard";
import { failed, ok } from "../../state/viewmodels/account_view_model_scripted_api";
import { renderWithProviders } from "../../testing/render";
import { Analytics } from "../../utils/analytics";
import { defaultSnackbarMessenger } from "../reusable/bottom_sheet/zelvo_snackbar";
import { DeviceType, setDeviceSizeTestOverride } from "../reusable/device_type";
import {
  flush,
  loadedViewModel,
  type SettingJson,
  scriptedApi,
  subscriptionOf,
} from "../settings_page/testing/settings_fixtures";
import { SubscriptionPage } from "./subscription_page";

let copied: InMemoryClipboard;

beforeEach(() => {
  // Only the listed functions are faked. Promise callbacks still run by themselves, while delays
  // pass only when a test advances the clock.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "Date", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  });
  // A new clipboard for each test, so a number copied earlier cannot satisfy a later check.
  copied = new InMemoryClipboard();
  setClipboard(copied);
});
// The clipboard, the device size override, the timers and the spies outlive a single test, so they
// are put back here.
afterEach(() => {
  setClipboard(undefined);
  setDeviceSizeTestOverride(DeviceType.phone);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The view model is loaded before the page is rendered, and flush(0) then lets the reads started
 * on opening settle. The calls a test sees in the API's list are therefore those of the page, not
 * those of the loading.
 */
async function openPage(subscription: Subscription, deviceType: DeviceType = DeviceType.phone) {
  const api = scriptedApi([subscription]);
  const vm = await loadedViewModel(api);
  const view = renderWithProviders(<SubscriptionPage subscriptionNumber={subscription.subscriptionNumber} />, {
    account: vm,
    deviceType,
  });
  await flush(0);
  return { api, vm, root: view.root, view };
}

/**
 * A change on its way: 60 is the value in force, 100 the one asked for, and updating marks the
 * setting as locked.
 */
const locked: Record<string, SettingJson> = {
  roamingLimit: { value: "60", updating: true, latestChangeRequestValue: "100" },
};

describe("SubscriptionPage", () => {
  it("reads the subscription and the usage again on opening and watches a change still being applied", async () => {
    const { api } = await openPage(subscriptionOf({}, locked));
    expect(api.calls).toEqual(["getSubscription(S1)", expect.stringMatching(/^getUsages\(/)]);
    await flush(5000);
    // One read comes from opening the page, the second from the polling for the pending change
    // within the five seconds.
    expect(api.callsOf("getSubscription")).toHaveLength(2);
  });

  // StrictMode runs a mount effect twice in development, which would double the read without the
  // page's own guard.
  it("reads the subscription once under StrictMode", async () => {
    const api = scriptedApi([subscriptionOf()]);
    const vm = await loadedViewModel(api);
    renderWithProviders(<SubscriptionPage subscriptionNumber="S1" />, { account: vm, strict: true });
    await flush(0);
    expect(api.callsOf("getSubscription")).toHaveLength(1);
  });

  it.each([
    ["an entry the application made", { clientGenerated: true }],
    ["one that only waits for its number transfer", { isMnpPending: true }],
  ])("makes no request for %s, but logs the reload", async (_name, overrides: Record<string, unknown>) => {
    const logged = vi.spyOn(Analytics, "logEvent");
    // The first case is built directly as a model object with only a number, a name and a status;
    // the second goes through the fixture.
    const subscription = overrides["clientGenerated"]
      ? new Subscription({ subscriptionNumber: "S1", name: "Uusi", status: Status.clientGenerated })
      : subscriptionOf(overrides);
    const { api } = await openPage(subscription);
    expect(api.calls).toEqual([]);
    // The event is logged before the checks that skip the request, so it appears even when nothing
    // is sent.
    expect(logged).toHaveBeenCalledWith("activation_reload_subscription_button_tap");
  });

  it("shows the name, the number and the settings page of an active subscription", async () => {
    await openPage(subscriptionOf());
    expect(screen.getByText("Simmi")).toBeTruthy();
    expect(screen.getByTestId("subscription-name").textContent).toBe("Oma puhelin");
    expect(screen.getByTestId("subscription-number").textContent).toBe("040 123 4567");
    expect(screen.getByTestId("settings-page")).toBeTruthy();
  });

  it("leaves the header out without a number and shows the activation views without settings", async () => {
    // The missing number removes the header, and the missing settings alone are enough to choose
    // the activation views.
    await openPage(subscriptionOf({ msisdn: null, settings: null, productPackageType: null }));
    expect(screen.queryByTestId("subscription-header")).toBeNull();
    expect(screen.getByTestId("activation-page")).toBeTruthy();
  });

  it("does not offer renaming a subscription that is not active", async () => {
    await openPage(subscriptionOf({ status: "new", needsActivation: true }));
    const name = screen.getByTestId("subscription-name");
    expect(name.tagName).toBe("H2");
    expect(
      within(screen.getByTestId("subscription-header")).queryAllByRole("button", { name: /Muokkaa/ }),
    ).toHaveLength(0);
  });

  it("copies the number as the backend gave it on the phone and confirms after the copy", async () => {
    await openPage(subscriptionOf());
    fireEvent.click(screen.getByTestId("subscription-number"));
    // The click has only started the write at this point, so a confirmation here would have come
    // too early.
    expect(defaultSnackbarMessenger.current).toBeUndefined();
    await flush(0);
    // The copied text is the raw 358401234567, although the button shows 040 123 4567.
    expect(copied.text).toBe("358401234567");
    expect(defaultSnackbarMessenger.current?.text).toBe("Puhelinnumero kopioitu");
    expect(screen.getAllByTestId("zelvo-snackbar")[0]?.textContent).toBe("Puhelinnumero kopioitu");
    await flush(2000);
  });

  it("shows the number as plain selectable text off the phone", async () => {
    await openPage(subscriptionOf(), DeviceType.desktop);
    const number = screen.getByTestId("subscription-number");
    expect(number.tagName).toBe("DIV");
    fireEvent.click(number);
    await flush(0);
    expect(copied.written).toEqual([]);
  });

  // The desktop frame draws the banner (or its stand-in) from the flag the page gives it.
  const desktopBannerShown = () =>
    screen.queryByTestId("settings-banner") !== null || screen.queryByText("SettingsBanner") !== null;

  // The banner needs both a locked setting and the desktop frame; on a phone the page passes no
  // banner to its scaffold.
  it.each([
    [DeviceType.desktop, locked, true],
    [DeviceType.desktop, {}, false],
    [DeviceType.phone, locked, false],
  ])("on %s with settings %o the page banner is shown: %s", async (deviceType, settings, shown) => {
    await openPage(subscriptionOf({}, settings), deviceType);
    expect(desktopBannerShown()).toBe(shown);
  });

  it("renames: the save sends the typed name and the page shows what came back; a failure keeps the form", async () => {
    const { api } = await openPage(subscriptionOf());
    // The first save is answered with an error and the handler is replaced further down, so one
    // open dialog goes through a failure and then a success.
    api.on("updateSubscriptionField", () => failed(500));
    fireEvent.click(screen.getByTestId("subscription-name"));
    await flush(200);
    const dialog = screen.getByRole("dialog", { name: "Muokkaa simmin nimeä" });
    const field = within(dialog).getByLabelText("Simmin nimi") as HTMLInputElement;
    fireEvent.change(field, { target: { value: "Työpuhelin" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Tallenna" }));
    await flush(3000);
    expect(api.callsOf("updateSubscriptionField")).toEqual(["updateSubscriptionField(S1, Työpuhelin)"]);
    // After the failure the dialog is still open with the typed name, while the header keeps the
    // old one.
    expect((within(screen.getByRole("dialog")).getByLabelText("Simmin nimi") as HTMLInputElement).value).toBe(
      "Työpuhelin",
    );
    expect(screen.getByTestId("subscription-name").textContent).toBe("Oma puhelin");

    api.on("updateSubscriptionField", (_n, name) => ok(subscriptionOf({ name })));
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Tallenna" }));
    await flush(4000);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByTestId("subscription-name").textContent).toBe("Työpuhelin");
    // The new name came with the answer to the save; the only read is still the one from opening.
    expect(api.callsOf("getSubscription")).toHaveLength(1);
  });
});
