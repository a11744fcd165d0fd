import { type Curve, Curves } from "./curves";
import type { FrameScheduler } from "./frame_scheduler";
import { repeating, type Simulation, Timeline, towards } from "./timeline";

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";
export type StatusListener = (status: AnimationStatus) => void;

/** Something that has a current value and tells listeners when it changes. */
export interface Animation<T> {
  readonly value: T;
  readonly status: AnimationStatus;
  addListener(listener: () => void): () => void;
  removeListener(listener: () => void): void;
  addStatusListener(listener: StatusListener): () => void;
  removeStatusListener(listener: StatusListener): void;
}

export interface AnimationControllerOptions {
  /** Length of a forward run over the whole range, in milliseconds. */
  duration?: number;
  /** Length of a reverse run; the forward duration when absent. */
  reverseDuration?: number;
  value?: number;
  lowerBound?: number;
  upperBound?: number;
  scheduler?: FrameScheduler;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * A value that runs between two bounds over time, one step per display frame, with a direction and a status.
 *
 * The promise of a run resolves when the run reaches its end; a run that is stopped or replaced by another
 * never resolves its promise.
 */
export class AnimationController extends Timeline implements Animation<number> {
  readonly lowerBound: number;
  readonly upperBound: number;
  duration: number | undefined;
  reverseDuration: number | undefined;

  private _status: AnimationStatus;
  private lastReportedStatus: AnimationStatus;
  private direction: "forward" | "reverse" = "forward";
  private readonly statusListeners = new Set<StatusListener>();

  constructor(options: AnimationControllerOptions = {}) {
    const lowerBound = options.lowerBound ?? 0;
    const upperBound = options.upperBound ?? 1;
    if (!(upperBound >= lowerBound)) throw new RangeError("upperBound must not be below lowerBound");
    super(clamp(options.value ?? lowerBound, lowerBound, upperBound), options.scheduler);
    this.lowerBound = lowerBound;
    this.upperBound = upperBound;
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
    this._status = this.restingStatus();
    this.lastReportedStatus = this._status;
  }

  override get value(): number {
    return this._value;
  }

  /** Stops any run and jumps to the value. */
  override set value(v: number) {
    this.stop();
    this.internalSetValue(v);
    this.notifyListeners();
    this.checkStatusChanged();
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isCompleted(): boolean {
    return this._status === "completed";
  }

  get isDismissed(): boolean {
    return this._status === "dismissed";
  }

  /** The progress through the range, 0 at the lower bound and 1 at the upper. */
  override get progress(): number {
    const range = this.upperBound - this.lowerBound;
    return range > 0 ? (this._value - this.lowerBound) / range : 0;
  }

  addStatusListener(listener: StatusListener): () => void {
    if (!this.isDisposed) this.statusListeners.add(listener);
    return () => this.removeStatusListener(listener);
  }

  removeStatusListener(listener: StatusListener): void {
    this.statusListeners.delete(listener);
  }

  forward(options: { from?: number } = {}): Promise<void> {
    this.direction = "forward";
    if (options.from !== undefined) this.value = options.from;
    return this.animateToInternal(this.upperBound);
  }

  reverse(options: { from?: number } = {}): Promise<void> {
    this.direction = "reverse";
    if (options.from !== undefined) this.value = options.from;
    return this.animateToInternal(this.lowerBound);
  }

  animateTo(target: number, options: { duration?: number; curve?: Curve } = {}): Promise<void> {
    this.direction = "forward";
    return this.animateToInternal(target, options.duration, options.curve);
  }

  animateBack(target: number, options: { duration?: number; curve?: Curve } = {}): Promise<void> {
    this.direction = "reverse";
    return this.animateToInternal(target, options.duration, options.curve);
  }

  /**
   * Runs from `min` to `max` over `period` again and again (back and forth with `reverse`), starting where
   * the current value lies in that range. Its promise never resolves; stop it with `stop`.
   */
  repeat(options: { min?: number; max?: number; reverse?: boolean; period?: number } = {}): Promise<void> {
    const min = options.min ?? this.lowerBound;
    const max = options.max ?? this.upperBound;
    const period = options.period ?? this.duration;
    if (period === undefined) throw new Error("AnimationController.repeat needs a period or a duration");
    this.stop();
    const startT = max > min ? clamp((this._value - min) / (max - min), 0, 1) : 0;
    this.direction = "forward";
    return this.startSimulation(
      repeating(min, max, period, startT, options.reverse ?? false, (backwards) => {
        this.direction = backwards ? "reverse" : "forward";
      }),
    );
  }

  /** Back to the lower bound without a run. */
  reset(): void {
    this.value = this.lowerBound;
  }

  override dispose(): void {
    this.statusListeners.clear();
    super.dispose();
  }

  protected override bounded(v: number): number {
    return clamp(v, this.lowerBound, this.upperBound);
  }

  protected override stepped(done: boolean): void {
    if (done) this._status = this.direction === "forward" ? "completed" : "dismissed";
    else this._status = this.direction === "forward" ? "forward" : "reverse";
  }

  protected override told(): void {
    this.checkStatusChanged();
  }

  protected override startSimulation(sim: Simulation): Promise<void> {
    const done = super.startSimulation(sim);
    this._status = this.direction === "forward" ? "forward" : "reverse";
    this.checkStatusChanged();
    return done;
  }

  private restingStatus(): AnimationStatus {
    if (this._value === this.lowerBound) return "dismissed";
    if (this._value === this.upperBound) return "completed";
    return this.direction === "forward" ? "forward" : "reverse";
  }

  private internalSetValue(v: number): void {
    this._value = clamp(v, this.lowerBound, this.upperBound);
    this._status = this.restingStatus();
  }

  private checkStatusChanged(): void {
    if (this._status === this.lastReportedStatus) return;
    this.lastReportedStatus = this._status;
    if (this.isDisposed) return;
    for (const l of [...this.statusListeners]) l(this._status);
  }

  private animateToInternal(target: number, duration?: number, curve: Curve = Curves.linear): Promise<void> {
    if (this.isDisposed) throw new Error("AnimationController used after dispose");
    let ms = duration;
    if (ms === undefined) {
      const full = this.direction === "reverse" ? (this.reverseDuration ?? this.duration) : this.duration;
      if (full === undefined) throw new Error("AnimationController has no duration for this run");
      const range = this.upperBound - this.lowerBound;
      const remaining = range > 0 && Number.isFinite(range) ? Math.abs(target - this._value) / range : 1;
      ms = full * remaining;
    }
    this.stop();
    const goal = clamp(target, this.lowerBound, this.upperBound);
    if (ms <= 0) {
      // A run of no length ends at once, without waiting for a frame.
      if (this._value !== goal) {
        this._value = goal;
        this.notifyListeners();
      }
      this._status = this.direction === "forward" ? "completed" : "dismissed";
      this.checkStatusChanged();
      return Promise.resolve();
    }
    return this.startSimulation(towards(this._value, goal, ms, (t) => curve.transform(t)));
  }
}

/** `parent` seen through a curve; while the parent runs in reverse, through `reverseCurve` when given. */
export class CurvedAnimation implements Animation<number> {
  curve: Curve;
  reverseCurve: Curve | undefined;
  private curveDirection: AnimationStatus | null = null;
  private readonly onStatus: StatusListener;

  constructor(
    readonly parent: Animation<number>,
    curve: Curve,
    reverseCurve?: Curve,
  ) {
    this.curve = curve;
    this.reverseCurve = reverseCurve;
    this.onStatus = (status) => {
      // The curve keeps the direction its run started with until the run ends.
      if (status === "dismissed" || status === "completed") this.curveDirection = null;
      else this.curveDirection ??= status;
    };
    this.onStatus(parent.status);
    parent.addStatusListener(this.onStatus);
  }

  get value(): number {
    const t = this.parent.value;
    const useForward = !this.reverseCurve || (this.curveDirection ?? this.parent.status) !== "reverse";
    const active = useForward ? this.curve : (this.reverseCurve as Curve);
    if (t === 0 || t === 1) return t;
    return active.transform(t);
  }

  get status(): AnimationStatus {
    return this.parent.status;
  }

  addListener(listener: () => void): () => void {
    return this.parent.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.parent.removeListener(listener);
  }

  addStatusListener(listener: StatusListener): () => void {
    return this.parent.addStatusListener(listener);
  }

  removeStatusListener(listener: StatusListener): void {
    this.parent.removeStatusListener(listener);
  }

  dispose(): void {
    this.parent.removeStatusListener(this.onStatus);
  }
}

/** A value between `begin` and `end` that follows a parent animation running from 0 to 1. */
export class TweenAnimation<T> implements Animation<T> {
  constructor(
    readonly parent: Animation<number>,
    readonly begin: T,
    readonly end: T,
    readonly lerp: (a: T, b: T, t: number) => T,
  ) {}

  get value(): T {
    return this.lerp(this.begin, this.end, this.parent.value);
  }

  get status(): AnimationStatus {
    return this.parent.status;
  }

  addListener(listener: () => void): () => void {
    return this.parent.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.parent.removeListener(listener);
  }

  addStatusListener(listener: StatusListener): () => void {
    return this.parent.addStatusListener(listener);
  }

  removeStatusListener(listener: StatusListener): void {
    this.parent.removeStatusListener(listener);
  }
}

export const lerpNumber = (a: number, b: number, t: number): number => a + (b - a) * t;

export function numberTween(parent: Animation<number>, begin: number, end: number): TweenAnimation<number> {
  return new TweenAnimation(parent, begin, end, lerpNumber);
}

/**
 * Resolves the first time `predicate` holds for the run's completed fraction
 * ((value − lower) ÷ (upper − lower)), checked at every change; never resolves if it never holds.
 */
export function whenPercentComplete(
  controller: AnimationController,
  predicate: (fraction: number) => boolean,
): Promise<void> {
  return new Promise<void>((resolve) => {
    const listener = () => {
      const fraction = (controller.value - controller.lowerBound) / (controller.upperBound - controller.lowerBound);
      if (predicate(fraction)) {
        controller.removeListener(listener);
        resolve();
      }
    };
    controller.addListener(listener);
  });
}

/** Extension-style access as in `AnimationControllerExtensions.whenPercentComplete(controller, …)`. */
export const AnimationControllerExtensions = { whenPercentComplete };
