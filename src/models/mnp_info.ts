/*
 * Reads number-transfer answers and phone directory listings into readonly values and builds the
 * request bodies that go back. On reading, the nested owner objects are flattened into prefixed
 * fields and an ownership type is derived from which parts of the answer are there. On writing,
 * that ownership type picks the owner object for the body; which fields happen to be filled plays
 * no part. The body builders are free functions that take the owner fields and a business flag,
 * and MnpInfo calls them with that flag false. Changes go through copies, where a null or absent
 * change keeps the current value.
 */
import { JsonReader } from "./json_reader";
import { Plan } from "./plan";
import { ValueRecord } from "./record_equality";

/** Who owns the number (consumer and business records alike) being transferred (or that no number is transferred). */
export enum OwnershipType {
  orderer = "orderer",
  otherPrivatePerson = "otherPrivatePerson",
  otherCompany = "otherCompany",
  newNumber = "newNumber",
}

/**
 * The order of the checks is the precedence: an orderer who owns the number wins even if owner
 * objects came along, and a person owner wins over a business one. A flag that is false or absent
 * settles nothing by itself. For example, ordererOwnsNumber false with a businessOwner gives
 * otherCompany, while false with no owner object gives newNumber.
 */
export function ownershipFromJson(r: JsonReader, ordererOwnsNumber: boolean | undefined): OwnershipType {
  if (ordererOwnsNumber === true) return OwnershipType.orderer;
  if (r.has("personOwner")) return OwnershipType.otherPrivatePerson;
  if (r.has("businessOwner")) return OwnershipType.otherCompany;
  return OwnershipType.newNumber;
}

/**
 * Null rather than undefined, because JSON.stringify drops undefined properties but writes null
 * ones, so the key stays in the body.
 */
type Text = string | null;

interface BusinessOwnerJson {
  businessId: Text;
  companyName: Text;
  procuraFirstName: Text;
  procuraLastName: Text;
  procuraEmailAddress: Text;
}

/**
 * Shared by the two kinds of body: activation bodies carry isMnp, bodies of the later transfer
 * data leave it out. At most one of the two owner objects is filled by the builders below.
 */
export type MnpJson = {
  isMnp?: boolean | null;
  ordererOwnsNumber?: boolean;
  personOwner?: Record<string, Text>;
  businessOwner?: BusinessOwnerJson;
};

/**
 * Both owners laid out flat, told apart by prefix. The person and business halves may be filled at
 * the same time; the ownership type kept beside them decides which half is written.
 */
export interface OwnerFields {
  readonly privatePersonSsn?: string;
  readonly privatePersonFirstName?: string;
  readonly privatePersonLastName?: string;
  readonly privatePersonEmailAddress?: string;
  readonly procuraBusinessId?: string;
  readonly procuraCompanyName?: string;
  readonly procuraFirstName?: string;
  readonly procuraLastName?: string;
  readonly procuraEmailAddress?: string;
}

/**
 * Reads both halves whatever the ownership type is. When an owner object is absent, the optional
 * chaining leaves all fields of its half undefined. The businessId and companyName keys gain the
 * procura prefix here, and businessOwnerJson takes it off again.
 */
export function readOwners(r: JsonReader): OwnerFields {
  const person = r.optObject("personOwner");
  const business = r.optObject("businessOwner");
  return {
    privatePersonSsn: person?.optString("ssn"),
    privatePersonFirstName: person?.optString("firstName"),
    privatePersonLastName: person?.optString("lastName"),
    privatePersonEmailAddress: person?.optString("emailAddress"),
    procuraBusinessId: business?.optString("businessId"),
    procuraCompanyName: business?.optString("companyName"),
    procuraFirstName: business?.optString("procuraFirstName"),
    procuraLastName: business?.optString("procuraLastName"),
    procuraEmailAddress: business?.optString("procuraEmailAddress"),
  };
}

/** The owner fields with the given ones replaced; absent or null ones keep their value. */
export function ownersWith(
  current: OwnerFields,
  changes: { [K in keyof OwnerFields]?: OwnerFields[K] | null },
): OwnerFields {
  // An empty string is a real change and replaces the old text, since ?? passes over only null and
  // undefined. A field that has a value therefore cannot be brought back to undefined through
  // here.
  return {
    privatePersonSsn: changes.privatePersonSsn ?? current.privatePersonSsn,
    privatePersonFirstName: changes.privatePersonFirstName ?? current.privatePersonFirstName,
    privatePersonLastName: changes.privatePersonLastName ?? current.privatePersonLastName,
    privatePersonEmailAddress: changes.privatePersonEmailAddress ?? current.privatePersonEmailAddress,
    procuraBusinessId: changes.procuraBusinessId ?? current.procuraBusinessId,
    procuraCompanyName: changes.procuraCompanyName ?? current.procuraCompanyName,
    procuraFirstName: changes.procuraFirstName ?? current.procuraFirstName,
    procuraLastName: changes.procuraLastName ?? current.procuraLastName,
    procuraEmailAddress: changes.procuraEmailAddress ?? current.procuraEmailAddress,
  };
}

/**
 * Writes all five keys each time, with null for what is unset, so the shape does not depend on how
 * much of the form was filled.
 */
function businessOwnerJson(o: OwnerFields): BusinessOwnerJson {
  return {
    businessId: o.procuraBusinessId ?? null,
    companyName: o.procuraCompanyName ?? null,
    procuraFirstName: o.procuraFirstName ?? null,
    procuraLastName: o.procuraLastName ?? null,
    procuraEmailAddress: o.procuraEmailAddress ?? null,
  };
}

/** Writes the owner objects of the chosen ownership type onto the body. */
function addOwners(body: MnpJson, ownershipType: OwnershipType, o: OwnerFields, business: boolean): MnpJson {
  // Fills in the body it was given and returns that same object, so callers hand over a fresh one.
  // For orderer and newNumber neither condition holds and the body comes back without an owner
  // object.
  if (ownershipType === OwnershipType.otherPrivatePerson) {
    // Both branches carry the same four values. They differ in key order alone, ssn coming third
    // for business and first for consumers, and JSON.stringify keeps that order in the text it
    // produces.
    body.personOwner = business
      ? {
          firstName: o.privatePersonFirstName ?? null,
          lastName: o.privatePersonLastName ?? null,
          ssn: o.privatePersonSsn ?? null,
          emailAddress: o.privatePersonEmailAddress ?? null,
        }
      : {
          ssn: o.privatePersonSsn ?? null,
          firstName: o.privatePersonFirstName ?? null,
          lastName: o.privatePersonLastName ?? null,
          emailAddress: o.privatePersonEmailAddress ?? null,
        };
  }
  if (ownershipType === OwnershipType.otherCompany) body.businessOwner = businessOwnerJson(o);
  return body;
}

/**
 * Builds the body from the ownership type and fields. The owner object follows the ownership type
 * whatever isMnp says, whereas ordererOwnsNumber depends on isMnp being true.
 */
export function activationJson(
  isMnp: boolean | undefined,
  ownershipType: OwnershipType,
  o: OwnerFields,
  business: boolean,
): MnpJson {
  // An unknown isMnp becomes null so that the key is still sent.
  const body: MnpJson = { isMnp: isMnp ?? null };
  // Computed from the ownership type, not from the flag read earlier. An info decoded with
  // ordererOwnsNumber true and then copied with otherCompany writes false here, together with its
  // businessOwner. When isMnp is false or undefined the key is left out.
  if (isMnp === true) body.ordererOwnsNumber = ownershipType === OwnershipType.orderer;
  return addOwners(body, ownershipType, o, business);
}

/**
 * Unlike activationJson, writes ordererOwnsNumber in every case and has no isMnp key, as the
 * transfer itself was already stated at activation.
 */
export function mnpInformationJson(ownershipType: OwnershipType, o: OwnerFields, business: boolean): MnpJson {
  return addOwners({ ordererOwnsNumber: ownershipType === OwnershipType.orderer }, ownershipType, o, business);
}

/**
 * The constructor's optional input. The unprefixed names and ssn are separate from the
 * privatePerson ones, and no body built here writes them.
 */
export interface MnpInfoFields extends OwnerFields {
  readonly firstName?: string;
  readonly isMnp?: boolean;
  readonly lastName?: string;
  readonly ordererOwnsNumber?: boolean;
  readonly ssn?: string;
}

/** Number-transfer data of a consumer subscription. Equal over isMnp and ssn. */
export class MnpInfo extends ValueRecord implements MnpInfoFields {
  /**
   * Decides what the bodies say about the owner. It is passed apart from the other fields because
   * it has no default.
   */
  readonly ownershipType: OwnershipType;
  /**
   * The flag as it was read or given. After a copyWith that changes ownershipType the two may
   * differ, and the bodies then follow ownershipType.
   */
  readonly ordererOwnsNumber?: boolean;
  /** A number is being transferred. */
  readonly isMnp?: boolean;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly ssn?: string;
  readonly privatePersonSsn?: string;
  readonly privatePersonFirstName?: string;
  readonly privatePersonLastName?: string;
  readonly privatePersonEmailAddress?: string;
  readonly procuraBusinessId?: string;
  readonly procuraCompanyName?: string;
  readonly procuraFirstName?: string;
  readonly procuraLastName?: string;
  readonly procuraEmailAddress?: string;

  /**
   * Takes the values as they come and does not check the ownership type against the filled owner
   * fields; fromJson is where the two are derived from one answer.
   */
  constructor(ownershipType: OwnershipType, fields: MnpInfoFields = {}) {
    super();
    this.ownershipType = ownershipType;
    this.ordererOwnsNumber = fields.ordererOwnsNumber;
    this.isMnp = fields.isMnp;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.ssn = fields.ssn;
    this.privatePersonSsn = fields.privatePersonSsn;
    this.privatePersonFirstName = fields.privatePersonFirstName;
    this.privatePersonLastName = fields.privatePersonLastName;
    this.privatePersonEmailAddress = fields.privatePersonEmailAddress;
    this.procuraBusinessId = fields.procuraBusinessId;
    this.procuraCompanyName = fields.procuraCompanyName;
    this.procuraFirstName = fields.procuraFirstName;
    this.procuraLastName = fields.procuraLastName;
    this.procuraEmailAddress = fields.procuraEmailAddress;
  }

  /**
   * Ownership type, names and owner details take no part, so two infos that differ only in those
   * compare as equal. Compare the fields themselves to notice an edited owner.
   */
  get props(): readonly unknown[] {
    return [this.isMnp, this.ssn];
  }

  /**
   * The orderer flag is read first because both the ownership type and the stored field need it.
   * For example, isMnp true, ordererOwnsNumber false and a personOwner give otherPrivatePerson
   * with the privatePerson fields filled.
   */
  static fromJson(json: unknown): MnpInfo {
    const r = JsonReader.of(json);
    const ordererOwnsNumber = r.optBool("ordererOwnsNumber");
    return new MnpInfo(ownershipFromJson(r, ordererOwnsNumber), {
      ordererOwnsNumber,
      isMnp: r.optBool("isMnp"),
      firstName: r.optString("firstName"),
      lastName: r.optString("lastName"),
      ssn: r.optString("ssn"),
      ...readOwners(r),
    });
  }

  /** ordererOwnsNumber is always carried over. */
  copyWith(
    changes: { ownershipType?: OwnershipType | null } & {
      /**
       * Leaving the key out of the type makes the compiler reject an attempt to change it in an
       * object literal.
       */
      [K in Exclude<keyof MnpInfoFields, "ordererOwnsNumber">]?: MnpInfoFields[K] | null;
    } = {},
  ): MnpInfo {
    // A new ownership type does not clear the owner fields of the old one. They stay in the copy
    // unseen by the bodies, and are written again if the type is switched back.
    return new MnpInfo(changes.ownershipType ?? this.ownershipType, {
      ordererOwnsNumber: this.ordererOwnsNumber,
      isMnp: changes.isMnp ?? this.isMnp,
      firstName: changes.firstName ?? this.firstName,
      lastName: changes.lastName ?? this.lastName,
      ssn: changes.ssn ?? this.ssn,
      ...ownersWith(this, changes),
    });
  }

  /** The activation body. */
  toJson(): MnpJson {
    // Passing false picks the consumer key order for personOwner.
    return activationJson(this.isMnp, this.ownershipType, this, false);
  }

  /** The activation body when the transfer data is given later. */
  toEmptyInfoJson(): MnpJson {
    const body: MnpJson = { isMnp: this.isMnp ?? null };
    // False whatever the ownership type is, and no owner object is added: an info with isMnp true
    // and type orderer gives isMnp true and ordererOwnsNumber false. The real answer follows
    // through toMnpInformationJson.
    if (this.isMnp === true) body.ordererOwnsNumber = false;
    return body;
  }

  /** The body of the number-transfer data and its fix, sent after activation. */
  toMnpInformationJson(info: MnpInfo = this): MnpJson {
    // Everything is taken from the given info, so corrected data can be sent without first copying
    // it into this one.
    return mnpInformationJson(info.ownershipType, info, false);
  }
}

/** The orderer's own details that prefill the number-transfer forms. */
export class OrdererOwner {
  /**
   * A plain holder without value equality: two instances with the same details are still different
   * objects.
   */
  constructor(
    readonly ssn: string,
    readonly firstName: string,
    readonly lastName: string,
  ) {}

  /**
   * The three are read as required texts, unlike the optional reads in MnpInfo, because the
   * constructor admits no undefined.
   */
  static fromJson(json: unknown): OrdererOwner {
    const r = JsonReader.of(json);
    return new OrdererOwner(r.requiredString("ssn"), r.requiredString("firstName"), r.requiredString("lastName"));
  }
}

export interface PhoneDirectoryUserInfoFields {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly streetAddress?: string;
  readonly zipCode?: string;
  readonly city?: string;
  readonly publishOwner?: boolean;
  /** "public-number", "semi-private-number" or "private-number". */
  readonly privacy?: string;
}

/**
 * Each key is present in the written body; null stands for a value that is not set.
 */
export interface PhoneDirectoryUserInfoJson {
  firstName: Text;
  lastName: Text;
  streetAddress: Text;
  zipCode: Text;
  city: Text;
  publishOwner: boolean | null;
  privacy: Text;
}

/** How a subscription's user is listed in the phone directory. */
export class PhoneDirectoryUserInfo extends ValueRecord implements PhoneDirectoryUserInfoFields {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly streetAddress?: string;
  readonly zipCode?: string;
  readonly city?: string;
  readonly publishOwner?: boolean;
  readonly privacy?: string;

  constructor(fields: PhoneDirectoryUserInfoFields = {}) {
    super();
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.streetAddress = fields.streetAddress;
    this.zipCode = fields.zipCode;
    this.city = fields.city;
    this.publishOwner = fields.publishOwner;
    this.privacy = fields.privacy;
  }

  /**
   * Covers all seven fields, unlike MnpInfo. A field added to the class has to be added here too,
   * or a change to it goes unnoticed by equality.
   */
  get props(): readonly unknown[] {
    return [
      this.firstName,
      this.lastName,
      this.streetAddress,
      this.zipCode,
      this.city,
      this.publishOwner,
      this.privacy,
    ];
  }

  /**
   * Privacy is kept as whatever text arrives, without a check against the three known values.
   */
  static fromJson(json: unknown): PhoneDirectoryUserInfo {
    const r = JsonReader.of(json);
    return new PhoneDirectoryUserInfo({
      firstName: r.optString("firstName"),
      lastName: r.optString("lastName"),
      streetAddress: r.optString("streetAddress"),
      zipCode: r.optString("zipCode"),
      city: r.optString("city"),
      publishOwner: r.optBool("publishOwner"),
      privacy: r.optString("privacy"),
    });
  }

  /**
   * Unset and empty stay distinct: undefined is written as null, while an empty string is written
   * as an empty string.
   */
  toJson(): PhoneDirectoryUserInfoJson {
    return {
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      streetAddress: this.streetAddress ?? null,
      zipCode: this.zipCode ?? null,
      city: this.city ?? null,
      publishOwner: this.publishOwner ?? null,
      privacy: this.privacy ?? null,
    };
  }

  /**
   * With ??, a change of publishOwner to false does replace true, and an empty text does replace a
   * filled one; || would have kept the old value in both cases.
   */
  copyWith(changes: { [K in keyof PhoneDirectoryUserInfoFields]?: PhoneDirectoryUserInfoFields[K] | null } = {}) {
    return new PhoneDirectoryUserInfo({
      firstName: changes.firstName ?? this.firstName,
      lastName: changes.lastName ?? this.lastName,
      streetAddress: changes.streetAddress ?? this.streetAddress,
      zipCode: changes.zipCode ?? this.zipCode,
      city: changes.city ?? this.city,
      publishOwner: changes.publishOwner ?? this.publishOwner,
      privacy: changes.privacy ?? this.privacy,
    });
  }

  /** Where the activation forms start; a device plan is not listed. */
  static getDefault(productPackageType?: string | null): PhoneDirectoryUserInfo | undefined {
    // A missing product type does not count as a device and gets the defaults below.
    if (Plan.isDeviceProduct(productPackageType)) return undefined;
    // Empty strings instead of undefined, so an untouched form writes empty texts and false to the
    // body rather than nulls.
    return new PhoneDirectoryUserInfo({
      firstName: "",
      lastName: "",
      streetAddress: "",
      zipCode: "",
      city: "",
      publishOwner: false,
      privacy: "semi-private-number",
    });
  }

  /**
   * Texts stand in single quotes and publishOwner does not. An absent text prints as 'null' inside
   * its quotes, so it looks the same as the word null typed by a user.
   */
  override toString(): string {
    return (
      "PhoneDirectoryDetailsUpdate: firstName: '" +
      text(this.firstName) +
      "', lastName: '" +
      text(this.lastName) +
      "', streetAddress: '" +
      text(this.streetAddress) +
      "', zipCode: '" +
      text(this.zipCode) +
      "', city: '" +
      text(this.city) +
      "', publishOwner: " +
      text(this.publishOwner) +
      ", privacy: '" +
      text(this.privacy) +
      "'"
    );
  }
}

/** Absent values print as "null", as in the log lines the backend team reads. */
function text(value: string | boolean | undefined): string {
  // Tests for undefined rather than falsiness, so false prints as "false" and an empty text stays
  // empty.
  return value === undefined ? "null" : String(value);
}
