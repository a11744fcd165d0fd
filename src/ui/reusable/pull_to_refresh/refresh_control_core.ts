/** Modes of the iOS-style pull-to-refresh control. */
export type RefreshIndicatorMode = "inactive" | "drag" | "armed" | "refresh" | "done";

export interface RefreshControlInputs {
  /** Height of the indicator's area above the content right now. */
  pulledExtent: number;
  /** Pull after which the refresh starts (infinite blocks it). */
  triggerDistance: number;
  /** Room kept above the content while the refresh runs. */
  indicatorExtent: number;
}

/**
 * The state machine of the pull-to-refresh control. `update` is called on every scroll change; the refresh
 * action is called once when the pull passes the trigger distance, and room is kept above the content until
 * its operation has completed.
 */
export class RefreshControlCore {
  mode: RefreshIndicatorMode = "inactive";
  /** Room above the content is kept (the list rests below the indicator). */
  hasLayoutExtent = false;
  private task: Promise<void> | null = null;
  private pending = false;
  private last: RefreshControlInputs = { pulledExtent: 0, triggerDistance: 100, indicatorExtent: 70 };
  private disposed = false;

  constructor(
    private readonly onRefresh: () => Promise<void>,
    /** Told after every change of mode or of the kept room. */
    private readonly onChange: () => void,
  ) {}

  get isRefreshTaskRunning(): boolean {
    return this.pending || this.task !== null;
  }

  update(inputs: RefreshControlInputs): void {
    if (this.disposed) return;
    this.last = inputs;
    const before = this.mode;
    const hadExtent = this.hasLayoutExtent;
    this.mode = this.next();
    if (before !== this.mode || hadExtent !== this.hasLayoutExtent) this.onChange();
  }

  dispose(): void {
    this.disposed = true;
  }

  private startRefresh(): void {
    // Called outside the transition, as the toolkit does after the frame.
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      if (this.disposed) return;
      const task = this.onRefresh().then(
        () => undefined,
        () => undefined,
      );
      this.task = task;
      void task.then(() => {
        this.task = null;
        this.update(this.last);
      });
      this.hasLayoutExtent = true;
      this.onChange();
    });
  }

  private next(): RefreshIndicatorMode {
    const { pulledExtent, triggerDistance, indicatorExtent } = this.last;
    let state = this.mode;
    // The cases fall through as the toolkit's control does.
    for (;;) {
      switch (state) {
        case "inactive":
          if (pulledExtent <= 0) return "inactive";
          state = "drag";
          continue;
        case "drag":
          if (pulledExtent === 0) return "inactive";
          if (pulledExtent < triggerDistance) return "drag";
          this.startRefresh();
          return "armed";
        case "armed":
          if (this.mode === "armed" && !this.isRefreshTaskRunning) {
            this.hasLayoutExtent = false;
            state = "done";
            continue;
          }
          if (pulledExtent > indicatorExtent) return "armed";
          state = "refresh";
          continue;
        case "refresh":
          if (this.isRefreshTaskRunning) return "refresh";
          this.hasLayoutExtent = false;
          state = "done";
          continue;
        case "done":
          if (pulledExtent > triggerDistance * 0.1) return "done";
          this.hasLayoutExtent = false;
          return "inactive";
      }
    }
  }
}
