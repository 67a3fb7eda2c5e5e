/**
 * The map scale the view reports: the longest round distance (1, 2 or 5 times a power of ten) whose bar fits in the
 * width given, in metres or kilometres, feet or miles.
 */
import { ArgumentError } from '../../../../lib/errors';

export type DistanceUnitSystem = 'metric' | 'imperial';

export interface MapScaleBar {
  /** Bar length in physical pixels. */
  readonly widthPx: number;
  readonly value: number;
  readonly units: 'm' | 'km' | 'ft' | 'mi';
}

const metresPerFoot = 0.3048;
const metresPerMile = 1609.344;

function roundDown(limit: number): number {
  if (limit < 1) return 1;
  const power = 10 ** Math.floor(Math.log10(limit));
  for (const step of [5, 2, 1]) if (step * power <= limit * (1 + 1e-12)) return step * power;
  return power;
}

export function mapScaleBar(
  metresPerPixel: number,
  { maxWidthPx = 200, system = 'metric' }: { maxWidthPx?: number; system?: DistanceUnitSystem } = {},
): MapScaleBar {
  if (!Number.isFinite(metresPerPixel) || metresPerPixel <= 0) {
    throw new ArgumentError(`Metres per pixel must be positive, not ${metresPerPixel}`);
  }
  if (!Number.isFinite(maxWidthPx) || maxWidthPx < 1) {
    throw new ArgumentError(`A scale bar needs at least 1 px, not ${maxWidthPx}`);
  }
  if (system !== 'metric' && system !== 'imperial') throw new ArgumentError(`Unknown unit system: ${String(system)}`);
  const metres = metresPerPixel * maxWidthPx;
  const [small, large, unitMetres, smallMetres] =
    system === 'metric' ? (['m', 'km', 1000, 1] as const) : (['ft', 'mi', metresPerMile, metresPerFoot] as const);
  const inLarge = metres / unitMetres;
  const units = inLarge >= 1 ? large : small;
  const perUnit = inLarge >= 1 ? unitMetres : smallMetres;
  const value = roundDown(metres / perUnit);
  return { widthPx: Math.round((value * perUnit) / metresPerPixel), value, units };
}
