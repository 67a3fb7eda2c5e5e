/**
 * Easing curves: a map of an animation's progress t (0..1) to its eased value. Every curve gives exactly 0 at t = 0
 * and exactly 1 at t = 1.
 */

export interface Curve {
  transform(t: number): number;
}

function clamp01(t: number): number {
  return t <= 0 ? 0 : t >= 1 ? 1 : t;
}

export const linear: Curve = Object.freeze({ transform: (t: number) => clamp01(t) });

/** A cubic Bézier from (0, 0) to (1, 1) with the control points (a, b) and (c, d), as CSS `cubic-bezier`. */
export class Cubic implements Curve {
  // Within this of the true x, the bisection stops.
  private static readonly errorBound = 0.001;

  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {
    Object.freeze(this);
  }

  private static evaluate(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    const x = clamp01(t);
    if (x === 0 || x === 1) return x;
    let start = 0;
    let end = 1;
    for (;;) {
      const midpoint = (start + end) / 2;
      const estimate = Cubic.evaluate(this.a, this.c, midpoint);
      if (Math.abs(x - estimate) < Cubic.errorBound) return Cubic.evaluate(this.b, this.d, midpoint);
      if (estimate < x) start = midpoint;
      else end = midpoint;
    }
  }

  /** The same curve for CSS transitions. */
  toCss(): string {
    return `cubic-bezier(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }
}

export const Curves = Object.freeze({
  linear,
  ease: new Cubic(0.25, 0.1, 0.25, 1),
  easeIn: new Cubic(0.42, 0, 1, 1),
  easeOut: new Cubic(0, 0, 0.58, 1),
  easeInOut: new Cubic(0.42, 0, 0.58, 1),
});
