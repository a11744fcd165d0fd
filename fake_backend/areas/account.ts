// The customer account.
import type { Hono } from "hono";
import { requireAccount } from "../auth";
import { ok } from "../envelope";
import type { FakeEnv, FakeState } from "../state";

export function registerAccount(api: Hono<FakeEnv>, state: FakeState): void {
  api.get("/account/:accountNumber", (c) => ok(c, requireAccount(c, state, c.req.param("accountNumber")).account));
}
