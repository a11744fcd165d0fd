/** Where paying an invoice stands. JUST_FAILED is the app's own: a failed payment shows it briefly, then FAILED. */
export enum PaymentProcessStatus {
  NOT_PROCESSED = "NOT_PROCESSED",
  PROCESSING = "PROCESSING",
  PROCESSED = "PROCESSED",
  FAILED = "FAILED",
  TIMEOUT = "TIMEOUT",
  JUST_FAILED = "JUST_FAILED",
}
