/*
 * Checks the owner rules as pure functions, without rendering a form or calling a network. The
 * shared fixtures are one orderer, one complete private person and one complete company, and
 * single cases spread them and spoil one value, so a failing row points at one condition. The
 * groups follow a form's life: messages while typing, the rule for the send button, prefilling and
 * comparing in correction mode, and finally the record and its JSON body.
 */
import { describe, expect, it } from "vitest";
import { MnpInfo, OrdererOwner, OwnershipType } from "../../models/mnp_info";
import {
  areOwnerFieldsValid,
  emptyOwnerTexts,
  isChangedFromRejected,
  mnpInfoOf,
  type OwnerTexts,
  ownerFieldMessage,
  prefillFromRejected,
} from "./mnp_owner_rules";

/** A code with its right check character. */
function code(ddmmyy: string, sign: string, nnn: string): string {
  // The date and the number are read together as one integer, and its remainder by 31 picks the
  // character; the sign takes no part. For 010170 and 123 that is 10170123, remainder 15, which
  // gives F.
  return `${ddmmyy}${sign}${nnn}${"0123456789ABCDEFHJKLMNPRSTUVWXY"[Number(ddmmyy + nnn) % 31]}`;
}

const ordererCode = code("150685", "-", "107");
const otherCode = code("010170", "-", "123");
/**
 * The sign A puts the birth year in the 2000s, here 2020. The check character is right, so a
 * refusal of this code comes from the age and not from its form.
 */
const childCode = code("010120", "A", "123");
const orderer = new OrdererOwner(ordererCode, "Aino", "Aktiivinen");

/**
 * Starts from the empty texts, so the company group stays blank and a pass cannot depend on it.
 */
const person: OwnerTexts = {
  ...emptyOwnerTexts,
  privatePersonFirstName: "Maija",
  privatePersonLastName: "Omistaja",
  privatePersonSsn: otherCode,
  privatePersonEmailAddress: "maija@example.com",
};
const company: OwnerTexts = {
  ...emptyOwnerTexts,
  procuraCompanyName: "Oy Yritys Ab",
  procuraBusinessId: "1234567-8",
  procuraFirstName: "Kalle",
  procuraLastName: "Kirjoittaja",
  procuraEmailAddress: "kalle@yritys.fi",
};

describe("owner field messages", () => {
  // The limit is tested on both sides: 50 characters pass and 51 do not. The lower-case row
  // differs from the accepted code only in its check letter, f for F, so it shows that case
  // matters.
  it.each([
    ["privatePersonFirstName", "", "Ei voi olla tyhjä"],
    ["privatePersonFirstName", "   ", "Ei voi olla tyhjä"],
    [
      "procuraCompanyName",
      "Firma<>",
      "Yhteensopimaton merkki, järjestelmä sallii tällä hetkellä vain seuraavat merkit: A-ö 0-9 : + @ . , - ( )",
    ],
    ["procuraLastName", "a".repeat(51), "Tekstikenttä voi olla maksimissaan 50 merkkiä pitkä"],
    ["procuraLastName", "a".repeat(50), undefined],
    ["privatePersonEmailAddress", "maija", "Sähköpostiosoite on virheellinen"],
    // The field is content with an "@"; the send button asks more.
    ["procuraEmailAddress", "kalle@yritys", undefined],
    ["privatePersonSsn", ordererCode, "Henkilötunnus ei voi olla sama kuin tilin omistajan henkilötunnus"],
    ["privatePersonSsn", childCode, "Henkilötunnus virheellinen"],
    ["privatePersonSsn", otherCode.toLowerCase(), "Henkilötunnus virheellinen"],
    ["privatePersonSsn", otherCode, undefined],
  ] as const)("%s %j gives %j", (key, text, message) => {
    // The orderer's code is passed for every row, but only the privatePersonSsn rows are compared
    // with it. That code is itself a valid adult one, so its row gets the "same as" message only
    // because the comparison is made before the validity check.
    expect(ownerFieldMessage(key, text, ordererCode)).toBe(message);
  });
});

describe("the send button's rule", () => {
  // The 51-character name passes here although its field would show a message, because this rule
  // only asks that names are not empty. With the orderer unknown there is no code to compare with,
  // so a complete person still passes. Company texts under a person choice fail, since only the
  // chosen owner's group is read.
  it.each([
    ["orderer with a loaded adult code", OwnershipType.orderer, emptyOwnerTexts, orderer, true],
    ["orderer not loaded", OwnershipType.orderer, emptyOwnerTexts, undefined, false],
    ["orderer under age", OwnershipType.orderer, emptyOwnerTexts, new OrdererOwner(childCode, "Aino", "A"), false],
    ["person complete", OwnershipType.otherPrivatePerson, person, orderer, true],
    [
      "person with a long name",
      OwnershipType.otherPrivatePerson,
      { ...person, privatePersonFirstName: "a".repeat(51) },
      orderer,
      true,
    ],
    [
      "person with the orderer's code",
      OwnershipType.otherPrivatePerson,
      { ...person, privatePersonSsn: ordererCode },
      orderer,
      false,
    ],
    [
      "person with an e-mail without a dot",
      OwnershipType.otherPrivatePerson,
      { ...person, privatePersonEmailAddress: "m@x" },
      orderer,
      false,
    ],
    [
      "person without a last name",
      OwnershipType.otherPrivatePerson,
      { ...person, privatePersonLastName: "" },
      orderer,
      false,
    ],
    ["person, orderer unknown", OwnershipType.otherPrivatePerson, person, undefined, true],
    ["company complete", OwnershipType.otherCompany, company, orderer, true],
    ["company without business id", OwnershipType.otherCompany, { ...company, procuraBusinessId: "" }, orderer, false],
    ["company typed, person chosen", OwnershipType.otherPrivatePerson, company, orderer, false],
  ] as const)("%s: %s", (_, type, texts, who, valid) => {
    expect(areOwnerFieldsValid(type, texts, who)).toBe(valid);
  });
});

describe("correction mode", () => {
  const rejectedPerson = new MnpInfo(OwnershipType.otherPrivatePerson, {
    privatePersonFirstName: "Matti",
    privatePersonLastName: "Virhe",
    privatePersonSsn: otherCode,
    privatePersonEmailAddress: "matti@example.com",
  });

  it("prefills only the rejected owner's group, a missing value as empty", () => {
    const filled = prefillFromRejected({ ...emptyOwnerTexts, procuraCompanyName: "typed" }, rejectedPerson);
    expect(filled.privatePersonLastName).toBe("Virhe");
    expect(filled.procuraCompanyName).toBe("typed");
    const lacking = new MnpInfo(OwnershipType.otherPrivatePerson, { privatePersonFirstName: "Matti" });
    // The starting texts already hold "Omistaja", so the empty result shows that an absent value
    // overwrites what was typed instead of leaving it.
    expect(prefillFromRejected(person, lacking).privatePersonLastName).toBe("");
  });

  it("refuses the rejected data unchanged and accepts them changed, or another owner", () => {
    // Prefilling and then comparing is the path a correction takes before the user edits anything,
    // so this result must count as unchanged.
    const same = prefillFromRejected(emptyOwnerTexts, rejectedPerson);
    const type = OwnershipType.otherPrivatePerson;
    expect(isChangedFromRejected(type, same, rejectedPerson)).toBe(false);
    expect(isChangedFromRejected(type, { ...same, privatePersonLastName: "Oikea" }, rejectedPerson)).toBe(true);
    // The texts are the same as before; the different owner type alone makes the data count as
    // changed.
    expect(isChangedFromRejected(OwnershipType.otherCompany, same, rejectedPerson)).toBe(true);
    expect(isChangedFromRejected(type, same, undefined)).toBe(true);
    const orderers = new MnpInfo(OwnershipType.orderer, { ordererOwnsNumber: true });
    // The orderer has no typed fields to compare, so choosing the rejected orderer again can never
    // count as a change.
    expect(isChangedFromRejected(OwnershipType.orderer, same, orderers)).toBe(false);
    // A value the rejected data lack counts as changed, even when the field is empty.
    const lacking = new MnpInfo(type, { privatePersonFirstName: "Matti" });
    expect(isChangedFromRejected(type, prefillFromRejected(emptyOwnerTexts, lacking), lacking)).toBe(true);
  });
});

describe("the record sent", () => {
  it("carries only the chosen owner's group in its body, with the orderer's unmasked code in the record", () => {
    // Fills the company group and one person field together, as when a user types in one group and
    // then switches to the other.
    const typed = { ...company, privatePersonFirstName: "Maija" };
    const info = mnpInfoOf(OwnershipType.otherCompany, typed, orderer);
    expect(info.ssn).toBe(ordererCode);
    // The record keeps the groups that were not chosen; they are left out only when the JSON body
    // is made, as the missing personOwner below shows.
    expect(info.privatePersonFirstName).toBe("Maija");
    const body = info.toMnpInformationJson();
    expect(body.ordererOwnsNumber).toBe(false);
    expect(body.personOwner).toBeUndefined();
    expect(body.businessOwner?.companyName).toBe("Oy Yritys Ab");
    // toEqual ignores properties whose value is undefined, so this holds whether the unused groups
    // are absent or merely undefined.
    expect(mnpInfoOf(OwnershipType.orderer, typed, orderer).toMnpInformationJson()).toEqual({
      ordererOwnsNumber: true,
    });
  });
});
