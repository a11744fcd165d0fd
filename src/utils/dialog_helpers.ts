import { createElement } from "react";
import type { SettingChangeFailDialogHandle } from "../state/setting_polling_model";
import { SettingPollingModel } from "../state/setting_polling_model";
import type { EntryHandle, NavContext } from "../toolkit/navigator";
import { AlertMessageDialog, slowSystemsSentence } from "../ui/reusable/dialogs/message_dialogs";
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

function handleOf(entry: EntryHandle<unknown>): DialogHandle {
  return { entry, close: () => void entry.close(), closed: entry.result };
}

/** Shows the alert message dialog on the root navigator; a tap outside closes it. */
export function showAlertMessageDialog(
  context: NavContext,
  title: string,
  { buttonText, description, zelvoOutlineButton = false, onButtonTap }: AlertMessageOptions = {},
): DialogHandle {
  const entry = context.root.open({
    name: "alert-message-dialog",
    kind: "modal",
    barrierDismissible: true,
    barrierColor: dialogBarrierColor,
    label: title,
    transitionMs: 150,
    build: () => createElement(AlertMessageDialog, { title, description, buttonText, zelvoOutlineButton, onButtonTap }),
  });
  return handleOf(entry);
}

/** The label a failure dialog names: a setting id is looked up, a ready label (with spaces) is kept. */
export function failedSettingLabel(settingIdOrLabel: string): string {
  return /^[A-Za-z]+$/.test(settingIdOrLabel) ? getSettingNameBySettingId(settingIdOrLabel) : settingIdOrLabel;
}

export function settingChangeFailDescription(settingIdOrLabel: string): string {
  return slowSystemsSentence + "\n \n" + "Epäonnistuneet asetukset:" + " " + failedSettingLabel(settingIdOrLabel);
}

/**
 * The shared dialog after a failed setting change. Its button closes the dialog and tells the setting
 * polling model, so a later failure can open it again; the handle's `closed` completes however it closes.
 */
export function showSettingChangeFailDialog(context: NavContext, settingIdOrLabel: string): DialogHandle {
  let handle: DialogHandle | undefined;
  handle = showAlertMessageDialog(context, "Asetuksen muutos ei onnistunut", {
    description: settingChangeFailDescription(settingIdOrLabel),
    buttonText: "Sulje ilmoitus",
    zelvoOutlineButton: true,
    onButtonTap: () => {
      handle?.close();
      SettingPollingModel.instance.dismissSettingChangeFailDialog();
    },
  });
  return handle;
}
