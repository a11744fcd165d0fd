/*
 * Checks that the style handed to the setter follows the brightness a theme provider settles on
 * from the stored mode and the platform. Each case builds a fresh provider over a stubbed read,
 * awaits the function, and inspects the one style the mock received.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryEnvironmentProbe } from "../../platform/environment_probe";
import { type ThemeMode, ThemeProvider } from "../../state/theme_provider";
import { type SystemBarStyle, setSystemBarStyleFromTheme } from "./system_bar_style";

function provider(read: () => Promise<ThemeMode>, platform: "light" | "dark" = "light"): ThemeProvider {
  const probe = new MemoryEnvironmentProbe();
  probe.brightness = platform;
  return new ThemeProvider({ getThemeMode: read, setThemeMode: async () => {} }, probe);
}

describe("setSystemBarStyleFromTheme", () => {
  it("sets the bars once from the stored theme, light when the theme cannot be read", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The platform is set against the expected theme wherever it must not decide: stored "dark"
    // wins over a light platform, and a rejected read on a dark platform still ends in the light
    // theme, so dark icons. Only "system" takes the platform's value.
    const cases: [() => Promise<ThemeMode>, "light" | "dark", SystemBarStyle["statusBarIconBrightness"]][] = [
      [async () => "dark", "light", "light"],
      [async () => "system", "dark", "light"],
      [async () => "light", "dark", "dark"],
      [() => Promise.reject(new Error("blocked")), "dark", "dark"],
    ];
    for (const [read, platform, icons] of cases) {
      const set = vi.fn<(style: SystemBarStyle) => void>();
      await setSystemBarStyleFromTheme(set, provider(read, platform));
      // The setter is called after the caught error too, so the rejected read must also give
      // exactly one call.
      expect(set).toHaveBeenCalledOnce();
      expect(set.mock.calls[0]![0].statusBarIconBrightness).toBe(icons);
      // Light icons mean the dark theme, hence an opaque black navigation bar; dark icons go with
      // an opaque white one.
      expect(set.mock.calls[0]![0].navigationBarColor).toBe(icons === "light" ? 0xff000000 : 0xffffffff);
    }
  });
});
