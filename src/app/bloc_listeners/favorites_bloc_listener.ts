/**
 * The chain's favourites listener: the favourites are drawn on the main map again after any change of the
 * "Favourites" store's categories (a favourite added, moved or removed), whatever the favourites layer shows.
 */
import type { LandmarkCategoryEntity } from '../../coresdk_domain/entities/landmark_category_entity';
import { PresentHighlightsFromStoreEvent } from '../features/map';
import type { MapViewEvent } from '../features/map';
import { chainListener } from './chain_listener';
import type { ChainListener, ListenedHolder } from './chain_listener';

interface FavouritesStoreState {
  readonly categories: readonly LandmarkCategoryEntity[];
}

export interface FavoritesBlocListenerCollaborators {
  readonly favourites: ListenedHolder<FavouritesStoreState>;
  /** The id of the "Favourites" store; null before it is open. */
  readonly storeId: () => number | null;
  readonly mainMap: () => { add(event: MapViewEvent): void };
}

export function favoritesBlocListener(deps: FavoritesBlocListenerCollaborators): readonly ChainListener<FavouritesStoreState>[] {
  return [
    chainListener<FavouritesStoreState>({
      source: deps.favourites,
      // The store holder replaces the list on every change of its categories.
      when: (previous, next) => previous.categories !== next.categories,
      react: () => {
        const storeId = deps.storeId();
        if (storeId !== null) deps.mainMap().add(new PresentHighlightsFromStoreEvent(storeId));
      },
    }),
  ];
}
