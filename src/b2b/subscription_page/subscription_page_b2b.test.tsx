/*
 * Exercises the business subscription page from the usage of one billing period up to the whole
 * page, its settings views and the dialog for the SIM's user. The view model tests share one
 * route: a scripted API answers for a single SIM, "S1", an account is loaded through it, and the
 * script is then changed so that later reads get another answer. Because requests run
 * asynchronously, a test settles before it looks at the result, and it counts the API calls to
 * prove that a period is not read twice. The extras and the dialog need no account and are tested
 * on plain values and callbacks.
 */
import { act, fireEvent, renderHook, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Subscription } from "../../models/subscription";
import { SubscriptionUsage } from "../../models/subscription_usage";
import { Usages } from "../../models/usages";
import { AccountViewModel } from "../../state/viewmodels/account_view_model";
import { failed, ok, period1, period2 } from "../../state/viewmodels/account_view_model_scripted_api";
import { renderWithProviders, settle } from "../../testing/render";
import { DeviceType, setDeviceSizeTestOverride } from "../../ui/reusable/device_type";

import {
  devicePlanCode,
  loadedViewModel,
  scriptedApi,
  subscriptionOf,
} from "../../ui/settings_page/testing/settings_fixtures";
import { firstNameLabel, lastNameLabel } from "../../ui/settings_page/user_info_dialog";
import { PhoneDirectoryUserInfoB2B } from "../models/mnp_info_b2b";
import { SettingsPageB2B, SettingsPageDesktopB2B } from "./settings_page_b2b";
import { loadPeriod, periodUsage, useSubscriptionBillingPeriod } from "./subscription_billing_period";
import { businessExtras } from "./subscription_details_b2b";
import { SubscriptionPageB2B } from "./subscription_page_b2b";
import { UserInfoDialogB2B } from "./user_info_dialog_b2b";

// The device size is shared state outside the components, so it goes back to phone after each
// test; otherwise a desktop test would decide the layout of the next one.
afterEach(() => setDeviceSizeTestOverride(DeviceType.phone));

/**
 * The overrides are spread last, so a key given as undefined replaces the default: `{ lastName:
 * undefined }` makes a SIM without a last name, not one called Aalto.
 */
const business = (overrides: Record<string, unknown> = {}) =>
  subscriptionOf({ firstName: "Aino", lastName: "Aalto", costCenterName: "Myynti", ...overrides });

/**
 * Hands back the API together with the view model loaded through it, so that a test can change an
 * answer after the load and count the calls made since.
 */
async function account(subscription: Subscription = business()) {
  const api = scriptedApi([subscription]);
  const vm = await loadedViewModel(api);
  return { api, vm };
}

describe("the chosen period's usage", () => {
  it("is the period's usage, a wait, a failure or zero use", async () => {
    const { api, vm } = await account();
    const s = vm.state.findSubscription("S1") as Subscription;
    // The newest period came with the account; the older one has not been read.
    expect(periodUsage(vm.state, s, 1).kind).toBe("usage");
    // Index 0 is the older of the two periods. Nothing has asked for it yet, and that already
    // reads as a wait, not as a failure.
    expect(periodUsage(vm.state, s, 0).kind).toBe("loading");
    // Set after the account has loaded, so the failure meets the read of the older period and not
    // the load itself.
    api.on("getSubscriptionUsages", () => failed(500));
    loadPeriod(vm, "S1", 0);
    await settle();
    expect(periodUsage(vm.state, s, 0)).toEqual({ kind: "failed", noPeriods: false });
    // Read without an entry for the SIM: it used nothing then, and the same zero stands on every look.
    api.on("getSubscriptionUsages", () => ok(new Usages([])));
    loadPeriod(vm, "S1", 0);
    await settle();
    const zero = periodUsage(vm.state, s, 0);
    // The check on `kind` narrows the union for the compiler and guards the test too: with another
    // kind the expression is false, which is not 0.
    expect(zero.kind === "usage" && zero.usage.usedDomesticData).toBe(0);
    // `toBe` compares identity, so a zero usage built anew at each look would fail here even with
    // equal figures.
    expect(periodUsage(vm.state, s, 0)).toBe(zero);
    // ... and is not asked for again.
    loadPeriod(vm, "S1", 0);
    // Two calls are the failed read and the one that came back empty. A failure may therefore be
    // tried again, while an empty answer counts as read and the third `loadPeriod` sends nothing.
    expect(api.callsOf("getSubscriptionUsages")).toHaveLength(2);
    // No period at all is a failure the account's reload mends.
    expect(periodUsage(vm.state, s, 7)).toEqual({ kind: "failed", noPeriods: true });
  });

  it("is read once per period: a period that has the SIM's usage is not asked again", async () => {
    const { api, vm } = await account();
    loadPeriod(vm, "S1", 1);
    loadPeriod(vm, "S1", 0);
    // Asked again before the first request has settled: the request under way has to serve both.
    // The call after `settle` covers the other case, usage that has already arrived, and period 1
    // needs no request as it came with the account.
    loadPeriod(vm, "S1", 0);
    await settle();
    loadPeriod(vm, "S1", 0);
    expect(api.callsOf("getSubscriptionUsages")).toHaveLength(1);
  });
});

describe("the chosen index", () => {
  it("starts on the newest period, or takes the newest once the periods first arrive, and no later reload moves it", async () => {
    const { vm } = await account();
    // Periods run from oldest to newest, so with two of them the newest has index 1.
    expect(renderHook(() => useSubscriptionBillingPeriod(vm, "S1")).result.current[0]).toBe(1);

    const api = scriptedApi([business()]);
    // A placeholder until `getBillingPeriods` is called; the handler then puts the real resolver
    // here, and the test decides when the periods arrive.
    let release: () => void = () => {};
    api.on("getBillingPeriods", () => new Promise((r) => (release = () => r(ok([period1, period2])))));
    const late = new AccountViewModel(api);
    // Not awaited, because the load cannot finish before `release` is called further down.
    void late.loadAccount();
    const { result } = renderHook(() => useSubscriptionBillingPeriod(late, "S1"));
    await settle();
    // Without periods the index rests at 0, which must not be taken for a choice by the user: the
    // arrival of the periods still moves it to 1.
    expect(result.current[0]).toBe(0);
    await act(async () => release());
    await settle();
    expect(result.current[0]).toBe(1);
    // A choice by hand of the older period, the one that the reload below must leave alone.
    act(() => result.current[1](0));
    // The held answer has to go first, since its handler would give the reload a new promise that
    // nothing here releases.
    api.off("getBillingPeriods");
    await act(async () => late.loadAccount({ refresh: true }));
    expect(result.current[0]).toBe(0);
  });
});

describe("SubscriptionPageB2B", () => {
  it("on the desktop steps to an older period and back with Nyt, reading the older period once", async () => {
    const { api, vm } = await account();
    // Scripted after the load, so 7.5 belongs to the older period alone and its text on the page
    // proves that the step took effect.
    api.on("getSubscriptionUsages", () =>
      ok(new Usages([new SubscriptionUsage({ subscriptionNumber: "S1", usedDomesticData: 7.5 })])),
    );
    renderWithProviders(<SubscriptionPageB2B subscriptionNumber="S1" />, {
      account: vm,
      deviceType: DeviceType.desktop,
    });
    await settle();
    const now = screen.getByRole("button", { name: "Nyt" });
    // On the newest period there is nowhere to go back to, so the button is disabled until an
    // older one is chosen.
    expect(now).toHaveProperty("disabled", true);
    fireEvent.click(screen.getByRole("button", { name: "Edellinen laskutuskausi" }));
    await settle();
    expect(screen.getByTestId("subscription-details-desktop").textContent).toContain("7,5 Gt");
    expect(now).toHaveProperty("disabled", false);
    fireEvent.click(now);
    // The second visit to the older period must be served from what the first one read, hence the
    // single call expected below.
    fireEvent.click(screen.getByRole("button", { name: "Edellinen laskutuskausi" }));
    await settle();
    expect(api.callsOf("getSubscriptionUsages")).toHaveLength(1);
  });

  it("offers no period choice for a SIM not in use, and shows no header for a SIM without a number", async () => {
    const { vm } = await account(business({ status: "new", msisdn: undefined }));
    // As the notification cards push it.
    const route = SubscriptionPageB2B.getRoute("S1");
    expect(route.name).toBe("/sims/subscription");
    const view = renderWithProviders(<p>home</p>, { account: vm, deviceType: DeviceType.desktop });
    // `void` drops what `push` returns, so that `act` sees a synchronous callback and has nothing
    // to wait for.
    act(() => void view.root.push(route));
    await settle();
    expect(screen.queryByRole("combobox", { name: "Laskutuskausi" })).toBeNull();
    expect(screen.queryByTestId("subscription-header")).toBeNull();
    expect(screen.getByTestId("activation-page")).toBeTruthy();
  });
});

describe("the settings pages", () => {
  it("on the phone give a device SIM's missing switch a placeholder, and show only the notice while settings are out of use", async () => {
    const { vm } = await account(
      business({
        productPackageType: devicePlanCode,
        settings: { suspendSubscriptionTemporarily: { name: "suspendSubscriptionTemporarily", value: false } },
      }),
    );
    const view = renderWithProviders(<SettingsPageB2B subscriptionNumber="S1" selectedBillingPeriodIndex={1} />, {
      account: vm,
    });
    await settle();
    // The SIM has the setting for temporary suspension and lacks one other switch of its plan, so
    // exactly one placeholder stands beside the real switch.
    expect(screen.getAllByTestId("settings-shimmer")).toHaveLength(1);
    expect(screen.getByRole("switch", { name: "Sulje SIM-kortti väliaikaisesti" })).toBeTruthy();
    expect(screen.getByText("SIM-kortin numero")).toBeTruthy();
    expect(screen.queryByText("Vaihda sim-kortti")).toBeNull();
    // `screen` searches the whole document, so the first page must be gone before the queries for
    // absent texts below can mean anything.
    view.unmount();

    const { vm: disabled } = await account(business({ settingsDisabled: true }));
    renderWithProviders(<SettingsPageB2B subscriptionNumber="S1" selectedBillingPeriodIndex={1} />, {
      account: disabled,
    });
    await settle();
    expect(screen.getByTestId("settings-disabled-notice")).toBeTruthy();
    expect(screen.queryByText("Käyttäjän tiedot")).toBeNull();
    expect(screen.queryByTestId("plan-puk-card")).toBeNull();
  });

  it("on the desktop keep the user, PUK and plan cards while settings are out of use, with '-' for what is missing", async () => {
    const { vm } = await account(business({ settingsDisabled: true, lastName: undefined, simId: undefined }));
    renderWithProviders(<SettingsPageDesktopB2B subscriptionNumber="S1" selectedBillingPeriodIndex={1} />, {
      account: vm,
      deviceType: DeviceType.desktop,
    });
    await settle();
    const user = screen.getByTestId("user-info-card").textContent;
    expect(user).toContain("Aino");
    // `textContent` joins label and value without a gap, so "Sukunimi-" is the label followed by
    // the dash for a missing last name.
    expect(user).toContain("Sukunimi-");
    expect(screen.getByTestId("desktop-puk-card").textContent).toContain("SIM-kortin numero-");
    expect(screen.getByTestId("settings-disabled-notice")).toBeTruthy();
    // Settings out of use take away the change of plan but not the change of SIM card.
    expect(screen.queryByRole("button", { name: "Vaihda liittymä" })).toBeNull();
    expect(screen.getByRole("button", { name: "Vaihda sim-kortti" })).toBeTruthy();
  });
});

describe("the paid extras of a business SIM", () => {
  it("count without VAT and with the MMS amount, which only the desktop lists", () => {
    const u = new SubscriptionUsage({
      usedDomesticMms: 1,
      vasCallsTotalVatExcluded: 2,
      vasMsgTotalVatExcluded: 3,
      vasAppTotalVatExcluded: 4,
      roamingTotalVatExcluded: 5,
      vasCallsTotalVatIncluded: 100,
    });
    // 1 for MMS plus 2, 3, 4 and 5 without VAT make 15; the 100 with VAT is there to spoil the sum
    // if the wrong field were read. The phone leaves the MMS row out although the total counts it.
    expect(businessExtras.total(u)).toBe(15);
    expect(businessExtras.rows(u, false).map(([label]) => label)).not.toContain("MMS-viestit");
    expect(businessExtras.rows(u, true)[0]).toEqual(["MMS-viestit", 1]);
  });
});

describe("UserInfoDialogB2B", () => {
  function open(subscription: Subscription, deviceType: DeviceType = DeviceType.phone) {
    const onSave = vi.fn();
    renderWithProviders(<UserInfoDialogB2B subscription={subscription} onSave={onSave} onCancel={() => {}} />, {
      deviceType,
    });
    // `ok` is a function so that the button is looked up afresh at each check, after the dialog
    // has been drawn again.
    return { onSave, ok: () => screen.getByRole("button", { name: "OK" }) as HTMLButtonElement };
  }
  const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

  it("refuses a missing name until one is typed, and saves the four texts as typed", () => {
    const { onSave, ok: okButton } = open(business({ lastName: undefined, costCenterName: undefined }));
    expect(okButton().disabled).toBe(true);
    // A leading space, a hyphen, an "ä" and a length of 60 are all accepted, and the expectation
    // below shows that nothing is trimmed or cut on the way to `onSave`.
    type(lastNameLabel, " Aalto-Mäkinen".padEnd(60, "x"));
    expect(okButton().disabled).toBe(false);
    type("Kustannuspaikan osoite", "Katu 1 ");
    fireEvent.click(okButton());
    // The missing cost centre name arrives as an empty string, not as undefined, and the address
    // keeps its trailing space.
    expect(onSave).toHaveBeenCalledWith(
      new PhoneDirectoryUserInfoB2B("Aino", " Aalto-Mäkinen".padEnd(60, "x"), "", "Katu 1 "),
    );
    // Two spaces count as empty for a required name, so the button closes again.
    type(firstNameLabel, "  ");
    expect(okButton().disabled).toBe(true);
    expect(screen.getByText("Ei voi olla tyhjä")).toBeTruthy();
  });

  it.each([
    ["phone", DeviceType.phone, true],
    ["desktop", DeviceType.desktop, false],
  ])(
    "on the %s a stored name outside the character set is judged when a cost-centre field is edited: %s",
    (_, device, judged) => {
      // The name is judged on an edit and not on opening, so a stored "Ainö€" leaves the button
      // enabled at first.
      const { ok: okButton } = open(business({ firstName: "Ainö€" }), device);
      expect(okButton().disabled).toBe(false);
      type("Kustannuspaikan nimi", "Tuotanto");
      // `judged` doubles as the expected disabled state: on the phone an edit of the cost centre
      // brings the stored name to judgement, on the desktop it does not.
      expect(okButton().disabled).toBe(judged);
      type(lastNameLabel, "Aaltonen");
      // An edit of a name judges both names on either device, so a good last name still disables
      // the button while the first name holds the "€".
      expect(okButton().disabled).toBe(true);
    },
  );
});
