/*
 * Exercises `showLoading` as a modal entry and over an anchored region, and the spinner by itself,
 * on fake time with animations of fixed length. A typical test mounts the navigator, starts a task
 * inside an async act and moves the clock to just before and just after the moment the promise
 * should resolve. Promises stay real, so a task that settles at once shows its result text before
 * the clock has moved. The spy on the log is renewed before each test and tells which failures
 * were reported.
 */
import { act, render, screen, within } from "@testing-library/react";
import { StrictMode, useEffect, useRef } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualFrameScheduler, setDefaultFrameScheduler } from "../../../animation/frame_scheduler";
import { Failure, type LoadingResult, Success } from "../../../state/loading_result";
import { renderWithProviders } from "../../../testing/render";
import { rootNavigator } from "../../../toolkit/navigator";
import { LayerLink, OverlayAnchor } from "../../../toolkit/overlay";
import { Log } from "../../../utils/log";
import { LoadingSpinner } from "./loading_spinner";
import type { LottieViewProps } from "./lottie_view";
import { prefetchLoadingOverlay, showLoading } from "./show_loading";

// The animations "load" at once with fixed lengths: loading 2 s over 120 frames, success and failed 1 s.
vi.mock("./lottie_view", () => ({
  LottieView: ({ asset, onLoaded }: LottieViewProps) => {
    // The ref keeps the newest callback while the effect depends on `asset` alone, so a rerender
    // with a new callback does not report the same animation as loaded again, and a change from
    // loading to success does report the new one.
    const loaded = useRef(onLoaded);
    loaded.current = onLoaded;
    useEffect(() => {
      loaded.current?.(
        asset === "loading"
          ? { durationMs: 2000, startFrame: 0, endFrame: 120 }
          : { durationMs: 1000, startFrame: 0, endFrame: 60 },
      );
    }, [asset]);
    return <i data-testid={`lottie-${asset}`} />;
  },
}));

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function mountRoot() {
  renderWithProviders(<p>page</p>, { strict: true, browserBack: true });
  return rootNavigator.context();
}

/**
 * Collects the result instead of awaiting it: an empty array shows that the promise is still
 * pending, which an `await` could not do without hanging.
 */
function track(p: Promise<LoadingResult>) {
  const got: LoadingResult[] = [];
  void p.then((r) => got.push(r));
  return got;
}

/**
 * While the text cross-fades, the old one stays for 300 ms in an `aria-hidden` span before the new
 * one, so that span is skipped to read the current text.
 */
const statusText = () =>
  within(screen.getByTestId("loading-overlay")).getByRole("status").querySelector("span:not([aria-hidden])")
    ?.textContent;

// The animated overlay is here before the first overlay opens, as after the prefetch on the user's first move;
// the renderer that prefetch brings along draws nothing here.
vi.mock("lottie-web/build/player/lottie_light", () => ({ default: {} }));
beforeAll(() => prefetchLoadingOverlay());

let logged: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Timers, frames and `performance` are faked together so that animations and timeouts follow the
  // same clock.
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "setInterval",
      "clearInterval",
      "Date",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "performance",
    ],
  });
  logged = vi.spyOn(Log, "exception").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe("showLoading", () => {
  it("runs the task once under StrictMode and resolves once, after the success animation, with its result", async () => {
    const ctx = mountRoot();
    const task = vi.fn(async () => new Success());
    let got: LoadingResult[] = [];
    await act(async () => {
      got = track(showLoading(ctx, task));
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("loading-overlay")).toBeTruthy();
    expect(statusText()).toBe("Valmis!");
    // The success animation lasts 1,000 ms: at 500 the promise must be pending, at 500 + 700 =
    // 1,200 it must have resolved.
    await advance(500);
    expect(got).toEqual([]);
    await advance(700);
    expect(got).toHaveLength(1);
    expect(got[0]).toBeInstanceOf(Success);
    expect(task).toHaveBeenCalledTimes(1);
    // Leaves room for the entry's closing transition; the one entry that remains is the page's
    // own.
    await advance(200);
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
    expect(ctx.navigator.entries).toHaveLength(1);
  });

  it.each([
    { name: "loading text by default", result: null, loadingText: undefined, text: "Tallennetaan" },
    { name: "the caller's loading text", result: null, loadingText: "Aktivoidaan...", text: "Aktivoidaan..." },
    { name: "a plain success", result: new Success(), loadingText: undefined, text: "Valmis!" },
    {
      name: "a success's message",
      result: new Success({ message: "Lähetetty!" }),
      loadingText: undefined,
      text: "Lähetetty!",
    },
    {
      name: "the short text for an error-dialog failure",
      result: new Failure({ message: "Numero on jo käytössä", showErrorDialog: true }),
      loadingText: undefined,
      text: "Tallennus ei onnistunut.",
    },
    {
      name: "a failure's message",
      result: new Failure({ message: "Ei onnistunut" }),
      loadingText: undefined,
      text: "Ei onnistunut",
    },
    {
      name: "a plain failure",
      result: new Failure(),
      loadingText: undefined,
      text: "Tallennus ei onnistunut,\nyritä uudelleen.",
    },
  ])("shows $name", async ({ result, loadingText, text }) => {
    const ctx = mountRoot();
    // Rows with a null result get this promise, which never settles, so the overlay stays in its
    // loading state and the test ends after the text check.
    const pending = new Promise<LoadingResult>(() => {});
    let got: LoadingResult[] = [];
    await act(async () => {
      got = track(showLoading(ctx, () => (result ? Promise.resolve(result) : pending), { loadingText }));
    });
    expect(statusText()).toBe(text);
    if (!result) return;
    await advance(1500);
    expect(got).toEqual([result]);
    // What the overlay shows and what the caller gets can differ: the error-dialog failure is
    // drawn as the short text but must still carry "Numero on jo käytössä" for the caller.
    expect(got[0]!.message).toBe(result.message);
  });

  it("gives up after 20 seconds with a logged Failure and drops the late result", async () => {
    const ctx = mountRoot();
    let finish!: (r: LoadingResult) => void;
    let got: LoadingResult[] = [];
    await act(async () => {
      got = track(showLoading(ctx, () => new Promise((r) => (finish = r))));
    });
    // At 19,900 ms the task is still within its 20 seconds; 200 ms more bring it to 20,100, past
    // the limit.
    await advance(19_900);
    expect(statusText()).toBe("Tallennetaan");
    expect(logged).not.toHaveBeenCalled();
    await advance(200);
    expect(logged).toHaveBeenCalledWith("Loading failure", expect.any(Error), expect.anything());
    expect(statusText()).toBe("Tallennus ei onnistunut,\nyritä uudelleen.");
    // The task succeeds after the failure is already drawn. The caller must still get the time
    // limit's `Failure`, with no message, and not this `Success`.
    finish(new Success());
    await advance(1500);
    expect(got).toHaveLength(1);
    expect(got[0]).toBeInstanceOf(Failure);
    expect(got[0]!.message).toBeUndefined();
  });

  it.each([
    {
      name: "throws at once",
      // Throws before there is a promise to reject, unlike the next row; the error must end up in
      // the result and not escape from `showLoading`.
      task: () => {
        throw new Error("boom");
      },
    },
    { name: "rejects", task: () => Promise.reject(new Error("boom")) },
  ])("a task that $name fails without the wait, logged", async ({ task }) => {
    const ctx = mountRoot();
    let got: LoadingResult[] = [];
    await act(async () => {
      got = track(showLoading(ctx, task as () => Promise<LoadingResult>));
    });
    // Checked before the clock moves, which shows that the failure does not wait for the time
    // limit.
    expect(logged).toHaveBeenCalledWith(
      "Loading failure",
      expect.objectContaining({ message: "boom" }),
      expect.anything(),
    );
    await advance(1200);
    expect(got).toHaveLength(1);
    expect(got[0]).toBeInstanceOf(Failure);
  });

  it("in silent mode a success is handed over without its animation, a failure plays in full", async () => {
    const ctx = mountRoot();
    let ok: LoadingResult[] = [];
    await act(async () => {
      ok = track(showLoading(ctx, async () => new Success(), { loadSilently: true }));
    });
    // Far less than the 1,000 ms of a success animation, so a result here means that the animation
    // was skipped.
    await advance(20);
    expect(ok).toHaveLength(1);

    let failed: LoadingResult[] = [];
    await act(async () => {
      failed = track(showLoading(ctx, async () => new Failure(), { loadSilently: true }));
    });
    // The failure keeps its full second even in silent mode: pending at 500 ms, handed over by
    // 1,200.
    await advance(500);
    expect(failed).toEqual([]);
    await advance(700);
    expect(failed).toHaveLength(1);
  });

  it("refuses the back gesture while it runs", async () => {
    const ctx = mountRoot();
    await act(async () => {
      // The task never settles, so the overlay could disappear here only by giving in to the key
      // press.
      void showLoading(ctx, () => new Promise(() => {}));
    });
    await act(async () => {
      document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    });
    expect(screen.getByTestId("loading-overlay")).toBeTruthy();
  });

  it("closes its own entry when a dialog arrived on top while it finished", async () => {
    const ctx = mountRoot();
    let got: LoadingResult[] = [];
    await act(async () => {
      got = track(showLoading(ctx, async () => new Success()));
    });
    await advance(500);
    await act(async () => {
      // Opened halfway through the 1,000 ms success animation, so the overlay is no longer the
      // topmost entry when it closes. Closing whatever is on top would remove the dialog and leave
      // the overlay behind.
      ctx.root.open({ name: "late dialog", kind: "modal", build: () => <p>late dialog</p> });
    });
    await advance(1000);
    expect(got).toHaveLength(1);
    expect(ctx.root.entries.map((e) => e.name)).toEqual(["app", "late dialog"]);
    expect(screen.getByText("late dialog")).toBeTruthy();
  });
});

describe("showLoading over a region", () => {
  it("covers the anchored region, and resolves after the barrier has faded out", async () => {
    const link = new LayerLink();
    const ctx = mountRoot();
    render(
      <StrictMode>
        <OverlayAnchor link={link}>
          <button type="button">reload</button>
        </OverlayAnchor>
      </StrictMode>,
    );
    const task = vi.fn(async () => new Success());
    let got: LoadingResult[] = [];
    await act(async () => {
      got = track(showLoading(ctx, task, { loadingText: "Maksutapaa vaihdetaan...", region: link }));
    });
    expect(task).toHaveBeenCalledTimes(1);
    // The region's layer is inserted as modal, which makes the content beneath it inert; the last
    // check sees that lifted again.
    expect(screen.getByText("reload").closest("[inert]")).not.toBeNull();
    // The animation ends at 1,000 ms and the barrier then takes 200 ms to fade out. At 1,050 it is
    // still fading and the promise is pending; at 1,300 both are done.
    await advance(1050);
    expect(got).toEqual([]);
    expect(screen.getByTestId("loading-overlay-barrier")).toBeTruthy();
    await advance(250);
    expect(got).toHaveLength(1);
    expect(screen.queryByTestId("loading-overlay-barrier")).toBeNull();
    expect(screen.getByText("reload").closest("[inert]")).toBeNull();
  });

  it("hands over the result when the region is gone, instead of waiting for ever", async () => {
    // No `OverlayAnchor` is rendered for this link, so it has no target. The spinner that would
    // normally report the end is not drawn, and the result has to come straight from the run,
    // without any time passing.
    const link = new LayerLink();
    const ctx = mountRoot();
    let got: LoadingResult[] = [];
    await act(async () => {
      got = track(showLoading(ctx, async () => new Failure({ message: "x" }), { region: link }));
    });
    expect(got).toHaveLength(1);
    expect(got[0]!.message).toBe("x");
  });
});

describe("the result animation", () => {
  it("ends at its length in time when the page draws no frame meanwhile, and only once", async () => {
    // Frames come from this scheduler only when the test advances it, so an end reported by the
    // clock alone must come from a timer.
    const frames = new ManualFrameScheduler();
    setDefaultFrameScheduler(frames);
    try {
      const started = vi.fn();
      const finished = vi.fn();
      render(
        <LoadingSpinner loadingState="success" onEndAnimationStarted={started} onEndAnimationFinished={finished} />,
      );
      // The mocked success animation is 1,000 ms long, so 999 is the last millisecond at which
      // nothing may be reported.
      await advance(999);
      expect(finished).not.toHaveBeenCalled();
      await advance(1);
      expect(started).toHaveBeenCalledTimes(1);
      expect(finished).toHaveBeenCalledTimes(1);
      // The late frames also lie past the animation's end; they must not report it a second time.
      act(() => frames.advance(2000));
      expect(started).toHaveBeenCalledTimes(1);
      expect(finished).toHaveBeenCalledTimes(1);
    } finally {
      // Done in `finally` so that a failed check does not leave later tests with a scheduler that
      // draws no frames.
      setDefaultFrameScheduler(null);
    }
  });
});

describe("a result that comes while the overlay shows", () => {
  it("is drawn as the run settles, not in a later task, since its animation's second counts from that drawing", async () => {
    const ctx = mountRoot();
    let finish!: (r: LoadingResult) => void;
    await act(async () => {
      void showLoading(ctx, () => new Promise<LoadingResult>((r) => (finish = r)));
    });
    expect(statusText()).toBe("Tallennetaan");
    // Outside act: only what the settling itself draws is on screen before the next task.
    const previous = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // With the flag on, React would warn about state updates made outside act.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      finish(new Success());
      // These turns run microtasks only, enough for the result to pass through the promises
      // between task and overlay. A render queued as a separate task would not have happened yet,
      // so the text below appears only if the overlay draws synchronously.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(statusText()).toBe("Valmis!");
    } finally {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = previous;
    }
    // Lets the result animation play out so that the overlay can finish before the fake clock is
    // taken away.
    await advance(1500);
  });
});
