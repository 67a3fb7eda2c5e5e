/**
 * The route history over the engine's store of saved trips. The engine keeps only a name, waypoints and preferences
 * per trip, so the route number, the start-at-my-position flag and the user's alias live in the stored name:
 * "Route<N>;<flag>;[0x<alias in hex>];".
 */
import { ApiErrorServiceImpl } from '../../engine_bridge/core/api_error_service_impl';
import { AxoErrorExtension } from '../../engine_bridge/core/axo_error';
import type { Landmark } from '../../engine_bridge/core/landmark';
import { tripExportPath } from '../../engine_bridge/core/route_bookmarks';
import type { RouteBookmarks } from '../../engine_bridge/core/route_bookmarks';
import { RoutePreferences } from '../../engine_bridge/routing/route_preferences';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { RoutePreferencesEntity } from '../../coresdk_domain/entities/route_preferences_entity';
import { RouteHistoryItemEntity, Trip } from '../../coresdk_domain/entities/trip';
import type { RouteBookmarksEntity, TripExportOptions } from '../../coresdk_domain/entities/trip';
import { ArgumentError } from '../../lib/errors';
import { NullValueException } from '../../shared/guards/null_guard';
import { hexaToString, stringToHexUtf8 } from '../utils/hexa_utils';
import { LandmarkEntityImpl, landmarkToEntityImpl } from './landmark_entity_impl';
import { RoutePreferencesEntityImpl } from './route_preferences_entity_impl';

/** What `updateTrip` answers besides the engine's own error codes. */
export const TripUpdateCode = { success: 0, invalid: -1, notLoaded: -2, noItems: -3 } as const;

const unusedRouteNumber = 999999999;
/** Waypoints closer than this in latitude and in longitude are the same place. */
const sameWaypointDegrees = 0.0001;

/** The flag of a stored trip: from the name, or for names without one, from how many waypoints it has. */
function readIsFromAtoB(name: string, waypointCount: number): boolean {
  if (name.length === 0) return false;
  const fields = name.split(';');
  if (fields.length < 2) return waypointCount > 1;
  return wholeNumber(fields[1]!) === 1;
}

/** A whole number, or 0 for anything else. */
function wholeNumber(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/u.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** The label of a trip's destination. */
function waypointLabel(waypoint: LandmarkEntity): string {
  if (waypoint.isPositionBased) return waypoint.address;
  if (waypoint.name.length > 0) return waypoint.name;
  const { latitude, longitude } = waypoint.coordinates;
  return `${latitude},${longitude}`;
}

/** The first two fields of a stored name with a new flag; any alias goes. */
function withFlag(name: string, isFromAtoB: boolean): string {
  return `${name.slice(0, name.indexOf(';'))};${isFromAtoB ? '1' : '0'};`;
}

/** The route number a stored name claims, 0 when it claims none. */
function routeNumberOf(name: string): number {
  return wholeNumber(name.split(';')[0]!.replaceAll('Route', ''));
}

/** Into the ascending list of used numbers, dropping its last entry. */
function insertAscending(used: number[], value: number): void {
  const at = used.findIndex((entry) => entry >= value);
  if (at < 0) return;
  used.splice(at, 0, value);
  used.pop();
}

function engineLandmarkOf(waypoint: LandmarkEntity): Landmark {
  if (!(waypoint instanceof LandmarkEntityImpl)) throw new ArgumentError('A trip waypoint must be an engine-backed place');
  return waypoint.landmark;
}

function enginePreferencesOf(preferences: RoutePreferencesEntity | null): RoutePreferences | null {
  if (preferences === null) return null;
  if (!(preferences instanceof RoutePreferencesEntityImpl)) throw new ArgumentError('Trip preferences must be engine-backed');
  return preferences.routePreferences;
}

/**
 * The engine landmarks of a trip's waypoints. A renamed waypoint takes its new name into the engine landmark, and a
 * position-based one is marked so, so that both survive the store.
 */
function toEngineWaypoints(waypoints: readonly LandmarkEntity[]): Landmark[] {
  return waypoints.map((waypoint) => {
    const landmark = engineLandmarkOf(waypoint);
    if (landmark.name !== waypoint.name) {
      if (waypoint.isPositionBased) {
        const extraInfo = landmark.extraInfo;
        extraInfo.add('isPositionBased', true);
        landmark.extraInfo = extraInfo;
      }
      const address = landmark.address;
      landmark.name = waypoint.name;
      // Written back unchanged: the engine may derive the address from the name.
      landmark.address = address;
    }
    return landmark;
  });
}

/** A turn of the task queue, so that a long history does not hold up other work. */
const giveWay = (): Promise<void> => Promise.resolve();

export class RouteBookmarksEntityImpl implements RouteBookmarksEntity {
  private store: RouteBookmarks | null = null;

  /** The engine store; set once, right after creation. */
  get ref(): RouteBookmarks {
    if (this.store === null) throw new NullValueException('The route history has no engine store yet');
    return this.store;
  }

  set ref(store: RouteBookmarks) {
    if (this.store !== null) throw new ArgumentError('The route history already has its engine store');
    this.store = store;
  }

  get path(): string {
    return this.ref.filePath;
  }

  private inStore(index: number): boolean {
    return Number.isSafeInteger(index) && index >= 0 && index < this.ref.size;
  }

  async getItems(): Promise<RouteHistoryItemEntity[]> {
    const items: RouteHistoryItemEntity[] = [];
    const size = this.ref.size;
    for (let index = 0; index < size; index++) {
      await giveWay();
      const landmarks = this.ref.getWaypoints(index) ?? [];
      if (landmarks.length === 0) continue;
      const waypoints = landmarks.map((landmark) => {
        const image = landmark.getImage();
        return landmarkToEntityImpl(landmark, image === null ? {} : { image });
      });
      const name = this.ref.getName(index) ?? '';
      const preferences = new RoutePreferencesEntityImpl(this.ref.getPreferences(index) ?? new RoutePreferences());
      items.push(new RouteHistoryItemEntity(readIsFromAtoB(name, waypoints.length), waypoints, preferences, name, index));
    }
    return items;
  }

  loadTrip(trip: Trip, index: number): boolean {
    if (!this.inStore(index)) return false;
    const landmarks = this.ref.getWaypoints(index) ?? [];
    if (landmarks.length === 0) return false;
    const preferences = this.ref.getPreferences(index) ?? new RoutePreferences();
    const name = this.ref.getName(index) ?? '';
    if (name.length > 0) trip.name = name;
    const waypoints = landmarks.map((landmark) => landmarkToEntityImpl(landmark));
    trip.setFromWaypoints(waypoints, new RoutePreferencesEntityImpl(preferences), readIsFromAtoB(name, waypoints.length), {
      removeFirst: false,
    });
    return true;
  }

  getRouteAlias(index: number): string {
    const trip = new Trip();
    if (!this.loadTrip(trip, index)) return '';
    const field = trip.name.split(';').find((f) => f.startsWith('0x') || f.startsWith('0X'));
    return field === undefined ? '' : hexaToString(field);
  }

  getTripName(index: number, onDefault: (isDefault: boolean) => void = () => {}): string {
    const alias = this.getRouteAlias(index);
    if (alias.length > 0) {
      onDefault(false);
      return alias;
    }
    const trip = new Trip();
    if (!this.loadTrip(trip, index)) return '';
    const last = trip.waypoints.at(-1);
    onDefault(true);
    return last === undefined ? '' : `To ${waypointLabel(last)}`;
  }

  getDisplayName(index: number): string {
    return this.getTripName(index).replaceAll('<b>', '').replaceAll('</b>', '');
  }

  /** The renaming rule: builds into `buffer` the stored name of trip `index` with the alias; 0 or a failure code. */
  encodeTripName(buffer: string[], index: number, isFromAtoB: boolean, items: readonly RouteHistoryItemEntity[], alias: string): number {
    if (items.length === 0) return TripUpdateCode.noItems;
    if (alias.length > 0) {
      const wanted = alias.toLowerCase();
      for (let i = 0; i < items.length; i++) {
        if (i !== index && this.getTripName(i).toLowerCase() === wanted) return TripUpdateCode.invalid;
      }
    }
    const trip = new Trip();
    if (!this.loadTrip(trip, index)) return TripUpdateCode.notLoaded;
    const firstField = trip.name.split(';')[0]!;
    buffer.length = 0;
    buffer.push(`${firstField};${isFromAtoB ? '1' : '0'};${alias.length > 0 ? stringToHexUtf8(alias) : ''};`);
    return TripUpdateCode.success;
  }

  async updateTrip(
    isFromAtoB: boolean,
    preferences: RoutePreferencesEntity | null,
    index: number,
    alias: string | null,
    waypoints: readonly LandmarkEntity[],
    withDefaultName: boolean,
  ): Promise<number> {
    if (!this.inStore(index) || waypoints.length === 0) return TripUpdateCode.invalid;
    const items = await this.getItems();
    let name: string;
    if (alias === null) {
      name = this.ref.getName(index) ?? '';
      const fields = name.split(';');
      if (withDefaultName && fields.length >= 2) name = `${fields[0]!};${fields[1]!};`;
    } else {
      const buffer: string[] = [];
      const code = this.encodeTripName(buffer, index, isFromAtoB, items, alias);
      if (code !== TripUpdateCode.success) return code;
      name = buffer.join('');
    }
    const startsAtPlace = isFromAtoB && waypoints[0]!.getExtraInfo('isPositionBased') !== true;
    name = startsAtPlace ? name.replace(';0;', ';1;') : name.replace(';1;', ';0;');
    this.ref.update(index, name, enginePreferencesOf(preferences), toEngineWaypoints(waypoints));
    return AxoErrorExtension.code(ApiErrorServiceImpl.apiError);
  }

  saveTrip(trip: Trip): void {
    const size = this.ref.size;
    const used = Array.from({ length: size }, () => unusedRouteNumber);
    for (let i = 0; i < size; i++) {
      const stored = new Trip();
      const loaded = this.loadTrip(stored, i);
      const matches = trip.name.length > 0 ? trip.name.toLowerCase() === stored.name.toLowerCase() : loaded && this.isSameTrip(trip, stored);
      if (matches) {
        let name = stored.name;
        if (stored.isFromAtoB !== trip.isFromAtoB && name.indexOf(';') > 0) name = withFlag(name, trip.isFromAtoB);
        this.ref.update(i, name, enginePreferencesOf(stored.preferences), toEngineWaypoints(trip.waypoints));
        trip.name = name;
        return;
      }
      if (loaded && stored.name.length > 0) {
        const number = routeNumberOf(stored.name);
        if (number > 0) insertAscending(used, number);
      }
    }
    let number = 1;
    for (const entry of used) if (entry === number) number++;
    if (trip.waypoints.length === 0) throw new ArgumentError('Cannot save trip with no waypoints');
    const name = `Route${number};${trip.isFromAtoB ? '1' : '0'};`;
    this.ref.add(name, toEngineWaypoints(trip.waypoints), enginePreferencesOf(trip.preferences));
    trip.name = name;
  }

  isSameTrip(a: Trip, b: Trip): boolean {
    if ((a.preferences?.transportMode ?? null) !== (b.preferences?.transportMode ?? null)) return false;
    if (a.waypoints.length === 0 || a.waypoints.length !== b.waypoints.length) return false;
    return a.waypoints.every((waypoint, i) => {
      const here = waypoint.coordinates;
      const there = b.waypoints[i]!.coordinates;
      return Math.abs(here.latitude - there.latitude) <= sameWaypointDegrees && Math.abs(here.longitude - there.longitude) <= sameWaypointDegrees;
    });
  }

  removeTrip(index: number): boolean {
    if (!this.inStore(index)) return false;
    this.ref.remove(index);
    return true;
  }

  clear(): void {
    this.ref.clear();
  }

  exportTrip(index: number, filePath: string, { acceptExisting = true }: TripExportOptions = {}): boolean {
    if (!this.inStore(index)) return false;
    const outcome = this.ref.exportToFile(index, filePath);
    return outcome === 'success' || (acceptExisting && outcome === 'exist');
  }

  exportTripTo(index: number, temporaryFolder: string): string | null {
    if (!this.inStore(index)) return null;
    // The display name is the user's own text: made safe, it cannot leave the export folder.
    const path = tripExportPath(temporaryFolder, this.getDisplayName(index));
    return this.exportTrip(index, path) ? path : null;
  }
}
