import type { SettingBool, SettingString } from "../../models/settings";

/** What a control shows: the requested value while a change is under way, else the current one. */
export function shownValue<V>(setting: { updating: boolean; value?: V; latestChangeRequestValue?: V } | undefined) {
  if (!setting) return undefined;
  return setting.updating ? setting.latestChangeRequestValue : setting.value;
}

/** Whether any of the settings is held by a change that is being applied. */
export function anyLocked(...settings: readonly (SettingBool | SettingString | undefined)[]): boolean {
  return settings.some((s) => s?.locked === true);
}

/** Whether the backend reported the setting at all (a missing one reads as an empty setting without a name). */
export function hasSetting(setting: SettingBool | SettingString | undefined): boolean {
  return setting?.name != null;
}
