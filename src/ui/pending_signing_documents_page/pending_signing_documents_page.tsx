import { currentAppSettings } from "../../app_settings";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { StringsFi } from "../../strings/strings_fi";
import type { Route } from "../../toolkit/navigator";
import { isClientReturnAddress } from "../payment_page/invoice_payment_navigation";
import { MobilePageScaffold } from "../reusable/page_frames/page_scaffold";
import { useCloseOnAddress, WebViewPageBody } from "../shared/web_view_page_body";

/**
 * The operator's authorisation page, where the customer signs a power of attorney. Every navigation inside it
 * is allowed; once it sends the view back to the application's own page the documents count as signed, the
 * page closes and the account is read again, so the signing notice goes.
 */
export function PendingSigningDocumentsPage({ address }: { address: string }) {
  const account = AccountViewModelInjection.useValue();
  const operatorHost = currentAppSettings().host;
  const isReturn = (url: string) => isClientReturnAddress(url, operatorHost);
  const closeOnReturn = useCloseOnAddress(isReturn, () => void account.loadAccount({ refresh: true }));

  return (
    <MobilePageScaffold
      title={StringsFi.valtuutus}
      body={
        <WebViewPageBody
          url={address}
          title="Valtuutussivu"
          testId="pending-signing-documents-page"
          // The application's own page is not loaded inside the view: reaching it ends the signing.
          onNavigationRequest={(url) => {
            if (!isReturn(url)) return "navigate";
            closeOnReturn(url);
            return "prevent";
          }}
          onPageFinished={closeOnReturn}
        />
      }
    />
  );
}

/** Pushed on the root navigator with the authorisation page's address. */
PendingSigningDocumentsPage.route = (address: string): Route => ({
  name: "pending-signing-documents",
  kind: "page",
  build: () => <PendingSigningDocumentsPage address={address} />,
});
