import { type RefObject, useEffect, useRef, useState } from "react";
import { PhoneDirectoryUserInfo } from "../../models/mnp_info";
import { StringsFi } from "../../strings/strings_fi";
import { TextInputValidator } from "../../utils/validators";
import { ActionButtons, ActionButtonsHorizontal } from "../custom/action_buttons";
import { CustomTextField, type InputAction, type KeyboardType } from "../custom/text_fields/custom_text_field";
import { Form, useFormController } from "../custom/text_fields/form";
import { type TextController, useTextController } from "../custom/text_fields/text_controller";
import { isPhone, useDeviceType } from "../reusable/device_type";
import { text } from "../theme/custom_text_style";
import styles from "./user_info_dialog.module.css";

export const firstNameLabel = "Etunimi (pakollinen tieto)";
export const lastNameLabel = "Sukunimi (pakollinen tieto)";

const requiredText = (text: string) => TextInputValidator.zelvoTextValidator(text, { canBeEmpty: false });
const optionalText = (text: string) => TextInputValidator.zelvoTextValidator(text, { canBeEmpty: true });

export interface UserInfoDialogProps {
  info: PhoneDirectoryUserInfo;
  /** Gets the record with the five texts exactly as typed; the caller saves it. */
  onSave: (info: PhoneDirectoryUserInfo) => void;
  onCancel: () => void;
}

interface FieldSpec {
  controller: TextController;
  label: string;
  autofill: string;
  keyboard: KeyboardType;
  action: InputAction;
  testId: string;
}

/** What the public number directories show of a subscription: both names required, the address optional. */
export function UserInfoDialog({ info, onSave, onCancel }: UserInfoDialogProps) {
  const deviceType = useDeviceType();
  const phone = isPhone(deviceType);
  const nameForm = useFormController();
  const firstName = useTextController(info.firstName ?? "");
  const lastName = useTextController(info.lastName ?? "");
  const street = useTextController(info.streetAddress ?? "");
  const zipCode = useTextController(info.zipCode ?? "");
  const city = useTextController(info.city ?? "");
  const [saveEnabled, setSaveEnabled] = useState(!!info.firstName && !!info.lastName);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const scrollRef = useRef<HTMLDivElement>(null);
  useScrollToEndOnFocus(inputs, scrollRef);

  // The controllers already hold the new text; the form's own check shows the name fields' messages.
  const validateForms = () => {
    nameForm.validate();
    setSaveEnabled(requiredText(firstName.text) === undefined && requiredText(lastName.text) === undefined);
  };
  const fields: FieldSpec[] = [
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
  const field = (i: number) => {
    const spec = fields[i] as FieldSpec;
    const name = i < 2;
    return (
      <CustomTextField
        key={spec.testId}
        controller={spec.controller}
        label={spec.label}
        maxLines={1}
        keyboardType={spec.keyboard}
        inputAction={spec.action}
        autofillHints={[spec.autofill]}
        scrollPadding={100}
        validator={name ? requiredText : phone ? optionalText : undefined}
        onChanged={name || phone ? validateForms : undefined}
        onFieldSubmitted={() => inputs.current[i + 1]?.focus()}
        inputRef={(el) => {
          inputs.current[i] = el as HTMLInputElement | null;
        }}
        testId={spec.testId}
      />
    );
  };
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
  const Buttons = phone ? ActionButtons : ActionButtonsHorizontal;
  return (
    <div
      ref={scrollRef}
      className={`${styles.dialog} ${phone ? styles.phone : styles.desktop}`}
      data-testid="user-info-dialog"
    >
      <h2 className={`${styles.title} ${phone ? styles.phoneTitle : text.h2}`}>
        {StringsFi.syotaTiedotNumeropalveluaVarten}
      </h2>
      <p className={`${styles.note} ${phone ? "" : text.h4Light}`}>{StringsFi.huomioithanEttaSyottamasiTiedot}</p>
      <Form controller={nameForm}>
        <div className={styles.fields}>
          {field(0)}
          {field(1)}
        </div>
      </Form>
      <div className={styles.address}>
        {field(2)}
        {field(3)}
        {field(4)}
      </div>
      <div className={styles.buttons}>
        <Buttons
          confirmLabel="OK"
          cancelLabel={StringsFi.eiSittenkaan}
          onConfirm={saveEnabled ? save : undefined}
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
  useEffect(() => {
    const last = inputs.current[4];
    if (!last) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onFocusChange = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        const box = scrollRef.current;
        if (box) box.scrollTo({ top: box.scrollHeight, behavior: "smooth" });
      }, 500);
    };
    last.addEventListener("focus", onFocusChange);
    last.addEventListener("blur", onFocusChange);
    return () => {
      clearTimeout(timer);
      last.removeEventListener("focus", onFocusChange);
      last.removeEventListener("blur", onFocusChange);
    };
  }, [inputs, scrollRef]);
}
