import type { HttpResponse } from "../platform/http_transport";
import { ApiResultWrapper } from "./api_error";
import type { ApiErrorReason } from "./api_error_reading";

/** On a failure with an answer: the decoded envelope (API and payment API) or the raw answer (help desk). */
export type ApiFailureResponse = ApiResultWrapper<unknown> | HttpResponse;

/** The outcome of one API call. Test `success` first, then read `data`, or `statusCode` and `response`. */
export class ApiResult<T> {
  readonly success: boolean;
  /** Set only on success, and even then absent when the answer had no "data". */
  readonly data: T | undefined;
  /** Set only on a failure that had an answer. */
  readonly statusCode: number | undefined;
  /** Absent on success and after a timeout. */
  readonly response: ApiFailureResponse | undefined;

  private constructor(success: boolean, data?: T, statusCode?: number, response?: ApiFailureResponse) {
    this.success = success;
    this.data = data;
    this.statusCode = statusCode;
    this.response = response;
    Object.freeze(this);
  }

  static success<T>(data?: T): ApiResult<T> {
    return new ApiResult<T>(true, data);
  }

  static failure<T>(options: { response?: ApiFailureResponse; statusCode?: number } = {}): ApiResult<T> {
    return new ApiResult<T>(false, undefined, options.statusCode, options.response);
  }

  /** The decoded error envelope, when the failure carried one. */
  get apiResponse(): ApiResultWrapper<unknown> | undefined {
    return this.response instanceof ApiResultWrapper ? this.response : undefined;
  }

  /** The error reasons of a failed API call, in received order; empty otherwise. */
  get reasons(): readonly ApiErrorReason[] {
    return this.apiResponse?.reasons ?? [];
  }
}
