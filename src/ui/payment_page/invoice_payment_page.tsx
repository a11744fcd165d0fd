import { useRef, useState } from "react";
import { currentAppSettings } from "../../app_settings";
import { webViewComponent } from "../../platform/web_view";
import { ErrorReason } from "../../state/account_state";
import { useEntry } from "../../toolkit/navigator";
import { ZelvoProgressIndicator } from "../custom/zelvo_progress_indicator";
import { ErrorPage } from "../error_page";
import { MobilePageScaffold } from "../reusable/page_frames/page_scaffold";
import { isPaymentReturnAddress, paymentNavigationDecision } from "./invoice_payment_navigation";
import styles from "./invoice_payment_page.module.css";

/** The payment provider's page inside the application; it closes itself when the provider sends the user back. */
export function InvoicePaymentPage({ pageUrl }: { pageUrl: string }) {
  const entry = useEntry<string>();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  // Each retry is a new web view that starts again at the page address.
  const [generation, setGeneration] = useState(0);
  const closed = useRef(false);
  const operatorHost = currentAppSettings().host;
  const WebView = webViewComponent();

  const closeOnReturn = (address: string | undefined) => {
    if (address === undefined || closed.current || !isPaymentReturnAddress(address, operatorHost)) return false;
    closed.current = true;
    entry.close();
    return true;
  };

  return (
    <MobilePageScaffold
      title="Laskun maksu"
      body={
        <div className={styles.body} data-testid="invoice-payment-page">
          {error ? (
            <ErrorPage
              reason={ErrorReason.unknownError}
              retry={async () => {
                setError(false);
                setLoading(true);
                setGeneration((g) => g + 1);
              }}
            />
          ) : (
            <WebView
              key={generation}
              url={pageUrl}
              title="Maksutarjoajan sivu"
              className={styles.webView}
              onNavigationRequest={(address) => {
                const decision = paymentNavigationDecision(address);
                if (decision === "navigate") closeOnReturn(address);
                return decision;
              }}
              onPageFinished={(address) => {
                if (closeOnReturn(address)) return;
                setLoading(false);
              }}
              onWebResourceError={() => {
                setError(true);
                setLoading(false);
              }}
            />
          )}
          {loading && !error ? (
            <div className={styles.cover} data-testid="web-view-cover">
              <div className={styles.spinner}>
                <ZelvoProgressIndicator strokeWidth={4} />
              </div>
            </div>
          ) : null}
        </div>
      }
    />
  );
}
