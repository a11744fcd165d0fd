import type { User } from "../../models/user";
import { loginCode } from "../../networking/api_networking";
import type { ApiResult } from "../../networking/api_result";
import type { LoginSession } from "../../networking/login_run";
import type { StartApi } from "../../networking/start_api";

/** What the login needs of the backend client: the pipeline its calls go through. */
export type LoginApi = Pick<StartApi, "networking">;

type LoginRun = typeof import("../../networking/login_run");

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
   * code that fails rejects like a login that got no answer.
   */
  login(session: LoginSession, api: LoginApi, email: string, password: string): Promise<ApiResult<User> | undefined> {
    // Already here (the usual case): the request starts now, so `untilSent` sees it.
    const run = (m: LoginRun) => m.logIn(session, m.loginCalls(api.networking), email, password);
    const here = loginCode.loaded();
    return here ? run(here) : loginCode.load().then(run);
  },

  /** Fetches the login's code ahead of the press. */
  prefetchLogin: loginCode.prefetch,
};
