// The operator's web account pages that the error pages open. The same in every build.
export const ErrorPageAddresses = Object.freeze({
  /** Where a business customer logs in on the web. */
  businessWebAccountUrl: "https://www.zelvo.fi/yrityksille/kirjaudu",
  /** Where a customer whose account type the application does not support logs in. */
  webAccountUrl: "https://www.zelvo.fi/kirjaudu",
});
