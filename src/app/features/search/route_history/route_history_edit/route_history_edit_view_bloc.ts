/**
 * The state holder of one opening of the route history editor: the trip's places as edited, its name, and the
 * save. A name another trip already shows is refused before anything is written, so that the page can say so and
 * stay open; a save the store refuses all the same is reported as failed.
 */
import type { LandmarkEntity } from '../../../../../coresdk_domain/entities/landmark_entity';
import type { RouteBookmarkUseCase } from '../../../../../coresdk_domain/use_cases/route_bookmark_use_case';
import type { LandmarkUseCase } from '../../../../../coresdk_domain/use_cases/landmark_use_case';
import { Bloc } from '../../../../../lib/bloc';
import {
  RHEAddItemEvent,
  RHEInitWithWaypointsEvent,
  RHENameChangedEvent,
  RHERemoveItemLandmarkEvent,
  RHEReorderItemsEvent,
  RHEUpdateHistoryItemEvent,
} from './route_history_edit_view_event';
import type { RouteHistoryEditViewEvent } from './route_history_edit_view_event';
import { RouteHistoryEditViewState, reorderedLandmarks } from './route_history_edit_view_state';

export const missingPreferencesMessage = 'Route preferences cannot be null when updating route history item';

export interface RouteHistoryEditCollaborators {
  readonly landmarkUseCase: Pick<LandmarkUseCase, 'getLandmarkAtCoordinates'>;
  readonly routeBookmarkUseCase: Pick<RouteBookmarkUseCase, 'bookmarks' | 'updateBookmarkHistory'>;
}

/** Whether a trip other than the one at `index` shows `name`, letter case ignored, as the store compares them. */
export async function isTripNameTaken(bookmarks: RouteBookmarkUseCase['bookmarks'], index: number, name: string): Promise<boolean> {
  const wanted = name.toLowerCase();
  const count = (await bookmarks.getItems()).length;
  for (let i = 0; i < count; i++) {
    if (i !== index && bookmarks.getDisplayName(i).toLowerCase() === wanted) return true;
  }
  return false;
}

export class RouteHistoryEditViewBloc extends Bloc<RouteHistoryEditViewEvent, RouteHistoryEditViewState> {
  /** Set by every name change; a cleared user name is then stored as the default name again. */
  isNameEdited = false;

  constructor(private readonly deps: RouteHistoryEditCollaborators) {
    super(RouteHistoryEditViewState.initial);
    this.on(RHEInitWithWaypointsEvent, (event, emit) => {
      const places: LandmarkEntity[] = [];
      const { item, positionLandmark } = event;
      if (!item.isFromAtoB && positionLandmark !== null) {
        places.push(this.deps.landmarkUseCase.getLandmarkAtCoordinates(positionLandmark.coordinates, { name: positionLandmark.displayName }));
      }
      places.push(...item.waypoints);
      emit(
        new RouteHistoryEditViewState({
          landmarks: places,
          initialLandmarks: places,
          preferences: item.preferences,
          name: event.name,
          index: item.index,
          hasDefaultName: item.hasDefaultName,
          saveStatus: 'editing',
        }),
      );
    });
    this.on(RHEAddItemEvent, (event, emit) => emit(this.state.copyWith({ landmarks: [...this.state.landmarks, event.landmark] })));
    this.on(RHERemoveItemLandmarkEvent, (event, emit) => {
      if (event.index < 0 || event.index >= this.state.landmarks.length) return;
      emit(this.state.copyWith({ landmarks: this.state.landmarks.filter((_, i) => i !== event.index) }));
    });
    this.on(RHEReorderItemsEvent, (event, emit) =>
      emit(this.state.copyWith({ landmarks: reorderedLandmarks(this.state.landmarks, event.oldIndex, event.newIndex) })),
    );
    this.on(RHENameChangedEvent, (event, emit) => {
      const named = event.name.trim() !== '';
      // A new name answers a refusal of the old one.
      const saveStatus = this.state.saveStatus === 'saving' ? 'saving' : 'editing';
      emit(this.state.copyWith(named ? { name: event.name, hasDefaultName: false, saveStatus } : { name: '', hasDefaultName: true, saveStatus }));
      this.isNameEdited = true;
    });
    this.on(RHEUpdateHistoryItemEvent, async (_event, emit) => this.save(emit));
  }

  private async save(emit: (state: RouteHistoryEditViewState) => void): Promise<void> {
    const state = this.state;
    if (state.saveStatus === 'saving') return;
    const { landmarks, preferences, index, hasDefaultName } = state;
    if (preferences === null) throw new Error(missingPreferencesMessage);
    const isFromAtoB = landmarks.length > 0 && !landmarks[0]!.isPositionBased;
    const waypoints = isFromAtoB ? [...landmarks] : landmarks.slice(1);
    const name = hasDefaultName ? null : state.name;
    emit(state.copyWith({ saveStatus: 'saving' }));
    const { routeBookmarkUseCase } = this.deps;
    if (name !== null && (await isTripNameTaken(routeBookmarkUseCase.bookmarks, index, name))) {
      emit(this.state.copyWith({ saveStatus: 'nameTaken' }));
      return;
    }
    try {
      await routeBookmarkUseCase.updateBookmarkHistory(isFromAtoB, preferences, index, name, waypoints, this.isNameEdited);
    } catch {
      // The trip store has logged why.
      emit(this.state.copyWith({ saveStatus: 'failed' }));
      return;
    }
    emit(this.state.copyWith({ saveStatus: 'saved' }));
  }
}
