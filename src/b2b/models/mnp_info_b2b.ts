/*
 * Holds the number-transfer data of a business subscription as a read-only value and writes it as
 * JSON in three shapes. Decoding and encoding lean on the helpers of mnp_info: fromJson lets them
 * work out the ownership type and read the owner fields, while toJson and toMnpInformationJson
 * hand the instance back to them. A change goes through copyWith, which builds a new instance. Two
 * small value classes for the ordering company and the directory user stand beside it.
 */
import { JsonReader } from "../../models/json_reader";
import {
  activationJson,
  type MnpJson,
  mnpInformationJson,
  type OwnerFields,
  OwnershipType,
  ownershipFromJson,
  ownersWith,
  readOwners,
} from "../../models/mnp_info";

export { OwnershipType };

/**
 * Every field added here is optional, so one that is left out of the constructor, fromJson or
 * copyWith is lost without a type error.
 */
export interface MnpInfoB2BFields extends OwnerFields {
  readonly ordererOwnsNumber?: boolean;
  readonly isMnp?: boolean;
  readonly companyName?: string;
  readonly businessId?: string;
}

/** Number-transfer data of a business subscription. */
export class MnpInfoB2B implements MnpInfoB2BFields {
  readonly ownershipType: OwnershipType;
  readonly ordererOwnsNumber?: boolean;
  readonly isMnp?: boolean;
  readonly companyName?: string;
  readonly businessId?: string;
  readonly privatePersonSsn?: string;
  readonly privatePersonFirstName?: string;
  readonly privatePersonLastName?: string;
  readonly privatePersonEmailAddress?: string;
  readonly procuraBusinessId?: string;
  readonly procuraCompanyName?: string;
  readonly procuraFirstName?: string;
  readonly procuraLastName?: string;
  readonly procuraEmailAddress?: string;

  constructor(ownershipType: OwnershipType, fields: MnpInfoB2BFields = {}) {
    this.ownershipType = ownershipType;
    this.ordererOwnsNumber = fields.ordererOwnsNumber;
    this.isMnp = fields.isMnp;
    this.companyName = fields.companyName;
    this.businessId = fields.businessId;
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

  static fromJson(json: unknown): MnpInfoB2B {
    const r = JsonReader.of(json);
    // Read ahead of the rest because it is used twice: as an input to the ownership type and as a
    // field of its own.
    const ordererOwnsNumber = r.optBool("ordererOwnsNumber");
    return new MnpInfoB2B(ownershipFromJson(r, ordererOwnsNumber), {
      ordererOwnsNumber,
      isMnp: r.optBool("isMnp"),
      companyName: r.optString("companyName"),
      businessId: r.optString("businessId"),
      ...readOwners(r),
    });
  }

  /** ordererOwnsNumber is always carried over. */
  copyWith(
    changes: { ownershipType?: OwnershipType | null } & {
      [K in Exclude<keyof MnpInfoB2BFields, "ordererOwnsNumber">]?: MnpInfoB2BFields[K] | null;
    } = {},
  ): MnpInfoB2B {
    // Null and undefined both keep the old value, so a copy cannot clear a field, but false and
    // the empty string do replace it. With isMnp true, a change to false gives false and a change
    // to null gives true.
    return new MnpInfoB2B(changes.ownershipType ?? this.ownershipType, {
      ordererOwnsNumber: this.ordererOwnsNumber,
      isMnp: changes.isMnp ?? this.isMnp,
      companyName: changes.companyName ?? this.companyName,
      businessId: changes.businessId ?? this.businessId,
      ...ownersWith(this, changes),
    });
  }

  toJson(): MnpJson {
    return activationJson(this.isMnp, this.ownershipType, this, true);
  }

  /**
   * Sends ordererOwnsNumber as false whatever the instance holds, and no owner data. An unset
   * isMnp becomes null, since JSON.stringify would drop an undefined key.
   */
  toEmptyInfoJson(): MnpJson {
    return { isMnp: this.isMnp ?? null, ordererOwnsNumber: false };
  }

  toMnpInformationJson(): MnpJson {
    return mnpInformationJson(this.ownershipType, this, true);
  }
}

export class OrdererOwnerB2B {
  constructor(
    readonly companyName: string,
    readonly businessId: string,
  ) {}

  /**
   * Both keys are read as required, unlike the optional reads of MnpInfoB2B, because the
   * constructor takes no undefined.
   */
  static fromJson(json: unknown): OrdererOwnerB2B {
    const r = JsonReader.of(json);
    return new OrdererOwnerB2B(r.requiredString("companyName"), r.requiredString("businessId"));
  }
}

/** The user and cost-centre data that the business user-info dialog collects; never decoded. */
export class PhoneDirectoryUserInfoB2B {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly costCenterName: string,
    readonly costCenterAddress: string,
  ) {}
}
