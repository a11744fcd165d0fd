// @vitest-environment node
// The real pipeline against the fake backend, in-process.
import { afterEach, describe, expect, it, vi } from "vitest";
import { demoLogins } from "../../fake_backend/demo_accounts";
import { inProcessFetch } from "../../fake_backend/in_process";
import { buildFakeBackend } from "../../fake_backend/server";
import { fallbackAppSettings } from "../app_settings";
import { BrowserHttpClientAdapter } from "../platform/http_transport_browser";
import { InMemorySecureStorage } from "../platform/secure_storage";
import { saveLogin } from "../state/login_store";
import { UserSession } from "../state/user_session";
import { ApiNetworking, apiUrlBuilder } from "./api_networking";
import { readAccessToken } from "./login_run";
import { urlPath } from "./url_paths";

// Runs even when a test throws midway, so the fake clock of the time limit test cannot leak into a
// later test.
afterEach(() => {
  vi.useRealTimers();
});

type UserData = { accountNumber: string };
/**
 * A cast with no check at run time: a wrong shape would not throw here, it would surface in the
 * expectations.
 */
const readUser = (json: unknown) => json as UserData;

async function setup() {
  // The backend reads its time through this closure, so `advance` can age a token without real
  // waiting.
  let now = 5_000_000;
  const { app, state } = buildFakeBackend({ mode: "test", now: () => now });
  const fetch = inProcessFetch(app);
  // Talks to the backend's control routes directly, past the client under test, and checks the
  // status so that a rejected control call fails right here.
  const control = async (path: string, body: unknown) => {
    const r = await app.fetch(
      new Request(`http://127.0.0.1/__fake/${path}`, { method: "POST", body: JSON.stringify(body) }),
    );
    expect(r.status).toBe(200);
  };
  const settings = { ...fallbackAppSettings, host: "127.0.0.1:4502" };
  const session = new UserSession(new InMemorySecureStorage());
  const api = new ApiNetworking({
    settings,
    session,
    makeUrl: apiUrlBuilder(settings),
    httpAdapter: new BrowserHttpClientAdapter(fetch),
  });
  const logout = vi.fn();
  api.onAuthorizationFailure = logout;
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  const { email, password } = demoLogins.consumer;
  // What the login page does: the login call, then the credentials and the token into the session.
  const login = async () => {
    // The new session holds neither token nor credentials, so the header step goes on without a
    // bearer token instead of starting a refresh.
    const result = await api.post("/login", {
      body: { username: email, password },
      createModel: readAccessToken,
      allowUnauthorizedResponse: true,
    });
    expect(result.success).toBe(true);
    // A later refresh logs in with these stored credentials; with the token alone, an expired
    // session could not be renewed.
    await saveLogin(session, email, password, "New");
    await session.saveJwtToken(result.data);
  };
  // Cuts the API base path, so "/yrityksille/api/user" is compared as "/user", the form the tests
  // pass to the client.
  const paths = () => state.requests.list().map((r) => r.path.replace("/yrityksille/api", ""));
  return { api, state, session, control, login, logout, paths, advance: (ms: number) => (now += ms) };
}

describe("the pipeline against the fake backend", () => {
  it("logs in, reads the user, and refreshes an expired token transparently", async () => {
    const t = await setup();
    await t.login();
    const user = await t.api.get(readUser, "/user");
    expect(user.data?.accountNumber).toBe(demoLogins.consumer.accountNumber);
    const firstToken = await t.session.getJwtToken();

    // Moves the clock by exactly one token lifetime, so the expectation below also fixes the
    // boundary: a token of that age is already refused.
    t.advance(t.state.tokens.ttlMs);
    t.state.requests.clear();
    const again = await t.api.get(readUser, "/user");
    expect(again).toMatchObject({ success: true, data: { accountNumber: demoLogins.consumer.accountNumber } });
    // The first "/user" gets 401, the refresh calls "/login", and the repeat succeeds with the new
    // token.
    expect(t.paths()).toEqual(["/user", "/login", "/user"]);
    expect(await t.session.getJwtToken()).not.toBe(firstToken);
    expect(t.logout).not.toHaveBeenCalled();
  });

  it("refreshes once for concurrent requests whose token expired", async () => {
    const t = await setup();
    await t.login();
    await t.control("tokens/expire", {});
    t.state.requests.clear();
    // All three get 401 and wait for the same refresh: one "/login", and 3 first attempts plus 3
    // repeats make 6 calls to "/user".
    const results = await Promise.all([1, 2, 3].map(() => t.api.get(readUser, "/user")));
    expect(results.every((r) => r.success)).toBe(true);
    expect(t.paths().filter((p) => p === "/login")).toHaveLength(1);
    expect(t.paths().filter((p) => p === "/user")).toHaveLength(6);
  });

  it("logs out when the stored credentials no longer work", async () => {
    const t = await setup();
    await t.login();
    // Changes the password in the backend only. The session still holds the old one, so the
    // refresh's login fails; that failure is only logged, and the repeated request meets the final
    // 401.
    t.state.world.users.get("u-2000000001")!.password = "vaihdettu";
    await t.control("tokens/expire", {});
    const result = await t.api.get(readUser, "/user");
    expect(result).toMatchObject({ success: false, statusCode: 401 });
    // The reason comes from the repeated "/user" answer, not from the failed login inside the
    // refresh.
    expect(result.reasons[0]?.reason).toBe("TOKEN_EXPIRED");
    expect(t.logout).toHaveBeenCalledTimes(1);
  });

  it("gives another account's number a 403 failure, without logging out", async () => {
    const t = await setup();
    await t.login();
    // Only a 401 leads to a refresh or a logout; a 403 goes straight into the failed result.
    const result = await t.api.get(undefined, urlPath`/account/${demoLogins.business.accountNumber}`);
    expect(result).toMatchObject({ success: false, statusCode: 403 });
    expect(result.reasons.map((r) => r.reason)).toEqual(["ACCESS_DENIED"]);
    expect(t.logout).not.toHaveBeenCalled();
  });

  it("meets injected faults: a status with reasons, a malformed body, a dropped connection", async () => {
    const t = await setup();
    await t.login();
    const path = "/yrityksille/api/user";
    await t.control("faults", { path, status: 500, reasons: [{ reason: "X", data: "1" }, { reason: "Y" }] });
    const failed = await t.api.get(readUser, "/user");
    expect(failed.statusCode).toBe(500);
    expect(failed.reasons.map((r) => [r.reason, r.data])).toEqual([
      ["X", "1"],
      ["Y", undefined],
    ]);
    await t.control("faults", { path, malformed: true });
    // A body that cannot be read still keeps its HTTP status, so the failed result carries 200.
    expect((await t.api.get(readUser, "/user")).statusCode).toBe(200);
    await t.control("faults", { path, drop: true });
    expect((await t.api.get(readUser, "/user")).success).toBe(false);
    // The faults were used up: the next request goes through.
    expect((await t.api.get(readUser, "/user")).success).toBe(true);
    // A 200 answer without data is a success whose `data` is undefined, not a failure.
    await t.control("faults", { path, status: 200 });
    await expect(t.api.get(readUser, "/user")).resolves.toMatchObject({ success: true, data: undefined });
  });

  it("turns an injected delay beyond the time limit into a failure without status", async () => {
    const t = await setup();
    await t.login();
    await t.control("faults", { path: "/yrityksille/api/user", delayMs: 20_000 });
    // Switched on only after the login and the control call, so these run on real time while the
    // request's own timer falls under the fake clock.
    vi.useFakeTimers();
    let result: unknown;
    // Not awaited: the promise settles only once the clock is moved below, so waiting here would
    // hang.
    void t.api.get(readUser, "/user").then((r) => {
      result = r;
    });
    // Equals the default limit of 15 000 ms, 5 000 ms before the delayed answer is due. The async
    // variant also lets pending promises run, which the header step needs before the request
    // starts.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(result).toMatchObject({ success: false, statusCode: undefined, response: undefined });
  });
});
