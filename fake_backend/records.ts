// Plain JSON builders of the records the backend answers with. Kept apart from the application's own record
// classes so that the server never loads client code at run time.
import { isDeviceCode, planByCode } from "./catalog";
import type { JsonObject, JsonValue } from "./envelope";

/** Deterministic numbers from a text: the same seed always gives the same world. */
export function seededRandom(seed: string): () => number {
  // A 32-bit FNV-1a hash over the seed's UTF-16 units. Math.imul keeps the low 32 bits exact,
  // where plain multiplication would round large products and change the sequence.
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  // The state must not be zero: the shifts and XORs below would then give zero for ever.
  let state = h >>> 0 || 1;
  // Each call advances the shared state, so results depend on the order and number of draws; an
  // extra draw in the middle of businessFleet changes all later ones. Results lie above 0 and
  // below 1, so Math.floor(random() * n) is a valid index for a list of n items.
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The bitwise operators give signed numbers; this makes the state unsigned again, or the
    // result could be negative.
    state >>>= 0;
    return state / 4294967296;
  };
}

/**
 * Halves go towards positive infinity: round(2.5, 0) is 3 and round(-2.5, 0) is -2. The scaled
 * value is a binary fraction, so 1.005 at two decimals gives 1, as 1.005 * 100 falls just below
 * 100.5.
 */
export function round(value: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
}

export const boolSettingNames = [
  "mnp",
  "voiceRoamingAllowed",
  "internationalCallsAllowed",
  "voiceMail",
  "privacy",
  "dataSuspended",
  "suspendSubscriptionTemporarily",
  "dataRoamingAllowed",
] as const;

export const textSettingNames = [
  "euDataRoamingLimit",
  "serviceLimitProfile",
  "productPackageType",
  "roamingLimit",
] as const;

/**
 * Derived from the two lists, so a new name there extends this type and isSettingName.
 * SettingValues and settingsJson spell the names out and have to be changed by hand.
 */
export type SettingName = (typeof boolSettingNames)[number] | (typeof textSettingNames)[number];

export function isBoolSetting(name: string): boolean {
  // The cast is needed because `includes` on a list of literals accepts only those literals, not
  // any string.
  return (boolSettingNames as readonly string[]).includes(name);
}

export function isSettingName(name: string): name is SettingName {
  return isBoolSetting(name) || (textSettingNames as readonly string[]).includes(name);
}

function setting(name: string, value: JsonValue): JsonObject {
  return { name, value, updating: false, latestChangeRequestValue: null, changeAppliedDate: null, disabled: false };
}

/**
 * Overrides for settingsJson; a value left out gets its default there. The plan is missing here
 * because settingsJson takes it as an argument of its own.
 */
export interface SettingValues {
  mnp?: boolean;
  voiceRoamingAllowed?: boolean;
  internationalCallsAllowed?: boolean;
  euDataRoamingLimit?: string;
  voiceMail?: boolean;
  privacy?: boolean;
  dataSuspended?: boolean;
  suspendSubscriptionTemporarily?: boolean;
  dataRoamingAllowed?: boolean;
  serviceLimitProfile?: string;
  roamingLimit?: string;
}

/** The twelve settings of a subscription on the plan. */
export function settingsJson(productPackageType: string, values: SettingValues = {}): JsonObject {
  // An explicit limit wins over the plan's, and 5 applies when the plan is unknown or has no
  // limit. `??` keeps a plan limit of 0.
  const euLimit = planByCode(productPackageType)?.euLimitGb ?? 5;
  return {
    mnp: setting("mnp", values.mnp ?? false),
    voiceRoamingAllowed: setting("voiceRoamingAllowed", values.voiceRoamingAllowed ?? true),
    internationalCallsAllowed: setting("internationalCallsAllowed", values.internationalCallsAllowed ?? true),
    euDataRoamingLimit: setting("euDataRoamingLimit", values.euDataRoamingLimit ?? String(euLimit)),
    voiceMail: setting("voiceMail", values.voiceMail ?? true),
    privacy: setting("privacy", values.privacy ?? true),
    dataSuspended: setting("dataSuspended", values.dataSuspended ?? false),
    suspendSubscriptionTemporarily: setting(
      "suspendSubscriptionTemporarily",
      values.suspendSubscriptionTemporarily ?? false,
    ),
    dataRoamingAllowed: setting("dataRoamingAllowed", values.dataRoamingAllowed ?? true),
    serviceLimitProfile: setting("serviceLimitProfile", values.serviceLimitProfile ?? "P3"),
    productPackageType: setting("productPackageType", productPackageType),
    roamingLimit: setting("roamingLimit", values.roamingLimit ?? "60"),
  };
}

export interface SubscriptionSpec {
  subscriptionNumber: string;
  name: string;
  msisdn: string;
  productPackageType: string;
  /** "active", "new", "inactive" or "cancelled". */
  status?: string;
  simId?: string;
  needsActivation?: boolean;
  isMnpPending?: boolean;
  simMapped?: boolean;
  mnpInfoMissing?: boolean;
  mnpInfoNeedsFixing?: boolean;
  mnpActivationDateTime?: string;
  firstName?: string;
  lastName?: string;
  costCenterName?: string;
  costCenterAddress?: string;
  settings?: SettingValues;
  /** False leaves the settings out (a subscription still being set up). */
  withSettings?: boolean;
  /**
   * Only sets the flag on the record; an active subscription still carries its settings.
   */
  settingsDisabled?: boolean;
  canChangeTo?: string[];
  mnpVersion?: number;
  mnpInfo?: JsonObject;
  directory?: JsonObject;
}

/**
 * Seven fixed digits and twelve drawn ones make 19. The same seed gives the same id, so a record
 * built again keeps its SIM.
 */
export function simIdFor(seed: string): string {
  const random = seededRandom("sim" + seed);
  let digits = "8935810";
  while (digits.length < 19) digits += Math.floor(random() * 10);
  return digits;
}

export function directoryJson(firstName: string, lastName: string, privacy = "semi-private-number"): JsonObject {
  return {
    firstName,
    lastName,
    streetAddress: "Esimerkkikatu 1 A 2",
    zipCode: "00100",
    city: "Helsinki",
    publishOwner: false,
    privacy,
  };
}

/** A subscription record; active ones carry their settings, others only once they are set up. */
export function subscriptionJson(spec: SubscriptionSpec): JsonObject {
  const status = spec.status ?? "active";
  const device = isDeviceCode(spec.productPackageType);
  // An explicit `withSettings` wins; otherwise a "new" subscription has no settings and an active
  // one does.
  const withSettings = spec.withSettings ?? status === "active";
  // Missing optional values become null or a default, so these keys are present on each record.
  // The puk adds the last seven digits of the subscription number to 10000000: "S-123-4" gives
  // 10001234, which needs at least one digit in the number. Device plans get no directory entry,
  // even when the spec has one.
  const json: JsonObject = {
    subscriptionNumber: spec.subscriptionNumber,
    name: spec.name,
    msisdn: spec.msisdn,
    simId: spec.simId ?? simIdFor(spec.subscriptionNumber),
    puk: String(10000000 + (Number.parseInt(spec.subscriptionNumber.replace(/\D/g, "").slice(-7), 10) % 89999999)),
    status,
    productPackageType: spec.productPackageType,
    needsActivation: spec.needsActivation ?? false,
    isMnpPending: spec.isMnpPending ?? false,
    simMapped: spec.simMapped ?? true,
    mnpInfoMissing: spec.mnpInfoMissing ?? false,
    mnpInfoNeedsFixing: spec.mnpInfoNeedsFixing ?? false,
    mnpActivationDateTime: spec.mnpActivationDateTime ?? null,
    firstName: spec.firstName ?? null,
    lastName: spec.lastName ?? null,
    costCenterName: spec.costCenterName ?? null,
    costCenterAddress: spec.costCenterAddress ?? null,
    settingsDisabled: spec.settingsDisabled ?? false,
    canChangeTo: spec.canChangeTo ?? null,
    mnpVersion: spec.mnpVersion ?? 2,
    mnpInfo: spec.mnpInfo ?? null,
    phoneDirectoryUserInfo: device
      ? null
      : (spec.directory ?? directoryJson(spec.firstName ?? "Maija", spec.lastName ?? "Meikäläinen")),
  };
  // Without settings the key is absent, not null.
  if (withSettings) json["settings"] = settingsJson(spec.productPackageType, spec.settings);
  return json;
}

/** A valid-looking Finnish personal identity code (date, individual number, check character). */
export function personalIdentityCode(day: number, month: number, year: number, individual: number): string {
  const dd = String(day).padStart(2, "0");
  const mm = String(month).padStart(2, "0");
  const yy = String(year % 100).padStart(2, "0");
  const nnn = String(individual).padStart(3, "0");
  // The nine digits are read as one number, and its remainder by 31 picks one of the 31
  // characters. For 1 January 1980 and individual number 900, 10180900 % 31 is 4, so the code is
  // "010180-9004".
  const check = "0123456789ABCDEFHJKLMNPRSTUVWXY"[Number(dd + mm + yy + nnn) % 31];
  const century = year >= 2000 ? "A" : "-";
  return `${dd}${mm}${yy}${century}${nnn}${check}`;
}

/** "yyyy-MM-dd'T'HH:mm:ss" in UTC. */
export function isoDateTime(ms: number): string {
  // Cuts the milliseconds and the "Z", so 0 gives "1970-01-01T00:00:00". A time that is not a
  // valid date throws a RangeError.
  return new Date(ms).toISOString().slice(0, 19);
}

/** A date as the backend writes it for people, "dd.MM.yyyy" (UTC), e.g. the day a plan change takes effect. */
export function finnishDate(ms: number): string {
  const [y, m, d] = isoDate(ms).split("-");
  return `${d}.${m}.${y}`;
}

export function isoDate(ms: number): string {
  // The day is the UTC one: 23:30 UTC still counts as the old day, though it is already the next
  // in Finland.
  return new Date(ms).toISOString().slice(0, 10);
}

/** Numbers are kept in the international form without a plus sign. */
export function internationalMsisdn(number: string): string {
  // Only whitespace and hyphens are removed, before the prefix is looked at. "+358 40-123" and
  // "040 123" both become "35840123", and a number already in that form is returned unchanged.
  const digits = number.replace(/[\s-]/g, "");
  if (digits.startsWith("+")) return digits.slice(1);
  if (digits.startsWith("0")) return "358" + digits.slice(1);
  return digits;
}
