import { PendingPage } from "../../ui/reusable/pending_page";
import { storePage } from "./store_stack";

/** The order details step, in the form of the store that pushes it. */
export function orderDetailsRoute(desktop: boolean) {
  const name = desktop ? "SimOrderDetailsPage" : "SimOrderDetailsPageMobile";
  return storePage(name, () => <PendingPage name={name} />);
}

/** The confirmation step, in the form of the store that pushes it. */
export function orderConfirmationRoute(desktop: boolean) {
  const name = desktop ? "OrderConfirmationPage" : "OrderConfirmationPageMobile";
  return storePage(name, () => <PendingPage name={name} />);
}
