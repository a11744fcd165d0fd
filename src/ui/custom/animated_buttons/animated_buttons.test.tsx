/*
 * Checks the animated buttons by firing DOM events and moving a fake clock, so that each animation
 * stage is reached at an exact time. The press tests lean on one lock shared by all
 * BoinkingButtons: a press takes it, and the tap, a cancel or unmounting must give it back. The
 * other tests read visible text and data attributes that expose the fill, the gap and the scale.
 * The last one goes through a whole removal dialog, with the overlay's animation replaced by a
 * stub.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { InvoiceStatus } from "../../../models/invoice";
import { renderWithProviders } from "../../../testing/render";
import { prefetchLoadingOverlay } from "../../reusable/loading_overlay/show_loading";
import { BoinkingButton, boinkingButtonIsLocked, pressTargetProps } from "./boinking_button";
import { ZelvoAnimatedInvoiceButton } from "./zelvo_animated_invoice_button";
import { SavingStatus, ZelvoSavingButton } from "./zelvo_saving_button";
import { ZelvoSokBonusButton } from "./zelvo_sok_bonus_button";

// Stands in for the animation player: draws nothing, but reports itself loaded, so code waiting
// for that can go on. Setting done during render makes the report happen once per mount, and the
// microtask puts the callback after the render instead of inside it.
vi.mock("../../reusable/loading_overlay/lottie_view", () => ({
  LottieView: ({ onLoaded }: { onLoaded?: (c: object) => void }) => {
    const [done, setDone] = useState(false);
    if (!done) {
      setDone(true);
      queueMicrotask(() => onLoaded?.({ durationMs: 500, startFrame: 0, endFrame: 30 }));
    }
    return null;
  },
}));

// The renderer the overlay's prefetch brings along draws nothing here.
vi.mock("lottie-web/build/player/lottie_light", () => ({ default: {} }));

/**
 * The async variant lets promise callbacks run between timers. A tap awaits several promises in a
 * row, so a plain synchronous advance would stop at the first one. The act wrapper applies the
 * resulting React updates before the test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

// Clock and animation frames are faked together, so elapsed time and frames move in step.
// queueMicrotask is not in the list and keeps running by itself, which the animation stub relies
// on.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "Date", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The test DOM does no layout, so offset sizes read 0 and the press scale would stay at 1. Must be
 * called before the press, because the button measures itself on pointer down.
 */
function sized(el: HTMLElement, width: number, height: number) {
  Object.defineProperty(el, "offsetWidth", { value: width, configurable: true });
  Object.defineProperty(el, "offsetHeight", { value: height, configurable: true });
}

describe("BoinkingButton", () => {
  function two(onA: () => void, onB: () => void) {
    render(
      <>
        <BoinkingButton onTap={onA} testId="a">
          <span>A</span>
        </BoinkingButton>
        <BoinkingButton onTap={onB} testId="b">
          <span>B</span>
        </BoinkingButton>
      </>,
    );
    return { a: screen.getByTestId("a"), b: screen.getByTestId("b") };
  }
  // The inner wrapper carries the scale and is the element the button measures, not the surface
  // with the test id.
  const inner = (el: HTMLElement) => el.firstElementChild as HTMLElement;

  it("shrinks by 17 px on the longer side and reports the tap half-way back, about 40 ms after release", async () => {
    const onTap = vi.fn();
    const { a } = two(onTap, vi.fn());
    sized(inner(a), 117, 60);
    fireEvent.pointerDown(a, { button: 0, pointerId: 1 });
    // Longer than the 80 ms shrink, so the press has reached its full depth.
    await advance(120);
    // The longer side is 117, so the scale is (117 - 17) / 117, about 0.855; the height of 60
    // plays no part.
    expect(Number(inner(a).dataset.scale)).toBeCloseTo(100 / 117, 5);
    fireEvent.pointerUp(a, { pointerId: 1 });
    // The way back also takes 80 ms and the tap waits until less than half is left. After 24 ms
    // about 0.7 remains, so nothing is reported; 32 ms more makes 56 ms, past the middle at 40.
    await advance(24);
    expect(onTap).not.toHaveBeenCalled();
    await advance(32);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(boinkingButtonIsLocked()).toBe(false);
  });

  it("one press at a time: the other button is ignored until the first tap has been reported", async () => {
    const onA = vi.fn();
    const onB = vi.fn();
    const { a, b } = two(onA, onB);
    fireEvent.pointerDown(a, { button: 0, pointerId: 1 });
    // The lock belongs to A, so B never starts a press and its pointer up finds nothing to finish.
    fireEvent.pointerDown(b, { button: 0, pointerId: 2 });
    fireEvent.pointerUp(b, { pointerId: 2 });
    fireEvent.pointerUp(a, { pointerId: 1 });
    // A release during the shrink waits for it to end: about 80 ms down plus 40 ms back, so 200 ms
    // covers the tap and the freeing of the lock.
    await advance(200);
    expect(onA).toHaveBeenCalledTimes(1);
    expect(onB).not.toHaveBeenCalled();
    fireEvent.pointerDown(b, { button: 0, pointerId: 3 });
    fireEvent.pointerUp(b, { pointerId: 3 });
    await advance(200);
    expect(onB).toHaveBeenCalledTimes(1);
  });

  it.each([
    { how: "pointer cancel", end: (el: HTMLElement) => fireEvent.pointerCancel(el, { pointerId: 1 }) },
    {
      how: "lost capture",
      // Has to bubble, since React listens at the root container and not on the element itself.
      end: (el: HTMLElement) => fireEvent(el, new Event("lostpointercapture", { bubbles: true })),
    },
  ])("$how releases the lock without a tap", async ({ end }) => {
    const onA = vi.fn();
    const { a } = two(onA, vi.fn());
    fireEvent.pointerDown(a, { button: 0, pointerId: 1 });
    expect(boinkingButtonIsLocked()).toBe(true);
    end(a);
    await advance(200);
    expect(boinkingButtonIsLocked()).toBe(false);
    expect(onA).not.toHaveBeenCalled();
  });

  it("leaving the screen while pressed releases the lock", () => {
    const { unmount } = render(
      <BoinkingButton onTap={() => {}} testId="a">
        A
      </BoinkingButton>,
    );
    fireEvent.pointerDown(screen.getByTestId("a"), { button: 0, pointerId: 1 });
    // No pointer up or cancel comes here; only the effect's cleanup can free the lock, which would
    // otherwise block every other button.
    unmount();
    expect(boinkingButtonIsLocked()).toBe(false);
  });

  it("works from the keyboard, and without an action it is no button at all", async () => {
    const onA = vi.fn();
    const { a } = two(onA, vi.fn());
    // Enter presses and taps on key down alone. Space presses on key down and taps on key up, so
    // it needs both events below.
    fireEvent.keyDown(a, { key: "Enter" });
    await advance(200);
    fireEvent.keyDown(a, { key: " " });
    fireEvent.keyUp(a, { key: " " });
    await advance(200);
    expect(onA).toHaveBeenCalledTimes(2);
    render(<BoinkingButton testId="plain">plain</BoinkingButton>);
    expect(screen.getByTestId("plain").getAttribute("role")).toBeNull();
  });

  it("with its press target inside, the surface is no button; keys count on the target, not on other controls", async () => {
    const onTap = vi.fn();
    const other = vi.fn();
    render(
      <BoinkingButton onTap={onTap} pressTargetInside testId="card">
        <button type="button" {...pressTargetProps}>
          Title
        </button>
        <button type="button" onClick={other}>
          Sulje
        </button>
      </BoinkingButton>,
    );
    expect(screen.getByTestId("card").getAttribute("role")).toBeNull();
    expect(screen.getByTestId("card").getAttribute("tabindex")).toBeNull();
    // The event bubbles up to the surface, but its target lacks the press-target mark, so the
    // surface leaves it alone.
    fireEvent.keyDown(screen.getByRole("button", { name: "Sulje" }), { key: "Enter" });
    await advance(200);
    expect(onTap).not.toHaveBeenCalled();
    const title = screen.getByRole("button", { name: "Title" });
    fireEvent.keyDown(title, { key: "Enter" });
    await advance(200);
    fireEvent.keyDown(title, { key: " " });
    fireEvent.keyUp(title, { key: " " });
    await advance(200);
    // A press anywhere on the surface still counts.
    fireEvent.pointerDown(screen.getByTestId("card"), { button: 0, pointerId: 1 });
    fireEvent.pointerUp(screen.getByTestId("card"), { pointerId: 1 });
    await advance(200);
    // One tap each from Enter, Space and the pointer.
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});

describe("ZelvoSavingButton and ZelvoAnimatedInvoiceButton", () => {
  // The status alone does not settle the text: after an error, ready true offers saving again,
  // while ready false reports the failure.
  it.each([
    { status: SavingStatus.error, ready: true, text: "Tallenna tiedot", fill: "ready" },
    { status: SavingStatus.error, ready: false, text: "Epäonnistui", fill: "idle" },
    { status: SavingStatus.saved, ready: false, text: "Tallennettu", fill: "saved" },
    { status: SavingStatus.saving, ready: true, text: "Tallennetaan", fill: "saving" },
  ])("$status with ready $ready reads $text on the $fill fill", ({ status, ready, text, fill }) => {
    render(<ZelvoSavingButton onTap={() => {}} status={status} ready={ready} />);
    const b = screen.getByTestId("saving-button");
    expect(b.textContent).toBe(text);
    expect(b.dataset.fill).toBe(fill);
    // Unavailable to assistive technology exactly while there is nothing to save; a press still reaches the owner.
    expect(b.getAttribute("aria-disabled")).toBe(ready ? null : "true");
  });

  it("saved has the check mark in the dark theme too", () => {
    renderWithProviders(<ZelvoSavingButton onTap={() => {}} status={SavingStatus.saved} ready={false} />, {
      brightness: "dark",
    });
    expect(screen.getByTestId("saving-button").dataset.fill).toBe("saved");
    expect(screen.getByTestId("check-mark")).toBeTruthy();
  });

  it("a disabled invoice button reads Hetkinen and does not react", () => {
    const onTap = vi.fn();
    render(<ZelvoAnimatedInvoiceButton label="Maksa lasku" onTap={onTap} disabled />);
    // The disabled button is found under a test id of its own, and the label passed in gives way
    // to the waiting text.
    const b = screen.getByTestId("invoice-button-disabled");
    expect(b.textContent).toBe("Hetkinen");
    fireEvent.click(b);
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    { status: InvoiceStatus.overdue, widens: true },
    { status: InvoiceStatus.paid, widens: false },
  ])(
    "hovering a $status invoice button widens the gap: $widens; it is back at 10 px after 800 ms",
    async ({ status, widens }) => {
      render(<ZelvoAnimatedInvoiceButton label="Maksa lasku" onTap={() => {}} invoiceStatus={status} />);
      fireEvent.pointerEnter(screen.getByTestId("invoice-button"));
      const gap = () => Number(screen.getByTestId("invoice-button-gap").dataset.gap);
      // Starts at the resting gap, so a button that never widens ends with 10 and fails the test
      // for more than 15.
      let widest = 10;
      // 25 steps of 16 ms sample the first 400 ms, where the peak is expected; a single late
      // reading could miss it.
      for (let i = 0; i < 25; i++) {
        await advance(16);
        widest = Math.max(widest, gap());
      }
      expect(widest > 15).toBe(widens);
      // Brings the total to 1000 ms, past the 800 ms by which the gap should have settled.
      await advance(600);
      expect(gap()).toBe(10);
    },
  );
});

// The prefetch in beforeAll runs ahead of the beforeEach that installs the fake clock, so it loads
// on real timers.
describe("ZelvoSokBonusButton", () => {
  // The overlay's animated code is here, as on the signed-in pages once the home has been idle.
  beforeAll(() => prefetchLoadingOverlay());

  it("confirming the removal with a successful call closes the confirmation and tells the user", async () => {
    const deactivate = vi.fn(async () => true);
    renderWithProviders(
      <ZelvoSokBonusButton label="Liitä S-Etukortti" sokMembershipNumber="123" deactivateSokCard={deactivate} />,
      { browserBack: true },
    );
    fireEvent.click(screen.getByText("Poista S-Etukortti"));
    // Asked for by role, because the button just clicked carries the same words; only the dialog
    // shows them as a heading.
    expect(screen.getByRole("heading", { name: "Poista S-Etukortti" })).toBeTruthy();
    fireEvent.click(screen.getByTestId("confirmButtonKey"));
    // Twice the 500 ms that the animation stub reports as its length.
    await advance(1000);
    expect(deactivate).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("heading", { name: "Huomio!" })).toBeTruthy();
    // The notice must replace the confirmation, not lie on top of it.
    expect(screen.queryByRole("heading", { name: "Poista S-Etukortti" })).toBeNull();
  });
});
