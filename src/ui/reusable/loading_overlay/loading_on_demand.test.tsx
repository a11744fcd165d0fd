/*
 * Drives the on-demand overlay through a real root navigator on fake time, with its code chunk
 * either failing to import or arriving. Each test builds a fresh shell first, then mounts the
 * navigator and hands its context in, so the overlay draws into the statically imported navigator.
 * Results are collected in an array, which shows whether the promise has settled at a given
 * moment.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LoadingResult } from "../../../state/loading_result";
import { RootNavigator, rootNavigator } from "../../../toolkit/navigator";

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function mountRoot() {
  render(
    <StrictMode>
      <RootNavigator>
        <p>page</p>
      </RootNavigator>
    </StrictMode>,
  );
  return rootNavigator.context();
}

/** The shell, fresh, with the overlay's code failing to come (as without a connection) or on its way. */
async function shell(code: "fails" | "comes") {
  // The chunk loader lives at module level in the shell, so without the reset one test's loaded or
  // failed chunk would carry over into the next.
  vi.resetModules();
  if (code === "fails") {
    vi.doMock("./overlay_slot", () => {
      throw new Error("Failed to fetch dynamically imported module");
    });
  }
  // The results' classes of the same fresh modules, for the shell's `instanceof`.
  const { Failure, Success } = await import("../../../state/loading_result");
  // Imported after `doMock`, which is not hoisted and affects later imports alone.
  return { ...(await import("./loading_on_demand")), Failure, Success };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "requestAnimationFrame", "performance"] });
});
afterEach(() => {
  // Resetting the modules does not drop a registered mock, so it is removed here for the test that
  // needs the real chunk.
  vi.doUnmock("./overlay_slot");
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

// The login page's overlay: it opens and its task starts on the press, whether the overlay's code is there or not.
describe("showLoadingOnDemand", () => {
  it.each([
    { name: "when the code cannot be fetched", online: true },
    { name: "without a connection, not fetching the code", online: false },
  ])("ends in the task's text $name, after the result animation's length", async ({ online }) => {
    vi.stubGlobal("navigator", { ...navigator, onLine: online });
    const { showLoadingOnDemand, Failure } = await shell("fails");
    const ctx = mountRoot();
    let finish!: (r: LoadingResult) => void;
    const task = vi.fn(() => new Promise<LoadingResult>((r) => (finish = r)));
    const got: LoadingResult[] = [];
    // The task starts in a microtask, so the act has to be async for the call to have happened by
    // the next check.
    await act(async () => {
      void showLoadingOnDemand(ctx, task, { loadingText: "Kirjaudutaan" }).then((r) => got.push(r));
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("status").textContent).toBe("Kirjaudutaan");
    // The failure must be of the fresh module's class: one from another copy would fail
    // `instanceof LoadingResult` and be replaced by a plain `Failure`, losing its message.
    await act(async () => finish(new Failure({ message: "Kirjautumisesi epäonnistui." })));
    expect(screen.getByRole("status").textContent).toBe("Kirjautumisesi epäonnistui.");
    await advance(900);
    expect(got).toEqual([]);
    await advance(400);
    expect(got).toHaveLength(1);
    expect(got[0]!.message).toBe("Kirjautumisesi epäonnistui.");
    expect(task).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
  });

  it("a task that throws or outlives the time limit ends as a failure without the code", async () => {
    const { showLoadingOnDemand, Failure } = await shell("fails");
    const ctx = mountRoot();
    const got: LoadingResult[] = [];
    await act(async () => {
      void showLoadingOnDemand(ctx, () => Promise.reject(new Error("boom"))).then((r) => got.push(r));
      void showLoadingOnDemand(ctx, () => new Promise<LoadingResult>(() => {})).then((r) => got.push(r));
    });
    await advance(1100);
    expect(got).toHaveLength(1);
    // 1,100 + 18,800 puts the second overlay at 19,900 ms, still loading; the next 200 ms carry it
    // past the limit. `getByRole` also needs the first overlay gone, as two status elements would
    // make it throw.
    await advance(18_800);
    expect(screen.getByRole("status").textContent).toBe("Tallennetaan");
    await advance(200);
    expect(screen.getByRole("status").textContent).toBe("Tallennus ei onnistunut,\nyritä uudelleen.");
    await advance(1100);
    expect(got).toHaveLength(2);
    expect(got.every((r) => r instanceof Failure)).toBe(true);
  });

  it("opens at once and starts the task before the code is here, then draws the run with the code", async () => {
    const { showLoadingOnDemand, Success } = await shell("comes");
    const ctx = mountRoot();
    const task = vi.fn(async () => new Success());
    const got: LoadingResult[] = [];
    // A synchronous act runs no microtasks, so the overlay is seen open before the task has
    // started; the empty async act below lets it start.
    act(() => {
      void showLoadingOnDemand(ctx, task).then((r) => got.push(r));
    });
    expect(screen.getByTestId("loading-overlay")).toBeTruthy();
    await act(async () => {});
    expect(task).toHaveBeenCalledTimes(1);
    await advance(2000);
    expect(got).toHaveLength(1);
    expect(got[0]).toBeInstanceOf(Success);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
