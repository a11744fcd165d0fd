// The backend's answer envelope: {"data": ...} on success, {"error": {"data": {"reasons": [...]}}} on failure. The
// reading of the error (`api_error_reading`) comes with the login's code, fetched by the login or by the first
// answer that carries an error.
import type { ApiError, ApiErrorReason } from "./api_error_reading";

/** An answer whose envelope does not have the backend's shape: a value of the wrong JSON type under a key. */
export class ApiEnvelopeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ApiEnvelopeError";
  }
}

export type JsonObject = { readonly [key: string]: unknown };

export function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class ApiResultWrapper<T> {
  readonly data: T | undefined;
  readonly apiError: ApiError | undefined;

  constructor(data?: T, apiError?: ApiError) {
    this.data = data;
    this.apiError = apiError;
    Object.freeze(this);
  }

  /** The reasons of the error, in received order; empty when there is no error or it gave none. */
  get reasons(): readonly ApiErrorReason[] {
    return this.apiError?.data?.reasons ?? [];
  }

  /**
   * The envelope's data: a present, non-null "data" goes through `createModel`; without `createModel` the data
   * stays absent. Failures of `createModel` reach the caller unchanged.
   */
  static dataOf<T>(json: JsonObject, createModel?: (json: unknown) => T): T | undefined {
    const rawData = json["data"];
    return rawData !== undefined && rawData !== null && createModel ? createModel(rawData) : undefined;
  }
}
