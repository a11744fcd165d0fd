/** Why an account failed to load. Screens switch on the first four by position. */
export enum ErrorReason {
  noError = "noError",
  unknownError = "unknownError",
  businessCustomer = "businessCustomer",
  unsupportedBusinessCustomer = "unsupportedBusinessCustomer",
  migrationOngoing = "migrationOngoing",
  migrationTimedOut = "migrationTimedOut",
}

export const errorReasonOrder: readonly ErrorReason[] = Object.freeze([
  ErrorReason.noError,
  ErrorReason.unknownError,
  ErrorReason.businessCustomer,
  ErrorReason.unsupportedBusinessCustomer,
  ErrorReason.migrationOngoing,
  ErrorReason.migrationTimedOut,
]);
