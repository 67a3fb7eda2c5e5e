/**
 * The totals of a recording: distance, elevation gain and average speed over the time spent recording. The recorder
 * adds positions as they come and the log's metadata adds them again from the file, so both give the same figures;
 * a pause breaks the track, so neither the way nor the time between pause and resume counts.
 */
import type { JsonObject } from '../../../../lib/json';
import { haversineM } from '../../world';

export interface TrackPoint {
  readonly lat: number;
  readonly lon: number;
  /** Metres; NaN when unknown. */
  readonly alt: number;
  readonly timeMs: number;
}

export interface RecordTotals {
  readonly distanceMeters: number;
  readonly elevationGainMeters: number;
  readonly avgSpeedMps: number;
}

export class MetricsAccumulator {
  private distanceM = 0;
  private gainM = 0;
  private movingMs = 0;
  private last: TrackPoint | undefined;
  private lastAlt = Number.NaN;

  add(point: TrackPoint): void {
    const before = this.last;
    if (before !== undefined) {
      this.distanceM += haversineM(before.lat, before.lon, point.lat, point.lon);
      this.movingMs += Math.max(0, point.timeMs - before.timeMs);
    }
    if (Number.isFinite(point.alt)) {
      if (Number.isFinite(this.lastAlt) && point.alt > this.lastAlt) this.gainM += point.alt - this.lastAlt;
      this.lastAlt = point.alt;
    }
    this.last = point;
  }

  /** The next point starts a new stretch. */
  breakTrack(): void {
    this.last = undefined;
    this.lastAlt = Number.NaN;
  }

  get totals(): RecordTotals {
    return {
      distanceMeters: this.distanceM,
      elevationGainMeters: this.gainM,
      avgSpeedMps: this.movingMs > 0 ? this.distanceM / (this.movingMs / 1000) : 0,
    };
  }
}

export function totalsJson(totals: RecordTotals): JsonObject {
  return { distanceMeters: totals.distanceMeters, elevationGainMeters: totals.elevationGainMeters, avgSpeedMps: totals.avgSpeedMps };
}

/** The point of a position sample's JSON form; undefined for one without coordinates. */
export function trackPointOf(json: JsonObject): TrackPoint | undefined {
  if (json['hasCoordinates'] !== true) return undefined;
  return {
    lat: json['latitude'] as number,
    lon: json['longitude'] as number,
    alt: json['hasAltitude'] === true ? (json['alt'] as number) : Number.NaN,
    timeMs: json['acquisitionTimestamp'] as number,
  };
}
