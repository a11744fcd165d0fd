/*
 * Checks the starting values, notifications and fallbacks of two small view models and of the
 * stored theme mode. The view models are driven by direct calls while a listener counts what they
 * announce. The update check receives its backend and the installed build number as arguments, so
 * plain functions stand in for both. The theme mode runs through a real `LocalStorage` and
 * `UserSession` over in-memory storage. Each test builds its own objects; the one global touched,
 * `console.error`, is put back.
 */
import { describe, expect, it } from "vitest";
import { InMemorySecureStorage } from "../../platform/secure_storage";
import { LocalStorage } from "../local_storage";
import { UserSession } from "../user_session";
import { AppViewModel } from "./app_view_model";
import { ForcedUpdateStatus, KillSwitchViewModel, type MobileBuildNumberReader } from "./kill_switch_view_model";

/**
 * `count` is a function because a plain number would be copied as 0 when this returns.
 */
function counting<T extends { addListener(l: () => void): unknown }>(vm: T): { vm: T; count: () => number } {
  let n = 0;
  vm.addListener(() => n++);
  return { vm, count: () => n };
}

describe("AppViewModel", () => {
  it("starts unset and not migrating; every call notifies, changed or not", () => {
    const { vm, count } = counting(new AppViewModel());
    expect(vm.snapshot).toEqual({ userType: undefined, isMigrating: false });
    vm.setUserType("New");
    vm.setUserType("New");
    vm.setMigrating(false);
    // Three calls, three notifications: the repeated "New" and the false that was already set are
    // announced too.
    expect([vm.snapshot.userType, count()]).toEqual(["New", 3]);
  });
});

describe("KillSwitchViewModel", () => {
  it("a second forceUpdate notifies again and changes nothing else", () => {
    const { vm, count } = counting(new KillSwitchViewModel());
    expect(vm.snapshot.status).toBe(ForcedUpdateStatus.noUpdate);
    vm.forceUpdate();
    vm.forceUpdate();
    expect([vm.snapshot.status, count()]).toEqual([ForcedUpdateStatus.requiresUpdate, 2]);
  });

  // The answer type is taken from the reader itself, so a change to its result shows up here in
  // type checking.
  const api = (answer: Awaited<ReturnType<MobileBuildNumberReader["getMobileBuildNumber"]>>) => ({
    getMobileBuildNumber: async () => answer,
  });

  it.each([
    [
      "an older installed build",
      { success: true, data: { mobileBuildNumber: 5 } },
      4,
      ForcedUpdateStatus.requiresUpdate,
    ],
    ["an equal build", { success: true, data: { mobileBuildNumber: 5 } }, 5, ForcedUpdateStatus.noUpdate],
    ["a newer build", { success: true, data: { mobileBuildNumber: 5 } }, 6, ForcedUpdateStatus.noUpdate],
    ["a failed request", { success: false }, 1, ForcedUpdateStatus.noUpdate],
    ["a missing number", { success: true, data: null }, 1, ForcedUpdateStatus.noUpdate],
  ])("the update check with %s", async (_, answer, installed, expected) => {
    const vm = new KillSwitchViewModel();
    // Only a lower installed build needs the update: 4 against 5 does, 5 against 5 does not.
    // Without a usable answer even build 1 stays at no update.
    await vm.checkIfAppNeedsUpdate(api(answer), async () => installed);
    expect(vm.snapshot.status).toBe(expected);
  });
});

describe("LocalStorage", () => {
  it("a fresh store reads system; a written mode reads back", async () => {
    const storage = new LocalStorage(new UserSession(new InMemorySecureStorage()));
    expect(await storage.getThemeMode()).toBe("system");
    await storage.setThemeMode("dark");
    expect(await storage.getThemeMode()).toBe("dark");
  });

  it("a mode that cannot be read gives system", async () => {
    const failing = new InMemorySecureStorage();
    failing.read = () => Promise.reject(new Error("keystore locked"));
    const errors: unknown[] = [];
    const original = console.error;
    // The read failure is swallowed and only logged, so the log is caught here; `finally` restores
    // it even when the expectation throws.
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      expect(await new LocalStorage(new UserSession(failing)).getThemeMode()).toBe("system");
    } finally {
      console.error = original;
    }
    // Each entry is the whole argument list, and `String` joins it, so the message is found
    // whichever argument holds the error.
    expect(String(errors[0])).toContain("keystore locked");
  });
});
