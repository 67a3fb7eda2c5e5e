/** The dial of the speedometer: a 270° track from the lower left, its ticks, and the arc of the speed along it. */

/** 320 km/h. */
export const speedometerTopSpeed = 88.88;
export const speedometerDivisions = 12;
const start = (3 * Math.PI) / 4;
const fullSweep = (3 * Math.PI) / 2;

/** The part of the track the speed fills, 0 to 1. */
export function speedArcFraction(speed: number, topSpeed = speedometerTopSpeed): number {
  if (!Number.isFinite(speed) || speed <= 0) return 0;
  return Math.min(1, speed / topSpeed);
}

export interface DialSize {
  readonly width: number;
  readonly height: number;
}

export function dialRadius({ width, height }: DialSize): number {
  return Math.min(width, height) / 2 - 20;
}

const point = (cx: number, cy: number, r: number, angle: number) => [cx + r * Math.cos(angle), cy + r * Math.sin(angle)] as const;
const fixed = (n: number) => Number(n.toFixed(3));

/** An SVG path of the arc from the track's start clockwise over the fraction of the track; empty for none. */
export function dialArcPath(size: DialSize, fraction: number): string {
  if (fraction <= 0) return '';
  const cx = size.width / 2;
  const cy = size.height / 2;
  const r = dialRadius(size);
  const sweep = fullSweep * Math.min(1, fraction);
  const [x0, y0] = point(cx, cy, r, start);
  const [x1, y1] = point(cx, cy, r, start + sweep);
  return `M ${fixed(x0)} ${fixed(y0)} A ${fixed(r)} ${fixed(r)} 0 ${sweep > Math.PI ? 1 : 0} 1 ${fixed(x1)} ${fixed(y1)}`;
}

/** The 13 ticks, one at each end of the track and one per division, from R − 10 to R + 10. */
export function dialTicks(size: DialSize): (readonly [number, number, number, number])[] {
  const cx = size.width / 2;
  const cy = size.height / 2;
  const r = dialRadius(size);
  return Array.from({ length: speedometerDivisions + 1 }, (_, i) => {
    const angle = start + (i * Math.PI) / 8;
    const [x0, y0] = point(cx, cy, r - 10, angle);
    const [x1, y1] = point(cx, cy, r + 10, angle);
    return [fixed(x0), fixed(y0), fixed(x1), fixed(y1)] as const;
  });
}

/** Where the arc of the speed ends, as an angle in radians clockwise from the positive x axis. */
export function dialArcEndAngle(fraction: number): number {
  return start + fullSweep * Math.max(0, Math.min(1, fraction));
}
