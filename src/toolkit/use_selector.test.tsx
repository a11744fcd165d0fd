/*
 * Checks that a component using useSelector re-renders only for its own slice, and that a view
 * model from usePageViewModel survives StrictMode's trial unmount. The components count their
 * renders or record the object they were given, and the assertions read those records after each
 * act.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "./change_notifier";
import { usePageViewModel } from "./use_page_view_model";
import { shallowArrayEquals, useSelector } from "./use_selector";

/**
 * Replaces the snapshot object before notifying: useSelector takes an identical snapshot object as
 * unchanged and would hand back the slice it kept.
 */
class Store extends ChangeNotifier {
  constructor(public snapshot: { a: number; b: number; list: readonly number[] }) {
    super();
  }
  set(next: Partial<Store["snapshot"]>) {
    this.snapshot = { ...this.snapshot, ...next };
    this.notifyListeners();
  }
}

describe("useSelector", () => {
  it("re-renders a reader only when its slice changes", () => {
    const store = new Store({ a: 1, b: 1, list: [1, 2] });
    const renders = { a: 0, b: 0, list: 0 };
    function A() {
      renders.a++;
      return <p>a={useSelector(store, (s) => s.a)}</p>;
    }
    function B() {
      renders.b++;
      return <p>b={useSelector(store, (s) => s.b)}</p>;
    }
    function L() {
      renders.list++;
      // The filter builds a new array on each run, so the default Object.is would see a change on
      // every set. Compared by element, [1, 2] and [1, 2, 3] both give [2], and the kept array is
      // returned.
      const evens = useSelector(store, (s) => s.list.filter((n) => n % 2 === 0), shallowArrayEquals);
      return <p>evens={evens.join(",")}</p>;
    }
    render(
      <>
        <A />
        <B />
        <L />
      </>,
    );
    act(() => store.set({ a: 2 }));
    expect(screen.getByText("a=2")).toBeTruthy();
    expect(renders).toEqual({ a: 2, b: 1, list: 1 });
    // A new array with the same elements is the same slice.
    act(() => store.set({ list: [1, 2, 3] }));
    expect(renders).toEqual({ a: 2, b: 1, list: 1 });
    act(() => store.set({ list: [2, 4] }));
    expect(screen.getByText("evens=2,4")).toBeTruthy();
    expect(renders.list).toBe(2);
  });
});

describe("usePageViewModel", () => {
  afterEach(() => vi.useRealTimers());

  it("makes one view model per mount under StrictMode and disposes it once after the real unmount", async () => {
    // Faked before the render, so that the timeout set by StrictMode's trial cleanup can be
    // advanced here; a disposal the remount had not cancelled would run within those 10 ms.
    vi.useFakeTimers();
    const made: { dispose: ReturnType<typeof vi.fn> }[] = [];
    const create = () => {
      const vm = { dispose: vi.fn() };
      made.push(vm);
      return vm;
    };
    const seen = new Set<unknown>();
    function Page() {
      seen.add(usePageViewModel(create));
      return null;
    }
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(seen.size).toBe(1);
    const used = [...seen][0];
    expect(made.filter((m) => m === used)[0]?.dispose).not.toHaveBeenCalled();
    view.unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect((used as { dispose: ReturnType<typeof vi.fn> }).dispose).toHaveBeenCalledTimes(1);
  });
});
