import { JsonReader } from "./json_reader";
import { Plan } from "./plan";

/** What the two kinds of setting share. */
export interface SettingStatusInterface {
  readonly name?: string;
  readonly locked: boolean;
}

export interface SettingFields<V> {
  readonly value?: V;
  readonly name?: string;
  readonly updating?: boolean;
  readonly latestChangeRequestValue?: V;
  readonly changeAppliedDate?: string;
}

abstract class Setting<V> implements SettingStatusInterface {
  readonly value?: V;
  /** The setting's identifier, for example "voiceMail". */
  readonly name?: string;
  /** A change of this setting is under way. */
  readonly updating: boolean;
  readonly latestChangeRequestValue?: V;
  /** When a requested change takes effect. */
  readonly changeAppliedDate?: string;

  constructor(fields: SettingFields<V> = {}) {
    this.value = fields.value;
    this.name = fields.name;
    this.updating = fields.updating ?? false;
    this.latestChangeRequestValue = fields.latestChangeRequestValue;
    this.changeAppliedDate = fields.changeAppliedDate;
  }

  /** Updating without a scheduled date; a scheduled change does not hold the setting. */
  get locked(): boolean {
    return this.updating && this.changeAppliedDate == null;
  }

  toJson(): { name: string | null; value: V | null } {
    return { name: this.name ?? null, value: this.value ?? null };
  }
}

export class SettingBool extends Setting<boolean> {
  /** An absent map gives an empty setting. */
  static fromJson(json?: unknown): SettingBool {
    if (json == null) return new SettingBool();
    const r = JsonReader.of(json);
    return new SettingBool({
      value: r.optBool("value"),
      name: r.optString("name"),
      updating: r.bool("updating", false),
      latestChangeRequestValue: r.optBool("latestChangeRequestValue"),
      changeAppliedDate: r.optString("changeAppliedDate"),
    });
  }

  /**
   * As `fromJson`, but a value that is not a truth value is read as no value instead of failing: the privacy
   * setting may come back holding the publicity text that the privacy pages write.
   */
  static fromJsonLenientValue(json?: unknown): SettingBool {
    if (json == null) return new SettingBool();
    const r = JsonReader.of(json);
    return new SettingBool({
      value: r.lenientBool("value"),
      name: r.optString("name"),
      updating: r.bool("updating", false),
      latestChangeRequestValue: r.lenientBool("latestChangeRequestValue"),
      changeAppliedDate: r.optString("changeAppliedDate"),
    });
  }
}

export class SettingString extends Setting<string> {
  /** An absent map gives an empty setting. */
  static fromJson(json?: unknown): SettingString {
    if (json == null) return new SettingString();
    const r = JsonReader.of(json);
    return new SettingString({
      value: r.optString("value"),
      name: r.optString("name"),
      updating: r.bool("updating", false),
      latestChangeRequestValue: r.optString("latestChangeRequestValue"),
      changeAppliedDate: r.optString("changeAppliedDate"),
    });
  }
}

export interface SettingsFields {
  readonly mnp?: SettingBool;
  readonly voiceRoamingAllowed?: SettingBool;
  readonly internationalCallsAllowed?: SettingBool;
  readonly euDataRoamingLimit?: SettingString;
  readonly voiceMail?: SettingBool;
  readonly privacy?: SettingBool;
  readonly dataSuspended?: SettingBool;
  readonly suspendSubscriptionTemporarily?: SettingBool;
  readonly dataRoamingAllowed?: SettingBool;
  readonly serviceLimitProfile?: SettingString;
  readonly productPackageType?: SettingString;
  readonly roamingLimit?: SettingString;
}

type SettingJson<V> = { name: string | null; value: V | null } | null;

/** The twelve settings of a subscription. */
export class Settings implements SettingsFields {
  readonly mnp?: SettingBool;
  readonly voiceRoamingAllowed?: SettingBool;
  readonly internationalCallsAllowed?: SettingBool;
  /** The EU usage warning compares the EU data used with it. */
  readonly euDataRoamingLimit?: SettingString;
  readonly voiceMail?: SettingBool;
  /** Publicity of the phone number. */
  readonly privacy?: SettingBool;
  readonly dataSuspended?: SettingBool;
  readonly suspendSubscriptionTemporarily?: SettingBool;
  readonly dataRoamingAllowed?: SettingBool;
  /** Paid-services barring profile, for example "P3". */
  readonly serviceLimitProfile?: SettingString;
  /** The plan; a plan change is a change of this setting. */
  readonly productPackageType?: SettingString;
  /** Usage limit of paid data roaming, for example "60". */
  readonly roamingLimit?: SettingString;

  constructor(fields: SettingsFields = {}) {
    this.mnp = fields.mnp;
    this.voiceRoamingAllowed = fields.voiceRoamingAllowed;
    this.internationalCallsAllowed = fields.internationalCallsAllowed;
    this.euDataRoamingLimit = fields.euDataRoamingLimit;
    this.voiceMail = fields.voiceMail;
    this.privacy = fields.privacy;
    this.dataSuspended = fields.dataSuspended;
    this.suspendSubscriptionTemporarily = fields.suspendSubscriptionTemporarily;
    this.dataRoamingAllowed = fields.dataRoamingAllowed;
    this.serviceLimitProfile = fields.serviceLimitProfile;
    this.productPackageType = fields.productPackageType;
    this.roamingLimit = fields.roamingLimit;
  }

  /** Every one of the twelve settings is present afterwards (an empty one where the key is missing). */
  static fromJson(json: unknown): Settings {
    const r = JsonReader.of(json);
    const bool = (key: string) => r.optNested(key, SettingBool.fromJson) ?? SettingBool.fromJson();
    const text = (key: string) => r.optNested(key, SettingString.fromJson) ?? SettingString.fromJson();
    return new Settings({
      mnp: bool("mnp"),
      voiceRoamingAllowed: bool("voiceRoamingAllowed"),
      internationalCallsAllowed: bool("internationalCallsAllowed"),
      euDataRoamingLimit: text("euDataRoamingLimit"),
      voiceMail: bool("voiceMail"),
      privacy: r.optNested("privacy", SettingBool.fromJsonLenientValue) ?? SettingBool.fromJson(),
      dataSuspended: bool("dataSuspended"),
      suspendSubscriptionTemporarily: bool("suspendSubscriptionTemporarily"),
      dataRoamingAllowed: bool("dataRoamingAllowed"),
      serviceLimitProfile: text("serviceLimitProfile"),
      productPackageType: text("productPackageType"),
      roamingLimit: text("roamingLimit"),
    });
  }

  /** The consumer activation body. */
  toJson(): { serviceLimitProfile: SettingJson<string>; roamingLimit: SettingJson<string> } {
    return {
      serviceLimitProfile: this.serviceLimitProfile?.toJson() ?? null,
      roamingLimit: this.roamingLimit?.toJson() ?? null,
    };
  }

  /** The business activation and create-and-activate body. */
  toJsonB2B(): {
    voiceMail: SettingJson<boolean>;
    internationalCallsAllowed: SettingJson<boolean>;
    serviceLimitProfile: SettingJson<string>;
    roamingLimit: SettingJson<string>;
  } {
    return {
      voiceMail: this.voiceMail?.toJson() ?? null,
      internationalCallsAllowed: this.internationalCallsAllowed?.toJson() ?? null,
      serviceLimitProfile: this.serviceLimitProfile?.toJson() ?? null,
      roamingLimit: this.roamingLimit?.toJson() ?? null,
    };
  }

  copyWith(changes: { internationalCallsAllowed?: SettingBool | null; voiceMail?: SettingBool | null } = {}): Settings {
    return new Settings({
      ...this.fields(),
      internationalCallsAllowed: changes.internationalCallsAllowed ?? this.internationalCallsAllowed,
      voiceMail: changes.voiceMail ?? this.voiceMail,
    });
  }

  private fields(): SettingsFields {
    return {
      mnp: this.mnp,
      voiceRoamingAllowed: this.voiceRoamingAllowed,
      internationalCallsAllowed: this.internationalCallsAllowed,
      euDataRoamingLimit: this.euDataRoamingLimit,
      voiceMail: this.voiceMail,
      privacy: this.privacy,
      dataSuspended: this.dataSuspended,
      suspendSubscriptionTemporarily: this.suspendSubscriptionTemporarily,
      dataRoamingAllowed: this.dataRoamingAllowed,
      serviceLimitProfile: this.serviceLimitProfile,
      productPackageType: this.productPackageType,
      roamingLimit: this.roamingLimit,
    };
  }

  /** The twelve settings in table order; absent ones appear as undefined (once, as in a set). */
  get iterableSettings(): ReadonlySet<SettingBool | SettingString | undefined> {
    return new Set(this.orderedSettings());
  }

  private orderedSettings(): readonly (SettingBool | SettingString | undefined)[] {
    return [
      this.mnp,
      this.voiceRoamingAllowed,
      this.internationalCallsAllowed,
      this.euDataRoamingLimit,
      this.voiceMail,
      this.privacy,
      this.dataSuspended,
      this.suspendSubscriptionTemporarily,
      this.dataRoamingAllowed,
      this.serviceLimitProfile,
      this.productPackageType,
      this.roamingLimit,
    ];
  }

  get anySettingLocked(): boolean {
    return this.orderedSettings().some((s) => s?.locked === true);
  }

  /** The name of the first locked setting in table order. */
  get settingLockedName(): string | undefined {
    return this.orderedSettings().find((s) => s?.locked === true)?.name;
  }

  /** The setting whose identifier is `name`. */
  named(name: string): SettingBool | SettingString | undefined {
    return this.orderedSettings().find((s) => s?.name === name);
  }

  getSettingLockedState(name?: string | null): boolean {
    if (name == null) return false;
    return this.orderedSettings().find((s) => s?.name === name)?.locked ?? false;
  }

  /** Settings of a new consumer subscription; a device plan has none. */
  static getDefault(productPackageType?: string | null): Settings | undefined {
    if (Plan.isDeviceProduct(productPackageType)) return undefined;
    return new Settings({ serviceLimitProfile: defaultServiceLimitProfile(), roamingLimit: defaultRoamingLimit() });
  }

  /** Settings of a new business subscription; a device plan has none. */
  static getDefaultB2B(productPackageType?: string | null): Settings | undefined {
    if (Plan.isDeviceProduct(productPackageType)) return undefined;
    return new Settings({
      serviceLimitProfile: defaultServiceLimitProfile(),
      roamingLimit: defaultRoamingLimit(),
      voiceMail: new SettingBool({ name: "voiceMail", value: false }),
      internationalCallsAllowed: new SettingBool({ name: "internationalCallsAllowed", value: true }),
    });
  }
}

function defaultServiceLimitProfile(): SettingString {
  return new SettingString({ name: "serviceLimitProfile", value: "P3" });
}

function defaultRoamingLimit(): SettingString {
  return new SettingString({ name: "roamingLimit", value: "60" });
}
