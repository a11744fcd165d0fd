import type { SettingChangeFailDialogHandle } from "../networking/polling/polling_controller";
import type { EntryHandle, NavContext } from "../toolkit/navigator";
import { getSettingNameBySettingId } from "./setting_names";

/** The barrier of the shared message dialogs (the toolkit's standard dialog barrier). */
export const dialogBarrierColor = "#0000008a";

/**
 * Closes the dialog the context belongs to, with `result`. It closes the caller's own entry, so a dialog that
 * arrived on top meanwhile stays open.
 */
export function dismissDialog<T>(context: NavContext, { result }: { result?: T } = {}): boolean {
  return (context.modalEntry ?? context.entry).close(result);
}

export interface AlertMessageOptions {
  buttonText?: string;
  description?: string;
  zelvoOutlineButton?: boolean;
  onButtonTap?: () => void;
}

/** A dialog handle with the promise that completes when the dialog has gone, however it closed. */
export interface DialogHandle extends SettingChangeFailDialogHandle {
  readonly entry: EntryHandle<unknown>;
}

/** The label a failure dialog names: a setting id is looked up, a ready label (with spaces) is kept. */
export function failedSettingLabel(settingIdOrLabel: string): string {
  return /^[A-Za-z]+$/.test(settingIdOrLabel) ? getSettingNameBySettingId(settingIdOrLabel) : settingIdOrLabel;
}
