import { useState } from "react";
import { useNavContext } from "../../toolkit/navigator";
import { dismissDialog } from "../../utils/dialog_helpers";
import { TextInputValidator } from "../../utils/validators";
import { ActionButtons, ActionButtonsHorizontal } from "../custom/action_buttons";
import { CustomTextField } from "../custom/text_fields/custom_text_field";
import { useTextController } from "../custom/text_fields/text_controller";
import { isPhone, useDeviceType } from "../reusable/device_type";
import { text } from "../theme/custom_text_style";
import styles from "./edit_text_dialog.module.css";

/** A short name: not empty, only the characters the backend takes, at most 50 characters. */
export function validateShortText(text: string): string | undefined {
  return TextInputValidator.zelvoTextValidator(text, { canBeEmpty: false, canBeOver50Characters: false });
}

/** Whether the text may be saved: valid, not empty and changed from the initial text. */
export function canSaveText(text: string, initialText: string | undefined): boolean {
  return validateShortText(text) === undefined && text !== "" && text !== (initialText ?? "");
}

export interface EditTextDialogProps {
  initialText?: string;
  label: string;
  title: string;
  /** Gets the text exactly as typed; the caller does the saving. */
  onSave: (text: string) => void;
}

/** A one-field form for a short text; saving is offered only for a valid, changed text. */
export function EditTextDialog({ initialText, label, title, onSave }: EditTextDialogProps) {
  const context = useNavContext();
  const deviceType = useDeviceType();
  const phone = isPhone(deviceType);
  const controller = useTextController(initialText ?? "");
  const [saveEnabled, setSaveEnabled] = useState(false);

  const validateForms = (text: string) => setSaveEnabled(canSaveText(text, initialText));
  const confirm = () => {
    if (saveEnabled) onSave(controller.text);
  };
  const cancel = () => void dismissDialog(context);
  const Buttons = phone ? ActionButtons : ActionButtonsHorizontal;

  return (
    <div className={styles.dialog} data-testid="edit-text-dialog">
      <h2 className={phone ? styles.phoneTitle : `${text.h2} ${styles.title}`}>{title}</h2>
      <CustomTextField
        controller={controller}
        label={label}
        maxLines={1}
        validator={validateShortText}
        autovalidateMode="always"
        onChanged={validateForms}
        onFieldSubmitted={confirm}
        inputAction="done"
        testId="edit-text-field"
      />
      <Buttons
        className={styles.buttons}
        confirmLabel="Tallenna"
        cancelLabel="Ei sittenkään"
        onConfirm={saveEnabled ? confirm : undefined}
        onCancel={cancel}
      />
    </div>
  );
}
