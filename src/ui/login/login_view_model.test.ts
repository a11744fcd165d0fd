// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ApiNetworking } from "../../networking/api_networking";
import { ApiResult } from "../../networking/api_result";
import { InMemorySecureStorage } from "../../platform/secure_storage";
import { type LoginApi, LoginViewModel } from "./login_view_model";

describe("LoginViewModel checks", () => {
  // An "@" alone passes and nothing is trimmed, so a password of one space counts as filled in.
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
  // One constant for mocking and unmocking, so the cleanup hits the same module.
  const loginCode = "../../networking/login_run";

  /** A module graph of its own for each test: the login's code is fetched once per graph, never across tests. */
  async function freshLogin() {
    // Has to run before the imports below. They then share one new graph, so `code` is the very
    // loader that this `LoginViewModel` uses, and `User.fromJson` is the same function that the
    // login passes to `get`.
    vi.resetModules();
    const { LoginViewModel: fresh } = await import("./login_view_model");
    const { loginCode: code } = await import("../../networking/api_networking");
    const { User: FreshUser } = await import("../../models/user");
    const session = { storage: new InMemorySecureStorage(), saveJwtToken: vi.fn(async () => {}) };
    const networking = {
      post: vi.fn(async () => ApiResult.success("token-1")),
      get: vi.fn(async () => ApiResult.success(new FreshUser("2000000001", "B2C" as never))),
    };
    const api: LoginApi = { networking: networking as unknown as ApiNetworking };
    return { login: () => fresh.login(session, api, "a@b", "x"), code, session, networking, User: FreshUser };
  }

  afterEach(() => {
    // Resetting the modules does not drop a mock registration, so without this the failing factory
    // would reach the next test.
    vi.doUnmock(loginCode);
  });

  it("without its code (a failed fetch) rejects, and the next login fetches the code again", async () => {
    let fetches = 0;
    vi.doMock(loginCode, async (importOriginal) => {
      fetches++;
      // Only the first fetch fails; later ones get the real module.
      if (fetches === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return importOriginal();
    });
    // `doMock` is not hoisted and affects later imports only, so it stands before anything is
    // loaded.
    const { login, session, networking, User } = await freshLogin();
    await expect(login()).rejects.toThrow();
    expect(networking.post).not.toHaveBeenCalled();

    const result = await login();
    expect(result?.data?.accountNumber).toBe("2000000001");
    expect(networking.post).toHaveBeenCalledWith(
      "/login",
      expect.objectContaining({ body: { username: "a@b", password: "x" } }),
    );
    expect(networking.get).toHaveBeenCalledWith(User.fromJson, "/user");
    expect(session.saveJwtToken).toHaveBeenCalledWith("token-1");
    // One failed and one successful fetch. A remembered rejection would leave this at 1 and fail
    // the second login.
    expect(fetches).toBe(2);
  });

  it("with its code here, sends the login request at once", async () => {
    const { login, code, networking } = await freshLogin();
    // Loading first puts `login` on its synchronous branch. The login is then deliberately not
    // awaited: `post` must have been called by the time `login()` returns, and a wait of even one
    // microtask would leave the count at 0.
    await code.load();
    void login();
    expect(networking.post).toHaveBeenCalledTimes(1);
  });
});
