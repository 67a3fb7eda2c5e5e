export { FavoritesViewBloc, compareByDistance, compareByName, matchesSearch, wholeMetresTo } from './favorites_view_bloc';
export * from './favorites_view_event';
export {
  FavoritesListAction,
  FavoritesViewState,
  decodeFavoritesSorting,
  defaultFavoritesSorting,
  encodeFavoritesSorting,
  favoritesListActionText,
  isSortType,
} from './favorites_view_state';
export type { FavoritesSortType, FavoritesViewStateInit } from './favorites_view_state';
