import { createElement } from "react";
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
  options?: AlertMessageOptions,
): DialogHandle {
  return openAlertMessageDialog(context, "alert-message-dialog", title, options);
}

function openAlertMessageDialog(
  context: NavContext,
  name: string,
  title: string,
  { buttonText, description, zelvoOutlineButton = false, onButtonTap }: AlertMessageOptions = {},
): DialogHandle {
  const entry = context.root.open({
    name,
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

/** The root navigator's entry of the setting-change failure dialog, of which it holds at most one. */
export const settingChangeFailDialogName = "setting-change-fail-dialog";

/**
 * The shared dialog after a failed setting change, whether a page's send or the account's settings watch failed.
 * A failure dialog still open goes first (that entry only, whatever else is on screen), so one stays; its button
 * closes it, and the handle's `closed` completes however it closes.
 */
export function showSettingChangeFailDialog(context: NavContext, settingIdOrLabel: string): DialogHandle {
  for (const open of context.root.entries) if (open.name === settingChangeFailDialogName) open.close();
  let handle: DialogHandle | undefined;
  handle = openAlertMessageDialog(context, settingChangeFailDialogName, "Asetuksen muutos ei onnistunut", {
    description: settingChangeFailDescription(settingIdOrLabel),
    buttonText: "Sulje ilmoitus",
    zelvoOutlineButton: true,
    onButtonTap: () => handle?.close(),
  });
  return handle;
}
