import { StringsFi } from "../../strings/strings_fi";
import type { OwnerFormRules } from "../../ui/activation_page/mnp_information_form_model";
import { areOwnerFieldsValid, ownerFieldMessage } from "../../ui/activation_page/mnp_owner_rules";
import { MnpInfoB2B, type OrdererOwnerB2B, OwnershipType } from "../models/mnp_info_b2b";

/** The three owners of a company's transferred number, as the drop-down lists them. */
export const ownershipOptionsB2B: readonly { readonly text: string; readonly type: OwnershipType }[] = Object.freeze([
  { text: StringsFi.yritysOmistaaItseLiittyman, type: OwnershipType.orderer },
  { text: StringsFi.liittymanOmistajaOnYksityinen, type: OwnershipType.otherPrivatePerson },
  { text: StringsFi.liittymanOmistajaOnMuuYritys, type: OwnershipType.otherCompany },
]);

const filled = (text: string | undefined) => text !== undefined && text.length > 0;

/**
 * The company itself needs its loaded name and business id; another company may not carry the orderer's own
 * business id. The person's code has no orderer's code to differ from.
 */
export const ownerRulesB2B: OwnerFormRules<OrdererOwnerB2B, MnpInfoB2B> = {
  isComplete(type, texts, orderer) {
    switch (type) {
      case OwnershipType.orderer:
        return filled(orderer?.companyName) && filled(orderer?.businessId);
      case OwnershipType.otherCompany:
        return (
          areOwnerFieldsValid(type, texts, undefined) &&
          (orderer === undefined || texts.procuraBusinessId !== orderer.businessId)
        );
      default:
        return areOwnerFieldsValid(type, texts, undefined);
    }
  },
  fieldMessage(key, text, orderer) {
    if (key === "procuraBusinessId" && orderer !== undefined && text === orderer.businessId) {
      return StringsFi.yTunnusEiVoi;
    }
    return ownerFieldMessage(key, text, undefined);
  },
  build(type, texts, orderer) {
    return new MnpInfoB2B(type, {
      companyName: orderer?.companyName ?? "",
      businessId: orderer?.businessId ?? "",
      ...texts,
    });
  },
};
