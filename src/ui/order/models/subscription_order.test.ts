// @vitest-environment node
import { describe, expect, it } from "vitest";
import { MnpInfoB2B } from "../../../b2b/models/mnp_info_b2b";
import { Delivery } from "../../../models/account";
import { MnpInfo, OwnershipType } from "../../../models/mnp_info";
import { Plan } from "../../../models/plan";
import { ActivationStatus, Status } from "../../../models/subscription";
import { NewSubscription } from "./new_subscription";
import { NewSubscriptionB2B } from "./new_subscription_b2b";
import { SubscriptionOrder } from "./subscription_order";
import { SubscriptionOrderB2B } from "./subscription_order_b2b";

/** Same keys in the same order, with the same values. */
function expectBody(actual: unknown, expected: unknown): void {
  // `toEqual` goes first because its diff is easier to read, but it accepts keys in any order.
  expect(actual).toEqual(expected);
  // `JSON.stringify` writes string keys in insertion order, so this fails on a reordered body that
  // `toEqual` lets through.
  expect(JSON.stringify(actual)).toBe(JSON.stringify(expected));
}

/**
 * No upper price is given, so this plan must count at 9.9 in both the lower and the upper total.
 */
const basic = new Plan({ orderItemCode: "B2C_PACK_C4_BASIC", eurPerMonth: 9.9 });
/**
 * The plan with a price range: 19.9 goes into the lower total and 29.9 into the upper one.
 */
const korpa = new Plan({ orderItemCode: "B2C_PACK_5G_400_4G_DISCOUNT", eurPerMonth: 19.9, maxEurPerMonth: 29.9 });
const newNumber = new MnpInfo(OwnershipType.newNumber, { isMnp: false });
/**
 * The `ssn` is set here, yet the transfer line's expected body below has no such key.
 */
const ordererTransfer = new MnpInfo(OwnershipType.orderer, { isMnp: true, ssn: "010190-123A" });
/**
 * The recipient "X" differs on purpose from the one given to each order, so a body that took the
 * name from the address instead of the order would fail.
 */
const delivery = new Delivery({ streetAddress: "Katu 1", postalCode: "00100", city: "Helsinki", recipientName: "X" });

/**
 * Both numbers are filled in, so the tests show that `mnpInfo.isMnp` picks the number, not which
 * field happens to be present. Here `isMnp` is false and the line's number is 0401112222.
 */
const newLine = new NewSubscription({
  plan: basic,
  defaultName: "Liittymä 2",
  newNumber: "0401112222",
  portNumber: "0509998888",
  mnpInfo: newNumber,
});
/**
 * The mirror case: `isMnp` is true, so 0505556666 is the line's number and the new number stays
 * unused. The typed name also has to win over the default one.
 */
const transferLine = new NewSubscription({
  plan: korpa,
  name: "Tytön puhelin",
  defaultName: "Liittymä 3",
  newNumber: "0403334444",
  portNumber: "0505556666",
  mnpInfo: ordererTransfer,
  transferTermsAccepted: true,
});

describe("NewSubscription", () => {
  // The undefined name falls through `??` in `copyWith` to the line's own name, which is absent
  // too. The empty and blank names do replace it, and `actualNameOf` then picks the default. A
  // typed name keeps its outer spaces, since trimming only decides whether it is blank.
  it.each([
    ["absent", undefined, "Liittymä 2"],
    ["empty", "", "Liittymä 2"],
    ["blanks only", "   ", "Liittymä 2"],
    ["typed", " Oma ", " Oma "],
  ])("with a name that is %s sends %j", (_name, name, expected) => {
    expect(newLine.copyWith({ name }).toJson().name).toBe(expected);
  });

  it("sends a new-number line with its new number and activation transfer data", () => {
    expectBody(newLine.toJson(), {
      name: "Liittymä 2",
      packageType: "B2C_PACK_C4_BASIC",
      msisdn: "0401112222",
      mnpInformation: { isMnp: false },
    });
  });

  it("sends a transfer line with the number to transfer", () => {
    expectBody(transferLine.toJson(), {
      name: "Tytön puhelin",
      packageType: "B2C_PACK_5G_400_4G_DISCOUNT",
      msisdn: "0505556666",
      mnpInformation: { isMnp: true, ordererOwnsNumber: true },
    });
  });

  it("sends the number to transfer and the empty transfer form when the details come later", () => {
    // The details include a business id, which the expected body leaves out: with
    // `fillDetailsLater` the line writes `toEmptyInfoJson()` instead of `toJson()`. The number is
    // still sent, because `msisdn` depends on `isMnp` alone.
    const later = transferLine.copyWith({
      fillDetailsLater: true,
      mnpInfo: new MnpInfo(OwnershipType.otherCompany, { isMnp: true, procuraBusinessId: "123" }),
    });
    expectBody(later.toJson(), {
      name: "Tytön puhelin",
      packageType: "B2C_PACK_5G_400_4G_DISCOUNT",
      msisdn: "0505556666",
      mnpInformation: { isMnp: true, ordererOwnsNumber: false },
    });
  });

  it("is equal over actual name, number and plan, and a copy equals its line", () => {
    expect(newLine.copyWith().equals(newLine)).toBe(true);
    // Typing the default name gives the same actual name, and accepted terms are not among the
    // compared `props`, so the copy stays equal.
    expect(newLine.copyWith({ name: "Liittymä 2", transferTermsAccepted: true }).equals(newLine)).toBe(true);
    expect(newLine.copyWith({ newNumber: "0400000000" }).equals(newLine)).toBe(false);
    expect(newLine.copyWith({ plan: korpa }).equals(newLine)).toBe(false);
    // The port number is not the line's number until the line transfers.
    expect(newLine.copyWith({ portNumber: "0400000000" }).equals(newLine)).toBe(true);
  });
});

describe("SubscriptionOrder", () => {
  // One new-number line and one transfer line: a single transferring line is enough to make
  // `portFixedTerm` true for the whole order.
  const order = new SubscriptionOrder({
    subscriptions: [newLine, transferLine],
    delivery,
    recipientName: "Maija Meikäläinen",
  });

  it("sends the order body key for key", () => {
    expectBody(order.toJson(), {
      order: { subscriptions: [newLine.toJson(), transferLine.toJson()] },
      portFixedTerm: true,
      delivery: { city: "Helsinki", postalCode: "00100", recipientName: "Maija Meikäläinen", streetAddress: "Katu 1" },
      termsAndConditions: { termsAccepted: true, marketing: null },
    });
  });

  it("sends portFixedTerm false when no line transfers, and the campaign only when set", () => {
    const plain = new SubscriptionOrder({
      subscriptions: [newLine],
      delivery,
      recipientName: "M",
      campaign: "FiveYearBirthday",
    });
    const json = plain.toJson();
    expect(json.portFixedTerm).toBe(false);
    // The campaign comes last because `toJson` adds it after the other keys are built.
    expect(Object.keys(json)).toEqual(["order", "portFixedTerm", "delivery", "termsAndConditions", "campaign"]);
    expect(json.campaign).toBe("FiveYearBirthday");
    // `in` checks that the key itself is missing; comparing the value with undefined would also
    // pass for a key that is present but undefined.
    expect("campaign" in order.toJson()).toBe(false);
  });

  it("writes absent address parts as null", () => {
    // An undefined part would vanish from the serialized body, so each must become null. The blank
    // recipient goes out as it is, since the order neither trims nor rejects it.
    expectBody(
      new SubscriptionOrder({ subscriptions: [], delivery: new Delivery(), recipientName: " " }).toJson().delivery,
      {
        city: null,
        postalCode: null,
        recipientName: " ",
        streetAddress: null,
      },
    );
  });

  // The last row adds both lines: 9.9 + 19.9 = 29.8 at least and 9.9 + 29.9 = 39.8 at most. With
  // no lines the sums stay at their starting 0 and both flags are false.
  it.each([
    ["no lines", [], 0, 0, false, false],
    ["a plan without a range", [newLine], 9.9, 9.9, false, false],
    ["a 5G plan with a 4G discount", [newLine, transferLine], 29.8, 39.8, true, true],
  ] as const)("totals with %s", (_name, lines, min, max, range, porting) => {
    const o = new SubscriptionOrder({ subscriptions: lines, delivery, recipientName: "M" });
    // Prices are summed as binary fractions without rounding, so an exact comparison could fail on
    // the last digits.
    expect(o.monthlyTotalEurMin).toBeCloseTo(min, 9);
    expect(o.monthlyTotalEurMax).toBeCloseTo(max, 9);
    expect(o.hasPlansWithPriceRange).toBe(range);
    expect(o.isPortingNumber).toBe(porting);
  });

  it("copies with a new address and recipient, keeping lines and campaign", () => {
    const withCampaign = new SubscriptionOrder({
      subscriptions: [newLine],
      delivery,
      recipientName: "M",
      campaign: "C",
    });
    // This address carries no recipient; the order keeps the recipient separately, so a copy
    // changes it through its own argument.
    const other = new Delivery({ streetAddress: "Tie 2", postalCode: "33100", city: "Tampere" });
    const copy = withCampaign.copyWith({ delivery: other, recipientName: "N" });
    expect(copy.delivery).toBe(other);
    expect(copy.recipientName).toBe("N");
    expect(copy.campaign).toBe("C");
    expect(copy.subscriptions).toEqual(withCampaign.subscriptions);
    // A copy without arguments keeps each field and so equals its source, while the new address
    // and recipient below break equality.
    expect(withCampaign.copyWith().equals(withCampaign)).toBe(true);
    expect(copy.equals(withCampaign)).toBe(false);
  });

  it("builds placeholder subscriptions, one per line in order", () => {
    const placeholders = order.buildClientSubscriptions();
    // The line's number fills both `msisdn` and `subscriptionNumber`. For the second line that is
    // the transferred number, not the new one.
    expect(placeholders.map((s) => [s.name, s.msisdn, s.subscriptionNumber, s.productPackageType])).toEqual([
      ["Liittymä 2", "0401112222", "0401112222", "B2C_PACK_C4_BASIC"],
      ["Tytön puhelin", "0505556666", "0505556666", "B2C_PACK_5G_400_4G_DISCOUNT"],
    ]);
    const first = placeholders[0];
    expect(first.status).toBe(Status.clientGenerated);
    expect(first.settings?.productPackageType?.value).toBe("B2C_PACK_C4_BASIC");
    expect(first.settings?.productPackageType?.updating).toBe(false);
    // The builder fills in only the product package setting, so the other settings stay absent.
    expect(first.settings?.roamingLimit).toBeUndefined();
    expect([
      first.needsActivation,
      first.isMnpPending,
      first.simMapped,
      first.mnpInfoMissing,
      first.mnpInfoNeedsFixing,
    ]).toEqual([false, false, false, false, false]);
    // The builder passes no activation status; `Subscription` arrives at this one from the fields
    // it was given, among them `simMapped: false`.
    expect(first.activationStatus).toBe(ActivationStatus.awaitingSimMapping);
  });

  it("gives a plan without a product code an empty one and refuses a line without a number", () => {
    // A plan made without fields has no `orderItemCode`, which the builder turns into an empty
    // `productPackageType`.
    const noCode = newLine.copyWith({ plan: new Plan() });
    const [placeholder] = new SubscriptionOrder({
      subscriptions: [noCode],
      delivery,
      recipientName: "M",
    }).buildClientSubscriptions();
    expect(placeholder.productPackageType).toBe("");
    // `isMnp` is false and no new number is set, so `msisdn` is undefined. The default name is
    // there, so the error must complain about the number, not the name.
    const noNumber = new NewSubscription({ plan: basic, defaultName: "L", mnpInfo: newNumber });
    expect(() =>
      new SubscriptionOrder({ subscriptions: [noNumber], delivery, recipientName: "M" }).buildClientSubscriptions(),
    ).toThrow(/number/);
  });
});

describe("NewSubscriptionB2B and SubscriptionOrderB2B", () => {
  const company = new MnpInfoB2B(OwnershipType.otherCompany, {
    isMnp: true,
    procuraBusinessId: "1234567-8",
    procuraCompanyName: "Oy Ab",
    procuraFirstName: "Pia",
    procuraLastName: "Procura",
    procuraEmailAddress: "pia@oy.fi",
  });
  const line = new NewSubscriptionB2B({
    plan: basic,
    defaultName: "Liittymä 5",
    newNumber: "0401112222",
    mnpInfo: new MnpInfoB2B(OwnershipType.newNumber, { isMnp: false }),
    userFirstName: "Ville",
    userLastName: "Käyttäjä",
  });

  it("starts with empty user names and no accepted terms", () => {
    // Only the plan and the transfer data are required; the constructor fills in these four
    // defaults.
    const bare = new NewSubscriptionB2B({ plan: basic, mnpInfo: new MnpInfoB2B(OwnershipType.newNumber) });
    expect([bare.userFirstName, bare.userLastName, bare.fillDetailsLater, bare.transferTermsAccepted]).toEqual([
      "",
      "",
      false,
      false,
    ]);
  });

  it("sends a line key for key", () => {
    expectBody(line.toJson(), {
      name: "Liittymä 5",
      packageType: "B2C_PACK_C4_BASIC",
      msisdn: "0401112222",
      userFirstName: "Ville",
      userLastName: "Käyttäjä",
      mnpInformation: { isMnp: false },
    });
  });

  it("sends a company transfer with its owner, or the business empty form when details come later", () => {
    // The port number has to change together with the transfer data. The line has none of its own,
    // so switching `mnpInfo` alone would send a null `msisdn`.
    const transfer = line.copyWith({ portNumber: "0505556666", mnpInfo: company, name: "Myynti" });
    expectBody(transfer.toJson(), {
      name: "Myynti",
      packageType: "B2C_PACK_C4_BASIC",
      msisdn: "0505556666",
      userFirstName: "Ville",
      userLastName: "Käyttäjä",
      mnpInformation: {
        isMnp: true,
        ordererOwnsNumber: false,
        businessOwner: {
          businessId: "1234567-8",
          companyName: "Oy Ab",
          procuraFirstName: "Pia",
          procuraLastName: "Procura",
          procuraEmailAddress: "pia@oy.fi",
        },
      },
    });
    // The owner block disappears, although the copy still holds the company details.
    expectBody(transfer.copyWith({ fillDetailsLater: true }).toJson().mnpInformation, {
      isMnp: true,
      ordererOwnsNumber: false,
    });
    // The empty form keeps the line's own `isMnp` but adds `ordererOwnsNumber`, which the normal
    // body of a new-number line does not have.
    expectBody(line.copyWith({ fillDetailsLater: true }).toJson().mnpInformation, {
      isMnp: false,
      ordererOwnsNumber: false,
    });
  });

  it("keeps two lines with the same plan and number distinct, and a copy equal to its line", () => {
    // The missing user names don't cause the difference, since they are not compared. Name, number
    // and plan match, so only the key made for each new line tells the two apart.
    const twin = new NewSubscriptionB2B({
      plan: basic,
      defaultName: "Liittymä 5",
      newNumber: "0401112222",
      mnpInfo: new MnpInfoB2B(OwnershipType.newNumber, { isMnp: false }),
    });
    expect(twin.equals(line)).toBe(false);
    expect(twin.key).not.toBe(line.key);
    // The user's name and the accepted terms lie outside `props`, and the copy takes over the key,
    // so it still equals its line.
    const copy = line.copyWith({ userLastName: "Toinen", transferTermsAccepted: true });
    expect(copy.key).toBe(line.key);
    expect(copy.plan).toBe(line.plan);
    expect(copy.equals(line)).toBe(true);
    // The same key is not enough: a new typed name changes the actual name, which is compared.
    expect(line.copyWith({ name: "Uusi" }).equals(line)).toBe(false);
  });

  it("sends the business order body key for key", () => {
    const order = new SubscriptionOrderB2B({ subscriptions: [line], emptySimCount: 3, delivery, recipientName: "-" });
    // Unlike the consumer body, this one has no `portFixedTerm` and no `marketing` key.
    expectBody(order.toJson(), {
      vornuSubscriptionType: "B2B2",
      order: { emptySimCount: 3, subscriptions: [line.toJson()] },
      delivery: { city: "Helsinki", postalCode: "00100", recipientName: "-", streetAddress: "Katu 1" },
      termsAndConditions: { termsAccepted: true },
    });
  });

  it("copies with a new address, keeping the lines and the blank-SIM count, and builds placeholders", () => {
    const order = new SubscriptionOrderB2B({ subscriptions: [line], emptySimCount: 3, delivery, recipientName: "-" });
    const copy = order.copyWith({ recipientName: "Vastaanottaja" });
    expect([copy.emptySimCount, copy.recipientName, copy.delivery]).toEqual([3, "Vastaanottaja", delivery]);
    expect(copy.equals(order)).toBe(false);
    expect(order.copyWith().equals(order)).toBe(true);
    // Only the subscription line gets a placeholder; the three blank SIM cards add none.
    const [placeholder] = order.buildClientSubscriptions();
    expect([placeholder.name, placeholder.subscriptionNumber, placeholder.status]).toEqual([
      "Liittymä 5",
      "0401112222",
      Status.clientGenerated,
    ]);
  });
});
