import type { MnpInfoB2B } from "../../../b2b/models/mnp_info_b2b";
import type { MnpJson } from "../../../models/mnp_info";
import type { Plan } from "../../../models/plan";
import { ValueRecord } from "../../../models/record_equality";
import { actualNameOf } from "./new_subscription";

export interface NewSubscriptionB2BFields {
  readonly plan: Plan;
  readonly name?: string;
  readonly defaultName?: string;
  readonly portNumber?: string;
  readonly newNumber?: string;
  readonly mnpInfo: MnpInfoB2B;
  readonly fillDetailsLater?: boolean;
  readonly transferTermsAccepted?: boolean;
  /** The user of the subscription. */
  readonly userFirstName?: string;
  readonly userLastName?: string;
}

/** What `copyWith` may change: everything but the plan (and the line's identity). */
export type NewSubscriptionB2BChanges = Partial<Omit<NewSubscriptionB2BFields, "plan">>;

export interface NewSubscriptionB2BJson {
  name: string | null;
  packageType: string | null;
  msisdn: string | null;
  userFirstName: string;
  userLastName: string;
  mnpInformation: MnpJson;
}

let lastKey = 0;

function nextKey(): string {
  lastKey += 1;
  return `order-line-${lastKey}`;
}

/**
 * One line of a business order. Each line has an identity of its own, made when it is created and kept by its
 * copies, so two lines with the same plan and number stay distinct.
 */
export class NewSubscriptionB2B extends ValueRecord {
  readonly plan: Plan;
  readonly name?: string;
  readonly defaultName?: string;
  readonly portNumber?: string;
  readonly newNumber?: string;
  readonly mnpInfo: MnpInfoB2B;
  readonly fillDetailsLater: boolean;
  readonly transferTermsAccepted: boolean;
  readonly userFirstName: string;
  readonly userLastName: string;
  /** The line's identity. */
  readonly key: string;

  constructor(fields: NewSubscriptionB2BFields, key?: string) {
    super();
    this.plan = fields.plan;
    this.name = fields.name;
    this.defaultName = fields.defaultName;
    this.portNumber = fields.portNumber;
    this.newNumber = fields.newNumber;
    this.mnpInfo = fields.mnpInfo;
    this.fillDetailsLater = fields.fillDetailsLater ?? false;
    this.transferTermsAccepted = fields.transferTermsAccepted ?? false;
    this.userFirstName = fields.userFirstName ?? "";
    this.userLastName = fields.userLastName ?? "";
    this.key = key ?? nextKey();
  }

  get props(): readonly unknown[] {
    return [this.actualName, this.msisdn, this.plan, this.key];
  }

  get actualName(): string | undefined {
    return actualNameOf(this.name, this.defaultName);
  }

  /** The line's number: the one transferred, or else the new one. */
  get msisdn(): string | undefined {
    return this.mnpInfo.isMnp === true ? this.portNumber : this.newNumber;
  }

  /** Absent arguments keep their field; the plan and the identity always stay. */
  copyWith(changes: NewSubscriptionB2BChanges = {}): NewSubscriptionB2B {
    return new NewSubscriptionB2B(
      {
        plan: this.plan,
        name: changes.name ?? this.name,
        defaultName: changes.defaultName ?? this.defaultName,
        portNumber: changes.portNumber ?? this.portNumber,
        newNumber: changes.newNumber ?? this.newNumber,
        mnpInfo: changes.mnpInfo ?? this.mnpInfo,
        fillDetailsLater: changes.fillDetailsLater ?? this.fillDetailsLater,
        transferTermsAccepted: changes.transferTermsAccepted ?? this.transferTermsAccepted,
        userFirstName: changes.userFirstName ?? this.userFirstName,
        userLastName: changes.userLastName ?? this.userLastName,
      },
      this.key,
    );
  }

  toJson(): NewSubscriptionB2BJson {
    return {
      name: this.actualName ?? null,
      packageType: this.plan.orderItemCode ?? null,
      msisdn: this.msisdn ?? null,
      userFirstName: this.userFirstName,
      userLastName: this.userLastName,
      mnpInformation: this.fillDetailsLater ? this.mnpInfo.toEmptyInfoJson() : this.mnpInfo.toJson(),
    };
  }
}
