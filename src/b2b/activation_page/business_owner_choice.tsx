import type { ReactNode } from "react";
import { OwnershipType } from "../../models/mnp_info";
import { StringsFi } from "../../strings/strings_fi";
import {
  CompanyOwnerFields,
  type OwnerFieldsProps,
  OwnerInfoRow,
  PersonOwnerFields,
} from "../../ui/activation_page/mnp_owner_fields";
import type { OwnerTextKey } from "../../ui/activation_page/mnp_owner_rules";
import { CustomDisabledTextField } from "../../ui/custom/text_fields/custom_text_field";
import type { TextController } from "../../ui/custom/text_fields/text_controller";
import styles from "../../ui/order/cart_item.module.css";

/** The owner choices of a company's transferred number, in the drop-down's order; "later" keeps the type. */
export const businessOwnerOptions = [
  StringsFi.yritysOmistaaItseLiittyman,
  StringsFi.liittymanOmistajaOnYksityinen,
  StringsFi.liittymanOmistajaOnMuuYritys,
  StringsFi.annanOmistajatiedotMyohemmin,
] as const;
export type BusinessOwnerOption = (typeof businessOwnerOptions)[number];

const typeOfOption: Readonly<Record<string, OwnershipType>> = {
  [StringsFi.yritysOmistaaItseLiittyman]: OwnershipType.orderer,
  [StringsFi.liittymanOmistajaOnYksityinen]: OwnershipType.otherPrivatePerson,
  [StringsFi.liittymanOmistajaOnMuuYritys]: OwnershipType.otherCompany,
};

/** The ownership an option names; none for the owner's details given later. */
export function ownershipTypeOfOption(option: string): OwnershipType | undefined {
  return typeOfOption[option];
}

export interface BusinessOwnerContentProps {
  option: string;
  owner: OwnerFieldsProps;
  /** The ordering company's own name and business id, read-only. */
  companyName: TextController;
  businessId: TextController;
  termsAccepted: boolean;
  onTermsAccepted: (accepted: boolean) => void;
  /** Labels of the other company's fields that differ from the usual ones. */
  companyLabels?: Partial<Record<OwnerTextKey, string>>;
}

/** What the chosen owner option shows: the owner's fields, the authorisation note and the transfer terms. */
export function BusinessOwnerContent(props: BusinessOwnerContentProps) {
  const terms = (
    <label className={styles.termsRow}>
      <input
        type="checkbox"
        className={styles.checkbox}
        checked={props.termsAccepted}
        onChange={(e) => props.onTermsAccepted(e.target.checked)}
      />
      <span>{StringsFi.numeronSaaSiirtaaVaikka}</span>
    </label>
  );
  let fields: ReactNode = null;
  switch (props.option) {
    case StringsFi.yritysOmistaaItseLiittyman:
      return (
        <>
          <CustomDisabledTextField label={StringsFi.yrityksenNimi} controller={props.companyName} />
          <CustomDisabledTextField label={StringsFi.yTunnus} controller={props.businessId} />
          <OwnerInfoRow text={StringsFi.tarkistaEttaYllaolevatOmistajatiedot} />
          {terms}
        </>
      );
    case StringsFi.liittymanOmistajaOnYksityinen:
      fields = <PersonOwnerFields {...props.owner} />;
      break;
    case StringsFi.liittymanOmistajaOnMuuYritys:
      fields = <CompanyOwnerFields {...props.owner} labelsOf={props.companyLabels} />;
      break;
    default:
      return (
        <>
          <OwnerInfoRow text={StringsFi.mikaliEtOmistaTata} />
          {terms}
          <p className={styles.laterText}>{StringsFi.josJatatOmistajatiedotNyt}</p>
        </>
      );
  }
  return (
    <>
      {fields}
      <OwnerInfoRow text={StringsFi.mikaliEtOmistaTata} />
      {terms}
    </>
  );
}
