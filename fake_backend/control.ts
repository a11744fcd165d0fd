// The control interface for tests, under "/__fake/". Mounted only in the test and demo modes.
import { Hono } from "hono";
import { fail, jsonBody, ok } from "./envelope";
import { checkFaultSpec } from "./faults";
import type { FakeEnv, FakeState } from "./state";

export const controlPrefix = "/__fake";

export function controlRoutes(state: FakeState): Hono<FakeEnv> {
  const control = new Hono<FakeEnv>();

  control.get("/health", (c) => c.json({ ok: true, mode: state.mode }));

  // {"scenario": name} optional.
  control.post("/reset", async (c) => {
    const body = (await c.req.text()).trim() === "" ? {} : await jsonBody(c);
    const scenario = body["scenario"] ?? "default";
    if (typeof scenario !== "string") return fail(c, 400, [{ reason: "INVALID_FIELD", data: "scenario" }]);
    try {
      state.reset(scenario);
    } catch {
      return fail(c, 400, [{ reason: "UNKNOWN_SCENARIO", data: scenario }]);
    }
    return ok(c, { scenario });
  });

  // {"scale": 0..1}: the backend's own delays are multiplied by it.
  control.post("/delays", async (c) => {
    const scale = (await jsonBody(c))["scale"];
    try {
      state.clock.setDelayScale(scale as number);
    } catch {
      return fail(c, 400, [{ reason: "INVALID_FIELD", data: "scale" }]);
    }
    return ok(c, { scale: state.clock.delayScale });
  });

  // A fault for the next N matching requests (see FaultSpec); answers its id.
  control.post("/faults", async (c) => {
    try {
      const fault = state.faults.add(checkFaultSpec(await jsonBody(c)));
      return ok(c, { id: fault.id });
    } catch (error) {
      return fail(c, 400, [{ reason: "INVALID_FAULT", data: error instanceof Error ? error.message : String(error) }]);
    }
  });
  control.get("/faults", (c) => c.json({ data: state.faults.list() }));
  control.delete("/faults", (c) => {
    state.faults.clear();
    return ok(c);
  });

  // Received requests, oldest first; ?path= keeps one path.
  control.get("/requests", (c) => c.json({ data: state.requests.list(c.req.query("path")) }));
  control.delete("/requests", (c) => {
    state.requests.clear();
    return ok(c);
  });

  // {"ttlMs": N}: lifetime of tokens issued from now on.
  control.post("/tokens", async (c) => {
    const ttlMs = (await jsonBody(c))["ttlMs"];
    try {
      state.tokens.setTtlMs(ttlMs as number);
    } catch {
      return fail(c, 400, [{ reason: "INVALID_FIELD", data: "ttlMs" }]);
    }
    return ok(c, { ttlMs: state.tokens.ttlMs });
  });
  // Every token issued so far stops working.
  control.post("/tokens/expire", (c) => {
    state.tokens.expireAll();
    return ok(c);
  });

  control.all("*", (c) => fail(c, 404, "UNKNOWN_CONTROL"));
  return control;
}
