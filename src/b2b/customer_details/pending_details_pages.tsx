import type { Route } from "../../toolkit/navigator";
import { PendingPage } from "../../ui/reusable/pending_page";

// The delivery-address editor and the payment-method page come with their own issue; until then the details
// tab opens these placeholders under the routes they will have.

export const EditDeliveryAddressContainerB2B = () => <PendingPage name="EditDeliveryAddressContainerB2B" />;

export const editDeliveryAddressPageRoute = (): Route<unknown> => ({
  name: "/edit-delivery-address",
  kind: "page",
  build: () => <PendingPage name="EditDeliveryAddressPageB2B" />,
});

export const paymentMethodPageRoute = (): Route<unknown> => ({
  name: "/payment-card-detail",
  kind: "page",
  build: () => <PendingPage name="PaymentMethodPage" />,
});
