// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "../toolkit/change_notifier";
import { lazyViewModel } from "./lazy_view_model";

class Counter extends ChangeNotifier {
  count = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
}

describe("lazyViewModel", () => {
  it("makes the object on the first read, once, and passes calls, getters and writes to it", () => {
    const create = vi.fn(() => new Counter());
    const lazy = lazyViewModel(Counter.prototype, create, (c) => c.dispose());
    // `instanceof` looks only at the prototype of the proxy's shell, which no trap intercepts, so
    // the counter is not made yet.
    expect(lazy.value instanceof Counter).toBe(true);
    expect(create).not.toHaveBeenCalled();
    const heard = vi.fn();
    lazy.value.addListener(heard);
    lazy.value.increment();
    lazy.value.count = 10;
    expect(lazy.value.count).toBe(10);
    // Only `increment` notifies. The plain write to `count` reaches the real object but leaves the
    // version and the listener's calls at 1.
    expect(lazy.value.version).toBe(1);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("disposes only what was made, and refuses use after disposal", () => {
    const dispose = vi.fn();
    const unused = lazyViewModel(Counter.prototype, () => new Counter(), dispose);
    unused.dispose();
    expect(dispose).not.toHaveBeenCalled();
    // After disposal the read throws before `create` could run, even though no object was ever
    // made.
    expect(() => unused.value.count).toThrow();

    const used = lazyViewModel(Counter.prototype, () => new Counter(), dispose);
    // This read makes the object, so there is something to dispose; the second `dispose` then
    // returns early.
    void used.value.count;
    used.dispose();
    used.dispose();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
