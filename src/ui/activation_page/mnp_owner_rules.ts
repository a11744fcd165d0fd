import { MnpInfo, type OrdererOwner, OwnershipType } from "../../models/mnp_info";
import { StringsFi } from "../../strings/strings_fi";
import { Ssn } from "../../utils/ssn";
import { TextInputValidator } from "../../utils/validators";

/** The texts a user types for another owner of a transferred number: a private person or a company. */
export type OwnerTextKey =
  | "privatePersonFirstName"
  | "privatePersonLastName"
  | "privatePersonSsn"
  | "privatePersonEmailAddress"
  | "procuraCompanyName"
  | "procuraBusinessId"
  | "procuraFirstName"
  | "procuraLastName"
  | "procuraEmailAddress";

export type OwnerTexts = Readonly<Record<OwnerTextKey, string>>;
export type OwnerErrors = Readonly<Partial<Record<OwnerTextKey, string>>>;

export const emptyOwnerTexts: OwnerTexts = Object.freeze({
  privatePersonFirstName: "",
  privatePersonLastName: "",
  privatePersonSsn: "",
  privatePersonEmailAddress: "",
  procuraCompanyName: "",
  procuraBusinessId: "",
  procuraFirstName: "",
  procuraLastName: "",
  procuraEmailAddress: "",
});

/** What a correction compares and prefills of the rejected data, of either customer kind. */
export type RejectedOwner = { readonly ownershipType: OwnershipType } & Readonly<Partial<Record<OwnerTextKey, string>>>;

/** The other person's fields, in the order they are shown. */
export const personOwnerKeys: readonly OwnerTextKey[] = Object.freeze([
  "privatePersonFirstName",
  "privatePersonLastName",
  "privatePersonSsn",
  "privatePersonEmailAddress",
]);

/** The company's fields, in the order they are shown. */
export const companyOwnerKeys: readonly OwnerTextKey[] = Object.freeze([
  "procuraCompanyName",
  "procuraBusinessId",
  "procuraFirstName",
  "procuraLastName",
  "procuraEmailAddress",
]);

/** The three owners a number transfer can name, as the drop-down lists them. */
export const ownershipOptions: readonly { readonly text: string; readonly type: OwnershipType }[] = Object.freeze([
  { text: StringsFi.omistanLiittymanItse, type: OwnershipType.orderer },
  { text: StringsFi.liittymanOmistajaOnMuuHenkilo, type: OwnershipType.otherPrivatePerson },
  { text: StringsFi.liittymanOmistajaOnYritys, type: OwnershipType.otherCompany },
]);

/** The message of the other person's code: valid, of age and not the orderer's own code. */
export function ownerSsnMessage(text: string, ordererSsn: string | undefined): string | undefined {
  if (ordererSsn !== undefined && text === ordererSsn) return StringsFi.henkilotunnusEiVoiOlla;
  return Ssn.isValidAdultSsn(text) ? undefined : StringsFi.henkilotunnusVirheellinen;
}

/** What one owner field's check says of its text as the user types. */
export function ownerFieldMessage(key: OwnerTextKey, text: string, ordererSsn: string | undefined): string | undefined {
  if (key === "privatePersonSsn") return ownerSsnMessage(text, ordererSsn);
  if (key === "privatePersonEmailAddress" || key === "procuraEmailAddress") {
    return TextInputValidator.emailValidator(text);
  }
  return TextInputValidator.zelvoTextValidator(text, { canBeEmpty: false, canBeOver50Characters: false });
}

const filled = (text: string | undefined) => text !== undefined && text.length > 0;

/** The orderer's own fields as shown: names and the masked code. */
export interface OrdererTexts {
  readonly firstName: string;
  readonly lastName: string;
  readonly maskedSsn: string;
}

export function ordererTextsOf(orderer: OrdererOwner | undefined): OrdererTexts {
  return {
    firstName: orderer?.firstName ?? "",
    lastName: orderer?.lastName ?? "",
    maskedSsn: orderer ? Ssn.maskSSN(orderer.ssn) : "",
  };
}

/**
 * Whether the chosen owner's data are complete. The field messages are not consulted: a long name may be sent,
 * while an e-mail that only holds "@" may not.
 */
export function areOwnerFieldsValid(
  type: OwnershipType,
  texts: OwnerTexts,
  orderer: OrdererOwner | undefined,
): boolean {
  switch (type) {
    case OwnershipType.orderer: {
      const shown = ordererTextsOf(orderer);
      return (
        filled(shown.firstName) &&
        filled(shown.lastName) &&
        filled(shown.maskedSsn) &&
        Ssn.isValidAdultSsn(orderer?.ssn)
      );
    }
    case OwnershipType.otherPrivatePerson:
      return (
        filled(texts.privatePersonFirstName) &&
        filled(texts.privatePersonLastName) &&
        filled(texts.privatePersonSsn) &&
        Ssn.isValidAdultSsn(texts.privatePersonSsn) &&
        texts.privatePersonSsn !== orderer?.ssn &&
        filled(texts.privatePersonEmailAddress) &&
        TextInputValidator.isEmailValid(texts.privatePersonEmailAddress)
      );
    case OwnershipType.otherCompany:
      return (
        filled(texts.procuraCompanyName) &&
        filled(texts.procuraBusinessId) &&
        filled(texts.procuraFirstName) &&
        filled(texts.procuraLastName) &&
        filled(texts.procuraEmailAddress) &&
        TextInputValidator.isEmailValid(texts.procuraEmailAddress)
      );
    default:
      return false;
  }
}

/**
 * In correction mode, data of the rejected owner may go again only when one of its texts was changed; data of
 * another owner than the rejected one always may. A value the rejected data lack differs from every text.
 */
export function isChangedFromRejected(
  type: OwnershipType,
  texts: OwnerTexts,
  rejected: RejectedOwner | undefined,
): boolean {
  if (rejected === undefined || rejected.ownershipType !== type) return true;
  const keys =
    type === OwnershipType.otherPrivatePerson
      ? personOwnerKeys
      : type === OwnershipType.otherCompany
        ? companyOwnerKeys
        : undefined;
  if (keys === undefined) return false;
  return keys.some((k) => rejected[k] === undefined || rejected[k] !== texts[k]);
}

/** The owner fields the rejected data fill: only the rejected owner's group, absent values as empty texts. */
export function prefillFromRejected(texts: OwnerTexts, rejected: RejectedOwner): OwnerTexts {
  const keys =
    rejected.ownershipType === OwnershipType.otherPrivatePerson
      ? personOwnerKeys
      : rejected.ownershipType === OwnershipType.otherCompany
        ? companyOwnerKeys
        : [];
  const next: Record<OwnerTextKey, string> = { ...texts };
  for (const k of keys) next[k] = rejected[k] ?? "";
  return next;
}

/** The record the form sends: every group as typed, the orderer's names and unmasked code as loaded. */
export function mnpInfoOf(type: OwnershipType, texts: OwnerTexts, orderer: OrdererOwner | undefined): MnpInfo {
  return new MnpInfo(type, {
    firstName: orderer?.firstName ?? "",
    lastName: orderer?.lastName ?? "",
    ssn: orderer?.ssn,
    ...texts,
  });
}
