/*
 * Drives `SwitchTile` on a fake clock, from the tap through the optional confirmation and the busy
 * state to the new value or the failure mark. `Owner` plays the parent that holds the value,
 * handlers made by `later` answer on the same clock, and `advance` moves it. The device override
 * decides whether the question comes in a sheet or a dialog.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderWithProviders } from "../../testing/render";
import { setDeviceSizeTestOverride } from "../reusable/device_type";
import { SwitchTile, shakeOffset } from "./switch_tile";

beforeEach(() => {
  // Animation frames, `Date` and `performance` are faked along with the timeouts, so animations
  // and delays move together when a test advances the clock.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "Date", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  });
});
afterEach(() => {
  vi.useRealTimers();
  // The override outlives a test, so without this the desktop case would carry over into a later
  // one.
  setDeviceSizeTestOverride("phone");
});

const advance = (ms: number) =>
  act(async () => {
    // The async form lets promises settle between timers, and `act` applies the resulting React
    // updates before the next assertion.
    await vi.advanceTimersByTimeAsync(ms);
  });

function Owner({ handler, confirm = false }: { handler: (v: boolean) => Promise<boolean>; confirm?: boolean }) {
  const [value, setValue] = useState(false);
  return (
    <SwitchTile
      value={value}
      title="Asetus"
      disabled={false}
      switchKey="sw"
      requiresConfirmation={confirm}
      dialogTitle="Oletko varma?"
      onChanged={async (v) => {
        // A rejection leaves through this `await`, so `setValue` is skipped and the tile receives
        // the error itself.
        const ok = await handler(v);
        if (ok) setValue(v);
        return ok;
      }}
    />
  );
}

function show(ui: React.ReactNode) {
  return renderWithProviders(ui);
}

/**
 * The delay starts when the returned handler is called, not when `later` is.
 */
const later =
  <T,>(ms: number, value: T) =>
  () =>
    new Promise<T>((r) => setTimeout(() => r(value), ms));

describe("SwitchTile", () => {
  it("shakes 8 px along the elastic-in curve", () => {
    expect(shakeOffset(0)).toBe(0);
    expect(shakeOffset(1)).toBe(8);
    // Taken as an absolute value because an elastic curve swings to both sides of zero before it
    // reaches its end.
    expect(Math.abs(shakeOffset(0.5))).toBeLessThan(1);
  });

  it("a handler that yields true brings the switch back at once, showing the new value", async () => {
    show(<Owner handler={later(300, true)} />);
    fireEvent.click(screen.getByTestId("sw"), { detail: 0 });
    expect(screen.getByTestId("switch-tile-busy").getAttribute("data-failed")).toBe("false");
    // The switch is out of the tree while the handler runs, so it cannot be tapped a second time.
    expect(screen.queryByTestId("sw")).toBeNull();
    await advance(300);
    expect(screen.getByTestId("sw").getAttribute("aria-checked")).toBe("true");
  });

  it.each([
    ["false", later(100, false)],
    ["a rejection", () => Promise.reject(new Error("verkko"))],
  ])("a handler that yields %s shows the close mark for about 1.5 s, then the old value", async (_, handler) => {
    show(<Owner handler={handler as (v: boolean) => Promise<boolean>} />);
    fireEvent.click(screen.getByTestId("sw"), { detail: 0 });
    // Long enough for both cases: the rejection settles at once, the false answer after 100 ms.
    await advance(120);
    expect(screen.getByTestId("switch-tile-failed")).toBeTruthy();
    // The clock now stands at 1420 ms, so the mark must last at least that long after the
    // immediate rejection. At 1720 ms it must be gone, which is 1620 ms after the false answer.
    await advance(1300);
    expect(screen.getByTestId("switch-tile-failed")).toBeTruthy();
    await advance(300);
    expect(screen.getByTestId("sw").getAttribute("aria-checked")).toBe("false");
  });

  it("on a phone it asks in a sheet first: cancel changes nothing, confirm runs the handler", async () => {
    const handler = vi.fn(later(100, true));
    show(<Owner handler={handler} confirm />);
    fireEvent.click(screen.getByTestId("sw"), { detail: 0 });
    expect(screen.getByTestId("confirm-bottom-sheet")).toBeTruthy();
    expect(handler).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("cancelButtonKey"));
    await advance(300);
    expect(screen.queryByTestId("confirm-bottom-sheet")).toBeNull();
    expect(handler).not.toHaveBeenCalled();

    // The same tile is tapped again, which shows that a cancel leaves it usable.
    fireEvent.click(screen.getByTestId("sw"), { detail: 0 });
    fireEvent.click(screen.getByTestId("confirmButtonKey"));
    // Checked without advancing the clock, so confirming must call the handler at once, with the
    // opposite of the initial false.
    expect(handler).toHaveBeenCalledWith(true);
    expect(screen.getByTestId("switch-tile-busy")).toBeTruthy();
  });

  it("on a desktop it asks in a dialog", async () => {
    setDeviceSizeTestOverride("desktop");
    show(<Owner handler={later(100, true)} confirm />);
    fireEvent.click(screen.getByTestId("sw"), { detail: 0 });
    expect(screen.getByTestId("dialog-shell")).toBeTruthy();
    expect(screen.queryByTestId("confirm-bottom-sheet")).toBeNull();
  });
});
