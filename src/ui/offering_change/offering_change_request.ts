import { builtList } from "../../empty_built_list";
import { ValueRecord } from "../../models/record_equality";

/** One subscription's move to a plan of the new offering. */
export class SubscriptionChangeRequest extends ValueRecord {
  /**
   * @param id the subscription's number
   * @param packageType the product code of the new plan
   */
  constructor(
    readonly id: string,
    readonly packageType: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.packageType];
  }

  toJson(): { id: string; packageType: string } {
    return { id: this.id, packageType: this.packageType };
  }
}

export interface OfferingChangeRequestJson {
  subscriptions: { id: string; packageType: string }[];
  marketingAllowed: boolean;
  termsAccepted: true;
  marketingAllowedChannel: "webshop";
  newSubscriptionType: string;
}

/** The request to move the whole account to a newer offering. */
export class OfferingChangeRequest extends ValueRecord {
  readonly subscriptions: readonly SubscriptionChangeRequest[];
  readonly marketingAllowed: boolean;
  readonly termsAccepted = true;
  readonly marketingAllowedChannel = "webshop";
  /** The account's upgradeable offering. */
  readonly newSubscriptionType: string;

  constructor(fields: {
    subscriptions: Iterable<SubscriptionChangeRequest>;
    marketingAllowed: boolean;
    newSubscriptionType: string;
  }) {
    super();
    this.subscriptions = builtList(fields.subscriptions);
    this.marketingAllowed = fields.marketingAllowed;
    this.newSubscriptionType = fields.newSubscriptionType;
  }

  get props(): readonly unknown[] {
    return [this.subscriptions, this.marketingAllowed, this.termsAccepted, this.marketingAllowedChannel];
  }

  toJson(): OfferingChangeRequestJson {
    return {
      subscriptions: this.subscriptions.map((change) => change.toJson()),
      marketingAllowed: this.marketingAllowed,
      termsAccepted: this.termsAccepted,
      marketingAllowedChannel: this.marketingAllowedChannel,
      newSubscriptionType: this.newSubscriptionType,
    };
  }
}
