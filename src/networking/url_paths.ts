// Paths with inserted values and the payment API's addresses, for the signed-in clients.
import type { AppSettings } from "../app_settings";
import { originOf } from "../app_settings";
import { checkPath, InvalidPathValueError, isDotOrEmpty, type UrlBuilder } from "./api_networking";

/** One path value, percent-encoded as exactly one path component. */
export function encodePathValue(value: string | number): string {
  const text = String(value);
  if (isDotOrEmpty(text)) throw new InvalidPathValueError(`Path value ${JSON.stringify(text)} is not allowed`);
  return encodeURIComponent(text);
}

/**
 * Builds a path whose inserted values are each encoded as one path component:
 * urlPath`/subscriptions/update/${subscriptionNumber}`.
 */
export function urlPath(strings: TemplateStringsArray, ...values: readonly (string | number)[]): string {
  let path = strings[0] ?? "";
  values.forEach((value, i) => {
    path += encodePathValue(value) + (strings[i + 1] ?? "");
  });
  return path;
}

/** The payment API: directly under the host, no query. */
export function hostUrlBuilder(settings: Pick<AppSettings, "host">): UrlBuilder {
  return (path) => {
    checkPath(path);
    return originOf(settings.host) + path;
  };
}
