import type { AppSettings } from "../app_settings";
import type { HttpClientAdapter } from "../platform/http_transport";

/**
 * Makes every transport the adapter creates trust exactly the settings' certificates and no platform root.
 * Without a certificate list the adapter keeps the platform's ordinary trust. Entries are handed over in order;
 * an entry that is not PEM makes the first request fail with an error.
 */
export function setupCertificatePinning(settings: Pick<AppSettings, "certificates">, adapter: HttpClientAdapter): void {
  if (settings.certificates === undefined) return;
  adapter.trustExactly(settings.certificates);
}
