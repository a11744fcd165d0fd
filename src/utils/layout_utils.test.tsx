/*
 * Checks the screen-dependent sizing by working small ratios through it, both as plain functions
 * and as a rendered component. The developer tools wrapper and the id generator get a brief check
 * here as well.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DevTools } from "./dev_tools/dev_tools";
import { IdGenerator } from "./id_generator";
import { power_scale, ScaledPadding, scale } from "./layout_utils";

describe("scale", () => {
  it("scales by the shorter side over 360, then min, then max", () => {
    expect(scale({ width: 360, height: 800 }, 16)).toBe(16);
    // The shorter side counts, here the height: 720 ÷ 360 = 2, so 16 becomes 32.
    expect(scale({ width: 1280, height: 720 }, 16)).toBe(32);
    expect(scale({ width: 1280, height: 720 }, 16, { max: 20 })).toBe(20);
    expect(scale({ width: 180, height: 800 }, 16, { min: 10 })).toBe(10);
    // 30 × 0.5 = 15 already exceeds the minimum of 10, and the maximum then cuts it to 12.
    expect(scale({ width: 180, height: 800 }, 30, { min: 10, max: 12 })).toBe(12);
  });
});

describe("power_scale", () => {
  it("raises the width ratio to the power and clamps, the upper bound last", () => {
    // 195 ÷ 390 = 0.5, squared 0.25, and 180 × 0.25 = 45, which lies inside the bounds.
    expect(power_scale({ width: 195, height: 800 }, 180, 180, 20, 2, 390)).toBe(45);
    expect(power_scale({ width: 1000, height: 800 }, 180, 180, 20, 2, 390)).toBe(180);
    expect(power_scale({ width: 400, height: 800 }, 150, 150, 60, 8, 800)).toBe(60);
    // A fractional exponent takes the general branch: the square root of 4 is 2, so 100 becomes
    // 200.
    expect(power_scale({ width: 400, height: 800 }, 100, 500, 0, 0.5, 100)).toBe(200);
    // The bounds cross here, with a minimum of 20 above a maximum of 5; the maximum wins because
    // it is applied last.
    expect(power_scale({ width: 400, height: 800 }, 10, 5, 20, 1, 400)).toBe(5);
  });

  it("ignores the width with power 0", () => {
    // Power 0 makes the factor 1, so 50 is only clamped to 40.
    for (const width of [1, 390, 5000]) expect(power_scale({ width, height: 1 }, 50, 40, 20, 0, 390)).toBe(40);
  });
});

describe("ScaledPadding and DevTools", () => {
  it("scales non-zero insets to the window and keeps zero insets", () => {
    Object.assign(window, { innerWidth: 720, innerHeight: 1440 });
    const { container } = render(
      <ScaledPadding padding={{ top: 8, left: 0 }}>
        <span>child</span>
      </ScaledPadding>,
    );
    const div = container.firstElementChild as HTMLElement;
    // 8 × 720 ÷ 360 = 16, and React writes the bare number as pixels.
    expect(div.style.paddingTop).toBe("16px");
    expect(div.style.paddingLeft).toBe("0px");
    expect(div.textContent).toBe("child");
  });

  it("builds with the text scale factor 1.0", () => {
    const { container } = render(<DevTools builder={(f) => <span>{String(f)}</span>} />);
    expect(container.textContent).toBe("1");
  });
});

describe("IdGenerator", () => {
  it("gives a new version 1 UUID every time", () => {
    const a = IdGenerator.generateRandomAuthenticationId();
    const b = IdGenerator.generateRandomAuthenticationId();
    // The 1 that opens the third group is the UUID version.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });
});
