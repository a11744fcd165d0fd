import { builtList } from "../../empty_built_list";
import { PhoneDirectoryUserInfo } from "../../models/mnp_info";
import { Plan } from "../../models/plan";
import { Settings } from "../../models/settings";
import type { Subscription } from "../../models/subscription";
import { SnapshotNotifier } from "../../toolkit/change_notifier";
import { createInjection } from "../../toolkit/injection";
import { Log } from "../../utils/log";

/** Which activation flow the waiting subscriptions call for. Nothing stores or sends it by position. */
export enum ActivationFlowState {
  simsInTransit = "simsInTransit",
  simsPendingMnpInfo = "simsPendingMnpInfo",
  multipleTypesOfActivations = "multipleTypesOfActivations",
  onlyMnps = "onlyMnps",
  onlyNewNumbers = "onlyNewNumbers",
  exitActivationFlow = "exitActivationFlow",
}

/** Where the wizard's activation request stands. */
export enum FlowActivationRequestState {
  none = "none",
  successful = "successful",
  unsuccessful = "unsuccessful",
}

/** One subscription with the settings and directory details to apply when it is activated. */
export class SubActivationPackage {
  constructor(
    readonly subscription: Subscription,
    /** Absent for a device plan, which has no settings. */
    readonly settings: Settings | undefined,
    /** Absent for a device plan, which is not listed. */
    readonly directoryInfo: PhoneDirectoryUserInfo | undefined,
  ) {
    Object.freeze(this);
  }

  /** The package for a subscription, with the defaults of its plan. */
  static forSubscription(subscription: Subscription): SubActivationPackage {
    const code = subscription.productPackageType;
    return new SubActivationPackage(subscription, Settings.getDefault(code), PhoneDirectoryUserInfo.getDefault(code));
  }

  /** The subscription never changes. */
  copyWith(
    changes: { settings?: Settings | null; directoryInfo?: PhoneDirectoryUserInfo | null } = {},
  ): SubActivationPackage {
    return new SubActivationPackage(
      this.subscription,
      changes.settings ?? this.settings,
      changes.directoryInfo ?? this.directoryInfo,
    );
  }

  get isDevicePackage(): boolean {
    return Plan.isDeviceProduct(this.subscription.productPackageType);
  }
}

export class ActivationModel {
  readonly packages: readonly SubActivationPackage[];

  constructor(
    readonly useSameSettingsForAll: boolean,
    packages: Iterable<SubActivationPackage>,
    /** Fixed when the model is created. */
    readonly flowState: ActivationFlowState,
    readonly activationRequestState: FlowActivationRequestState,
  ) {
    this.packages = builtList(packages);
    Object.freeze(this);
  }

  /** The flow state stays. */
  copyWith(
    changes: {
      activationRequestState?: FlowActivationRequestState | null;
      packages?: Iterable<SubActivationPackage> | null;
      useSameSettingsForAll?: boolean | null;
    } = {},
  ): ActivationModel {
    return new ActivationModel(
      changes.useSameSettingsForAll ?? this.useSameSettingsForAll,
      changes.packages ?? this.packages,
      this.flowState,
      changes.activationRequestState ?? this.activationRequestState,
    );
  }

  get phonePackages(): readonly SubActivationPackage[] {
    return builtList(this.packages.filter((p) => !p.isDevicePackage));
  }

  get devicePackages(): readonly SubActivationPackage[] {
    return builtList(this.packages.filter((p) => p.isDevicePackage));
  }

  get hasPhonePackages(): boolean {
    return this.packages.some((p) => !p.isDevicePackage);
  }

  get hasDevicePackages(): boolean {
    return this.packages.some((p) => p.isDevicePackage);
  }

  get hasOnlyDevicePackages(): boolean {
    return this.hasDevicePackages && !this.hasPhonePackages;
  }

  /** Public directory entries need both names; with the same settings for all, the first package decides. */
  hasEnoughUserInfo(): boolean {
    const phone = this.phonePackages;
    if (this.useSameSettingsForAll && phone[0]?.directoryInfo?.privacy === publicNumber) {
      return !phone.some(lacksNames);
    }
    return !phone.some((p) => p.directoryInfo?.privacy === publicNumber && lacksNames(p));
  }
}

/** The flow the subscriptions call for; one SIM still in transit holds back the wizard for all. */
export function activationFlowStateOf(subscriptions: readonly Subscription[]): ActivationFlowState {
  let inTransit = false;
  let pending = false;
  let transferReady = false;
  let newNumberReady = false;
  for (const s of subscriptions) {
    const missing = s.mnpInfoMissing === true;
    const fix = s.mnpInfoNeedsFixing === true;
    const mapped = s.simMapped === true;
    if (!missing && !fix && !mapped) inTransit = true;
    if (missing || fix) pending = true;
    if (!missing && !fix && mapped && s.needsActivation === true) {
      if (s.isMnpPending === true) transferReady = true;
      else newNumberReady = true;
    }
  }
  if (inTransit) return ActivationFlowState.simsInTransit;
  if (pending) return ActivationFlowState.simsPendingMnpInfo;
  if (transferReady && newNumberReady) return ActivationFlowState.multipleTypesOfActivations;
  if (transferReady) return ActivationFlowState.onlyMnps;
  if (newNumberReady) return ActivationFlowState.onlyNewNumbers;
  return ActivationFlowState.exitActivationFlow;
}

const publicNumber = "public-number";

function lacksNames(p: SubActivationPackage): boolean {
  const info = p.directoryInfo;
  return !info?.firstName || !info.lastName;
}

/** The consumer's activation wizard for delivered SIM cards; its snapshot is the wizard's model. */
export class ActivationViewModel extends SnapshotNotifier<ActivationModel> {
  constructor(packages: Iterable<SubActivationPackage>, subscriptions: readonly Subscription[]) {
    super(ActivationViewModel.initializeState(packages, subscriptions));
  }

  static initializeState(
    packages: Iterable<SubActivationPackage>,
    subscriptions: readonly Subscription[],
  ): ActivationModel {
    return new ActivationModel(false, packages, activationFlowStateOf(subscriptions), FlowActivationRequestState.none);
  }

  /** One package per subscription, in order, with the defaults of its plan. */
  initializeSubs(subscriptions: readonly Subscription[]): void {
    this.publish(this.snapshot.copyWith({ packages: subscriptions.map(SubActivationPackage.forSubscription) }));
  }

  /** Puts the package in place of the one for the same subscription. */
  updateSubscription(update: SubActivationPackage): void {
    const number = update.subscription.subscriptionNumber;
    const packages = this.snapshot.packages;
    if (!packages.some((p) => p.subscription.subscriptionNumber === number)) {
      Log.warning("updateSubscription: no activation package for subscription '" + number + "'");
      return;
    }
    this.publish(
      this.snapshot.copyWith({
        packages: packages.map((p) => (p.subscription.subscriptionNumber === number ? update : p)),
      }),
    );
  }

  setUseSameSettings(value: boolean): void {
    this.publish(this.snapshot.copyWith({ useSameSettingsForAll: value }));
  }

  setActivationRequestState(state: FlowActivationRequestState): void {
    this.publish(this.snapshot.copyWith({ activationRequestState: state }));
  }

  flowCanStart(subscriptions: readonly Subscription[]): boolean {
    const state = activationFlowStateOf(subscriptions);
    return (
      state === ActivationFlowState.multipleTypesOfActivations ||
      state === ActivationFlowState.onlyMnps ||
      state === ActivationFlowState.onlyNewNumbers
    );
  }
}

/** The wizard's view model, for its pages and its ending dialog. */
export const ActivationViewModelInjection = createInjection<ActivationViewModel>("ActivationViewModel");
