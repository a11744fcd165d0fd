// The backend's answer envelope: {"data": ...} on success, {"error": {"data": {"reasons": [...]}}} with a 4xx/5xx.
import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";

export interface Reason {
  readonly reason: string;
  readonly data?: string;
}

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Thrown anywhere in a handler; the server turns it into the error envelope with its status. */
export class FakeHttpError extends Error {
  readonly status: ContentfulStatusCode;
  readonly reasons: readonly Reason[];

  constructor(status: ContentfulStatusCode, reasons: readonly Reason[] | string) {
    const list = typeof reasons === "string" ? [{ reason: reasons }] : reasons;
    super(`${status} ${list.map((r) => r.reason).join(", ")}`);
    this.status = status;
    this.reasons = list;
  }
}

export function errorBody(reasons: readonly Reason[]): JsonObject {
  return { error: { data: { reasons: reasons.map((r) => (r.data === undefined ? { reason: r.reason } : { ...r })) } } };
}

export function ok(c: Context, data?: JsonValue, status: ContentfulStatusCode = 200): Response {
  return c.json(data === undefined ? {} : { data }, status);
}

export function fail(c: Context, status: ContentfulStatusCode, reasons: readonly Reason[] | string): Response {
  const error = new FakeHttpError(status, reasons);
  return c.json(errorBody(error.reasons), status);
}

/** The request's JSON object body; anything else is a 400 with the reason "INVALID_BODY". */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(await c.req.text());
  } catch {
    throw new FakeHttpError(400, "INVALID_BODY");
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed))
    throw new FakeHttpError(400, "INVALID_BODY");
  return parsed as Record<string, unknown>;
}

/** A text field of a body; missing or of another type is a 400 naming the field. */
export function requireText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== "string") throw new FakeHttpError(400, [{ reason: "MISSING_FIELD", data: key }]);
  return value;
}
