// Login (the API's and the payment API's own), the logged-in user, passwords, service messages and the build
// number that the forced-update check reads.
import type { Context, Hono } from "hono";
import { currentUser } from "../auth";
import { FakeHttpError, fail, jsonBody, ok, requireText } from "../envelope";
import type { FakeEnv, FakeState } from "../state";

export const minPasswordLength = 8;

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

  // Always a success, whatever was sent: the answer never tells whether an address has an account.
  api.post("/send-password-email", (c) => ok(c, {}));

  // ?userId=<the login's e-mail>, {"password": new, "oldPassword": old}. A wrong old password is a 403.
  api.post("/set-password", async (c) => {
    const user = currentUser(c);
    const userId = c.req.query("userId");
    if (!userId) throw new FakeHttpError(400, [{ reason: "MISSING_FIELD", data: "userId" }]);
    if (userId.trim().toLowerCase() !== user.email.toLowerCase() && userId !== user.userId) {
      throw new FakeHttpError(403, [{ reason: "ACCESS_DENIED", data: "userId" }]);
    }
    const body = await jsonBody(c);
    const password = requireText(body, "password");
    const oldPassword = requireText(body, "oldPassword");
    if (oldPassword !== user.password) throw new FakeHttpError(403, "INVALID_OLD_PASSWORD");
    if (password.length < minPasswordLength) {
      throw new FakeHttpError(400, [{ reason: "PASSWORD_TOO_SHORT", data: String(minPasswordLength) }]);
    }
    user.password = password;
    return ok(c, {});
  });

  api.get("/notifications", (c) => ok(c, { notifications: state.world.notifications }));
  api.get("/mobile-build-number", (c) => ok(c, { mobileBuildNumber: state.world.mobileBuildNumber }));
}
