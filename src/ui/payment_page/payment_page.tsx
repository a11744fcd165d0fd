import { useMemo, useRef } from "react";
import { currentAppSettings } from "../../app_settings";
import type { WebViewChannel } from "../../platform/web_view";
import { StringsFi } from "../../strings/strings_fi";
import type { Route } from "../../toolkit/navigator";
import { useEntry } from "../../toolkit/navigator_hooks";
import { Log } from "../../utils/log";
import { MobilePageScaffold } from "../reusable/page_frames/page_scaffold";
import { WebViewPageBody } from "../shared/web_view_page_body";

/** The channel on which the card form reports the billing vendor's payment-method id. */
export const cardFormChannelName = "ZelvoAppCallback";

/** The origin the card form is served from; only its messages count. */
export function cardFormOrigin(formUrl: string): string {
  return new URL(formUrl).origin;
}

/**
 * The operator's card form in a web view. It closes with the payment-method id that the form posts, unchanged;
 * leaving by the back arrow gives no result. The page never checks the id: its opener does.
 */
export function PaymentPage() {
  const entry = useEntry<string>();
  const formUrl = currentAppSettings().paymentMethodFormUrl;
  const closed = useRef(false);
  const channels = useMemo<readonly WebViewChannel[]>(
    () => [
      {
        name: cardFormChannelName,
        origin: cardFormOrigin(formUrl),
        onMessage: (message) => {
          if (message === "") {
            Log.error("Status Code: 400 \n Message: No refId");
            return;
          }
          if (closed.current) return;
          closed.current = true;
          entry.close(message);
        },
      },
    ],
    [entry, formUrl],
  );

  return (
    <MobilePageScaffold
      title={StringsFi.maksukortinVaihto}
      body={<WebViewPageBody url={formUrl} title="Maksukortin lomake" channels={channels} testId="payment-page" />}
    />
  );
}

/** The card form as it is pushed on the root navigator; its result is the payment-method id. */
export function paymentPageRoute(): Route<string> {
  return { name: "/payment-card-detail/change-card", kind: "page", build: () => <PaymentPage /> };
}
