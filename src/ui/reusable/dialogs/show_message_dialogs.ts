import { createElement } from "react";
import { SettingPollingModel } from "../../../state/setting_polling_model";
import type { EntryHandle, NavContext } from "../../../toolkit/navigator";
import {
  type AlertMessageOptions,
  type DialogHandle,
  dialogBarrierColor,
  failedSettingLabel,
} from "../../../utils/dialog_helpers";
import { AlertMessageDialog, slowSystemsSentence } from "./message_dialogs";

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
