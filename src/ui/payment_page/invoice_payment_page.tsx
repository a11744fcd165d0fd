/*
 * Wraps the provider's page in a web view and watches its addresses for the payment's return
 * address. Both navigation requests and finished loads feed the same closing check, so a return is
 * noticed whichever of them reports it first.
 */
import { currentAppSettings } from "../../app_settings";
import { MobilePageScaffold } from "../reusable/page_frames/page_scaffold";
import { useCloseOnAddress, WebViewPageBody } from "../shared/web_view_page_body";
import { isPaymentReturnAddress, paymentNavigationDecision } from "./invoice_payment_navigation";

/** The payment provider's page inside the application; it closes itself when the provider sends the user back. */
export function InvoicePaymentPage({ pageUrl }: { pageUrl: string }) {
  const operatorHost = currentAppSettings().host;
  const closeOnReturn = useCloseOnAddress((address) => isPaymentReturnAddress(address, operatorHost));

  return (
    <MobilePageScaffold
      title="Laskun maksu"
      body={
        <WebViewPageBody
          url={pageUrl}
          title="Maksutarjoajan sivu"
          testId="invoice-payment-page"
          onNavigationRequest={(address) => {
            const decision = paymentNavigationDecision(address);
            // A refused address is not tested as a return. A return address is still allowed to
            // load while the page closes.
            if (decision === "navigate") closeOnReturn(address);
            return decision;
          }}
          onPageFinished={closeOnReturn}
        />
      }
    />
  );
}
