/**
 * What the search pages are handed by the registration code, and how their views below reach it: the page root
 * provides it, and a view reads it with `useSearchServices`.
 */
import { createContext, useContext } from 'react';
import { StateError } from '../../../lib/errors';
import type { CoordinatesEntity } from '../../../coresdk_domain/entities/coordinates_entity';
import type { GpxTrackEntity } from '../../../coresdk_domain/entities/activity_entity';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import { SearchPreferencesEntity } from '../../../coresdk_domain/entities/search_preferences_entity';
import type { PlatformStyle } from '../../platform_style';
import type { ViewContext } from '../../utils/context_guard';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { SearchAddressBloc } from './address_search/search_address_bloc';
import type { ContactsViewPageBloc } from './contacts/contacts_view_page_bloc';
import type { SearchCoordinatesBloc } from './coordinates_search/search_coordinates_bloc';
import type { CountrySelectionBloc } from './country_selection/country_selection_bloc';
import type { SearchMenuBloc } from './search_menu/search_menu_bloc';
import type { ImagePicker } from '../../../platform/device/image_picker/image_picker';
import type { Navigator } from '../../navigator/navigator';
import type {
  SearchCategories,
  SearchMainMap,
  SearchNavigationRoute,
  SearchPlaceStore,
  SearchResultHandler,
  SearchSharedValues,
} from './search_ports';

export interface SearchServices {
  /** The free-text menu, one for the app: the search page's, and the one every result tap is recorded on. */
  readonly searchMenu: () => SearchMenuBloc;
  /** The route planner's menu of the add-waypoint page ("waypointsSearchMenuBloc"), one for the app. */
  readonly waypointsMenu: () => SearchMenuBloc;
  /** A new menu of the along-route page, which closes it when it goes. */
  readonly newAlongRouteMenu: () => SearchMenuBloc;
  readonly history: () => SearchPlaceStore;
  readonly favourites: () => SearchPlaceStore;
  readonly categories: () => SearchCategories;
  /** The full list of categories, opened from the category row; the row's button is greyed without it. */
  readonly categoryList?: {
    /** The gallery picker for a category's new icon. */
    readonly imagePicker?: () => ImagePicker;
    /** Completes with the tapped category, or nothing. */
    open(context: ViewContext, navigator: Navigator): Promise<unknown>;
  };
  readonly mainMap: SearchMainMap;
  /** The navigation view state holder, once it is there. */
  readonly navigation: () => SearchNavigationRoute | null;
  readonly shared: SearchSharedValues;
  /** The search-result handler; the page's view context and the picked item. */
  readonly handleResult: SearchResultHandler;
  /** The transport-mode sheet of route planning, once it is there; the button is greyed until then. */
  readonly transportModeSheet?: (context: ViewContext) => Promise<void>;
  /** A short buzz at the start and the end of a drag of the shortcuts. */
  readonly dragFeedback?: () => void;
  /** The recorded logs on the device; the logs action is offered only with them. */
  readonly recordedLogs?: SearchRecordedLogs;
  /** Builds a route along a stored GPX track (the tracks page's tap). */
  readonly buildGpxTrackRoute?: (track: GpxTrackEntity) => Promise<void>;
  /** The search panel over the map, once it is there: shows the free-text results under the title given first. */
  readonly searchPanel?: { show(args: readonly unknown[]): void };
  /** The menu of the search around a place ("searchAroundPositionMenuBloc"), one for the app. */
  readonly aroundMenu: () => SearchMenuBloc;
  /** A new holder of each opening of the coordinate, address and country pages, which close it when they go. */
  readonly newCoordinatesSearch: () => SearchCoordinatesBloc;
  readonly newAddressSearch: () => SearchAddressBloc;
  readonly newCountrySelection: () => CountrySelectionBloc;
  /** The contacts' holder, one for the app. */
  readonly contacts: () => ContactsViewPageBloc;
  /** A new place at the coordinates with the name. */
  readonly placeAt: (latitude: number, longitude: number, name: string) => LandmarkEntity;
  /** The place nearest to the current position; none without a position, or until the shared lookup is there. */
  readonly nearestLandmark: () => Promise<LandmarkEntity | null>;
  /** Opens the share sheet with the place's address and coordinates. */
  readonly shareLandmark: (place: LandmarkEntity) => void;
}

/** The recorded logs as the logs action sees them. */
export interface SearchRecordedLogs {
  /** Whether a log is on the device, as last asked; each change told to the listener. */
  readonly hasRecordingOnDevice: { readonly value: boolean; subscribe(listener: () => void): () => void };
  /** Asks the device again. */
  checkHasRecordingOnDevice(): void;
  /** Plays the log of the logs page's row on the main map, which then ignores gestures. */
  play(index: number): void;
}

/** What a search page's views read besides its services: the pages the root view can open, by route name. */
export interface SearchPageScope {
  readonly services: SearchServices;
  readonly platformStyle: PlatformStyle;
  /** A shortcut whose page is not among them is shown greyed and does nothing. */
  readonly openablePages: ReadonlySet<string>;
}

export const SearchPageScopeContext = createContext<SearchPageScope | null>(null);

export function useSearchScope(): SearchPageScope {
  const scope = useContext(SearchPageScopeContext);
  if (scope === null) throw new StateError('A search view needs the search services of its page');
  return scope;
}

/** The most characters the search page's field holds; a text handed to it from outside is cut to this. */
export const searchTextMaxLength = 256;

export function useSearchServices(): SearchServices {
  return useSearchScope().services;
}

/**
 * What a typed text is searched with on every search page: the imported categories and the "Favourites" store beside
 * the engine's places, around the given point (the main map's centre unless the page has its own), along the route
 * when one is given.
 */
export function textSearchPreferences(
  services: SearchServices,
  text: string,
  { coordinates = services.mainMap.centerCoordinates(), route = null }: { readonly coordinates?: CoordinatesEntity | null; readonly route?: RouteEntity | null } = {},
): SearchPreferencesEntity {
  return new SearchPreferencesEntity({
    categories: services.categories().importedCategories(),
    landmarkStores: [services.favourites().store],
    text,
    coordinates,
    route,
  });
}
