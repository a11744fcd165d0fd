import { OwnershipType } from "../../models/mnp_info";
import { StringsFi } from "../../strings/strings_fi";
import type { NewSubscription } from "./models/new_subscription";

/** The owner choices of a number transfer, in the drop-down's order. */
export const OwnershipOption = {
  orderer: 0,
  otherPrivatePerson: 1,
  otherCompany: 2,
  fillDetailsLater: 3,
} as const;
export type OwnershipOption = (typeof OwnershipOption)[keyof typeof OwnershipOption];

export const ownershipOptionLabels: readonly string[] = Object.freeze([
  StringsFi.omistanLiittymanItse,
  StringsFi.liittymanOmistajaOnMuuHenkilo,
  StringsFi.liittymanOmistajaOnYritys,
  StringsFi.annanOmistajatiedotMyohemmin,
]);

/** The option a line shows: details given later first, then by who owns the number. */
export function handleDropdownValue(line: NewSubscription): OwnershipOption {
  if (line.fillDetailsLater) return OwnershipOption.fillDetailsLater;
  switch (line.mnpInfo.ownershipType) {
    case OwnershipType.otherPrivatePerson:
      return OwnershipOption.otherPrivatePerson;
    case OwnershipType.otherCompany:
      return OwnershipOption.otherCompany;
    default:
      return OwnershipOption.orderer;
  }
}

/** "Valitse uusi numero". */
export function withNewNumber(line: NewSubscription): NewSubscription {
  return line.copyWith({ mnpInfo: line.mnpInfo.copyWith({ isMnp: false, ownershipType: OwnershipType.newNumber }) });
}

/** "Siirrä numerosi": the orderer owns the number until told otherwise; details-later stays as it was. */
export function withNumberTransfer(line: NewSubscription): NewSubscription {
  return line.copyWith({ mnpInfo: line.mnpInfo.copyWith({ isMnp: true, ownershipType: OwnershipType.orderer }) });
}

const ownershipByOption: Readonly<Record<number, OwnershipType>> = {
  [OwnershipOption.orderer]: OwnershipType.orderer,
  [OwnershipOption.otherPrivatePerson]: OwnershipType.otherPrivatePerson,
  [OwnershipOption.otherCompany]: OwnershipType.otherCompany,
};

/** A choice of the owner drop-down; "later" keeps the ownership type. */
export function withOwnershipOption(line: NewSubscription, option: OwnershipOption): NewSubscription {
  if (option === OwnershipOption.fillDetailsLater) return line.copyWith({ fillDetailsLater: true });
  return line.copyWith({
    fillDetailsLater: false,
    mnpInfo: line.mnpInfo.copyWith({ ownershipType: ownershipByOption[option] }),
  });
}

/** The phone sheet's choices: the line's own number, then the numbers no line holds, in their order. */
export function phoneNumberChoices(own: string | undefined, unselected: readonly string[]): string[] {
  return [...(own === undefined ? [] : [own]), ...unselected];
}

/** The inline drop-down's choices: the line's own number, then the numbers no line holds, last first. */
export function desktopNumberChoices(own: string | undefined, unselected: readonly string[]): string[] {
  return [...(own === undefined ? [] : [own]), ...[...unselected].reverse()];
}
