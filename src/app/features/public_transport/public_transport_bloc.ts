/**
 * The public transport state holder: the stop selected on the main map with its lines, trips, time zone and travel
 * times, and the public transport route settings that every route request takes part of.
 *
 * A stop's answers come late. Each carries the stop it was asked for and is dropped when another stop is shown by
 * then; a new stop starts with nothing of the one before.
 */
import type { CoordinatesEntity } from '../../../coresdk_domain/entities/coordinates_entity';
import type { DTransportMeans } from '../../../coresdk_domain/entities/d_transport_means';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { OverlayItemEntity } from '../../../coresdk_domain/entities/overlay_item_entity';
import type { RoutePreferencesEntity } from '../../../coresdk_domain/entities/route_preferences_entity';
import { PublicTransportSettings } from '../../../coresdk_domain/settings/public_transport_settings';
import type { LandmarkUseCase } from '../../../coresdk_domain/use_cases/landmark_use_case';
import type { RoutingUseCase } from '../../../coresdk_domain/use_cases/routing_use_case';
import type { TimezoneUseCase } from '../../../coresdk_domain/use_cases/timezone_use_case';
import { Bloc } from '../../../lib/bloc';
import type { Clock } from '../../../lib/clock';
import { deepEquals } from '../../../lib/equatable';
import { messageOf } from '../../../lib/errors';
import { guardNotNull } from '../../../shared/guards/null_guard';
import { VLLogger } from '../../../shared/services/vl_logger';
import { travelDurationResultText } from '../landmark_panel';
import {
  AddSelectedRoutesEvent,
  GetOverlayInformationEvent,
  RemoveSelectedRoutesEvent,
  ResetSettingsEvent,
  SetOverlayEvent,
  SetPublicTransitInfoEvent,
  SetTravelDurationForTransportModeEvent,
  UpdateDepartureModeEvent,
  UpdateDepartureTimeEvent,
  UpdateFavoriteStatusEvent,
  UpdateIsBicycleAccessibleEvent,
  UpdateIsWheelchairAccessibleEvent,
  UpdateMeansOfTransportEvent,
  UpdateMinimumTransferTimeEvent,
  UpdateResetSettingsFlagEvent,
  UpdateSelectedTripEvent,
  UpdateTimezoneEvent,
  UpdateTravelModeEvent,
} from './public_transport_event';
import type { PublicTransportEvent } from './public_transport_event';
import { PublicTransportState } from './public_transport_state';

/**
 * One text serves two guards, so it is also raised when the position is known but no stop is
 * selected.
 */
export const overlayInformationNeedsCoordinates = 'Current coordinates are required to get overlay information';

/**
 * Pick narrows each use case to the single method the bloc calls, so whoever builds the bloc, a
 * test included, needs to supply no more than that.
 */
export interface PublicTransportBlocDeps {
  readonly routingUseCase: Pick<RoutingUseCase, 'computeDurationsTo'>;
  readonly landmarkUseCase: Pick<LandmarkUseCase, 'getLandmarkAtCoordinates'>;
  readonly timezoneUseCase: Pick<TimezoneUseCase, 'getTimezoneAtCoordinates'>;
  /** A new place at the coordinates with the name. */
  readonly createLandmark: (coordinates: CoordinatesEntity, name: string) => LandmarkEntity;
  /** The preferences of a new route request, read when the travel times are asked for. */
  readonly routePreferences: () => RoutePreferencesEntity;
  /**
   * Supplies the first departure time, the moment a stop's time zone is read for, and the
   * departure time after a reset.
   */
  readonly clock: Pick<Clock, 'now'>;
}

/**
 * State is written in the event handlers alone. Slow work runs in askAbout, which hands its
 * answers back as further events, so each answer is checked against the stop shown at the moment
 * it is handled.
 */
export class PublicTransportBloc extends Bloc<PublicTransportEvent, PublicTransportState> {
  constructor(private readonly deps: PublicTransportBlocDeps) {
    // Reads the parameter and not this.deps, because a parameter property is assigned only once
    // super has returned.
    super(PublicTransportState.initial(new Date(deps.clock.now())));
    this.on(SetOverlayEvent, (event, emit) => {
      const { overlay } = event;
      if (overlay === null) return emit(this.state.withoutStop());
      const current = this.state.overlay;
      // An equal stop sent again only replaces the object, so lines, times and an opened trip
      // stay. Going through withStop here would empty the panel each time the same stop is
      // selected twice.
      emit(current !== null && deepEquals(current, overlay) ? this.state.copyWith({ overlay }) : this.state.withStop(overlay));
    });
    this.on(GetOverlayInformationEvent, (event) => {
      const stop = guardNotNull(this.state.overlay, overlayInformationNeedsCoordinates);
      const here = guardNotNull(event.currentCoordinates, overlayInformationNeedsCoordinates);
      // The request is not awaited, so the handler ends at once and other events are handled
      // meanwhile. The catch turns a rejected request into a warning; without it the rejection
      // would go unhandled. The two guards above run before it and are outside its reach.
      this.askAbout(stop, here).catch((error: unknown) =>
        VLLogger.logWarning(`[PUBLIC_TRANSPORT]: The stop's information could not be read: ${messageOf(error)}`),
      );
    });
    this.on(SetPublicTransitInfoEvent, (event, emit) => {
      // The user may have chosen another stop while the timetable was loading.
      if (!this.isShown(event.stop)) return;
      emit(this.state.copyWith({ publicTransitInfo: event.publicTransitInfo }));
    });
    this.on(SetTravelDurationForTransportModeEvent, (event, emit) => {
      if (!this.isShown(event.stop)) return;
      // Answers come one means of transport at a time, so each is added to those already there.
      // The map is copied first, because writing into the current one would alter a state that has
      // already been emitted.
      const durations = new Map<DTransportMeans, string>(this.state.travelDurations);
      durations.set(event.transportMeans, event.duration);
      emit(this.state.copyWith({ travelDurations: durations }));
    });
    this.on(UpdateFavoriteStatusEvent, (event, emit) => emit(this.state.copyWith({ isFavorite: event.isFavorite })));
    this.on(AddSelectedRoutesEvent, (event, emit) => emit(this.state.copyWith({ selectedRoutes: [...this.state.selectedRoutes, event.route] })));
    // Routes are matched by value, and every equal entry goes, so a route added twice disappears
    // with one removal.
    this.on(RemoveSelectedRoutesEvent, (event, emit) =>
      emit(this.state.copyWith({ selectedRoutes: this.state.selectedRoutes.filter((route) => !deepEquals(route, event.route)) })),
    );
    this.on(UpdateTimezoneEvent, (event, emit) => {
      // Checked before the lookup, so no time zone is computed for a stop that is no longer shown.
      if (!this.isShown(event.stop)) return;
      const timezone = this.deps.timezoneUseCase.getTimezoneAtCoordinates(event.coordinates, event.time);
      emit(this.state.copyWith({ timezone }));
    });
    this.on(UpdateSelectedTripEvent, (event, emit) =>
      emit(event.trip === null ? this.state.copyWithNull() : this.state.copyWith({ selectedTrip: event.trip })),
    );
    this.on(UpdateDepartureModeEvent, (event, emit) => this.emitSettings(emit, { departureMode: event.departureMode }));
    this.on(UpdateDepartureTimeEvent, (event, emit) => {
      const at = event.currentCoordinates ?? event.timingCoordinates;
      // With neither place known there is no zone, and the chosen time is stored unchanged.
      const zone = at === null ? null : this.deps.timezoneUseCase.getTimezoneAtCoordinates(at, event.departureTime);
      const departure = (zone?.localTime ?? event.departureTime).getTime();
      // Two times are kept. If the lookup answers 10:00 for a chosen 08:00, the settings hold the
      // milliseconds of 10:00 while departureTimeInLocal stays at 08:00, the time as picked.
      emit(this.state.copyWith({ settings: this.state.settings.copyWith({ departure }), departureTimeInLocal: event.departureTime }));
    });
    this.on(UpdateTravelModeEvent, (event, emit) => this.emitSettings(emit, { travelMode: event.travelMode }));
    this.on(UpdateMinimumTransferTimeEvent, (event, emit) => this.emitSettings(emit, { minimumTransferTime: event.minimumTransferTime }));
    this.on(UpdateMeansOfTransportEvent, (event, emit) => {
      // Works on a copy, since splice and push change an array in place. From [A, B], toggling A
      // gives [B], and toggling it again gives [B, A]: the earlier order does not come back.
      const means = [...this.state.settings.prefferedMeansOfTransport];
      const at = means.indexOf(event.means);
      if (at >= 0) means.splice(at, 1);
      else means.push(event.means);
      this.emitSettings(emit, { prefferedMeansOfTransport: means });
    });
    this.on(UpdateIsWheelchairAccessibleEvent, (event, emit) => this.emitSettings(emit, { isWheelchairAccessible: event.isWheelchairAccessible }));
    this.on(UpdateIsBicycleAccessibleEvent, (event, emit) => this.emitSettings(emit, { isBicycleAccessible: event.isBicycleAccessible }));
    this.on(ResetSettingsEvent, (_event, emit) => {
      emit(this.state.copyWith({ settings: PublicTransportSettings.initial(), departureTimeInLocal: new Date(this.deps.clock.now()) }));
      // Lowered after the defaults are emitted, so the flag is not cleared while the old settings
      // still stand.
      this.add(new UpdateResetSettingsFlagEvent(false));
    });
    this.on(UpdateResetSettingsFlagEvent, (event, emit) => emit(this.state.copyWith({ resetSettings: event.resetSettings })));
  }

  /**
   * Lays the patch over the settings of the current state, so fields it does not name keep their
   * values and successive events build on each other.
   */
  private emitSettings(emit: (state: PublicTransportState) => void, patch: Parameters<PublicTransportSettings['copyWith']>[0]): void {
    emit(this.state.copyWith({ settings: this.state.settings.copyWith(patch) }));
  }

  /** The answer's stop is still the one shown (an answer without a stop is taken as it is). */
  private isShown(stop: OverlayItemEntity | null): boolean {
    const shown = this.state.overlay;
    // Compared by value, so an answer asked for through an earlier but equal stop object still
    // counts. With no stop shown, an answer that names one is refused.
    return stop === null || (shown !== null && deepEquals(shown, stop));
  }

  private async askAbout(stop: OverlayItemEntity, here: CoordinatesEntity): Promise<void> {
    // Everything below waits for this. If it rejects, neither the time zone nor the travel times
    // are asked for, and the caller's catch logs the error.
    const info = await stop.publicTransitInfo;
    // The bloc may have been closed during the wait.
    if (this.isClosed) return;
    this.add(new SetPublicTransitInfoEvent(info, stop));
    this.add(new UpdateTimezoneEvent(stop.coordinates, new Date(this.deps.clock.now()), stop));
    const start = this.deps.landmarkUseCase.getLandmarkAtCoordinates(here);
    const destination = this.deps.createLandmark(stop.coordinates, stop.name);
    // The callback brings one means per call and can run after this method has ended, so it checks
    // for a closed bloc again. The waypoints run from the current position to the stop.
    this.deps.routingUseCase.computeDurationsTo(
      (means, result) => {
        if (this.isClosed) return;
        this.add(new SetTravelDurationForTransportModeEvent(means, travelDurationResultText(result), stop));
      },
      this.deps.routePreferences(),
      [start, destination],
    );
  }
}
