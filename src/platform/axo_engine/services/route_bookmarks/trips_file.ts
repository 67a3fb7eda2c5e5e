/**
 * The files of saved trips: the store's file (every entry, in order) and the file one entry is exported to for
 * sharing. Both are JSON naming their format and version; reading is strict (an exported trip comes from outside),
 * and anything malformed throws `FormatException` naming what.
 */
import { FormatException } from '../../../../lib/errors';
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { storedValue } from '../../core/call_args';
import { landmarkState, landmarkStateFromJson, landmarkStateToJson } from '../landmark_state';
import type { LandmarkState } from '../landmark_state';
import type { RoutePreferencesState } from '../route_preferences_state';
import { preferencesFromJson, preferencesToJson } from './preferences_file';

export const tripsFileFormat = 'axo-route-bookmarks';
export const tripFileFormat = 'axo-trip';
export const tripsFileVersion = 1;

export interface TripEntry {
  readonly name: string;
  readonly waypoints: readonly LandmarkState[];
  /** None: the trip is computed with whatever preferences it is opened with. */
  readonly preferences: RoutePreferencesState | null;
}

/**
 * A waypoint as a trip keeps it: what the landmark says, without its pictures, whose ids are valid only in the run
 * that made them.
 */
export function tripWaypoint(state: LandmarkState): LandmarkState {
  return landmarkState({
    ...state,
    image: null,
    extraImage: null,
    categories: state.categories.map((category) => ({ ...category, image: null })),
  });
}

function entryJson(entry: TripEntry): JsonObject {
  return {
    name: entry.name,
    waypoints: entry.waypoints.map(landmarkStateToJson),
    preferences: entry.preferences === null ? null : preferencesToJson(entry.preferences),
  };
}

function entryFromJson(json: JsonValue | undefined, where: string): TripEntry {
  const map = storedValue.object(json, where);
  return Object.freeze({
    name: storedValue.text(map.name, `${where}.name`),
    waypoints: Object.freeze(
      storedValue.list(map.waypoints, `${where}.waypoints`).map((point, i) => tripWaypoint(landmarkStateFromJson(point, `${where}.waypoints[${i}]`))),
    ),
    preferences: map.preferences === null ? null : preferencesFromJson(map.preferences, `${where}.preferences`),
  });
}

function parsed(text: string, format: string, what: string): JsonObject {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new FormatException(`The ${what} is not JSON`);
  }
  const map = storedValue.object(json, `The ${what}`);
  if (map.format !== format) throw new FormatException(`The file is not a ${what} (format ${JSON.stringify(map.format ?? null)})`);
  if (map.version !== tripsFileVersion) throw new FormatException(`${what} files of version ${JSON.stringify(map.version ?? null)} cannot be read`);
  return map;
}

export function tripsFileText(entries: readonly TripEntry[]): string {
  return JSON.stringify({ format: tripsFileFormat, version: tripsFileVersion, entries: entries.map(entryJson) });
}

export function readTripsFile(text: string): TripEntry[] {
  const map = parsed(text, tripsFileFormat, 'saved trips file');
  return storedValue.list(map.entries, '"entries"').map((entry, i) => entryFromJson(entry, `entries[${i}]`));
}

export function tripFileText(entry: TripEntry): string {
  return JSON.stringify({ format: tripFileFormat, version: tripsFileVersion, ...entryJson(entry) });
}

export function readTripFile(text: string): TripEntry {
  return entryFromJson(parsed(text, tripFileFormat, 'trip file'), 'The trip');
}
