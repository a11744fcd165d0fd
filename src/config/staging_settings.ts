/*
 * Holds the Staging build's constant settings, including a sandbox payment page.
 */
import type { BuildConfig } from "./build_config";

/**
 * Without `certificatePems`, the platform's ordinary trust applies.
 */
export const stagingConfig: BuildConfig = {
  host: "staging.zelvo.fi",
  hostedPaymentPageUrl: "https://apisandbox.zuora.com/apps/PublicHostedPageLite.do",
  hostedPaymentPageId: "2c92c0f85f0f1a3b015f2b6d4e1f0a22",
  ratingPromptExcludedAccountNumber: "1000000001",
};
