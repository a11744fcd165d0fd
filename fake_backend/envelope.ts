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

export interface FieldUpdate {
  readonly field: string;
  readonly value: unknown;
}

/** The {"updates": [{"field", "value"}]} list of an update body; anything else is a 400. */
export function requireUpdates(body: Record<string, unknown>): FieldUpdate[] {
  const updates = body["updates"];
  if (!Array.isArray(updates) || updates.length === 0) {
    throw new FakeHttpError(400, [{ reason: "MISSING_FIELD", data: "updates" }]);
  }
  return updates.map((u, i) => {
    if (typeof u !== "object" || u === null || typeof (u as Record<string, unknown>)["field"] !== "string") {
      throw new FakeHttpError(400, [{ reason: "INVALID_FIELD", data: `updates[${i}]` }]);
    }
    const entry = u as Record<string, unknown>;
    return { field: entry["field"] as string, value: entry["value"] ?? null };
  });
}

/** A text or null/absent; another type is a 400 naming the field. */
export function optText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new FakeHttpError(400, [{ reason: "INVALID_FIELD", data: key }]);
  return value;
}

/** A nested object or null/absent; another type is a 400 naming the field. */
export function optObject(body: Record<string, unknown>, key: string): Record<string, unknown> | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "object" || Array.isArray(value)) {
    throw new FakeHttpError(400, [{ reason: "INVALID_FIELD", data: key }]);
  }
  return value as Record<string, unknown>;
}

/** The request's JSON body, or an empty object when it has none. */
export async function jsonBodyOrEmpty(c: Context): Promise<Record<string, unknown>> {
  // The request keeps its body text, so reading it twice is safe.
  if ((await c.req.text()).trim() === "") return {};
  return jsonBody(c);
}
