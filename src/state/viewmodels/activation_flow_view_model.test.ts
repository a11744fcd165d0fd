// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { PhoneDirectoryUserInfo } from "../../models/mnp_info";
import type { SubscriptionFields } from "../../models/subscription";
import {
  ActivationFlowState,
  ActivationViewModel,
  FlowActivationRequestState,
  SubActivationPackage,
} from "./activation_flow_view_model";
import { subscription } from "./testing/account_fixtures";

/**
 * Covers three parts of the activation wizard: the flow a mix of subscriptions leads to, how
 * packages are built and replaced, and when directory names are sufficient. The small builders set
 * the flags that steer a subscription into one branch of `activationFlowStateOf`, and `viewModel`
 * makes both packages and flow state from the same list. Changes publish a new model, so the
 * assertions read `snapshot` again after each one.
 */
const ready = { simMapped: true, needsActivation: true, isMnpPending: false };
/**
 * `f` is spread last so that a builder can replace the default phone plan, as `device` does.
 */
const sub = (n: string, f: SubscriptionFields) => subscription(n, { productPackageType: "B2C_PACK_C4_BASIC", ...f });
const newNumber = (n: string) => sub(n, ready);
/**
 * Differs from `newNumber` only in the pending flag, which moves a ready subscription from the
 * new-number branch to the transfer branch.
 */
const transfer = (n: string) => sub(n, { ...ready, isMnpPending: true });
const inTransit = (n: string) => sub(n, { simMapped: false });
/**
 * The missing data outweighs the unmapped SIM: this counts as pending, not as in transit.
 */
const missingInfo = (n: string) => sub(n, { simMapped: false, mnpInfoMissing: true });
const needsFix = (n: string) => sub(n, { mnpInfoNeedsFixing: true });
const device = (n: string) => sub(n, { ...ready, productPackageType: "B2C_M2M_DEVICE" });

/**
 * `forSubscription` does not use `this`, so it can be handed to `map` unbound.
 */
const viewModel = (subs: ReturnType<typeof sub>[]) =>
  new ActivationViewModel(subs.map(SubActivationPackage.forSubscription), subs);

describe("the flow the waiting subscriptions call for", () => {
  // The rows also fix the precedence: in transit beats pending, and pending beats ready.
  // `missingInfo("1")` with `inTransit("2")` therefore gives `simsInTransit`, and one ready number
  // beside missing data still cannot start. A mapped SIM that does not need activation sets none
  // of the flags and ends in the exit state.
  it.each([
    [
      "a new number and a transfer ready",
      [newNumber("1"), transfer("2")],
      ActivationFlowState.multipleTypesOfActivations,
      true,
    ],
    ["only transfers ready", [transfer("1")], ActivationFlowState.onlyMnps, true],
    ["only new numbers ready", [newNumber("1"), newNumber("2")], ActivationFlowState.onlyNewNumbers, true],
    ["transfer data missing", [newNumber("1"), missingInfo("2")], ActivationFlowState.simsPendingMnpInfo, false],
    ["transfer data to fix", [needsFix("1")], ActivationFlowState.simsPendingMnpInfo, false],
    [
      "data missing and another SIM in transit",
      [missingInfo("1"), inTransit("2")],
      ActivationFlowState.simsInTransit,
      false,
    ],
    ["one SIM in transit among ready ones", [newNumber("1"), inTransit("2")], ActivationFlowState.simsInTransit, false],
    [
      "nothing ready and nothing pending",
      [sub("1", { simMapped: true })],
      ActivationFlowState.exitActivationFlow,
      false,
    ],
    ["no subscriptions", [], ActivationFlowState.exitActivationFlow, false],
  ])("%s: %s", (_name, subs, state, canStart) => {
    const vm = viewModel(subs);
    expect(vm.snapshot.flowState).toBe(state);
    // `flowCanStart` works from the list it is given, not from the state stored in the snapshot.
    expect(vm.flowCanStart(subs)).toBe(canStart);
  });

  it("keeps the flow state of creation through later changes", () => {
    const vm = viewModel([inTransit("1")]);
    // On its own this list would give `onlyNewNumbers`; the old state survives because `copyWith`
    // carries it over without recomputing.
    vm.initializeSubs([newNumber("1")]);
    expect(vm.snapshot.flowState).toBe(ActivationFlowState.simsInTransit);
  });
});

describe("activation packages", () => {
  it("gives phone plans default settings and directory details, device plans none", () => {
    // Starting empty leaves room to attach the listener before any package is made.
    const vm = viewModel([]);
    const listener = vi.fn();
    vm.addListener(listener);
    vm.initializeSubs([newNumber("1"), device("2")]);
    // Both packages arrive in a single publish.
    expect(listener).toHaveBeenCalledOnce();
    const [phone, dev] = vm.snapshot.packages;
    expect(phone.settings?.roamingLimit).toBeDefined();
    expect(phone.directoryInfo?.privacy).toBe("semi-private-number");
    expect([dev.settings, dev.directoryInfo]).toEqual([undefined, undefined]);
    // The getter filters the packages on each read, so the lists are compared by content.
    expect(vm.snapshot.phonePackages).toEqual([phone]);
    expect(vm.snapshot.devicePackages).toEqual([dev]);
    expect([vm.snapshot.hasPhonePackages, vm.snapshot.hasDevicePackages, vm.snapshot.hasOnlyDevicePackages]).toEqual([
      true,
      true,
      false,
    ]);
    expect(viewModel([device("3")]).snapshot.hasOnlyDevicePackages).toBe(true);
  });

  it("replaces a package by its subscription number and ignores one for an unknown subscription", () => {
    const vm = viewModel([newNumber("1"), newNumber("2")]);
    const listener = vi.fn();
    vm.addListener(listener);
    const info = new PhoneDirectoryUserInfo({ firstName: "A", lastName: "B", privacy: "public-number" });
    // This package is built from a separate subscription object; the match goes by number, not by
    // identity.
    vm.updateSubscription(SubActivationPackage.forSubscription(newNumber("2")).copyWith({ directoryInfo: info }));
    expect(vm.snapshot.packages[1].directoryInfo).toBe(info);
    expect(vm.snapshot.packages[0].directoryInfo).not.toBe(info);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // No package has number "9", so the method returns before publishing. That is why the listener
    // count below is still one, from the first update.
    vm.updateSubscription(SubActivationPackage.forSubscription(newNumber("9")));
    expect(vm.snapshot.packages.map((p) => p.subscription.subscriptionNumber)).toEqual(["1", "2"]);
    expect(listener).toHaveBeenCalledOnce();
  });

  it("stores the same-settings choice and the request state, each with one notification", () => {
    const vm = viewModel([newNumber("1")]);
    const listener = vi.fn();
    vm.addListener(listener);
    vm.setUseSameSettings(true);
    vm.setActivationRequestState(FlowActivationRequestState.unsuccessful);
    expect([vm.snapshot.useSameSettingsForAll, vm.snapshot.activationRequestState]).toEqual([
      true,
      FlowActivationRequestState.unsuccessful,
    ]);
    // Neither setter touches the flow state set at creation.
    expect(vm.snapshot.flowState).toBe(ActivationFlowState.onlyNewNumbers);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe("directory names", () => {
  // Replaces the whole package, starting again from plan defaults, and works only for a number the
  // model already holds.
  const withInfo = (vm: ActivationViewModel, n: string, firstName: string, lastName: string, privacy: string) =>
    vm.updateSubscription(
      SubActivationPackage.forSubscription(newNumber(n)).copyWith({
        directoryInfo: new PhoneDirectoryUserInfo({ firstName, lastName, privacy }),
      }),
    );

  // With shared settings the first package's public privacy applies to all, so the missing last
  // name of "2" fails the check. With own settings "2" is private and its names are not needed,
  // while "1" is public and has both.
  it.each([
    ["same settings, public first, second without last name", true, false],
    ["own settings, second not public without last name", false, true],
  ])("%s", (_name, same, enough) => {
    // The device package has no directory details and would count as lacking names; it does not
    // spoil the result because only phone packages are checked.
    const vm = viewModel([newNumber("1"), newNumber("2"), device("3")]);
    withInfo(vm, "1", "Maija", "M", "public-number");
    withInfo(vm, "2", "Matti", "", "private-number");
    vm.setUseSameSettings(same);
    expect(vm.snapshot.hasEnoughUserInfo()).toBe(enough);
  });

  it("needs both names on a public entry of its own", () => {
    const vm = viewModel([newNumber("1"), newNumber("2")]);
    // Package "1" keeps its default semi-private entry, so the outcome hangs on "2" alone, here
    // without a first name.
    withInfo(vm, "2", "", "Virtanen", "public-number");
    expect(vm.snapshot.hasEnoughUserInfo()).toBe(false);
    withInfo(vm, "2", "Ville", "Virtanen", "public-number");
    expect(vm.snapshot.hasEnoughUserInfo()).toBe(true);
  });
});
