/*
 * Tests the picker sheet through a real navigator and the snackbar messenger on its own. Both run
 * on a fake clock, so each step moves time by an exact number of milliseconds and checks the state
 * on either side of a limit. The picker tests open the sheet from a button inside the rendered
 * tree, because opening one needs a navigator context.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderWithProviders } from "../../../testing/render";
import { useNavContext } from "../../../toolkit/navigator";
import { BottomSheetPicker, snapSheetSize } from "./bottom_sheet_picker";
import { SnackbarMessenger, snackbarDurationMs, snackbarExitMs } from "./zelvo_snackbar";

beforeEach(() => {
  // Frames and performance are faked along with the timers, so animations driven by frames advance
  // with the same clock.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "Date", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  });
});
afterEach(() => vi.useRealTimers());

/**
 * State updates caused by timers are flushed inside act, so the next expectation sees the finished
 * render.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

function Opener({ onSelected, title }: { onSelected: (v: string) => void; title?: string }) {
  const context = useNavContext();
  return (
    <button
      type="button"
      onClick={() =>
        BottomSheetPicker.show(context, {
          title,
          selectedValue: "b",
          options: new Map([
            ["a", "Yksi"],
            ["b", "Kaksi"],
          ]),
          // Adds the number of modal entries left at the moment of the call: "a:0" proves the
          // sheet was off the navigator before the value was reported.
          onSelected: (v) => onSelected(`${v}:${context.root.entries.filter((e) => e.kind === "modal").length}`),
        })
      }
    >
      avaa
    </button>
  );
}

describe("BottomSheetPicker", () => {
  // The range is 0.4 to 0.75. 0.5 lies 0.1 from the smallest and 0.25 from the largest, so it
  // falls to 0.4; 0.6 lies 0.2 and 0.15 away, so it rises. 0.2 and 0.9 are clamped first.
  it.each([
    [0.5, 0.4],
    [0.6, 0.75],
    [0.2, 0.4],
    [0.9, 0.75],
  ])("released at %f of the window it settles at %f", (size, settled) => {
    expect(snapSheetSize(size)).toBe(settled);
  });

  it("a picked row closes the sheet after its 300 ms pulse, then reports the value; cancel reports nothing", async () => {
    const onSelected = vi.fn();
    renderWithProviders(<Opener onSelected={onSelected} title="Valitse uusi numero" />);
    fireEvent.click(screen.getByText("avaa"));
    expect(screen.getByRole("radio", { name: "Kaksi" }).getAttribute("aria-checked")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Peruuta" }));
    // Longer than the sheet's 200 ms closing transition, so its rows are gone from the page.
    await advance(300);
    expect(screen.queryByRole("radio")).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText("avaa"));
    fireEvent.click(screen.getByRole("radio", { name: "Yksi" }));
    expect(screen.getByRole("radio", { name: "Yksi" }).getAttribute("aria-checked")).toBe("true");
    await advance(200);
    expect(onSelected).not.toHaveBeenCalled();
    await advance(200);
    // Reported once the sheet is no longer open.
    expect(onSelected.mock.calls).toEqual([["a:0"]]);
  });

  it("picking the row already chosen still closes and reports it", async () => {
    const onSelected = vi.fn();
    renderWithProviders(<Opener onSelected={onSelected} />);
    fireEvent.click(screen.getByText("avaa"));
    expect(screen.queryByRole("heading")).toBeNull();
    // The selected value does not change here, so closing must not depend on a change of
    // selection.
    fireEvent.click(screen.getByRole("radio", { name: "Kaksi" }));
    await advance(400);
    expect(onSelected.mock.calls).toEqual([["b:0"]]);
  });
});

describe("SnackbarMessenger", () => {
  it("shows a notice for one second; one shown meanwhile waits for it to go", async () => {
    const m = new SnackbarMessenger();
    m.show("Puhelinnumero kopioitu");
    // Only queued: a timer starts in show just when the queue held nothing before.
    m.show("PUK-koodi kopioitu");
    expect(m.current?.text).toBe("Puhelinnumero kopioitu");
    await vi.advanceTimersByTimeAsync(snackbarDurationMs - 1);
    expect(m.current?.leaving).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.current?.leaving).toBe(true);
    await vi.advanceTimersByTimeAsync(snackbarExitMs);
    expect(m.current?.text).toBe("PUK-koodi kopioitu");
    // The second notice gets its full 1000 + 250 ms from the moment it appears, at 1250 ms, so the
    // queue empties at 2500 ms.
    await vi.advanceTimersByTimeAsync(snackbarDurationMs + snackbarExitMs);
    expect(m.current).toBeUndefined();
  });
});
