// The writes of the stored credentials: only a login and a password change make them, so they come with that code
// and the start's session store does without them.
import { encodeBasicAuth } from "../utils/basic_auth";
import { Log } from "../utils/log";
import { SessionKeys, type UserSession, type UserType, userTypeToString } from "./user_session";

/** What keeps the credentials: the session store's storage. */
export type CredentialStore = Pick<UserSession, "storage">;

/** Stores the credentials of an accepted login and the user type it gives. */
export async function saveLogin(
  session: CredentialStore,
  username: string,
  password: string,
  userType: UserType,
): Promise<void> {
  await saveBasicAuth(session, username, password);
  await session.storage.write(SessionKeys.userType, userTypeToString(userType));
  Log.info("UserSession: stored account with userType = " + userTypeToString(userType));
}

/** Stores new credentials in place of the old (a changed password). */
export function saveBasicAuth({ storage }: CredentialStore, username: string, password: string): Promise<void> {
  return storage.write(SessionKeys.basicAuth, encodeBasicAuth(username, password));
}
