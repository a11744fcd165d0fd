/*
 * Keeps two stylesheets in step with the text style table. Both are read as plain text and picked
 * apart with regular expressions, then compared with what `textStyle` returns. The class rules
 * name their size through a custom property, so the first group checks the reference and the
 * second checks the pixel numbers behind it.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { DeviceType } from "../reusable/device_type";
import { textSizeVariableName, textStyle, textStyleNames } from "./custom_text_style";

/**
 * The paths are relative to the working directory, so the tests have to run from the project root.
 */
const css = readFileSync("src/ui/theme/text_styles.module.css", "utf8");
const sizes = readFileSync("src/ui/theme/text_sizes.css", "utf8");

/** The declarations of `.name { ... }` in the stylesheet, as property -> value. */
function declarations(name: string): Record<string, string> | undefined {
  // The name must be followed by the opening brace, so "h3" does not match `.h3Light {`. The block
  // ends at the first closing brace; a nested rule would cut it short.
  const block = new RegExp(`\\.${name}\\s*\\{([^}]*)\\}`).exec(css)?.[1];
  if (block === undefined) return undefined;
  const out: Record<string, string> = {};
  for (const line of block.split(";")) {
    // A value that itself contains a colon is split too, so its parts are joined again.
    const [property, ...value] = line.split(":");
    // The piece after the last semicolon is blank and is skipped here.
    if (property?.trim()) out[property.trim()] = value.join(":").trim();
  }
  return out;
}

describe("text style classes", () => {
  it.each(textStyleNames)("%s sets what the table sets and nothing more", (name) => {
    const style = textStyle(name, DeviceType.phone);
    // The device type passed above affects only the size number, which is not compared here: h2
    // must say `var(--text-h2-size)`.
    const expected: Record<string, string> = { "font-size": `var(${textSizeVariableName(name)})` };
    if (style.fontWeight !== undefined) expected["font-weight"] = String(style.fontWeight);
    // The fallback families stand only in the stylesheet; the table holds just the first name.
    if (style.fontFamily !== undefined) expected["font-family"] = `"${style.fontFamily}", system-ui, sans-serif`;
    if (style.color !== undefined) expected.color = String(style.color);
    expect(declarations(name)).toEqual(expected);
  });

  it("has no class the table lacks", () => {
    const classes = [...css.matchAll(/^\s*\.([A-Za-z0-9]+)\s*\{/gm)].map((m) => m[1]);
    // The names are copied before sorting, because `sort` would reorder the exported array in
    // place.
    expect(classes.sort()).toEqual([...textStyleNames].sort());
  });
});

describe("text style sizes", () => {
  /** The custom properties of the block that `selector` opens in text_sizes.css. */
  function sizeBlock(selector: string): Record<string, string> {
    const start = sizes.indexOf(`${selector} {`);
    const block = sizes.slice(start, sizes.indexOf("}", start));
    return Object.fromEntries([...block.matchAll(/(--[a-z0-9-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
  }

  it.each([
    [":root", DeviceType.desktop],
    ['[data-device-type="phone"]', DeviceType.phone],
  ])("%s holds each style's size as the table gives it for %s", (selector, deviceType) => {
    // For h2 this gives "--text-h2-size" as "28px" under `:root` and "18px" under the phone
    // selector. Tablets take the same column as desktop, so two blocks cover the three device
    // types.
    const expected = Object.fromEntries(
      textStyleNames.map((name) => [textSizeVariableName(name), `${textStyle(name, deviceType).fontSize}px`]),
    );
    expect(sizeBlock(selector)).toEqual(expected);
  });
});
