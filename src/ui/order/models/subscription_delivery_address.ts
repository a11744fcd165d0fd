import type { Delivery } from "../../../models/account";

/** What the delivery-address dialogs return: the recipient apart from the address. */
export class SubscriptionDeliveryAddress {
  constructor(
    readonly recipientName: string,
    readonly delivery: Delivery,
  ) {
    Object.freeze(this);
  }
}
