// Login (the API's and the payment API's own) and the logged-in user.
import type { Context, Hono } from "hono";
import { currentUser } from "../auth";
import { fail, jsonBody, ok, requireText } from "../envelope";
import type { FakeEnv, FakeState } from "../state";

/** POST {"username", "password"} -> {"data": {"accessToken"}}; a wrong login is a 401 with a reason. */
export function loginHandler(state: FakeState) {
  return async (c: Context<FakeEnv>) => {
    const body = await jsonBody(c);
    const username = requireText(body, "username");
    const password = requireText(body, "password");
    const user = state.world.userByEmail(username);
    if (!user || user.password !== password) return fail(c, 401, "INVALID_CREDENTIALS");
    return ok(c, { accessToken: state.tokens.issue(user.userId) });
  };
}

export function registerSession(api: Hono<FakeEnv>, state: FakeState): void {
  api.post("/login", loginHandler(state));
  api.get("/user", (c) => ok(c, state.world.userJson(currentUser(c))));
}
