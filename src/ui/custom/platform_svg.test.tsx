/*
 * Checks how pictures and icons end up in the DOM. Most picture tests go through
 * `PlatformSvg.asset`, which turns an asset path into built-in markup and hands it to
 * `SvgPicture`. Two tests give `SvgPicture` handmade markup instead, so that the exact shapes,
 * texts and attributes are known beforehand. The last group renders `CustomIcon` by code point.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CustomIcon, customIconCodePoints } from "./custom_icons";
import { PlatformSvg, svgAssetMarkup } from "./platform_svg";
import { SvgPicture } from "./svg_picture";

describe("PlatformSvg.asset", () => {
  it("finds pictures by their asset path, and nothing outside the assets", () => {
    expect(svgAssetMarkup("assets/icons_light/icon_trash.svg")).toBeTruthy();
    expect(svgAssetMarkup("assets/zelvo_logo.svg")).toBeTruthy();
    // The `..` check rejects this path before the lookup, so a path cannot climb out of the assets
    // folder.
    expect(svgAssetMarkup("assets/../main.tsx")).toBeUndefined();
  });

  it("draws untinted pictures as images with their label", () => {
    render(PlatformSvg.asset("assets/zelvo_logo.svg", { width: 120, height: 40, semanticsLabel: "Zelvo" }));
    expect(screen.getByRole("img", { name: "Zelvo" }).getAttribute("width")).toBe("120");
  });

  it("tints through a mask of the picture over the colour, and can leave the accessibility tree", () => {
    // The same picture is drawn twice in one page on purpose: `url(#id)` is resolved across the
    // whole document, so a shared mask id would tie both drawings to one mask.
    render(
      <>
        {PlatformSvg.asset("assets/icons_light/icon_trash.svg", {
          color: "#ff0000",
          width: 16,
          height: 16,
          testId: "t",
        })}
        {PlatformSvg.asset("assets/icons_light/icon_trash.svg", { color: "var(--x)", testId: "u" })}
      </>,
    );
    const el = screen.getByTestId("t");
    expect(el.dataset.tint).toBe("#ff0000");
    expect(el.dataset.asset).toBe("assets/icons_light/icon_trash.svg");
    // No `semanticsLabel` was given, so the drawing counts as decoration.
    expect(el.getAttribute("aria-hidden")).toBe("true");
    // The fill shows through the picture's own coverage, and each drawing masks with its own mask.
    const masks = ["t", "u"].map((id) => {
      const svg = screen.getByTestId(id);
      const mask = svg.querySelector("mask")!;
      const fill = svg.querySelector("rect")!;
      // SVG masks use luminance by default, and under that a black picture would hide the fill
      // completely.
      expect(mask.style.maskType).toBe("alpha");
      expect(mask.querySelector("path")).not.toBeNull();
      expect(fill.getAttribute("mask")).toBe(`url(#${mask.id})`);
      return { id: mask.id, fill: fill.style.fill };
    });
    expect(masks[0]!.id).not.toBe(masks[1]!.id);
    expect(masks.map((m) => m.fill)).toEqual(["#ff0000", "var(--x)"]);
  });

  it("draws every picture in the page at its size, the missing side by its proportions, without its title", () => {
    // The pattern matches the one in `platform_svg.tsx`, so a newly added picture is tested
    // without being listed here.
    const markups = import.meta.glob<string>("../../assets/**/*.svg", {
      query: "?raw",
      import: "default",
      eager: true,
    });
    for (const path of Object.keys(markups)) {
      // Turns a glob key into the path callers use: `../../assets/a.svg` becomes `assets/a.svg`.
      const asset = path.replace("../../", "");
      const { container, unmount } = render(PlatformSvg.asset(asset, { semanticsLabel: "kuva" }));
      const svg = container.querySelector("svg")!;
      // Four numbers with single spaces between them; only the first two, the origin, may be
      // negative. The second argument names the failing picture.
      expect(svg.getAttribute("viewBox"), asset).toMatch(/^[\d.-]+ [\d.-]+ [\d.]+ [\d.]+$/);
      // No size is passed, so the width has to come from the picture itself. A missing attribute
      // reads as 0 and fails.
      expect(Number(svg.getAttribute("width")), asset).toBeGreaterThan(0);
      expect(container.querySelector("img, title, script, foreignObject"), asset).toBeNull();
      // Text inside a picture may only be capital letters, so a leftover lower-case title or style
      // text would fail here.
      expect(container.textContent?.trim(), asset).toMatch(/^[A-Z]*$/);
      unmount();
    }
    render(PlatformSvg.asset("assets/zelvo_logo.svg", { width: 100, testId: "w" }));
    // The logo's proportions are 120 to 40, so a width of 100 gives a height of about 33.33.
    expect(Number(screen.getByTestId("w").getAttribute("height"))).toBeCloseTo((100 * 40) / 120);
  });

  it("keeps a picture's texts, attribute values and presentation as written, tinted or not", () => {
    // The root carries `fill` and `stroke-width`, which the shapes inherit, and the entities show
    // whether text and attribute values are decoded exactly once.
    const markup =
      '<svg viewBox="0 0 10 10" fill="none" stroke-width="2"><title>t</title>\n  <text x="1">a &amp; &lt;b&gt;</text>' +
      '<path d="M0 0h1" data-q="&quot;x&quot; &amp; y"/></svg>';
    const { container } = render(
      <>
        <SvgPicture markup={markup} path="plain.svg" />
        <SvgPicture markup={markup} path="tinted.svg" color="red" />
      </>,
    );
    for (const svg of container.querySelectorAll("svg")) {
      // The root's presentation attributes must arrive on this group, which sits inside the mask
      // when the picture is tinted.
      const group = svg.querySelector("g")!;
      expect(group.getAttribute("fill")).toBe("none");
      expect(group.getAttribute("stroke-width")).toBe("2");
      expect(svg.querySelector("title")).toBeNull();
      expect(svg.querySelector("text")?.textContent).toBe("a & <b>");
      expect(svg.querySelector("path")?.getAttribute("data-q")).toBe('"x" & y');
      // An element made in the HTML namespace could have the same tag name but would draw nothing.
      expect(svg.querySelector("path")?.namespaceURI).toBe("http://www.w3.org/2000/svg");
    }
  });

  it("draws the new body alone when the picture or its tint changes", () => {
    const a = '<svg viewBox="0 0 10 10"><circle r="1"/></svg>';
    const b = '<svg viewBox="0 0 10 10"><path d="M0 0"/></svg>';
    const { container, rerender } = render(<SvgPicture markup={a} path="a.svg" />);
    // Reads the DOM anew on each call, so a shape left over from the previous picture would appear
    // as an extra entry.
    const shapes = () => [...container.querySelectorAll("circle, path")].map((e) => e.tagName);
    expect(shapes()).toEqual(["circle"]);
    rerender(<SvgPicture markup={b} path="b.svg" />);
    expect(shapes()).toEqual(["path"]);
    // Same markup, but the body now has to move into a mask without leaving a copy outside it.
    rerender(<SvgPicture markup={b} path="b.svg" color="red" />);
    expect(shapes()).toEqual(["path"]);
    expect(container.querySelector("mask > g > path")).not.toBeNull();
    rerender(<SvgPicture markup={a} path="a.svg" color="red" />);
    expect(container.querySelector("mask > g > circle")).not.toBeNull();
    // Removing the tint must take the mask and the colour rectangle away along with the old body.
    rerender(<SvgPicture markup={a} path="a.svg" />);
    expect(shapes()).toEqual(["circle"]);
    expect(container.querySelector("mask, rect")).toBeNull();
  });

  it("shows an empty box of the size for a missing picture", () => {
    // `PlatformSvgAsset` logs a missing picture, so the expected message is kept out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(PlatformSvg.asset("assets/none.svg", { width: 10, height: 10, testId: "m" }));
    expect(screen.getByTestId("m").dataset.missingAsset).toBe("assets/none.svg");
  });
});

describe("CustomIcon", () => {
  it("draws every code point the screens name", () => {
    // Includes 103, the default arrow of `ZelvoListTile`, and 75, the mark in `DropDownButton`; a
    // code point dropped from the set fails here.
    for (const cp of [
      65, 70, 71, 72, 75, 76, 77, 78, 79, 80, 81, 82, 83, 85, 86, 88, 90, 97, 99, 103, 109, 110, 111, 112, 113, 115,
      117, 118,
    ]) {
      expect(customIconCodePoints).toContain(cp);
    }
    const { container } = render(<CustomIcon codePoint={103} size={12} color="red" />);
    const svg = container.querySelector("svg");
    expect(svg?.getAttribute("width")).toBe("12");
    expect(svg?.querySelectorAll("path").length).toBeGreaterThan(0);
  });
});
