import { ChangeNotifier } from "../toolkit/change_notifier";
import { defaultFrameScheduler, type FrameScheduler } from "./frame_scheduler";

/** Where a run is at each moment since its first frame. */
export interface Simulation {
  /** Value at `ms` since the run's first frame. */
  x(ms: number): number;
  isDone(ms: number): boolean;
}

/** A value that can be read and that tells listeners when it changes. */
export interface ValueListenable<T> {
  readonly value: T;
  addListener(listener: () => void): () => void;
}

/** From `from` to `goal` in `length` ms, along `ease` (linear when absent). */
export function towards(from: number, goal: number, length: number, ease?: (t: number) => number): Simulation {
  return {
    x: (ms) => (ms >= length ? goal : from + (goal - from) * (ease ? ease(ms / length) : ms / length)),
    isDone: (ms) => ms >= length,
  };
}

/**
 * From `min` to `max` in `period` ms again and again, beginning `startT` (0 to 1) into the first cycle; with
 * `pingPong` every second cycle runs back. `onCycle` hears whether the current cycle runs back.
 */
export function repeating(
  min: number,
  max: number,
  period: number,
  startT: number,
  pingPong = false,
  onCycle?: (backwards: boolean) => void,
): Simulation {
  return {
    x: (ms) => {
      if (period <= 0 || max <= min) return max;
      const total = startT + ms / period;
      const cycle = Math.floor(total);
      const t = total - cycle;
      const backwards = pingPong && cycle % 2 === 1;
      onCycle?.(backwards);
      return backwards ? max - (max - min) * t : min + (max - min) * t;
    },
    isDone: () => false,
  };
}

/**
 * A value from 0 to 1 run over time, one step per display frame. The promise of a run resolves when the run
 * reaches its end; a run that is stopped or replaced by another never resolves its promise.
 */
export class Timeline extends ChangeNotifier implements ValueListenable<number> {
  protected _value: number;
  protected readonly scheduler: FrameScheduler;
  private simulation: Simulation | null = null;
  private startTime: number | null = null;
  private cancelFrame: (() => void) | null = null;
  private finishRun: (() => void) | null = null;

  constructor(value = 0, scheduler: FrameScheduler = defaultFrameScheduler()) {
    super();
    this._value = value;
    this.scheduler = scheduler;
  }

  get value(): number {
    return this._value;
  }

  /** Stops any run and jumps to the value. */
  set value(v: number) {
    this.stop();
    this._value = v;
    this.notifyListeners();
  }

  /** How far along the range the value is, 0 to 1. */
  get progress(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this.simulation !== null;
  }

  /** Runs in a straight line to `target` at the pace of `wholeMs` for the whole range; no length ends at once. */
  runTo(target: number, wholeMs: number): Promise<void> {
    const ms = wholeMs * Math.abs(target - this._value);
    this.stop();
    if (ms <= 0) {
      if (this._value !== target) this.value = target;
      return Promise.resolve();
    }
    return this.startSimulation(towards(this._value, target, ms));
  }

  /** Runs from `min` to `max` over `period` for ever, starting where the value lies in that range. */
  loop(min: number, max: number, period: number): Promise<void> {
    this.stop();
    const startT = max > min ? Math.min(1, Math.max(0, (this._value - min) / (max - min))) : 0;
    return this.startSimulation(repeating(min, max, period, startT));
  }

  /** Stops the run where it is; its promise stays pending. */
  stop(): void {
    this.simulation = null;
    this.startTime = null;
    this.finishRun = null;
    if (this.cancelFrame) {
      this.cancelFrame();
      this.cancelFrame = null;
    }
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  protected startSimulation(sim: Simulation): Promise<void> {
    if (this.isDisposed) throw new Error("Animation used after dispose");
    this.simulation = sim;
    this.startTime = null;
    const done = new Promise<void>((resolve) => {
      this.finishRun = resolve;
    });
    this.cancelFrame = this.scheduler.requestFrame((t) => this.tick(t));
    return done;
  }

  /** Keeps a value inside what the timeline allows. */
  protected bounded(v: number): number {
    return v;
  }

  /** After each frame's value is set and before listeners hear of it; `done` on the run's last frame. */
  protected stepped(_done: boolean): void {}

  /** After listeners have heard of a frame's value. */
  protected told(): void {}

  private tick(time: number): void {
    this.cancelFrame = null;
    const sim = this.simulation;
    if (!sim) return;
    if (this.startTime === null) this.startTime = time;
    const elapsed = time - this.startTime;
    this._value = this.bounded(sim.x(elapsed));
    const done = sim.isDone(elapsed);
    let resolve: (() => void) | null = null;
    if (done) {
      resolve = this.finishRun;
      this.simulation = null;
      this.startTime = null;
      this.finishRun = null;
    } else {
      this.cancelFrame = this.scheduler.requestFrame((t) => this.tick(t));
    }
    this.stepped(done);
    this.notifyListeners();
    this.told();
    resolve?.();
  }
}
