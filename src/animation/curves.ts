/** Maps the linear progress t (0 to 1) of a run to the eased progress. */
export interface Curve {
  transform(t: number): number;
}

/** A cubic Bézier from (0, 0) to (1, 1) with the control points (a, b) and (c, d), as CSS's cubic-bezier. */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static evaluate(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (;;) {
      const mid = (start + end) / 2;
      const estimate = Cubic.evaluate(this.a, this.c, mid);
      if (Math.abs(t - estimate) < 0.0001) return Cubic.evaluate(this.b, this.d, mid);
      if (estimate < t) start = mid;
      else end = mid;
    }
  }
}

const fn = (f: (t: number) => number): Curve => ({ transform: (t) => (t <= 0 ? 0 : t >= 1 ? 1 : f(t)) });

function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** Elastic start: overshoots below zero before leaving, with the given period. */
export function elasticIn(period = 0.4): Curve {
  const s = period / 4;
  return fn((t) => {
    const u = t - 1;
    return -(2 ** (10 * u)) * Math.sin(((u - s) * (Math.PI * 2)) / period);
  });
}

/** The curve run backwards in time: used as the reverse curve of a forward ease. */
export function flipped(curve: Curve): Curve {
  return { transform: (t) => 1 - curve.transform(1 - t) };
}

/** 0 before `begin`, 1 after `end`, and `curve` stretched over the part between. */
export function interval(begin: number, end: number, curve: Curve = Curves.linear): Curve {
  return {
    transform(t) {
      if (t <= begin) return 0;
      if (t >= end) return 1;
      return curve.transform((t - begin) / (end - begin));
    },
  };
}

/** The curves the kit names. */
export const Curves = {
  linear: fn((t) => t),
  ease: new Cubic(0.25, 0.1, 0.25, 1.0),
  easeIn: new Cubic(0.42, 0.0, 1.0, 1.0),
  easeOut: new Cubic(0.0, 0.0, 0.58, 1.0),
  easeInOut: new Cubic(0.42, 0.0, 0.58, 1.0),
  easeInOutQuint: new Cubic(0.83, 0.0, 0.17, 1.0),
  fastOutSlowIn: new Cubic(0.4, 0.0, 0.2, 1.0),
  decelerate: fn((t) => 1 - (1 - t) * (1 - t)),
  bounceOut: fn(bounce),
  elasticIn: elasticIn(0.4),
} as const satisfies Record<string, Curve>;
