/*
 * Drives the number publicity page and the directory details dialog through clicks and typed text,
 * then checks what reached the scripted api and what the screen shows. The page journeys go from a
 * click on a row, through the dialog when the public number is chosen, to the recorded update
 * calls, whose order matters. The dialog is also mounted alone to pin its field checks and what it
 * hands to onSave. Time is faked, so each journey moves on through flush.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PhoneDirectoryUserInfo } from "../../models/mnp_info";
import { failed } from "../../state/viewmodels/account_view_model_scripted_api";
import { renderWithProviders } from "../../testing/render";
import { DeviceType } from "../reusable/device_type";
import { PrivacySettingsPage } from "./privacy_settings";
import { flush, loadedViewModel, type SettingJson, scriptedApi, subscriptionOf } from "./testing/settings_fixtures";
import { firstNameLabel, lastNameLabel, UserInfoDialog } from "./user_info_dialog";

// These journeys render whole pages and dialogs; a loaded machine needs more than the default 5 s for the first.
vi.setConfig({ testTimeout: 20_000 });

beforeEach(() => {
  // The fakes must be in place before a render, because a timer started on the real clock would
  // not answer to the faked one.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "requestAnimationFrame", "cancelAnimationFrame"] });
});
afterEach(() => {
  // Unmounting comes first, so that timers cleared by unmounting components are cleared on the
  // same faked clock that issued them.
  cleanup();
  vi.useRealTimers();
});

/**
 * The names are spread last and so replace the defaults: passing firstName "Liisa" gives Liisa
 * Meikäläinen at the same address.
 */
const directory = (privacy: string, names: { firstName?: string; lastName?: string } = {}) => ({
  firstName: "Maija",
  lastName: "Meikäläinen",
  streetAddress: "Katu 1",
  zipCode: "00100",
  city: "Helsinki",
  publishOwner: false,
  privacy,
  ...names,
});

/**
 * The marked row comes from the directory record's privacy, not from the setting's value, which is
 * why the setting can be a plain true here. The setting matters for its lock.
 */
async function setUp(privacy: string, setting: SettingJson = { value: true }, names = {}) {
  const api = scriptedApi([
    subscriptionOf({ phoneDirectoryUserInfo: directory(privacy, names) }, { privacy: setting }),
  ]);
  // The account is loaded before the page is rendered, so the rows are there to be clicked and the
  // placeholder does not stand in their place.
  const vm = await loadedViewModel(api);
  renderWithProviders(<PrivacySettingsPage subscriptionNumber="S1" />, { account: vm, deviceType: DeviceType.phone });
  await flush(0);
  return { api, vm };
}

/**
 * Finds a row by the key of its privacy choice, which is passed down as the test id. The details
 * button is found the same way.
 */
const row = (key: string) => screen.getByTestId(key);

describe("PrivacySettings", () => {
  it("a semi-private choice is sent at once; the current row does nothing", async () => {
    const { api } = await setUp("private-number");
    // The page's own change handler does not compare the new value with the old one, so it is the
    // radio tile that has to swallow this click.
    fireEvent.click(row("privateNumberKey"));
    await flush(0);
    expect(api.callsOf("updateSubscriptionStringSetting")).toEqual([]);
    fireEvent.click(row("halfPrivateNumberKey"));
    await flush(0);
    expect(api.callsOf("updateSubscriptionStringSetting")).toEqual([
      "updateSubscriptionStringSetting(privacy, S1, semi-private-number)",
    ]);
  });

  // The order of the two updates is the point: the number must not become public before the
  // details that will be published are saved.
  it("the public number needs the directory details: cancel sends nothing, a save sends them, then the choice", async () => {
    const { api } = await setUp("private-number");
    fireEvent.click(row("publicNumberKey"));
    await flush(300);
    let dialog = screen.getByTestId("user-info-dialog");
    fireEvent.click(within(dialog).getByRole("button", { name: "Ei sittenkään" }));
    await flush(1000);
    // Cancelling closes the dialog, which answers the confirmation with false, so neither the
    // details nor the choice may go out.
    expect(api.calls.filter((c) => c.startsWith("update"))).toEqual([]);

    // A cancelled attempt must leave the row usable, so the same journey starts again and the new
    // dialog is looked up afresh.
    fireEvent.click(row("publicNumberKey"));
    await flush(300);
    dialog = screen.getByTestId("user-info-dialog");
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await flush(3000);
    expect(api.calls.filter((c) => c.startsWith("update"))).toEqual([
      "updateSubscriptionContactSetting(Katu 1, Helsinki, Maija, Meikäläinen, S1, 00100)",
      "updateSubscriptionStringSetting(privacy, S1, public-number)",
    ]);
  });

  it("a failed details save names them, keeps the form as typed and sends no choice", async () => {
    const { api } = await setUp("private-number");
    // A refused save leaves the confirmation unanswered while the dialog stays open, and that is
    // what holds the choice back.
    api.on("updateSubscriptionContactSetting", () => failed(500));
    fireEvent.click(row("publicNumberKey"));
    await flush(300);
    fireEvent.change(screen.getByLabelText(firstNameLabel), { target: { value: "Maija-Liisa" } });
    fireEvent.click(within(screen.getByTestId("user-info-dialog")).getByRole("button", { name: "OK" }));
    await flush(4000);
    expect(screen.getByRole("dialog", { name: "Asetuksen muutos ei onnistunut" }).textContent).toContain(
      "Epäonnistuneet asetukset: Tiedot numeropalveluissa",
    );
    // The failure dialog lies over the form, which must still hold the edited name and not the
    // record's "Maija".
    expect((screen.getByLabelText(firstNameLabel) as HTMLInputElement).value).toBe("Maija-Liisa");
    expect(api.callsOf("updateSubscriptionStringSetting")).toEqual([]);
  });

  it("while the setting is applied no row reacts and the details block is inert", async () => {
    // The record is public so that the details block is rendered at all. An updating setting
    // without a changeAppliedDate counts as locked.
    const { api } = await setUp("public-number", { value: false, updating: true, latestChangeRequestValue: true });
    expect(screen.getByTestId("settings-banner")).toBeTruthy();
    fireEvent.click(row("privateNumberKey"));
    await flush(0);
    expect((row("EditUserInfoButtonKey") as HTMLButtonElement).disabled).toBe(true);
    expect(api.calls.filter((c) => c.startsWith("update"))).toEqual([]);
  });

  it("without a directory record shows only the placeholder", async () => {
    // The setting is present and the record is null, so this pins the directory half of the
    // placeholder's condition.
    const api = scriptedApi([subscriptionOf({ phoneDirectoryUserInfo: null }, { privacy: { value: true } })]);
    renderWithProviders(<PrivacySettingsPage subscriptionNumber="S1" />, {
      account: await loadedViewModel(api),
      deviceType: DeviceType.phone,
    });
    expect(screen.getByTestId("settings-shimmer")).toBeTruthy();
    expect(screen.queryByRole("radio")).toBeNull();
  });
});

describe("UserInfoDialog", () => {
  // Mounts the dialog without the page or an account, so a save ends in the mock and nothing
  // closes the dialog.
  function open(info: PhoneDirectoryUserInfo, deviceType: DeviceType = DeviceType.phone) {
    const onSave = vi.fn();
    renderWithProviders(<UserInfoDialog info={info} onSave={onSave} onCancel={() => {}} />, { deviceType });
    // A function and not an element, so every check reads the button as it is after the latest
    // typing.
    const ok = () => screen.getByRole("button", { name: "OK" }) as HTMLButtonElement;
    const type = (label: string, value: string) =>
      fireEvent.change(screen.getByLabelText(label), { target: { value } });
    return { onSave, ok, type };
  }

  it("starts disabled and silent for an empty record, enabled when both names are there", () => {
    const { ok } = open(new PhoneDirectoryUserInfo());
    expect(ok().disabled).toBe(true);
    expect(screen.queryByText("Ei voi olla tyhjä")).toBeNull();
    // Without this the first dialog would still be mounted and the search for "OK" would find two
    // buttons.
    cleanup();
    const second = open(new PhoneDirectoryUserInfo({ firstName: "Matti", lastName: "M€" }));
    expect(second.ok().disabled).toBe(false);
  });

  it.each([
    ["only spaces", firstNameLabel, "   ", "Ei voi olla tyhjä"],
    ["a refused letter", lastNameLabel, "Müller", "Yhteensopimaton merkki"],
  ])("a name of %s shows its message and disables OK", (_, label, value, message) => {
    const { ok, type } = open(new PhoneDirectoryUserInfo({ firstName: "Matti", lastName: "Meikäläinen" }));
    type(label, value);
    // The pattern is anchored at the start alone, so the message may go on after these words.
    expect(screen.getByText(new RegExp(`^${message}`))).toBeTruthy();
    expect(ok().disabled).toBe(true);
  });

  it("on the phone an address letter is flagged without blocking OK; off the phone it is not checked", () => {
    const { ok, type } = open(new PhoneDirectoryUserInfo({ firstName: "Matti", lastName: "Meikäläinen" }));
    type("Osoite", "Rue é");
    expect(screen.getByText(/^Yhteensopimaton merkki/)).toBeTruthy();
    // Contrast this with the names: the same kind of message under the address is advice, and the
    // save stays possible.
    expect(ok().disabled).toBe(false);
    cleanup();
    const desktop = open(
      new PhoneDirectoryUserInfo({ firstName: "Matti", lastName: "Meikäläinen" }),
      DeviceType.desktop,
    );
    desktop.type("Osoite", "Rue é");
    expect(screen.queryByText(/^Yhteensopimaton merkki/)).toBeNull();
  });

  it("hands over the texts as typed, an emptied postal code as empty text", () => {
    const { ok, type, onSave } = open(
      new PhoneDirectoryUserInfo({ firstName: "Matti", lastName: "M", zipCode: "00100", privacy: "public-number" }),
    );
    type(firstNameLabel, " Matti ");
    type("Postinumero", "");
    fireEvent.click(ok());
    const saved = onSave.mock.calls[0]?.[0] as PhoneDirectoryUserInfo;
    // Nothing is trimmed, so " Matti " keeps its spaces. The street address, missing from the
    // record, comes back as empty text, and privacy passes through although the form was not used
    // to change it.
    expect([saved.firstName, saved.lastName, saved.zipCode, saved.streetAddress, saved.privacy]).toEqual([
      " Matti ",
      "M",
      "",
      "",
      "public-number",
    ]);
  });
});
