/*
 * Drives the business activation cards and the whole activation form as rendered, finding
 * switches, radios and texts by their Finnish labels. For the single cards, small host components
 * store what a card reports and hand it back, so a tap can be checked both in the report and in
 * the redrawn card. The form tests run a real account view model over a scripted API that records
 * the arguments of each activation request. They check what is sent, what is refused before
 * sending and which changes draw the form again.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { Profiler, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Account, Contact } from "../../models/account";
import { PhoneDirectoryUserInfo } from "../../models/mnp_info";
import { SettingBool, SettingString, Settings } from "../../models/settings";
import { Status, Subscription } from "../../models/subscription";
import { ApiResult } from "../../networking/api_result";
import { Success } from "../../state/loading_result";
import { AccountViewModel } from "../../state/viewmodels/account_view_model";
import { ScriptedAccountApi } from "../../state/viewmodels/account_view_model_scripted_api";
import { renderWithProviders } from "../../testing/render";
import { DeviceType, setDeviceSizeTestOverride } from "../../ui/reusable/device_type";
import {
  PaidServicesSettingsActivationB2B,
  PrivacySettingsActivationB2B,
  RoamingSettingsActivationB2B,
} from "./activation_cards_b2b";
import { ActivationPageB2B, ActivationPageDesktopB2B } from "./activation_page_b2b";

// Puts the device size back to phone, so a test that names no device type does not depend on the
// one before it.
afterEach(() => {
  setDeviceSizeTestOverride(DeviceType.phone);
  vi.restoreAllMocks();
});

const switchOf = (name: string) => screen.getByRole("switch", { name });
const checked = (name: string) => switchOf(name).getAttribute("aria-checked");
/**
 * The order matters: the expected lists in the table below are compared with these switches
 * position by position.
 */
const groups = ["Yleishyödylliset palvelut", "Asiointipalvelut", "Ajanvietepalvelut", "Aikuisviihdepalvelut"];

/** A host that stores what the settings cards report, as the activation form does. */
function SettingsHost({ start, onReport }: { start: Settings; onReport: (s: Settings) => void }) {
  // Without this state the card would keep drawing the starting settings after a tap, and the
  // switch checks would see the old values.
  const [settings, setSettings] = useState(start);
  const report = (s: Settings) => {
    onReport(s);
    setSettings(s);
  };
  return (
    <>
      <PaidServicesSettingsActivationB2B settings={settings} onChanged={report} />
      <RoamingSettingsActivationB2B settings={settings} onChanged={report} />
    </>
  );
}

function withProfile(value: string): Settings {
  // The profile comes after the spread, so it replaces the default one while every other default
  // stays. The assertion relies on this package type having default settings.
  const defaults = Settings.getDefaultB2B("B2B_PACK_4G_UNLIMITED")!;
  return new Settings({ ...defaults, serviceLimitProfile: new SettingString({ name: "serviceLimitProfile", value }) });
}

describe("the paid-services card", () => {
  // The four switches act as one level, not as separate flags. From P1, turning on the third group
  // also turns on the two before it and reports P4; from P0, with all on, turning off the second
  // also turns off the later ones and leaves P2. An empty profile is accepted as a start, and
  // turning on the last group from there gives P0.
  it.each([
    ["P1", "Ajanvietepalvelut", "P4", ["true", "true", "true", "false"]],
    ["P0", "Asiointipalvelut", "P2", ["true", "false", "false", "false"]],
    ["P3", "Yleishyödylliset palvelut", "P1", ["false", "false", "false", "false"]],
    ["", "Aikuisviihdepalvelut", "P0", ["true", "true", "true", "true"]],
  ])("from %j a tap on %s reports %s", (start, group, reported, shown) => {
    const onReport = vi.fn();
    renderWithProviders(<SettingsHost start={withProfile(start)} onReport={onReport} />);
    fireEvent.click(switchOf(group));
    const settings = onReport.mock.calls[0]![0] as Settings;
    expect(settings.serviceLimitProfile?.value).toBe(reported);
    expect(settings.serviceLimitProfile?.name).toBe("serviceLimitProfile");
    // Read after the host has stored the report, so this checks how the card draws the new
    // profile, not just what it reported.
    expect(groups.map(checked)).toEqual(shown);
  });

  it("voicemail shows a requested value while updating and reports a plain setting", () => {
    const onReport = vi.fn();
    // The stored value and the requested one differ on purpose: the switch can read true only if
    // it takes the pending request over the value.
    const updating = withProfile("P3").copyWith({
      voiceMail: new SettingBool({ name: "voiceMail", value: false, updating: true, latestChangeRequestValue: true }),
    });
    const { unmount } = renderWithProviders(<SettingsHost start={updating} onReport={onReport} />);
    expect(checked("Vastaaja (+1,50 €/simmi/kk)")).toBe("true");
    // Both renders hold a switch with the same name, and a lookup by role throws when it finds
    // two, so the first must go before the second is drawn.
    unmount();
    renderWithProviders(<SettingsHost start={withProfile("P3")} onReport={onReport} />);
    fireEvent.click(switchOf("Vastaaja (+1,50 €/simmi/kk)"));
    const settings = onReport.mock.calls[0]![0] as Settings;
    expect(settings.voiceMail).toMatchObject({ name: "voiceMail", value: true, updating: false });
    // The report is the whole settings object, so a tap on voicemail has to carry the untouched
    // service profile along.
    expect(settings.serviceLimitProfile?.value).toBe("P3");
  });
});

describe("the roaming card", () => {
  it("switching calls off reports a plain setting and keeps the limit; the desktop list reads 60€", () => {
    const onReport = vi.fn();
    renderWithProviders(<SettingsHost start={withProfile("P3")} onReport={onReport} />, {
      deviceType: DeviceType.desktop,
    });
    // The button adds the euro sign; the setting itself holds the bare number, "60" here and "0"
    // after the choice below.
    expect(screen.getByTestId("roamingLimitButtonKey").textContent).toContain("60€");
    fireEvent.click(switchOf("Kansainväliset- ja roaming-puhelut"));
    const settings = onReport.mock.calls[0]![0] as Settings;
    expect(settings.internationalCallsAllowed).toMatchObject({
      name: "internationalCallsAllowed",
      value: false,
      updating: false,
    });
    expect(settings.roamingLimit?.value).toBe("60");
    fireEvent.click(screen.getByTestId("roamingLimitButtonKey"));
    fireEvent.click(screen.getByRole("option", { name: "0€" }));
    // The switch tap made the first report, so the choice from the list is the second one, at
    // index 1.
    expect((onReport.mock.calls[1]![0] as Settings).roamingLimit).toMatchObject({ name: "roamingLimit", value: "0" });
  });
});

function PrivacyHost({ account, onReport }: { account: Account; onReport: (i: PhoneDirectoryUserInfo) => void }) {
  // Keeps the whole directory record between choices; the names typed earlier can come back only
  // because each report still carries them.
  const [info, setInfo] = useState(PhoneDirectoryUserInfo.getDefault("B2B_PACK_4G_UNLIMITED")!);
  return (
    <PrivacySettingsActivationB2B
      account={account}
      phoneDirectoryUserInfo={info}
      onChanged={(i) => {
        onReport(i);
        setInfo(i);
      }}
    />
  );
}

describe("the privacy card", () => {
  it("a public number opens the directory; another choice hides it and keeps what was typed", () => {
    const onReport = vi.fn();
    const account = new Account({ contact: new Contact({ companyName: "Esimerkki Oy" }) });
    renderWithProviders(<PrivacyHost account={account} onReport={onReport} />);
    // The default record is not a public number, so the section starts out hidden.
    expect(screen.queryByTestId("directory-section")).toBeNull();
    fireEvent.click(screen.getByRole("radio", { name: /Julkinen numero/ }));
    const section = screen.getByTestId("directory-section");
    // The company name is taken from the account's contact, not from the directory record.
    expect(within(section).getByText("Esimerkki Oy, -")).toBeTruthy();
    // The é brings up the incompatible-character notice, yet the name is still reported exactly as
    // typed: the notice does not hold back or alter the input.
    fireEvent.change(within(section).getByLabelText("Etunimi (pakollinen tieto)"), { target: { value: "Séverine" } });
    expect(within(section).getByText(/Yhteensopimaton merkki/)).toBeTruthy();
    expect(onReport.mock.lastCall![0]).toMatchObject({ firstName: "Séverine", privacy: "public-number" });

    fireEvent.click(screen.getByRole("radio", { name: /Salainen numero/ }));
    // Hiding the section removes its fields from the page but not from the record, as the next
    // report still has the first name.
    expect(screen.queryByTestId("directory-section")).toBeNull();
    expect(onReport.mock.lastCall![0]).toMatchObject({ firstName: "Séverine", privacy: "private-number" });
    fireEvent.click(screen.getByRole("radio", { name: /Julkinen numero/ }));
    expect((screen.getByLabelText("Etunimi (pakollinen tieto)") as HTMLInputElement).value).toBe("Séverine");
  });
});

function business(fields: Partial<ConstructorParameters<typeof Subscription>[0]>): Subscription {
  // The given fields come last, so a test overrides only what it is about; the number stays S4
  // unless it is changed.
  return new Subscription({
    subscriptionNumber: "S4",
    name: "",
    status: Status.inactive,
    productPackageType: "B2B_PACK_4G_UNLIMITED",
    needsActivation: true,
    ...fields,
  });
}

/**
 * Gives a view model that already holds the subscription, and a list that gains one entry per
 * activation request with its arguments in call order. An empty list therefore proves that no
 * request was made.
 */
function setUpForm(subscription: Subscription) {
  const api = new ScriptedAccountApi();
  const sent: unknown[][] = [];
  api.on("activateSimCardB2B", (...args) => {
    sent.push(args);
    return ApiResult.success(undefined as never);
  });
  const vm = new AccountViewModel(api);
  vm.addSubscriptions([subscription]);
  return { api, vm, sent };
}

describe("the business activation form", () => {
  it("a device plan shows the owner and cost-centre cards only and sends empty settings and texts", async () => {
    // Only the first name is given, so the owner card has exactly one missing name to show as a
    // dash.
    const device = business({ productPackageType: "B2B_PACK_M2M", firstName: "Aino" });
    const { vm, sent } = setUpForm(device);
    renderWithProviders(<ActivationPageDesktopB2B subscription={device} retry={async () => new Success()} />, {
      account: vm,
      deviceType: DeviceType.desktop,
    });
    const owner = screen.getByTestId("sim-owner-details");
    expect(within(owner).getByText("Aino")).toBeTruthy();
    // A missing last name reads "-", a missing subscription name stays empty.
    expect(within(owner).getAllByText("-")).toHaveLength(1);
    // The absent cards are also why the request below has undefined in place of the directory
    // record and the settings.
    expect(screen.queryByTestId("privacy-activation")).toBeNull();
    expect(screen.queryByTestId("paid-services-activation")).toBeNull();
    expect(screen.queryByTestId("roaming-activation")).toBeNull();
    // The async act waits for the promises the tap sets off, so the request is recorded before it
    // is checked.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Aktivoi liittymä" }));
    });
    // The cost centre left untouched goes as empty texts; no settings, no directory record.
    expect(sent).toEqual([["", "", undefined, undefined, "", "S4"]]);
  });

  it("a public number without a last name is refused before any request; other numbers need no names", async () => {
    const waiting = business({ name: "Helmi" });
    const { vm, sent } = setUpForm(waiting);
    renderWithProviders(<ActivationPageB2B subscription={waiting} retry={async () => new Success()} />, {
      account: vm,
    });
    fireEvent.click(screen.getByRole("radio", { name: /Julkinen numero/ }));
    // Only the first name is filled in; the last name stays empty, which is what the form refuses
    // for a public number.
    fireEvent.change(screen.getByLabelText("Etunimi (pakollinen tieto)"), { target: { value: "Helmi" } });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Aktivoi liittymä" }));
    });
    const alert = screen.getByRole("dialog", { name: "Täytä pakolliset tiedot" });
    // The dialog appears instead of a request, so nothing may have reached the API by now.
    expect(sent).toEqual([]);
    await act(async () => {
      fireEvent.click(within(alert).getByRole("button", { name: "OK" }));
    });
    // Only the kind of number changes. The last name is still empty, and the same form now goes
    // through.
    fireEvent.click(screen.getByRole("radio", { name: /Puolisalainen numero/ }));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Aktivoi liittymä" }));
    });
    expect(sent).toHaveLength(1);
    // The directory record is the third argument. The name typed under the public number goes
    // along even though the section was left, with the missing last name as an empty text.
    expect(sent[0]![2]).toMatchObject({ firstName: "Helmi", lastName: "", privacy: "semi-private-number" });
  });

  it("is drawn again for its own subscription handed in anew, not for another change of the account", () => {
    const waiting = business({ name: "Helmi" });
    const { vm } = setUpForm(waiting);
    // The profiler calls back for each commit that involves the form, so an unchanged count means
    // the form was not drawn again.
    let commits = 0;
    const page = (subscription: Subscription) => (
      <Profiler id="activation" onRender={() => void commits++}>
        <ActivationPageB2B subscription={subscription} retry={async () => new Success()} />
      </Profiler>
    );
    const { rerender } = renderWithProviders(page(waiting), { account: vm });
    // Taken after mounting, because the first drawing may need more than one commit.
    const drawn = commits;
    // S5 is added to the same account view model that the form for S4 uses; a form listening to
    // the whole account would redraw here.
    act(() => vm.addSubscriptions([business({ subscriptionNumber: "S5" })]));
    expect(commits).toBe(drawn);
    // A new object with the same number S4 but an unmapped SIM. The delivery notice shows that the
    // form takes its subscription from the prop and does not hold on to the first one.
    rerender(page(business({ name: "Helmi", simMapped: false })));
    expect(screen.getByTestId("delivery-notice")).toBeTruthy();
  });
});
