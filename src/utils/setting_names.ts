/*
 * Turns a setting id into its Finnish label by an exact, case-sensitive lookup in a fixed table,
 * with a general label for an id the table lacks.
 */
import { SettingsStringsFi } from "../strings/settings_strings_fi";
import { StringsFi } from "../strings/strings_fi";

/**
 * A Map finds only its own entries, so an id such as "constructor" misses; a plain object would
 * answer with an inherited member.
 */
const SETTING_NAMES: ReadonlyMap<string, string> = new Map([
  ["dataSuspended", SettingsStringsFi.dataAresti],
  ["euDataRoamingLimit", SettingsStringsFi.maksullisenDataroaminginKayttoraja],
  ["internationalCallsAllowed", SettingsStringsFi.kansainvalisetJaRoamingPuhelut],
  ["privacy", SettingsStringsFi.puhelinnumeronJulkisuus],
  ["productPackageType", SettingsStringsFi.liittymanVaihto],
  ["roamingLimit", SettingsStringsFi.maksullisenDataroaminginKayttoraja],
  ["serviceLimitProfile", SettingsStringsFi.maksullisetPalvelut],
  ["suspendSubscriptionTemporarily", SettingsStringsFi.suljeSimKorttiValiaikaisesti],
  ["voiceMail", SettingsStringsFi.vastaaja],
]);

/** The Finnish label of a subscription setting, as the setting-change failure dialog names it. */
export function getSettingNameBySettingId(id: string): string {
  return SETTING_NAMES.get(id) ?? StringsFi.tuntematonAsetus;
}
