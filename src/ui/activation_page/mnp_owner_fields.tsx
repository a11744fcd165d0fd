import { useEffect, useState } from "react";
import { StringsFi } from "../../strings/strings_fi";
import { CustomIcon } from "../custom/custom_icons";
import {
  CustomDisabledTextField,
  CustomObscureTextField,
  CustomTextField,
  type KeyboardType,
} from "../custom/text_fields/custom_text_field";
import { TextController } from "../custom/text_fields/text_controller";
import { cssVar } from "../theme/zelvo_colors";
import styles from "./mnp_owner_fields.module.css";
import {
  companyOwnerKeys,
  type OrdererTexts,
  type OwnerErrors,
  type OwnerTextKey,
  type OwnerTexts,
  personOwnerKeys,
} from "./mnp_owner_rules";

/** Value keys of the orderer's read-only fields; the earlier form's code field shares the code's key. */
export const mnpOwnerFirstNameKey = "mnpOwnerFirstName key";
export const mnpOwnerLastNameKey = "mnpOwnerLastName key";
export const mnpOwnerSsnKey = "mnpOwnerSsn key";

const labels: Readonly<Record<OwnerTextKey, string>> = {
  privatePersonFirstName: StringsFi.etunimi,
  privatePersonLastName: StringsFi.sukunimi,
  privatePersonSsn: StringsFi.henkilotunnus,
  privatePersonEmailAddress: StringsFi.sahkopostiosoite,
  procuraCompanyName: StringsFi.yrityksenNimi,
  procuraBusinessId: StringsFi.yTunnus,
  procuraFirstName: StringsFi.yrityksenAllekirjoittajanEtunimi,
  procuraLastName: StringsFi.yrityksenAllekirjoittajanSukunimi,
  procuraEmailAddress: StringsFi.yrityksenAllekirjoittajanSahkopostiosoite,
};

const fieldPadding = { top: 15, right: 8, bottom: 15, left: 8 };

function keyboardOf(key: OwnerTextKey): KeyboardType {
  return key === "privatePersonEmailAddress" || key === "procuraEmailAddress" ? "emailAddress" : "name";
}

/** One controller per field, kept in step with the owner's texts; a user's typing reaches the owner first. */
function useOwnerControllers(keys: readonly OwnerTextKey[], texts: OwnerTexts): Map<OwnerTextKey, TextController> {
  const [controllers] = useState(() => new Map(keys.map((k) => [k, new TextController(texts[k])])));
  useEffect(() => {
    for (const [k, c] of controllers) c.text = texts[k];
  }, [controllers, texts]);
  return controllers;
}

export interface OwnerFieldsProps {
  texts: OwnerTexts;
  /** Shown under each field; absent: no message. */
  errors: OwnerErrors;
  /** Every change of a field, with its new text. */
  onChanged: (key: OwnerTextKey, text: string) => void;
  /** The field's keyboard action. */
  onSubmitted?: (key: OwnerTextKey, text: string) => void;
  /** Labels that differ from the usual ones. */
  labelsOf?: Partial<Record<OwnerTextKey, string>>;
}

function OwnerFieldGroup({
  keys,
  texts,
  errors,
  onChanged,
  onSubmitted,
  labelsOf,
}: OwnerFieldsProps & { keys: readonly OwnerTextKey[] }) {
  const controllers = useOwnerControllers(keys, texts);
  return (
    <div className={styles.fields}>
      {keys.map((k) =>
        k === "privatePersonSsn" ? (
          <CustomObscureTextField
            key={k}
            label={labelsOf?.[k] ?? labels[k]}
            controller={controllers.get(k)}
            errorText={errors[k]}
            contentPadding={fieldPadding}
            onChanged={(t) => onChanged(k, t)}
            onFieldSubmitted={(t) => onSubmitted?.(k, t)}
            uniqueKey={k}
          />
        ) : (
          <CustomTextField
            key={k}
            label={labelsOf?.[k] ?? labels[k]}
            controller={controllers.get(k)}
            errorText={errors[k]}
            keyboardType={keyboardOf(k)}
            maxLines={1}
            contentPadding={fieldPadding}
            onChanged={(t) => onChanged(k, t)}
            onFieldSubmitted={(t) => onSubmitted?.(k, t)}
            testId={k}
          />
        ),
      )}
    </div>
  );
}

/** The four fields of another private person who owns the number. */
export function PersonOwnerFields(props: OwnerFieldsProps) {
  return <OwnerFieldGroup keys={personOwnerKeys} {...props} />;
}

/** The five fields of a company that owns the number, with its signatory. */
export function CompanyOwnerFields(props: OwnerFieldsProps) {
  return <OwnerFieldGroup keys={companyOwnerKeys} {...props} />;
}

/** The orderer's own names and masked code, read-only. */
export function OrdererOwnerFields({ orderer }: { orderer: OrdererTexts }) {
  const [controllers] = useState(() => ({
    firstName: new TextController(orderer.firstName),
    lastName: new TextController(orderer.lastName),
    maskedSsn: new TextController(orderer.maskedSsn),
  }));
  useEffect(() => {
    controllers.firstName.text = orderer.firstName;
    controllers.lastName.text = orderer.lastName;
    controllers.maskedSsn.text = orderer.maskedSsn;
  }, [controllers, orderer.firstName, orderer.lastName, orderer.maskedSsn]);
  return (
    <div className={styles.fields}>
      <CustomDisabledTextField
        label={StringsFi.etunimi}
        controller={controllers.firstName}
        testId={mnpOwnerFirstNameKey}
      />
      <CustomDisabledTextField
        label={StringsFi.sukunimi}
        controller={controllers.lastName}
        testId={mnpOwnerLastNameKey}
      />
      <CustomDisabledTextField
        label={StringsFi.henkilotunnus}
        controller={controllers.maskedSsn}
        testId={mnpOwnerSsnKey}
      />
    </div>
  );
}

export interface OwnershipDropdownProps {
  /** The option texts, in the order listed. */
  options: readonly string[];
  value: string;
  onChanged: (option: string) => void;
  /** The accessible name of the choice. */
  label: string;
}

/** The owner choice: a drop-down without underline in a rounded, bordered box. */
export function OwnershipDropdown({ options, value, onChanged, label }: OwnershipDropdownProps) {
  return (
    <div className={styles.dropdownBox}>
      <select
        className={styles.dropdown}
        value={value}
        aria-label={label}
        data-testid="mnp-ownership-dropdown"
        onChange={(e) => onChanged(e.target.value)}
      >
        {options.map((o) => (
          <option key={o} value={o}>
            {o}
          </option>
        ))}
      </select>
      <CustomIcon name="chevronRight" size={20} color={cssVar("zelvoAccentColor")} className={styles.chevron} />
    </div>
  );
}

/** An info icon beside a wrapping note. */
export function OwnerInfoRow({ text }: { text: string }) {
  return (
    <div className={styles.infoRow} data-testid="mnp-info-row">
      <CustomIcon name="info" size={24} color={cssVar("zelvoPrimaryTextColor")} className={styles.infoIcon} />
      <span className={styles.infoText}>{text}</span>
    </div>
  );
}
