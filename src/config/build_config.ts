/** Configured values of one build. Every host, address, account and certificate of the application lives here. */
export interface BuildConfig {
  /** The operator's web host (host[:port], no scheme); a build may override it with VITE_API_HOST. */
  readonly host: string;
  /** PEM bundles the API clients trust, current first; absent means the platform's ordinary trust. */
  readonly certificatePems?: readonly string[];
  readonly hostedPaymentPageUrl: string;
  readonly hostedPaymentPageId: string;
  /** The account that never sees the app-rating prompt. */
  readonly ratingPromptExcludedAccountNumber: string;
  /** The account the Demo build's login page fills in; only the Demo build has one. */
  readonly demoAccount?: { readonly username: string; readonly password: string };
  /** The web address the Demo build's banner links to. */
  readonly demoBannerUrl?: string;
}
