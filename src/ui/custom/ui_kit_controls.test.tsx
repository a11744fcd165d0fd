/*
 * Checks selection controls, a tab bar, cards, a notice banner and page frame helpers, mostly by
 * rendering them and asserting on roles, attributes and inline styles. Timed behaviour runs on a
 * fake clock: a test fires an event, moves time on through `advance`, then looks at the result.
 * The clock and the device size override outlive a single render, so the hook after each test puts
 * both back. Corner, opacity, colour and footer rules are plain functions and are called directly,
 * without rendering.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceMessage } from "../../models/service_messages";
import { renderWithProviders } from "../../testing/render";
import { setDeviceSizeTestOverride } from "../reusable/device_type";
import { footerTargets } from "../reusable/page_frames/desktop_footer";
import { DesktopPageScaffold, stepDotsOpacity } from "../reusable/page_frames/page_scaffold";
import { RoundedCardContainer, SettingsCardContainer } from "./rounded_card_container";
import { DropDownButton, RadioRow, segmentRadius, ZelvoRadioButtonTile } from "./selection_controls";
import { ServiceMessageBanner } from "./service_message_banner";
import { isOpaqueColor, ZelvoTabBar } from "./zelvo_tab_bar";

beforeEach(() => {
  // Frame callbacks and `performance` are faked along with the timers, so animations read the same
  // clock that `advance` moves.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "Date", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  });
});
afterEach(() => {
  vi.useRealTimers();
  setDeviceSizeTestOverride("phone");
});

/**
 * The async form also lets pending promises settle between timers, and `act` flushes the React
 * updates they cause. Without it an assertion could run before the re-render.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe("selection controls", () => {
  it("a tile whose confirmation says no neither saves nor shows the busy mark", async () => {
    const save = vi.fn(async () => {});
    render(
      <ZelvoRadioButtonTile
        title="Salainen"
        description="d"
        value="private"
        groupValue="public"
        onChanged={save}
        confirm={async () => false}
      />,
    );
    fireEvent.click(screen.getByRole("radio", { name: /Salainen/ }));
    // The answer of `confirm` arrives through a promise, so time must pass before the two negative
    // checks mean anything.
    await advance(50);
    expect(save).not.toHaveBeenCalled();
    expect(screen.queryByTestId("radio-busy")).toBeNull();
  });

  it("a saving tile shows the busy mark until the save completes; a selected tile does nothing", async () => {
    let done: () => void = () => {};
    // Keeps the save pending until the test calls `done`, which makes the busy state observable
    // for as long as needed.
    const save = vi.fn(() => new Promise<void>((r) => (done = r)));
    const { rerender } = render(
      <ZelvoRadioButtonTile title="Salainen" description="d" value="p" groupValue="q" onChanged={save} />,
    );
    fireEvent.click(screen.getByRole("radio"));
    // Zero milliseconds fires no later timer but still drains the promise queue, enough for the
    // tile to reach its saving state.
    await advance(0);
    expect(screen.getByTestId("radio-busy")).toBeTruthy();
    await act(async () => done());
    expect(screen.queryByTestId("radio-busy")).toBeNull();
    // Forgets the first save, so the last assertion speaks only about the tap on the selected
    // tile.
    save.mockClear();
    rerender(<ZelvoRadioButtonTile title="Salainen" description="d" value="p" groupValue="p" onChanged={save} />);
    fireEvent.click(screen.getByRole("radio"));
    await advance(50);
    expect(save).not.toHaveBeenCalled();
  });

  it("a radio row reports the change at once and completion after both 150 ms legs of its pulse", async () => {
    const onChanged = vi.fn();
    const onComplete = vi.fn();
    // The row is already selected (1 equals 1), and a tap is still reported, unlike the tile
    // above.
    render(<RadioRow value={1} groupValue={1} onChanged={onChanged} onAnimationComplete={onComplete} title="Yksi" />);
    fireEvent.click(screen.getByRole("radio", { name: "Yksi" }));
    expect(onChanged).toHaveBeenCalledWith(1);
    // 200 ms lies past the first leg (150) but before the end of the second (300), so completion
    // must still be outstanding. The next 200 reach 400, beyond both.
    await advance(200);
    expect(onComplete).not.toHaveBeenCalled();
    await advance(200);
    expect(onComplete).toHaveBeenCalledWith(1);
  });

  // Corners run top left, top right, bottom right, bottom left: the first segment rounds its left
  // side, the last its right, and a middle one neither.
  it.each([
    [true, false, "20px 0px 0px 20px"],
    [false, false, "0px 0px 0px 0px"],
    [false, true, "0px 20px 20px 0px"],
  ])("a segment (first %s, last %s) has corners %s", (first, last, radius) => {
    expect(segmentRadius(first, last)).toBe(radius);
  });

  it("a disabled drop-down ignores taps; a given border colour stays", () => {
    const onTap = vi.fn();
    render(<DropDownButton label="10 €" onTap={onTap} disabled borderColor="#123456" />);
    const button = screen.getByRole("button", { name: /10 €/ }) as HTMLButtonElement;
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    // The DOM gives the hex colour back in rgb form: 0x12 is 18, 0x34 is 52 and 0x56 is 86.
    expect(button.style.borderColor).toBe("rgb(18, 52, 86)");
  });
});

describe("tab bar", () => {
  const items = ["Kulutus", "Laskut"].map((label) => ({ label, icon: "i", activeIcon: "a" }));
  it("tapping the selected tab reports its own index; without an action the tabs do not react", () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <ZelvoTabBar
        items={items}
        currentIndex={1}
        onTap={onTap}
        backgroundColor="#ffffff"
        activeColor="red"
        inactiveColor="grey"
      />,
    );
    const tab = screen.getByRole("tab", { name: /Laskut/ });
    expect(tab.getAttribute("aria-selected")).toBe("true");
    expect(tab.textContent).toContain("a");
    fireEvent.click(tab);
    expect(onTap).toHaveBeenCalledWith(1);
    // `currentIndex` is still 1 because the test never feeds the tapped index back, so one step
    // left reports 0.
    fireEvent.keyDown(tab, { key: "ArrowLeft" });
    expect(onTap).toHaveBeenLastCalledWith(0);
    rerender(
      <ZelvoTabBar items={items} currentIndex={1} backgroundColor="#ffffff" activeColor="red" inactiveColor="grey" />,
    );
    expect((screen.getByRole("tab", { name: /Kulutus/ }) as HTMLButtonElement).disabled).toBe(true);
  });

  // In eight-digit hex the last pair is alpha: ff is fully opaque, 80 is about half. A CSS
  // variable has no readable alpha and counts as opaque.
  it.each([
    ["#ffffff", true],
    ["#222222ff", true],
    ["#ffffff80", false],
    ["var(--zelvo-tab-bar-color)", true],
  ])("%s is opaque: %s", (color, opaque) => {
    expect(isOpaqueColor(color)).toBe(opaque);
  });
});

describe("cards and banner", () => {
  it("a card without an action is no button; with one it is", () => {
    const { rerender } = render(<RoundedCardContainer>kortti</RoundedCardContainer>);
    expect(screen.queryByRole("button")).toBeNull();
    rerender(
      <RoundedCardContainer onTap={() => {}} ariaLabel="Kortti">
        kortti
      </RoundedCardContainer>,
    );
    expect(screen.getByRole("button", { name: "Kortti" })).toBeTruthy();
  });

  it.each([
    ["phone", "16px 16px 16px 16px"],
    ["desktop", "16px 0px 16px 0px"],
  ] as const)("a settings card on a %s pads its child %s", (device, padding) => {
    // Set before rendering, so the first render already sees the device under test.
    setDeviceSizeTestOverride(device);
    render(
      <SettingsCardContainer padding={{ top: 16, right: 16, bottom: 16, left: 16 }}>
        <span>rivi</span>
      </SettingsCardContainer>,
    );
    const inner = screen.getByText("rivi").parentElement as HTMLElement;
    const expanded = inner.style.padding.split(" ");
    // The DOM may shorten four paddings, so the missing sides are filled in by the CSS shorthand
    // rules. "16px 0px" gives top 16, right 0, then bottom from top (16) and left from right (0),
    // which matches the desktop row.
    const [t, r = t, b = t, l = r] = expanded;
    expect(`${t} ${r} ${b} ${l}`).toBe(padding);
  });

  it("one notice uses the large sizes, two the small ones and alternate backgrounds; closing one hides all", () => {
    const messages = [
      new ServiceMessage({ title: "A", message: "a" }),
      new ServiceMessage({ title: "B", message: "b" }),
    ];
    const { rerender } = render(<ServiceMessageBanner messages={messages.slice(0, 1)} />);
    expect(screen.getByTestId("service-message-warning").getAttribute("width")).toBe("22");
    rerender(<ServiceMessageBanner messages={messages} />);
    const blocks = screen.getAllByTestId("service-message");
    expect(blocks.map((b) => b.style.background)).toEqual([
      "var(--zelvo-service-message-color1)",
      "var(--zelvo-service-message-color2)",
    ]);
    expect(screen.getAllByTestId("service-message-warning")[0]!.getAttribute("width")).toBe("18");
    // Closes the second notice, yet the whole banner must go: dismissal belongs to the banner and
    // not to a single message.
    fireEvent.click(screen.getAllByRole("button", { name: "Sulje" })[1]!);
    expect(screen.queryByTestId("service-message-banner")).toBeNull();
  });
});

describe("page frames", () => {
  // The samples fit a straight ramp from 15 to 50, held at 0 below and 1 above: (32.5 - 15) / 35 =
  // 0.5.
  it.each([
    [0, 0],
    [14, 0],
    [32.5, 0.5],
    [50, 1],
    [80, 1],
  ])("the order steps at offset %f have opacity %f", (offset, opacity) => {
    expect(stepDotsOpacity(offset)).toBeCloseTo(opacity, 5);
  });

  it("business accounts get the business pages; the privacy statement is shared", () => {
    // Compares the two account kinds with each other, so the test holds no addresses that would
    // need updating.
    expect(footerTargets(true).terms).not.toBe(footerTargets(false).terms);
    expect(footerTargets(true).privacy).toBe(footerTargets(false).privacy);
  });

  it("the first page of a stack has no back link", () => {
    setDeviceSizeTestOverride("desktop");
    renderWithProviders(<DesktopPageScaffold>etusivu</DesktopPageScaffold>);
    expect(screen.queryByText("Takaisin")).toBeNull();
  });
});
