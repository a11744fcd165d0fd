import { PendingPage } from "../ui/reusable/pending_page";

// Pages of the subsystems still to come. Each stands under the name of the page that replaces it, with the
// arguments the route gives it, so a route can be checked before its page exists.

const pending = (name: string, argument?: string) => (
  <PendingPage name={argument === undefined ? name : `${name} ${argument}`} />
);

export const ChangeSimCardB2B = ({ subscriptionNumber }: { subscriptionNumber: string }) =>
  pending("ChangeSimCardB2B", subscriptionNumber);
