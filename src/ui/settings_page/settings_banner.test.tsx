/*
 * Checks the banner in two layers: the pure phase function against a table, then the rendered
 * strip as its flag flips. The `show` helper renders once and returns a function that rerenders
 * the same instance, so the phase carries over from step to step, and fake timers place each check
 * to the millisecond.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderWithProviders } from "../../testing/render";
import { DeviceType, setDeviceSizeTestOverride } from "../reusable/device_type";
import {
  type BannerPhase,
  bannerDoneMs,
  bannerDoneText,
  bannerLoadingText,
  bannerLoadingTextPhone,
  hiddenBanner,
  nextBannerPhase,
  SettingsBanner,
  SettingsBannerState,
} from "./settings_banner";

const { hidden, loading, done } = SettingsBannerState;
const phase = (state: SettingsBannerState, doneShown: boolean): BannerPhase => ({ state, doneShown });

describe("nextBannerPhase", () => {
  // Each row is start phase, flag, expected phase. The done phase holds under either flag, because
  // only the component's timer leaves it.
  it.each([
    [phase(hidden, false), true, phase(loading, false)],
    [phase(hidden, true), true, phase(loading, false)],
    [phase(loading, false), true, phase(loading, false)],
    [phase(done, true), true, phase(done, true)],
    [phase(loading, false), false, phase(done, true)],
    [phase(done, true), false, phase(done, true)],
    [phase(hidden, true), false, phase(hidden, true)],
    [hiddenBanner, false, hiddenBanner],
  ])("%o with the flag %s gives %o", (from, flag, to) => {
    expect(nextBannerPhase(from, flag)).toEqual(to);
  });
});

describe("SettingsBanner", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    setDeviceSizeTestOverride(DeviceType.phone);
    vi.useRealTimers();
  });

  function show(flag: boolean, deviceType: DeviceType = DeviceType.phone) {
    const view = renderWithProviders(<SettingsBanner showBanner={flag} />, { deviceType });
    return (f: boolean) => view.rerender(<SettingsBanner showBanner={f} />);
  }
  const banner = () => screen.queryByTestId("settings-banner");
  // Wrapped in act so that the state set by the timer is rendered before the next check.
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it("runs loading, done for two seconds, then closes to no height", () => {
    const set = show(false);
    // A live region is still rendered here, but without the test id.
    expect(banner()).toBeNull();
    set(true);
    expect(banner()?.textContent).toBe(bannerLoadingTextPhone);
    expect(banner()?.style.height).toBe("64px");
    set(false);
    expect(banner()?.textContent).toBe(bannerDoneText);
    // At 1999 ms the done phase must still stand; the one millisecond more below completes the
    // 2000.
    advance(bannerDoneMs - 1);
    expect(banner()?.getAttribute("data-phase")).toBe("done");
    advance(1);
    // The done row stays while the box shrinks away.
    expect(banner()?.getAttribute("data-phase")).toBe("hidden");
    expect(banner()?.style.height).toBe("0px");
    expect(banner()?.textContent).toBe(bannerDoneText);
  });

  it("keeps the done row when a new change starts meanwhile, then shows loading again", () => {
    const set = show(true);
    set(false);
    set(true);
    expect(banner()?.textContent).toBe(bannerDoneText);
    // The timer sets the phase to hidden, and the render that follows sees the flag still true and
    // goes straight to loading.
    advance(bannerDoneMs);
    expect(banner()?.getAttribute("data-phase")).toBe("loading");
    expect(banner()?.textContent).toBe(bannerLoadingTextPhone);
  });

  it("opens at full height when the page opens during a change, one line off the phone", () => {
    show(true, DeviceType.desktop);
    expect(banner()?.style.height).toBe("64px");
    expect(banner()?.textContent).toBe(bannerLoadingText);
  });

  it("a flag that was never seen true shows nothing", () => {
    const set = show(false);
    set(false);
    expect(banner()).toBeNull();
  });
});
