/**
 * The app's one state holder of the user's position: it follows the location permission and the location service,
 * takes the positions of the engine's source (the device, or a recorded log played back), thins them out and keeps
 * the last accepted one; and it carries the playback controls of a recorded log.
 */
import type { Subscription } from 'rxjs';
import type { PositionEntity } from '../../../coresdk_domain/entities/position_entity';
import type { LocationUseCase } from '../../../coresdk_domain/use_cases/location_use_case';
import { Bloc } from '../../../lib/bloc';
import { monotonicNow } from '../../../lib/clock';
import { messageOf } from '../../../lib/errors';
import { VLLogger, errorWithTrace } from '../../../shared/services/vl_logger';
import type { LocationEvent } from './location_event';
import {
  AppResumedEvent,
  AskForLocationPermissionEvent,
  CancelLivePositionListenerEvent,
  InitializeLocationEvent,
  JumpToPlaybackDurationEvent,
  LocationStatusUpdatedEvent,
  OpenLocationServiceEvent,
  PermissionStatusUpdatedEvent,
  PositionUpdatedEvent,
  SetLiveDataSourceEvent,
  SetLogDataSourceEvent,
  SetSpeedMultiplierEvent,
  TogglePlaybackPauseEvent,
  ToggleBatteryIndicatoryVisibilityEvent,
} from './location_event';
import { LocationState } from './location_state';

/** A position closer than this to the last accepted one is no move. */
export const minPositionMoveM = 1;
/** At most one position per this time reaches the state. */
export const minPositionIntervalMs = 1000;

export interface LocationBlocOptions {
  readonly useCase: LocationUseCase;
  /**
   * Milliseconds that only move forward, on which the time between positions is measured: a wall clock set back
   * would hold every position back until it caught up again.
   */
  readonly elapsedMs?: () => number;
}

export class LocationBloc extends Bloc<LocationEvent, LocationState> {
  private readonly useCase: LocationUseCase;
  private readonly elapsedMs: () => number;
  private subscriptions: Subscription[] = [];
  /** When the last position was passed on; null before the first. */
  private lastPassedAt: number | null = null;

  constructor({ useCase, elapsedMs = monotonicNow }: LocationBlocOptions) {
    super(LocationState.initial());
    this.useCase = useCase;
    this.elapsedMs = elapsedMs;
    this.on(InitializeLocationEvent, (_event, emit) => {
      // Completes only once the permission is granted; the permission stream says so meanwhile.
      this.useCase.initialize().catch((error: unknown) => VLLogger.logError(`[BLOC][LOCATION]: Initialization failed: ${errorWithTrace(error)}`));
      emit(this.state.copyWith({ dataSourceType: 'live' }));
      this.follow();
    });
    this.on(AppResumedEvent, () => this.useCase.updatePermissionsStatus());
    this.on(PositionUpdatedEvent, (event, emit) => emit(this.state.copyWith({ currentPosition: event.position })));
    this.on(PermissionStatusUpdatedEvent, (event, emit) => {
      emit(this.state.copyWith({ hasLocationPermission: event.granted }));
      if (event.granted) emit(this.state.copyWith({ currentPosition: this.useCase.position }));
    });
    this.on(LocationStatusUpdatedEvent, (event, emit) => {
      emit(this.state.copyWith({ isLocationEnabled: event.enabled }));
      if (event.enabled) emit(this.state.copyWith({ currentPosition: this.useCase.position }));
    });
    this.on(AskForLocationPermissionEvent, async (_event, emit) => {
      const granted = await this.useCase.askLocationPermission();
      if (!this.isClosed) emit(this.state.copyWith({ hasLocationPermission: granted }));
    });
    this.on(OpenLocationServiceEvent, async () => {
      await this.useCase.openLocationService();
    });
    this.on(SetLiveDataSourceEvent, async (_event, emit) => {
      await this.useCase.listenLivePosition();
      emit(this.state.copyWith({ dataSourceType: 'live' }));
    });
    this.on(SetLogDataSourceEvent, (event, emit) => {
      try {
        this.useCase.setLogDataSource(event.recording);
      } catch (error) {
        // One state shows the failure; the field is cleared at once so that the same failure shows again next time.
        emit(this.state.copyWith({ errorMessage: messageOf(error) }));
        emit(this.state.copyWithNullErrorMessage());
        this.add(new SetLiveDataSourceEvent());
        return;
      }
      emit(this.state.copyWith({ dataSourceType: 'external', isPlaybackPaused: false }));
    });
    this.on(JumpToPlaybackDurationEvent, (event) => {
      this.useCase.jumpToDuration(event.offsetMs);
      event.onJumped?.();
    });
    this.on(TogglePlaybackPauseEvent, (_event, emit) => {
      if (this.state.isPlaybackPaused) this.useCase.resumeLogDataSource();
      else this.useCase.pauseLogDataSource();
      emit(this.state.copyWith({ isPlaybackPaused: !this.state.isPlaybackPaused }));
    });
    this.on(SetSpeedMultiplierEvent, (event) => this.useCase.setSpeedMultiplier(event.multiplier));
    this.on(CancelLivePositionListenerEvent, (_event, emit) => {
      this.useCase.cancelPositionListener();
      emit(this.state.copyWithNullPosition());
    });
    this.on(ToggleBatteryIndicatoryVisibilityEvent, (_event, emit) =>
      emit(this.state.copyWith({ shoulDisplayBatteryIndicator: !this.state.shoulDisplayBatteryIndicator })),
    );
  }

  override async close(): Promise<void> {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    await super.close();
  }

  /** A second initialisation replaces the streams followed, rather than hearing each value twice. */
  private follow(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.subscriptions = [
      this.useCase.positionStream.subscribe((position) => this.onPosition(position)),
      this.useCase.locationStatusStream.subscribe((enabled) => {
        if (!this.isClosed) this.add(new LocationStatusUpdatedEvent(enabled));
      }),
      this.useCase.locationPermissionStream.subscribe((granted) => {
        if (!this.isClosed) this.add(new PermissionStatusUpdatedEvent(granted));
      }),
    ];
  }

  /** At most one position a second, and only after a move of at least a metre; each from the source in use. */
  private onPosition(position: PositionEntity | null): void {
    if (this.isClosed || position === null) return;
    if (position.isFromLog !== (this.state.dataSourceType === 'external')) return;
    const current = this.state.currentPosition;
    if (current !== null && position.coordinates.getDistanceTo(current.coordinates) < minPositionMoveM) return;
    const now = this.elapsedMs();
    if (this.lastPassedAt !== null && Math.trunc(now - this.lastPassedAt) < minPositionIntervalMs) return;
    this.lastPassedAt = now;
    this.add(new PositionUpdatedEvent(position));
  }
}
