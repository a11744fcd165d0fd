// @vitest-environment node
import { describe, expect, it } from "vitest";
import { pinInputValue } from "./biometrics/biometric_authentication_page";
import { desktopLogoWidth } from "./desktop_tab_scaffold";
import { loginImageBase, loginImageHeight } from "./login/login_scaffold";
import { getLoginTheme, LoginThemes } from "./login/login_theme";
import { DeviceType } from "./reusable/device_type";

// Months count from zero, so 4 is May and 7 is August: the summer look runs from 1 June through 31
// August. In summer the brightness makes no difference to the tablet and desktop theme.
describe("login look by date, device and brightness", () => {
  it.each([
    [new Date(2026, 4, 31, 23, 59), DeviceType.phone, true, LoginThemes.defaultLight],
    [new Date(2026, 4, 31), DeviceType.desktop, false, LoginThemes.defaultDark],
    [new Date(2026, 5, 1, 0, 0), DeviceType.phone, false, LoginThemes.summerPhone],
    [new Date(2026, 6, 15), DeviceType.tablet, true, LoginThemes.summerOther],
    [new Date(2026, 7, 31, 23, 59), DeviceType.desktop, false, LoginThemes.summerOther],
    [new Date(2026, 8, 1), DeviceType.phone, true, LoginThemes.defaultLight],
  ])("%s on %s, light %s", (now, device, light, expected) => {
    expect(getLoginTheme(device, now, light)).toBe(expected);
  });
});

// The base is 0.65 of the width, at most 300: 390 gives 253.5. Scrolling takes off 0.8 per pixel,
// so 100 leaves 173.5, and the picture never gets lower than 100.
describe("login picture height", () => {
  it.each([
    [390, 0, 253.5, 253.5],
    [390, 100, 253.5, 173.5],
    [390, 1000, 253.5, 100],
    [1280, 0, 300, 300],
    [120, 0, 78, 100],
    [0, 0, 0, 100],
  ])("width %d, scrolled %d: base %d, picture %d", (width, offset, base, height) => {
    expect(loginImageBase(width)).toBeCloseTo(base);
    expect(loginImageHeight(width, offset)).toBeCloseTo(height);
  });
});

// Below 800 the width shrinks with the eighth power: 790 gives about 135.6, while 700 would give
// about 51.5 and is held at 60.
describe("desktop logo width", () => {
  it.each([
    [700, 60],
    [790, 150 * (790 / 800) ** 8],
    [800, 150],
    [1280, 150],
  ])("window %d: %d", (width, expected) => {
    expect(desktopLogoWidth(width)).toBeCloseTo(expected);
  });
});

// Only ASCII digits survive, cut to four; Arabic-Indic digits are dropped.
describe("PIN field input", () => {
  it.each([
    ["12", "12"],
    ["1a2b", "12"],
    ["12345", "1234"],
    ["١٢", ""],
    [" 9-8 ", "98"],
  ])("%j keeps %j", (typed, kept) => {
    expect(pinInputValue(typed)).toBe(kept);
  });
});
