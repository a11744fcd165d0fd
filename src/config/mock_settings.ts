import type { BuildConfig } from "./build_config";

/** The values of the constant fallback settings, used before the root has set the current ones. */
export const mockConfig: BuildConfig = {
  host: "test.zelvo.fi",
  hostedPaymentPageUrl: "mock_zuora.html",
  hostedPaymentPageId: "test-page-id",
  ratingPromptExcludedAccountNumber: "1000000001",
};
