/**
 * The user's roadblocks and the one being defined by panning the map: the point under the map centre is followed
 * along the roads from the last point, "+" confirms the stretch, and the save stores the confirmed path.
 *
 * The map's moves arrive at the camera's rate, so they are followed at most once per `followIntervalMs`; the
 * newest centre of a burst is always followed once the interval is over, so the stretch ends where the camera
 * stopped. The first point of a roadblock and a retry are followed at once.
 */
import type { CoordinatesEntity } from '../../../coresdk_domain/entities/coordinates_entity';
import type { RoadblockUseCase } from '../../../coresdk_domain/use_cases/roadblock_use_case';
import { Bloc } from '../../../lib/bloc';
import type { Emitter } from '../../../lib/bloc';
import type { Clock, TimerHandle } from '../../../lib/clock';
import { deepEquals } from '../../../lib/equatable';
import {
  CalculateTemporaryPathEvent,
  DeleteRoadblockEvent,
  DiscardRoadBlockEvent,
  GetAllRoadblocksEvent,
  RoadblockEvent,
  SaveRoadBlockEvent,
  SaveTemporaryPathEvent,
  UpdateRoadblockTransportMeans,
} from './roadblock_event';
import { RoadblockState } from './roadblock_state';
import type { RoadblockOutcome } from './roadblock_state';

/** At most one stretch per this many milliseconds while the map moves. */
export const followIntervalMs = 120;

export const deleteRoadblockError = 'ERROR DELETING ROADBLOCK';

export type RoadblockUseCasePort = Pick<
  RoadblockUseCase,
  | 'savePersistentRoadBlock'
  | 'getPersistentRoadblocks'
  | 'deleteRoadblock'
  | 'getUserRoadblockPathPreviewFromCoordinates'
  | 'getPersistentRoadblockPathPreview'
>;

export interface RoadblockBlocDeps {
  readonly useCase: RoadblockUseCasePort;
  readonly clock: Clock;
}

/** The newest centre of a burst of moves, followed when the interval is over. */
class FollowLatestCentreEvent extends RoadblockEvent {
  constructor(readonly coordinates: CoordinatesEntity) {
    super();
  }
}

export class RoadblockBloc extends Bloc<RoadblockEvent, RoadblockState> {
  private lastFollowedAt = Number.NEGATIVE_INFINITY;
  private latestCentre: CoordinatesEntity | null = null;
  private timer: TimerHandle | undefined;

  constructor(private readonly deps: RoadblockBlocDeps) {
    super(RoadblockState.initial);
    this.on(CalculateTemporaryPathEvent, (event, emit) => {
      const starting = this.state.coords.length === 0 || this.state.previewCoords === null;
      if (starting || !event.retry) {
        this.dropLatestCentre();
        return this.follow(event.coordinates, event.retry, emit);
      }
      const wait = this.lastFollowedAt + followIntervalMs - this.deps.clock.now();
      if (wait <= 0 && this.timer === undefined) return this.follow(event.coordinates, true, emit);
      this.latestCentre = event.coordinates;
      this.timer ??= this.deps.clock.setTimeout(() => {
        this.timer = undefined;
        const centre = this.latestCentre;
        this.latestCentre = null;
        if (centre !== null && !this.isClosed) this.add(new FollowLatestCentreEvent(centre));
      }, Math.max(wait, 0));
    });
    this.on(FollowLatestCentreEvent, (event, emit) => {
      // A discard in between ends the roadblock the centre belonged to.
      if (this.state.coords.length === 0) return;
      this.follow(event.coordinates, true, emit);
    });
    this.on(SaveTemporaryPathEvent, (_event, emit) =>
      emit(this.state.copyWith({ coords: [...this.state.coords, ...this.state.temporaryCoords], temporaryCoords: [] })),
    );
    this.on(SaveRoadBlockEvent, (event, emit) => {
      const { coords, transportMeans } = this.state;
      const id = event.name.trim();
      let saved = false;
      if (id !== '' && coords.length > 0) {
        try {
          saved = this.deps.useCase.savePersistentRoadBlock(coords, event.expire, id, event.start, transportMeans);
        } catch {
          // The repository has logged it; the path stays for another try.
          saved = false;
        }
      }
      this.pulse(emit, saved ? { kind: 'saved' } : { kind: 'saveFailed' });
      if (!saved) return;
      this.add(new GetAllRoadblocksEvent());
      this.add(new DiscardRoadBlockEvent());
    });
    this.on(DiscardRoadBlockEvent, (_event, emit) => {
      this.dropLatestCentre();
      emit(this.state.withDefaultDrawing);
    });
    this.on(UpdateRoadblockTransportMeans, (event, emit) => emit(this.state.copyWith({ transportMeans: event.transportMeans })));
    this.on(GetAllRoadblocksEvent, (_event, emit) => emit(this.state.copyWith({ roadblocks: this.deps.useCase.getPersistentRoadblocks() })));
    this.on(DeleteRoadblockEvent, (event, emit) => {
      const { roadblock } = event;
      if (!this.deps.useCase.deleteRoadblock(roadblock)) {
        this.pulse(emit, { kind: 'deleteFailed', roadblock });
        throw new Error(deleteRoadblockError);
      }
      const list = [...this.state.roadblocks];
      const index = list.findIndex((item) => deepEquals(item, roadblock));
      if (index >= 0) list.splice(index, 1);
      emit(this.state.copyWith({ roadblocks: list, outcome: { kind: 'deleted', roadblock } }));
      emit(this.state.withoutOutcome());
    });
  }

  override async close(): Promise<void> {
    this.dropLatestCentre();
    await super.close();
  }

  private dropLatestCentre(): void {
    this.deps.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.latestCentre = null;
  }

  private pulse(emit: Emitter<RoadblockState>, outcome: RoadblockOutcome): void {
    emit(this.state.copyWith({ outcome }));
    emit(this.state.withoutOutcome());
  }

  private follow(c: CoordinatesEntity, retry: boolean, emit: Emitter<RoadblockState>): void {
    const { useCase, clock } = this.deps;
    this.lastFollowedAt = clock.now();
    if (this.state.coords.length === 0) emit(this.state.copyWith({ coords: [c] }));
    const from = this.state.previewCoords;
    if (from === null) {
      emit(this.state.copyWith({ previewCoords: useCase.getUserRoadblockPathPreviewFromCoordinates(c) }));
      return;
    }
    const preview = useCase.getPersistentRoadblockPathPreview(from, c, this.state.transportMeans);
    if (preview.success) {
      emit(this.state.copyWith({ temporaryCoords: [...this.state.temporaryCoords, ...preview.coordinates], previewCoords: preview.nextPreviewPoint }));
      return;
    }
    emit(this.state.copyWith({ temporaryCoords: [] }));
    const last = this.state.coords.at(-1);
    if (last === undefined) return;
    emit(this.state.copyWith({ previewCoords: useCase.getUserRoadblockPathPreviewFromCoordinates(last) }));
    if (retry) this.add(new CalculateTemporaryPathEvent(c, false));
  }
}
