// The request pipeline's code past the login page's first draw, one chunk fetched on its first need: the login's
// calls and the run from the press to the stored token, the session refresh (a login again with the stored
// credentials), and the reading of an answer's error. The login page fetches it on the user's first move and the
// signed-in client brings it along, so the login page itself does without it.
import { User } from "../models/user";
import { saveLogin } from "../state/login_store";
import { type UserSession, UserType } from "../state/user_session";
import { DataUtils } from "../utils/data_utils";
import { Log } from "../utils/log";
import { ApiEnvelopeError, type ApiResultWrapper } from "./api_error";
import { readEnvelopeJson } from "./api_error_reading";
import { type ApiNetworking, type CreateModel, defaultTimeoutMs } from "./api_networking";
import type { ApiResult } from "./api_result";

export { readEnvelopeJson };

/** The "data" of the login answer: its optional text under "accessToken". */
export function readAccessToken(json: unknown): string | undefined {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new ApiEnvelopeError("the login data must be an object");
  }
  const token = (json as Record<string, unknown>)["accessToken"];
  if (token === undefined || token === null) return undefined;
  if (typeof token !== "string") throw new ApiEnvelopeError("accessToken must be a text");
  return token;
}

/** An answer body as the envelope: UTF-8 whatever the declared character set, JSON, an object at the top. */
export function deserializeJson<T>(body: Uint8Array, createModel?: CreateModel<T>): ApiResultWrapper<T> {
  const text = new TextDecoder("utf-8", { fatal: true }).decode(body);
  return readEnvelopeJson<T>(JSON.parse(text), createModel);
}

/** The login call of both clients: a final 401 is its answer, not a lost session. */
export function postLogin(
  networking: ApiNetworking,
  username: string,
  password: string,
): Promise<ApiResult<string | undefined>> {
  return networking.post("/login", {
    body: { username, password },
    createModel: readAccessToken,
    allowUnauthorizedResponse: true,
  });
}

export function getUser(networking: ApiNetworking): Promise<ApiResult<User>> {
  return networking.get(User.fromJson, "/user");
}

/** What the login needs of the session store. */
export type LoginSession = Pick<UserSession, "saveJwtToken" | "storage">;

/** The backend calls of a login. */
export interface LoginCalls {
  login(username: string, password: string): Promise<ApiResult<string | undefined>>;
  getUser(): Promise<ApiResult<User>>;
}

export function loginCalls(networking: ApiNetworking): LoginCalls {
  return {
    login: (username, password) => postLogin(networking, username, password),
    getUser: () => getUser(networking),
  };
}

/**
 * Logs in, reads the user with the new token and stores the credentials. The successful user read, or undefined
 * on every failure; a token stored for a login that then fails is removed again, so no half-made session stays
 * behind.
 */
export async function logIn(
  session: LoginSession,
  calls: LoginCalls,
  email: string,
  password: string,
): Promise<ApiResult<User> | undefined> {
  const loginResult = await calls.login(email, password);
  const token = loginResult.success ? loginResult.data : undefined;
  if (!token) {
    Log.warning("Login failed");
    return undefined;
  }
  await session.saveJwtToken(token);
  let user: ApiResult<User>;
  try {
    user = await calls.getUser();
  } catch (error) {
    await session.saveJwtToken(undefined);
    throw error;
  }
  if (!user.success) {
    await session.saveJwtToken(undefined);
    Log.warning("Login failed");
    return undefined;
  }
  Log.info("Log in: new API success");
  await saveLogin(session, email, password, UserType.New);
  return user;
}

type RefreshApi = Pick<ApiNetworking, "send" | "makeUrl" | "session">;

type LoginAnswer = { readonly refusedWith: number } | { readonly token: string | undefined };

/**
 * One login as the session refresh makes it: the plain request with the ordinary limit, no token of its own and
 * no refresh around it. The token of the answer (absent when it carries none), or the status of a refusal (400 or
 * above); a lost answer or a broken one is raised.
 */
async function loginOnce(api: RefreshApi, username: string, password: string): Promise<LoginAnswer> {
  // A stalled login must not hold every waiting request for ever: it gets the ordinary limit.
  const response = await api.send({
    method: "POST",
    url: api.makeUrl("/login"),
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ username, password }),
    timeoutMs: defaultTimeoutMs,
  });
  if (response.status >= 400) return { refusedWith: response.status };
  return { token: deserializeJson(response.body, readAccessToken).data };
}

/** Stores a login's token unless the user logged out (or another logged in) while the login ran. */
async function keepToken(api: RefreshApi, basicAuth: string, token: string | undefined): Promise<void> {
  if (token === undefined) return;
  if ((await api.session.getBasicAuth()) !== basicAuth) return;
  await api.session.saveJwtToken(token);
}

/**
 * Logs in again with the stored credentials, when there are any, and stores the new token; a failure reaches the
 * caller. A signed-in start fetches it with its first request.
 */
export async function refreshSession(api: RefreshApi): Promise<void> {
  const basicAuth = await api.session.getBasicAuth();
  if (!basicAuth) {
    Log.warning("Attempted to refresh session but there's no stored auth string!");
    return;
  }
  const answer = await loginOnce(
    api,
    DataUtils.getBasicAuthUsername(basicAuth),
    DataUtils.getBasicAuthPassword(basicAuth),
  );
  if ("refusedWith" in answer) {
    Log.warning("Attempted to refresh session but /api/login failed");
    return;
  }
  await keepToken(api, basicAuth, answer.token);
}

/** Whether a login was accepted; `unknown` when it got no answer, a broken one, or a fault of the server. */
export type LoginTrial = "accepted" | "refused" | "unknown";

/**
 * Tries credentials of the signed-in user as the session refresh logs in. A token it yields is the session's
 * own user's and is kept as the refresh keeps its token; a refusal leaves the session as it is.
 */
export async function tryLogin(api: RefreshApi, username: string, password: string): Promise<LoginTrial> {
  const basicAuth = await api.session.getBasicAuth();
  let answer: LoginAnswer;
  try {
    answer = await loginOnce(api, username, password);
  } catch {
    return "unknown";
  }
  if ("refusedWith" in answer) return answer.refusedWith >= 500 ? "unknown" : "refused";
  if (basicAuth) await keepToken(api, basicAuth, answer.token);
  return "accepted";
}
