/*
 * Drives the navigator through a rendered `RootNavigator`: entries are opened on the state object,
 * then closed by clicks, Escape, handles or pops. The checks look at three things that must agree:
 * the open entries, the promises given to whoever opened them, and the DOM with its focus and
 * `inert` marks. State changes are wrapped in `act` so the view has rendered before the next
 * check. Closes that ask guards finish asynchronously, so the tests call `settle` before looking
 * at their outcome.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { describe, expect, it } from "vitest";
import { usePopGuard } from "../navigator_hooks";
import { Navigator } from "../nested_navigator";
import { installBrowserBack } from "./browser_back";
import { RootNavigator } from "./navigator";
import { useNavContext } from "./navigator_context";
import type { EntryHandle, NavigatorState, Route } from "./navigator_state";
import { rootNavigator } from "./root_navigator";

/**
 * No `transitionMs` is set, so a closed dialog is dropped from the stack at once instead of
 * staying as an exiting entry.
 */
function dialog<T>(name: string, body: (entry: EntryHandle<T>) => React.ReactNode, dismissible = true): Route<T> {
  return { name, kind: "modal", barrierDismissible: dismissible, barrierColor: "#0008", label: name, build: body };
}

/**
 * StrictMode runs the mount effects twice, so each test also depends on the navigator surviving
 * the cleanup in between.
 */
function mountRoot(children: React.ReactNode = <button type="button">opener</button>) {
  render(
    <StrictMode>
      <RootNavigator browserBack={installBrowserBack}>{children}</RootNavigator>
    </StrictMode>,
  );
  return rootNavigator.required;
}

/**
 * Awaiting an empty async `act` lets pending promise callbacks run, such as the awaits in
 * `maybeClose` and `then` on a result, and flushes the renders they cause.
 */
async function settle() {
  await act(async () => {});
}

describe("navigator stack", () => {
  it("push resolves with the popped value, exactly once", async () => {
    const root = mountRoot();
    const results: unknown[] = [];
    let handle!: EntryHandle<string>;
    act(() => {
      handle = root.open(
        dialog<string>("ask", (e) => (
          <button type="button" onClick={() => e.close("yes")}>
            answer
          </button>
        )),
      );
      void handle.result.then((r) => results.push(r));
    });
    fireEvent.click(screen.getByText("answer"));
    // The entry is no longer open, so `_close` returns false before it reaches the result, which
    // stays "yes".
    expect(handle.close("again")).toBe(false);
    await settle();
    expect(results).toEqual(["yes"]);
    expect(screen.queryByText("answer")).toBeNull();
  });

  it("a barrier tap closes a dismissible entry without a result and leaves a non-dismissible one", async () => {
    const root = mountRoot();
    // The starting value differs from undefined, so the check below cannot pass by accident if
    // `push` is never reached.
    let r1: Promise<unknown> = Promise.resolve("unset");
    act(() => {
      root.open(dialog("fixed", () => <p>fixed body</p>, false));
      r1 = root.push(dialog("free", () => <p>free body</p>));
    });
    // Barriers come in stack order: index 0 belongs to "fixed", index 1 to "free".
    const barriers = screen.getAllByTestId("modal-barrier");
    fireEvent.click(barriers[1]!);
    await settle();
    await expect(r1).resolves.toBeUndefined();
    expect(screen.queryByText("free body")).toBeNull();
    fireEvent.click(screen.getAllByTestId("modal-barrier")[0]!);
    await settle();
    expect(screen.getByText("fixed body")).toBeTruthy();
  });

  it("popUntil stops at the first entry that matches, and never pops the first page", async () => {
    const root = mountRoot(<p>home</p>);
    const results: Record<string, unknown> = {};
    act(() => {
      for (const name of ["a", "b", "c"]) {
        void root.push({ name, build: () => <p>page {name}</p> }).then((r) => {
          results[name] = r ?? "none";
        });
      }
    });
    // Closes c, then b, and stops with a on top. The entry a stays open, so its promise is pending
    // and `results` has no key for it.
    act(() => root.popUntil((e) => e.name === "a"));
    await settle();
    expect(root.entries.map((e) => e.name)).toEqual(["app", "a"]);
    expect(results).toEqual({ b: "none", c: "none" });
    // The predicate never holds, so `canPop` alone ends the loop once only the first page is left.
    act(() => root.popUntil(() => false));
    expect(root.entries.map((e) => e.name)).toEqual(["app"]);
    expect(screen.getByText("home")).toBeTruthy();
  });

  it("the first page refuses a pop, from code and from Escape", async () => {
    const root = mountRoot(<p>home</p>);
    expect(root.pop("x")).toBe(false);
    // The handle refuses as well: `_isClosable` wants a position above 0 in the stack.
    expect(root.entries[0]!.close()).toBe(false);
    await expect(root.maybePop()).resolves.toBe(false);
    fireEvent.keyDown(document, { key: "Escape" });
    expect(root.entries).toHaveLength(1);
    expect(screen.getByText("home")).toBeTruthy();
  });

  it("a guard can refuse the back gesture and the barrier, but not a close by handle", async () => {
    const root = mountRoot();
    function Guarded() {
      const [locked, setLocked] = useState(true);
      usePopGuard(() => !locked);
      return (
        <button type="button" onClick={() => setLocked(false)}>
          {locked ? "locked" : "unlocked"}
        </button>
      );
    }
    let handle!: EntryHandle;
    act(() => {
      handle = root.open(dialog("guarded", () => <Guarded />));
    });
    // Escape and the barrier both end in `maybeClose`, which asks the guard; while `locked` is
    // true it answers false and the entry stays.
    fireEvent.keyDown(document, { key: "Escape" });
    fireEvent.click(screen.getByTestId("modal-barrier"));
    await settle();
    expect(handle.isOpen).toBe(true);
    fireEvent.click(screen.getByText("locked"));
    fireEvent.keyDown(document, { key: "Escape" });
    await settle();
    expect(handle.isOpen).toBe(false);

    act(() => {
      handle = root.open(dialog("guarded again", () => <Guarded />));
    });
    // The new `Guarded` starts locked again, yet `close` goes straight to `_close` and asks no
    // guard.
    act(() => {
      handle.close();
    });
    expect(handle.isOpen).toBe(false);
  });

  it("an entry closing itself closes its own entry, not the one that arrived on top", async () => {
    const root = mountRoot();
    let first!: EntryHandle;
    act(() => {
      first = root.open(
        dialog("first", (e) => (
          <button type="button" onClick={() => e.close()}>
            close first
          </button>
        )),
      );
      root.open(dialog("second", () => <p>second body</p>));
    });
    // "second" is on top by now; the handle names its own entry, so the stack goes from app,
    // first, second to app, second.
    act(() => first.close());
    await settle();
    expect(root.entries.map((e) => e.name)).toEqual(["app", "second"]);
    expect(screen.getByText("second body")).toBeTruthy();
  });

  it("pages below the top stay mounted and keep their state, but are inert", async () => {
    function Counter() {
      const [n, setN] = useState(0);
      return (
        <button type="button" onClick={() => setN(n + 1)}>
          count {n}
        </button>
      );
    }
    const root = mountRoot(<Counter />);
    fireEvent.click(screen.getByText("count 0"));
    act(() => {
      root.open({ name: "flow", build: () => <p>flow page</p> });
    });
    // The count is still 1 under the pushed page, which shows that the first page was kept mounted
    // and not built anew.
    const below = screen.getByText("count 1").closest("[data-route='app']")!;
    expect(below.hasAttribute("inert")).toBe(true);
    act(() => {
      root.pop();
    });
    expect(screen.getByText("count 1").closest("[inert]")).toBeNull();
  });
});

describe("focus", () => {
  it("keeps Tab inside an open dialog and gives focus back to the opener", async () => {
    const root = mountRoot(<button type="button">opener</button>);
    const opener = screen.getByText("opener");
    // Focus must be on the opener before `open` runs, because that call records the focused
    // element as the one to return to.
    opener.focus();
    act(() => {
      root.open(
        dialog("form", () => (
          <>
            <button type="button">one</button>
            <button type="button">two</button>
          </>
        )),
      );
    });
    const one = screen.getByText("one");
    const two = screen.getByText("two");
    expect(document.activeElement).toBe(one);
    two.focus();
    // A dispatched Tab does not move focus by itself, so the move from the last button to the
    // first comes from the trap's `onKeyDown`.
    fireEvent.keyDown(two, { key: "Tab" });
    expect(document.activeElement).toBe(one);
    fireEvent.keyDown(one, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(two);
    fireEvent.keyDown(document, { key: "Escape" });
    await settle();
    // `_close` kept the opener as pending focus, and the view focused it after the render that
    // made the first page active again.
    expect(document.activeElement).toBe(opener);
  });
});

describe("nested navigators", () => {
  it("the back gesture pops the innermost active stack first, then the root", async () => {
    let inner!: NavigatorState;
    function Tab() {
      // Captured during render, so `inner` is set once `mountRoot` returns.
      inner = useNavContext().navigator;
      return <p>tab home</p>;
    }
    function Shell() {
      return <Navigator name="tab" initialPage={() => <Tab />} />;
    }
    const root = mountRoot(<Shell />);
    act(() => {
      inner.open({ name: "detail", build: () => <p>tab detail</p> });
    });
    expect(inner.name).toBe("tab");
    act(() => {
      root.open({ name: "full", build: () => <p>full screen</p> });
    });
    // Root now holds app and full, so it pops its own entry first and `inner` keeps its two. On
    // the next Escape root has only app left and hands the gesture down to `inner`, which goes
    // from two entries to one.
    fireEvent.keyDown(document, { key: "Escape" });
    await settle();
    expect(screen.queryByText("full screen")).toBeNull();
    expect(inner.entries).toHaveLength(2);
    fireEvent.keyDown(document, { key: "Escape" });
    await settle();
    expect(inner.entries).toHaveLength(1);
    expect(root.wantsBack()).toBe(false);
  });

  it("closing the entry that holds a nested navigator resolves the nested entries with no result", async () => {
    const root = mountRoot();
    let inner!: NavigatorState;
    function Flow() {
      inner = useNavContext().navigator;
      return <p>flow start</p>;
    }
    let handle!: EntryHandle;
    act(() => {
      handle = root.open({ name: "flow", build: () => <Navigator initialPage={() => <Flow />} /> });
    });
    let nested: Promise<unknown> = Promise.resolve("unset");
    act(() => {
      nested = inner.push({ build: () => <p>step 2</p> });
    });
    // Closing the outer entry closes the navigators registered as its children, and each settles
    // its open entries with undefined.
    act(() => handle.close());
    await expect(nested).resolves.toBeUndefined();
  });
});
