import { PendingPage } from "../../ui/reusable/pending_page";
import { storePage } from "./store_stack";

/** The confirmation step, in the form of the store that pushes it. */
export function orderConfirmationRoute(desktop: boolean) {
  const name = desktop ? "OrderConfirmationPage" : "OrderConfirmationPageMobile";
  return storePage(name, () => <PendingPage name={name} />);
}
