/*
 * Renders the activation views at phone or desktop size and checks which texts, buttons and test
 * ids a subscription's state brings up. The transfer cases start from one complete pending
 * subscription and override the fields they are about; the page cases let the status derived from
 * the fields pick the view, so they cover that choice as well as the view itself. Activation is
 * followed down to the call that reaches a scripted api, while its outcome messages are checked as
 * a plain function. Device size and spies are shared between cases and are reset after each one.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Restrictions } from "../../models/account";
import { PhoneDirectoryUserInfo } from "../../models/mnp_info";
import { Plan } from "../../models/plan";
import { Products } from "../../models/products";
import { SettingString, Settings } from "../../models/settings";
import { Status, Subscription } from "../../models/subscription";
import { AccountState } from "../../state/account_state";
import { Success } from "../../state/loading_result";
import { AccountViewModel } from "../../state/viewmodels/account_view_model";
import { ScriptedAccountApi } from "../../state/viewmodels/account_view_model_scripted_api";
import { FakeAccountViewModel, FakeActivationChanges } from "../../state/viewmodels/testing/fake_account_view_model";
import { captureLog } from "../../testing/log_capture";
import { renderWithProviders } from "../../testing/render";
import { Analytics } from "../../utils/analytics";
import { DeviceType, setDeviceSizeTestOverride } from "../reusable/device_type";
import { activationOutcome } from "./activation_form";
import { ActivationPage, ActivationPageDesktop, planProcessingViewRoute } from "./activation_page";
import { NumberTransferForm, NumberTransferFormDesktop } from "./number_transfer_form";

// Some cases end at desktop size, so the phone size is set again here. Without the restore, the
// spy that one case puts on Analytics.setCurrentRoute would stay in place for the cases after it.
afterEach(() => {
  setDeviceSizeTestOverride(DeviceType.phone);
  vi.restoreAllMocks();
});

/**
 * A value left out still gives a SettingString, only with an undefined value. That differs from a
 * subscription without settings, which a case gets by passing settings: undefined to pending.
 */
function settings(values: { roamingLimit?: string; serviceLimitProfile?: string }): Settings {
  return new Settings({
    roamingLimit: new SettingString({ name: "roamingLimit", value: values.roamingLimit }),
    serviceLimitProfile: new SettingString({ name: "serviceLimitProfile", value: values.serviceLimitProfile }),
  });
}

/**
 * The given fields are spread last, so they win over the defaults, and an explicit undefined
 * counts too: mnpActivationDateTime: undefined removes the date instead of keeping the default
 * one.
 */
function pending(fields: Partial<ConstructorParameters<typeof Subscription>[0]> = {}): Subscription {
  return new Subscription({
    subscriptionNumber: "S9",
    name: "Siirtyy",
    status: Status.inactive,
    productPackageType: "B2C_PACK_4G_BASIC8",
    isMnpPending: true,
    mnpActivationDateTime: "2027-01-02T10:00:00",
    settings: settings({ roamingLimit: "100", serviceLimitProfile: "P3" }),
    phoneDirectoryUserInfo: new PhoneDirectoryUserInfo({ privacy: "semi-private-number" }),
    ...fields,
  });
}

/**
 * Opens the three sections by their titles. getByRole throws when a button is missing, so calling
 * this also proves that all three sections are offered.
 */
function openAll() {
  for (const title of ["Roaming- ja ulkomaanpuhelut", "Puhelinnumeron julkisuus", "Maksulliset palvelut"]) {
    fireEvent.click(screen.getByRole("button", { name: title }));
  }
}

describe("the transfer in progress", () => {
  // Each row gives the service profile, the privacy value, the expected answers for the four paid
  // services in display order, and how the privacy line begins. Undefined answers mean the profile
  // has no known answers, as with P5.
  it.each([
    ["P3", "semi-private-number", ["Kyllä", "Kyllä", "Ei", "Ei"], "• Puolisalainen numero: "],
    ["P0", "private-number", ["Kyllä", "Kyllä", "Kyllä", "Kyllä"], "• Salainen numero: "],
    ["P5", "", undefined, "• Puhelinnumeron julkisuus tietoja ei saatavilla"],
  ])("profile %s, privacy %j", (profile, privacy, answers, privacyStart) => {
    renderWithProviders(
      <NumberTransferForm
        subscription={pending({
          settings: settings({ roamingLimit: "100", serviceLimitProfile: profile }),
          phoneDirectoryUserInfo: new PhoneDirectoryUserInfo({ privacy }),
        })}
      />,
      { deviceType: DeviceType.phone },
    );
    openAll();
    // The date appears exactly as the subscription carries it, with no formatting.
    expect(screen.getByTestId("mnp-transfer-date").textContent).toBe("Siirtoajankohta: 2027-01-02T10:00:00");
    expect(screen.getByTestId("mnp-roaming-block").textContent).toBe("• Maksullisen dataroamingin käyttöraja: 100 €");
    // Only the start is compared, so the explanation after the label may change without touching
    // this case.
    expect(screen.getByTestId("mnp-privacy-block").textContent?.startsWith(privacyStart)).toBe(true);
    const paid = screen.getByTestId("mnp-paid-services-block").textContent;
    if (answers) {
      // textContent joins the lines with nothing between them, so each bullet directly follows the
      // previous answer. For P3 the text begins "• Yleishyödylliset palvelut: Kyllä•
      // Asiointipalvelut: Kyllä".
      expect(paid).toBe(
        `• Yleishyödylliset palvelut: ${answers[0]}• Asiointipalvelut: ${answers[1]}` +
          `• Ajanvietepalvelut: ${answers[2]}• Aikuisviihdepalvelut: ${answers[3]}`,
      );
    } else {
      // One line replaces all four answers when the profile is not known.
      expect(paid).toBe("• Puhelinnumeron maksullisten palveluiden tietoja ei saatavilla");
    }
  });

  it("a device product shows the title and the date only; without a date the title alone", () => {
    const device = { productPackageType: "B2C_PACK_C4_M2M" };
    const { unmount } = renderWithProviders(<NumberTransferFormDesktop subscription={pending(device)} />, {
      deviceType: DeviceType.desktop,
    });
    expect(screen.getByTestId("mnp-transfer-date")).toBeTruthy();
    expect(screen.queryByText(/Alla näet liittymän asetukset/)).toBeNull();
    // The first view must go before the second is rendered, or its date would still be in the
    // document and the last check would fail.
    unmount();
    renderWithProviders(<NumberTransferForm subscription={pending({ ...device, mnpActivationDateTime: undefined })} />);
    expect(screen.getByRole("heading", { name: "Numeronsiirto on käynnissä" })).toBeTruthy();
    expect(screen.queryByTestId("mnp-transfer-date")).toBeNull();
  });

  it("without settings shows the error view; on desktop a subscription made here shows the spinner", () => {
    const { unmount } = renderWithProviders(
      <NumberTransferFormDesktop subscription={pending({ settings: undefined })} />,
      {
        deviceType: DeviceType.desktop,
      },
    );
    expect(screen.getByTestId("error-view")).toBeTruthy();
    // The transfer view receives a subscription but no retry, so its error view has no reload
    // button. The page's own error view does have one.
    expect(screen.queryByRole("button", { name: "Lataa uudelleen" })).toBeNull();
    unmount();
    // The same subscription is drawn in both layouts: desktop leaves the setting sections out, the
    // phone shows them.
    const made = pending({ status: Status.clientGenerated, mnpActivationDateTime: undefined });
    const desktop = renderWithProviders(<NumberTransferFormDesktop subscription={made} />, {
      deviceType: DeviceType.desktop,
    });
    expect(screen.queryByRole("button", { name: "Maksulliset palvelut" })).toBeNull();
    expect(screen.queryByTestId("mnp-transfer-date")).toBeNull();
    desktop.unmount();
    renderWithProviders(<NumberTransferForm subscription={made} />, { deviceType: DeviceType.phone });
    expect(screen.getByRole("button", { name: "Maksulliset palvelut" })).toBeTruthy();
  });
});

describe("the activation page", () => {
  it("reports the processing view's route on its builds, and none for the delivery notice", () => {
    const routes = vi.spyOn(Analytics, "setCurrentRoute").mockResolvedValue();
    // An inactive subscription with no step flagged ends up in the processing view.
    const processing = new Subscription({ subscriptionNumber: "S1", name: "A", status: Status.inactive });
    const retry = async () => new Success();
    const { rerender } = renderWithProviders(<ActivationPageDesktop subscription={processing} retry={retry} />, {
      deviceType: DeviceType.desktop,
    });
    expect(screen.getByTestId("plan-processing-view")).toBeTruthy();
    rerender(<ActivationPageDesktop subscription={processing} retry={retry} />);
    // The page reports its route after each render, so the route may be recorded more than once;
    // only its presence matters.
    expect(routes.mock.calls.map((c) => c[0])).toContain(planProcessingViewRoute);
    // Drops the recorded calls but keeps the spy, so the final check sees only what the delivery
    // notice causes.
    routes.mockClear();
    const posted = new Subscription({ subscriptionNumber: "S2", name: "B", status: Status.inactive, simMapped: false });
    renderWithProviders(<ActivationPage subscription={posted} retry={retry} />);
    expect(screen.getByText("SIM-korttia toimitetaan")).toBeTruthy();
    expect(routes).not.toHaveBeenCalled();
  });

  it("an active subscription with settings gets the error view whose reload calls retry", async () => {
    const retry = vi.fn(async () => new Success());
    // An active subscription matches none of the activation steps, so the page falls through to
    // its default, the error view.
    const active = pending({ status: Status.active, isMnpPending: false });
    renderWithProviders(<ActivationPage subscription={active} retry={retry} />);
    // The async act waits for the promise of retry to settle before the call is counted.
    await act(async () => {
      fireEvent.click(within(screen.getByTestId("error-view")).getByRole("button", { name: "Lataa uudelleen" }));
    });
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe("the activation form", () => {
  // Each row holds the api's result, whether a number transfer is under way, and the message. A
  // success is worded differently for a transfer; a 500 outside a transfer says the order is being
  // activated, while a 409 or a missing status code gives the general failure text.
  it.each([
    [{ success: true, statusCode: undefined }, false, "Liittymän käyttöönotto kestää muutaman minuutin."],
    [{ success: true, statusCode: undefined }, true, "Aktivointi onnistui"],
    [{ success: false, statusCode: 500 }, false, "Tilauksesi on aktivoituna. Tule takaisin muutamassa minuutissa."],
    [
      { success: false, statusCode: 409 },
      true,
      "Aktivointi ei onnistunut. Jos virhe toistuu, olethan meihin yhteydessä.",
    ],
    [
      { success: false, statusCode: undefined },
      false,
      "Aktivointi ei onnistunut. Jos virhe toistuu, olethan meihin yhteydessä.",
    ],
  ])("%j (number transfer %s) ends in %j", (result, forMnp, message) => {
    const outcome = activationOutcome(result, forMnp);
    expect(outcome instanceof Success).toBe(result.success);
    expect(outcome.message).toBe(message);
    // Holds for the failures as well: the message alone carries the bad news.
    expect(outcome.showErrorDialog).toBe(false);
  });

  it("a device plan offers no settings and activates with none", async () => {
    const api = new ScriptedAccountApi();
    const vm = new AccountViewModel(api);
    const device = new Subscription({
      subscriptionNumber: "S7",
      name: "Laite",
      status: Status.inactive,
      productPackageType: "B2C_PACK_C4_M2M",
      needsActivation: true,
    });
    vm.addSubscriptions([device]);
    // The account has read no plans here, so the page finds none for the device's code and says so.
    const log = captureLog();
    renderWithProviders(<ActivationPage subscription={device} retry={async () => new Success()} />, { account: vm });
    // Repeated renders may log the same line again, so the distinct lines are compared and not
    // their number.
    expect(new Set(log.lines())).toEqual(new Set(["\u26A0\uFE0F getPlan couldn't find plan: 'subscriptionPlanId':"]));
    expect(screen.queryByText("Tarkasta liittymän asetukset")).toBeNull();
    expect(screen.queryByRole("button", { name: "Roaming- ja ulkomaanpuhelut" })).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByTestId("activateButtonKey"));
    });
    // Dashes stand where settings would be, followed by the SIM's name and the subscription
    // number.
    expect(api.callsOf("activateSimCard")).toEqual(["activateSimCard(-, -, Laite, S7)"]);
  });

  it("starts at 60 €, a semi-private number and profile P3", () => {
    // The plan's code equals the subscription's productPackageType, so the plan lookup finds it,
    // unlike in the device case above.
    const vm = new FakeAccountViewModel(
      AccountState.loading().copyWithRestrictionsAndProducts(
        new Restrictions(),
        new Products([new Plan({ orderItemCode: "B2C_PACK_4G_BASIC8" })]),
      ),
    );
    const waiting = new Subscription({
      subscriptionNumber: "S8",
      name: "Odottaa",
      status: Status.inactive,
      productPackageType: "B2C_PACK_4G_BASIC8",
      needsActivation: true,
    });
    vm.addSubscriptions([waiting]);
    renderWithProviders(<ActivationPage subscription={waiting} retry={async () => new Success()} />, {
      account: vm,
      activationChanges: new FakeActivationChanges(),
    });
    openAll();
    // The subscription carries no settings, so these are the form's own starting values.
    expect(screen.getByTestId("roamingLimitButtonKey").textContent).toContain("60 €");
    expect(screen.getByRole("radio", { name: /Puolisalainen numero/ }).getAttribute("aria-checked")).toBe("true");
    const switches = screen.getAllByRole("switch").map((s) => s.getAttribute("aria-checked"));
    // The switches come in document order and match the answers P3 gives in the transfer table:
    // yes, yes, no, no.
    expect(switches).toEqual(["true", "true", "false", "false"]);
  });
});
