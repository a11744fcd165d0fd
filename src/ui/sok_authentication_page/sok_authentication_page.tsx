import { useRef, useState } from "react";
import { currentAppSettings, originOf } from "../../app_settings";
import { CustomerChangesInjection } from "../../state/viewmodels/account_port";
import { customerDetailsPath, getRedirectUrlFromSok } from "../../state/viewmodels/sok_view_model";
import { popRoute } from "../../toolkit/route_pop";
import { useOptionalRouter } from "../../toolkit/router";
import { IdGenerator } from "../../utils/id_generator";
import { Log } from "../../utils/log";
import { MobilePageScaffold } from "../reusable/page_frames/page_scaffold";
import { WebViewPageBody } from "../shared/web_view_page_body";

export const authenticationErrorDelayMs = 1000;

/** What the page does with an address the identification is about to open. */
export type SokNavigation = "failed" | "returned" | "other";

/** A fail reason wins, also on the return address; only the exact return address counts as returned. */
export function sokNavigation(address: string, returnAddress: string): SokNavigation {
  if (address.includes("?failReason=")) return "failed";
  if (address === returnAddress) return "returned";
  return "other";
}

/** The start of the identification for one authentication id. */
export function sokStartAddress(authenticationId: string, returnAddress: string): string {
  return (
    originOf(currentAppSettings().host) +
    "/tunnistus/sok/start/" +
    encodeURIComponent(authenticationId) +
    "?returnUrl=" +
    // Kept inside its query value, so the return address cannot add parameters of its own.
    encodeURIComponent(returnAddress)
  );
}

/**
 * Links the loyalty card: the identification runs on the operator's page in a web view; when it comes back to
 * the return address the card is registered and the page closes, and a fail reason goes to the customer details.
 */
export function SokAuthenticationPage() {
  const account = CustomerChangesInjection.useValue();
  const router = useOptionalRouter();
  const [authenticationId] = useState(() => IdGenerator.generateRandomAuthenticationId());
  const [returnAddress] = useState(() => getRedirectUrlFromSok(currentAppSettings()));
  const finished = useRef(false);

  const showAuthenticationError = async (address: string) => {
    let query = "";
    try {
      query = new URL(address).search;
    } catch (e) {
      Log.error(e);
    }
    await new Promise((resolve) => setTimeout(resolve, authenticationErrorDelayMs));
    router?.replace(customerDetailsPath + query);
  };

  const activateAndClose = async () => {
    let registered = false;
    try {
      registered = await account.activateSokCard(authenticationId);
    } catch (e) {
      Log.error(e);
    }
    // A refused registration is said on the details, as a failed identification is, not left unsaid.
    if (!router) return;
    if (registered) popRoute(router);
    else router.replace(`${customerDetailsPath}?failReason=ERROR`);
  };

  /** Acts on an address once; answers whether the web view may go on to it. */
  const handle = (address: string | undefined): boolean => {
    if (address === undefined || finished.current) return true;
    switch (sokNavigation(address, returnAddress)) {
      case "failed":
        finished.current = true;
        void showAuthenticationError(address);
        return false;
      case "returned":
        finished.current = true;
        void activateAndClose();
        return true;
      case "other":
        return true;
    }
  };

  return (
    <MobilePageScaffold
      title="Liitä S-Etukortti"
      body={
        <WebViewPageBody
          url={sokStartAddress(authenticationId, returnAddress)}
          title="S-Etukortin tunnistus"
          testId="sok-authentication-page"
          onNavigationRequest={(address) => (handle(address) ? "navigate" : "prevent")}
          // A redirect that the view could not see coming is caught where it lands.
          onPageFinished={(address) => {
            const wasFinished = finished.current;
            handle(address);
            return !wasFinished && finished.current;
          }}
        />
      }
    />
  );
}
