/** The animation curves of the animated wrappers, as CSS easing functions. */
import { Cubic, Curves } from '../../../lib/animation';

export type Curve = 'linear' | 'ease' | 'easeIn' | 'easeOut' | 'easeInOut' | 'fastOutSlowIn' | 'decelerate' | 'elasticOut';

/** Overshoots and settles, period 0.4. */
export function elasticOut(t: number): number {
  const period = 0.4;
  const s = period / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

/** CSS has no elastic curve: it is drawn through 41 points of it. */
const elasticOutCss = `linear(${Array.from({ length: 41 }, (_, i) => {
  const t = i / 40;
  return (i === 40 ? 1 : elasticOut(t)).toFixed(4);
}).join(', ')})`;

const cssEasings: Readonly<Record<Curve, string>> = Object.freeze({
  linear: 'linear',
  ease: Curves.ease.toCss(),
  easeIn: Curves.easeIn.toCss(),
  easeOut: Curves.easeOut.toCss(),
  easeInOut: Curves.easeInOut.toCss(),
  fastOutSlowIn: new Cubic(0.4, 0, 0.2, 1).toCss(),
  decelerate: new Cubic(0, 0, 0.2, 1).toCss(),
  elasticOut: elasticOutCss,
});

export function cssEasing(curve: Curve): string {
  return cssEasings[curve];
}

/** A CSS transition of the properties, or none for a zero duration. */
export function cssTransition(properties: readonly string[], durationMs: number, curve: Curve): string {
  if (durationMs <= 0) return 'none';
  const easing = cssEasing(curve);
  return properties.map((property) => `${property} ${durationMs}ms ${easing}`).join(', ');
}
