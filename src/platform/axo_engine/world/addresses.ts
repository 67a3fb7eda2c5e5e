/** House numbers along streets: odd on the left, even on the right, from the end where numbering starts. */
import { flatLength } from './geo';
import type { WorldFrame, XY } from './geo';
import type { Rng } from './prng';
import type { StreetDraft } from './settlements';
import type { Address } from './types';

/**
 * Metres from the street's line to a house's point, measured square to the line.
 */
const SETBACK_M = 11;
/**
 * No house stands closer than this to either end, so a street shorter than 24 m gets no numbers at
 * all.
 */
const END_CLEARANCE_M = 12;

interface Station {
  readonly point: XY;
  readonly normal: XY;
}

/**
 * Finds the point `d` metres along the line and the unit normal to its left. Needs at least two
 * points. For (0,0), (10,0), (10,10) the cumulative lengths are 0, 10, 20, so `d` = 15 lands on
 * the second segment with `t` = 0.5, giving (10,5) and the normal (-1,0).
 */
function stationAt(points: readonly XY[], cumulative: readonly number[], d: number): Station {
  let i = 1;
  while (i < points.length - 1 && cumulative[i]! < d) i++;
  const a = points[i - 1]!;
  const b = points[i]!;
  const seg = cumulative[i]! - cumulative[i - 1]!;
  // Two equal points in a row make a segment of length zero; the fallbacks here and below avoid
  // dividing by it.
  const t = seg > 0 ? (d - cumulative[i - 1]!) / seg : 0;
  const tx = seg > 0 ? (b.x - a.x) / seg : 1;
  const ty = seg > 0 ? (b.y - a.y) / seg : 0;
  return { point: { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t }, normal: { x: -ty, y: tx } };
}

/** Adds the houses of one street to `addresses` and gives their ids, sorted by number and suffix. */
export function numberStreet(rng: Rng, frame: WorldFrame, street: StreetDraft, streetId: number, addresses: Address[]): number[] {
  const points = street.points;
  const cumulative = [0];
  for (let i = 1; i < points.length; i++) {
    cumulative.push(cumulative[i - 1]! + flatLength(points[i]!.x - points[i - 1]!.x, points[i]!.y - points[i - 1]!.y));
  }
  const length = cumulative[cumulative.length - 1]!;
  const made: { -readonly [K in keyof Address]: Address[K] }[] = [];
  // Steps of 2 or 4 keep the left side odd and the right side even.
  const next = { left: 1, right: 2 };
  const add = (side: 'left' | 'right', d: number, number: number, suffix: string): void => {
    const { point, normal } = stationAt(points, cumulative, d);
    const sign = side === 'left' ? 1 : -1;
    const geo = frame.toGeo(point.x + normal.x * SETBACK_M * sign, point.y + normal.y * SETBACK_M * sign);
    made.push({
      id: -1,
      streetId,
      townId: street.townId,
      houseNumber: `${number}${suffix}`,
      number,
      side,
      lat: geo.lat,
      lon: geo.lon,
      postalCode: street.postalCode,
    });
  };
  for (let d = END_CLEARANCE_M; d <= length - END_CLEARANCE_M; d += rng.float(16, 26)) {
    for (const side of ['left', 'right'] as const) {
      // A gap in the row uses up no number, since `next` is not advanced.
      if (rng.chance(0.15)) continue;
      const number = next[side];
      add(side, d, number, '');
      // The extra house shares its neighbour's number; steps of at least 16 m keep it short of the
      // next pair.
      if (rng.chance(0.05) && d + 6 <= length - END_CLEARANCE_M) add(side, d + 6, number, 'a');
      // Now and then a lot stays unbuilt and its number is skipped.
      next[side] += rng.chance(0.06) ? 4 : 2;
    }
  }
  // Houses were made side by side along the street, so they need sorting; on equal numbers "12"
  // comes before "12a".
  made.sort((x, y) => x.number - y.number || (x.houseNumber < y.houseNumber ? -1 : x.houseNumber > y.houseNumber ? 1 : 0));
  const ids: number[] = [];
  // Ids are given only after sorting, so they rise with the house number and equal the position in
  // `addresses`.
  for (const address of made) {
    address.id = addresses.length;
    addresses.push(address);
    ids.push(address.id);
  }
  return ids;
}
