/** A point of a roadblock being drawn, with the road link the engine matched it to and where on that link. */
import { deepEquals } from '../../lib/equatable';
import type { Equatable } from '../../lib/equatable';
import type { JsonObject } from '../../lib/json';
import { Coordinates } from '../core/coordinates';
import { checkFinite, checkInteger } from '../core/value_checks';
import { combineHashes, hashNumber } from '../core/value_hash';
import type { Hashable } from '../core/value_hash';
import { jsonObjectOf, requiredInt, requiredNumber, requiredObject } from '../core/value_json';
import { formatReal } from '../../lib/numbers';

const what = 'UserRoadblockPathPreviewCoordinate';

export interface UserRoadblockPathPreviewCoordinateInit {
  readonly coord: Coordinates;
  /** The road link the point was matched to; 0 before matching. */
  readonly matchLink: number;
  /** Where on that link. */
  readonly matchRatio: number;
}

export class UserRoadblockPathPreviewCoordinate implements Equatable, Hashable {
  readonly coord: Coordinates;
  readonly matchLink: number;
  readonly matchRatio: number;

  constructor(init: UserRoadblockPathPreviewCoordinateInit) {
    if (!(init.coord instanceof Coordinates)) throw new TypeError(`${what} needs Coordinates for "coord"`);
    this.coord = init.coord;
    this.matchLink = checkInteger(what, 'matchLink', init.matchLink);
    this.matchRatio = checkFinite(what, 'matchRatio', init.matchRatio);
  }

  /** A point not yet matched to a road. */
  static fromCoordinates(coordinates: Coordinates): UserRoadblockPathPreviewCoordinate {
    return new UserRoadblockPathPreviewCoordinate({ coord: coordinates, matchLink: 0, matchRatio: 0.0 });
  }

  static fromJson(json: unknown): UserRoadblockPathPreviewCoordinate {
    const map = jsonObjectOf(json, what);
    return new UserRoadblockPathPreviewCoordinate({
      coord: Coordinates.fromJson(requiredObject(map, 'coord', what)),
      matchLink: requiredInt(map, 'matchLink', what),
      matchRatio: requiredNumber(map, 'matchRatio', what),
    });
  }

  toJson(): JsonObject {
    return { coord: this.coord.toJson(), matchLink: this.matchLink, matchRatio: this.matchRatio };
  }

  props(): readonly unknown[] {
    return [this.coord, this.matchLink, this.matchRatio];
  }

  equals(other: unknown): boolean {
    return other instanceof UserRoadblockPathPreviewCoordinate && deepEquals(this, other);
  }

  get hashCode(): number {
    return combineHashes(this.coord.hashCode, hashNumber(this.matchLink), hashNumber(this.matchRatio));
  }

  toString(): string {
    return `${what}(coord: ${this.coord.toString()}, matchLink: ${this.matchLink}, matchRatio: ${formatReal(this.matchRatio)})`;
  }
}
