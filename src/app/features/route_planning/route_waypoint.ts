/** One row of the route planner: its role by position, its label, its place (none while still to be filled), its marker. */
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import { defineEnum } from '../../../lib/enums';
import type { EnumMember } from '../../../lib/enums';
import type { Equatable } from '../../../lib/equatable';

const routeWaypointTypes = defineEnum('RouteWaypointType', ['departure', 'intermediateWaypoint', 'destination']);
export type RouteWaypointType = EnumMember<typeof routeWaypointTypes>;

export const RouteWaypointType = Object.freeze({
  ...routeWaypointTypes,
  /** The role of the row at `index` of `count` rows; an index outside the rows raises a range error. */
  fromIndex(index: number, count: number): RouteWaypointType {
    if (!Number.isInteger(index) || index < 0 || index >= count) throw new RangeError('Index out of bounds for the route length');
    if (index === 0) return 'departure';
    return index === count - 1 ? 'destination' : 'intermediateWaypoint';
  },
});

/** What a row is made of; the marker is optional. */
export interface RouteWaypointInit {
  /** The row's own label, shown for a place that carries a track; "" for a new row. */
  readonly name: string;
  readonly landmark: LandmarkEntity | null;
  readonly type: RouteWaypointType;
  readonly image?: Uint8Array | null;
}

/** Equal by place, role and label: the marker takes no part. */
export class RouteWaypoint implements Equatable {
  readonly name: string;
  readonly landmark: LandmarkEntity | null;
  readonly type: RouteWaypointType;
  readonly image: Uint8Array | null;

  constructor({ name, landmark, type, image = null }: RouteWaypointInit) {
    this.name = name;
    this.landmark = landmark;
    this.type = type;
    this.image = image;
    Object.freeze(this);
  }

  /** A new row still to be filled. */
  static empty(type: RouteWaypointType): RouteWaypoint {
    return new RouteWaypoint({ name: '', landmark: null, type });
  }

  /** Each value not given (or null) keeps its field; the marker always stays. */
  copyWith({ landmark, name, type }: { readonly landmark?: LandmarkEntity | null; readonly name?: string; readonly type?: RouteWaypointType } = {}): RouteWaypoint {
    return new RouteWaypoint({ name: name ?? this.name, landmark: landmark ?? this.landmark, type: type ?? this.type, image: this.image });
  }

  copyWithNullLandmark(): RouteWaypoint {
    return new RouteWaypoint({ name: this.name, landmark: null, type: this.type, image: this.image });
  }

  /** The row with the marker when one is given; this row otherwise. */
  loadImage(image: Uint8Array | null | undefined): RouteWaypoint {
    if (image === null || image === undefined) return this;
    return new RouteWaypoint({ name: this.name, landmark: this.landmark, type: this.type, image });
  }

  props(): readonly unknown[] {
    return [this.landmark, this.type, this.name];
  }
}
