// The place categories' listener, change by change: an imported category joins every order and is shown, once;
// an id with no category behind it goes into no order; a deletion rebuilds the map's category layer, an addition
// does not.
import { describe, expect, it } from 'vitest';
import type { LandmarkCategoryEntity } from '../../coresdk_domain/entities/landmark_category_entity';
import { LandmarkCategoryState } from '../features/landmark_category';
import { EnablePOICategoryLayerEvent } from '../features/map';
import type { MapViewEvent } from '../features/map';
import { POICategoryAddedEvent, POIVisibilityChangedEvent, initialSettingsState } from '../features/settings';
import type { SettingsEvent } from '../features/settings';
import { landmarkCategoryBlocListener } from './landmark_category_bloc_listener';

/**
 * Entities compare by id alone through props, and categoryCopyWith ignores its arguments, which is
 * enough because the listener only passes categories on.
 */
function category(id: number, isStore = true): LandmarkCategoryEntity {
  return { id, name: `Category ${id}`, isStore, icon: null, props: () => [id], categoryCopyWith: () => category(id, isStore), setStoreIcon: () => isStore };
}

/**
 * Category 7 is the imported one: its id is also the importedLandmarkStoreId of the import cases,
 * since the listener looks the category up under that id.
 */
const [c3, c5, c7] = [category(3, false), category(5, false), category(7)];

/**
 * Without an id the copy gets undefined, not null, and the state keeps its initial value. The
 * import listener tests the previous id strictly against null, so the "new import" case needs that
 * initial value to be null.
 */
function state(categories: readonly LandmarkCategoryEntity[], importedLandmarkStoreId: number | null = null): LandmarkCategoryState {
  return LandmarkCategoryState.initial.copyWith({
    landmarkCategories: new Map(categories.map((c) => [c.id, c])),
    importedLandmarkStoreId: importedLandmarkStoreId ?? undefined,
  });
}

/**
 * An event of another class falls through to its class name, so an unexpected one still shows up
 * in the compared list.
 */
function describeEvent(event: SettingsEvent | MapViewEvent): string {
  if (event instanceof POICategoryAddedEvent) return `added ${event.categoryId}`;
  if (event instanceof POIVisibilityChangedEvent) return `toggled ${event.category?.id} of ${event.categories.map((c) => c.id).join(',')}`;
  if (event instanceof EnablePOICategoryLayerEvent) {
    return `layer without ${event.categoriesToRemove.map((c) => c.id).join(',')} with ${event.categoriesToShow.map((c) => c.id).join(',')}`;
  }
  return event.constructor.name;
}

/**
 * Runs when and react of each listener directly, in list order, as one change of state; the
 * stream's listen is therefore a stub. Settings and map write to one list, so the order across
 * both is checked too.
 */
function react(previous: LandmarkCategoryState, next: LandmarkCategoryState): string[] {
  const sent: string[] = [];
  const settings = initialSettingsState.copyWith({
    generalSettings: initialSettingsState.generalSettings.copyWith({
      mapLayers: initialSettingsState.generalSettings.mapLayers.copyWith({ enabledCategoryIds: [5, 7] }),
    }),
  });
  const listeners = landmarkCategoryBlocListener({
    categories: { stream: { listen: () => () => {} }, state: next },
    settings: { state: settings, add: (event) => sent.push(describeEvent(event)) },
    mainMap: { add: (event) => sent.push(describeEvent(event)) },
  });
  for (const listener of listeners) if (listener.when(previous, next)) listener.react({ mounted: () => true }, next);
  return sent;
}

describe('landmarkCategoryBlocListener', () => {
  // In the deletion case categories 3 and 5 remain while the settings enable 5 and 7: both
  // remaining ones are removed from the layer and only 5 is shown again, since 7 no longer exists.
  // The unknown id 99 finds no category, so neither settings event is sent.
  it.each([
    ['a new import', state([c3, c5]), state([c3, c5, c7], 7), ['added 7', 'toggled 7 of 3,5,7']],
    ['an id with no category', state([c3, c5]), state([c3, c5], 99), []],
    ['the same import again', state([c3, c5, c7], 7), state([c3, c5, c7], 7), []],
    ['the import status reset', state([c3, c5, c7], 7), state([c3, c5, c7]), []],
    ['a deletion', state([c3, c5, c7]), state([c3, c5]), ['layer without 3,5 with 5']],
    ['a category added otherwise', state([c3, c5]), state([c3, c5, c7]), []],
  ])('after %s sends %j', (_change, previous, next, expected) => {
    expect(react(previous, next)).toEqual(expected);
  });
});
