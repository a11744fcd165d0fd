import { createInjection } from "../toolkit/injection";
import type { UserSession } from "./user_session";

/** What pages ask of the root state. */
export interface RootActions {
  /** Clears the session and shows the logged-out map. */
  logout(): Promise<void>;
  /** Starts the account load of a login that has just succeeded, ahead of the pages that show it. */
  startAccountLoad(): void;
  /**
   * Fetches the signed-in code for a login that the backend accepted or that was stored, and makes the login's
   * signed-in root once it is here; fails when the code cannot be fetched.
   */
  loadSignedIn(): Promise<void>;
}

/** What pages use of the session store. */
export type PageUserSession = Pick<UserSession, "saveJwtToken" | "storage" | "getBasicAuth">;

export const AppStateInjection = createInjection<RootActions>("AppState");
export const UserSessionInjection = createInjection<PageUserSession>("UserSession");
