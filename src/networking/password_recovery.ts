// The forgotten-password request. Only the password-recovery page sends it (and the full client offers it), so
// it comes with that page's code and the login page does without it.
import type { Api } from "./api";
import type { ApiNetworking } from "./api_networking";
import { ApiResult } from "./api_result";

/** Asks the backend to send the e-mail with the link for a new password. */
export function postPasswordEmail(networking: ApiNetworking, email: string): Promise<ApiResult<never>> {
  return networking.post("/send-password-email", { body: { email } });
}

/** Sends the password e-mail to the address in lower case; a failed send gives a failed result. */
export async function recoverPassword(api: Pick<Api, "networking">, email: string): Promise<ApiResult<never>> {
  const result = await postPasswordEmail(api.networking, email.toLowerCase());
  return result.success ? ApiResult.success<never>() : ApiResult.failure<never>();
}
