import type { BuildConfig } from "./build_config";
import { currentCertificateBundle, previousCertificateBundle } from "./production_certificates.ts";

export const productionConfig: BuildConfig = {
  host: "www.zelvo.fi",
  // Each bundle: the server certificate of the operator's domain and the authority that issued it.
  certificatePems: [currentCertificateBundle, previousCertificateBundle],
  hostedPaymentPageUrl: "https://www.zuora.com/apps/PublicHostedPageLite.do",
  hostedPaymentPageId: "2c92a0fd5f0f1a3b015f2b6d4e1f0a11",
  ratingPromptExcludedAccountNumber: "1000000001",
};
