// @vitest-environment node
import { describe, expect, it } from "vitest";
import { demoLogins } from "./demo_accounts";
import { inProcessFetch } from "./in_process";
import { maxLoggedBodyChars } from "./request_log";
import { buildFakeBackend, type FakeMode, maxBodyBytes } from "./server";

/**
 * Exercises the backend through its Fetch handler, without a socket. Every test builds its own
 * backend here, so tokens, faults, logs and world changes do not leak between tests. Requests go
 * through `call`, which returns the status, the headers and the parsed body; `login` uses it to
 * obtain a token that later calls pass back. Tests prepare conditions through the control paths
 * under `/__fake`, or through `state` directly, and then look at the answers or at `state`.
 */
function backend(mode: FakeMode = "test") {
  // This clock moves only through `advance`, which makes token expiry exact to the millisecond.
  // Waits caused by injected faults use real timers and ignore it.
  let now = 1_000_000;
  const { app, state } = buildFakeBackend({ mode, now: () => now });
  // A string body is sent untouched, which lets a test send broken JSON such as "{"; any other
  // defined value is serialised.
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = { "content-type": "application/json" };
    if (token) headers["authorization"] = "Bearer " + token;
    const response = await app.fetch(
      new Request("http://127.0.0.1" + path, {
        method,
        headers,
        body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
      }),
    );
    // A response body can be read only once, so it is taken as text and then parsed. Text that is
    // not JSON is returned as it is.
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = text;
    }
    // biome-ignore lint/suspicious/noExplicitAny: the tests read nested answer fields directly
    return { status: response.status, json: json as Record<string, any>, headers: response.headers };
  };
  const login = async (who: keyof typeof demoLogins = "consumer", path = "/yrityksille/api/login") => {
    const { email, password } = demoLogins[who];
    const r = await call("POST", path, { username: email, password });
    return r.json.data.accessToken as string;
  };
  return { app, state, call, login, advance: (ms: number) => (now += ms) };
}

describe("login, tokens and the user", () => {
  // The two paths are separate routes, the API's login and the payment API's login under the host.
  // A token from either must be accepted by the API.
  it("issues a token on both logins that opens GET /user", async () => {
    const b = backend();
    for (const path of ["/yrityksille/api/login", "/login"]) {
      const token = await b.login("business", path);
      const user = await b.call("GET", "/yrityksille/api/user", undefined, token);
      expect(user).toMatchObject({
        status: 200,
        json: { data: { accountNumber: "3000000001", vornuSubscriptionType: "B2B2" } },
      });
    }
  });

  // A wrong password and an unknown user must give the same status and reason, so the answer does
  // not tell which user names exist.
  it.each([
    ["a wrong password", { username: demoLogins.consumer.email, password: "x" }, 401, "INVALID_CREDENTIALS"],
    ["an unknown user", { username: "nobody@zelvo.fi", password: "x" }, 401, "INVALID_CREDENTIALS"],
    ["a missing field", { username: demoLogins.consumer.email }, 400, "MISSING_FIELD"],
    ["a body that is not JSON", "{", 400, "INVALID_BODY"],
  ])("refuses %s with the error envelope", async (_, body, status, reason) => {
    const r = await backend().call("POST", "/yrityksille/api/login", body);
    expect(r.status).toBe(status);
    expect(r.json.error.data.reasons[0].reason).toBe(reason);
  });

  it("answers 401 without a token, with an unknown one and after expiry", async () => {
    const b = backend();
    const token = await b.login();
    expect((await b.call("GET", "/yrityksille/api/user")).json.error.data.reasons[0].reason).toBe("MISSING_TOKEN");
    expect((await b.call("GET", "/yrityksille/api/user", undefined, "forged")).status).toBe(401);
    // The lifetime ends exactly at `ttlMs`: with 1,800,000 ms, a token works at 1,799,999 and is
    // refused at 1,800,000. The successful request in between must not extend it.
    b.advance(b.state.tokens.ttlMs - 1);
    expect((await b.call("GET", "/yrityksille/api/user", undefined, token)).status).toBe(200);
    b.advance(1);
    expect((await b.call("GET", "/yrityksille/api/user", undefined, token)).json.error.data.reasons[0].reason).toBe(
      "TOKEN_EXPIRED",
    );
  });

  it("needs no token on the paths a logged-out application calls, and one on the payment API", async () => {
    const b = backend();
    // Not built here yet: a 404, but never a 401 that would log the application out.
    expect((await b.call("GET", "/yrityksille/api/notifications")).status).not.toBe(401);
    expect((await b.call("GET", "/yrityksille/api/mobile-build-number")).status).not.toBe(401);
    expect((await b.call("GET", "/payments/p1/get-redirect-url")).status).toBe(401);
    expect((await b.call("GET", "/payments/p1/user-redirect-back")).status).not.toBe(401);
    // The token check runs before route lookup, so an unknown API path without a token gives 401
    // and not 404.
    expect((await b.call("GET", "/yrityksille/api/anything")).status).toBe(401);
  });
});

describe("ownership of path values", () => {
  it("lets a token reach only its own account", async () => {
    const b = backend();
    const token = await b.login("consumer");
    const own = await b.call("GET", "/yrityksille/api/account/2000000001", undefined, token);
    expect(own.json.data.contact.firstName).toBe("Maija");
    // Another customer's account and a number made up for the test get the same 403. The last
    // value begins with the caller's own number and keeps its encoded slashes as one path segment,
    // so a prefix comparison would wrongly let it through.
    for (const other of ["3000000001", "9999999999", "2000000001%2F..%2F3000000001"]) {
      const r = await b.call("GET", `/yrityksille/api/account/${other}`, undefined, token);
      expect(r.status).toBe(403);
      expect(r.json.error.data.reasons[0].reason).toBe("ACCESS_DENIED");
    }
  });
});

describe("control interface", () => {
  // The order counts: the reset comes before the fault is added, since a later reset would clear
  // it and the final check expects one fault in the list. No call here carries a token.
  const paths: [string, string, unknown?][] = [
    ["GET", "/__fake/health"],
    ["POST", "/__fake/reset"],
    ["POST", "/__fake/delays", { scale: 0.1 }],
    ["POST", "/__fake/faults", { path: "/x", status: 500 }],
    ["GET", "/__fake/requests"],
    ["POST", "/__fake/tokens/expire"],
  ];

  it.each<[FakeMode, boolean]>([
    ["test", true],
    ["demo", true],
    ["plain", false],
  ])("in %s mode is reachable: %s", async (mode, reachable) => {
    const b = backend(mode);
    for (const [method, path, body] of paths) {
      expect((await b.call(method, path, body)).status, path).toBe(reachable ? 200 : 404);
    }
    // In plain mode the control routes are not mounted, so the posted fault must leave no trace in
    // the state either.
    expect(b.state.faults.list()).toHaveLength(reachable ? 1 : 0);
  });

  it("injects a status with reasons for the next N matching requests, by method", async () => {
    const b = backend();
    const reasons = [{ reason: "A" }, { reason: "B", data: "x" }];
    // The login below also matches this path pattern, but it is a POST, so it passes and uses up
    // none of the two counted answers. The three GETs then give 503, 503 and 200.
    await b.call("POST", "/__fake/faults", {
      path: "/yrityksille/api/*",
      method: "GET",
      count: 2,
      status: 503,
      reasons,
    });
    const token = await b.login();
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++) statuses.push((await b.call("GET", "/yrityksille/api/user", undefined, token)).status);
    expect(statuses).toEqual([503, 503, 200]);
    const r = await b.call("POST", "/__fake/faults", { path: "/y", status: 500, reasons: [] });
    expect(r.status).toBe(200);
  });

  it("answers a malformed body, drops a connection and delays", async () => {
    const b = backend();
    // The server marks a dropped connection with a header on a 502 answer. This wrapper turns that
    // into the `TypeError` a real `fetch` rejects with, which `call` would not do.
    const fetch = inProcessFetch(b.app);
    await b.call("POST", "/__fake/faults", { path: "/login", malformed: true });
    const malformed = await fetch("http://127.0.0.1/login", { method: "POST", body: "{}" });
    await expect(malformed.text().then(JSON.parse)).rejects.toThrow(SyntaxError);
    await b.call("POST", "/__fake/faults", { path: "/login", drop: true });
    await expect(fetch("http://127.0.0.1/login", { method: "POST", body: "{}" })).rejects.toThrow(TypeError);
    await b.call("POST", "/__fake/faults", { path: "/login", delayMs: 60, status: 500 });
    // The delay runs on a real timer, so it is measured with `Date.now()`. Asking for 50 of the 60
    // ms leaves room for timer inaccuracy.
    const started = Date.now();
    const delayed = await fetch("http://127.0.0.1/login", { method: "POST", body: "{}" });
    expect(Date.now() - started).toBeGreaterThanOrEqual(50);
    expect(delayed.status).toBe(500);
  });

  it.each([
    [{ status: 500 }, "path"],
    [{ path: "/x" }, "needs"],
    [{ path: "/x", status: 700 }, "status"],
    [{ path: "/x", count: -1, status: 500 }, "count"],
  ])("refuses the fault %j", async (spec, word) => {
    const r = await backend().call("POST", "/__fake/faults", spec);
    expect(r.status).toBe(400);
    expect(r.json.error.data.reasons[0].data).toContain(word);
  });

  it("logs received requests with the token and passwords masked", async () => {
    const b = backend();
    const token = await b.login();
    await b.call("GET", "/yrityksille/api/user?b=2&a=1", undefined, token);
    const log = (await b.call("GET", "/__fake/requests")).json.data;
    // The control request that reads the log is absent from it, because control paths skip
    // recording.
    expect(log.map((e: { path: string }) => e.path)).toEqual(["/yrityksille/api/login", "/yrityksille/api/user"]);
    expect(log[0].body).toEqual({ username: demoLogins.consumer.email, password: "[masked]" });
    expect(log[1].headers.authorization).toBe("Bearer [masked]");
    // Pairs keep the received order, b before a, which an object comparison would not check.
    expect(log[1].query).toEqual([
      ["b", "2"],
      ["a", "1"],
    ]);
    expect(JSON.stringify(log)).not.toContain(token);
  });

  it("keeps a bounded prefix of a long body, masked, and refuses one over the size limit", async () => {
    const b = backend();
    // The password comes first so that its masked value falls inside the kept prefix. The user
    // name alone has 49,152 characters, so the logged body is a string cut to 16,384 and not an
    // object.
    await b.call("POST", "/yrityksille/api/login", {
      password: "hunter2",
      username: "x".repeat(3 * maxLoggedBodyChars),
    });
    const tooLarge = await b.call("POST", "/yrityksille/api/login", "x".repeat(maxBodyBytes + 1));
    expect(tooLarge.status).toBe(413);
    expect(tooLarge.json.error.data.reasons).toEqual([{ reason: "BODY_TOO_LARGE" }]);
    const log = (await b.call("GET", "/__fake/requests")).json.data;
    // The size limit runs before the logging step, so the refused body leaves no entry.
    expect(log).toHaveLength(1);
    expect(log[0].body).toHaveLength(maxLoggedBodyChars);
    expect(log[0].body).toMatch(/^\{"password":"\[masked\]","username":"xxx/);
  });

  it("resets the world, tokens, faults, log, delays and token lifetime", async () => {
    const b = backend();
    const token = await b.login();
    // The later login uses the original demo password, so it succeeds only if the reset rebuilt
    // the users.
    b.state.world.users.get("u-2000000001")!.password = "changed";
    await b.call("POST", "/__fake/faults", { path: "/z", status: 500 });
    await b.call("POST", "/__fake/delays", { scale: 0 });
    await b.call("POST", "/__fake/tokens", { ttlMs: 5 });
    expect((await b.call("POST", "/__fake/reset", { scenario: "default" })).status).toBe(200);
    // The clock has not moved, so this 401 comes from the reset and not from expiry.
    expect((await b.call("GET", "/yrityksille/api/user", undefined, token)).status).toBe(401);
    expect(b.state.faults.list()).toHaveLength(0);
    expect(b.state.clock.delayScale).toBe(1);
    expect(b.state.tokens.ttlMs).toBe(30 * 60 * 1000);
    expect(await b.login()).toEqual(expect.any(String));
    expect((await b.call("POST", "/__fake/reset", { scenario: "nope" })).status).toBe(400);
  });

  it("shortens the backend's own delays by a scale within 0 and 1", async () => {
    const b = backend();
    await b.call("POST", "/__fake/delays", { scale: 0.01 });
    expect(b.state.clock.scaled(5000)).toBe(50);
    expect((await b.call("POST", "/__fake/delays", { scale: 2 })).status).toBe(400);
  });
});

it("answers unknown paths with the error envelope", async () => {
  const b = backend();
  // Without a token this path would answer 401 before reaching the not-found handler.
  const token = await b.login();
  const r = await b.call("GET", "/yrityksille/api/nothing-here", undefined, token);
  expect(r).toMatchObject({ status: 404, json: { error: { data: { reasons: [{ reason: "NOT_FOUND" }] } } } });
});
