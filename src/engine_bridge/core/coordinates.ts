/** A WGS84 position in degrees, with an optional altitude in metres and the scene object it belongs to. */
import { formatReal } from '../../lib/numbers';
import { valueClass } from './value_fields';
import type { ValueInit } from './value_fields';
import { combineHashes, hashNumber } from './value_hash';

/** Latitude and longitude of a position that was never set. */
export const unsetCoordinate = 2147483647.0;

/** Mean earth radius in metres, the sphere the distance is measured on. */
export const earthRadiusM = 6.371e6;

/** Without arguments: the unset position (2147483647.0, 2147483647.0), altitude 0.0, scene object 0. */
export class Coordinates extends valueClass('Coordinates', {
  latitude: { kind: 'real', default: unsetCoordinate },
  longitude: { kind: 'real', default: unsetCoordinate },
  /** Metres; null only when read from JSON without it. */
  altitude: { kind: 'real', default: 0.0, optional: true },
  /** Null only when read from JSON without it; takes no part in equality. */
  sceneobject: { kind: 'int', default: 0, optional: true, compared: false },
}) {
  /** "latitude" and "longitude" must be numbers; "altitude" and "sceneobject" may be missing or null. */
  static fromJson(json: unknown): Coordinates {
    return new Coordinates(Coordinates.readFields(json));
  }

  /**
   * Metres to `other`: the haversine ground distance, widened by the altitude difference when both points have
   * an altitude.
   */
  distance(other: Coordinates): number {
    const toRadians = (degrees: number): number => (degrees * 3.141592653589793) / 180;
    const phi1 = toRadians(this.latitude);
    const phi2 = toRadians(other.latitude);
    const deltaPhi = toRadians(other.latitude - this.latitude);
    const deltaLambda = toRadians(other.longitude - this.longitude);
    const sinPhi = Math.sin(deltaPhi / 2);
    const sinLambda = Math.sin(deltaLambda / 2);
    // Rounding lifts a a hair above 1 for nearly antipodal points, and √(1 - a) would then be NaN.
    const a = Math.min(1, sinPhi * sinPhi + Math.cos(phi1) * Math.cos(phi2) * sinLambda * sinLambda);
    const ground = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * earthRadiusM;
    const height = this.altitude !== null && other.altitude !== null ? other.altitude - this.altitude : 0;
    return Math.sqrt(ground * ground + height * height);
  }

  override get hashCode(): number {
    return combineHashes(hashNumber(this.latitude), hashNumber(this.longitude), hashOptional(this.altitude));
  }

  override toString(): string {
    const alt = this.altitude === null ? 'null' : formatReal(this.altitude);
    const so = this.sceneobject === null ? 'null' : String(this.sceneobject);
    return `Coordinates(lat: ${formatReal(this.latitude)}, long: ${formatReal(this.longitude)}, alt: ${alt}, so: ${so})`;
  }
}

export type CoordinatesInit = ValueInit<typeof Coordinates>;

// An absent altitude hashes apart from an altitude of 0.0, which hashes as 0.
const absentHash = 0x2f1b3c4d;

export function hashOptional(value: number | null): number {
  return value === null ? absentHash : hashNumber(value);
}
