/** The user's stored roadblocks and the one being defined on the map. */
import type { CoordinatesEntity } from '../../../coresdk_domain/entities/coordinates_entity';
import type { DTransportMeans } from '../../../coresdk_domain/entities/d_transport_means';
import type { UserRoadblockPathPreviewCoordinateEntity } from '../../../coresdk_domain/entities/roadblock_path_preview';
import type { TrafficEventEntity } from '../../../coresdk_domain/entities/traffic_event_entity';
import { valueState } from '../../../lib/value_state';

/**
 * What a save or a delete came to, told once: the state carries it and at once drops it again, so that a view that
 * waits for it sees each answer once.
 */
export type RoadblockOutcome =
  | { readonly kind: 'saved' }
  | { readonly kind: 'saveFailed' }
  | { readonly kind: 'deleted'; readonly roadblock: TrafficEventEntity }
  | { readonly kind: 'deleteFailed'; readonly roadblock: TrafficEventEntity };

export interface RoadblockStateInit {
  readonly roadblocks: readonly TrafficEventEntity[];
  /** Where the next stretch is followed from. */
  readonly previewCoords: UserRoadblockPathPreviewCoordinateEntity | null;
  /** The confirmed path. */
  readonly coords: readonly CoordinatesEntity[];
  /** The stretch found since the last confirmation. */
  readonly temporaryCoords: readonly CoordinatesEntity[];
  readonly transportMeans: DTransportMeans;
  readonly outcome: RoadblockOutcome | null;
}

const fields = [
  'roadblocks',
  'previewCoords',
  'coords',
  'temporaryCoords',
  'transportMeans',
  'outcome',
] as const satisfies readonly (keyof RoadblockStateInit)[];

export class RoadblockState extends valueState<RoadblockStateInit>(fields) {
  static readonly initial = new RoadblockState({
    roadblocks: [],
    previewCoords: null,
    coords: [],
    temporaryCoords: [],
    transportMeans: 'car',
    outcome: null,
  });

  /** An absent or undefined field is kept; `previewCoords` and `outcome` are cleared only by their own methods. */
  copyWith(patch: Partial<Omit<RoadblockStateInit, 'previewCoords' | 'outcome'>> & {
    readonly previewCoords?: UserRoadblockPathPreviewCoordinateEntity;
    readonly outcome?: RoadblockOutcome;
  } = {}): RoadblockState {
    return new RoadblockState(this.patched(patch));
  }

  withoutOutcome(): RoadblockState {
    return new RoadblockState(this.patched({}, ['outcome']));
  }

  /** The same stored list and nothing being defined. */
  get withDefaultDrawing(): RoadblockState {
    return new RoadblockState({ ...RoadblockState.initial.patched({}), roadblocks: this.roadblocks });
  }
}
