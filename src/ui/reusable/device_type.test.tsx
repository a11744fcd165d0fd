/*
 * Tests how a window width becomes a device type and how that type picks a builder. The width and
 * the override are shared by the whole process, so tests that depend on the real width clear the
 * override first, and the phone default is put back after each test.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  currentDeviceType,
  DeviceType,
  deviceTypeForWidth,
  setDeviceSizeTestOverride,
  useDeviceType,
} from "./device_type";
import { chooseBuilder, ResponsiveBuilder } from "./responsive_builder";

afterEach(() => setDeviceSizeTestOverride(DeviceType.phone));

describe("device type from the window width", () => {
  // The limits are 700 and 950, each belonging to the wider class. NaN fails both comparisons and
  // so falls through to phone.
  it.each([
    [0, "phone"],
    [699.9, "phone"],
    [699.99, "phone"],
    [700, "tablet"],
    [949.9, "tablet"],
    [949.99, "tablet"],
    [950, "desktop"],
    [1400, "desktop"],
    [Number.NaN, "phone"],
  ])("%s px is %s", (width, type) => {
    expect(deviceTypeForWidth(width)).toBe(type);
  });

  it("under the test runner the override wins until it is cleared", () => {
    // Phone despite the width of 1400, because the override starts as phone.
    expect(currentDeviceType(1400)).toBe("phone");
    setDeviceSizeTestOverride(null);
    expect(currentDeviceType(1400)).toBe("desktop");
    setDeviceSizeTestOverride(DeviceType.tablet);
    expect(currentDeviceType(300)).toBe("tablet");
  });

  it("re-renders on resize and on a new override", () => {
    function Show() {
      return <span data-testid="d">{useDeviceType()}</span>;
    }
    setDeviceSizeTestOverride(null);
    window.innerWidth = 500;
    render(<Show />);
    expect(screen.getByTestId("d").textContent).toBe("phone");
    act(() => {
      window.innerWidth = 960;
      // Assigning the width notifies nobody; the event is what makes the hook read it again.
      window.dispatchEvent(new Event("resize"));
    });
    expect(screen.getByTestId("d").textContent).toBe("desktop");
    // No resize here: the setter calls the hook's listeners itself, and the override beats the
    // width, which is still 960.
    act(() => setDeviceSizeTestOverride(DeviceType.tablet));
    expect(screen.getByTestId("d").textContent).toBe("tablet");
  });
});

describe("ResponsiveBuilder", () => {
  // Each builder returns its own name, so calling the chosen one tells which it was.
  const b = (name: string) => () => name;
  // The last column lists the results on phone, tablet and desktop. Without a tablet builder the
  // tablet takes the larger form given; on a desktop, wide is preferred to tablet, but desktop to
  // wide.
  it.each([
    ["phone only", { phone: b("phone") }, ["phone", "phone", "phone"]],
    ["phone and tablet", { phone: b("phone"), tablet: b("tablet") }, ["phone", "tablet", "tablet"]],
    ["phone and desktop", { phone: b("phone"), desktop: b("desktop") }, ["phone", "desktop", "desktop"]],
    ["phone and wide", { phone: b("phone"), wide: b("wide") }, ["phone", "wide", "wide"]],
    [
      "all four",
      { phone: b("phone"), tablet: b("tablet"), desktop: b("desktop"), wide: b("wide") },
      ["phone", "tablet", "desktop"],
    ],
    ["wide before the other", { phone: b("phone"), tablet: b("tablet"), wide: b("wide") }, ["phone", "tablet", "wide"]],
  ])("%s", (_name, builders, [onPhone, onTablet, onDesktop]) => {
    expect(chooseBuilder(DeviceType.phone, builders)()).toBe(onPhone);
    expect(chooseBuilder(DeviceType.tablet, builders)()).toBe(onTablet);
    expect(chooseBuilder(DeviceType.desktop, builders)()).toBe(onDesktop);
  });

  it("switches form when the window is resized", () => {
    setDeviceSizeTestOverride(null);
    window.innerWidth = 390;
    render(<ResponsiveBuilder phone={() => <p>puhelin</p>} wide={() => <p>leveä</p>} />);
    expect(screen.getByText("puhelin")).toBeTruthy();
    act(() => {
      window.innerWidth = 1280;
      window.dispatchEvent(new Event("resize"));
    });
    expect(screen.getByText("leveä")).toBeTruthy();
  });
});
