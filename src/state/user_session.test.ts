/*
 * Checks how session values are turned into stored texts and back. Most tests build a fresh
 * in-memory store, write through the session or its helper functions and read the raw text, or
 * plant a raw text and read it through the typed getters. That pins both the exact keys and texts
 * and the defaults given for absent or unknown ones. The credential tests go on to decode the
 * stored header with `DataUtils`. One test uses the shared store instead and has to clean up after
 * itself.
 */
import { describe, expect, it, vi } from "vitest";
import { InMemorySecureStorage, type SecureStorage, sharedSecureStorage } from "../platform/secure_storage";
import { DataUtils } from "../utils/data_utils";
import { getBiometricsSetting, getPincode, saveBiometricsSetting, savePincode } from "./app_lock_store";
import { AppRatingState, AppRatingStatus, readAppRatingInfo, saveAppRatingInfo } from "./app_rating_state";
import { saveLogin } from "./login_store";
import { UserSession, UserType } from "./user_session";

/**
 * Hands out both ends of one store, so a test can plant or inspect raw texts behind the session's
 * back.
 */
function freshSession() {
  const storage = new InMemorySecureStorage();
  return { storage, session: new UserSession(storage) };
}

describe("UserSession keys and value texts", () => {
  it("stores each value as the expected text under its key", async () => {
    const { storage, session } = freshSession();
    // Set before the login, because the log line written there is asserted at the end; it also
    // keeps the test output quiet.
    vi.spyOn(console, "info").mockImplementation(() => {});
    await saveLogin(session, "matti@example.fi", "salasana", UserType.New);
    await session.saveJwtToken("jwt-1");
    await session.saveThemeMode("dark");
    await savePincode(session, "1234");
    await saveBiometricsSetting(session, false);
    await saveAppRatingInfo(
      session,
      new AppRatingState(AppRatingStatus.enjoyingApp, new Date(Date.UTC(2024, 2, 1, 10, 30)), "3.4.1", "212"),
    );
    const read = async (k: string) => storage.read(k);
    // Plain `btoa` gives the expected text here only because both parts are ASCII, where one
    // character is one UTF-8 byte.
    expect(await read("basicAuth")).toBe("Basic " + btoa("matti@example.fi:salasana"));
    expect(await read("userType")).toBe("UserType.New");
    expect(await read("jwtToken")).toBe("jwt-1");
    expect(await read("themeMode")).toBe("ThemeMode.dark");
    expect(await read("pincodeSetting")).toBe("1234");
    expect(await read("bioMetricsSetting")).toBe("false");
    expect(await read("rating.status")).toBe("AppRatingStatus.enjoyingApp");
    expect(await read("rating.version")).toBe("3.4.1");
    expect(await read("rating.build")).toBe("212");
    // `Date.UTC` counts months from 0, so the month 2 passed above is stored as 03.
    expect(await read("rating.lastUpdated")).toBe("2024-03-01T10:30:00.000Z");
    expect(console.info).toHaveBeenCalledWith("\u2139 UserSession: stored account with userType = UserType.New");
  });

  it("reads unknown and absent values as their defaults", async () => {
    const { storage, session } = freshSession();
    // None of these three texts matches exactly: there is no `Old` member, "dark" lacks the
    // "ThemeMode." prefix, and "TRUE" differs from "true" in case.
    await storage.write("userType", "UserType.Old");
    await storage.write("themeMode", "dark");
    await storage.write("bioMetricsSetting", "TRUE");
    expect(await session.getUserType()).toBe(UserType.None);
    expect(await session.getThemeMode()).toBe("system");
    expect(await getBiometricsSetting(session)).toBe(false);
    await storage.write("bioMetricsSetting", "true");
    expect(await getBiometricsSetting(session)).toBe(true);
    expect(await session.getBasicAuth()).toBeUndefined();
    expect(await session.getJwtToken()).toBeUndefined();
  });

  it("removes the PIN when it is turned off", async () => {
    const { storage, session } = freshSession();
    await savePincode(session, "0000");
    await savePincode(session, undefined);
    // Looks at the keys as well as the getter, since a key left behind with an empty value would
    // be a different outcome from a removed one.
    expect(storage.keys()).not.toContain("pincodeSetting");
    expect(await getPincode(session)).toBeUndefined();
  });

  it("gives every default back after clear", async () => {
    const { session } = freshSession();
    vi.spyOn(console, "info").mockImplementation(() => {});
    // Each value is set away from its default first; otherwise the checks after `clear` would pass
    // on a store that was never emptied.
    await saveLogin(session, "u", "p", UserType.New);
    await session.saveJwtToken("t");
    await session.saveThemeMode("light");
    await savePincode(session, "1111");
    await saveBiometricsSetting(session, true);
    await saveAppRatingInfo(session, await AppRatingState.fromStatus(AppRatingStatus.promptShown));
    await session.clear();
    expect(await session.getBasicAuth()).toBeUndefined();
    expect(await session.getJwtToken()).toBeUndefined();
    expect(await session.getUserType()).toBe(UserType.None);
    expect(await session.getThemeMode()).toBe("system");
    expect(await getPincode(session)).toBeUndefined();
    expect(await getBiometricsSetting(session)).toBe(false);
    expect(await readAppRatingInfo(session)).toEqual(AppRatingState.none);
    // The login logged through the same spy, so the last call is the one that belongs to `clear`.
    expect(console.info).toHaveBeenLastCalledWith("\u2139 UserSession: data deleted");
  });

  it("logs a failing clear and completes normally", async () => {
    // Object spread copies own properties but not prototype methods, so the store's four
    // operations are spelled out, after the spread so that they win.
    const failing: SecureStorage = {
      ...new InMemorySecureStorage(),
      read: async () => undefined,
      write: async () => {},
      delete: async () => {},
      deleteAll: async () => {
        throw new Error("locked");
      },
    };
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(new UserSession(failing).clear()).resolves.toBeUndefined();
    // The pattern is anchored only at the start: the stack trace that follows the blank lines
    // varies between runs.
    expect(error.mock.calls[0]?.[0]).toMatch(/^\u203C UserSession: failed to delete user data: Error: locked\n\n\n /);
  });

  it("shares one store between sessions made without a storage", async () => {
    expect(sharedSecureStorage()).toBe(sharedSecureStorage());
    await savePincode(new UserSession(), "4321");
    expect(await getPincode(new UserSession())).toBe("4321");
    // The shared store outlives this test, so the PIN is removed before another test can meet it.
    await savePincode(new UserSession(), undefined);
  });
});

describe("basic-auth round trip", () => {
  // The user name ends at the first colon: "a" with "::" is joined as "a:::" and must split back
  // into "a" and "::". The other rows cover non-ASCII letters and an empty password.
  it.each([
    ["käyttäjä@esimerkki.fi", "pässi:wörd:ÅÄÖ"],
    ["a", "::"],
    ["user", ""],
  ])("%s / %s comes back whole", async (user, password) => {
    const { session } = freshSession();
    vi.spyOn(console, "info").mockImplementation(() => {});
    await saveLogin(session, user, password, UserType.New);
    const stored = (await session.getBasicAuth())!;
    expect(stored.startsWith("Basic ")).toBe(true);
    expect(DataUtils.getBasicAuthUsername(stored)).toBe(user);
    expect(DataUtils.getBasicAuthPassword(stored)).toBe(password);
  });

  it("encodes UTF-8 bytes in standard padded Base64", () => {
    // "ä:b" is four bytes in UTF-8 (C3 A4 3A 62), hence the padding; in Latin-1 it would be three
    // bytes and give "5Dpi".
    expect(DataUtils.basicAuth("ä", "b")).toBe("Basic w6Q6Yg==");
  });

  it("fails on a text without a separator", () => {
    expect(() => DataUtils.getBasicAuthPassword("Basic " + btoa("nocolon"))).toThrow();
  });
});

describe("AppRatingState persistence", () => {
  it("reads back what was saved", async () => {
    const { session } = freshSession();
    // The milliseconds are non-zero so that a stored text cut to whole seconds would fail the
    // comparison.
    const state = new AppRatingState(
      AppRatingStatus.notEnjoyingSentFeedback,
      new Date(Date.UTC(2023, 11, 31, 23, 59, 58, 123)),
      "1.0.0",
      "7",
    );
    await saveAppRatingInfo(session, state);
    expect(await readAppRatingInfo(session)).toEqual(state);
  });

  it("reads an absent state and an unparsable date as 1 January 1900 local time", async () => {
    const { storage, session } = freshSession();
    const none = await readAppRatingInfo(session);
    expect(none.status).toBe(AppRatingStatus.promptNotShown);
    expect([none.version, none.build]).toEqual(["", ""]);
    // A valid status beside a broken date shows that the fields fall back separately: the status
    // is kept and only the date takes its default.
    await storage.write("rating.status", "AppRatingStatus.promptShown");
    await storage.write("rating.lastUpdated", "not a date");
    const read = await readAppRatingInfo(session);
    expect(read.status).toBe(AppRatingStatus.promptShown);
    const d = read.lastUpdated;
    // Uses the local getters because the default is local midnight; the UTC ones would depend on
    // the machine's time zone.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([1900, 0, 1, 0, 0]);
  });

  it("reads an unknown status as promptNotShown", async () => {
    const { storage, session } = freshSession();
    await storage.write("rating.status", "AppRatingStatus.somethingElse");
    expect((await readAppRatingInfo(session)).status).toBe(AppRatingStatus.promptNotShown);
  });
});
