/*
 * Covers the theme objects, the root component that applies a theme to the document, the text
 * style table and the error widget. The root's effect has no cleanup, so the class, data
 * attributes and style element it writes on the document outlast an unmount. The provider test
 * expects a phone without choosing a size itself, so it relies on the device override in force;
 * the window test lifts that override and must put it back.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { type ThemeModeStorage, ThemeProvider } from "../../state/theme_provider";
import { DeviceType, setDeviceSizeTestOverride } from "../reusable/device_type";
import { CustomErrorWidget } from "./custom_error_widget";
import { textStyle, textStyleNames } from "./custom_text_style";
import { darkTheme, lightTheme, useZelvoTheme, ZelvoThemeRoot } from "./zelvo_theme";

describe("ZelvoTheme", () => {
  it("returns the light or the dark column", () => {
    expect(lightTheme.isLight).toBe(true);
    expect(darkTheme.isLight).toBe(false);
    expect(lightTheme.zelvoAccentColor).toBe("#ff0000ff");
    expect(darkTheme.zelvoAccentColor).toBe("#ff3737ff");
    expect(darkTheme.zelvoCardColor).toBe("#252525ff");
    // `argb` gives the raw number, here fully transparent black, where the role's own property
    // holds CSS text.
    expect(darkTheme.argb("zelvoServiceMessageBorderColor")).toBe(0);
  });

  it("follows the theme provider and sets the document's variables and attributes", async () => {
    const storage: ThemeModeStorage = { getThemeMode: async () => "light", setThemeMode: async () => {} };
    // The second argument has only the one method given here; the cast lets the partial object
    // past the type checker.
    const provider = new ThemeProvider(storage, { platformBrightness: () => "light" } as never);
    // Shows the value from the React context, so the test sees both ways the theme travels:
    // context to components, and class and attributes on the document.
    function Probe() {
      return <span>{useZelvoTheme().isLight ? "light" : "dark"}</span>;
    }
    render(
      <ZelvoThemeRoot themeProvider={provider}>
        <Probe />
      </ZelvoThemeRoot>,
    );
    expect(screen.getByText("light")).toBeTruthy();
    expect(document.documentElement.dataset.theme).toBe("light");
    expect([...document.documentElement.classList]).toEqual(["theme-light"]);
    // `act` flushes the re-render and the layout effect, so the document is already updated when
    // the next lines read it.
    act(() => provider.setThemeMode("dark"));
    expect(screen.getByText("dark")).toBeTruthy();
    expect(document.documentElement.dataset.theme).toBe("dark");
    // The whole class list is compared because the old class has to go. With both present,
    // `.theme-dark` would win in either mode, its rule being the later of two equally specific
    // ones.
    expect([...document.documentElement.classList]).toEqual(["theme-dark"]);
    // The classes' rules are written into the document once, however often a root renders.
    const sheets = document.head.querySelectorAll("style#zelvo-theme-classes");
    // The effect has run again for the dark mode by now, but it finds the element by its id and
    // adds no second one.
    expect(sheets).toHaveLength(1);
    expect(sheets[0]?.textContent).toContain(".theme-dark{color-scheme:dark;--zelvo-primary-text-color:#eaeaeaff;");
    expect(document.documentElement.dataset.deviceType).toBe("phone");
  });
});

describe("text styles", () => {
  it.each([
    ["h2", 18, 28],
    ["h3", 16, 24],
    ["h3Light", 16, 24],
    ["h4", 14, 18],
    ["h4Light", 14, 18],
    ["h5", 18, 18],
    ["h5Light", 16, 16],
    ["settingTitle", 16, 18],
    ["settingTitleBigger", 18, 20],
    ["settingInfo", 14, 18],
  ] as const)("%s is %i on phone and %i on tablet and desktop", (name, phone, other) => {
    // The sizes are written out in this test instead of being read from the table, so a changed
    // number there fails here.
    expect(textStyle(name, DeviceType.phone).fontSize).toBe(phone);
    expect(textStyle(name, DeviceType.tablet).fontSize).toBe(other);
    expect(textStyle(name, DeviceType.desktop).fontSize).toBe(other);
  });

  it("sets only the listed properties, so the surrounding weight and colour show through", () => {
    expect(textStyle("settingInfo", DeviceType.phone)).toEqual({ fontSize: 14, fontFamily: "Platform" });
    expect(textStyle("h5Light", DeviceType.desktop)).toEqual({ fontSize: 16 });
    expect(textStyle("h5", DeviceType.phone)).toEqual({ fontSize: 18, fontWeight: 400 });
    // The colour is a variable reference, not a fixed value, so one style serves both themes.
    expect(textStyle("h2", DeviceType.desktop)).toEqual({
      fontSize: 28,
      fontWeight: 400,
      color: "var(--zelvo-primary-text-color)",
    });
    // Adding a style means raising this count and extending the size list above.
    expect(textStyleNames).toHaveLength(10);
  });

  it("follows the device type of the window", () => {
    // With the override lifted, the window's width decides the device type; 700 counts as a
    // tablet.
    setDeviceSizeTestOverride(null);
    try {
      window.innerWidth = 700;
      render(
        <ZelvoThemeRoot brightness="dark">
          <span />
        </ZelvoThemeRoot>,
      );
      // The text sizes follow this mark (text_sizes.css).
      expect(document.documentElement.dataset.deviceType).toBe("tablet");
    } finally {
      // In `finally`, so a failed expectation does not leave later tests without the phone
      // override.
      setDeviceSizeTestOverride(DeviceType.phone);
    }
  });
});

describe("CustomErrorWidget", () => {
  it("shows the same text whatever the error", () => {
    render(<CustomErrorWidget error={new Error("secret detail")} />);
    expect(screen.getByRole("alert").textContent).toBe("Hups, jotain meni pieleen.");
    // `queryByText` returns null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText(/secret/)).toBeNull();
  });
});
