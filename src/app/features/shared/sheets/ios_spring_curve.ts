/**
 * The spring the app's sheets move with: a damped spring released at 0 that settles on 1, read at the animation's
 * progress t (not seconds). Kept inside 0..1, so the sheet never overshoots its target.
 */
import type { Curve } from '../../../../lib/animation';
import { formatReal } from '../../../../lib/numbers';

export class IOSSpringCurve implements Curve {
  constructor(
    readonly stiffness: number,
    readonly damping: number,
    readonly mass: number,
  ) {
    Object.freeze(this);
  }

  transform(t: number): number {
    const x = Math.min(1, Math.max(0, t));
    if (x === 0 || x === 1) return x;
    const g = this.damping / (2 * this.mass);
    const w = Math.sqrt(this.stiffness / this.mass - g * g);
    const value = 1 - Math.exp(-g * x) * (Math.cos(w * x) + (g / w) * Math.sin(w * x));
    return Math.min(1, Math.max(0, value));
  }

  toString(): string {
    return `IOSSpringCurve(stiffness: ${formatReal(this.stiffness)}, damping: ${formatReal(this.damping)}, mass: ${formatReal(this.mass)})`;
  }
}

/** The one spring of the app's sheets. */
export const sheetSpringCurve = new IOSSpringCurve(200, 25, 1);
