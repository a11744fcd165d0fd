// @vitest-environment node
import { expect, it } from "vitest";
import { getSettingNameBySettingId } from "./setting_names";

// Two ids share the roaming limit label, while an unmapped id, another letter case and the empty
// text get the fallback. "constructor" would catch a lookup that finds members inherited from
// Object.prototype.
it.each([
  ["dataSuspended", "Data-aresti"],
  ["euDataRoamingLimit", "Maksullisen dataroamingin käyttöraja"],
  ["internationalCallsAllowed", "Kansainväliset- ja roaming-puhelut"],
  ["privacy", "Puhelinnumeron julkisuus"],
  ["productPackageType", "Liittymän vaihto"],
  ["roamingLimit", "Maksullisen dataroamingin käyttöraja"],
  ["serviceLimitProfile", "Maksulliset palvelut"],
  ["suspendSubscriptionTemporarily", "Sulje SIM-kortti väliaikaisesti"],
  ["voiceMail", "Vastaaja"],
  ["voiceRoamingAllowed", "Tuntematon asetus"],
  ["dataRoamingAllowed", "Tuntematon asetus"],
  ["VoiceMail", "Tuntematon asetus"],
  ["constructor", "Tuntematon asetus"],
  ["", "Tuntematon asetus"],
])("%j is labelled %j", (id, label) => {
  // The expected labels are written out, so a changed string constant fails here too.
  expect(getSettingNameBySettingId(id)).toBe(label);
});
