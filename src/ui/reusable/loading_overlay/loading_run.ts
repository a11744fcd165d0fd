import { Failure, LoadingResult, type LoadingTask, loadingTimeLimitMs } from "../../../state/loading_result";
import { Log } from "../../../utils/log";

/**
 * One run of a task under the overlay. It starts at most once, whoever asks and however often (StrictMode
 * mounts components twice), and settles exactly once: with the task's result, or with a `Failure` when the
 * task throws or outlives the time limit. A late outcome is dropped; the task itself is not cancelled.
 */
export class LoadingRun {
  private _started = false;
  private _result: LoadingResult | undefined;
  private readonly _listeners = new Set<(r: LoadingResult) => void>();

  constructor(private readonly task: LoadingTask) {}

  /** Absent until the task has ended. */
  get result(): LoadingResult | undefined {
    return this._result;
  }

  start(): void {
    if (this._started) return;
    this._started = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`Task still running after ${loadingTimeLimitMs / 1000} seconds`)),
        loadingTimeLimitMs,
      );
    });
    let running: Promise<LoadingResult>;
    try {
      running = Promise.resolve(this.task());
    } catch (error) {
      running = Promise.reject(error);
    }
    Promise.race([running, limit]).then(
      (result) => {
        clearTimeout(timer);
        if (result instanceof LoadingResult) this._settle(result);
        else this._fail(new TypeError(`Task gave no LoadingResult: ${String(result)}`));
      },
      (error: unknown) => {
        clearTimeout(timer);
        this._fail(error);
      },
    );
  }

  /** Tells the listener the result once it is there (at once when it already is). */
  onResult(listener: (r: LoadingResult) => void): () => void {
    if (this._result) {
      listener(this._result);
      return () => {};
    }
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _fail(error: unknown): void {
    Log.exception("Loading failure", error, error instanceof Error ? error.stack : undefined);
    this._settle(new Failure());
  }

  private _settle(result: LoadingResult): void {
    if (this._result) return;
    this._result = result;
    for (const l of [...this._listeners]) l(result);
    this._listeners.clear();
  }
}
