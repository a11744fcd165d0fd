// @vitest-environment node
import { describe, expect, it } from "vitest";
import { argbToCss, cssVarName, themeClassRules, themeColorVariables, zelvoColors } from "./zelvo_colors";

describe("argbToCss", () => {
  it.each([
    [0xffff0000, "#ff0000ff"],
    [0x8a000000, "#0000008a"],
    [0x00000000, "#00000000"],
    [0x0d000000, "#0000000d"],
    [0xff4c4c4c, "#4c4c4cff"],
    [0x61123456, "#12345661"],
  ])("moves the alpha of %s from the front to the back: %s", (argb, css) => {
    // 0x61123456 has alpha 61 and colour 123456, so it becomes "#12345661". The cases with a
    // leading zero, such as 0x0d000000, need each channel padded to two digits.
    expect(argbToCss(argb)).toBe(css);
  });

  it("rejects values that are not 32-bit colours", () => {
    expect(() => argbToCss(-1)).toThrow(RangeError);
    // One above 0xffffffff, the largest value accepted.
    expect(() => argbToCss(0x1_0000_0000)).toThrow(RangeError);
    expect(() => argbToCss(1.5)).toThrow(RangeError);
  });
});

describe("theme table", () => {
  it("computes the dark card colour as 1.5 % toward white", () => {
    // 0x22 is 34, and 34 + 221 * 0.015 = 37.315, which truncates to 37, or 0x25, in each channel.
    expect(zelvoColors.zelvoCardColor.dark).toBe(0xff252525);
  });

  it("generates one custom property per role with the value of the brightness", () => {
    const light = themeColorVariables("light");
    const dark = themeColorVariables("dark");
    expect(light["--zelvo-primary-text-color"]).toBe("#4c4c4cff");
    expect(dark["--zelvo-primary-text-color"]).toBe("#eaeaeaff");
    expect(light["--zelvo-primary-bg-color"]).toBe("#f8f8f8ff");
    expect(dark["--zelvo-service-message-border-color"]).toBe("#00000000");
    expect(dark["--zelvo-mobile-barrier-color"]).toBe("#00000061");
    expect(dark["--theme-accent-color"]).toBe("#fb4040ff");
    // Arrays are compared in order, so both brightnesses must list the same properties in the same
    // sequence.
    expect(Object.keys(light)).toEqual(Object.keys(dark));
    expect(new Set(Object.keys(light)).size).toBe(Object.keys(light).length);
  });

  it.each(["light", "dark"] as const)("the .theme-%s class rule holds exactly the table's values", (b) => {
    // Each brightness's rule is on a line of its own, which is what lets the split find it.
    const rule = themeClassRules()
      .split("\n")
      .find((r) => r.startsWith(`.theme-${b}{`));
    // A value ends at a semicolon or at the closing brace, since the last declaration has no
    // semicolon. `color-scheme` lacks the leading dashes and is not captured, so it is checked
    // separately below.
    const declared = Object.fromEntries(
      [...(rule ?? "").matchAll(/(--[a-z0-9-]+):([^;}]+)/g)].map((m) => [m[1], m[2]]),
    );
    expect(declared).toEqual(themeColorVariables(b));
    expect(rule).toContain(`color-scheme:${b};`);
  });

  it("names variables in kebab case, keeping acronyms together", () => {
    // The first replacement gives "zelvo-Secondary-BGColor"; the second splits the run of capitals
    // before its last letter, giving "BG-Color".
    expect(cssVarName("zelvoSecondaryBGColor")).toBe("--zelvo-secondary-bg-color");
    expect(cssVarName("whiteInLightBlackInDark")).toBe("--white-in-light-black-in-dark");
  });
});
