// Faults that tests inject for the next N requests that match a path: a status, a delay, a malformed body or a
// dropped connection.
import type { Reason } from "./envelope";

export interface FaultSpec {
  /** A path such as "/yrityksille/api/user"; "*" matches any run of characters. */
  readonly path: string;
  /** Any method when absent. */
  readonly method?: string;
  /** How many matching requests it hits; 1 when absent. */
  readonly count?: number;
  /** Answer with this status and the error envelope (`reasons`, or one "INJECTED_FAULT"). */
  readonly status?: number;
  readonly reasons?: readonly Reason[];
  /** Wait this long (real milliseconds, not scaled) before answering or going on. */
  readonly delayMs?: number;
  /** Serve the request, then wait this long (real milliseconds) before answering: the change is made, its answer is late. */
  readonly answerDelayMs?: number;
  /** Answer with a body that is not JSON (with `status`, or 200). */
  readonly malformed?: boolean;
  /** Close the connection without an answer. */
  readonly drop?: boolean;
}

export interface Fault extends FaultSpec {
  readonly id: number;
  remaining: number;
}

/** Set on a response that the HTTP server must answer by dropping the connection. */
export const dropHeader = "x-fake-drop";

function matcher(pattern: string): RegExp {
  const escaped = pattern.split("*").map((part) => part.replace(/[.+?^${}()|[\]\\]/g, "\\$&"));
  return new RegExp(`^${escaped.join(".*")}$`);
}

export function checkFaultSpec(spec: unknown): FaultSpec {
  if (typeof spec !== "object" || spec === null) throw new TypeError("a fault is an object");
  const s = spec as Record<string, unknown>;
  const is = (key: string, type: string) => s[key] === undefined || typeof s[key] === type;
  if (typeof s["path"] !== "string" || !s["path"].startsWith("/")) throw new TypeError("path must start with /");
  if (!is("method", "string") || !is("malformed", "boolean") || !is("drop", "boolean")) {
    throw new TypeError("method is a text, malformed and drop are truth values");
  }
  for (const key of ["count", "status", "delayMs", "answerDelayMs"]) {
    const v = s[key];
    if (v !== undefined && (typeof v !== "number" || !Number.isInteger(v) || v < 0)) {
      throw new TypeError(`${key} must be a non-negative integer`);
    }
  }
  if (s["status"] !== undefined && ((s["status"] as number) < 200 || (s["status"] as number) > 599)) {
    throw new TypeError("status must be within 200 and 599");
  }
  if (s["reasons"] !== undefined && !Array.isArray(s["reasons"])) throw new TypeError("reasons must be an array");
  if (
    s["status"] === undefined &&
    s["delayMs"] === undefined &&
    s["answerDelayMs"] === undefined &&
    !s["malformed"] &&
    !s["drop"]
  ) {
    throw new TypeError("a fault needs a status, a delay, a malformed body or a drop");
  }
  return s as unknown as FaultSpec;
}

export class FaultInjector {
  private faults: { fault: Fault; pattern: RegExp }[] = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    const fault: Fault = { ...spec, id: this.nextId++, remaining: spec.count ?? 1 };
    this.faults.push({ fault, pattern: matcher(spec.path) });
    return fault;
  }

  /** The first fault, in the order added, that matches; using it counts down its remaining hits. */
  take(method: string, path: string): Fault | undefined {
    const entry = this.faults.find(
      (f) =>
        f.fault.remaining > 0 && (!f.fault.method || f.fault.method.toUpperCase() === method) && f.pattern.test(path),
    );
    if (!entry) return undefined;
    entry.fault.remaining -= 1;
    this.faults = this.faults.filter((f) => f.fault.remaining > 0);
    return entry.fault;
  }

  list(): readonly Fault[] {
    return this.faults.map((f) => f.fault);
  }

  clear(): void {
    this.faults = [];
  }
}
