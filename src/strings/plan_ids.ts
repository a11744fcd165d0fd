// The product codes of the plans that some decision names exactly, one table per generation of the offering.
// Codes are compared as exact, case-sensitive texts.

function enumeration<const K extends string>(keys: readonly K[]): { readonly [P in K]: P } {
  // Maps each key to itself, so ["A", "B"] gives { A: "A", B: "B" }. Object.fromEntries loses the
  // literal key names, which is why the cast restores them.
  return Object.freeze(Object.fromEntries(keys.map((k) => [k, k]))) as { readonly [P in K]: P };
}

/** The oldest consumer offering. */
export const B2CConsumer3 = enumeration(["SOPU_SIMMI", "ULVAAN_KORPA", "ULVAS_VIRMA"]);
/**
 * Types and values have separate namespaces, so one import of this name brings both the object and
 * the union of its members.
 */
export type B2CConsumer3 = keyof typeof B2CConsumer3;

/**
 * Record over the union makes a forgotten or misspelt member a compile error, so a new member
 * needs its code here too.
 */
export const b2cConsumer3Codes: Readonly<Record<B2CConsumer3, string>> = Object.freeze({
  SOPU_SIMMI: "B2C_PACK_BASIC",
  ULVAAN_KORPA: "B2C_PACK_UNLIMITED",
  ULVAS_VIRMA: "B2C_PACK_FAST",
});

export const B2CConsumer4 = enumeration([
  "ZELVO_KUPPA",
  "NIVALO",
  "ULVAS_4G_200",
  "KORPA_5G_400",
  "KORPA_5G_1000",
  "SOPU_GIGA_SIMMI",
  "ULVAS_4G_100",
  "ULVAS_4G_300",
  "ULVAS_5G_300",
  "ULVAS_5G_600",
  "ULVAS_5G_1000",
]);
export type B2CConsumer4 = keyof typeof B2CConsumer4;

export const b2cConsumer4Codes: Readonly<Record<B2CConsumer4, string>> = Object.freeze({
  ZELVO_KUPPA: "B2C_PACK_4G_BASIC_VUDOZIRE",
  NIVALO: "B2C_PACK_C4_M2M",
  ULVAS_4G_200: "B2C_PACK_4G_UNLIMITED",
  KORPA_5G_400: "B2C_PACK_5G_400_4G_DISCOUNT",
  KORPA_5G_1000: "B2C_PACK_5G_1000_4G_DISCOUNT",
  SOPU_GIGA_SIMMI: "B2C_PACK_C4_BASIC",
  ULVAS_4G_100: "B2C_PACK_C4_UNLIMITED",
  ULVAS_4G_300: "B2C_PACK_C4_FAST",
  ULVAS_5G_300: "B2C_PACK_5G_300",
  ULVAS_5G_600: "B2C_PACK_5G_600",
  ULVAS_5G_1000: "B2C_PACK_5G_1000",
});

/** The newest consumer offering. */
export const B2CConsumer5 = enumeration(["ZELVO_KUPPA_V2", "LEMVO_4G", "ULVAS_4G_300", "KORPA_5G_450"]);
export type B2CConsumer5 = keyof typeof B2CConsumer5;

/**
 * ULVAS_4G_300 is a member of both this generation and the one before, with different codes:
 * "B2C_PACK_4G_UNLIMITED_300" here, "B2C_PACK_C4_FAST" there. Both members are the same string, so
 * the compiler accepts either one as an index into either table; the caller has to choose the
 * right table.
 */
export const b2cConsumer5Codes: Readonly<Record<B2CConsumer5, string>> = Object.freeze({
  ZELVO_KUPPA_V2: "B2C_PACK_4G_BASIC_VUDOZIRE_2",
  LEMVO_4G: "B2C_PACK_4G_BASIC8",
  ULVAS_4G_300: "B2C_PACK_4G_UNLIMITED_300",
  KORPA_5G_450: "B2C_PACK_5G_450_4G_DISCOUNT",
});

/** The business offering. */
export const B2Bplans = enumeration([
  "VARPO_NIVALO",
  "VARPO_KUPPA_4G",
  "ULVAS_VARPO_4G",
  "KORPA_VARPO_5G_400",
  "KORPA_VARPO_5G_1000",
]);
export type B2Bplans = keyof typeof B2Bplans;

/**
 * Some of these differ from a consumer code only in the B2B prefix, so a comparison has to use the
 * whole code.
 */
export const b2bPlanCodes: Readonly<Record<B2Bplans, string>> = Object.freeze({
  VARPO_NIVALO: "B2B_PACK_M2M",
  VARPO_KUPPA_4G: "B2B_PACK_4G_BASIC_VUDOZIRE",
  ULVAS_VARPO_4G: "B2B_PACK_4G_UNLIMITED",
  KORPA_VARPO_5G_400: "B2B_PACK_5G_400_4G_DISCOUNT",
  KORPA_VARPO_5G_1000: "B2B_PACK_5G_1000_4G_DISCOUNT",
});

/** The text form of a member: the table name, "." and the member name. */
export function planIdToString(
  table: "B2CConsumer3" | "B2CConsumer4" | "B2CConsumer5" | "B2Bplans",
  member: string,
): string {
  // The table name is what separates members that share a name, such as
  // "B2CConsumer4.ULVAS_4G_300" and "B2CConsumer5.ULVAS_4G_300". The member is a plain string and
  // is not checked against the table.
  return table + "." + member;
}
