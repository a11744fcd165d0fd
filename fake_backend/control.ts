// The control interface for tests, under "/__fake/". Mounted only in the test and demo modes.

import type { Context } from "hono";
import { Hono } from "hono";
import { demoLogins, scenarioAccounts } from "./demo_accounts";
import { fail, jsonBody, jsonBodyOrEmpty, ok } from "./envelope";
import { checkFaultSpec } from "./faults";
import { isFleetSize } from "./fleet";
import type { FakeEnv, FakeState } from "./state";

export const controlPrefix = "/__fake";

export function controlRoutes(state: FakeState): Hono<FakeEnv> {
  const control = new Hono<FakeEnv>();

  control.get("/health", (c) => c.json({ ok: true, mode: state.mode }));

  // {"scenario": name, "fleetSize": 1..5000} both optional.
  control.post("/reset", async (c) => {
    const body = await jsonBodyOrEmpty(c);
    const scenario = body["scenario"] ?? "default";
    if (typeof scenario !== "string") return fail(c, 400, [{ reason: "INVALID_FIELD", data: "scenario" }]);
    const fleetSize = body["fleetSize"];
    if (fleetSize !== undefined && !isFleetSize(fleetSize)) {
      return fail(c, 400, [{ reason: "INVALID_FIELD", data: "fleetSize" }]);
    }
    try {
      state.reset(scenario, { fleetSize: fleetSize as number | undefined });
    } catch {
      return fail(c, 400, [{ reason: "UNKNOWN_SCENARIO", data: scenario }]);
    }
    return ok(c, { scenario });
  });

  // The scenarios with the logins of their accounts.
  control.get("/scenarios", (c) =>
    ok(
      c,
      Object.entries(scenarioAccounts).map(([name, keys]) => ({
        name,
        accounts: keys.map((k) => ({ key: k, email: demoLogins[k].email, accountNumber: demoLogins[k].accountNumber })),
      })),
    ),
  );

  // {"subscriptionNumber"?}: setting changes of that subscription (of every one when absent) stay updating.
  control.post("/never-apply", async (c) => {
    const body = await jsonBodyOrEmpty(c);
    const number = body["subscriptionNumber"] ?? "*";
    if (typeof number !== "string") return fail(c, 400, [{ reason: "INVALID_FIELD", data: "subscriptionNumber" }]);
    state.world.neverApply.add(number);
    return ok(c, { subscriptionNumber: number });
  });
  control.delete("/never-apply", (c) => {
    state.world.neverApply.clear();
    return ok(c);
  });

  // {"mobileBuildNumber": N}: the lowest build that may still run (the application's own build is 1).
  control.post("/mobile-build-number", async (c) => {
    const n = (await jsonBody(c))["mobileBuildNumber"];
    if (typeof n !== "number" || !Number.isInteger(n) || n < 0) {
      return fail(c, 400, [{ reason: "INVALID_FIELD", data: "mobileBuildNumber" }]);
    }
    state.world.mobileBuildNumber = n;
    return ok(c, { mobileBuildNumber: n });
  });

  // {"scale": 0..1}: the backend's own delays are multiplied by it.
  control.post("/delays", (c) =>
    setNumber(
      c,
      "scale",
      (scale) => state.clock.setDelayScale(scale),
      () => state.clock.delayScale,
    ),
  );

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
  control.post("/tokens", (c) =>
    setNumber(
      c,
      "ttlMs",
      (ttlMs) => state.tokens.setTtlMs(ttlMs),
      () => state.tokens.ttlMs,
    ),
  );
  // Every token issued so far stops working.
  control.post("/tokens/expire", (c) => {
    state.tokens.expireAll();
    return ok(c);
  });

  control.all("*", (c) => fail(c, 404, "UNKNOWN_CONTROL"));
  return control;
}

/** Sets a number from the body's field (the setter refuses a bad one) and answers the value now in force. */
async function setNumber(
  c: Context<FakeEnv>,
  key: string,
  set: (value: number) => void,
  current: () => number,
): Promise<Response> {
  const value = (await jsonBody(c))[key];
  try {
    set(value as number);
  } catch {
    return fail(c, 400, [{ reason: "INVALID_FIELD", data: key }]);
  }
  return ok(c, { [key]: current() });
}
