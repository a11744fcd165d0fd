import { type Clock, systemClock, type TimerHandle } from "../platform/clock";

/** The cancellable delays of one owner; disposing the owner's bag stops every wait at once. */
export class TimerBag {
  private readonly timers = new Set<TimerHandle>();
  private disposed = false;

  constructor(private readonly clock: Clock = systemClock) {}

  get size(): number {
    return this.timers.size;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Completes when a timer of the given length fires. After dispose the completion never comes, so a loop
   * that waits on it stays suspended and makes no further request.
   */
  delayed(milliseconds: number): Promise<void> {
    return new Promise<void>((resolve) => {
      if (this.disposed) return;
      const handle = this.clock.schedule(milliseconds, () => {
        this.timers.delete(handle);
        resolve();
      });
      this.timers.add(handle);
    });
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) t.cancel();
    this.timers.clear();
  }
}
