/*
 * Lets the user edit who uses a business SIM and its cost centre, and saves the result through the
 * account's changes. The form part holds the texts and decides when saving is allowed; it knows
 * nothing of the request. The opening function wraps it in a modal, turns the save into a success
 * or failure for the dialog's loading state, and reports the outcome through a promise. A failed
 * save leaves that promise open, so the user can try again or cancel.
 */
import { useRef, useState } from "react";
import type { Subscription } from "../../models/subscription";
import { Failure, Success } from "../../state/loading_result";
import type { SubscriptionChanges } from "../../state/viewmodels/account_port";
import type { NavContext } from "../../toolkit/navigator";
import { useFormController } from "../../ui/custom/text_fields/form";
import { useTextController } from "../../ui/custom/text_fields/text_controller";
import { currentDeviceType, isPhone } from "../../ui/reusable/device_type";
import { AnimatedZelvoDialog } from "../../ui/reusable/dialogs/animated_zelvo_dialog";
import {
  firstNameLabel,
  lastNameLabel,
  requiredText,
  type UserInfoFieldSpec,
  UserInfoForm,
} from "../../ui/settings_page/user_info_dialog";
import { cssVar } from "../../ui/theme/zelvo_colors";
import { Log } from "../../utils/log";
import { PhoneDirectoryUserInfoB2B } from "../models/mnp_info_b2b";

/**
 * Serves both as the heading of the form and as the label of the modal.
 */
export const userInfoTitle = "Käyttäjän tiedot";
export const firstnameFieldKey = "firstnameFieldKey";
export const lastnameFieldKey = "lastnameFieldKey";

export interface UserInfoDialogB2BProps {
  subscription: Subscription;
  /** Gets the four texts exactly as typed; the caller saves them. */
  onSave: (info: PhoneDirectoryUserInfoB2B) => void;
  onCancel: () => void;
}

/** Who uses a business SIM and which cost centre pays for it: both names required, the cost centre optional. */
export function UserInfoDialogB2B({ subscription, onSave, onCancel }: UserInfoDialogB2BProps) {
  // Created here and handed to the form, so that an edit can ask for the names' messages from
  // outside it.
  const nameForm = useFormController();
  // A text missing from the subscription starts as an empty string, and an untouched cost centre
  // is therefore saved as "".
  const firstName = useTextController(subscription.firstName ?? "");
  const lastName = useTextController(subscription.lastName ?? "");
  const costCentreName = useTextController(subscription.costCenterName ?? "");
  const costCentreAddress = useTextController(subscription.costCenterAddress ?? "");
  // Opening does not validate: stored names count as valid until a field is edited.
  const [valid, setValid] = useState(!!subscription.firstName && !!subscription.lastName);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  // The names come before the cost centre. Their messages are the ones that `nameForm` shows, and
  // the cost centre fields have no part in `valid`.
  const fields: UserInfoFieldSpec[] = [
    { controller: firstName, label: firstNameLabel, autofill: "given-name", action: "next", testId: firstnameFieldKey },
    { controller: lastName, label: lastNameLabel, autofill: "family-name", action: "next", testId: lastnameFieldKey },
    {
      controller: costCentreName,
      label: "Kustannuspaikan nimi",
      autofill: "name",
      action: "next",
      testId: "costCentreNameField",
    },
    {
      controller: costCentreAddress,
      label: "Kustannuspaikan osoite",
      autofill: "address-line1",
      action: "next",
      testId: "costCentreAddressField",
    },
  ];
  return (
    <UserInfoForm
      title={userInfoTitle}
      testId="user-info-dialog-b2b"
      fields={fields}
      nameForm={nameForm}
      onFieldChanged={() => {
        // The form shows the names' messages; the controllers already hold the new texts.
        nameForm.validate();
        // Both names are judged whichever field was edited: `requiredText` gives undefined for a
        // good text and a message otherwise. A stored name that is not empty but breaks its rules
        // thus passes on opening and fails at the first edit reported here.
        setValid(requiredText(firstName.text) === undefined && requiredText(lastName.text) === undefined);
      }}
      saveEnabled={valid}
      onSave={() =>
        onSave(
          new PhoneDirectoryUserInfoB2B(firstName.text, lastName.text, costCentreName.text, costCentreAddress.text),
        )
      }
      onCancel={onCancel}
      inputs={inputs}
    />
  );
}

/**
 * Opens the SIM user dialog; true once a save has gone through, false when the user cancels. A tap outside
 * closes it without an answer.
 */
export function showAccountInfoDialog(
  context: NavContext,
  changes: Pick<SubscriptionChanges, "updateSubscriptionContactSettingB2B">,
  subscription: Subscription,
): Promise<boolean> {
  // A placeholder that the compiler needs. The promise's executor runs at once, so the real
  // resolver is in place before the dialog opens.
  let answer: (saved: boolean) => void = () => {};
  const answered = new Promise<boolean>((resolve) => {
    answer = resolve;
  });
  // Does not throw: a refused result and an exception both end in `Failure`, and neither settles
  // the answer. It does not close the dialog either, but hands its result to `showLoading`.
  const save = async (info: PhoneDirectoryUserInfoB2B) => {
    try {
      const result = await changes.updateSubscriptionContactSettingB2B(subscription.subscriptionNumber, info);
      if (result.success) {
        answer(true);
        return new Success();
      }
    } catch (error) {
      // An exception is logged here since the dialog only learns that the save failed, not why.
      Log.exception("Saving the SIM user's details failed", error);
    }
    return new Failure();
  };
  // The callbacks inside `build` use `entry`, which works because they run on a press, after
  // `open` has returned. The barrier colour is picked once, for the device type at the moment of
  // opening.
  const entry = context.root.open({
    name: "user-info-dialog-b2b",
    kind: "modal",
    barrierDismissible: true,
    barrierColor: cssVar(isPhone(currentDeviceType()) ? "zelvoMobileBarrierColor" : "zelvoDesktopBarrierColor"),
    label: userInfoTitle,
    transitionMs: 150,
    build: () => (
      <AnimatedZelvoDialog
        maxWidth={600}
        builder={(_, showLoading) => (
          <UserInfoDialogB2B
            subscription={subscription}
            onCancel={() => {
              entry.close();
              // A promise settles once, so if a save still under way succeeds after this, its true
              // is ignored and the caller keeps false.
              answer(false);
            }}
            onSave={(info) => showLoading(() => save(info))}
          />
        )}
      />
    ),
  });
  // Returned as soon as the dialog is open. After a tap outside it stays pending, so a caller must
  // not put needed work behind it.
  return answered;
}
