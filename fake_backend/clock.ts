// Time as the fake backend sees it. Tests shorten the backend's own delays (a setting being applied, an
// activation moving on) by a scale, without touching injected fault delays.
export class FakeClock {
  private scale = 1;
  private readonly nowFn: () => number;

  constructor(now: () => number = Date.now) {
    this.nowFn = now;
  }

  now(): number {
    return this.nowFn();
  }

  get delayScale(): number {
    return this.scale;
  }

  /** 1 is real time, 0.01 makes five seconds fifty milliseconds, 0 makes every delay immediate. */
  setDelayScale(scale: number): void {
    if (!Number.isFinite(scale) || scale < 0 || scale > 1) throw new RangeError("delay scale must be within 0 and 1");
    this.scale = scale;
  }

  /** A delay of the backend's own behaviour, shortened by the scale. */
  scaled(ms: number): number {
    return Math.round(ms * this.scale);
  }

  /** The moment a behaviour that takes `ms` completes, counted from now. */
  after(ms: number): number {
    return this.now() + this.scaled(ms);
  }

  sleep(ms: number): Promise<void> {
    const wait = this.scaled(ms);
    return wait <= 0 ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, wait));
  }
}
