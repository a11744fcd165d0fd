// Routes of pages that other parts of the application own.
import { SubscriptionPageB2B } from "../../../b2b/subscription_page/subscription_page_b2b";
import type { Route } from "../../../toolkit/navigator";

/** The business subscription page for a subscription (named "/sims/subscription"). */
export function subscriptionPageB2BRoute(subscriptionNumber: string): Route {
  return SubscriptionPageB2B.getRoute(subscriptionNumber);
}
