// The place store use case over the app's three engine stores: which store each operation reaches, replacing an
// equal entry, the favourites' categories by name, and renaming a category by moving its places.
import { beforeEach, describe, expect, it } from 'vitest';
import { LandmarkStoreService } from '../../engine_bridge/landmarkstore/landmark_store_service';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import type { LandmarkCategoryEntity } from '../../coresdk_domain/entities/landmark_category_entity';
import type { DLandmarkStoreType } from '../../coresdk_domain/entities/landmark_enums';
import { LandmarkStoreUseCase } from '../../coresdk_domain/use_cases/landmark_store_use_case';
import { storeToCategoryEntityImpl } from '../models/landmark_category_entity_impl';
import { landmarkToEntityImpl } from '../models/landmark_entity_impl';
import type { LandmarkEntityImpl } from '../models/landmark_entity_impl';
import { LandmarkStoreEntityImpl } from '../models/landmark_store_entity_impl';
import { newPlace } from '../testing/world_places';
import { LandmarkStoreRepositoryImpl } from './landmark_store_repository_impl';

standInForEachTest();
let useCase: LandmarkStoreUseCase;

beforeEach(() => {
  useCase = new LandmarkStoreUseCase(new LandmarkStoreRepositoryImpl());
});

/**
 * Name and position together tell test places apart: a second call with the same arguments gives a
 * place the store takes as equal, and places meant to be different also get another latitude.
 */
const place = (name: string, latitude = 51.15): LandmarkEntityImpl => landmarkToEntityImpl(newPlace(name, [['city', 'Wenkfeld']], { latitude, longitude: 7.81 }));
const names = (places: readonly { readonly name: string }[]) => places.map((p) => p.name);
/** The store as the engine has it now, read through a fresh entity. */
const storeOf = (type: DLandmarkStoreType) => new LandmarkStoreEntityImpl(type);

/**
 * Throwing here names the missing category at once, instead of letting a null travel into the use
 * case.
 */
function category(type: DLandmarkStoreType, name: string): LandmarkCategoryEntity {
  const found = storeOf(type).getCategoryByName(name);
  if (found === null) throw new Error(`No category ${name}`);
  return found;
}

describe('opening the stores', () => {
  it('opens history, favourites and alerts, in that order, with their fixed categories', () => {
    // Nothing is called on the use case before this line, so the three stores already exist once
    // the setup has run.
    expect(LandmarkStoreService.landmarkStores.map((store) => store.name)).toEqual(['MapPoi', 'History', 'Favourites', 'Alerts']);
    // The category list of a store also holds generic categories, such as the "Parking" used
    // further down; only names the store itself can look up are kept as its own.
    const own = (type: DLandmarkStoreType) => names(useCase.getCategories(type)).filter((name) => storeOf(type).getCategoryByName(name) !== null);
    expect([own('history'), own('favorites'), own('alerts')]).toEqual([[], [' ', '_#_home_@_', '_#_work_@_', '_#_parked_car_@_'], ['_active_', '_inactive_']]);
  });
});

describe('adding', () => {
  it.each<DLandmarkStoreType>(['history', 'favorites', 'alerts'])('into %s is true for a new place and false when it replaced an equal one', (type) => {
    // The entries are functions so that only the one for the tested store runs. History has no
    // fixed category, so one is created for it; otherwise "Seen" would be created in every case.
    const target = { history: () => storeOf('history').createCategory('Seen'), favorites: () => category('favorites', ' '), alerts: () => category('alerts', '_active_') }[type]();
    expect(useCase.addToStore(place('Mill'), type, target)).toBe(true);
    expect(useCase.addToStore(place('Mill'), type, target)).toBe(false);
    expect(useCase.addToStore(place('Bridge', 51.16), type, target)).toBe(true);
    // Three adds leave two places: the second "Mill" replaced the first and kept its position
    // before "Bridge".
    expect(names(storeOf(type).getItems(target))).toEqual(['Mill', 'Bridge']);
    const others = (['history', 'favorites', 'alerts'] as const).filter((other) => other !== type);
    expect(others.map((other) => storeOf(other).getItems().length)).toEqual([0, 0]);
  });

  it('fails for a category that stands for a whole store', () => {
    // A category made from a whole store has no engine category behind it, so adding to it throws
    // instead of filing the place somewhere else.
    const store = LandmarkStoreService.createLandmarkStore('Hotels')!;
    expect(() => useCase.addToStore(place('Mill'), 'favorites', storeToCategoryEntityImpl(store))).toThrow('Category reference is null');
  });
});

describe('the favourites\' categories by name', () => {
  it('finds only a category of the favourites, by its exact name', () => {
    storeOf('history').createCategory('Only in history');
    storeOf('favorites').createCategory('Trips');
    expect(useCase.getCategoryByName('Only in history')).toBeNull();
    expect(useCase.getCategoryByName('trips')).toBeNull();
    expect(useCase.getCategoryByName('Trips')?.id).toBe(category('favorites', 'Trips').id);
  });

  it('finds the favourites\' own category where a generic category has the same name', () => {
    // The generic category must be listed first, otherwise the name clash tested below would not
    // exist.
    const generic = useCase.getCategories('favorites').find((c) => c.name === 'Parking');
    expect(generic).toBeDefined();
    const own = storeOf('favorites').createCategory('Parking');
    expect(useCase.getCategoryByName('Parking')?.id).toBe(own.id);
    expect(useCase.addToStore(place('Garage'), 'favorites', useCase.getCategoryByName('Parking')!)).toBe(true);
    expect(names(storeOf('favorites').getItems(own))).toEqual(['Garage']);
  });
});

describe('changing the stores', () => {
  it('renames a category by moving its places into a new one; the old name is then found no more', () => {
    const old = storeOf('favorites').createCategory('Walks');
    useCase.addToStore(place('Mill'), 'favorites', old);
    useCase.addToStore(place('Bridge', 51.16), 'favorites', old);
    expect(useCase.getCategoryByName('Walks')?.id).toBe(old.id);
    const renamed = storeOf('favorites').createCategory('Hikes');
    // The target comes first and the source second; swapped, the places would be moved out of the
    // new category. The source is gone afterwards, as the null lookup below shows.
    useCase.moveLandmarksFromCategory(renamed, useCase.getCategoryByName('Walks')!, 'favorites');
    expect(useCase.getCategoryByName('Walks')).toBeNull();
    expect(names(storeOf('favorites').getItems(category('favorites', 'Hikes')))).toEqual(['Mill', 'Bridge']);
  });

  it('removes a place, updates one, refuses to remove a fixed category, and clears one store only', () => {
    const trips = storeOf('favorites').createCategory('Trips');
    const mill = place('Mill');
    useCase.addToStore(mill, 'favorites', trips);
    useCase.addToStore(place('Bridge', 51.16), 'favorites', trips);
    // This place is the witness in the other store: it has to outlive the clearing of the
    // favourites at the end.
    useCase.addToStore(place('Tower', 51.17), 'alerts', category('alerts', '_active_'));
    const [storedMill] = storeOf('favorites').getItems(trips);
    useCase.removeFromStore(storedMill!, 'favorites');
    expect(names(storeOf('favorites').getItems())).toEqual(['Bridge']);
    const [bridge] = storeOf('favorites').getItems();
    // Updating with another category files the place there, which the next line reads back from
    // the home category.
    expect(useCase.updateLandmark(bridge!, 'favorites', category('favorites', '_#_home_@_'), true)).toBe(true);
    expect(names(storeOf('favorites').getItems(category('favorites', '_#_home_@_')))).toEqual(['Bridge']);
    // Refusal is reported as false and not thrown, whereas the category created in this test can
    // be removed and gives true.
    expect(useCase.removeCategory(category('favorites', '_#_home_@_'), 'favorites')).toBe(false);
    expect(useCase.removeCategory(trips, 'favorites')).toBe(true);
    useCase.clearStore('favorites');
    expect([storeOf('favorites').getItems().length, names(storeOf('alerts').getItems())]).toEqual([0, ['Tower']]);
  });
});
