/*
 * Drives ApiNetworking against a scripted transport and checks both ends of a call: the requests
 * that reached the transport and the result the caller gets. setup() builds a client with its own
 * in-memory session; a test then scripts the answers through transport.handler, makes its calls
 * and reads back the recorded requests, the stored token and the logout spy. Login requests land
 * in the same record as ordinary ones and are told apart by their URL. Console output is captured
 * during each test, so that warnings can be asserted and the closing hook can search the lines for
 * secrets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppSettings, fallbackAppSettings } from "../app_settings";
import { type HttpRequest, HttpTransportError } from "../platform/http_transport";
import {
  jsonResponse,
  type ScriptedHandler,
  ScriptedHttpClientAdapter,
  ScriptedHttpTransport,
  textResponse,
} from "../platform/http_transport_fake";
import { type RunningPlatform, setRunningPlatformForTesting } from "../platform/running_platform";
import { DataUtils } from "../utils/data_utils";
import { ApiNetworking, apiUrlBuilder, InvalidPathValueError, type SessionTokenStore } from "./api_networking";
import { type LoginTrial, tryLogin } from "./login_run";
import { hostUrlBuilder, urlPath } from "./url_paths";

/**
 * Keeps the session in a public map, so a test can seed a token or credentials directly. A missing
 * key reads as undefined, which stands for "not signed in" or "no credentials". clear() drops both
 * at once; the tests with a late login answer depend on that.
 */
class MemorySession implements SessionTokenStore {
  readonly values = new Map<string, string>();
  async getJwtToken() {
    return this.values.get("jwtToken");
  }
  async saveJwtToken(token: string) {
    this.values.set("jwtToken", token);
  }
  async getBasicAuth() {
    return this.values.get("basicAuth");
  }
  async clear() {
    this.values.clear();
  }
}

const password = "sal:a:sana";
const basicAuth = DataUtils.basicAuth("maija@example.fi", password);

/**
 * Matches by the end of the URL, so a login made by a session refresh and a plain
 * api.post("/login") both count. A test that must separate them looks at the user-agent header as
 * well.
 */
function isLogin(r: HttpRequest) {
  return r.url.endsWith("/yrityksille/api/login");
}

/**
 * By default credentials are stored but no token is, so the first request is preceded by a login.
 * Pass a token to start with an ordinary call, or credentials: false for a session that cannot log
 * in.
 */
function setup(options: { token?: string; credentials?: boolean; settings?: AppSettings } = {}) {
  const session = new MemorySession();
  if (options.token) session.values.set("jwtToken", options.token);
  if (options.credentials ?? true) session.values.set("basicAuth", basicAuth);
  const transport = new ScriptedHttpTransport();
  const adapter = new ScriptedHttpClientAdapter(transport);
  const settings = options.settings ?? fallbackAppSettings;
  const api = new ApiNetworking({ settings, session, makeUrl: apiUrlBuilder(settings), httpAdapter: adapter });
  const logout = vi.fn();
  api.onAuthorizationFailure = logout;
  // These two filter the record each time they are called, so a test can ask in the middle of a
  // run and again at the end.
  const calls = () => transport.requests.filter((r) => !isLogin(r));
  const logins = () => transport.requests.filter(isLogin);
  return { session, transport, adapter, api, logout, calls, logins };
}

/**
 * The cast checks nothing: null or undefined makes this reader throw a TypeError. The tests of
 * answers without data rely on that.
 */
const readName = (json: unknown) => (json as { name: string }).name;

let consoleLines: string[];

beforeEach(() => {
  consoleLines = [];
  for (const level of ["debug", "info", "warn", "error", "log"] as const) {
    // The replacement joins the arguments with spaces, so console.warn("a", 1) is kept as "a 1".
    // Tests that compare a whole line depend on this form.
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map(String).join(" "));
    });
  }
});

afterEach(() => {
  // The platform override and fake timers outlive the test that set them, so they are undone here
  // rather than at the end of a test, where a failed assertion would skip the undoing.
  setRunningPlatformForTesting(undefined);
  vi.useRealTimers();
  // Nothing secret is ever written to a log line, whatever the test did.
  for (const line of consoleLines) {
    // slice(6) cuts off the "Basic " prefix, so the encoded credentials are also found when logged
    // alone. "tok-" covers tok-old, tok-new and the like in one entry; a new test's token needs
    // that prefix to be covered too.
    for (const secret of [password, basicAuth, basicAuth.slice(6), "tok-", "uusi:sana"])
      expect(line).not.toContain(secret);
  }
});

describe("headers and URLs", () => {
  it.each<[RunningPlatform, string]>([
    ["ios", "RIZEZIRI_MOBILE_IOS"],
    ["android", "RIZEZIRI_MOBILE_ANDROID"],
    ["macos", "RIZEZIRI_MOBILE"],
  ])("sends the headers in order on %s", async (platform, value) => {
    setRunningPlatformForTesting(platform);
    const { api, transport } = setup({ token: "tok-1" });
    await api.get(undefined, "/user");
    const [request] = transport.requests;
    // Comparing entries as an array checks the order of the headers; toEqual on the plain objects
    // would accept another order.
    expect(Object.entries(request!.headers)).toEqual([
      ["content-type", "application/json"],
      ["fi.telmora-system", value],
      ["authorization", "Bearer tok-1"],
      ["user-agent", "test_version"],
    ]);
    expect(request!.timeoutMs).toBe(15_000);
  });

  it("builds the URL with encoded path values and the query in the given order", async () => {
    const { api, transport } = setup({ token: "tok-1" });
    // The slash in "12/3 4" must become %2F, or the value would split into two path steps.
    // Likewise "a&b=c" must not start a second parameter. startDate stands before accountNumber,
    // so a builder that sorted the keys would fail.
    await api.get(undefined, urlPath`/account/${"12/3 4"}/restrictions`, {
      query: { startDate: "2024-03-01", accountNumber: "a&b=c", mock: "false" },
    });
    expect(transport.requests[0]!.url).toBe(
      "https://test.zelvo.fi/yrityksille/api/account/12%2F3%204/restrictions?startDate=2024-03-01&accountNumber=a%26b%3Dc&mock=false",
    );
  });

  // The loopback host keeps its port and gets http, while the fallback settings' host gets https.
  // hostUrlBuilder leaves out apiPath, so the payment path starts right after the host.
  it("reaches a loopback host over http, and the payment API directly under the host", () => {
    const loopback = { host: "127.0.0.1:4502", apiPath: "/yrityksille/api" };
    expect(apiUrlBuilder(loopback)("/user")).toBe("http://127.0.0.1:4502/yrityksille/api/user");
    expect(hostUrlBuilder(fallbackAppSettings)(urlPath`/payments/${"p 1"}/user-redirect`)).toBe(
      "https://test.zelvo.fi/payments/p%201/user-redirect",
    );
  });

  // URL parsers resolve "." and ".." as steps and treat "%2e" as a dot, so such a value could move
  // the request to another path. "%252e%252e" becomes "%2e%2e" after one decoding and ".." after
  // two, and has to be refused as well.
  it.each(["", ".", "..", "%2e", "%2E%2e", ".%2E", "%252e%252e", "%"])(
    "rejects the path value %j before any request",
    async (value) => {
      const { api, transport } = setup({ token: "tok-1" });
      // urlPath is evaluated before get is called, so an error thrown there would be synchronous.
      // The async wrapper turns it into a rejection, and the same assertion holds wherever the
      // value is refused.
      const call = async () => api.get(undefined, urlPath`/subscriptions/${value}`);
      if (value === "%") {
        // A lone "%" is an ordinary character: it is encoded and stays inside its component.
        await call();
        expect(transport.requests[0]!.url).toBe("https://test.zelvo.fi/yrityksille/api/subscriptions/%25");
        return;
      }
      await expect(call()).rejects.toThrow(InvalidPathValueError);
      expect(transport.requests).toHaveLength(0);
    },
  );

  it("rejects a hand-built path with an empty or dot step", async () => {
    const { api, transport } = setup({ token: "tok-1" });
    // Plain strings do not pass through urlPath, so get has to check them itself. Besides empty
    // and dot steps, a path without a leading slash and one with its own query are refused;
    // parameters go through the query option.
    for (const path of ["/invoices//2", "/subscriptions/../user", "/a/%2e%2e/b", "user", "/user?x=1"]) {
      await expect(api.get(undefined, path)).rejects.toThrow(InvalidPathValueError);
    }
    expect(transport.requests).toHaveLength(0);
  });

  it("sends a map body as JSON and a text body unchanged, and no body when absent", async () => {
    const { api, transport } = setup({ token: "tok-1" });
    await api.post("/a", { body: { updates: [{ field: "name", value: "Ä" }] } });
    // A string body counts as already encoded. Running it through JSON.stringify again would send
    // a quoted string with escaped quotes instead of the object.
    await api.post("/b", { body: '{"raw":1}' });
    await api.post("/c");
    expect(transport.requests.map((r) => r.body)).toEqual([
      '{"updates":[{"field":"name","value":"Ä"}]}',
      '{"raw":1}',
      undefined,
    ]);
  });

  it("makes its transport once, with the settings' pinned certificates", async () => {
    const certificates = [new TextEncoder().encode("pem-1"), new TextEncoder().encode("pem-2")];
    const { api, adapter } = setup({ token: "tok-1", settings: { ...fallbackAppSettings, certificates } });
    await api.get(undefined, "/user");
    await api.get(undefined, "/user");
    // Two calls share one transport, so the certificates are handed over at its creation. Changing
    // the settings' list later would not reach a transport already made this way.
    expect(adapter.created).toBe(1);
    expect(adapter.pinned).toEqual(certificates);
  });
});

describe("requests on their way", () => {
  it("tells when every request started so far has gone to the transport, before any answer", async () => {
    const { api, transport, calls } = setup({ token: "tok" });
    // With no request started the wait must end by itself; otherwise this line would hang the
    // test.
    await api.requestsSent();
    // No request gets an answer from here on, so the later wait can end only if it depends on
    // sending and not on answers.
    transport.handler = () => "hang";
    void api.get(readName, "/a");
    void api.get(readName, "/b");
    // Starting a call does not send it at once: the record is still empty here, and it is the wait
    // below that lets both requests reach the transport.
    expect(calls()).toHaveLength(0);
    await api.requestsSent();
    expect(calls().map((r) => r.url.slice(-2))).toEqual(["/a", "/b"]);
  });
});

describe("answers", () => {
  it("decodes data on success, with and without a reader", async () => {
    const { api, transport } = setup({ token: "tok-1" });
    transport.handler = () => jsonResponse(200, { data: { name: "Liittymä" } });
    const read = await api.get(readName, "/x");
    // A success leaves statusCode and response undefined, so callers decide by the success flag
    // and not by looking for a 200.
    expect(read).toMatchObject({ success: true, data: "Liittymä", statusCode: undefined, response: undefined });
    expect((await api.post("/x")).data).toBeUndefined();
  });

  // readName would throw on the missing or null data, and the client passes a reader's error on to
  // the caller. These cases can therefore succeed only if the reader is not called. The 302 takes
  // the same path as a 200.
  it.each([
    ["no data key", 200, {}],
    ["null data", 200, { data: null }],
    ["a redirect status", 302, { data: null }],
  ])("treats %s as a success without data", async (_, status, body) => {
    const { api, transport } = setup({ token: "tok-1" });
    transport.handler = () => jsonResponse(status, body);
    const result = await api.get(readName, "/x");
    expect(result.success).toBe(true);
    expect(result.data).toBeUndefined();
  });

  it("gives a 500's status and its reasons in received order", async () => {
    const { api, transport, logout } = setup({ token: "tok-1" });
    transport.handler = () =>
      jsonResponse(500, {
        error: {
          id: "e1",
          data: {
            reasons: [
              { reason: "MSISDN_IN_USE", data: "0401234567" },
              { reason: "DUPLICATE_MSISDNS", data: "0407654321" },
            ],
          },
        },
      });
    const result = await api.post("/subscriptions/order/1");
    expect(result.success).toBe(false);
    expect(result.statusCode).toBe(500);
    expect(result.reasons.map((r) => [r.reason, r.data])).toEqual([
      ["MSISDN_IN_USE", "0401234567"],
      ["DUPLICATE_MSISDNS", "0407654321"],
    ]);
    // The whole decoded error stays reachable beside the flat reasons list. An unreadable body
    // leaves apiResponse undefined instead.
    expect(result.apiResponse?.apiError?.data?.reasons).toHaveLength(2);
    expect(logout).not.toHaveBeenCalled();
  });

  // Three of these answers have status 200 and still fail, because the body cannot be read as the
  // expected JSON object. The status is kept so the caller can tell a bad answer from a lost
  // connection, which has none.
  it.each([
    ["an empty 200 body", textResponse(200, ""), 200],
    ["an HTML 502", textResponse(502, "<html>Bad gateway</html>"), 502],
    ["a JSON array", jsonResponse(200, [1]), 200],
    ["a reason of the wrong type", jsonResponse(400, { error: { data: { reasons: [{ reason: 7 }] } } }), 400],
    ["an error that is not an object", jsonResponse(400, { error: "bad" }), 400],
    ["bytes that are not UTF-8", { status: 200, headers: {}, body: new Uint8Array([0x7b, 0xff, 0x7d]) }, 200],
  ])("gives %s a failed result with its status", async (_, response, statusCode) => {
    const { api, transport } = setup({ token: "tok-1" });
    transport.handler = () => response;
    const result = await api.get(readName, "/x");
    expect(result.success).toBe(false);
    expect(result.statusCode).toBe(statusCode);
    expect(result.apiResponse).toBeUndefined();
  });

  it("gives an error answer whose reading cannot be fetched a failed result, and fetches it for the next", async () => {
    // Earlier tests signed in, which fetches the login's code (the error reading with it) ahead. Let that fetch
    // end before the mock, or it may count as a fetch of this test on a slow run.
    await import("./login_run");
    // Clears the module registry so that the import below loads a new api_networking, whose own
    // import of login_run then meets the mock. The copy imported at the top of the file would go
    // on using modules that are already loaded.
    vi.resetModules();
    let fetches = 0;
    vi.doMock("./login_run", async (importOriginal) => {
      fetches++;
      // The first load fails and later ones give the real module. A client that remembered the
      // failed import would fail the second call too, and fetches would stay at 1.
      if (fetches === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return importOriginal();
    });
    try {
      const fresh = await import("./api_networking");
      const transport = new ScriptedHttpTransport();
      transport.handler = () => jsonResponse(403, { error: { data: { reasons: [{ reason: "WRONG_PASSWORD" }] } } });
      // The session is empty and the answer is 403, not 401, so no login or repeat takes place.
      // The two gets are then the only reason to load login_run.
      const api = new fresh.ApiNetworking({
        settings: fallbackAppSettings,
        session: new MemorySession(),
        makeUrl: fresh.apiUrlBuilder(fallbackAppSettings),
        httpAdapter: new ScriptedHttpClientAdapter(transport),
      });
      const first = await api.get(readName, "/x");
      expect([first.success, first.statusCode, first.apiResponse]).toEqual([false, 403, undefined]);
      const second = await api.get(readName, "/x");
      expect(second.reasons.map((r) => r.reason)).toEqual(["WRONG_PASSWORD"]);
      expect(fetches).toBe(2);
    } finally {
      // Removes both the mock and the modules loaded under it, even after a failed assertion, so a
      // later dynamic import gets the real module.
      vi.doUnmock("./login_run");
      vi.resetModules();
    }
  });

  it("gives a failed connection a failed result without status; raises what the reader raises", async () => {
    const { api, transport } = setup({ token: "tok-1" });
    transport.handler = () => jsonResponse(200, { data: 5 });
    // The two kinds of error part here: what the reader throws rejects the call, while a transport
    // error further down becomes a failed result.
    await expect(
      api.get(() => {
        throw new RangeError("bad record");
      }, "/x"),
    ).rejects.toThrow(RangeError);
    transport.handler = () => ({ error: new HttpTransportError("connection refused") });
    const result = await api.get(undefined, "/x");
    expect([result.success, result.statusCode, result.response]).toEqual([false, undefined, undefined]);
  });

  it.each([
    ["a GET", undefined, 15_000],
    ["an invoice list", 60_000, 60_000],
  ])("gives %s that times out a failure without status", async (_, timeoutMs, limit) => {
    // Fake timers must be in place before the call starts, or the client's limit would run on real
    // time and the advances below would not reach it.
    vi.useFakeTimers();
    const { api, transport } = setup({ token: "tok-1" });
    transport.handler = () => "hang";
    let result: unknown;
    void api.get(undefined, "/invoices/open/1", timeoutMs ? { timeoutMs } : {}).then((r) => {
      result = r;
    });
    // Stops one millisecond short, at 14,999 or 59,999, where the call must still be open; the
    // next millisecond ends it. This pins the limit exactly and shows that the option replaces the
    // default.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toMatchObject({ success: false, statusCode: undefined, response: undefined, data: undefined });
  });
});

describe("session refresh and the 401 repeat", () => {
  it("logs in first when no token is stored, then sends the new token", async () => {
    const { api, transport, session } = setup();
    transport.handler = (r) =>
      isLogin(r) ? jsonResponse(200, { data: { accessToken: "tok-new" } }) : jsonResponse(200, {});
    await api.get(undefined, "/user");
    const [login, call] = transport.requests;
    expect(login!.url).toBe("https://test.zelvo.fi/yrityksille/api/login");
    // toEqual allows no further headers, so the login carries neither the platform header nor a
    // user agent. A later test uses the missing user agent to recognise a refresh.
    expect(login!.headers).toEqual({ "content-type": "application/json" });
    expect(ScriptedHttpTransport.jsonBody(login!)).toEqual({ username: "maija@example.fi", password });
    expect(login!.timeoutMs).toBe(15_000);
    expect(call!.headers["authorization"]).toBe("Bearer tok-new");
    expect(await session.getJwtToken()).toBe("tok-new");
  });

  it("makes one login for three requests that get 401 while it runs, and repeats each once", async () => {
    const { api, transport, calls, logins, logout } = setup({ token: "tok-old" });
    // The gate holds the login open while the three calls go out with the old token. Were the
    // login answered at once, a later call might already carry the new token and there would be
    // nothing to share.
    let releaseLogin!: () => void;
    const loginGate = new Promise<void>((resolve) => {
      releaseLogin = resolve;
    });
    transport.handler = async (r) => {
      if (isLogin(r)) {
        await loginGate;
        return jsonResponse(200, { data: { accessToken: "tok-fresh" } });
      }
      // The answer depends on the token alone, so a repeat succeeds only if it reads the refreshed
      // token instead of reusing its first headers.
      return r.headers["authorization"] === "Bearer tok-fresh"
        ? jsonResponse(200, { data: { name: r.url.slice(-1) } })
        : jsonResponse(401, { error: { data: { reasons: [] } } });
    };
    const pending = Promise.all(["/a", "/b", "/c"].map((p) => api.get(readName, p)));
    await vi.waitFor(() => expect(calls()).toHaveLength(3));
    expect(logins()).toHaveLength(1);
    releaseLogin();
    const results = await pending;
    expect(results.map((r) => r.data)).toEqual(["a", "b", "c"]);
    expect(logins()).toHaveLength(1);
    // Three first attempts and three repeats; the single login is counted apart.
    expect(calls()).toHaveLength(6);
    expect(logout).not.toHaveBeenCalled();
    expect(transport.requests.filter((r) => r.url.endsWith("/b"))).toHaveLength(2);
  });

  it("logs out on a final 401 of a get or a post, but not of the login call", async () => {
    const { api, transport, calls, logins, logout } = setup({ token: "tok-old" });
    // The refresh's own login carries no user agent; the login call itself is answered 401 like the rest.
    const isRefresh = (r: HttpRequest) => isLogin(r) && r.headers["user-agent"] === undefined;
    // The refresh itself succeeds, but its token is refused too. The repeat's 401 is therefore
    // final and leads to the logout.
    transport.handler = (r) =>
      isRefresh(r) ? jsonResponse(200, { data: { accessToken: "tok-still-bad" } }) : jsonResponse(401, {});
    const get = await api.get(undefined, "/user");
    expect(get).toMatchObject({ success: false, statusCode: 401 });
    expect(logout).toHaveBeenCalledTimes(1);
    await api.post("/accounts/update/1", { body: {} });
    expect(logout).toHaveBeenCalledTimes(2);
    // The option holds back only the logout. This call is still refreshed and repeated after its
    // 401, as the counts below show.
    const login = await api.post("/login", { body: { username: "u", password: "p" }, allowUnauthorizedResponse: true });
    expect(login).toMatchObject({ success: false, statusCode: 401 });
    expect(logout).toHaveBeenCalledTimes(2);
    // One refresh and one repeat per call, never more.
    expect(calls().filter((r) => r.url.endsWith("/user"))).toHaveLength(2);
    // The get, the post and the login call cause one refresh each, which makes three. The login
    // call itself appears twice: its first attempt and its repeat.
    expect(logins().filter(isRefresh)).toHaveLength(3);
    expect(logins().filter((r) => !isRefresh(r))).toHaveLength(2);
  });

  it("without token or credentials warns, sends no authorization, and logs out on the final 401", async () => {
    const { api, transport, logins, calls, logout } = setup({ credentials: false });
    transport.handler = () => jsonResponse(401, {});
    const result = await api.get(undefined, "/user");
    expect(result).toMatchObject({ success: false, statusCode: 401 });
    expect(logins()).toHaveLength(0);
    // The repeat goes out even though the refresh had no credentials to use. The logout hangs on
    // that second 401, not on the missing credentials.
    expect(calls()).toHaveLength(2);
    for (const call of calls()) expect(call.headers).not.toHaveProperty("authorization");
    const warnings = consoleLines.filter(
      (l) => l === "\u26A0\uFE0F Attempted to refresh session but there's no stored auth string!:",
    );
    // Only for the 401: without credentials the attempts themselves try no refresh.
    expect(warnings).toHaveLength(1);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // The last value is a text expected somewhere in a console line. It is undefined for the login
  // answer without a token, where no warning is asserted.
  it.each([
    [
      "a refused login",
      () => jsonResponse(403, { error: { data: { reasons: [{ reason: "WRONG_PASSWORD" }] } } }),
      "failed",
    ],
    ["a broken login answer", () => textResponse(200, "<html>"), "Refreshing token failed"],
    ["a login answer without a token", () => jsonResponse(200, { data: {} }), undefined],
  ])("keeps the old token after %s and lets the repeat decide", async (_, loginAnswer, warning) => {
    const { api, transport, session, calls } = setup({ token: "tok-old" });
    let first = true;
    transport.handler = (r) => {
      if (isLogin(r)) return loginAnswer();
      // The first ordinary call gets 401 and the next 200, whatever token it carries. The test can
      // thus see that a failed refresh does not stop the repeat.
      if (first) {
        first = false;
        return jsonResponse(401, {});
      }
      return jsonResponse(200, { data: { name: "ok" } });
    };
    const result = await api.get(readName, "/x");
    expect(result.data).toBe("ok");
    expect(calls().map((r) => r.headers["authorization"])).toEqual(["Bearer tok-old", "Bearer tok-old"]);
    expect(await session.getJwtToken()).toBe("tok-old");
    if (warning) expect(consoleLines.some((l) => l.includes(warning))).toBe(true);
  });

  it("gives a stalled login the ordinary limit, then goes on", async () => {
    vi.useFakeTimers();
    const { api, transport, calls } = setup();
    transport.handler = (r) => (isLogin(r) ? "hang" : jsonResponse(200, { data: { name: "anon" } }));
    let result: unknown;
    void api.get(readName, "/notifications").then((r) => {
      result = r;
    });
    // One advance covers the whole run: the login reaches its limit at 15,000 ms, and the request
    // then goes out without a token and is answered at once.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(result).toMatchObject({ success: true, data: "anon" });
    expect(calls()[0]!.headers).not.toHaveProperty("authorization");
    // toContain on an array wants a whole element, so the line must end at the colon, with no
    // error text after it.
    expect(consoleLines).toContain("\u26A0\uFE0F Refreshing token failed:");
  });

  it("does not write back a token when the session was cleared while the login ran", async () => {
    const { api, transport, session } = setup();
    let releaseLogin!: () => void;
    const gate = new Promise<void>((resolve) => {
      releaseLogin = resolve;
    });
    transport.handler = async (r) => {
      if (!isLogin(r)) return jsonResponse(401, {});
      await gate;
      return jsonResponse(200, { data: { accessToken: "tok-late" } });
    };
    const pending = api.get(undefined, "/user");
    // The session may be cleared only once the login is on its way; earlier, there would be no
    // credentials left to log in with. The gate keeps the answer back until clear() is done.
    await vi.waitFor(() => expect(transport.requests).toHaveLength(1));
    await session.clear();
    releaseLogin();
    await pending;
    // Saving the late token would sign the user back in after the session had ended.
    expect(await session.getJwtToken()).toBeUndefined();
  });

  // Only the 401 gives "refused" here. A server fault, a lost connection or an unreadable answer
  // says nothing about the password and gives "unknown", and the old token stays in each of these
  // cases.
  it.each<[string, ScriptedHandler, LoginTrial, string]>([
    ["accepted", () => jsonResponse(200, { data: { accessToken: "tok-tried" } }), "accepted", "tok-tried"],
    ["refused", () => jsonResponse(401, { error: { data: { reasons: [] } } }), "refused", "tok-old"],
    ["a server fault", () => jsonResponse(503, {}), "unknown", "tok-old"],
    ["a lost connection", () => ({ error: new HttpTransportError("connection refused") }), "unknown", "tok-old"],
    ["a broken answer", () => textResponse(200, "<html>"), "unknown", "tok-old"],
  ])(
    "a login tried as the refresh makes it, %s: one plain request, the token kept as a refresh keeps it",
    async (_, answer, trial, token) => {
      const { api, transport, session, logout } = setup({ token: "tok-old" });
      transport.handler = answer;
      expect(await tryLogin(api, "maija@example.fi", "uusi:sana")).toBe(trial);
      // One request even for the 401: a tried login is not refreshed and repeated as an ordinary
      // call is, and it does not log the user out.
      expect(transport.requests).toHaveLength(1);
      expect(transport.requests[0]!.headers).toEqual({ "content-type": "application/json" });
      expect(ScriptedHttpTransport.jsonBody(transport.requests[0]!)).toEqual({
        username: "maija@example.fi",
        password: "uusi:sana",
      });
      expect(await session.getJwtToken()).toBe(token);
      expect(logout).not.toHaveBeenCalled();
    },
  );

  it("a tried login's token is dropped when the session was cleared while it ran", async () => {
    const { api, transport, session } = setup({ token: "tok-old" });
    // The handler clears the session before it answers, so the clearing falls inside the login
    // without a gate. The result is still "accepted", because it reports on the credentials and
    // not on whether the token was stored.
    transport.handler = async () => {
      await session.clear();
      return jsonResponse(200, { data: { accessToken: "tok-late" } });
    };
    expect(await tryLogin(api, "maija@example.fi", "uusi:sana")).toBe("accepted");
    expect(await session.getJwtToken()).toBeUndefined();
  });

  it("a logout callback that fails does not break the call", async () => {
    const { api, transport } = setup({ token: "tok-old" });
    // The callback returns a rejected promise. The refused refresh and the repeated 401 make the
    // client call it, and the caller must still receive the 401 result instead of "logout failed".
    api.onAuthorizationFailure = () => Promise.reject(new Error("logout failed"));
    transport.handler = (r) => (isLogin(r) ? jsonResponse(400, {}) : jsonResponse(401, {}));
    await expect(api.get(undefined, "/x")).resolves.toMatchObject({ statusCode: 401 });
  });
});
