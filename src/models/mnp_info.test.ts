// @vitest-environment node
import { describe, expect, it } from "vitest";
import { MnpInfoB2B, OrdererOwnerB2B, PhoneDirectoryUserInfoB2B } from "../b2b/models/mnp_info_b2b";
import { MnpInfo, OrdererOwner, OwnershipType, PhoneDirectoryUserInfo } from "./mnp_info";
import { pathOfFailure } from "./testing/decode_failure";

/**
 * Checks the consumer and business number-transfer records side by side: how ownership follows
 * from the JSON, which bodies they write, and how copies, equality and failures behave. The
 * orderer owners and the phone directory user info come after that. Bodies are compared as
 * JSON.stringify text, so key order and explicit nulls count. These fields fill the person and the
 * company side at once, so the expected bodies show that the ownership type, not the filled
 * fields, decides which owner is written.
 */
const owners = {
  privatePersonSsn: "010101-123A",
  privatePersonFirstName: "Pekka",
  privatePersonLastName: "Puro",
  privatePersonEmailAddress: "pekka@example.fi",
  procuraBusinessId: "1234567-8",
  procuraCompanyName: "Yritys Oy",
  procuraFirstName: "Sari",
  procuraLastName: "Salo",
  procuraEmailAddress: "sari@example.fi",
};

/**
 * Consumer and business bodies hold the same four person fields in a different order: ssn comes
 * first here and after the names in the business text. A text comparison needs both.
 */
const consumerPerson = '{"ssn":"010101-123A","firstName":"Pekka","lastName":"Puro","emailAddress":"pekka@example.fi"}';
const businessPerson = '{"firstName":"Pekka","lastName":"Puro","ssn":"010101-123A","emailAddress":"pekka@example.fi"}';
/**
 * Both record classes write the company owner with the same key order, so one text serves both
 * tables.
 */
const company =
  '{"businessId":"1234567-8","companyName":"Yritys Oy","procuraFirstName":"Sari","procuraLastName":"Salo","procuraEmailAddress":"sari@example.fi"}';

describe("ownership when decoding", () => {
  // The cases fix the precedence. A true ordererOwnsNumber wins over an owner object, a person
  // owner wins over a business owner even when both are empty objects, and with neither owner the
  // number is new. A null owner counts as absent. Both classes must give the same result for each
  // case.
  it.each<[string, Record<string, unknown>, OwnershipType]>([
    [
      "orderer wins over an owner object",
      { ordererOwnsNumber: true, personOwner: { ssn: "x" } },
      OwnershipType.orderer,
    ],
    [
      "private person",
      { ordererOwnsNumber: false, personOwner: {}, businessOwner: {} },
      OwnershipType.otherPrivatePerson,
    ],
    ["company", { businessOwner: { businessId: "1" } }, OwnershipType.otherCompany],
    ["neither owner", { ordererOwnsNumber: false }, OwnershipType.newNumber],
    ["null owner", { personOwner: null }, OwnershipType.newNumber],
  ])("%s", (_, json, expected) => {
    expect(MnpInfo.fromJson(json).ownershipType).toBe(expected);
    expect(MnpInfoB2B.fromJson(json).ownershipType).toBe(expected);
  });

  it("reads the nested owner fields", () => {
    // The nested owners end up in flat fields: personOwner.ssn becomes privatePersonSsn and
    // businessOwner.businessId becomes procuraBusinessId. All values differ, the top-level ssn
    // included, so a field read from the wrong key shows up.
    const info = MnpInfo.fromJson({
      isMnp: true,
      ssn: "s",
      personOwner: { ssn: "p", firstName: "f", lastName: "l", emailAddress: "e" },
      businessOwner: {
        businessId: "b",
        companyName: "c",
        procuraFirstName: "pf",
        procuraLastName: "pl",
        procuraEmailAddress: "pe",
      },
    });
    expect(info).toMatchObject({
      privatePersonSsn: "p",
      privatePersonFirstName: "f",
      privatePersonLastName: "l",
      privatePersonEmailAddress: "e",
      procuraBusinessId: "b",
      procuraCompanyName: "c",
      procuraFirstName: "pf",
      procuraLastName: "pl",
      procuraEmailAddress: "pe",
    });
    // The business record also has a companyName and businessId of its own at the top level, apart
    // from those of a businessOwner.
    const b2b = MnpInfoB2B.fromJson({ companyName: "Oy", businessId: "1-2" });
    expect([b2b.companyName, b2b.businessId]).toEqual(["Oy", "1-2"]);
  });

  // Nothing is coerced: the text "true" and the number 1 are both refused as truth values. A
  // failure inside an owner object names the whole path, as in "businessOwner.companyName".
  it.each<[unknown, string]>([
    [{ isMnp: "true" }, "isMnp"],
    [{ ordererOwnsNumber: 1 }, "ordererOwnsNumber"],
    [{ personOwner: "x" }, "personOwner"],
    [{ businessOwner: { companyName: 5 } }, "businessOwner.companyName"],
  ])("%j fails", (json, path) => {
    expect(pathOfFailure(() => MnpInfo.fromJson(json))).toBe(path);
    expect(pathOfFailure(() => MnpInfoB2B.fromJson(json))).toBe(path);
  });
});

describe("consumer number-transfer bodies", () => {
  // The three texts are the results of toJson, toEmptyInfoJson and toMnpInformationJson, in that
  // order. With isMnp false, toJson leaves ordererOwnsNumber out but still writes the company. The
  // last body has no isMnp and carries ordererOwnsNumber in each case. An unset isMnp is written
  // as null, because JSON.stringify would drop an undefined value together with its key.
  it.each<[string, MnpInfo, string, string, string]>([
    [
      "orderer, transferring",
      new MnpInfo(OwnershipType.orderer, { isMnp: true, ...owners }),
      '{"isMnp":true,"ordererOwnsNumber":true}',
      '{"isMnp":true,"ordererOwnsNumber":false}',
      '{"ordererOwnsNumber":true}',
    ],
    [
      "private person, transferring",
      new MnpInfo(OwnershipType.otherPrivatePerson, { isMnp: true, ...owners }),
      `{"isMnp":true,"ordererOwnsNumber":false,"personOwner":${consumerPerson}}`,
      '{"isMnp":true,"ordererOwnsNumber":false}',
      `{"ordererOwnsNumber":false,"personOwner":${consumerPerson}}`,
    ],
    [
      "company, isMnp false",
      new MnpInfo(OwnershipType.otherCompany, { isMnp: false, ...owners }),
      `{"isMnp":false,"businessOwner":${company}}`,
      '{"isMnp":false}',
      `{"ordererOwnsNumber":false,"businessOwner":${company}}`,
    ],
    [
      "new number, isMnp absent",
      new MnpInfo(OwnershipType.newNumber),
      '{"isMnp":null}',
      '{"isMnp":null}',
      '{"ordererOwnsNumber":false}',
    ],
  ])("%s", (_, info, activation, empty, information) => {
    expect(JSON.stringify(info.toJson())).toBe(activation);
    expect(JSON.stringify(info.toEmptyInfoJson())).toBe(empty);
    // The consumer method is given a record, here the same one; the business method below is
    // called without an argument.
    expect(JSON.stringify(info.toMnpInformationJson(info))).toBe(information);
  });

  it("writes absent owner fields as null", () => {
    // Only the business id is set, so the other four company keys must be written as explicit
    // nulls instead of disappearing from the body.
    const info = new MnpInfo(OwnershipType.otherCompany, { isMnp: true, procuraBusinessId: "1" });
    expect(JSON.stringify(info.toJson())).toBe(
      '{"isMnp":true,"ordererOwnsNumber":false,"businessOwner":{"businessId":"1","companyName":null,"procuraFirstName":null,"procuraLastName":null,"procuraEmailAddress":null}}',
    );
  });
});

describe("business number-transfer bodies", () => {
  // The business bodies differ from the consumer ones when isMnp is false: toEmptyInfoJson still
  // writes ordererOwnsNumber, where the consumer record writes isMnp alone. The record's own
  // companyName, "Oy" in the first case, appears in none of the bodies.
  it.each<[string, MnpInfoB2B, string, string, string]>([
    [
      "orderer, transferring",
      new MnpInfoB2B(OwnershipType.orderer, { isMnp: true, companyName: "Oy", ...owners }),
      '{"isMnp":true,"ordererOwnsNumber":true}',
      '{"isMnp":true,"ordererOwnsNumber":false}',
      '{"ordererOwnsNumber":true}',
    ],
    [
      "private person, transferring",
      new MnpInfoB2B(OwnershipType.otherPrivatePerson, { isMnp: true, ...owners }),
      `{"isMnp":true,"ordererOwnsNumber":false,"personOwner":${businessPerson}}`,
      '{"isMnp":true,"ordererOwnsNumber":false}',
      `{"ordererOwnsNumber":false,"personOwner":${businessPerson}}`,
    ],
    [
      "company, isMnp false",
      new MnpInfoB2B(OwnershipType.otherCompany, { isMnp: false, ...owners }),
      `{"isMnp":false,"businessOwner":${company}}`,
      '{"isMnp":false,"ordererOwnsNumber":false}',
      `{"ordererOwnsNumber":false,"businessOwner":${company}}`,
    ],
  ])("%s", (_, info, activation, empty, information) => {
    expect(JSON.stringify(info.toJson())).toBe(activation);
    expect(JSON.stringify(info.toEmptyInfoJson())).toBe(empty);
    expect(JSON.stringify(info.toMnpInformationJson())).toBe(information);
  });
});

describe("MnpInfo equality and copies", () => {
  it("compares isMnp and ssn only", () => {
    // The two records differ in ownership type, first name and owner fields and still count as
    // equal. Their hash codes must then match too, so hashCode may not draw on a field that equals
    // ignores.
    const a = new MnpInfo(OwnershipType.orderer, { isMnp: true, ssn: "s", firstName: "A" });
    const b = new MnpInfo(OwnershipType.otherCompany, { isMnp: true, ssn: "s", ...owners });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new MnpInfo(OwnershipType.orderer, { isMnp: false, ssn: "s" }))).toBe(false);
  });

  it("copyWith keeps absent fields and always carries ordererOwnsNumber", () => {
    const info = MnpInfo.fromJson({ ordererOwnsNumber: true, isMnp: true, ssn: "s", firstName: "A" });
    // The copy changes the ownership type but keeps the decoded ordererOwnsNumber, so the two need
    // not agree afterwards: here the flag is still true while the type is otherPrivatePerson.
    const copy = info.copyWith({ ownershipType: OwnershipType.otherPrivatePerson, privatePersonSsn: "p" });
    expect(copy.ordererOwnsNumber).toBe(true);
    expect(copy.ownershipType).toBe(OwnershipType.otherPrivatePerson);
    expect(copy.firstName).toBe("A");
    expect(copy.privatePersonSsn).toBe("p");
    expect(info.copyWith().equals(info)).toBe(true);
    // A false flag must survive the copy as false and not be taken for an absent one.
    const b2b = MnpInfoB2B.fromJson({ ordererOwnsNumber: false, companyName: "Oy" }).copyWith({ businessId: "1" });
    expect([b2b.ordererOwnsNumber, b2b.companyName, b2b.businessId]).toEqual([false, "Oy", "1"]);
  });
});

describe("orderer owners", () => {
  it("reads the required keys", () => {
    // The additional contactName key does not make the decoding fail.
    const owner = OrdererOwner.fromJson({ ssn: "s", firstName: "f", lastName: "l", contactName: "x" });
    expect([owner.ssn, owner.firstName, owner.lastName]).toEqual(["s", "f", "l"]);
    const company = OrdererOwnerB2B.fromJson({ companyName: "Oy", businessId: "1-2" });
    expect([company.companyName, company.businessId]).toEqual(["Oy", "1-2"]);
  });

  // Absent, null and wrongly typed values all fail for these required keys. The entries are
  // functions so that the decoding runs inside pathOfFailure; called directly, it would throw
  // while the table is being built. The title shows the case's index, since a function has no
  // useful text.
  it.each<[() => unknown, string]>([
    [() => OrdererOwner.fromJson({ firstName: "f", lastName: "l" }), "ssn"],
    [() => OrdererOwner.fromJson({ ssn: "s", lastName: "l" }), "firstName"],
    [() => OrdererOwner.fromJson({ ssn: "s", firstName: "f", lastName: null }), "lastName"],
    [() => OrdererOwnerB2B.fromJson({ businessId: "1" }), "companyName"],
    [() => OrdererOwnerB2B.fromJson({ companyName: "Oy", businessId: 1 }), "businessId"],
  ])("fails %#", (run, path) => {
    expect(pathOfFailure(run)).toBe(path);
  });
});

describe("PhoneDirectoryUserInfo", () => {
  it("writes the seven keys in order", () => {
    // The assertion is needed because getDefault can give undefined, as it does for the last code
    // in this test.
    const info = PhoneDirectoryUserInfo.getDefault("B2C_PACK_C4_FAST")!;
    expect(JSON.stringify(info.toJson())).toBe(
      '{"firstName":"","lastName":"","streetAddress":"","zipCode":"","city":"","publishOwner":false,"privacy":"semi-private-number"}',
    );
    // Fields that were never set are written as null, which keeps all seven keys in the body.
    expect(JSON.stringify(new PhoneDirectoryUserInfo({ privacy: "private-number" }).toJson())).toBe(
      '{"firstName":null,"lastName":null,"streetAddress":null,"zipCode":null,"city":null,"publishOwner":null,"privacy":"private-number"}',
    );
    expect(PhoneDirectoryUserInfo.getDefault("B2C_PACK_C4_M2M")).toBeUndefined();
  });

  it("round-trips, compares by value and copies", () => {
    const json = {
      firstName: "Aino",
      lastName: "Virta",
      streetAddress: "Katu 1",
      zipCode: "00100",
      city: "Helsinki",
      publishOwner: true,
      privacy: "public-number",
    };
    const info = PhoneDirectoryUserInfo.fromJson(json);
    expect(info.toJson()).toEqual(json);
    expect(info.equals(PhoneDirectoryUserInfo.fromJson(json))).toBe(true);
    expect(info.copyWith().equals(info)).toBe(true);
    // A null passed to copyWith means "keep", just like an absent field: city stays "Helsinki", so
    // a copy cannot clear a field this way. Only privacy changes, and that alone makes the two
    // unequal.
    const changed = info.copyWith({ privacy: "private-number", city: null });
    expect(changed.privacy).toBe("private-number");
    expect(changed.city).toBe("Helsinki");
    expect(changed.equals(info)).toBe(false);
    // The text opens with a label that differs from the class name, and it quotes texts but not
    // the truth value.
    expect(String(info)).toBe(
      "PhoneDirectoryDetailsUpdate: firstName: 'Aino', lastName: 'Virta', streetAddress: 'Katu 1', zipCode: '00100', city: 'Helsinki', publishOwner: true, privacy: 'public-number'",
    );
  });

  // A numeric zip code is refused rather than converted; a number could not hold the leading zeros
  // of a code such as "00100".
  it.each<[unknown, string]>([
    [{ publishOwner: "true" }, "publishOwner"],
    [{ privacy: false }, "privacy"],
    [{ zipCode: 100 }, "zipCode"],
  ])("%j fails", (json, path) => {
    expect(pathOfFailure(() => PhoneDirectoryUserInfo.fromJson(json))).toBe(path);
  });

  it("the business user info keeps what was typed", () => {
    // The four arguments are positional and all texts, so the type checker would not notice a
    // swapped pair; the distinct values make it visible.
    const info = new PhoneDirectoryUserInfoB2B("A", "V", "Myynti", "Katu 2");
    expect([info.firstName, info.lastName, info.costCenterName, info.costCenterAddress]).toEqual([
      "A",
      "V",
      "Myynti",
      "Katu 2",
    ]);
  });
});
