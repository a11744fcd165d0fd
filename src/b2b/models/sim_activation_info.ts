/**
 * Carries six optional texts about a subscriber and a SIM from input to request body. Instances
 * are read-only, so a change is made by copyWith, which returns a new one, and toJson finally
 * writes all six keys, set or not. A new field has to be added to both interfaces, the
 * constructor, copyWith and toJson.
 */
export interface SimActivationInfoFields {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly simName?: string;
  readonly phoneNumber?: string;
  readonly costCenterName?: string;
  readonly costCenterAddress?: string;
}

/**
 * No key is optional here: an unset value travels as null, because JSON.stringify leaves out keys
 * that are undefined.
 */
export interface SimActivationInfoJson {
  firstName: string | null;
  lastName: string | null;
  simName: string | null;
  phoneNumber: string | null;
  costCenterName: string | null;
  costCenterAddress: string | null;
}

/** The person and SIM details of a business subscription made from a stock SIM. */
export class SimActivationInfo implements SimActivationInfoFields {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly simName?: string;
  readonly phoneNumber?: string;
  readonly costCenterName?: string;
  readonly costCenterAddress?: string;

  constructor(fields: SimActivationInfoFields = {}) {
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.simName = fields.simName;
    this.phoneNumber = fields.phoneNumber;
    this.costCenterName = fields.costCenterName;
    this.costCenterAddress = fields.costCenterAddress;
  }

  /** Absent arguments keep their field. */
  copyWith(changes: { [K in keyof SimActivationInfoFields]?: string | null } = {}): SimActivationInfo {
    // Null works like an absent argument, so it cannot clear a field; an empty string can, as ??
    // passes over only null and undefined. With simName "Myynti", null keeps "Myynti" and "" gives
    // "".
    return new SimActivationInfo({
      firstName: changes.firstName ?? this.firstName,
      lastName: changes.lastName ?? this.lastName,
      simName: changes.simName ?? this.simName,
      phoneNumber: changes.phoneNumber ?? this.phoneNumber,
      costCenterName: changes.costCenterName ?? this.costCenterName,
      costCenterAddress: changes.costCenterAddress ?? this.costCenterAddress,
    });
  }

  toJson(): SimActivationInfoJson {
    return {
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      simName: this.simName ?? null,
      phoneNumber: this.phoneNumber ?? null,
      costCenterName: this.costCenterName ?? null,
      costCenterAddress: this.costCenterAddress ?? null,
    };
  }
}
