// Pages a card opens that other parts of the application own: the page that shows the cards hands them in.
import { createInjection } from "../../../toolkit/injection";
import type { Route } from "../../../toolkit/navigator";

/** The business subscription page for a subscription (named "/sims/subscription"). */
export type BusinessSubscriptionRoute = (subscriptionNumber: string) => Route;

export const BusinessSubscriptionRouteInjection =
  createInjection<BusinessSubscriptionRoute>("BusinessSubscriptionRoute");
