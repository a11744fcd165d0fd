import type { MnpInfo, MnpJson } from "../../../models/mnp_info";
import type { Plan } from "../../../models/plan";
import { ValueRecord } from "../../../models/record_equality";

export interface NewSubscriptionFields {
  readonly plan: Plan;
  /** The name the customer typed for the SIM. */
  readonly name?: string;
  /** Used when the typed name is absent or blank. */
  readonly defaultName?: string;
  /** The number to transfer from another operator. */
  readonly portNumber?: string;
  /** The new number chosen for the line. */
  readonly newNumber?: string;
  /** Its `isMnp` says whether the line transfers a number. */
  readonly mnpInfo: MnpInfo;
  /** The customer gives the transfer details later. */
  readonly fillDetailsLater?: boolean;
  /** Accepted in the form; not sent. */
  readonly transferTermsAccepted?: boolean;
  /** The line's identity while the cart is open; copies keep it. Neither sent nor compared. */
  readonly key?: number;
}

export interface NewSubscriptionJson {
  name: string | null;
  packageType: string | null;
  msisdn: string | null;
  mnpInformation: MnpJson;
}

/** The typed name unless it is absent or blank, then the default name. */
export function actualNameOf(name: string | undefined, defaultName: string | undefined): string | undefined {
  return name === undefined || name.trim() === "" ? defaultName : name;
}

let nextLineKey = 1;

/** One line of a consumer's subscription order. Equal over its actual name, number and plan. */
export class NewSubscription extends ValueRecord implements NewSubscriptionFields {
  readonly plan: Plan;
  readonly name?: string;
  readonly defaultName?: string;
  readonly portNumber?: string;
  readonly newNumber?: string;
  readonly mnpInfo: MnpInfo;
  readonly fillDetailsLater: boolean;
  readonly transferTermsAccepted: boolean;
  readonly key: number;

  constructor(fields: NewSubscriptionFields) {
    super();
    this.key = fields.key ?? nextLineKey++;
    this.plan = fields.plan;
    this.name = fields.name;
    this.defaultName = fields.defaultName;
    this.portNumber = fields.portNumber;
    this.newNumber = fields.newNumber;
    this.mnpInfo = fields.mnpInfo;
    this.fillDetailsLater = fields.fillDetailsLater ?? false;
    this.transferTermsAccepted = fields.transferTermsAccepted ?? false;
  }

  get props(): readonly unknown[] {
    return [this.actualName, this.msisdn, this.plan];
  }

  get actualName(): string | undefined {
    return actualNameOf(this.name, this.defaultName);
  }

  /** The line's number: the one transferred, or else the new one. */
  get msisdn(): string | undefined {
    return this.mnpInfo.isMnp === true ? this.portNumber : this.newNumber;
  }

  /** Absent arguments keep their field. */
  copyWith(changes: Partial<NewSubscriptionFields> = {}): NewSubscription {
    return new NewSubscription({
      plan: changes.plan ?? this.plan,
      name: changes.name ?? this.name,
      defaultName: changes.defaultName ?? this.defaultName,
      portNumber: changes.portNumber ?? this.portNumber,
      newNumber: changes.newNumber ?? this.newNumber,
      mnpInfo: changes.mnpInfo ?? this.mnpInfo,
      fillDetailsLater: changes.fillDetailsLater ?? this.fillDetailsLater,
      transferTermsAccepted: changes.transferTermsAccepted ?? this.transferTermsAccepted,
      key: this.key,
    });
  }

  toJson(): NewSubscriptionJson {
    return {
      name: this.actualName ?? null,
      packageType: this.plan.orderItemCode ?? null,
      msisdn: this.msisdn ?? null,
      mnpInformation: this.fillDetailsLater ? this.mnpInfo.toEmptyInfoJson() : this.mnpInfo.toJson(),
    };
  }
}
