import type { ReactNode } from "react";
import { useAccountSelector } from "../ui/reusable/account_selectors";

/** What a subscription route shows for a number the account does not hold (an old link, a typed address). */
export function SubscriptionNotFound() {
  return (
    <div data-testid="subscription-not-found" style={{ padding: "100px 24px 0", textAlign: "center" }}>
      <p>Sivua ei ole olemassa</p>
    </div>
  );
}

/** Shows its page only for a subscription of the account; pages below may then look the number up safely. */
export function KnownSubscription({
  subscriptionNumber,
  children,
}: {
  subscriptionNumber: string;
  children: ReactNode;
}) {
  const found = useAccountSelector((s) => s.findSubscription(subscriptionNumber) !== undefined);
  if (!found) return <SubscriptionNotFound />;
  return <>{children}</>;
}
