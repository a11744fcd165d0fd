/*
 * Checks the observable base classes and the injection context, on plain objects and through
 * rendered components. Small local subclasses make the changes, which travel through
 * `notifyListeners` to a spy or a listening view. The injection cases read a context with and
 * without its provider.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier, SnapshotNotifier } from "./change_notifier";
import { createInjection } from "./injection";
import { useListenable } from "./use_listenable";

class Counter extends ChangeNotifier {
  count = 0;
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
}

describe("ChangeNotifier", () => {
  it("tells listeners, and nothing after dispose", () => {
    const c = new Counter();
    const l = vi.fn();
    c.addListener(l);
    c.increment();
    c.dispose();
    // Still raises `count` to 2, but `notifyListeners` returns early once disposed, so the spy
    // stays at one call.
    c.increment();
    expect(l).toHaveBeenCalledTimes(1);
  });

  it("re-renders a component that listens", () => {
    const c = new Counter();
    function View() {
      const vm = useListenable(c);
      return <span>{vm.count}</span>;
    }
    render(<View />);
    // `act` flushes the re-render, so the query below sees "1" and not the earlier "0".
    act(() => c.increment());
    expect(screen.getByText("1")).toBeTruthy();
  });
});

describe("SnapshotNotifier", () => {
  class Flag extends SnapshotNotifier<{ on: boolean }> {
    set(on: boolean) {
      this.publish({ on });
    }
  }

  it("replaces a frozen snapshot on each change and leaves the one a reader holds as it was", () => {
    const flag = new Flag({ on: false });
    const l = vi.fn();
    flag.addListener(l);
    const before = flag.snapshot;
    flag.set(true);
    expect([before.on, flag.snapshot.on, Object.isFrozen(flag.snapshot), l.mock.calls.length]).toEqual([
      false,
      true,
      true,
      1,
    ]);
    // Module code is strict, so writing to a frozen property throws instead of being ignored.
    expect(() => {
      (flag.snapshot as { on: boolean }).on = false;
    }).toThrow();
  });
});

describe("createInjection", () => {
  it("fails loudly without its provider and reads the provided value", () => {
    const Dep = createInjection<string>("Dep");
    function Reader() {
      return <span>{Dep.useValue()}</span>;
    }
    // React also reports render errors on the console; the expected one is kept out of the output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow(/Dep is not provided/);
    render(
      <Dep.Provider value="hello">
        <Reader />
      </Dep.Provider>,
    );
    expect(screen.getByText("hello")).toBeTruthy();
  });
});
