import type { User } from "../../models/user";
import type { ApiResult } from "../../networking/api_result";
import type { LoginSession } from "../../networking/login_run";
import type { StartApi } from "../../networking/start_api";

/** What the login needs of the backend client: the pipeline its calls go through. */
export type LoginApi = Pick<StartApi, "networking">;

type LoginRun = typeof import("../../networking/login_run");
let loginRun: LoginRun | undefined;
let loginRunLoad: Promise<LoginRun> | undefined;

/**
 * The login's code, fetched once; a failed fetch is forgotten, so the next login tries again. Not without a
 * connection: the login would fail anyway, and the browser would keep refusing a module whose fetch once failed.
 */
function loadLoginRun(): Promise<LoginRun> {
  if (loginRunLoad) return loginRunLoad;
  if (globalThis.navigator?.onLine === false) return Promise.reject(new Error("No connection for the login's code"));
  const pending = import("../../networking/login_run").then((m) => (loginRun = m));
  pending.catch(() => {
    if (loginRunLoad === pending) loginRunLoad = undefined;
  });
  loginRunLoad = pending;
  return pending;
}

/** The login page's and the password-recovery page's checks and the login; it holds no state. */
export const LoginViewModel = {
  /**
   * Waits until the requests started so far are on their way, or `capMs` at most, so the long first frame of
   * what comes next does not hold them back.
   */
  untilSent(api: { requestsSent(): Promise<void> }, capMs = 100): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, capMs);
      void api.requestsSent().then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  },

  /** Only the "@" is checked here; the backend decides the rest. */
  isEmailValid(text: string): boolean {
    return text.length > 0 && text.includes("@");
  },

  areCredentialsValid(email: string, password: string): boolean {
    return LoginViewModel.isEmailValid(email) && password.length > 0;
  },

  /**
   * Logs in and reads the user with the new token (see `logIn`), once the login's code is here. A fetch of that
   * code that fails, or that cannot start without a connection, rejects like a login that got no answer.
   */
  login(session: LoginSession, api: LoginApi, email: string, password: string): Promise<ApiResult<User> | undefined> {
    // Already here (the usual case): the request starts now, so `untilSent` sees it.
    const run = (m: LoginRun) => m.logIn(session, m.loginCalls(api.networking), email, password);
    return loginRun ? run(loginRun) : loadLoginRun().then(run);
  },

  /** Fetches the login's code ahead of the press; not without a connection (see `loadLoginRun`). */
  prefetchLogin(): void {
    loadLoginRun().catch(() => {});
  },
};
