import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CustomIcon, customIconCodePoints } from "./custom_icons";
import { PlatformSvg, svgAssetUrl } from "./platform_svg";

describe("PlatformSvg.asset", () => {
  it("finds pictures by their asset path, and nothing outside the assets", () => {
    expect(svgAssetUrl("assets/icons_light/icon_trash.svg")).toBeTruthy();
    expect(svgAssetUrl("assets/zelvo_logo.svg")).toBeTruthy();
    expect(svgAssetUrl("assets/../main.tsx")).toBeUndefined();
  });

  it("draws untinted pictures as images with their label", () => {
    render(PlatformSvg.asset("assets/zelvo_logo.svg", { width: 120, height: 40, semanticsLabel: "Zelvo" }));
    expect(screen.getByRole("img", { name: "Zelvo" }).getAttribute("width")).toBe("120");
  });

  it("tints through a mask of the picture over the colour, and can leave the accessibility tree", () => {
    const { container } = render(
      PlatformSvg.asset("assets/icons_light/icon_trash.svg", { color: "#ff0000", width: 16, height: 16, testId: "t" }),
    );
    const el = screen.getByTestId("t");
    expect(el.dataset.tint).toBe("#ff0000");
    expect(el.getAttribute("aria-hidden")).toBe("true");
    expect(container.innerHTML).toContain("icon_trash");
  });

  it("shows an empty box of the size for a missing picture", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(PlatformSvg.asset("assets/none.svg", { width: 10, height: 10, testId: "m" }));
    expect(screen.getByTestId("m").dataset.missingAsset).toBe("assets/none.svg");
  });
});

describe("CustomIcon", () => {
  it("draws every code point the screens name", () => {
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
