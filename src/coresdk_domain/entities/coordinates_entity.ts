import type { Equatable } from '../../lib/equatable';

/** The JSON form of a point: exactly "lat" and "lon", in that order. */
export interface CoordinatesJson {
  readonly lat: number;
  readonly lon: number;
}

/** A point on the earth, WGS84 degrees; equal to another with the same latitude and longitude. */
export interface CoordinatesEntity extends Equatable {
  readonly latitude: number;
  readonly longitude: number;
  toJson(): CoordinatesJson;
  /** Metres along the great circle (sphere of radius 6 371 000 m), altitudes left out. */
  getDistanceTo(other: CoordinatesEntity): number;
}
