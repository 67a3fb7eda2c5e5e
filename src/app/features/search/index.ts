// The search: the search menus' state holder with its events and state, the categories it reads until their feature
// lands, and what its pages are handed. The pages themselves load when first opened
// (search_view_page.tsx, search_along_route/search_along_route_view_page.tsx).
import { lazy } from 'react';
import { lazyPage } from '../../lazy_page';
import type { SearchViewPageProps } from './search_view_page';
export { SearchMenuBloc, movedItem, reservedActionCategories, routeRequiredMessage, textSearchDebounceMs } from './search_menu/search_menu_bloc';
export type { ReservedPlaces, SearchMenuBlocDeps } from './search_menu/search_menu_bloc';
export * from './search_menu/search_menu_event';
export { SearchActionData, SearchAlongRouteLandmark, SearchMenuState, SearchStatus, subcategoryMinPlaces } from './search_menu/search_menu_state';
export type { SearchMenuStateInit } from './search_menu/search_menu_state';
export { MenuSearches } from './search_menu/menu_searches';
export type { MenuSearchUseCase } from './search_menu/menu_searches';
export type {
  PlaceStoreState,
  SearchCategories,
  SearchMainMap,
  SearchNavigationRoute,
  SearchPlaceStore,
  SearchResultHandler,
  SearchSharedValues,
} from './search_ports';
export { isLandmarkLike } from './search_results';
export type { SearchPageScope, SearchRecordedLogs, SearchServices } from './search_services';
export { SearchPageScopeContext, searchTextMaxLength, textSearchPreferences } from './search_services';
/** The found places' list, arriving with its code when first drawn (inside a `Suspense`), so that no page's first load carries it. */
export const SearchResultsList = lazy(() => import('./views/search_results_list').then(({ SearchResultsList }) => ({ default: SearchResultsList })));
export { SearchCoordinatesBloc } from './coordinates_search/search_coordinates_bloc';
export { SearchAddressBloc } from './address_search/search_address_bloc';
export { CountrySelectionBloc } from './country_selection/country_selection_bloc';
export { ContactsViewPageBloc } from './contacts/contacts_view_page_bloc';
export type { ContactsFile } from './contacts/contacts_view_page_bloc';
export { InsertContactEvent } from './contacts/contacts_view_page_event';
export type { SearchAroundResult } from './search_around/search_around_view_page';
export const searchAroundRoute = '/search_around_view_page';
/** The search page for the map tab's navigator to host, arriving with its code when first drawn. */
export const SearchViewPageEntry = lazyPage<SearchViewPageProps>(() => import('./search_view_page').then(({ SearchViewPage }) => ({ default: SearchViewPage })));
export type { SearchPageHost, SearchViewPageProps } from './search_view_page';
export { PlaceImage } from './views/place_image';
export { searchFieldPrefix } from './views/search_field_prefix';
export { CustomReorderableList } from './search_menu/views/custom_reorderable_list';
export { useCategoryNameInField } from './views/page_watchers';
export { useSearchServices } from './search_services';
/** The search menu's body, arriving with its code when first drawn (inside a `Suspense`). */
export const SearchMenuViewEntry = lazy(() => import('./search_menu/search_menu_view').then(({ SearchMenuView }) => ({ default: SearchMenuView })));
