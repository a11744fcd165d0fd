// @vitest-environment node
import { describe, expect, it } from "vitest";
import { SettingBool, SettingString, Settings } from "./settings";
import { pathOfFailure } from "./testing/decode_failure";

describe("locked", () => {
  // Each row holds a description, the JSON and the expected `locked`. A setting is locked only
  // while `updating` is true and no `changeAppliedDate` is given.
  it.each<[string, unknown, boolean]>([
    ["updating without a date", { name: "privacy", value: true, updating: true }, true],
    [
      "updating with a scheduled date",
      { name: "privacy", value: true, updating: true, changeAppliedDate: "2024-05-01" },
      false,
    ],
    ["updating absent", { name: "privacy", value: true }, false],
    ["updating null", { name: "privacy", updating: null }, false],
    ["not updating", { updating: false }, false],
  ])("%s", (_, json, locked) => {
    expect(SettingBool.fromJson(json).locked).toBe(locked);
    // The same row is reused for the text setting. `value` is overwritten with "x" because the
    // rows carry `true`, which a text setting refuses to decode.
    expect(SettingString.fromJson({ ...(json as object), value: "x" }).locked).toBe(locked);
  });
});

describe("Settings", () => {
  it("decodes {} to twelve empty settings, none locked", () => {
    const settings = Settings.fromJson({});
    const list = [...settings.iterableSettings];
    // The set keeps its members by identity, so a size of 12 also shows that each missing key got
    // its own empty setting instead of a shared one.
    expect(list).toHaveLength(12);
    expect(list.every((s) => s != null && s.name === undefined && !s.updating)).toBe(true);
    expect(settings.anySettingLocked).toBe(false);
    expect(settings.settingLockedName).toBeUndefined();
    // The settings exist but are empty, so each is written as an object with null members, not as
    // null itself. Only these two of the twelve belong to the consumer body.
    expect(JSON.stringify(settings.toJson())).toBe(
      '{"serviceLimitProfile":{"name":null,"value":null},"roamingLimit":{"name":null,"value":null}}',
    );
  });

  // `roamingLimit` comes first in the input, yet `privacy` is reported: it is sixth in the table
  // and `roamingLimit` is last. The plan setting is also updating, but its date keeps it unlocked.
  it("names the first locked setting in table order and answers by name", () => {
    const settings = Settings.fromJson({
      roamingLimit: { name: "roamingLimit", value: "60", updating: true },
      privacy: { name: "privacy", value: true, updating: true },
      productPackageType: { name: "productPackageType", value: "X", updating: true, changeAppliedDate: "2024-06-01" },
    });
    expect(settings.anySettingLocked).toBe(true);
    expect(settings.settingLockedName).toBe("privacy");
    expect(settings.getSettingLockedState("roamingLimit")).toBe(true);
    expect(settings.getSettingLockedState("productPackageType")).toBe(false);
    expect(settings.getSettingLockedState("unknown")).toBe(false);
    // Without a name the method answers false at once, so undefined is not matched against
    // settings that have no name themselves.
    expect(settings.getSettingLockedState(undefined)).toBe(false);
  });

  it("a scheduled change alone does not lock the settings", () => {
    const settings = Settings.fromJson({
      productPackageType: { name: "productPackageType", updating: true, changeAppliedDate: "2024-06-01" },
    });
    expect(settings.anySettingLocked).toBe(false);
  });

  // Privacy is decoded leniently: text in either value field becomes undefined, while `updating`
  // is still read and locks the setting. A real `false` must survive as `false`.
  it("reads a privacy text without failing the settings", () => {
    const settings = Settings.fromJson({
      privacy: { name: "privacy", value: "private-number", latestChangeRequestValue: "public-number", updating: true },
    });
    expect(settings.privacy?.value).toBeUndefined();
    expect(settings.privacy?.latestChangeRequestValue).toBeUndefined();
    expect(settings.privacy?.locked).toBe(true);
    expect(Settings.fromJson({ privacy: { value: false } }).privacy?.value).toBe(false);
  });

  // The third column is the expected failure path: the setting's key, then the field inside it.
  // Leniency covers only the values of `privacy`, so a `privacy` that is not an object still
  // fails.
  it.each<[string, unknown, string]>([
    ["a setting that is not an object", { voiceMail: true }, "voiceMail"],
    ["text in a truth-value setting", { voiceMail: { value: "on" } }, "voiceMail.value"],
    ["truth value in a text setting", { roamingLimit: { value: true } }, "roamingLimit.value"],
    [
      "wrong latest request",
      { roamingLimit: { latestChangeRequestValue: 60 } },
      "roamingLimit.latestChangeRequestValue",
    ],
    ["wrong name", { mnp: { name: 1 } }, "mnp.name"],
    ["wrong updating", { mnp: { updating: "true" } }, "mnp.updating"],
    ["wrong date", { mnp: { changeAppliedDate: 20240601 } }, "mnp.changeAppliedDate"],
    ["privacy that is not an object", { privacy: "private-number" }, "privacy"],
  ])("fails on %s", (_, json, path) => {
    expect(pathOfFailure(() => Settings.fromJson(json))).toBe(path);
  });

  it("defaults: none for a device plan, two or four settings otherwise", () => {
    expect(Settings.getDefault("B2C_PACK_C4_M2M")).toBeUndefined();
    expect(Settings.getDefaultB2B("B2B_PACK_M2M")).toBeUndefined();
    const consumer = Settings.getDefault("B2C_PACK_C4_FAST")!;
    expect(JSON.stringify(consumer.toJson())).toBe(
      '{"serviceLimitProfile":{"name":"serviceLimitProfile","value":"P3"},"roamingLimit":{"name":"roamingLimit","value":"60"}}',
    );
    expect(consumer.voiceMail).toBeUndefined();
    // The ten absent settings are all undefined and collapse into one set member, so 2 + 1 = 3.
    expect(consumer.iterableSettings.size).toBe(3); // two settings and the one absent entry
    // Comparing the text also fixes the key order, which comes from `toJsonB2B` and not from the
    // order in which the defaults are built. The `false` of `voiceMail` must not turn into null.
    expect(JSON.stringify(Settings.getDefaultB2B("B2B_PACK_4G_UNLIMITED")!.toJsonB2B())).toBe(
      '{"voiceMail":{"name":"voiceMail","value":false},' +
        '"internationalCallsAllowed":{"name":"internationalCallsAllowed","value":true},' +
        '"serviceLimitProfile":{"name":"serviceLimitProfile","value":"P3"},' +
        '"roamingLimit":{"name":"roamingLimit","value":"60"}}',
    );
    // A setting that was never given is written as null, unlike the empty settings that `fromJson`
    // creates for missing keys.
    expect(JSON.stringify(new Settings().toJsonB2B())).toBe(
      '{"voiceMail":null,"internationalCallsAllowed":null,"serviceLimitProfile":null,"roamingLimit":null}',
    );
  });

  // `toBe` checks identity: untouched settings are carried over as the same objects, not rebuilt.
  // Leaving out a change, or the whole argument, keeps the source's setting.
  it("copyWith replaces only the given settings", () => {
    const source = Settings.fromJson({
      mnp: { name: "mnp", value: true },
      voiceMail: { name: "voiceMail", value: true },
    });
    const voiceMail = new SettingBool({ name: "voiceMail", value: false });
    const copy = source.copyWith({ voiceMail });
    expect(copy.voiceMail).toBe(voiceMail);
    expect(copy.mnp).toBe(source.mnp);
    expect(copy.roamingLimit).toBe(source.roamingLimit);
    expect(source.copyWith().voiceMail).toBe(source.voiceMail);
  });
});
