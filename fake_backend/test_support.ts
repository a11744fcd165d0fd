// What the backend's own tests share: a backend on a test clock, the real API clients wired to it in-process,
// and plain calls for the control interface and the outside parties' pages.
import { type AppSettings, fallbackAppSettings, setCurrentAppSettings } from "../src/app_settings";
import { ApiImpl } from "../src/networking/api_impl";
import { InvoicePaymentApiImpl } from "../src/networking/invoice_payment_api_impl";
import { BrowserHttpClientAdapter } from "../src/platform/http_transport_browser";
import { InMemorySecureStorage } from "../src/platform/secure_storage";
import { saveLogin } from "../src/state/login_store";
import { UserSession, UserType } from "../src/state/user_session";
import { type DemoAccountKey, demoLogins } from "./demo_accounts";
import { inProcessFetch } from "./in_process";
import { buildFakeBackend } from "./server";

export const testHost = "127.0.0.1:4518";
export const origin = `http://${testHost}`;

export function testBackend(options: { fleetSize?: number } = {}) {
  let now = Date.UTC(2025, 4, 14, 9, 30);
  const { app, state } = buildFakeBackend({
    mode: "test",
    now: () => now,
    fleetSize: options.fleetSize,
    publicHost: () => testHost,
  });
  const fetch = inProcessFetch(app);
  const settings: AppSettings = { ...fallbackAppSettings, host: testHost };
  setCurrentAppSettings(settings);

  /** A raw call; JSON bodies are sent as JSON, a URLSearchParams as a form. */
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = {};
    if (token) headers["authorization"] = "Bearer " + token;
    let payload: string | undefined;
    if (body instanceof URLSearchParams) {
      headers["content-type"] = "application/x-www-form-urlencoded";
      payload = body.toString();
    } else if (body !== undefined) {
      headers["content-type"] = "application/json";
      payload = JSON.stringify(body);
    }
    const response = await app.fetch(new Request(origin + path, { method, headers, body: payload }));
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    // biome-ignore lint/suspicious/noExplicitAny: tests read nested answer fields directly
    return { status: response.status, json: json as any, text, headers: response.headers };
  };

  const control = async (path: string, body: unknown = {}) => {
    const r = await call("POST", `/__fake/${path}`, body);
    if (r.status !== 200) throw new Error(`control ${path}: ${r.status} ${r.text}`);
    return r.json;
  };

  const token = async (key: DemoAccountKey) => {
    const l = demoLogins[key];
    const r = await call("POST", "/yrityksille/api/login", { username: l.email, password: l.password });
    return r.json.data.accessToken as string;
  };

  /** The two real clients, logged in as a demo account the way the login page does it. */
  const clients = async (key: DemoAccountKey) => {
    const session = new UserSession(new InMemorySecureStorage());
    const adapter = new BrowserHttpClientAdapter(fetch);
    const api = new ApiImpl(settings, session, {
      httpAdapter: adapter,
      externalHttpAdapter: new BrowserHttpClientAdapter(fetch),
      helpDeskHost: testHost,
    });
    const payments = new InvoicePaymentApiImpl(settings, session, { httpAdapter: adapter });
    const l = demoLogins[key];
    const login = await api.login(l.email, l.password);
    if (!login.success || !login.data) throw new Error(`login of ${key} failed: ${login.statusCode}`);
    await saveLogin(session, l.email, l.password, UserType.New);
    await session.saveJwtToken(login.data);
    return { api, payments, session, login: l };
  };

  return { app, state, call, control, token, clients, advance: (ms: number) => (now += ms), now: () => now };
}
