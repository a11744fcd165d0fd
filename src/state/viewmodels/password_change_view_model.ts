import type { LoginTrial } from "../../networking/login_run";
import { type Clock, systemClock } from "../../platform/clock";
import { SnapshotNotifier } from "../../toolkit/change_notifier";
import { Analytics } from "../../utils/analytics";
import { DataUtils } from "../../utils/data_utils";
import { Log } from "../../utils/log";
import { Failure, type LoadingResult, Success } from "../loading_result";
import { saveBasicAuth } from "../login_store";
import { apiResultOf, checkBy, type Seen, UnansweredSend } from "../unanswered_send";
import type { UserSession } from "../user_session";
import type { PasswordApi } from "./account_view_model_api";

export const fillAllFieldsText = "Ole hyvä ja täytä kaikki tekstikentät";
export const confirmationMismatchText = "Hups! Uuden salasanan vahvistus ei täsmää.";
export const passwordChangeFailedText = "Hups! Salasanan vaihto epäonnistui.";

/** What the task gets from the screen it runs on: the backend client of the screen's `ApiProvider`. */
export interface PasswordChangeScreen {
  readonly api: PasswordApi;
}

export type PasswordChangeTask = (screen: PasswordChangeScreen) => Promise<LoadingResult>;

/** The caller's way of running the task under the loading overlay; it hands back the task's result. */
export type RunPasswordChangeTask = (task: PasswordChangeTask) => Promise<LoadingResult>;

export interface PasswordChangeSnapshot {
  /** Empty when there is nothing to say. */
  readonly errorMessage: string;
  readonly showErrorMessage: boolean;
}

/** What the change reads and writes of the session store: the stored credentials. */
export type PasswordSession = Pick<UserSession, "storage" | "getBasicAuth">;

function seenOf(trial: LoginTrial): Seen {
  return trial === "accepted" ? "made" : trial === "refused" ? "absent" : "unknown";
}

/** Backs the password-change dialog: checks the three fields, changes the password and stores the new one. */
export class PasswordChangeViewModel extends SnapshotNotifier<PasswordChangeSnapshot> {
  private readonly session: PasswordSession;
  private readonly clock: Clock;
  private readonly sends = new UnansweredSend();

  constructor(
    /** The user's e-mail address, the user id of the change request. */
    readonly email: string,
    /** The root's session store, whose credentials the session refresh logs in with. */
    options: { session: PasswordSession; clock?: Clock },
  ) {
    super({ errorMessage: "", showErrorMessage: false });
    this.session = options.session;
    this.clock = options.clock ?? systemClock;
  }

  private setError(errorMessage: string): void {
    this.publish({ errorMessage, showErrorMessage: errorMessage !== "" });
  }

  /** Undefined when a field check stopped it before any request; else the task's result. */
  async changePassword(
    runTask: RunPasswordChangeTask,
    oldPassword: string,
    newPassword: string,
    confirmation: string,
  ): Promise<LoadingResult | undefined> {
    this.setError("");
    if (oldPassword === "" || newPassword === "" || confirmation === "") {
      this.setError(fillAllFieldsText);
      return undefined;
    }
    if (newPassword !== confirmation) {
      this.setError(confirmationMismatchText);
      return undefined;
    }
    return runTask(async ({ api }) => {
      await new Promise<void>((resolve) => this.clock.schedule(500, resolve));
      const loginName = await this.loginName();
      // Made when the new password logs in; the resend after an unanswered change tries it first, and a refusal
      // of that resend (the old password no longer holds) is told the same way.
      const change = checkBy(async () => seenOf(await api.tryLogin(loginName, newPassword)));
      const result = apiResultOf(
        await this.sends.send(change, () => api.updatePassword(this.email, newPassword, oldPassword)),
      );
      if (!result.success) return new Failure({ message: passwordChangeFailedText, showErrorDialog: false });
      void Analytics.logEvent("password_changed");
      await saveBasicAuth(this.session, loginName, newPassword);
      return new Success();
    });
  }

  // The session refresh logs in with the stored name, so the name the user logs in with is kept; the e-mail
  // given to the dialog may be another address of the account.
  private async loginName(): Promise<string> {
    try {
      const stored = await this.session.getBasicAuth();
      if (stored) return DataUtils.getBasicAuthUsername(stored);
    } catch (error) {
      Log.exception("Reading the stored login name failed", error);
    }
    return this.email;
  }
}
