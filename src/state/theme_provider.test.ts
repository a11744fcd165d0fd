/*
 * Tests how the theme provider turns a chosen mode into a brightness, when it tells its listeners
 * and how it treats storage. A hand-driven storage holds writes open so that the order of
 * publishing and saving can be seen, and a memory probe plays the platform's brightness.
 */
import { describe, expect, it } from "vitest";
import { MemoryEnvironmentProbe } from "../platform/environment_probe";
import { type ThemeMode, type ThemeModeStorage, ThemeProvider } from "./theme_provider";

class SlowStorage implements ThemeModeStorage {
  stored: ThemeMode = "system";
  writes: ThemeMode[] = [];
  private pending: (() => void)[] = [];
  async getThemeMode(): Promise<ThemeMode> {
    return this.stored;
  }
  setThemeMode(mode: ThemeMode): Promise<void> {
    // The call is recorded at once, but `stored` changes and the promise resolves when
    // finishWrites runs, which leaves a gap the tests can look into.
    this.writes.push(mode);
    return new Promise((resolve) => {
      this.pending.push(() => {
        this.stored = mode;
        resolve();
      });
    });
  }
  finishWrites(): void {
    // splice(0) empties the queue before the callbacks run, so a second call does not finish the
    // same write again.
    for (const p of this.pending.splice(0)) p();
  }
}

describe("ThemeProvider", () => {
  it("starts light with system mode and touches no storage", () => {
    const storage = new SlowStorage();
    const p = new ThemeProvider(storage, new MemoryEnvironmentProbe());
    expect([p.themeMode, p.brightness]).toEqual(["system", "light"]);
    expect(storage.writes).toEqual([]);
  });

  // Columns are stored mode, platform brightness and expected brightness; just the system rows
  // follow the platform.
  it.each<[ThemeMode, "light" | "dark", "light" | "dark"]>([
    ["system", "dark", "dark"],
    ["system", "light", "light"],
    ["light", "dark", "light"],
    ["dark", "light", "dark"],
  ])("loading stored mode %s on a %s platform gives %s", async (mode, platform, expected) => {
    const storage = new SlowStorage();
    storage.stored = mode;
    const probe = new MemoryEnvironmentProbe();
    probe.brightness = platform;
    const p = new ThemeProvider(storage, probe);
    let notified = 0;
    p.addListener(() => notified++);
    await p.loadThemeMode();
    // The system and light row loads the same values the provider starts with and still expects
    // one notification.
    expect([p.themeMode, p.brightness, notified]).toEqual([mode, expected, 1]);
  });

  it("setting dark publishes a new frozen snapshot at once, before the write finishes", () => {
    const storage = new SlowStorage();
    const p = new ThemeProvider(storage, new MemoryEnvironmentProbe());
    const before = p.snapshot;
    const seen: string[] = [];
    p.addListener(() => seen.push(`${p.snapshot.themeMode}/${p.snapshot.brightness}/${storage.stored}`));
    p.setThemeMode("dark");
    // The listener has already run when setThemeMode returns, and "system" as the last part shows
    // the write was still pending.
    expect(seen).toEqual(["dark/dark/system"]);
    expect(before).toEqual({ themeMode: "system", brightness: "light" });
    expect(Object.isFrozen(p.snapshot)).toBe(true);
    storage.finishWrites();
    expect(storage.writes).toEqual(["dark"]);
  });

  it("system mode does not follow a later platform change until set again", () => {
    const probe = new MemoryEnvironmentProbe();
    const p = new ThemeProvider(new SlowStorage(), probe);
    p.setThemeMode("system");
    probe.brightness = "dark";
    expect(p.brightness).toBe("light");
    p.setThemeMode("system");
    expect(p.brightness).toBe("dark");
  });

  it("a failed write is not reported", async () => {
    const storage: ThemeModeStorage = {
      getThemeMode: async () => "system",
      setThemeMode: () => Promise.reject(new Error("disk full")),
    };
    const p = new ThemeProvider(storage, new MemoryEnvironmentProbe());
    p.setThemeMode("light");
    // A timer turn lets the rejected write settle first; if setThemeMode did not catch it, vitest
    // would report an unhandled rejection.
    await new Promise((r) => setTimeout(r, 0));
    expect(p.themeMode).toBe("light");
  });
});
