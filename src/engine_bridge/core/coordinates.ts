/** A WGS84 position in degrees, with an optional altitude in metres and the scene object it belongs to. */
import type { Equatable } from '../../lib/equatable';
import type { JsonObject } from '../../lib/json';
import { formatReal } from '../../lib/numbers';
import { checkFinite, checkInteger } from './value_checks';
import { combineHashes, hashNumber } from './value_hash';
import type { Hashable } from './value_hash';
import { jsonObjectOf, optionalInt, optionalNumber, requiredNumber } from './value_json';

/** Latitude and longitude of a position that was never set. */
export const unsetCoordinate = 2147483647.0;

/** Mean earth radius in metres, the sphere the distance is measured on. */
export const earthRadiusM = 6.371e6;

export interface CoordinatesInit {
  readonly latitude?: number;
  readonly longitude?: number;
  /** 0.0 unless given. */
  readonly altitude?: number;
  /** 0 unless given. */
  readonly sceneobject?: number;
}

// Only a value read from JSON may lack altitude or scene object; this key keeps that path private to the module.
const fromJsonParts = Symbol('fromJsonParts');

interface JsonParts {
  readonly [fromJsonParts]: true;
  readonly latitude: number;
  readonly longitude: number;
  readonly altitude: number | null;
  readonly sceneobject: number | null;
}

const what = 'Coordinates';

export class Coordinates implements Equatable, Hashable {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres; null only when read from JSON without it. */
  readonly altitude: number | null;
  /** Null only when read from JSON without it. */
  readonly sceneobject: number | null;

  /** Without arguments: the unset position (2147483647.0, 2147483647.0), altitude 0.0, scene object 0. */
  constructor(init: CoordinatesInit | JsonParts = {}) {
    this.latitude = checkFinite(what, 'latitude', init.latitude ?? unsetCoordinate);
    this.longitude = checkFinite(what, 'longitude', init.longitude ?? unsetCoordinate);
    if (fromJsonParts in init) {
      this.altitude = init.altitude;
      this.sceneobject = init.sceneobject;
    } else {
      this.altitude = checkFinite(what, 'altitude', init.altitude ?? 0.0);
      this.sceneobject = checkInteger(what, 'sceneobject', init.sceneobject ?? 0);
    }
  }

  /** "latitude" and "longitude" must be numbers; "altitude" and "sceneobject" may be missing or null. */
  static fromJson(json: unknown): Coordinates {
    const map = jsonObjectOf(json, what);
    return new Coordinates({
      [fromJsonParts]: true,
      latitude: requiredNumber(map, 'latitude', what),
      longitude: requiredNumber(map, 'longitude', what),
      altitude: optionalNumber(map, 'altitude', what),
      sceneobject: optionalInt(map, 'sceneobject', what),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { latitude: this.latitude, longitude: this.longitude };
    if (this.altitude !== null) json.altitude = this.altitude;
    if (this.sceneobject !== null) json.sceneobject = this.sceneobject;
    return json;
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

  /** The scene object takes no part in equality. */
  props(): readonly unknown[] {
    return [this.latitude, this.longitude, this.altitude];
  }

  get hashCode(): number {
    return combineHashes(hashNumber(this.latitude), hashNumber(this.longitude), hashOptional(this.altitude));
  }

  toString(): string {
    const alt = this.altitude === null ? 'null' : formatReal(this.altitude);
    const so = this.sceneobject === null ? 'null' : String(this.sceneobject);
    return `Coordinates(lat: ${formatReal(this.latitude)}, long: ${formatReal(this.longitude)}, alt: ${alt}, so: ${so})`;
  }
}

// An absent altitude hashes apart from an altitude of 0.0, which hashes as 0.
const absentHash = 0x2f1b3c4d;

export function hashOptional(value: number | null): number {
  return value === null ? absentHash : hashNumber(value);
}
