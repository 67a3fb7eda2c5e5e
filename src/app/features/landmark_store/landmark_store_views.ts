/**
 * A place store's state holder as the search shows and changes it: the places with the reserved ones apart, read
 * from the holder's state and kept current with it, and the changes sent to it as events.
 */
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { LandmarkStoreEntity } from '../../../coresdk_domain/entities/landmark_store_entity';
import type { ValueListenable } from '../../../lib/value_notifier';
import type { PlaceStoreState, ReservedPlaces, SearchPlaceStore } from '../search';
import type { LandmarkStoreBloc } from './landmark_store_bloc';
import { AddLandmarkToStoreEvent, ClearLandmarkStoreEvent, LoadLandmarkStoreEvent, RemoveLandmarkFromStoreEvent } from './landmark_store_event';
import type { LandmarkStoreState } from './landmark_store_state';

export function placeStoreStateOf(state: LandmarkStoreState): PlaceStoreState {
  return Object.freeze({
    landmarks: state.landmarks,
    homeLandmarks: state.homeLandmarks,
    workLandmarks: state.workLandmarks,
    parkedCarLandmarks: state.parkedCarLandmarks,
  });
}

export class SearchPlaceStoreView implements SearchPlaceStore, ReservedPlaces {
  readonly state: ValueListenable<PlaceStoreState>;

  constructor(private readonly bloc: LandmarkStoreBloc) {
    let read: { source: LandmarkStoreState; value: PlaceStoreState } | null = null;
    const current = () => {
      if (read?.source !== bloc.state) read = { source: bloc.state, value: placeStoreStateOf(bloc.state) };
      return read.value;
    };
    this.state = {
      get value() {
        return current();
      },
      subscribe: (listener) => bloc.stream.subscribe(() => listener(current())),
    };
  }

  get store(): LandmarkStoreEntity {
    return this.bloc.store;
  }

  addLandmark(place: LandmarkEntity): void {
    this.bloc.add(new AddLandmarkToStoreEvent(place));
  }

  removeLandmark(place: LandmarkEntity): void {
    this.bloc.add(new RemoveLandmarkFromStoreEvent(place));
  }

  clear(): void {
    this.bloc.add(new ClearLandmarkStoreEvent());
  }

  reload(): void {
    this.bloc.add(new LoadLandmarkStoreEvent());
  }

  /** Read from the store itself, so that it holds before the first load. */
  firstPlaceOf(categoryName: string): LandmarkEntity | null {
    const category = this.bloc.store.getCategoryByName(categoryName);
    return category === null ? null : (this.bloc.store.getItems(category)[0] ?? null);
  }
}
