import { DataUtils } from "../utils/data_utils";
import { Log } from "../utils/log";
import { type ApiNetworking, defaultTimeoutMs } from "./api_networking";
import { deserializeJson, readAccessToken } from "./login_run";

/**
 * Logs in again with the stored credentials, when there are any, and stores the new token; a failure reaches the
 * caller. Only a signed-in session needs it, so the login page fetches it on the user's first move and a signed-in
 * start with its first request.
 */
export async function refreshSession(api: Pick<ApiNetworking, "send" | "makeUrl" | "session">): Promise<void> {
  const basicAuth = await api.session.getBasicAuth();
  if (!basicAuth) {
    Log.warning("Attempted to refresh session but there's no stored auth string!");
    return;
  }
  const body = JSON.stringify({
    username: DataUtils.getBasicAuthUsername(basicAuth),
    password: DataUtils.getBasicAuthPassword(basicAuth),
  });
  // A stalled login must not hold every waiting request for ever: it gets the ordinary limit.
  const response = await api.send({
    method: "POST",
    url: api.makeUrl("/login"),
    headers: { "content-type": "application/json" },
    body,
    timeoutMs: defaultTimeoutMs,
  });
  if (response.status >= 400) {
    Log.warning("Attempted to refresh session but /api/login failed");
    return;
  }
  const token = deserializeJson(response.body, readAccessToken).data;
  if (token === undefined) return;
  // Logged out (or another user logged in) while the login ran: the token belongs to no one now.
  if ((await api.session.getBasicAuth()) !== basicAuth) return;
  await api.session.saveJwtToken(token);
}
