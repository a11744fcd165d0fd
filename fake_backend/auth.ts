// Who may see what: every API path needs a live token except the few that a logged-out application
// calls, and a token only reaches the account it was issued for.
import type { Context, MiddlewareHandler } from "hono";
import { FakeHttpError, fail } from "./envelope";
import type { FakeEnv, FakeState } from "./state";
import type { FakeAccount, FakeUser } from "./world";

function bearerToken(c: Context): string | undefined {
  const header = c.req.header("authorization");
  const match = header ? /^Bearer (.+)$/.exec(header) : null;
  return match?.[1];
}

/** "METHOD /path" with "*" standing for one path step. */
function openPathMatcher(pattern: string): RegExp {
  const escaped = pattern.split("*").map((part) => part.replace(/[.+?^${}()|[\]\\]/g, "\\$&"));
  return new RegExp(`^${escaped.join("[^/]+")}$`);
}

/**
 * Lets a request on unless its path (relative to `prefix`) needs a token and it carries no live one: then a 401.
 * `open` lists the "METHOD /path" pairs that need none; "*" stands for one path step.
 */
export function requireToken(state: FakeState, prefix: string, open: readonly string[]): MiddlewareHandler<FakeEnv> {
  const openPaths = open.map(openPathMatcher);
  return async (c, next) => {
    const path = c.req.path.slice(prefix.length) || "/";
    const key = `${c.req.method} ${path}`;
    if (openPaths.some((o) => o.test(key))) return next();
    const token = bearerToken(c);
    const userId = token ? state.tokens.resolve(token) : undefined;
    const user = userId ? state.world.users.get(userId) : undefined;
    if (!user) return fail(c, 401, token ? "TOKEN_EXPIRED" : "MISSING_TOKEN");
    c.set("user", user);
    return next();
  };
}

/** The logged-in user of a request behind `requireToken`. */
export function currentUser(c: Context<FakeEnv>): FakeUser {
  const user = c.get("user");
  if (!user) throw new FakeHttpError(401, "MISSING_TOKEN");
  return user;
}

/**
 * The account of a path value, when the token's user owns it. Another's account, or one that does not exist,
 * is refused alike (403), so that account numbers cannot be probed.
 */
export function requireAccount(c: Context<FakeEnv>, state: FakeState, accountNumber: string): FakeAccount {
  const user = currentUser(c);
  const account = state.world.account(accountNumber);
  if (!account || user.accountNumber !== accountNumber) {
    throw new FakeHttpError(403, [{ reason: "ACCESS_DENIED", data: accountNumber }]);
  }
  return account;
}

/** A subscription of the token's own account, by its number in the path; 403 otherwise. */
export function requireSubscription(c: Context<FakeEnv>, state: FakeState, subscriptionNumber: string) {
  return requireOwn(c, state.world.findSubscription(subscriptionNumber), subscriptionNumber);
}

/** An invoice of the token's own account, by its id; 403 otherwise. */
export function requireInvoice(c: Context<FakeEnv>, state: FakeState, invoiceId: string) {
  return requireOwn(c, state.world.findInvoice(invoiceId), invoiceId);
}

/** A found record when it is of the token's own account; a missing one and another's are refused alike. */
function requireOwn<T extends { account: FakeAccount }>(c: Context<FakeEnv>, found: T | undefined, key: string): T {
  const user = currentUser(c);
  if (!found || found.account.accountNumber !== user.accountNumber) {
    throw new FakeHttpError(403, [{ reason: "ACCESS_DENIED", data: key }]);
  }
  return found;
}
