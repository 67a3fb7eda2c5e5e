/**
 * The place panel's state holder: the place shown, its travel times per transport means, its encyclopedia
 * information, and whether it is a favourite, the home, the work or the parked car.
 *
 * Travel times and encyclopedia information come late. Each answer carries the place it was asked for and is dropped
 * when another place is shown by then; a new place clears the times, and every opening asks again.
 */
import type { Either } from '../../../lib/either';
import type { DTransportMeans } from '../../../coresdk_domain/entities/d_transport_means';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { LandmarkUseCase } from '../../../coresdk_domain/use_cases/landmark_use_case';
import type { RoutingUseCase } from '../../../coresdk_domain/use_cases/routing_use_case';
import { Bloc } from '../../../lib/bloc';
import { guardNotNull } from '../../../shared/guards/null_guard';
import { formatDurationLong } from '../../utils/time_format';
import { samePlaceDistanceM } from '../landmark_store';
import {
  AddContactEvent,
  ComputeDurationsToLandmarkEvent,
  ExternalInfoLoadedEvent,
  SetExternalInfoEvent,
  SetLandmarkEvent,
  SetTravelDurationForTransportModeEvent,
  SetViewTypeEvent,
  UpdateFavoriteStatusEvent,
  UpdateHomeStatusEvent,
  UpdateParkedCarStatus,
  UpdateWorkStatusEvent,
} from './landmark_panel_event';
import type { LandmarkPanelEvent } from './landmark_panel_event';
import { LandmarkPanelState } from './landmark_panel_state';

/**
 * Narrowed to the methods the bloc calls, so an object offering just these is enough to build one.
 */
export interface LandmarkPanelBlocDeps {
  readonly routingUseCase: Pick<RoutingUseCase, 'computeDurationsTo'>;
  readonly landmarkUseCase: Pick<LandmarkUseCase, 'getLandmarkAtCoordinates' | 'getPhoneOfLandmark' | 'getWebsiteUriOfLandmark'>;
}

/** Places closer than 5 m to the shown one. */
export function correspondingLandmarks(place: LandmarkEntity, landmarks: readonly LandmarkEntity[]): LandmarkEntity[] {
  // The comparison is strict, so a place exactly at the limit is left out. An empty list gives an
  // empty result, and the bloc's handlers only ask whether the result has any entry.
  return landmarks.filter((landmark) => landmark.coordinates.getDistanceTo(place.coordinates) < samePlaceDistanceM);
}

/** "" for a failure or for no route (a negative time). */
export function travelDurationText(seconds: number | null): string {
  // Zero is a valid time and is formatted; only null and values below zero, such as -1, give "".
  return seconds === null || seconds < 0 ? '' : formatDurationLong(seconds);
}

/** The text of one travel-time calculation's outcome: its time, or "" for a failure or no route. */
export function travelDurationResultText(result: Either<unknown, number>): string {
  // The failure's details are discarded here. A left becomes null and a right passes its number
  // on, so a right of -1 still ends as "" through the check for negative times.
  return travelDurationText(
    result.fold<number | null>(
      () => null,
      (value) => value,
    ),
  );
}

/**
 * Late results do not emit directly. The routing callback and the loaded information come back as
 * new events, and their handlers compare the place they carry with the one shown at that moment.
 */
export class LandmarkPanelBloc extends Bloc<LandmarkPanelEvent, LandmarkPanelState> {
  constructor(private readonly deps: LandmarkPanelBlocDeps) {
    super(LandmarkPanelState.initial);
    this.on(SetLandmarkEvent, (event, emit) => {
      // Returns before SetExternalInfoEvent is added, so closing the panel starts no loading.
      if (event.landmark === null) return emit(LandmarkPanelState.initial);
      // Compared by object identity, not by distance. Sending the same object again keeps its
      // times until new answers replace them, while an equal place in a new object starts with
      // none.
      const switched = this.state.landmark !== event.landmark;
      const next = this.state.copyWith({
        landmark: event.landmark,
        viewType: 'info',
        isFavorite: false,
        // Times of the place shown before are not this place's.
        ...(switched ? { travelDurations: new Map() } : {}),
      });
      // Emitted before the next event is added, because the handler of SetExternalInfoEvent reads
      // the place from the state. Only isFavorite is reset above; the home, work and parked car
      // marks change with their own events, so those are to be sent after this one.
      emit(next.copyWithNull());
      this.add(new SetExternalInfoEvent());
    });
    this.on(ComputeDurationsToLandmarkEvent, (event) => {
      // Checked ahead of the guard, so a missing position ends quietly even when no place is
      // shown.
      if (event.coordinates === null) return;
      // Held in a constant because the callback below may run after another place is shown.
      // Reading the state there would label an old time with the new place.
      const place = guardNotNull(this.state.landmark, 'Landmark is required for duration calculation');
      const start = this.deps.landmarkUseCase.getLandmarkAtCoordinates(event.coordinates);
      this.deps.routingUseCase.computeDurationsTo(
        (means, result) => {
          // An answer can arrive after the panel's bloc was closed, and a closed bloc must not be
          // given events.
          if (this.isClosed) return;
          // Called once per answer, so times appear one by one. A failed means is reported too,
          // with "" as its text, rather than left out.
          this.add(new SetTravelDurationForTransportModeEvent(means, travelDurationResultText(result), place));
        },
        event.routePreferences,
        [start, place],
      );
    });
    this.on(SetTravelDurationForTransportModeEvent, (event, emit) => {
      // An event without a place is accepted for whatever is shown. Otherwise the very same object
      // must be shown: a time asked for place A is dropped while B is shown, but counts if A is
      // back by then.
      if (event.landmark !== null && event.landmark !== this.state.landmark) return;
      // The map is copied so that the state already emitted stays unchanged. A second answer for
      // the same means overwrites the first.
      const durations = new Map<DTransportMeans, string>(this.state.travelDurations);
      durations.set(event.transportMeans, event.duration);
      emit(this.state.copyWith({ travelDurations: durations }));
    });
    // Lasts until the next place is shown, which sets the view back to 'info'.
    this.on(SetViewTypeEvent, (event, emit) => emit(this.state.copyWith({ viewType: event.viewType })));
    this.on(SetExternalInfoEvent, async () => {
      // Taken before the wait, as the shown place may change while the information loads.
      const place = guardNotNull(this.state.landmark, 'Landmark is required for external info loading');
      const info = await place.loadExternalInfo();
      // Null adds no event and leaves the state as it is. The closed check comes after the wait
      // because the bloc may have been closed in the meantime.
      if (info !== null && !this.isClosed) this.add(new ExternalInfoLoadedEvent(place, info));
    });
    this.on(ExternalInfoLoadedEvent, (event, emit) => {
      // Same identity rule as for the times: information for a place no longer shown is ignored.
      if (event.landmark === this.state.landmark) emit(this.state.copyWith({ externalInfo: event.externalInfo }));
    });
    this.on(UpdateFavoriteStatusEvent, (event, emit) => {
      // Throws when no place is shown, before anything is emitted, so the state keeps its old
      // values.
      const place = guardNotNull(this.state.landmark, 'Landmark is required for favorite status update');
      emit(this.state.copyWith({ isFavorite: correspondingLandmarks(place, event.landmarks).length > 0 }));
    });
    this.on(UpdateHomeStatusEvent, (event, emit) => {
      const place = guardNotNull(this.state.landmark, 'Landmark is required for home status update');
      // Two answers from one list. With a home stored 300 m away, isHome is false but
      // isHomeLocationSet is true; an empty list makes both false.
      emit(this.state.copyWith({ isHome: correspondingLandmarks(place, event.landmarks).length > 0, isHomeLocationSet: event.landmarks.length > 0 }));
    });
    this.on(UpdateWorkStatusEvent, (event, emit) => {
      const place = guardNotNull(this.state.landmark, 'Landmark is required for work status update');
      // Follows the home rule with the list of work places; neither handler touches the other's
      // marks.
      emit(this.state.copyWith({ isWork: correspondingLandmarks(place, event.landmarks).length > 0, isWorkLocationSet: event.landmarks.length > 0 }));
    });
    this.on(UpdateParkedCarStatus, (event, emit) => {
      // Needs a shown place even for isParkedCarLocationSet, which depends on the list alone.
      const place = guardNotNull(this.state.landmark, 'Landmark is required for parked car status update');
      emit(
        this.state.copyWith({
          isParkedCar: correspondingLandmarks(place, event.landmarks).length > 0,
          isParkedCarLocationSet: event.landmarks.length > 0,
        }),
      );
    });
    this.on(AddContactEvent, () => {
      guardNotNull(this.state.landmark, 'Landmark is required for adding contact');
    });
  }

  /** A "tel:" address, or none. */
  getPhoneForSelectedLandmark(): URL | null {
    const place = this.state.landmark;
    // With no place shown the answer is null without asking the use case, so this can be called
    // while the panel is closed.
    return place === null ? null : this.deps.landmarkUseCase.getPhoneOfLandmark(place);
  }

  getUriForSelectedLandmark(): URL | null {
    const place = this.state.landmark;
    // Reads the place at the time of the call, so the result is not tied to a place shown earlier.
    return place === null ? null : this.deps.landmarkUseCase.getWebsiteUriOfLandmark(place);
  }
}
