/*
 * Pairs a loading state with an optional value; the private constructor leaves the four factories
 * as the way in, and success is the one that passes data.
 */
import { LoadingState } from "../models/loading_state";

/** One loaded value with its loading state. */
export class AsyncData<T> {
  private constructor(
    readonly state: LoadingState,
    readonly data?: T,
  ) {}

  static success<T>(data: T): AsyncData<T> {
    return new AsyncData(LoadingState.success, data);
  }

  static error<T>(): AsyncData<T> {
    return new AsyncData<T>(LoadingState.error);
  }

  static loading<T>(): AsyncData<T> {
    return new AsyncData<T>(LoadingState.loading);
  }

  static uninitialized<T>(): AsyncData<T> {
    return new AsyncData<T>(LoadingState.none);
  }
}
