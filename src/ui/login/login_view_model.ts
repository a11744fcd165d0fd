import type { User } from "../../models/user";
import { ApiResult } from "../../networking/api_result";
import type { StartApi } from "../../networking/start_api";
import type { UserSession } from "../../state/user_session";
import { Log } from "../../utils/log";

/** What the login needs of the session store. */
export type LoginSession = Pick<UserSession, "saveJwtToken">;

/** What the login needs of the backend client. */
export type LoginApi = Pick<StartApi, "login" | "getUser">;

/** The login page's and the password-recovery page's operations; it holds no state. */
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
   * Logs in and reads the user with the new token. The successful user read, or undefined on every failure;
   * a token stored for a login that then fails is removed again, so no half-made session stays behind.
   */
  async login(
    session: LoginSession,
    api: LoginApi,
    email: string,
    password: string,
  ): Promise<ApiResult<User> | undefined> {
    const loginResult = await api.login(email, password);
    const token = loginResult.success ? loginResult.data : undefined;
    if (!token) {
      Log.warning("Login failed");
      return undefined;
    }
    await session.saveJwtToken(token);
    let user: ApiResult<User>;
    try {
      user = await api.getUser();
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
    return user;
  },

  /** Sends the password e-mail to the address in lower case; a failed send gives a failed result. */
  async recoverPassword(api: Pick<StartApi, "recoverPasswordNewUser">, email: string): Promise<ApiResult<never>> {
    const result = await api.recoverPasswordNewUser(email.toLowerCase());
    return result.success ? ApiResult.success<never>() : ApiResult.failure<never>();
  },
};
