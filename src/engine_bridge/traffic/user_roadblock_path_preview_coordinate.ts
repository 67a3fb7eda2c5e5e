/** A point of a roadblock being drawn, with the road link the engine matched it to and where on that link. */
import { formatReal } from '../../lib/numbers';
import { Coordinates } from '../core/coordinates';
import { valueClass } from '../core/value_fields';
import type { ValueInit } from '../core/value_fields';

const what = 'UserRoadblockPathPreviewCoordinate';

export class UserRoadblockPathPreviewCoordinate extends valueClass(what, {
  coord: { kind: 'value', of: Coordinates },
  /** The road link the point was matched to; 0 before matching. */
  matchLink: { kind: 'int' },
  /** Where on that link. */
  matchRatio: { kind: 'real' },
}) {
  /** A point not yet matched to a road. */
  static fromCoordinates(coordinates: Coordinates): UserRoadblockPathPreviewCoordinate {
    return new UserRoadblockPathPreviewCoordinate({ coord: coordinates, matchLink: 0, matchRatio: 0.0 });
  }

  static fromJson(json: unknown): UserRoadblockPathPreviewCoordinate {
    return new UserRoadblockPathPreviewCoordinate(UserRoadblockPathPreviewCoordinate.readFields(json));
  }

  override toString(): string {
    return `${what}(coord: ${this.coord.toString()}, matchLink: ${this.matchLink}, matchRatio: ${formatReal(this.matchRatio)})`;
  }
}
export type UserRoadblockPathPreviewCoordinateInit = ValueInit<typeof UserRoadblockPathPreviewCoordinate>;
