/*
 * These tests pin the rules that fill in a new subscription and decide whether its activation may
 * be sent. The fixtures build on each other: `base` is a complete request for a new number, and
 * `transfer` turns it into a number transfer with accepted terms. Each case then spreads one of
 * them and changes what it is about, so a wrong result points at that one rule. The last block
 * checks how a backend answer becomes the message that the user sees.
 */
import { describe, expect, it } from "vitest";
import { PhoneDirectoryUserInfo } from "../../models/mnp_info";
import { Plan } from "../../models/plan";
import { Failure, Success } from "../../state/loading_result";
import { MnpInfoB2B, OwnershipType } from "../models/mnp_info_b2b";
import { SimActivationInfo } from "../models/sim_activation_info";
import {
  type ActivationInput,
  activationResultOf,
  defaultPlanOf,
  defaultSimName,
  isActivationComplete,
  simNumberMatches,
} from "./sim_create_activate_rules";

const plan = (orderItemCode: string) => new Plan({ orderItemCode });
const adultSsn = "010170-123F";

/**
 * Every field that the completeness check demands is filled here, and the two cost centre fields
 * are left empty to show that they are optional.
 */
const user = new SimActivationInfo({
  firstName: "Maija",
  lastName: "Meikäläinen",
  simName: "Liittymä 5",
  phoneNumber: "0457001000",
  costCenterName: "",
  costCenterAddress: "",
});
/**
 * Spread into nearly all cases, so it has to stay complete itself: a gap here would turn the
 * `true` cases false and let the `false` cases pass for the wrong reason.
 */
const base: ActivationInput = {
  simActivationInfo: user,
  mnpInfo: new MnpInfoB2B(OwnershipType.newNumber, { isMnp: false }),
  directoryUserInfo: PhoneDirectoryUserInfo.getDefault("B2B_PACK_4G_BASIC_VUDOZIRE") as PhoneDirectoryUserInfo,
  fillDetailsLater: false,
  transferTermsAccepted: false,
};
/**
 * `fields` is spread last, so a case can override the orderer's own details, for example with
 * `businessId: ""`.
 */
const transfer = (type: OwnershipType, fields: ConstructorParameters<typeof MnpInfoB2B>[1] = {}) => ({
  ...base,
  transferTermsAccepted: true,
  mnpInfo: new MnpInfoB2B(type, { isMnp: true, businessId: "1234567-8", companyName: "Esimerkki Oy", ...fields }),
});
const person = {
  privatePersonFirstName: "Olli",
  privatePersonLastName: "Omistaja",
  privatePersonEmailAddress: "olli@example.com",
  privatePersonSsn: adultSsn,
};
/**
 * The business id differs from the `1234567-8` that `transfer` gives the orderer; the case that
 * makes them equal must fail.
 */
const company = {
  procuraBusinessId: "2345678-9",
  procuraCompanyName: "Toinen Oy",
  procuraFirstName: "Terttu",
  procuraLastName: "Toinen",
  procuraEmailAddress: "terttu@example.com",
};

describe("the new subscription's starting values", () => {
  it("starts on the first default plan in list order, else on the first plan", () => {
    const codes = (plans: Plan[]) => defaultPlanOf(plans)?.orderItemCode;
    expect(codes([plan("B2B_PACK_M2M"), plan("B2C_PACK_C4_BASIC"), plan("B2B_PACK_4G_BASIC_VUDOZIRE")])).toBe(
      "B2C_PACK_C4_BASIC",
    );
    // Neither code is a default one, so the fallback `plans[0]` decides.
    expect(codes([plan("B2B_PACK_M2M"), plan("B2B_PACK_5G")])).toBe("B2B_PACK_M2M");
    expect(codes([])).toBeUndefined();
  });

  it("names it after every subscription of the account", () => {
    expect(defaultSimName(4)).toBe("Liittymä 5");
  });

  it.each([
    ["12345", "8935810000012345", true],
    ["1234", "8935810000012345", false],
    ["123456", "8935810000123456", false],
    ["12344", "8935810000012345", false],
    ["1234", "1234", false],
  ])("the card check of %s against %s is %s", (text, simId, matches) => {
    // The text must equal the last five characters, not merely be an ending of the id: `123456`
    // fails because the slice is `23456`. The last row, `1234` against `1234`, fails on length
    // alone, since the slice of so short an id is the whole id.
    expect(simNumberMatches(text, simId)).toBe(matches);
  });
});

describe("what may be sent", () => {
  it.each<[string, ActivationInput, boolean]>([
    ["a new number with its user", base, true],
    ["no number chosen", { ...base, simActivationInfo: user.copyWith({ phoneNumber: "" }) }, false],
    ["an empty user name", { ...base, simActivationInfo: user.copyWith({ firstName: "" }) }, false],
    [
      "a public number without a listed name",
      {
        ...base,
        directoryUserInfo: new PhoneDirectoryUserInfo({ ...base.directoryUserInfo, privacy: "public-number" }),
      },
      false,
    ],
    ["the company owns the number", transfer(OwnershipType.orderer), true],
    ["the company's details were not read", transfer(OwnershipType.orderer, { businessId: "" }), false],
    ["the terms not accepted", { ...transfer(OwnershipType.orderer), transferTermsAccepted: false }, false],
    ["a person of age", transfer(OwnershipType.otherPrivatePerson, person), true],
    [
      "an under-age person",
      transfer(OwnershipType.otherPrivatePerson, { ...person, privatePersonSsn: "010120A123K" }),
      false,
    ],
    ["another company", transfer(OwnershipType.otherCompany, company), true],
    [
      "another company with the orderer's business id",
      transfer(OwnershipType.otherCompany, { ...company, procuraBusinessId: "1234567-8" }),
      false,
    ],
    [
      "owner details later skip the owner check",
      { ...transfer(OwnershipType.orderer, { businessId: "" }), fillDetailsLater: true },
      true,
    ],
  ])("%s", (_name, input, complete) => {
    // The last row has an empty business id that would fail the owner check, so it passes only
    // because `fillDetailsLater` skips that check. The user's own details are still required then.
    expect(isActivationComplete(input)).toBe(complete);
  });
});

describe("the overlay's result", () => {
  it("a success says so; a server error says the activation is under way; any other failure reads as one", () => {
    const success = activationResultOf({ success: true, statusCode: undefined });
    expect(success).toBeInstanceOf(Success);
    expect(success.message).toBe("Aktivointi onnistui");
    const serverError = activationResultOf({ success: false, statusCode: 500 });
    expect(serverError).toBeInstanceOf(Failure);
    expect(serverError.message).toBe("Tilauksesi on aktivoituna. Tule takaisin muutamassa minuutissa.");
    const refused = activationResultOf({ success: false, statusCode: 400 });
    expect(refused).toBeInstanceOf(Failure);
    // A refusal carries no text of its own, unlike the 500 above, so what the user reads has to
    // come from whoever shows the result.
    expect(refused.message).toBeUndefined();
    expect(refused.showErrorDialog).toBe(false);
  });
});
