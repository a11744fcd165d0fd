/*
 * Edits two names and three address parts and hands a new record to the caller on "OK".
 * UserInfoDialog owns the text controllers and the flag that enables saving, while UserInfoForm
 * draws the list of fields it is given and reports edits back. The order of that list carries
 * meaning: the first two are the names, the index decides where the focus goes next, and the fifth
 * input triggers the scrolling. The form fills the shared array of inputs, and the scroll hook
 * reads it.
 */
import { type RefObject, useEffect, useRef, useState } from "react";
import { PhoneDirectoryUserInfo } from "../../models/mnp_info";
import { StringsFi } from "../../strings/strings_fi";
import { TextInputValidator } from "../../utils/validators";
import { ActionButtons, ActionButtonsHorizontal } from "../custom/action_buttons";
import { CustomTextField, type InputAction, type KeyboardType } from "../custom/text_fields/custom_text_field";
import { Form, type FormController, useFormController } from "../custom/text_fields/form";
import { type TextController, useTextController } from "../custom/text_fields/text_controller";
import { isPhone, useDeviceType } from "../reusable/device_type";
import { text } from "../theme/custom_text_style";
import styles from "./user_info_dialog.module.css";

export const firstNameLabel = "Etunimi (pakollinen tieto)";
export const lastNameLabel = "Sukunimi (pakollinen tieto)";

/**
 * Gives undefined for an acceptable text, which is what validateForms tests for; optionalText
 * differs only in letting the text be empty.
 */
export const requiredText = (text: string) => TextInputValidator.zelvoTextValidator(text, { canBeEmpty: false });
export const optionalText = (text: string) => TextInputValidator.zelvoTextValidator(text, { canBeEmpty: true });

export interface UserInfoDialogProps {
  info: PhoneDirectoryUserInfo;
  /** Gets the record with the five texts exactly as typed; the caller saves it. */
  onSave: (info: PhoneDirectoryUserInfo) => void;
  onCancel: () => void;
}

export interface UserInfoFieldSpec {
  controller: TextController;
  label: string;
  autofill: string;
  keyboard?: KeyboardType;
  action: InputAction;
  testId: string;
}

/** What the public number directories show of a subscription: both names required, the address optional. */
export function UserInfoDialog({ info, onSave, onCancel }: UserInfoDialogProps) {
  const nameForm = useFormController();
  const firstName = useTextController(info.firstName ?? "");
  const lastName = useTextController(info.lastName ?? "");
  const street = useTextController(info.streetAddress ?? "");
  const zipCode = useTextController(info.zipCode ?? "");
  const city = useTextController(info.city ?? "");
  // At the start it is enough that both names are filled in. From the first reported edit on, the
  // validator decides.
  const [saveEnabled, setSaveEnabled] = useState(!!info.firstName && !!info.lastName);
  // Holds the inputs in the order of the fields list, names first and the city at index 4.
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const scrollRef = useRef<HTMLDivElement>(null);
  useScrollToEndOnFocus(inputs, scrollRef);

  // The controllers already hold the new text; the form's own check shows the name fields' messages.
  const validateForms = () => {
    // Called for the messages it shows; its result is not used. The flag is worked out from the
    // two names alone, so a message on an address field does not disable "OK".
    nameForm.validate();
    setSaveEnabled(requiredText(firstName.text) === undefined && requiredText(lastName.text) === undefined);
  };
  // The order must stay as it is: UserInfoForm treats the first two as names, and the scroll hook
  // expects the city last. The "done" action belongs to that last field.
  const fields: UserInfoFieldSpec[] = [
    {
      controller: firstName,
      label: firstNameLabel,
      autofill: "given-name",
      keyboard: "text",
      action: "next",
      testId: "directory-first-name",
    },
    {
      controller: lastName,
      label: lastNameLabel,
      autofill: "family-name",
      keyboard: "text",
      action: "next",
      testId: "directory-last-name",
    },
    {
      controller: street,
      label: StringsFi.osoite,
      autofill: "address-line1",
      keyboard: "text",
      action: "next",
      testId: "directory-street",
    },
    {
      controller: zipCode,
      label: StringsFi.postinumero,
      autofill: "postal-code",
      keyboard: "number",
      action: "next",
      testId: "directory-zip",
    },
    {
      controller: city,
      label: StringsFi.postitoimipaikka,
      autofill: "address-level2",
      keyboard: "text",
      action: "done",
      testId: "directory-city",
    },
  ];
  // The dialog does not edit publishOwner and privacy, so they are copied from the given record;
  // without that the saved record would lose them. The given record itself is not changed.
  const save = () =>
    onSave(
      new PhoneDirectoryUserInfo({
        firstName: firstName.text,
        lastName: lastName.text,
        streetAddress: street.text,
        zipCode: zipCode.text,
        city: city.text,
        publishOwner: info.publishOwner,
        privacy: info.privacy,
      }),
    );
  return (
    <UserInfoForm
      title={StringsFi.syotaTiedotNumeropalveluaVarten}
      note={StringsFi.huomioithanEttaSyottamasiTiedot}
      testId="user-info-dialog"
      fields={fields}
      nameForm={nameForm}
      onFieldChanged={validateForms}
      saveEnabled={saveEnabled}
      onSave={save}
      onCancel={onCancel}
      inputs={inputs}
      scrollRef={scrollRef}
    />
  );
}

export interface UserInfoFormProps {
  title: string;
  note?: string;
  testId: string;
  /** The first two are the required names, validated together as one form; the rest follow outside it. */
  fields: readonly UserInfoFieldSpec[];
  nameForm: FormController;
  /** Called on every edit of a name field, and on the phone of any field. */
  onFieldChanged: () => void;
  saveEnabled: boolean;
  onSave: () => void;
  onCancel: () => void;
  inputs: RefObject<(HTMLInputElement | null)[]>;
  scrollRef?: RefObject<HTMLDivElement | null>;
}

/** The frame of the user-detail dialogs: title, the two name fields, the further fields and "OK". */
export function UserInfoForm({
  title,
  note,
  testId,
  fields,
  nameForm,
  onFieldChanged,
  saveEnabled,
  onSave,
  onCancel,
  inputs,
  scrollRef,
}: UserInfoFormProps) {
  const phone = isPhone(useDeviceType());
  // The index counts through the whole list, not within a slice, so the street field gets 2
  // although it comes first in its group. Submitting a field focuses the one at i + 1; after the
  // last field there is none, and the optional call does nothing.
  const field = (spec: UserInfoFieldSpec, i: number) => {
    // Names are validated in both layouts. The address fields get a validator and report edits on
    // the phone only; on the desktop they have neither.
    const name = i < 2;
    return (
      <CustomTextField
        key={spec.testId}
        controller={spec.controller}
        label={spec.label}
        maxLines={1}
        keyboardType={spec.keyboard ?? "text"}
        inputAction={spec.action}
        autofillHints={[spec.autofill]}
        scrollPadding={100}
        validator={name ? requiredText : phone ? optionalText : undefined}
        onChanged={name || phone ? onFieldChanged : undefined}
        onFieldSubmitted={() => inputs.current[i + 1]?.focus()}
        inputRef={(el) => {
          // Stored by index so that the previous field and the scroll hook can reach the element;
          // null is stored when the element goes away.
          inputs.current[i] = el as HTMLInputElement | null;
        }}
        testId={spec.testId}
      />
    );
  };
  // The capital letter matters, since JSX treats a lowercase name as an HTML tag. The confirm
  // handler is left undefined while saving is disabled.
  const Buttons = phone ? ActionButtons : ActionButtonsHorizontal;
  return (
    <div ref={scrollRef} className={`${styles.dialog} ${phone ? styles.phone : styles.desktop}`} data-testid={testId}>
      <h2 className={`${styles.title} ${phone ? styles.phoneTitle : text.h2}`}>{title}</h2>
      {note ? <p className={`${styles.note} ${phone ? "" : text.h4Light}`}>{note}</p> : null}
      <Form controller={nameForm}>
        <div className={styles.fields}>{fields.slice(0, 2).map(field)}</div>
      </Form>
      <div className={styles.address}>{fields.slice(2).map((spec, i) => field(spec, i + 2))}</div>
      <div className={styles.buttons}>
        <Buttons
          confirmLabel="OK"
          cancelLabel={StringsFi.eiSittenkaan}
          onConfirm={saveEnabled ? onSave : undefined}
          onCancel={onCancel}
        />
      </div>
    </div>
  );
}

/** The last field sits at the bottom: when it gains or loses the focus the form scrolls to its end. */
function useScrollToEndOnFocus(
  inputs: RefObject<(HTMLInputElement | null)[]>,
  scrollRef: RefObject<HTMLDivElement | null>,
) {
  // An effect runs after the inputs have been attached, so the array is already filled on mount.
  // Both dependencies are ref objects that keep their identity, so the listeners are not added
  // again on each render.
  useEffect(() => {
    // Index 4 is the fifth field. With a shorter list there is no such input and nothing is set
    // up.
    const last = inputs.current[4];
    if (!last) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onFocusChange = () => {
      // A new event cancels the waiting scroll. Focus at 0 ms and blur at 200 ms give a single
      // scroll at 700 ms.
      clearTimeout(timer);
      timer = setTimeout(() => {
        // Read when the timer fires, not when it is set, because the element may have gone in the
        // meantime.
        const box = scrollRef.current;
        if (box) box.scrollTo({ top: box.scrollHeight, behavior: "smooth" });
      }, 500);
    };
    last.addEventListener("focus", onFocusChange);
    last.addEventListener("blur", onFocusChange);
    // Clearing the timer as well as the listeners keeps a scroll from firing after the dialog has
    // closed.
    return () => {
      clearTimeout(timer);
      last.removeEventListener("focus", onFocusChange);
      last.removeEventListener("blur", onFocusChange);
    };
  }, [inputs, scrollRef]);
}
