/*
 * Turns the account JSON into immutable objects and makes changed copies of them. Account.fromJson
 * hands each nested object to the decoder of its own class, and absent parts become empty objects,
 * so even {} gives a complete account. Wrong types mostly fail with the path of the value, while
 * unknown payment methods and customer types fall back to defaults. Restrictions come from a
 * separate answer and are added afterwards through copyWith. Updates return new objects that share
 * the unchanged parts, so a holder of an old account does not see later changes.
 */
import { builtList } from "../empty_built_list";
import { CustomerType } from "./customer_type";
import { decodeAt, decodeList, JsonReader } from "./json_reader";
import { ValueRecord } from "./record_equality";

/**
 * Passed on so that importers of the account models can take the customer type from here as well.
 */
export { CustomerType };

/** The values that the payment-method update writes are those of `paymentMethodText`. */
export enum PaymentMethod {
  card = "card",
  emailInvoice = "emailInvoice",
  onlineInvoice = "onlineInvoice",
}

/**
 * The Record type demands a text for each method, so a new enum member does not compile until it
 * has one. Reading goes through paymentMethodFromString, which must stay in step: "Finvoice" is
 * read as onlineInvoice and written as "Finvoice" again.
 */
export const paymentMethodText: Readonly<Record<PaymentMethod, string>> = Object.freeze({
  [PaymentMethod.card]: "CreditCard",
  [PaymentMethod.emailInvoice]: "Invoice",
  [PaymentMethod.onlineInvoice]: "Finvoice",
});

export { LoadingState } from "./loading_state";

export enum AccountActivationState {
  none = "none",
  needsUserInteraction = "needsUserInteraction",
  awaitingDelivery = "awaitingDelivery",
}

/** A restriction placed on the account, for example "ADDITIONAL_ORDERS_BLOCKED". */
export class Restriction {
  constructor(readonly id: string) {}

  static fromJson(json: unknown): Restriction {
    const r = JsonReader.of(json);
    // The array must be present although its content is not kept. It is checked before the id, so
    // { id: "X" } fails at "reasons".
    r.requiredArray("reasons");
    return new Restriction(r.requiredString("id"));
  }
}

export class Restrictions {
  readonly restrictions: readonly Restriction[];

  constructor(restrictions: Iterable<Restriction> = []) {
    // Copies and freezes the input, so the caller may go on changing its own array. No
    // restrictions gives the shared empty list.
    this.restrictions = builtList(restrictions);
  }

  /** Built from the JSON array of the restrictions answer. */
  static fromJson(json: unknown): Restrictions {
    // The answer is a bare array, so a bad element is reported as, for example, "[0].id" with no
    // key in front.
    return new Restrictions(decodeList(json, Restriction.fromJson));
  }

  get additionalOrdersBlocked(): boolean {
    // The id must match exactly, including case. Unknown ids stay in the list without effect, and
    // an empty list gives false.
    return this.restrictions.some((r) => r.id === "ADDITIONAL_ORDERS_BLOCKED");
  }

  get offeringChangeBlocked(): boolean {
    return this.restrictions.some((r) => r.id === "OFFERING_CHANGE_BLOCKED");
  }
}

export interface ContactFields {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly emailAddress?: string;
  readonly phoneNumber?: string;
  readonly companyName?: string;
  readonly businessId?: string;
  readonly streetAddress?: string;
  readonly postalCode?: string;
  readonly city?: string;
}

export class Contact implements ContactFields {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly emailAddress?: string;
  readonly phoneNumber?: string;
  readonly companyName?: string;
  readonly businessId?: string;
  readonly streetAddress?: string;
  readonly postalCode?: string;
  readonly city?: string;

  /**
   * Fields are taken over by name, so extra properties on the argument are not carried into the
   * contact. With no argument all of them stay undefined.
   */
  constructor(fields: ContactFields = {}) {
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.emailAddress = fields.emailAddress;
    this.phoneNumber = fields.phoneNumber;
    this.companyName = fields.companyName;
    this.businessId = fields.businessId;
    this.streetAddress = fields.streetAddress;
    this.postalCode = fields.postalCode;
    this.city = fields.city;
  }

  static fromJson(json: unknown): Contact {
    const r = JsonReader.of(json);
    return new Contact({
      firstName: r.optString("firstName"),
      lastName: r.optString("lastName"),
      emailAddress: r.optString("emailAddress"),
      phoneNumber: r.optString("phoneNumber"),
      companyName: r.optString("companyName"),
      businessId: r.optString("businessId"),
      streetAddress: r.optString("streetAddress"),
      postalCode: r.optString("postalCode"),
      city: r.optString("city"),
    });
  }

  get fullName(): string {
    // The space is added even when a name is missing: only "Aino" gives "Aino " and no names give
    // " ". The result is therefore never empty, and a caller that tests for a missing name has to
    // trim first.
    return (this.firstName ?? "") + " " + (this.lastName ?? "");
  }

  /** A copy with the phone number replaced; no number keeps the current one. */
  copyWithPhoneNumber(phoneNumber?: string | null): Contact {
    // The spread copies the instance's own fields; fullName is a getter on the prototype and is
    // left out. phoneNumber comes after the spread so that it wins. An empty string is not null,
    // so it does replace the number.
    return new Contact({ ...this, phoneNumber: phoneNumber ?? this.phoneNumber });
  }
}

export interface DeliveryFields {
  readonly companyName?: string;
  readonly recipientName?: string;
  readonly streetAddress?: string;
  readonly postalCode?: string;
  readonly city?: string;
}

/** Equal over street address, postal code and city only. */
export class Delivery extends ValueRecord implements DeliveryFields {
  readonly companyName?: string;
  readonly recipientName?: string;
  readonly streetAddress?: string;
  readonly postalCode?: string;
  readonly city?: string;

  constructor(fields: DeliveryFields = {}) {
    super();
    this.companyName = fields.companyName;
    this.recipientName = fields.recipientName;
    this.streetAddress = fields.streetAddress;
    this.postalCode = fields.postalCode;
    this.city = fields.city;
  }

  get props(): readonly unknown[] {
    // These values decide equality and the hash together. A field added here makes deliveries that
    // differ just in that field unequal.
    return [this.streetAddress, this.postalCode, this.city];
  }

  static fromJson(json: unknown): Delivery {
    const r = JsonReader.of(json);
    return new Delivery({
      companyName: r.optString("companyName"),
      recipientName: r.optString("recipientName"),
      streetAddress: r.optString("streetAddress"),
      postalCode: r.optString("postalCode"),
      city: r.optString("city"),
    });
  }

  get isValid(): boolean {
    // Undefined and the empty string both fail, but a text of spaces passes. Recipient and company
    // are not required.
    return !!this.streetAddress && !!this.postalCode && !!this.city;
  }
}

export interface PaymentDetailsFields {
  readonly paymentMethod?: PaymentMethod;
  readonly email?: string;
  readonly electronicBillingAddress?: string;
  readonly finvoiceOperatorName?: string;
  readonly finvoiceOperatorAddress?: string;
}

/** How a business account pays. */
export class PaymentDetails implements PaymentDetailsFields {
  readonly paymentMethod?: PaymentMethod;
  readonly email?: string;
  readonly electronicBillingAddress?: string;
  readonly finvoiceOperatorName?: string;
  readonly finvoiceOperatorAddress?: string;

  /**
   * Sets no default method: undefined here means that no billing data was read. The card default
   * comes from paymentMethodFromString.
   */
  constructor(fields: PaymentDetailsFields = {}) {
    this.paymentMethod = fields.paymentMethod;
    this.email = fields.email;
    this.electronicBillingAddress = fields.electronicBillingAddress;
    this.finvoiceOperatorName = fields.finvoiceOperatorName;
    this.finvoiceOperatorAddress = fields.finvoiceOperatorAddress;
  }

  static fromJson(json: unknown): PaymentDetails {
    const r = JsonReader.of(json);
    // The list is required, though it may be empty. The mapper returns the elements as they are,
    // because decodeEmail must tell a missing key from a null value, and that difference would be
    // lost if the e-mail were decoded here.
    const addresses = r.requiredList("addresses", (map) => map);
    // Optional: without this object the three electronic invoicing fields below become undefined.
    const finvoice = r.optObject("finvoice");
    return new PaymentDetails({
      paymentMethod: PaymentDetails.paymentMethodFromString(r.optString("paymentMethod")),
      email: decodeEmail(addresses),
      electronicBillingAddress: finvoice?.optString("electronicBillingAddress"),
      finvoiceOperatorName: finvoice?.optString("operatorName"),
      finvoiceOperatorAddress: finvoice?.optString("operatorAddress"),
    });
  }

  copyWith(fields: PaymentDetailsFields = {}): PaymentDetails {
    // Null and undefined keep the current value, so this method cannot clear a field. An empty
    // string counts as a value and replaces it.
    return new PaymentDetails({
      paymentMethod: fields.paymentMethod ?? this.paymentMethod,
      email: fields.email ?? this.email,
      electronicBillingAddress: fields.electronicBillingAddress ?? this.electronicBillingAddress,
      finvoiceOperatorName: fields.finvoiceOperatorName ?? this.finvoiceOperatorName,
      finvoiceOperatorAddress: fields.finvoiceOperatorAddress ?? this.finvoiceOperatorAddress,
    });
  }

  /** The text under the key, or undefined when the map is absent. */
  static getValueFromMap(map: { readonly [key: string]: unknown } | null | undefined, key: string): string | undefined {
    if (map == null) return undefined;
    return JsonReader.of(map).optString(key);
  }

  /** The "emailAddress" of the first element that has that key (its value may be null). */
  static getEmailFromMapList(list: readonly { readonly [key: string]: unknown }[]): string | undefined {
    return decodeEmail(list);
  }

  /**
   * Searches for a part of the text, with case: "Finvoice" has a small i and so does not contain
   * "Invoice", which keeps the two invoice kinds apart. A text holding both words counts as an
   * online invoice because that check runs first. Absent and unknown texts, such as "Cheque", give
   * card.
   */
  static paymentMethodFromString(text?: string | null): PaymentMethod {
    if (text == null) return PaymentMethod.card;
    if (text.includes("Finvoice")) return PaymentMethod.onlineInvoice;
    if (text.includes("Invoice")) return PaymentMethod.emailInvoice;
    return PaymentMethod.card;
  }
}

function decodeEmail(list: readonly { readonly [key: string]: unknown }[]): string | undefined {
  const index = list.findIndex((element) => Object.hasOwn(element, "emailAddress"));
  if (index < 0) return undefined;
  // The element is read by a new reader that does not know where it came from, so decodeAt
  // supplies the position. A number in the first address is then reported as
  // "billing.addresses[0].emailAddress" when decoding a whole account.
  return decodeAt(["addresses", index], () => JsonReader.of(list[index]).optString("emailAddress"));
}

export interface PhoneDirectoryOwnerInfoFields {
  readonly name?: string;
  readonly businessId?: string;
}

/** The company as listed in the phone directory. */
export class PhoneDirectoryOwnerInfo extends ValueRecord implements PhoneDirectoryOwnerInfoFields {
  readonly name?: string;
  readonly businessId?: string;

  constructor(fields: PhoneDirectoryOwnerInfoFields = {}) {
    super();
    this.name = fields.name;
    this.businessId = fields.businessId;
  }

  get props(): readonly unknown[] {
    // Both fields count for equality, unlike in Delivery, where the names are left out.
    return [this.name, this.businessId];
  }

  static fromJson(json: unknown): PhoneDirectoryOwnerInfo {
    const r = JsonReader.of(json);
    return new PhoneDirectoryOwnerInfo({ name: r.optString("name"), businessId: r.optString("businessId") });
  }

  toJson(): { name: string | null; businessId: string | null } {
    // Undefined becomes null because JSON.stringify would drop the key, and the written object
    // must hold both keys.
    return { name: this.name ?? null, businessId: this.businessId ?? null };
  }
}

/** A person authorised to act for the business customer. */
export class ProcuraPerson {
  constructor(
    readonly firstName?: string,
    readonly lastName?: string,
    readonly emailAddress?: string,
  ) {}

  static fromJson(json: unknown): ProcuraPerson {
    const r = JsonReader.of(json);
    return new ProcuraPerson(r.optString("firstName"), r.optString("lastName"), r.optString("emailAddress"));
  }
}

/**
 * The parts without a question mark are present on every Account, since its constructor fills them
 * in. The optional ones may stay undefined.
 */
export interface AccountFields {
  readonly contact: Contact;
  readonly deliveryAddress: Delivery;
  readonly phoneDirectoryOwnerInfo: PhoneDirectoryOwnerInfo;
  readonly marketingAllowed?: boolean;
  readonly vornuSubscriptionType?: string;
  readonly upgradeableOffering?: string;
  readonly customerType: CustomerType;
  readonly paymentDetails: PaymentDetails;
  readonly procuraPersons: readonly ProcuraPerson[];
  readonly sokMembershipNumber?: string;
  readonly restrictions?: Restrictions;
}

/**
 * The parts that copyWith can replace. Null is accepted and means the same as leaving the part
 * out; the customer type, billing details and procura persons cannot be changed this way.
 */
export interface AccountChanges {
  readonly contact?: Contact | null;
  readonly deliveryAddress?: Delivery | null;
  readonly marketingAllowed?: boolean | null;
  readonly restrictions?: Restrictions | null;
  readonly sokMembershipNumber?: string | null;
}

/** The customer account behind the login. */
export class Account implements AccountFields {
  readonly contact: Contact;
  readonly deliveryAddress: Delivery;
  readonly phoneDirectoryOwnerInfo: PhoneDirectoryOwnerInfo;
  readonly marketingAllowed?: boolean;
  /** The account's contract family, for example "CONSUMER4" or "B2B2". */
  readonly vornuSubscriptionType?: string;
  /** The offering to which the account may move. */
  readonly upgradeableOffering?: string;
  readonly customerType: CustomerType;
  readonly paymentDetails: PaymentDetails;
  readonly procuraPersons: readonly ProcuraPerson[];
  /** Number of the linked loyalty card. */
  readonly sokMembershipNumber?: string;
  /** Filled in once the restrictions request has answered. */
  readonly restrictions?: Restrictions;

  /**
   * Accepts any subset and fills the nested parts with empty objects, so readers can use
   * account.contact.fullName without a null check. Without a customer type the account is a
   * consumer one.
   */
  constructor(fields: Partial<AccountFields> = {}) {
    this.contact = fields.contact ?? new Contact();
    this.deliveryAddress = fields.deliveryAddress ?? new Delivery();
    this.phoneDirectoryOwnerInfo = fields.phoneDirectoryOwnerInfo ?? new PhoneDirectoryOwnerInfo();
    this.marketingAllowed = fields.marketingAllowed;
    this.vornuSubscriptionType = fields.vornuSubscriptionType;
    this.upgradeableOffering = fields.upgradeableOffering;
    this.customerType = fields.customerType ?? CustomerType.B2C;
    this.paymentDetails = fields.paymentDetails ?? new PaymentDetails();
    // Copied and frozen, so a later change to the caller's array does not reach the account. An
    // absent list becomes the shared empty one.
    this.procuraPersons = builtList(fields.procuraPersons);
    this.sokMembershipNumber = fields.sokMembershipNumber;
    // Undefined differs from an empty Restrictions: the first means that none have been supplied
    // yet, the second that nothing is blocked.
    this.restrictions = fields.restrictions;
  }

  /**
   * Leaves restrictions unset, as they are not part of this JSON. The customer type is read from
   * its own key and not derived from vornuSubscriptionType, so B2B_legacy does not come out of
   * this method.
   */
  static fromJson(json: unknown): Account {
    const r = JsonReader.of(json);
    return new Account({
      contact: r.nested("contact", Contact.fromJson, () => new Contact()),
      deliveryAddress: r.nested("delivery", Delivery.fromJson, () => new Delivery()),
      phoneDirectoryOwnerInfo: r.nested(
        "phoneDirectoryOwnerInfo",
        PhoneDirectoryOwnerInfo.fromJson,
        () => new PhoneDirectoryOwnerInfo(),
      ),
      marketingAllowed: r.optBool("marketingAllowed"),
      vornuSubscriptionType: r.optString("vornuSubscriptionType"),
      upgradeableOffering: r.optString("upgradeableOffering"),
      // Only the exact text counts; any other value, of any type, is a consumer account.
      customerType: r.raw("customerType") === "B2B" ? CustomerType.B2B : CustomerType.B2C,
      paymentDetails: r.nested("billing", PaymentDetails.fromJson, () => new PaymentDetails()),
      procuraPersons: r.list("procuraPersons", ProcuraPerson.fromJson),
      sokMembershipNumber: r.optString("sokMembershipNumber"),
    });
  }

  copyWith(changes: AccountChanges = {}): Account {
    // The changes follow the spread so that they override the current values. The ?? operator
    // skips null and undefined but lets false through, so marketing permission can be withdrawn,
    // whereas a loyalty card number cannot be removed here.
    return new Account({
      ...this.fields(),
      contact: changes.contact ?? this.contact,
      deliveryAddress: changes.deliveryAddress ?? this.deliveryAddress,
      marketingAllowed: changes.marketingAllowed ?? this.marketingAllowed,
      restrictions: changes.restrictions ?? this.restrictions,
      sokMembershipNumber: changes.sokMembershipNumber ?? this.sokMembershipNumber,
    });
  }

  /** A copy without the loyalty card, after it has been unlinked. */
  removeSokMembership(): Account {
    // The explicit undefined after the spread overwrites the number, which copyWith would have
    // kept.
    return new Account({ ...this.fields(), sokMembershipNumber: undefined });
  }

  /**
   * The common base of both copying methods. A new Account field must be added here too, or copies
   * lose it; the compiler reports a forgotten required field but not a forgotten optional one.
   */
  private fields(): AccountFields {
    return {
      contact: this.contact,
      deliveryAddress: this.deliveryAddress,
      phoneDirectoryOwnerInfo: this.phoneDirectoryOwnerInfo,
      marketingAllowed: this.marketingAllowed,
      vornuSubscriptionType: this.vornuSubscriptionType,
      upgradeableOffering: this.upgradeableOffering,
      customerType: this.customerType,
      paymentDetails: this.paymentDetails,
      procuraPersons: this.procuraPersons,
      sokMembershipNumber: this.sokMembershipNumber,
      restrictions: this.restrictions,
    };
  }
}
