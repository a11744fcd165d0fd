import { Curves } from "../../../animation/curves";
import { defaultFrameScheduler, type FrameScheduler } from "../../../animation/frame_scheduler";

/** Below these a motion counts as stopped (px/s) and a position as reached (px). */
export const velocityTolerance = 20;
export const distanceTolerance = 1;
/** How long the list falls back to the top while a refresh runs. */
export const bounceBackMs = 700;

export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
}

export interface Simulation {
  x(seconds: number): number;
  dx(seconds: number): number;
  isDone(seconds: number): boolean;
}

const outOfRange = (m: ScrollMetrics) => m.pixels < m.minScrollExtent || m.pixels > m.maxScrollExtent;

/** The resistance of a list pulled past its edge, by how far past it is as a share of the viewport. */
export function frictionFactor(overscrollFraction: number): number {
  return 0.52 * (1 - overscrollFraction) ** 2;
}

function applyFriction(extentOutside: number, absDelta: number, gamma: number): number {
  let total = 0;
  let delta = absDelta;
  if (extentOutside > 0) {
    const deltaToLimit = extentOutside / gamma;
    if (delta < deltaToLimit) return delta * gamma;
    total += extentOutside;
    delta -= deltaToLimit;
  }
  return total + delta;
}

/** The scroll movement a finger movement makes; past an edge it shrinks as the list is pulled further. */
export function applyPhysicsToUserOffset(m: ScrollMetrics, offset: number): number {
  if (!outOfRange(m)) return offset;
  const pastStart = Math.max(m.minScrollExtent - m.pixels, 0);
  const pastEnd = Math.max(m.pixels - m.maxScrollExtent, 0);
  const past = Math.max(pastStart, pastEnd);
  const easing = (pastStart > 0 && offset < 0) || (pastEnd > 0 && offset > 0);
  const dim = m.viewportDimension > 0 ? m.viewportDimension : 1;
  const friction = easing ? frictionFactor((past - Math.abs(offset)) / dim) : frictionFactor(past / dim);
  return Math.sign(offset) * applyFriction(past, Math.abs(offset), friction);
}

class FrictionSimulation implements Simulation {
  private readonly lnDrag: number;
  constructor(
    private readonly drag: number,
    private readonly x0: number,
    private readonly v0: number,
  ) {
    this.lnDrag = Math.log(drag);
  }
  x(t: number): number {
    return this.x0 + (this.v0 * (this.drag ** t - 1)) / this.lnDrag;
  }
  dx(t: number): number {
    return this.v0 * this.drag ** t;
  }
  get finalX(): number {
    return this.x0 - this.v0 / this.lnDrag;
  }
  timeAtX(x: number): number {
    if (x === this.x0) return 0;
    if (this.v0 === 0 || (this.v0 > 0 ? x < this.x0 || x > this.finalX : x > this.x0 || x < this.finalX)) {
      return Number.POSITIVE_INFINITY;
    }
    return Math.log(((x - this.x0) * this.lnDrag) / this.v0 + 1) / this.lnDrag;
  }
  isDone(t: number): boolean {
    return Math.abs(this.dx(t)) < velocityTolerance;
  }
}

/** An overdamped spring (mass 0.5, stiffness 100, damping ratio 1.1) from `start` to `end`. */
export class SpringSimulation implements Simulation {
  private readonly r1: number;
  private readonly r2: number;
  private readonly c1: number;
  private readonly c2: number;
  constructor(
    start: number,
    private readonly end: number,
    velocity: number,
  ) {
    const mass = 0.5;
    const stiffness = 100;
    const damping = 1.1 * 2 * Math.sqrt(mass * stiffness);
    const disc = Math.sqrt(damping * damping - 4 * mass * stiffness);
    this.r1 = (-damping - disc) / (2 * mass);
    this.r2 = (-damping + disc) / (2 * mass);
    const d = start - end;
    this.c2 = (velocity - this.r1 * d) / (this.r2 - this.r1);
    this.c1 = d - this.c2;
  }
  x(t: number): number {
    return this.end + this.c1 * Math.exp(this.r1 * t) + this.c2 * Math.exp(this.r2 * t);
  }
  dx(t: number): number {
    return this.c1 * this.r1 * Math.exp(this.r1 * t) + this.c2 * this.r2 * Math.exp(this.r2 * t);
  }
  isDone(t: number): boolean {
    return Math.abs(this.x(t) - this.end) < distanceTolerance && Math.abs(this.dx(t)) < velocityTolerance;
  }
}

/** Coasts with friction and springs back at an edge it passes, or from where it is when already past one. */
export class BouncingScrollSimulation implements Simulation {
  private friction: FrictionSimulation | null = null;
  private spring: SpringSimulation | null = null;
  private springTime = Number.POSITIVE_INFINITY;
  private readonly endX: number;

  constructor(position: number, velocity: number, leading: number, trailing: number) {
    if (position < leading) {
      this.spring = new SpringSimulation(position, leading, velocity);
      this.springTime = Number.NEGATIVE_INFINITY;
      this.endX = leading;
    } else if (position > trailing) {
      this.spring = new SpringSimulation(position, trailing, velocity);
      this.springTime = Number.NEGATIVE_INFINITY;
      this.endX = trailing;
    } else {
      const friction = new FrictionSimulation(0.135, position, velocity);
      this.friction = friction;
      const finalX = friction.finalX;
      const cap = (v: number) => Math.max(-5000, Math.min(5000, v));
      if (velocity > 0 && finalX > trailing) {
        this.springTime = friction.timeAtX(trailing);
        this.spring = new SpringSimulation(trailing, trailing, cap(friction.dx(this.springTime)));
      } else if (velocity < 0 && finalX < leading) {
        this.springTime = friction.timeAtX(leading);
        this.spring = new SpringSimulation(leading, leading, cap(friction.dx(this.springTime)));
      }
      this.endX = finalX;
    }
  }

  private pick(t: number): [Simulation, number] {
    if (this.spring && t >= this.springTime) {
      return [this.spring, Number.isFinite(this.springTime) ? t - this.springTime : t];
    }
    return [this.friction as Simulation, t];
  }
  x(t: number): number {
    const [s, local] = this.pick(t);
    return s.x(local);
  }
  dx(t: number): number {
    const [s, local] = this.pick(t);
    return s.dx(local);
  }
  isDone(t: number): boolean {
    const [s, local] = this.pick(t);
    return s.isDone(local);
  }
  /** Where it would stop without an edge (for tests). */
  get restingPlace(): number {
    return this.endX;
  }
}

/** The bouncing list's ballistic motion, or null when there is nothing to do. */
export function createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | null {
  if (Math.abs(velocity) >= velocityTolerance || outOfRange(m)) {
    return new BouncingScrollSimulation(m.pixels, velocity, m.minScrollExtent, m.maxScrollExtent);
  }
  return null;
}

export type ActivityKind = "idle" | "drag" | "ballistic" | "bounce";

type Listener = () => void;

/**
 * One list's scroll offset. Negative offsets are the list pulled down past its top. It knows whether the user
 * is dragging and, while a refresh runs, replaces the spring-back at the top with a 700 ms bounce.
 */
export class BounceScrollPosition implements ScrollMetrics {
  pixels = 0;
  minScrollExtent = 0;
  maxScrollExtent = 0;
  viewportDimension = 0;
  isDragging = false;
  private activity: ActivityKind | null = null;
  private lastActivity: ActivityKind | null = null;
  private cancelFrame: (() => void) | null = null;
  private activityVelocity = 0;
  private leadingExtent = 0;

  constructor(
    private readonly controller: BounceScrollController,
    private readonly scheduler: FrameScheduler,
  ) {}

  get currentActivity(): ActivityKind | null {
    return this.activity;
  }

  /** Room kept above the content (the refresh indicator while it runs). */
  get leadingLayoutExtent(): number {
    return this.leadingExtent;
  }

  beginActivity(kind: ActivityKind): void {
    this.stopFrames();
    this.isDragging = kind === "drag";
    const notifyReleased = this.lastActivity !== "idle" && kind === "idle";
    this.lastActivity = kind;
    this.activity = kind;
    this.activityVelocity = 0;
    if (notifyReleased) this.controller._notifyReleased();
  }

  /** Moves to `value` and tells the controller's scroll listeners. */
  setPixels(value: number): void {
    if (value === this.pixels) return;
    this.pixels = value;
    this.controller._notifyScroll();
  }

  /** New size of the viewport or the content. */
  applyDimensions(viewport: number, maxScrollExtent: number): void {
    const changed = viewport !== this.viewportDimension || maxScrollExtent !== this.maxScrollExtent;
    this.viewportDimension = viewport;
    this.maxScrollExtent = Math.max(0, maxScrollExtent);
    if (changed) this.afterNewDimensions();
  }

  /**
   * Adds or removes room above the content; the offset is corrected by the difference so nothing moves on
   * screen, and an idle list then settles.
   */
  setLeadingLayoutExtent(extent: number): void {
    const delta = extent - this.leadingExtent;
    if (delta === 0) return;
    this.leadingExtent = extent;
    this.maxScrollExtent = Math.max(0, this.maxScrollExtent + delta);
    this.pixels += delta;
    this.controller._notifyScroll();
    this.afterNewDimensions();
  }

  private afterNewDimensions(): void {
    if (this.activity === "idle" || this.activity === null) this.goBallistic(0);
    else if (this.activity === "ballistic" || this.activity === "bounce") this.goBallistic(this.activityVelocity);
  }

  dragStart(): void {
    this.beginActivity("drag");
  }

  /** `delta`: the finger's movement, positive downward. */
  dragUpdate(delta: number): void {
    if (this.activity !== "drag" || delta === 0) return;
    this.setPixels(this.pixels - applyPhysicsToUserOffset(this, delta));
  }

  /** `fingerVelocity`: px/s, positive downward. */
  dragEnd(fingerVelocity: number): void {
    if (this.activity !== "drag") return;
    this.goBallistic(-fingerVelocity);
  }

  goIdle(): void {
    this.beginActivity("idle");
  }

  goBallistic(velocity: number): void {
    const sim = createBallisticSimulation(this, velocity);
    if (this.controller.isRefreshing() && this.pixels <= 0) {
      if (!sim) this.goIdle();
      else this.beginBounce();
      return;
    }
    if (!sim) {
      this.goIdle();
      return;
    }
    this.beginActivity("ballistic");
    this.run(
      (seconds) => {
        this.activityVelocity = sim.dx(seconds);
        this.setPixels(sim.x(seconds));
        return sim.isDone(seconds);
      },
      () => {
        // A spring counts as arrived within a pixel of its edge; it then rests on the edge itself.
        this.setPixels(Math.min(this.maxScrollExtent, Math.max(this.minScrollExtent, this.pixels)));
        this.goIdle();
      },
    );
  }

  /** Falls back from where the list was let go to the top, bouncing at the end. */
  private beginBounce(): void {
    this.beginActivity("bounce");
    const from = this.pixels;
    const curve = Curves.bounceOut;
    this.run(
      (seconds) => {
        const t = Math.min(1, (seconds * 1000) / bounceBackMs);
        const target = t >= 1 ? 0 : (1 - curve.transform(t)) * from;
        this.activityVelocity = (-from * 1000) / bounceBackMs;
        this.setPixels(target);
        return t >= 1;
      },
      () => this.goBallistic(0),
    );
  }

  private run(step: (seconds: number) => boolean, done: () => void): void {
    let start: number | null = null;
    const frame = (time: number) => {
      this.cancelFrame = null;
      if (start === null) start = time;
      const finished = step((time - start) / 1000);
      if (finished) done();
      else this.cancelFrame = this.scheduler.requestFrame(frame);
    };
    this.cancelFrame = this.scheduler.requestFrame(frame);
  }

  private stopFrames(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  dispose(): void {
    this.stopFrames();
  }
}

/** The scroll controller of a pull-to-refresh list; it serves one list. */
export class BounceScrollController {
  position: BounceScrollPosition | null = null;
  private readonly scrollListeners = new Set<Listener>();
  private readonly releasedListeners = new Set<Listener>();

  constructor(
    /** Whether the list's refresh is running. */
    readonly isRefreshing: () => boolean,
    private readonly scheduler: FrameScheduler = defaultFrameScheduler(),
  ) {}

  /** Makes the position of the list; the list calls it once. */
  createPosition(): BounceScrollPosition {
    this.position?.dispose();
    this.position = new BounceScrollPosition(this, this.scheduler);
    this.position.goIdle();
    return this.position;
  }

  get hasClients(): boolean {
    return this.position !== null;
  }

  get isDragging(): boolean {
    return this.position?.isDragging ?? false;
  }

  get offset(): number {
    return this.position?.pixels ?? 0;
  }

  addListener(listener: Listener): () => void {
    this.scrollListeners.add(listener);
    return () => this.scrollListeners.delete(listener);
  }

  /** The released event: the list has come to rest after a drag, a fling or a bounce. */
  addReleasedListener(listener: Listener): () => void {
    this.releasedListeners.add(listener);
    return () => this.removeReleasedListener(listener);
  }

  removeReleasedListener(listener: Listener): void {
    this.releasedListeners.delete(listener);
  }

  /** @internal */
  _notifyScroll(): void {
    for (const l of [...this.scrollListeners]) l();
  }

  /** @internal */
  _notifyReleased(): void {
    for (const l of [...this.releasedListeners]) l();
  }

  dispose(): void {
    this.position?.dispose();
    this.position = null;
    this.scrollListeners.clear();
    this.releasedListeners.clear();
  }
}
