// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import type { ApiNetworking } from "./api_networking";
import { ApiResult } from "./api_result";
import { recoverPassword } from "./password_recovery";

describe("recoverPassword", () => {
  it("sends the address in lower case and gives a plain success or failure", async () => {
    // The answers are used up in order: the first call succeeds, the second is refused with 404.
    const post = vi
      .fn()
      .mockResolvedValueOnce(ApiResult.success())
      .mockResolvedValueOnce(ApiResult.failure({ statusCode: 404 }));
    const api = { networking: { post } as unknown as ApiNetworking };
    expect((await recoverPassword(api, "Maija@Zelvo.FI")).success).toBe(true);
    expect(post).toHaveBeenCalledWith("/send-password-email", { body: { email: "maija@zelvo.fi" } });
    const failed = await recoverPassword(api, "x@y");
    expect(failed.success).toBe(false);
    // The 404 is dropped on purpose of the result's shape: recoverPassword builds a new failure
    // without options, so callers can't tell why the send failed.
    expect(failed.statusCode).toBeUndefined();
  });
});
