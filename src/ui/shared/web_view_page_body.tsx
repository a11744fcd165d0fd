import { useRef, useState } from "react";
import { type NavigationDecision, type WebViewChannel, webViewComponent } from "../../platform/web_view";
import { ErrorReason } from "../../state/account_state";
import { useEntry } from "../../toolkit/navigator_hooks";
import { ZelvoProgressIndicator } from "../custom/zelvo_progress_indicator";
import { ErrorPage } from "../error_page";
import styles from "./web_view_page_body.module.css";

export interface WebViewPageBodyProps {
  /** Where the view starts, again after every retry. */
  readonly url: string;
  /** Accessible name of the view. */
  readonly title: string;
  readonly channels?: readonly WebViewChannel[];
  readonly onNavigationRequest?: (url: string) => NavigationDecision;
  /** Answers true when the page has taken the address as its end (the cover then stays as it is). */
  readonly onPageFinished?: (url: string | undefined) => boolean;
  readonly testId?: string;
}

/**
 * Closes the page's own entry, once, when the view reaches an address that ends the page; answers whether it
 * did. `onClosed` runs after the close.
 */
export function useCloseOnAddress(
  ends: (address: string) => boolean,
  onClosed?: () => void,
): (address: string | undefined) => boolean {
  const entry = useEntry();
  const closed = useRef(false);
  return (address) => {
    if (address === undefined || closed.current || !ends(address)) return false;
    closed.current = true;
    entry.close();
    onClosed?.();
    return true;
  };
}

/**
 * The body every web-view page shares: a white cover with a spinner until the first page has loaded, and the
 * error page after a resource error, whose retry starts a new view at the page's address.
 */
export function WebViewPageBody({
  url,
  title,
  channels,
  onNavigationRequest,
  onPageFinished,
  testId,
}: WebViewPageBodyProps) {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const [generation, setGeneration] = useState(0);
  // A late callback of a view the user has left must not touch the page.
  const mounted = useRef(true);
  const WebView = webViewComponent();

  return (
    <div
      className={styles.body}
      data-testid={testId}
      ref={(element) => {
        mounted.current = element !== null;
      }}
    >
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
          url={url}
          title={title}
          className={styles.webView}
          channels={channels}
          onNavigationRequest={onNavigationRequest}
          onPageFinished={(address) => {
            if (!mounted.current) return;
            if (onPageFinished?.(address)) return;
            setLoading(false);
          }}
          onWebResourceError={() => {
            if (!mounted.current) return;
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
  );
}
