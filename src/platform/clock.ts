/** A scheduled callback that can be called off before it runs. */
export interface TimerHandle {
  cancel(): void;
}

/** The time source of timers and pollers; tests swap in a manual one or use Vitest's fake timers. */
export interface Clock {
  now(): number;
  schedule(milliseconds: number, callback: () => void): TimerHandle;
}

/** The platform's timers. Looked up at each call so Vitest's fake timers take effect after import. */
export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }

  schedule(milliseconds: number, callback: () => void): TimerHandle {
    const id = globalThis.setTimeout(callback, Math.max(0, milliseconds));
    return { cancel: () => globalThis.clearTimeout(id) };
  }
}

export const systemClock: Clock = new SystemClock();

interface ManualTimer {
  due: number;
  seq: number;
  callback: () => void;
}

/** A clock that moves only when told to; timers fire in due order. */
export class ManualClock implements Clock {
  private time: number;
  private seq = 0;
  private timers: ManualTimer[] = [];

  constructor(start = 0) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  get pendingCount(): number {
    return this.timers.length;
  }

  schedule(milliseconds: number, callback: () => void): TimerHandle {
    const timer: ManualTimer = { due: this.time + Math.max(0, milliseconds), seq: this.seq++, callback };
    this.timers.push(timer);
    return {
      cancel: () => {
        this.timers = this.timers.filter((t) => t !== timer);
      },
    };
  }

  /** Moves time forward, firing each due timer and letting promise callbacks run between them. */
  async advance(milliseconds: number): Promise<void> {
    const end = this.time + milliseconds;
    for (;;) {
      await flushMicrotasks();
      const next = this.timers.filter((t) => t.due <= end).sort((a, b) => a.due - b.due || a.seq - b.seq)[0];
      if (!next) break;
      this.timers = this.timers.filter((t) => t !== next);
      this.time = next.due;
      next.callback();
    }
    this.time = end;
    await flushMicrotasks();
  }
}

async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
