/**
 * The corner fillet of the home page's tab area. For a canvas of width w, height h and radius r the painter fills:
 * from (0, 0) the quarter arc of the circle of radius r about (r, 0) down to (r, r), a line to (w - r, r), the quarter
 * arc of the circle about (w - r, 0) up to (w, 0), then (w, h), (0, h) and back. Given no size of its own (w = h = 0)
 * it paints, beside its origin, the two concave fillets outside those circles and under their centre line.
 */
import type { Argb } from '../../theme/argb';
import { argbToCss } from '../../theme/argb';

/** The path as SVG path data. Both arcs turn against the clock on screen: an SVG sweep flag of 0. */
export function invertedRoundedRectanglePath(width: number, height: number, radius: number): string {
  const w = width;
  const h = height;
  const r = radius;
  return [
    'M0 0',
    `A${r} ${r} 0 0 0 ${r} ${r}`,
    `L${w - r} ${r}`,
    `A${r} ${r} 0 0 0 ${w} 0`,
    `L${w} ${h}`,
    `L0 ${h}`,
    'Z',
  ].join(' ');
}

export interface InvertedRoundedRectanglePainterProps {
  readonly radius: number;
  readonly color: Argb;
  /** Where the origin sits in the parent, in logical pixels. */
  readonly left: number;
  readonly top: number;
  readonly testId?: string;
}

/** Placed with no size of its own: the drawing spans r to either side of the origin and r below it. */
export function InvertedRoundedRectanglePainter({ radius, color, left, top, testId }: InvertedRoundedRectanglePainterProps) {
  const r = radius;
  return (
    <svg
      className="vl-inverted-rounded-rectangle"
      data-testid={testId}
      aria-hidden="true"
      focusable="false"
      width={2 * r}
      height={r}
      viewBox={`${-r} 0 ${2 * r} ${r}`}
      style={{ position: 'absolute', left: left - r, top, pointerEvents: 'none', overflow: 'visible' }}
    >
      <path d={invertedRoundedRectanglePath(0, 0, r)} fill={argbToCss(color)} />
    </svg>
  );
}
