/*
 * Drives the activation wizard through its buttons, against a fake account and fake activation
 * changes, and checks what the page shows and which requests go out. Most cases go through
 * `wizard`, which renders the flow and hands back the pieces to inspect; the retry case builds its
 * own setup because it has to take the wizard off the page halfway. Elements are found by their
 * Finnish labels and by test ids, so a change of wording in the UI shows up here. Timers are real,
 * which is why some cases wait for a promise or a zero timeout before looking.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Plan } from "../../models/plan";
import { Status, type SubscriptionFields } from "../../models/subscription";
import { ApiResult } from "../../networking/api_result";
import { accountState, subscription } from "../../state/viewmodels/testing/account_fixtures";
import { FakeAccountViewModel, FakeActivationChanges } from "../../state/viewmodels/testing/fake_account_view_model";
import { renderWithProviders } from "../../testing/render";
import { DeviceType } from "../reusable/device_type";
import { ActivationFlow } from "./activation_flow";

afterEach(cleanup);

/**
 * Spread into each SIM before the case's own fields, so a case can switch a single flag off and
 * keep the rest.
 */
const ready = { simMapped: true, needsActivation: true, status: Status.isNew };
const sub = (n: string, f: SubscriptionFields = {}) =>
  subscription(n, { name: `SIM ${n}`, productPackageType: "B2C_PACK_4G_BASIC8", ...ready, ...f });
/**
 * Differs from `sub` in the package type alone, which is enough to bring "Aktivoi!" to the first
 * page.
 */
const device = (n: string) => sub(n, { productPackageType: "B2C_PACK_C4_M2M" });
/** The plans those SIMs are on, as the account has read them. */
const plans = ["B2C_PACK_4G_BASIC8", "B2C_PACK_C4_M2M"].map((code) => new Plan({ orderItemCode: code }));

function wizard(inactive: ReturnType<typeof sub>[], deviceType: DeviceType = DeviceType.phone) {
  // The same account instance goes in as the prop and to the providers, so both routes see one
  // state.
  const account = new FakeAccountViewModel(accountState({ plans, inactive }));
  const activation = new FakeActivationChanges();
  const activate = activation.activateSubscription;
  const view = renderWithProviders(<ActivationFlow accountViewModel={account} />, {
    account,
    activationChanges: activation,
    deviceType,
  });
  return { account, activate, view };
}

const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
/**
 * Counts over the whole document; 0 means that no step indicator is rendered.
 */
const dots = () => document.querySelectorAll("[data-active]").length;

describe("the activation wizard's first page", () => {
  // Columns: case name, SIMs, main button label, whether it is enabled, number of step dots.
  it.each([
    ["two SIMs ready", [sub("1"), sub("2")], "Ota liittymät käyttöön", true, 4],
    ["one SIM ready", [sub("1")], "Ota liittymä käyttöön", true, 4],
    [
      "one SIM still on its way",
      [sub("1"), sub("2", { simMapped: false, needsActivation: false })],
      "Ota liittymät käyttöön",
      false,
      4,
    ],
    ["only device SIMs", [device("1"), device("2")], "Aktivoi!", true, 0],
  ])("%s", (_name, subs, label, enabled, stepDots) => {
    wizard(subs);
    // `button` throws when no button has that label, so this checks the wording as well as the
    // enabled state.
    expect(button(label).disabled).toBe(!enabled);
    expect(dots()).toBe(stepDots);
    expect(button("Poistu aktivoinnista")).toBeTruthy();
  });

  it("device SIMs are activated from the first page, without settings or directory details", async () => {
    const { activate, view } = wizard([device("1"), device("2")]);
    fireEvent.click(button("Aktivoi!"));
    // Looked at right after the click with no waiting, so both requests have to leave together, in
    // list order, and not one after the other's answer.
    expect(activate.mock.calls.map(([r]) => r)).toEqual([
      { isNumberTransfer: false, simName: "SIM 1", subscriptionNumber: "1" },
      { isNumberTransfer: false, simName: "SIM 2", subscriptionNumber: "2" },
    ]);
    expect(view.root.entries.map((e) => e.name)).toContain("activation-flow-ending");
    // Lets the settled requests reach the view model and the dialog before the text is looked up.
    await act(async () => {});
    expect(screen.getByText("Simmiesi pitäis olla muutamassa minuutissa valmiina.")).toBeTruthy();
  });

  it("the ending dialog keeps following a retry after the home has replaced the wizard by its tabs", async () => {
    const account = new FakeAccountViewModel(accountState({ plans, inactive: [device("1")] }));
    const activation = new FakeActivationChanges();
    // The failure applies to the first call alone; the retry falls back to the fake's normal
    // answer.
    const activate = activation.activateSubscription.mockResolvedValueOnce(ApiResult.failure({ statusCode: 500 }));
    let leave = () => {};
    function Home() {
      const [wizardShown, setWizardShown] = useState(true);
      // Assigned while rendering, so the test can remove the wizard from outside the component.
      leave = () => setWizardShown(false);
      return wizardShown ? <ActivationFlow accountViewModel={account} /> : null;
    }
    renderWithProviders(<Home />, { account, activationChanges: activation });
    fireEvent.click(button("Aktivoi!"));
    await screen.findByText("Tarkista yhteytesi ja kokeile uudestaan");
    act(() => leave());
    // Gives promise callbacks queued by the unmount time to run, so the retry is pressed after the
    // wizard's clean-up has had its chance.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByTestId("activation-step-one")).toBeNull();
    fireEvent.click(button("Kokeile uudestaan"));
    await screen.findByText("Simmisi pitäis olla muutamassa minuutissa valmiina.");
    expect(activate).toHaveBeenCalledTimes(2);
  });

  it("the exit link sets the skip flag and sends nothing", () => {
    const { account, activate } = wizard([sub("1")]);
    fireEvent.click(button("Poistu aktivoinnista"));
    expect(account.snapshot.skipActivationFlow).toBe(true);
    expect(activate).not.toHaveBeenCalled();
  });

  it("on desktop, one SIM sits in a single column and three in two, by position", () => {
    wizard([sub("1")], DeviceType.desktop);
    expect(screen.queryByTestId("activation-sims-left")).toBeNull();
    // Without this the first render's nodes would stay in the document beside the second's.
    cleanup();
    wizard([sub("1"), sub("2"), sub("3")], DeviceType.desktop);
    const names = (id: string) =>
      [...screen.getByTestId(id).querySelectorAll("[data-testid=activation-sim-row]")].map((r) => r.textContent);
    // "SIM 1" is five characters, so the slice drops whatever else a row prints. List positions 0
    // and 2 go left, position 1 goes right.
    expect(names("activation-sims-left").map((t) => t?.slice(0, 5))).toEqual(["SIM 1", "SIM 3"]);
    expect(names("activation-sims-right").map((t) => t?.slice(0, 5))).toEqual(["SIM 2"]);
  });
});
