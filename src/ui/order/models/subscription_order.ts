/*
 * Gathers a consumer's order lines, delivery address and recipient, and turns them into the
 * request body and the totals. Prices and the transfer flag are worked out from the lines at each
 * read, so they can't drift from the lines. A changed address or recipient gives a new order
 * through `copyWith`. The address conversion is a separate function because the business order
 * writes its address the same way.
 */
import { builtList } from "../../../empty_built_list";
import type { Delivery } from "../../../models/account";
import { Plan } from "../../../models/plan";
import { ValueRecord } from "../../../models/record_equality";
import type { Subscription } from "../../../models/subscription";
import { buildClientSubscriptions } from "./client_subscriptions";
import type { NewSubscription, NewSubscriptionJson } from "./new_subscription";

export interface DeliveryJson {
  city: string | null;
  postalCode: string | null;
  recipientName: string;
  streetAddress: string | null;
}

/**
 * The recipient comes from the argument; a `recipientName` held by the delivery itself is ignored.
 * Absent parts become null so that their keys survive serialization.
 */
export function deliveryJson(delivery: Delivery, recipientName: string): DeliveryJson {
  return {
    city: delivery.city ?? null,
    postalCode: delivery.postalCode ?? null,
    recipientName,
    streetAddress: delivery.streetAddress ?? null,
  };
}

export interface SubscriptionOrderJson {
  order: { subscriptions: NewSubscriptionJson[] };
  portFixedTerm: boolean;
  delivery: DeliveryJson;
  termsAndConditions: { termsAccepted: true; marketing: null };
  campaign?: string;
}

/** A consumer's subscription order. Equal over its lines, delivery address and recipient. */
export class SubscriptionOrder extends ValueRecord {
  readonly subscriptions: readonly NewSubscription[];
  readonly delivery: Delivery;
  readonly recipientName: string;
  /** The campaign code, when a campaign runs. */
  readonly campaign?: string;

  constructor(fields: {
    subscriptions: Iterable<NewSubscription>;
    delivery: Delivery;
    recipientName: string;
    campaign?: string;
  }) {
    super();
    this.subscriptions = builtList(fields.subscriptions);
    this.delivery = fields.delivery;
    this.recipientName = fields.recipientName;
    this.campaign = fields.campaign;
  }

  /**
   * The campaign is not compared: orders that differ only in it are equal.
   */
  get props(): readonly unknown[] {
    return [this.subscriptions, this.delivery, this.recipientName];
  }

  /** Another delivery address and recipient; the lines and the campaign stay. */
  copyWith(changes: { delivery?: Delivery | null; recipientName?: string | null } = {}): SubscriptionOrder {
    // `??` keeps the old value for null as well as undefined, but an empty recipient name replaces
    // it.
    return new SubscriptionOrder({
      subscriptions: this.subscriptions,
      delivery: changes.delivery ?? this.delivery,
      recipientName: changes.recipientName ?? this.recipientName,
      campaign: this.campaign,
    });
  }

  get isPortingNumber(): boolean {
    return this.subscriptions.some((line) => line.mnpInfo.isMnp === true);
  }

  get monthlyTotalEurMin(): number {
    return this.subscriptions.reduce((total, line) => total + line.plan.eurPerMonth, 0);
  }

  /** A plan without a price range counts at its monthly price. */
  get monthlyTotalEurMax(): number {
    // A `maxEurPerMonth` of 0 marks a plan without a range. Lines at 9.9 without one and at 19.9
    // to 29.9 give 9.9 + 29.9 = 39.8.
    return this.subscriptions.reduce(
      (total, line) => total + (line.plan.maxEurPerMonth === 0 ? line.plan.eurPerMonth : line.plan.maxEurPerMonth),
      0,
    );
  }

  /**
   * Decided by the product code, not by comparing the two totals.
   */
  get hasPlansWithPriceRange(): boolean {
    return this.subscriptions.some((line) => Plan.isNew5g(line.plan.orderItemCode));
  }

  buildClientSubscriptions(): readonly Subscription[] {
    // The bare name is the imported function, so this is no recursion. It throws if a line lacks a
    // name or number.
    return buildClientSubscriptions(this.subscriptions);
  }

  toJson(): SubscriptionOrderJson {
    const json: SubscriptionOrderJson = {
      order: { subscriptions: this.subscriptions.map((line) => line.toJson()) },
      portFixedTerm: this.isPortingNumber,
      delivery: deliveryJson(this.delivery, this.recipientName),
      termsAndConditions: { termsAccepted: true, marketing: null },
    };
    // Null and undefined leave the key out altogether.
    if (this.campaign != null) json.campaign = this.campaign;
    return json;
  }
}
