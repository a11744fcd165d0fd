import type { OrderViewModel } from "../../state/viewmodels/order_view_model";
import type { Route } from "../../toolkit/navigator";
import { DesktopPageScaffold, MobilePageScaffold } from "../reusable/page_frames/page_scaffold";
import { PendingPage } from "../reusable/pending_page";

/** The order's second step; a named placeholder until the summary is built. */
export function orderSummaryRoute(_viewModel: OrderViewModel): Route<unknown> {
  return {
    name: "order-summary",
    build: () => <MobilePageScaffold body={<PendingPage name="OrderSummaryPage" />} />,
  };
}

export function orderSummaryRouteDesktop(_viewModel: OrderViewModel): Route<unknown> {
  return {
    name: "order-summary",
    build: () => (
      <DesktopPageScaffold>
        <PendingPage name="OrderSummaryPageDesktop" />
      </DesktopPageScaffold>
    ),
  };
}
