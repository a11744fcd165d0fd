// The backend's answer envelope: {"data": ...} on success, {"error": {"data": {"reasons": [...]}}} on failure.

/** An answer whose envelope does not have the backend's shape: a value of the wrong JSON type under a key. */
export class ApiEnvelopeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ApiEnvelopeError";
  }
}

type JsonObject = { readonly [key: string]: unknown };

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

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
   * Reads the envelope. A present, non-null "data" goes through `createModel`; without `createModel` the data
   * stays absent. Failures of `createModel` reach the caller unchanged.
   */
  static fromJson<T>(json: unknown, createModel?: (json: unknown) => T): ApiResultWrapper<T> {
    if (!isObject(json)) throw new ApiEnvelopeError("the answer must be a JSON object");
    const rawData = json["data"];
    const data = rawData !== undefined && rawData !== null && createModel ? createModel(rawData) : undefined;
    const error = optionalObject(json, "error", "answer");
    return new ApiResultWrapper<T>(data, error ? ApiError.fromJson(error) : undefined);
  }
}
