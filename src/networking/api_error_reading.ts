// The reading of an answer envelope's error, which the login page needs only once an answer carries one.
import { ApiEnvelopeError, ApiResultWrapper, isObject, type JsonObject } from "./api_error";

function optionalText(json: JsonObject, key: string, where: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new ApiEnvelopeError(`${where}.${key} must be a text`);
  return value;
}

function optionalObject(json: JsonObject, key: string, where: string): JsonObject | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isObject(value)) throw new ApiEnvelopeError(`${where}.${key} must be an object`);
  return value;
}

/** One reason of a failure: a machine-readable code and the value it is about. */
export class ApiErrorReason {
  readonly reason: string | undefined;
  readonly data: string | undefined;

  constructor(reason?: string, data?: string) {
    this.reason = reason;
    this.data = data;
    Object.freeze(this);
  }

  static fromJson(json: unknown, where = "reason"): ApiErrorReason {
    if (!isObject(json)) throw new ApiEnvelopeError(`${where} must be an object`);
    return new ApiErrorReason(optionalText(json, "reason", where), optionalText(json, "data", where));
  }
}

export class ApiErrorData {
  /** In the order received; empty when the answer had none. */
  readonly reasons: readonly ApiErrorReason[];

  constructor(reasons: readonly ApiErrorReason[] = []) {
    this.reasons = Object.freeze([...reasons]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, where = "error.data"): ApiErrorData {
    const reasons = json["reasons"];
    if (reasons === undefined || reasons === null) return new ApiErrorData();
    if (!Array.isArray(reasons)) throw new ApiEnvelopeError(`${where}.reasons must be an array`);
    return new ApiErrorData(reasons.map((r, i) => ApiErrorReason.fromJson(r, `${where}.reasons[${i}]`)));
  }
}

export class ApiError {
  /** Read and checked, used by no one. */
  readonly id: string | undefined;
  readonly code: string | undefined;
  readonly data: ApiErrorData | undefined;

  constructor(id?: string, code?: string, data?: ApiErrorData) {
    this.id = id;
    this.code = code;
    this.data = data;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiError {
    const data = optionalObject(json, "data", "error");
    return new ApiError(
      optionalText(json, "id", "error"),
      optionalText(json, "code", "error"),
      data ? ApiErrorData.fromJson(data) : undefined,
    );
  }
}

/**
 * Reads the envelope, its error too. A present, non-null "data" goes through `createModel`; failures of
 * `createModel` reach the caller unchanged.
 */
export function readEnvelopeJson<T>(json: unknown, createModel?: (json: unknown) => T): ApiResultWrapper<T> {
  if (!isObject(json)) throw new ApiEnvelopeError("the answer must be a JSON object");
  const data = ApiResultWrapper.dataOf(json, createModel);
  const error = optionalObject(json, "error", "answer");
  return new ApiResultWrapper<T>(data, error ? ApiError.fromJson(error) : undefined);
}
