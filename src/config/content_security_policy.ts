// The page's Content-Security-Policy, written into the built index.html from the build's own settings: scripts
// only from the application's origin (no inline script, no eval), connections and frames only to the hosts the
// build talks to.
import type { BuildConfig } from "./build_config";
import { productionHelpDeskHost } from "./help_desk_settings.ts";
import { operatorSite } from "./operator_site.ts";
import { originOf } from "./origin.ts";

function absoluteOrigin(address: string): string | undefined {
  return /^https?:\/\//.test(address) ? new URL(address).origin : undefined;
}

export function contentSecurityPolicy(
  config: BuildConfig,
  options: { hostOverride?: string; production?: boolean } = {},
): string {
  const host = options.hostOverride?.trim() || config.host;
  const api = originOf(host);
  const payment = absoluteOrigin(config.hostedPaymentPageUrl);
  const list = (...sources: (string | undefined)[]) => [...new Set(sources.filter((s) => s !== undefined))].join(" ");
  return [
    "default-src 'self'",
    "script-src 'self'",
    // React writes computed styles through the style attribute.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${list("'self'", api, options.production ? `https://${productionHelpDeskHost}` : undefined)}`,
    // The authorisation page lies on the operator's site (the stand-in builds serve it from the API host).
    `frame-src ${list("'self'", api, payment, operatorSite)}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    `form-action ${list("'self'", api, payment)}`,
  ].join("; ");
}
