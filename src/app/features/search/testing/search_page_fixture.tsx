/**
 * The search views drawn as a search page draws them, without the engine: a menu over searches that only record,
 * place stores in memory, and places made from a name and coordinates.
 */
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { BlocProvider } from '../../../../lib/bloc/react';
import { ValueNotifier } from '../../../../lib/value_notifier';
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { DSearchType } from '../../../../coresdk_domain/entities/search_enums';
import { MenuSearches } from '../search_menu/menu_searches';
import { SearchMenuBloc } from '../search_menu/search_menu_bloc';
import type { PlaceStoreState, SearchPlaceStore } from '../search_ports';
import { SearchPageScopeContext } from '../search_services';
import type { SearchServices } from '../search_services';

/**
 * Makes a plain object whose members close over the two numbers. The distance is flat: a point one
 * degree north is 111,000 m away, and one degree east counts the same at every latitude, so
 * expected values can be worked out by hand.
 */
export function coordinates(latitude: number, longitude: number): CoordinatesEntity {
  return {
    latitude,
    longitude,
    props: () => [latitude, longitude],
    toJson: () => ({ lat: latitude, lon: longitude }),
    // Degrees as 111 km each: enough for tests of what is shown.
    getDistanceTo: (other) => Math.hypot(other.latitude - latitude, other.longitude - longitude) * 111_000,
  };
}

/**
 * The cast lets a place carry only the members listed here; a view that reads another one gets
 * undefined. The default position equals the fixture's map centre, so a place made from a name
 * alone is 0 m from it.
 */
export function testPlace(name: string, latitude = 51, longitude = 7.8, { displayName = name, details = '' } = {}): LandmarkEntity {
  return {
    name,
    displayName,
    address: details,
    coordinates: coordinates(latitude, longitude),
    image: null,
    imageUid: 0,
    id: 0,
    // Ignores its options, so `excludeCountry` changes nothing and `details` comes back exactly as
    // given.
    formatLandmarkDetails: () => ({ name, details }),
    props: () => [latitude, longitude],
  } as unknown as LandmarkEntity;
}

/**
 * Each change assigns a new state object with a new list instead of altering the old one, so a
 * state read earlier keeps its contents. The home, work and parked-car lists stay empty
 * throughout.
 */
export class MemoryPlaceStore implements SearchPlaceStore {
  readonly state = new ValueNotifier<PlaceStoreState>({ landmarks: [], homeLandmarks: [], workLandmarks: [], parkedCarLandmarks: [] });
  /**
   * Has no members: it can be passed along, as into search preferences, but not called.
   */
  readonly store = {} as SearchPlaceStore['store'];
  /**
   * Changes in the order they were asked for, such as `add Cafe`, then `clear`; the places given
   * to the constructor leave no entry.
   */
  readonly calls: string[] = [];

  constructor(landmarks: readonly LandmarkEntity[] = []) {
    this.state.value = { ...this.state.value, landmarks };
  }

  addLandmark(place: LandmarkEntity): void {
    this.calls.push(`add ${place.name}`);
    this.state.value = { ...this.state.value, landmarks: [...this.state.value.landmarks, place] };
  }

  removeLandmark(place: LandmarkEntity): void {
    this.calls.push(`remove ${place.name}`);
    // Compares by identity: an equal place built separately stays in the list, though the call is
    // still recorded.
    this.state.value = { ...this.state.value, landmarks: this.state.value.landmarks.filter((kept) => kept !== place) };
  }

  clear(): void {
    this.calls.push('clear');
    this.state.value = { ...this.state.value, landmarks: [] };
  }

  reload(): void {
    // Leaves the state unassigned, so the places remain as they were.
    this.calls.push('reload');
  }
}

export interface SearchFixture {
  readonly services: SearchServices;
  readonly menu: SearchMenuBloc;
  /**
   * The same object as `menu` for the type 'text', a separate one for any other type.
   */
  readonly unnamed: SearchMenuBloc;
  readonly history: MemoryPlaceStore;
  readonly handled: unknown[];
  /** The page's views, with their services and menu provided. */
  readonly wrap: (view: ReactNode) => ReactNode;
}

/** The pages of their own holders are tested over the app harness, not in this fixture. */
function notInFixture(): never {
  // Throws as soon as the holder is asked for. The return type `never` lets this one function fill
  // members of different types.
  throw new Error('This search fixture has no holders of the coordinate, address, country or contacts pages');
}

/** Searches that start nothing and never answer: for views and holder rules that need no engine. */
export function silentMenuSearches(): MenuSearches {
  return new MenuSearches({
    latestRequestStamp: 0,
    search: vi.fn(),
    searchAroundPosition: vi.fn(),
    searchWithCategory: vi.fn(),
    searchAlongRouteWithCategory: vi.fn(),
    clearAddress: vi.fn(),
  });
}

export function searchFixture({ type = 'text', history = [], openablePages = [] }: { type?: DSearchType; history?: readonly LandmarkEntity[]; openablePages?: readonly string[] } = {}): SearchFixture {
  // Shared by all menus of one fixture, including those made later by `newAlongRouteMenu`.
  const searches = silentMenuSearches();
  const reservedPlaces = { firstPlaceOf: () => null };
  const unnamed = new SearchMenuBloc({ searches, reservedPlaces });
  const menu = type === 'text' ? unnamed : new SearchMenuBloc({ type, searches, reservedPlaces });
  const historyStore = new MemoryPlaceStore(history);
  const favourites = new MemoryPlaceStore();
  const handled: unknown[] = [];
  const services: SearchServices = {
    searchMenu: () => unnamed,
    waypointsMenu: () => menu,
    newAlongRouteMenu: () => new SearchMenuBloc({ type: 'alongRoute', searches, reservedPlaces }),
    history: () => historyStore,
    favourites: () => favourites,
    categories: () => ({ importedCategories: () => [], orderedCategories: () => [], cachedIcon: () => null }),
    mainMap: { centerCoordinates: () => coordinates(51, 7.8), view: null, presentSearchResults: () => {}, centerOnCoordinates: () => {} },
    navigation: () => null,
    shared: { currentCoordinates: null, getCurrentPositionLandmark: () => null },
    // Records the picked item and resolves at once, so code awaiting the handler carries on.
    handleResult: (result) => {
      handled.push(result);
      return Promise.resolve();
    },
    aroundMenu: () => menu,
    newCoordinatesSearch: notInFixture,
    newAddressSearch: notInFixture,
    newCountrySelection: notInFixture,
    contacts: notInFixture,
    placeAt: notInFixture,
    nearestLandmark: () => Promise.resolve(null),
    shareLandmark: () => {},
  };
  // Built once per fixture, so wrapping a view again provides the same scope and menu.
  const scope = { services, platformStyle: 'material' as const, openablePages: new Set(openablePages) };
  return {
    services,
    menu,
    unnamed,
    history: historyStore,
    handled,
    wrap: (view) => (
      <SearchPageScopeContext value={scope}>
        <BlocProvider type={SearchMenuBloc} value={menu}>
          {view}
        </BlocProvider>
      </SearchPageScopeContext>
    ),
  };
}
