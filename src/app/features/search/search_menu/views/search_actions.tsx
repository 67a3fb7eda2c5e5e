/**
 * The sixteen shortcut actions of the search menus: each one's label, icon, subtitle and the page it opens, when it
 * hides, and how a user's new order of a page's actions is merged into the full saved order of its search type.
 */
import type { ReactElement } from 'react';
import type { CoordinatesEntity } from '../../../../../coresdk_domain/entities/coordinates_entity';
import type { DSearchActionType } from '../../../../../coresdk_domain/entities/search_enums';
import { AppStrings } from '../../../../strings/app_strings';
import { AppIcons } from '../../../../utils/app_icons';
import type { SearchActionData } from '../search_menu_state';

const primary = 'var(--vl-primary)';

/** An icon in a square box of its side, centred. */
function boxed(side: number, icon: ReactElement): ReactElement {
  return (
    <span className="vl-fit-box" style={{ width: side, height: side, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      {icon}
    </span>
  );
}

export function searchActionTypeToString(action: DSearchActionType): string {
  switch (action) {
    case 'myPosition':
      return AppStrings.myPosition;
    case 'home':
      return AppStrings.home;
    case 'work':
      return AppStrings.work;
    case 'parkedCar':
      return AppStrings.parkedCar;
    case 'favorites':
      return AppStrings.favorites;
    case 'history':
      return AppStrings.history;
    case 'pois':
      return AppStrings.pois;
    case 'address':
      return AppStrings.address;
    case 'map':
      return AppStrings.map;
    case 'contacts':
      return AppStrings.contacts;
    case 'driverBehavior':
      return AppStrings.driverBehaviour;
    case 'latLng':
      return AppStrings.latitudeLongitude;
    case 'alerts':
      return AppStrings.alerts;
    case 'roadblocks':
      return AppStrings.roadblocks;
    case 'videoLogs':
      return AppStrings.videoLogs;
    case 'gpxTracks':
      return AppStrings.gpxTracks;
  }
}

export function searchActionTypeToIconData(action: DSearchActionType): ReactElement {
  switch (action) {
    case 'myPosition':
      return AppIcons.locationSearchActions({ color: primary });
    case 'home':
      return AppIcons.home({ size: 30, color: primary });
    case 'work':
      return boxed(26, AppIcons.briefcase({ size: 26, color: primary }));
    case 'parkedCar':
      return boxed(32, AppIcons.directionsCar({ color: primary }));
    case 'favorites':
      return boxed(38, AppIcons.star({ size: 38, color: primary }));
    case 'history':
      return boxed(25, AppIcons.clockArrow({ color: primary }));
    case 'pois':
      return boxed(26, AppIcons.mappinCircled({ color: primary }));
    case 'address':
      return boxed(26, AppIcons.bulletListRectangle({ color: primary }));
    case 'map':
      return AppIcons.mapPin({ size: 30, color: primary });
    case 'contacts':
      return AppIcons.personCircleFill({ size: 29, color: primary });
    case 'driverBehavior':
      return boxed(26, AppIcons.chartBar({ color: primary }));
    case 'latLng':
      return AppIcons.globe({ size: 28, color: primary });
    case 'alerts':
      return AppIcons.errorOctogon({ color: primary });
    case 'roadblocks':
      return AppIcons.minusCircle({ size: 30, color: primary });
    case 'videoLogs':
      return AppIcons.camera({ color: primary });
    case 'gpxTracks':
      return boxed(29, AppIcons.curvedPath({ size: 29, color: primary }));
  }
}

/** Six decimals each, joined by ", ": 52.370216, 4.895168. */
export function coordinatesSubtitle(coordinates: CoordinatesEntity): string {
  return `${coordinates.latitude.toFixed(6)}, ${coordinates.longitude.toFixed(6)}`;
}

export function getSubtitle(action: SearchActionData): string | null {
  const place = action.landmark;
  if (place === null) return null;
  switch (action.actionType) {
    case 'home':
    case 'work':
      return place.displayName;
    case 'parkedCar':
      return place.address !== '' ? place.address : coordinatesSubtitle(place.coordinates);
    default:
      return null;
  }
}

/** The page each action opens, by route name; the four without one act at once. */
export const searchActionRoutes: Readonly<Record<DSearchActionType, string | null>> = Object.freeze({
  myPosition: null,
  home: null,
  work: null,
  parkedCar: null,
  favorites: '/favorite_view_page',
  history: '/history_page',
  pois: '/landmark_category_page',
  address: '/search_page/search_address_page',
  map: '/search_page/favorites_view_page/set_landmark_map',
  contacts: '/contacts_page',
  driverBehavior: '/settings_view/driver_behavior_score_page',
  latLng: '/search_page/coordinates_search_page',
  alerts: '/landmark_alerts',
  roadblocks: '/roadblocks_view_page',
  videoLogs: '/video_logs',
  gpxTracks: '/gpx_tracks',
});

export interface ActionHidingFacts {
  readonly hasCurrentCoordinates: boolean;
  /** The recordings' state holder says a recording is on the device; false while it is not there. */
  readonly hasRecordingOnDevice: boolean;
  /** The GPX tracks' state holder holds a track; false while it is not there. */
  readonly hasGpxTracks: boolean;
}

export function isActionHidden(action: SearchActionData, facts: ActionHidingFacts): boolean {
  switch (action.actionType) {
    case 'myPosition':
      return !facts.hasCurrentCoordinates;
    case 'videoLogs':
      return !facts.hasRecordingOnDevice;
    case 'gpxTracks':
      return !facts.hasGpxTracks;
    case 'home':
    case 'work':
    case 'parkedCar':
      return action.landmark === null;
    default:
      return false;
  }
}

/** Each visible row is this high. */
export const actionRowHeight = 70;

export function getActionsListHeight(actions: readonly SearchActionData[], facts: ActionHidingFacts): number {
  return actions.filter((action) => !isActionHidden(action, facts)).length * actionRowHeight;
}

/**
 * The full saved order with the page's actions in their new order: each slot of the saved order that holds one of
 * the page's actions takes the next of them in the new order; the others keep theirs. A page action the saved order
 * lacks goes at the end.
 */
export function mergedSavedOrder(saved: readonly DSearchActionType[], reordered: readonly DSearchActionType[]): DSearchActionType[] {
  const onPage = new Set(reordered);
  const inOrder = reordered.filter((action) => saved.includes(action));
  let next = 0;
  const merged = saved.map((action) => (onPage.has(action) ? inOrder[next++]! : action));
  return [...merged, ...reordered.filter((action) => !saved.includes(action))];
}
