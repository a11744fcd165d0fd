/*
 * Tests the small layout and interaction wrappers by rendering them and reading the DOM. A Counter
 * notifier that exposes its number of listeners lets the first suite check subscriptions as well
 * as output. The other suites check focus, flex direction and hover state after simulated events.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "../../toolkit/change_notifier";
import { ConditionalWrap } from "./conditional_wrap";
import { HoverBuilder } from "./hover_builder";
import { KeyboardDismisser } from "./keyboard_dismisser";
import { MultiListenableBuilder } from "./multi_listenable_builder";

class Counter extends ChangeNotifier {
  n = 0;
  bump() {
    this.n += 1;
    this.notifyListeners();
  }
  /**
   * Reads the notifier's internal listener set through a cast, since the leak checks need its
   * size. Renaming that field breaks these tests.
   */
  get count() {
    return (this as unknown as { _listeners: Set<unknown> })._listeners.size;
  }
}

describe("MultiListenableBuilder", () => {
  it("rebuilds on any notifier and moves to a new list object even with the same members", () => {
    const a = new Counter();
    const b = new Counter();
    // Each call gets a new array literal, so a rerender always passes a different list object.
    const view = (list: Counter[]) => (
      <MultiListenableBuilder listenables={list} builder={() => <span data-testid="v">{a.n + b.n}</span>} />
    );
    const { rerender, unmount } = render(view([a, b]));
    // b goes from 0 to 1 while a stays 0, so the sum reads "1" only if the second notifier
    // triggers a rebuild.
    act(() => b.bump());
    expect(screen.getByTestId("v").textContent).toBe("1");
    rerender(view([a, b]));
    // One listener each, not two: moving to the new list must not leave the old subscriptions
    // behind.
    expect([a.count, b.count]).toEqual([1, 1]);
    rerender(view([a]));
    expect([a.count, b.count]).toEqual([1, 0]);
    unmount();
    expect(a.count).toBe(0);
  });
});

describe("KeyboardDismisser", () => {
  // Each row pairs dismissOnTap with whether the field should still have focus afterwards.
  it.each([
    [true, false],
    [false, true],
  ])("dismissOnTap %s: a tap beside the field leaves it focused: %s", (dismissOnTap, stillFocused) => {
    render(
      <KeyboardDismisser
        dismissOnTap={dismissOnTap}
        child={
          <div>
            <input aria-label="Nimi" />
            <p>beside</p>
          </div>
        }
      />,
    );
    const field = screen.getByLabelText("Nimi");
    field.focus();
    // fireEvent.click dispatches only the click and moves no focus itself, so a lost focus must
    // come from the component.
    fireEvent.click(screen.getByText("beside"));
    expect(document.activeElement === field).toBe(stillFocused);
  });
});

describe("ConditionalWrap and HoverBuilder", () => {
  it("stacks when the condition holds, else lays out a row", () => {
    const { container, rerender } = render(
      <ConditionalWrap condition={false}>
        <i />
        <i />
      </ConditionalWrap>,
    );
    expect((container.firstChild as HTMLElement).style.flexDirection).toBe("row");
    rerender(
      <ConditionalWrap condition>
        <i />
      </ConditionalWrap>,
    );
    expect((container.firstChild as HTMLElement).style.flexDirection).toBe("column");
  });

  it("hovers only for a mouse", () => {
    render(<HoverBuilder builder={(h) => <span data-testid="h">{String(h)}</span>} />);
    const el = screen.getByTestId("h");
    // Touch goes first, while the state is still false; the mouse event on the same element then
    // shows that it does respond.
    fireEvent.pointerEnter(el, { pointerType: "touch" });
    expect(el.textContent).toBe("false");
    fireEvent.pointerEnter(el, { pointerType: "mouse" });
    expect(el.textContent).toBe("true");
    fireEvent.pointerLeave(el, { pointerType: "mouse" });
    expect(el.textContent).toBe("false");
  });
});
