/**
 * The "History" and "Favourites" stores as the search shows and changes them, over the place store use case, until
 * their state holders come with the places feature: the state is read anew after each change this makes, and on
 * `reload`.
 */
import { ValueNotifier } from '../../../lib/value_notifier';
import type { LandmarkCategoryEntity } from '../../../coresdk_domain/entities/landmark_category_entity';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { DLandmarkStoreType } from '../../../coresdk_domain/entities/landmark_enums';
import type { LandmarkStoreEntity } from '../../../coresdk_domain/entities/landmark_store_entity';
import type { LandmarkStoreUseCase } from '../../../coresdk_domain/use_cases/landmark_store_use_case';
import { specialCategoryNames } from '../../utils/landmark_category_labels';
import type { ReservedPlaces } from './search_menu/search_menu_bloc';
import type { PlaceStoreState, SearchPlaceStore } from './search_ports';

export interface UseCasePlaceStoreDeps {
  readonly type: DLandmarkStoreType;
  readonly useCase: Pick<LandmarkStoreUseCase, 'addToStore' | 'removeFromStore' | 'clearStore'>;
  readonly store: LandmarkStoreEntity;
  /** The category of places that have none of their own. */
  readonly generalCategory: () => LandmarkCategoryEntity;
}

export class UseCasePlaceStore implements SearchPlaceStore, ReservedPlaces {
  readonly store: LandmarkStoreEntity;
  private readonly notifier: ValueNotifier<PlaceStoreState>;

  constructor(private readonly deps: UseCasePlaceStoreDeps) {
    this.store = deps.store;
    this.notifier = new ValueNotifier(this.read());
  }

  get state(): ValueNotifier<PlaceStoreState> {
    return this.notifier;
  }

  addLandmark(place: LandmarkEntity): void {
    this.deps.useCase.addToStore(place, this.deps.type, this.generalCategory());
    this.reload();
  }

  removeLandmark(place: LandmarkEntity): void {
    this.deps.useCase.removeFromStore(place, this.deps.type);
    this.reload();
  }

  clear(): void {
    this.deps.useCase.clearStore(this.deps.type);
    this.reload();
  }

  reload(): void {
    this.notifier.value = this.read();
  }

  firstPlaceOf(categoryName: string): LandmarkEntity | null {
    const category = this.store.getCategoryByName(categoryName);
    return category === null ? null : (this.store.getItems(category)[0] ?? null);
  }

  /** The store's own category of the general name once it has one: a fresh one is known to no store. */
  private generalCategory(): LandmarkCategoryEntity {
    const fresh = this.deps.generalCategory();
    return this.store.getCategoryByName(fresh.name) ?? fresh;
  }

  private read(): PlaceStoreState {
    const inCategory = (name: string): readonly LandmarkEntity[] => {
      if (this.deps.type !== 'favorites') return [];
      const category = this.store.getCategoryByName(name);
      return category === null ? [] : this.store.getItems(category);
    };
    return Object.freeze({
      landmarks: this.store.getItems(),
      homeLandmarks: inCategory(specialCategoryNames.home),
      workLandmarks: inCategory(specialCategoryNames.work),
      parkedCarLandmarks: inCategory(specialCategoryNames.parkedCar),
    });
  }
}
