// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import type { User } from "../models/user";
import { InMemorySecureStorage } from "../platform/secure_storage";
import { captureLog } from "../testing/log_capture";
import { DataUtils } from "../utils/data_utils";
import { ApiEnvelopeError } from "./api_error";
import { ApiResult } from "./api_result";
import { type LoginCalls, logIn, readAccessToken } from "./login_run";

/**
 * logIn hands the user result on without looking inside, so a stub compared by identity is enough.
 */
const user = { accountNumber: "2000000001" } as unknown as User;

/** A session whose token saves are noted, over a storage of its own, and a client scripted per call. */
function setUp(
  login: ApiResult<string | undefined> | Error,
  getUser: ApiResult<User> | Error = ApiResult.success(user),
) {
  // Keeps removals too, as undefined entries: ["token-1", undefined] means stored and then
  // removed, while [] means never touched.
  const stored: (string | null | undefined)[] = [];
  // saveJwtToken here does not write to the storage, so the storage's keys show only what saving
  // the credentials put there.
  const session = {
    storage: new InMemorySecureStorage(),
    saveJwtToken: vi.fn(async (token: string | null | undefined) => {
      stored.push(token);
    }),
  };
  // An Error becomes a rejected call, an ApiResult an answered one. logIn treats the two
  // differently: a failed result gives undefined, a rejection reaches the caller.
  const answer = <T>(a: T | Error) => (a instanceof Error ? Promise.reject(a) : Promise.resolve(a));
  const api: LoginCalls = { login: vi.fn(() => answer(login)), getUser: vi.fn(() => answer(getUser)) };
  // Also undefined when nothing was ever saved, so tests that must tell the two apart look at
  // `stored`.
  const token = () => stored[stored.length - 1];
  return { session, api, token, stored };
}

describe("logIn", () => {
  it("stores the token, then the credentials, and returns the user read with it; the texts go as typed", async () => {
    const { session, api, token } = setUp(ApiResult.success("token-1"));
    vi.spyOn(console, "info").mockImplementation(() => {});
    const result = await logIn(session, api, " Demo@Zelvo.fi", "Pass word ");
    expect(result?.data).toBe(user);
    // The surrounding spaces and the capitals must survive, since trimming or lowering the texts
    // would change the credentials that are sent and stored.
    expect(api.login).toHaveBeenCalledWith(" Demo@Zelvo.fi", "Pass word ");
    expect(token()).toBe("token-1");
    expect(await session.storage.read("basicAuth")).toBe(DataUtils.basicAuth(" Demo@Zelvo.fi", "Pass word "));
    expect(await session.storage.read("userType")).toBe("UserType.New");
  });

  // All three end at the same check for a falsy token, so an empty text counts as no token even
  // though the call itself succeeded.
  it.each([
    ["a refused login", ApiResult.failure<string | undefined>({ statusCode: 401 })],
    ["a login without a token", ApiResult.success<string | undefined>(undefined)],
    ["a login with an empty token", ApiResult.success<string | undefined>("")],
  ])("%s gives nothing, stores nothing and never reads the user", async (_, login) => {
    const { session, api, stored } = setUp(login);
    const log = captureLog();
    expect(await logIn(session, api, "a@b", "x")).toBeUndefined();
    expect(stored).toEqual([]);
    expect(session.storage.keys()).toEqual([]);
    expect(api.getUser).not.toHaveBeenCalled();
    expect(log.lines()).toEqual(["\u26A0\uFE0F Login failed:"]);
  });

  it("a failed user read gives nothing and removes the token stored for it", async () => {
    // The token has to be saved before the user is read with it, so a failed read needs a second
    // save, of undefined, to undo the first.
    const { session, api, token, stored } = setUp(ApiResult.success("token-1"), ApiResult.failure({ statusCode: 500 }));
    const log = captureLog();
    expect(await logIn(session, api, "a@b", "x")).toBeUndefined();
    expect(log.lines()).toEqual(["\u26A0\uFE0F Login failed:"]);
    expect(stored).toEqual(["token-1", undefined]);
    expect(token()).toBeUndefined();
    // Credentials are written only after a successful user read, so there are none to clean up
    // here.
    expect(session.storage.keys()).toEqual([]);
  });

  it("a user read that throws removes the token and reaches the caller", async () => {
    // A rejection takes the catch branch, which removes the token before it throws the same error
    // again.
    const { session, api, token } = setUp(ApiResult.success("token-1"), new TypeError("network down"));
    await expect(logIn(session, api, "a@b", "x")).rejects.toThrow("network down");
    expect(token()).toBeUndefined();
  });

  it("a login that throws reaches the caller before anything is stored", async () => {
    // The rejection comes before the first save, so there is no token to remove and `stored` stays
    // empty, without even an undefined entry.
    const { session, api, stored } = setUp(new TypeError("network down"));
    await expect(logIn(session, api, "a@b", "x")).rejects.toThrow("network down");
    expect(stored).toEqual([]);
  });
});

describe("readAccessToken", () => {
  it("reads an optional text and refuses other types", () => {
    expect(readAccessToken({ accessToken: "t" })).toBe("t");
    expect(readAccessToken({})).toBeUndefined();
    // A token of the wrong type, or data that is no object, is a broken answer and throws; only a
    // missing token is read as absent.
    expect(() => readAccessToken({ accessToken: 1 })).toThrow(ApiEnvelopeError);
    expect(() => readAccessToken("t")).toThrow(ApiEnvelopeError);
  });
});
