/**
 * The place categories' listener of the root chain: a category imported from a file joins the stored category order
 * of every transport mode and is shown on the map; after a deletion the map's category layer is built again from
 * what is left.
 */
import type { LandmarkCategoryState } from '../features/landmark_category';
import { EnablePOICategoryLayerEvent } from '../features/map';
import type { MapViewEvent } from '../features/map';
import { POICategoryAddedEvent, POIVisibilityChangedEvent } from '../features/settings';
import type { SettingsEvent, SettingsState } from '../features/settings';
import { chainListener } from './chain_listener';
import type { ChainListener, ListenedHolder } from './chain_listener';

export interface LandmarkCategoryBlocListenerDeps {
  readonly categories: ListenedHolder<LandmarkCategoryState> & { readonly state: LandmarkCategoryState };
  readonly settings: { readonly state: SettingsState; add(event: SettingsEvent): void };
  readonly mainMap: { add(event: MapViewEvent): void };
}

export function landmarkCategoryBlocListener({ categories, settings, mainMap }: LandmarkCategoryBlocListenerDeps): readonly ChainListener<LandmarkCategoryState>[] {
  return [
    chainListener({
      source: categories,
      when: (previous, next) => previous.importedLandmarkStoreId === null && next.importedLandmarkStoreId !== null,
      react: (_context, next) => {
        const id = next.importedLandmarkStoreId!;
        const category = next.landmarkCategories.get(id);
        // An id with no category behind it would stay in every order for good and fail the visibility toggle.
        if (category === undefined) return;
        settings.add(new POICategoryAddedEvent(id));
        settings.add(new POIVisibilityChangedEvent({ category, categories: next.allCategories }));
      },
    }),
    chainListener({
      source: categories,
      when: (previous, next) => next.allCategories.length < previous.allCategories.length,
      react: (_context, next) => {
        const shown = settings.state.generalSettings.mapLayers.enabledCategoryIds;
        mainMap.add(new EnablePOICategoryLayerEvent(categories.state.allCategories, next.filteredCategories(shown)));
      },
    }),
  ];
}
