import type { NavigationDecision } from "../../platform/web_view";

/** Where the operator's host sends the user back after the provider's page, and the page that then opens. */
const returnPathPattern = /^\/payments\/[^/]+\/user-redirect-back$/;
const clientReturnPath = "/rizeziri/";

function isLoopbackHostname(hostname: string): boolean {
  return hostname === "localhost" || hostname === "[::1]" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/** The address parsed, when it lies on the operator's own host (https; http only on a loopback host). */
function ownHostAddress(address: string, operatorHost: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const secure = url.protocol === "https:" || (url.protocol === "http:" && isLoopbackHostname(url.hostname));
  if (!secure || url.username !== "" || url.password !== "") return undefined;
  return url.host === operatorHost.toLowerCase() ? url : undefined;
}

/**
 * Whether a web view has come back to the application's own page on the operator's host. The address is
 * parsed, so a look-alike host or the path inside a query or fragment does not count.
 */
export function isClientReturnAddress(address: string, operatorHost: string): boolean {
  return ownHostAddress(address, operatorHost)?.pathname === clientReturnPath;
}

/**
 * Whether the web view has reached the end of the payment: the operator's return path with its
 * "clientUserRedirectUrl" query, or the application's own return page that it redirects to.
 */
export function isPaymentReturnAddress(address: string, operatorHost: string): boolean {
  const url = ownHostAddress(address, operatorHost);
  if (url === undefined) return false;
  if (returnPathPattern.test(url.pathname)) return url.searchParams.has("clientUserRedirectUrl");
  return url.pathname === clientReturnPath;
}

/** A "mobilepay" address outside https is refused; everything else may load. */
export function paymentNavigationDecision(address: string): NavigationDecision {
  return address.includes("mobilepay") && !address.startsWith("https://") ? "prevent" : "navigate";
}
