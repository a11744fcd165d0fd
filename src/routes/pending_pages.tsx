import type { Route } from "../toolkit/navigator";
import type { LoadingResult } from "../ui/reusable/loading_overlay/loading_result";
import { MobilePageScaffold } from "../ui/reusable/page_frames/page_scaffold";
import { PendingPage } from "../ui/reusable/pending_page";

// Pages of the subsystems still to come. Each stands under the name of the page that replaces it, with the
// arguments the route gives it, so a route can be checked before its page exists.

const pending = (name: string, argument?: string) => (
  <PendingPage name={argument === undefined ? name : `${name} ${argument}`} />
);

export const ChangeSimCardB2B = ({ subscriptionNumber }: { subscriptionNumber: string }) =>
  pending("ChangeSimCardB2B", subscriptionNumber);

/** `SimCreateActivatePageB2B.getRoute`: the page that creates a subscription on a stock card and activates it. */
export function simCreateActivatePageB2BRoute(simId: string | undefined): Route<LoadingResult> {
  return {
    name: "/activate-create",
    kind: "page",
    build: () => <MobilePageScaffold body={pending("SimCreateActivatePageB2B", simId ?? "")} />,
  };
}
