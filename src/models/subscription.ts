/*
 * Decodes subscription JSON into read-only records, derives what to show from their flags, and
 * files them in sorted lists. The activation state is not stored but worked out on each read, and
 * the copy methods of the set use it to choose between the active and the inactive list. A change
 * is made on a copy of a subscription, which is then handed to the set; the set answers with a new
 * one whose constructor sorts again. Separately, a small tracker holds activation times by
 * subscription number, in memory only.
 */
import { builtList } from "../empty_built_list";
import { type Clock, systemClock } from "../platform/clock";
import { JsonReader } from "./json_reader";
import { MnpInfo, PhoneDirectoryUserInfo } from "./mnp_info";
import { Plan } from "./plan";
import { SettingString, Settings } from "./settings";

/** Compared by identity only. `clientGenerated` is never read from JSON. */
export enum Status {
  /**
   * The value differs from the backend's word, which is "new"; statusFromString does the mapping,
   * so these values cannot be compared with raw JSON text.
   */
  isNew = "isNew",
  active = "active",
  cancelled = "cancelled",
  inactive = "inactive",
  clientGenerated = "clientGenerated",
}

/** A subscription's activation state; screens rely on the order of `activationStatusOrder`. */
export enum ActivationStatus {
  awaitingSimMapping = "awaitingSimMapping",
  needsMnpInfo = "needsMnpInfo",
  needsMnpInfoFix = "needsMnpInfoFix",
  needsActivation = "needsActivation",
  needsActivationForMnp = "needsActivationForMnp",
  isMnpPending = "isMnpPending",
  processing = "processing",
  none = "none",
}

/**
 * This order is separate from the order of the checks in activationStatus, which looks at missing
 * transfer details first. The compiler does not demand that the list is complete, so a new state
 * has to be added here by hand, and its place shifts the index of those after it.
 */
export const activationStatusOrder: readonly ActivationStatus[] = Object.freeze([
  ActivationStatus.awaitingSimMapping,
  ActivationStatus.needsMnpInfo,
  ActivationStatus.needsMnpInfoFix,
  ActivationStatus.needsActivation,
  ActivationStatus.needsActivationForMnp,
  ActivationStatus.isMnpPending,
  ActivationStatus.processing,
  ActivationStatus.none,
]);

/** The member's place in the declared order. */
export function activationStatusIndex(status: ActivationStatus): number {
  // A state that is not in the list gives -1, which would sort before all others.
  return activationStatusOrder.indexOf(status);
}

/**
 * Keyed by the enum, so the compiler refuses a state without a text. Both activation states have
 * the same text; code that must tell them apart has to use the state.
 */
const activationDisplayTexts: Readonly<Record<ActivationStatus, string>> = Object.freeze({
  [ActivationStatus.awaitingSimMapping]: "Simmi saapuu postitse 3-7 arkipäivän kuluessa",
  [ActivationStatus.needsMnpInfo]: "Numeronsiirtoon tarvitaan lisätietoja",
  [ActivationStatus.needsMnpInfoFix]: "Siirrettävän numerosi tiedot on virheelliset",
  [ActivationStatus.needsActivation]: "Liittymäsi odottaa aktivointia.",
  [ActivationStatus.needsActivationForMnp]: "Liittymäsi odottaa aktivointia.",
  [ActivationStatus.isMnpPending]: "Numeronsiirto on käynnissä",
  [ActivationStatus.processing]: "Liittymää käsitellään",
  [ActivationStatus.none]: "Liittymä käytössä",
});

/** The picture of a subscription; `unlimited` is never chosen by the icon rules. */
export enum SimIcon {
  euro = "euro",
  fast = "fast",
  unlimited = "unlimited",
  icon5G = "icon5G",
  device = "device",
  iconKorpa5G = "iconKorpa5G",
  zelvoKuppa = "zelvoKuppa",
  iconLemvo4G = "iconLemvo4G",
}

/**
 * Input of the constructor, where each field may be left out and the constructor fills in the
 * defaults. The names match the properties of Subscription, which lets copyWith spread an instance
 * into it.
 */
export interface SubscriptionFields {
  readonly name?: string;
  readonly needsActivation?: boolean;
  readonly isMnpPending?: boolean;
  readonly simMapped?: boolean;
  readonly mnpInfoMissing?: boolean;
  readonly mnpInfoNeedsFixing?: boolean;
  readonly productPackageType?: string;
  readonly msisdn?: string;
  readonly simId?: string;
  readonly puk?: string;
  readonly mnpActivationDateTime?: string;
  readonly status?: Status;
  readonly subscriptionNumber?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly costCenterName?: string;
  readonly costCenterAddress?: string;
  readonly phoneDirectoryUserInfo?: PhoneDirectoryUserInfo;
  readonly settings?: Settings;
  readonly mnpInfo?: MnpInfo;
  readonly settingsDisabled?: boolean;
  readonly canChangeTo?: readonly string[];
  readonly mnpVersion?: number;
}

/**
 * Null and undefined both mean "keep the present value", so a copy cannot clear settings or a cost
 * center to undefined. False and the empty text are real values and do take effect.
 */
export interface SubscriptionChanges {
  readonly costCenterAddress?: string | null;
  readonly costCenterName?: string | null;
  readonly isMnpPending?: boolean | null;
  readonly mnpInfoMissing?: boolean | null;
  readonly mnpInfoNeedsFixing?: boolean | null;
  readonly needsActivation?: boolean | null;
  readonly settings?: Settings | null;
  readonly simMapped?: boolean | null;
}

/** One mobile subscription (one SIM card and number) of the account. */
export class Subscription {
  /** The SIM name that the customer gives. */
  readonly name: string;
  /**
   * Counts for the activation state only when the SIM is mapped and no transfer details are
   * missing or wrong.
   */
  readonly needsActivation: boolean;
  /** A number transfer is under way. */
  readonly isMnpPending: boolean;
  /** A SIM card has been assigned. */
  readonly simMapped: boolean;
  /**
   * Outranks the other flags and the status: while it is set, the state is needsMnpInfo.
   */
  readonly mnpInfoMissing: boolean;
  readonly mnpInfoNeedsFixing: boolean;
  /** The plan's product code. */
  readonly productPackageType: string;
  readonly msisdn?: string;
  readonly simId?: string;
  readonly puk?: string;
  /** When the transferred number takes effect. */
  readonly mnpActivationDateTime?: string;
  readonly status: Status;
  /** The backend's identifier, used in every subscription path. */
  readonly subscriptionNumber: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly costCenterName?: string;
  readonly costCenterAddress?: string;
  readonly phoneDirectoryUserInfo?: PhoneDirectoryUserInfo;
  /**
   * Undefined keeps even an active subscription in the processing state. After decoding it is
   * undefined only if the JSON had neither settings nor a plan code.
   */
  readonly settings?: Settings;
  readonly mnpInfo?: MnpInfo;
  readonly settingsDisabled: boolean;
  /** Product codes to which the plan may be switched. */
  readonly canChangeTo?: readonly string[];
  /** Version of the number-transfer form to use (1 selects the older form). */
  readonly mnpVersion?: number;

  constructor(fields: SubscriptionFields = {}) {
    this.name = fields.name ?? "";
    this.needsActivation = fields.needsActivation ?? false;
    this.isMnpPending = fields.isMnpPending ?? false;
    // The only flag that defaults to true. With false, a subscription whose JSON leaves the field
    // out would be shown as waiting for its SIM card.
    this.simMapped = fields.simMapped ?? true;
    this.mnpInfoMissing = fields.mnpInfoMissing ?? false;
    this.mnpInfoNeedsFixing = fields.mnpInfoNeedsFixing ?? false;
    this.productPackageType = fields.productPackageType ?? "";
    this.msisdn = fields.msisdn;
    this.simId = fields.simId;
    this.puk = fields.puk;
    this.mnpActivationDateTime = fields.mnpActivationDateTime;
    this.status = fields.status ?? Status.inactive;
    this.subscriptionNumber = fields.subscriptionNumber ?? "";
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.costCenterName = fields.costCenterName;
    this.costCenterAddress = fields.costCenterAddress;
    this.phoneDirectoryUserInfo = fields.phoneDirectoryUserInfo;
    this.settings = fields.settings;
    this.mnpInfo = fields.mnpInfo;
    this.settingsDisabled = fields.settingsDisabled ?? false;
    // An absent list stays undefined and is not made empty, because the plan switcher is shown for
    // the first and hidden for the second.
    this.canChangeTo = fields.canChangeTo == null ? undefined : builtList(fields.canChangeTo);
    this.mnpVersion = fields.mnpVersion;
  }

  /**
   * Absent fields get defaults, but a value of the wrong type, such as mnpVersion "1", fails the
   * whole subscription.
   */
  static fromJson(json: unknown): Subscription {
    const r = JsonReader.of(json);
    // Kept optional here, since absence matters for the settings below. An active subscription
    // with only a code "X" gets settings and is in use; without the code it has none and is
    // processing. The default "" is filled in afterwards.
    const productPackageType = r.optString("productPackageType");
    let settings = r.optNested("settings", Settings.fromJson);
    if (settings == null && productPackageType != null) {
      // Without settings the subscription still knows its plan.
      settings = new Settings({ productPackageType: new SettingString({ value: productPackageType }) });
    }
    return new Subscription({
      name: r.string("name", ""),
      needsActivation: r.bool("needsActivation", false),
      isMnpPending: r.bool("isMnpPending", false),
      simMapped: r.bool("simMapped", true),
      mnpInfoMissing: r.bool("mnpInfoMissing", false),
      mnpInfoNeedsFixing: r.bool("mnpInfoNeedsFixing", false),
      productPackageType: productPackageType ?? "",
      msisdn: r.optString("msisdn"),
      simId: r.optString("simId"),
      puk: r.optString("puk"),
      mnpActivationDateTime: r.optString("mnpActivationDateTime"),
      status: r.enumeration("status", Subscription.statusFromString),
      subscriptionNumber: r.string("subscriptionNumber", ""),
      firstName: r.optString("firstName"),
      lastName: r.optString("lastName"),
      costCenterName: r.optString("costCenterName"),
      costCenterAddress: r.optString("costCenterAddress"),
      phoneDirectoryUserInfo: r.optNested("phoneDirectoryUserInfo", PhoneDirectoryUserInfo.fromJson),
      settings,
      mnpInfo: r.optNested("mnpInfo", MnpInfo.fromJson),
      settingsDisabled: r.bool("settingsDisabled", false),
      canChangeTo: Subscription.getAvailablePlansForSwitching(r.raw("canChangeTo")),
      mnpVersion: r.optInt("mnpVersion"),
    });
  }

  /**
   * Accepts any letter case. Null, undefined and unknown words all become inactive, so a new word
   * from the backend does not break decoding but shows the subscription as processing.
   */
  static statusFromString(text?: string | null): Status {
    switch (text?.toLowerCase()) {
      case "new":
        return Status.isNew;
      case "active":
        return Status.active;
      case "cancelled":
        return Status.cancelled;
      default:
        return Status.inactive;
    }
  }

  /** The elements' text forms, or undefined for an absent list. */
  static getAvailablePlansForSwitching(list?: unknown): readonly string[] | undefined {
    // The list is wrapped in an object again so that the reader can check it under its key; a
    // failure then names the path "canChangeTo". Elements that are not text are converted, so 7
    // becomes "7".
    return JsonReader.of({ canChangeTo: list }).optTextList("canChangeTo");
  }

  /**
   * The spread comes first and carries over each stored field, so a field added to the class later
   * is kept without a change here. The subscription number and status cannot be changed this way,
   * which is what lets a copy replace its original in a set.
   */
  copyWith(changes: SubscriptionChanges = {}): Subscription {
    return new Subscription({
      ...this,
      costCenterAddress: changes.costCenterAddress ?? this.costCenterAddress,
      costCenterName: changes.costCenterName ?? this.costCenterName,
      isMnpPending: changes.isMnpPending ?? this.isMnpPending,
      mnpInfoMissing: changes.mnpInfoMissing ?? this.mnpInfoMissing,
      mnpInfoNeedsFixing: changes.mnpInfoNeedsFixing ?? this.mnpInfoNeedsFixing,
      needsActivation: changes.needsActivation ?? this.needsActivation,
      settings: changes.settings ?? this.settings,
      simMapped: changes.simMapped ?? this.simMapped,
    });
  }

  /** Shown as processing (or in use) right after a successful activation request. */
  copyWithProcessingActivationStatus(): Subscription {
    // Status and settings stay as they are and decide the outcome: an active subscription with
    // settings becomes none and moves to the active list, while one with status new becomes
    // processing and stays inactive.
    return this.copyWith({
      simMapped: true,
      needsActivation: false,
      isMnpPending: false,
      mnpInfoMissing: false,
      mnpInfoNeedsFixing: false,
    });
  }

  /**
   * The first matching check wins, so the order is the rule. What the customer must correct comes
   * first, then the SIM card, then activation. With simMapped false and needsActivation true the
   * answer is awaitingSimMapping, since activation is asked for only once a card is assigned.
   */
  get activationStatus(): ActivationStatus {
    if (this.mnpInfoMissing) return ActivationStatus.needsMnpInfo;
    if (this.mnpInfoNeedsFixing) return ActivationStatus.needsMnpInfoFix;
    if (!this.simMapped) return ActivationStatus.awaitingSimMapping;
    if (this.needsActivation) {
      // A pending transfer only changes the kind of activation here. By itself it is reported
      // further down, after needsActivation has been ruled out.
      return this.isMnpPending ? ActivationStatus.needsActivationForMnp : ActivationStatus.needsActivation;
    }
    if (this.isMnpPending) return ActivationStatus.isMnpPending;
    if (this.status !== Status.active) return ActivationStatus.processing;
    // An active status alone is not enough to count as in use; without settings the subscription
    // is still being processed.
    if (this.settings == null) return ActivationStatus.processing;
    return ActivationStatus.none;
  }

  get activationDisplayText(): string {
    return activationDisplayTexts[this.activationStatus];
  }

  /**
   * True for the states in which the customer has something to do; the others only wait or are
   * finished. The constructor of Subscriptions uses it to put such entries first among the
   * inactive.
   */
  get needsUserAction(): boolean {
    const s = this.activationStatus;
    return (
      s === ActivationStatus.needsMnpInfo ||
      s === ActivationStatus.needsMnpInfoFix ||
      s === ActivationStatus.needsActivation ||
      s === ActivationStatus.needsActivationForMnp
    );
  }

  /**
   * Cannot be true together with needUsersActivation, because both compare the one current state.
   * A subscription with wrong transfer details that also needs activation reports only the
   * transfer.
   */
  get needUsersMnpAction(): boolean {
    const s = this.activationStatus;
    return s === ActivationStatus.needsMnpInfo || s === ActivationStatus.needsMnpInfoFix;
  }

  get needUsersActivation(): boolean {
    const s = this.activationStatus;
    return s === ActivationStatus.needsActivation || s === ActivationStatus.needsActivationForMnp;
  }

  /**
   * Tests parts of the plan code from narrow to broad, and the first match wins. BASIC8 must come
   * before BASIC, or "B2C_PACK_4G_BASIC8" would get the euro. The comparison depends on letter
   * case.
   */
  get icon(): SimIcon {
    const code = this.productPackageType;
    if (code.includes("VOZIZOR")) return SimIcon.zelvoKuppa;
    if (code.includes("VUDOZIRE")) return SimIcon.zelvoKuppa;
    if (code.includes("BASIC8")) return SimIcon.iconLemvo4G;
    // The empty code contains none of the parts and would otherwise fall through to fast.
    if (code === "") return SimIcon.euro;
    if (code.includes("BASIC")) return SimIcon.euro;
    if (code.includes("M2M")) return SimIcon.device;
    // Must come before the plain 5G check, which a code with both parts would also pass.
    if (code.includes("5G") && code.includes("4G")) return SimIcon.iconKorpa5G;
    if (code.includes("5G")) return SimIcon.icon5G;
    return SimIcon.fast;
  }

  /**
   * Plan decides this, not the M2M check of the icon, so changing one rule leaves the other as it
   * is.
   */
  get isDeviceProduct(): boolean {
    return Plan.isDeviceProduct(this.productPackageType);
  }

  get shouldShowPlanSwitcherButton(): boolean {
    if (this.settingsDisabled) return false;
    // No list means that nothing is known to forbid a switch, so the button is shown; an empty
    // list means there is no plan to switch to.
    return this.canChangeTo == null || this.canChangeTo.length > 0;
  }

  toString(): string {
    return "Subscription - Number: '" + this.subscriptionNumber + "', Name: '" + this.name + "'";
  }
}

/**
 * Sorts a copy, because sort works in place and the input may be a list of another set. The sort
 * is stable, so entries with equal names keep the order in which they came in; the order in which
 * the copy methods add entries therefore shows.
 */
function byName(subscriptions: Iterable<Subscription>): Subscription[] {
  // Plain comparison of code units, as the backend's names are compared elsewhere.
  return [...subscriptions].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The account's subscriptions: client-generated, then inactive, then active. */
export class Subscriptions {
  readonly active: readonly Subscription[];
  readonly inactive: readonly Subscription[];
  readonly clientGenerated: readonly Subscription[];
  readonly all: readonly Subscription[];
  /**
   * Built on the first look-up and never reset, which holds because the lists of a set do not
   * change after construction. Each new set starts without it.
   */
  private byNumber: Map<string, Subscription> | undefined;

  /**
   * Takes the lists as given and does not check that the activation state fits the list; that
   * choice is made in the copy methods. If a number is in both, the inactive entry stays and the
   * active one is dropped.
   */
  constructor(
    lists: {
      active?: Iterable<Subscription>;
      inactive?: Iterable<Subscription>;
      clientGenerated?: Iterable<Subscription>;
    } = {},
  ) {
    // Copied to an array because it is walked more than once, and an iterable such as a generator
    // yields its items only once.
    const inactive = [...(lists.inactive ?? [])];
    // Empty numbers are left out, otherwise one inactive entry without a number would remove all
    // active entries without one.
    const inactiveNumbers = new Set(inactive.map((s) => s.subscriptionNumber).filter((n) => n !== ""));
    this.active = builtList(
      byName([...(lists.active ?? [])].filter((s) => !inactiveNumbers.has(s.subscriptionNumber))),
    );
    // Sorted once and then split in two; filtering keeps the order, so both halves remain sorted
    // by name.
    const inactiveByName = byName(inactive);
    this.inactive = builtList([
      ...inactiveByName.filter((s) => s.needsUserAction),
      ...inactiveByName.filter((s) => !s.needsUserAction),
    ]);
    this.clientGenerated = builtList(byName(lists.clientGenerated ?? []));
    this.all = builtList([...this.clientGenerated, ...this.inactive, ...this.active]);
  }

  /** Files the subscription where its activation status calls for, replacing any with the same number. */
  copyWithSubscription(subscription: Subscription): Subscriptions {
    // Checked before the numbers, since a placeholder replaces nothing. It goes in front so that,
    // among equal names, the newest comes first after the stable sort.
    if (subscription.status === Status.clientGenerated) {
      return new Subscriptions({
        active: this.active,
        inactive: this.inactive,
        clientGenerated: [subscription, ...this.clientGenerated],
      });
    }
    const number = subscription.subscriptionNumber;
    // Both lists are searched, because the older version may be in the other list than the one the
    // new version belongs to.
    const active = this.active.filter((s) => s.subscriptionNumber !== number);
    const inactive = this.inactive.filter((s) => s.subscriptionNumber !== number);
    // Only a subscription in use is active. One that has status active but still lacks settings,
    // for instance, goes to the inactive list.
    if (subscription.activationStatus === ActivationStatus.none) active.push(subscription);
    else inactive.push(subscription);
    return new Subscriptions({ active, inactive, clientGenerated: this.clientGenerated });
  }

  /** `copyWithSubscription` for each in turn, in one pass: a later one with the same number wins. */
  copyWithSubscriptions(subscriptions: Iterable<Subscription>): Subscriptions {
    // A map keeps its keys in the order of insertion, so it serves both to find numbers quickly
    // and to remember the order in which the entries are added below.
    const latest = new Map<string, Subscription>();
    const placeholders: Subscription[] = [];
    for (const subscription of subscriptions) {
      if (subscription.status === Status.clientGenerated) {
        placeholders.push(subscription);
        continue;
      }
      // Deleting first moves a repeated number to the end, where the last of its copies would have gone.
      latest.delete(subscription.subscriptionNumber);
      latest.set(subscription.subscriptionNumber, subscription);
    }
    // With nothing to file, the same set comes back, so a caller comparing by identity sees no
    // change and the look-up map is kept.
    if (latest.size === 0 && placeholders.length === 0) return this;
    // One map look-up per entry instead of a search through the changes keeps the work
    // proportional to the number of subscriptions.
    const kept = (s: Subscription) => !latest.has(s.subscriptionNumber);
    const active = this.active.filter(kept);
    const inactive = this.inactive.filter(kept);
    for (const s of latest.values()) (s.activationStatus === ActivationStatus.none ? active : inactive).push(s);
    // The placeholders are reversed because adding p1 and then p2 one at a time puts p2 in front.
    // The constructor sorts by name, so this shows only among equal names.
    return new Subscriptions({
      active,
      inactive,
      clientGenerated: [...placeholders.reverse(), ...this.clientGenerated],
    });
  }

  /** The subscription with that number, or undefined: a stale number (say in an address) is the caller's call. */
  fromSubscriptionNumber(subscriptionNumber: string): Subscription | undefined {
    if (!this.byNumber) {
      // The first of a number wins, as a search of `all` from the start would give.
      const map = new Map<string, Subscription>();
      for (const s of this.all) if (!map.has(s.subscriptionNumber)) map.set(s.subscriptionNumber, s);
      this.byNumber = map;
    }
    return this.byNumber.get(subscriptionNumber);
  }

  /**
   * The length check is needed because every is true for an empty list, and an account without
   * subscriptions should not pass as having devices only.
   */
  get hasOnlyDevicePlans(): boolean {
    return this.all.length > 0 && this.all.every((s) => s.isDeviceProduct);
  }

  /**
   * Counts the flag itself, and only in the inactive list, where the copy methods file such
   * entries. A flagged entry passed to the constructor as active is not counted.
   */
  get numberOfSubscriptionsNeedMnpInfo(): number {
    return this.inactive.filter((s) => s.mnpInfoMissing).length;
  }

  /**
   * Also counts entries whose details are missing as well, though their state is needsMnpInfo, so
   * the sum of this and the counter above can exceed the number of subscriptions.
   */
  get numberOfSubscriptionsNeedMnpInfoFixing(): number {
    return this.inactive.filter((s) => s.mnpInfoNeedsFixing).length;
  }

  /**
   * Goes by the state and not by the needsActivation flag: an entry that still waits for its SIM
   * card or for transfer details is left out.
   */
  get numberOfSubscriptionsNeedUserActivation(): number {
    return this.inactive.filter((s) => s.needUsersActivation && !s.needUsersMnpAction).length;
  }
}

const minuteMs = 60_000;

/** Remembers which subscriptions the customer activated in the last few minutes. */
export class ActivationTracker {
  /**
   * Subscription number to time in milliseconds. Entries are not removed when they grow old; their
   * age is judged when they are read.
   */
  private readonly activations = new Map<string, number>();

  /**
   * Asks only for now, so a test can pass a plain object with that one function.
   */
  constructor(private readonly clock: Pick<Clock, "now"> = systemClock) {}

  /**
   * A second activation of the same number overwrites the time and starts the period afresh.
   */
  addRecentActivation(subscriptionNumber: string): void {
    this.activations.set(subscriptionNumber, this.clock.now());
  }

  /** True for less than three whole minutes after the activation. */
  wasRecentlyActivated(subscriptionNumber: string): boolean {
    const at = this.activations.get(subscriptionNumber);
    // Compared with undefined and not tested for truth, because a clock may well give 0 as a time.
    if (at === undefined) return false;
    // Whole minutes are compared: 150,000 ms are 2.5 minutes, cut to 2, and still recent. A plain
    // comparison of 2.5 with 2 would end the period a minute early.
    return Math.trunc((this.clock.now() - at) / minuteMs) <= 2;
  }
}
