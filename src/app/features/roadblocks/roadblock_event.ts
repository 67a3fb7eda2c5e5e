/** What the roadblock state holder is asked to do; plain records. */
import type { CoordinatesEntity } from '../../../coresdk_domain/entities/coordinates_entity';
import type { DTransportMeans } from '../../../coresdk_domain/entities/d_transport_means';
import type { TrafficEventEntity } from '../../../coresdk_domain/entities/traffic_event_entity';

export abstract class RoadblockEvent {}

/** Follows the road from the last point to `coordinates`. */
export class CalculateTemporaryPathEvent extends RoadblockEvent {
  constructor(
    readonly coordinates: CoordinatesEntity,
    /** True for the map's moves and the first point; a failed stretch is asked once more with false. */
    readonly retry: boolean,
  ) {
    super();
  }
}

/** The "+" button: the stretch found so far joins the confirmed path. */
export class SaveTemporaryPathEvent extends RoadblockEvent {}

export class SaveRoadBlockEvent extends RoadblockEvent {
  constructor(
    readonly name: string,
    readonly start: Date,
    readonly expire: Date,
  ) {
    super();
  }
}

export class DiscardRoadBlockEvent extends RoadblockEvent {}

export class UpdateRoadblockTransportMeans extends RoadblockEvent {
  constructor(readonly transportMeans: DTransportMeans) {
    super();
  }
}

export class GetAllRoadblocksEvent extends RoadblockEvent {}

export class DeleteRoadblockEvent extends RoadblockEvent {
  constructor(readonly roadblock: TrafficEventEntity) {
    super();
  }
}
