// Routes of pages that other parts of the application own. Until those pages exist these stand-ins keep the
// route names, so navigation, analytics and the tests already see the right places.
import type { Route } from "../../../toolkit/navigator";
import { PendingPage } from "../pending_page";

/** The business subscription page for a subscription (named "/sims/subscription"). */
export function subscriptionPageB2BRoute(subscriptionNumber: string): Route {
  return {
    name: "/sims/subscription",
    kind: "page",
    build: () => <PendingPage name={`SubscriptionPageB2B ${subscriptionNumber}`} />,
  };
}
