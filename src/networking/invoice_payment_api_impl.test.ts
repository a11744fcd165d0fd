/*
 * Runs the payment client against a scripted transport and checks what goes over the wire as well
 * as what comes back. setup() gives the payment client and the main client one shared session but
 * a transport each, so the requests of the two can be counted apart. The table sends one call per
 * operation through the same assertions on address, headers, body and decoded data. The later
 * tests cover an answer without an address, a lasting 401, and two session refreshes at the same
 * time. A test sets its transport's handler before it makes the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppSettings, fallbackAppSettings } from "../app_settings";
import { InvoiceOrder } from "../models/invoice_order";
import type { HttpRequest } from "../platform/http_transport";
import { jsonResponse, ScriptedHttpClientAdapter, ScriptedHttpTransport } from "../platform/http_transport_fake";
import { setRunningPlatformForTesting } from "../platform/running_platform";
import { ApiImpl } from "./api_impl";
import type { ApiResult } from "./api_result";
import { type InvoicePaymentApi, InvoicePaymentApiImpl } from "./invoice_payment_api_impl";
import { MemorySession } from "./testing/memory_session";

const host = "pay.zelvo.test";
/**
 * The pinning assertion looks for these same bytes at the adapter, so the text between the markers
 * does not need to be a real certificate.
 */
const pem = new TextEncoder().encode("-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n");
const orderAnswer = {
  reference: "pay/1",
  stamp: "s-1",
  accountNumber: "1000",
  customerEmail: "maija@example.fi",
  invoices: [{ Id: "inv-1" }],
};

function setup() {
  const settings: AppSettings = { ...fallbackAppSettings, host, certificates: [pem] };
  const session = new MemorySession("salasana");
  const transport = new ScriptedHttpTransport();
  const adapter = new ScriptedHttpClientAdapter(transport);
  const payments = new InvoicePaymentApiImpl(settings, session, { httpAdapter: adapter });
  // The main client shares the session; its logout must never run because of a payment call.
  const mainTransport = new ScriptedHttpTransport();
  const api = new ApiImpl(settings, session, { httpAdapter: new ScriptedHttpClientAdapter(mainTransport) });
  // A spy instead of a real logout: the 401 test can then show that a refused payment call does
  // not reach the main client's callback, although both clients use one session.
  const logout = vi.fn();
  api.onAuthorizationFailure = logout;
  return { session, transport, adapter, payments, api, mainTransport, logout };
}

/**
 * Compares the whole address. The main client's login, under "/yrityksille/api/login", does not
 * match, so this recognises the payment client's own login.
 */
const isLogin = (r: HttpRequest) => r.url === `https://${host}/login`;

beforeEach(() => {
  // The expected headers contain RIZEZIRI_MOBILE_ANDROID, so the platform is fixed before a test
  // builds its clients.
  setRunningPlatformForTesting("android");
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  setRunningPlatformForTesting(undefined);
  vi.restoreAllMocks();
});

describe("InvoicePaymentApiImpl operations", () => {
  // The space in the second id shows that ids go into the JSON body unchanged, unlike the payment
  // id, which is escaped for the path.
  const order = new InvoiceOrder(["inv-1", "inv 2"]);

  it.each([
    {
      name: "createInvoicePayment",
      call: (p: InvoicePaymentApi) => p.createInvoicePayment(order),
      method: "POST",
      url: "/payments",
      // The provider's page returns to this client's own web host.
      body: JSON.stringify({ invoices: ["inv-1", "inv 2"], clientRedirectUrl: `https://${host}/rizeziri/#/invoices` }),
      data: orderAnswer,
      // The answer lists invoices as objects, the model as plain ids: [{ Id: "inv-1" }] is read as
      // ["inv-1"].
      check: (data: unknown) => {
        expect(data).toBeInstanceOf(InvoiceOrder);
        expect((data as InvoiceOrder).reference).toBe("pay/1");
        expect((data as InvoiceOrder).invoices).toEqual(["inv-1"]);
      },
    },
    {
      name: "getRedirectionUrl",
      // The slash in the reference must not split the path: urlPath turns "pay/1" into "pay%2F1",
      // which stays one segment.
      call: (p: InvoicePaymentApi) => p.getRedirectionUrl("pay/1"),
      method: "GET",
      url: "/payments/pay%2F1/get-redirect-url",
      body: undefined,
      data: { paymentProviderRedirectUrl: "https://provider.example/pay?id=1" },
      check: (data: unknown) => expect(data).toBe("https://provider.example/pay?id=1"),
    },
    {
      name: "markUserRedirect",
      call: (p: InvoicePaymentApi) => p.markUserRedirect("pay/1"),
      method: "POST",
      url: "/payments/pay%2F1/user-redirect",
      body: undefined,
      data: { ignored: true },
      // markUserRedirect passes no createModel, so the result has no data even though the answer
      // carried some.
      check: (data: unknown) => expect(data).toBeUndefined(),
    },
  ])("$name", async ({ call, method, url, body, data, check }) => {
    const { transport, adapter, payments } = setup();
    transport.handler = () => jsonResponse(200, { data });
    const result = await call(payments);
    expect(result.success).toBe(true);
    check(result.data);
    const [request] = transport.requests as [HttpRequest];
    expect(transport.requests).toHaveLength(1);
    expect(request.method).toBe(method);
    // Directly under the host, without the API base path.
    expect(request.url).toBe(`https://${host}${url}`);
    expect(request.body).toBe(body);
    // Comparing entries rather than an object also fixes the order of the headers, and a further
    // header would fail the test.
    expect(Object.entries(request.headers)).toEqual([
      ["content-type", "application/json"],
      ["fi.telmora-system", "RIZEZIRI_MOBILE_ANDROID"],
      ["authorization", "Bearer tok-1"],
      ["user-agent", "test_version"],
    ]);
    expect(request.timeoutMs).toBe(15_000);
    expect(adapter.pinned).toEqual([pem]);
  });

  it("getRedirectionUrl before the provider has named its page: a success without data", async () => {
    // The provider's page may not be known yet. readRedirectUrl reads null as absent, so the
    // caller must test `data` as well as `success`.
    const { transport, payments } = setup();
    transport.handler = () => jsonResponse(200, { data: { paymentProviderRedirectUrl: null } });
    const result: ApiResult<string | undefined> = await payments.getRedirectionUrl("pay-1");
    expect(result.success).toBe(true);
    expect(result.data).toBeUndefined();
  });

  it("answered 401 twice: one login under the host, one repeat, a failed 401 and the user stays logged in", async () => {
    const { transport, payments, mainTransport, logout, session } = setup();
    // Everything but the login is answered 401, so the repeat with the fresh token fails too. A
    // client that kept refreshing would show more than the three requests expected below.
    transport.handler = (r) =>
      isLogin(r) ? jsonResponse(200, { data: { accessToken: "tok-2" } }) : jsonResponse(401, { error: {} });
    const result = await payments.markUserRedirect("pay-1");
    expect(result.success).toBe(false);
    expect(result.statusCode).toBe(401);
    const urls = transport.requests.map((r) => r.url);
    expect(urls).toEqual([
      `https://${host}/payments/pay-1/user-redirect`,
      `https://${host}/login`,
      `https://${host}/payments/pay-1/user-redirect`,
    ]);
    expect(ScriptedHttpTransport.jsonBody(transport.requests[1] as HttpRequest)).toEqual({
      username: "maija@example.fi",
      password: "salasana",
    });
    expect(transport.requests[2]?.headers["authorization"]).toBe("Bearer tok-2");
    // The new token stays in the session although the repeated call was refused.
    expect(session.token).toBe("tok-2");
    expect(logout).not.toHaveBeenCalled();
    expect(mainTransport.requests).toHaveLength(0);
  });

  it("refreshes independently of the main client: each posts its own login", async () => {
    const { transport, payments, api, mainTransport, session } = setup();
    // Neither handler answers 401, so the missing token alone is what makes both clients log in.
    session.token = undefined;
    transport.handler = (r) =>
      isLogin(r) ? jsonResponse(200, { data: { accessToken: "tok-p" } }) : jsonResponse(200, { data: {} });
    mainTransport.handler = (r) =>
      r.url.endsWith("/yrityksille/api/login")
        ? jsonResponse(200, { data: { accessToken: "tok-m" } })
        : jsonResponse(200, { data: { accountNumber: "1000" } });
    // The calls must overlap. One after the other, the second client would find the first one's
    // token in the shared session and post no login.
    await Promise.all([payments.getRedirectionUrl("pay-1"), api.getUser()]);
    expect(transport.requests.filter(isLogin)).toHaveLength(1);
    expect(mainTransport.requests.filter((r) => r.url.endsWith("/yrityksille/api/login"))).toHaveLength(1);
  });
});
