/*
 * Gathers a business order's subscription lines, blank-SIM count, address and recipient, and
 * writes its request body. It works like the consumer order and shares its address conversion and
 * placeholder builder, but has no campaign or price totals. Each line writes its own part of the
 * body, including its user and transfer data. Changing the address or recipient creates a new
 * order around the same lines.
 */
import { builtList } from "../../../empty_built_list";
import type { Delivery } from "../../../models/account";
import { ValueRecord } from "../../../models/record_equality";
import type { Subscription } from "../../../models/subscription";
import { buildClientSubscriptions } from "./client_subscriptions";
import type { NewSubscriptionB2B, NewSubscriptionB2BJson } from "./new_subscription_b2b";
import { type DeliveryJson, deliveryJson } from "./subscription_order";

export interface SubscriptionOrderB2BJson {
  vornuSubscriptionType: "B2B2";
  order: { emptySimCount: number; subscriptions: NewSubscriptionB2BJson[] };
  delivery: DeliveryJson;
  termsAndConditions: { termsAccepted: true };
}

/** A business order: subscription lines and blank SIM cards for the stock. */
export class SubscriptionOrderB2B extends ValueRecord {
  readonly subscriptions: readonly NewSubscriptionB2B[];
  /** Blank SIM cards ordered for the stock. */
  readonly emptySimCount: number;
  readonly delivery: Delivery;
  readonly recipientName: string;

  constructor(fields: {
    subscriptions: Iterable<NewSubscriptionB2B>;
    emptySimCount: number;
    delivery: Delivery;
    recipientName: string;
  }) {
    super();
    this.subscriptions = builtList(fields.subscriptions);
    this.emptySimCount = fields.emptySimCount;
    this.delivery = fields.delivery;
    this.recipientName = fields.recipientName;
  }

  get props(): readonly unknown[] {
    return [this.subscriptions, this.delivery, this.recipientName];
  }

  /** Another delivery address and recipient; the lines and the blank-SIM count stay. */
  copyWith(changes: { delivery?: Delivery | null; recipientName?: string | null } = {}): SubscriptionOrderB2B {
    // The lines are passed on with their keys, so a line in the copy is still recognised as the
    // same line. Null or undefined keeps the old address or recipient.
    return new SubscriptionOrderB2B({
      subscriptions: this.subscriptions,
      emptySimCount: this.emptySimCount,
      delivery: changes.delivery ?? this.delivery,
      recipientName: changes.recipientName ?? this.recipientName,
    });
  }

  buildClientSubscriptions(): readonly Subscription[] {
    // Covers the subscription lines only, and throws if one has no name or number.
    return buildClientSubscriptions(this.subscriptions);
  }

  /**
   * The blank SIM cards travel as a bare count beside the lines. No flag for the whole order tells
   * of transfers; that is left to each line's `mnpInformation`.
   */
  toJson(): SubscriptionOrderB2BJson {
    return {
      vornuSubscriptionType: "B2B2",
      order: { emptySimCount: this.emptySimCount, subscriptions: this.subscriptions.map((line) => line.toJson()) },
      delivery: deliveryJson(this.delivery, this.recipientName),
      termsAndConditions: { termsAccepted: true },
    };
  }
}
