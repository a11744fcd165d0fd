// The fake backend in-process with the real API clients logged in to one demo account, and the account
// snapshot the page-level view models start from.
import { type DemoAccountKey, demoLogins } from "../../../../fake_backend/demo_accounts";
import { inProcessFetch } from "../../../../fake_backend/in_process";
import { buildFakeBackend } from "../../../../fake_backend/server";
import { type AppSettings, fallbackAppSettings, setCurrentAppSettings } from "../../../app_settings";
import { LoadingState } from "../../../models/account";
import { Subscriptions } from "../../../models/subscription";
import { ApiImpl } from "../../../networking/api_impl";
import type { ApiResult } from "../../../networking/api_result";
import { InvoicePaymentApiImpl } from "../../../networking/invoice_payment_api_impl";
import { BrowserHttpClientAdapter } from "../../../platform/http_transport_browser";
import { InMemorySecureStorage } from "../../../platform/secure_storage";
import { AccountState, BillingPeriodWrapper, ErrorReason } from "../../account_state";
import { saveLogin } from "../../login_store";
import { UserSession, UserType } from "../../user_session";

/**
 * Used both in the clients' settings and in the addresses of raw calls, so the two always name the
 * same host.
 */
const host = "127.0.0.1:4531";

/**
 * Unwraps an answer or throws with the name of the step, such as "plans failed: 500". A success
 * without data throws too, so set-up stops at the call that went wrong.
 */
function data<T>(result: ApiResult<T>, what: string): T {
  if (!result.success || result.data === undefined) throw new Error(`${what} failed: ${result.statusCode}`);
  return result.data;
}

/** The backend runs on the test's clock (Date.now), so fake timers move its delays too. */
export async function inProcessBackend(key: DemoAccountKey, options: { fleetSize?: number } = {}) {
  // Date.now is looked up at each call instead of being passed as a function, so a clock faked
  // after this line still takes effect.
  const { app, state } = buildFakeBackend({ mode: "test", now: () => Date.now(), fleetSize: options.fleetSize });
  const settings: AppSettings = { ...fallbackAppSettings, host };
  // The settings also become the current ones, for code that reads them from there instead of
  // receiving them as a parameter.
  setCurrentAppSettings(settings);
  const adapter = new BrowserHttpClientAdapter(inProcessFetch(app));
  // One session is shared by both clients, so the credentials and the token saved below belong to
  // both.
  const session = new UserSession(new InMemorySecureStorage());
  const api = new ApiImpl(settings, session, { httpAdapter: adapter });
  const payments = new InvoicePaymentApiImpl(settings, session, { httpAdapter: adapter });
  const login = demoLogins[key];
  // The login has to come first: its token is saved in the session and also used for the raw
  // calls.
  const token = data(await api.login(login.email, login.password), "login");
  await saveLogin(session, login.email, login.password, UserType.New);
  await session.saveJwtToken(token);

  /** A raw call under the host, for the provider's page and the control interface. */
  const call = async (method: string, path: string, body?: unknown, form?: Record<string, string>) => {
    // The token is the one from the set-up login; a token saved in the session later is not picked
    // up here.
    const headers: Record<string, string> = { authorization: "Bearer " + token };
    let payload: string | undefined;
    // A form wins if a body is given as well. With neither, the request has no payload and no
    // content type.
    if (form) {
      headers["content-type"] = "application/x-www-form-urlencoded";
      payload = new URLSearchParams(form).toString();
    } else if (body !== undefined) {
      // Only undefined means no body; null is sent as the JSON text null.
      headers["content-type"] = "application/json";
      payload = JSON.stringify(body);
    }
    const response = await app.fetch(new Request(`http://${host}${path}`, { method, headers, body: payload }));
    // Error statuses throw with the answer's text, so callers need no status check of their own.
    // Below 400, redirects included, the response is returned with its body unread.
    if (response.status >= 400) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
    return response;
  };

  /** The account as the account view model would hold it after loading. */
  const accountState = async (): Promise<AccountState> => {
    // The reads run one after another, and the first that fails rejects the whole call. The result
    // is a snapshot: after a change in the backend, call this again for a new one.
    const a = login.accountNumber;
    const account = data(await api.getAccount(a), "account");
    // The flag selects the list: true fills the active subscriptions and false the inactive ones.
    const active = data(await api.getSubscriptions(a, true), "active subscriptions");
    const inactive = data(await api.getSubscriptions(a, false), "new subscriptions");
    const products = data(await api.getPlans(a), "plans");
    const periods = data(await api.getBillingPeriods(a), "billing periods");
    return new AccountState({
      loadingState: LoadingState.success,
      productsAndRestrictionsLoadingState: LoadingState.success,
      account,
      accountNumber: a,
      billingPeriodWrapper: new BillingPeriodWrapper(LoadingState.success, periods),
      products,
      sims: [],
      subscriptions: new Subscriptions({ active, inactive }),
      errorReason: ErrorReason.noError,
      skipActivationFlow: false,
      customerType: account.customerType,
      hasPendingSigningDocuments: false,
    });
  };

  // Reads the request list anew at each call and drops the business prefix, so GET
  // /yrityksille/api/plans is listed as "GET /plans". Other paths stay whole.
  const paths = () => state.requests.list().map((r) => `${r.method} ${r.path.replace("/yrityksille/api", "")}`);
  return { app, state, api, payments, login, call, accountState, paths };
}
