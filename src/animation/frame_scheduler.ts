/** Calls back once per display frame with the frame's time in milliseconds. */
export interface FrameScheduler {
  now(): number;
  /** Asks for one callback at the next frame; returns a function that calls it off. */
  requestFrame(callback: (timeMs: number) => void): () => void;
}

/** requestAnimationFrame and the page clock; a 16 ms timer where there is no display. */
export const browserFrameScheduler: FrameScheduler = {
  now: () => globalThis.performance?.now() ?? Date.now(),
  requestFrame(callback) {
    if (typeof globalThis.requestAnimationFrame === "function") {
      const id = globalThis.requestAnimationFrame((t) =>
        callback(typeof t === "number" ? t : browserFrameScheduler.now()),
      );
      return () => globalThis.cancelAnimationFrame(id);
    }
    const id = globalThis.setTimeout(() => callback(browserFrameScheduler.now()), 16);
    return () => globalThis.clearTimeout(id);
  },
};

/** Frames that come only when a test advances time; frame callbacks run in request order. */
export class ManualFrameScheduler implements FrameScheduler {
  private time = 0;
  private callbacks: { cb: (timeMs: number) => void; cancelled: boolean }[] = [];

  now(): number {
    return this.time;
  }

  requestFrame(callback: (timeMs: number) => void): () => void {
    const entry = { cb: callback, cancelled: false };
    this.callbacks.push(entry);
    return () => {
      entry.cancelled = true;
    };
  }

  get hasPendingFrame(): boolean {
    return this.callbacks.some((c) => !c.cancelled);
  }

  /** Runs one frame at the current time plus `ms`. */
  frame(ms = 16): void {
    this.time += ms;
    const due = this.callbacks;
    this.callbacks = [];
    for (const c of due) if (!c.cancelled) c.cb(this.time);
  }

  /** Moves time forward by `ms` in frames of `frameMs`, running a frame at each step. */
  advance(ms: number, frameMs = 16): void {
    let left = ms;
    while (left > 0) {
      const step = Math.min(frameMs, left);
      this.frame(step);
      left -= step;
    }
  }
}

let defaultScheduler: FrameScheduler = browserFrameScheduler;

export function defaultFrameScheduler(): FrameScheduler {
  return defaultScheduler;
}

/** Lets tests drive every controller created afterwards with their own frames. */
export function setDefaultFrameScheduler(scheduler: FrameScheduler | null): void {
  defaultScheduler = scheduler ?? browserFrameScheduler;
}
