// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { User } from "../../models/user";
import type { ApiNetworking } from "../../networking/api_networking";
import { ApiResult } from "../../networking/api_result";
import { InMemorySecureStorage } from "../../platform/secure_storage";
import { type LoginApi, LoginViewModel } from "./login_view_model";

describe("LoginViewModel checks", () => {
  it.each([
    ["", "x", false],
    ["demo.zelvo.fi", "x", false],
    ["@", "x", true],
    ["a@b", "x", true],
    ["demo@zelvo.fi", "", false],
    [" demo@zelvo.fi ", " ", true],
  ])("e-mail %j with password %j: %s", (email, password, valid) => {
    expect(LoginViewModel.areCredentialsValid(email, password)).toBe(valid);
  });
});

describe("LoginViewModel.login", () => {
  const session = { storage: new InMemorySecureStorage(), saveJwtToken: vi.fn(async () => {}) };
  const networking = {
    post: vi.fn(async () => ApiResult.success("token-1")),
    get: vi.fn(async () => ApiResult.success(new User("2000000001", "B2C" as never))),
  };
  const api: LoginApi = { networking: networking as unknown as ApiNetworking };
  const loginCode = "../../networking/login_run";
  let fetches = 0;

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.doUnmock(loginCode);
  });

  it("without its code (a failed fetch) rejects, and the next login fetches the code again", async () => {
    vi.doMock(loginCode, async (importOriginal) => {
      fetches++;
      if (fetches === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return importOriginal();
    });
    await expect(LoginViewModel.login(session, api, "a@b", "x")).rejects.toThrow();
    expect(networking.post).not.toHaveBeenCalled();

    const result = await LoginViewModel.login(session, api, "a@b", "x");
    expect(result?.data?.accountNumber).toBe("2000000001");
    expect(networking.post).toHaveBeenCalledWith(
      "/login",
      expect.objectContaining({ body: { username: "a@b", password: "x" } }),
    );
    expect(networking.get).toHaveBeenCalledWith(User.fromJson, "/user");
    expect(session.saveJwtToken).toHaveBeenCalledWith("token-1");
    expect(fetches).toBe(2);
  });

  it("with its code here, sends the login request at once", () => {
    networking.post.mockClear();
    void LoginViewModel.login(session, api, "a@b", "x");
    expect(networking.post).toHaveBeenCalledTimes(1);
  });
});
