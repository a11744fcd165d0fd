/*
 * Checks that `showLoading` runs its task and delivers the result whether the animated overlay's
 * code fails to load, is still on its way or is already there. Each test takes a fresh copy of the
 * modules from `shell`, mounts a page for its navigator context, and collects what the promise
 * resolves with in `got`. Fake timers stand still until `advance` moves them, so the hold on a
 * result and the time limit can be checked from both sides.
 */
import { act, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LoadingResult } from "../../../state/loading_result";
import { captureLog, firstLines } from "../../../testing/log_capture";
import { renderWithProviders } from "../../../testing/render";
import { rootNavigator } from "../../../toolkit/navigator";

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

// The harness and the navigator come from the test's own modules; the overlay under test, fresh, is handed the
// navigator's context and draws into it.
function mountRoot() {
  // Strict mode mounts components twice, which gives the checks for a single task call their
  // point.
  renderWithProviders(<p>page</p>, { strict: true });
  return rootNavigator.context();
}

/**
 * `getByTestId` throws when two overlays are on screen, so this also requires that an earlier one
 * has closed.
 */
const status = () => within(screen.getByTestId("loading-overlay")).getByRole("status").textContent;

/** The overlay, fresh, with the animated overlay's code failing to come (as without a connection) or on its way. */
async function shell(code: "fails" | "comes") {
  // `show_loading` keeps its lazily loaded chunk in a module-level variable. Without the reset, a
  // chunk loaded by one test would still be there in the next.
  vi.resetModules();
  if (code === "fails") {
    // `doMock` is not hoisted and affects only later imports. The throw comes when the chunk is
    // imported, so `show_loading` itself loads normally and just its lazy import rejects.
    vi.doMock("./loading_overlay", () => {
      throw new Error("Failed to fetch dynamically imported module");
    });
  }
  // The results' classes of the same fresh modules, for the shell's `instanceof`.
  const { Failure, Success } = await import("../../../state/loading_result");
  return { ...(await import("./show_loading")), Failure, Success };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "requestAnimationFrame", "performance"] });
});
afterEach(() => {
  // The mock would otherwise outlive its test and make the chunk fail for those that need it to
  // come.
  vi.doUnmock("./loading_overlay");
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

// The overlay opens and its task starts at once, whether the animated overlay's code is here or not.
describe("showLoading before or without the animated overlay's code", () => {
  it.each([
    { name: "when the code cannot be fetched", online: true },
    { name: "without a connection", online: false },
  ])("ends in the task's text $name, after the result animation's length", async ({ online }) => {
    // Stubbed before `shell`, so the fresh modules are evaluated with this connection state
    // already in place.
    vi.stubGlobal("navigator", { ...navigator, onLine: online });
    const { showLoading, Failure } = await shell("fails");
    const ctx = mountRoot();
    let finish!: (r: LoadingResult) => void;
    const task = vi.fn(() => new Promise<LoadingResult>((r) => (finish = r)));
    const got: LoadingResult[] = [];
    await act(async () => {
      void showLoading(ctx, task, { loadingText: "Kirjaudutaan" }).then((r) => got.push(r));
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(status()).toBe("Kirjaudutaan");
    await act(async () => finish(new Failure({ message: "Kirjautumisesi epäonnistui." })));
    expect(status()).toBe("Kirjautumisesi epäonnistui.");
    // A failure is held for 1000 ms. At 900 ms the promise must still be pending; at 1300 ms the
    // hold is over, with room left for the entry's 150 ms transition.
    await advance(900);
    expect(got).toEqual([]);
    await advance(400);
    expect(got).toHaveLength(1);
    expect(got[0]!.message).toBe("Kirjautumisesi epäonnistui.");
    expect(task).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
  });

  it("a task that throws or outlives the time limit ends as a failure without the code", async () => {
    const { showLoading, Failure } = await shell("fails");
    const log = captureLog();
    const ctx = mountRoot();
    const got: LoadingResult[] = [];
    await act(async () => {
      void showLoading(ctx, () => Promise.reject(new Error("boom"))).then((r) => got.push(r));
      // This task never settles, so only the time limit can end its run.
      void showLoading(ctx, () => new Promise<LoadingResult>(() => {})).then((r) => got.push(r));
    });
    await advance(1100);
    expect(got).toHaveLength(1);
    // 1100 + 18,800 = 19,900 ms, just short of the 20 s limit, so the loading text still shows.
    // The next 200 ms cross the limit, and the 1100 ms after that outlast the hold on the failure.
    await advance(18_800);
    expect(status()).toBe("Tallennetaan");
    await advance(200);
    expect(status()).toBe("Tallennus ei onnistunut,\nyritä uudelleen.");
    await advance(1100);
    expect(got).toHaveLength(2);
    expect(got.every((r) => r instanceof Failure)).toBe(true);
    expect(firstLines(log.lines())).toEqual([
      "\u203C Loading failure: Error: boom",
      "\u203C Loading failure: Error: Task still running after 20 seconds",
    ]);
  });

  it("opens at once and starts the task before the code is here, then draws the run with the code", async () => {
    const { showLoading, Success } = await shell("comes");
    const ctx = mountRoot();
    const task = vi.fn(async () => new Success());
    const got: LoadingResult[] = [];
    // A synchronous `act` does not wait for the import, so the next check sees what is drawn while
    // the code is still on its way.
    act(() => {
      void showLoading(ctx, task).then((r) => got.push(r));
    });
    expect(screen.getByTestId("loading-overlay")).toBeTruthy();
    await act(async () => {});
    expect(task).toHaveBeenCalledTimes(1);
    await advance(2000);
    expect(got).toHaveLength(1);
    expect(got[0]).toBeInstanceOf(Success);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    { made: "made ready", animated: true },
    { made: "not yet asked for", animated: false },
  ])(
    "a task that ends at once animates when the code was $made, else its stand-in draws",
    async ({ made, animated }) => {
      const { showLoading, prefetchLoadingOverlay, Success } = await shell("comes");
      if (made === "made ready") await prefetchLoadingOverlay({ renderer: false });
      const ctx = mountRoot();
      await act(async () => {
        void showLoading(ctx, async () => new Success());
      });
      expect(screen.getByTestId("loading-overlay")).toBeTruthy();
      expect(screen.queryByTestId("loading-spinner") !== null).toBe(animated);
      // Lets the overlay play out and close under fake time, before the real timers return.
      await advance(2000);
    },
  );
});
