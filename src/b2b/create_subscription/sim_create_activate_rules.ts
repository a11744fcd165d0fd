import { PhoneDirectoryUserInfo } from "../../models/mnp_info";
import type { Plan } from "../../models/plan";
import { Settings } from "../../models/settings";
import { type Sim, SimAvailabilityStatus } from "../../models/sim";
import { Failure, type LoadingResult, Success } from "../../state/loading_result";
import { StringsFi } from "../../strings/strings_fi";
import { publicNumber } from "../../ui/settings_page/privacy_settings";
import { PhoneNumberValidator } from "../../utils/number_validators";
import { Ssn } from "../../utils/ssn";
import { TextInputValidator } from "../../utils/validators";
import { type MnpInfoB2B, OwnershipType } from "../models/mnp_info_b2b";
import type { SimActivationInfo } from "../models/sim_activation_info";

/** The product whose defaults every new subscription starts with, whatever plan is chosen. */
export const defaultSettingsProductCode = "B2B_PACK_4G_BASIC_VUDOZIRE";
/** The settings a new subscription starts with. */
export function defaultSettings(): Settings {
  const settings = Settings.getDefaultB2B(defaultSettingsProductCode);
  if (!settings) throw new Error("No default settings for the default product");
  return settings;
}

/** The directory listing a new subscription starts with. */
export function defaultDirectoryUserInfo(): PhoneDirectoryUserInfo {
  const info = PhoneDirectoryUserInfo.getDefault(defaultSettingsProductCode);
  if (!info) throw new Error("No default directory listing for the default product");
  return info;
}

const defaultPlanCodes: ReadonlySet<string> = new Set([defaultSettingsProductCode, "B2C_PACK_C4_BASIC"]);

/**
 * The plan a new subscription starts on: the first of the default plans, in list order. An account that sells
 * neither starts on its first sellable plan, so the page always has a plan while there is one to sell.
 */
export function defaultPlanOf(plans: readonly Plan[]): Plan | undefined {
  return plans.find((p) => p.orderItemCode != null && defaultPlanCodes.has(p.orderItemCode)) ?? plans[0];
}

/** "Liittymä " and the next number after every subscription of the account. */
export function defaultSimName(subscriptionCount: number): string {
  return `Liittymä ${subscriptionCount + 1}`;
}

export const simCheckLength = 5;

/** The typed text is exactly the last five characters of the card chosen in the stock. */
export function simNumberMatches(text: string, simId: string): boolean {
  return text.length >= simCheckLength && text === simId.slice(-simCheckLength);
}

export function freeSimCount(sims: readonly Sim[]): number {
  return sims.filter((s) => s.status === SimAvailabilityStatus.NEW).length;
}

export function canActivate(state: {
  simNumberMatches: boolean;
  activated: boolean;
  isMnp: boolean;
  transferTermsAccepted: boolean;
}): boolean {
  return state.simNumberMatches && !state.activated && (!state.isMnp || state.transferTermsAccepted);
}

export interface ActivationInput {
  readonly simActivationInfo: SimActivationInfo;
  readonly mnpInfo: MnpInfoB2B;
  readonly directoryUserInfo: PhoneDirectoryUserInfo;
  readonly fillDetailsLater: boolean;
  readonly transferTermsAccepted: boolean;
}

const filled = (text: string | null | undefined) => text != null && text.length > 0;
const email = (text: string | null | undefined) => filled(text) && TextInputValidator.isEmailValid(text);

/** Whether the transferred number's owner is given in full; details that come later never are. */
export function ownerComplete({ mnpInfo: m, fillDetailsLater, transferTermsAccepted }: ActivationInput): boolean {
  if (fillDetailsLater || !transferTermsAccepted) return false;
  switch (m.ownershipType) {
    case OwnershipType.orderer:
      return filled(m.businessId) && filled(m.companyName);
    case OwnershipType.otherPrivatePerson:
      return (
        filled(m.privatePersonFirstName) &&
        filled(m.privatePersonLastName) &&
        email(m.privatePersonEmailAddress) &&
        filled(m.privatePersonSsn) &&
        Ssn.isValidAdultSsn(m.privatePersonSsn)
      );
    case OwnershipType.otherCompany:
      return (
        filled(m.procuraBusinessId) &&
        m.procuraBusinessId !== m.businessId &&
        filled(m.procuraCompanyName) &&
        filled(m.procuraFirstName) &&
        filled(m.procuraLastName) &&
        email(m.procuraEmailAddress)
      );
    default:
      return false;
  }
}

/** Whether everything the backend needs is there; otherwise the page asks for the mandatory details. */
export function isActivationComplete(input: ActivationInput): boolean {
  const info = input.simActivationInfo;
  if (input.mnpInfo.isMnp === true && !input.fillDetailsLater && !ownerComplete(input)) return false;
  const named =
    filled(info.firstName) &&
    filled(info.lastName) &&
    filled(info.simName) &&
    filled(info.phoneNumber) &&
    PhoneNumberValidator.validate(info.phoneNumber) === undefined;
  if (!named) return false;
  const directory = input.directoryUserInfo;
  return !(directory.privacy === publicNumber && (!filled(directory.firstName) || !filled(directory.lastName)));
}

/**
 * What the overlay shows of the backend's answer. A 500 means the backend has taken the subscription into
 * activation: the user is asked to come back, not to activate the card again.
 */
export function activationResultOf(result: { success: boolean; statusCode?: number }): LoadingResult {
  if (result.success) return new Success({ message: StringsFi.aktivointiOnnistui });
  if (result.statusCode === 500) return new Failure({ message: StringsFi.tilauksesiOnAktivoitunaTule });
  return new Failure();
}
