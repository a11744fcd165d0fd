/*
 * Collects the old password, the new one and its repetition, and runs the change under the
 * dialog's loading animation. `show` makes one view model per opening, and `AnimatedZelvoDialog`
 * hands the form a `showLoading` callback. On confirm or Enter the form passes the three texts and
 * `runTask` to the view model, which calls `runTask` for the work that needs the API. The outcome
 * travels two ways: to the view model as a result, and to the surrounding dialog as a return value
 * or a thrown error.
 */
import { useRef } from "react";
import { useApiProvider } from "../../networking/api_provider";
import { Failure } from "../../state/loading_result";
import {
  PasswordChangeViewModel,
  type PasswordSession,
  type RunPasswordChangeTask,
} from "../../state/viewmodels/password_change_view_model";
import { StringsFi } from "../../strings/strings_fi";
import type { NavContext } from "../../toolkit/navigator";
import { useNavContext } from "../../toolkit/navigator";
import { useListenable } from "../../toolkit/use_listenable";
import { useSelector } from "../../toolkit/use_selector";
import { ActionButtons, ActionButtonsHorizontal } from "../../ui/custom/action_buttons";
import { CustomObscureTextField } from "../../ui/custom/text_fields/custom_text_field";
import { useTextController } from "../../ui/custom/text_fields/text_controller";
import { currentDeviceType, isPhone, useDeviceType } from "../../ui/reusable/device_type";
import { AnimatedZelvoDialog, type DialogShowLoading } from "../../ui/reusable/dialogs/animated_zelvo_dialog";
import { cssVar } from "../../ui/theme/zelvo_colors";
import { dismissDialog } from "../../utils/dialog_helpers";
import styles from "./password_change_dialog.module.css";

/**
 * `field` compares these keys to pick the text controller, so the three must stay different from
 * each other.
 */
const oldPasswordKey = "old password";
const newPasswordKey = "new password";
const newPasswordConfirmKey = "new password confirm";

export interface PasswordChangeDialogProps {
  viewModel: PasswordChangeViewModel;
  /** The surrounding animated dialog's way of running the change under its loading animation. */
  showLoading: DialogShowLoading;
}

/** Old password, new password and its repetition; the view model checks and sends them. */
export function PasswordChangeDialog({ viewModel, showLoading }: PasswordChangeDialogProps) {
  const context = useNavContext();
  const { api } = useApiProvider();
  // The error text lives in the view model, so it outlasts a render of this form.
  const { errorMessage, showErrorMessage } = useSelector(viewModel, (s) => s);
  const phone = isPhone(useDeviceType());
  // The confirm button is computed during render, so typing has to re-render the form for the
  // button to follow it.
  const oldPassword = useListenable(useTextController());
  const newPassword = useListenable(useTextController());
  const confirmation = useListenable(useTextController());
  // A ref changes at once, also for a handler from the same render; a state value would still read
  // false there.
  const running = useRef(false);

  // Only emptiness is checked: a single space counts as filled, and a repetition that differs
  // still reaches the view model.
  const areFieldsValid = () => oldPassword.text !== "" && newPassword.text !== "" && confirmation.text !== "";

  // Turns the callback style of `showLoading` into a promise the view model can await. A throwing
  // task resolves it with a `Failure` instead of rejecting; it settles only once `showLoading` has
  // run its callback.
  const runTask: RunPasswordChangeTask = (task) =>
    new Promise((resolve) => {
      showLoading(async () => {
        try {
          const result = await task({ api });
          resolve(result);
          return result;
        } catch (error) {
          // The dialog shows its own failure text; the form must take the next attempt.
          resolve(new Failure());
          throw error;
        }
      });
    });

  const changePassword = async () => {
    // One change at a time: a second tap or Enter while the first is on its way sends nothing.
    if (!areFieldsValid() || running.current) return;
    // Nothing is awaited between the check and this line, so two calls cannot both get past the
    // check.
    running.current = true;
    try {
      await viewModel.changePassword(runTask, oldPassword.text, newPassword.text, confirmation.text);
    } finally {
      // Cleared after a throw too, otherwise the form would ignore further attempts until it is
      // reopened.
      running.current = false;
    }
  };

  // Called as a function, not rendered as a component: a component type created anew in each
  // render would remount the inputs and lose their focus.
  const field = (label: string, key: string, autofill: string, last = false) => (
    <div className={last ? styles.lastField : undefined}>
      <CustomObscureTextField
        label={label}
        uniqueKey={key}
        autofillHints={[autofill]}
        controller={key === oldPasswordKey ? oldPassword : key === newPasswordKey ? newPassword : confirmation}
        onFieldSubmitted={() => void changePassword()}
      />
    </div>
  );

  const Buttons = phone ? ActionButtons : ActionButtonsHorizontal;
  return (
    <form
      className={styles.form}
      data-phone={phone}
      data-testid="password-change-dialog"
      noValidate
      onSubmit={(e) => e.preventDefault()}
    >
      <h2 className={styles.title}>{StringsFi.vaihdaSalasana}</h2>
      {field(StringsFi.vanhaSalasana, oldPasswordKey, "current-password")}
      {field(StringsFi.uusiSalasana, newPasswordKey, "new-password")}
      {field(StringsFi.toistaUusiSalasana, newPasswordConfirmKey, "new-password", true)}
      {showErrorMessage ? (
        <p className={styles.error} role="alert">
          {errorMessage}
        </p>
      ) : null}
      <div className={styles.buttons}>
        <Buttons
          onCancel={() => void dismissDialog(context)}
          onConfirm={areFieldsValid() ? () => void changePassword() : undefined}
        />
      </div>
    </form>
  );
}

PasswordChangeDialog.oldPasswordKey = oldPasswordKey;
PasswordChangeDialog.newPasswordKey = newPasswordKey;
PasswordChangeDialog.newPasswordConfirmKey = newPasswordConfirmKey;

/**
 * Opens the dialog for the login e-mail address; a tap outside closes it, the typed passwords with it. The new
 * password is stored in `session`, the root's session store.
 */
PasswordChangeDialog.show = (context: NavContext, email: string, session: PasswordSession): void => {
  // Created outside `build`, so building the dialog again keeps the same view model and its error.
  const viewModel = new PasswordChangeViewModel(email, { session });
  const phone = isPhone(currentDeviceType());
  context.root.open({
    name: "password-change-dialog",
    kind: "modal",
    barrierDismissible: true,
    barrierColor: cssVar(phone ? "zelvoMobileBarrierColor" : "zelvoDesktopBarrierColor"),
    label: StringsFi.vaihdaSalasana,
    transitionMs: 150,
    build: () => (
      <AnimatedZelvoDialog
        maxWidth={600}
        builder={(_, showLoading) => <PasswordChangeDialog viewModel={viewModel} showLoading={showLoading} />}
      />
    ),
  });
};
