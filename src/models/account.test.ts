// @vitest-environment node
import { describe, expect, it } from "vitest";
import { UserType } from "../state/user_session";
import {
  Account,
  Contact,
  CustomerType,
  Delivery,
  PaymentDetails,
  PaymentMethod,
  PhoneDirectoryOwnerInfo,
  Restrictions,
} from "./account";
import { pathOfFailure } from "./testing/decode_failure";
import { User } from "./user";

describe("User", () => {
  // The two business families give different customer types here, B2B_legacy and B2B, whereas
  // Account.fromJson below produces just B2B or B2C. A missing family counts as a consumer.
  it.each<[string | undefined, CustomerType]>([
    [undefined, CustomerType.B2C],
    ["B2B1", CustomerType.B2B_legacy],
    ["B2B2", CustomerType.B2B],
    ["CONSUMER4", CustomerType.B2C],
  ])("vornuSubscriptionType %s gives %s", (type, expected) => {
    const user = User.fromJson({ accountNumber: "A1", userId: "u", vornuSubscriptionType: type });
    expect(user.customerType).toBe(expected);
    expect(user.accountNumber).toBe("A1");
    expect(user.userType).toBe(UserType.New);
  });

  it("needs an account number", () => {
    expect(pathOfFailure(() => User.fromJson({}))).toBe("accountNumber");
    // A number is refused at the same path as a missing key; it is not turned into the text "12".
    expect(pathOfFailure(() => User.fromJson({ accountNumber: 12 }))).toBe("accountNumber");
  });
});

describe("Account", () => {
  it("decodes {} with empty parts and consumer type", () => {
    const account = Account.fromJson({});
    // The single space is the separator that fullName puts between two missing names.
    expect(account.contact.fullName).toBe(" ");
    expect(account.deliveryAddress.isValid).toBe(false);
    // With no billing object the default PaymentDetails is used and the method stays undefined. A
    // billing object that merely lacks the method gives card instead, as the first row of the
    // payment table below shows.
    expect(account.paymentDetails.paymentMethod).toBeUndefined();
    expect(account.procuraPersons).toEqual([]);
    expect(account.customerType).toBe(CustomerType.B2C);
    expect(account.restrictions).toBeUndefined();
  });

  // Matching is exact and case-sensitive, and a value of the wrong type falls back to consumer
  // where other fields would fail the decoding.
  it.each<[unknown, CustomerType]>([
    ["B2B", CustomerType.B2B],
    ["b2b", CustomerType.B2C],
    ["B2B_legacy", CustomerType.B2C],
    [7, CustomerType.B2C],
  ])("customerType %j gives %s", (value, expected) => {
    expect(Account.fromJson({ customerType: value }).customerType).toBe(expected);
  });

  it.each<[string | undefined, PaymentMethod]>([
    [undefined, PaymentMethod.card],
    ["Invoice", PaymentMethod.emailInvoice],
    ["Finvoice", PaymentMethod.onlineInvoice],
    ["CreditCard", PaymentMethod.card],
    ["Cheque", PaymentMethod.card],
  ])("billing paymentMethod %s gives %s", (method, expected) => {
    // The empty addresses list has to be there: billing without it fails before any method could
    // be compared.
    const account = Account.fromJson({ billing: { paymentMethod: method, addresses: [] } });
    expect(account.paymentDetails.paymentMethod).toBe(expected);
  });

  it("reads billing e-mail from the first address that has the key, and the finvoice fields", () => {
    const details = PaymentDetails.fromJson({
      addresses: [{ street: "x" }, { emailAddress: null }, { emailAddress: "a@b.fi" }],
      finvoice: { electronicBillingAddress: "003712345678", operatorName: "Op", operatorAddress: "OPFI" },
    });
    // The second address has the key with a null value, so the search stops there and the valid
    // e-mail in the third is not reached. The key's presence decides, not its content.
    expect(details.email).toBeUndefined();
    expect(details.electronicBillingAddress).toBe("003712345678");
    expect(details.finvoiceOperatorName).toBe("Op");
    expect(details.finvoiceOperatorAddress).toBe("OPFI");
    expect(PaymentDetails.fromJson({ addresses: [{ emailAddress: "a@b.fi" }] }).email).toBe("a@b.fi");
    expect(PaymentDetails.getValueFromMap(undefined, "k")).toBeUndefined();
  });

  // Each row names the full path of the failing value, including the list index. The e-mail row
  // matters most: that value is read after the list has been decoded, so its path has to be put
  // together separately.
  it.each<[string, unknown, string]>([
    ["billing without addresses", { billing: {} }, "billing.addresses"],
    ["an address that is not an object", { billing: { addresses: ["x"] } }, "billing.addresses[0]"],
    [
      "an e-mail that is not text",
      { billing: { addresses: [{ emailAddress: 5 }] } },
      "billing.addresses[0].emailAddress",
    ],
    ["a contact that is not an object", { contact: "x" }, "contact"],
    ["a contact text holding a number", { contact: { firstName: 5 } }, "contact.firstName"],
    ["marketing as text", { marketingAllowed: "yes" }, "marketingAllowed"],
    [
      "a finvoice field holding a number",
      { billing: { addresses: [], finvoice: { operatorName: 1 } } },
      "billing.finvoice.operatorName",
    ],
  ])("fails on %s", (_, json, path) => {
    expect(pathOfFailure(() => Account.fromJson(json))).toBe(path);
  });

  it("copies: copyWith keeps absent fields, removeSokMembership clears only the card", () => {
    const account = Account.fromJson({
      contact: { firstName: "Aino", lastName: "Virta", phoneNumber: "0401234567" },
      delivery: { streetAddress: "Katu 1", postalCode: "00100", city: "Helsinki" },
      marketingAllowed: true,
      sokMembershipNumber: "123",
      customerType: "B2B",
      billing: { paymentMethod: "Invoice", addresses: [] },
    });
    const restrictions = new Restrictions();
    expect(account.copyWith()).toMatchObject({ marketingAllowed: true, sokMembershipNumber: "123" });
    // Null for marketingAllowed means "no change", the same as leaving it out, so the earlier true
    // survives.
    const changed = account.copyWith({ restrictions, marketingAllowed: null });
    expect(changed.restrictions).toBe(restrictions);
    expect(changed.marketingAllowed).toBe(true);
    // Identity check: a copy shares the parts that were not replaced, which works because their
    // fields are readonly.
    expect(changed.contact).toBe(account.contact);

    // Starts from the changed copy, so the restrictions added above must survive the unlinking
    // too.
    const unlinked = changed.removeSokMembership();
    expect(unlinked.sokMembershipNumber).toBeUndefined();
    expect(unlinked.contact).toBe(account.contact);
    expect(unlinked.deliveryAddress).toBe(account.deliveryAddress);
    expect(unlinked.restrictions).toBe(restrictions);
    expect(unlinked.paymentDetails).toBe(account.paymentDetails);
    expect(unlinked.customerType).toBe(CustomerType.B2B);
  });
});

describe("Contact, Delivery and directory owner", () => {
  it("copyWithPhoneNumber keeps the number when none is given", () => {
    const contact = new Contact({ firstName: "A", phoneNumber: "1" });
    expect(contact.copyWithPhoneNumber().phoneNumber).toBe("1");
    // Null and a missing argument are treated alike; neither clears the number.
    expect(contact.copyWithPhoneNumber(null).phoneNumber).toBe("1");
    const changed = contact.copyWithPhoneNumber("2");
    expect(changed.phoneNumber).toBe("2");
    expect(changed.firstName).toBe("A");
  });

  // The two differ in recipient and company, yet must be equal and have the same hash, since equal
  // records with different hashes would break lookups by hash. A different street is enough to
  // make them unequal.
  it("Delivery equality ignores recipient and company", () => {
    const a = new Delivery({ streetAddress: "Katu 1", postalCode: "00100", city: "Helsinki", recipientName: "A" });
    const b = new Delivery({ streetAddress: "Katu 1", postalCode: "00100", city: "Helsinki", companyName: "Oy" });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new Delivery({ streetAddress: "Katu 2", postalCode: "00100", city: "Helsinki" }))).toBe(false);
    expect(a.isValid).toBe(true);
    // An empty street counts as missing, although the field is set.
    expect(new Delivery({ streetAddress: "", postalCode: "00100", city: "Helsinki" }).isValid).toBe(false);
  });

  it("PhoneDirectoryOwnerInfo writes both keys", () => {
    // The text is compared because JSON.stringify drops undefined properties; the missing
    // businessId must appear as null.
    expect(JSON.stringify(PhoneDirectoryOwnerInfo.fromJson({ name: "Oy" }).toJson())).toBe(
      '{"name":"Oy","businessId":null}',
    );
  });
});

describe("Restrictions", () => {
  it("blocks by exact id only", () => {
    // An empty array is a valid answer that blocks nothing.
    const empty = Restrictions.fromJson([]);
    expect([empty.additionalOrdersBlocked, empty.offeringChangeBlocked]).toEqual([false, false]);
    const some = Restrictions.fromJson([
      { id: "ADDITIONAL_ORDERS_BLOCKED", reasons: ["x"] },
      { id: "offering_change_blocked", reasons: [] },
    ]);
    // The second id is in lower case, so it is kept in the list but does not block the offering
    // change.
    expect([some.additionalOrdersBlocked, some.offeringChangeBlocked]).toEqual([true, false]);
  });

  // In the first two rows the element's index opens the path, because the array is itself the
  // root. In the last row the root is an object instead of an array, so the failure lies at the
  // root.
  it.each<[unknown, string]>([
    [[{ reasons: [] }], "[0].id"],
    [[{ id: "X" }], "[0].reasons"],
    [{ id: "X" }, "(root)"],
  ])("fails on %j", (json, path) => {
    expect(pathOfFailure(() => Restrictions.fromJson(json))).toBe(path);
  });
});
