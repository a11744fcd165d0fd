/*
 * Plays pointer and click events against a scrollable list inside the behaviour and checks how far
 * the list scrolled and whether the button heard the click. The first two tests run with the drag
 * code already loaded; the last loads a fresh copy of the module to watch when that code is
 * fetched.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadMouseDrag, ZelvoScrollBehavior } from "./zelvo_scroll_behavior";

/**
 * The component is a parameter so that the last test can render the one from its freshly loaded
 * module.
 */
function scrollableList(onClick: () => void, Behavior = ZelvoScrollBehavior) {
  render(
    <Behavior>
      <div data-testid="list" style={{ overflowY: "auto", height: 100 }}>
        <button type="button" onClick={onClick}>
          Rivi
        </button>
      </div>
    </Behavior>,
  );
  const list = screen.getByTestId("list");
  // The sizes are set by hand so that the list counts as scrollable without real layout: 1000 of
  // content in a view of 100.
  Object.defineProperty(list, "scrollHeight", { value: 1000 });
  Object.defineProperty(list, "clientHeight", { value: 100 });
  return { list, button: screen.getByRole("button") };
}

describe("ZelvoScrollBehavior", () => {
  // The drag code comes with the first mouse input; here it is in before the first press.
  beforeAll(() => loadMouseDrag());
  // A mock set with doMock stays registered for later imports until it is removed.
  afterEach(() => vi.doUnmock("./mouse_drag"));

  it("scrolls an area dragged with the mouse and swallows the click that ends the drag", () => {
    const onClick = vi.fn();
    const { list, button } = scrollableList(onClick);
    fireEvent.pointerDown(button, { pointerType: "mouse", button: 0, clientX: 10, clientY: 200 });
    fireEvent.pointerMove(button, { pointerType: "mouse", clientX: 10, clientY: 150 });
    fireEvent.pointerUp(button, { pointerType: "mouse", clientX: 10, clientY: 150 });
    fireEvent.click(button);
    // The content follows the pointer: moving up from 200 to 150 scrolls down by 50.
    expect(list.scrollTop).toBe(50);
    expect(onClick).not.toHaveBeenCalled();
    // Only the click that ends the drag is swallowed; the next one must reach the button.
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("leaves a click without movement and touch input alone", () => {
    const onClick = vi.fn();
    const { list, button } = scrollableList(onClick);
    fireEvent.pointerDown(button, { pointerType: "mouse", button: 0, clientX: 10, clientY: 200 });
    // One pixel each way is too little to count as a drag, so the click that follows must get
    // through.
    fireEvent.pointerMove(button, { pointerType: "mouse", clientX: 11, clientY: 199 });
    fireEvent.pointerUp(button, { pointerType: "mouse" });
    fireEvent.click(button);
    fireEvent.pointerDown(button, { pointerType: "touch", button: 0, clientX: 10, clientY: 200 });
    fireEvent.pointerMove(button, { pointerType: "touch", clientX: 10, clientY: 100 });
    expect(list.scrollTop).toBe(0);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("fetches the drag code on the first mouse input only, and a press made before it came starts the drag", async () => {
    // The module loaded at the top already holds the drag code. Resetting the registry and setting
    // the mock before the import gives a copy that has fetched nothing yet.
    vi.resetModules();
    const fetched = vi.fn();
    vi.doMock("./mouse_drag", async (original) => {
      // The factory runs when the drag module is imported, so its calls count the fetches; the
      // real module is still handed back.
      fetched();
      return original();
    });
    const fresh = await import("./zelvo_scroll_behavior");
    const onClick = vi.fn();
    const { list, button } = scrollableList(onClick, fresh.ZelvoScrollBehavior);
    fireEvent.pointerDown(button, { pointerType: "touch", button: 0, clientX: 10, clientY: 200 });
    fireEvent.pointerMove(button, { pointerType: "touch", clientX: 10, clientY: 100 });
    fireEvent.pointerUp(button, { pointerType: "touch" });
    // The short wait gives a fetch wrongly started by touch time to show up before the check that
    // there was none.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(fetched).not.toHaveBeenCalled();

    fireEvent.pointerDown(button, { pointerType: "mouse", button: 0, clientX: 10, clientY: 200 });
    // The press above is held by the component until the code arrives. Waiting for the same load
    // lets it be replayed, so the move below continues a drag that began at 200.
    await act(() => fresh.loadMouseDrag());
    // Both the component and this test asked for the code, yet it was fetched once.
    expect(fetched).toHaveBeenCalledTimes(1);
    fireEvent.pointerMove(button, { pointerType: "mouse", clientX: 10, clientY: 150 });
    fireEvent.pointerUp(button, { pointerType: "mouse", clientX: 10, clientY: 150 });
    fireEvent.click(button);
    expect(list.scrollTop).toBe(50);
    expect(onClick).not.toHaveBeenCalled();
  });
});
