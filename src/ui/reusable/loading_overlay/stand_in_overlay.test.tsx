/*
 * Checks the text-only overlay's sequence under fake timers: the task runs, the status text
 * follows its result, and the result is handed on after the hold. Both rendering tests mount
 * through `open`, whose returned array collects the results handed on, and move the clock with
 * `advance` between assertions. The last test ties the hold to the durations of the two real
 * animations.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LottieAssets, lottieComposition } from "../../../animation/lottie_assets";
import { Failure, type LoadingResult, Success } from "../../../state/loading_result";
import { LoadingRun } from "./loading_run";
import { resultAnimationMs, StandInOverlay } from "./stand_in_overlay";

async function advance(ms: number) {
  await act(async () => {
    // The async form lets promises settle between timers, and `act` flushes the state updates they
    // cause.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Strict mode makes React run mount effects twice in development, so `start` is called twice on
 * the same run; the task count of 1 asserted below shows that the second call adds no second task.
 */
async function open(task: () => Promise<LoadingResult>, loadSilently = false) {
  const got: LoadingResult[] = [];
  const run = new LoadingRun(task);
  await act(async () => {
    render(
      <StrictMode>
        <StandInOverlay
          run={run}
          loadingText="Kirjaudutaan"
          loadSilently={loadSilently}
          onEndAnimationFinished={(r) => got.push(r)}
        />
      </StrictMode>,
    );
  });
  return got;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "requestAnimationFrame", "performance"] });
});
afterEach(() => vi.useRealTimers());

// What the overlay draws when its animation code cannot be fetched (no connection).
describe("StandInOverlay", () => {
  it("runs the task once and ends in the result's text, after the result animation's length", async () => {
    let finish!: (r: LoadingResult) => void;
    const task = vi.fn(() => new Promise<LoadingResult>((r) => (finish = r)));
    const got = await open(task);
    expect(screen.getByRole("status").textContent).toBe("Kirjaudutaan");
    await act(async () => finish(new Failure({ message: "Kirjautumisesi epäonnistui." })));
    expect(screen.getByRole("status").textContent).toBe("Kirjautumisesi epäonnistui.");
    // At 950 ms nothing may have been handed on; the further 100 ms reach 1050 ms, past the 1000
    // ms hold.
    await advance(resultAnimationMs - 50);
    expect(got).toEqual([]);
    await advance(100);
    expect(got).toHaveLength(1);
    expect(got[0]!.message).toBe("Kirjautumisesi epäonnistui.");
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("hands a silent success over without the result animation's wait", async () => {
    const got = await open(async () => new Success(), true);
    await advance(100);
    expect(got).toHaveLength(1);
    expect(got[0]).toBeInstanceOf(Success);
  });

  it("lasts as long as the success and the failed animation", () => {
    expect(lottieComposition(LottieAssets.success).durationMs).toBe(resultAnimationMs);
    expect(lottieComposition(LottieAssets.failed).durationMs).toBe(resultAnimationMs);
  });
});
