/*
 * Checks the ending dialog alone, with an empty view model whose request state the test sets by
 * hand in place of real requests. Frames come from a manual scheduler, so the five-second success
 * animation is stepped through in exact jumps. `open` shows the dialog and returns the handles the
 * cases need.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualFrameScheduler, setDefaultFrameScheduler } from "../../animation/frame_scheduler";
import { ActivationViewModel, FlowActivationRequestState } from "../../state/viewmodels/activation_flow_view_model";
import { renderWithProviders } from "../../testing/render";
import type { NavContext } from "../../toolkit/navigator";
import { showActivationFlowEnding } from "./activation_flow_ending";

let frames: ManualFrameScheduler;
beforeEach(() => {
  frames = new ManualFrameScheduler();
  setDefaultFrameScheduler(frames);
});
afterEach(() => {
  // Unmounts before the scheduler is reset, so running animations keep their scheduler until they
  // are gone.
  cleanup();
  setDefaultFrameScheduler(null);
});

function open(plural: boolean, retry = vi.fn(async () => {})) {
  const activation = new ActivationViewModel([], []);
  const { root } = renderWithProviders(null);
  let entry!: ReturnType<typeof showActivationFlowEnding>;
  act(() => {
    // The cast is enough because `showActivationFlowEnding` reads nothing but `root` from the
    // context.
    entry = showActivationFlowEnding({ root } as unknown as NavContext, activation, { plural, retry });
  });
  const set = (state: FlowActivationRequestState) => act(() => activation.setActivationRequestState(state));
  return { activation, entry, root, retry, set };
}

/**
 * Gives NaN when there is no scale transform, which fails the numeric expectation.
 */
const scaleOf = (el: Element | null) =>
  Number(/scale\(([^)]+)\)/.exec((el as HTMLElement | null)?.style.transform ?? "")?.[1]);

describe("the activation ending dialog", () => {
  it("waits without a way out, then pops in, fades and closes itself after 5 s", async () => {
    const { entry, root, set } = open(true);
    expect(screen.getByText("Hetki!")).toBeTruthy();
    act(() => void root.handleBack());
    expect(entry.isOpen).toBe(true);
    set(FlowActivationRequestState.successful);
    const text = screen.getByText("Simmiesi pitäis olla muutamassa minuutissa valmiina.");
    const picture = () => screen.getByTestId("activation-success").querySelector("[data-asset]")!.parentElement;
    // 1300 of 5000 ms is 0.26, just past the end of the pop-in at 0.25 and well before the fade at
    // 0.85.
    act(() => frames.advance(1300));
    expect(scaleOf(picture())).toBeCloseTo(1, 2);
    // Now at 4600 ms, or 0.92: the fade factor is about 0.28, and its fifth power, the text's
    // opacity, is close to 0.
    act(() => frames.advance(3300));
    expect(Number(text.style.opacity)).toBeLessThan(0.5);
    expect(entry.isOpen).toBe(true);
    // Passes the 5000 ms mark; the async `act` lets the promise that closes the entry run.
    await act(async () => frames.advance(500));
    expect(entry.isOpen).toBe(false);
  });

  it("the failure's retry shows the waiting screen at once and runs the attempt again; singular wording", async () => {
    const { retry, set } = open(false);
    set(FlowActivationRequestState.unsuccessful);
    expect(screen.getByText("Tarkista yhteytesi ja kokeile uudestaan")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Kokeile uudestaan" }));
    // The mocked retry changes no state, so the waiting screen comes from the dialog's own reset.
    expect(screen.getByText("Hetki!")).toBeTruthy();
    expect(retry).toHaveBeenCalledOnce();
    set(FlowActivationRequestState.successful);
    expect(screen.getByText("Simmisi pitäis olla muutamassa minuutissa valmiina.")).toBeTruthy();
  });
});
