/**
 * The time zone at a place and an instant: the demo region's countries keep their own zones; anywhere else the
 * coarse table does, with the platform's zone data for the offsets and clock changes.
 */
import { countryAt, getWorld } from '../../world';
import type { World } from '../../world';
import { zoneOffsetMs } from '../pt_stop_info';
import { zoneOfPlace } from './zone_table';

/** How far beyond the region's data its countries still answer, in degrees. */
const regionMarginDeg = 0.05;
/** The range of a date-time, in milliseconds either side of the epoch. */
export const maxEpochMs = 8.64e15;

export interface ZoneAnswer {
  readonly zone: string;
  /** Seconds east of UTC, daylight saving included. */
  readonly offsetS: number;
  /** Seconds of daylight saving in that offset; 0 in standard time. */
  readonly dstS: number;
  /** The wall clock at the place, as milliseconds of a UTC date-time. */
  readonly localMs: number;
}

export function inDemoRegion(world: World, lat: number, lon: number): boolean {
  const { south, west, north, east } = world.bounds;
  return lat >= south - regionMarginDeg && lat <= north + regionMarginDeg && lon >= west - regionMarginDeg && lon <= east + regionMarginDeg;
}

export function zoneNameAt(lat: number, lon: number, world: World = getWorld()): string {
  return inDemoRegion(world, lat, lon) ? countryAt(world, lat, lon).timeZone : zoneOfPlace(lat, lon);
}

/** The year's standard offset: the smaller of midwinter's and midsummer's, so it holds on both hemispheres. */
function standardOffsetMs(zone: string, epochMs: number): number {
  const year = new Date(epochMs).getUTCFullYear();
  const january = Date.UTC(year, 0, 1);
  const july = Date.UTC(year, 6, 1);
  // Near the ends of the range one of the two is no date-time; the other still tells.
  const offsets = [january, july].filter((ms) => Math.abs(ms) <= maxEpochMs).map((ms) => zoneOffsetMs(zone, ms));
  return Math.min(...offsets);
}

/** The answer for a place on the earth at an instant; null when its local time falls outside the date-time range. */
export function zoneAnswer(zone: string, epochMs: number): ZoneAnswer | null {
  const offsetMs = zoneOffsetMs(zone, epochMs);
  const localMs = epochMs + offsetMs;
  if (!Number.isFinite(offsetMs) || Math.abs(localMs) > maxEpochMs) return null;
  const offsetS = Math.round(offsetMs / 1000);
  return { zone, offsetS, dstS: Math.max(0, offsetS - Math.round(standardOffsetMs(zone, epochMs) / 1000)), localMs };
}
