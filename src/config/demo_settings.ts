import type { BuildConfig } from "./build_config";

// The Demo build runs against the stand-in backend on the loopback address.
export const demoConfig: BuildConfig = {
  host: "127.0.0.1:8080",
  hostedPaymentPageUrl: "mock_zuora.html",
  hostedPaymentPageId: "demo-page-id",
  ratingPromptExcludedAccountNumber: "1000000001",
  demoAccount: { username: "demo@zelvo.fi", password: "Demo-salasana-1" },
  demoBannerUrl: "https://www.zelvo.fi/",
};
