/*
 * Drives the switch with synthetic pointer, click and timer events and checks what it asks of its
 * owner. The switch never changes its own value, so `Owner` plays the caller that accepts or
 * ignores a request. `press` performs a whole gesture at one instant, and `frames` then lets the
 * animations run. A tap reports on release, a drag only when the thumb has come to rest.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lerpArgb, thumbGeometry, ZelvoSwitch } from "./zelvo_switch";

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "Date", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  });
});
afterEach(() => vi.useRealTimers());

const frames = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * With `follow` false the owner hears the request but keeps its value, as a caller that refuses
 * the change would.
 */
function Owner({ onChanged, follow = true }: { onChanged: (v: boolean) => void; follow?: boolean }) {
  const [value, setValue] = useState(false);
  return (
    <ZelvoSwitch
      value={value}
      ariaLabel="Kytkin"
      onChanged={(v) => {
        onChanged(v);
        if (follow) setValue(v);
      }}
    />
  );
}

/**
 * `moves` are offsets from the starting x and not successive steps; the pointer is released at the
 * last one.
 */
function press(el: Element, x: number, moves: number[] = []) {
  fireEvent.pointerDown(el, { pointerId: 1, pointerType: "mouse", button: 0, clientX: x, clientY: 10 });
  for (const dx of moves)
    fireEvent.pointerMove(el, { pointerId: 1, pointerType: "mouse", clientX: x + dx, clientY: 10 });
  fireEvent.pointerUp(el, { pointerId: 1, pointerType: "mouse", clientX: x + (moves.at(-1) ?? 0), clientY: 10 });
}

describe("ZelvoSwitch", () => {
  it("geometry: a 24 px thumb 15 px from the track's end when off, 50 when on, stretching 7 px while pressed", () => {
    expect(thumbGeometry(0, 0)).toEqual({ left: 3, width: 24 });
    expect(thumbGeometry(1, 0)).toEqual({ left: 38, width: 24 });
    // Pressing stretches the thumb towards the free side only: off, the left edge stays at 3; on,
    // the right edge stays at 62 while the left moves from 38 to 31.
    expect(thumbGeometry(0, 1)).toEqual({ left: 3, width: 31 });
    expect(thumbGeometry(1, 1)).toEqual({ left: 31, width: 31 });
    expect(lerpArgb(0xffe4e4e4, 0xff48a400, 0)).toBe(0xffe4e4e4);
    expect(lerpArgb(0xffe4e4e4, 0xff48a400, 1)).toBe(0xff48a400);
  });

  it("a tap asks for the opposite value once; the shown value is the owner's", async () => {
    const onChanged = vi.fn();
    render(<Owner onChanged={onChanged} follow={false} />);
    const sw = screen.getByRole("switch", { name: "Kytkin" });
    press(sw, 10);
    await frames(400);
    expect(onChanged.mock.calls).toEqual([[true]]);
    expect(sw.getAttribute("aria-checked")).toBe("false");
    expect(sw.querySelector('[data-part="label"]')?.getAttribute("data-text")).toBe("Ei");
  });

  // The thumb travels 35 px and release settles it at the nearer end: 20 / 35 is 0.57 and runs on,
  // 15 / 35 is 0.43 and falls back to off, which equals the current value and reports nothing.
  it.each([
    [20, [true]],
    [15, []],
  ])("a drag of %i px reports %j once the thumb has arrived", async (distance, calls) => {
    const onChanged = vi.fn();
    render(<Owner onChanged={onChanged} />);
    const sw = screen.getByRole("switch", { name: "Kytkin" });
    press(sw, 15, [distance / 2, distance]);
    expect(onChanged).not.toHaveBeenCalled();
    await frames(400);
    expect(onChanged.mock.calls).toEqual(calls.map((c) => [c]));
    expect(sw.getAttribute("aria-checked")).toBe(String(calls.length > 0));
  });

  it("keyboard activation toggles; a disabled switch ignores taps and offers no action", async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<ZelvoSwitch value={false} onChanged={onChanged} ariaLabel="K" />);
    // A `detail` of 0 marks a click without a pointer press; other clicks are ignored here because
    // the pointer handlers already report them.
    fireEvent.click(screen.getByRole("switch"), { detail: 0 });
    expect(onChanged).toHaveBeenCalledWith(true);
    onChanged.mockClear();
    rerender(<ZelvoSwitch value={false} onChanged={onChanged} disabled ariaLabel="K" />);
    const sw = screen.getByRole("switch") as HTMLButtonElement;
    expect(sw.disabled).toBe(true);
    expect(sw.style.opacity).toBe("0.2");
    // A 30 px drag would pass the halfway point on an enabled switch, so silence here is due to
    // `disabled`.
    press(sw, 10, [30]);
    await frames(400);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
